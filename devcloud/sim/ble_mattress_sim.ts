// The two Bluetooth-only mattresses: framed commands in, progress (0x03) and information (0x11) frames
// out. The m50se4d-A runs its three zones one after another; the redo40z2AV has one whole-body value.
import type { SimulatedDevice } from '../device_registry';
import type { PeripheralLink, SimPeripheral } from './ble_hub';
import { FrameCollector, encodeFrame } from './ble_frames';
import { framedPeripheral, notifyInChunks, type FramedPeripheralOptions } from './framed_peripheral';

export type BleMattressKind = 'm50se4d-A' | 'redo40z2AV';

/**
 * Both kinds share this shape, but m50se4d-A commands set `zones` and redo40z2AV commands set
 * `overall`; the other value keeps its start of 5.
 */
interface SideState {
  zones: [number, number, number];
  overall: number;
  mode: number;
  degree: number;
}

export interface BleMattressSim extends SimulatedDevice {
  peripheral: SimPeripheral;
  readonly sides: [SideState, SideState];
  /** Commands received, as [command, ...payload]. */
  readonly received: number[][];
}

export function createBleMattressSim(kind: BleMattressKind, options: FramedPeripheralOptions & { stepMs?: number }): BleMattressSim {
  const stepMs = options.stepMs ?? 40;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Keeps each pending timer in `timers` until it fires, so that close() can cancel what is left
  // and no frame is sent afterwards.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };
  const side = (): SideState => ({ zones: [5, 5, 5], overall: 5, mode: 1, degree: 3 });
  const sides: [SideState, SideState] = [side(), side()];
  const collector = new FrameCollector();
  const received: number[][] = [];
  let silent = false;

  const send = (link: PeripheralLink, command: number, payload: number[]) => {
    // Checked when a frame is due, not when it was planned, so "silence" also stops the rest of a
    // run under way. Commands still change the sides and are recorded.
    if (!silent) notifyInChunks(link, encodeFrame(command, payload));
  };

  function info(link: PeripheralLink): void {
    const [l, r] = sides;
    // Reads the sides at the moment of sending. Untouched, this kind sends 1, 4, 2, 0, 0, 0, then
    // six zone values of 5, then 1, 1, 3, 3; both kinds fill 16 bytes.
    if (kind === 'm50se4d-A') send(link, 0x11, [1, 4, 2, 0, 0, 0, ...l.zones, ...r.zones, l.mode, r.mode, l.degree, r.degree]);
    else send(link, 0x11, [2, 0, 1, l.overall, 0, r.overall, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  }

  /** Progress frames of one side: [left adjusting, right adjusting, left zone, left %, right zone, right %]. */
  function run(link: PeripheralLink, sideIndex: number, zones: number[]): void {
    let step = 0;
    for (const zone of zones) {
      for (const pc of [50, 100]) {
        step += 1;
        // Every zone takes two steps, 50 % and 100 %. With zones 2, 3, 4 and 40 ms steps, progress
        // goes out at 40, 80 and so on to 240 ms, and the information frame follows at 280 ms.
        later(stepMs * step, () => {
          const frame = sideIndex === 0 ? [1, 0, zone, pc, 0, 0] : [0, 1, 0, 0, zone, pc];
          send(link, 0x03, frame);
        });
      }
    }
    later(stepMs * (step + 1), () => info(link));
  }

  function onFrame(command: number, payload: number[], link: PeripheralLink): void {
    received.push([command, ...payload]);
    // 2 picks the right side; another value, or an empty payload, picks the left.
    const s = sides[payload[0] === 2 ? 1 : 0];
    switch (command) {
      case 0x10:
        // A device answers a moment later, not within the write itself.
        later(stepMs, () => info(link));
        break;
      case 0x01:
        if (kind === 'm50se4d-A') {
          // The new values are stored at once, so the information frame that ends the run already
          // carries them.
          s.zones = [payload[2], payload[3], payload[4]];
          run(link, payload[0] === 2 ? 1 : 0, [2, 3, 4]);
        } else {
          s.overall = payload[1];
          run(link, payload[0] === 2 ? 1 : 0, [1]);
        }
        break;
      // Sends nothing back; the new mode shows in the next information frame of an m50se4d-A.
      case 0x02:
        s.mode = payload[1];
        break;
      // Unlike the other commands, this one carries its side at payload byte 4, so `s` from above
      // doesn't apply.
      case 0x04: {
        const target = sides[payload[4] === 2 ? 1 : 0];
        target.degree = payload[5];
        later(stepMs, () => info(link));
        break;
      }
      // Replays the progress of the three zones without changing their values.
      case 0x0a:
        run(link, payload[0] === 2 ? 1 : 0, [2, 3, 4]);
        break;
      default:
        break;
    }
  }

  return {
    id: options.deviceId,
    actions: ['silence', 'speak', 'sides'],
    sides,
    received,
    peripheral: framedPeripheral(options, (bytes, link) => {
      for (const frame of collector.push(bytes)) onFrame(frame.command, frame.payload, link);
    }),
    control(action) {
      if (action === 'silence') silent = true;
      if (action === 'speak') silent = false;
      // These are the live objects, not a copy, so a caller that holds on to them sees later
      // commands take effect.
      return sides;
    },
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
