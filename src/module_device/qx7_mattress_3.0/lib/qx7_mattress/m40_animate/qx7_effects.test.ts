/*
 * Checks the arithmetic behind the effects without mounting a view: models and helpers are driven
 * by hand with progress values, frame counts or path lengths. Each run is stepped explicitly, so
 * no clock is needed and the expected numbers can be worked out from the inputs. Only the star
 * placement replaces shared facilities, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createSeededRandom } from '@/platform/random/random_source';
import { StandInWindow } from '@/test_kit/stand_in_window';
import { computePathMetrics } from '@/pkg_uikit/painter/path_metrics';
import { AnimatedCustomState, linear } from './animated_custom';
import { heartbeatScale } from './animated_heartbeat';
import { FrameGate } from './frame_gate';
import { getProgressText, QX7ProgressModel, roundHalfAway, tickAngles } from './qx7_progress_widget';
import { rectOutline, trailPieces } from './rect_effect';
import { _StarParam } from './star_effect';

// Undoes the seeded random source and the stubbed window, which would otherwise leak into later
// tests.
afterEach(() => {
  resetFacilities();
  vi.unstubAllGlobals();
});

describe('the progress ring', () => {
  // [previous state, new state, value shown before, new value, value it runs to]
  it.each([
    ['rises while adjusting', 1, 1, 37, 52, 52],
    ['does not fall back while adjusting', 1, 1, 52, 45, 52],
    ['falls while started', 0, 0, 52, 45, 45],
    ['falls when finished', 2, 2, 52, 45, 45],
  ])('%s', (_name, prev, next, from, value, to) => {
    const m = new QX7ProgressModel(from);
    m.update(prev, value, next);
    m.tick(1);
    expect(m.shown).toBe(to);
  });

  // Both changes of state drop the old 80 at once; the new run goes from 0 to 10, so half of it
  // shows 5.
  it.each([
    ['a new adjustment (2 to 1)', 2, 1],
    ['a restart (1 to 0)', 1, 0],
  ])('jumps to 0 on %s and runs from there', (_name, prev, next) => {
    const m = new QX7ProgressModel(80);
    expect(m.update(prev, 10, next)).toBe(true);
    expect(m.shown).toBe(0);
    m.tick(0.5);
    expect(m.shown).toBe(5);
  });

  it('continues an interrupted run from the value shown', () => {
    const m = new QX7ProgressModel(0);
    m.update(1, 100, 1);
    m.tick(0.4);
    m.update(1, 60, 1);
    // At 0.4 of the run from 0 to 100 the ring shows 40, which becomes the start of the run to 60.
    expect([m.from, m.to]).toEqual([40, 60]);
  });

  // The counts fit 72 steps per 100 plus the tick at the start: 12.5 gives 9 + 1, while 12.4
  // reaches only 8 whole steps and gives 9. The text rounds the half upwards.
  it.each([
    [0, '--', 1],
    [100, '100', 73],
    [12.5, '13', 10],
    [12.4, '12', 9],
  ])('shows %f as "%s" with %i ticks', (shown, text, ticks) => {
    expect(getProgressText(roundHalfAway(shown))).toBe(text);
    expect(tickAngles(shown)).toHaveLength(ticks);
    expect(tickAngles(shown)[0]).toBe(-90);
  });
});

describe('the frame gate', () => {
  // Sends `frames` ticks in all, of which only the last has value 1, so the gate counts exactly
  // that many.
  const cycle = (gate: FrameGate, frames: number) => {
    for (let i = 1; i < frames; i++) gate.tick(i / frames);
    return gate.tick(1);
  };

  it('shows nothing in the first cycle, hides after a slow one and shows again after a fast one', () => {
    const gate = new FrameGate();
    expect(gate.allows).toBe(false);
    expect(cycle(gate, 180)).toBe(true);
    expect(gate.allows).toBe(true);
    cycle(gate, 80);
    expect(gate.allows).toBe(false);
    // 90 is one frame short of the limit, and the 91 below just meets it.
    cycle(gate, 90);
    expect(gate.allows).toBe(false);
    cycle(gate, 91);
    expect(gate.allows).toBe(true);
  });
});

describe('the light trail', () => {
  it('wraps every piece past the start when the head is near it', () => {
    const pieces = trailPieces(0.001, 1000);
    expect(pieces).toHaveLength(20);
    // The head is at 1 of 1000 and the first piece is 3 long, so it splits into 998 to 1000 and 0
    // to 1. Splitting all ten this way gives 20.
    expect(pieces.slice(0, 2)).toEqual([[0, 1000 * (1 - 0.002), 1000], [0, 0, 1]]);
  });

  it('has ten pieces ending at the head further along', () => {
    const pieces = trailPieces(0.5, 1000);
    expect(pieces).toHaveLength(10);
    expect(pieces.map((p) => p[2])).toEqual(new Array<number>(10).fill(500));
    // The tenth piece is the longest, 30 of 1000, and so starts at 470.
    expect(pieces[9][1]).toBeCloseTo(470, 6);
  });

  it('measures one closed outline inside its box', () => {
    const [metric] = computePathMetrics(rectOutline(492, 323).commands);
    expect(metric.isClosed).toBe(true);
    // The plain box would measure 1630 around; the ten percent either way allows for an outline
    // that isn't an exact rectangle.
    expect(metric.length).toBeGreaterThan(2 * (492 + 323) * 0.9);
    expect(metric.length).toBeLessThan(2 * (492 + 323) * 1.1);
  });
});

describe('a star', () => {
  it('fades below 0 in 20 frames from 0.98, then rises above 1.1 in 38 more', () => {
    const star = new _StarParam();
    star.alpha = 0.98;
    star.fading = true;
    // 20 frames take 0.98 to -0.02, which is 0.05 a frame. The rise fits 0.03 a frame: 1.09 after
    // 37 frames, not yet above 1.1, and 1.12 after 38.
    for (let i = 0; i < 20; i++) star.step();
    expect([star.alpha, star.fading]).toEqual([expect.closeTo(-0.02, 6), false]);
    for (let i = 0; i < 37; i++) star.step();
    expect(star.fading).toBe(false);
    star.step();
    expect([star.alpha > 1.1, star.fading]).toEqual([true, true]);
  });

  it('is placed from fresh random numbers in the view', () => {
    vi.stubGlobal('window', new StandInWindow().resize(1920, 1080, 1));
    // A fixed seed makes the placement the same in each run.
    overrideFacility('random', createSeededRandom(3));
    const star = new _StarParam().init(1920, 1080);
    expect(star.scale).toBeGreaterThanOrEqual(0.6);
    expect(star.scale).toBeLessThan(0.7);
    // Position is compared after multiplying by the scale; vertically it must also stay 120 short
    // of the bottom.
    expect(star.x * star.scale).toBeLessThan(1920);
    expect(star.y * star.scale).toBeLessThan(1080 - 120);
  });
});

describe('the animated views', () => {
  it.each([
    [0.125, 4 / 3],
    [0.25, 1],
    [0, 1],
  ])('a heartbeat at %f is at %f of its size', (v, scale) => {
    // At 0.125 the sine's argument is π/2, giving 1 + 1/3; at 0.25 it is π, whose computed sine is
    // not exactly 0, hence the tolerance.
    expect(heartbeatScale(v)).toBeCloseTo(scale, 9);
  });

  it('animates a number only when its target changes, from the value shown', () => {
    const s = new AnimatedCustomState();
    // The target starts at 0, so asking for 0 is no change and starts no run.
    expect(s.updateValue(0)).toBe(false);
    expect(s.updateValue(10)).toBe(true);
    s.tick(0.5, linear);
    expect(s.current).toBe(5);
    expect(s.updateValue(10)).toBe(false);
    expect(s.updateValue(0)).toBe(true);
    s.tick(0.5, linear);
    // The second run starts from the 5 shown, not from 10, so halfway to 0 is 2.5.
    expect(s.current).toBe(2.5);
  });
});
