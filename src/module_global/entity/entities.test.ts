/*
 * Pins down how the family, room and device entities compare, print and fill in defaults, and how
 * list replies are read from JSON and written back. The entity tests build objects directly, while
 * the list tests go through `fromJson`, so they also cover the type checks made while reading.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import { DeviceEntity, type DeviceEntityFields } from './device_entity';
import { FamilyEntity } from './family_entity';
import { FamilyListEntity } from './family_list_entity';
import { RoomEntity } from './room_entity';
import { RoomListEntity } from './room_list_entity';

/**
 * The optional fields are left out, so the constructor's defaults apply wherever a test does not
 * add its own.
 */
const device: DeviceEntityFields = {
  deviceIntId: 7,
  icon: 'http://127.0.0.1/p.png',
  name: 'Bed',
  deviceId: 'M40P0001',
  familyId: 12,
  machineInfoNo: 'm40Pro',
  roomName: 'Bedroom',
  roomId: 3,
  wifiSsid: 'home',
  bluetoothName: 'NV-1',
  offline: false,
  supportWifi: true,
};

describe('FamilyEntity', () => {
  it('is equal by name and id only', () => {
    const a = new FamilyEntity('Home', 1, true, 1);
    // `selected` and `roleType` differ on purpose: neither takes part in equality or in the hash.
    const b = new FamilyEntity('Home', 1, false, 3);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new FamilyEntity('Home', 2, true, 1))).toBe(false);
    expect(a.equals(new FamilyEntity('Flat', 1, true, 1))).toBe(false);
  });

  it('has the empty family with id -1 and role type 3', () => {
    const e = FamilyEntity.empty();
    expect([e.name, e.id, e.selected, e.roleType]).toEqual(['', -1, false, 3]);
  });
});

describe('RoomEntity', () => {
  it('writes its text form with the full-width comma', () => {
    expect(String(new RoomEntity('All Devices'))).toBe('RoomEntity{name: All Devices, id: null， supportAiModel: null}');
    expect(String(new RoomEntity('Bedroom', 5, true))).toBe('RoomEntity{name: Bedroom, id: 5， supportAiModel: true}');
  });
});

describe('DeviceEntity', () => {
  it('is equal when all fields are, and a changed aiPageMode breaks it', () => {
    const a = new DeviceEntity(device);
    const b = new DeviceEntity(device);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    b.aiPageMode = false;
    expect(a.equals(b)).toBe(false);
    // The flag is put back first, so that the next inequality can come from `modelName` alone.
    b.aiPageMode = true;
    b.modelName = 'X';
    expect(a.equals(b)).toBe(false);
  });

  it('defaults the switch button off and the page mode on', () => {
    const d = new DeviceEntity(device);
    expect([d.showSwitchButton, d.aiPageMode, d.roomDeviceId, d.modelName]).toEqual([false, true, null, null]);
  });

  it('lists the first fifteen fields in its text form', () => {
    // The text form stops after fifteen of the eighteen compared fields, so `supportWifi`,
    // `modelName` and `aiPageMode` do not appear. An optional field that was not given prints as
    // null, as `wholeHouseSort` does beside the given `orderSort`.
    expect(String(new DeviceEntity({ ...device, orderSort: 2 }))).toBe(
      '{deviceIntId: 7, icon: http://127.0.0.1/p.png, name: Bed, deviceId: M40P0001, familyId: 12, roomDeviceId: null, ' +
        'machineInfoNo: m40Pro, roomName: Bedroom, roomId: 3, wifiSsid: home, bluetoothName: NV-1, offline: false, ' +
        'orderSort: 2, wholeHouseSort: null, showSwitchButton: false}',
    );
  });
});

describe('family and room lists', () => {
  // The code may be a number or text, and "ok" passes in either of these spellings; a reply
  // without a code does not count as OK.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 'ok' }, true],
    [{ code: 'Ok' }, true],
    [{ code: 500 }, false],
    [{}, false],
  ])('reply %j is OK: %s', (json, ok) => {
    expect(FamilyListEntity.fromJson(json).isOkOr200()).toBe(ok);
    expect(RoomListEntity.fromJson(json).isOkOr200()).toBe(ok);
  });

  it('keeps an absent data list absent, not empty', () => {
    const e = FamilyListEntity.fromJson({ code: '200', msg: 'fine' });
    expect(e.data).toBeNull();
    expect(e.toJson()).toEqual({ code: '200', msg: 'fine' });
    // `toEqual` treats a key holding undefined as absent, so the key list is compared as well to
    // show that `data` is not written at all.
    expect(Object.keys(e.toJson())).toEqual(['code', 'msg']);
  });

  it('reads a family record and writes all keys in order', () => {
    const e = FamilyListEntity.fromJson({ code: 200, message: 'ignored', data: [{ id: 1, name: 'Home', selected: 1, default: true }] });
    // The reply's `message` key does not fill this field; `msg` is the key that survives the round
    // trip in the test above.
    expect(e.message).toBeNull();
    const json = e.data![0].toJson();
    // `Object.keys` gives these names in insertion order, so the comparison fixes the order of
    // writing and not just the set of keys.
    expect(Object.keys(json)).toEqual([
      'id', 'code', 'name', 'type', 'description', 'imagePath', 'scanExperienceFlag', 'createTime', 'updateTime',
      'createBy', 'updateBy', 'roomNum', 'userNum', 'deviceNum', 'selected', 'currentUserRoleType', 'default',
    ]);
    // Inside a record, a key the reply lacked is still written, as null, unlike the absent `data`
    // of the reply itself.
    expect(json).toMatchObject({ id: 1, name: 'Home', selected: 1, default: true, code: null });
  });

  // Each read is wrapped in a function so that it throws inside `expect`. Values are not
  // converted: the id '1' is refused although it looks numeric, and a default flag of 1 is not
  // taken as true. One bad field fails the whole list instead of dropping its record.
  it.each([
    ['a family id as text', () => FamilyListEntity.fromJson({ code: 200, data: [{ id: '1' }] })],
    ['a family default flag as a number', () => FamilyListEntity.fromJson({ code: 200, data: [{ default: 1 }] })],
    ['a room name as a number', () => RoomListEntity.fromJson({ code: 200, data: [{ name: 3 }] })],
    ['a room flag as text', () => RoomListEntity.fromJson({ code: 200, data: [{ supportAiModel: 'true' }] })],
    ['data that is not a list', () => RoomListEntity.fromJson({ code: 200, data: {} })],
  ])('fails the whole reply on %s', (_what, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('writes a room record with all keys in order', () => {
    const e = RoomListEntity.fromJson({ code: 200, data: [{ name: 'Bedroom', id: 2 }] });
    // Just two of the seven keys were in the reply; the others are written all the same, in this
    // order.
    expect(Object.keys(e.data![0].toJson())).toEqual(['id', 'name', 'imagePath', 'imageBackPath', 'deviceNum', 'defaultRoom', 'supportAiModel']);
  });
});
