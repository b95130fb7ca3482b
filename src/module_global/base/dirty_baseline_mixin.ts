import type { BaseCubit } from './base_bloc';

// Unsaved-change detection for settings holders: a text form of the editable state is taken once, when the
// loaded values are first in place, and the holder is dirty while its current text form differs.

type CubitClass<S> = abstract new (...args: any[]) => BaseCubit<S>;

export interface DirtyBaseline<S> {
  /** Taken once; never changed or cleared for the life of the holder. */
  readonly baseline: string | null;
  serializeBaseline(state: S): string;
  captureBaseline(): void;
  readonly dirty: boolean;
}

/**
 * `class AwakeTimeCubit extends DirtyBaselineMixin(BaseCubit<AwakeTimeState>) { serializeBaseline(s) {...} }`.
 * The constructor is the holder's own: it passes the initial state on.
 */
export function DirtyBaselineMixin<S, C extends CubitClass<S>>(Base: C & CubitClass<S>) {
  abstract class WithDirtyBaseline extends Base implements DirtyBaseline<S> {
    #baseline: string | null = null;

    get baseline(): string | null {
      return this.#baseline;
    }

    abstract serializeBaseline(state: S): string;

    /** Takes the baseline from the current state unless one is held already; emits nothing. */
    captureBaseline(): void {
      if (this.#baseline === null) this.#baseline = this.serializeBaseline(this.state);
    }

    get dirty(): boolean {
      return this.#baseline !== null && this.serializeBaseline(this.state) !== this.#baseline;
    }
  }
  return WithDirtyBaseline;
}
