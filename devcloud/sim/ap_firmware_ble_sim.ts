// The Bluetooth LE side of a device that takes its firmware over its own access point:
//   0x3C (start, with the version and for "m50se4d-A" the package count and check number) is answered by
//   0xCC ("m50se4d-A") or by 0xFC with the ready flag at payload byte 0 ("redo40z2AV") or byte 3 (the rest);
//   after the transfer a "finish" action sends 0xDE with the verdict; the phone answers 0xBB, then 0xAA.
// Answers go in 20-byte notifications. Actions: "silence", "speak", "refuse" (answer the next 0x3C as not
// ready), "answer" {command, payload} (send any frame), "finish" {success}, "commands" (what it was sent).
import type { SimulatedDevice } from '../device_registry';
import type { PeripheralLink, SimPeripheral } from './ble_hub';
import { FrameCollector, encodeFrame, type DeviceFrame } from './ble_frames';
import { framedPeripheral, notifyInChunks, type FramedPeripheralOptions } from './framed_peripheral';

export interface ApFirmwareBleOptions extends FramedPeripheralOptions {
  machineInfoNo: string;
}

export interface ApFirmwareBleSim extends SimulatedDevice {
  peripheral: SimPeripheral;
  /** Every frame the phone wrote, in order, with the time it arrived. */
  frames: (DeviceFrame & { at: number })[];
}

export function createApFirmwareBleSim(options: ApFirmwareBleOptions): ApFirmwareBleSim {
  const collector = new FrameCollector();
  let link: PeripheralLink | null = null;
  let silent = false;
  let refuseNext = false;

  function answer(command: number, payload: number[]) {
    if (!silent && link) notifyInChunks(link, encodeFrame(command, payload));
  }

  function readyAnswer(ready: boolean) {
    const flag = ready ? 1 : 0;
    if (options.machineInfoNo === 'm50se4d-A' && ready) answer(0xcc, [0, 0, 0, 1]);
    else if (options.machineInfoNo === 'redo40z2AV') answer(0xfc, [flag, 0, 0, 0]);
    else answer(0xfc, [0, 0, 0, flag]);
  }

  const base = framedPeripheral(options, (bytes, from) => {
    link = from;
    for (const frame of collector.push(bytes)) {
      sim.frames.push({ ...frame, at: Date.now() });
      if (frame.command === 0x3c) {
        readyAnswer(!refuseNext);
        refuseNext = false;
      }
    }
  });

  const sim: ApFirmwareBleSim = {
    id: options.deviceId,
    actions: ['silence', 'speak', 'refuse', 'answer', 'finish', 'commands'],
    frames: [],
    peripheral: {
      ...base,
      onConnect(from) {
        link = from;
      },
      onDisconnect(from) {
        if (link === from) link = null;
      },
    },
    control(action, body) {
      if (action === 'silence') silent = true;
      if (action === 'speak') silent = false;
      if (action === 'refuse') refuseNext = true;
      if (action === 'answer') {
        const { command, payload } = body as { command: number; payload?: number[] };
        answer(command, payload ?? []);
      }
      if (action === 'finish') answer(0xde, [(body as { success?: boolean } | null)?.success === false ? 0 : 1]);
      return action === 'commands' ? sim.frames.map((f) => f.command) : { ok: true };
    },
  };
  return sim;
}
