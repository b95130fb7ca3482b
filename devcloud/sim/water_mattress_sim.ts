// The water temperature mattress of the dev cloud: its one action path, a device state answered as the
// state report, and an echo "wtmsNotify." + action for every command, followed by a fresh state report.
// A constant or drying mode runs for its duration: its remaining minutes count down with the clock, and at
// its end the mode goes off and a state report says so.
import { touches } from '../access';
import type { RouteContext } from '../context';
import type { SimulatedDevice } from '../device_registry';
import { COMMAND_ACTION, offlineDevice, type DeviceCommand } from '../routes/device';
import { DEVICE_STATE, type DeviceRecord, type DeviceTable } from '../state/device_state';
import { isDeviceOnline, setDeviceOnline } from '../state/device_online';
import { NoticePublisher, SimTimers, noticeTemplate, type Json } from './device_notices';

export const WTM_ACTION_PATH = '/yew/V2.0/wtm/action-execute';

export interface WaterMattressSim extends SimulatedDevice {
  readonly state: Json;
}

/** A firmware offer of the mattress, shaped as the latest-version reply's "obj". */
function waterMattressOffer(upgradeType: number, version: unknown, memo: unknown): DeviceRecord['offer'] {
  const v = typeof version === 'string' ? version : '2.1.0';
  return {
    id: 301, code: 'waterTemMattress-fw', name: '水暖控温床垫 固件', upgradeType, force: upgradeType === 0, version: v,
    memo: typeof memo === 'string' ? memo : '优化控温精度\n修复已知问题', url: `http://localhost/ota/waterTemMattress/waterTemMattress_${v}.bin`,
  };
}

const PREFIX: Record<number, string[]> = { 1: ['l'], 2: ['r'] };
const MINUTE_MS = 60_000;
const CAPITAL = (key: string) => key[0].toUpperCase() + key.slice(1);

export function createWaterMattressSim(ctx: RouteContext, machineCode: string, options: { delayMs?: number } = {}): WaterMattressSim {
  const publisher = new NoticePublisher(ctx, machineCode, options.delayMs);
  const template = noticeTemplate('wtm', 'wtms_notify_state_notify', machineCode);
  const state: Json = { ...(template.obj.data as Json) };
  // When each running timed mode ends ("lConstMode" and the like), and the timers that end them.
  const endsAt = new Map<string, number>();
  const ends = new SimTimers();
  const report = (name: string, data: Json) => publisher.publish({ code: `wtmsNotify.${name}`, obj: { ...template.obj, data } });

  /** The remaining minutes of every running mode, as of now. */
  function refreshRemaining(): void {
    for (const [key, at] of endsAt) state[`${key}Rem`] = Math.max(0, Math.ceil((at - Date.now()) / MINUTE_MS));
  }

  function reportState(): void {
    refreshRemaining();
    report('stateNotify', { ...state });
  }

  /** A timed mode switched on runs for its duration; switched off it ends at once. */
  function timeMode(side: string, mode: string, on: boolean, minutes = state[`${side}${mode}Dur`]): void {
    const key = `${side}${mode}`;
    endsAt.delete(key);
    if (!on || typeof minutes !== 'number' || minutes <= 0) return;
    const at = Date.now() + minutes * MINUTE_MS;
    endsAt.set(key, at);
    ends.later(minutes * MINUTE_MS, () => {
      if (endsAt.get(key) !== at) return;
      endsAt.delete(key);
      Object.assign(state, { [`${key}Sw`]: 0, [`${key}Rem`]: 0, [`${side}TempStatus`]: 0 });
      reportState();
    });
  }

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
        for (const s of sides) {
          state[`${s}TempStatus`] = p.sw === 1 ? (mode === 'ConstMode' ? 1 : 2) : 0;
          if (p.sw !== undefined) timeMode(s, mode, p.sw === 1);
        }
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
    reportState();
  }

  /** The modes the seed has running end when their remaining minutes are up, counted from now. */
  function runSeededModes(): void {
    for (const side of ['l', 'r']) {
      for (const mode of ['ConstMode', 'DryMode']) {
        if (state[`${side}${mode}Sw`] === 1) timeMode(side, mode, true, state[`${side}${mode}Rem`]);
      }
    }
  }

  function reset(): void {
    ends.clear();
    endsAt.clear();
    publisher.close();
    publisher.silent = false;
    for (const key of Object.keys(state)) delete state[key];
    Object.assign(state, template.obj.data as Json);
    runSeededModes();
  }
  runSeededModes();

  return {
    id: machineCode,
    actions: [COMMAND_ACTION, 'silence', 'speak', 'state', 'report', 'sleeper', 'errors', 'rates', 'offline', 'online', 'offer'],
    state,
    reportState,
    reset,
    control(action, body) {
      const b = (body ?? {}) as Json;
      if (action === COMMAND_ACTION) {
        const command = body as DeviceCommand;
        if (command.path === WTM_ACTION_PATH) onAction(command.body);
      } else if (action === 'silence') publisher.silent = true;
      else if (action === 'speak') publisher.silent = false;
      // The device's own report of its whole state, as it sends one now and then.
      else if (action === 'report') reportState();
      else if (action === 'sleeper') {
        // {"part": 1 or 2, "onBed": true or false}: someone lies down on (or leaves) a side.
        for (const s of PREFIX[Number(b.part)] ?? ['l', 'r']) state[`${s}OnBedStatus`] = b.onBed === false ? 0 : 1;
        reportState();
      } else if (action === 'errors') {
        // {"errors": ["104"]}: the device's error codes; an empty list clears them.
        state.errors = Array.isArray(b.errors) ? b.errors.map(String) : [];
        reportState();
      } else if (action === 'rates') {
        const rate = (key: string) => (typeof b[key] === 'number' ? b[key] : 0);
        publisher.publish({ code: 'commonRtDataNotify', obj: { ...template.obj, data: { lhr: rate('lhr'), lbr: rate('lbr'), rhr: rate('rhr'), rbr: rate('rbr') } } });
      } else if (action === 'offer') {
        // {"upgradeType": 0 or 1, "version"?, "memo"?}: the cloud offers new firmware; {"upgradeType": null} withdraws it.
        const table = ctx.state.get<DeviceTable>(DEVICE_STATE);
        const record = table[machineCode];
        if (record) record.offer = typeof b.upgradeType === 'number' ? waterMattressOffer(b.upgradeType, b.version, b.memo) : null;
        return record?.offer ?? null;
      } else if (action === 'offline' || action === 'online') {
        // Offline: the cloud reports it so and it sends nothing more.
        setDeviceOnline(ctx.state, machineCode, action === 'online');
      }
      refreshRemaining();
      return state;
    },
    close: () => {
      ends.clear();
      publisher.close();
    },
  };
}

/** The action path, checked against its golden document and handed to the mattress's simulator. */
export function registerWaterMattressRoute(ctx: RouteContext): void {
  ctx.serveFixture('wtm', 'action_execute', touches({ device: ['body.machineCode'] }), async (reply, { request }) => {
    const body = request.body as Json;
    if (!isDeviceOnline(ctx.state, String(body.machineCode))) return offlineDevice(reply);
    const simulator = ctx.devices.get(String(body.machineCode));
    if (simulator?.actions.includes(COMMAND_ACTION)) {
      const command: DeviceCommand = { path: WTM_ACTION_PATH, body: body as DeviceCommand['body'] };
      await ctx.devices.drive(simulator.id, COMMAND_ACTION, command);
    }
    return reply;
  });
}
