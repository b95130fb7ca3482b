import { describe, expect, it } from 'vitest';
import { SplashLogoArt, wordmarkData } from './splash_logo_art';
import { SplashLogoPainter, strokeProgress, taglineProgress } from './splash_logo_painter';
import { FormatException, parseSplashPath, type SplashPath } from './splash_path';
import { logoSide } from './splash_gate';

describe('the splash path language', () => {
  // The cases hold the rules of the syntax: further pairs after `M` become lines, `H` and `V` keep
  // the other coordinate, a minus sign can separate two numbers, and exponents and a leading point
  // are read.
  it.each([
    ['M 1 2 3 4 Z', [{ op: 'M', x: 1, y: 2 }, { op: 'L', x: 3, y: 4 }, { op: 'Z' }]],
    ['M0 0H10V10Z', [{ op: 'M', x: 0, y: 0 }, { op: 'L', x: 10, y: 0 }, { op: 'L', x: 10, y: 10 }, { op: 'Z' }]],
    ['M3-4', [{ op: 'M', x: 3, y: -4 }]],
    ['M 0 0 Q 1 1 2 0 C 1e1 .5 2 3 4 5', [{ op: 'M', x: 0, y: 0 }, { op: 'Q', x1: 1, y1: 1, x: 2, y: 0 }, { op: 'C', x1: 10, y1: 0.5, x2: 2, y2: 3, x: 4, y: 5 }]],
  ])('parses %s', (text, commands) => {
    expect(parseSplashPath(text).commands).toEqual(commands);
  });

  it('refuses a number after Z and a group cut short', () => {
    // `Z` takes no numbers, so any that follow it are refused by name; a group that lacks a number
    // fails with a `RangeError` instead.
    expect(() => parseSplashPath('M 0 0 Z 5 5')).toThrow(new FormatException('Unsupported path command: Z'));
    expect(() => parseSplashPath('M 0 0 L 5')).toThrow(RangeError);
  });

  it('parses the built-in artwork: nine pens whose last stroke ends at 0.75', () => {
    const art = SplashLogoArt.instance;
    expect(art.pens).toHaveLength(9);
    expect(Math.max(...art.pens.map((p) => p.stroke.end))).toBe(0.75);
    // The artwork is built once and shared, so asking again must give the same object.
    expect(SplashLogoArt.instance).toBe(art);
  });

  // The paths are made from the artwork's points without text; they must be what their text reads as.
  it.each<[string, () => SplashPath, () => string]>([
    ['the wordmark', () => SplashLogoArt.instance.wordmark, () => wordmarkData()],
    ...SplashLogoArt.instance.pens.map((pen): [string, () => SplashPath, () => string] => [`pen ${pen.stroke.id}`, () => pen.path, () => pen.stroke.pathData]),
  ])('%s is the path its text gives', (_label, path, text) => {
    expect(path().commands).toEqual(parseSplashPath(text()).commands);
  });
});

describe('the pens and the tagline', () => {
  // The pen runs fast, then slow: the first 35% of its time writes 55% of the stroke. At 0.4 it is
  // halfway through its 0.2 to 0.6, so 0.15 of the remaining 0.65 has passed and adds 0.15 * 0.45
  // / 0.65, about 0.104, giving 0.654. Outside its time the result stays at 0 or 1.
  it.each([
    [0.2, 0],
    [0.6, 1],
    [0.34, 0.55],
    [0.4, 0.55 + (0.15 * 0.45) / 0.65],
    [0.1, 0],
    [0.9, 1],
  ])('a pen of 0.2 to 0.6 at progress %d has written %d', (progress, written) => {
    expect(strokeProgress(progress, 0.2, 0.6)).toBeCloseTo(written, 3);
  });

  // The tagline comes in between 0.7 and 0.95: at 0.825 that is 0.125 / 0.25 = 0.5. After 0.95 it
  // stays at 1.
  it.each([
    [0.7, 0],
    [0.825, 0.5],
    [0.95, 1],
    [1, 1],
  ])('the tagline at progress %d is %d of the way in', (progress, t) => {
    expect(taglineProgress(progress)).toBeCloseTo(t, 5);
  });

  it('repaints on a change of progress, language or colour only', () => {
    const a = new SplashLogoPainter(0.5, false, '#fff');
    expect(new SplashLogoPainter(0.5, false, '#fff').shouldRepaint(a)).toBe(false);
    expect(new SplashLogoPainter(0.6, false, '#fff').shouldRepaint(a)).toBe(true);
    expect(new SplashLogoPainter(0.5, true, '#fff').shouldRepaint(a)).toBe(true);
    expect(new SplashLogoPainter(0.5, false, '#000').shouldRepaint(a)).toBe(true);
  });

  it('paints nothing in a box of size zero', () => {
    let touched = false;
    // Any property read from this context is a function that sets the flag, so a single drawing
    // call would show. Plain assignments go to the empty target and do not count.
    const ctx = new Proxy({}, { get: () => () => (touched = true) }) as unknown as CanvasRenderingContext2D;
    new SplashLogoPainter(1, false, '#fff').paint(ctx, { width: 0, height: 300 });
    expect(touched).toBe(false);
  });

  // 304.2 is 0.78 of the width 390. For a width of 800 the same share would be 624, and the side
  // stops at 320.
  it.each([
    [{ width: 390, height: 844 }, 304.2],
    [{ width: 800, height: 1200 }, 320],
  ])('the logo side of %j is %d', (size, side) => {
    expect(logoSide(size)).toBeCloseTo(side, 5);
  });
});

// A context that keeps its transform and notes, in canvas pixels, every point a path or a copy touches.
class PointRecorder {
  #stack: number[][] = [];
  /**
   * The transform in the canvas order a, b, c, d, e, f, starting as the identity.
   */
  #m = [1, 0, 0, 1, 0, 0];
  readonly points: [number, number][] = [];
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  constructor(readonly canvas: { width: number; height: number }) {}
  #at(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.#m;
    // Points are transformed when they are added, as a canvas does, so a later change of the
    // transform leaves them alone.
    this.points.push([a * x + c * y + e, b * x + d * y + f]);
  }
  save(): void { this.#stack.push([...this.#m]); }
  restore(): void { this.#m = this.#stack.pop() ?? [1, 0, 0, 1, 0, 0]; }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void { this.#m = [a, b, c, d, e, f]; }
  /**
   * The shift is given in the current units: after a scale of 1.75, moving by 10 adds 17.5 pixels
   * to `e`.
   */
  translate(x: number, y: number): void { const [a, b, c, d, e, f] = this.#m; this.#m = [a, b, c, d, a * x + c * y + e, b * x + d * y + f]; }
  scale(x: number, y: number): void { const [a, b, c, d, e, f] = this.#m; this.#m = [a * x, b * x, c * y, d * y, e, f]; }
  moveTo(x: number, y: number): void { this.#at(x, y); }
  lineTo(x: number, y: number): void { this.#at(x, y); }
  /**
   * Control points are recorded too. A Bézier curve stays within the hull of its points, so if
   * they all lie in the area, the whole curve does.
   */
  quadraticCurveTo(x1: number, y1: number, x: number, y: number): void { this.#at(x1, y1); this.#at(x, y); }
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void { this.#at(x1, y1); this.#at(x2, y2); this.#at(x, y); }
  beginPath(): void {}
  closePath(): void {}
  fill(): void {}
  // The eraser's strokes take ink away only where the wordmark has some, so they need not be in the area.
  stroke(): void {}
}

describe('the area a frame clears', () => {
  it.each([
    [{ width: 304.2, height: 304.2 }, 1.75],
    [{ width: 320, height: 320 }, 3],
    [{ width: 300, height: 200 }, 1],
  ])('holds everything a frame of the logo paints at %j, %d pixels a unit, in both languages', (size, scale) => {
    // The canvas has whole pixels: 304.2 * 1.75 = 532.35 becomes 532.
    const canvas = { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
    for (const english of [true, false]) {
      for (const progress of [0, 0.5, 0.8, 0.9, 1]) {
        const ctx = new PointRecorder(canvas);
        ctx.setTransform(scale, 0, 0, scale, 0, 0);
        const painter = new SplashLogoPainter(progress, english, '#fff');
        painter.paint(ctx as unknown as CanvasRenderingContext2D, size);
        // The area depends on the language only while the tagline shows; `null` asks for the logo
        // without it.
        const area = SplashLogoPainter.paintedArea(size, scale, canvas.width, canvas.height, painter.showsTagline ? english : null)!;
        expect(painter.showsTagline).toBe(progress > 0.7);
        // Without any points the loop below would pass while checking nothing.
        expect(ctx.points.length).toBeGreaterThan(0);
        for (const [x, y] of ctx.points) {
          // Each point must keep one pixel of distance from the border, which leaves room for the
          // soft edge drawn around a shape.
          expect(x).toBeGreaterThanOrEqual(area.x + 1);
          expect(y).toBeGreaterThanOrEqual(area.y + 1);
          expect(x).toBeLessThanOrEqual(area.x + area.width - 1);
          expect(y).toBeLessThanOrEqual(area.y + area.height - 1);
        }
      }
    }
    // Small beside the canvas: that is the point of clearing only it.
    const area = SplashLogoPainter.paintedArea(size, scale, canvas.width, canvas.height, true)!;
    expect(area.width * area.height).toBeLessThan(0.3 * canvas.width * canvas.height);
  });
});
