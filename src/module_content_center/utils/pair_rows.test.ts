/*
 * Checks how a list is cut into rows and how many cards a row takes on a given screen. The width
 * cases run on estimated character widths, so the limits can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { cardsPerRow, pairRows } from './pair_rows';

describe('cards laid out in rows', () => {
  it.each([
    ['two a row, the odd last with an empty cell', [1, 2, 3], 2, [[1, 2], [3, null]]],
    ['one a row', [1, 2], 1, [[1], [2]]],
    ['none', [], 2, []],
  ])('%s', (_name, items, perRow, rows) => {
    expect(pairRows(items, perRow)).toEqual(rows);
  });

  // The measurer in Node gives a character 0.6 of the size: a half card's line at 390 is 148.5 wide.
  const card = (title: string, subTitle = '') => ({ title, subTitle });
  const atLeast = (minimum: number) => (size: number) => Math.max(size, minimum);
  // At 24 a character is 14.4 wide: nine make 129.6, which fits 148.5 at 390 but not 113.5 at 320,
  // and twelve make 172.8, too wide for both.
  it.each([
    ['the page size keeps two, whatever the text', [card('专家讲解睡眠周期专家讲解睡眠周期')], 390, 0, 2],
    ['a large text that leaves the lines room keeps two', [card('睡眠科学', '四七八呼吸法')], 390, 20, 2],
    ['a large text that would break a title takes one', [card('四七八呼吸法'), card('专家讲解睡眠周期与呼吸法')], 390, 24, 1],
    ['a large text that would break a subtitle takes one', [card('睡眠科学', '专家讲解睡眠周期与呼吸法')], 390, 24, 1],
    ['a line with its room at 390', [card('会员专享课程与讲解')], 390, 24, 2],
    ['loses it at 320 and takes one', [card('会员专享课程与讲解')], 320, 24, 1],
  ])('%s', (_name, cards, width, minimum, perRow) => {
    expect(cardsPerRow(cards, width, atLeast(minimum))).toBe(perRow);
  });
});
