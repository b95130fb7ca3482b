/*
 * Checks when the laboratory tiles change from two a row to one, using a measurer of fixed
 * character width so that the results do not depend on installed fonts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedWidthTextMeasurer, setTextMeasurer } from '@/platform/ui/text_measurer';
import { labTilesOnePerRow } from './sleep_report_setting_page';

// The measurer is shared, so it is reset after each case.
afterEach(() => setTextMeasurer(null));

// A character 0.6 of the size wide: a half tile's line is 81 wide at 320 and 116 at 390.
describe('the lab metric tiles, two a row or one', () => {
  // "awakenings" at size 20 is 10 × 12 = 120, over 116.
  it.each([
    ['the page size keeps two, whatever the word', ['Number of awakenings'], 320, 12, false],
    ['a large text whose words fit keeps two', ['Number of bed exits'], 390, 20, false],
    ['a word wider than its line takes one a row', ['Number of awakenings'], 390, 20, true],
    ['a narrower phone takes one sooner', ['Fatigue recovery score'], 320, 20, true],
    ['the same words keep two where they fit', ['Fatigue recovery score'], 390, 20, false],
  ])('%s', (_name, names, width, size, single) => {
    setTextMeasurer(fixedWidthTextMeasurer);
    expect(labTilesOnePerRow(names, width, size)).toBe(single);
  });
});
