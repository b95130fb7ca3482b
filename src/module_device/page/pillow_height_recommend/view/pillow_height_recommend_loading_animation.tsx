// The waiting animation: the pillow floating over an orbit with a comet, a scan line once per loop, pulse bars.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { CanvasView } from '@/platform/ui/canvas_view';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import {
  LOOP_MS, animationSize, cometArcs, orbitEllipse, orbitPhase, pictureBox, pulseBars, scanLine, shadowSqueeze,
} from './pillow_height_recommend_loading_geometry';

/**
 * color is a packed colour number, and the orbit, comet, shadow, scan line and bars are all tints
 * of it at different opacities. imageKey ends up as the data-testid of the picture, not as a React
 * key.
 */
export interface PillowHeightRecommendLoadingAnimationProps {
  imagePath: string;
  imageKey: string;
  color: number;
}

/**
 * Draws the thin full ring first and the comet over it. Each arc is stroked twice on the same
 * path, a wide blurred glow and then a narrow sharp core; f is the share of a full turn that the
 * comet has made.
 */
function paintOrbit(ctx: CanvasRenderingContext2D, width: number, height: number, f: number, color: number): void {
  const { cx, cy, rx, ry } = orbitEllipse(width, height);
  ctx.lineWidth = 1;
  ctx.strokeStyle = argb(colorWithOpacity(color, 0.22));
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.lineCap = 'round';
  for (const arc of cometArcs(f)) {
    // The save and restore pair keeps the blur filter to the glow stroke; without it the core
    // stroke and the arcs after it would be blurred too.
    ctx.save();
    ctx.filter = arc.glowSigma > 0 ? `blur(${arc.glowSigma}px)` : 'none';
    ctx.lineWidth = arc.glowStroke;
    ctx.strokeStyle = argb(colorWithOpacity(color, arc.glowOpacity));
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, arc.start, arc.start + arc.sweep);
    ctx.stroke();
    ctx.restore();
    ctx.lineWidth = arc.coreStroke;
    ctx.strokeStyle = argb(colorWithOpacity(color, arc.coreOpacity));
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, arc.start, arc.start + arc.sweep);
    ctx.stroke();
  }
}

/** The loop value, from the first frame on; the frame callback stops with the view. */
function useLoop(): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      // The first frame's timestamp becomes zero, so the loop begins at t = 0 whenever the view is
      // mounted. 8500 ms after that, the remainder is 1700 ms and t is 0.25.
      if (start === null) start = now;
      setT(((now - start) % LOOP_MS) / LOOP_MS);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Each step overwrites frame with the newest request, so this cancels the one still pending
    // rather than the first.
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

export function PillowHeightRecommendLoadingAnimation({ imagePath, imageKey, color }: PillowHeightRecommendLoadingAnimationProps): ReactNode {
  const t = useLoop();
  const box = useRef<HTMLDivElement | null>(null);
  const [available, setAvailable] = useState(330);
  useEffect(() => {
    // The parent is measured, not the box itself, because the box gets its width from this very
    // value and would only measure its own earlier result.
    const el = box.current?.parentElement;
    if (!el) return undefined;
    // A clientWidth of 0, as for an element that is not laid out, falls back to 330 so that the
    // geometry never collapses to nothing.
    setAvailable(el.clientWidth || 330);
    // Without ResizeObserver the single measurement above stays in force for the life of the view.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setAvailable(el.clientWidth || 330));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { width, height } = animationSize(available);
  // f is part of the canvas repaintKey, so the orbit is repainted as the loop moves on, while the
  // other parts follow t through their styles.
  const f = orbitPhase(t);
  const picture = pictureBox(width, height, t);
  // The strip is as tall as the picture with its bright line at half height, and the picture box
  // clips it. Offset -0.5 puts the line on the top edge, 0 in the middle (t = 0.615) and 0.5 on
  // the bottom edge.
  const scan = scanLine(t);
  const url = assetUrl(imagePath);
  return (
    <div ref={box} data-testid="pillow_height_recommend_waiting_animation" style={{ position: 'relative', width, height, margin: '0 auto' }}>
      <CanvasView width={width} height={height} paint={(ctx) => paintOrbit(ctx, width, height, f, color)} repaintKey={`${width}:${f}`} style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute', left: (width - 0.76 * picture.width) / 2, top: picture.top + 0.74 * picture.height,
          width: 0.76 * picture.width, height: 0.2 * picture.height, borderRadius: picture.height,
          background: argb(colorWithOpacity(color, 0.2)), boxShadow: `0 0 18px 4px ${argb(colorWithOpacity(color, 0.22))}`,
          transform: `scaleX(${shadowSqueeze(t)})`,
        }}
      />
      <div style={{ position: 'absolute', left: picture.left, top: picture.top, width: picture.width, height: picture.height, borderRadius: 12, overflow: 'hidden' }}>
        {url !== null ? <img data-testid={imageKey} src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : <div data-testid={imageKey} />}
        {scan.visible ? (
          <div
            data-testid="pillow_height_recommend_scan_line"
            style={{
              position: 'absolute', left: 0.08 * picture.width, top: scan.offset * picture.height, width: 0.84 * picture.width, height: picture.height, opacity: scan.opacity,
              background: `linear-gradient(to bottom, transparent 0, ${argb(colorWithOpacity(color, 0.01))} 42%, ${argb(colorWithOpacity(color, 0.48))} 50%, ${argb(colorWithOpacity(color, 0.01))} 58%, transparent 100%)`,
              maskImage: 'linear-gradient(to right, transparent 0, black 24%, black 76%, transparent 100%)',
            }}
          />
        ) : null}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 2, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: 5 }}>
        {pulseBars(t).map((bar, i) => (
          <div key={i} style={{ width: 3, height: bar.height, borderRadius: 2, background: argb(colorWithOpacity(color, bar.opacity)), boxShadow: `0 0 4px ${argb(colorWithOpacity(color, 0.35))}` }} />
        ))}
      </div>
    </div>
  );
}
