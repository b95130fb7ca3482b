/*
 * Checks that facilities are chosen by the runtime configuration, kept once made, and replaceable
 * by a test. The kept instances and the configuration are shared state, so both are put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRuntimeConfig, defaultRuntimeConfig } from '@/platform/config/runtime_config';
import { facility, overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { TcpUnsupportedError, nodeTcpSockets } from '@/platform/tcp/tcp_socket';

describe('facilities', () => {
  afterEach(() => {
    resetFacilities();
    setRuntimeConfig({});
  });

  it('follows the configuration and keeps one instance', async () => {
    setRuntimeConfig({ facilities: { ...defaultRuntimeConfig.facilities, tcp: 'unsupported', secureStorage: 'memory', preferences: 'memory' } });
    await expect(facility('tcp').connect('127.0.0.1', 1)).rejects.toBeInstanceOf(TcpUnsupportedError);
    expect(facility('preferences')).toBe(facility('preferences'));
    // A kept instance outlives a configuration change: without this reset, `tcp` would still be
    // the unsupported one.
    resetFacilities();
    setRuntimeConfig({ facilities: { ...defaultRuntimeConfig.facilities, tcp: 'node' } });
    expect(facility('tcp')).toBe(nodeTcpSockets);
  });

  it('preferences keep tokens in the secure storage facility, an override included', async () => {
    setRuntimeConfig({ facilities: { ...defaultRuntimeConfig.facilities, secureStorage: 'memory', preferences: 'memory' } });
    const secure = createMemorySecureStorage();
    // The override must come before the first use of `preferences`, whose maker takes the secure
    // storage once.
    overrideFacility('secureStorage', secure);
    await facility('preferences').putText('token', 't');
    expect(await secure.read('token')).not.toBeNull();
  });
});
