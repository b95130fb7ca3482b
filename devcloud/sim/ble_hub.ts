// The dev cloud's Bluetooth LE air: simulated peripherals advertise, accept connections, take writes and
// send notifications to the simulated centrals connected over WebSocket (protocol in ble_wire.ts).
//
//   const hub = createBleHub();
//   hub.addPeripheral(p) / hub.removePeripheral(id) / hub.setAdapterState('off')
//   hub.notify(peripheralId, characteristic, bytes)  to every central connected with notifications on
//   hub.handleConnection(ws)                          serve one central's WebSocket ("/__sim/ble")
//   hub.close()                                       drop every central
// A peripheral gets a PeripheralLink for each central that connects to it: link.notify() answers that central.
import type { WebSocket } from 'ws';
import {
  WireError,
  encodeWire,
  fromWireBytes,
  parseCentralMessage,
  toWireBytes,
  type CentralRequest,
  type HubMessage,
  type WireService,
} from './ble_wire';

/**
 * Flags left out of `properties` are reported as false by discover, so a characteristic needs to
 * name just the ones it has.
 */
export interface SimCharacteristic {
  uuid: string;
  properties?: Partial<WireService['characteristics'][number]['properties']>;
}

export interface SimService {
  uuid: string;
  characteristics: readonly SimCharacteristic[];
}

export interface PeripheralLink {
  /** Sends a notification to this central when it enabled notifications on the characteristic. */
  notify(characteristic: string, bytes: Uint8Array): void;
  /** The peripheral ends the connection. */
  disconnect(): void;
}

export interface SimPeripheral {
  /** Remote id, e.g. "C4:5B:BE:01:02:03". */
  readonly id: string;
  readonly name: string;
  readonly rssi?: number;
  readonly manufacturerData: readonly { companyId: number; data: Uint8Array }[];
  readonly services: readonly SimService[];
  readonly serviceUuids?: readonly string[];
  /**
   * The hub waits for a returned promise before it answers the write, and a throw or rejection
   * reaches the central as an error with code "failed".
   */
  onWrite(characteristic: string, bytes: Uint8Array, link: PeripheralLink): void | Promise<void>;
  /**
   * Runs before the central can have enabled notifications on the new connection, so a
   * link.notify() made directly in here is dropped.
   */
  onConnect?(link: PeripheralLink): void;
  onDisconnect?(link: PeripheralLink): void;
}

export interface BleHub {
  addPeripheral(peripheral: SimPeripheral): void;
  removePeripheral(id: string): void;
  setAdapterState(state: string): void;
  notify(peripheralId: string, characteristic: string, bytes: Uint8Array): void;
  handleConnection(ws: WebSocket): void;
  close(): void;
}

/**
 * One per WebSocket. A central scans and holds connections independently of the others, so one
 * peripheral can be connected to several of them at once.
 */
interface Central {
  ws: WebSocket;
  scanning: boolean;
  /** peripheral id -> link and the characteristics with notifications on */
  connections: Map<string, { link: PeripheralLink; notifying: Set<string> }>;
}

const lower = (s: string) => s.toLowerCase();

export function createBleHub(): BleHub {
  const peripherals = new Map<string, SimPeripheral>();
  const centrals = new Set<Central>();
  // Just the exact text "on" counts as on; with another state, requests other than ping fail and
  // scans don't start.
  let adapterState = 'on';

  function send(central: Central, message: HubMessage) {
    // 1 is the open state of a WebSocket. A reply that becomes ready after its central has left,
    // such as one behind a slow onWrite, is dropped here.
    if (central.ws.readyState === 1) central.ws.send(encodeWire(message));
  }

  function advertise(central: Central, p: SimPeripheral) {
    send(central, {
      type: 'advertisement',
      deviceId: p.id,
      name: p.name,
      rssi: p.rssi ?? -60,
      manufacturerData: p.manufacturerData.map((m) => ({ companyId: m.companyId, data: toWireBytes(m.data) })),
      serviceUuids: [...(p.serviceUuids ?? [])],
    });
  }

  function findCharacteristic(p: SimPeripheral, service: string, characteristic: string): boolean {
    const s = p.services.find((x) => lower(x.uuid) === lower(service));
    return !!s?.characteristics.some((c) => lower(c.uuid) === lower(characteristic));
  }

  function serviceOf(p: SimPeripheral, characteristic: string): string | undefined {
    return p.services.find((s) => s.characteristics.some((c) => lower(c.uuid) === lower(characteristic)))?.uuid;
  }

  // Common end of a connection, whoever ends it. The entry is deleted before the central or the
  // peripheral hears of it, so a second or nested drop finds nothing and onDisconnect runs once
  // per connection. `tell` is false when the socket itself has closed.
  function dropConnection(central: Central, id: string, tell: boolean) {
    const entry = central.connections.get(id);
    if (!entry) return;
    central.connections.delete(id);
    if (tell) send(central, { type: 'connectionState', deviceId: id, state: 'disconnected' });
    // Looks the peripheral up by id, so it must still be registered at this point or its
    // onDisconnect is skipped.
    peripherals.get(id)?.onDisconnect?.(entry.link);
  }

  function makeLink(central: Central, p: SimPeripheral): PeripheralLink {
    return {
      notify(characteristic, bytes) {
        // Read at each call instead of being captured, so a link the peripheral kept after the
        // disconnect sends nothing.
        const entry = central.connections.get(p.id);
        if (!entry || !entry.notifying.has(lower(characteristic))) return;
        // The caller names just the characteristic. If two services hold the same one, the first
        // in the peripheral's list is reported.
        const service = serviceOf(p, characteristic) ?? '';
        send(central, { type: 'notify', deviceId: p.id, service: lower(service), characteristic: lower(characteristic), value: toWireBytes(bytes) });
      },
      disconnect() {
        dropConnection(central, p.id, true);
      },
    };
  }

  // Gives back the reply instead of sending it; handleConnection sends it. Connection state
  // changes and notifications that arise on the way are sent at once and so go out before the
  // result.
  async function handleRequest(central: Central, request: CentralRequest): Promise<HubMessage> {
    const fail = (code: string, message: string): HubMessage => ({ type: 'error', id: request.id, code, message });
    // Answered ahead of the adapter check, because it tests the WebSocket and must succeed with
    // Bluetooth off.
    if (request.type === 'ping') return { type: 'result', id: request.id };
    if (adapterState !== 'on') return fail('adapterOff', 'Bluetooth is off');
    const p = peripherals.get(request.deviceId);
    switch (request.type) {
      case 'connect': {
        if (!p) return fail('notFound', `no device ${request.deviceId}`);
        // Connecting again while connected succeeds but keeps the old link and its enabled
        // notifications, with no second onConnect.
        if (!central.connections.has(p.id)) {
          const link = makeLink(central, p);
          // Stored before onConnect runs, so that a peripheral which calls link.disconnect() from
          // there finds a connection to drop.
          central.connections.set(p.id, { link, notifying: new Set() });
          send(central, { type: 'connectionState', deviceId: p.id, state: 'connected' });
          p.onConnect?.(link);
        }
        return { type: 'result', id: request.id };
      }
      // Needs neither a known device nor an open connection: dropConnection does nothing without
      // an entry, and the central still gets a result.
      case 'disconnect':
        dropConnection(central, request.deviceId, true);
        return { type: 'result', id: request.id };
      // The remaining requests need a connection, which is checked once below for them together.
      default:
        break;
    }
    const entry = central.connections.get(request.deviceId);
    if (!p || !entry) return fail('notConnected', `device ${request.deviceId} is not connected`);
    switch (request.type) {
      case 'discover':
        return {
          type: 'result',
          id: request.id,
          services: p.services.map((s) => ({
            uuid: lower(s.uuid),
            characteristics: s.characteristics.map((c) => ({
              uuid: lower(c.uuid),
              properties: { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...c.properties },
            })),
          })),
        };
      case 'write': {
        if (!findCharacteristic(p, request.service, request.characteristic)) return fail('notFound', `no characteristic ${request.characteristic}`);
        // The parser has checked only that the value is text or a list, so fromWireBytes can still
        // throw here, for example on "zz"; the write is then answered as "failed" and the
        // peripheral never sees it.
        await p.onWrite(lower(request.characteristic), fromWireBytes(request.value), entry.link);
        return { type: 'result', id: request.id };
      }
      case 'setNotify': {
        if (!findCharacteristic(p, request.service, request.characteristic)) return fail('notFound', `no characteristic ${request.characteristic}`);
        // Stored in lower case because link.notify() looks the characteristic up that way.
        if (request.enabled) entry.notifying.add(lower(request.characteristic));
        else entry.notifying.delete(lower(request.characteristic));
        return { type: 'result', id: request.id };
      }
      case 'mtu':
        // Rounds down and keeps the answer within 23 to 517: asking for 10 gives 23, 247.9 gives
        // 247 and 1000 gives 517.
        return { type: 'result', id: request.id, mtu: Math.max(23, Math.min(517, Math.floor(request.mtu))) };
    }
  }

  return {
    addPeripheral(peripheral) {
      peripherals.set(peripheral.id, peripheral);
      // A scan sends the peripherals known when it starts, so one added later has to be advertised
      // here to be found by a scan in progress.
      if (adapterState === 'on') for (const c of centrals) if (c.scanning) advertise(c, peripheral);
    },
    removePeripheral(id) {
      // Connections go first: dropConnection needs the peripheral in the map to call its
      // onDisconnect.
      for (const c of centrals) dropConnection(c, id, true);
      peripherals.delete(id);
    },
    setAdapterState(state) {
      adapterState = state;
      for (const c of centrals) {
        // Leaving "on" ends scans and connections, and the central hears of each disconnect before
        // the new adapter state. Going back to "on" restores neither; the central must scan and
        // connect again.
        if (state !== 'on') {
          c.scanning = false;
          for (const id of [...c.connections.keys()]) dropConnection(c, id, true);
        }
        send(c, { type: 'adapterState', state });
      }
    },
    notify(peripheralId, characteristic, bytes) {
      // Goes through the link so that its check for enabled notifications applies here too.
      for (const c of centrals) c.connections.get(peripheralId)?.link.notify(characteristic, bytes);
    },
    handleConnection(ws) {
      const central: Central = { ws, scanning: false, connections: new Map() };
      centrals.add(central);
      send(central, { type: 'adapterState', state: adapterState });
      ws.on('message', (data) => {
        let message;
        try {
          message = parseCentralMessage(data.toString());
        } catch (error) {
          // A malformed frame is answered when it carries an id, else dropped.
          const id = (() => {
            // The parser throws without handing over the message, so the text is parsed again just
            // for its id. Text that isn't JSON, or is the JSON value null, ends in the catch and
            // has no id.
            try {
              return (JSON.parse(data.toString()) as { id?: unknown }).id;
            } catch {
              return undefined;
            }
          })();
          // For example {"type":"fly","id":7} gets an error with id 7, while
          // {"type":"connect","deviceId":"x"} gets no answer.
          if (typeof id === 'number') send(central, { type: 'error', id, code: 'failed', message: (error as WireError).message });
          return;
        }
        if (message.type === 'scanStart') {
          // With the adapter off the request is not remembered, and no error is sent, since scan
          // messages carry no id to answer.
          central.scanning = adapterState === 'on';
          if (central.scanning) for (const p of peripherals.values()) advertise(central, p);
          return;
        }
        if (message.type === 'scanStop') {
          central.scanning = false;
          return;
        }
        const request = message;
        // Not awaited, so a later request can be handled and answered while an onWrite is still
        // pending; the central matches replies by id. The catch stands before the then, which
        // turns a rejection into an ordinary error reply.
        handleRequest(central, request)
          .catch((error: unknown): HubMessage => ({
            type: 'error',
            id: request.id,
            code: 'failed',
            message: error instanceof Error ? error.message : String(error),
          }))
          .then((reply) => send(central, reply));
      });
      ws.on('close', () => {
        centrals.delete(central);
        for (const id of [...central.connections.keys()]) dropConnection(central, id, false);
      });
    },
    close() {
      // Doesn't call onDisconnect itself: each socket's "close" handler drops that central's
      // connections when the event arrives.
      for (const c of centrals) c.ws.terminate();
      centrals.clear();
    },
  };
}
