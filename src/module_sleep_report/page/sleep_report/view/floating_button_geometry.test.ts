/*
 * Checks the arithmetic of the floating button: the bounce curve, dragging, the docking run, edge
 * contacts and the tip's CSS transform. Position cases begin from one shared, docked-right
 * position and send it through plain functions that return new objects, so no case disturbs the
 * next. The docking case follows the whole order of a release: pan, start, tick, finish.
 */
import { describe, expect, it } from 'vitest';
import {
  bounceOut, dockingTick, edgeContacts, finishDocking, initialFloatingPosition, panFloatingPosition, startDocking, tipTransform,
} from './floating_button_geometry';

const screen = { width: 390, height: 844 };
const size = 78;
const start = initialFloatingPosition(390, size, 350);

describe('bounce-out curve', () => {
  // The curve is four parabolas, and the rows take their joins and lowest points. Since 7.5625 is
  // 2.75 squared, t = 0.5 / 2.75 gives 0.5 * 0.5 = 0.25 on the first.
  it.each([
    [0, 0],
    [0.5 / 2.75, 0.25],
    [1 / 2.75, 1],
    [1.5 / 2.75, 0.75],
    [2 / 2.75, 1],
    [2.25 / 2.75, 0.9375],
    [2.5 / 2.75, 1],
    [2.625 / 2.75, 0.984375],
    [1, 1],
  ])('at %f gives %f', (t, v) => {
    expect(bounceOut(t)).toBeCloseTo(v, 9);
  });

  it('touches 1 at each join and never passes it', () => {
    for (let i = 0; i <= 1000; i++) expect(bounceOut(i / 1000)).toBeLessThanOrEqual(1 + 1e-12);
    // Just left of the join the first parabola still applies; at the join itself the strict
    // comparison already picks the second. Both must come out near 1, or the button would jump.
    expect(bounceOut(1 / 2.75 - 1e-9)).toBeCloseTo(1, 6);
  });
});

describe('floating button position', () => {
  it('starts docked right, the left offset spanning the rest of the screen', () => {
    expect(start).toEqual({ top: 350, right: 0, left: 312, startRight: 0, startLeft: 312, isRight: true });
  });

  // Dragging right by 100 asks for right -100 and left 412, which clamp to 0 and 312. The two
  // offsets are clamped separately yet keep the sum 312.
  it.each([
    ['beyond the right edge', 100, 0, { right: 0, left: 312 }],
    ['beyond the left edge', -1000, 0, { right: 312, left: 0 }],
    ['a little left', -30, 0, { right: 30, left: 282 }],
  ])('a drag %s stops at the edge', (_name, dx, dy, expected) => {
    expect(panFloatingPosition(start, dx, dy, screen, size, 390)).toMatchObject(expected);
  });

  it.each([
    [-10_000, 0],
    [10_000, 844],
    [-50, 300],
  ])('top moved by %d ends at %d', (dy, top) => {
    expect(panFloatingPosition(start, 0, dy, screen, size, 390).top).toBe(top);
  });

  // Half of 390 is 195 and the comparison is strict, so a right offset of exactly 195 docks left.
  it.each([
    [-194, true],
    [-195, false],
    [-196, false],
  ])('right offset %d: docked right %s (half the width counts as left)', (dx, isRight) => {
    expect(panFloatingPosition(start, dx, 0, screen, size, 390).isRight).toBe(isRight);
  });

  // Right becomes 250, past half of 390, so the button docks left; half of the current 600 would
  // have kept it right. Left is 312 - 250 = 62, well inside the current limit of 522.
  it('judges the side by the width seen at creation, the edges by the current screen', () => {
    const p = panFloatingPosition(start, -250, 0, { width: 600, height: 844 }, size, 390);
    expect(p).toMatchObject({ right: 250, left: 62, isRight: false });
  });

  // Here the upper limit would be 50 - 78 = -28; clamp raises it to the lower limit, 0.
  it('a screen narrower than the face pins both offsets at 0 instead of failing', () => {
    expect(panFloatingPosition(start, -20, 0, { width: 50, height: 844 }, size, 50)).toMatchObject({ right: 0, left: 0 });
  });

  it('docks from the release point, both offsets shrinking, then snaps flush to its side', () => {
    const released = startDocking(panFloatingPosition(start, -300, 0, screen, size, 390));
    expect(released).toMatchObject({ startRight: 300, startLeft: 12, isRight: false });
    expect(dockingTick(released, 0.5)).toMatchObject({ right: 150, left: 6 });
    // At curve value 1 both offsets are 0, which no longer describes one place on the screen;
    // finishDocking restores the far offset to 390 - 78 = 312.
    expect(dockingTick(released, 1)).toMatchObject({ right: 0, left: 0 });
    expect(finishDocking(dockingTick(released, 1), 390, size)).toMatchObject({ right: 312, left: 0, startRight: 312, startLeft: 0 });
  });

  it('finishing docked right leaves the left offset spanning the screen', () => {
    expect(finishDocking({ ...start, right: 0.3, left: 0.1 }, 390, size)).toMatchObject({ right: 0, left: 312, startRight: 0, startLeft: 312 });
  });

  // The threshold of 2 is inclusive and each offset counts on its own, so a tick with both near 0
  // reports two contacts.
  it.each([
    [{ right: 2, left: 100 }, 1],
    [{ right: 2.01, left: 2 }, 1],
    [{ right: 0, left: 0 }, 2],
    [{ right: 3, left: 3 }, 0],
  ])('offsets %o touch an edge %d times', (offsets, n) => {
    expect(edgeContacts({ ...start, ...offsets })).toBe(n);
  });
});

describe('tip placement', () => {
  // Docked right the shift is a fixed -50px; docked left it grows with the button, 78 + 40 = 118
  // and 48 + 40 = 88.
  it.each([
    [true, 78, 'translate(calc(-45% - 50px), calc(-45% - 10px))'],
    [false, 78, 'translate(calc(-45% + 118px), calc(-45% - 10px))'],
    [false, 48, 'translate(calc(-45% + 88px), calc(-45% - 10px))'],
  ])('docked right %s, size %d', (isRight, s, transform) => {
    expect(tipTransform(isRight, s)).toBe(transform);
  });
});
