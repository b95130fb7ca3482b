/*
 * Drives JPushManager over a simulated SDK, first with scripted answers, then with polls that
 * reach a dev cloud or a small local HTTP server. A tap travels from the cloud's queue through
 * pollTaps and receive to the handler init registered, and from there to tapHandler; the tests
 * assert on what arrives at that end and on the log lines left on the way. The SDK, manager and
 * permission service are rebuilt before each test, while the runtime configuration, the HTTP
 * client's headers and the link probe are shared module state that has to be put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRuntimeConfig, runtimeConfig, setRuntimeConfig, stopReadingConfigAgain } from '@/platform/config/runtime_config';
import { setPermissionService, SimPermissionService } from '@/pkg_common/permission/permission_service';
import { JPushManager } from './jpush_manager';
import { SimJPushSdk } from './jpush_sdk';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { resetLinkBack, setLinkProbe } from '@/platform/connectivity/link_back';

let sdk: SimJPushSdk;
let manager: JPushManager;
let permissions: SimPermissionService;
let log: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

// A new manager is needed per test because init returns at once on one already initialised, and a
// registration id once obtained is kept for good. The test scripts the same SDK object that the
// manager holds.
beforeEach(() => {
  sdk = new SimJPushSdk();
  manager = JPushManager.reset(sdk);
  permissions = new SimPermissionService();
  setPermissionService(permissions);
  log = vi.fn<(...args: unknown[]) => void>();
  vi.spyOn(console, 'info').mockImplementation(log);
});

afterEach(() => {
  // The header lives on the HTTP client, not on the manager, so without this a later test's poll
  // would still carry an earlier test's token.
  DioManager.removeHead('Authorization');
  setPermissionService(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the mock at the moment of the call, so it covers the lines logged so far and takes just
 * the first argument of each.
 */
const lines = () => log.mock.calls.map((c) => String(c[0]));

describe('JPushManager', () => {
  it('sets the SDK up once with the privacy consent and asks for the notification permission', async () => {
    sdk.registrationAnswers = ['reg-1'];
    await manager.init();
    // The second call stops at the initialised flag, before setup, addEventHandler and the
    // permission request. A second handler on the SDK would deliver each tap twice.
    await manager.init();
    expect(sdk.auth).toBe(true);
    expect(sdk.setups).toEqual([{ appKey: '', channel: 'Android', production: true, debug: false }]);
    expect(sdk.handlers).toHaveLength(1);
    expect(permissions.requests).toEqual([['notification']]);
    expect(manager.registrationId).toBe('reg-1');
    expect(lines().some((l) => l.endsWith('极光推送ID======reg-1'))).toBe(true);
  });

  it('hands a tap to the app shell once it has installed its handler; before that only logs', async () => {
    await manager.init();
    const message = { extras: { 'cn.jpush.android.EXTRA': { page_path: '/SleepReportPage' } } };
    // No tapHandler is installed yet, so this tap is logged and dropped, not kept for later. That
    // is why the end of the test counts two open lines in the log but one call of the handler.
    await sdk.receive('open', message);
    const tapped = vi.fn();
    manager.tapHandler = tapped;
    await sdk.receive('open', message);
    await sdk.receive('notification', message);
    await sdk.receive('message', message);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledWith(message);
    expect(lines().filter((l) => l.includes('JPush onOpenNotification: '))).toHaveLength(2);
    expect(lines().some((l) => l.includes('JPush onReceiveNotification: '))).toBe(true);
    expect(lines().some((l) => l.includes('JPush onReceiveMessage: '))).toBe(true);
  });

  it('an SDK error gives "" and the SDK is asked again next time', async () => {
    // The error leaves the id empty, so the second call asks the SDK again and stores reg-2. The
    // third is answered from the stored id, which keeps the count at two calls.
    sdk.registrationAnswers = [new Error('not ready'), 'reg-2'];
    expect(await manager.ensureRegistrationID()).toBe('');
    expect(lines().some((l) => l.includes('JPush getRegistrationID error: Error: not ready'))).toBe(true);
    expect(await manager.ensureRegistrationID()).toBe('reg-2');
    expect(await manager.ensureRegistrationID()).toBe('reg-2');
    expect(sdk.registrationCalls).toBe(2);
  });

  it.each([
    ['stopPush', 'hang'],
    ['resumePush', 'hang'],
    ['stopPush', new Error('denied')],
  ] as const)('%s that does not answer (%s) ends within 1 second and only logs', async (call, behaviour) => {
    // The fake clock has to be in place before the call, since withTimeout arms its timer as soon
    // as stopPush or resumePush runs.
    vi.useFakeTimers();
    if (call === 'stopPush') sdk.stopBehaviour = behaviour;
    else sdk.resumeBehaviour = behaviour;
    const done = vi.fn();
    void manager[call]().then(done);
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms a hanging call is still pending and the next millisecond reaches the 1000 ms
    // limit. The call that fails with an error has settled long before, so it is left out of this
    // check.
    if (behaviour === 'hang') expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(lines().some((l) => l.includes(`JPush ${call} error: `))).toBe(true);
  });

  it('stop and resume reach the SDK', async () => {
    await manager.stopPush();
    expect(sdk.pushStopped).toBe(true);
    await manager.resumePush();
    expect(sdk.pushStopped).toBe(false);
  });
});

describe('SimJPushSdk and the dev cloud', () => {
  // A tap is queued on a dev cloud; the environment chosen is another cloud or this one.
  it.each([
    ['the dev cloud the configuration names, whatever the environment\'s cloud', 'elsewhere', true],
    ['no dev cloud named: not even the environment\'s cloud, a dev cloud', 'cloud', false],
  ] as const)('the app asks for taps of %s', async (_name, environment, named) => {
    const { startDevCloud } = await import('@/test_kit/dev_cloud');
    const cloud = await startDevCloud({ teardown: false });
    const environments = cloud.configPatch.environments!;
    const elsewhere = { ...environments.dev, baseUrl: 'http://127.0.0.1:9/' };
    // In the first case every environment points elsewhere and devCloudUrl alone names the cloud,
    // so a tap that arrives proves which setting was used. The second case reverses this: the
    // environments point at the cloud and devCloudUrl names none.
    setRuntimeConfig({
      environments: Object.fromEntries(Object.entries(environments).map(([name, hosts]) => [name, environment === 'cloud' ? hosts : elsewhere])) as typeof environments,
      settings: { ...cloud.configPatch.settings!, devCloudUrl: named ? cloud.httpUrl : '' },
    });
    // Init starts the poll only where window is defined, so the global is stubbed before init
    // runs.
    vi.stubGlobal('window', globalThis);
    DioManager.addHeader('Authorization', `Bearer ${cloud.signIn()}`);
    const asked = vi.spyOn(globalThis, 'fetch');
    // Just the interval is faked, so the test decides when a poll starts while the request itself,
    // its time-out and the reply run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const tap = { extras: { 'cn.jpush.android.EXTRA': { page_path: '/MessagePage' } } };
      cloud.pushTap(tap);
      const tapped: unknown[] = [];
      manager.tapHandler = (m) => void tapped.push(m);
      await manager.init();
      if (named) {
        // The poll has no immediate first tick: the default interval of 1000 ms must pass once.
        // The reply then comes over a real connection, hence the wait on the next line.
        await vi.advanceTimersByTimeAsync(1_000);
        await vi.waitFor(() => expect(tapped).toEqual([tap]));
      } else {
        // Ten default intervals pass, enough for ten polls had one been started. The tap still
        // being in the queue afterwards shows that nothing took it.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(asked.mock.calls.filter(([url]) => String(url).includes('/__dev/push-tap'))).toEqual([]);
        expect(cloud.takePushTaps()).toEqual([tap]);
      }
    } finally {
      // Runs before the configuration is reset, because it also unsubscribes from configuration
      // changes, and while the fake clearInterval that matches the poll's handle is still
      // installed.
      manager.stopTapPolling();
      vi.unstubAllGlobals();
      setRuntimeConfig({});
      await cloud.close();
    }
  });

  it('a start that named no dev cloud polls the one its configuration names once it comes', async () => {
    const { startDevCloud } = await import('@/test_kit/dev_cloud');
    const cloud = await startDevCloud({ teardown: false });
    // Kept so that the stub can pass on requests other than the configuration's; the polls must
    // still reach the cloud.
    const realFetch = globalThis.fetch;
    let configServed = false;
    const body = JSON.stringify({ ...cloud.configPatch, settings: { ...cloud.configPatch.settings!, devCloudUrl: cloud.httpUrl } });
    // The start's read of the configuration never comes (the defaults name no dev cloud); the next one does.
    vi.stubGlobal('fetch', vi.fn(async (url: string | URL, init?: RequestInit) => {
      if (String(url) !== 'app-config.json') return realFetch(url, init);
      if (!configServed) {
        configServed = true;
        throw new TypeError('Failed to fetch');
      }
      return new Response(body);
    }));
    await loadRuntimeConfig().catch(() => undefined);
    vi.stubGlobal('window', globalThis);
    DioManager.addHeader('Authorization', `Bearer ${cloud.signIn()}`);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const tapped: unknown[] = [];
      manager.tapHandler = (m) => void tapped.push(m);
      // With no dev cloud named yet, init starts no poll and only subscribes to configuration
      // changes. The tap queued below waits until the later read names the cloud and the
      // subscription starts polling.
      await manager.init();
      const tap = { extras: { 'cn.jpush.android.EXTRA': { page_path: '/MessagePage' } } };
      cloud.pushTap(tap);
      await vi.waitFor(() => expect(runtimeConfig().settings.devCloudUrl).toBe(cloud.httpUrl), { timeout: 5000 });
      await vi.advanceTimersByTimeAsync(1_000);
      await vi.waitFor(() => expect(tapped).toEqual([tap]));
    } finally {
      manager.stopTapPolling();
      stopReadingConfigAgain();
      vi.unstubAllGlobals();
      setRuntimeConfig({});
      await cloud.close();
    }
  });

  it('delivers the taps queued on the dev cloud as tapped notifications', async () => {
    const { startDevCloud } = await import('@/test_kit/dev_cloud');
    const cloud = await startDevCloud({ teardown: false });
    try {
      await manager.init();
      const tapped: unknown[] = [];
      manager.tapHandler = (m) => void tapped.push(m);
      const tap = { extras: { 'cn.jpush.android.EXTRA': { page_path: '/MessagePage', page_param: '{"id":1}' } } };
      cloud.pushTap(tap);
      // Starts a poll directly, with a trailing slash that pollTaps strips before adding its path.
      // The authorization function is called at each poll, so the token is obtained then and not
      // when polling starts.
      const stop = sdk.pollTaps(`${cloud.httpUrl}/`, { authorization: () => `Bearer ${cloud.signIn()}`, intervalMs: 20 });
      await vi.waitFor(() => expect(tapped).toEqual([tap]));
      stop();
      expect(cloud.takePushTaps()).toEqual([]);
    } finally {
      await cloud.close();
    }
  });
});

describe('the simulated SDK\'s poll of the dev cloud\'s taps', () => {
  // The two cases stall at different points: the first leaves fetch itself pending, the second
  // lets fetch return and leaves the reading of the body pending. One time-out signal has to end
  // both.
  it.each([
    ['holds its reply\'s headers', (response: import('node:http').ServerResponse) => void response],
    ['stalls in its body', (response: import('node:http').ServerResponse) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"taps":');
    }],
  ])('polls again after a poll whose dev cloud %s, and gives that poll\'s connection up', async (_name, hold) => {
    const { createServer } = await import('node:http');
    const tap = { extras: { 'cn.jpush.android.EXTRA': { page_path: '/MessagePage' } } };
    let polls = 0;
    let open = 0;
    const server = createServer((request, response) => {
      // The first poll is held, the second gets the tap and later ones get an empty list, so the
      // tap is delivered exactly once. While the first is pending the busy flag turns the 20 ms
      // ticks away, so the second can come only after the 300 ms time-out.
      polls += 1;
      if (polls === 1) hold(response);
      else response.end(JSON.stringify({ taps: polls === 2 ? [tap] : [] }));
    });
    server.on('connection', (socket) => {
      open += 1;
      socket.on('close', () => (open -= 1));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const tapped: unknown[] = [];
    sdk.addEventHandler({ onReceiveNotification: async () => undefined, onReceiveMessage: async () => undefined, onOpenNotification: async (m) => void tapped.push(m) });
    const { port } = server.address() as { port: number };
    const stop = sdk.pollTaps(`http://127.0.0.1:${port}`, { intervalMs: 20, timeoutMs: 300 });
    try {
      await vi.waitFor(() => expect(tapped).toEqual([tap]), { timeout: 5000 });
      // The held poll's connection was closed: no more than the one the polls now take stays open.
      await vi.waitFor(() => expect(open).toBeLessThanOrEqual(1), { timeout: 5000 });
    } finally {
      stop();
      // Closing a server waits for its open connections, so these are cut first; otherwise a held
      // one could keep the close from finishing.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // A hole that left the poll on a silenced connection, over before its own time-out: the link's probe answers, and
  // the next poll goes then rather than after the time-out (and another held connection's) has passed.
  it.each([
    { name: 'the link\'s probe answers', probeAnswers: true, polledAgainWithinMs: 4500 },
    { name: 'the link\'s probe finds nothing', probeAnswers: false, polledAgainWithinMs: null },
  ])('a poll without an answer for a while, while $name', async ({ probeAnswers, polledAgainWithinMs }) => {
    const { createServer } = await import('node:http');
    const polls: number[] = [];
    const server = createServer((_request, response) => {
      polls.push(Date.now());
      if (polls.length > 1) response.end(JSON.stringify({ taps: [] }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const probes: number[] = [];
    setLinkProbe(async () => {
      probes.push(Date.now());
      return probeAnswers;
    });
    const { port } = server.address() as { port: number };
    const started = Date.now();
    const stop = sdk.pollTaps(`http://127.0.0.1:${port}`, { intervalMs: 20, timeoutMs: 8000 });
    try {
      if (polledAgainWithinMs === null) {
        await vi.waitFor(() => expect(probes.length).toBeGreaterThan(0), { timeout: 5000 });
        // Checked once the probe has run, with the held poll still inside its 8000 ms: a probe
        // that finds nothing must not make the SDK give the poll up early.
        expect(polls).toHaveLength(1);
      } else {
        await vi.waitFor(() => expect(polls.length).toBeGreaterThan(1), { timeout: polledAgainWithinMs });
        expect([probes.length > 0, polls[1] - started < polledAgainWithinMs]).toEqual([true, true]);
      }
    } finally {
      stop();
      // The probe was set on the link module, not on the SDK, so stopping the poll does not remove
      // it.
      resetLinkBack();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
