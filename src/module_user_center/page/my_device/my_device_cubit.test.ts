/*
 * Checks how a device reply is sorted into lists, how a listed item becomes a device that can be
 * opened, and how many cells fit in a row. The list tests run the real parsing and the real cubit
 * and replace just the request. The layout tests are plain arithmetic on widths and render
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceEntityOf, MyDeviceCubit, MyDeviceRepository } from './my_device_cubit';
import { Data, MyDeviceEntity } from './my_device_entity';
import { myDeviceCellWidth, myDeviceColumns } from './my_device_page';

/**
 * A complete item that does open. The extra fields are spread last, so a test can override any one
 * of them, for instance with null.
 */
const item = (type: number | null, extra: Record<string, unknown> = {}) => ({
  id: 7, code: 'M60V2A0001', name: 'Bed', photo: 'http://img/p.png', machineInfoNo: 'm60v2', roomName: 'Bedroom', roomId: 201, type, ...extra,
});

/**
 * Returns the state after one load. The family number has no effect on the result, since the
 * replaced method ignores its argument.
 */
async function loaded(reply: unknown) {
  const repository = new MyDeviceRepository();
  vi.spyOn(repository, 'getMyDevices').mockResolvedValue(MyDeviceEntity.fromJson(reply));
  const cubit = new MyDeviceCubit(repository);
  await cubit.getMyDevices(102);
  return cubit.state;
}

describe('my devices', () => {
  it('sorts the items by relation, in order, and leaves out unknown relations', async () => {
    // Types 9 and null match no list and vanish, while items 1 and 3 share type 0 and keep their
    // order.
    const state = await loaded({ code: 200, data: [item(0, { id: 1 }), item(3, { id: 2 }), item(0, { id: 3 }), item(9), item(null)] });
    expect([state.useDeviceList.map((d) => d.id), state.bindDeviceList.length, state.sharedToMeDeviceList.length, state.sharedDeviceList.map((d) => d.id)]).toEqual([[1, 3], 0, 0, [2]]);
    expect([state.loaded, state.isEmpty]).toEqual([true, false]);
  });

  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a refused reply', { code: 500, msg: 'x' }],
  ])('%s on the first load is the empty view', async (_what, reply) => {
    const state = await loaded(reply);
    // Both flags matter: a state that was never loaded is empty too, but has loaded at false.
    expect([state.loaded, state.isEmpty]).toEqual([true, true]);
  });

  it('opens an item as the home grid would, offline when its status is 0', () => {
    // The item names no bluetoothName, which is why an empty text is expected for it below.
    const device = deviceEntityOf(Data.fromJson(item(0, { onlineStatus: 0, config: { wifiName: 'Home' }, supportWifi: true })))!;
    expect([device.deviceIntId, device.deviceId, device.familyId, device.offline, device.wifiSsid, device.bluetoothName, device.showSwitchButton, device.supportWifi])
      .toEqual([7, 'M60V2A0001', -1, true, 'Home', '', false, true]);
    expect(deviceEntityOf(Data.fromJson(item(0, { onlineStatus: 1 })))!.offline).toBe(false);
  });

  // Each of these seven fields is enough on its own to keep an item from opening.
  it.each(['id', 'code', 'name', 'photo', 'machineInfoNo', 'roomName', 'roomId'])('an item without %s does not open', (key) => {
    expect(deviceEntityOf(Data.fromJson(item(0, { [key]: null })))).toBeNull();
  });

  it('three cells a row on a 390-wide screen are 88 wide', () => {
    expect(myDeviceCellWidth(390)).toBe(88);
  });

  // A word wider than a cell of three would be cut through: the row takes fewer cells, never a cell narrower than the word.
  it.each([
    { width: 390, word: 45, columns: 3 },
    { width: 390, word: 88, columns: 3 },
    { width: 390, word: 89, columns: 2 },
    { width: 320, word: 82, columns: 2 },
    { width: 320, word: 120, columns: 1 },
    { width: 320, word: 400, columns: 1 },
  ])('at $width wide a widest word of $word takes $columns cells a row', ({ width, word, columns }) => {
    // On a 390-wide screen a word of 88 just fills a cell of three, and 89 drops the row to two.
    // One cell is the least, even for a word of 400 on a screen of 320.
    expect(myDeviceColumns(width, word)).toBe(columns);
  });
});
