/*
 * Covers the pure helpers of the message lookup and the MessageTable class, without touching the
 * process-wide registry or the default locale. The locale name tests follow the steps a lookup
 * takes: canonical form, short form, then the first candidate that is known. The remaining groups
 * check how a case, a number and a table entry become text.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, MessageTable, select, shortLocale, verifiedLocale, wholeNumber } from '@/pkg_intl/intl/message_lookup';

describe('locale names', () => {
  it.each([
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['zh_Hans', 'zh_Hans'],
    ['zh_cn', 'zh_CN'],
    ['fil-ph', 'fil_PH'],
    ['en', 'en'],
    ['zh_C', 'zh_C'],
    ['english', 'english'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
  ])('canonical form of %s is %s', (name, canonical) => {
    // A separator counts only at index 2 or 3, and a rest shorter than four characters goes to
    // upper case: "fil-ph" splits at 3 and gives "fil_PH", while "Hans" keeps its case. Names of
    // up to four characters, such as "zh_C", return unchanged.
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['en_US', 'en'],
    ['zh_Hans', 'zh'],
    ['EN-gb', 'en'],
    ['fr', 'fr'],
  ])('short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it.each([
    ['en', ['en'], 'en'],
    ['en-us', ['en_US', 'en'], 'en_US'],
    ['en_US', ['en'], 'en'],
    ['zh_CN', ['en', 'zh_Hans'], null],
  ])('%s resolves against %j to %s', (name, known, resolved) => {
    // "zh_CN" is tried as itself, as its canonical form and as "zh"; "zh_Hans" is none of these,
    // so the failure value null comes back.
    expect(verifiedLocale(name, (n) => known.includes(n), null)).toBe(resolved);
  });
});

describe('select', () => {
  const cases = { left: 'L', right: 'R' };
  it.each([
    ['a case word', 'left', 'L'],
    ['a dotted text form', { toString: (): string => 'Side.right' }, 'R'],
    ['the "other" case', 'up', 'O'],
  ])('picks by %s', (_label, choice, expected) => {
    expect(select(choice, { ...cases, other: 'O' })).toBe(expected);
  });

  it('fails when nothing matches and there is no "other"', () => {
    // Every object inherits toString, so this fails as it should only because select() looks at
    // own keys.
    expect(() => select('toString', cases)).toThrow(/no case/);
  });
});

describe('wholeNumber', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [-15, '-15'],
    [1234567, '1234567'],
    [1e21, '1000000000000000000000'],
  ])('writes %d as %s', (value, text) => {
    // String(1e21) would give "1e+21"; going through BigInt writes out all the digits.
    expect(wholeNumber(value)).toBe(text);
  });
});

describe('MessageTable', () => {
  // Constant texts are data; "count" and "filing" are made by functions (a parameter, a setting).
  const table = () => new MessageTable('{"b_empty":"","count":null,"filing":null,"title":"Title"}', [
    ['count', (n: number): string => `${n} items`],
    ['filing', (): string => 'filed'],
  ]);

  it.each([
    ['a constant text', 'title', [], 'Title'],
    ['an empty constant text', 'b_empty', [], ''],
    ['a text with a parameter', 'count', [3], '3 items'],
    ['a text made without parameters', 'filing', [], 'filed'],
    ['a key of no text', 'missing', [], undefined],
    ['a name every object has', 'toString', [], undefined],
  ])('reads %s', (_label, name, args, expected) => {
    expect(table().text(name, args)).toBe(expected);
  });

  it('lists its keys in the order of its data and tells the methods from the getters', () => {
    const t = table();
    expect(t.keys()).toEqual(['b_empty', 'count', 'filing', 'title']);
    // The answer is the declared parameter count of the function, so "filing", made by a function
    // without parameters, counts as a getter like the constants.
    expect(['b_empty', 'count', 'filing', 'title', 'missing'].map((k) => t.takesParameters(k))).toEqual([false, true, false, false, false]);
  });
});
