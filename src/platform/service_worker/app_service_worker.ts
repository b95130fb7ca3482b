// The app's own files, kept on the phone: every file of the build is precached (the list and its revisions are
// written by the build), the app's page is answered from there, with or without a link, and the run-time
// configuration is read from the network first, then from its last copy. Nothing else is answered here: the
// cloud's REST, MQTT, SSE and WebSocket traffic matches no route and goes to the network untouched.
//
// A new build's worker installs beside the running one and waits: the open app keeps its own build's files, and
// the new build is taken once no window of the old one is left (the next start).
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { configCacheName, configFile, notTheAppPage } from './service_worker_names';

interface InstallEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly registration: { readonly scope: string };
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
};

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: notTheAppPage }));

const configUrl = new URL(configFile, self.registration.scope);
const config = new NetworkFirst({ cacheName: configCacheName });
registerRoute(({ url }) => url.origin === configUrl.origin && url.pathname === configUrl.pathname, config);

// The first start read its configuration before this worker was there: a copy is taken now, so that the next
// start has one without a link. Without a link now, the install still succeeds.
self.addEventListener('install', (event) => {
  event.waitUntil(config.handle({ request: new Request(configUrl.href, { cache: 'no-store' }), event: event as never }).catch(() => undefined));
});
