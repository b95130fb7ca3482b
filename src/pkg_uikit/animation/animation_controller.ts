// A value from 0 to 1 driven over time, as pages hand one to the animated widgets of the kit.

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Holds a number between 0 and 1 and moves it on animation frames, telling subscribers about each
 * new value and each status change. A run, whether one-shot or endless, keeps its single pending
 * frame handle in one shared field, so starting a run or setting the value first cancels the one
 * before. After disposal the listeners are gone and new runs are ignored.
 */
export class AnimationController {
  #value = 0;
  #status: AnimationStatus = 'dismissed';
  #frame = 0;
  #disposed = false;
  readonly #listeners = new Set<(value: number) => void>();
  readonly #statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(readonly durationMs = 0) {}

  get value(): number {
    return this.#value;
  }

  /** Jumps to a value without animating. */
  set value(v: number) {
    // A pending step would overwrite the assigned value on the next frame.
    this.stop();
    this.#set(Math.min(1, Math.max(0, v)));
    // A value strictly between the ends, such as 0.4, keeps the status it had.
    this.#setStatus(v <= 0 ? 'dismissed' : v >= 1 ? 'completed' : this.#status);
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#frame !== 0;
  }

  addListener(fn: (value: number) => void): () => void {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    this.#statusListeners.add(fn);
    return () => this.#statusListeners.delete(fn);
  }

  /** Runs linearly to `target` over `durationMs`; completes at once when already there. */
  animateTo(target: number, durationMs = this.durationMs): void {
    if (this.#disposed) return;
    this.stop();
    const from = this.#value;
    const to = Math.min(1, Math.max(0, target));
    this.#setStatus(to >= from ? 'forward' : 'reverse');
    if (durationMs <= 0 || from === to) {
      this.#set(to);
      this.#setStatus('completed');
      return;
    }
    let startAt: number | null = null;
    const step = (now: number) => {
      // Time counts from the first frame's timestamp, so that frame has f = 0 and the run starts
      // exactly at `from`.
      if (startAt === null) startAt = now;
      const f = Math.min(1, (now - startAt) / durationMs);
      this.#set(from + (to - from) * f);
      if (f < 1) {
        this.#frame = requestAnimationFrame(step);
        return;
      }
      // Cleared before the status goes out, so a listener sees isAnimating as false and can start
      // another run whose handle is not overwritten here.
      this.#frame = 0;
      this.#setStatus('completed');
    };
    this.#frame = requestAnimationFrame(step);
  }

  forward(): void {
    this.animateTo(1);
  }

  /** Runs 0 to 1 again and again; with `reverse`, back down to 0 each time (`periodMs` each way). */
  repeat(periodMs = this.durationMs, reverse = false): void {
    if (this.#disposed) return;
    this.stop();
    let startAt: number | null = null;
    const base = this.#value;
    this.#setStatus('forward');
    const step = (now: number) => {
      if (startAt === null) startAt = now;
      // Starting from 0.25 with a 400 ms period, 100 ms gives t = 0.5 and 400 ms gives 1.25: value
      // 0.25 when wrapping, 0.75 on the way down with `reverse`.
      const t = base + (now - startAt) / periodMs;
      if (reverse) {
        const phase = t % 2;
        this.#setStatus(phase < 1 ? 'forward' : 'reverse');
        this.#set(phase < 1 ? phase : 2 - phase);
      } else this.#set(t % 1);
      this.#frame = requestAnimationFrame(step);
    };
    this.#frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.#frame !== 0) cancelAnimationFrame(this.#frame);
    this.#frame = 0;
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#listeners.clear();
    this.#statusListeners.clear();
  }

  #set(v: number): void {
    this.#value = v;
    // Iterates over a copy, so listeners may add or remove listeners during the call.
    for (const fn of [...this.#listeners]) fn(v);
  }

  #setStatus(s: AnimationStatus): void {
    // Repeats are dropped except 'completed', so each finished run is reported even if the last
    // one ended the same way.
    if (s === this.#status && s !== 'completed') return;
    this.#status = s;
    for (const fn of [...this.#statusListeners]) fn(s);
  }
}
