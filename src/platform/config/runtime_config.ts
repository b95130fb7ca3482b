import defaults from '@config/app-config.default.json';
import { linkMayBeBack, linkProbePausesMs } from '@/platform/connectivity/link_back';
import { statusNeverCame } from '@/platform/http/reply_status';
import { configCameLateMessage, readConfigText, withDefaults } from './config_reader';

export type EnvironmentName = 'release' | 'dev' | 'uat' | 'test' | 'testIot';

export interface EnvironmentHosts {
  baseUrl: string;
  aiUrl: string;
  aiWssUrl: string;
  webUrl: string;
  sensorsUrl: string;
  /** MQTT over WebSocket for the browser: the credential reply's TCP host and port cannot be opened there. */
  mqttWsUrl: string;
}

/** Which implementation backs each phone facility. */
export interface Facilities {
  secureStorage: 'browser' | 'memory';
  preferences: 'browser' | 'memory';
  sqlite: 'browser' | 'node';
  ble: 'web' | 'sim';
  tcp: 'node' | 'unsupported';
  wifi: 'browser' | 'sim';
  location: 'browser' | 'sim';
  permissions: 'browser' | 'sim';
  /** The QR scanner's camera. */
  camera: 'browser' | 'sim';
  /** Picking pictures and videos (the browser's file chooser) and cropping them. */
  imagePicker: 'browser' | 'sim';
  audio: 'browser' | 'fake';
  speech: 'browser' | 'sim';
  push: 'sim';
  sdk: 'sim';
}

/** Values the app builds in (keys, IVs, addresses): settings, never literals in the source. */
export interface Settings {
  mqttInfoKey: string;
  mqttInfoIv: string;
  deviceApHost: string;
  deviceApPort: number;
  /** The simulated Bluetooth LE central's wire endpoint on the dev cloud. */
  bleSimUrl: string;
  [key: string]: string | number | boolean;
}

export interface RuntimeConfig {
  environments: Record<EnvironmentName, EnvironmentHosts>;
  facilities: Facilities;
  settings: Settings;
  /** Folder for files that must outlive the process in Node (the SQLite cache). */
  dataDir?: string;
}

export const defaultRuntimeConfig: RuntimeConfig = defaults as RuntimeConfig;

let current: RuntimeConfig = structuredClone(defaultRuntimeConfig);

export function runtimeConfig(): RuntimeConfig {
  return current;
}

/** Replaces the configuration; members not given keep their defaults, the hosts of an environment too. */
export function setRuntimeConfig(patch: Partial<RuntimeConfig>): RuntimeConfig {
  current = withDefaults(patch, defaultRuntimeConfig);
  return current;
}

/** The request index.html starts before the app's code has loaded (see there); taken once. */
function takeEarlyRequest(url: string): Promise<Response> | null {
  if (url !== 'app-config.json' || typeof window === 'undefined') return null;
  const holder = window as { appConfigRequest?: Promise<Response> };
  const early = holder.appConfigRequest ?? null;
  holder.appConfigRequest = undefined;
  return early;
}

/**
 * How long the start waits for its configuration, its body included. A link that takes connections and answers
 * nothing, or whose reply stops coming, is treated as gone: the service worker answers with its last copy well
 * before this (after 3 s); without a worker or a copy the defaults stand, as without a link, until a later read
 * brings the configuration.
 */
export const configReadLimitMs = 6000;

/**
 * A reply that came and said no (an error status but a gateway's): not asked again. A gateway's error (5xx, 408,
 * 429) is a reply that never came, and is; so is a 200 whose body is not the configuration (a Wi-Fi sign-in page).
 */
class ConfigRefused extends Error {}

/** One read: the reply counts only once its body has come whole within the limit. */
async function readConfig(reply: Promise<Response>, limitMs: number, abort?: AbortController): Promise<Partial<RuntimeConfig>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const late = new Error(`app-config.json: no whole answer in ${limitMs} ms`);
      abort?.abort(late);
      reject(late);
    }, limitMs);
  });
  try {
    const answer = await Promise.race([reply, limit]);
    if (!answer.ok) {
      const failure = `app-config.json: HTTP ${answer.status}`;
      throw statusNeverCame(answer.status) ? new Error(failure) : new ConfigRefused(failure);
    }
    // A body that stops coming is no answer either.
    const config = readConfigText(await Promise.race([answer.text(), limit]));
    if (!config) throw new Error('app-config.json: the reply is not the configuration');
    return config;
  } finally {
    clearTimeout(timer);
  }
}

const movedListeners = new Set<(config: RuntimeConfig) => void>();

/**
 * Calls `listener` when the session's configuration has moved: a start that had to take the defaults has read
 * its configuration later, or one that started on the worker's copy learns of a newer one that came whole late.
 * Whatever took an address from the configuration takes it again there. Gives the function that stops listening.
 */
export function onRuntimeConfigMoved(listener: (config: RuntimeConfig) => void): () => void {
  movedListeners.add(listener);
  return () => movedListeners.delete(listener);
}

/** Takes `patch` as the session's configuration; its followers move when it is not the one the session is on. */
function moveTo(patch: Partial<RuntimeConfig>, always: boolean): void {
  const before = JSON.stringify(current);
  const config = setRuntimeConfig(patch);
  if (!always && JSON.stringify(config) === before) return;
  for (const listener of [...movedListeners]) listener(config);
}

let readingAgain: AbortController | null = null;

/**
 * Reads the configuration again until a whole reply comes or one says no, so that no part of the session stays
 * on addresses nobody gave: the read is its own probe of the app's server, on the link's probe pauses (1, 2, 4,
 * then every 5 s, counted from the last read's start, so one that hung till its limit is followed at once), and
 * at once when the link is back.
 */
async function readAgainUntilItComes(url: string, limitMs: number, until: AbortSignal): Promise<void> {
  let startedAt = Date.now();
  for (let step = 0; !until.aborted; step++) {
    const pause = linkProbePausesMs[Math.min(step, linkProbePausesMs.length - 1)];
    const wait = startedAt + pause - Date.now();
    if (wait > 0) await linkMayBeBack(wait, undefined, until);
    if (until.aborted) return;
    startedAt = Date.now();
    const abort = new AbortController();
    const stop = () => abort.abort(until.reason);
    until.addEventListener('abort', stop);
    try {
      const patch = await readConfig(fetch(url, { cache: 'no-store', signal: abort.signal }), limitMs, abort);
      if (until.aborted) return;
      moveTo(patch, true);
      return;
    } catch (error) {
      if (error instanceof ConfigRefused) return;
    } finally {
      until.removeEventListener('abort', stop);
    }
  }
}

let refusedAtStart = false;

/**
 * Whether the app's server said no to the start's configuration (a 404, any 4xx but 408 and 429): it is not read
 * again, and the session runs on the defaults, which the user is told of.
 */
export function runtimeConfigRefused(): boolean {
  return refusedAtStart;
}

let hearingTheWorker = false;

/**
 * A start the worker answered with its copy hears from it when the network's reply came whole later: the session
 * moves to that configuration when it differs (the worker has kept it for the next start already).
 */
function hearTheWorker(): void {
  if (hearingTheWorker || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  hearingTheWorker = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; text?: unknown } | null;
    if (data?.type !== configCameLateMessage || typeof data.text !== 'string') return;
    const patch = readConfigText(data.text);
    if (!patch) return;
    readingAgain?.abort();
    readingAgain = null;
    moveTo(patch, false);
  });
}

/**
 * Reads "app-config.json" served beside the built app; without one, or without a whole answer in time, the
 * defaults stand. A read whose reply never came whole (a gateway's error too) is made again until it comes, and a
 * newer configuration the worker tells of is taken (`onRuntimeConfigMoved`).
 */
export async function loadRuntimeConfig(url = 'app-config.json', limitMs = configReadLimitMs): Promise<RuntimeConfig> {
  hearTheWorker();
  readingAgain?.abort();
  readingAgain = null;
  refusedAtStart = false;
  try {
    return setRuntimeConfig(await readConfig(takeEarlyRequest(url) ?? fetch(url, { cache: 'no-store' }), limitMs));
  } catch (error) {
    refusedAtStart = error instanceof ConfigRefused;
    if (!refusedAtStart) {
      const again = new AbortController();
      readingAgain = again;
      void readAgainUntilItComes(url, limitMs, again.signal);
    }
    throw error;
  }
}

/** Test hook: no read of the configuration waits any more. */
export function stopReadingConfigAgain(): void {
  readingAgain?.abort();
  readingAgain = null;
}
