import defaults from '@config/app-config.default.json';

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

/** Replaces the configuration; members not given keep their defaults. */
export function setRuntimeConfig(patch: Partial<RuntimeConfig>): RuntimeConfig {
  current = {
    environments: { ...defaultRuntimeConfig.environments, ...patch.environments },
    facilities: { ...defaultRuntimeConfig.facilities, ...patch.facilities },
    settings: { ...defaultRuntimeConfig.settings, ...patch.settings },
    dataDir: patch.dataDir ?? defaultRuntimeConfig.dataDir,
  };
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
 * How long the start waits for its configuration. A link that takes connections and answers nothing is treated as
 * gone: the service worker answers with its last copy well before this (after 3 s); without a worker or a copy the
 * defaults stand, as without a link.
 */
export const configReadLimitMs = 6000;

/** Reads "app-config.json" served beside the built app; without one, or without an answer in time, the defaults stand. */
export async function loadRuntimeConfig(url = 'app-config.json', limitMs = configReadLimitMs): Promise<RuntimeConfig> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`app-config.json: no answer in ${limitMs} ms`)), limitMs);
  });
  try {
    const reply = await Promise.race([takeEarlyRequest(url) ?? fetch(url, { cache: 'no-store' }), limit]);
    if (!reply.ok) throw new Error(`app-config.json: HTTP ${reply.status}`);
    // A body that stops coming is no answer either.
    return setRuntimeConfig((await Promise.race([reply.json(), limit])) as Partial<RuntimeConfig>);
  } finally {
    clearTimeout(timer);
  }
}
