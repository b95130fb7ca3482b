// A framed panel background with a short light trail running along its outline.
import { useRef, useState, type ReactNode } from 'react';
import { facility } from '@/platform/facilities';
import { argb } from '@/platform/ui/color';
import { CanvasView, type CanvasSize } from '@/platform/ui/canvas_view';
import { computePathMetrics, PathBuilder, toPath2D, type PathMetric } from '@/pkg_uikit/painter/path_metrics';
import { rem } from '../../common/ext/ext_number';
import { QX7Image } from './qx7_image';
import { useGatedCycle } from './use_cycle';

const deg = Math.PI / 180;

/** The panel's outline in a w × h box: x in hundredths of w, y in hundredths of h, squares in hundredths of w. */
export function rectOutline(w: number, h: number): PathBuilder {
  // The arc helper measures its side with x alone, which keeps corners circular in a box that is
  // not square. In a 500 by 300 box, arc(95, 8, 4) has its square at left 475, top 24, side 20, so
  // it reaches x(99), where the right edge continues.
  const x = (v: number) => (v * w) / 100;
  const y = (v: number) => (v * h) / 100;
  const arc = (l: number, t: number, side: number, start: number, sweep: number, b: PathBuilder) => b.arcToSquare(x(l), y(t), x(side), start * deg, sweep * deg);
  const b = new PathBuilder();
  b.moveTo(x(5), y(1.2));
  b.lineTo(x(50), y(1.2));
  b.cubicTo(x(54), y(0.2), x(55), y(7), x(61), y(8));
  b.lineTo(x(97), y(8));
  arc(95, 8, 4, -90, 90, b);
  b.lineTo(x(99), y(92));
  arc(95, 92, 4, 0, 90, b);
  b.lineTo(x(5), y(98.7));
  arc(1.9, 89.6, 6, 90, 90, b);
  b.lineTo(x(2), y(72));
  arc(0.7, 65, 2.8, 90, 90, b);
  arc(0.7, 32, 2.8, 180, 90, b);
  b.lineTo(x(2), y(30));
  b.lineTo(x(2), y(5));
  arc(2, 1.2, 6, 180, 90, b);
  // The last arc ends at the starting point (5, 1.2), so the end and the beginning of the outline
  // meet and the trail can wrap without a gap.
  b.close();
  return b;
}

/** The ten trail pieces for head p along an outline of length L: [paint index, from, to], wrapped parts first. */
export function trailPieces(p: number, length: number): [number, number, number][] {
  const pieces: [number, number, number][] = [];
  for (let c = 0; c <= 9; c++) {
    // Each piece ends at the head and reaches 0.003 further back than the one before, up to 0.03.
    // They overlap, so the trail is strongest at the head and fades towards its tail.
    const d = (c + 1) * 0.003;
    // A tail reaching back past the start continues at the end of the outline. For p = 0.01 and d
    // = 0.015 it covers 0.995 to 1 of the length, and the next line adds 0 to 0.01.
    if (p < d) pieces.push([c, length * (1 - (d - p)), length]);
    pieces.push([c, Math.max(0, length * (p - d)), length * p]);
  }
  return pieces;
}

export class RectPainter {
  _pathMetric: PathMetric | null = null;
  readonly #paints = new Map<number, { color: string; blur: number }>();

  constructor(readonly p: number) {}

  getPaint(c: number): { color: string; blur: number } {
    let paint = this.#paints.get(c);
    if (!paint) {
      // Opacity falls from 1 for the shortest piece to 0.1 for the longest.
      const alpha = 1 - 0.1 * c;
      paint = { color: `rgba(29, 194, 245, ${alpha})`, blur: 1.0 };
      this.#paints.set(c, paint);
    }
    return paint;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    // Measured once at the first size painted and then kept, so one painter instance fits one
    // size.
    this._pathMetric ??= computePathMetrics(rectOutline(size.width, size.height).commands)[0] ?? null;
    const metric = this._pathMetric;
    if (!metric) return;
    ctx.lineWidth = 0.5;
    for (const [c, from, to] of trailPieces(this.p, metric.length)) {
      const paint = this.getPaint(c);
      ctx.strokeStyle = paint.color;
      // A solid blur: the stroke itself with its glow around it.
      ctx.shadowColor = paint.color;
      // Canvas takes shadowBlur as twice the standard deviation, hence the doubling.
      ctx.shadowBlur = paint.blur * 2;
      ctx.stroke(toPath2D(metric.extractPath(from, to)));
    }
  }
}

export function RectEffect({ mirrored }: { mirrored: boolean }): ReactNode {
  // Drawn once per mounted panel, so several panels need not run their trails in step.
  const [start] = useState(() => facility('random').nextDouble() * 0.9);
  const head = useRef(start);
  const gate = useGatedCycle(() => {
    head.current += 0.002;
    // The jump from 1 to 0 does not show: at head 0 the whole trail is drawn as wrapped pieces at
    // the end of the outline.
    if (head.current > 1) head.current = 0;
  });
  const width = rem(492);
  const height = rem(323);
  // A new painter every frame, measuring the outline at the size it paints.
  const painter = new RectPainter(head.current);
  return (
    <div data-rect-effect={gate.allows ? 'trail' : 'frame'} style={{ position: 'relative', width, height, transform: mirrored ? 'scaleX(-1)' : undefined }}>
      <QX7Image path="assets/images/3.0x/ai/aibed_left_dikuang@2x.png" width={width} height={height} style={{ position: 'absolute', inset: 0 }} />
      {gate.allows && <CanvasView width={width} height={height} paint={(ctx, size) => painter.paint(ctx, size)} repaintKey={head.current} style={{ position: 'absolute', inset: 0 }} />}
    </div>
  );
}

/**
 * The child is a sibling of the effect, not inside it, so mirroring flips the frame and its trail
 * but leaves the content readable.
 */
export function RectEffectLayout({ child, mirrored }: { child: ReactNode; mirrored: boolean }): ReactNode {
  return (
    <div style={{ position: 'relative', width: rem(492), height: rem(323) }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <RectEffect mirrored={mirrored} />
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>{child}</div>
    </div>
  );
}

/**
 * The same red, green and blue as in getPaint (29, 194, 245), fully opaque; keep the two in step.
 */
export const trailColor = argb(0xff1dc2f5);
