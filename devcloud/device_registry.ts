// Device simulators register here; tests drive them by id through the handle or "/__dev/device/<id>/<action>".
// The registry also keeps the devices' own rhythm: every `reportPeriodMs` each simulator that reports its
// state on its own does so (an offline one stays silent: its publisher checks), well inside the app's
// offline times (60 s for the device controllers, 30 s for the electric bed and QX7 pages).

import { faultContained } from './session_fault';

export interface SimulatedDevice {
  readonly id: string;
  /** Actions a test may ask for ("move", "silence", "report", ...). */
  readonly actions: readonly string[];
  control(action: string, body: unknown): Promise<unknown> | unknown;
  /** Publishes the device's full state report, as a real device does now and then. */
  reportState?(): void;
  /** Back to the seed: pending runs cancelled, what the device was told forgotten. */
  reset?(): void;
  close?(): Promise<void> | void;
}

/** One-shot timers of a simulator's runs (or the cloud's), all cancelled at once by a reset or a close. */
export class SimTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** `log` hears a run that failed: it fails alone, never the cloud. */
  constructor(private readonly log: (line: string) => void = (line) => process.stderr.write(`${line}\n`)) {}

  later(ms: number, run: () => void): void {
    const contained = faultContained('a simulator run', this.log, run);
    const t = setTimeout(() => {
      this.timers.delete(t);
      contained();
    }, ms);
    this.timers.add(t);
  }

  clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** How often a simulated device reports its state when nobody asks. */
export const DEFAULT_REPORT_PERIOD_MS = 10_000;

export class DeviceRegistry {
  private readonly devices = new Map<string, SimulatedDevice>();
  private reporting: ReturnType<typeof setInterval> | null = null;
  private readonly runs: SimTimers;
  private periodMs: number;
  /** The period the cloud started with, which a reset brings back. */
  private readonly startPeriodMs: number;
  private readonly log: (line: string) => void;

  constructor(options: { reportPeriodMs?: number; log?: (line: string) => void } = {}) {
    this.startPeriodMs = options.reportPeriodMs ?? DEFAULT_REPORT_PERIOD_MS;
    this.periodMs = this.startPeriodMs;
    this.log = options.log ?? (() => undefined);
    this.runs = new SimTimers(this.log);
  }

  get reportPeriodMs(): number {
    return this.periodMs;
  }

  /** Changes the period; a running rhythm restarts with it. */
  setReportPeriod(ms: number): void {
    if (!Number.isInteger(ms) || ms <= 0) throw Object.assign(new Error('the report period must be a positive whole number of milliseconds'), { statusCode: 400 });
    this.periodMs = ms;
    if (this.reporting !== null) {
      this.stopReporting();
      this.startReporting();
    }
  }

  /** Starts the periodic state reports (once; the dev cloud starts them when it listens). */
  startReporting(): void {
    if (this.reporting !== null) return;
    this.reporting = setInterval(() => this.reportAll(), this.periodMs);
  }

  stopReporting(): void {
    if (this.reporting !== null) clearInterval(this.reporting);
    this.reporting = null;
  }

  /** One round of state reports; one simulator's failure is logged and keeps no other from reporting. */
  reportAll(): void {
    for (const device of this.devices.values()) {
      try {
        device.reportState?.();
      } catch (error) {
        this.log(`state report of ${device.id} failed: ${String(error)}`);
      }
    }
  }

  add(device: SimulatedDevice): void {
    if (this.devices.has(device.id)) throw new Error(`device "${device.id}" is registered twice`);
    this.devices.set(device.id, device);
  }

  async remove(id: string): Promise<void> {
    const device = this.devices.get(id);
    this.devices.delete(id);
    await device?.close?.();
  }

  get(id: string): SimulatedDevice | undefined {
    return this.devices.get(id);
  }

  list(): { id: string; actions: readonly string[] }[] {
    return [...this.devices.values()].map((d) => ({ id: d.id, actions: d.actions }));
  }

  async drive(id: string, action: string, body: unknown): Promise<unknown> {
    const device = this.devices.get(id);
    if (!device) throw Object.assign(new Error(`no device "${id}"`), { statusCode: 404 });
    if (!device.actions.includes(action)) {
      throw Object.assign(new Error(`device "${id}" has no action "${action}"`), { statusCode: 400 });
    }
    return device.control(action, body);
  }

  /** A step of a run the cloud drives for a device (a firmware upgrade); a reset or close cancels it. */
  later(ms: number, run: () => void): void {
    this.runs.later(ms, run);
  }

  /** Every simulator back to the seed and the cloud's runs cancelled; the periodic reports go on at the starting period. */
  resetAll(): void {
    this.runs.clear();
    if (this.periodMs !== this.startPeriodMs) this.setReportPeriod(this.startPeriodMs);
    for (const device of this.devices.values()) device.reset?.();
  }

  async closeAll(): Promise<void> {
    this.stopReporting();
    this.runs.clear();
    for (const id of [...this.devices.keys()]) await this.remove(id);
  }
}
