// The counting of the dashboard gauge, apart from its drawing: wall-clock minutes since the start, stage
// boundaries reported once each, the end at the total, and the one-second hold that stops it.
import { timer, type Timer } from '@/pkg_common/tools/timer';

export enum GaugeState {
  ide = 'ide',
  end = 'end',
}

export const TICK_MS = 100;
export const HOLD_MS = 1000;
export const RING_BACK_MS = 500;

export interface GaugeCallbacks {
  onStart?: () => void;
  onStage?: (time: number, count: number) => void;
  onEnd?: () => void;
  onStop?: () => void;
}

/**
 * The state goes from `ide` to `end` by one of two paths: `tick` reaching the total, or a hold
 * lasting `HOLD_MS`. Both go through `finish`.
 */
export class GaugeClock {
  state = GaugeState.ide;
  shownMinutes = 0;
  pressing = false;
  private reported: number[] = [];
  private ticker: ReturnType<typeof setInterval> | null = null;
  private startSeconds = 0;
  private hold: Timer | null = null;
  private holdStartedAt = 0;

  constructor(
    readonly totalTime: number,
    readonly stageTimes: readonly number[],
    private readonly callbacks: GaugeCallbacks,
    private readonly onChange: () => void = () => undefined,
    private readonly now: () => number = () => Date.now(),
  ) {}

  start(): void {
    this.reported = [];
    this.cancelTicker();
    // Runs before the start time is read, so time spent in the callback is not counted.
    this.callbacks.onStart?.();
    this.startSeconds = this.now() / 1000;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  tick(): void {
    // Measured from the wall clock, not by counting ticks, so late or dropped intervals lose no
    // time.
    const elapsed = (this.now() / 1000 - this.startSeconds) / 60;
    // Checked before the stages, so a stage equal to the total is not reported: with 15 and [4,
    // 10, 15], minute 15 gives only the end.
    if (elapsed >= this.totalTime) {
      // `onEnd` still sees the old state and minutes, whereas `onStop` runs after `finish` and
      // sees `end` and 0.
      this.callbacks.onEnd?.();
      this.finish();
      return;
    }
    for (const t of this.stageTimes) {
      if (elapsed >= t && !this.reported.includes(t)) {
        this.reported.push(t);
        this.callbacks.onStage?.(t, this.reported.length);
      }
    }
    this.shownMinutes = elapsed;
    this.onChange();
  }

  /** The ring of the hold, 0 to 100. */
  get ringPercent(): number {
    if (!this.pressing) return 0;
    // 250 ms into the hold gives 25; the cap covers a timer that fires late.
    return Math.min(100, ((this.now() - this.holdStartedAt) / HOLD_MS) * 100);
  }

  pressDown(): void {
    if (this.pressing || this.state === GaugeState.end) return;
    this.pressing = true;
    this.holdStartedAt = this.now();
    this.hold = timer(HOLD_MS, () => {
      this.pressing = false;
      this.hold = null;
      this.reported = [];
      this.finish();
      this.callbacks.onStop?.();
    });
    this.onChange();
  }

  pressUp(): void {
    // After a completed hold `pressing` is already false, so the release that follows does
    // nothing.
    if (!this.pressing) return;
    this.pressing = false;
    this.hold?.cancel();
    this.hold = null;
    this.onChange();
  }

  /**
   * Silent: no callback and no `onChange`, but neither the interval nor a pending hold can fire
   * afterwards.
   */
  dispose(): void {
    this.cancelTicker();
    this.hold?.cancel();
    this.hold = null;
  }

  private finish(): void {
    this.state = GaugeState.end;
    this.shownMinutes = 0;
    this.cancelTicker();
    this.onChange();
  }

  private cancelTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}

/** A dial value written as a real without a trailing ".0". */
export function dialLabel(value: number): string {
  // `toFixed` pads with zeros and `Number` drops them again: 2.5 becomes "2.50", then "2.5".
  return Number.isInteger(value) ? String(value) : String(Number(value.toFixed(2)));
}

/** The tick marks of the dial: angle in degrees, length, and the label where one is written. */
export function dialTicks(totalTime: number, divisionsPerMinute: number, stageTimes: readonly number[]): { angle: number; length: number; label: number | null }[] {
  const n = Math.round(totalTime * divisionsPerMinute);
  const out: { angle: number; length: number; label: number | null }[] = [];
  for (let i = 0; i <= n; i++) {
    const value = i / divisionsPerMinute;
    // The match is exact, so a boundary is marked only if it falls on a division: at 2 per minute,
    // 4 is tick 8, while 4.25 has no tick.
    const marked = i === 0 || i === n || stageTimes.includes(value);
    // The sweep is 270 degrees from 135 to 405; tick 15 of 30 sits at 270.
    out.push({ angle: 135 + (i / n) * 270, length: marked ? 10 : 5, label: marked ? value : null });
  }
  return out;
}
