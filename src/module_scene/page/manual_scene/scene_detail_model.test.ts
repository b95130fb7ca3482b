/*
 * Checks the scene model without rendering a page: reading the detail reply, splitting and showing
 * delays, merging the device picker, naming modes and building the save bodies. Small builders
 * make the scene's devices and the picker's rooms, and most cases are rows of a table. The
 * expected toasts and delay texts are English, so that locale is loaded before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { DeviceTrigger, ExecuteDeviceInfoList, Filters, SceneDetail, SceneRoomExecDeviceList } from './entity/scene_detail';
import { TimeInformationEntity } from './entity/time_information_entity';
import { SceneDetailManager } from './scene_detail_manager/scene_detail_manager';
import { autoSceneBody, collectExecuteItems, manualSceneBody } from './scene_save_body';
import { Data as RoomData, DeviceList, MachineInfo } from '@/module_scene/page/scene_device_select/entity/scene_room_entity';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';

beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * The numeric id comes from the digits of the code: 'a2' gives 2, and a code without digits falls
 * back to 1. The defaults stand for a device with no action and no delay.
 */
const exec = (code: string, value = '', delay = '0') => new SceneRoomExecDeviceList(Number(code.replace(/\D/g, '')) || 1, code, `dev ${code}`, value, 1, delay, 'smartAiPillow', 'p.svg');

/**
 * Builds a room as the picker returns it. Its devices have id 9 and names starting with "new",
 * unlike the "dev" names of `exec`, so a picked record can be told from an existing one.
 */
function picked(roomId: number, codes: string[]): RoomData {
  return new RoomData(roomId, `room ${roomId}`, null, codes.map((code) => {
    const d = new DeviceList();
    d.id = 9;
    d.code = code;
    d.name = `new ${code}`;
    d.machineInfo = new MachineInfo();
    d.machineInfo.no = 'norvela-acc';
    d.machineInfo.photo = 'ac.svg';
    d.machineInfo.enableDelayFlag = 1;
    return d;
  }));
}

describe('scene detail reply', () => {
  // Absent lists must come back as null, because the editor treats an empty list as a real list
  // without rooms.
  it('reads an integer code with name and icon but no device lists', () => {
    const d = SceneDetail.fromJson({ code: 200, msg: 'ok', data: { name: 'A', imagePath: 'sleep' } });
    expect([d.isOkOr200(), d.data?.name, d.data?.executeDeviceInfoList, d.data?.triggerDeviceInfoList]).toEqual([true, 'A', null, null]);
  });

  // Both rows hold digits in quotes. Neither '200' nor '7' may be converted to a number, at the
  // top level or deep in `data`.
  it.each([
    ['a text code', { code: '200', data: {} }],
    ['a text where an integer stands', { code: 200, data: { timerHour: '7' } }],
  ])('cannot read %s', (_name, json) => {
    expect(() => SceneDetail.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps a room without a device list absent, not empty', () => {
    const d = SceneDetail.fromJson({ code: 200, data: { executeDeviceInfoList: [{ roomId: 1, roomName: 'r', sceneRoomExecDeviceList: null }] } });
    expect(d.data?.executeDeviceInfoList?.[0].sceneRoomExecDeviceList).toBeNull();
  });
});

describe('delays', () => {
  // 90,061,000 ms is 25 hours plus 61 seconds, which gives 25, 01, 01: the hours run past 23 while
  // minutes and seconds wrap at 60.
  it.each([
    [0, ['00', '00', '00']],
    [5_400_000, ['01', '30', '00']],
    [90_061_000, ['25', '01', '01']],
  ])('transformFromMilliseconds(%d)', (ms, parts) => {
    const t = TimeInformationEntity.transformFromMilliseconds(ms);
    expect([t.hours, t.minutes, t.seconds]).toEqual(parts);
  });

  // Null and the exact text '0' mean "immediately"; '00' has the same value but is shown as a
  // delay of zero.
  it.each([
    [null, 'Execute Immediately'],
    ['0', 'Execute Immediately'],
    ['5400000', 'Delay01h30min00s'],
    ['00', 'Delay00h00min00s'],
    ['90061000', 'Delay25h01min01s'],
  ])('the delay text of %s', (delay, text) => {
    expect(SceneDetailManager.getExeDeviceDelayString(delay)).toBe(text);
  });

  it('refuses a delay that is not a whole number', () => {
    expect(() => SceneDetailManager.getExeDeviceDelayString('1.5')).toThrow('delay is not a decimal integer: 1.5');
  });
});

describe('merging the execute-device picker', () => {
  // A function rather than a constant, so each row merges into freshly built rooms.
  const current = () => [
    new ExecuteDeviceInfoList(1, 'room 1', [exec('a1', 'v-a1', '500'), exec('a2', 'v-a2')]),
    new ExecuteDeviceInfoList(2, 'room 2', [exec('b1', 'v-b1')]),
  ];

  // Each row gives the picker's rooms, the picked codes and the expected rooms with devices as
  // code:action:delay. A new device has an empty middle part, as in 'a3::0'. In the second row the
  // picker lists room 3 before room 2, yet room 3 ends up last because existing rooms keep their
  // places.
  it.each([
    ['the same devices keep their actions and delays', [picked(1, ['a1', 'a2']), picked(2, ['b1'])], ['a1', 'a2', 'b1'], [[1, ['a1:v-a1:500', 'a2:v-a2:0']], [2, ['b1:v-b1:0']]]],
    ['a device of a new room comes in a room after the others', [picked(1, ['a1', 'a2']), picked(3, ['c1']), picked(2, ['b1'])], ['a1', 'a2', 'c1', 'b1'], [[1, ['a1:v-a1:500', 'a2:v-a2:0']], [2, ['b1:v-b1:0']], [3, ['c1::0']]]],
    ['a further device of a room goes last with no action', [picked(1, ['a3', 'a1', 'a2']), picked(2, ['b1'])], ['a3', 'a1', 'a2', 'b1'], [[1, ['a1:v-a1:500', 'a2:v-a2:0', 'a3::0']], [2, ['b1:v-b1:0']]]],
    ['unpicking the only device of a room removes the room', [picked(1, ['a2'])], ['a2'], [[1, ['a2:v-a2:0']]]],
  ])('%s', (_name, rooms, codes, expected) => {
    const merged = SceneDetailManager.getExeDeviceList(rooms, codes, current());
    expect(merged.map((r) => [r.roomId, (r.sceneRoomExecDeviceList ?? []).map((d) => `${d.deviceCode}:${d.deviceValue}:${d.delayMillis}`)])).toEqual(expected);
  });

  // With no current rooms the record comes wholly from the picker: the code, name and photo are
  // copied, the action is empty and the delay is '0'.
  it('makes a new device from the picker record', () => {
    const [room] = SceneDetailManager.getExeDeviceList([picked(3, ['c1'])], ['c1'], []);
    expect(room.sceneRoomExecDeviceList?.[0].toJson()).toEqual({
      deviceId: 9, deviceCode: 'c1', deviceName: 'new c1', deviceValue: '', enableDelayFlag: 1, delayMillis: '0', machineInfoNo: 'norvela-acc', machineInfoPhoto: 'ac.svg',
    });
  });

  // The merge must throw instead of adding a device without a product number, which the save body
  // needs.
  it('stops on a picked device without its type', () => {
    const room = picked(3, ['c1']);
    room.deviceList![0].machineInfo = null;
    expect(() => SceneDetailManager.getExeDeviceList([room], ['c1'], [])).toThrow('picked device without machineInfo');
  });
});

describe('mode names', () => {
  // The lookup is case-sensitive, so 'ZeroModel' finds nothing. 'toString' exists on every plain
  // object and must not count as a mode.
  it.each([['zeroModel', '零重力模式'], ['ZeroModel', ''], ['', ''], ['toString', '']])('%s', (key, name) => {
    expect(SceneDetailManager.getChoiceModeName(key)).toBe(name);
  });
});

describe('save bodies', () => {
  const rooms = [new ExecuteDeviceInfoList(1, 'r', [exec('a1', 'v1', '60000')])];
  // Throwing on the error branch narrows the result to `items`. It runs while the tables below are
  // being built, before any test or `beforeAll`.
  const items = () => {
    const c = collectExecuteItems(rooms);
    if ('error' in c) throw new Error(c.error);
    return c.items;
  };
  // There is no `timerSecond` here; the expected automatic bodies still carry it as 0.
  const auto = {
    sceneName: 'N', imagePath: 'sleep', timerFlag: '0', timerHour: 7, timerMin: 5, timerWeek: '1,2', effectStartHour: 22, effectStartMin: 0, effectEndHour: 6, effectEndMin: 0, triggerDeviceInfoList: [],
  };
  // Passed as JSON in a separate argument: the saved triggers come from there, not from the empty
  // `triggerDeviceInfoList` above.
  const trigger = new DeviceTrigger('T', 'D1', 'temp', 'property', [new Filters('k', '26', 'gt')]).toJson();

  // Comparing text instead of objects also fixes the order of the keys. A manual update has its id
  // right after `familyId`, an automatic one at the very end, and a create has none. Manual bodies
  // carry type 1 and automatic ones type 2. The delay stays text, '60000', in all of them.
  it.each([
    ['manual create', manualSceneBody(101, null, 'N', 'sleep', items()),
      '{"familyId":101,"name":"N","imagePath":"sleep","executeDeviceList":[{"delayMillis":"60000","deviceId":"a1","message":"v1","productId":"smartAiPillow"}],"type":1}'],
    ['manual update', manualSceneBody(101, 7, 'N', 'sleep', items()),
      '{"familyId":101,"id":7,"name":"N","imagePath":"sleep","executeDeviceList":[{"delayMillis":"60000","deviceId":"a1","message":"v1","productId":"smartAiPillow"}],"type":1}'],
    ['automatic create', autoSceneBody(101, null, auto, items(), [trigger]),
      '{"familyId":101,"name":"N","imagePath":"sleep","executeDeviceList":[{"delayMillis":"60000","deviceId":"a1","message":"v1","productId":"smartAiPillow"}],"effectStartHour":22,"effectStartMin":0,"effectEndHour":6,"effectEndMin":0,"timerFlag":"0","timerWeek":"1,2","timerHour":7,"timerMin":5,"timerSecond":0,"triggerDeviceList":[{"deviceTriggerKey":"T","deviceId":"D1","modelId":"temp","type":"property","filters":[{"key":"k","value":"26","operator":"gt"}]}],"type":2}'],
    ['automatic update', autoSceneBody(101, 7, { ...auto, timerFlag: '1' }, items(), []),
      '{"familyId":101,"name":"N","imagePath":"sleep","executeDeviceList":[{"delayMillis":"60000","deviceId":"a1","message":"v1","productId":"smartAiPillow"}],"effectStartHour":22,"effectStartMin":0,"effectEndHour":6,"effectEndMin":0,"timerFlag":"1","timerWeek":"1,2","timerHour":7,"timerMin":5,"timerSecond":0,"triggerDeviceList":[],"type":2,"id":7}'],
  ])('%s, keys in order', (_name, body, text) => {
    expect(JSON.stringify(body)).toBe(text);
  });

  // In the first row a1 has an action and only a2 lacks one, so checking just the first device
  // would miss it. In the second a room exists, but its null list counts as no devices.
  it.each([
    ['a device without an action, whatever its place', [new ExecuteDeviceInfoList(1, 'r', [exec('a1', 'v1'), exec('a2', '')])], 'Please Select Action'],
    ['no devices at all', [new ExecuteDeviceInfoList(1, 'r', null)], 'Action devices cannot be empty'],
  ])('stops on %s', (_name, list, toast) => {
    expect(collectExecuteItems(list)).toEqual({ error: toast });
  });
});
