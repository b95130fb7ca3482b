/*
 * Checks the showroom's numbers without drawing on a canvas: each test passes literal inputs to a
 * geometry function, layout or painter and compares the result with values worked out by hand. The
 * groups follow the data from the page fit through chart, gauge and wave coordinates to the texts,
 * and end with the painter's repaint decision. Times are passed in as arguments, so no result
 * depends on when the tests run. Exact equality is used where the arithmetic comes out even,
 * closeness where floating-point products or curve sampling leave a remainder.
 */
import { describe, expect, it } from 'vitest';
import { computePathMetrics, trimPath } from '@/pkg_uikit/painter/path_metrics';
import { MattressModeMetrics } from './mattress_mode_metrics';
import { MattressPressureChartData } from './mattress_pressure_chart_data';
import { AdjustmentMode } from './showroom_enums';
import { ShowroomDashboardProfile } from './showroom_dashboard_profile';
import { ShowroomLayout } from './showroom_layout';
import { defaultMattressDashboardData, MattressDashboardData } from './mattress_dashboard_data';
import { ShowroomPaintLayer, ShowroomPainter, rgb, waveStroke } from './showroom_painter';
import {
  axisLabels, breathPulse, compactBarFillHeight, compactChips, designFit, footerText, formatRate, gaugeSweepDegrees, gaugeValueText, heartPulse,
  highlightedZone, markerBadgeText, markerX, phase, pointOnWave, pressurePath, pressureY, pulse, timeString, wavePath, waveSegments, zoneLabelX,
} from './showroom_geometry';

/**
 * Fields left out take the class defaults; the expectations below rely on a default range of 5000
 * to 10000.
 */
const chart = (f: ConstructorParameters<typeof MattressPressureChartData>[0] = {}) => new MattressPressureChartData(f);
const length = (c: ReturnType<typeof wavePath>) => computePathMetrics(c).reduce((s, m) => s + m.length, 0);

describe('fit and layout', () => {
  // The smaller ratio wins when fitting: 2400 / 1920 = 1.25 against 1080 / 1080 = 1, which leaves
  // 480 units of width, half on each side. Covering takes the larger ratio, 1.25.
  it('fits the height of a 2400 × 1080 page with 240 units each side; the background covers it', () => {
    expect(designFit(2400, 1080)).toEqual({ scale: 1, offsetX: 240, offsetY: 0 });
    expect(designFit(2400, 1080, true).scale).toBe(1.25);
  });

  it('places the scene and the panel by profile, and sets each frame once', () => {
    const smart = new ShowroomLayout(960, 540, ShowroomDashboardProfile.smart);
    expect(smart.bedFrame).toEqual({ left: 300.5, top: 69, width: 359, height: 350 });
    expect(smart.modePanelFrame).toEqual({ left: 310, top: 382, width: 190, height: 135 });
    const light = new ShowroomLayout(844, 390, ShowroomDashboardProfile.light);
    expect(light.scale).toBeCloseTo(390 / 1080);
    expect(light.modePanelFrame.width).toBeCloseTo(699 * (390 / 1080));
    // Reading the frame succeeds; assigning it again throws, even with the same value.
    expect(() => (light.bedFrame = light.bedFrame)).toThrow('set once');
  });
});

describe('pressure chart', () => {
  // The value is clamped before the shift is added. 7500 is halfway up the range, so y = 28 + 132
  // × 0.5 = 94, and 112 with the shift of 18.
  it('maps values into the plot, the recommended series 18 lower, out-of-range values onto the grid lines', () => {
    const c = chart();
    expect(pressureY(c, 10000, 0, 0)).toBe(28);
    expect(pressureY(c, 5000, 0, 0)).toBe(160);
    expect(pressureY(c, 7500, 0, 0)).toBe(94);
    expect(pressureY(c, 12000, 0, 0)).toBe(28);
    expect(pressureY(c, 7500, 0, 18)).toBe(112);
    // Equal limits would divide by zero, so the range is held at 1 or more: 7001 then lies at the
    // top and 7000 at the bottom.
    const flat = chart({ minValue: 7000, maxValue: 7000 });
    expect([pressureY(flat, 7001, 0, 0), pressureY(flat, 7000, 0, 0)]).toEqual([28, 160]);
  });

  it('draws nothing for no values, a flat line for one, S-steps with level tangents for more', () => {
    expect(pressurePath(chart(), [], 0, 0, 0)).toEqual([]);
    // x runs from 66 + 50 = 116 to 116 + 417 = 533, and y is 866 + 94 = 960.
    expect(pressurePath(chart(), [7500], 66, 866, 0)).toEqual([{ op: 'M', x: 116, y: 960 }, { op: 'L', x: 533, y: 960 }]);
    // Three values give a step of 417 / 2 = 208.5. Both control points of a curve share the x
    // halfway along its step, 50 + 104.25 = 154.25, and take the y of the nearer end, which keeps
    // the tangents level.
    const path = pressurePath(chart(), [5000, 10000, 7500], 0, 0, 0);
    expect(path[1]).toEqual({ op: 'C', c1x: 154.25, c1y: 160, c2x: 154.25, c2y: 28, x: 258.5, y: 28 });
    expect(path[2]).toMatchObject({ c1x: 362.75, c1y: 28, c2y: 94, x: 467, y: 94 });
  });

  // The index is clamped to the existing values, so 9 acts as 4 and -1 as 0. Index 2 of five gives
  // 50 + 417 × 2 / 4 = 258.5; with one value or none the marker stays at the left edge.
  it.each([
    [[1, 2, 3, 4, 5], 4, 467], [[1, 2, 3, 4, 5], 9, 467], [[1, 2, 3, 4, 5], -1, 50], [[1, 2, 3, 4, 5], 2, 258.5], [[7], 0, 50], [[], 3, 50],
  ])('the marker of %o at index %i stands at %f', (values, markerIndex, x) => {
    expect(markerX(chart({ currentValues: values, markerIndex }), 0)).toBe(x);
  });

  it('writes the badge and axis numbers rounded half away from zero', () => {
    expect(markerBadgeText(chart({ markerValue: 7056.4 }))).toBe('7056 Pa');
    expect(markerBadgeText(chart({ markerValue: 7056.5 }))).toBe('7057 Pa');
    expect(markerBadgeText(chart({ markerValue: Number.NaN }))).toBe('-- Pa');
    expect(axisLabels(chart())).toEqual(['10000', '7500', '5000']);
  });

  it('spreads zone labels by their own number', () => {
    expect([0, 1, 2, 3, 4].map((i) => zoneLabelX(i, 5, 0) - 50)).toEqual([0, 104.25, 208.5, 312.75, 417]);
    expect(zoneLabelX(0, 1, 10)).toBe(60);
  });
});

describe('gauges', () => {
  // The sweep uses the full value while the text drops the fraction: 84.9 sweeps 84.9 × 304 / 100
  // = 258.096 but reads 84.
  it.each([[84.9, 258.096, '84'], [100, 304, '100'], [-10, -30.4, '-10'], [Number.NaN, 0, '--']])('%f sweeps %f° and reads %s', (value, sweep, text) => {
    expect(gaugeSweepDegrees(value)).toBeCloseTo(sweep, 9);
    expect(gaugeValueText(value)).toBe(text);
  });
});

describe('animation values', () => {
  // Milliseconds are floored before the remainder is taken: 2100.9 becomes 2100, which is 700 into
  // a 1400 ms period, hence 0.5.
  it('takes the phase from the wall clock, in step for every element of a period', () => {
    expect(phase(1_400, 1.4)).toBe(0);
    expect(phase(2_100.9, 1.4)).toBe(0.5);
    expect(phase(3_599, 3.6)).toBeCloseTo(0.99972, 5);
  });

  // Two bumps are summed, centred at 0.12 and 0.3. At 0.95 the first is reached across the wrap,
  // at distance 0.17, and the second is out of range.
  it.each([
    [0.12, 1], [0.3, 1 + pulse(0.3, 0.12, 0.22)], [0.6, 0], [0.95, pulse(0.95, 0.12, 0.22)],
  ])('heart pulse at %f', (phi, v) => {
    expect(heartPulse(phi)).toBeCloseTo(v, 9);
  });

  it('pulses wrap around the circle of phase; the breath rises and falls once a period', () => {
    expect(heartPulse(0.3)).toBeCloseTo(1.1818, 3);
    // The direct distance is 0.96, the way round only 0.04, so the result is 1 - 0.04 / 0.1 = 0.6.
    expect(pulse(0.98, 0.02, 0.1)).toBeCloseTo(0.6, 9);
    expect([breathPulse(0.25), breathPulse(0.75)]).toEqual([1, 0]);
  });

  it('lays the wave grid one to one on a 180 × 44 rectangle', () => {
    const heart = waveSegments('heart', { left: 0, top: 0, width: 180, height: 44 });
    expect(heart).toHaveLength(6);
    expect(heart[2]).toEqual({ start: { x: 58, y: 20 }, control1: { x: 68, y: 10 }, control2: { x: 72, y: 42 }, end: { x: 87, y: 31 } });
    expect(waveSegments('breath', { left: 10, top: 100, width: 360, height: 22 })[0].control2).toEqual({ x: 58, y: 109 });
  });

  it('puts the dot at the end of the trace within the sampling, and behind it early in the period', () => {
    const segments = waveSegments('heart', { left: 0, top: 0, width: 425, height: 64 });
    const path = wavePath(segments);
    const half = trimPath(path, 0.5);
    const end = half.at(-1) as { x: number; y: number };
    const dot = pointOnWave(segments, 0.5);
    // The dot interpolates along 12 chords per segment while the trace is trimmed by the path
    // metrics, so the two agree only within a tolerance.
    expect(Math.hypot(dot.x - end.x, dot.y - end.y)).toBeLessThan(1.5);
    // With a floor of 0.03, a trace at phase 0.01 is already 3 percent long and reaches past the
    // dot.
    expect(length(trimPath(path, Math.max(0.03, 0.01)))).toBeCloseTo(length(path) * 0.03, 1);
    expect(pointOnWave(segments, 0)).toEqual(segments[0].start);
    expect(pointOnWave(segments, 1)).toEqual(segments[5].end);
    expect(pointOnWave([], 0.5)).toEqual({ x: 0, y: 0 });
  });

  it('strokes the light hero waves thinner than the smart cards', () => {
    const light = waveStroke(0.62);
    expect([light.width, light.haloOpacity, light.haloSigma]).toEqual([1.488, 0.341, 3.72].map((v) => expect.closeTo(v, 9)));
    expect(waveStroke(1)).toEqual({ width: 2.4, haloOpacity: 0.55, haloSigma: 6, opacity: 1 });
  });
});

describe('texts, chips and bars', () => {
  it('formats the clock, rates and footer', () => {
    // Built from local time parts and read back with local getters, so the text is the same in
    // every time zone.
    const at = new Date(2026, 0, 1, 9, 5, 3);
    expect(timeString(at)).toBe('09:05:03');
    expect([formatRate(null), formatRate(0), formatRate(72)]).toEqual(['--', '--', '72']);
    expect(footerText(at, AdjustmentMode.flat)).toBe('数据更新时间：  09:05:03     |     当前模式：  恢复平躺     |     AI算法运行中');
  });

  it.each([
    [AdjustmentMode.flat, false, false], [AdjustmentMode.left, true, false], [AdjustmentMode.right, false, true], [AdjustmentMode.zero, true, true],
  ])('chips in %s: left %s, right %s', (mode, left, right) => {
    expect(compactChips(mode)).toEqual({ left, right });
  });

  it('highlights the warning, else the hip in deep sleep', () => {
    // The maps can stay empty because highlightedZone reads only the warning.
    const metrics = (warning: string | null) => new MattressModeMetrics(new Map(), new Map(), warning);
    expect(highlightedZone(metrics(null), AdjustmentMode.deep)).toBe('hip');
    expect(highlightedZone(metrics('waist'), AdjustmentMode.auto)).toBe('waist');
    expect(highlightedZone(metrics(null), AdjustmentMode.auto)).toBeNull();
    // The fill is 46 × value / 100 with a minimum of 5, so an empty bar still shows.
    expect([compactBarFillHeight(0), compactBarFillHeight(100), compactBarFillHeight(50)]).toEqual([5, 46, 23]);
  });

  it('makes colours from 8-bit components modulo 256', () => {
    expect(rgb(255, 77, 121)).toBe('rgba(255, 77, 121, 1)');
    expect(rgb(256, -1, 121, 0.5)).toBe('rgba(0, 255, 121, 0.5)');
  });
});

describe('ShowroomPainter.shouldRepaint', () => {
  const inputs = { data: defaultMattressDashboardData, mode: AdjustmentMode.flat, profile: ShowroomDashboardProfile.smart, layer: ShowroomPaintLayer.static, deviceOnline: true, sidesSwapped: false };
  // Each row overrides one input of the new painter, and the old one keeps the baseline. A new
  // dashboard object counts as a change, so avoiding a repaint means passing the same instance
  // again.
  it.each([
    ['the same inputs', {}, false],
    ['an equal but new dashboard', { data: new MattressDashboardData() }, true],
    ['another mode', { mode: AdjustmentMode.deep }, true],
    ['offline', { deviceOnline: false }, true],
    ['swapped', { sidesSwapped: true }, true],
    ['the other profile', { profile: ShowroomDashboardProfile.light }, true],
  ])('%s: %s', (_name, change, expected) => {
    expect(new ShowroomPainter({ ...inputs, ...change }).shouldRepaint(new ShowroomPainter(inputs))).toBe(expected);
  });
});
