import type { CanvasSize, Painter } from '@/platform/ui/canvas_view';

export interface ProgressArc {
  cx: number;
  cy: number;
  radius: number;
  startAngle: number;
  sweep: number;
}

/** Centre, radius and the arc from the top, clockwise by `sweep` radians. */
export function progressArc(size: CanvasSize, sweep: number): ProgressArc {
  return { cx: size.width / 2, cy: size.height / 2, radius: Math.min(size.width, size.height) / 2, startAngle: -Math.PI / 2, sweep };
}

/** The ring: a transparent full circle as track, then the blue arc, 2 wide with rounded ends. */
export function ProgressPaint(sweep: number): Painter {
  return (ctx, size) => {
    const arc = progressArc(size, sweep);
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(0,0,0,0)';
    ctx.beginPath();
    ctx.arc(arc.cx, arc.cy, arc.radius, 0, Math.PI * 2);
    ctx.stroke();
    ctx.strokeStyle = '#4990FF';
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(arc.cx, arc.cy, arc.radius, arc.startAngle, arc.startAngle + arc.sweep, false);
    ctx.stroke();
  };
}
