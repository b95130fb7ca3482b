// The water temperature mattress of the dev cloud: its one action path, a device state answered as the
// state report, and an echo "wtmsNotify." + action for every command, followed by a fresh state report.
import type { RouteContext } from '../context';
import type { SimulatedDevice } from '../device_registry';
import { COMMAND_ACTION, type DeviceCommand } from '../routes/device';
import { NoticePublisher, noticeTemplate, type Json } from './device_notices';

export const WTM_ACTION_PATH = '/yew/V2.0/wtm/action-execute';

export interface WaterMattressSim extends SimulatedDevice {
  readonly state: Json;
}

const PREFIX: Record<number, string[]> = { 1: ['l'], 2: ['r'] };
const CAPITAL = (key: string) => key[0].toUpperCase() + key.slice(1);

export function createWaterMattressSim(ctx: RouteContext, machineCode: string, options: { delayMs?: number } = {}): WaterMattressSim {
  const publisher = new NoticePublisher(ctx, machineCode, options.delayMs);
  const template = noticeTemplate('wtm', 'wtms_notify_state_notify', machineCode);
  const state: Json = { ...(template.obj.data as Json) };
  const report = (name: string, data: Json) => publisher.publish({ code: `wtmsNotify.${name}`, obj: { ...template.obj, data } });

  function apply(action: string, p: Json): void {
    const sides = PREFIX[Number(p.part)] ?? ['l', 'r'];
    const set = (mode: string, key: string, value: unknown) => {
      for (const s of sides) if (value !== undefined) state[`${s}${mode}${key}`] = value;
    };
    switch (action) {
      case 'constModeCtrl':
      case 'dryModeCtrl': {
        const mode = action === 'constModeCtrl' ? 'ConstMode' : 'DryMode';
        set(mode, 'Sw', p.sw);
        set(mode, 'Temp', p.temp);
        set(mode, 'Dur', p.dur);
        set(mode, 'Rem', p.sw === 1 ? p.dur : 0);
        for (const s of sides) state[`${s}TempStatus`] = p.sw === 1 ? (mode === 'ConstMode' ? 1 : 2) : 0;
        break;
      }
      case 'threeStageCtrl':
        for (const [key, value] of Object.entries(p)) {
          if (key === 'part' || key === 'awakeEndTemp') continue;
          set('', key === 'sw' ? 'ThreeStageSw' : CAPITAL(key), value);
        }
        break;
      case 'bmiSet':
        set('', 'Height', p.height);
        set('', 'Weight', p.weight);
        break;
      case 'lightCtrl':
        state.light = p.light;
        break;
      case 'wholeBedSync':
        state.ctrlSideMethod = 1;
        break;
      case 'restoreSingleSideCtrl':
        state.ctrlSideMethod = 0;
        break;
      default:
        break;
    }
  }

  function onAction(body: Json): void {
    const action = String(body.action);
    const properties = (body.properties ?? {}) as Json;
    if (action !== 'stateAsk') {
      apply(action, properties);
      report(action, properties);
    }
    report('stateNotify', { ...state });
  }

  return {
    id: machineCode,
    actions: [COMMAND_ACTION, 'silence', 'speak', 'state'],
    state,
    control(action, body) {
      if (action === COMMAND_ACTION) {
        const command = body as DeviceCommand;
        if (command.path === WTM_ACTION_PATH) onAction(command.body);
      } else if (action === 'silence') publisher.silent = true;
      else if (action === 'speak') publisher.silent = false;
      return state;
    },
    close: () => publisher.close(),
  };
}

/** The action path, checked against its golden document and handed to the mattress's simulator. */
export function registerWaterMattressRoute(ctx: RouteContext): void {
  ctx.serveFixture('wtm', 'action_execute', async (reply, { request }) => {
    const body = request.body as Json;
    const simulator = ctx.devices.get(String(body.machineCode));
    if (simulator?.actions.includes(COMMAND_ACTION)) {
      const command: DeviceCommand = { path: WTM_ACTION_PATH, body: body as DeviceCommand['body'] };
      await ctx.devices.drive(simulator.id, COMMAND_ACTION, command);
    }
    return reply;
  });
}
