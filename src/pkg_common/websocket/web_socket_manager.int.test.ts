/*
 * Drives `WebSocketManager` over real local sockets against a dev cloud: headers and token,
 * closing, a lost link, and openings that hang or are refused. The cloud starts once, while its
 * state, the static managers and the link state are reset around each test. `sessions` tells what
 * the server saw and `nextMessages` what the client received. For openings that hang,
 * `holdingFirst` stands between the manager and the cloud and leaves chosen connections
 * unanswered.
 */
import { createServer, connect, type AddressInfo, type Socket } from 'node:net';
import { firstValueFrom, map, take, toArray } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { aiClientToken } from '@/test_kit/dev_cloud_client';
import { DioManager, requestDoubtMs } from '@/pkg_common/http/dio_manager';
import { linkFoundBackAt, linkLostAt, noteLinkAnswer, noteLinkDown, noteLinkInDoubt, onLinkBack, resetLinkBack, setLinkProbe } from '@/platform/connectivity/link_back';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import type { SpeechSession } from '../../../devcloud/routes/common';
import { SocketOpenError, socketOpenLimitMs, WebSocketManager } from './web_socket_manager';

let cloud: TestDevCloud;
let log: { mock: { calls: unknown[][] } };

beforeAll(async () => {
  await S.load(new Locale('en'));
  cloud = await startDevCloud();
});

beforeEach(async () => {
  cloud.reset();
  setRuntimeConfig(cloud.configPatch);
  DioManager.reset();
  DioManager.setBaseurl(`${cloud.httpUrl}/`);
  WebSocketManager.reset();
  log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await WebSocketManager.init(`${cloud.wsUrl}/`);
  // Stored as given, without encryption, so tests that do not sign in themselves can still
  // connect.
  await WebSocketManager.addHeader('X-Token-ID', aiClientToken(cloud));
});

afterEach(() => {
  WebSocketManager.reset();
  resetLinkBack();
  vi.restoreAllMocks();
});

const sessions = () => cloud.state.get<SpeechSession[]>('speechSessions');

/**
 * Completes after `count` messages and then unsubscribes; it rejects if the stream ends before the
 * first message only when nothing at all was collected by `toArray`, so compare the result's
 * length too.
 */
function nextMessages(stream: Awaited<ReturnType<typeof WebSocketManager.connect>>, count: number): Promise<unknown[]> {
  return firstValueFrom(stream.pipe(take(count), map((m) => JSON.parse(String(m)) as unknown), toArray()));
}

describe('WebSocketManager', () => {
  it('a signed-in start connects with X-Client-Type and X-Token-ID only, and sends text frames', async () => {
    await WebSocketManager.addHeader('X-Client-Type', 'APP');
    // Replaces the token from the setup under the same key, this time encrypted with the key
    // fetched from the cloud.
    await WebSocketManager.addHeader('X-Token-ID', cloud.signIn(), true);
    const stream = await WebSocketManager.connect();
    // Subscribed before the send, so the echo cannot arrive without a listener.
    const replies = nextMessages(stream, 2);
    WebSocketManager.send('{"type":"audio"}');
    expect(await replies).toEqual([{ type: 'ready', clientType: 'APP', tokenOk: true }, { type: 'echo', frame: '{"type":"audio"}' }]);
    expect(Object.keys(sessions()[0].headers)).toEqual(['X-Client-Type', 'X-Token-ID']);
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.includes('开始连接WebSocket = 地址：'))!;
    // The logged headers leave out the token, although it was sent.
    expect(line).toContain(`${cloud.wsUrl}/speech-chat header: {"X-Client-Type":"APP"}`);
  });

  it('a connect made while the sign-in\'s token is on its way waits for it and is let in', async () => {
    // Drops the token from the setup; otherwise `connect` would find one without waiting.
    WebSocketManager.removeHeader('X-Token-ID');
    // Deliberately not awaited: `connect` must itself wait for the pending encryption before it
    // reads the headers.
    const adding = WebSocketManager.addHeader('X-Token-ID', cloud.signIn(), true);
    const stream = await WebSocketManager.connect();
    await adding;
    expect(await nextMessages(stream, 1)).toEqual([expect.objectContaining({ type: 'ready', tokenOk: true })]);
  });

  it('disconnect closes with 1000; without a connection it does nothing and send fails', async () => {
    WebSocketManager.disconnect();
    expect(() => WebSocketManager.send('x')).toThrow(/not connected/);
    const stream = await WebSocketManager.connect();
    await nextMessages(stream, 1);
    WebSocketManager.disconnect();
    // The close reaches the server some time later, so this polls, while `isConnected` turns false
    // at once.
    await vi.waitFor(() => expect(sessions()[0].closedWith).toBe(1000));
    expect(WebSocketManager.isConnected()).toBe(false);
  });

  it('a second connect closes the first connection', async () => {
    const first = await WebSocketManager.connect();
    await nextMessages(first, 1);
    const second = await WebSocketManager.connect();
    await nextMessages(second, 1);
    // The old socket is closed only after the new one has opened, so session 0 is the first
    // connection and session 1 stays open.
    await vi.waitFor(() => expect(sessions()[0].closedWith).toBe(1000));
    expect(sessions()[1].closedWith).toBeNull();
  });

  // Once the link is found back, a socket that has heard nothing since it was lost is closed and ends at once; one
  // that heard something since carries on.
  it.each([
    { name: 'nothing since the link was lost', heardSince: false, ends: true },
    { name: 'an answer since the link was lost', heardSince: true, ends: false },
  ])('the link found back, a socket that heard $name: ends $ends', async ({ heardSince, ends }) => {
    const stream = await WebSocketManager.connect();
    const seen: unknown[] = [];
    let ended = false;
    stream.subscribe({ next: (m) => seen.push(JSON.parse(String(m))), complete: () => (ended = true) });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    noteLinkDown();
    if (heardSince) {
      // An answer in the very millisecond of the loss cannot be told from one before it: this one comes after.
      const lost = linkLostAt();
      await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(lost));
      WebSocketManager.send('{"type":"audio"}');
      await vi.waitFor(() => expect(seen).toHaveLength(2));
    }
    noteLinkAnswer();
    // Read without waiting: the stream must complete in the same call that finds the link back,
    // not when the server confirms the close.
    expect(ended).toBe(ends);
    if (!ends) {
      WebSocketManager.send('{"type":"more"}');
      await vi.waitFor(() => expect(seen).toHaveLength(3));
    }
  });

  it('a connection the server refuses, again once the link answers, fails connect as the server\'s doing and stores nothing', async () => {
    // A refused opening is tried again once the probe succeeds. The second refusal, coming after
    // the link has answered, gives `request_failed` instead of the network message.
    setLinkProbe(async () => true);
    await WebSocketManager.init(`${cloud.wsUrl}/nowhere/`);
    await expect(WebSocketManager.connect()).rejects.toThrow(new SocketOpenError(S.current.request_failed));
    expect(WebSocketManager.isConnected()).toBe(false);
  });
});

/**
 * Before the cloud's socket: the first `held` connections are taken and never answered, as a hole leaves them; the
 * others pass.
 */
async function holdingFirst(held: number): Promise<{ url: string; taken: () => number; close: () => Promise<void> }> {
  let taken = 0;
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    // Without a listener, a socket error would be thrown and stop the test run.
    socket.on('error', () => undefined);
    // With `held` 1, connection 1 stays open without a reply and connection 2 is piped to the
    // cloud.
    if (++taken <= held) return;
    const upstream = connect(Number(new URL(cloud.wsUrl).port), '127.0.0.1');
    sockets.add(upstream);
    upstream.on('error', () => socket.destroy());
    socket.pipe(upstream).pipe(socket);
  });
  // Port 0 lets the system pick a free port, which `url` reads back once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    taken: () => taken,
    close: () => new Promise<void>((resolve) => {
      // The server's close waits for open connections, so the held ones must be destroyed first.
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    }),
  };
}

describe('the socket\'s opening in a hole', () => {
  it('is made anew once the link is found back, when the first opening hangs on a connection the hole took', async () => {
    const probes: number[] = [];
    setLinkProbe(async () => {
      probes.push(Date.now());
      return true;
    });
    const link = await holdingFirst(1);
    try {
      await WebSocketManager.init(link.url);
      const at = Date.now();
      const stream = await WebSocketManager.connect();
      expect(await nextMessages(stream, 1)).toEqual([expect.objectContaining({ type: 'ready' })]);
      // Looked at once the opening had no answer for a few seconds, and opened at the probe's answer.
      expect([link.taken(), probes.length]).toEqual([2, 1]);
      // The 50 ms leave room for small differences between timer and clock.
      expect(probes[0] - at).toBeGreaterThanOrEqual(requestDoubtMs - 50);
    } finally {
      await link.close();
    }
  });

  it('fails as the link\'s doing at its limit while nothing answers, and stores nothing', async () => {
    setLinkProbe(async () => false);
    const link = await holdingFirst(Infinity);
    // Only the timeouts are faked; sockets and `Date` go on for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await WebSocketManager.init(link.url);
      const connecting = WebSocketManager.connect();
      // Attached before time moves, so the rejection already has a handler when the limit strikes.
      const failed = expect(connecting).rejects.toThrow(new SocketOpenError(S.current.network_unstable_tip));
      await vi.advanceTimersByTimeAsync(socketOpenLimitMs - 1);
      expect(WebSocketManager.isConnected()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(WebSocketManager.isConnected()).toBe(false);
    } finally {
      vi.useRealTimers();
      await link.close();
    }
  });

  it('is given up by a disconnect: connect fails with nothing to tell, and no socket comes later', async () => {
    setLinkProbe(async () => true);
    // Only the first connection is held, so a wrongly repeated opening would get through and be
    // counted.
    const link = await holdingFirst(1);
    try {
      await WebSocketManager.init(link.url);
      const connecting = WebSocketManager.connect();
      const givenUp = expect(connecting).rejects.toThrow(new SocketOpenError(''));
      // Makes sure the opening is really under way; an earlier `disconnect` would find nothing to
      // give up.
      await vi.waitFor(() => expect(link.taken()).toBe(1));
      WebSocketManager.disconnect();
      await givenUp;
      // The link found back asks nothing more of it.
      const stop = onLinkBack(() => undefined, null);
      noteLinkInDoubt();
      await vi.waitFor(() => expect(linkFoundBackAt()).toBeGreaterThan(0));
      stop();
      // Still one connection taken and no channel stored, even though the link has been found
      // back.
      expect([link.taken(), WebSocketManager.isConnected()]).toEqual([1, false]);
    } finally {
      await link.close();
    }
  });
});
