/*
 * Checks the three parts of the page's frame that can be tested without drawing it: the geometry
 * of the content box, the texts of the clock and the controller that follows the network. The
 * controller gets a simulated connectivity in place of the platform's, which has to be set before
 * onInit looks it up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createSimConnectivity } from '@/platform/connectivity/connectivity';
import { contentBox } from './m40_layout_adapt';
import { M40LayoutLogic } from './m40_layout_logic';
import { clockTexts } from './right_time';

// Drops the simulated connectivity, so that it does not stay in place for a later test.
afterEach(() => resetFacilities());

describe('the frame', () => {
  it.each([
    ['a wide view: bands left and right', 2400, 1080, { left: (2400 - 1080 * 1.78) / 2, top: 0, width: 1080 * 1.78, height: 1080 }],
    ['a narrow view: bands above and below', 1600, 1200, { left: 0, top: (1200 - 1600 / 1.78) / 2, width: 1600, height: 1600 / 1.78 }],
  ])('%s', (_name, w, h, box) => {
    const got = contentBox(w, h);
    // Compared to six decimals, since dividing by 1.78 leaves rounding errors.
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(got[key]).toBeCloseTo(box[key], 6);
  });
});

describe('the clock', () => {
  it.each([
    [new Date(2024, 2, 7, 9, 7, 5), '09:07:05', '星期四', '2024.03.07'],
    [new Date(2024, 2, 10, 23, 59, 59), '23:59:59', '星期日', '2024.03.10'],
  ])('reads %s', (date, time, week, day) => {
    // Months count from 0 in Date, so the 2 above gives "03".
    expect(clockTexts(date)).toEqual({ time, week, date: day });
  });
});

describe('the frame controller', () => {
  it('takes the network kind from the check and from every change, and lets go on close', async () => {
    const sim = createSimConnectivity(['mobile']);
    overrideFacility('connectivity', sim);
    const logic = new M40LayoutLogic();
    logic.onInit();
    // Gives the promise of the first check a turn to settle before its result is read.
    await Promise.resolve();
    expect(logic.netType.peek()).toBe(2);
    sim.set(['wifi']);
    expect(logic.netType.peek()).toBe(1);
    // Mobile wins when both kinds are reported, whatever their order.
    sim.set(['wifi', 'mobile']);
    expect(logic.netType.peek()).toBe(2);
    logic.onClose();
    sim.set(['wifi']);
    // Still 2 although Wi-Fi was set: the closed controller no longer listens.
    expect(logic.netType.peek()).toBe(2);
  });
});
