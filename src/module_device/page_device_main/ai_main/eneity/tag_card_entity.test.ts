/*
 * Checks how card configuration replies become entities, from whole envelopes down to single card
 * fields, and how entities are written back with `toJson`. Small builders wrap a configuration in
 * a reply, mostly as JSON text, and reduce the decoded sides to tag names and card types for
 * comparison. The cases separate two outcomes: input that is tolerated and gives empty or null
 * values, and wrongly typed fields that make the whole decoding throw.
 */
import { describe, expect, it } from 'vitest';
import { ExcludeAttrs, FuncCard, Setting, Veriable } from './func_card';
import { AiDeviceCardEntity, TagCardEntity } from './tag_card_entity';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';

/**
 * `extra` is spread last, so it can override the name or type as well as add fields.
 */
const card = (type: string, extra: Record<string, unknown> = {}) => ({ name: type, type, ...extra });
/**
 * `data` lands beside `modelConfig`, which is where the reply's own exclusions are read from.
 */
const reply = (func: unknown, data: Record<string, unknown> = {}) => ({ code: '200', message: 'ok', data: { modelConfig: { func }, ...data } });
const funcText = (config: unknown) => JSON.stringify(config);
/**
 * Turns the configuration into text first, so these cases pass through the JSON parsing of `func`.
 */
const decode = (config: unknown, data: Record<string, unknown> = {}) => TagCardEntity.fromResponseJson(reply(funcText(config), data));
const shape = (e: TagCardEntity) => ({
  left: e.left.map((g) => [g.tagName, g.funList.map((c) => c.type)]),
  right: e.right.map((g) => [g.tagName, g.funList.map((c) => c.type)]),
  has: e.hasCardConfig,
});

describe('TagCardEntity.fromResponseJson', () => {
  // `has` stays true even with both sides empty, because it depends only on `func` decoding to an
  // object. In the second row one `funList` switches the whole side to groups, so bare card b
  // becomes a group with no tag and no cards, `['', []]`.
  it.each([
    ['three bare cards form one untitled group', { left: [card('a'), card('b'), card('c')] }, { left: [['', ['a', 'b', 'c']]], right: [], has: true }],
    ['one object with funList makes every object a group', { left: [{ tagName: 'T', funList: [card('a')] }, card('b')] }, { left: [['T', ['a']], ['', []]], right: [], has: true }],
    ['an empty list gives no groups', { left: [] }, { left: [], right: [], has: true }],
    ['a text gives no groups', { left: 'x', right: 5 }, { left: [], right: [], has: true }],
    ['non-objects are dropped', { left: [1, 'x', card('a'), null] }, { left: [['', ['a']]], right: [], has: true }],
    ['tagName 12 is the text "12"; tagNo is ignored', { left: [{ tagName: 12, tagNo: 3, funList: [card('a'), 7] }] }, { left: [['12', ['a']]], right: [], has: true }],
  ])('%s', (_name, config, expected) => {
    expect(shape(decode(config))).toEqual(expected);
  });

  // Each body stops at a different check on the way to the configuration. The last one parses as
  // valid JSON, but an array is not accepted as an object.
  it.each([
    ['not an object', 'x'],
    ['no data', { code: '200' }],
    ['no modelConfig', { code: '200', data: {} }],
    ['no func', { code: '200', data: { modelConfig: {} } }],
    ['func not JSON', reply('{oops')],
    ['func JSON but not an object', reply('[1,2]')],
  ])('%s: no card configuration', (_name, body) => {
    const e = TagCardEntity.fromResponseJson(body);
    expect(e.hasCardConfig).toBe(false);
    expect([e.left, e.right, e.setting, e.excludeFunc]).toEqual([[], [], null, null]);
  });

  // Code and message are read before the configuration is looked for, so they survive without one.
  // The number 500 is kept as the text '500'.
  it('keeps the envelope texts of a reply without configuration', () => {
    const e = TagCardEntity.fromResponseJson({ code: 500, message: 'bad', data: null });
    expect([e.code, e.message, e.isOkOr200()]).toEqual(['500', 'bad', false]);
  });

  // An object skips the parsing step and must then decode to the same groups as its text form.
  it('takes func given as an object the same way as text', () => {
    const config = { left: [card('heating')] };
    expect(shape(TagCardEntity.fromResponseJson(reply(config)))).toEqual(shape(decode(config)));
  });

  it('uses the reply data exclusions, never the configuration own', () => {
    const config = { left: [card('a')], excludeFunc: [{ property: 'own', state: 0 }] };
    // The configuration's own list is decoded but then replaced by the reply's, which is absent
    // here and therefore null.
    expect(decode(config).excludeFunc).toBeNull();
    // The text '0' is read as the number 0, and the bare 3 is dropped because it is not an object.
    const e = decode(config, { excludeFunc: [{ property: 'stress', state: '0' }, 3] });
    expect(e.excludeFunc?.map((x) => [x.property, x.state])).toEqual([['stress', 0]]);
  });

  it('reads the settings block', () => {
    const e = decode({ left: [card('a')], setting: { guardMode: card('guard'), mattressAdjust: { props: { adjustMethod: 'both' } } } });
    expect(e.setting?.guardMode?.type).toBe('guard');
    expect(e.setting?.mattressAdjust?.props?.adjustMethod).toBe('both');
    expect(e.setting?.wifi).toBeNull();
  });

  // Only the parsing of `func` is guarded, so an error from a field reader reaches the caller and
  // one bad card fails the entire reply. The fraction 1.5 is refused for `supportSrfg`, whereas
  // `displayType` would truncate it.
  it.each([
    ['veriables as a list', card('a', { veriables: [] })],
    ['a number as name', { name: 3, type: 'a' }],
    ['a fraction as supportSrfg', card('a', { props: { supportSrfg: 1.5 } })],
    ['props as a text', card('a', { props: 'x' })],
  ])('a field of the wrong type fails the decoding: %s', (_name, bad) => {
    expect(() => decode({ left: [bad] })).toThrow(JsonFormatError);
  });
});

describe('card fields', () => {
  // A bare card always ends up in the single untitled group, hence the first card of the first
  // group.
  const one = (c: Record<string, unknown>) => decode({ left: [c] }).left[0].funList[0];

  it('decodes variables from JSON text and keeps those before a fault', () => {
    // Sets every key that `toJson` writes, so the round trip can be compared with the input
    // directly.
    const level = { title: 'Softness', key: 'stiffnessInterval', type: 'radio', list: [{ name: 'Soft', value: 1, enName: 'Soft' }] };
    const good = one(card('smart', { veriables: JSON.stringify([level]) }));
    expect(good.veriables?.map((v) => v.toJson())).toEqual([level]);
    expect(good.getVeriableByKey('stiffnessInterval')?.list?.[0].name).toBe('Soft');
    expect(good.getVeriableByKey('none')).toBeNull();
    // The 5 throws inside the loop after `level` was added, and the catch returns what is there.
    // Unparsable text therefore gives an empty list, while an absent field gives null.
    const partial = one(card('smart', { veriables: JSON.stringify([level, 5]) }));
    expect(partial.veriables?.length).toBe(1);
    expect(one(card('smart', { veriables: 'nope' })).veriables).toEqual([]);
    expect(one(card('smart')).veriables).toBeNull();
  });

  it('truncates displayType and the props displayType', () => {
    const c = one(card('pillowHeightAdjust', { displayType: 1.9, props: { displayType: 2.2 } }));
    expect([c.displayType, c.props?.displayType]).toEqual([1, 2]);
  });

  // Only whole numbers and texts holding one count. 1.5, 'on' and true read as null, which keeps
  // them distinct from state 0, switched off.
  it.each([
    [0, 0], ['0', 0], [1, 1], ['on', null], [1.5, null], [null, null], [true, null],
  ])('exclusion state %j reads as %j', (state, expected) => {
    expect(ExcludeAttrs.fromJson({ property: 'x', state }).state).toBe(expected);
  });

  it('getNameByValue takes the last matching option; 2 equals 2.0', () => {
    // Options a and c both match 2, and the loop keeps overwriting the name, so c wins. A missing
    // list gives null, just like a value that is not found.
    const v = Veriable.fromJson({ list: [{ name: 'a', value: 2 }, { name: 'b', value: 3 }, { name: 'c', value: 2.0 }] });
    expect([v.getNameByValue(2), v.getNameByValue(9), Veriable.fromJson({}).getNameByValue(2)]).toEqual(['c', null, null]);
  });
});

describe('toJson forms', () => {
  it('writes the key sets of each entity', () => {
    const c = FuncCard.fromJson({ type: 'smart', veriables: JSON.stringify([{ key: 'k' }]) });
    expect(Object.keys(c.toJson())).toEqual(['name', 'type', 'id', 'bedPartTypeCode', 'cardStyle', 'displayType', 'veriables', 'props']);
    // Without option sets the `veriables` key is left out, but `props` is still written as null.
    expect(Object.keys(FuncCard.fromJson({}).toJson())).toEqual(['name', 'type', 'id', 'bedPartTypeCode', 'cardStyle', 'displayType', 'props']);
    expect(c.toJson().veriables).toEqual([{ title: null, key: 'k', type: null }]);
    expect(Object.keys(FuncCard.fromJson({ props: {} }).toJson().props as object)).toEqual(['position', 'cardStyle', 'functionType', 'supportSrfg', 'sensitivity', 'displayType', 'adjustMethod']);
    expect(ExcludeAttrs.fromJson({ property: 'p' }).toJson()).toEqual({ property: 'p', state: null });
    expect(Object.keys(ExcludeAttrs.fromJson({ props: [{}] }).toJson())).toEqual(['property', 'state', 'props']);
    // The output follows the order of `SETTING_KEYS`, not of the input, so wifi comes first;
    // entries that are null are omitted.
    expect(Object.keys(Setting.fromJson({ guardMode: {}, wifi: {} }).toJson())).toEqual(['wifi', 'guardMode']);
    expect(c.toString()).toBe(JSON.stringify(c.toJson()));
  });
});

describe('AiDeviceCardEntity', () => {
  it('reads a numeric code as OK and the configuration text', () => {
    // Here `func` stays undecoded text, and the code is kept as a number that `isOkOr200` must
    // still accept.
    const e = AiDeviceCardEntity.fromJson({ code: 200, msg: 'ok', data: { id: 1, modelConfig: { func: '{}', publishFlag: true }, excludeFunc: [{ property: 'x', state: 0 }] } });
    expect(e.isOkOr200()).toBe(true);
    expect([e.data?.modelConfig?.func, e.data?.modelConfig?.publishFlag, e.data?.excludeFunc?.[0].state]).toEqual(['{}', true, 0]);
  });
});
