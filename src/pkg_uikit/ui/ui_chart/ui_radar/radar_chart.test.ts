/*
 * Checks the radar in two stages: first the pure geometry on a 300 by 210 canvas, whose centre is
 * (150, 105), then a complete paint through the state and painter. The paint tests read the calls
 * kept by a recording canvas, so they check texts, arcs and fills without real pixels.
 */
import { describe, expect, it } from 'vitest';
import { ChartOptions, ChartSeries, ChartXAxis } from '../core/chart_options';
import { recordingCanvas } from '../core/recording_canvas';
import { testTexts } from '../core/test_texts';
import { radarDimensions, radarRings } from './radar_geometry';
import { UIRadarState } from './ui_radar_state';

const size = { width: 300, height: 210 };

describe('radar geometry', () => {
  it('puts five spokes clockwise from the top, 72 degrees apart', () => {
    const dims = radarDimensions(size, [100, 50, 0, 0, 0], 1);
    // Swapping the usual atan2 arguments measures the angle clockwise from straight up; adding 360
    // before the remainder turns the fourth spoke's -144 into 216.
    const angles = dims.map((d) => ((Math.atan2(d.spokeEnd.x - 150, -(d.spokeEnd.y - 105)) * 180) / Math.PI + 360) % 360);
    [0, 72, 144, 216, 288].forEach((a, i) => expect(angles[i]).toBeCloseTo(a, 9));
    expect(dims[0].score.y).toBeCloseTo(105 - 63, 9); // a score of 100 on the outermost ring
    // A score of 50 lies halfway along a full spoke: 0.6 * 105 * 0.5 = 31.5.
    expect(Math.hypot(dims[1].score.x - 150, dims[1].score.y - 105)).toBeCloseTo(31.5, 9);
    // Labels sit at 0.9 of the half height, beyond the spokes' 0.6, so 0.9 * 105 = 94.5.
    expect(Math.hypot(dims[0].label.x - 150, dims[0].label.y - 105)).toBeCloseTo(94.5, 9);
  });

  it('grows the spokes with the animation', () => {
    const [d] = radarDimensions(size, [80], 0.5);
    // Half the progress gives half the full length of 63.
    expect(105 - d.spokeEnd.y).toBeCloseTo(31.5, 9);
  });

  it('has rings of h/20 (five times over), h/10, 2h/10 and 3h/10', () => {
    expect(radarRings(210)).toEqual([10.5, 10.5, 10.5, 10.5, 10.5, 21, 42, 63]);
  });
});

describe('radar chart', () => {
  function paint(progress: number, data: Array<{ name: string; percent: string }>) {
    const options = new ChartOptions({ xAxis: new ChartXAxis(), series: [new ChartSeries({ data })], showIndicator: true });
    const style = (fontSize: number) => ({ color: 0xe6000000, fontSize });
    const theme = { textStyle14: style(14), textStyle16: style(16), textStyle10: style(10) };
    const state = new UIRadarState({ colors: [0xb3c5daff], options, duration: 2000 }, testTexts, () => theme);
    state.initState();
    const c = recordingCanvas();
    state.buildChartPainter(progress).paint(c.ctx, size);
    return c;
  }
  const five = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name, percent: '80.0' }));

  it('labels each spoke with its name and unchanged score in points', () => {
    expect(paint(1, five).texts()).toEqual(['a', '80.0', 'pts', 'b', '80.0', 'pts', 'c', '80.0', 'pts', 'd', '80.0', 'pts', 'e', '80.0', 'pts']);
  });

  it('fills the polygon only once the animation has ended', () => {
    // An alpha of 0.35 shows up as 0.349 because it is rounded to 89 of 255 steps.
    const fillOf = (p: number) => paint(p, five).named('fill').filter((f) => f.fillStyle === 'rgba(118, 153, 255, 0.349)');
    expect(fillOf(0.5)).toHaveLength(0);
    expect(fillOf(1)).toHaveLength(1);
  });

  it('draws only the rings without dimensions', () => {
    const c = paint(1, []);
    // Five strokes of the innermost ring plus the three outer rings make eight arcs.
    expect(c.named('arc')).toHaveLength(8);
    expect(c.texts()).toEqual([]);
  });
});
