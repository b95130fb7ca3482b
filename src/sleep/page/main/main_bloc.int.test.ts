/*
 * Runs the real bloc and its HTTP path against a development cloud that can be told to fail the
 * next request. Each bad reply must leave the device list as it was and show the expected toast,
 * while a good reply must replace the list silently. The toast function is replaced by one that
 * records its texts.
 */
import { filter, firstValueFrom } from 'rxjs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { MainBloc } from './main_bloc';
import { GetDevicesEvent, UpdateDevicesEvent } from './main_event';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
 * this array to exist by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const devicesPath = '/yew/V2.1/device/getDevices';
const dev = useDevCloudClient('main-bloc');

beforeAll(async () => {
  await S.load(englishLocale);
});
beforeEach(() => {
  // Emptied in place: the mock holds this same array, so assigning a new one would cut the link.
  toasts.length = 0;
});

/**
 * The device already on screen. Its id 7 is what the tests look for to tell a kept list from a
 * replaced one.
 */
const kept = new DeviceEntity({
  deviceIntId: 7, icon: 'i', name: 'kept', deviceId: 'M7', familyId: 102, roomDeviceId: 70, machineInfoNo: 'm60v2',
  roomName: 'r', roomId: 201, wifiSsid: '', bluetoothName: 'bt7', offline: false, orderSort: null, wholeHouseSort: null, supportWifi: true,
});

describe('MainBloc device list against bad replies of the dev cloud', () => {
  it.each([
    ['an error envelope with its message', { status: 200, envelope: { status: false, code: '500', message: 'Service busy' } }, ['Service busy']],
    ['an error envelope without a message', { status: 200, envelope: { status: false, code: '500' } }, ['Request Failed']],
    ['malformed JSON', { status: 200, envelope: '{"status": tru' }, ['Request Failed']],
    ['wrong types', { status: 200, envelope: { status: true, code: '200', obj: { content: 'all' } } }, ['Request Failed']],
    ['wrong item kinds', { status: 200, envelope: { status: true, code: '200', obj: { content: [7] } } }, ['Request Failed']],
    ['a record without its name', { status: 200, envelope: { status: true, code: '200', obj: { content: [{ id: 1, code: 'X1' }] } } }, ['Request Failed']],
    // The HTTP client announces an error status itself.
    ['HTTP 500', { status: 500 }, []],
  ])('%s keeps the list and says why (or leaves it to the HTTP client)', async (_name, failure, shown) => {
    const bloc = new MainBloc();
    try {
      // Puts a device in the list first, so that "kept" differs from "empty".
      bloc.add(new UpdateDevicesEvent([kept]));
      dev.cloud.failNext(devicesPath, 1, failure as never);
      // Subscribed before the load is added, so its final state can't be missed. The request count
      // rules out idle states from before the load, such as the one that `UpdateDevicesEvent`
      // causes.
      const ended = firstValueFrom(bloc.stream.pipe(filter((s) => !s.isLoadingDeviceList && s.isRefreshing === false && dev.cloud.requests(devicesPath).length === 1)));
      bloc.add(new GetDevicesEvent(102, false, false));
      await ended;
      // Polled, since the toast may come slightly after the state that ends the load.
      await vi.waitFor(() => expect(toasts).toEqual(shown));
      expect(bloc.state.deviceEntities.map((d) => d.deviceIntId)).toEqual([7]);
    } finally {
      await bloc.close();
    }
  });

  it('a good reply replaces the list and shows nothing', async () => {
    const bloc = new MainBloc();
    try {
      bloc.add(new UpdateDevicesEvent([kept]));
      bloc.add(new GetDevicesEvent(102, false, false));
      // Waits for a first device other than 7, which can come from the reply alone.
      await firstValueFrom(bloc.stream.pipe(filter((s) => s.deviceEntities.length > 0 && s.deviceEntities[0].deviceIntId !== 7)));
      expect(toasts).toEqual([]);
    } finally {
      await bloc.close();
    }
  });
});
