/*
 * Tests registering, updating and removing the app's service worker, and the wait for a quiet
 * network, with no browser behind them. The worker tests hand the code a host from `fakeHost`,
 * then read its spies and its cache list to see what was done. The network tests pass in their own
 * source of request ends and move a fake clock, so the moment of resolving can be compared
 * exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAppServiceWorker, startAppServiceWorker, updateCheckIntervalMs, whenNetworkQuiet, type RequestEnds, type ServiceWorkerHost } from './app_service_worker_registration';

const base = 'http://127.0.0.1:18000/';

interface FakeRegistration {
  scope: string;
  unregister: ReturnType<typeof vi.fn>;
  update: ReturnType<typeof vi.fn>;
}

/**
 * `unregister` resolves to true because a removal counts only then. The default scope is what `./`
 * gives against the host's `index.html`, so a registration made without arguments is the app's
 * own.
 */
function registration(scope = base): FakeRegistration {
  return { scope, unregister: vi.fn(async () => true), update: vi.fn(async () => undefined) };
}

function fakeHost(options: { registered?: FakeRegistration[]; caches?: string[]; register?: () => Promise<unknown>; noWorker?: boolean } = {}) {
  const registered = options.registered ?? [];
  const cacheNames = [...(options.caches ?? [])];
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const log = vi.fn();
  const register = vi.fn(options.register ?? (async () => registration()));
  const host = {
    serviceWorker: options.noWorker ? undefined : { register, getRegistrations: async () => registered },
    caches: {
      // A copy, since the caller deletes while it walks the names: splicing the list being walked
      // would skip the name after a removed one.
      keys: async () => [...cacheNames],
      delete: vi.fn(async (name: string) => {
        cacheNames.splice(cacheNames.indexOf(name), 1);
        return true;
      }),
    },
    baseUri: `${base}index.html`,
    document: doc,
    log,
  } as unknown as ServiceWorkerHost;
  return { host, register, log, doc, cacheNames };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('starting the app with the worker off', () => {
  it('removes only this app\'s worker and caches, and says so', async () => {
    const own = registration();
    const otherScope = 'http://127.0.0.1:18000/other/';
    const other = registration(otherScope);
    // Another app of the origin, in a folder of its own, keeps its worker and its caches.
    const others = [`workbox-precache-v2-${otherScope}`, `app-config-${otherScope}`, 'someone-else'];
    const { host, log, cacheNames } = fakeHost({ registered: [own, other], caches: [`workbox-precache-v2-${base}`, `app-config-${base}`, ...others] });
    await startAppServiceWorker(false, host, async () => undefined);
    expect(own.unregister).toHaveBeenCalledOnce();
    expect(other.unregister).not.toHaveBeenCalled();
    // The other app's scope begins with this app's address, so a comparison by prefix, or a search
    // for the address within a cache name, would have removed its worker and caches too.
    expect(cacheNames).toEqual(others);
    expect(log).toHaveBeenCalledOnce();
  });

  it('says nothing when no worker was there', async () => {
    const { host, log, register } = fakeHost();
    await startAppServiceWorker(false, host, async () => undefined);
    expect(log).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });
});

describe('starting the app with the worker on', () => {
  it('registers only once the network is quiet, beside the page, never from the HTTP cache', async () => {
    const { host, register } = fakeHost();
    let quiet!: () => void;
    const started = startAppServiceWorker(true, host, () => new Promise<void>((resolve) => (quiet = resolve)));
    // `quiet` was already set during the call, which runs up to its first wait without a break.
    // This turn of the microtask queue gives a registration that did not wait the chance to show.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    quiet();
    await started;
    expect(register).toHaveBeenCalledWith(`${base}app_service_worker.js`, { scope: './', updateViaCache: 'none' });
  });

  it.each([
    ['refused by the browser', async () => Promise.reject(new Error('insecure')), 1],
    ['answered with nothing (a harness that blocks workers)', async () => undefined, 0],
  ])('goes on without a worker when %s', async (_, register, logs) => {
    const { host, log } = fakeHost({ register });
    await expect(registerAppServiceWorker(host)).resolves.toBeNull();
    // A refusal is caught and logged, hence 1; an `undefined` reply throws nothing and becomes
    // null without a message, hence 0.
    expect(log).toHaveBeenCalledTimes(logs);
  });

  it('goes on without a worker where the browser has none', async () => {
    const { host } = fakeHost({ noWorker: true });
    await expect(registerAppServiceWorker(host)).resolves.toBeNull();
    await expect(startAppServiceWorker(false, host)).resolves.toBeUndefined();
  });

  it('looks for a new build when the app comes to the front and every hour, a failed look changing nothing', async () => {
    vi.useFakeTimers();
    const found = registration();
    found.update.mockRejectedValue(new Error('offline'));
    const { host, doc } = fakeHost({ register: async () => found });
    await registerAppServiceWorker(host);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(found.update).not.toHaveBeenCalled();
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(found.update).toHaveBeenCalledTimes(1);
    // The clock has not moved since registration, so this just reaches the interval's first tick:
    // one update from coming to the front and one from the interval make 2.
    await vi.advanceTimersByTimeAsync(updateCheckIntervalMs);
    expect(found.update).toHaveBeenCalledTimes(2);
  });
});

describe('waiting for a quiet network', () => {
  function requests(): { ends: RequestEnds; end: () => void; stopped: () => boolean } {
    let onEnd = () => {};
    let stopped = false;
    return {
      ends: (callback) => {
        onEnd = callback;
        return () => {
          stopped = true;
        };
      },
      end: () => onEnd(),
      stopped: () => stopped,
    };
  }

  // The quiet time is 1000 and the limit 4000. In the third row the gaps of 900 ms restart the
  // quiet timer before it fires, so it runs out at 2300 + 1000 = 3300. In the last row the end at
  // 3500 would give 4500, so the limit comes first.
  it.each([
    // [request ends at (ms), resolves at (ms)]
    [[], 1000],
    [[500], 1500],
    [[500, 1400, 2300], 3300],
    // A page that keeps asking is waited for no longer than the limit.
    [[500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500], 4000],
  ])('with requests ending at %j, resolves at %i ms', async (ends, at) => {
    vi.useFakeTimers();
    const network = requests();
    let resolvedAt = -1;
    void whenNetworkQuiet(1000, 4000, network.ends).then(() => (resolvedAt = Date.now() - start));
    const start = Date.now();
    // Runs past the limit, so a promise that stays pending leaves -1 and fails the comparison
    // instead of hanging the test.
    for (let t = 0; t <= 5000; t += 100) {
      if ((ends as number[]).includes(t)) network.end();
      await vi.advanceTimersByTimeAsync(100);
      if (resolvedAt >= 0) break;
    }
    expect(resolvedAt).toBe(at);
    expect(network.stopped()).toBe(true);
  });
});
