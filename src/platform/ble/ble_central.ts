// The Bluetooth LE central the device layer drives.
//
//   adapterState       current state first, then every change ("on" is the usable one)
//   startScan({ timeoutMs }) / stopScan() / isScanning / scanning (true at start, false at the end)
//   scanResults        the list of devices seen in the current scan (latest sighting per device, in order of
//                      discovery), re-sent on every new sighting
//   connect(id) / disconnect(id) and connectionStates ({ deviceId, state }) for every device
//   discoverServices(id) -> services with their characteristics
//   write(id, service, characteristic, bytes, { withoutResponse })
//   setNotify(id, service, characteristic, enabled) and notifications ({ deviceId, service, characteristic, value })
//   requestMtu(id, mtu) -> the negotiated MTU, or null where the platform negotiates by itself
//   close()            releases the central (tests, shutdown)
// UUIDs are lower-case texts as the platform reports them. Failures reject with BleError.
import type { Observable } from 'rxjs';

export type BleAdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export const BLE_ADAPTER_STATES: readonly BleAdapterState[] = ['unknown', 'unavailable', 'unauthorized', 'turningOn', 'on', 'turningOff', 'off'];

export interface BleManufacturerData {
  /** 16-bit company identifier. */
  companyId: number;
  data: Uint8Array;
}

export interface BleScanResult {
  /** The platform's remote id (a MAC address text with colons on the phone). */
  deviceId: string;
  name: string;
  rssi: number;
  /** Manufacturer data entries in advertisement order. */
  manufacturerData: readonly BleManufacturerData[];
  serviceUuids: readonly string[];
}

export interface BleCharacteristic {
  uuid: string;
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean };
}

export interface BleService {
  uuid: string;
  characteristics: readonly BleCharacteristic[];
}

export type BleConnectionState = 'connected' | 'disconnected';

export interface BleConnectionEvent {
  deviceId: string;
  state: BleConnectionState;
}

export interface BleNotification {
  deviceId: string;
  service: string;
  characteristic: string;
  value: Uint8Array;
}

export interface BleScanOptions {
  /** The scan ends by itself after this long; none when absent. */
  timeoutMs?: number;
}

export interface BleCentral {
  readonly adapterState: Observable<BleAdapterState>;
  readonly scanResults: Observable<readonly BleScanResult[]>;
  readonly scanning: Observable<boolean>;
  readonly isScanning: boolean;
  readonly connectionStates: Observable<BleConnectionEvent>;
  readonly notifications: Observable<BleNotification>;
  startScan(options?: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  connect(deviceId: string, options?: { timeoutMs?: number }): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  discoverServices(deviceId: string): Promise<BleService[]>;
  write(deviceId: string, service: string, characteristic: string, value: Uint8Array, options?: { withoutResponse?: boolean }): Promise<void>;
  setNotify(deviceId: string, service: string, characteristic: string, enabled: boolean): Promise<void>;
  requestMtu(deviceId: string, mtu: number): Promise<number | null>;
  close(): void;
}

export type BleErrorCode = 'unavailable' | 'adapterOff' | 'notFound' | 'notConnected' | 'timeout' | 'failed';

export class BleError extends Error {
  constructor(readonly code: BleErrorCode, message: string) {
    super(message);
    this.name = 'BleError';
  }
}
