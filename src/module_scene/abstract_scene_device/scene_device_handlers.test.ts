/*
 * Checks the scene-device handlers from the outside: how the factory picks one, how stored device
 * values become words, and how dialog choices become inputs. The tests build a device from its
 * product text and a stored value, get the handler through DeviceFactory and compare the resulting
 * text or JSON. The English words are loaded once before all tests. The last group replaces the
 * repository's get method, so the configuration calls run against prepared replies.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Repository } from '@/pkg_common/http/repository';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { SceneRoomExecDeviceList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import { DeviceFactory } from './device_factory';
import { SceneDeviceObjectModel } from './entity/scene_device_object_model';
import { SceneAIBedEvent } from './entity/scene_ai_bed_event';
import { SceneAirConditionerEvent } from './entity/scene_air_conditioner_event';
import { SceneElectricBedEvent, SceneElectricBedMassagePartModel } from './entity/scene_electric_bed_event';
import { ScenePillowEvent } from './entity/scene_pillow_event';
import { MassagePart } from './entity/scene_ai_bed_result_entities';
import { SceneAIBed, encodeAiBedInputs } from './scene_ai_bed';
import { SceneAirConditioner } from './scene_air_conditioner';
import { SceneDeviceNone } from './scene_device_none';
import { SceneElectricBed, encodeElectricBedInputs, electricBedLabels } from './scene_electric_bed';
import { ScenePillow } from './scene_pillow';

// The expected words are English, so the locale must be loaded before a handler reads S.current.
// The Chinese names in some rows are expected unchanged even under this locale.
beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * Only the product text and the stored value vary; the factory chooses the handler by the former.
 */
const device = (no: string | null, value: string | null = '') => new SceneRoomExecDeviceList(1, 'CODE 1', 'My device', value, 1, '0', no, '');
/**
 * The context is null, which is enough because these tests open no sheet.
 */
const handler = (no: string | null, value: string | null = '') => new DeviceFactory().getDevice(null, device(no, value));
/**
 * Builds a stored value with the keys in their written order. Input values are unknown, so a row
 * may also pass something other than a text.
 */
const value = (functionId: string, inputs: [string, unknown][], labels: string[] = []) =>
  JSON.stringify({ messageType: 'INVOKE_FUNCTION', functionId, inputs: inputs.map(([name, v]) => ({ name, value: v })), inputLabels: labels });
/**
 * Flattens the inputs to "name=value", so one comparison covers both content and order.
 */
const names = (text: string) => (JSON.parse(text) as { inputs: { name: string; value: string }[] }).inputs.map((i) => `${i.name}=${i.value}`);

describe('the device value', () => {
  it('reads any JSON value and writes the four keys in order', () => {
    // The source has its keys out of order, no messageType and one empty input, to show that the
    // output restores the order and fills gaps with "".
    const m = SceneDeviceObjectModel.fromJson({ inputLabels: ['x'], inputs: [{ value: 26, name: 'acTemp' }, {}], functionId: 'f' });
    expect(JSON.stringify(m.toJson())).toBe('{"messageType":"","functionId":"f","inputs":[{"name":"acTemp","value":26},{"name":"","value":""}],"inputLabels":["x"]}');
    // The number 26 stays a number in the JSON above; only valueText turns it into a text.
    expect(m.inputs[0].valueText).toBe('26');
  });

  it('keeps a stored height unit and the further objects of a stored list on save', () => {
    // The first object holds an input the dialog does not set, and the second belongs to another
    // function. Neither may be lost on save.
    const stored = `[${value('height_set', [['height_unit', 'cm'], ['head_height', '2']])},${value('other', [['a', '1']])}]`;
    const p = handler('smartAiPillow', stored) as ScenePillow;
    const written = JSON.parse(p.encodeHeightAction(p.actions[0], new ScenePillowEvent(4, 5))) as unknown[];
    expect(written).toHaveLength(2);
    // The newly encoded inputs come first and the kept one follows, so height_unit moves from
    // first to last place.
    expect(names(JSON.stringify(written[0]))).toEqual(['head_height=4', 'neck_height=5', 'height_unit=cm']);
    expect(written[1]).toEqual(JSON.parse(value('other', [['a', '1']])));
  });

  it('keeps a stored functionId and starts from the default without a value', () => {
    // The stored functionId wins over the default "height_set", even with no inputs.
    expect(handler('smartAiPillow', value('custom_fn', [])).actions[0].functionId).toBe('custom_fn');
    expect(handler('smartAiPillow', '').actions[0].toJson()).toEqual({ messageType: 'INVOKE_FUNCTION', functionId: 'height_set', inputs: [], inputLabels: [] });
    // Text that is not JSON must not throw; the handler still has one action to work with.
    expect(handler('smartAiPillow', 'not json').actions).toHaveLength(1);
  });
});

describe('DeviceFactory', () => {
  // The pairs differ in one point each: "m60single" and "m60" in the single flag, "electricBed"
  // and "ElectricBed" in letter case, which is enough to lose the match. A null or unmatched
  // product gives the handler for no device and its own name.
  it.each([
    ['m60single', SceneAIBed, 'My device', true],
    ['m60', SceneAIBed, 'My device', false],
    ['wuqm40v2single', SceneAIBed, 'My device', true],
    ['electricBed', SceneElectricBed, 'My device', false],
    ['ElectricBed', SceneDeviceNone, '无此设备', false],
    ['smartAiPillow', ScenePillow, 'My device', false],
    ['norvela-acc', SceneAirConditioner, 'My device', false],
    ['waterTemMattress', SceneDeviceNone, '无此设备', false],
    [null, SceneDeviceNone, '无此设备', false],
  ])('%s', (no, kind, name, single) => {
    // Compared as one array, so a failure shows class, name and single flag together.
    const h = handler(no);
    expect([h instanceof kind, h.deviceName, h.isSingle]).toEqual([true, name, single]);
  });

  it('makes a new handler each time', () => {
    const f = new DeviceFactory();
    const d = device('m60');
    // Handlers hold the decoded actions of their device, so two requests must not share one
    // object.
    expect(f.getDevice(null, d)).not.toBe(f.getDevice(null, d));
  });

  it('a device without scene actions opens nothing and leaves its stored value', async () => {
    const stored = value('x', [['a', '1']]);
    const d = device('kb21', stored);
    const results: string[] = [];
    // The empty theme is enough because this handler does not open a sheet. Any result would be
    // collected and fail the comparison below.
    await new DeviceFactory().getDevice(null, d).showActionDialog({} as never, (v) => results.push(v));
    expect([results, d.deviceValue, handler('kb21').getDeviceActionInfo(stored)]).toEqual([[], stored, 'None']);
  });
});

describe('AI-bed words', () => {
  // The zone list is turned into text here and again inside the value, matching the JSON-in-JSON
  // form of stored actions.
  const heat = (parts: unknown) => ['heating_part', JSON.stringify(parts)] as [string, unknown];
  // The first two rows use the same inputs: the two-sided bed gets a line for each side, while the
  // single bed ignores the right switch. Later rows cover [-1] as off, massage mode 0 against a
  // missing one, and inputs that give no words at all.
  it.each([
    ['m60', [['left_switch', '0'], ['right_switch', '2']], 'Turn off left bed heating\nRight Mattress Heating'],
    ['m60single', [['left_switch', '0'], ['right_switch', '2']], 'Turn off heating'],
    ['m60', [heat([{ side: 1, parts: [-1] }])], 'Turn off left bed heating'],
    ['m60', [['massage_part', JSON.stringify([{ side: 2, parts: [3] }])]], 'Right Mattress Massage'],
    ['m60', [['electricBed_config', JSON.stringify({ choiceMode: 'zeroModel', massageMode: 0 })]], '零重力模式\nTurn Off'],
    ['m60', [['electricBed_config', JSON.stringify({ choiceMode: 'zeroModel' })]], '零重力模式'],
    ['m60', [['left_time', '8'], ['other', '1']], ''],
  ] as [string, [string, unknown][], string][])('%s %j', (no, inputs, words) => {
    expect(handler(no).getDeviceActionInfo(value('heat_ir', inputs))).toBe(words);
  });
});

describe('electric-bed words', () => {
  // A known workModeCode gives the mode's name; without a code, the stored label is used. A
  // workMode with neither, or with an unknown code, gives no line. Massage mode "0" is worded as
  // switched off.
  it.each([
    [[['workMode', '5'], ['side', '3'], ['workModeCode', 'zeroModel'], ['massageMode', '2'], ['smartMode', '1']], [], '零重力模式\nMassage\nSmart Sleep'],
    [[['massageMode', '0']], [], 'Turn Off'],
    [[['smartMode', '1'], ['smartAwake-fun', '1']], [], 'Smart Sleep\nIntelligent Gentle Wake-up'],
    [[['workMode', '5']], ['零重力模式'], '零重力模式'],
    [[['workMode', '5']], [], ''],
    [[['workModeCode', 'unknownModel']], [], ''],
  ] as [[string, unknown][], string[], string][])('%j %j', (inputs, labels, words) => {
    expect(handler('electricBed').getDeviceActionInfo(value('setWorkMode', inputs, labels))).toBe(words);
  });
});

describe('pillow words', () => {
  // Without a unit the level itself is shown and 8 is out of range. With "cm" the rows add 5 for
  // the head, 3 giving 8 and 8 giving 13, and 7 for the neck, 2 giving 9. Zero and text that is no
  // number give nothing.
  it.each([
    [[['head_height', '3'], ['neck_height', '2']], 'HD 3Lvl\nNK 2Lvl'],
    [[['head_height', '3'], ['neck_height', '2'], ['height_unit', 'cm']], 'HD 8cm\nNK 9cm'],
    [[['head_height', '8']], ''],
    [[['head_height', '8'], ['height_unit', 'cm']], 'HD 13cm'],
    [[['head_height', '0'], ['neck_height', 'x']], ''],
  ] as [[string, unknown][], string][])('%j', (inputs, words) => {
    expect(handler('smartAiPillow').getDeviceActionInfo(value('height_set', inputs))).toBe(words);
  });
});

describe('air-conditioner words', () => {
  // The `names` parameter hides the helper above and lets a row relabel the inputs while their
  // positions stay the same.
  const ac = (v: string[], names = ['acPower', 'acTemp', 'acMode', 'acWindDir', 'acWindSpeed']) => value('decode_ir', v.map((x, i) => [names[i], x]));
  // The fifth row shows reading by position: its first input is called acMode, yet "0" is taken as
  // power on, "28" as the temperature and "1" as heating. The row with four inputs and the one
  // that is not JSON both give an empty text.
  it.each([
    [ac(['0', '26', '0', '0', '0']), 'Turn on the air conditioner,Cooling,Temperature26°C,AutoAirflow speed,SwingOn'],
    [ac(['1', '26', '0', '0', '0']), 'Turn off the air conditioner'],
    [ac(['0', '26', '2', '1', '0']), 'Turn on the air conditioner,Auto,AutoAirflow speed,SwingOff'],
    [ac(['0', '26', '4', '0', '3']), 'Turn on the air conditioner,Dehumidifying,SwingOn'],
    [ac(['0', '28', '1', '0', '2'], ['acMode', 'acTemp', 'acPower', 'acWindDir', 'acWindSpeed']), 'Turn on the air conditioner,Heating,Temperature28°C,Medium speed,SwingOn'],
    [ac(['0', '26', '0', '0']), ''],
    ['not json', ''],
  ])('%s', (v, words) => {
    expect(handler('norvela-acc').getDeviceActionInfo(v)).toBe(words);
  });
});

describe('encoders', () => {
  it('AI bed: the inputs in order, each under its condition', () => {
    const e = new SceneAIBedEvent();
    // The default times, temperatures and modes alone must not produce inputs; a switch, time,
    // zone or base choice has to be made.
    expect(encodeAiBedInputs(e)).toEqual([]);
    // Mixes the sides on purpose: a right time without a right switch, heating on the left only
    // and massage "off" on the right only.
    Object.assign(e, { leftSwitch: '1', leftTime: '8', rightTime: '8', leftHeatingPartList: [3], leftHeatingPartTemp: 40, leftHeatingPartTime: 2, rightMassagePartList: [-1], choiceMode: 'zeroModel', choiceValue: '5', massageMode: 1, massagePart: [new MassagePart('headMassage', 2)] });
    // The right massage shows mode 2, gear 1 and duration 25, which were not set above and come
    // from the event's defaults. Each side not chosen is missing from its list.
    expect(encodeAiBedInputs(e).map((i) => `${i.name}=${String(i.value)}`)).toEqual([
      'left_switch=1', 'left_time=8', 'right_time=8',
      'heating_part=[{"side":1,"parts":[3],"duration":2,"temp":40}]',
      'massage_part=[{"side":2,"parts":[-1],"mode":2,"gear":1,"duration":25}]',
      'electricBed_config={"choiceMode":"zeroModel","choiceValue":"5","massageMode":1,"massagePart":[{"part":"headMassage","gear":2}]}',
    ]);
  });

  it('electric bed: "side" after "workMode", zones only while massage is on, the labels', () => {
    const e = new SceneElectricBedEvent();
    Object.assign(e, { workMode: '5', workModeCode: 'zeroModel', workModeName: '零重力', massageMode: '2', massageModeName: '按摩' });
    // The middle zone has no gear, so "leg" must not appear among the inputs, while "back" and
    // "waist" keep their order.
    e.massageParts = [new SceneElectricBedMassagePartModel('back', '1'), new SceneElectricBedMassagePartModel('leg', ''), new SceneElectricBedMassagePartModel('waist', '3')];
    expect(encodeElectricBedInputs(e).map((i) => `${i.name}=${String(i.value)}`)).toEqual(['workMode=5', 'side=3', 'workModeCode=zeroModel', 'massageMode=2', 'back=1', 'waist=3']);
    // Labels hold the chosen names in the order of the settings; unset smart functions add no
    // empty entries.
    expect(electricBedLabels(e)).toEqual(['零重力', '按摩']);
    // The zones stay in the event; switching massage off alone must keep them out of the inputs.
    e.massageMode = '0';
    expect(encodeElectricBedInputs(e).map((i) => i.name)).toEqual(['workMode', 'side', 'workModeCode', 'massageMode']);
  });

  it('electric bed: stored zone inputs of the configuration go when massage is switched off', () => {
    // "back" is a zone of the configuration and "note" is not, so the two stored inputs must fare
    // differently.
    const h = handler('electricBed', value('setWorkMode', [['massageMode', '2'], ['back', '1'], ['note', 'kept']])) as SceneElectricBed;
    const e = new SceneElectricBedEvent();
    e.massageMode = '0';
    // The zone is listed without a gear: its partCode is enough for the handler to recognise the
    // stored "back" as its own and drop it.
    e.massageParts = [new SceneElectricBedMassagePartModel('back', '')];
    expect(names(h.encode(e))).toEqual(['massageMode=0', 'note=kept']);
  });

  it('air conditioner: the five inputs in order', () => {
    const h = handler('norvela-acc') as SceneAirConditioner;
    // The values differ enough to reveal a swap of temperature, mode or speed; the event's
    // constructor uses the same order as the inputs.
    expect(names(h.encode(new SceneAirConditionerEvent('0', '28', '1', '1', '2')))).toEqual(['acPower=0', 'acTemp=28', 'acMode=1', 'acWindDir=1', 'acWindSpeed=2']);
  });
});

describe('configuration calls', () => {
  // The two handlers differ in the path's last fixed segment and are otherwise expected to behave
  // alike.
  it.each([
    ['m60v2', '/yew/api/v2.0/app/scene/config/smartBed/A%20B%2F1%3F'],
    ['electricBed', '/yew/api/v2.0/app/scene/config/electricBed/A%20B%2F1%3F'],
  ])('%s: the device code goes into the path encoded; a text code or a refusal gives nothing', async (no, path) => {
    // Spying on the prototype reaches whichever Repository instance the handler uses, so none has
    // to be passed in.
    const get = vi.spyOn(Repository.prototype, 'get');
    try {
      // The code contains a space, a slash and a question mark. Unencoded, the slash would add a
      // path segment and the question mark would start a query.
      const d = new SceneRoomExecDeviceList(1, 'A B/1?', 'Bed', '', 1, '0', no, '');
      const h = new DeviceFactory().getDevice(null, d) as SceneAIBed | SceneElectricBed;
      // Empty data still counts as a configuration, so the result is an object and not null.
      get.mockResolvedValueOnce({ code: 200, msg: 'ok', data: {} });
      expect(await h.getConfig()).not.toBeNull();
      expect(get.mock.calls[0][0]).toBe(path);
      // The code is the text "200" and not the number, so the reply must not count as a success.
      get.mockResolvedValueOnce({ code: '200', data: {} });
      expect(await h.getConfig()).toBeNull();
      get.mockResolvedValueOnce({ code: 500, msg: 'no' });
      expect(await h.getConfig()).toBeNull();
      // A failed request must end as null and not as a rejected promise, since the dialog awaits
      // getConfig without a catch.
      get.mockRejectedValueOnce(new Error('offline'));
      expect(await h.getConfig()).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation cannot leave the spy in place for the next
      // row.
      get.mockRestore();
    }
  });
});
