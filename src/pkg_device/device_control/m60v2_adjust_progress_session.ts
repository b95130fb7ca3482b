// The simulated percentage of one side's airbag run on the M60V2 bed, whose notices say only that a run
// started and that it finished. A session ends on the finish notice or after 60 seconds without news.
import { timer, type Timer } from '@/pkg_common/tools/timer';

/**
 * Time-based progress estimate ticking every 100 ms: a linear climb to `targetPercent` at
 * `expectedSeconds`, then an exponential approach to 100; after the complete signal it runs up in
 * steps of 5.
 */
export class SessionProgressSimulator {
  progress = 0;
  private startTime: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  onProgress: ((progress: number) => void) | null = null;
  onComplete: (() => void) | null = null;
  private completionSignalled = false;
  private finished = false;
  expectedSeconds = 50;
  targetPercent = 70;
  private ticking = false;

  configure(seconds: number, percent: number): void {
    this.expectedSeconds = seconds;
    this.targetPercent = percent;
  }

  start(onProgress: (progress: number) => void): void {
    this.onProgress = onProgress;
    this.progress = 0;
    this.startTime = Date.now();
    this.completionSignalled = false;
    this.finished = false;
    this.ticking = false;
    this.cancelTicker();
    this.ticker = setInterval(() => {
      if (this.finished) this.cancelTicker();
      else this.update();
    }, 100);
  }

  receiveCompleteSignal(): void {
    this.completionSignalled = true;
    if (!this.ticking) this.onComplete?.();
  }

  reset(): void {
    this.cancelTicker();
    this.ticking = false;
    this.finished = false;
    this.completionSignalled = false;
    this.progress = 0;
    this.onProgress = null;
    this.onComplete = null;
  }

  dispose(): void {
    this.reset();
    this.startTime = null;
  }

  private cancelTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private end(): void {
    this.progress = 100;
    this.finished = true;
    this.ticking = false;
    this.onComplete?.();
  }

  private update(): void {
    if (this.completionSignalled) {
      this.progress = Math.min(this.progress + 5, 100);
      this.onProgress?.(this.progress);
      if (this.progress >= 100) this.end();
      return;
    }
    this.ticking = true;
    const t = Math.trunc(Date.now() - (this.startTime ?? Date.now())) / 1000;
    if (this.expectedSeconds >= t) {
      this.progress = (t / this.expectedSeconds) * this.targetPercent;
    } else {
      this.progress = this.targetPercent + (100 - this.targetPercent) * (1 - Math.exp(-(t - this.expectedSeconds) / 30));
      if (this.progress >= 100) {
        this.end();
        return;
      }
    }
    this.onProgress?.(this.progress);
  }
}

export class M60V2AdjustProgressSession {
  readonly timeout = 60_000;
  readonly simulator = new SessionProgressSimulator();
  timeoutTimer: Timer | null = null;
  finished = false;

  constructor(
    private readonly onProgress: (percent: number) => void,
    private readonly onFinished: () => void,
  ) {}

  start(): void {
    this.finished = false;
    this.simulator.configure(100, 70);
    this.simulator.start(this.onProgress);
    this.resetTimeout();
  }

  /** A start notice: re-arms the time-out; after an ended session the percentage is not restarted. */
  markStartedFromNotify(): void {
    if (this.finished) this.simulator.reset();
    this.finished = false;
    this.resetTimeout();
  }

  resetTimeout(): void {
    this.timeoutTimer?.cancel();
    this.timeoutTimer = timer(this.timeout, () => this.finish());
  }

  finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.timeoutTimer?.cancel();
    this.simulator.onComplete = () => {
      this.simulator.reset();
      this.onFinished();
    };
    this.simulator.receiveCompleteSignal();
  }

  dispose(): void {
    this.timeoutTimer?.cancel();
    this.simulator.dispose();
  }
}
