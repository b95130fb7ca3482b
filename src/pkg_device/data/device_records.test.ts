/*
 * Checks how the device records decode JSON, write it back and merge notifications. Inputs are
 * small literals or fixture files loaded through notify(), often patched to make one member
 * missing or wrong. Key order counts in several tests, which compare JSON strings or key lists, so
 * reordering a toJson method can fail them. Malformed members are expected to throw
 * JsonFormatError instead of being converted, while well-formed but unknown codes raise a lookup
 * error.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import { AdjustMode, AdjustModeExt } from './adjust_mode';
import { AutoSleepTimeTask } from './auto_sleep_time_task';
import { BedStockSet } from './bed_stock_set';
import { DeviceBindingUser } from './device_binding_user';
import { DndStateEntity } from './dnd_state_entity';
import { LinkageMode, LinkageModeExt } from './linkage_mode';
import { LinkageModeEntity } from './linkage_mode_entity';
import { MassageAirCustomSet } from './mas_states';
import { MasState, MassageStatus } from './massage_status';
import { Part, machineEntityPartCode, partByContainment, partByExact, partByLastPiece } from './part';
import { PillowStatus } from './pillow_status';
import { TimeTaskConfigEntity } from './time_task_config_entity';
import { TimeTaskExtension, TimeTaskType } from './time_task_type';
import { ElectricBedUpgradeStatusNotifyEntity, WifiUpgradeStatusEntity } from './upgrade_status_notify';
import { ConfigObject, WakeupTimeTask } from './wakeup_time_task';

/**
 * Reads and parses the fixture again on each call, so a test may change the result without
 * affecting another. The path is resolved from this module, not from the working directory. The
 * return type is only asserted; a missing file or broken JSON throws inside the calling test.
 */
function notify(name: string): { code: string; obj: Record<string, unknown> & { data: Record<string, unknown> } } {
  return JSON.parse(readFileSync(new URL(`../../../devcloud/fixtures/device/notify/${name}.json`, import.meta.url), 'utf8'));
}

describe('part codes', () => {
  const X = 'A1';
  // Columns after the code are the results of the three lookups. Exact needs machine code and side
  // to match, so "B2####right" gives null for A1, while the last piece ignores the machine.
  // "leftx" equals neither side but contains "left". Containment falls back to right when "left"
  // is absent, as the bare "A1" shows, so it cannot be used to detect a missing side.
  it.each([
    ['A1####left', Part.left, Part.left, Part.left],
    ['A1####right', Part.right, Part.right, Part.right],
    ['A1####leftx', null, null, Part.left],
    ['B2####right', null, Part.right, Part.right],
    ['A1', null, null, Part.right],
  ])('%s: exact, last piece, containment', (code, exact, last, contained) => {
    expect([partByExact(X, code), partByLastPiece(code), partByContainment(code)]).toEqual([exact, last, contained]);
  });

  it('forms the part code from machine code and side', () => {
    expect(machineEntityPartCode('A1', Part.left)).toBe('A1####left');
  });
});

describe('mode conversions', () => {
  // Mode 0 is manual without a degree; under mode 1 the degree picks the member, 1 for smoothly
  // and 3 for depth.
  it.each([
    [0, null, AdjustMode.manual],
    [1, 1, AdjustMode.smoothly],
    [1, 3, AdjustMode.depth],
  ])('adjust mode %s/%s', (mode, degree, member) => {
    expect(AdjustModeExt.fromMode(mode, degree)).toBe(member);
  });

  // Both numbers must fit together: degree 2 has no member, mode 1 needs a degree, and mode 0 must
  // not carry 3. The text shows the refused pair, with a missing degree printed as "null".
  it.each([
    [1, 2, '无效的模式: 1 - 2'],
    [1, null, '无效的模式: 1 - null'],
    [0, 3, '无效的模式: 0 - 3'],
  ])('adjust mode %s/%s is refused', (mode, degree, text) => {
    expect(() => AdjustModeExt.fromMode(mode, degree)).toThrow(text);
  });

  // Codes just past the accepted ones throw instead of falling back to a default, so callers
  // decoding device values must expect an exception.
  it('linkage and time-task codes', () => {
    expect(LinkageModeExt.fromMode(3)).toBe(LinkageMode.costum);
    expect(() => LinkageModeExt.fromMode(4)).toThrow('无效的模式: 4');
    expect(TimeTaskExtension.fromId(11)).toBe(TimeTaskType.gentle);
    expect(() => TimeTaskExtension.fromId(12)).toThrow('无效的id: 12');
    expect(AdjustModeExt.text(AdjustMode.depth)).toBe('AdjustMode.depth');
  });
});

describe('time tasks', () => {
  // The key order here is the expected output order, because the round-trip test compares strings.
  // The four null times must stay too, since toJson writes them even when unset. The failure rows
  // below spread this object and spoil one member each.
  const task = { active: true, code: 'A1', configObject: { partCode: 'A1####left', smartAwakeFunction: 2 }, hour: 7, id: 31, minute: 30, repet: true, timeTaskType: 11, weeksList: [1, 2, 3], sh: null, sm: null, eh: null, em: null };

  it('round-trips a saved task in the body key order', () => {
    const t = WakeupTimeTask.fromJson(task);
    expect(t.timeTaskType).toBe(TimeTaskType.gentle);
    // Compared as strings because toEqual would accept the keys in another order.
    expect(JSON.stringify(t.toJson())).toBe(JSON.stringify(task));
  });

  // Unset members fall into two groups: configObject and weeksList are left out, the others are
  // written as null. ConfigObject likewise leaves out an unset smartAwakeFunction.
  it('writes a task without config object and weeks, its type null when unset', () => {
    expect(new WakeupTimeTask({ hour: 6 }).toJson()).toEqual({ active: null, code: null, hour: 6, id: null, minute: null, repet: null, timeTaskType: null, sh: null, sm: null, eh: null, em: null });
    expect(new ConfigObject({ partCode: 'A1####right' }).toJson()).toEqual({ partCode: 'A1####right' });
  });

  // The unknown type is expected only as Error: 12 is a readable number and fails when the type is
  // looked up, not as malformed JSON. A fraction inside the week list fails the whole task rather
  // than being dropped or rounded.
  it.each([
    ['no type', { ...task, timeTaskType: undefined }, JsonFormatError],
    ['an unknown type', { ...task, timeTaskType: 12 }, Error],
    ['a text hour', { ...task, hour: '7' }, JsonFormatError],
    ['a fraction in the weeks', { ...task, weeksList: [1.5] }, JsonFormatError],
  ])('a task with %s fails', (_n, json, error) => {
    expect(() => WakeupTimeTask.fromJson(json)).toThrow(error);
  });

  // Unset repet becomes false here, whereas WakeupTimeTask writes null for it.
  it('automatic-sleep schedule writes repet false and no weeks when unset', () => {
    expect(JSON.stringify(new AutoSleepTimeTask().toJson())).toBe('{"active":null,"repet":false,"sh":null,"sm":null,"eh":null,"em":null}');
  });

  // An absent list stays null and an empty one has length 0, so "not sent" and "no tasks" remain
  // distinct.
  it.each([
    ['absent', {}, null],
    ['empty', { obj: [] }, 0],
    ['one task', { obj: [task] }, 1],
  ])('time-task reply with obj %s', (_n, reply, length) => {
    const e = TimeTaskConfigEntity.fromJson({ code: 'OK', message: 'ok', status: true, ...reply });
    expect(e.obj === null ? null : e.obj.length).toBe(length);
    expect(e.isOkOr200()).toBe(true);
  });
});

describe('massage, headboard, linkage and do-not-disturb reports', () => {
  // The switches are booleans in the JSON but 1 and 0 in memory, so toJson has to convert them
  // back for the strings to match. masStates is left out when it was absent, yet an empty list is
  // kept as [].
  it('massage status: switches from booleans, written back as booleans', () => {
    const data = notify('m60v2_massage_air_set_notify').obj.data;
    const s = MassageStatus.formJson(data);
    expect([s.masSwitch, s.masAutoSwitch, partByContainment(s.code)]).toEqual([1, 0, Part.left]);
    expect(JSON.stringify(s.toJson())).toBe(JSON.stringify(data));
    expect(MassageStatus.formJson({ masSwitch: false, masAutoSwitch: false }).toJson()).toEqual({ masAutoSwitch: false, masSwitch: false });
    expect(MassageStatus.formJson({ masSwitch: false, masAutoSwitch: false, masStates: [] }).toJson().masStates).toEqual([]);
  });

  it.each([
    ['no masSwitch', { masSwitch: undefined }],
    ['a numeric masAutoSwitch', { masAutoSwitch: 1 }],
    ['a zone without s', { masStates: [{ p: 1 }] }],
  ])('massage status with %s fails', (_n, patch) => {
    const data: Record<string, unknown> = { ...notify('m60v2_massage_air_state_notify').obj.data, ...patch };
    // Spreading a patch with an undefined value leaves the key in place, so it is deleted to make
    // the member truly absent.
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete data[k];
    expect(() => MassageStatus.formJson(data)).toThrow(JsonFormatError);
  });

  // One zone has two JSON shapes: p and s with a boolean, and position and switch with 1 or 0. The
  // command form omits an unset position instead of writing null.
  it('massage zone: short and command forms', () => {
    const z = MasState.fromJson({ p: 3, s: true });
    expect([z.toJsonP(), z.toJson()]).toEqual([{ p: 3, s: true }, { position: 3, switch: 1 }]);
    expect(new MasState({ switch: 0 }).toJson()).toEqual({ switch: 0 });
  });

  it('custom massage confirmation round-trips', () => {
    const data = notify('m60v2_massage_air_custom_set_notify').obj.data;
    expect(JSON.stringify(MassageAirCustomSet.fromJson(data).toJson())).toBe(JSON.stringify(data));
  });

  // A new BedStockSet still writes nine keys, all null. Its lights are numbers, so true is
  // refused, the opposite of the massage switches, where a number is refused.
  it('headboard: nine keys always, ecc other than 0 marks a report to ignore', () => {
    expect(Object.values(new BedStockSet().toJson())).toEqual(Array(9).fill(null));
    const b = BedStockSet.fromJson(notify('m60v2_bed_stock_state_notify').obj.data);
    expect([b.ecc, b.leftBedstockReadLight, b.bedstockLight]).toEqual([0, 1, 1]);
    expect(() => BedStockSet.fromJson({ bedstockLight: true })).toThrow(JsonFormatError);
  });

  // Side and mode stand or fall together: without a code the mode is null as well, and without a
  // mode the side is null although the code is there. State 0 gives LinkageMode.none whatever mode
  // comes with it, here 2.
  it.each([
    ['the fixture', {}, Part.right, LinkageMode.recreation],
    ['state 0 with mode 2', { linkageState: 0 }, Part.right, LinkageMode.none],
    ['state 1 without mode', { linkageMode: undefined }, null, null],
    ['no code', { code: undefined }, null, null],
    ['a left code', { code: 'M60V2A0001####left', linkageMode: 3 }, Part.left, LinkageMode.costum],
  ])('linkage report: %s', (_n, patch, part, mode) => {
    const obj = structuredClone(notify('m60v2_linkage_mode_set_notify').obj);
    Object.assign(obj.data, patch);
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete obj.data[k];
    const e = LinkageModeEntity.fromJson(obj);
    expect([e.part, e.mode]).toEqual([part, mode]);
  });

  // Decoding and reading mode sit in one callback, so the test does not settle which of them
  // throws for 7. A report without data is no error and gives a null side.
  it('linkage report with an unknown mode raises the lookup error; without data it changes nothing', () => {
    const obj = structuredClone(notify('m60v2_linkage_mode_set_notify').obj);
    obj.data.linkageMode = 7;
    expect(() => LinkageModeEntity.fromJson(obj).mode).toThrow('无效的模式: 7');
    expect(LinkageModeEntity.fromJson({ machineCode: 'A1' }).part).toBeNull();
  });

  // Hours and minutes are padded to two digits in the range text. Removing one of the four times
  // makes the side null too, so an incomplete report cannot be applied to a side.
  it('do-not-disturb report: truncated times, side by containment, all four times needed', () => {
    const obj = structuredClone(notify('common_dnd_state_set_notify').obj);
    const e = DndStateEntity.fromJson(obj);
    expect(e.part).toBe(Part.left);
    expect([e.window!.enabled, e.window!.rangeTimeText]).toEqual([true, '22:30 - 07:05']);
    expect(Object.keys(e.toJson())).toEqual(['data', 'machineCode', 'machineEntityPartCode', 'machineInfoNo']);
    delete obj.data.dndEndMinute;
    expect(DndStateEntity.fromJson(obj).part).toBeNull();
  });
});

describe('pillow state', () => {
  // The count and the two defaults, 300 and 4, are fixed here; a key added to PillowStatus.toJson
  // needs this test changed with it.
  it('a new state writes 39 keys, all null but traction duration and sensitivity', () => {
    const json = new PillowStatus().toJson();
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['tractionDuration', 300], ['antiSnoreSensitivity', 4]]);
  });

  // Decoding drops the constructor defaults, so an absent member stays null and is not mistaken
  // for a reported 300 or 4. Counters start at 0 so that they can be incremented.
  it('fromJson of an empty object has counters 0 and no defaults', () => {
    const s = PillowStatus.fromJson({});
    expect([s.dndSetNotifyCount, s.autoAdaptHdsNotifyCount, s.tractionDuration, s.antiSnoreSensitivity]).toEqual([0, 0, null, null]);
  });

  // keyFunc is read from a report but deliberately absent from the written JSON, so this record
  // does not round-trip in full.
  it('decodes a state report and leaves the settings out of its JSON', () => {
    const data = notify('saps_notify_state_ask').obj.data;
    const s = PillowStatus.fromJson(data);
    expect([s.heatingRemain, s.sleepId, s.keyFunc]).toEqual([420, 'S20240302', 2]);
    expect(s.toJson()).not.toHaveProperty('keyFunc');
  });

  it.each([
    ['a fraction', { headDegree: 1.5 }],
    ['a text number', { ecc: '0' }],
    ['a number for a text', { sleepId: 5 }],
  ])('a notify with %s fails', (_n, data) => {
    expect(() => PillowStatus.fromJson(data)).toThrow(JsonFormatError);
  });

  // The first notify carries no value: the count becomes 1 and dndSwitch keeps its 1. The fixture
  // then brings value 0, giving count 2 and switch 0. dndSetNotifyCount and dndSetCount follow the
  // same count. Applying the same key object twice counts 2, so identical confirmations are not
  // merged.
  it('setting confirmations count every notify and keep the latest error code and value', () => {
    const held = new PillowStatus();
    held.dndSwitch = 1;
    held.applyDndSetNotify(PillowStatus.fromJson({ ecc: 0 }));
    expect([held.dndSetNotifyCount, held.dndSetNotifyValue, held.dndSwitch]).toEqual([1, null, 1]);
    held.applyDndSetNotify(PillowStatus.fromJson(notify('saps_notify_dnd_set').obj.data));
    expect([held.dndSetCount, held.dndSetEcc, held.dndSetValue, held.dndSwitch]).toEqual([2, 0, 0, 0]);
    const key = PillowStatus.fromJson({ ecc: 0, keyFunc: 1 });
    held.applyKeySetNotify(key);
    held.applyKeySetNotify(key);
    expect(held.keySetNotifyCount).toBe(2);
  });

  // Only heatingGear arrives, so the switch stays 1 and the remaining time 420. The adaptation
  // result goes into its own fields: neck becomes 5, the missing head null, and the current
  // headDegree keeps its 3. The version rises to 1.
  it('heating merge copies only what the notify carries; adaptation keeps the current degrees', () => {
    const held = PillowStatus.fromJson(notify('saps_notify_state_ask').obj.data);
    held.applyHeatingStatus(PillowStatus.fromJson({ heatingGear: 3 }));
    expect([held.heatingGear, held.heatingSwitch, held.heatingRemain]).toEqual([3, 1, 420]);
    held.applyAutoAdaptHdsNotify(PillowStatus.fromJson({ ecc: 0, neckDegree: 5 }));
    expect([held.autoAdaptHdsVersion, held.autoAdaptHdsHeadDegree, held.autoAdaptHdsNeckDegree, held.headDegree]).toEqual([1, null, 5, 3]);
  });
});

describe('binding users', () => {
  const left = { devicePartCode: 'A1####left', nikeName: 'Li' };
  const right = { devicePartCode: 'A1####right', nikeName: 'Wang' };
  const noCode = { nikeName: 'First' };
  // The last two columns are the names found for getDeviceUser(true), the left side, and
  // getDeviceUser(false), the right. A user without a part code who comes first is taken as left,
  // even ahead of a later left code. When both codes are present, list order does not matter.
  it.each([
    ['no part code, then the left code', [noCode, left], 'First', null],
    ['left and right', [left, right], 'Li', 'Wang'],
    ['right and left', [right, left], 'Li', 'Wang'],
    ['an empty list', [], null, null],
  ])('%s', (_n, list, l, r) => {
    const reply = DeviceBindingUser.fromJson({ code: 200, msg: 'ok', data: { deviceUseList: list, isPartMachineInfo: true } });
    expect(reply.isOkOr200()).toBe(true);
    expect([reply.getDeviceUser(true)?.nikeName ?? null, reply.getDeviceUser(false)?.nikeName ?? null]).toEqual([l, r]);
  });

  // This reply needs a numeric code, unlike the time-task reply, which carries "OK" as text. A
  // flag sent as 1 is not read as true.
  it.each([
    ['a text code', { code: '200' }],
    ['a numeric flag', { code: 200, data: { admin: 1 } }],
  ])('%s fails the reply', (_n, json) => {
    expect(() => DeviceBindingUser.fromJson(json)).toThrow(JsonFormatError);
  });

  // Unset members are still written: the user has two values but twelve keys, and flags missing
  // from the input appear as well. A reply without data gives a null user instead of throwing.
  it('writes the user list first, then the five flags, each user with its twelve keys', () => {
    const reply = DeviceBindingUser.fromJson({ code: 200, data: { admin: true, deviceUseList: [left] } });
    const data = reply.toJson().data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['deviceUseList', 'smBedRoomFlag', 'deviceBindUserId', 'supportDeviceUserFlag', 'isPartMachineInfo', 'admin']);
    expect(Object.keys((data.deviceUseList as object[])[0])).toHaveLength(12);
    expect(DeviceBindingUser.fromJson({ code: 200 }).getDeviceUser(true)).toBeNull();
  });
});

describe('firmware upgrade notifications', () => {
  // The error member can be read but is left out of toJson. A text percent fails the whole
  // message, however deeply it is nested.
  it('Wi-Fi progress decodes whole and writes no error back', () => {
    const msg = notify('m40_pro_upgrade_status_notify');
    const e = WifiUpgradeStatusEntity.fromJson(msg);
    expect([e.code, e.obj!.data!.percent, e.obj!.data!.error]).toEqual(['m40ProUpgradeStatusNotify', 4550, '1F']);
    expect(e.obj!.data!.toJson()).not.toHaveProperty('error');
    expect(() => WifiUpgradeStatusEntity.fromJson({ code: 'x', obj: { data: { percent: '45' } } })).toThrow(JsonFormatError);
  });

  // Absent members read as null, yet toJson still writes their keys, so six keys appear in a fixed
  // order.
  it('electric bed progress leaves absent members unset', () => {
    const e = ElectricBedUpgradeStatusNotifyEntity.fromJson(notify('electric_bed_upgrade_status_notify'));
    expect([e.obj!.data!.hasStep, e.obj!.data!.result, e.obj!.data!.status]).toEqual([null, null, 2]);
    expect(Object.keys(e.obj!.data!.toJson())).toEqual(['hasStep', 'msg', 'status', 'result', 'step', 'totalStep']);
  });
});
