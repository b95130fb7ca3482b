/*
 * Exercises the offline help cubit and its repository over HTTP against a development cloud that
 * is started once and reset before each test. The tests check outgoing calls by reading the
 * cloud's request log, and incoming data by seeding replies or by making the next call to a path
 * fail. DioManager has to be initialised with the cloud's URL and the client signed in before the
 * first request goes out.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { loadFixture, startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { seedMachineCodes } from '../../../../devcloud/state/device_state';
import { DeviceConnectionEntity } from './device_connection_entity';
import { OfflineHelpCubit } from './offline_help_cubit';
import { OfflineHelpRepository } from './offline_help_repository';
import { signInClient } from '@/test_kit/dev_cloud_client';

const M60 = seedMachineCodes.m60v2;
const BED = seedMachineCodes.electricBed;
let cloud: TestDevCloud;

const device = (deviceId: string) =>
  new DeviceEntity({
    deviceIntId: 3, icon: '', name: '床垫', deviceId, familyId: 1, machineInfoNo: 'm60v2', roomName: '卧室', roomId: 1, wifiSsid: 'home',
    bluetoothName: 'NV-M60V2', offline: true, supportWifi: true,
  });

beforeAll(async () => {
  // The cloud has to be up first, because its httpUrl is what DioManager is initialised with.
  cloud = await startDevCloud();
  DioManager.reset();
  await DioManager.init(cloud.httpUrl, () => undefined, () => undefined, () => undefined);
  signInClient(cloud);
});

beforeEach(() => cloud.reset());

/**
 * The cubit's constructor starts its request without exposing a promise, so a test has nothing to
 * await. This polls the request log every 10 ms for at most 20 rounds, about 200 ms, and returns
 * quietly on timeout, leaving the next assertion to fail.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 20 && cloud.requests().length === 0; i++) await new Promise((r) => setTimeout(r, 10));
}

describe('the offline help holder', () => {
  it('asks for the latest connection record of the device once it is made', async () => {
    const cubit = new OfflineHelpCubit(device(M60));
    await settled();
    expect(cloud.requests().map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/yew/V2.0/device/connect-rec/list', { deviceCode: M60, size: '1' }],
    ]);
    cubit.close();
  });

  it.each([
    ['a 5 GHz model', M60, true],
    ['a 2.4 GHz-only model', BED, false],
  ])('reads the 5 GHz capability of %s', async (_name, code, expected) => {
    await expect(new OfflineHelpRepository().getDeviceFuncSupportG5Wifi(code)).resolves.toBe(expected);
    expect(cloud.requests().at(-1)?.path).toBe(`/yew/V2.1/machineInfoModel/deviceFunc/${code}`);
  });

  it.each([
    ['a reply without data', { code: 200, msg: 'success' }],
    ['data without the flag', { code: 200, msg: 'success', data: {} }],
    ['a flag of another kind', { code: 200, msg: 'success', data: { supportG5Wifi: 'true' } }],
  ])('takes %s as no 5 GHz', async (_name, reply) => {
    // Only the reply is swapped; the remaining keys of the fixture stay as loaded. The string
    // 'true' in the last row must count as false, since only a real boolean is accepted.
    cloud.seed({ fixtures: { 'device/device_func': { ...loadFixture('device', 'device_func'), reply } } });
    const cubit = new OfflineHelpCubit(device(M60));
    await expect(cubit.getDeviceFuncSupportG5Wifi(M60)).resolves.toBe(false);
    cubit.close();
  });

  it('takes a failed capability call as no 5 GHz', async () => {
    cloud.failNext(`/yew/V2.1/machineInfoModel/deviceFunc/${M60}`, 1);
    const cubit = new OfflineHelpCubit(device(M60));
    await expect(cubit.getDeviceFuncSupportG5Wifi(M60)).resolves.toBe(false);
    cubit.close();
  });

  it('a failed record call leaves the holder as it was', async () => {
    cloud.failNext('/yew/V2.0/device/connect-rec/list', 1);
    const cubit = new OfflineHelpCubit(device(M60));
    await settled();
    // settled() ends once the request is logged, which can be before the failure reaches the
    // cubit, so this gives the rejection time to be handled.
    await new Promise((r) => setTimeout(r, 20));
    expect(cubit.state.keyDeviceEntity.deviceId).toBe(M60);
    cubit.close();
  });
});

describe('the connection record', () => {
  it('is written back as it came', async () => {
    const reply = await new OfflineHelpRepository().queryDeviceConnectRecord(M60);
    const expected = structuredClone(loadFixture('device', 'connect_record_list').reply) as { data: { deviceCode: string }[] };
    // The expected reply is the fixture with its first record carrying the requested code. The
    // clone keeps this edit out of the loaded fixture.
    expected.data[0].deviceCode = M60;
    expect(reply.toJson()).toEqual(expected);
    expect(reply.data?.[0].connUser?.nickname).toBe('小眠');
  });

  it('takes every field as optional', () => {
    const entity = DeviceConnectionEntity.fromJson({ data: [{ connUser: {} }] });
    // An absent field must not come back as null or a default; toEqual does ignore keys that hold
    // undefined.
    expect(entity.toJson()).toEqual({ data: [{ connUser: {} }] });
  });
});
