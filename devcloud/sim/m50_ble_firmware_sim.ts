// An m50se4d-A mattress taking a firmware image over Bluetooth LE: 0x3C (count, version, CRC-32) answered
// by 0xCC, 0x4C by 0xFC, each 0x3D packet by 0xDD (index, accepted), and after the last packet a 0xDE
// verdict: 1 when the image's CRC-32 matches the announced one. Answers go in 20-byte notifications.
// Actions: "silence", "reject" {index, times} (refuse a packet that often), "corrupt" (next answer has a
// bad check byte), "misnumber" {index, as} (answer that packet under another number), "early" {index} (a
// success verdict right after that packet), "image" (what it received).
import type { SimulatedDevice } from '../device_registry';
import type { PeripheralLink, SimPeripheral } from './ble_hub';
import { FrameCollector, encodeFrame } from './ble_frames';
import { crc32, readPacket } from './firmware_image_check';
import { framedPeripheral, notifyInChunks, type FramedPeripheralOptions } from './framed_peripheral';

export interface M50FirmwareSim extends SimulatedDevice {
  peripheral: SimPeripheral;
  received: number[];
  commands: number[];
}

export function createM50BleFirmwareSim(options: FramedPeripheralOptions): M50FirmwareSim {
  const collector = new FrameCollector();
  let packetCount = 0;
  let expectedCrc: number | null = null;
  let silent = false;
  let corruptNext = false;
  const rejections = new Map<number, number>();
  const misnumbered = new Map<number, number>();
  let earlyAfter: number | null = null;
  const chunks = new Map<number, number[]>();

  function answer(link: PeripheralLink, command: number, payload: number[]) {
    if (silent) return;
    const frame = encodeFrame(command, payload);
    if (corruptNext) {
      frame[frame.length - 1] ^= 0xff;
      corruptNext = false;
    }
    notifyInChunks(link, frame);
  }

  const sim: M50FirmwareSim = {
    id: options.deviceId,
    actions: ['silence', 'speak', 'reject', 'corrupt', 'misnumber', 'early', 'image'],
    received: [],
    commands: [],
    peripheral: framedPeripheral(options, (bytes, link) => {
      for (const { command, payload } of collector.push(bytes)) {
        sim.commands.push(command);
        if (command === 0x3c) {
          packetCount = payload[0] * 256 + payload[1];
          const rest = payload.slice(2);
          expectedCrc = rest.length >= 7 ? ((rest.at(-4)! << 24) | (rest.at(-3)! << 16) | (rest.at(-2)! << 8) | rest.at(-1)!) >>> 0 : null;
          chunks.clear();
          answer(link, 0xcc, [0, 0, 0, 1]);
        } else if (command === 0x4c) {
          answer(link, 0xfc, [0, 0, 0, 1]);
        } else if (command === 0x3d) {
          const index = payload[0] * 256 + payload[1];
          const packet = readPacket(payload, index === packetCount);
          const refuse = (rejections.get(index) ?? 0) > 0;
          if (refuse) rejections.set(index, rejections.get(index)! - 1);
          const ok = packet.ok && !refuse;
          if (ok) chunks.set(index, packet.data);
          const named = misnumbered.get(index) ?? index;
          answer(link, 0xdd, [named >> 8, named & 0xff, ok ? 1 : 0]);
          if (index === earlyAfter) answer(link, 0xde, [1]);
          if (ok && index === packetCount) {
            sim.received = [...chunks.keys()].sort((a, b) => a - b).flatMap((k) => chunks.get(k)!);
            const good = chunks.size === packetCount && (expectedCrc === null || crc32(sim.received) === expectedCrc);
            answer(link, 0xde, [good ? 1 : 0]);
          }
        }
      }
    }),
    control(action, body) {
      if (action === 'silence') silent = true;
      if (action === 'speak') silent = false;
      if (action === 'corrupt') corruptNext = true;
      if (action === 'misnumber') {
        const { index, as } = body as { index: number; as: number };
        misnumbered.set(index, as);
      }
      if (action === 'early') earlyAfter = (body as { index: number }).index;
      if (action === 'reject') {
        const { index, times } = body as { index: number; times: number };
        rejections.set(index, times);
      }
      return action === 'image' ? sim.received : { ok: true };
    },
  };
  return sim;
}
