// Cards that prompt by themselves wait for the page's own start-up prompts (the firmware offer first), so
// the app shows one prompt at a time. A page without start-up prompts leaves the gate open.
import { createContext, useContext } from 'react';

export type FuncCardPromptGate = () => Promise<void>;

const open: FuncCardPromptGate = () => Promise.resolve();

export const FuncCardPromptGateContext = createContext<FuncCardPromptGate>(open);

export const useFuncCardPromptGate = (): FuncCardPromptGate => useContext(FuncCardPromptGateContext);

/**
 * What a device page draws of its own prompts, for whoever answers them (the walks): "pending", one is open or may
 * still come; "over", none of its start-up prompts is left; "held", none can come this visit until the user acts.
 */
export type StartupPromptsMark = 'pending' | 'over' | 'held';

/** A gate that opens once, when its page says its start-up prompts are over (or the page goes). */
export class StartupPromptGate {
  #open!: () => void;
  #opened = false;
  readonly #done = new Promise<void>((resolve) => (this.#open = resolve));

  readonly wait: FuncCardPromptGate = () => this.#done;

  get isOpen(): boolean {
    return this.#opened;
  }

  open(): void {
    if (this.#opened) return;
    this.#opened = true;
    this.#open();
  }
}
