/*
 * Pins down the card layout rules without rendering anything. Cards and exclusions are built
 * through the entities' own JSON factories, and the layout functions then run on them directly.
 * For placement, a text-producing build callback stands in for real views, so an expected result
 * such as "[s1 s2]", "L", "[s1]" shows the order, the grouping and the form of the cards at once.
 * The later cases call the sleep-report, stress, group-title and massage rules one by one.
 */
import { describe, expect, it } from 'vitest';
import { ExcludeAttrs, FuncCard, FuncCardTagGroup } from '../eneity/func_card';
import {
  exclusionsByType, firstMassageCard, hasRealCardGroup, isLongCard, normalizeFuncCardType, placeGroupCards, ReportFuncCardType,
  resolveReportFuncCardType, shortCardColumns, useCompactSleepStressCardLayout, useWideSleepReportCard,
} from './ai_main_card_layout';

/**
 * The extra fields are spread last, so a case can replace the default name while the type stays
 * the one passed in.
 */
const card = (type: string, extra: Record<string, unknown> = {}) => FuncCard.fromJson({ name: type, type, ...extra });
/**
 * State 0 is the value that hides a card; cases pass 1 or null to show that other states leave it
 * visible.
 */
const off = (property: string, state: unknown = 0) => ExcludeAttrs.fromJson({ property, state });

/** The blocks as text: long cards by type, short runs in brackets. */
function place(cards: FuncCard[], o: { exclusions?: readonly ExcludeAttrs[]; wide?: boolean; compact?: boolean; without?: readonly string[] } = {}): string[] {
  return placeGroupCards(cards, {
    exclusions: exclusionsByType(o.exclusions ?? []),
    wideAllowed: o.wide ?? false,
    compactAllowed: o.compact ?? false,
    // A star marks the compact form and a plus the wide one, so "R+" is a wide report. Returning
    // null for a listed type imitates a card that has no view, which placement must skip without
    // closing the current short run.
    build: (c, _e, compact, wide) => (o.without?.includes(normalizeFuncCardType(c.type)) ? null : `${c.name}${compact ? '*' : ''}${wide ? '+' : ''}`),
  }).map((b) => (b.kind === 'long' ? b.item : `[${b.items.join(' ')}]`));
}

describe('normalizeFuncCardType', () => {
  // The zero-width non-joiner is not whitespace to trim(), so it needs its own removal step, both
  // inside a word and at its ends.
  it.each([
    [' heating ', 'heating'], ['hea\u200cting', 'heating'], ['\u200cheating\u200c ', 'heating'], [null, ''], [undefined, ''],
  ])('%j -> %j', (input, expected) => expect(normalizeFuncCardType(input)).toBe(expected));

  it('resolves the two report types', () => {
    expect([resolveReportFuncCardType(' report'), resolveReportFuncCardType('pillowReport'), resolveReportFuncCardType('stress')]).toEqual([ReportFuncCardType.sleep, ReportFuncCardType.posture, null]);
  });
});

describe('placement', () => {
  // Heating has no long default and these cards carry no style, so they fall into short runs,
  // named s1, s2 and so on.
  const s = (n: number) => Array.from({ length: n }, (_x, i) => card('heating', { name: `s${i + 1}` }));

  // In the last row both properties normalise to "heating". The second entry replaces the first in
  // the map, so its state 0 beats the earlier state 1 and the card disappears.
  it.each([
    ['five short cards make one run', s(5), {}, ['[s1 s2 s3 s4 s5]']],
    ['a long card closes a run and starts a new one', [...s(2), card('smart', { name: 'L' }), ...s(1)], {}, ['[s1 s2]', 'L', '[s1]']],
    ['cards switched off with state 0 leave no trace', [card('stress', { name: 'x' }), ...s(1)], { exclusions: [off('stress')] }, ['[s1]']],
    ['state 1 and no state hide nothing', [card('stress', { name: 'x' }), card('heart', { name: 'y' })], { exclusions: [off('stress', 1), off('heart', null)] }, ['[x y]']],
    ['a type without its card gives nothing and no gap', [card('preciseAdjustment', { name: 'p' }), ...s(1)], { without: ['preciseAdjustment'] }, ['[s1]']],
    ['pillowReport stays short even when styled long', [card('pillowReport', { name: 'P', cardStyle: 'long' })], {}, ['[P]']],
    ['a wide report is long', [card('report', { name: 'R' }), ...s(1)], { wide: true }, ['R+', '[s1]']],
    ['compact report and stress stay short', [card('report', { name: 'R' }), card('stress', { name: 'T' })], { compact: true }, ['[R* T*]']],
    ['exclusions match normalised properties, the later one wins', [card('heating', { name: 'h' })], { exclusions: [off(' heat\u200cing', 1), off('heating ')] }, []],
  ] as const)('%s', (_name, cards, o, expected) => {
    expect(place([...cards], o)).toEqual(expected);
  });

  it('splits a run into columns by position', () => {
    // Columns are filled by index parity, so an odd count leaves the left column one longer.
    expect(shortCardColumns([1, 2, 3, 4, 5])).toEqual([[1, 3, 5], [2, 4]]);
  });

  // The third row shows the fallback: "x" is not a known style, so the style in props decides.
  // With no usable style in either place the type decides.
  it.each([
    [{ cardStyle: ' long ' }, 'heating', true],
    [{ cardStyle: 'short' }, 'smart', false],
    [{ cardStyle: 'x', props: { cardStyle: 'long' } }, 'heating', true],
    [{ props: { cardStyle: 'short' } }, 'pillowHeightAdjust', false],
    [{}, 'smart', true],
    [{}, ' pillowHeightAdjust', true],
    [{}, 'heating', false],
  ] as const)('isLongCard(%j, %s) = %s', (extra, type, expected) => {
    expect(isLongCard(card(type, extra))).toBe(expected);
  });
});

describe('report and stress forms', () => {
  const cards = [card('report'), card('stress')];
  it('compact when a visible stress card and a report exist', () => {
    expect(useCompactSleepStressCardLayout(cards, [])).toBe(true);
    // Switching stress off ends the compact form even though the stress card is still in the list.
    expect(useCompactSleepStressCardLayout(cards, [off('stress')])).toBe(false);
    expect(useCompactSleepStressCardLayout([card('stress')], [])).toBe(false);
  });
  it('wide when a group has a real title and no stress card shows', () => {
    expect(useWideSleepReportCard(cards, [off('stress')], true)).toBe(true);
    expect(useWideSleepReportCard(cards, [], true)).toBe(false);
    // Without a real group the report stays narrow, even with no stress card present.
    expect(useWideSleepReportCard([card('report')], [], false)).toBe(false);
  });
  it('a real group needs a title that is not blank', () => {
    expect(hasRealCardGroup([FuncCardTagGroup.of('  ', [])])).toBe(false);
    expect(hasRealCardGroup([FuncCardTagGroup.of('', []), FuncCardTagGroup.of('Sleep', [])])).toBe(true);
  });
  it('the first massage card is matched on the raw type', () => {
    // The leading blank makes the first card miss the exact comparison, so the second one, "m", is
    // returned.
    expect(firstMassageCard([card(' massage'), card('massage', { name: 'm' })])?.name).toBe('m');
    expect(firstMassageCard([card('scene')])).toBeNull();
  });
});
