import { createServer, type Server } from 'node:http';
import { createConnection as createNetConnection, createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';
import { filter, firstValueFrom } from 'rxjs';
import { WebSocketServer, type WebSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBleHub, type BleHub, type PeripheralLink, type SimPeripheral } from '../../../devcloud/sim/ble_hub';
import { BleError, type BleCentral } from '@/platform/ble/ble_central';
import { createSimBleCentral } from '@/platform/ble/ble_central_sim';
import { noteLinkAnswer, noteLinkDown, noteLinkInDoubt, resetLinkBack } from '@/platform/connectivity/link_back';
import { resetPlatformLogSink, setPlatformLogSink } from '@/platform/log/platform_log';
import { defaultRuntimeConfig, loadRuntimeConfig, setRuntimeConfig, stopReadingConfigAgain } from '@/platform/config/runtime_config';

/**
 * Short Bluetooth ids in the full 128-bit form and in lower case, because the tests compare them
 * as whole texts.
 */
const SERVICE = '0000a002-0000-1000-8000-00805f9b34fb';
const NOTIFY = '0000c305-0000-1000-8000-00805f9b34fb';
const WRITE = '0000c304-0000-1000-8000-00805f9b34fb';

// Answers every write with the same bytes reversed, as a notification.
function echoPeripheral(id: string, name: string, msd: number[]): SimPeripheral & { writes: number[][]; links: PeripheralLink[] } {
  const writes: number[][] = [];
  // Keeps the link of each connection in order, so a test can hang up from the peripheral's side.
  const links: PeripheralLink[] = [];
  // `msd` opens with the company id, low byte first: [0x59, 0x00, 0x01, 0xab] becomes company 0x59
  // with the data 01 ab. An empty list means no manufacturer data at all.
  return {
    id,
    name,
    manufacturerData: msd.length ? [{ companyId: msd[0] | (msd[1] << 8), data: Uint8Array.from(msd.slice(2)) }] : [],
    services: [{ uuid: SERVICE, characteristics: [{ uuid: NOTIFY, properties: { notify: true } }, { uuid: WRITE, properties: { write: true } }] }],
    writes,
    links,
    onWrite(_c, bytes, link) {
      writes.push(Array.from(bytes));
      // Copied before it is reversed: `reverse` works in place and would turn round the bytes it
      // was handed.
      link.notify(NOTIFY, Uint8Array.from(bytes).reverse());
    },
    onConnect: (link) => void links.push(link),
  };
}

describe('simulated central through the hub', () => {
  let http: Server;
  let wss: WebSocketServer;
  let hub: BleHub;
  let url: string;
  let central: BleCentral;

  beforeEach(async () => {
    hub = createBleHub();
    http = createServer();
    wss = new WebSocketServer({ server: http, path: '/__sim/ble' });
    wss.on('connection', (ws) => hub.handleConnection(ws));
    // Port 0 lets the system pick a free one; it is known only once the server listens, so the
    // address is built after this wait.
    await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
    url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/__sim/ble`;
    central = createSimBleCentral({ url, requestTimeoutMs: 2000 });
    // The state starts as "unknown" and turns "on" when the hub's own message arrives, so past
    // this line the channel is open and has been read from.
    await firstValueFrom(central.adapterState.pipe(filter((s) => s === 'on')));
  });
  afterEach(async () => {
    // The central goes first: it would otherwise try to reopen its channel, and neither server's
    // close calls back while a connection is still open. The HTTP server was handed to the
    // WebSocket server from outside, so it needs a close of its own.
    central.close();
    hub.close();
    await new Promise((r) => wss.close(r));
    await new Promise((r) => http.close(r));
  });

  it('scans with manufacturer data, connects, discovers, writes and hears notifications', async () => {
    const bed = echoPeripheral('C4:5B:BE:01:02:03', 'NV-Bed', [0x59, 0x00, 0x01, 0xab]);
    hub.addPeripheral(bed);
    // Listens before the scan starts, since a sighting sent with nobody listening is lost.
    const results = firstValueFrom(central.scanResults.pipe(filter((list) => list.length > 0)));
    await central.startScan({ timeoutMs: 5000 });
    const [found] = await results;
    expect(found).toMatchObject({ deviceId: 'C4:5B:BE:01:02:03', name: 'NV-Bed' });
    expect(found.manufacturerData).toEqual([{ companyId: 0x59, data: Uint8Array.from([0x01, 0xab]) }]);
    await central.stopScan();
    // `stopScan` ends the scan locally before it tells the hub, so the flag is already false here.
    expect(central.isScanning).toBe(false);

    // The "connected" event may come ahead of the reply that `connect` waits for, so the listener
    // is in place first.
    const connected = firstValueFrom(central.connectionStates);
    await central.connect(found.deviceId);
    expect(await connected).toEqual({ deviceId: found.deviceId, state: 'connected' });

    const services = await central.discoverServices(found.deviceId);
    expect(services.map((s) => s.uuid)).toEqual([SERVICE]);
    // The peripheral names just one property per characteristic. The central demands all five as
    // booleans, so the absent `notify` of WRITE has to arrive as false.
    expect(services[0].characteristics.map((c) => [c.uuid, c.properties.notify])).toEqual([[NOTIFY, true], [WRITE, false]]);

    await central.setNotify(found.deviceId, SERVICE, NOTIFY, true);
    const heard = firstValueFrom(central.notifications);
    const frame = Uint8Array.from({ length: 60 }, (_, i) => i); // longer than one 20-byte packet
    await central.write(found.deviceId, SERVICE, WRITE, frame, { withoutResponse: true });
    // One entry of 60 bytes: the frame is not cut into packets. Even with `withoutResponse` the
    // promise waits for the hub's result, so the record can be read right away.
    expect(bed.writes).toEqual([Array.from(frame)]);
    const note = await heard;
    expect(note).toMatchObject({ deviceId: found.deviceId, service: SERVICE, characteristic: NOTIFY });
    expect(Array.from(note.value)).toEqual(Array.from(frame).reverse());
    expect(await central.requestMtu(found.deviceId, 247)).toBe(247);

    const gone = firstValueFrom(central.connectionStates);
    // Hung up by the peripheral, with no request from the central: the event has to come from the
    // hub unasked.
    bed.links[0].disconnect();
    expect(await gone).toEqual({ deviceId: found.deviceId, state: 'disconnected' });
  });

  it('sends no notification before they are enabled', async () => {
    const bed = echoPeripheral('AA:BB', 'x', []);
    hub.addPeripheral(bed);
    await central.connect('AA:BB');
    const seen: unknown[] = [];
    central.notifications.subscribe((n) => seen.push(n));
    await central.write('AA:BB', SERVICE, WRITE, Uint8Array.of(1));
    await central.setNotify('AA:BB', SERVICE, NOTIFY, true);
    const next = firstValueFrom(central.notifications);
    await central.write('AA:BB', SERVICE, WRITE, Uint8Array.of(2));
    expect(Array.from((await next).value)).toEqual([2]);
    // Messages keep their order on the one channel, so an echo of the first write would be in
    // `seen` by now. Counting after the second echo shows the first was never sent, without
    // waiting for a time to pass.
    expect(seen).toHaveLength(1);
  });

  it('a peripheral added during a scan shows up, and the scan ends by its time-out', async () => {
    await central.startScan({ timeoutMs: 150 });
    // The hub has no peripheral yet, so listening after the scan began misses nothing.
    const results = firstValueFrom(central.scanResults);
    hub.addPeripheral(echoPeripheral('11:22', 'late', [0x59, 0x00]));
    expect((await results).map((r) => r.deviceId)).toEqual(['11:22']);
    // `scanning` replays its current value, so this passes whether the 150 ms ran out before or
    // after the listener came.
    await firstValueFrom(central.scanning.pipe(filter((s) => !s)));
  });

  it.each([
    ['connecting an unknown device', (c: BleCentral) => c.connect('no:such'), 'notFound'],
    ['writing to a device not connected', (c: BleCentral) => c.write('AA:BB', SERVICE, WRITE, Uint8Array.of(1)), 'notConnected'],
    ['writing a characteristic the device lacks', async (c: BleCentral) => {
      // Connected first, or the hub would answer "notConnected" before it looked for the
      // characteristic.
      await c.connect('AA:BB');
      await c.write('AA:BB', SERVICE, '0000ffff-0000-1000-8000-00805f9b34fb', Uint8Array.of(1));
    }, 'notFound'],
  ])('%s fails with a BLE error', async (_name, act, code) => {
    hub.addPeripheral(echoPeripheral('AA:BB', 'x', []));
    // The code crosses the wire as text and the central builds a new BleError from it, so name and
    // code are matched, not the instance.
    await expect(act(central)).rejects.toMatchObject({ name: 'BleError', code });
  });

  it('with the adapter off, scanning fails and connections drop', async () => {
    hub.addPeripheral(echoPeripheral('AA:BB', 'x', []));
    await central.connect('AA:BB');
    // Watched from before the switch, because the drop and the new adapter state may come in
    // either order.
    const dropped = firstValueFrom(central.connectionStates.pipe(filter((e) => e.state === 'disconnected')));
    hub.setAdapterState('off');
    await firstValueFrom(central.adapterState.pipe(filter((s) => s === 'off')));
    await dropped;
    // "off" is a known state, so `startScan` rejects without the wait it grants to "unknown" and
    // "unavailable".
    await expect(central.startScan()).rejects.toMatchObject({ code: 'adapterOff' });
  });

  it('made on the configuration\'s address, moves with it: from one the hub is not at to the hub\'s', async () => {
    // Nothing is expected to listen on port 1, so the opening fails quickly. The central below
    // gets no `url`, which is what makes it follow the configuration.
    setRuntimeConfig({ settings: { ...defaultRuntimeConfig.settings, bleSimUrl: 'ws://127.0.0.1:1/__sim/ble' } });
    const following = createSimBleCentral({ requestTimeoutMs: 2000 });
    try {
      await firstValueFrom(following.adapterState.pipe(filter((s) => s === 'unavailable')));
      // The configuration comes: the start's read failed in transport, the next one brings the hub's address.
      const fetch = vi.fn<() => Promise<Response>>().mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValue(new Response(JSON.stringify({ settings: { ...defaultRuntimeConfig.settings, bleSimUrl: url } })));
      vi.stubGlobal('fetch', fetch);
      // The failed first read is swallowed; the "on" awaited next can come only from the address a
      // later read brings.
      await loadRuntimeConfig().catch(() => undefined);
      await firstValueFrom(following.adapterState.pipe(filter((s) => s === 'on')));
      hub.addPeripheral(echoPeripheral('AA:CC', 'NV-Near', []));
      await following.startScan();
      // `startScan` resolves once its message is sent, not answered, so a listener added right
      // after it is still ahead of the hub's sightings.
      const found = await firstValueFrom(following.scanResults.pipe(filter((r) => r.some((p) => p.deviceId === 'AA:CC'))));
      expect(found.map((p) => p.name)).toContain('NV-Near');
    } finally {
      // Closed before the configuration is reset, so that it no longer follows the address.
      following.close();
      stopReadingConfigAgain();
      vi.unstubAllGlobals();
      setRuntimeConfig({});
    }
  });

  it.each([
    ['after its pause', 300, () => undefined],
    // Long before the pause: the probe's answer after a drop, with no "online".
    ['at once when the link is back', 600_000, () => {
      noteLinkDown();
      noteLinkAnswer();
    }],
  ])('comes back on its own when the hub restarts: %s', async (_name, reopenDelayMs, back) => {
    // The port is kept because the central reopens at the address it had; the restarted hub has to
    // be found there.
    const port = (http.address() as AddressInfo).port;
    const again = createSimBleCentral({ url, reopenDelayMs });
    try {
      await firstValueFrom(again.adapterState.pipe(filter((s) => s === 'on')));
      const lost = firstValueFrom(again.adapterState.pipe(filter((s) => s === 'unavailable')));
      // Closing the WebSocket server leaves its clients connected, and the two closes below would
      // wait for them.
      for (const client of wss.clients) client.terminate();
      await new Promise((r) => wss.close(r));
      await new Promise((r) => http.close(r));
      await lost;
      // The dev cloud is up again at the same address, with a hub of its own.
      hub.close();
      // The shared variables are assigned anew so that `afterEach` closes the restarted hub and
      // servers.
      hub = createBleHub();
      http = createServer();
      wss = new WebSocketServer({ server: http, path: '/__sim/ble' });
      wss.on('connection', (ws) => hub.handleConnection(ws));
      await new Promise<void>((r) => http.listen(port, '127.0.0.1', r));
      // The adapter state is replayed, so this also holds if the 300 ms pause ended and the
      // channel opened before this line.
      const on = firstValueFrom(again.adapterState.pipe(filter((s) => s === 'on')));
      back();
      await on;
      hub.addPeripheral(echoPeripheral('AA:DD', 'NV-Again', []));
      const found = firstValueFrom(again.scanResults.pipe(filter((r) => r.some((p) => p.deviceId === 'AA:DD'))));
      await again.startScan();
      expect((await found).map((p) => p.name)).toContain('NV-Again');
    } finally {
      again.close();
      // Link state belongs to the module, not to the central; left as it is, it would colour the
      // openings of later tests.
      resetLinkBack();
    }
  });

  // A drop that silences the channel without closing it (the hub hears nothing more on it): a ping unanswered
  // within the short limit makes it anew, before a scan and once the link is found back.
  it.each([
    ['before a scan', async (again: BleCentral) => again.startScan()],
    ['once the link is found back', async () => {
      noteLinkDown();
      noteLinkAnswer();
    }],
  ])('a channel gone silent is made anew %s', async (_name, act) => {
    // With a pause of ten minutes, a second channel can come only from the unanswered ping and its
    // 200 ms limit.
    const again = createSimBleCentral({ url, checkLimitMs: 200, reopenDelayMs: 600_000 });
    const opened: WebSocket[] = [];
    // Counts the channels of `again` alone: the shared central connected before this listener was
    // added.
    wss.on('connection', (ws) => opened.push(ws));
    try {
      await firstValueFrom(again.adapterState.pipe(filter((s) => s === 'on')));
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      // The hub's end stops reading but stays open, so the ping gets no answer and the central
      // sees no close.
      opened[0].pause();
      hub.addPeripheral(echoPeripheral('AA:EE', 'NV-Silenced', []));
      await act(again);
      await vi.waitFor(() => expect(opened).toHaveLength(2), { timeout: 2000 });
      const found = firstValueFrom(again.scanResults.pipe(filter((r) => r.some((p) => p.deviceId === 'AA:EE'))));
      // The link case has only checked the channel, so its scan starts here; in the other case the
      // scan already runs on the new channel.
      if (!again.isScanning) await again.startScan();
      expect((await found).map((p) => p.name)).toContain('NV-Silenced');
      // Still two: the fresh channel was kept, not replaced in its turn.
      expect(opened).toHaveLength(2);
    } finally {
      again.close();
      resetLinkBack();
    }
  });

  // A hole that holds the opening says nothing of the phone's Bluetooth; a link that passes, and a hub that does not
  // answer, does.
  it.each([
    ['the link passing', 'unavailable', () => undefined],
    ['the link down', 'unknown', () => noteLinkDown()],
  ])('an opening held is given up at its limit, its connection ended; with %s the adapter is %s', async (_name, adapter, before) => {
    // Takes the connection, reads it and answers nothing, as a hole does.
    const taken: Socket[] = [];
    // The socket must be read, even to throw the bytes away, or it would not notice that the other
    // side ended and `closed` would stay false.
    const held = createNetServer((socket) => taken.push(socket.resume()));
    await new Promise<void>((r) => held.listen(0, '127.0.0.1', r));
    before();
    // The long pause rules out a second attempt, so exactly one connection is expected below.
    const lonely = createSimBleCentral({ url: `ws://127.0.0.1:${(held.address() as AddressInfo).port}/__sim/ble`, openLimitMs: 200, reopenDelayMs: 600_000 });
    const states: string[] = [];
    lonely.adapterState.subscribe((s) => states.push(s));
    try {
      // Left to hang, the held connection would hold back the browser's next one to the same host.
      await vi.waitFor(() => expect(taken.map((t) => t.closed)).toEqual([true]));
      // Past the limit the opening is aborted. With the link down the state is left at its initial
      // "unknown"; otherwise it turns "unavailable".
      expect(states.at(-1)).toBe(adapter);
    } finally {
      lonely.close();
      resetLinkBack();
      for (const socket of taken) socket.destroy();
      await new Promise((r) => held.close(r));
    }
  });

  // Before the hub, a gate that holds the connections it takes while `holding` (a hole) and passes the others.
  it.each([
    ['begun while the link was in doubt', () => noteLinkInDoubt(), () => undefined],
    ['that saw the link put in doubt', () => undefined, () => noteLinkInDoubt()],
    ['that saw the link lost', () => undefined, () => noteLinkDown()],
  ])('an opening a hole holds, %s, is made anew once the link is back, not at its limit', async (_name, before, during) => {
    const taken: Socket[] = [];
    let holding = true;
    const hubPort = (http.address() as AddressInfo).port;
    const gate = createNetServer((socket) => {
      if (holding) {
        taken.push(socket.resume());
        return;
      }
      const upstream = createNetConnection({ host: '127.0.0.1', port: hubPort });
      // A passed connection adds two sockets, its own and the one to the hub; a held one adds a
      // single socket.
      taken.push(socket, upstream);
      socket.pipe(upstream).pipe(socket);
      // An error on one half ends the other, and without a listener an "error" event would be
      // thrown.
      socket.on('error', () => upstream.destroy());
      upstream.on('error', () => socket.destroy());
    });
    await new Promise<void>((r) => gate.listen(0, '127.0.0.1', r));
    before();
    // Limit and pause are both ten minutes, so only the link's return can bring a new opening
    // within the test.
    const held = createSimBleCentral({ url: `ws://127.0.0.1:${(gate.address() as AddressInfo).port}/__sim/ble`, openLimitMs: 600_000, reopenDelayMs: 600_000 });
    try {
      // The opening must be under way in the gate before `during` runs, or the trouble would fall
      // ahead of it.
      await vi.waitFor(() => expect(taken).toHaveLength(1));
      // Either mark makes the opening give way when the link returns: a doubt noted since it
      // began, or a loss no older than its start.
      during();
      // Opened before the answer is noted, because the new attempt starts at once and has to pass.
      holding = false;
      const on = firstValueFrom(held.adapterState.pipe(filter((s) => s === 'on')));
      noteLinkAnswer();
      await on;
      // One held socket plus the two of the passed connection: 1 + 2 = 3, so a single new attempt
      // was made.
      expect(taken).toHaveLength(3);
      await vi.waitFor(() => expect(taken[0].closed).toBe(true));
    } finally {
      held.close();
      resetLinkBack();
      for (const socket of taken) socket.destroy();
      await new Promise((r) => gate.close(r));
    }
  });

  it('reports the adapter unavailable when the hub cannot be reached', async () => {
    const lonely = createSimBleCentral({ url: 'ws://127.0.0.1:1/__sim/ble' });
    await firstValueFrom(lonely.adapterState.pipe(filter((s) => s === 'unavailable')));
    // `connect` does not wait for the pause: it tries one more opening itself and rejects when
    // that fails too.
    await expect(lonely.connect('AA:BB')).rejects.toBeInstanceOf(BleError);
    lonely.close();
  });
});

describe('simulated central against a hub that sends bad messages', () => {
  // A valid message whose value "0102" reads as the bytes 1 and 2.
  const good = { type: 'notify', deviceId: 'AA:BB', service: SERVICE, characteristic: NOTIFY, value: '0102' };
  let http: Server;
  let wss: WebSocketServer;
  let central: BleCentral | null = null;

  afterEach(async () => {
    central?.close();
    await new Promise((r) => wss.close(r));
    await new Promise((r) => http.close(r));
  });

  // The two "result" rows answer no request, yet they are logged as bad: a message is decoded
  // whole before its id is looked up.
  it.each([
    ['a notify value that is no bytes', { ...good, value: 'n' }],
    ['a notify value list with 256', { ...good, value: [1, 256] }],
    ['manufacturer data that is no object', { type: 'advertisement', deviceId: 'AA:BB', name: 'x', rssi: -50, manufacturerData: [7], serviceUuids: [] }],
    ['manufacturer data with bad bytes', { type: 'advertisement', deviceId: 'AA:BB', name: 'x', rssi: -50, manufacturerData: [{ companyId: 89, data: 'zz' }], serviceUuids: [] }],
    ['a service uuid that is no text', { type: 'advertisement', deviceId: 'AA:BB', name: 'x', rssi: -50, manufacturerData: [], serviceUuids: [1] }],
    ['an unknown connection state', { type: 'connectionState', deviceId: 'AA:BB', state: 'maybe' }],
    ['services that are no list', { type: 'result', id: 1, services: 'x' }],
    ['a characteristic without properties', { type: 'result', id: 1, services: [{ uuid: SERVICE, characteristics: [{ uuid: NOTIFY }] }] }],
  ])('drops %s, logs it and goes on', async (_name, bad) => {
    http = createServer();
    wss = new WebSocketServer({ server: http });
    // The good message comes last, so hearing it shows that the bad one before it was dealt with
    // and the channel survived.
    wss.on('connection', (ws) => {
      ws.send(JSON.stringify({ type: 'adapterState', state: 'on' }));
      ws.send(JSON.stringify(bad));
      ws.send(JSON.stringify(good));
    });
    await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
    const errors: string[] = [];
    setPlatformLogSink((level, message, detail) => {
      if (level === 'error') errors.push(`${message} ${String(detail)}`);
    });
    try {
      central = createSimBleCentral({ url: `ws://127.0.0.1:${(http.address() as AddressInfo).port}` });
      const seen: unknown[] = [];
      // Both listeners are there to catch a half-read message. Outside a scan even a valid
      // advertisement is not passed on, so for those rows the log entry is the telling check.
      central.scanResults.subscribe((r) => seen.push(r));
      central.connectionStates.subscribe((e) => seen.push(e));
      const heard = await firstValueFrom(central.notifications);
      expect(Array.from(heard.value)).toEqual([1, 2]);
      expect(seen).toEqual([]);
      // Exactly one entry: the bad message is reported once, and the good ones around it log no
      // error.
      expect(errors).toEqual([expect.stringMatching(/^ble sim: bad message from hub WireError/)]);
    } finally {
      resetPlatformLogSink();
    }
  });
});
