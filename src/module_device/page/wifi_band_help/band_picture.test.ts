/*
 * Checks the pinch arithmetic on its own, without rendering the picture.
 */
import { describe, expect, it } from 'vitest';
import { pinchScale } from './band_picture';

describe('pinching the band picture', () => {
  // Columns: start scale, start distance, present distance, result. From scale 3, going from 100
  // to 400 would give 12 and is held at 4; from 2, going from 200 to 50 would give 0.5 and is held
  // at 1.
  it.each([
    ['fingers twice as far apart double it', 1, 100, 200, 2],
    ['it keeps zooming from where the last pinch left it', 2, 100, 150, 3],
    ['never above 4 times', 3, 100, 400, 4],
    ['never below its own size', 2, 200, 50, 1],
    ['a pinch that starts with both fingers on one point changes nothing', 2, 0, 80, 2],
  ])('%s', (_name, start, startDistance, distance, expected) => {
    expect(pinchScale(start, startDistance, distance)).toBe(expected);
  });
});
