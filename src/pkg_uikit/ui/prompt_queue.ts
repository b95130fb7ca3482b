// Prompts the app raises by itself (message notices, invitations, the nearby-device sheet) open one at a
// time: a request made while another is open waits until it closes, in the order the requests came.

type Start = () => void;

export class PromptQueue {
  static #busy = false;
  static readonly #waiting: Start[] = [];

  static get isBusy(): boolean {
    return PromptQueue.#busy;
  }

  /**
   * Shows the prompt now when none is open, else once the ones before it have closed. `stillWanted` is
   * asked when its turn comes; false skips it (the user signed out meanwhile). Resolves with what the
   * prompt gave, or undefined when skipped.
   */
  static run<T>(show: () => Promise<T>, options: { stillWanted?: () => boolean } = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      const start: Start = () => {
        if (options.stillWanted && !options.stillWanted()) {
          resolve(undefined);
          PromptQueue.#next();
          return;
        }
        PromptQueue.#busy = true;
        let shown: Promise<T>;
        try {
          shown = show();
        } catch (error) {
          shown = Promise.reject(error);
        }
        shown.then(resolve, reject).finally(() => {
          PromptQueue.#busy = false;
          PromptQueue.#next();
        });
      };
      if (PromptQueue.#busy) PromptQueue.#waiting.push(start);
      else start();
    });
  }

  static #next(): void {
    if (PromptQueue.#busy) return;
    PromptQueue.#waiting.shift()?.();
  }

  /** Test hook: forgets waiting prompts and frees the queue. */
  static reset(): void {
    PromptQueue.#waiting.length = 0;
    PromptQueue.#busy = false;
  }
}
