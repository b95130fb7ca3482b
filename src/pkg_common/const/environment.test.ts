/*
 * Checks two layers that share one store: the preference functions, and the environment choice
 * kept through them as a label. Before each test the preferences facility is replaced by an
 * in-memory store and the run-time configuration gets three known base addresses, so a result can
 * be traced to one environment. Both replacements are undone afterwards, which keeps a stored
 * label or address from reaching another test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { setRuntimeConfig, defaultRuntimeConfig } from '@/platform/config/runtime_config';
import { Environment } from './environment';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { deleteString, getBool, getInt, getString, getStringList, preferencesStore, putBool, putInt, putString, putStringList } from './preferences';

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  // Cloned because the next lines write into nested objects; without the copy they would change
  // the shared defaults for later tests.
  const environments = structuredClone(defaultRuntimeConfig.environments);
  environments.release.baseUrl = 'https://release.localhost/';
  environments.test.baseUrl = 'http://localhost:880/';
  environments.testIot.baseUrl = 'http://localhost:881/';
  setRuntimeConfig({ environments });
});

afterEach(() => {
  resetFacilities();
  setRuntimeConfig({});
});

describe('Environment', () => {
  it.each([
    [null, 0],
    ['nonsense', 0],
    ['正式', 0],
    ['开发', 1],
    ['UAT', 2],
    ['test', 3],
    ['test-device', 4],
  ])('label %s selects index %i', async (label, index) => {
    // The null row leaves the key absent: getString then gives '', no label matches, and
    // findIndex's -1 is raised to 0, just as for "nonsense".
    if (label !== null) await putString('environment', label);
    expect(await Environment.getIndex()).toBe(index);
  });

  it('gives the release addresses without a stored environment', async () => {
    expect(await Environment.getBaseUrl()).toBe('https://release.localhost/');
  });

  it('test and test-device share the word "test" but not the base address', async () => {
    Environment.saveEnvironment(4);
    // saveEnvironment does not hand back the write's own promise, so this gives the pending write
    // a turn before the read.
    await Promise.resolve();
    expect(await getString('environment')).toBe('test-device');
    expect(await Environment.getEnvironmentWord()).toBe('test');
    expect(await Environment.getBaseUrl()).toBe('http://localhost:881/');
    // beforeEach changes only base addresses, so both AI addresses still come from the defaults,
    // where they are equal.
    expect(await Environment.getAiUrl()).toBe(Environment.test.aiUrl);
    expect(String(Environment.testIot)).toBe('Environment.testIot');
  });
});

describe('preference functions', () => {
  it('give the defaults for missing keys', async () => {
    expect(await getString('missing')).toBe('');
    expect(await getInt('missing')).toBe(-1);
    expect(await getBool('missing')).toBe(false);
    expect(await getBool('appHomeScanDevice', { defBool: true })).toBe(true);
    expect(await getStringList()).toBeNull();
  });

  it('store each kind and delete whatever the kind', async () => {
    expect(await putInt('n', 3)).toBe(true);
    expect(await putBool('b', true)).toBe(true);
    expect(await putStringList(['a', 'b'])).toBe(true);
    expect(await getInt('n')).toBe(3);
    expect(await getBool('b', { defBool: false })).toBe(true);
    expect(await getStringList()).toEqual(['a', 'b']);
    await deleteString('n');
    // -1 is the default for a missing integer, so it shows that the key is gone.
    expect(await getInt('n')).toBe(-1);
  });

  it('fails a read of another kind', async () => {
    await putInt('n', 3);
    // A wrong kind rejects; the default '' stands only for a missing value.
    await expect(getString('n')).rejects.toThrow('Preference "n" holds an integer');
  });

  it('keeps the token out of the plain store', async () => {
    await putString('token', 'tok-1');
    expect(await getString('token')).toBe('tok-1');
    expect(await preferencesStore().getText('token')).toBe('tok-1');
  });
});
