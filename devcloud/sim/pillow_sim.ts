// The smart pillow of the dev cloud: it keeps a full pillow state (the golden state report, in
// devcloud/state/), answers a state query with it, and echoes every setting as "sapsNotify." + the action
// with the new values ("disconnectBle" drops the phone on its audio link: "bleConnect" 0). Height settings are
// acknowledged and then run; learning reports "learning" and 3 s later "learned"; a traction stop is confirmed.
// Dev actions set the sleeper ("status"), faults ("fault": a named kind, or {action, ecc | value} making the
// next answer to that option action a refusal), the height card's display type ("displayType") and the
// recommendation reply's form ("recommendReply").
import type { RouteContext } from '../context';
import type { SimulatedDevice } from '../device_registry';
import { COMMAND_ACTION, type DeviceCommand } from '../routes/device';
import { PILLOW_STATE, noFaults, type PillowFaults, type PillowRecord, type PillowTable, type RecommendReplyForm } from '../state/pillow_state';
import { NoticePublisher, SimTimers, noticeTemplate, type Json, type Notice } from './device_notices';

export interface PillowSim extends SimulatedDevice {
  readonly state: Json;
}

const RUN_START_MS = 300;
const RUN_END_MS = 2_500;
const LEARNED_MS = 3_000;
const REPLY_FORMS: readonly RecommendReplyForm[] = ['data', 'obj', 'digits', 'outOfRange'];

/** The pillow's record in the dev cloud's state, made from the golden report on first use (and after a reset). */
export function pillowRecord(ctx: RouteContext, machineCode: string): PillowRecord {
  if (!ctx.state.has(PILLOW_STATE)) ctx.state.define<PillowTable>(PILLOW_STATE, {}, { reason: 'one record per pillow, its settings set in place' });
  const table = ctx.state.get<PillowTable>(PILLOW_STATE);
  let record = table[machineCode];
  if (record === undefined) {
    const template = noticeTemplate('device', 'saps_notify_state_ask', machineCode);
    record = { report: { ...(template.obj.data as Json) }, faults: noFaults(), cardDisplayType: null, recommendReply: 'data' };
    table[machineCode] = record;
  }
  return record;
}

/** The pillow's record where one was made; a read makes none. */
export function keptPillowRecord(ctx: RouteContext, machineCode: string): PillowRecord | undefined {
  return ctx.state.has(PILLOW_STATE) ? ctx.state.get<PillowTable>(PILLOW_STATE)[machineCode] : undefined;
}

const airbagMove = (from: unknown, to: unknown): number => (typeof from === 'number' && typeof to === 'number' ? (to > from ? 1 : to < from ? 2 : 0) : 1);

export function createPillowSim(ctx: RouteContext, machineCode: string, options: { delayMs?: number } = {}): PillowSim {
  const publisher = new NoticePublisher(ctx, machineCode, options.delayMs);
  const template = noticeTemplate('device', 'saps_notify_state_ask', machineCode);
  const record = () => pillowRecord(ctx, machineCode);
  // The next answer to an option action, when a test asks for a fault: a non-zero ecc or another value.
  const optionFaults = new Map<string, { ecc?: number; value?: number }>();
  const notice = (name: string, data: Json): Notice => ({ code: `sapsNotify.${name}`, obj: { ...template.obj, data: { ecc: 0, msg: 'success', ...data } } });
  // A traction run ends by itself after its duration.
  const traction = new SimTimers();
  record();

  /** Traction ends: reported as the stop of the run (progress 2 finished, traction 0). */
  function endTraction(): void {
    const { report } = record();
    Object.assign(report, { traction: 0, progress: 2, progressState: 0 });
    publisher.publish(notice('heightStateNotify', { progress: 2, progressState: 0, traction: 0 }), 20);
  }

  /** A height run of one kind (1 manual, 6 adaptive): running with the airbags moving, then its end. */
  function run(kind: number, move: Json, end: Json, stopped: boolean): void {
    publisher.publish(notice('heightStateNotify', { progress: kind, progressState: 1, ...move }), RUN_START_MS);
    const last = { progress: kind, progressState: stopped ? 255 : 0, headState: 0, neckState: 0, ...end };
    publisher.publish(notice('heightStateNotify', last), RUN_END_MS);
    Object.assign(record().report, { progress: kind, progressState: last.progressState, headState: 0, neckState: 0, ...end });
  }

  function onAction(body: Json): void {
    const { report, faults } = record();
    const action = String(body.action);
    const properties = { ...((body.properties ?? {}) as Json) };
    delete properties.partCode;
    if (action === 'stateAsk') {
      publisher.publish(notice('stateAsk', report));
      return;
    }
    if (action === 'autoAdaptHds') {
      if (faults.noAck) return;
      if (faults.rejectHds !== null) {
        publisher.publish(notice('autoAdaptHds', { ...properties, ecc: faults.rejectHds.ecc, msg: faults.rejectHds.msg }));
        return;
      }
      const move = { headState: airbagMove(report.headDegree, properties.headDegree), neckState: airbagMove(report.neckDegree, properties.neckDegree) };
      publisher.publish(notice('autoAdaptHds', properties));
      run(6, move, properties, false);
      return;
    }
    if (action === 'heightDegreeSet') {
      const move = { headState: airbagMove(report.headDegree, properties.headDegree), neckState: airbagMove(report.neckDegree, properties.neckDegree) };
      publisher.publish(notice(action, {}));
      run(1, move, faults.stopRun ? {} : properties, faults.stopRun);
      return;
    }
    if (action === 'postureLearningSet') {
      const step = properties.postureLearn;
      Object.assign(report, { postureLearn: step, postureLearnState: 1 });
      publisher.publish(notice('postureLearnSet', { postureLearn: step }));
      if (faults.learning === 'otherStep') publisher.publish(notice('postureLearnState', { postureLearn: step === 1 ? 2 : 1, postureLearnState: 1 }), 500);
      else publisher.publish(notice('postureLearnState', { postureLearn: step, postureLearnState: 1 }), 100);
      const outcome = faults.learning === 'failed' ? 3 : 2;
      publisher.publish(notice('postureLearnState', { postureLearn: step, postureLearnState: outcome }), LEARNED_MS);
      Object.assign(report, { postureLearnState: outcome });
      return;
    }
    const refused = optionFaults.get(action);
    if (refused !== undefined) {
      // The pillow acknowledges with its error code, or with a value of its own, and keeps its state.
      optionFaults.delete(action);
      const key = Object.keys(properties)[0];
      const answer = refused.value !== undefined && key !== undefined ? { ...properties, [key]: refused.value } : properties;
      publisher.publish(notice(action, { ...answer, ecc: refused.ecc ?? 0 }));
      if (refused.value !== undefined && key !== undefined) report[key] = refused.value;
      return;
    }
    // The phone on the pillow's audio link is dropped: the next state report says so.
    if (action === 'disconnectBle') properties.bleConnect = 0;
    // Anti-snore monitoring is reported under its state's own key.
    if (action === 'antiSnoreSet' && typeof properties.antiSnoreState === 'number') {
      properties.antiSnore = properties.antiSnoreState;
      delete properties.antiSnoreState;
    }
    Object.assign(report, properties);
    publisher.publish(notice(action, properties));
    if (action === 'tractionSet') {
      traction.clear();
      if (properties.traction === 0 && !faults.silentTractionStop) endTraction();
      else if (properties.traction === 1) {
        const seconds = typeof report.tractionDuration === 'number' && report.tractionDuration > 0 ? report.tractionDuration : 300;
        traction.later(seconds * 1000, endTraction);
      }
    }
  }

  function setFault(body: Json): void {
    if (typeof body.action === 'string') {
      optionFaults.set(body.action, { ecc: typeof body.ecc === 'number' ? body.ecc : undefined, value: typeof body.value === 'number' ? body.value : undefined });
      return;
    }
    const faults = record().faults;
    const kind = String(body.kind ?? '');
    const on = body.on !== false;
    if (kind === 'clear') Object.assign(faults, noFaults());
    else if (kind === 'rejectHds') faults.rejectHds = on ? { ecc: typeof body.ecc === 'number' ? body.ecc : 1, msg: typeof body.msg === 'string' ? body.msg : 'Pillow busy' } : null;
    else if (kind === 'noAck' || kind === 'stopRun' || kind === 'silentTractionStop') faults[kind as keyof Pick<PillowFaults, 'noAck' | 'stopRun' | 'silentTractionStop'>] = on;
    else if (kind === 'learningFailed') faults.learning = on ? 'failed' : null;
    else if (kind === 'learningOtherStep') faults.learning = on ? 'otherStep' : null;
    else throw Object.assign(new Error(`unknown pillow fault "${kind}"`), { statusCode: 400 });
  }

  return {
    id: machineCode,
    actions: [COMMAND_ACTION, 'silence', 'speak', 'state', 'status', 'fault', 'displayType', 'recommendReply'],
    get state() {
      return record().report;
    },
    reportState() {
      publisher.publish(notice('stateAsk', record().report));
    },
    reset() {
      traction.clear();
      publisher.close();
      publisher.silent = false;
      optionFaults.clear();
      record();
    },
    control(action, body) {
      const b = (body ?? {}) as Json;
      if (action === COMMAND_ACTION) {
        const command = body as DeviceCommand;
        if (command.path === '/yew/V2.0/smartAiPillow/action-execute') onAction(command.body);
      } else if (action === 'silence') publisher.silent = true;
      else if (action === 'speak') publisher.silent = false;
      else if (action === 'status') {
        // The pillow reports a new status of its own (someone lies down, traction starts ...).
        Object.assign(record().report, b);
        publisher.publish(notice('stateAsk', record().report));
      } else if (action === 'fault') setFault(b);
      else if (action === 'displayType') record().cardDisplayType = typeof b.value === 'number' ? b.value : null;
      else if (action === 'recommendReply') {
        const form = b.form as RecommendReplyForm;
        if (!REPLY_FORMS.includes(form)) throw Object.assign(new Error(`unknown reply form "${String(b.form)}"`), { statusCode: 400 });
        record().recommendReply = form;
      }
      return action === 'state' || action === 'status' ? record().report : record();
    },
    close: () => {
      traction.clear();
      publisher.close();
    },
  };
}
