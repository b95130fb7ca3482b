// Sleep-posture modeling of a cloud AI bed: "execute-process" with process 0 starts it (state 1) or ends it
// (state 2). A few seconds after the start the bed reports modeling state 4 for the side and then sends the
// side's live sensor values every second until the modeling ends.
import type { Json, Notice } from './device_notices';

export interface ModelingNotices {
  /** The modeling report of one side with its state (4 running, 2 ended). */
  modeling(side: 'left' | 'right', state: number): Notice;
  /** One report of live sensor values for the side; `n` counts the reports. */
  live(side: 'left' | 'right', n: number): Notice;
  publish(n: Notice, extraMs?: number): void;
}

export const MODELING_START_MS = 3000;
export const LIVE_EVERY_MS = 1000;

export class ModelingRun {
  private readonly live = new Map<'left' | 'right', ReturnType<typeof setInterval>>();
  private readonly starts = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly notices: ModelingNotices, private readonly startMs = MODELING_START_MS, private readonly everyMs = LIVE_EVERY_MS) {}

  /** True when the command was a modeling one (process 0) and has been handled. */
  onExecuteProcess(body: Json, side: 'left' | 'right'): boolean {
    if (body.process !== 0) return false;
    if (body.state === 1) {
      const t = setTimeout(() => {
        this.starts.delete(t);
        this.notices.publish(this.notices.modeling(side, 4));
        this.stopLive(side);
        let n = 0;
        this.live.set(side, setInterval(() => this.notices.publish(this.notices.live(side, ++n)), this.everyMs));
      }, this.startMs);
      this.starts.add(t);
    } else if (body.state === 2) {
      this.stopLive(side);
      this.notices.publish(this.notices.modeling(side, 2));
    }
    return true;
  }

  private stopLive(side: 'left' | 'right'): void {
    const t = this.live.get(side);
    if (t !== undefined) clearInterval(t);
    this.live.delete(side);
  }

  close(): void {
    for (const t of this.starts) clearTimeout(t);
    this.starts.clear();
    for (const side of [...this.live.keys()]) this.stopLive(side);
  }
}

/** Sensor values that move a little from one report to the next. */
export function liveValues(n: number): Record<'btv' | 'bv' | 'csv' | 'hmv' | 'hv' | 'lv' | 'sv', number> {
  const w = (base: number) => Math.round((base + 0.1 * (n % 5)) * 10) / 10;
  return { btv: w(3.1), bv: w(2.2), csv: w(1.1), hmv: w(2.5), hv: w(0.8), lv: w(4.0), sv: w(2.7) };
}
