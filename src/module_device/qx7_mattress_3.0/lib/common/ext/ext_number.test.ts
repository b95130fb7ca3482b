/*
 * Checks the design units against views wider and narrower than the 16:9 frame. At 1600 × 1200 the
 * frame is about 900.004 high, which leaves a band of 149.998 above and below; rem_h(120) is that
 * band plus 120 × 1600 / 1920 = 100, so 249.998.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandInWindow } from '@/test_kit/stand_in_window';
import { px, rem, rem_h, rem_w } from './ext_number';

const stand = new StandInWindow();

function view(width: number, height: number): void {
  // Replaces the global window, so the units must read it when called and not when their module is
  // loaded.
  vi.stubGlobal('window', stand.resize(width, height, 2));
}

afterEach(() => vi.unstubAllGlobals());

describe('design units', () => {
  it.each([
    // 1.77777 lies below 16/9, so a 16:9 view counts as wider than the frame.
    ['1920 × 1080', 1920, 1080, rem, 100, 99.9996],
    ['1920 × 1080', 1920, 1080, rem_w, 595, 595.0016],
    ['1920 × 1080', 1920, 1080, rem_h, 120, 119.9995],
    ['2400 × 1080', 2400, 1080, rem, 100, 99.9996],
    ['2400 × 1080', 2400, 1080, rem_w, 595, 835.0016],
    ['2400 × 1080', 2400, 1080, px, 100, 102.1127],
    ['1600 × 1200', 1600, 1200, rem, 100, 83.3333],
    ['1600 × 1200', 1600, 1200, rem_h, 120, 249.998],
    ['1600 × 1200', 1600, 1200, rem_w, 595, 495.8333],
    ['1600 × 1200', 1600, 1200, px, 100, 82.1596],
    ['portrait 800 × 1280', 800, 1280, rem_h, 120, 464.999],
    ['portrait 800 × 1280', 800, 1280, px, 100, 45.7746],
    ['1600 × 1200', 1600, 1200, rem, 0, 0],
    ['1600 × 1200', 1600, 1200, px, 0, 0],
  ])('%s: %o(%i) = %f', (_name, w, h, unit, n, expected) => {
    view(w, h);
    expect(unit(n)).toBeCloseTo(expected, 3);
  });

  // The view changes between calls without a new import, so a band remembered from 1600 × 1200
  // would fail the second half.
  it('gives the bands alone for 0 and reads the view anew at every call', () => {
    view(1600, 1200);
    expect(rem_h(0)).toBeCloseTo(149.998, 3);
    expect(rem_w(0)).toBe(0);
    view(2400, 1080);
    expect(rem_w(0)).toBeCloseTo(240.0042, 3);
    expect(rem_h(0)).toBe(0);
  });
});
