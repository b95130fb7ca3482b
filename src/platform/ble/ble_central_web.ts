// BleCentral over Web Bluetooth where the browser has it; otherwise the adapter is "unavailable" and every
// operation fails with BleError("unavailable").
// Scanning uses requestLEScan where the browser offers it (all advertisements, with manufacturer data);
// else the browser's device chooser picks one device, reported as the scan's only result. GATT access
// needs the services named up front: give them as optionalServices. Web Bluetooth negotiates the MTU
// itself, so requestMtu answers null.
//
//   createWebBleCentral({ bluetooth?, optionalServices? }) -> BleCentral
import { BehaviorSubject, Subject } from 'rxjs';
import {
  BleError,
  type BleAdapterState,
  type BleCentral,
  type BleConnectionEvent,
  type BleNotification,
  type BleScanResult,
  type BleService,
} from '@/platform/ble/ble_central';

// The parts of the Web Bluetooth API used here (not in TypeScript's DOM library).
interface WebCharacteristic extends EventTarget {
  uuid: string;
  value?: DataView;
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
}
interface WebService {
  uuid: string;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebGattServer {
  connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}
interface WebDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: WebGattServer;
}
interface AdvertisementEvent extends Event {
  device: WebDevice;
  name?: string;
  rssi?: number;
  manufacturerData?: Map<number, DataView>;
  uuids?: string[];
}
export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: boolean; optionalServices?: string[] }): Promise<WebDevice>;
  /**
   * Optional: startScan tests for it and falls back to requestDevice when it is absent.
   */
  requestLEScan?(options: { acceptAllAdvertisements: boolean; keepRepeatedDevices?: boolean }): Promise<{ stop(): void }>;
}

export interface WebBleCentralOptions {
  bluetooth?: WebBluetooth | null;
  /** Service UUIDs the app will open (Web Bluetooth refuses others). */
  optionalServices?: string[];
}

/**
 * Copies just the window the view covers, since a DataView may sit inside a larger buffer. With
 * offset 4 and length 3, bytes 4 to 6 are returned in a fresh array.
 */
function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer);
}

export function createWebBleCentral(options: WebBleCentralOptions = {}): BleCentral {
  // Only undefined falls back to the browser's own API. An explicit null stays null and makes the
  // adapter unavailable even where the browser has Bluetooth; outside a browser, a missing
  // navigator gives null too.
  const bluetooth =
    options.bluetooth === undefined ? ((globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth ?? null) : options.bluetooth;
  const adapterState = new BehaviorSubject<BleAdapterState>(bluetooth ? 'unknown' : 'unavailable');
  const scanResults = new Subject<readonly BleScanResult[]>();
  const scanning = new BehaviorSubject<boolean>(false);
  const connectionStates = new Subject<BleConnectionEvent>();
  const notifications = new Subject<BleNotification>();
  // Filled by remember alone, so a device must have turned up in a scan of this instance before it
  // can be connected.
  const devices = new Map<string, WebDevice>();
  // Latest result per device for the current scan; startScan empties it.
  const seen = new Map<string, BleScanResult>();
  // Filled by discoverServices, which therefore has to run before write or setNotify.
  const characteristics = new Map<string, WebCharacteristic>();
  // The value listener per characteristic key, kept because removeEventListener needs the very
  // same function.
  const notifying = new Map<string, (event: Event) => void>();
  let leScan: { stop(): void } | null = null;
  let scanTimer: ReturnType<typeof setTimeout> | null = null;

  const onAvailability = (event: Event) => adapterState.next((event as Event & { value?: boolean }).value ? 'on' : 'off');
  if (bluetooth) {
    bluetooth.getAvailability().then(
      (ok) => adapterState.next(ok ? 'on' : 'off'),
      () => adapterState.next('unavailable'),
    );
    bluetooth.addEventListener('availabilitychanged', onAvailability);
  }

  function api(): WebBluetooth {
    if (!bluetooth) throw new BleError('unavailable', 'Web Bluetooth is not available in this browser');
    return bluetooth;
  }

  // Keeps the first object seen for an id. The early return matters because advertisements repeat:
  // without it, each would add another listener and one disconnect would be published many times.
  function remember(device: WebDevice) {
    if (devices.has(device.id)) return;
    devices.set(device.id, device);
    device.addEventListener('gattserverdisconnected', () => connectionStates.next({ deviceId: device.id, state: 'disconnected' }));
  }

  // Publishes the whole list so far, not just the new entry. A device seen again is updated in its
  // old place: A, B, then A again gives A with new values, then B.
  function report(result: BleScanResult) {
    seen.set(result.deviceId, result);
    scanResults.next([...seen.values()]);
  }

  const onAdvertisement = (event: Event) => {
    const ad = event as AdvertisementEvent;
    remember(ad.device);
    report({
      deviceId: ad.device.id,
      name: ad.name ?? ad.device.name ?? '',
      rssi: ad.rssi ?? 0,
      manufacturerData: [...(ad.manufacturerData ?? new Map()).entries()].map(([companyId, view]) => ({ companyId, data: bytesOf(view) })),
      serviceUuids: ad.uuids ?? [],
    });
  };

  // An id never scanned and a device without GATT both end as notFound.
  function server(deviceId: string): WebGattServer {
    const gatt = devices.get(deviceId)?.gatt;
    if (!gatt) throw new BleError('notFound', `unknown device ${deviceId}`);
    return gatt;
  }

  // The key is lower-cased here just as it is when stored, so UUID case does not matter: 180F and
  // 2A19 find what was stored as 180f and 2a19.
  function characteristic(deviceId: string, service: string, uuid: string): WebCharacteristic {
    const found = characteristics.get(`${deviceId}|${service}|${uuid}`.toLowerCase());
    if (!found) throw new BleError('notFound', `characteristic ${uuid} not discovered`);
    return found;
  }

  // Shared by stopScan, the timer, startScan, its error path and close, so it must be harmless
  // when no scan runs. It contains no await, so all its work is done before the call returns.
  async function endScan() {
    if (scanTimer) clearTimeout(scanTimer);
    scanTimer = null;
    leScan?.stop();
    leScan = null;
    bluetooth?.removeEventListener('advertisementreceived', onAdvertisement);
    // The check spares subscribers a repeated false when nothing was running.
    if (scanning.value) scanning.next(false);
  }

  const central: BleCentral = {
    adapterState: adapterState.asObservable(),
    scanResults: scanResults.asObservable(),
    scanning: scanning.asObservable(),
    get isScanning() {
      return scanning.value;
    },
    connectionStates: connectionStates.asObservable(),
    notifications: notifications.asObservable(),

    async startScan(scanOptions = {}) {
      // Outside the try and ahead of any change, so an unavailable adapter rejects before scan
      // state is touched.
      const bt = api();
      // Ends a running scan first; otherwise its timer could later stop the new one.
      await endScan();
      seen.clear();
      scanning.next(true);
      try {
        if (bt.requestLEScan) {
          // Listening starts before the request, so advertisements that arrive as soon as it is
          // granted are not lost.
          bt.addEventListener('advertisementreceived', onAdvertisement);
          leScan = await bt.requestLEScan({ acceptAllAdvertisements: true, keepRepeatedDevices: true });
          // The clock starts once the request has been granted, so time spent on a permission
          // prompt does not count. A timeout of 0 still sets a timer, because only undefined means
          // no limit.
          if (scanOptions.timeoutMs !== undefined) scanTimer = setTimeout(() => void endScan(), scanOptions.timeoutMs);
        } else {
          // Waits for the user's choice. Dismissing the chooser rejects, which the catch below
          // turns into a BleError with code 'failed'.
          const device = await bt.requestDevice({ acceptAllDevices: true, optionalServices: options.optionalServices ?? [] });
          remember(device);
          report({ deviceId: device.id, name: device.name ?? '', rssi: 0, manufacturerData: [], serviceUuids: [] });
          await endScan();
        }
      } catch (error) {
        // Clears the scanning flag and listener before the error reaches the caller, so a failed
        // start leaves isScanning false.
        await endScan();
        throw error instanceof BleError ? error : new BleError('failed', error instanceof Error ? error.message : String(error));
      }
    },
    stopScan: endScan,
    async connect(deviceId) {
      api();
      try {
        // The lookup sits inside the try, so its notFound error passes through unchanged while
        // browser errors are wrapped as 'failed'.
        await server(deviceId).connect();
      } catch (error) {
        throw error instanceof BleError ? error : new BleError('failed', error instanceof Error ? error.message : String(error));
      }
      connectionStates.next({ deviceId, state: 'connected' });
    },
    async disconnect(deviceId) {
      api();
      // No event is emitted here: the gattserverdisconnected listener added by remember publishes
      // the disconnected state.
      server(deviceId).disconnect();
    },
    async discoverServices(deviceId): Promise<BleService[]> {
      api();
      const gatt = server(deviceId);
      if (!gatt.connected) throw new BleError('notConnected', `device ${deviceId} is not connected`);
      const services: BleService[] = [];
      for (const service of await gatt.getPrimaryServices()) {
        const chars = await service.getCharacteristics();
        // Stores the live characteristic object for later writes and notifications; discovering
        // again replaces entries with the same key.
        for (const c of chars) characteristics.set(`${deviceId}|${service.uuid}|${c.uuid}`.toLowerCase(), c);
        services.push({ uuid: service.uuid.toLowerCase(), characteristics: chars.map((c) => ({ uuid: c.uuid.toLowerCase(), properties: { ...c.properties } })) });
      }
      return services;
    },
    async write(deviceId, service, uuid, value, writeOptions = {}) {
      api();
      const c = characteristic(deviceId, service, uuid);
      // Takes a private copy, so the caller may reuse its array while the write is still in
      // progress.
      const data = value.slice();
      if (writeOptions.withoutResponse) await c.writeValueWithoutResponse(data);
      else await c.writeValueWithResponse(data);
    },
    async setNotify(deviceId, service, uuid, enabled) {
      api();
      const c = characteristic(deviceId, service, uuid);
      const key = `${deviceId}|${service}|${uuid}`.toLowerCase();
      const old = notifying.get(key);
      // Drops any earlier listener first; enabling twice would otherwise deliver each value twice.
      if (old) c.removeEventListener('characteristicvaluechanged', old);
      notifying.delete(key);
      if (enabled) {
        // Reads the value when the event fires and copies it, so each notification owns its bytes.
        // The UUIDs go out in lower case, matching those discoverServices reports.
        const listener = () => {
          if (c.value) notifications.next({ deviceId, service: service.toLowerCase(), characteristic: uuid.toLowerCase(), value: bytesOf(c.value) });
        };
        // Attached before notifications start, so the first value cannot slip by.
        c.addEventListener('characteristicvaluechanged', listener);
        notifying.set(key, listener);
        await c.startNotifications();
      } else {
        await c.stopNotifications();
      }
    },
    async requestMtu() {
      // Without Web Bluetooth this rejects as unavailable instead of answering null.
      api();
      return null;
    },
    close() {
      void endScan();
      bluetooth?.removeEventListener('availabilitychanged', onAvailability);
      // Disconnects every remembered device that is still connected, whichever caller connected
      // it.
      for (const d of devices.values()) if (d.gatt?.connected) d.gatt.disconnect();
    },
  };
  return central satisfies BleCentral;
}
