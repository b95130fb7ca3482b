// Key-value preferences. Each value is stored with its kind, so reading it as another kind fails.
//
//   interface PreferencesStore (all async):
//     getText / getBool / getInt / getTextList (key) -> value | null when absent; throws PreferenceKindError
//       when the key holds another kind
//     putText / putBool / putInt / putTextList (key, value); remove(key) whatever the kind; clear()
//   createBrowserPreferences(secure, storage = localStorage)   entries in localStorage under "pref:" + key
//   createMemoryPreferences(secure)                            in memory (Node, tests)
// The keys "token" and "refresh_token" are kept in the given secure storage instead, transparently.
import type { SecureStorage } from '@/platform/secure_storage/secure_storage';

export type PreferenceKind = 'text' | 'bool' | 'int' | 'textList';

export interface PreferencesStore {
  getText(key: string): Promise<string | null>;
  putText(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  putBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  putInt(key: string, value: number): Promise<void>;
  getTextList(key: string): Promise<string[] | null>;
  putTextList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference, secrets included (tests, data reset). */
  clear(): Promise<void>;
}

const KIND_NAMES: Record<PreferenceKind, string> = { text: 'a text', bool: 'a boolean', int: 'an integer', textList: 'a list of texts' };

export class PreferenceKindError extends Error {
  constructor(readonly key: string, readonly stored: PreferenceKind, readonly asked: PreferenceKind) {
    super(`Preference "${key}" holds ${KIND_NAMES[stored]}, not ${KIND_NAMES[asked]}`);
    this.name = 'PreferenceKindError';
  }
}

/** Keys whose values are secrets and live in the secure storage. */
export const SECURE_PREFERENCE_KEYS: ReadonlySet<string> = new Set(['token', 'refresh_token']);

/** The plain text map a store keeps its encoded entries in. */
export interface PreferenceBacking {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

interface Entry {
  k: PreferenceKind;
  v: string | boolean | number | string[];
}

function encode(kind: PreferenceKind, value: Entry['v']): string {
  return JSON.stringify({ k: kind, v: value } satisfies Entry);
}

function decode(key: string, text: string): Entry {
  const entry = JSON.parse(text) as Entry;
  if (!entry || typeof entry !== 'object' || !(entry.k in KIND_NAMES)) throw new Error(`Preference "${key}" is unreadable`);
  return entry;
}

export function createPreferencesStore(backing: PreferenceBacking, secure: SecureStorage): PreferencesStore {
  async function readRaw(key: string): Promise<string | null> {
    return SECURE_PREFERENCE_KEYS.has(key) ? secure.read(key) : backing.get(key);
  }

  async function writeRaw(key: string, text: string): Promise<void> {
    if (SECURE_PREFERENCE_KEYS.has(key)) await secure.write(key, text);
    else backing.set(key, text);
  }

  async function read<T extends Entry['v']>(key: string, kind: PreferenceKind): Promise<T | null> {
    const text = await readRaw(key);
    if (text === null) return null;
    const entry = decode(key, text);
    if (entry.k !== kind) throw new PreferenceKindError(key, entry.k, kind);
    return entry.v as T;
  }

  return {
    getText: (key) => read<string>(key, 'text'),
    putText: (key, value) => {
      if (typeof value !== 'string') return Promise.reject(new TypeError(`Preference "${key}": not a text`));
      return writeRaw(key, encode('text', value));
    },
    getBool: (key) => read<boolean>(key, 'bool'),
    putBool: (key, value) => {
      if (typeof value !== 'boolean') return Promise.reject(new TypeError(`Preference "${key}": not a boolean`));
      return writeRaw(key, encode('bool', value));
    },
    getInt: (key) => read<number>(key, 'int'),
    putInt: (key, value) => {
      if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Preference "${key}": ${value} is not an integer`));
      return writeRaw(key, encode('int', value));
    },
    getTextList: async (key) => {
      const list = await read<string[]>(key, 'textList');
      return list === null ? null : [...list];
    },
    putTextList: (key, value) => {
      if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
        return Promise.reject(new TypeError(`Preference "${key}": not a list of texts`));
      }
      return writeRaw(key, encode('textList', [...value]));
    },
    async remove(key) {
      if (SECURE_PREFERENCE_KEYS.has(key)) await secure.delete(key);
      else backing.remove(key);
    },
    async clear() {
      for (const key of backing.keys()) backing.remove(key);
      for (const key of SECURE_PREFERENCE_KEYS) await secure.delete(key);
    },
  } satisfies PreferencesStore;
}

const PREFIX = 'pref:';

/** localStorage as a backing: only this store's own entries (prefixed) are touched. */
export function localStorageBacking(storage: Storage): PreferenceBacking {
  return {
    get: (key) => storage.getItem(PREFIX + key),
    set: (key, value) => storage.setItem(PREFIX + key, value),
    remove: (key) => storage.removeItem(PREFIX + key),
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(PREFIX)) keys.push(name.slice(PREFIX.length));
      }
      return keys;
    },
  };
}

export function memoryBacking(): PreferenceBacking {
  const map = new Map<string, string>();
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

export function createBrowserPreferences(secure: SecureStorage, storage: Storage = globalThis.localStorage): PreferencesStore {
  return createPreferencesStore(localStorageBacking(storage), secure);
}

export function createMemoryPreferences(secure: SecureStorage): PreferencesStore {
  return createPreferencesStore(memoryBacking(), secure);
}
