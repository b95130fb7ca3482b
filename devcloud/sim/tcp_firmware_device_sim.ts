// A device's own access point taking a firmware image over TCP on 127.0.0.1, in either protocol:
//   "selfDevelop": 0x4C answered by 0xFC; each 0x3D package by 0xDD (number, received); after the last
//                  package a 0xDE verdict (1 when the CRC-32 matches `expectedCrc`, or none is set).
//   "minimalist":  the raw image; after each burst the device reports "TCP_RX_LEN:<bytes>\n".
// Options: `reject` {package: times} refuses a package that often; `reportCap` makes the minimalist device
// never report more than that many bytes (a transfer that loses its tail). `answers` shapes how the
// self-develop answers reach the network: "split" writes each frame in two parts 15 ms apart, "joined" sends
// the last acknowledgement and the verdict in one write, "noisy" puts stray bytes and a forged refusal with a
// bad check byte before every answer.
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { FrameCollector, encodeFrame } from './ble_frames';
import { crc32, readPacket } from './firmware_image_check';
import { containListenerFaults } from '../session_fault';

export interface TcpFirmwareDeviceOptions {
  protocol: 'selfDevelop' | 'minimalist';
  expectedCrc?: number;
  reject?: Record<number, number>;
  reportCap?: number;
  answers?: 'whole' | 'split' | 'joined' | 'noisy';
}

export interface TcpFirmwareDevice {
  port: number;
  received: number[];
  close(): Promise<void>;
}

export async function startTcpFirmwareDevice(options: TcpFirmwareDeviceOptions): Promise<TcpFirmwareDevice> {
  const sockets = new Set<Socket>();
  const rejections = new Map(Object.entries(options.reject ?? {}).map(([k, v]) => [Number(k), v]));
  const device: TcpFirmwareDevice = { port: 0, received: [], close: async () => undefined };

  function selfDevelop(socket: Socket) {
    const collector = new FrameCollector();
    let count = 0;
    const packages = new Map<number, number[]>();
    socket.setNoDelay(true);
    const send = (frame: Uint8Array) => {
      if (!socket.writable) return;
      if (options.answers === 'split') {
        socket.write(frame.subarray(0, 5));
        setTimeout(() => socket.writable && socket.write(frame.subarray(5)), 15);
      } else if (options.answers === 'noisy') {
        const forged = encodeFrame(0xdd, [frame[13] ?? 0, frame[14] ?? 0, 0]);
        forged[forged.length - 1] ^= 0x5a;
        socket.write(Uint8Array.from([0x00, 0xa5, 0x13, ...forged, 0xa5, ...frame]));
      } else {
        socket.write(frame);
      }
    };
    socket.on('data', (chunk) => {
      for (const { command, payload } of collector.push(chunk)) {
        if (command === 0x4c) {
          count = payload[0] * 256 + payload[1];
          send(encodeFrame(0xfc, [0, 0, 0, 1]));
        } else if (command === 0x3d) {
          const n = payload[0] * 256 + payload[1];
          const packet = readPacket(payload, n === count);
          const left = rejections.get(n) ?? 0;
          if (left > 0) rejections.set(n, left - 1);
          const ok = packet.ok && left === 0;
          if (ok) packages.set(n, packet.data);
          const ack = encodeFrame(0xdd, [payload[0], payload[1], ok ? 1 : 0]);
          if (ok && n === count) {
            device.received = [...packages.keys()].sort((a, b) => a - b).flatMap((k) => packages.get(k)!);
            const good = packages.size === count && (options.expectedCrc === undefined || crc32(device.received) === options.expectedCrc);
            const verdict = encodeFrame(0xde, [good ? 1 : 0]);
            if (options.answers === 'joined') {
              send(Uint8Array.from([...ack, ...verdict]));
            } else {
              send(ack);
              setTimeout(() => send(verdict), 30);
            }
          } else {
            send(ack);
          }
        }
      }
    });
  }

  function minimalist(socket: Socket) {
    let report: ReturnType<typeof setTimeout> | null = null;
    socket.on('data', (chunk) => {
      device.received.push(...chunk);
      if (report) clearTimeout(report);
      report = setTimeout(() => {
        const n = Math.min(device.received.length, options.reportCap ?? Infinity);
        if (socket.writable) socket.write(`TCP_RX_LEN:${n}\n`);
      }, 20);
    });
    socket.on('close', () => report && clearTimeout(report));
  }

  const server: Server = createServer((raw) => {
    // A fault of what the device does with a frame ends that connection, not the process.
    const socket = containListenerFaults(raw, 'the firmware device', (line) => process.stderr.write(`${line}\n`), () => raw.destroy());
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    if (options.protocol === 'selfDevelop') selfDevelop(socket);
    else minimalist(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  device.port = (server.address() as AddressInfo).port;
  device.close = async () => {
    for (const s of sockets) s.destroy();
    await new Promise((resolve) => server.close(resolve));
  };
  return device;
}
