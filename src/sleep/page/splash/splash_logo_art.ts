import { parseSplashPath, type SplashPath } from './splash_path';

export interface SplashPenStroke {
  readonly id: string;
  readonly pathData: string;
  readonly start: number;
  readonly end: number;
}

export interface SplashPen {
  readonly stroke: SplashPenStroke;
  readonly path: SplashPath;
}

// The wordmark "NVLA" in broad strokes, in one space with the pens' centre lines (drawn at scale 0.4).
const strokes: readonly SplashPenStroke[] = [
  { id: 'N1', pathData: 'M 20 100 L 20 0', start: 0, end: 0.25 },
  { id: 'N2', pathData: 'M 20 0 L 80 100', start: 0.25, end: 0.5 },
  { id: 'N3', pathData: 'M 80 100 L 80 0', start: 0.5, end: 0.75 },
  { id: 'V1', pathData: 'M 110 0 L 140 100', start: 0, end: 0.375 },
  { id: 'V2', pathData: 'M 140 100 L 170 0', start: 0.375, end: 0.75 },
  { id: 'L1', pathData: 'M 210 0 L 210 100', start: 0, end: 0.375 },
  { id: 'L2', pathData: 'M 210 100 L 260 100', start: 0.375, end: 0.75 },
  { id: 'A1', pathData: 'M 290 100 Q 305 50 320 0', start: 0, end: 0.375 },
  { id: 'A2', pathData: 'M 320 0 Q 335 50 350 100', start: 0.375, end: 0.75 },
];

/** A band of half-width 6 around a straight centre line, as an outline text. */
function band(x1: number, y1: number, x2: number, y2: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * 6;
  const ny = ((x2 - x1) / len) * 6;
  const f = (n: number) => String(Math.round(n * 100) / 100);
  return `M ${f(x1 + nx)} ${f(y1 + ny)} L ${f(x2 + nx)} ${f(y2 + ny)} L ${f(x2 - nx)} ${f(y2 - ny)} L ${f(x1 - nx)} ${f(y1 - ny)} Z`;
}

const wordmarkData = [
  band(20, 100, 20, 0), band(20, 0, 80, 100), band(80, 100, 80, 0), band(110, 0, 140, 100), band(140, 100, 170, 0),
  band(210, 0, 210, 100), band(210, 100, 260, 100), band(290, 100, 320, 0), band(320, 0, 350, 100),
].join(' ');

// Taglines: a row of short bars in the 288-unit box, the English one a little wider.
function bars(count: number, width: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = i * (width / count);
    parts.push(`M ${x} 0 H ${x + width / count - 3} V 4 H ${x} Z`);
  }
  return parts.join(' ');
}

export class SplashLogoArt {
  private static single: SplashLogoArt | null = null;
  readonly wordmark: SplashPath;
  readonly taglineZh: SplashPath;
  readonly taglineEn: SplashPath;
  readonly pens: readonly SplashPen[];

  private constructor() {
    this.wordmark = parseSplashPath(wordmarkData);
    this.taglineZh = parseSplashPath(bars(8, 106));
    this.taglineEn = parseSplashPath(bars(12, 158));
    this.pens = strokes.map((stroke) => ({ stroke, path: parseSplashPath(stroke.pathData) }));
  }

  static get instance(): SplashLogoArt {
    SplashLogoArt.single ??= new SplashLogoArt();
    return SplashLogoArt.single;
  }
}
