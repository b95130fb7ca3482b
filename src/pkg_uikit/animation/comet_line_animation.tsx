/*
 * Draws comets on a canvas and keeps them moving with an animation frame loop. The comets live in
 * a ref and are advanced in place; a counter in state then changes the canvas's repaint key so
 * that the new positions are painted. Geometry comes back relative to the centre of the area and
 * is shifted to canvas coordinates while painting.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { CanvasView, type CanvasSize } from '@/platform/ui/canvas_view';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { advanceComets, cometPoints, createComets, type CometLine, LineTrajectoryType } from './comet_geometry';

export { LineTrajectoryType };

export interface CometLineAnimationProps {
  trajectoryType: LineTrajectoryType;
  cometCount?: number;
  length?: number;
  lineWidth?: number;
  color: number;
  size?: { width: number; height: number } | null;
  cornerRadius?: number;
}

/**
 * Strokes the tail as 150 short segments between the 151 sampled points, because one stroke can't
 * change its width along the way. The glow is filled last so that it lies over the head end of the
 * tail.
 */
function paintComet(ctx: CanvasRenderingContext2D, size: CanvasSize, comet: CometLine, props: Required<Omit<CometLineAnimationProps, 'size'>>): void {
  const pts = cometPoints(comet, props.trajectoryType, size.width, size.height, props.lineWidth, props.cornerRadius);
  const cx = size.width / 2;
  const cy = size.height / 2;
  ctx.lineCap = 'round';
  for (let i = 0; i < 150; i++) {
    const r = i / 150;
    // Fades slowly near the head and faster towards the tip: halfway along, f is 0.75, so the
    // segment has three quarters of the width and an alpha of 191/255.
    const f = 1 - r * r;
    ctx.strokeStyle = argb(colorWithOpacity(comet.color, Math.round(f * 255) / 255));
    ctx.lineWidth = comet.width * f;
    ctx.beginPath();
    ctx.moveTo(cx + pts[i].x, cy + pts[i].y);
    ctx.lineTo(cx + pts[i + 1].x, cy + pts[i + 1].y);
    ctx.stroke();
  }
  const head = { x: cx + pts[0].x, y: cy + pts[0].y };
  const g = ctx.createRadialGradient(head.x, head.y, 0, head.x, head.y, 2 * comet.width);
  g.addColorStop(0, 'rgba(255, 255, 255, 0.8)');
  g.addColorStop(0.3, argb(colorWithOpacity(comet.color, 0.6)));
  g.addColorStop(0.6, argb(colorWithOpacity(comet.color, 0.3)));
  g.addColorStop(1, 'rgba(0, 0, 0, 0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(head.x, head.y, 2 * comet.width, 0, Math.PI * 2);
  ctx.fill();
}

/** Bright comets with fading tails running round a closed path: the kit's busy outline. */
export function CometLineAnimation({ trajectoryType, cometCount = 1, length = 0.3, lineWidth = 0.8, color, size = null, cornerRadius = 0 }: CometLineAnimationProps): ReactNode {
  const comets = useRef<CometLine[]>([]);
  const [tick, setTick] = useState(0);
  // New comets only when their look changes; size and path keep them running.
  useEffect(() => {
    comets.current = createComets(cometCount, length, lineWidth, color);
  }, [cometCount, length, lineWidth, color]);
  useEffect(() => {
    let frame = 0;
    const step = () => {
      // Reading the ref on each frame lets this loop outlive a change of comets without being
      // restarted. Movement is counted in frames, not in elapsed time.
      advanceComets(comets.current);
      setTick((t) => t + 1);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // The variable holds the latest request, so cancelling it on unmount ends the chain.
    return () => cancelAnimationFrame(frame);
  }, []);
  const paint = useCallback((ctx: CanvasRenderingContext2D, s: CanvasSize) => {
    // Without clearing, earlier frames would stay visible beneath the translucent tails.
    ctx.clearRect(0, 0, s.width, s.height);
    for (const c of comets.current) paintComet(ctx, s, c, { trajectoryType, cometCount, length, lineWidth, color, cornerRadius });
  }, [trajectoryType, cometCount, length, lineWidth, color, cornerRadius]);
  return (
    <div data-comet={trajectoryType} style={size ? { width: size.width, height: size.height } : { position: 'absolute', inset: 0 }}>
      <CanvasView paint={paint} repaintKey={tick} width={size?.width} height={size?.height} />
    </div>
  );
}
