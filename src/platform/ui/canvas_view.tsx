/**
 * `CanvasView`: a canvas sized to its box (or to `width` / `height`), drawn at the device pixel ratio.
 * `paint(ctx, size)` draws in logical pixels; it runs again when the box is resized, the ratio changes, or
 * `paint` itself changes (pass a new function, or the same one with a changed `repaintKey`).
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

export type Painter = (ctx: CanvasRenderingContext2D, size: CanvasSize) => void;

export interface CanvasViewProps {
  paint: Painter;
  /** Fixed logical size; without it the canvas fills its parent's box. */
  width?: number;
  height?: number;
  repaintKey?: unknown;
  className?: string;
  style?: CSSProperties;
}

function ratio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

export function CanvasView({ paint, width, height, repaintKey, className, style }: CanvasViewProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [measured, setMeasured] = useState<CanvasSize>({ width: 0, height: 0 });
  const [dpr, setDpr] = useState(ratio);
  const fixed = width !== undefined && height !== undefined;

  useLayoutEffect(() => {
    if (fixed || !boxRef.current) return undefined;
    const box = boxRef.current;
    setMeasured({ width: box.clientWidth, height: box.clientHeight });
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) setMeasured((old) => (old.width === rect.width && old.height === rect.height ? old : { width: rect.width, height: rect.height }));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [fixed]);

  useLayoutEffect(() => {
    // A change of the ratio (moving to another screen, zooming) shows as a resolution media change.
    const query = typeof window.matchMedia === 'function' ? window.matchMedia(`(resolution: ${dpr}dppx)`) : null;
    const onChange = () => setDpr(ratio());
    query?.addEventListener('change', onChange);
    window.addEventListener('resize', onChange);
    return () => {
      query?.removeEventListener('change', onChange);
      window.removeEventListener('resize', onChange);
    };
  }, [dpr]);

  const size: CanvasSize = fixed ? { width, height } : measured;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pixelWidth = Math.round(size.width * dpr);
    const pixelHeight = Math.round(size.height * dpr);
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx || size.width <= 0 || size.height <= 0) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pixelWidth, pixelHeight);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paint(ctx, size);
  }, [paint, size.width, size.height, dpr, repaintKey]);

  const canvasStyle: CSSProperties = { display: 'block', width: size.width, height: size.height };
  return (
    <div ref={boxRef} className={className} style={fixed ? { width, height, ...style } : { width: '100%', height: '100%', ...style }}>
      <canvas ref={canvasRef} style={canvasStyle} />
    </div>
  );
}
