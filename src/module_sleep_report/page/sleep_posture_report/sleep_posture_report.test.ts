/*
 * Checks the posture report without drawing it: how replies become samples, how samples become
 * segments and a summary, the wording in both languages, and the geometry of the dial and the bar.
 * Small helpers turn clock times into samples, so a case reads as a short night written down in
 * order. The one repository and the one calculator are shared by the tests, which therefore count
 * on a call leaving nothing behind for the next.
 */
import { describe, expect, it } from 'vitest';
import { SleepPostureReportCalculator, classify } from './sleep_posture_report_calculator';
import { SleepPostureRecord, SleepPostureSegment, SleepPostureType } from './sleep_posture_report_data';
import { SleepPostureReportRepository, toInt } from './sleep_posture_report_repository';
import { SleepPostureReportStrings } from './sleep_posture_report_strings';
import { arcOf, backPercentage, dayFraction, postureLabelBoxes, postureLabelScale, postureLabelSpans, segmentAt, sidePolygon, supinePolygon } from './sleep_posture_dial_geometry';

const repo = new SleepPostureReportRepository();
const sample = { mts: 1000, label: 1, oop: 1, spst: 2 };
/**
 * Builds a local time in March 2025, since month index 2 is March; the day defaults to the 7th.
 * Local time matters because both the window and the dial are read by the local clock.
 */
const at = (h: number, m = 0, day = 7, s = 0) => new Date(2025, 2, day, h, m, s);
/**
 * The label defaults to 1 because classify reads a label of 0 as missing data whatever the other
 * two values say.
 */
const rec = (d: Date, oop: number | null, spst: number | null, label = 1) => new SleepPostureRecord(d.getTime(), label, oop, spst);
/**
 * The window runs from midnight on the 7th to midnight on the 8th, so a last sample with nothing
 * after it holds until that second midnight.
 */
const day = { start: at(0), end: at(0, 0, 8) };
const calc = new SleepPostureReportCalculator();

describe('decoding the pillow samples', () => {
  // Each row gives a reply body and the number of samples expected from it. The row with four
  // nested "data" members puts its list one step too deep and yields none. In the bare list only
  // the first of four entries counts: the others have an unreadable time, no time, or are not
  // objects.
  it.each<[string, unknown, number]>([
    ['a list under "data"', { code: '200', data: [sample] }, 1],
    ['a list under "data" then "records"', { data: { records: [sample, sample] } }, 2],
    ['"data" holding the list as JSON text', { data: JSON.stringify([sample]) }, 1],
    ['the whole reply as JSON text', JSON.stringify({ payload: { list: [sample] } }), 1],
    ['"data" holding a number', { data: 5 }, 0],
    ['text that is not JSON', 'not json', 0],
    ['no list within four levels', { data: { data: { data: { data: { records: [sample] } } } } }, 0],
    ['a bare list', [sample, { mts: 'x', label: 1 }, { label: 1 }, 'junk'], 1],
    ['null', null, 0],
  ])('%s', (_name, body, count) => {
    expect(repo.recordsFrom(body)).toHaveLength(count);
  });

  // Whole numbers and plain digit strings are read; a fraction, an exponent form or a boolean
  // gives null instead of being rounded or coerced. So '12' reads as 12, but '1e3' does not become
  // 1000.
  it.each<[unknown, number | null]>([[3, 3], [3.0, 3], [3.5, null], ['12', 12], ['1e3', null], [true, null], [Infinity, null], [null, null], [{}, null]])('reads %j as %j', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  // An unreadable oop does not cost the sample: it becomes null while the time '5' is still read
  // as 5.
  it('keeps the members it can read and leaves the rest empty', () => {
    expect(repo.recordsFrom([{ mts: '5', label: 1.0, oop: 'x', spst: 2 }])).toEqual([new SleepPostureRecord(5, 1, null, 2)]);
  });
});

describe('classifying and calculating', () => {
  // The rows also pin the order of the checks. Label 0 wins over a readable back posture, and oop
  // 0 means off the pillow even though spst says 2. The last three rows state no posture and give
  // null, which is different from missing data.
  it.each<[number, number | null, number | null, SleepPostureType | null]>([
    [0, 1, 1, SleepPostureType.dataMissing],
    [1, 1, 0, SleepPostureType.dataMissing],
    [1, 0, 2, SleepPostureType.offPillow],
    [1, 1, 1, SleepPostureType.supine],
    [1, 1, 2, SleepPostureType.side],
    [1, 1, 3, null],
    [1, null, 1, null],
    [1, 2, 1, null],
  ])('label %d, oop %j, spst %j is %j', (label, oop, spst, type) => {
    expect(classify(new SleepPostureRecord(0, label, oop, spst))).toBe(type);
  });

  // Reduces each segment to its type and its start and end in minutes of the day. The window's end
  // is written as 'end' because midnight would otherwise read as minute 0, the same as the
  // window's start.
  const segs = (records: SleepPostureRecord[], range = day) => calc.calculate(range, records).segments.map((s) => [s.type, s.start.getHours() * 60 + s.start.getMinutes(), s.end.getTime() === range.end.getTime() ? 'end' : s.end.getHours() * 60 + s.end.getMinutes()]);

  // The sample at 00:10 on the 8th is after the window's end, so it neither cuts the side segment
  // nor adds a second turn. The back starts at 23 x 60 = 1380 and the side at 1410.
  it('a night across midnight: the next day\'s sample lies outside the window', () => {
    const records = [rec(at(23), 1, 1), rec(at(23, 30), 1, 2), rec(at(0, 10, 8), 1, 1)];
    expect(segs(records)).toEqual([[SleepPostureType.supine, 1380, 1410], [SleepPostureType.side, 1410, 'end']]);
    expect(calc.calculate(day, records).summary.turnoverCount).toBe(1);
  });

  // All rows but the last close with an off-pillow sample, so that the final posture does not run
  // on to midnight. In the first row the back holds from 01:00 to 03:00 and the side to 04:00: 120
  // of 180 minutes is 66.7, shown as 67, and the side takes the remaining 33.
  it.each<[string, SleepPostureRecord[], { supine: number; side: number; total: number; sp: number; dp: number; turns: number }]>([
    ['back, back, side merge and turn once', [rec(at(1), 1, 1), rec(at(2), 1, 1), rec(at(3), 1, 2), rec(at(4), 0, 0)], { supine: 120, side: 60, total: 180, sp: 67, dp: 33, turns: 1 }],
    ['back, off the pillow, side is no turn', [rec(at(1), 1, 1), rec(at(2), 0, 0), rec(at(3), 1, 2), rec(at(4), 0, 0)], { supine: 60, side: 60, total: 120, sp: 50, dp: 50, turns: 0 }],
    ['10 min back and 20 min side', [rec(at(1), 1, 1), rec(at(1, 10), 1, 2), rec(at(1, 30), 0, 0)], { supine: 10, side: 20, total: 30, sp: 33, dp: 67, turns: 1 }],
    ['1 min back alone', [rec(at(1), 1, 1), rec(at(1, 1), 0, 0)], { supine: 1, side: 0, total: 1, sp: 100, dp: 0, turns: 0 }],
    ['an unknown posture lets the back run on', [rec(at(1), 1, 1), rec(at(1, 30), 1, 3), rec(at(2), 0, 0)], { supine: 60, side: 0, total: 60, sp: 100, dp: 0, turns: 0 }],
    ['only off the pillow', [rec(at(1), 0, 0), rec(at(2), 0, 0)], { supine: 0, side: 0, total: 0, sp: 0, dp: 0, turns: 0 }],
  ])('%s', (_name, records, e) => {
    const r = calc.calculate(day, records);
    // Even a day spent only off the pillow is not empty: it has a segment, though all its totals
    // are zero.
    expect(r.isEmpty).toBe(false);
    expect([r.summary.supineMinutes, r.summary.sideMinutes, r.summary.totalMinutes, r.summary.supinePercent, r.summary.sidePercent, r.summary.turnoverCount]).toEqual([e.supine, e.side, e.total, e.sp, e.dp, e.turns]);
  });

  // "Later" means later in the list, as both samples carry the same time. The side replaces the
  // back and holds from minute 60 to 120.
  it('the later of two samples at one time counts', () => {
    expect(segs([rec(at(1), 1, 1), rec(at(1), 1, 2), rec(at(2), 0, 0)]).slice(0, 1)).toEqual([[SleepPostureType.side, 60, 120]]);
  });

  // The sample on the window's end still closes the back segment, but its own segment would start
  // and end at the same moment and is dropped.
  it('samples on both bounds take part; a last one on the end makes no segment', () => {
    expect(segs([rec(day.start, 1, 1), rec(day.end, 1, 2)])).toEqual([[SleepPostureType.supine, 0, 'end']]);
  });

  // Halves round up: 90 seconds is 1.5 minutes and counts 2, while 29 seconds falls short of half
  // a minute and counts 0.
  it.each<[number, number]>([[90, 2], [89, 1], [30, 1], [29, 0]])('a segment of %d seconds counts %d minutes', (seconds, minutes) => {
    expect(new SleepPostureSegment(SleepPostureType.side, at(1), new Date(at(1).getTime() + seconds * 1000)).minutes).toBe(minutes);
  });

  // An oop of 2 matches no rule, so the only sample is left out and no segment remains. In the
  // second case the label of 0 alone makes the missing-data segment; its other values are null.
  it('no usable sample gives the empty report; missing data is flagged', () => {
    expect(calc.calculate(day, [rec(at(1), 2, 1)]).isEmpty).toBe(true);
    expect(calc.calculate(day, [rec(at(1), 1, 1), rec(at(2), null, null, 0)]).hasMissingData).toBe(true);
  });
});

describe('texts', () => {
  // A part that is zero is left out, so 60 minutes has no minutes part, but zero itself is still
  // written. A negative length reads as zero.
  it.each<[number, string, string]>([[0, '0分钟', '0min'], [60, '1小时', '1h'], [135, '2小时15分钟', '2h 15min'], [-5, '0分钟', '0min'], [59, '59分钟', '59min']])('%d minutes', (m, zh, en) => {
    expect([new SleepPostureReportStrings(true).formatDuration(m), new SleepPostureReportStrings(false).formatDuration(m)]).toEqual([zh, en]);
  });

  it.each<[string, boolean]>([['zh_Hans', true], ['zh-CN', true], ['ZH', true], ['en_US', false], ['ja', false]])('%s is Chinese: %s', (locale, zh) => {
    expect(SleepPostureReportStrings.forLocale(locale).isChinese).toBe(zh);
  });

  it('the compact English notice has one reason, the Chinese three', () => {
    expect(new SleepPostureReportStrings(false).missingReasons(true)).toHaveLength(1);
    expect(new SleepPostureReportStrings(true).missingReasons(true)).toHaveLength(3);
  });
});

describe('the dial and the bar', () => {
  const side = 300;
  // Turns a share of the day into a point on the dial. Taking off a quarter turn puts midnight at
  // the top, and since y grows downwards the hours run clockwise: 0.5 gives the bottom, (150,
  // 256).
  const point = (fraction: number, radius = 106) => {
    const a = fraction * 2 * Math.PI - Math.PI / 2;
    return [side / 2 + radius * Math.cos(a), side / 2 + radius * Math.sin(a)] as const;
  };
  const acrossMidnight = new SleepPostureSegment(SleepPostureType.side, at(23, 30), at(1, 0, 8));
  const morning = new SleepPostureSegment(SleepPostureType.supine, at(1, 0, 8), at(3, 0, 8));

  // Both the angle and the distance from the centre must match. The tap 19 units outside the
  // radius has the angle of a segment and still hits nothing, while 17 units is a hit. At 01:00,
  // where two segments meet, the first in the list wins.
  it.each<[string, readonly [number, number], SleepPostureSegment | null]>([
    ['the top of the ring', point(0), acrossMidnight],
    ['just before midnight', point(23.75 / 24), acrossMidnight],
    ['the boundary at 01:00 (the earlier segment)', point(1 / 24), acrossMidnight],
    ['02:00', point(2 / 24), morning],
    ['12:00, in no segment', point(0.5), null],
    ['the centre', [150, 150], null],
    ['outside the band', point(0, 106 + 19), null],
    ['on the band\'s edge', point(2 / 24, 106 + 17), morning],
  ])('a tap at %s', (_name, [x, y], hit) => {
    expect(segmentAt([acrossMidnight, morning], x, y, side)).toBe(hit);
  });

  // Seconds count, so 06:00:30 is 360.5 of 1440 minutes. The sweep is 1.5 hours less a gap of 2
  // units on the radius of 106, which is 1/53 radian, half of it taken at each end.
  it('places a segment by its local time and passes midnight', () => {
    expect(dayFraction(at(6, 0, 7, 30))).toBeCloseTo((360.5) / 1440);
    const arc = arcOf(acrossMidnight);
    expect(arc.sweep).toBeCloseTo((1.5 / 24) * 2 * Math.PI - 1 / 53);
    // Starts at 23:30 with half the gap and sweeps past the top.
    expect(arc.startAngle).toBeCloseTo((23.5 / 24) * 2 * Math.PI - Math.PI / 2 + 1 / 106);
    // The top of the ring is at 1.5 pi here, so the end angle must go on past it and not wrap back
    // to a small value.
    expect(arc.startAngle + arc.sweep).toBeGreaterThan(1.5 * Math.PI);
  });

  // Two minutes would be about 0.9 units long on a radius of 106, less than the gap itself. The
  // floor of 4 units gives 4/106 = 2/53 radian.
  it('draws a two-minute segment with at least 4 units of arc', () => {
    expect(arcOf(new SleepPostureSegment(SleepPostureType.side, at(1), at(1, 2))).sweep).toBeCloseTo(2 / 53);
  });

  it.each<[number, number, number]>([[10, 0, 100], [1, 99, 1], [1, 1, 50], [0, 0, 0], [1, 2, 33]])('back %d and side %d read %d %%', (a, b, pct) => {
    expect(backPercentage(a, b)).toBe(pct);
  });

  // The scale is the room divided by the label's natural width, never above 1. 48/60 = 0.8 is
  // still accepted, 47/60 is not, and null means that no label is drawn.
  it.each<[string, number, number, number | null]>([
    ['a label that fits its box', 60, 54, 1],
    ['one exactly as wide as its box', 54, 54, 1],
    ['one drawn smaller to fit', 54, 60, 0.9],
    ['one that fits only at 80 %', 48, 60, 0.8],
    ['one that would need less than 80 % (left out)', 47, 60, null],
    ['a box of no width', 0, 60, null],
  ])('%s', (_name, room, natural, scale) => {
    const k = postureLabelScale(room, natural);
    if (scale === null) expect(k).toBeNull();
    else expect(k).toBeCloseTo(scale);
  });

  // Where the fills' edges cross the band a line of text takes (the middle 14 of the bar's 36): x of the polygon's
  // slanted edge at a height, and the rounded end's inset there.
  const edgeAt = (poly: [number, number][], from: number, to: number, y: number) => poly[from][0] + ((poly[to][0] - poly[from][0]) * (y - poly[from][1])) / (poly[to][1] - poly[from][1]);
  // The ends are rounded with a radius of 18. At 7 above or below the middle the curve lies 18 -
  // sqrt(275), about 1.42, inside the bar's end.
  const endInset = 18 - Math.sqrt(18 ** 2 - 7 ** 2);
  it.each<[number, number]>([[0.56, 109], [0.44, 109], [0.3, 124], [0.15, 330], [0.85, 140]])('keeps each label at a back share of %d on a %d bar inside its span and on its own colour', (r, w) => {
    const spans = postureLabelSpans(r, w);
    expect(spans.supine).toEqual([0, w * r]);
    expect(spans.side).toEqual([w * r - 4, w]);
    const boxes = postureLabelBoxes(r, w, true);
    const back = supinePolygon(r, 1, true, w, 36);
    const side = sidePolygon(r, 1, true, w, 36)!;
    // 11 and 25 are the text band's top and bottom, 7 from the middle at 18. The edge slants, so
    // each side has its own tight spot: the back's fill is narrowest at 25 and the side's begins
    // furthest right at 11.
    for (const y of [11, 25]) {
      expect(boxes.supine[1]).toBeLessThanOrEqual(edgeAt(back, 1, 2, y));
      expect(boxes.side[0]).toBeGreaterThanOrEqual(edgeAt(side, 3, 0, y));
    }
    expect(boxes.supine[0]).toBeGreaterThanOrEqual(endInset);
    expect(w - boxes.side[1]).toBeGreaterThanOrEqual(endInset);
    // Inside its span, and (within the ends' unequal room) about its middle.
    expect(boxes.supine[0]).toBeGreaterThanOrEqual(spans.supine[0]);
    expect(boxes.side[1]).toBeLessThanOrEqual(spans.side[1]);
    expect(Math.abs((boxes.side[0] + boxes.side[1]) / 2 - (spans.side[0] + spans.side[1]) / 2)).toBeLessThan(1.6);
  });

  it('keeps a label off only the rounded ends when one part fills the bar', () => {
    expect(postureLabelBoxes(1, 200, false).supine).toEqual([1.5, 198.5]);
    expect(postureLabelBoxes(0, 200, false).side).toEqual([1.5, 198.5]);
  });

  // At half of 200 the back's edge runs from 100 at the top to 94 at the bottom, and the side's
  // from 102 to 96, so the gap stays 2 wide at each height. With a back share of 0 and the third
  // argument false, the side is the plain rectangle.
  it('leaves a slanted gap between the two fills', () => {
    expect(supinePolygon(0.5, 1, true, 200, 36)).toEqual([[0, 0], [100, 0], [94, 36], [0, 36]]);
    expect(sidePolygon(0.5, 1, true, 200, 36)).toEqual([[102, 0], [200, 0], [200, 36], [96, 36]]);
    expect(sidePolygon(0.5, 0.01, true, 200, 36)).toBeNull();
    expect(sidePolygon(0, 1, false, 200, 36)).toEqual([[0, 0], [200, 0], [200, 36], [0, 36]]);
  });
});
