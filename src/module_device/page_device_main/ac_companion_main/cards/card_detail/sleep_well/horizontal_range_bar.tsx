/*
 * Draws a two-handled temperature bar on a canvas and turns pointer input into new start and end
 * values. A press picks the nearer handle and moves it at once; later moves drag that same handle
 * until release or cancel. The geometry helpers convert positions and apply the limits, and the
 * drawing follows when the parent renders again with the reported pair.
 */
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { CanvasView, type CanvasSize } from '@/platform/ui/canvas_view';
import { _pickHandle, _updateOnDrag, _valueToX, gripLines } from './range_bar_geometry';

export interface HorizontalRangeBarProps {
  minTemp: number;
  maxTemp: number;
  startTemp: number;
  endTemp: number;
  trackColor: number;
  activeColor: number;
  barHeight?: number;
  onChanged: (start: number, end: number) => void;
  /**
   * The highest value the start handle may take; `endLimit` is the lowest for the end handle.
   * Together they let the caller keep a gap between the two.
   */
  startLimit: number;
  endLimit: number;
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.roundRect(x, 0, w, h, 5);
  ctx.fill();
}

/** `_RangeBarPainter`: the track, the chosen range and the two grips. */
function paintRangeBar(p: Pick<HorizontalRangeBarProps, 'startTemp' | 'endTemp' | 'trackColor' | 'activeColor'>) {
  return (ctx: CanvasRenderingContext2D, { width, height }: CanvasSize) => {
    ctx.fillStyle = argb(p.trackColor);
    roundRect(ctx, 0, width, height);
    const xs = Math.min(Math.max(_valueToX(p.startTemp, width), 0), width);
    const xe = Math.min(Math.max(_valueToX(p.endTemp, width), 0), width);
    // An empty or reversed range leaves the bare track. On 280 pixels, 20 to 26 °C runs from 80 to
    // 200, a fill 120 wide.
    if (!(xs < xe)) return;
    ctx.fillStyle = argb(p.activeColor);
    roundRect(ctx, xs, xe - xs, height);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 1.6;
    ctx.lineCap = 'round';
    for (const x of gripLines(p.startTemp, p.endTemp, width)) {
      ctx.beginPath();
      ctx.moveTo(x, height / 2 - 5);
      ctx.lineTo(x, height / 2 + 5);
      ctx.stroke();
    }
  };
}

/** `_HorizontalRangeBar`: keeps no value of its own; it reports a new pair and is rebuilt with it. */
export function _HorizontalRangeBar(props: HorizontalRangeBarProps): ReactNode {
  const { barHeight = 36 } = props;
  const activeHandle = useRef<'start' | 'end' | null>(null);
  // Handlers read the props through this ref, so a drag uses the limits of the newest render.
  const latest = useRef(props);
  latest.current = props;
  const at = (e: ReactPointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, width: r.width };
  };
  const move = (x: number, width: number) => {
    const p = latest.current;
    if (activeHandle.current === null) return;
    const next = _updateOnDrag(activeHandle.current, x, width, p);
    // Null means the handle is still on the same whole degree, so small movements make no call.
    if (next !== null) p.onChanged(next[0], next[1]);
  };
  return (
    <div data-testid="range-bar" style={{ height: barHeight, touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={(e) => {
        const { x, width } = at(e);
        // Capture keeps the moves coming when the pointer leaves the bar; the optional call copes
        // with elements lacking the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Must come before `move`, which does nothing without a handle.
        activeHandle.current = _pickHandle(x, latest.current.startTemp, latest.current.endTemp, width);
        move(x, width);
      }}
      onPointerMove={(e) => {
        if (activeHandle.current === null) return;
        const { x, width } = at(e);
        move(x, width);
      }}
      onPointerUp={() => void (activeHandle.current = null)}
      onPointerCancel={() => void (activeHandle.current = null)}>
      <CanvasView paint={paintRangeBar(props)} repaintKey={`${props.startTemp}-${props.endTemp}-${props.trackColor}`} style={{ width: '100%', height: barHeight }} />
    </div>
  );
}
