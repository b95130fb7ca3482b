/*
 * Checks the choice logic behind the scene action dialogs for the AI bed, electric bed, pillow and
 * air conditioner, along with the stepper positions and option icons, without rendering a dialog.
 * Most groups follow one pattern: stored inputs are preset into an event object, taps change it,
 * and the resulting fields or signature are compared. The configurations are built by small
 * helpers that fill in just the lists a case needs.
 */
import { describe, expect, it } from 'vitest';
import { Data, Gears, HeatingGearList } from '@/module_scene/abstract_scene_device/entity/ai_bed_action_entity';
import { Data as ElectricData, MassagePartList } from '@/module_scene/abstract_scene_device/entity/electric_bed_action_entity';
import { SceneDeviceAction } from '@/module_scene/abstract_scene_device/entity/scene_device_object_model';
import { MassagePart } from '@/module_scene/abstract_scene_device/entity/scene_ai_bed_result_entities';
import { aiBedHeatingCheck } from '@/module_scene/abstract_scene_device/scene_ai_bed';
import { aiEventSignature, getResultSelectList, presetAiBedEvent, tapBaseMassageGear } from './scene_ai_action_logic';
import { clearMassageData, electricEventSignature, presetElectricBedEvent, tapElectricGear, tapElectricMassageMode } from './scene_electric_bed_action_logic';
import { presetPillowEvent } from './scene_pillow_action_widget';
import { chooseAcMode, presetAirConditionerEvent } from './scene_air_conditioner_action_widget';
import { SceneItemSelectType, sceneItemImagePath } from './scene_item_select_widget';
import { SteppingType, steppingMove, steppingStart, steppingValues } from './scene_stepping_widget';
import { AssetsLight } from '@/pkg_res/assets';

/**
 * Stored inputs are name and value pairs, both texts, and their order matters because presetting
 * goes through them one by one.
 */
const inputs = (pairs: [string, string][]) => pairs.map(([n, v]) => new SceneDeviceAction(n, v));
const gears = (n: number) => {
  const d = new Data();
  // The first entry is the left side and later ones the right, so 1 gives a bed with a left side
  // alone and 0 gives a bed without heating gears.
  d.heatingGearList = Array.from({ length: n }, (_, i) => new HeatingGearList(i === 0 ? '左床' : '右床', [new Gears('off', '关', 0), new Gears('l', '低', 1)], 8));
  return d;
};

describe('AI-bed presetting', () => {
  // With gears the times start at '8', otherwise empty. Side 1 fills the left fields and side 2
  // the right ones, while the untouched side keeps its start values, such as temperature 30. Of
  // two left_switch inputs the later one wins, giving '0'.
  it.each([
    ['heating gears: both times start at 8', gears(2), [], { leftTime: '8', rightTime: '8', leftSwitch: '' }],
    ['no gears: the times start empty', new Data(), [], { leftTime: '', rightTime: '' }],
    ['a stored left heating zone', new Data(), [['heating_part', '[{"side":1,"parts":[3],"duration":2,"temp":40}]']],
      { leftHeatingPartList: [3], leftHeatingPartTime: 2, leftHeatingPartTemp: 40, rightHeatingPartList: [], rightHeatingPartTemp: 30 }],
    ['a stored massage side and switches', gears(1), [['massage_part', '[{"side":2,"parts":[2,6],"mode":3,"gear":2,"duration":10}]'], ['left_switch', '1'], ['left_switch', '0']],
      { rightMassagePartList: [2, 6], rightMassageMethod: 3, rightMassageIntensity: 2, rightMassageTime: 10, leftSwitch: '0' }],
    ['a stored base', new Data(), [['electricBed_config', '{"choiceMode":"zeroModel","choiceValue":"5","massageMode":1,"massagePart":[{"part":"p","gear":2}]}']],
      { choiceMode: 'zeroModel', choiceValue: '5', massageMode: 1, massagePart: [new MassagePart('p', 2)] }],
  ] as [string, Data, [string, string][], Record<string, unknown>][])('%s', (_name, config, stored, expected) => {
    // toMatchObject compares just the fields named in a case, so the others may hold anything.
    expect(presetAiBedEvent(config, inputs(stored))).toMatchObject(expected);
  });
});

describe('AI-bed signature', () => {
  it('has the 22 keys in order; a change and its undo', () => {
    const e = presetAiBedEvent(gears(2), []);
    const initial = aiEventSignature(e);
    // The key order is checked too, because the signature is compared as text and a moved key
    // would make it differ.
    expect(Object.keys(JSON.parse(initial) as object)).toEqual([
      'leftSwitch', 'leftTime', 'rightSwitch', 'rightTime', 'leftHeatingPartList', 'leftHeatingPartTemp', 'leftHeatingPartTime', 'rightHeatingPartList',
      'rightHeatingPartTemp', 'rightHeatingPartTime', 'leftMassagePartList', 'leftMassageMethod', 'leftMassageIntensity', 'leftMassageTime', 'rightMassagePartList',
      'rightMassageMethod', 'rightMassageIntensity', 'rightMassageTime', 'choiceMode', 'choiceValue', 'massageMode', 'massagePart',
    ]);
    // Setting the time back to '8' must give the first text again; the dialog relies on this to
    // drop its changed mark after an undo.
    e.leftTime = '10';
    expect(aiEventSignature(e)).not.toBe(initial);
    e.leftTime = '8';
    expect(aiEventSignature(e)).toBe(initial);
  });
});

describe('part toggle', () => {
  // -1 is the off option and excludes the parts: tapping it on [3,6] leaves [-1], and tapping 3 on
  // [-1] leaves [3]. A second tap on the same entry removes it, so the list can become empty.
  it.each([
    [[3, 6], -1, [-1]],
    [[-1], -1, []],
    [[-1], 3, [3]],
    [[3], 3, []],
    [[3], 6, [3, 6]],
    [[], -1, [-1]],
  ])('%j tapped %d gives %j', (list, v, result) => {
    expect(getResultSelectList(list, v)).toEqual(result);
  });

  // A part holds one gear at a time. The same gear again removes the part, and another gear
  // replaces it without moving it, so 'a' stays ahead of 'b'.
  it.each([
    [[], 'a', 1, [['a', 1]]],
    [[new MassagePart('a', 1)], 'a', 1, []],
    [[new MassagePart('a', 1), new MassagePart('b', 2)], 'a', 3, [['a', 3], ['b', 2]]],
  ] as [MassagePart[], string, number, [string, number][]][])('base massage gear: %j, %s %d', (parts, code, g, result) => {
    expect(tapBaseMassageGear(parts, code, g).map((p) => [p.part, p.gear])).toEqual(result);
  });
});

describe('heating check', () => {
  // The event is preset from a bed without gears, then given the two switches, where '' means that
  // nothing was chosen for that side.
  const event = (l: string, r: string) => Object.assign(presetAiBedEvent(new Data(), []), { leftSwitch: l, rightSwitch: r });
  // Each side that has gears needs a choice. '0' counts as one, so '1' and '0' pass for two sides
  // while '1' and '' do not; without gears there is nothing to ask for, even with no event.
  it.each([
    ['no gears', 0, null, true],
    ['no event reported', 2, null, false],
    ['two sides, left only', 2, event('1', ''), false],
    ['two sides, both', 2, event('1', '0'), true],
    ['one side, left', 1, event('1', ''), true],
    ['one side, nothing', 1, event('', ''), false],
  ] as [string, number, ReturnType<typeof event> | null, boolean][])('%s', (_name, n, e, passes) => {
    expect(aiBedHeatingCheck(gears(n), e)).toBe(passes);
  });
});

describe('electric-bed choice', () => {
  const config = () => {
    const d = new ElectricData();
    d.massagePartList = [new MassagePartList('背', 'back', []), new MassagePartList('腿', 'leg', [])];
    return d;
  };

  it('presets from the stored inputs, labels from the mode table', () => {
    // An input named after a part code, here leg, holds that part's gear. The parts follow the
    // configuration's order, and one without an input stays empty, hence 'back:' ahead of 'leg:2'
    // in the signature.
    const e = presetElectricBedEvent(config(), inputs([['workMode', '5'], ['side', '3'], ['workModeCode', 'zeroModel'], ['massageMode', '0'], ['leg', '2'], ['smartMode', '1']]));
    expect(e).toMatchObject({ workMode: '5', workModeCode: 'zeroModel', workModeName: '零重力模式', massageMode: '0', massageModeName: '关闭按摩', smartMode: '1', smartModeName: '智慧哄睡' });
    expect(e.massageParts.map((p) => `${p.partCode}:${p.value}`)).toEqual(['back:', 'leg:2']);
    expect(electricEventSignature(e)).toBe('5|zeroModel|0|back:|leg:2|1|');
  });

  it('deselecting the mode keeps the gears; "Turn Off" clears them', () => {
    const e = presetElectricBedEvent(config(), []);
    tapElectricMassageMode(e, 2);
    tapElectricGear(e, 0, 3);
    // The second tap on mode 2 deselects it, leaving mode and name empty, but the gear 3 chosen in
    // between stays.
    tapElectricMassageMode(e, 2);
    expect([e.massageMode, e.massageModeName, e.massageParts[0].value]).toEqual(['', '', '3']);
    tapElectricGear(e, 0, 3);
    expect(e.massageParts[0].value).toBe('');
    tapElectricGear(e, 1, 1);
    // Turning massage off is a choice of its own: the mode becomes '0' rather than empty, and the
    // gears are cleared.
    clearMassageData(e);
    expect([e.massageMode, e.massageModeName, e.massageParts.map((p) => p.value)]).toEqual(['0', '关闭按摩', ['', '']]);
  });
});

describe('pillow and air-conditioner choices', () => {
  // Levels are held within 1 to 7, so 9 becomes 7 and 0 becomes 1. A missing or unreadable value
  // falls back to 1.
  it.each([
    [[], [1, 1]],
    [[['head_height', '5'], ['neck_height', '3']], [5, 3]],
    [[['head_height', '9'], ['neck_height', '0']], [7, 1]],
    [[['head_height', 'x']], [1, 1]],
  ] as [[string, string][], number[]][])('pillow %j', (stored, levels) => {
    const e = presetPillowEvent(inputs(stored));
    expect([e.headHeight, e.neckHeight]).toEqual(levels);
  });

  it('fan only takes the fan speed off Auto and leaves High', () => {
    const e = presetAirConditionerEvent([]);
    expect([e.acPower, e.acTemp, e.acMode, e.acWindDir, e.acWindSpeed]).toEqual(['0', '26', '0', '0', '0']);
    // Mode 3 does not keep fan speed '0', so it moves to '1'. A speed already set, such as '3', is
    // left alone when the mode is chosen again.
    chooseAcMode(e, 3);
    expect(e.acWindSpeed).toBe('1');
    e.acWindSpeed = '3';
    chooseAcMode(e, 3);
    expect(e.acWindSpeed).toBe('3');
  });
});

describe('stepper positions', () => {
  const heating = steppingValues(SteppingType.heatingTime);
  // Heating time moves between fixed positions: up from 8 gives 10 and down gives 4, with null
  // past the top. 3 is not one of them and does not move to its neighbours: up gives 2 and down
  // gives null.
  it.each([
    [8, true, 10],
    [8, false, 4],
    [10, true, null],
    [3, true, 2],
    [3, false, null],
  ])('heating time %d, %s', (value, up, reported) => {
    // steppingMove returns a position in the list, not a value, and position 0 is valid, so the
    // check must be against null.
    const next = steppingMove(heating, steppingStart(heating, value), up);
    expect(next === null ? null : heating[next]).toBe(reported);
  });

  it('temperature runs 25 to 55', () => {
    const temps = steppingValues(SteppingType.heatingTemp);
    // 25 to 55 with both ends included makes 31 values. A step beyond either end returns null
    // instead of wrapping round.
    expect([temps.length, steppingMove(temps, steppingStart(temps, 55), true), steppingMove(temps, steppingStart(temps, 25), false)]).toEqual([31, null, null]);
  });
});

describe('option icons', () => {
  // The selected icon comes from a dark path even with the light asset set. The values 0 and -1
  // show the off icon, and for partHeating the part 2 shows that same icon.
  it.each([
    [SceneItemSelectType.heating, 1, false, 'light/scene/ic_heat_s'],
    [SceneItemSelectType.heating, 1, true, 'dark/scene/ic_heat_s'],
    [SceneItemSelectType.heating, 0, false, 'electric_bed/massage_timing/ic_kaiguan_b'],
    [SceneItemSelectType.partHeating, -1, false, 'ic_kaiguan_b'],
    [SceneItemSelectType.massagePart, 2, false, 'scene/ic_bei'],
    [SceneItemSelectType.partHeating, 2, false, 'ic_kaiguan_b'],
    [SceneItemSelectType.massageGear, 2, true, 'dark/electric_bed/massage_timing/ic_zhong'],
  ])('%s %d selected %s', (type, v, selected, part) => {
    // Just a part of the path is compared, so the text around it may change without breaking these
    // cases.
    expect(sceneItemImagePath(new AssetsLight(), type, v, selected)).toContain(part);
  });
});
