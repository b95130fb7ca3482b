// Names the page and its service worker share.

/** The worker's file beside index.html, written by the build. */
export const serviceWorkerFile = 'app_service_worker.js';

/** The cache that holds the last run-time configuration read from the network. */
export const configCacheName = 'app-config';

/** The configuration's file beside index.html. */
export const configFile = 'app-config.json';

/** Caches of this app's worker: the build's files (the precache) and the configuration's last copy. */
export function isAppCache(name: string): boolean {
  return name === configCacheName || name.startsWith('workbox-precache');
}

/** Pages of the app's folder that are not the app: the 3D showroom's own page is a web view of its own. */
export const notTheAppPage = [/\/packages\//];
