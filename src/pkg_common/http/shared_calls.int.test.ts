/*
 * Runs Repository and the HTTP, stream and socket managers against a dev cloud that is started
 * once and reset before each test. A test sets the app up, makes calls through the shared
 * repository, and then reads from the cloud's record which paths, queries, headers and bodies
 * arrived. The managers keep static state, so they are reset between tests as well, and each test
 * gets its own data folder. The last test collects console output instead and searches it for
 * secrets.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { putString } from '@/pkg_common/const/preferences';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { mylog } from '@/pkg_common/log/log';
import { clearRegisteredSecrets } from '@/pkg_common/log/redact';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { SseManager } from '@/pkg_common/sse/sse_manager';
import { WebSocketManager } from '@/pkg_common/websocket/web_socket_manager';
import { initPkgCommon, resetAppAgent } from '@/pkg_common/init_pkg_common';
import type { CommonSecrets } from '../../../devcloud/common_secrets';
import { rsaDecryptBase64 } from '../../../devcloud/routes/common';
import { userLogin } from '../../../devcloud/broker_accounts';
import { worldUserId } from '../../../devcloud/state/world_state';
import { DioManager } from './dio_manager';
import { Repository } from './repository';
import { signInClient } from '@/test_kit/dev_cloud_client';

let cloud: TestDevCloud;
let dir: string;
const repo = new Repository();
/**
 * Both callbacks are shared by the whole file and handed to each set-up, so their call counts are
 * cleared before each test.
 */
const onError = vi.fn();
const onInvalidToken = vi.fn();

beforeAll(async () => {
  cloud = await startDevCloud();
});

beforeEach(async () => {
  cloud.reset();
  // The configuration is set twice because dataDir can only be named once mkdtemp has made the
  // folder; the second call repeats the rest and adds it.
  setRuntimeConfig({ ...cloud.configPatch, facilities: { ...defaultRuntimeConfig.facilities, sqlite: 'node', preferences: 'memory', secureStorage: 'memory' } });
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  dir = await mkdtemp(join(tmpdir(), 'int-test-'));
  setRuntimeConfig({ ...cloud.configPatch, dataDir: dir, facilities: { ...defaultRuntimeConfig.facilities, sqlite: 'node', preferences: 'memory', secureStorage: 'memory' } });
  // Headers added to these managers belong to the class, not to an instance, so a token or captcha
  // header from one test would otherwise be seen by the next.
  DioManager.reset();
  SseManager.reset();
  WebSocketManager.reset();
  resetAppAgent();
  onError.mockReset();
  onInvalidToken.mockReset();
});

// The folder is removed last, after the database manager that works with the configured data
// directory has been reset. Restoring the mocks gives the console back its own methods.
afterEach(async () => {
  await SqfLiteManager.reset();
  resetFacilities();
  clearRegisteredSecrets();
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

afterAll(() => setRuntimeConfig({}));

/**
 * Describes that need a ready, signed-in client call this after the outer beforeEach, which has
 * already pointed the configuration at the cloud and reset the managers.
 */
async function start(): Promise<void> {
  const env = cloud.configPatch.environments!.release;
  await initPkgCommon(env.aiUrl, env.aiWssUrl, env.baseUrl, (line) => mylog(line), onError, onInvalidToken);
  // The appVersion header is polled for, since it is not taken for granted that it is set when
  // initPkgCommon resolves. Signing in waits until it is there.
  await vi.waitFor(() => expect(DioManager.getHeader('appVersion')).toBe('6.0.0'));
  signInClient(cloud);
}

/**
 * Read afresh at each call rather than kept in a constant, because the cloud is reset before each
 * test.
 */
const secrets = () => cloud.state.get<CommonSecrets>('commonSecrets');

describe('start-up', () => {
  it('a request right after set-up carries the app agent with the start time in seconds', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Rounded down like the agent's own whole seconds: a set-up begun at 1000.9 and stamped within
    // the same second gives 1000 on both sides, which is why equality is accepted below.
    const before = Math.floor(Date.now() / 1000);
    const env = cloud.configPatch.environments!.release;
    // Calls initPkgCommon directly, because the wait inside start() would hide a first request
    // that left before the agent was ready.
    await initPkgCommon(env.aiUrl, env.aiWssUrl, env.baseUrl, () => undefined, onError, onInvalidToken);
    await repo.getEncryptKey();
    const agent = String(cloud.requests('/auth/api/commonOpen/getAuthSystemConfig')[0].headers.appagent);
    expect(agent).toMatch(/^Android\|V6\.0\.0\|NVHOME\|Android\|\*\|\*\|\*\|10000\|\d+$/);
    expect(Number(agent.split('|').at(-1))).toBeGreaterThanOrEqual(before);
    expect(WebSocketManager.getHeaders()).toEqual({ 'X-Client-Type': 'APP' });
  });
});

describe('credentials', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    return start();
  });

  it('fetches the keys and decrypts the MQTT credentials of the app', async () => {
    const keys = await repo.getEncryptKey();
    expect(keys.data?.rak).toBe(secrets().rak);
    const credentials = await repo.getMqttInfoDecryptEntity('yew_android');
    const anns = () => userLogin(secrets().mqttSecret, worldUserId);
    expect(credentials?.toJson()).toEqual({ cn: 'yew_android', host: '127.0.0.1', port: cloud.mqttTlsPort, psw: anns().password, un: anns().user });
    const query = cloud.requests('/yew/V2.0/device/m3c')[0].query;
    // Comparing the key lists as arrays also fixes the order of the parameters. No machineCode is
    // expected, as no device was named.
    expect(Object.keys(query)).toEqual(['cnct', 'protocolType']);
    // The query is checked by encrypting the same name again with the same key and vector and
    // comparing the results.
    expect(query.cnct).toBe(Encrypt.aesEncryptBase16('yew_android', secrets().rak, secrets().raiv));
  });

  // The type decides which parameters go along: electricBed leaves out machineCode even with a
  // device, smartAiPillow adds protocolType, and m60v2 sends machineCode only when the device id
  // is not empty.
  it.each([
    ['electricBed', 'AABB', ['cnct']],
    ['m60v2', 'AABB', ['cnct', 'machineCode']],
    ['smartAiPillow', 'AABB', ['cnct', 'machineCode', 'protocolType']],
    ['m60v2', '', ['cnct']],
  ])('type %s with device %j sends %j', async (type, deviceId, keys) => {
    await repo.getMqttInfoDecryptEntity(type, { deviceId });
    expect(Object.keys(cloud.requests('/yew/V2.0/device/m3c')[0].query)).toEqual(keys);
  });

  it('still asks for the credentials with an empty cnct when the configuration is not OK', async () => {
    // The failure is inside the envelope, so the key request itself does not throw. The
    // credentials request still goes out, with an empty cnct, and the result is null.
    cloud.failNext('/auth/api/commonOpen/getAuthSystemConfig', 1, { envelope: { code: 500, msg: 'busy', data: null } });
    expect(await repo.getMqttInfoDecryptEntity('yew_android')).toBeNull();
    expect(cloud.requests('/yew/V2.0/device/m3c')[0].query.cnct).toBe('');
  });

  it('fails when an OK configuration lacks the key', async () => {
    // Unlike a refused configuration, one that claims success without its key is an error, and the
    // message must name the field.
    cloud.failNext('/auth/api/commonOpen/getAuthSystemConfig', 1, { envelope: { code: 200, msg: 'ok', data: {} } });
    await expect(repo.getMqttInfoDecryptEntity('yew_android')).rejects.toThrow(/rak/);
  });

  it('a password encrypted with the handed-out key opens with the cloud\'s private half', async () => {
    const keys = await repo.getEncryptKey();
    const cipher = Encrypt.rsaEncryptBase64('Passw0rd!', Encrypt.publicKeyPem(keys.data!.rsaPublicKey!));
    expect(rsaDecryptBase64(secrets(), cipher)).toBe('Passw0rd!');
  });
});

describe('shared calls', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    return start();
  });

  // One lower-case id fills both code and wifiMac in upper case. Coordinates, Wi-Fi name and type
  // were not given, so their defaults are sent, the coordinates as strings.
  it('addDevice sends the id in upper case and the defaults', async () => {
    const reply = await repo.addDevice('QIAO-01', 'a1b2c3', 101, 'm60v2');
    expect(reply.isOkOr200()).toBe(true);
    expect(reply.obj?.code).toBe('A1B2C3');
    expect(cloud.requests('/yew/V3.0/device')[0].body).toEqual({
      familyId: 101, code: 'A1B2C3', wifiMac: 'A1B2C3', machineInfoNo: 'm60v2', bluetoothName: 'QIAO-01',
      latitudeStr: '0.0', longitudeStr: '0.0', config: { wifiName: '' }, extendParam: { type: '' },
    });
  });

  // Optional fields are sent only when named, so an update does not mention what the caller left
  // out. deviceName travels under the key name.
  it.each([
    [{}, ['id', 'familyId', 'code', 'machineInfoNo']],
    [{ deviceName: 'Bed', roomId: 212 }, ['id', 'familyId', 'code', 'machineInfoNo', 'name', 'roomId']],
    [{ config: { wifiName: 'home' } }, ['id', 'familyId', 'code', 'machineInfoNo', 'config']],
  ])('updateDeviceInfo with %j sends %j', async (named, keys) => {
    expect((await repo.updateDeviceInfo(3101, 101, 'WQ40P00001', 'wuqm40v2pro', named)).isOkOr200()).toBe(true);
    const sent = cloud.requests('/yew/V2.0/device/update/3101')[0];
    expect(Object.keys(sent.body as object)).toEqual(keys);
  });

  it('switchFamily and getAddress decode their replies', async () => {
    expect((await repo.switchFamily(101)).isOkOr200()).toBe(true);
    expect(cloud.requests('/yew/v2/api/family/switchFamily/101')).toHaveLength(1);
    const city = await repo.getAddress('30.27', '120.15');
    expect(city.data?.city).toBe('杭州市');
    expect(cloud.requests('/yew/api/gaode/regeo')[0].query).toEqual({ latitudeStr: '30.27', longitudeStr: '120.15' });
  });

  it('getSms carries the captcha headers on its own request only', async () => {
    expect((await repo.getSms('cipher-1', 'ticket-1')).isOkOr200()).toBe(true);
    // A request to another route follows at once: its missing ticket header shows that the captcha
    // headers were not left on the shared client.
    await repo.switchFamily(1);
    const [sms] = cloud.requests('/auth/api/user/register/sms');
    expect(sms.query).toEqual({ mobileCiphertext: 'cipher-1' });
    expect(sms.headers['x-captcha-intercept-ticket']).toBe('ticket-1');
    expect(sms.headers['x-captcha-intercept-type']).toBe('2');
    const after = cloud.requests('/yew/v2/api/family/switchFamily/1')[0];
    expect(after.headers['x-captcha-intercept-ticket']).toBeUndefined();
  });

  it('a failed getSms leaves no captcha header behind; one without a ticket sends none', async () => {
    // No envelope is given here, so the request fails with HTTP status 500 and rejects, and the
    // client announces it through onError exactly once.
    cloud.failNext('/auth/api/user/register/sms', 1);
    await expect(repo.getSms('cipher-1', 'ticket-1')).rejects.toThrow('status code 500');
    expect(onError).toHaveBeenCalledTimes(1);
    await repo.getSms('cipher-2', null);
    // Index 1 is the second attempt, since the failed request is recorded too.
    const second = cloud.requests('/auth/api/user/register/sms')[1];
    expect(second.headers['x-captcha-intercept-ticket']).toBeUndefined();
    expect(DioManager.getHeader('x-captcha-intercept-ticket')).toBeUndefined();
  });
});

describe('no secret in the log', () => {
  it('a sign-in-like exchange prints neither the token, the AES key nor the SMS code', async () => {
    const printed: string[] = [];
    const keep = (...args: unknown[]) => void printed.push(args.map(String).join(' '));
    // The console is captured before start(), so lines printed during set-up are searched as well.
    vi.spyOn(console, 'info').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    vi.spyOn(console, 'debug').mockImplementation(keep);
    await start();
    const token = 'eyJhbGciOiJIUzI1NiJ9.user-42.sig';
    const smsCode = '864209';
    const keys = await repo.getEncryptKey();
    const rak = keys.data!.rak!;
    const mobile = Encrypt.aesEncryptBase16('13800138000', rak, keys.data!.raiv!);
    await repo.getSms(mobile, 'captcha-ticket-77');
    // The login call itself is not served by this dev cloud; its request and error are logged all the same.
    await repo.post('/auth/api/user/login/sms', 'command', { data: { mobile, mobileCode: smsCode, regId: '' } }).catch(() => undefined);
    // The token is handed to each place that holds it: the HTTP headers, the preferences, the
    // stream manager and the socket manager. The request after that gives the client a chance to
    // log it.
    DioManager.addHeader('Authorization', `Bearer ${token}`);
    await putString('token', token);
    await SseManager.addHeader('token', token, true);
    await WebSocketManager.addHeader('X-Token-ID', token, true);
    await repo.switchFamily(1);
    // Logs the secrets directly as fields of an object, so hiding them must work for the app's own
    // log lines and not just for requests.
    mylog({ token, rak });
    const log = printed.join('\n');
    // These two checks show that the exchanges were logged at all; with an empty log the search
    // for secrets would pass without proving anything.
    expect(log).toContain('/auth/api/user/register/sms');
    expect(log).toContain('/auth/api/user/login/sms');
    for (const secret of [token, rak, smsCode, 'captcha-ticket-77']) expect(log).not.toContain(secret);
  });
});
