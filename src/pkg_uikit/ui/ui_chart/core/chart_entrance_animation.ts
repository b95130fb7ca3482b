import { entranceProgress } from './ui_chart_state';

export interface FrameScheduler {
  now(): number;
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

/** Animation frames in the browser; 16-millisecond timers where there are none. */
export const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (cb) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => cb()) : setTimeout(cb, 16)),
  cancel: (h) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(h as number) : clearTimeout(h as ReturnType<typeof setTimeout>)),
};

/**
 * The one-shot entrance of a chart: reports an eased progress from 0 to 1 on every frame, then stops.
 * It runs once per chart; a chart runs it again only when it is built anew.
 */
export class ChartEntranceAnimation {
  #handle: unknown = null;
  #start = 0;
  #running = false;

  constructor(
    private readonly duration: number,
    private readonly onTick: (progress: number) => void,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  forward(): void {
    if (this.#running) return;
    this.#running = true;
    this.#start = this.frames.now();
    this.#schedule();
  }

  #schedule(): void {
    this.#handle = this.frames.request(() => {
      if (!this.#running) return;
      const progress = entranceProgress(this.frames.now() - this.#start, this.duration);
      this.onTick(progress);
      if (progress >= 1) this.#running = false;
      else this.#schedule();
    });
  }

  dispose(): void {
    this.#running = false;
    if (this.#handle !== null) this.frames.cancel(this.#handle);
    this.#handle = null;
  }
}
