import { parseSplashPath, SplashPath, type PathCommand } from './splash_path';
import { taglineEnData, taglineZhData } from './splash_tagline_art';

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

type Point = readonly [number, number];

// The wordmark "NoRVELA" as monoline letters, one pen per stroke; a letter of two strokes writes its second
// where its first ends. Centre lines in the wordmark's own space, 100 units high.
const letters: readonly { id: string; strokes: readonly (readonly Point[])[] }[] = [
  { id: 'N', strokes: [[[6, 100], [6, 0], [50, 100], [50, 0]]] },
  // The o runs once more over its first side, so its ends meet inside ink rather than at a seam.
  { id: 'o', strokes: [[[86, 36], [102, 41], [108, 56], [108, 80], [102, 95], [86, 100], [70, 95], [64, 80], [64, 56], [70, 41], [86, 36], [102, 41]]] },
  { id: 'R', strokes: [[[128, 100], [128, 0], [152, 0], [166, 13], [166, 37], [152, 50], [128, 50], [170, 100]]] },
  { id: 'V', strokes: [[[184, 0], [210, 100], [236, 0]]] },
  { id: 'E', strokes: [[[286, 0], [252, 0], [252, 100], [286, 100]], [[252, 50], [280, 50]]] },
  { id: 'L', strokes: [[[302, 0], [302, 100], [334, 100]]] },
  { id: 'A', strokes: [[[342, 100], [369, 0], [396, 100]], [[351, 66], [387, 66]]] },
];
const lastEnd = 0.75;

// Coordinates as the artwork's text gives them: two decimals.
const round = (n: number) => Math.round(n * 100) / 100;
const fmt = (n: number) => String(round(n));
const polyline = (points: readonly Point[]) => points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${fmt(x)} ${fmt(y)}`).join(' ');

// The path a polyline's text parses to, made straight from its points: no text is written and read back.
function polylineCommands(points: readonly Point[], into: PathCommand[]): void {
  points.forEach(([x, y], i) => into.push({ op: i === 0 ? 'M' : 'L', x: round(x), y: round(y) }));
}

/** A closed outline, turned so that every part of the wordmark winds the same way and overlaps add up. */
function closed(points: readonly Point[]): readonly Point[] {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  }
  return area < 0 ? [...points].reverse() : points;
}

/**
 * The outline of a stroke 12 wide around a centre line: a band per segment and an octagon at each bend. The
 * two ends stop 1.5 short of the centre line's ends, so the pen (15 wide, square ends) covers them with room
 * to spare and no anti-aliased seam is left where nothing should show yet. Each part is a closed polygon.
 */
function strokeOutline(points: readonly Point[]): (readonly Point[])[] {
  const half = 6;
  const inset = 1.5;
  const parts: (readonly Point[])[] = [];
  for (let i = 1; i < points.length; i++) {
    let [x1, y1] = points[i - 1];
    let [x2, y2] = points[i];
    const len = Math.hypot(x2 - x1, y2 - y1);
    const ux = (x2 - x1) / len;
    const uy = (y2 - y1) / len;
    if (i === 1) [x1, y1] = [x1 + ux * inset, y1 + uy * inset];
    if (i === points.length - 1) [x2, y2] = [x2 - ux * inset, y2 - uy * inset];
    const nx = -uy * half;
    const ny = ux * half;
    parts.push(closed([[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]]));
    if (i < points.length - 1) {
      const [bx, by] = points[i];
      parts.push(closed(Array.from({ length: 8 }, (_, k): Point => [bx + half * Math.cos((k * Math.PI) / 4), by + half * Math.sin((k * Math.PI) / 4)])));
    }
  }
  return parts;
}

const wordmarkPolygons = (): (readonly Point[])[] => letters.flatMap((l) => l.strokes.flatMap(strokeOutline));

/** The wordmark's outline as path text. */
export function wordmarkData(): string {
  return wordmarkPolygons().map((polygon) => `${polyline(polygon)} Z`).join(' ');
}

function wordmarkPath(): SplashPath {
  const path = new SplashPath();
  for (const polygon of wordmarkPolygons()) {
    polylineCommands(polygon, path.commands);
    path.commands.push({ op: 'Z' });
  }
  return path;
}

function penPath(points: readonly Point[]): SplashPath {
  const path = new SplashPath();
  polylineCommands(points, path.commands);
  return path;
}

const strokes = (): SplashPen[] => letters.flatMap(({ id, strokes: lines }) =>
  lines.map((points, i) => {
    const share = lastEnd / lines.length;
    return { stroke: { id: `${id}${i + 1}`, pathData: polyline(points), start: i * share, end: (i + 1) * share }, path: penPath(points) };
  }),
);

/** The artwork, made at its first paint; a tagline is read from its text when it first shows. */
export class SplashLogoArt {
  private static single: SplashLogoArt | null = null;
  readonly wordmark: SplashPath;
  readonly pens: readonly SplashPen[];
  #taglineZh: SplashPath | null = null;
  #taglineEn: SplashPath | null = null;

  private constructor() {
    this.wordmark = wordmarkPath();
    this.pens = strokes();
  }

  get taglineZh(): SplashPath {
    this.#taglineZh ??= parseSplashPath(taglineZhData);
    return this.#taglineZh;
  }

  get taglineEn(): SplashPath {
    this.#taglineEn ??= parseSplashPath(taglineEnData);
    return this.#taglineEn;
  }

  static get instance(): SplashLogoArt {
    SplashLogoArt.single ??= new SplashLogoArt();
    return SplashLogoArt.single;
  }
}
