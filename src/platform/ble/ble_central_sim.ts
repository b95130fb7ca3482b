// The simulated central: the BleCentral API over one WebSocket to the dev cloud's hub
// (settings.bleSimUrl, protocol in devcloud/sim/ble_wire.ts). Without the hub the adapter is "unavailable". One
// made without an address follows the configuration: when it moves, the channel opens at its new address. A
// channel that closed or could not open is opened again on its own, as the broker is (the dev cloud restarted):
// after a pause, and at once when the link is back. A drop may silence it without closing it: once the link is found
// back, and before each scan, it must answer a ping within a short limit, or it is made anew. An opening the drop
// may hold is made anew once the link is back.
//
//   createSimBleCentral({ url?, requestTimeoutMs?, reopenDelayMs?, checkLimitMs?, openLimitMs? }) -> BleCentral
import { BehaviorSubject, Subject, filter, firstValueFrom, of, timeout } from 'rxjs';
import { onRuntimeConfigMoved, runtimeConfig } from '@/platform/config/runtime_config';
import { linkLostAt, linkSeemsDown, noteLinkDown, onLinkBack, onLinkInDoubt } from '@/platform/connectivity/link_back';
import { platformLogError } from '@/platform/log/platform_log';
import { connectWebSocket, type WebSocketChannel } from '@/platform/websocket/web_socket';
import {
  BLE_ADAPTER_STATES,
  BleError,
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleConnectionEvent,
  type BleErrorCode,
  type BleNotification,
  type BleScanResult,
  type BleService,
} from '@/platform/ble/ble_central';
import {
  encodeWire,
  fromWireBytes,
  parseHubMessage,
  toWireBytes,
  WireError,
  type CentralMessage,
  type CentralRequest,
  type HubMessage,
} from '../../../devcloud/sim/ble_wire';

export interface SimBleCentralOptions {
  url?: string;
  requestTimeoutMs?: number;
  /** The pause before the channel is opened again after it closed or could not open. */
  reopenDelayMs?: number;
  /** How long the hub may take to answer the ping that tells the channel still carries. */
  checkLimitMs?: number;
  /** How long an opening may take before the channel is tried again. */
  openLimitMs?: number;
}

type Reply = Extract<HubMessage, { type: 'result' }>;
type RequestBody = CentralRequest extends infer R ? (R extends CentralRequest ? Omit<R, 'id'> : never) : never;

const ERROR_CODES: readonly BleErrorCode[] = ['unavailable', 'adapterOff', 'notFound', 'notConnected', 'timeout', 'failed'];

export function createSimBleCentral(options: SimBleCentralOptions = {}): BleCentral {
  let url = options.url ?? runtimeConfig().settings.bleSimUrl;
  const requestTimeoutMs = options.requestTimeoutMs ?? 10_000;
  const reopenDelayMs = options.reopenDelayMs ?? 2000;
  const checkLimitMs = options.checkLimitMs ?? 3000;
  const openLimitMs = options.openLimitMs ?? 5000;
  const adapterState = new BehaviorSubject<BleAdapterState>('unknown');
  const scanResults = new Subject<readonly BleScanResult[]>();
  const scanning = new BehaviorSubject<boolean>(false);
  const connectionStates = new Subject<BleConnectionEvent>();
  const notifications = new Subject<BleNotification>();
  const seen = new Map<string, BleScanResult>();
  const pending = new Map<number, { resolve: (r: Reply) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>();
  let nextId = 1;
  let scanTimer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;
  let channel: WebSocketChannel | null = null;
  let reopenTimer: ReturnType<typeof setTimeout> | null = null;
  /** Listens for the link while the channel is not open. */
  let stopWaitingForLink: (() => void) | null = null;
  /** Told once per loss: a hub that stays away is not logged every pause. */
  let lossLogged = false;

  /** What is under way on the channel ends with it. */
  function channelGone(): void {
    channel = null;
    endScan();
    for (const [id, p] of pending) {
      clearTimeout(p.timer);
      p.reject(new BleError('unavailable', 'Bluetooth simulator connection closed'));
      pending.delete(id);
    }
  }

  /** The channel at `at`; one that opens after the address moved on is closed again. */
  function open(at: string): Promise<WebSocketChannel | null> {
    stopReopening();
    // An opening a hole holds has a limit of its own: past it, the channel is tried again as one that could not open.
    let limit: ReturnType<typeof setTimeout> | undefined;
    // One begun while the link seemed down, or that saw it lost, may sit on a connection the hole held: once the
    // link is back it is given up and made anew at once, not at its limit and the pause after it.
    const begunAt = Date.now();
    let inHole = linkSeemsDown();
    let anew = false;
    const stopDoubting = onLinkInDoubt(() => (inHole = true));
    let stopWaiting: (() => void) | undefined;
    // A given-up opening is ended: left to hang, it would hold back the browser's next to the hub.
    const givingUp = new AbortController();
    const opening = connectWebSocket(at, { signal: givingUp.signal });
    const limited = Promise.race([opening, new Promise<never>((_resolve, reject) => {
      limit = setTimeout(() => {
        givingUp.abort();
        reject(new BleError('timeout', 'Bluetooth simulator did not open'));
      }, openLimitMs);
      stopWaiting = onLinkBack(() => {
        if (!inHole && linkLostAt() < begunAt) return;
        anew = true;
        givingUp.abort();
        reject(new BleError('timeout', 'Bluetooth simulator did not open before the link came back'));
      }, null);
    })]).finally(() => {
      clearTimeout(limit);
      stopDoubting();
      stopWaiting?.();
    });
    return limited
      .then((ch) => {
        if (closed || at !== url) {
          ch.close();
          return null;
        }
        channel = ch;
        lossLogged = false;
        stopReopening();
        ch.messages.subscribe((m) => {
          if (typeof m === 'string') receive(m);
        });
        ch.closed.subscribe(() => {
          if (channel !== ch) return;
          channelGone();
          if (closed) return;
          adapterState.next('unavailable');
          reopenLater(at);
        });
        return ch;
      })
      .catch((error) => {
        if (anew && at === url && !closed) {
          opened = open(at);
          return opened;
        }
        if (!lossLogged) platformLogError('ble sim: hub not reachable', error);
        lossLogged = true;
        if (at === url && !closed) {
          // One a hole held says nothing of the phone's Bluetooth: its state stands until a hub tells it again.
          if (!(givingUp.signal.aborted && linkSeemsDown())) adapterState.next('unavailable');
          reopenLater(at);
        }
        return null;
      });
  }

  /** Opens the channel at `at` again after the pause, or at once when the link is back, unless it moved meanwhile. */
  function reopenLater(at: string): void {
    if (closed || at !== url || !at) return;
    const again = () => {
      if (closed || at !== url || channel !== null) return;
      opened = open(at);
    };
    if (reopenTimer === null) reopenTimer = setTimeout(() => {
      reopenTimer = null;
      again();
    }, reopenDelayMs);
    stopWaitingForLink ??= onLinkBack(again);
  }

  function stopReopening(): void {
    if (reopenTimer !== null) clearTimeout(reopenTimer);
    reopenTimer = null;
    stopWaitingForLink?.();
    stopWaitingForLink = null;
  }

  /**
   * Whether `ch` still carries: it answers a ping within the limit. One that does not is made anew at once (the
   * adapter's state stands meanwhile: the next channel's hub tells it again), and the link counts as down.
   */
  async function alive(ch: WebSocketChannel): Promise<boolean> {
    try {
      await request({ type: 'ping' }, ch, checkLimitMs);
      return true;
    } catch (error) {
      if (!(error instanceof BleError) || error.code !== 'timeout') return true;
    }
    if (closed || channel !== ch) return false;
    platformLogError('ble sim: hub silent, opening the channel again', null);
    channelGone();
    ch.close();
    noteLinkDown();
    opened = open(url);
    return false;
  }

  let opened = open(url);
  // Once the link is found back, an open channel the drop may have silenced shows it still carries.
  const stopChecking = onLinkBack(() => {
    if (channel !== null && !closed) void alive(channel);
  }, null);
  const stopFollowing = options.url !== undefined ? () => undefined : onRuntimeConfigMoved((config) => {
    const next = config.settings.bleSimUrl;
    if (closed || (next === url && channel !== null)) return;
    const old = channel;
    url = next;
    channelGone();
    old?.close();
    opened = open(url);
  });

  function receive(text: string) {
    // The whole message is read before anything is delivered: a bad nested field drops it, logged.
    let message: HubMessage;
    let deliver: () => void;
    try {
      message = parseHubMessage(text);
      deliver = decode(message);
    } catch (error) {
      platformLogError('ble sim: bad message from hub', error);
      return;
    }
    deliver();
  }

  function decode(message: HubMessage): () => void {
    switch (message.type) {
      case 'adapterState': {
        const state = (BLE_ADAPTER_STATES as readonly string[]).includes(message.state) ? (message.state as BleAdapterState) : 'unknown';
        return () => {
          if (state !== 'on') endScan();
          adapterState.next(state);
        };
      }
      case 'advertisement': {
        const result: BleScanResult = {
          deviceId: message.deviceId,
          name: message.name,
          rssi: message.rssi,
          manufacturerData: message.manufacturerData.map((m: unknown) => {
            const entry = record(m, 'manufacturerData');
            if (!Number.isInteger(entry.companyId)) throw new WireError('advertisement: "companyId" must be an integer');
            return { companyId: entry.companyId as number, data: fromWireBytes(entry.data) };
          }),
          serviceUuids: message.serviceUuids.map((u: unknown) => text(u, 'serviceUuids')),
        };
        return () => {
          if (!scanning.value) return;
          seen.set(result.deviceId, result);
          scanResults.next([...seen.values()]);
        };
      }
      case 'connectionState': {
        if (message.state !== 'connected' && message.state !== 'disconnected') throw new WireError(`connectionState: unknown state ${JSON.stringify(message.state)}`);
        const event: BleConnectionEvent = { deviceId: message.deviceId, state: message.state };
        return () => connectionStates.next(event);
      }
      case 'notify': {
        const event: BleNotification = { deviceId: message.deviceId, service: message.service, characteristic: message.characteristic, value: fromWireBytes(message.value) };
        return () => notifications.next(event);
      }
      case 'result':
      case 'error': {
        const id = message.id;
        let outcome: { ok: true; reply: Reply } | { ok: false; error: BleError };
        if (message.type === 'result') {
          if (message.mtu !== undefined && !Number.isInteger(message.mtu)) throw new WireError('result: "mtu" must be an integer');
          if (message.services !== undefined) decodeServices(message.services);
          outcome = { ok: true, reply: message };
        } else {
          const code = (ERROR_CODES as readonly string[]).includes(message.code) ? (message.code as BleErrorCode) : 'failed';
          outcome = { ok: false, error: new BleError(code, message.message) };
        }
        return () => {
          const waiting = pending.get(id);
          if (!waiting) return;
          pending.delete(id);
          clearTimeout(waiting.timer);
          if (outcome.ok) waiting.resolve(outcome.reply);
          else waiting.reject(outcome.error);
        };
      }
    }
  }

  async function link(): Promise<WebSocketChannel> {
    let ch = channel ?? (await opened);
    // A channel that could not open (a hole held it) is tried again at once by whoever needs it, not after the pause.
    if (!ch && !closed && url && channel === null) {
      opened = open(url);
      ch = await opened;
    }
    if (!ch || closed || ch.readyState !== 1) throw new BleError('unavailable', 'Bluetooth simulator is not reachable');
    return ch;
  }

  async function post(message: CentralMessage): Promise<void> {
    (await link()).send(encodeWire(message));
  }

  async function request(body: RequestBody, on?: WebSocketChannel, limitMs = requestTimeoutMs): Promise<Reply> {
    const ch = on ?? (await link());
    const id = nextId++;
    return new Promise<Reply>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new BleError('timeout', `${body.type} timed out`));
      }, limitMs);
      pending.set(id, { resolve, reject, timer });
      ch.send(encodeWire({ ...body, id } as CentralRequest));
    });
  }

  function endScan() {
    if (scanTimer) clearTimeout(scanTimer);
    scanTimer = null;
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
      // A scan on a channel a drop silenced would find nothing: it goes on a fresh one.
      if (!(await alive(await link()))) await link();
      // A channel just opened again has its hub say the adapter's state first.
      if (adapterState.value === 'unavailable' || adapterState.value === 'unknown') {
        await firstValueFrom(adapterState.pipe(filter((s) => s !== 'unavailable' && s !== 'unknown'), timeout({ first: checkLimitMs, with: () => of(adapterState.value) })));
      }
      if (adapterState.value !== 'on') throw new BleError('adapterOff', 'Bluetooth is off');
      endScan();
      seen.clear();
      scanning.next(true);
      await post({ type: 'scanStart' });
      if (scanOptions.timeoutMs !== undefined) {
        scanTimer = setTimeout(() => void central.stopScan().catch(() => undefined), scanOptions.timeoutMs);
      }
    },
    async stopScan() {
      const wasScanning = scanning.value;
      endScan();
      if (wasScanning && channel) await post({ type: 'scanStop' });
    },
    async connect(deviceId) {
      await request({ type: 'connect', deviceId });
    },
    async disconnect(deviceId) {
      await request({ type: 'disconnect', deviceId });
    },
    async discoverServices(deviceId): Promise<BleService[]> {
      const reply = await request({ type: 'discover', deviceId });
      return decodeServices(reply.services ?? []);
    },
    async write(deviceId, service, characteristic, value, writeOptions = {}) {
      await request({ type: 'write', deviceId, service, characteristic, value: toWireBytes(value), withoutResponse: writeOptions.withoutResponse ?? false });
    },
    async setNotify(deviceId, service, characteristic, enabled) {
      await request({ type: 'setNotify', deviceId, service, characteristic, enabled });
    },
    async requestMtu(deviceId, mtu) {
      return (await request({ type: 'mtu', deviceId, mtu })).mtu ?? null;
    },
    close() {
      closed = true;
      stopReopening();
      stopChecking();
      stopFollowing();
      endScan();
      channel?.close();
      channel = null;
    },
  };
  return central satisfies BleCentral;
}

function record(value: unknown, field: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new WireError(`"${field}" must hold objects`);
  return value as Record<string, unknown>;
}

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new WireError(`"${field}" must hold texts`);
  return value;
}

const PROPERTY_NAMES = ['read', 'write', 'writeWithoutResponse', 'notify', 'indicate'] as const;

function decodeServices(value: unknown): BleService[] {
  if (!Array.isArray(value)) throw new WireError('result: "services" must be a list');
  return value.map((s: unknown) => {
    const service = record(s, 'services');
    if (!Array.isArray(service.characteristics)) throw new WireError('result: "characteristics" must be a list');
    return {
      uuid: text(service.uuid, 'uuid'),
      characteristics: service.characteristics.map((c: unknown) => {
        const characteristic = record(c, 'characteristics');
        const props = record(characteristic.properties, 'properties');
        for (const name of PROPERTY_NAMES) {
          if (typeof props[name] !== 'boolean') throw new WireError(`result: property "${name}" must be a boolean`);
        }
        const properties = Object.fromEntries(PROPERTY_NAMES.map((n) => [n, props[n]])) as BleCharacteristic['properties'];
        return { uuid: text(characteristic.uuid, 'uuid'), properties };
      }),
    };
  });
}
