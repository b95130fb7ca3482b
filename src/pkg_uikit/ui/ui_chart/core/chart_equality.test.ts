/*
 * Exercises the comparison that decides whether a rebuilt painter must repaint. Each case builds
 * its two inputs separately, so equality has to come from their contents, except where a shared
 * function or primitive is the point.
 */
import { describe, expect, it } from 'vitest';
import { sameChartInput } from './chart_equality';
import { ChartOptions, ChartReferenceArea, ChartSeries, ChartXAxis, ChartYAxis } from './chart_options';

/**
 * Builds fresh objects on each call; passing undefined for data keeps the default series while
 * still setting a formatter.
 */
const options = (labelColor: number, data: readonly number[] = [80, 0, 75], formatter: ((v: number) => string) | null = null) => new ChartOptions({
  xAxis: new ChartXAxis({ data: ['12/21', '12/22', '12/23'], labelColor }),
  yAxis: new ChartYAxis({ startValue: 0, intervalValue: 25, intervalNumber: 4, labelColor, labelFormatter: formatter }),
  series: [new ChartSeries({ data })],
  showIndicator: true,
});
/**
 * Kept at module level so two option sets can hold the very same function, since functions match
 * by identity.
 */
const format = (v: number) => `${v}`;

describe('whether two chart inputs draw the same', () => {
  // The spread copy of ChartYAxis has equal fields but a plain object's prototype, which makes it
  // differ. NaN matches itself because Object.is is tried first.
  it.each<[string, unknown, unknown, boolean]>([
    ['options rebuilt with the same values', options(0x99ffffff), options(0x99ffffff), true],
    ['the label colour of another theme', options(0x99ffffff), options(0x99000000), false],
    ['one value of the series', options(0x99ffffff), options(0x99ffffff, [80, 1, 75]), false],
    ['a series one day shorter', options(0x99ffffff), options(0x99ffffff, [80, 0]), false],
    ['the same formatter', options(0x99ffffff, undefined, format), options(0x99ffffff, undefined, format), true],
    ['a formatter made anew', options(0x99ffffff, undefined, (v) => `${v}`), options(0x99ffffff, undefined, (v) => `${v}`), false],
    ['reference bands of the same colour', [new ChartReferenceArea(6.5, 9, 0x0fffffff)], [new ChartReferenceArea(6.5, 9, 0x0fffffff)], true],
    ['a reference band of another theme', [new ChartReferenceArea(6.5, 9, 0x0fffffff)], [new ChartReferenceArea(6.5, 9, 0x0f000000)], false],
    ['a band and none', [new ChartReferenceArea(6.5, 9, 0x0fffffff)], null, false],
    ['a list and an object with its keys', [1], { 0: 1 }, false],
    ['objects of two classes with the same fields', new ChartYAxis(), { ...new ChartYAxis() }, false],
    ['not a number on both sides', Number.NaN, Number.NaN, true],
  ])('%s', (_n, a, b, same) => {
    expect(sameChartInput(a, b)).toBe(same);
  });
});
