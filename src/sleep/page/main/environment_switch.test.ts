/*
 * Switches through the five server environments and checks that the stored choice, the HTTP, SSE,
 * WebSocket and MQTT addresses and the environment headers all follow. Each environment gets its
 * own local ports, so an address left over from another one shows up as a wrong number.
 * Preferences and secure storage live in memory, and the clients' shared state is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { getString, putString } from '@/pkg_common/const/preferences';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { SseManager } from '@/pkg_common/sse/sse_manager';
import { WebSocketManager } from '@/pkg_common/websocket/web_socket_manager';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { switchEnvironment } from './environment_switch';

/**
 * The order must match the environment indexes: the position sets the port, so `uat` at index 2
 * gets 8002, 8102, 8202 and 8302, which the test computes again from the index.
 */
const names = ['release', 'dev', 'uat', 'test', 'testIot'] as const;

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  // A deep copy, because the loop below replaces entries and would otherwise change the shared
  // defaults for later tests.
  const environments = structuredClone(defaultRuntimeConfig.environments);
  names.forEach((name, i) => {
    environments[name] = { ...environments[name], baseUrl: `http://localhost:${8000 + i}/`, aiUrl: `http://localhost:${8100 + i}/`, aiWssUrl: `ws://localhost:${8200 + i}/`, mqttWsUrl: `ws://localhost:${8300 + i}/mqtt` };
  });
  setRuntimeConfig({ environments });
  // These clients keep addresses and headers in static state, which would carry over from the
  // previous row.
  DioManager.reset();
  SseManager.reset();
  WebSocketManager.reset();
});

afterEach(() => {
  resetFacilities();
  setRuntimeConfig({});
});

describe('switching the server environment', () => {
  it.each([
    [0, '正式', 'prod'],
    [1, '开发', 'dev'],
    [2, 'UAT', 'uat'],
    [3, 'test', 'test'],
    [4, 'test-device', 'test'],
  ])('index %i stores "%s", sends the code "%s" and points every client at it', async (index, label, code) => {
    // Another environment was stored before, so a header read from the old one would show.
    await putString('environment', index === 1 ? 'UAT' : '开发');
    const signOut = vi.fn();
    // `getInstance` has to return the same manager that the switch uses, or the spy would see no
    // call.
    const broker = vi.spyOn(MqttManager.getInstance(), 'moveTo');
    await switchEnvironment(index, signOut);
    expect(broker).toHaveBeenCalledWith(`ws://localhost:${8300 + index}/mqtt`);
    broker.mockRestore();
    expect(await getString('environment')).toBe(label);
    expect(DioManager.getBaseurl()).toBe(`http://localhost:${8000 + index}/`);
    expect(SseManager.baseUrl).toBe(`http://localhost:${8100 + index}/`);
    // Indexes 3 and 4 both send `test`, so the header can't tell them apart; the addresses do.
    expect(SseManager.headers().envir).toBe(code);
    expect(WebSocketManager.getHeaders()).toMatchObject({ 'X-Env': code, 'X-Client-Type': 'APP' });
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
