import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { CanvasView, type CanvasSize } from '@/platform/ui/canvas_view';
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

type Paint = (ctx: CanvasRenderingContext2D, size: CanvasSize) => void;

/**
 * The chart's painter on a canvas that fills the box. Vertical moves stay with the page's scrolling; a
 * press, the moves while pressed and the release go to the chart at once, as the indicator follows the
 * finger from the first contact.
 */
export function ChartCanvas({ painter, onTouch }: ChartCanvasProps): ReactNode {
  const painted = useRef<{ painter: ChartPainter; paint: Paint } | null>(null);
  const pressed = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  // A new paint function makes the canvas paint again; keep the old one while nothing changed.
  if (!painted.current || needsPaint(painter, painted.current.painter, false)) {
    const current = painter;
    painted.current = {
      painter: current,
      paint: (ctx, size) => {
        ctx.translate(OVERHANG, OVERHANG);
        current.paint(ctx, { width: size.width - 2 * OVERHANG, height: size.height - 2 * OVERHANG });
        // What a canvas draws is out of the page's reach: the boxes of its labels are kept on the chart's box.
        box.current?.setAttribute('data-chart-labels', JSON.stringify({ labels: current.drawnLabels ?? [], handle: current.drawnHandle ?? null }));
      },
    };
  }

  const boxSize = (): Size => {
    const r = box.current?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  };
  const local = (e: ReactPointerEvent<HTMLDivElement>): Offset => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  return (
    <div
      ref={box}
      data-gesture={onTouch ? 'chart' : undefined}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: onTouch ? 'pan-y' : 'auto' }}
      onPointerDown={
        onTouch
          ? (e) => {
              pressed.current = true;
              try {
                e.currentTarget.setPointerCapture?.(e.pointerId);
              } catch {
                // The pointer may already be gone; the touch still counts.
              }
              onTouch(local(e), boxSize());
            }
          : undefined
      }
      onPointerMove={onTouch ? (e) => pressed.current && onTouch(local(e), boxSize()) : undefined}
      onPointerUp={
        onTouch
          ? (e) => {
              if (pressed.current) onTouch(local(e), boxSize());
              pressed.current = false;
            }
          : undefined
      }
      onPointerCancel={() => {
        pressed.current = false;
      }}
    >
      <div style={{ position: 'absolute', inset: -OVERHANG, pointerEvents: 'none' }}>
        <CanvasView paint={painted.current.paint} />
      </div>
    </div>
  );
}
