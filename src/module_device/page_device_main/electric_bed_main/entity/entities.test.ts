/*
 * Checks the entity classes against literal JSON in both directions: command documents are built
 * and compared with the exact output, and replies and notifications are decoded from small
 * samples. The shared fixtures are a side entry with every key null and one configuration reply
 * that combines several edge cases. Nothing is mocked; only the English texts have to be loaded
 * first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import {
  AntiSnorePeriodsSet, ExecuteParamsEntity, MassageStop, movementDocuments, PartConfigs, PartMassage, PatSet,
  SmartModeSet, SmartModeSleepHelpMassageSet,
} from './execute_params_entity';
import {
  ElectricBedConfigEntity, excludedAdjustCodes, isExcludedCard, isSnoreInterventionExcluded, smartSleepValue,
} from './electric_bed_config_entity';
import { ElectricBedInfoEntity } from './electric_bed_info_entity';
import { MqttAesEntity } from './mqtt_aes_entity';
import { ElectricBedRtTgmNotifyEntity, gearLabel } from './electric_bed_notify_entities';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';

// gearLabel reads S.current, so the texts must be in place before the label cases run.
beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * Lists the keys in the order in which the document must write them; the first test compares
 * serialised text, so reordering this object would break it.
 */
const NULL_SIDE = {
  machineCode: 'EB1', machineEntityPartCode: null, headState: null, backState: null, waistState: null, legState: null,
  massageGear: null, enableAntiSnoreTimeInterval: null, supportSleepHelpMassageSet: null, lightState: null,
  lightAsk: null, smartAntiSnore: null, mode: null, totalState: null, rememberNum: null, rememberBehavior: null,
  tgmAsk: null, tgmMode: null, tgmDuration: null, tgmPosition: null, tgmGear: null,
};
/**
 * Spreading set over NULL_SIDE replaces values in place, so the key order survives. A misspelt key
 * would be appended at the end and make the comparison fail.
 */
const side = (part: 'left' | 'right', set: Record<string, unknown>) => ({ ...NULL_SIDE, machineEntityPartCode: `EB1####${part}`, ...set });

describe('command document', () => {
  it('writes every side key in order, unset ones as null', () => {
    const json = ExecuteParamsEntity.forBoth('EB1', { lightState: true }).toJson();
    // Compared as strings because toEqual ignores key order and treats undefined like a missing
    // key, and both matter here.
    expect(JSON.stringify(json)).toBe(JSON.stringify({
      machineCode: 'EB1', partConfigs: [side('left', { lightState: true }), side('right', { lightState: true })],
    }));
    // Guards the number of keys separately, so a key added to a side entry has to be added to
    // NULL_SIDE knowingly.
    expect(Object.keys((json.partConfigs as object[])[0])).toHaveLength(21);
  });

  // Each row gives the key, the sub-object and its expected JSON, and so fixes the argument order:
  // PartMassage(2, 5, 1, 1) is part, position, degreeMode, gear. Several sub-objects write part 3
  // without being given it, and an unset state is written as null.
  it.each([
    ['partMassage', { partMassage: new PartMassage(2, 5, 1, 1) }, { part: 2, position: 5, degreeMode: 1, gear: 1, state: null }],
    ['massageStop', { massageStop: new MassageStop() }, { part: 3, state: 1 }],
    ['smartModeSet', { smartModeSet: new SmartModeSet(6, 2) }, { mode: 6, state: 2, part: 3 }],
    ['antiSnorePeriodsSet', { antiSnorePeriodsSet: new AntiSnorePeriodsSet(23, 0, 6, 0) },
      { part: 3, startHour: 23, startMinute: 0, endHour: 6, endMinute: 0 }],
    ['patSet', { patSet: new PatSet(2, { pt1: 0, p1: 0, pt2: 0, p2: 0, pt3: 0, p3: 0 }) },
      { deviceType: 2, actionType: 2, pt1: 0, p1: 0, pt2: 0, p2: 0, pt3: 0, p3: 0 }],
    ['smartModeSleepHelpMassageSet', { smartModeSleepHelpMassageSet: new SmartModeSleepHelpMassageSet(3) }, { part: 3, state: 3 }],
  ])('a %s document has an empty side list and only that sub-object', (key, sub, golden) => {
    // The empty partConfigs must still be present, placed before the sub-object's key.
    const json = ExecuteParamsEntity.withSub('EB1', sub).toJson();
    expect(JSON.stringify(json)).toBe(JSON.stringify({ machineCode: 'EB1', partConfigs: [], [key]: golden }));
  });

  it('a one-side entry carries only its side code', () => {
    const json = ExecuteParamsEntity.forSides('EB1', null, new PartConfigs({ massageGear: 2 })).toJson();
    // A null left side gives no entry at all, not an entry filled with nulls.
    expect(json.partConfigs).toEqual([side('right', { massageGear: 2 })]);
  });

  // The outer list holds documents and the inner ones their side entries. A code without a side,
  // such as head, goes to both sides in one document; backLeft and legRight touch one side;
  // headLeft yields no document, so callers must accept an empty list.
  it.each([
    ['total', 3, [[side('left', { totalState: 3 }), side('right', { totalState: 3 })]]],
    ['backLeft', 2, [[side('left', { backState: 2 })]]],
    ['legRight', 1, [[side('right', { legState: 1 })]]],
    ['head', 1, [[side('left', { headState: 1 }), side('right', { headState: 1 })]]],
    ['waist', 2, [[side('left', { waistState: 2 }), side('right', { waistState: 2 })]]],
    ['headLeft', 1, []],
  ])('movement of %s with %i', (code, value, sides) => {
    const docs = movementDocuments('EB1', code, value).map((d) => d.toJson().partConfigs);
    expect(docs).toEqual(sides);
  });
});

/**
 * Packs the edge cases together: a numeric code, a part without a gear, states given as '0' and as
 * 'x', a nested rule without a property, and two smart models that qualify for the sleep value.
 */
const CONFIG = {
  code: 200, msg: 'ok',
  data: {
    id: 'c1', modelName: 'Bed Base', attrs: {
      lightSet: true, adjustPart: [{ code: 'head', name: 'Head' }], partMassagePart: [{ num: 1, name: 'Back', part: 2 }],
      smartModel: [{ value: 1, name: 'A' }, { value: 6, name: 'B' }, { value: 7, name: 'C' }],
      partMassageSetMode: { num: 4, name: 'm' },
    },
    excludeAttrs: [
      { property: 'lightSet', state: '0' },
      { property: 'timingGearMassage', state: 'x' },
      { property: 'adjustPart', state: 2, props: [{ property: 'head', state: 0 }, { state: 0 }, { property: 'leg', state: 1 }] },
      { property: 'smartModel', state: 2, props: [{ property: '6', state: 0 }] },
    ],
  },
};

describe('model configuration', () => {
  it('reads nested lists, exclusions and defaults', () => {
    const e = ElectricBedConfigEntity.fromJson(CONFIG);
    expect(e.code).toBe('200');
    expect(e.isOkOr200()).toBe(true);
    const attrs = e.data!.attrs!;
    expect(attrs.partMassagePart![0].gear).toBe(0);
    expect(attrs.partMassageSetMode!.num).toBe(4);
    // Both 1 and 7 are in the list, with 6 between them; the last qualifying one wins.
    expect(smartSleepValue(attrs)).toBe(7);
    const ex = e.data!.excludeAttrs;
    expect(isExcludedCard(ex, 'lightSet')).toBe(true);
    // The state 'x' was read as null, which is not 0, so the card is not excluded.
    expect(isExcludedCard(ex, 'timingGearMassage')).toBe(false);
    // A Set keeps insertion order, so the list is predictable. The nameless rule contributes '',
    // and leg is absent because its state is 1.
    expect([...excludedAdjustCodes(ex)]).toEqual(['head', '']);
    expect(isSnoreInterventionExcluded(ex)).toBe(true);
  });

  // Covers both ways of having no exclusions: no data at all, and an empty list. The first row
  // also shows that a missing code becomes '' and is not a success.
  it.each([
    ['no code', {}, '', false],
    ['empty exclusions', { code: 'OK', data: { excludeAttrs: [] } }, 'OK', true],
  ])('%s', (_n, json, code, ok) => {
    const e = ElectricBedConfigEntity.fromJson(json);
    expect(e.code).toBe(code);
    expect(e.isOkOr200()).toBe(ok);
    expect(excludedAdjustCodes(e.data?.excludeAttrs ?? null).size).toBe(0);
  });

  it('fails on a value of the wrong type', () => {
    // One wrong value deep inside attrs fails the whole reply, so a caller has to be ready for the
    // throw and never sees a half-filled entity.
    expect(() => ElectricBedConfigEntity.fromJson({ code: '200', data: { attrs: { lightSet: 'yes' } } })).toThrow(JsonFormatError);
  });

  it('has no smart sleep value without 1 or 7', () => {
    expect(smartSleepValue(ElectricBedConfigEntity.fromJson({ data: { attrs: { smartModel: [{ value: 6 }] } } }).data!.attrs)).toBeNull();
  });
});

describe('device information and topic', () => {
  // The last item of each row is its own check function, since the rows look at different parts of
  // the tree.
  it.each([
    ['no obj', { code: 'OK' }, (e: ElectricBedInfoEntity) => expect(e.obj).toBeNull()],
    ['obj without parts/config', { code: 'OK', obj: { mac: 'AA' } }, (e: ElectricBedInfoEntity) => {
      // Missing parts give an empty list while missing config and machineInfo give null, so only
      // the latter two need null checks.
      expect(e.obj!.parts).toEqual([]);
      expect(e.obj!.config).toBeNull();
      expect(e.obj!.machineInfo).toBeNull();
      expect(e.obj!.mac).toBe('AA');
    }],
    ['nested machine info', { code: 'OK', obj: { machineInfo: { no: 'T1', parts: [{ code: 'left' }], models: [{ attrs: { dialCode: 'D' } }] } } },
      (e: ElectricBedInfoEntity) => {
        expect(e.obj!.machineInfo!.parts![0].code).toBe('left');
        expect(e.obj!.machineInfo!.models![0].attrs!.dialCode).toBe('D');
      }],
  ])('%s', (_n, json, check) => check(ElectricBedInfoEntity.fromJson(json)));

  it('reads topics with defaults', () => {
    // The sample leaves out topic, enType and code and gives enStr as a number, to show the
    // defaults and the conversion to text in one object.
    const e = MqttAesEntity.fromJson({ code: 'OK', obj: [{ enStr: 5 }] });
    expect(e.obj![0].topic).toBe('');
    expect(e.obj![0].enType).toBe(0);
    // topic and enType fall back to '' and 0, but the missing code stays null, and 5 is written
    // back as '5'.
    expect(e.obj![0].toJson()).toEqual({ enStr: '5', enType: 0, code: null, topic: '' });
    // Without obj the list is null and not empty, so callers must tell the two apart.
    expect(MqttAesEntity.fromJson({}).obj).toBeNull();
    expect(MqttAesEntity.fromJson({}).code).toBe('');
  });
});

describe('notifications', () => {
  it('round-trips and leaves out a missing data', () => {
    const e = ElectricBedRtTgmNotifyEntity.fromJson({ code: 'electricBedRtTgmNotify', obj: { machineCode: 'EB1' } });
    expect(e.obj!.data).toBeNull();
    // The missing data key is gone while the missing machineInfoNo is kept as null, which is the
    // distinction encodeSome makes.
    expect(e.toJson()).toEqual({ code: 'electricBedRtTgmNotify', obj: { machineInfoNo: null, machineCode: 'EB1' } });
    expect(() => ElectricBedRtTgmNotifyEntity.fromJson({ obj: { data: { head: 'x' } } })).toThrow(JsonFormatError);
  });

  // The row with 4 marks the upper bound: one step past the last label gives null and not an
  // error.
  it.each([[0, 'Off'], [1, 'Gentle'], [2, 'Medium'], [3, 'Strong'], [4, null]])('gear %i is %s', (g, label) => {
    expect(gearLabel(g)).toBe(label);
  });
});
