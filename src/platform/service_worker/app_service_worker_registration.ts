// The page's side of the app's service worker: registered once the first start no longer needs the link (the
// first screen whole and the network quiet), so that its fetch of the build's other files never competes with
// the start; then asked to look for a new build now and then. A build or a start without the worker removes one
// that an earlier start left, with its caches.
import { isAppCache, serviceWorkerFile } from './service_worker_names';

/** What this file uses of the browser, so tests can stand in for it. */
export interface ServiceWorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'getRegistrations'>;
  readonly caches?: Pick<CacheStorage, 'keys' | 'delete'>;
  readonly baseUri: string;
  readonly document: Pick<Document, 'addEventListener' | 'visibilityState'>;
  readonly log: (message: string, detail?: unknown) => void;
}

export function browserServiceWorkerHost(log: (message: string, detail?: unknown) => void): ServiceWorkerHost {
  return {
    serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    caches: typeof caches !== 'undefined' ? caches : undefined,
    baseUri: document.baseURI,
    document,
    log,
  };
}

/** How often an open app asks whether a new build is out. */
export const updateCheckIntervalMs = 60 * 60 * 1000;

/**
 * Registers the app's worker. The open app asks for a new build each time it comes to the front and every
 * `updateCheckIntervalMs`; a new build waits for the next start. Resolves with the registration, or null where the
 * browser has none (or refuses it: an insecure origin, a private window, a test harness).
 */
export async function registerAppServiceWorker(host: ServiceWorkerHost): Promise<ServiceWorkerRegistration | null> {
  if (!host.serviceWorker) return null;
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await host.serviceWorker.register(new URL(serviceWorkerFile, host.baseUri).href, { scope: './', updateViaCache: 'none' });
  } catch (error) {
    host.log('Service worker not registered', error);
    return null;
  }
  if (!registration) return null;
  const found = registration;
  const check = () => {
    // Without a link the check fails; the next one tries again.
    found.update().catch(() => undefined);
  };
  host.document.addEventListener('visibilitychange', () => {
    if (host.document.visibilityState === 'visible') check();
  });
  setInterval(check, updateCheckIntervalMs);
  return found;
}

/** Removes a worker of this app that an earlier start registered, and its caches. */
export async function removeAppServiceWorker(host: ServiceWorkerHost): Promise<boolean> {
  if (!host.serviceWorker) return false;
  const scope = new URL('./', host.baseUri).href;
  let removed = false;
  try {
    for (const registration of await host.serviceWorker.getRegistrations()) {
      if (registration.scope === scope && (await registration.unregister())) removed = true;
    }
    for (const name of (await host.caches?.keys()) ?? []) {
      if (isAppCache(name, scope)) await host.caches?.delete(name);
    }
  } catch (error) {
    host.log('Service worker not removed', error);
  }
  return removed;
}

/** The network counts as quiet once no request of the page has ended for this long. */
export const networkQuietMs = 2000;
/** A page that keeps asking (a signed-in page polls now and then) is not waited for longer than this. */
export const networkQuietLimitMs = 20_000;

/** Calls `onEnd` each time a request of the page ends; the returned function stops. */
export type RequestEnds = (onEnd: () => void) => () => void;

export const pageRequestEnds: RequestEnds = (onEnd) => {
  if (typeof PerformanceObserver === 'undefined') return () => undefined;
  const observer = new PerformanceObserver(() => onEnd());
  observer.observe({ type: 'resource' });
  return () => observer.disconnect();
};

/**
 * Resolves once no request of the page has ended for `quietMs`, or after `limitMs`. Long-lived streams (SSE, the
 * MQTT WebSocket) end no request and so never hold it back.
 */
export function whenNetworkQuiet(quietMs = networkQuietMs, limitMs = networkQuietLimitMs, requestEnds: RequestEnds = pageRequestEnds): Promise<void> {
  return new Promise((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let stop = () => {};
    const done = () => {
      clearTimeout(quiet);
      clearTimeout(limit);
      stop();
      resolve();
    };
    const limit = setTimeout(done, limitMs);
    const restart = () => {
      clearTimeout(quiet);
      quiet = setTimeout(done, quietMs);
    };
    stop = requestEnds(restart);
    restart();
  });
}

/**
 * At a start: with the worker on, registers it once the network is quiet; with it off (a development setting),
 * removes the one an earlier start left, so the next start comes from the network again.
 */
export async function startAppServiceWorker(enabled: boolean, host: ServiceWorkerHost, quiet: () => Promise<void> = whenNetworkQuiet): Promise<void> {
  if (!enabled) {
    if (await removeAppServiceWorker(host)) host.log('Service worker removed: the next start loads the app from the network');
    return;
  }
  await quiet();
  await registerAppServiceWorker(host);
}
