import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { ChartPainter } from './base_chart_painter';
import type { Offset, Size } from './chart_options';

export interface ChartCanvasProps {
  painter: ChartPainter;
  /** Pan-down, pan-update and tap-up positions, local to the box; none when the chart takes no touches. */
  onTouch?: ((local: Offset, box: Size) => void) | null;
}

/** Whether a new painter has to be painted over what the old one left on the canvas. */
export function needsPaint(next: ChartPainter, last: ChartPainter | null, sizeChanged: boolean): boolean {
  return last === null || sizeChanged || next.progress !== last.progress || next.shouldRepaint(last);
}

// Painting is not clipped to the chart's box (labels centred on the top grid line, the knob at the left
// edge reach a little outside it), so the canvas overhangs the box by this much on every side.
const OVERHANG = 16;

/**
 * A canvas that fills its box at the device pixel ratio and paints the chart's painter in logical pixels.
 * Vertical moves stay with the page's scrolling; other moves and taps go to the chart.
 */
export function ChartCanvas({ painter, onTouch }: ChartCanvasProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const lastRef = useRef<{ painter: ChartPainter; size: Size; ratio: number } | null>(null);
  const pressed = useRef(false);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const r = box.getBoundingClientRect();
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || size.width <= 0 || size.height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const last = lastRef.current;
    const sizeChanged = !last || last.size !== size || last.ratio !== ratio;
    if (!needsPaint(painter, last?.painter ?? null, sizeChanged)) return;
    if (sizeChanged) {
      canvas.width = Math.round((size.width + 2 * OVERHANG) * ratio);
      canvas.height = Math.round((size.height + 2 * OVERHANG) * ratio);
    }
    ctx.setTransform(ratio, 0, 0, ratio, OVERHANG * ratio, OVERHANG * ratio);
    ctx.clearRect(-OVERHANG, -OVERHANG, size.width + 2 * OVERHANG, size.height + 2 * OVERHANG);
    painter.paint(ctx, size);
    lastRef.current = { painter, size, ratio };
  });

  const local = (e: ReactPointerEvent<HTMLDivElement>): Offset => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  return (
    <div
      ref={boxRef}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: onTouch ? 'pan-y' : 'auto' }}
      onPointerDown={
        onTouch
          ? (e) => {
              pressed.current = true;
              e.currentTarget.setPointerCapture?.(e.pointerId);
              onTouch(local(e), size);
            }
          : undefined
      }
      onPointerMove={onTouch ? (e) => pressed.current && onTouch(local(e), size) : undefined}
      onPointerUp={
        onTouch
          ? (e) => {
              if (pressed.current) onTouch(local(e), size);
              pressed.current = false;
            }
          : undefined
      }
      onPointerCancel={() => {
        pressed.current = false;
      }}
    >
      <canvas
        ref={canvasRef}
        style={{
          position: 'absolute',
          left: -OVERHANG,
          top: -OVERHANG,
          width: `calc(100% + ${2 * OVERHANG}px)`,
          height: `calc(100% + ${2 * OVERHANG}px)`,
          display: 'block',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
