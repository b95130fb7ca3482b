/*
 * Checks the slider and marker arithmetic with plain numbers, without rendering. The first group
 * covers rounding, ranges and figures; the second follows the same chain as the track, from degree
 * to value to left edge to name shifts. Fixed cases pin exact shifts, and one sweep over both
 * scales checks the rule behind them: names never overlap and never leave the track.
 */
import { describe, expect, it } from 'vitest';
import { PillowHeightPart } from '../model/pillow_height_part';
import {
  MARKER_WIDTH, degreeDisplayValue, degreeOfPosition, markerLabelShifts, markerPlacement, markerScale, markerValue, shortPartName, sliderMax,
} from './pillow_height_slider_geometry';

const W = 300;

/**
 * Repeats the steps of the marker track at width W: the scale first, then both placements, then
 * the shifts that need both left edges.
 */
function markers(displayType: number, head: number, neck: number) {
  const scale = markerScale(displayType, 'Lvl');
  const h = markerPlacement(W, markerValue(PillowHeightPart.head, head, displayType, scale), scale);
  const n = markerPlacement(W, markerValue(PillowHeightPart.neck, neck, displayType, scale), scale);
  return { h, n, shifts: markerLabelShifts(W, h.left, n.left), scale };
}

describe('the degree slider', () => {
  it.each([
    [3.6, 7, 4],
    [0, 7, 1],
    [12, 9, 9],
    [12, 7, 7],
    [2.4, 9, 2],
  ])('position %s of max %s reports %s', (position, max, degree) => {
    // Rounding comes before clamping, so 2.4 gives 2, 0 is raised to 1, and 12 falls to whichever
    // maximum is passed.
    expect(degreeOfPosition(position, max)).toBe(degree);
  });

  it('shows levels 1..7, or 6..14 cm for the head and 8..16 cm for the neck', () => {
    expect([sliderMax(2), sliderMax(1)]).toEqual([7, 9]);
    expect([1, 7].map((d) => degreeDisplayValue(PillowHeightPart.head, d, 0))).toEqual([1, 7]);
    expect([1, 9].map((d) => degreeDisplayValue(PillowHeightPart.head, d, 1))).toEqual([6, 14]);
    expect([1, 9].map((d) => degreeDisplayValue(PillowHeightPart.neck, d, 1))).toEqual([8, 16]);
    expect([shortPartName('Head Height'), shortPartName('头部高度')]).toEqual(['Head', '头部']);
  });
});

describe('the marker track', () => {
  it('labels 1Lvl..7Lvl for levels and 6..16 for centimetres', () => {
    expect(markerScale(0, 'Lvl').labels).toEqual(['1Lvl', '2Lvl', '3Lvl', '4Lvl', '5Lvl', '6Lvl', '7Lvl']);
    expect(markerScale(1, 'Lvl').labels[0]).toBe('6');
    expect(markerScale(1, 'Lvl').labels.at(-1)).toBe('16');
  });

  it.each([
    ['head 4 and neck 4 apart by 19 each', 0, 4, 4, { head: -19, neck: 19 }],
    ['head 1 and neck 1: neck moves 34 right', 0, 1, 1, { head: 0, neck: MARKER_WIDTH }],
    ['head 7 and neck 7: head moves 34 left', 0, 7, 7, { head: -MARKER_WIDTH, neck: 0 }],
    ['apart markers keep their labels', 0, 2, 5, { head: 0, neck: 0 }],
  ])('%s', (_name, type, head, neck, shifts) => {
    // At level 4 both edges are 266 * 3 / 6 = 133, and the names move to 114 and 152. At level 1
    // the head can't go left of 0, so the neck takes the whole 34; level 7 mirrors this.
    expect(markers(type, head, neck).shifts).toEqual(shifts);
  });

  // A card's track at 390 wide: 276.
  const T = 276;
  // One centimetre is a tenth of the free width: (276 - 34) / 10 = 24.2 px, less than a marker, so
  // neighbours need parting. In mid-track each name moves (38 - 24.2) / 2 = 6.9 px.
  const step = (T - MARKER_WIDTH) / 10;
  it.each([
    ['one centimetre apart, head first', 4 * step, 5 * step, { head: -(38 - step) / 2, neck: (38 - step) / 2 }],
    ['one centimetre apart, neck first', 5 * step, 4 * step, { head: (38 - step) / 2, neck: -(38 - step) / 2 }],
    ['one centimetre apart at the left end', 0, step, { head: 0, neck: MARKER_WIDTH - step }],
    ['one centimetre apart at the right end', T - MARKER_WIDTH - step, T - MARKER_WIDTH, { head: step - MARKER_WIDTH, neck: 0 }],
  ])('near markers part their names: %s', (_name, headLeft, neckLeft, shifts) => {
    // Compared approximately, since the edges are floating-point products.
    const got = markerLabelShifts(T, headLeft, neckLeft);
    expect(got.head).toBeCloseTo(shifts.head);
    expect(got.neck).toBeCloseTo(shifts.neck);
  });

  it('no two names cover each other or leave the track, for any pair of heights on either scale', () => {
    // Goes through 49 level pairs and 81 centimetre pairs, with the head on either side of the
    // neck.
    for (const type of [0, 1]) {
      const max = sliderMax(type);
      const scale = markerScale(type, 'Lvl');
      for (let head = 1; head <= max; head++) {
        for (let neck = 1; neck <= max; neck++) {
          const h = markerPlacement(T, markerValue(PillowHeightPart.head, head, type, scale), scale);
          const n = markerPlacement(T, markerValue(PillowHeightPart.neck, neck, type, scale), scale);
          const shifts = markerLabelShifts(T, h.left, n.left);
          const names = [h.left + shifts.head, n.left + shifts.neck];
          // The guaranteed distance is the marker's width, not the wider spacing used in
          // mid-track, because the track's ends leave less room. The small tolerance absorbs
          // floating-point error.
          expect(Math.abs(names[0] - names[1]), `type ${type}, head ${head}, neck ${neck}`).toBeGreaterThanOrEqual(MARKER_WIDTH - 1e-9);
          // Names are treated as one marker wide, so a left edge may lie between 0 and 276 - 34 =
          // 242.
          for (const x of names) expect(x >= -1e-9 && x <= T - MARKER_WIDTH + 1e-9, `type ${type}, head ${head}, neck ${neck}`).toBe(true);
        }
      }
    }
  });

  it('the line sits over its column label; centimetre 9/9 puts head at 14 cm and neck at the right end', () => {
    const { h, n, scale } = markers(1, 9, 9);
    expect(markerValue(PillowHeightPart.head, 9, 1, scale)).toBe(14);
    // Neck degree 9 is 16 cm, the top of the scale, so its marker takes all the free width: 266.
    expect(n.left).toBeCloseTo(W - MARKER_WIDTH);
    // Column 14 of 6..16 is the ninth of eleven: its centre is W * 8.5 / 11.
    expect(h.left + MARKER_WIDTH / 2 + h.lineShift).toBeCloseTo((W * 8.5) / 11);
    // The column centre is about 286.4 while the marker's own centre is 283, so the line has to
    // shift about 3.4 px to the right.
    expect(n.left + MARKER_WIDTH / 2 + n.lineShift).toBeCloseTo((W * 10.5) / 11);
  });
});
