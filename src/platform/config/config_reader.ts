// One reader of the configuration's text, for the page and for the service worker alike: what the page would not
// take (a Wi-Fi sign-in page's 200, a catch-all page, JSON of something else) is never kept as the worker's copy
// nor wins over it, and on the page it is a reply that never came, read again. The message that carries a late
// configuration from the worker to the page is named here too, so the worker needs nothing else of the page's.
import type { RuntimeConfig } from './runtime_config';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function allValues(value: unknown, is: (member: unknown) => boolean): boolean {
  return isObject(value) && Object.values(value).every(is);
}

const isText = (member: unknown) => typeof member === 'string';
const isSetting = (member: unknown) => ['string', 'number', 'boolean'].includes(typeof member);

/**
 * The configuration in `text`, or null when it is not one: a JSON object with at least one of the environments,
 * the facilities and the settings, each of its known members of the shape the app reads (the members it does not
 * give keep their defaults).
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
  return json as Partial<RuntimeConfig>;
}

/**
 * The message the worker posts to a page it answered with the configuration's copy, once the network's reply has
 * come whole after all: `{ type, text }`, the reply's body.
 */
export const configCameLateMessage = 'app-config-came-late';
