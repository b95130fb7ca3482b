// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserSecureStorage, createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import {
  PreferenceKindError,
  createBrowserPreferences,
  createMemoryPreferences,
  type PreferencesStore,
} from '@/platform/preferences/preferences_store';

type Write = (p: PreferencesStore) => Promise<void>;
type Read = (p: PreferencesStore) => Promise<unknown>;

/**
 * Every writer and reader uses the same key "k", so any write can be paired with any read; the
 * property names match the stored kinds.
 */
const writes: Record<string, Write> = {
  text: (p) => p.putText('k', 'x'),
  bool: (p) => p.putBool('k', true),
  int: (p) => p.putInt('k', 7),
  textList: (p) => p.putTextList('k', ['a']),
};
const reads: Record<string, Read> = {
  text: (p) => p.getText('k'),
  bool: (p) => p.getBool('k'),
  int: (p) => p.getInt('k'),
  textList: (p) => p.getTextList('k'),
};
/**
 * Pairs each stored kind with the three others: 4 x 3 = 12 cases, such as ['text', 'bool'], while
 * ['text', 'text'] is filtered out.
 */
const mismatches = Object.keys(writes).flatMap((stored) =>
  Object.keys(reads).filter((asked) => asked !== stored).map((asked) => [stored, asked]),
);

// Runs the same cases over both backings. Each `make` call passes a new IDBFactory, so secrets
// start out empty, but localStorage is shared and has to be cleared before each test.
describe.each([
  ['memory', () => createMemoryPreferences(createMemorySecureStorage())],
  ['browser', () => createBrowserPreferences(createBrowserSecureStorage({ indexedDB: new IDBFactory() }))],
])('%s preferences', (_name, make) => {
  let prefs: PreferencesStore;
  beforeEach(() => {
    localStorage.clear();
    prefs = make();
  });

  it.each(mismatches)('a %s read back as %s fails with a clear error', async (stored, asked) => {
    await writes[stored](prefs);
    const failure = reads[asked](prefs);
    await expect(failure).rejects.toBeInstanceOf(PreferenceKindError);
    // Reads a second time: a mismatch only throws and leaves the entry as it was, so the same
    // error comes back.
    await expect(reads[asked](prefs)).rejects.toThrow(/Preference "k" holds/);
  });

  // The store answers null only when no text is stored. An empty text is kept as
  // {"k":"text","v":""}, so it comes back as '' and is not taken for absent.
  it.each([
    ['text', (p: PreferencesStore) => p.putText('k', ''), (p: PreferencesStore) => p.getText('k'), ''],
    ['bool', (p: PreferencesStore) => p.putBool('k', false), (p: PreferencesStore) => p.getBool('k'), false],
    ['int', (p: PreferencesStore) => p.putInt('k', -1), (p: PreferencesStore) => p.getInt('k'), -1],
    ['textList', (p: PreferencesStore) => p.putTextList('k', []), (p: PreferencesStore) => p.getTextList('k'), []],
  ])('keeps a %s, also an empty or falsy one', async (_kind, put, get, value) => {
    await put(prefs);
    expect(await get(prefs)).toEqual(value);
  });

  it('absent keys read as null for every kind; remove drops any kind', async () => {
    for (const read of Object.values(reads)) expect(await read(prefs)).toBeNull();
    await prefs.putInt('k', 3);
    await prefs.remove('k');
    // Null rather than a PreferenceKindError shows that the integer entry itself is gone.
    expect(await prefs.getText('k')).toBeNull();
  });

  it.each([
    ['a fraction as an integer', (p: PreferencesStore) => p.putInt('k', 3.5)],
    ['a list holding a number', (p: PreferencesStore) => p.putTextList('k', ['a', 1 as unknown as string])],
  ])('refuses %s', async (_what, put) => {
    await expect(put(prefs)).rejects.toThrow(TypeError);
    // Values are checked before anything is written. Had the bad list been stored, this read would
    // throw a PreferenceKindError instead of giving null.
    expect(await prefs.getInt('k')).toBeNull();
  });

  // These two keys go to the secure storage, yet they carry the same kind tag, so `getBool` on
  // them fails like on a plain key.
  it.each(['token', 'refresh_token'])('"%s" round-trips, is removable and cleared', async (key) => {
    await prefs.putText(key, 'secret-value');
    expect(await prefs.getText(key)).toBe('secret-value');
    await expect(prefs.getBool(key)).rejects.toBeInstanceOf(PreferenceKindError);
    await prefs.remove(key);
    expect(await prefs.getText(key)).toBeNull();
    await prefs.putText(key, 'again');
    // The backing does not list the secure keys, so `clear` deletes them by name in a step of its
    // own.
    await prefs.clear();
    expect(await prefs.getText(key)).toBeNull();
  });
});

describe('browser preferences', () => {
  beforeEach(() => localStorage.clear());

  it('keeps tokens out of localStorage but plain keys in it', async () => {
    const prefs = createBrowserPreferences(createBrowserSecureStorage({ indexedDB: new IDBFactory() }));
    await prefs.putText('token', 'tok-123');
    await prefs.putText('refresh_token', 'ref-456');
    await prefs.putText('environment', 'test');
    // Joins names and values, so the check below catches a leaked key name as well as a leaked
    // secret.
    const everything = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n');
    expect(everything).not.toMatch(/tok-123|ref-456|token/);
    expect(everything).toContain('environment');
  });

  it('reads what an earlier session stored (same storage, same IndexedDB)', async () => {
    // The stores share this one factory, so `later` finds the token there, while the boolean comes
    // back through localStorage.
    const idb = new IDBFactory();
    await createBrowserPreferences(createBrowserSecureStorage({ indexedDB: idb })).putText('token', 'kept');
    await createBrowserPreferences(createBrowserSecureStorage({ indexedDB: idb })).putBool('appHomeScanDevice', false);
    const later = createBrowserPreferences(createBrowserSecureStorage({ indexedDB: idb }));
    expect(await later.getText('token')).toBe('kept');
    expect(await later.getBool('appHomeScanDevice')).toBe(false);
  });

  it('clear leaves other localStorage entries alone', async () => {
    // This name lacks the "pref:" prefix, so `clear` passes over it while removing "pref:a".
    localStorage.setItem('someone-else', '1');
    const prefs = createBrowserPreferences(createBrowserSecureStorage({ indexedDB: new IDBFactory() }));
    await prefs.putText('a', 'b');
    await prefs.clear();
    expect(await prefs.getText('a')).toBeNull();
    expect(localStorage.getItem('someone-else')).toBe('1');
  });
});
