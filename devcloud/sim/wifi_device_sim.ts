// A Wi-Fi product waiting to be provisioned over Bluetooth LE: it takes the key=value configuration text
// (ssid, password, server, port, user, pw), then answers "connecting wifi", "connecting server" and
// "server connected" one after another. Families bound by mac (electric bed, pillow) name their mac and
// typenum in the first answer (one that skips steps answers "server connected" alone). Actions: "silence"
// (answers nothing), "speak", "config" (what it was sent).
import { SimTimers, type SimulatedDevice } from '../device_registry';
import type { PeripheralLink, SimPeripheral } from './ble_hub';
import { SIM_NOTIFY, framedPeripheral, type FramedPeripheralOptions } from './framed_peripheral';

export interface WifiDeviceOptions extends FramedPeripheralOptions {
  /** Named in the first answer when set ("mac=...,typenum=..."). */
  mac?: string;
  typeNum?: string;
  /** Milliseconds between answers. */
  stepMs?: number;
  /** Answers "server connected" alone, as a device that skips the intermediate answers. */
  skipSteps?: boolean;
}

export interface WifiDeviceSim extends SimulatedDevice {
  peripheral: SimPeripheral;
  /** The pairs of the last configuration text, values unquoted. */
  lastConfig: Record<string, string> | null;
  silent: boolean;
}

/** Reads key=value pairs; a value may stand in double quotes. */
export function parseConfigurationText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const match of text.matchAll(/(\w+)=("([^"]*)"|[^,]*)/g)) out[match[1]] = match[3] ?? match[2];
  return out;
}

export function createWifiDeviceSim(options: WifiDeviceOptions): WifiDeviceSim {
  const stepMs = options.stepMs ?? 50;
  const timers = new SimTimers();
  const later = (ms: number, fn: () => void) => timers.later(ms, fn);

  function answer(link: PeripheralLink) {
    const first = options.mac ? `mac=${options.mac},typenum=${options.typeNum ?? ''} ,connecting wifi` : 'connecting wifi';
    const mac = options.mac ? `mac=${options.mac},typenum=${options.typeNum ?? ''} ,` : '';
    const answers = options.skipSteps ? [`${mac}server connected`] : [first, 'connecting server', 'server connected'];
    // Each answer goes in one notification: the app reads every notification as one answer.
    answers.forEach((text, i) => later(stepMs * (i + 1), () => !sim.silent && link.notify(SIM_NOTIFY, new TextEncoder().encode(text))));
  }

  const sim: WifiDeviceSim = {
    id: options.deviceId,
    actions: ['silence', 'speak', 'config'],
    lastConfig: null,
    silent: false,
    peripheral: framedPeripheral(options, (bytes, link) => {
      const text = new TextDecoder().decode(bytes);
      if (!text.includes('ssid=')) return;
      sim.lastConfig = parseConfigurationText(text);
      if (!sim.silent) answer(link);
    }),
    control(action) {
      if (action === 'silence') sim.silent = true;
      if (action === 'speak') sim.silent = false;
      return action === 'config' ? sim.lastConfig : { silent: sim.silent };
    },
    close() {
      timers.clear();
    },
  };
  return sim;
}
