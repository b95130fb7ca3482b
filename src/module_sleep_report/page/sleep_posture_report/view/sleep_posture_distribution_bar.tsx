// The back and side split as one bar of two colours, growing in once from the left.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CanvasView } from '@/platform/ui/canvas_view';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { easeOutCubic } from '@/pkg_uikit/animation/curved_animation';
import type { SleepPostureSummary } from '../sleep_posture_report_data';
import { SleepPostureReportStrings } from '../sleep_posture_report_strings';
import { backPercentage, postureLabelBoxes, postureLabelScale, sidePolygon, supinePolygon } from '../sleep_posture_dial_geometry';

/**
 * A null polygon means there is nothing to draw, for instance none at this stage of the growth.
 */
function fill(ctx: CanvasRenderingContext2D, points: [number, number][] | null, color: number): void {
  if (points === null) return;
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = argb(color);
  ctx.fill();
}

/**
 * One controller run of 520 ms gives t, which is eased into q and handed to both fills. The labels
 * do not wait for it: they depend on the shares and on the measured width.
 */
export function SleepPostureDistributionBar({ summary }: { summary: SleepPostureSummary }): ReactNode {
  const theme = useAppTheme();
  const strings = SleepPostureReportStrings.of();
  const a = summary.supineMinutes;
  const b = summary.sideMinutes;
  const total = a + b;
  const [controller] = useState(() => new AnimationController(520));
  // Without any back or side minutes there is nothing to grow, so the progress starts at its end
  // and the effect below starts no animation.
  const [t, setT] = useState(total > 0 ? 0 : 1);
  // A later summary redraws the bar with its new shares but does not replay the growth. A bar that
  // first showed without minutes keeps t at 1, so minutes that come later appear fully grown.
  useEffect(() => {
    const off = controller.addListener(setT);
    if (total > 0) controller.animateTo(1);
    return () => {
      off();
      controller.stop();
    };
    // Animated once, when the bar first shows.
  }, [controller]);
  const back = backPercentage(a, b);
  // Taken as the remainder and not rounded on its own, so the two labels add up to 100: a back
  // share of 67 leaves 33.
  const sidePct = total > 0 ? 100 - back : 0;
  // The fills use the exact share, not the rounded percentage, and the guard avoids a division by
  // zero.
  const r = total > 0 ? a / total : 0;
  const q = total > 0 ? easeOutCubic(t) : 1;
  const bar = useRef<HTMLDivElement>(null);
  const width = useWidth(bar);
  // A label also needs a share of at least 0.15: with 20 minutes on the back and 160 on the side,
  // 20 / 180 is about 0.11, so only the side is labelled.
  const spans = postureLabelBoxes(r, width, a > 0 && b > 0);
  return (
    <div ref={bar} data-testid="sleep_posture_distribution_bar" style={{ position: 'relative', height: 36, borderRadius: 18, overflow: 'hidden', background: argb(total > 0 ? theme.colors.card : theme.colors.inputFill) }}>
      {total > 0 ? (
        <div data-testid="sleep_posture_distribution_animation" data-progress={q.toFixed(2)} style={{ position: 'absolute', inset: 0 }}>
          <BarFills r={r} q={q} a={a} b={b} />
          {width > 0 && a / total >= 0.15 ? <PostureLabel testId="sleep_posture_distribution_supine_label" text={`${strings.supineLabel} ${back}%`} span={spans.supine} /> : null}
          {width > 0 && b / total >= 0.15 ? <PostureLabel testId="sleep_posture_distribution_side_label" text={`${strings.sideLabel} ${sidePct}%`} span={spans.side} /> : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The width is 0 until the layout effect has measured the box, which is why the labels wait for a
 * width above 0. Measuring in a layout effect puts them in place before the first paint.
 */
function useWidth(box: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the one measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

/**
 * A label centred in its span on one line, in the box the span leaves off the slanted gap and the rounded end: drawn
 * smaller (to no less than 80 %) when that box is narrow, and left out when even that does not fit.
 */
function PostureLabel({ testId, text, span }: { testId: string; text: string; span: [number, number] }): ReactNode {
  const inner = useRef<HTMLSpanElement>(null);
  const [natural, setNatural] = useState(0);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return undefined;
    // Its laid-out width, which a scale does not change: the font's, the browser's minimum size included.
    const measure = () => setNatural(el.offsetWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  // A null scale hides the text but leaves it in the layout, so its width can still be measured
  // and it can come back when the span widens. For the same reason it may neither wrap nor shrink.
  const scale = postureLabelScale(span[1] - span[0], natural);
  return (
    <div data-testid={testId} data-scale={scale ?? 0}
      style={{ position: 'absolute', top: 0, bottom: 0, left: span[0], width: Math.max(0, span[1] - span[0]), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 12, fontWeight: 500 }}>
      <span ref={inner} style={{ whiteSpace: 'nowrap', flexShrink: 0, transform: scale !== null && scale < 1 ? `scale(${scale})` : undefined, visibility: scale === null ? 'hidden' : undefined }}>{text}</span>
    </div>
  );
}

/**
 * Each posture has its own full-size canvas, with the back fill after the side fill and so on top
 * of it. Both polygons are told whether the other posture exists, and the repaint keys hold every
 * input that changes the shape.
 */
function BarFills({ r, q, a, b }: { r: number; q: number; a: number; b: number }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {b > 0 ? (
        <div data-testid="sleep_posture_distribution_side_fill" style={{ position: 'absolute', inset: 0 }}>
          <CanvasView style={{ width: '100%', height: '100%' }} repaintKey={[r, q, a > 0]} paint={(ctx, size) => fill(ctx, sidePolygon(r, q, a > 0, size.width, size.height), 0xff8473ff)} />
        </div>
      ) : null}
      {a > 0 ? (
        <div data-testid="sleep_posture_distribution_supine_fill" style={{ position: 'absolute', inset: 0 }}>
          <CanvasView style={{ width: '100%', height: '100%' }} repaintKey={[r, q, b > 0]} paint={(ctx, size) => fill(ctx, supinePolygon(r, q, b > 0, size.width, size.height), 0xff4990ff)} />
        </div>
      ) : null}
    </div>
  );
}
