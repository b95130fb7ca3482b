// One percentage as a ring: track, a sweep-gradient arc growing counter-clockwise from 12 o'clock, ticks
// every 5 degrees along it and the number in the middle. The ring does not fall back during an adjustment
// and restarts from zero when a new one begins.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { CanvasView, type CanvasSize } from '@/platform/ui/canvas_view';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { drawnFontSize, fontGrowth } from '@/platform/ui/drawn_font_size';
import { px } from '../../common/ext/ext_number';

/**
 * The widget passes the rounded value, so anything that rounds to 0, such as 0.4 early in a run,
 * also reads as dashes.
 */
export function getProgressText(n: number): string {
  return n === 0 ? '--' : String(n);
}

/** Halves away from zero, as the label rounds. */
export function roundHalfAway(v: number): number {
  // Math.round alone takes -2.5 to -2; rounding the magnitude and putting the sign back gives -3.
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The ring's animated value and its update rules. */
export class QX7ProgressModel {
  /**
   * The value drawn now, while from and to are the ends of the current run. The ring is at rest
   * when shown equals to.
   */
  shown: number;
  from = 0;
  to: number;

  /**
   * Starts at rest on its value, so the first display does not animate up from zero.
   */
  constructor(value: number) {
    this.shown = value;
    this.to = value;
  }

  /** Applies new parameters; true when the 500 ms run should start again from 0. */
  update(prevAdjustState: number, value: number, adjustState: number): boolean {
    // A new round begins when the state returns to 0 from any other, or goes from 2 back to 1.
    // Clearing the target as well makes an unchanged value count as a new goal: at 60 the ring
    // drops to 0 and runs up to 60 again.
    if ((prevAdjustState !== 0 && adjustState === 0) || (prevAdjustState === 2 && adjustState === 1)) {
      this.shown = 0;
      this.from = 0;
      this.to = 0;
    }
    // In state 1 a lower value holds the ring where it stands: shown 40 with value 30 keeps 40 as
    // the goal. In other states the ring may run downwards.
    const goal = adjustState === 1 && this.shown > value ? this.shown : value;
    // The same goal needs no new run, and one already under way keeps its start point.
    if (goal === this.to) return false;
    this.from = this.shown;
    this.to = goal;
    return true;
  }

  tick(t: number): void {
    // Computed from the fixed start of the run, so skipped or repeated ticks leave no error
    // behind.
    this.shown = this.from + (this.to - this.from) * t;
  }
}

/** The angles of the ticks along the covered part, in degrees (−90 is 12 o'clock). */
export function tickAngles(shown: number): number[] {
  const angles: number[] = [];
  // One tick per 5 degrees with both ends included: 50 gives i from 0 to 36, so 37 ticks from -90
  // to -270. At 0 the tick at 12 o'clock remains.
  for (let i = 0; i <= ((shown / 100) * 360) / 5; i++) angles.push(-5 * i - 90);
  return angles;
}

export class QX7ProgressPainter {
  constructor(
    readonly backgroundColor: number,
    readonly colors: readonly number[],
    readonly shown: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const { width: w, height: h } = size;
    const d = Math.min(w, h) - 2;
    if (d <= 0) return;
    const arcWidth = d / 20;
    // The track goes first, since the progress arc is stroked on the same radius and must cover
    // it.
    this.drawBackgroundCircle(ctx, size, d, arcWidth);
    this.drawProgressCircle(ctx, size, d, arcWidth);
  }

  drawBackgroundCircle(ctx: CanvasRenderingContext2D, { width: w, height: h }: CanvasSize, d: number, arcWidth: number): void {
    ctx.strokeStyle = argb(this.backgroundColor);
    ctx.lineWidth = arcWidth;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, d / 2, 0, Math.PI * 2);
    ctx.stroke();
    ctx.strokeStyle = argb(0x1a000000);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, (d - 6) / 2, 0, Math.PI * 2);
    ctx.stroke();
    // Wide ticks in the track colour lie under the thin gradient ticks drawn later at the same
    // angles, which gives each one a border.
    this.drawInterval(ctx, { width: w, height: h }, d, argb(this.backgroundColor), 5);
  }

  drawProgressCircle(ctx: CanvasRenderingContext2D, size: CanvasSize, d: number, arcWidth: number): void {
    const { width: w, height: h } = size;
    const sweep = ctx.createConicGradient(0, w / 2, h / 2);
    // Spreads the colours evenly, three of them at 0, 0.5 and 1. The lower bound of 1 keeps a
    // single colour from dividing 0 by 0, as a stop at NaN would throw.
    this.colors.forEach((c, i) => sweep.addColorStop(i / Math.max(1, this.colors.length - 1), argb(c)));
    ctx.strokeStyle = sweep;
    ctx.lineWidth = arcWidth;
    ctx.beginPath();
    const startAngle = -Math.PI / 2;
    // The last argument makes the arc run counter-clockwise: 25 goes from 12 o'clock to 9 o'clock.
    ctx.arc(w / 2, h / 2, d / 2, startAngle, startAngle - (2 * Math.PI * this.shown) / 100, true);
    if (this.shown !== 0) ctx.stroke();
    this.drawInterval(ctx, size, d, sweep, 1);
  }

  drawInterval(ctx: CanvasRenderingContext2D, { width: w, height: h }: CanvasSize, d: number, style: string | CanvasGradient, lineWidth: number): void {
    ctx.strokeStyle = style;
    ctx.lineWidth = lineWidth;
    ctx.beginPath();
    // Ticks are 2 px long and sit inside the ring: for d = 200 they span radii 88 to 90, while the
    // arc covers 95 to 105.
    const inner = 0.45 * d - 2;
    const outer = 0.45 * d;
    for (const a of tickAngles(this.shown)) {
      const t = (a * Math.PI) / 180;
      ctx.moveTo(w / 2 + inner * Math.cos(t), h / 2 + inner * Math.sin(t));
      ctx.lineTo(w / 2 + outer * Math.cos(t), h / 2 + outer * Math.sin(t));
    }
    ctx.stroke();
  }
}

const glow = `0 0 4px ${argb(0xff1e8cf1)}, 0 0 5px ${argb(0xff1e8cf1)}, 0 0 6px ${argb(0xff1e8cf1)}`;

export function QX7ProgressText({ text }: { text: string }): ReactNode {
  const common: CSSProperties = { color: '#fff', textShadow: glow, lineHeight: 1 };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', flex: 'none' }}>
        <span data-testid="qx7-ring-value" style={{ ...common, fontSize: px(40), fontWeight: 700, fontStyle: 'italic' }}>{text}</span>
        {/* The italic value leans past its box; grown by a large text, so far that it would cover the sign. */}
        <span style={{ ...common, fontSize: 10, marginLeft: fontGrowth(px(40)) > 1 ? drawnFontSize(px(40)) * 0.2 : undefined }}>%</span>
      </div>
    </div>
  );
}

/**
 * The model lives in a ref across renders, and each tick copies its value into state, which is
 * what redraws the ring and the number.
 */
export function QX7ProgressWidget({ backgroundColor, colors, value, adjustState }: { backgroundColor: number; colors: readonly number[]; value: number; adjustState: number }): ReactNode {
  const model = useRef<QX7ProgressModel | null>(null);
  model.current ??= new QX7ProgressModel(value);
  const prev = useRef(adjustState);
  const controller = useRef<AnimationController | null>(null);
  const [shown, setShown] = useState(model.current.shown);

  useEffect(
    () => () => {
      controller.current?.dispose();
      // Clearing the reference lets the effect below tell a run ended by a remount from one still
      // going.
      controller.current = null;
    },
    [],
  );
  useEffect(() => {
    const m = model.current!;
    const restart = m.update(prev.current, value, adjustState);
    prev.current = adjustState;
    // Needed even when no run starts: update() may just have reset the ring to zero with a goal of
    // zero.
    setShown(m.shown);
    // A run cut short by a remount goes on from where it stood.
    if (!restart && (controller.current !== null || m.shown === m.to)) return;
    if (!restart) m.from = m.shown;
    // Both controllers would tick the same model, so the old one goes before the new one starts.
    controller.current?.dispose();
    const c = new AnimationController(500);
    controller.current = c;
    c.addListener((t) => {
      m.tick(t);
      setShown(m.shown);
    });
    c.forward();
  }, [value, adjustState]);

  const painter = new QX7ProgressPainter(backgroundColor, colors, shown);
  return (
    <div data-ring={getProgressText(roundHalfAway(shown))} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <CanvasView paint={(ctx, size) => painter.paint(ctx, size)} repaintKey={shown} style={{ position: 'absolute', inset: 0 }} />
      <QX7ProgressText text={getProgressText(roundHalfAway(shown))} />
    </div>
  );
}
