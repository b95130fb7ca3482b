// What the QX7 page hears from the AI bed "WQ40P00001" on its topic: real-time entries each second while a
// side is occupied, an adjustment (status 0, then 1 through the steps with zone states, then 2 with its
// result), heating, sleep-feel recovery, the relaxing process and heartbeats. Driven by the dev actions.
import type { RouteContext } from '../context';
import { QX7_STATE, type Qx7Record, type Qx7Table } from '../state/qx7_state';
import { SimTimers, notice, noticeTemplate, type Json, type Notice, type NoticePublisher } from './device_notices';
import { faultContained } from '../session_fault';

export type Side = 'left' | 'right';

export const QX7_ACTIONS = ['qx7OnBed', 'qx7Adjust', 'qx7Heating', 'qx7Recovery', 'qx7Relax', 'qx7Heartbeat'] as const;

interface SideState {
  onBed: boolean;
  /** The adjustment status the real-time entries report: 0, 1, 2, or none yet. */
  ads: number | null;
  rpId: string | null;
  tick: number;
}

// Zone states of each step: 2 or 3 while a zone is being adjusted.
const stepZones: Json[] = [
  { s: 2, b: 2, l: 0, bt: 0, hm: 0, cs: 0 },
  { s: 3, b: 3, l: 0, bt: 0, hm: 0, cs: 0 },
  { s: 0, b: 0, l: 2, bt: 0, hm: 0, cs: 0 },
  { s: 0, b: 0, l: 3, bt: 2, hm: 0, cs: 0 },
  { s: 0, b: 0, l: 0, bt: 3, hm: 2, cs: 0 },
  { s: 0, b: 0, l: 0, bt: 0, hm: 3, cs: 2 },
  { s: 0, b: 0, l: 0, bt: 0, hm: 0, cs: 3 },
];
const TOTAL_STEPS = stepZones.length;

export class Qx7Behaviour {
  private readonly sides: Record<Side, SideState> = {
    left: { onBed: false, ads: null, rpId: null, tick: 0 },
    right: { onBed: false, ads: null, rpId: null, tick: 0 },
  };
  private readonly timers = new SimTimers();
  private beat: ReturnType<typeof setInterval> | null = null;
  private seconds = 0;
  private runs = 0;

  constructor(
    private readonly ctx: RouteContext,
    private readonly machineCode: string,
    private readonly publisher: NoticePublisher,
    private readonly heatingOf: (side: Side) => { sw: number },
    private readonly adjustStepMs = 1200,
  ) {}

  private part(side: Side): string {
    return `${this.machineCode}####${side}`;
  }

  private send(n: Notice): void {
    // The shared templates come from another model; this bed names its own type.
    this.publisher.publish({ ...n, obj: { ...n.obj, machineInfoNo: 'wuqm40v2pro' } }, 0);
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  /** The beat: real-time entries each second for occupied sides, otherwise a heartbeat every 10 s. */
  private wake(): void {
    if (this.beat !== null) return;
    this.beat = setInterval(faultContained('the QX7 simulator', this.ctx.log, () => {
      this.seconds++;
      const occupied = (['left', 'right'] as const).filter((s) => this.sides[s].onBed);
      if (occupied.length > 0) this.send(this.realtime(occupied));
      else if (this.seconds % 10 === 0) this.heartbeat();
    }), 1000);
  }

  heartbeat(): void {
    this.send(noticeTemplate('qx7', 'm40_pro_heart_beat_resp_notify', this.machineCode));
  }

  private realtime(sides: readonly Side[]): Notice {
    const entries = sides.map((side) => {
      const s = this.sides[side];
      s.tick++;
      const on = s.onBed;
      const wave = Math.round(2 * Math.sin(s.tick / 3));
      const entry: Json = {
        ads: s.ads ?? 0, aob: on ? 1 : 0, br: on ? 15 + (s.tick % 3) : 0, btv: on ? 42 + wave : 0, bv: 0, code: this.part(side), csv: 0, dbr: 0, dhr: 0, hmv: 0,
        hr: on ? 64 + wave : 0, hv: 0, lv: on ? 38 - wave : 0, ob: on ? 1 : 0, signalState: 1, sn: 0, sv: on ? 35 + wave : 0, ts: Math.floor(Date.now() / 1000),
      };
      if (s.ads === 2 && s.rpId) entry.rpId = s.rpId;
      return entry;
    });
    return notice('device', 'm40_pro_rt_data_notify', this.machineCode, entries);
  }

  onBed(side: Side, state: number): void {
    this.sides[side].onBed = state === 1;
    this.send(notice('qx7', 'm40_pro_on_bed_notify', this.machineCode, { part: this.part(side), state }));
    // The entry right away, so that leaving is seen as fast as lying down.
    this.send(this.realtime([side]));
    this.wake();
  }

  private progress(side: Side, fields: Json): void {
    const entry = { code: this.part(side), r: 0, h: 0, s: 0, b: 0, l: 0, bt: 0, hm: 0, cs: 0, pc: 0, sv: 0, cv: 0, tv: 0, pt: 0, ...fields };
    this.send(notice('device', 'm40_pro_progress_notify', this.machineCode, [entry]));
  }

  /** Status 0, then 1 at each step with its zones and rising scores, then 2 with the result's id. */
  adjust(side: Side): void {
    const s = this.sides[side];
    const rpId = `RP${this.machineCode.slice(-4)}${side === 'left' ? 'L' : 'R'}${++this.runs}`;
    s.ads = 0;
    s.rpId = null;
    this.progress(side, { status: 0, step: 1, totalStep: TOTAL_STEPS, ...stepZones[0] });
    stepZones.forEach((zones, i) => {
      this.later(this.adjustStepMs * (i + 1), () => {
        s.ads = 1;
        this.progress(side, { status: 1, step: i + 1, totalStep: TOTAL_STEPS, ...zones, sd: 60 + i * 3, emd: 66 + i * 3, wsd: 62 + i * 3 });
      });
    });
    this.later(this.adjustStepMs * (TOTAL_STEPS + 1), () => {
      const record = this.ctx.state.get<Qx7Table>(QX7_STATE)[this.machineCode];
      if (record) record.results[rpId] = this.result(rpId) as Qx7Record['results'][string];
      s.ads = 2;
      s.rpId = rpId;
      this.progress(side, { status: 2, step: TOTAL_STEPS, totalStep: TOTAL_STEPS, rpId });
    });
    this.wake();
  }

  private result(uniqueId: string): Json {
    return {
      machineCode: this.machineCode, uniqueId,
      startPressure: [60.0, 55.0, 48.0, 52.0, 50.0, 47.0, 40.0, 42.0, 45.0, 44.0, 60.0],
      endPressure: [62.0, 60.0, 50.5, 48.5, 46.0, 49.5, 47.5, 50.0, 55.0, 52.0, 60.0],
      respiratoryRate: '15', heartRate: '64', sd: '88', emd: '91', wsd: '86', sdUpgrade: '33', emdUpgrade: '26', wsdUpgrade: '21',
    };
  }

  heating(): void {
    const [left, right] = [this.heatingOf('left').sw, this.heatingOf('right').sw];
    this.send(notice('device', 'm40_pro_heating_state_notify', this.machineCode, { leftHeatingSwitch: left, rightHeatingSwitch: right, leftDegree: 1, rightDegree: 1, leftRemainingTime: 0, rightRemainingTime: 0 }));
    this.wake();
  }

  recovery(side: Side, state: number): void {
    this.send(notice('qx7', 'm40_pro_auto_inflate_notify', this.machineCode, side === 'left' ? { leftInflateState: state } : { rightInflateState: state }));
    this.wake();
  }

  relax(side: Side, state: number): void {
    const record = this.ctx.state.get<Qx7Table>(QX7_STATE)[this.machineCode];
    if (record) record.rows[side].deriveIsRelaxing = state === 1;
    this.send(notice('device', 'm40_pro_execute_process_notify', this.machineCode, { duration: 600, partCode: this.part(side), process: 1, state }, { machineEntityPartCode: this.part(side) }));
    this.wake();
  }

  /** Nobody on the bed, nothing adjusted, asleep until the next action wakes it. */
  reset(): void {
    this.close();
    for (const side of ['left', 'right'] as const) this.sides[side] = { onBed: false, ads: null, rpId: null, tick: 0 };
    this.seconds = 0;
  }

  close(): void {
    this.timers.clear();
    if (this.beat !== null) clearInterval(this.beat);
    this.beat = null;
  }
}

export function sideOfBody(body: unknown): Side {
  return (body as { side?: unknown } | null)?.side === 'right' ? 'right' : 'left';
}

export function stateOfBody(body: unknown, fallback: number): number {
  const state = (body as { state?: unknown } | null)?.state;
  return typeof state === 'number' ? state : fallback;
}
