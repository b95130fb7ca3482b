// A Bluetooth LE hub served on its own loopback WebSocket, for tests that need simulated peripherals
// without a whole dev cloud: const air = await startBleAir(); ... air.url ...; await air.close().
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { createBleHub, type BleHub } from './ble_hub';

export interface BleAir {
  hub: BleHub;
  url: string;
  close(): Promise<void>;
}

export async function startBleAir(): Promise<BleAir> {
  const hub = createBleHub();
  const http = createServer();
  const wss = new WebSocketServer({ server: http, path: '/__sim/ble' });
  wss.on('connection', (ws) => hub.handleConnection(ws));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  return {
    hub,
    url: `ws://127.0.0.1:${(http.address() as AddressInfo).port}/__sim/ble`,
    async close() {
      hub.close();
      await new Promise((resolve) => wss.close(resolve));
      await new Promise((resolve) => http.close(resolve));
    },
  };
}
