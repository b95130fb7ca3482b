// The air-conditioner companion of the dev cloud. The companion has no push channel: it keeps what it knows
// of the air conditioner, which key controls change, and the cloud reads it back in the detail.
import type { RouteContext } from '../context';
import type { SimulatedDevice } from '../device_registry';
import { ACC_STATE, type AccCompanion, type AccTable, type AcStatus } from '../state/acc_state';
import { setDeviceOnline } from '../state/device_online';

export const ACC_KEY = 'key';
export const ACC_SIGNAL = 'signal';

export interface AccKeyControl {
  controlType: string;
  value: number;
}

/** The key controls and the values each accepts. */
export const accControls: Record<string, (v: number) => boolean> = {
  acPower: (v) => v === 0 || v === 1,
  acTemp: (v) => Number.isInteger(v) && v >= 16 && v <= 30,
  acMode: (v) => Number.isInteger(v) && v >= 0 && v <= 4,
  acWindSpeed: (v) => Number.isInteger(v) && v >= 0 && v <= 3,
  acWindDir: (v) => v === 0 || v === 1,
  changeWindDir: (v) => v === 1,
};

export function createAccSim(ctx: RouteContext, machineCode: string): SimulatedDevice {
  const companion = (): AccCompanion | undefined => ctx.state.get<AccTable>(ACC_STATE)[machineCode];
  const setOnline = (online: boolean) => setDeviceOnline(ctx.state, machineCode, online);
  return {
    id: machineCode,
    actions: [ACC_KEY, ACC_SIGNAL, 'offline', 'online', 'state'],
    control(action, body) {
      const c = companion();
      if (!c) return null;
      if (action === ACC_KEY) {
        // A key press the companion sends by infrared: the air conditioner takes the new value.
        const { controlType, value } = body as AccKeyControl;
        if (controlType === 'changeWindDir') return c.acStatus;
        if (controlType in c.acStatus) c.acStatus[controlType as keyof AcStatus] = value;
        return c.acStatus;
      }
      if (action === ACC_SIGNAL) c.signals.push([...(body as number[])]);
      else if (action === 'offline') setOnline(false);
      else if (action === 'online') setOnline(true);
      return c;
    },
  };
}
