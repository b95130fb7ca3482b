// Names the page and its service worker share.

/** The worker's file beside index.html, written by the build. */
export const serviceWorkerFile = 'app_service_worker.js';

/** The configuration's file beside index.html. */
export const configFile = 'app-config.json';

/**
 * How long the worker waits for the network's configuration before it answers with its last copy: a link that
 * takes connections and answers nothing must not hold the start.
 */
export const configNetworkWaitMs = 3000;

/**
 * The cache that holds the last run-time configuration read from the network. Named after the worker's scope, as
 * Workbox names its own, so that another app of the origin (another folder) keeps its own.
 */
export function configCacheName(scope: string): string {
  return `app-config-${scope}`;
}

// Workbox's precache is "workbox-precache-v2-<scope>" (older versions had other ids before the scope).
const precacheName = /^workbox-precache(?:-v\d+)?-(.+)$/;

/** A precache of this scope's worker, of this Workbox or an older one; never one of a worker of another folder. */
export function isPrecacheOf(name: string, scope: string): boolean {
  return precacheName.exec(name)?.[1] === scope;
}

/** Caches of this scope's worker: the build's files (the precache) and the configuration's last copy. */
export function isAppCache(name: string, scope: string): boolean {
  return name === configCacheName(scope) || isPrecacheOf(name, scope);
}

/**
 * The addresses (path and query) that are the app's own page: the scope's folder and its index.html, with any
 * query. Any other address (an unknown path, the cloud's, the configuration, the 3D showroom's own page) is not.
 */
export function appPageAddress(scope: string): RegExp {
  const folder = new URL(scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${folder}(?:index\\.html)?(?:\\?.*)?$`);
}
