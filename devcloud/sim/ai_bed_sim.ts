// The cloud AI bed (M40 line) of the dev cloud: airbag values and a restarted smart adjustment are answered
// with progress reports of the side, heating with the heating state of both sides, zoned heating and the
// easy-sleep process with their notices.
import type { RouteContext } from '../context';
import type { SimulatedDevice } from '../device_registry';
import { COMMAND_ACTION, HEATING_STATE_PATH, type DeviceCommand } from '../routes/device';
import { NoticePublisher, SimTimers, notice, noticeTemplate, sideOf, sideRow, type Json } from './device_notices';
import { ModelingRun, liveValues } from './modeling_sim';
import { Qx7Behaviour, QX7_ACTIONS, sideOfBody, stateOfBody } from './qx7_sim';

const AREA = 'device';

export interface AiBedSim extends SimulatedDevice {
  readonly heating: Record<'left' | 'right', { sw: number; degree: number; duration: number }>;
}

export function createAiBedSim(ctx: RouteContext, machineCode: string, options: { delayMs?: number; stepMs?: number; adjustStepMs?: number } = {}): AiBedSim {
  const publisher = new NoticePublisher(ctx, machineCode, options.delayMs);
  const stepMs = options.stepMs ?? 100;
  // Reported as the bed does: switch 1 on, 0 off; degree below 2 is low.
  const heating: AiBedSim['heating'] = { left: { sw: 0, degree: 1, duration: 0 }, right: { sw: 0, degree: 1, duration: 0 } };
  const runs = new SimTimers();

  const partOf = (side: string) => `${machineCode}####${side}`;
  // The full-screen page's notices of the same bed, on the same topic.
  const qx7 = new Qx7Behaviour(ctx, machineCode, publisher, (side) => heating[side], options.adjustStepMs);
  const modeling = new ModelingRun({
    publish: (n, extraMs) => publisher.publish(n, extraMs),
    modeling: (side, state) => notice(AREA, 'm40_pro_modeling_set_notify', machineCode, { partCode: partOf(side), state }, { machineEntityPartCode: partOf(side) }),
    live: (side, n) => {
      const template = noticeTemplate(AREA, 'm40_pro_rt_data_notify', machineCode).obj.data as Json[];
      const entry = { ...(template.find((e) => String(e.code).endsWith(side)) ?? template[0]), ...liveValues(n), code: partOf(side) };
      return notice(AREA, 'm40_pro_rt_data_notify', machineCode, [entry]);
    },
  });

  function progress(side: 'left' | 'right', pc: number): void {
    const template = noticeTemplate(AREA, 'm40_pro_progress_notify', machineCode).obj.data as Json[];
    const idle = { ...template[0], h: 0, s: 0, b: 0, l: 0, bt: 0, hm: 0, cs: 0, pc: 0, ads: 0 };
    const moving = { ...idle, s: 1, l: 1, bt: 1, pc };
    const entries = [
      { ...(side === 'left' ? moving : idle), code: `${machineCode}####left` },
      { ...(side === 'right' ? moving : idle), code: `${machineCode}####right` },
    ];
    publisher.publish(notice(AREA, 'm40_pro_progress_notify', machineCode, entries), 0);
  }

  function reportHeating(): void {
    publisher.publish(notice(AREA, 'm40_pro_heating_state_notify', machineCode, {
      leftHeatingSwitch: heating.left.sw, rightHeatingSwitch: heating.right.sw, leftDegree: heating.left.degree,
      rightDegree: heating.right.degree, leftRemainingTime: heating.left.duration, rightRemainingTime: heating.right.duration,
    }));
  }

  const ZONE_KEYS = ['shoulderCtrlValue', 'backCtrlValue', 'loinCtrlValue', 'hipsCtrlValue', 'hamCtrlValue', 'crusCtrlValue'] as const;
  /** A mode, a smart degree or the six zones of a side, kept in its row as a configuration read gives them back. */
  function keepSetup(entry: Json): void {
    const row = sideRow(ctx, machineCode, sideOf(entry.machineEntityPartCode));
    if (!row) return;
    if (typeof entry.mode === 'number') row.curMode = entry.mode;
    if (typeof entry.smartAdjustDegree === 'number') row.smartAdjustDegree = entry.smartAdjustDegree;
    for (const key of ZONE_KEYS) if (typeof entry[key] === 'string') row[key] = Number(entry[key]);
  }

  /** The zones of a side's heating as the bed reports them, from the side's row. */
  function heatingV2Data(partCode: string): Json {
    const row = sideRow(ctx, machineCode, sideOf(partCode));
    const zones = ((row?.deriveHeatingV2States ?? []) as Json[]).filter((z) => z.s === true);
    const on = row?.deriveHeatingV2Switch === 1 && zones.length > 0;
    const data: Json = { partCode, states: zones.map((z) => ({ d: z.d, p: z.p, s: true, t: z.t })), switch: on };
    if (on) data.setupStates = zones.map((z) => ({ p: z.p, t: z.t, d: z.d, s: true, c: true }));
    return data;
  }

  /** Zones sent for a side are kept in its row: those with a temperature heat, none heating is off. */
  function keepHeatingV2(partCode: string, positions: Json[]): void {
    const row = sideRow(ctx, machineCode, sideOf(partCode));
    if (!row) return;
    const zones = positions.map((z) => ({ d: z.duration ?? 0, p: z.position ?? 0, s: typeof z.temp === 'number' && z.temp > 0, t: z.temp, c: true }));
    Object.assign(row, { deriveHeatingV2States: zones, deriveHeatingV2Switch: zones.some((z) => z.s) ? 1 : 0 });
  }

  function stopRuns(): void {
    runs.clear();
    qx7.close();
    modeling.close();
    publisher.close();
  }

  function onCommand(command: DeviceCommand): void {
    const body = command.body;
    switch (command.path) {
      case '/yew/V2.0/m40Pro/action-setup': {
        const configs = (body.partConfigs ?? []) as Json[];
        for (const entry of configs) {
          keepSetup(entry);
          if (entry.shoulderCtrlValue === undefined) continue;
          const side = sideOf(entry.machineEntityPartCode);
          [30, 60, 90].forEach((pc, i) => runs.later(stepMs * i, () => progress(side, pc)));
        }
        break;
      }
      case '/yew/V2.0/m40Pro/restart-smart-mode-set': {
        // The restarted smart adjustment moves the side like an airbag command does.
        const side = sideOf(body.machineEntityPartCode);
        [30, 60, 90].forEach((pc, i) => runs.later(stepMs * i, () => progress(side, pc)));
        break;
      }
      case '/yew/V2.0/m40Pro/heating-setup': {
        const h = heating[sideOf(body.machineEntityPartCode)];
        if (body.heatingSwitch !== null && body.heatingSwitch !== undefined) h.sw = body.heatingSwitch === 1 ? 1 : 0;
        if (typeof body.degree === 'number') h.degree = body.degree;
        if (typeof body.duration === 'number') h.duration = body.duration;
        reportHeating();
        break;
      }
      case '/yew/V2.0/m40Pro/heating-setup-v2': {
        // A query ("heatingStateAsk") is answered with what the side keeps; zones sent are kept first.
        const partCode = String(body.machineEntityPartCode);
        if (Array.isArray(body.positions)) keepHeatingV2(partCode, body.positions as Json[]);
        publisher.publish(notice(AREA, 'm40_pro_heating_v2_state_notify', machineCode, heatingV2Data(partCode), { machineEntityPartCode: partCode }));
        break;
      }
      case HEATING_STATE_PATH:
        reportHeating();
        break;
      case '/yew/V2.0/m40Pro/execute-process': {
        const partCode = String(body.machineEntityPartCode);
        if (modeling.onExecuteProcess(body, sideOf(partCode))) break;
        // The bed reports 1 while the process runs and 2 when it stopped; a reload shows it running.
        const state = body.state === 2 ? 1 : 2;
        const row = sideRow(ctx, machineCode, sideOf(partCode));
        if (row && body.process === 1) row.deriveIsRelaxing = state === 1;
        publisher.publish(notice(AREA, 'm40_pro_execute_process_notify', machineCode, { partCode, process: body.process, state, processState: state }, { machineEntityPartCode: partCode }));
        break;
      }
      default:
        break;
    }
  }

  return {
    id: machineCode,
    actions: [COMMAND_ACTION, 'silence', 'speak', 'report', ...QX7_ACTIONS],
    heating,
    // The bed's state report: the heating of both sides.
    reportState: reportHeating,
    reset() {
      stopRuns();
      qx7.reset();
      for (const side of ['left', 'right'] as const) Object.assign(heating[side], { sw: 0, degree: 1, duration: 0 });
      publisher.silent = false;
    },
    control(action, body) {
      if (action === COMMAND_ACTION) onCommand(body as DeviceCommand);
      else if (action === 'silence') publisher.silent = true;
      else if (action === 'speak') publisher.silent = false;
      else if (action === 'qx7OnBed') qx7.onBed(sideOfBody(body), stateOfBody(body, 1));
      else if (action === 'qx7Adjust') qx7.adjust(sideOfBody(body));
      else if (action === 'qx7Heating') {
        heating[sideOfBody(body)].sw = stateOfBody(body, 1) === 1 ? 1 : 0;
        qx7.heating();
      } else if (action === 'qx7Recovery') qx7.recovery(sideOfBody(body), stateOfBody(body, 1));
      else if (action === 'qx7Relax') qx7.relax(sideOfBody(body), stateOfBody(body, 1));
      else if (action === 'qx7Heartbeat') qx7.heartbeat();
      else if (action === 'report') reportHeating();
      return heating;
    },
    close: stopRuns,
  };
}
