// The M60V2 bed of the dev cloud: every action command changes its state and is answered with the notice
// of that action on the bed's topic; an airbag command or a restarted smart adjustment runs (start notice)
// and finishes a little later. What it is told stays in its configuration rows, so a reload shows it; the
// lumbar support runs for its duration and is then reported off. Now and then it reports its whole state.
import type { RouteContext } from '../context';
import type { SimulatedDevice } from '../device_registry';
import { COMMAND_ACTION, HEATING_STATE_PATH, type DeviceCommand } from '../routes/device';
import { DEVICE_STATE, type DeviceTable } from '../state/device_state';
import { NoticePublisher, SimTimers, notice, noticeTemplate, sideOf, sideRow, type Json } from './device_notices';
import { createElectricBedSim } from './electric_bed_sim';
import { ModelingRun, liveValues } from './modeling_sim';

const AREA = 'device';

export interface M60V2Sim extends SimulatedDevice {
  /** Per side ("left", "right"): the last values each action set. */
  readonly sides: Record<'left' | 'right', Json>;
  /** What the bed frame's switches are now, as its state report gives them. */
  readonly bedStock: Readonly<Record<'bedstockSpeaker' | 'bedstockSpeakerBleState' | 'leftBedstockReadLight' | 'rightBedstockReadLight' | 'bedstockLight', unknown>>;
}

export function createM60V2Sim(ctx: RouteContext, machineCode: string, options: { delayMs?: number; runMs?: number; restartMs?: number } = {}): M60V2Sim {
  const publisher = new NoticePublisher(ctx, machineCode, options.delayMs);
  const runMs = options.runMs ?? 300;
  const restartMs = options.restartMs ?? 3000;
  const sides: M60V2Sim['sides'] = { left: {}, right: {} };
  const code = (side: string) => `${machineCode}####${side}`;
  // The bed frame's switches, as the golden state report starts them.
  const reported = noticeTemplate(AREA, 'm60v2_bed_stock_state_notify', machineCode).obj.data as Json;
  const seedBedStock = () => ({
    bedstockSpeaker: reported.bedstockSpeaker, bedstockSpeakerBleState: reported.bedstockSpeakerBleState,
    leftBedstockReadLight: reported.leftBedstockReadLight, rightBedstockReadLight: reported.rightBedstockReadLight, bedstockLight: reported.bedstockLight,
  });
  const bedStock: Record<'bedstockSpeaker' | 'bedstockSpeakerBleState' | 'leftBedstockReadLight' | 'rightBedstockReadLight' | 'bedstockLight', unknown> = seedBedStock();
  // The electric base under the mattress: its documents name the mattress's machine code and its reports go
  // out on the mattress's topic. Its heart and breath readings stay quiet; the mattress reports its own.
  const base = createElectricBedSim(ctx, machineCode, { delayMs: options.delayMs, rateMs: 24 * 60 * 60 * 1000 });
  const modeling = new ModelingRun({
    publish: (n, extraMs) => publisher.publish(n, extraMs),
    modeling: (side, state) => notice(AREA, 'm60v2_modeling_set_notify', machineCode, { partCode: code(side), code: code(side), modelingState: state, state }, { machineEntityPartCode: code(side) }),
    live: (side, n) => {
      const v = liveValues(n);
      const prefix = side === 'left' ? 'l' : 'r';
      return notice(AREA, 'common_rt_data_notify', machineCode, Object.fromEntries(Object.entries(v).map(([k, x]) => [`${prefix}${k}`, x])));
    },
  });

  const configRow = (side: 'left' | 'right') => sideRow(ctx, machineCode, side);

  /** The configuration keeps the last massage that ran, so it can be resumed after a reload. */
  function recordMassage(side: 'left' | 'right', s: Json, states: Json[], running: boolean): void {
    const row = configRow(side);
    if (!row) return;
    row.masSwitch = running ? 1 : 0;
    if (!running) return;
    Object.assign(row, { masDegree: s.masDegree ?? null, masDuration: s.masDuration ?? null, masMode: s.masMode ?? null, deriveMasStates: states });
  }

  /** The side's massage as the bed has it: what it was told last, else what its configuration keeps. */
  function massageData(side: 'left' | 'right'): Json {
    const s = sides[side];
    const row = configRow(side);
    // Until told, the areas and the switch its configuration keeps.
    const states = s.masStates === undefined ? ((row?.deriveMasStates ?? []) as Json[]) : (s.masStates as Json[]).map((m) => ({ p: m.position, s: m.switch === 1 }));
    // The massage runs while an area is on; stopping is every area off.
    const running = s.masStates === undefined ? row?.masSwitch === 1 : states.some((m) => m.s);
    const data: Json = { code: code(side), masSwitch: running, masAutoSwitch: false, masDegree: s.masDegree ?? row?.masDegree ?? null, masDuration: s.masDuration ?? row?.masDuration ?? null, masMode: s.masMode ?? row?.masMode ?? null, masStates: states };
    // An automatic programme the bed started by itself runs until it is switched off.
    return s.masAutoSwitch === 1 ? { ...data, ...autoMassage(side) } : data;
  }

  function autoMassage(side: 'left' | 'right'): Json {
    return { masAutoSwitch: true, masAutoMode: sides[side].masAutoMode, masSwitch: true, masDuration: 10, masMode: 1 };
  }

  /** The zones as the bed takes them: a zone sent at 0 ℃ (the app's way of switching it off) is off. */
  function zonesOf(side: 'left' | 'right'): Json[] {
    return ((sides[side].heatingParts ?? []) as Json[]).map((z) => ({ d: z.duration ?? 0, p: z.position ?? 0, s: typeof z.temp === 'number' && z.temp > 0, t: z.temp, c: true }));
  }

  /** The zones last set are kept in the side's row, as its configuration reads them back. */
  function recordHeating(side: 'left' | 'right'): void {
    const zones = zonesOf(side);
    const row = configRow(side);
    if (row) Object.assign(row, { deriveHeatingV2States: zones, deriveHeatingV2Switch: zones.some((z) => z.s === true) ? 1 : 0 });
  }

  /** The side's heating as the bed has it: the row's zones, or what it was told when it has no row. */
  function heatingData(side: 'left' | 'right'): Json {
    const row = configRow(side);
    if (row) return { code: code(side), heatingStates: (row.deriveHeatingV2States ?? []) as Json[], heatingSwitch: row.deriveHeatingV2Switch === 1 };
    const zones = zonesOf(side);
    return { code: code(side), heatingStates: zones, heatingSwitch: zones.some((z) => z.s === true) };
  }

  /** The side's lumbar support as its configuration keeps it, in the form of the pump's report. */
  function lumbarNotice(side: 'left' | 'right') {
    const row = configRow(side);
    return notice(AREA, 'm60v2_dy_pump_set_notify', machineCode, {
      code: code(side), ecc: 0, dyPumpSwitch: row?.deriveIsDyGoing === true ? 1 : 0, dyPumpDegree: row?.dyDegree ?? null, dyPumpDuration: row?.dyDuration ?? null, dyMode: row?.dyPumpMode ?? null,
    }, { machineEntityPartCode: code(side) });
  }

  /**
   * The M60V2 heats by zones only: asked for its heating (the heating-state query, or a whole-side heating
   * command, which it has no heater for and leaves as it is) it answers each side's zones, as its controller reads them.
   */
  function reportHeating(): void {
    for (const side of bedSides()) publisher.publish(notice(AREA, 'm60v2_heating_state_ask_notify', machineCode, heatingData(side)));
  }

  /** The easy-sleep process runs for its duration (seconds), kept in the side's row, and then reports its end. */
  const easySleepEnds = { left: new SimTimers(), right: new SimTimers() };
  function easySleepNotice(side: 'left' | 'right', state: unknown, duration: unknown) {
    const partCode = code(side);
    return notice(AREA, 'm60v2_execute_process_set_notify', machineCode, { partCode, code: partCode, process: 1, state, processState: state, duration, processDuration: duration }, { machineEntityPartCode: partCode });
  }
  function setEasySleep(side: 'left' | 'right', p: Json): void {
    const row = configRow(side);
    const running = p.executeProcessState === 1;
    if (row) row.deriveIsRelaxing = running;
    easySleepEnds[side].clear();
    publisher.publish(easySleepNotice(side, p.executeProcessState, p.executeProcessDuration));
    const seconds = typeof p.executeProcessDuration === 'number' ? p.executeProcessDuration : 0;
    if (running && seconds > 0) {
      easySleepEnds[side].later(seconds * 1000, () => {
        if (row) row.deriveIsRelaxing = false;
        publisher.publish(easySleepNotice(side, 2, p.executeProcessDuration));
      });
    }
  }

  /** Lumbar support on runs for its duration (seconds) and then stops by itself; off stops it at once. */
  const lumbarEnds = { left: new SimTimers(), right: new SimTimers() };
  function setLumbar(side: 'left' | 'right', p: Json): void {
    const row = configRow(side);
    if (row) {
      if (typeof p.dyPumpDegree === 'number') row.dyDegree = p.dyPumpDegree;
      if (typeof p.dyPumpDuration === 'number') row.dyDuration = p.dyPumpDuration;
      if (typeof p.dyPumpMode === 'number') row.dyPumpMode = p.dyPumpMode;
      if (typeof p.dyPumpSwitch === 'number') row.deriveIsDyGoing = p.dyPumpSwitch !== 0;
    }
    lumbarEnds[side].clear();
    const seconds = typeof row?.dyDuration === 'number' ? row.dyDuration : 0;
    if (row?.deriveIsDyGoing === true && seconds > 0) {
      lumbarEnds[side].later(seconds * 1000, () => {
        row.deriveIsDyGoing = false;
        publisher.publish(lumbarNotice(side));
      });
    }
  }

  /** A restarted smart adjustment runs on the side (progress 7) and ends a little later. */
  function restartSmartAdjust(body: Json): void {
    const side = sideOf(body.machineEntityPartCode);
    const partCode = code(side);
    const zones = { head: 0, shoulder: 0, back: 0, loin: 0, buttocks: 0, ham: 0, crus: 0 };
    publisher.publish(notice(AREA, 'm60v2_process_state_notify', machineCode, { ...zones, code: partCode, progress: 7, progressState: 1 }, { machineEntityPartCode: partCode }));
    publisher.publish(notice(AREA, 'm60v2_process_state_notify', machineCode, { ...zones, code: partCode, progress: 7, progressState: 0 }, { machineEntityPartCode: partCode }), restartMs);
  }

  /** The side's saved custom linkage mode, kept as the configuration's JSON text. */
  function saveCustomMode(side: 'left' | 'right', p: Json): void {
    const row = configRow(side);
    const states = ((p.masStates ?? []) as Json[]).map((m) => ({ p: m.position, s: m.switch === 1 }));
    const saved = { ebModeCode: p.linkageCustomModeEbMode ?? null, masStates: states, masMode: p.masMode ?? null, masDegree: p.masDegree ?? null, masDuration: p.masDuration ?? null };
    if (row) row.linkageCustomMode = JSON.stringify(saved);
    publisher.publish(notice(AREA, 'm60v2_massage_air_custom_set_notify', machineCode, {
      code: code(side), ecc: 0, masCustom: { masDegree: saved.masDegree, masDuration: saved.masDuration, masMode: saved.masMode, masStates: states }, msg: 'success',
    }, { machineEntityPartCode: code(side) }));
  }

  function onAction(body: Json): void {
    const action = String(body.action);
    const p = (body.properties ?? {}) as Json;
    const side = sideOf(p.partCode);
    Object.assign(sides[side], p);
    const partCode = code(side);
    const perSide = { machineEntityPartCode: partCode };
    switch (action) {
      case 'airPumpSet': {
        const zones = { head: p.airPumpHead ?? 0, shoulder: p.airPumpShoulder, back: p.airPumpBack, loin: p.airPumpLoin, buttocks: p.airPumpButtocks, ham: p.airPumpHam, crus: p.airPumpCrus };
        // The zones stay where they were set: a reload shows them.
        const row = configRow(side);
        if (row) {
          for (const [key, value] of [['headCtrlValue', p.airPumpHead], ['shoulderCtrlValue', p.airPumpShoulder], ['backCtrlValue', p.airPumpBack], ['loinCtrlValue', p.airPumpLoin], ['hipsCtrlValue', p.airPumpButtocks], ['hamCtrlValue', p.airPumpHam], ['crusCtrlValue', p.airPumpCrus]] as const) {
            if (typeof value === 'number') row[key] = value;
          }
        }
        publisher.publish(notice(AREA, 'm60v2_process_state_notify', machineCode, { ...zones, code: partCode, progress: 1, progressState: 1 }, perSide));
        publisher.publish(notice(AREA, 'm60v2_process_state_notify', machineCode, { ...zones, code: partCode, progress: 1, progressState: 0 }, perSide), runMs);
        break;
      }
      case 'smartModeSet': {
        // A reload shows the mode the bed was set to.
        const row = configRow(side);
        if (row && typeof p.smartModeState === 'number') row.curMode = p.smartModeState;
        if (row && typeof p.smartModeDegree === 'number') row.smartAdjustDegree = p.smartModeDegree;
        publisher.publish(notice(AREA, 'm60v2_smart_mode_set_notify', machineCode, { code: partCode, smartModeState: p.smartModeState, smartModeDegree: p.smartModeDegree }, perSide));
        break;
      }
      case 'smartModeLikeDegreeSet': {
        // The preferred firmness is kept in the side's row and reported for the side.
        const row = configRow(side);
        if (row && typeof p.smartModeLikeDegree === 'number') row.smartAdjustLikeDegree = p.smartModeLikeDegree;
        publisher.publish(notice(AREA, 'm60v2_smart_mode_like_degree_set_notify', machineCode, { code: partCode, ecc: 0, msg: 'success', smartModeLikeDegree: p.smartModeLikeDegree }, perSide));
        break;
      }
      case 'heatingSet':
      case 'heatingStateAsk': {
        if (action === 'heatingSet') recordHeating(side);
        const name = action === 'heatingSet' ? 'm60v2_heating_set_notify' : 'm60v2_heating_state_ask_notify';
        publisher.publish(notice(AREA, name, machineCode, heatingData(side)));
        break;
      }
      case 'massageAirSet':
      case 'massageAirStateAsk': {
        const data = massageData(side);
        if (action === 'massageAirSet') recordMassage(side, sides[side], data.masStates as Json[], data.masSwitch === true);
        const name = action === 'massageAirSet' ? 'm60v2_massage_air_set_notify' : 'm60v2_massage_air_state_notify';
        publisher.publish(notice(AREA, name, machineCode, data, perSide));
        break;
      }
      case 'dndStateSet':
        publisher.publish(notice(AREA, 'common_dnd_state_set_notify', machineCode, {
          code: partCode, dndStartHour: p.dndStartHour, dndStartMinute: p.dndStartMinute, dndEndHour: p.dndEndHour, dndEndMinute: p.dndEndMinute, dndState: p.dndState,
        }, perSide));
        break;
      case 'executeProcessSet':
        if (p.executeProcessProcess === 1) setEasySleep(side, p);
        else {
          publisher.publish(notice(AREA, 'm60v2_execute_process_set_notify', machineCode, {
            partCode, code: partCode, process: p.executeProcessProcess, state: p.executeProcessState, processState: p.executeProcessState, duration: p.executeProcessDuration, processDuration: p.executeProcessDuration,
          }, perSide));
        }
        break;
      case 'linkageSet': {
        const row = configRow(side);
        if (row) Object.assign(row, { linkageMode: p.linkageMode ?? 0, linkageState: p.linkageState });
        publisher.publish(notice(AREA, 'm60v2_linkage_mode_set_notify', machineCode, { code: partCode, linkageState: p.linkageState, linkageMode: p.linkageMode ?? 0 }, perSide));
        break;
      }
      case 'dyPumpSet':
        setLumbar(side, p);
        publisher.publish(notice(AREA, 'm60v2_dy_pump_set_notify', machineCode, { code: partCode, ecc: 0, dyPumpSwitch: p.dyPumpSwitch, dyPumpDegree: p.dyPumpDegree, dyPumpDuration: p.dyPumpDuration, dyMode: p.dyPumpMode }, perSide));
        break;
      case 'dndPumpSet':
        publisher.publish(notice(AREA, 'm60v2_dnd_pump_set_notify', machineCode, { code: partCode, ecc: 0, dndPumpState: p.dndPumpState }, perSide));
        break;
      case 'bedstockLightSet':
      case 'bedstockReadLightSet':
      case 'bedstockSpeakerSet':
        if (typeof p.bedstockLight === 'number') bedStock.bedstockLight = p.bedstockLight;
        if (typeof p.bedstockSpeaker === 'number') bedStock.bedstockSpeaker = p.bedstockSpeaker;
        if (typeof p.bedstockReadLight === 'number') bedStock[side === 'left' ? 'leftBedstockReadLight' : 'rightBedstockReadLight'] = p.bedstockReadLight;
        publisher.publish(notice(AREA, 'm60v2_bed_stock_set_notify', machineCode, { code: partCode, ecc: 0, bedstockLight: p.bedstockLight ?? null, bedstockReadLight: p.bedstockReadLight ?? null, bedstockSpeaker: p.bedstockSpeaker ?? null }));
        break;
      case 'massageAirCustomModeSet':
        saveCustomMode(side, p);
        break;
      case 'bedstockStateAsk':
        // The answer carries what the frame's switches are now.
        publisher.publish(notice(AREA, 'm60v2_bed_stock_state_notify', machineCode, { ecc: 0, code: partCode, ...bedStock }));
        break;
      default:
        break;
    }
  }

  /** The bed starts an automatic massage programme by itself (a smart wake-up is mode 5). */
  function startAutoMassage(body: Json): void {
    const side = body.side === 'right' ? 'right' : 'left';
    const mode = typeof body.mode === 'number' ? body.mode : 5;
    Object.assign(sides[side], { masAutoSwitch: 1, masAutoMode: mode });
    const partCode = code(side);
    publisher.publish(notice(AREA, 'm60v2_massage_air_state_notify', machineCode, { code: partCode, ...autoMassage(side) }, { machineEntityPartCode: partCode }));
  }

  /** The sides the bed has, as its configuration names them. */
  function bedSides(): ('left' | 'right')[] {
    const rows = (ctx.state.get<DeviceTable>(DEVICE_STATE)[machineCode]?.config?.configList ?? []) as Json[];
    return rows.length > 1 ? ['left', 'right'] : ['left'];
  }

  /** The whole state: the frame's switches, and each side's heating, massage and lumbar support. */
  function reportState(): void {
    publisher.publish(notice(AREA, 'm60v2_bed_stock_state_notify', machineCode, { ecc: 0, code: code('left'), ...bedStock }));
    for (const side of bedSides()) {
      publisher.publish(notice(AREA, 'm60v2_heating_state_ask_notify', machineCode, heatingData(side)));
      publisher.publish(notice(AREA, 'm60v2_massage_air_state_notify', machineCode, massageData(side), { machineEntityPartCode: code(side) }));
      publisher.publish(lumbarNotice(side));
    }
  }

  function stopRuns(): void {
    lumbarEnds.left.clear();
    lumbarEnds.right.clear();
    easySleepEnds.left.clear();
    easySleepEnds.right.clear();
    modeling.close();
    publisher.close();
  }

  return {
    id: machineCode,
    actions: [COMMAND_ACTION, 'silence', 'speak', 'sides', 'autoMassage', 'report'],
    sides,
    bedStock,
    reportState,
    reset() {
      stopRuns();
      base.reset?.();
      sides.left = {};
      sides.right = {};
      Object.assign(bedStock, seedBedStock());
      publisher.silent = false;
    },
    control(action, body) {
      if (action === COMMAND_ACTION) {
        const command = body as DeviceCommand;
        if (command.path === '/yew/V2.0/m40Pro/action-execute') onAction(command.body);
        else if (command.path === '/yew/V2.0/m40Pro/execute-process') modeling.onExecuteProcess(command.body, sideOf(command.body.machineEntityPartCode));
        else if (command.path === '/yew/V2.0/m40Pro/restart-smart-mode-set') restartSmartAdjust(command.body);
        else if (command.path === '/yew/V2.0/m40Pro/heating-setup' || command.path === HEATING_STATE_PATH) reportHeating();
        else base.control(COMMAND_ACTION, body);
      } else if (action === 'silence' || action === 'speak') {
        publisher.silent = action === 'silence';
        base.control(action, null);
      }
      else if (action === 'autoMassage') startAutoMassage((body ?? {}) as Json);
      else if (action === 'report') reportState();
      return sides;
    },
    close: () => {
      stopRuns();
      void base.close?.();
    },
  };
}
