// The card-form walk's fixtures against the device page's card table: each row with a card and each form of it is
// built by a page of the walk, and every card of a page names a row; with a page or a form taken away, or a card
// the table does not know, the gaps are named.
import { describe, expect, it } from 'vitest';
import { CARD_FORM_PAGES, cardRows, contextReads, fixtureGaps, type CardFormPage } from './kit/card_forms';

const without = (names: string[]) => CARD_FORM_PAGES.filter((p) => !names.includes(p.name));
const page = (name: string) => CARD_FORM_PAGES.find((p) => p.name === name)!;
const mattress: CardFormPage = { ...page('the single-zone mattress as configured'), name: 'a mattress with a card of its own' };

describe('the card-form fixtures', () => {
  it('cover every row of the table and every form its context gives', () => {
    expect(fixtureGaps(CARD_FORM_PAGES)).toEqual([]);
  });

  it('know each field a row reads', () => {
    const report = cardRows().find((r) => r.type === 'report')!;
    expect(contextReads(report).sort()).toEqual(['card.props.supportSrfg', 'compact', 'deviceEntity', 'setting.guardMode', 'wide']);
  });

  it.each([
    { drop: ['the single-zone mattress as configured', 'the single-zone mattress, its card long'], gap: 'manual: no page builds it' },
    { drop: ['the single-zone mattress as configured'], gap: 'manual: no page builds it short' },
    { drop: ['the ceramic mattress, its groups untitled'], gap: 'report: no page builds it with wide false, compact false' },
    { drop: ['the AI bed with a report card beside its stress card', 'the AI bed, every card in the other width'], gap: 'stress: no page builds it with compact true' },
    { drop: ['the AI bed as configured'], gap: 'stress: no page builds it with compact false' },
    { drop: ['the smart pillow, its height by level', 'the smart pillow set by hand, its height card in each width'], gap: 'pillowHeightAdjust: no page builds it with card.displayType 0' },
    { drop: ['the AI mattress, its frame cards at their width by type'], gap: 'featuredMode: no page builds it short' },
    { drop: ['the single-zone mattress, its card long'], gap: 'manual: no page builds it long' },
    { drop: ['the AI bed, every card in the other width'], gap: 'heating: no page builds it long' },
    { drop: ['the smart pillow, every card in the other width', 'the smart pillow set by hand, its height card in each width'], gap: 'pillowHeightAdjust: no page builds it short' },
    { drop: ['the smart pillow, every card in the other width'], gap: 'pillowHeightAdjust: no page builds it short with autoAdapt 1' },
    { drop: ['the smart pillow set by hand, its height card in each width'], gap: 'pillowHeightAdjust: no page builds it short with autoAdapt 0' },
  ])('name a gap when $drop is left out', ({ drop, gap }) => {
    expect(fixtureGaps(without(drop))).toContain(gap);
  });

  it('name a field of the context a row reads that the walk does not know', () => {
    const report = cardRows().find((r) => r.type === 'report')!;
    const original = report.extra;
    try {
      // A row that starts reading the part: a form the walk would otherwise never see.
      (report as { extra: typeof original }).extra = (c) => ({ ...original(c), side: c.part });
      expect(fixtureGaps(CARD_FORM_PAGES)).toContain('report: reads "part", not known to the walk');
    } finally {
      (report as { extra: typeof original }).extra = original;
    }
  });

  it('name a card that no row of the table knows', () => {
    const odd: CardFormPage = { ...mattress, sides: { left: [{ tag: '', cards: ['manual', 'humming'] }], right: [] } };
    expect(fixtureGaps([...CARD_FORM_PAGES, odd])).toEqual(['a mattress with a card of its own: "humming" names no row of the table']);
  });
});
