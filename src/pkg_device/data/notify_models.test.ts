/*
 * Tests the notification models against stored sample messages. The helpers load a message by file
 * name and change single members, so a case states just what differs from its sample. Cases cover
 * the choice of side, the conversion of numbers and booleans, and what happens when a member is
 * absent or has the wrong type. Wrong types are expected to raise JsonFormatError, while absent
 * optional members mostly lead to null or a default.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import { AdjustMode } from './adjust_mode';
import { parseDeviceNotify } from './device_notify';
import { EasySleepMqttEntity as EasySleepM60V2 } from './easy_sleep_mqtt_entity';
import { EasySleepMqttEntity as EasySleepM40 } from './easy_sleep_mqtt_entity_m40';
import { EasySleepMqttEntity as EasySleepQx7 } from './easy_sleep_mqtt_entity_qx7';
import { HeatingStateAskNotifyModel, M40proHeatingv2SwitchNotifyModel, QX7AdjustHeatingStateModel } from './notify_heating';
import { LikeDegreeNotifyModel, SmartModeNotifyModel } from './notify_mode';
import { M40ProProgressNotify, ProcessDataNotifyModel } from './notify_progress';
import { M60v2DndPumpSetNotifyModel, M60v2DyPumpSetNotifyModel } from './notify_pump';
import { CeramicHeartBreathModel, CommonRtDataModel, M40ProRtDataNotify, rateText } from './notify_rt_data';
import { Part } from './part';
import { SleepModelingMqttEntity } from './sleep_modeling_mqtt_entity';

/**
 * Must match the machine code inside the sample messages, because the expected part codes are
 * built from it.
 */
const MC = 'M60V2A0001';

/**
 * "data" is an object in some messages and a list in others, so tests cast it to the shape they
 * need.
 */
interface Message {
  code: string;
  obj: Record<string, unknown> & { data?: Record<string, unknown> | Record<string, unknown>[] };
}

/**
 * The path is resolved from this module's own location, so the tests do not depend on the
 * directory they are started from.
 */
function message(name: string): Message {
  return JSON.parse(readFileSync(new URL(`../../../devcloud/fixtures/device/notify/${name}.json`, import.meta.url), 'utf8')) as Message;
}

/** The payload of a fixture with one data member replaced (undefined removes it). */
function withData(name: string, patch: Record<string, unknown>): Record<string, unknown> {
  const obj = structuredClone(message(name).obj);
  // Holds just for messages whose data is an object; for list data, replace the whole member
  // through withObj.
  const data = obj.data as Record<string, unknown>;
  for (const [k, v] of Object.entries(patch)) {
    // Deleting matters: a key that is present with the value undefined is not the same as an
    // absent key. A null in the patch is kept as null, which lets a case test that separately.
    if (v === undefined) delete data[k];
    else data[k] = v;
  }
  return obj;
}

/**
 * Works one level higher than withData: it replaces members beside "data", or "data" itself.
 */
function withObj(name: string, patch: Record<string, unknown>): Record<string, unknown> {
  const obj: Record<string, unknown> = structuredClone(message(name).obj);
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) delete obj[k];
    else obj[k] = v;
  }
  return obj;
}

describe('notification envelope', () => {
  it('decodes code and payload, and skips configuration-change messages undecoded', () => {
    const text = JSON.stringify(message('m60v2_smart_mode_set_notify'));
    // The first input is encoded as bytes and the next ones are strings, so both accepted forms
    // are covered.
    expect(parseDeviceNotify(new TextEncoder().encode(text))?.code).toBe('m60v2SmartModeSetNotify');
    expect(parseDeviceNotify(JSON.stringify(message('m40_config_change_notify')))).toBeNull();
    // This text is not valid JSON, yet the result is null and not an error, which shows that such
    // messages are recognised before any parsing.
    expect(parseDeviceNotify('{"m40ConfigChangeData": not json')).toBeNull();
  });
});

describe('real-time data', () => {
  it('applies both sides by key prefix, rates as shown', () => {
    const m = CommonRtDataModel.fromJson(message('common_rt_data_notify').obj);
    expect(m.parts).toEqual([Part.left, Part.right]);
    expect(rateText(m.data!.heartRate(Part.left))).toBe('72');
    expect(rateText(m.data!.breathRate(Part.right))).toBe('--');
    // The model keeps 71.8 as received; turning a rate into display text is left to rateText.
    expect(m.data!.heartRate(Part.right)).toBe(71.8);
    expect(m.data!.zoneValues(Part.left)).toEqual({ hv: 0.9, sv: 2.6, bv: 2.1, lv: 4.4, btv: 3.5, hmv: 2.8, csv: 1.2 });
    // Guards the number of written keys, so a field dropped from the writer is noticed even if no
    // other test reads it.
    expect(Object.keys(m.data!.toJson())).toHaveLength(27);
  });

  // Zero and an absent rate must look the same to the user, so both give the placeholder.
  it.each([
    ['lhr 0', { lhr: 0 }, '--'],
    ['lhr absent', { lhr: undefined }, '--'],
    ['lhr 72', { lhr: 72 }, '72'],
  ])('heart rate text: %s', (_n, patch, text) => {
    expect(rateText(CommonRtDataModel.fromJson(withData('common_rt_data_notify', patch)).data!.lhr)).toBe(text);
  });

  // Each row holds a function and not a decoded model, because the error has to occur inside
  // expect and not while the table is being built.
  it.each([
    ['a text rate', () => CommonRtDataModel.fromJson(withData('common_rt_data_notify', { lhr: '72' }))],
    ['a number for a boolean', () => CommonRtDataModel.fromJson(withData('common_rt_data_notify', { lm: 1 }))],
    ['a numeric machine code', () => CommonRtDataModel.fromJson(withObj('common_rt_data_notify', { machineCode: 12345 }))],
    ['a list for data', () => CommonRtDataModel.fromJson(withObj('common_rt_data_notify', { data: [] }))],
  ])('common real-time data fails on %s', (_n, decode) => {
    expect(decode).toThrow(JsonFormatError);
  });

  it('writes no data when the payload had none', () => {
    // The two identity keys are written as null, but "data" is left out altogether. An empty
    // payload is thus accepted and simply names no side.
    expect(CommonRtDataModel.fromJson({}).toJson()).toEqual({ machineCode: null, machineInfoNo: null });
    expect(CommonRtDataModel.fromJson({}).parts).toEqual([]);
  });

  it('ceramic: truncates the rates, keeps the machine code as text, applies only sides with a rate', () => {
    const m = CeramicHeartBreathModel.fromJson(message('common_rt_data_notify_ceramic').obj);
    expect(m.machineCode).toBe('20240311');
    // The rates are integers after decoding, in contrast to the common model above, which keeps
    // 71.8.
    expect([m.data!.lhr, m.data!.lbr]).toEqual([71, 15]);
    // A side is reported just when it has a rate, so the right side of this sample is left out.
    expect(m.parts).toEqual([Part.left]);
    expect(() => CeramicHeartBreathModel.fromJson(withData('common_rt_data_notify_ceramic', { lm: 'yes' }))).toThrow(JsonFormatError);
  });

  it.each([
    ['one element', 1, [true, false]],
    ['two elements', 2, [true, true]],
    ['three elements', 3, [true, false]],
    ['none', 0, [false, false]],
  ])('M40 real-time list position: %s', (_n, count, sides) => {
    const obj = structuredClone(message('m40_pro_rt_data_notify').obj);
    const list = obj.data as Record<string, unknown>[];
    // Repeats the sample's two elements as needed: a count of 3 gives the first, the second and
    // the first again.
    obj.data = Array.from({ length: count }, (_, i) => list[i % 2]);
    const m = M40ProRtDataNotify.fromJson(obj);
    expect([m.elementFor(Part.left) !== null, m.elementFor(Part.right) !== null]).toEqual(sides);
  });

  it('M40 real-time data fails on an element that is not an object', () => {
    expect(() => M40ProRtDataNotify.fromJson(withObj('m40_pro_rt_data_notify', { data: [1] }))).toThrow(JsonFormatError);
  });
});

describe('adjustment progress and processes', () => {
  it('M40 progress: first element left, last right; one element stands for both; none cannot be read', () => {
    const m = M40ProProgressNotify.fromJson(message('m40_pro_progress_notify').obj);
    // The progress value keeps its fraction; the model does not round it.
    expect(m.elementFor(Part.left)!.pc).toBe(42.6);
    expect(m.elementFor(Part.right)!.code).toBe(`${MC}####right`);
    const one = M40ProProgressNotify.fromJson(withObj('m40_pro_progress_notify', { data: [(message('m40_pro_progress_notify').obj.data as unknown[])[0]] }));
    // toBe compares identity: both sides return the very same element, not equal copies. This
    // differs from the real-time list, where a single element leaves the right side null.
    expect(one.elementFor(Part.right)).toBe(one.elementFor(Part.left));
    expect(M40ProProgressNotify.fromJson(withObj('m40_pro_progress_notify', { data: [] })).elementFor(Part.left)).toBeNull();
    // An empty list is valid and gives null, whereas an object in place of the list is an error.
    expect(() => M40ProProgressNotify.fromJson(withObj('m40_pro_progress_notify', { data: {} }))).toThrow(JsonFormatError);
  });

  // A side is given just when the process, the state and the part code can all be used. The last
  // row also shows that a fractional process number such as 4.7 does not prevent this.
  it.each([
    ['the fixture', {}, {}, Part.left],
    ['an unknown process', { progress: 9 }, {}, null],
    ['an unknown state', { progressState: 3 }, {}, null],
    ['no part code', {}, { machineEntityPartCode: undefined }, null],
    ['a right part code', { progress: 4.7 }, { machineEntityPartCode: `${MC}####right` }, Part.right],
  ])('M60V2 process: %s', (_n, dataPatch, objPatch, part) => {
    const obj: Record<string, unknown> = { ...withData('m60v2_process_state_notify', dataPatch), ...objPatch };
    // The spread above copies an undefined member as a present key, so it is deleted here to test
    // real absence.
    for (const [k, v] of Object.entries(objPatch)) if (v === undefined) delete obj[k];
    expect(ProcessDataNotifyModel.fromJson(obj).part).toBe(part);
  });

  it('M60V2 process fails on a text progress', () => {
    // A text "2" is refused rather than converted to a number.
    expect(() => ProcessDataNotifyModel.fromJson(withData('m60v2_process_state_notify', { progress: '2' }))).toThrow(JsonFormatError);
  });
});

describe('heating', () => {
  // The two messages share one model and the same zones here; just the overall switch differs,
  // which shows that it does not affect the zone list.
  it.each([
    ['m60v2_heating_set_notify', true],
    ['m60v2_heating_state_ask_notify', false],
  ])('%s: right side by containment, zones truncated', (name, heatingSwitch) => {
    const m = HeatingStateAskNotifyModel.fromJson(message(name).obj);
    expect(m.part).toBe(Part.right);
    expect(m.heatingSwitch).toBe(heatingSwitch);
    expect(m.heatingParts.map((h) => h.toJson())).toEqual([{ duration: 30, position: 1, temp: 38 }, { duration: 30, position: 2, temp: 35 }]);
    // Checked apart from the line above because the written form of a zone contains neither state
    // nor status.
    expect(m.heatingParts.map((h) => [h.state, h.status])).toEqual([[true, true], [false, false]]);
  });

  // Decoding itself succeeds in both rows; the report is rejected later, when the side comes out
  // as null.
  it.each([
    ['no code', { code: undefined }],
    ['no zone list', { heatingStates: undefined }],
  ])('zoned heating report with %s cannot be read', (_n, patch) => {
    expect(HeatingStateAskNotifyModel.fromJson(withData('m60v2_heating_set_notify', patch)).part).toBeNull();
  });

  it('zoned heating report fails on a zone that is not an object', () => {
    // In contrast to an absent list, a malformed zone stops the whole decoding.
    expect(() => HeatingStateAskNotifyModel.fromJson(withData('m60v2_heating_set_notify', { heatingStates: ['x'] }))).toThrow(JsonFormatError);
  });

  it('heating V2: exact side of this device only, integers required, set-up zones from the raw payload', () => {
    const obj = message('m40_pro_heating_v2_state_notify').obj;
    const m = M40proHeatingv2SwitchNotifyModel.fromJson(obj);
    expect(m.partOf(MC)).toBe(Part.right);
    // The same message yields a side for its own device and null for a different machine code.
    expect(m.partOf('OTHER0001')).toBeNull();
    expect(m.heatingSwitch).toBe(true);
    // The written data has no "setupStates", although the payload does, so that list must be read
    // from the raw payload as in the next check.
    expect(m.toJson().data).toEqual({ partCode: `${MC}####right`, states: (obj.data as Record<string, unknown>).states, switch: true });
    expect(M40proHeatingv2SwitchNotifyModel.rawSetupStates(obj)!.map((h) => [h.toJson(), h.state, h.status])).toEqual([[{ duration: 30, position: 1, temp: 40 }, true, true]]);
    const noStates = M40proHeatingv2SwitchNotifyModel.fromJson(withData('m40_pro_heating_v2_state_notify', { states: undefined }));
    expect(noStates.partOf(MC)).toBeNull();
    const states = [{ d: 30.0, p: 1, s: true, t: 38 }];
    // JavaScript has no separate integer type, so 30.0 is the same value as 30 and passes the
    // integer read; 30.5 below does not.
    expect(M40proHeatingv2SwitchNotifyModel.fromJson(withData('m40_pro_heating_v2_state_notify', { states })).heatingParts[0].duration).toBe(30);
    expect(() => M40proHeatingv2SwitchNotifyModel.fromJson(withData('m40_pro_heating_v2_state_notify', { states: [{ d: 30.5 }] }))).toThrow(JsonFormatError);
  });

  it('QX7 heating: both sides from the data member, switch and degree rules', () => {
    const m = QX7AdjustHeatingStateModel.fromPayload(message('m40_pro_heating_state_notify').obj);
    // toMatchObject compares just the named fields, so other fields of the heating record may
    // change without breaking this test.
    expect(m.heatingStatus(Part.left)).toMatchObject({ isOn: true, degree: 1, duration: 45 });
    expect(m.heatingStatus(Part.right)).toMatchObject({ isOn: false, degree: 2, duration: 0 });
    // Comparing arrays makes the key order part of the expectation, not just the set of keys.
    expect(Object.keys(m.toJson())).toEqual(['leftHeatingSwitch', 'rightHeatingSwitch', 'leftDegree', 'rightDegree', 'leftRemainingTime', 'rightRemainingTime']);
  });

  // Null is refused like an absent key, and 1.5 is not cut to 1: these six values have no default.
  it.each([
    ['a missing key', { rightRemainingTime: undefined }],
    ['a fraction', { leftDegree: 1.5 }],
    ['a null value', { leftHeatingSwitch: null }],
  ])('QX7 heating fails on %s', (_n, patch) => {
    expect(() => QX7AdjustHeatingStateModel.fromPayload(withData('m40_pro_heating_state_notify', patch))).toThrow(JsonFormatError);
  });

  it('QX7 heating fails without a data object', () => {
    // Covers the payload reader's own check, which runs before the six keys are looked at.
    expect(() => QX7AdjustHeatingStateModel.fromPayload({ machineCode: MC })).toThrow(JsonFormatError);
  });
});

describe('smart mode and like degree', () => {
  // State 0 gives manual even with degree 3, while state 1 uses the degree: 1 gives smoothly and 3
  // gives depth. Without a side or a state, both results are null and no lookup is made.
  it.each([
    ['the fixture (smart, degree 1)', {}, Part.right, AdjustMode.smoothly],
    ['state 0 with degree 3', { smartModeState: 0, smartModeDegree: 3 }, Part.right, AdjustMode.manual],
    ['state 1 with degree 3', { smartModeState: 1, smartModeDegree: 3.0 }, Part.right, AdjustMode.depth],
    ['a code with neither side', { code: 'M60V2A0001' }, null, null],
    ['no code', { code: undefined }, null, null],
    ['no state', { smartModeState: undefined }, null, null],
  ])('%s', (_n, patch, part, mode) => {
    const m = SmartModeNotifyModel.fromJson(withData('m60v2_smart_mode_set_notify', patch));
    expect(m.part).toBe(part);
    expect(m.adjustMode).toBe(mode);
  });

  it('a machine code without side words followed by "####right" names the right side only', () => {
    // The letters before the separator hold no side word, so the match can come just from the
    // ending.
    expect(SmartModeNotifyModel.fromJson(withData('m60v2_smart_mode_set_notify', { code: 'ABC####right' })).part).toBe(Part.right);
  });

  it('a pair that names no mode raises the lookup error', () => {
    // Decoding accepts the pair of state 1 and degree 2; the error appears when adjustMode is
    // read, which is why the next line wraps that access in a function.
    const m = SmartModeNotifyModel.fromJson(withData('m60v2_smart_mode_set_notify', { smartModeDegree: 2 }));
    expect(() => m.adjustMode).toThrow('无效的模式: 1 - 2');
  });

  it('like degree: side from the top-level part code, degree truncated', () => {
    const m = LikeDegreeNotifyModel.fromJson(message('m60v2_smart_mode_like_degree_set_notify').obj);
    // The side comes from the part code beside "data", not from a code inside it.
    expect([m.part, m.likeDegree]).toEqual([Part.left, 3]);
    expect(LikeDegreeNotifyModel.fromJson(withObj('m60v2_smart_mode_like_degree_set_notify', { machineEntityPartCode: undefined })).part).toBeNull();
    // Null is different from degree 0 here: it tells the caller to keep the degree it already has.
    expect(LikeDegreeNotifyModel.fromJson(withData('m60v2_smart_mode_like_degree_set_notify', { smartModeLikeDegree: undefined })).likeDegree).toBeNull();
    expect(() => LikeDegreeNotifyModel.fromJson(withData('m60v2_smart_mode_like_degree_set_notify', { ecc: '0' }))).toThrow(JsonFormatError);
  });
});

describe('pumps', () => {
  // A side is given just for "ecc" 0; an absent value counts as a failure, not as success. The
  // switch is read independently, so it can be true while there is no side to apply it to.
  it.each([
    ['the fixture', {}, Part.left, true],
    ['ecc absent', { ecc: undefined }, null, true],
    ['ecc 1', { ecc: 1 }, null, true],
    ['no code', { code: undefined }, null, true],
    ['switch 0', { dyPumpSwitch: 0 }, Part.left, false],
  ])('lumbar support: %s', (_n, patch, part, going) => {
    const m = M60v2DyPumpSetNotifyModel.fromJson(withData('m60v2_dy_pump_set_notify', patch));
    expect(m.part).toBe(part);
    expect(m.isDyGoing).toBe(going);
  });

  it('lumbar support: only the present values are carried, integers required', () => {
    const obj = message('m60v2_dy_pump_set_notify').obj;
    // The data is replaced as a whole here, leaving three members. Those not sent stay null, so a
    // caller can tell "not reported" from off or zero.
    const only = M60v2DyPumpSetNotifyModel.fromJson({ ...obj, data: { dyPumpDegree: 3, code: `${MC}####left`, ecc: 0 } });
    expect([only.data!.dyPumpDegree, only.data!.dyPumpDuration, only.isDyGoing]).toEqual([3, null, null]);
    expect(() => M60v2DyPumpSetNotifyModel.fromJson(withData('m60v2_dy_pump_set_notify', { dyMode: 1.5 }))).toThrow(JsonFormatError);
  });

  // Three outcomes matter for the switch: true, false for state 2, and null when the state is
  // absent. With "ecc" 3 the side is withdrawn although the switch still reads true.
  it.each([
    ['the fixture', {}, Part.right, true],
    ['state 2', { dndPumpState: 2 }, Part.right, false],
    ['state absent', { dndPumpState: undefined }, Part.right, null],
    ['ecc 3', { ecc: 3 }, null, true],
  ])('snore intervention: %s', (_n, patch, part, on) => {
    const m = M60v2DndPumpSetNotifyModel.fromJson(withData('m60v2_dnd_pump_set_notify', patch));
    expect(m.part).toBe(part);
    expect(m.dndPumpSwitch).toBe(on);
  });
});

describe('modeling and easy sleep', () => {
  it('modeling: the second key of each pair wins, toJson writes the first keys', () => {
    const m = SleepModelingMqttEntity.fromJson(message('m60v2_modeling_set_notify').obj);
    // The output uses one fixed set of names whichever keys were read, so a decoded message need
    // not be written back in its received form.
    expect(m.data!.toJson()).toEqual({ partCode: `${MC}####left`, process: 1, state: 4, duration: 600 });
    expect([m.part(true), m.isModeling]).toEqual([Part.left, true]);
    const m40 = SleepModelingMqttEntity.fromJson(message('m40_pro_modeling_set_notify').obj);
    // The argument selects the rule for an absent part code. This sample has one that names the
    // right side, so the result does not rest on the default.
    expect([m40.part(false), m40.isModeling]).toEqual([Part.right, false]);
  });

  it('modeling: the M60V2 reader needs a part code, the others take the right side', () => {
    const m = SleepModelingMqttEntity.fromJson(withData('m40_pro_modeling_set_notify', { partCode: undefined }));
    // The same data gives null under the strict rule and the right side under the other, so the
    // caller must pass the flag that suits its device.
    expect([m.part(true), m.part(false)]).toEqual([null, Part.right]);
    // The default to the right side needs a data object; without one there is no side even under
    // the lenient rule.
    expect(SleepModelingMqttEntity.fromJson(withObj('m40_pro_modeling_set_notify', { data: undefined })).part(false)).toBeNull();
    expect(() => SleepModelingMqttEntity.fromJson(withData('m40_pro_modeling_set_notify', { state: '4' }))).toThrow(JsonFormatError);
  });

  it('easy sleep: the lenient form takes the alternates, the plain form ignores them', () => {
    const lenient = EasySleepM60V2.fromJson(message('m60v2_execute_process_set_notify').obj);
    // The written data holds four members under their plain names, also where the value was taken
    // from an alternate key.
    expect(lenient.data!.toJson()).toEqual({ duration: 900, partCode: `${MC}####left`, process: 1, state: 2 });
    expect([lenient.part, lenient.data!.isRelaxing]).toEqual([Part.left, false]);
    const plain = EasySleepM40.fromJson(message('m40_pro_execute_process_notify').obj);
    // State 1 means relaxing is on, while state 2 in the check above gives false.
    expect([plain.data!.state, plain.data!.isRelaxing]).toEqual([1, true]);
  });

  // An unknown process or state gives null and not false, so the caller can leave the current
  // setting alone instead of switching it off.
  it.each([
    ['process 2', { process: 2 }, null],
    ['state 3', { state: 3 }, null],
  ])('easy sleep with %s changes nothing', (_n, patch, relaxing) => {
    expect(EasySleepM40.fromJson(withData('m40_pro_execute_process_notify', patch)).data!.isRelaxing).toBe(relaxing);
  });

  it('easy sleep: without a part code the lenient reader applies nothing, the plain one takes the right side', () => {
    // Both keys are removed because the lenient reader would otherwise take the side from its
    // alternate key.
    const patch = { partCode: undefined, code: undefined };
    expect(EasySleepM60V2.fromJson(withData('m60v2_execute_process_set_notify', patch)).part).toBeNull();
    expect(EasySleepM40.fromJson(withData('m40_pro_execute_process_notify', patch)).part).toBe(Part.right);
  });

  it('easy sleep, enveloped form: decodes the whole message and writes it back', () => {
    const whole = message('m40_pro_execute_process_notify');
    // This reader takes the whole message including its "code", whereas the two others are given
    // just the "obj" part.
    const e = EasySleepQx7.fromJson(whole);
    expect(e.part).toBe(Part.left);
    // The spread keeps the members beside "data" as they were received, so the test also proves
    // that the envelope is written back without loss or additions.
    expect(e.toJson()).toEqual({ code: 'm40ProExecuteProcessNotify', obj: { ...whole.obj, data: { duration: 600, partCode: `${MC}####left`, process: 1, state: 1 } } });
    expect(() => EasySleepQx7.fromJson({ code: 'm40ProExecuteProcessNotify', obj: [] })).toThrow(JsonFormatError);
    // The type check reaches both nested levels: a list for "obj" and a text for "data" each raise
    // the format error.
    expect(() => EasySleepQx7.fromJson({ code: 'm40ProExecuteProcessNotify', obj: { data: 'x' } })).toThrow(JsonFormatError);
  });
});
