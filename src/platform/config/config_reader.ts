// One reader of the configuration's text, for the page and for the service worker alike: what the page would not
// take (a Wi-Fi sign-in page's 200, a catch-all page, JSON of something else) is never kept as the worker's copy
// nor wins over it, and on the page it is a reply that never came, read again. The message that carries a late
// configuration from the worker to the page is named here too, so the worker needs nothing else of the page's.
import defaults from '@config/app-config.default.json';
import type { EnvironmentHosts, RuntimeConfig } from './runtime_config';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function allValues(value: unknown, is: (member: unknown) => boolean): boolean {
  return isObject(value) && Object.values(value).every(is);
}

const isText = (member: unknown) => typeof member === 'string';
const isSetting = (member: unknown) => ['string', 'number', 'boolean'].includes(typeof member);

const defaultConfig = defaults as RuntimeConfig;

/** `patch` over the defaults: a member it does not give keeps its default, a host of an environment too. */
export function withDefaults(patch: Partial<RuntimeConfig>, base: RuntimeConfig = defaultConfig): RuntimeConfig {
  const environments = { ...base.environments } as Record<string, EnvironmentHosts>;
  for (const [name, hosts] of Object.entries(patch.environments ?? {})) environments[name] = { ...environments[name], ...hosts };
  return {
    environments: environments as RuntimeConfig['environments'],
    facilities: { ...base.facilities, ...patch.facilities },
    settings: { ...base.settings, ...patch.settings },
    dataDir: patch.dataDir ?? base.dataDir,
  };
}

const web = ['http:', 'https:'];
const socket = ['ws:', 'wss:'];

/** The kind of address each host of an environment is: the cloud's over HTTP, its sockets over WebSocket. */
const hostKinds: Record<keyof EnvironmentHosts, readonly string[]> = {
  baseUrl: web, aiUrl: web, webUrl: web, sensorsUrl: web, aiWssUrl: socket, mqttWsUrl: socket,
};

/** The settings that are addresses, and whether one may be left empty (none named). */
const settingKinds: Record<string, { kinds: readonly string[]; empty?: boolean }> = {
  bleSimUrl: { kinds: socket }, imageHost: { kinds: web }, devCloudUrl: { kinds: web, empty: true },
};

/**
 * Whether `value` is an address of one of `kinds`. One that carries a user or a password is not: the app signs in
 * with its own tokens, and such an address would be sent, kept in the worker's copy and logged with every request.
 */
export function isAddress(value: unknown, kinds: readonly string[]): boolean {
  if (typeof value !== 'string' || !URL.canParse(value)) return false;
  const url = new URL(value);
  return kinds.includes(url.protocol) && url.username === '' && url.password === '';
}

/**
 * Every address the configuration names that the app would use, by where it stands ("release.aiWssUrl",
 * "bleSimUrl"); an empty one of a setting that may be left empty names nothing.
 */
export function addressesOf(config: Partial<RuntimeConfig>): { at: string; address: string }[] {
  const hosts = Object.entries(config.environments ?? {}).flatMap(([name, given]) => Object.keys(hostKinds).map((host) => ({ at: `${name}.${host}`, address: (given as unknown as Json)[host] })));
  const settings = Object.keys(settingKinds).map((name) => ({ at: name, address: config.settings?.[name] }));
  return [...hosts, ...settings].filter((a): a is { at: string; address: string } => typeof a.address === 'string' && a.address !== '');
}

/** Whether every address the app uses is there and of its kind. */
function addressesWhole(config: RuntimeConfig): boolean {
  const hostsWhole = Object.values(config.environments).every((hosts) => Object.entries(hostKinds).every(([host, kinds]) => isAddress((hosts as unknown as Json)[host], kinds)));
  return hostsWhole && Object.entries(settingKinds).every(([name, { kinds, empty }]) => (empty && config.settings[name] === '') || isAddress(config.settings[name], kinds));
}

/**
 * The configuration in `text`, or null when it is not one: a JSON object with at least one of the environments,
 * the facilities and the settings, each of its known members of the shape the app reads, and, the members it does
 * not give keeping their defaults, every address the app uses an address of its kind.
 */
export function readConfigText(text: string): Partial<RuntimeConfig> | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(json)) return null;
  const { environments, facilities, settings, dataDir } = json;
  if (environments === undefined && facilities === undefined && settings === undefined) return null;
  if (environments !== undefined && !allValues(environments, (hosts) => allValues(hosts, isText))) return null;
  if (facilities !== undefined && !allValues(facilities, isText)) return null;
  if (settings !== undefined && !allValues(settings, isSetting)) return null;
  if (dataDir !== undefined && typeof dataDir !== 'string') return null;
  const config = json as Partial<RuntimeConfig>;
  return addressesWhole(withDefaults(config)) ? config : null;
}

/**
 * The message the worker posts to a page it answered with the configuration's copy, once the network's reply has
 * come whole after all: `{ type, text }`, the reply's body.
 */
export const configCameLateMessage = 'app-config-came-late';
