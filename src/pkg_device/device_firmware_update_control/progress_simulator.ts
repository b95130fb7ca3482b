// A time-based progress estimate for work that reports no steps: a straight climb to `targetPercent` at
// `expectedSeconds`, then an exponential approach to 100, and +5 per tick once completion is signalled.
const TICK_MS = 100;

export class ProgressSimulator {
  progress = 0;
  private startTime: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  onProgress: ((percent: number) => void) | null = null;
  onComplete: (() => void) | null = null;
  private completionSignalled = false;
  private finished = false;
  /**
   * True from the first timed estimate until `finish`, `stop` or `reset`. `receiveCompleteSignal`
   * reads it to decide whether to call `onComplete` itself or leave that to `finish`.
   */
  private ticking = false;
  expectedSeconds = 50;
  targetPercent = 70;

  configure(seconds: number, percent: number): void {
    this.expectedSeconds = seconds;
    this.targetPercent = percent;
  }

  /**
   * Takes over only the progress callback: `onComplete` has to be assigned on the instance
   * separately, and `reset` clears both.
   */
  start(onProgress: (percent: number) => void): void {
    this.onProgress = onProgress;
    this.progress = 0;
    this.startTime = Date.now();
    this.completionSignalled = false;
    this.finished = false;
    this.ticking = false;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = setInterval(() => {
      // `finish` only raises the flag, so the interval removes itself here, one tick later.
      if (this.finished) {
        if (this.ticker) clearInterval(this.ticker);
        this.ticker = null;
        return;
      }
      this.update();
    }, TICK_MS);
  }

  receiveCompleteSignal(): void {
    this.completionSignalled = true;
    if (!this.ticking) this.onComplete?.();
  }

  stop(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    this.finished = true;
    this.ticking = false;
    this.onComplete?.();
  }

  reset(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    this.ticking = false;
    this.finished = false;
    this.completionSignalled = false;
    this.progress = 0;
    this.clearCallbacks();
  }

  clearCallbacks(): void {
    this.onProgress = null;
    this.onComplete = null;
  }

  dispose(): void {
    this.reset();
    this.startTime = null;
  }

  private update(): void {
    // From here on elapsed time no longer counts. From 70 the ticks give 75, 80 and so on to 100,
    // six ticks or about 0.6 s, and listeners get the 100 before `onComplete`.
    if (this.completionSignalled) {
      this.progress = Math.min(this.progress + 5, 100);
      this.onProgress?.(this.progress);
      if (this.progress >= 100) this.finish();
      return;
    }
    this.ticking = true;
    const t = Math.trunc(Date.now() - (this.startTime ?? Date.now())) / 1000;
    // With the defaults, 25 s gives 25 / 50 * 70 = 35, and exactly 50 s still falls in this branch
    // and gives 70.
    if (this.expectedSeconds >= t) {
      this.progress = (t / this.expectedSeconds) * this.targetPercent;
    } else {
      // The curve starts at `targetPercent`, so there is no jump between the branches. 30 s past
      // the expected time it stands at 70 + 30 * (1 - 1/e), about 89.
      this.progress = this.targetPercent + (100 - this.targetPercent) * (1 - Math.exp(-(t - this.expectedSeconds) / 30));
      if (this.progress >= 100) this.finish();
    }
    this.onProgress?.(this.progress);
  }

  private finish(): void {
    this.progress = 100;
    this.finished = true;
    this.ticking = false;
    this.onComplete?.();
  }
}
