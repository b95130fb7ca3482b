// The electric bed base of the dev cloud: a section moves on 1 or 2 until 3 (or its end stop), settings are
// kept in its config/load records, each setting is answered with its report, and the heart and breath
// rates of both sides go out every few seconds. Tests read the section states and the ordered log of the
// documents it received.
import type { RouteContext } from '../context';
import type { SimulatedDevice } from '../device_registry';
import { COMMAND_ACTION, type DeviceCommand } from '../routes/device';
import { DEVICE_STATE, type DeviceRecord, type DeviceTable } from '../state/device_state';
import { loadFixture } from '../fixtures';
import { NoticePublisher, notice, sideOf, type Json } from './device_notices';
import { setDeviceOnline } from '../state/device_online';
import { faultContained } from '../session_fault';

/**
 * Builds one bed as a closure over its section positions, timed massage and smart modes, while
 * light, mode, anti-snore and pat settings live in the device's records in the shared state.
 * Commands enter through `control`; a configuration document is logged, applied side by side, then
 * applied for the whole bed, and answered through one publisher. Two intervals start on creation,
 * one moving the sections and one sending rates, and they run until `close`. A `reset` restores
 * only what the closure holds, so the records depend on the state's own reset.
 */
const AREA = 'device';
/**
 * Only commands to this path change the bed; one to another path is accepted and ignored.
 */
const EXECUTE_PATH = '/yew/api/electricBed/config/execute';
const SECTIONS = ['head', 'back', 'waist', 'leg'] as const;
type Section = (typeof SECTIONS)[number];
type Side = 'left' | 'right';

/**
 * `position` runs from 0 to 100 in steps of 10, so at the default step of 200 ms a full travel
 * takes 2 seconds.
 */
export interface SectionState {
  position: number;
  /** 0 at rest, 1 or 2 while moving. */
  moving: number;
}

/**
 * Both fields are the live objects, not copies. A reset swaps the section entries within a side,
 * so keep hold of `sections` and not of a single section.
 */
export interface ElectricBedSim extends SimulatedDevice {
  readonly sections: Record<Side, Record<Section, SectionState>>;
  readonly documents: Json[];
}

export function createElectricBedSim(ctx: RouteContext, machineCode: string, options: { stepMs?: number; rateMs?: number; delayMs?: number } = {}): ElectricBedSim {
  // Without `delayMs` the publisher's own default applies.
  const publisher = new NoticePublisher(ctx, machineCode, options.delayMs);
  const stepMs = options.stepMs ?? 200;
  const rateMs = options.rateMs ?? 5000;
  // Makes new objects on each call, so the two sides never share a section.
  const fresh = (): Record<Section, SectionState> => ({
    head: { position: 0, moving: 0 }, back: { position: 0, moving: 0 }, waist: { position: 0, moving: 0 }, leg: { position: 0, moving: 0 },
  });
  const sections: ElectricBedSim['sections'] = { left: fresh(), right: fresh() };
  const documents: Json[] = [];
  const seedTgm = () => ({ mode: 0, duration: 0, head: 0, back: 0, waist: 0, leg: 0 });
  const tgm = seedTgm();
  const smart: Record<number, number> = { 1: 0, 6: 0, 7: 0 };
  let sleepHelp = 2;
  // The mode to put back when showroom mode ends.
  let savedMode: unknown = null;

  // Looked up on every use, so the simulator follows a state that was reset; undefined if the
  // table has no such device.
  const device = (): DeviceRecord | undefined => ctx.state.get<DeviceTable>(DEVICE_STATE)[machineCode];
  const records = (): Json[] => (device()?.electricBedConfig ?? []) as Json[];
  // Matches by the side's name within the part code, as in `…####left`.
  const recordOf = (side: Side): Json | undefined => records().find((r) => String(r.machineEntityPartCode).includes(side));

  // A round that fails is logged; the next one comes.
  const mover = setInterval(faultContained('the electric bed simulator', ctx.log, () => {
    for (const side of ['left', 'right'] as const) {
      for (const s of SECTIONS) {
        const st = sections[side][s];
        if (st.moving === 0) continue;
        // 1 raises and 2 lowers. A section at 90 that moves up reaches 100 and comes to rest in
        // the same round. One that starts from 0 is already at 10 when the end stop is checked, so
        // it is not halted at its start.
        st.position = Math.max(0, Math.min(100, st.position + (st.moving === 1 ? 10 : -10)));
        if (st.position === 0 || st.position === 100) st.moving = 0;
      }
    }
  }), stepMs);
  function reportRates(): void {
    for (const side of ['left', 'right'] as const) {
      // Gives a heart rate of 58 to 65 and a breath rate of 13 to 16, with the time in whole
      // seconds.
      const hr = 58 + Math.floor(Math.random() * 8);
      const br = 13 + Math.floor(Math.random() * 4);
      publisher.publish(notice(AREA, 'electric_bed_rt_data_notify', machineCode, { hr, br, ts: Math.floor(Date.now() / 1000) }, { machineEntityPartCode: `${machineCode}####${side}` }));
    }
  }
  const rates = setInterval(faultContained('the electric bed simulator', ctx.log, reportRates), rateMs);

  function move(side: Side, section: Section | 'total', value: unknown): void {
    // A field the document leaves out arrives as undefined and leaves the section as it was.
    if (typeof value !== 'number') return;
    for (const s of section === 'total' ? SECTIONS : [section]) {
      const st = sections[side][s];
      if (value === 3) st.moving = 0;
      else if ((value === 1 && st.position < 100) || (value === 2 && st.position > 0)) st.moving = value;
    }
  }

  function report(name: string, data: Json): void {
    publisher.publish(notice(AREA, name, machineCode, data));
  }

  function reportTgm(): void {
    // Sends a copy, so a later change to `tgm` cannot alter a notice that is still queued.
    report('electric_bed_rt_tgm_notify', { ...tgm });
  }

  function onSide(entry: Json): void {
    const side = sideOf(entry.machineEntityPartCode);
    const record = recordOf(side);
    move(side, 'head', entry.headState);
    move(side, 'back', entry.backState);
    move(side, 'waist', entry.waistState);
    move(side, 'leg', entry.legState);
    // Applied last, so it wins over the single sections: with `headState` 1 and `totalState` 3 the
    // head ends up at rest.
    move(side, 'total', entry.totalState);
    if (record) {
      // Each setting is stored only if it has the expected type, so a partial document keeps the
      // rest of the record.
      if (typeof entry.lightState === 'boolean') record.lightState = entry.lightState;
      if (typeof entry.mode === 'string') record.mode = entry.mode;
      if (typeof entry.massageGear === 'number') record.massageGear = entry.massageGear;
      if (typeof entry.smartAntiSnore === 'boolean') record.smartAntiSnore = entry.smartAntiSnore;
      if (typeof entry.tgmMode === 'number') record.tgmMode = entry.tgmMode;
    }
  }

  function onDocument(body: Json): void {
    // Logged before anything is applied, and cloned so that later changes to the body do not reach
    // the log.
    documents.push(structuredClone(body));
    const sides = (body.partConfigs ?? []) as Json[];
    sides.forEach(onSide);
    // Whole-bed settings are reported once per document, whichever sides it names.
    const first = sides[0];
    if (first) {
      let tgmChanged = false;
      if (typeof first.tgmMode === 'number') {
        tgm.mode = first.tgmMode;
        // Mode 0 clears the duration and all gears. Another mode takes a positive duration from
        // the document, or else keeps the current one with a minimum of 30: 0 becomes 30, while 45
        // stays 45.
        if (first.tgmMode === 0) Object.assign(tgm, { duration: 0, head: 0, back: 0, waist: 0, leg: 0 });
        else tgm.duration = typeof first.tgmDuration === 'number' && first.tgmDuration > 0 ? first.tgmDuration : Math.max(tgm.duration, 30);
        tgmChanged = true;
      }
      if (typeof first.tgmPosition === 'number' && typeof first.tgmGear === 'number') {
        // The device model maps a position number to the section's name, which is the key in
        // `tgm`. Without a model or a match no gear changes, yet the report still goes out.
        const part = (device()?.electricBedModel?.attrs as Json | undefined)?.timingGearMassagePart as Json[] | undefined;
        const code = part?.find((p) => p.num === first.tgmPosition)?.code;
        if (typeof code === 'string' && code in tgm) (tgm as Record<string, number>)[code] = first.tgmGear;
        tgmChanged = true;
      }
      // `tgmAsk` gets the report without changing anything.
      if (tgmChanged || first.tgmAsk === true) reportTgm();
    }
    const r = recordOf('left');
    const setBoth = (patch: Json) => records().forEach((rec) => Object.assign(rec, patch));
    const sm = body.smartModeSet as Json | undefined;
    if (sm && typeof sm.mode === 'number') {
      // With any other state the message is only a question, answered with the stored value, or 0
      // for a mode never set.
      if (sm.state === 0 || sm.state === 1) smart[sm.mode] = sm.state;
      report('electric_bed_smart_mode_set_notify', { smartMode: sm.mode, smartModeState: smart[sm.mode] ?? 0 });
    }
    const as = body.antiSnorePeriodsSet as Json | undefined;
    if (as) {
      // All four fields are written, so the document has to carry the complete period.
      setBoth({ asStartHour: as.startHour, asStartMinute: as.startMinute, asEndHour: as.endHour, asEndMinute: as.endMinute });
      report('electric_bed_anti_snore_periods_set_notify', { startHour: as.startHour, startMinute: as.startMinute, endHour: as.endHour, endMinute: as.endMinute });
    }
    const pat = body.patSet as Json | undefined;
    if (pat) {
      // Action type 2 only asks for the settings. Types 1 and 3 store them as on, and the
      // remaining ones as off.
      if (pat.actionType !== 2) {
        const on = pat.actionType === 1 || pat.actionType === 3;
        setBoth({ patActionType: pat.actionType, patPt1: pat.pt1, patP1: pat.p1, patPt2: pat.pt2, patP2: pat.p2, patPt3: pat.pt3, patP3: pat.p3, patState: on ? 1 : 0 });
      }
      // Read back from the left record after the change, which works because `setBoth` writes into
      // the same objects; fields never set are reported as 0.
      report('electric_bed_pat_set_notify', {
        patActionType: r?.patActionType ?? 0, patPt1: r?.patPt1 ?? 0, patP1: r?.patP1 ?? 0, patPt2: r?.patPt2 ?? 0,
        patP2: r?.patP2 ?? 0, patPt3: r?.patPt3 ?? 0, patP3: r?.patP3 ?? 0, patState: r?.patState ?? 0,
      });
    }
    const shm = body.smartModeSleepHelpMassageSet as Json | undefined;
    if (shm) {
      // Other values change nothing and just get the current setting reported.
      if (shm.state === 1 || shm.state === 2) {
        sleepHelp = shm.state;
        setBoth({ sleepHelpMassageSet: sleepHelp });
      }
      report('electric_bed_smshms_set_notify', { sleepHelpMassageSet: sleepHelp });
    }
  }

  function setOnline(online: boolean): void {
    // Written to the shared state, so a `reset` of this simulator does not undo it.
    setDeviceOnline(ctx.state, machineCode, online);
  }

  function setShowroom(on: boolean): void {
    const d = device();
    if (!d) return;
    if (on) {
      // Switching on twice must not save the showroom mode itself, or the earlier mode would be
      // lost. Only the left side's mode is saved, and both records get it back.
      if (recordOf('left')?.mode !== 'exhibitionModel') savedMode = recordOf('left')?.mode ?? null;
      records().forEach((r) => (r.mode = 'exhibitionModel'));
    } else {
      records().forEach((r) => (r.mode = savedMode as string | null));
    }
  }

  function setOffer(body: Json | null): void {
    const d = device();
    if (!d) return;
    const type = body?.upgradeType;
    // An explicit null withdraws the offer, a number updates it and keeps its other fields, and a
    // missing type leaves it alone.
    if (type === null) d.offer = null;
    else if (typeof type === 'number') d.offer = { ...(d.offer ?? {}), upgradeType: type };
  }

  function setConfigFails(fails: boolean): void {
    const d = device();
    // The model is taken away to simulate the failure and loaded again from the fixture to end it.
    if (d) d.electricBedModel = fails ? null : (loadFixture('device', 'electric_bed_model_config').reply as { data: DeviceRecord['electricBedModel'] }).data;
  }

  return {
    id: machineCode,
    actions: [COMMAND_ACTION, 'sections', 'documents', 'silence', 'speak', 'offline', 'online', 'showroom', 'offer', 'configFails', 'clear'],
    sections,
    documents,
    // The base's state: the sleepers' rates and its timed massage.
    reportState() {
      // Called from outside as well as by the bed's own rate timer, so rates can go out from both.
      reportRates();
      reportTgm();
    },
    reset() {
      // Drops the publisher's pending work first, so nothing from before the reset follows it. The
      // publisher is used again afterwards, and both intervals go on.
      publisher.close();
      publisher.silent = false;
      // Emptied in place, because callers hold this same array.
      documents.length = 0;
      for (const side of ['left', 'right'] as const) Object.assign(sections[side], fresh());
      Object.assign(tgm, seedTgm());
      Object.assign(smart, { 1: 0, 6: 0, 7: 0 });
      sleepHelp = 2;
      savedMode = null;
    },
    control(action, body) {
      const b = (body ?? {}) as Json;
      switch (action) {
        case COMMAND_ACTION: {
          const command = body as DeviceCommand;
          if (command.path === EXECUTE_PATH) onDocument(command.body as Json);
          return null;
        }
        case 'sections':
          return sections;
        case 'documents':
          return documents;
        case 'silence':
          // Only mutes the notices: documents are still logged and applied, and the device's
          // online state stays as it is.
          publisher.silent = true;
          return null;
        case 'speak':
          publisher.silent = false;
          return null;
        case 'offline':
          setOnline(false);
          return null;
        case 'online':
          setOnline(true);
          return null;
        case 'showroom':
          // On unless `on` is exactly false, so an empty body switches it on; `configFails` treats
          // `fails` the same way.
          setShowroom(b.on !== false);
          return null;
        case 'offer':
          setOffer(b);
          return device()?.offer ?? null;
        case 'clear':
          // Clears the log and returns the sections to 0 at rest, but keeps the timed massage, the
          // smart modes and the records.
          documents.length = 0;
          for (const side of ['left', 'right'] as const) Object.assign(sections[side], fresh());
          return null;
        case 'configFails':
          setConfigFails(b.fails !== false);
          return null;
        default:
          return null;
      }
    },
    close: () => {
      // Both timers stop before the publisher closes, so no later round can hand it a notice.
      clearInterval(mover);
      clearInterval(rates);
      publisher.close();
    },
  };
}
