// An in-memory Bluetooth LE central for the manager's tests: the test decides what the "air" reports.
import { BehaviorSubject, Subject } from 'rxjs';
import type { BleAdapterState, BleCentral, BleConnectionEvent, BleNotification, BleScanResult, BleService } from '@/platform/ble/ble_central';

/**
 * Ids of the one service and its two characteristics that the fake offers by default; tests use
 * them to address a notification or to build a reduced service list.
 */
export const SERVICE = '0000a002-0000-1000-8000-00805f9b34fb';
export const NOTIFY = '0000c305-0000-1000-8000-00805f9b34fb';
export const WRITE = '0000c304-0000-1000-8000-00805f9b34fb';

/**
 * The central as the manager sees it, plus the handles of the test: subjects to push events into,
 * records of what was called, and switches that change how the fake answers.
 */
export interface FakeCentral extends BleCentral {
  adapter: BehaviorSubject<BleAdapterState>;
  results: Subject<readonly BleScanResult[]>;
  scanState: BehaviorSubject<boolean>;
  connections: Subject<BleConnectionEvent>;
  notes: Subject<BleNotification>;
  /**
   * One text per call with its main argument, in call order, such as 'connect AA:01'. Writes are
   * not listed here but in `writes`.
   */
  calls: string[];
  writes: { deviceId: string; bytes: number[] }[];
  services: BleService[];
  failStart: boolean;
}

/**
 * Takes the manufacturer data as flat bytes with the company id first, low byte leading: [0x59,
 * 0x00, 0x01, 0xab] gives companyId 89 and the data 01 AB. An empty list gives no entry at all,
 * which differs from an entry without data.
 */
export function scanResult(deviceId: string, name: string, msd: number[] = [], rssi = -60): BleScanResult {
  return {
    deviceId,
    name,
    rssi,
    manufacturerData: msd.length ? [{ companyId: msd[0] | (msd[1] << 8), data: Uint8Array.from(msd.slice(2)) }] : [],
    serviceUuids: [],
  };
}

export function createFakeCentral(state: BleAdapterState = 'on'): FakeCentral {
  // Holds its value, so a manager learns the adapter state while it is being constructed; the
  // plain subjects below reach only those already subscribed.
  const adapter = new BehaviorSubject<BleAdapterState>(state);
  const results = new Subject<readonly BleScanResult[]>();
  const scanState = new BehaviorSubject(false);
  const connections = new Subject<BleConnectionEvent>();
  const notes = new Subject<BleNotification>();
  // The methods read failStart and services from this object when they are called, so a test can
  // change them after creation.
  const fake: FakeCentral = {
    adapter,
    results,
    scanState,
    connections,
    notes,
    calls: [],
    writes: [],
    failStart: false,
    services: [{ uuid: SERVICE, characteristics: [NOTIFY, WRITE].map((uuid) => ({ uuid, properties: { read: false, write: true, writeWithoutResponse: false, notify: true, indicate: false } })) }],
    adapterState: adapter.asObservable(),
    scanResults: results.asObservable(),
    scanning: scanState.asObservable(),
    // A getter, so that it follows scanState, also when a test pushes a value there directly.
    get isScanning() {
      return scanState.value;
    },
    connectionStates: connections.asObservable(),
    notifications: notes.asObservable(),
    async startScan(options) {
      fake.calls.push(`startScan ${options?.timeoutMs}`);
      // Thrown after the call is recorded and before scanState changes, so a failed start leaves
      // isScanning as it was.
      if (fake.failStart) throw new Error('scan failed');
      scanState.next(true);
    },
    async stopScan() {
      fake.calls.push('stopScan');
      scanState.next(false);
    },
    async connect(deviceId) {
      fake.calls.push(`connect ${deviceId}`);
      // The event goes out before the promise of connect settles, so listeners hear of the
      // connection first.
      connections.next({ deviceId, state: 'connected' });
    },
    async disconnect(deviceId) {
      fake.calls.push(`disconnect ${deviceId}`);
      connections.next({ deviceId, state: 'disconnected' });
    },
    async discoverServices(deviceId) {
      fake.calls.push(`discover ${deviceId}`);
      return fake.services;
    },
    async write(deviceId, _service, _characteristic, value) {
      // Copied into a plain array, so that a test can compare it with toEqual and later changes to
      // the buffer do not show.
      fake.writes.push({ deviceId, bytes: Array.from(value) });
    },
    async setNotify(deviceId) {
      fake.calls.push(`notify ${deviceId}`);
    },
    async requestMtu() {
      return null;
    },
    close() {},
  };
  return fake;
}
