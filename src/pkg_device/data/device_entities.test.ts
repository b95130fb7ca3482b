/*
 * Pins down how the device data classes decode replies, which values they expose and what JSON
 * they write back. Fixture replies and small inline objects go through fromJson, and the result is
 * checked through its getters and again through toJson, so a changed default, key or key order
 * shows up here. Further groups cover the in-memory device model, the action command body, and the
 * progress, firmware-state and error types, which are built directly without a reply. Each case
 * makes its own objects; the one instance shared between events is a step message, because event
 * equality depends on it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import { DeviceException } from '@/pkg_device/exception/device_exception';
import { AdjustMode } from './adjust_mode';
import { CtrlPageView } from './ctrl_page_view';
import { CtrlPageViewModel } from './ctrl_page_view_model';
import { ConfigList, DeviceConfigEntity, DeviceConfigObj } from './device_config_entity';
import { ConfigureStepMessage, DeviceConfigureProgress } from './device_configure_progress';
import { DeviceFirmwarePrepareStatus, DeviceFirmwareUpdateModel, DeviceFirmwareUpdateStatus } from './device_firmware_update_model';
import { DeviceInfoEntity, MachineType, Models } from './device_info_entity';
import { DeviceModel } from './device_model';
import { DeviceUpgradeComponentsEntity } from './device_upgrade_components_entity';
import { DeviceVersionEntity } from './device_version_entity';
import { HeatingPart } from './heating_status';
import { LinkageMode } from './linkage_mode';
import { M60V2Data, M60V2Properties } from './m60v2_data';
import { MasState } from './massage_status';
import { NoDisturbingTime } from './no_disturbing';
import { Part } from './part';

/**
 * The path is resolved against this module, so the working directory does not matter. The file is
 * read and parsed on each call, so a caller may alter its copy without touching another test. Only
 * the document's `reply` member is handed back.
 */
function reply(name: string): Record<string, unknown> {
  const doc = JSON.parse(readFileSync(new URL(`../../../devcloud/fixtures/device/${name}.json`, import.meta.url), 'utf8'));
  return doc.reply;
}

/** Keys at every depth, so that a test shows the order written. */
function keyPaths(value: unknown, prefix = ''): string[] {
  // An index adds no path of its own, only a prefix for the keys inside the element: {a: [{b: 1}]}
  // gives ['.a', '.a[0].b'], and a list of plain numbers adds nothing.
  if (Array.isArray(value)) return value.flatMap((v, i) => keyPaths(v, `${prefix}[${i}]`));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => [`${prefix}.${k}`, ...keyPaths(v, `${prefix}.${k}`)]);
  }
  // Scalars end the recursion, and so does null, which typeof also reports as an object. Values
  // are therefore not part of the result.
  return [];
}

describe('device information reply', () => {
  it('round-trips the fixture with every key in its place', () => {
    const json = reply('get_device_info');
    const e = DeviceInfoEntity.fromJson(json);
    expect([e.isOkOr200(), e.getMessage(), e.obj!.programVersion, e.obj!.config!.wifiName]).toEqual([true, '操作成功', '2.3.7', 'HomeWiFi']);
    // toEqual ignores the order of object keys, so order is checked by comparing two path lists,
    // where position counts.
    expect(keyPaths(e.toJson())).toEqual(keyPaths(json));
    // The path lists hold no values; this second comparison covers them.
    expect(e.toJson()).toEqual(json);
  });

  // Three kinds of absence are told apart: an empty list is data and is kept, an unset record or
  // list loses its key, and an unset scalar keeps its key with null.
  it('keeps an empty parts list, leaves absent nested records out and writes absent scalars as null', () => {
    const e = DeviceInfoEntity.fromJson({ code: 'OK', obj: { parts: [], config: {}, machineInfo: { no: 'm60v2' } } });
    const obj = e.toJson().obj as Record<string, unknown>;
    expect(obj.parts).toEqual([]);
    // An empty config still decodes to a record, so it comes back with its one scalar as null
    // instead of disappearing.
    expect(obj.config).toEqual({ wifiName: null });
    const info = obj.machineInfo as Record<string, unknown>;
    expect(info).not.toHaveProperty('machineType');
    expect(info).not.toHaveProperty('parts');
    // The machine-info table has 47 keys. Three are nested (machineType, parts, models) and unset
    // here, which leaves 44 scalars, 43 of them null and `no` filled.
    expect(Object.keys(info)).toHaveLength(44);
    expect(info.photo).toBeNull();
    expect(DeviceInfoEntity.fromJson({ code: 'OK', obj: {} }).toJson().obj).not.toHaveProperty('parts');
  });

  // Each row wraps its decode in a function, so the error is raised inside the expect below and
  // not while the table is being built.
  it.each([
    ['a numeric code', () => DeviceInfoEntity.fromJson({ code: 200 })],
    ['a boolean hide', () => MachineType.fromJson({ hide: true })],
    ['a numeric model id', () => Models.fromJson({ id: 7 })],
    ['a part that is not an object', () => DeviceInfoEntity.fromJson({ code: 'OK', obj: { parts: ['left'] } })],
    ['a text machine-info id', () => DeviceInfoEntity.fromJson({ code: 'OK', obj: { machineInfo: { id: '41' } } })],
  ])('fails on %s', (_n, decode) => {
    expect(decode).toThrow(JsonFormatError);
  });

  // The two view classes differ: this one accepts 3.5 as a device type, while the flags of the
  // configuration reply refuse it in a later case.
  it('catalogue flags accept decimals, ignore configuration-only keys and write the prefix list always', () => {
    expect(CtrlPageView.fromJson({ deviceType: 3.5 }).deviceType).toBe(3.5);
    const view = CtrlPageView.fromJson({ heatingDegrees: [{ title: 'x', value: 1 }], supportHeatingTimer: true });
    expect(view.toJson()).not.toHaveProperty('heatingDegrees');
    expect(view.toJson()).not.toHaveProperty('supportHeatingTimer');
    // The input had no prefix list at all, yet an empty one is written.
    expect(view.toJson().bluetoothNamePrefix).toEqual([]);
    expect(() => CtrlPageView.fromJson({ bluetoothNamePrefix: [5] })).toThrow(JsonFormatError);
  });
});

describe('device configuration reply', () => {
  // The written form is deliberately smaller than the input, so the expectation is the fixture
  // minus the pump keys.
  it('round-trips the fixture; the pump keys are read but not written back', () => {
    const json = reply('load_config_extend');
    const e = DeviceConfigEntity.fromJson(json);
    const left = e.obj!.configFor(Part.left)!;
    expect([left.dyDegree, left.dndPumpSwitch, left.deriveIsDyGoing]).toEqual([2, 0, false]);
    const written = e.toJson();
    // A deep copy, because the deletions below would otherwise reach into `json` itself.
    const expected = structuredClone(json) as { obj: { configList: Record<string, unknown>[] } };
    for (const entry of expected.obj.configList) {
      for (const k of ['dyDegree', 'deriveIsDyGoing', 'dyDuration', 'dyPumpMode', 'dndPumpSwitch', 'deriveIsDndGoing']) delete entry[k];
    }
    expect(keyPaths(written)).toEqual(keyPaths(expected));
    // If a key vanished from both the fixture and the writer, the path comparison would still
    // pass; the fixed count would not.
    expect(Object.keys((written.obj as { configList: object[] }).configList[0])).toHaveLength(51);
  });

  it('reads the side helpers of an entry', () => {
    const e = DeviceConfigEntity.fromJson(reply('load_config_extend'));
    const left = e.obj!.configFor(Part.left)!;
    const right = e.obj!.configFor(Part.right)!;
    expect([left.adjustMode, right.adjustMode]).toEqual([AdjustMode.depth, AdjustMode.manual]);
    expect(left.autoSleepTimeTask!.toJson()).toEqual({ active: true, repet: true, weeks: [1, 2, 3, 4, 5], sh: 22, sm: 30, eh: 7, em: 0 });
    expect(left.linkageCustomModeConfig!.masStates!.map((s) => s.toJson())).toEqual([{ p: 1, s: true }]);
    expect(left.deriveHeatingV2States![0].toHeatingPart().toJson()).toEqual({ duration: 30, position: 1, temp: 38 });
    expect(left.deriveMasStates!.map((m) => m.toMasState().switch)).toEqual([1, 0]);
    expect(e.obj!.ctrlPageViewModel!.fopParams!.map((f) => f.paramKey)).toEqual(['shoulder', 'waist']);
  });

  // The rows show which key decides: curMode 0 gives manual even with degree 3, curMode 1 with
  // degree 2 gives depth, and degree 1 without a curMode gives smoothly.
  it.each([
    [{ smartAdjustDegree: 1 }, AdjustMode.smoothly],
    [{ curMode: 0, smartAdjustDegree: 3 }, AdjustMode.manual],
    [{ curMode: 1, smartAdjustDegree: 2 }, AdjustMode.depth],
  ])('adjust mode of %o', (entry, mode) => {
    expect(ConfigList.fromJson(entry).adjustMode).toBe(mode);
  });

  it('treats an empty custom linkage text like an absent one', () => {
    expect(ConfigList.fromJson({ linkageCustomMode: '' }).linkageCustomModeConfig).toBeNull();
  });

  // Codes decide the side when present, whatever the position: the left code in second place
  // yields weight 2 for left. Without codes position decides, and of three entries the right side
  // is the third, not the second. A single entry leaves right without one, and a code that names
  // neither side matches nothing.
  it.each([
    ['one entry without part codes', [{}], [0, null]],
    ['three without part codes', [{ weight: 1 }, { weight: 2 }, { weight: 3 }], [1, 3]],
    ['a left code in second place', [{ machineEntityPartCode: 'A1####right', weight: 1 }, { machineEntityPartCode: 'A1####left', weight: 2 }], [2, 1]],
    ['a code naming no side', [{ machineEntityPartCode: 'A1####middle', weight: 1 }], [null, null]],
  ])('side entries: %s', (_n, configList, weights) => {
    const obj = DeviceConfigObj.fromJson({ configList });
    const weight = (p: Part) => {
      const c = obj.configFor(p);
      // Null means no entry for that side, while 0 means an entry without a weight. The row with
      // one empty entry needs this difference to expect [0, null].
      return c === null ? null : c.weight ?? 0;
    };
    expect([weight(Part.left), weight(Part.right)]).toEqual(weights);
  });

  it.each([
    ['a numeric code', { code: 200 }],
    ['a text curMode', { code: 'OK', obj: { configList: [{ curMode: '1' }] } }],
    ['a list for the flags', { code: 'OK', obj: { ctrlPageViewModel: [] } }],
    ['a decimal device type', { code: 'OK', obj: { ctrlPageViewModel: { deviceType: 3.5 } } }],
  ])('fails on %s', (_n, json) => {
    expect(() => DeviceConfigEntity.fromJson(json)).toThrow(JsonFormatError);
  });

  // A freshly built object and one decoded from {} are not the same: only the decoded one writes
  // an empty prefix list. For fopParams, an empty list is written and an absent one leaves the key
  // out.
  it('configuration flags: the prefix list is written only after a decode, empty lists stay set', () => {
    const json = reply('load_config_extend') as { obj: { ctrlPageViewModel: Record<string, unknown> } };
    const flags = CtrlPageViewModel.fromJson(json.obj.ctrlPageViewModel);
    expect(flags.toJson()).toEqual(json.obj.ctrlPageViewModel);
    expect(new CtrlPageViewModel().toJson()).not.toHaveProperty('bluetoothNamePrefix');
    expect(CtrlPageViewModel.fromJson({}).toJson().bluetoothNamePrefix).toEqual([]);
    expect(CtrlPageViewModel.fromJson({ fopParams: [] }).toJson().fopParams).toEqual([]);
    expect(CtrlPageViewModel.fromJson({}).toJson()).not.toHaveProperty('fopParams');
  });
});

describe('firmware offers', () => {
  // The fallback 3 applies when the reply has no obj; with an offer present its own type is
  // returned, 2 here.
  it('an offer leaves the four device keys out of its JSON; no offer counts as type 3', () => {
    const e = DeviceVersionEntity.fromJson({ status: true, code: 'OK', message: 'ok', obj: { id: 9, upgradeType: 2, version: '2.4.0', timeout: 30, hasStep: 1 } });
    expect([e.upgradeType, e.obj!.timeout]).toEqual([2, 30]);
    expect(e.obj!.toJson()).not.toHaveProperty('timeout');
    expect(Object.keys(e.obj!.toJson())).toHaveLength(17);
    expect(DeviceVersionEntity.fromJson({ code: 'OK' }).upgradeType).toBe(3);
    expect(() => DeviceVersionEntity.fromJson({ obj: { upgradeType: 3.5 } })).toThrow(JsonFormatError);
  });

  // In the input the mainframe comes after the components, but `listed` puts it first.
  it('components: main unit first, a component offer takes a decimal type, absent lists stay unset', () => {
    const e = DeviceUpgradeComponentsEntity.fromJson({
      code: 'OK', message: 'ok', status: true,
      obj: { components: [{ name: 'base', compType: 'eb', type: '2', appVersion: { upgradeType: 3.0 } }], mainframe: { name: 'main', currentVersion: '' } },
    });
    expect(e.obj!.listed.map((c) => c.name)).toEqual(['main', 'base']);
    expect(e.obj!.components![0].appVersion!.upgradeType).toBe(3);
    // The two members treat absence differently: an unset mainframe is written as null, an unset
    // component list loses its key.
    expect(DeviceUpgradeComponentsEntity.fromJson({ obj: {} }).obj!.toJson()).toEqual({ mainframe: null });
    expect(DeviceUpgradeComponentsEntity.fromJson({ obj: { components: [] } }).obj!.components).toEqual([]);
  });
});

describe('device model', () => {
  it('starts with renderable defaults on both sides', () => {
    const m = new DeviceModel('A1');
    expect([m.isOnline, m.left.heartRate, m.right.breathRate, m.left.shoulderCtrlValue, m.right.overallValue]).toEqual([true, '--', '--', 5, 5]);
    expect([m.left.noDisturbingTime.rangeTimeText, m.left.noDisturbingTime.enabled]).toEqual(['21:00 - 09:00', false]);
    expect([m.left.adjustMode, m.left.linkageMode, m.activeParts]).toEqual([AdjustMode.depth, LinkageMode.sportsRecovery, [Part.left, Part.right]]);
    expect([m.left.pillowStatus.tractionDuration, m.left.pillowStatus.antiSnoreSensitivity]).toEqual([300, 4]);
    expect(m.deviceInfo.toJson()).not.toHaveProperty('bluetoothNamePrefix');
  });

  // The right side is filled before the flag is assigned, otherwise the checks would only see
  // defaults. The weight of 70 survives the clearing, and getPart still returns the right-side
  // object although activeParts no longer names it.
  it('a single-sided bed clears the right side only', () => {
    const m = new DeviceModel('A1');
    m.right.configList = new ConfigList();
    m.right.isAdjusting = true;
    m.right.adjustMessage = 'Head';
    m.right.weight = 70;
    m.left.isAdjusting = true;
    m.isPartMachineInfo = false;
    expect([m.right.configList, m.right.isAdjusting, m.right.adjustMessage, m.right.weight]).toEqual([null, false, '', 70]);
    expect([m.left.isAdjusting, m.activeParts, m.getPart(Part.right)]).toEqual([true, [Part.left], m.right]);
  });

  it('a dual-sided bed keeps both sides', () => {
    const m = new DeviceModel('A1');
    m.right.configList = new ConfigList();
    m.isPartMachineInfo = true;
    expect(m.right.configList).not.toBeNull();
  });

  // The reading 72 is dropped on going offline and is not restored afterwards, so both sides keep
  // '--' until new readings are set.
  it('going offline shows "--"; coming back changes nothing else', () => {
    const m = new DeviceModel('A1');
    m.left.heartRate = '72';
    m.right.breathRateText = '16';
    m.isOnline = false;
    m.isOnline = true;
    expect([m.left.heartRate, m.left.breathRate, m.right.heartRate, m.right.breathRate]).toEqual(['--', '--', '--', '--']);
  });

  it('counts pillow adaptation results on both sides', () => {
    const m = new DeviceModel('A1');
    m.markAutoAdaptManualComplete();
    expect([m.left.pillowStatus.manualCompleteVersion, m.right.pillowStatus.manualCompleteVersion]).toEqual([1, 1]);
  });

  // Hours and minutes are padded to two digits, 7 and 5 becoming 07:05. An end earlier than the
  // start, as in 10:00 - 00:09, is printed as it stands.
  it.each([
    [7, 5, 22, 30, '07:05 - 22:30'],
    [10, 0, 0, 9, '10:00 - 00:09'],
  ])('do-not-disturb window %s:%s to %s:%s', (sh, sm, eh, em, text) => {
    expect(new NoDisturbingTime({ dndStartHour: sh, dndStartMinute: sm, dndEndHour: eh, dndEndMinute: em }).rangeTimeText).toBe(text);
  });

  // `status` and `state` are set here but do not appear in the JSON. Reading an unset temp throws
  // at the moment of access, so a missing temperature cannot pass as undefined.
  it('a heating zone writes temp alone when nothing else is set, and refuses an unset temp', () => {
    expect(new HeatingPart({ temp: 30, status: true, state: true }).toJson()).toEqual({ temp: 30 });
    expect(() => new HeatingPart().temp).toThrow('HeatingPart.temp read before it was set');
  });
});

// Bodies are compared as text, so key order counts: partCode is given first in one row yet written
// after dndState. An empty heating list is dropped, while an empty zone list is written as [].
describe('action command body', () => {
  it.each([
    ['nothing set', new M60V2Properties(), '{}'],
    ['an empty heating list', new M60V2Properties({ heatingParts: [] }), '{}'],
    ['an empty zone list', new M60V2Properties({ masStates: [] }), '{"masStates":[]}'],
    ['dndState and partCode', new M60V2Properties({ partCode: 'A1####left', dndState: 1 }), '{"dndState":1,"partCode":"A1####left"}'],
    ['zones and heating', new M60V2Properties({ masStates: [new MasState({ switch: 1 })], heatingParts: [new HeatingPart({ temp: 38, position: 1, status: false, state: true })], bedstockStateAsk: true }),
      '{"heatingParts":[{"position":1,"temp":38}],"masStates":[{"switch":1}],"bedstockStateAsk":true}'],
  ])('properties with %s', (_n, props, text) => {
    expect(JSON.stringify(props.toJson())).toBe(text);
  });

  // `valid` has to be null and not undefined, because JSON.stringify would leave an undefined key
  // out.
  it('always writes the four keys, "valid" null', () => {
    expect(JSON.stringify(new M60V2Data('stateAsk', 'A1').toJson())).toBe('{"action":"stateAsk","machineCode":"A1","valid":null,"properties":{}}');
  });
});

describe('progress and error types', () => {
  // Shared by the events below, since equality compares the message object by reference and not by
  // its texts.
  const step = new ConfigureStepMessage('Connecting Device', 'Connecting Device', 'Connected Device');

  it('events equal by step message object, step, last step, device and type', () => {
    const a = new DeviceConfigureProgress(step, 3, 3, 'ble-1', 'AA:BB', 'm60v2', '');
    // Differs from `a` only in the bind id and the type number, which neither equals nor hashCode
    // reads.
    const b = new DeviceConfigureProgress(step, 3, 3, 'ble-1', 'CC:DD', 'm60v2', 'T1');
    const c = new DeviceConfigureProgress(new ConfigureStepMessage('a', 'b', 'c'), 3, 3, 'ble-1', 'AA:BB', 'm60v2', '');
    // Step and last step are both 3, so they cancel each other in the hash's exclusive or, and
    // isDone holds. Event `c` differs from `a` in nothing but its message object, and that alone
    // makes it unequal.
    expect([a.equals(b), a.hashCode === b.hashCode, a.equals(c), a.isDone]).toEqual([true, true, false, true]);
    expect(a.toString()).toBe(`${step.toString()} 3/3 ble-1 m60v2`);
  });

  it('a new firmware update state and the device error text', () => {
    const m = new DeviceFirmwareUpdateModel();
    expect([m.progress, m.status, m.prepareStatus, m.hasStep, m.errorCode]).toEqual([0, DeviceFirmwareUpdateStatus.initialize, DeviceFirmwarePrepareStatus.initialize, true, '']);
    // Only a message is passed in, so the -1 in the text is the default code.
    expect(new DeviceException('发现服务失败,请检查UUID输入是否正确').toString()).toBe('{message: 发现服务失败,请检查UUID输入是否正确, code: -1}');
  });
});
