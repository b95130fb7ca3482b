/**
 * Pointer gesture helpers: each hook returns props to spread on an element.
 * - `useTap(onTap)`: down and up within the touch slop.
 * - `usePan({ onStart, onUpdate, onEnd })`: any direction, once the pointer moved past the slop.
 * - `useVerticalDrag({ onStart, onUpdate, onEnd })`: vertical only; starts when the vertical move passes
 *   the slop first.
 * - `useLongPress(onLongPress, { delayMs })`: held still for 500 ms by default.
 * Elements with these props carry `data-gesture`, so a page does not treat a tap on them as a free-area tap.
 * The gesture geometry (`gestureAxisStarted`, `velocityOf`) is pure for tests without a DOM.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** Distance a pointer moves before it counts as a drag (logical pixels). */
export const touchSlop = 18;
export const longPressMs = 500;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface DragDetails {
  /** Where the pointer is, relative to the element. */
  readonly localPosition: Offset;
  /** Movement since the last update. */
  readonly delta: Offset;
}

export interface DragEndDetails {
  /** Logical pixels per second over the last moves. */
  readonly velocity: Offset;
}

export interface DragCallbacks {
  onStart?: (details: DragDetails) => void;
  onUpdate?: (details: DragDetails) => void;
  onEnd?: (details: DragEndDetails) => void;
  onCancel?: () => void;
}

export interface GestureProps {
  onPointerDown: (event: ReactPointerEvent<Element>) => void;
  onPointerMove: (event: ReactPointerEvent<Element>) => void;
  onPointerUp: (event: ReactPointerEvent<Element>) => void;
  onPointerCancel: (event: ReactPointerEvent<Element>) => void;
  'data-gesture': string;
}

/** Whether a move of (dx, dy) from the down point starts a drag on the axis. */
export function gestureAxisStarted(axis: 'pan' | 'vertical', dx: number, dy: number, slop = touchSlop): boolean {
  if (axis === 'pan') return Math.hypot(dx, dy) > slop;
  return Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx);
}

/** Velocity from timed samples (oldest first), over the last 100 ms. */
export function velocityOf(samples: readonly { x: number; y: number; t: number }[]): Offset {
  if (samples.length < 2) return { x: 0, y: 0 };
  const last = samples[samples.length - 1];
  let first = samples[samples.length - 2];
  for (let i = samples.length - 2; i >= 0 && last.t - samples[i].t <= 100; i--) first = samples[i];
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
}

function local(event: ReactPointerEvent<Element>): Offset {
  const rect = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}

function capture(event: ReactPointerEvent<Element>): void {
  const target = event.currentTarget as Element & { setPointerCapture?: (id: number) => void };
  try {
    target.setPointerCapture?.(event.pointerId);
  } catch {
    // The pointer may already be gone; the gesture still works without capture.
  }
}

interface Tracking {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  moved: boolean;
  samples: { x: number; y: number; t: number }[];
}

function start(event: ReactPointerEvent<Element>): Tracking {
  return {
    id: event.pointerId,
    startX: event.clientX,
    startY: event.clientY,
    lastX: event.clientX,
    lastY: event.clientY,
    moved: false,
    samples: [{ x: event.clientX, y: event.clientY, t: event.timeStamp }],
  };
}

export function useTap(onTap: (() => void) | undefined): GestureProps {
  const tracking = useRef<Tracking | null>(null);
  const latest = useRef(onTap);
  latest.current = onTap;
  return {
    'data-gesture': 'tap',
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      tracking.current = start(event);
    },
    onPointerMove: (event) => {
      const t = tracking.current;
      if (t && t.id === event.pointerId && Math.hypot(event.clientX - t.startX, event.clientY - t.startY) > touchSlop) tracking.current = null;
    },
    onPointerUp: (event) => {
      const t = tracking.current;
      tracking.current = null;
      if (t && t.id === event.pointerId) latest.current?.();
    },
    onPointerCancel: () => {
      tracking.current = null;
    },
  };
}

function useDrag(axis: 'pan' | 'vertical', callbacks: DragCallbacks): GestureProps {
  const tracking = useRef<Tracking | null>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const pick = (d: Offset): Offset => (axis === 'vertical' ? { x: 0, y: d.y } : d);
  return {
    'data-gesture': axis,
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      tracking.current = start(event);
    },
    onPointerMove: (event) => {
      const t = tracking.current;
      if (!t || t.id !== event.pointerId) return;
      t.samples.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
      if (t.samples.length > 20) t.samples.shift();
      if (!t.moved) {
        const dx = event.clientX - t.startX;
        const dy = event.clientY - t.startY;
        if (!gestureAxisStarted(axis, dx, dy)) {
          // A clearly horizontal move is not a vertical drag: let others have it.
          if (axis === 'vertical' && Math.abs(dx) > touchSlop) tracking.current = null;
          return;
        }
        t.moved = true;
        // Captured only once it is a drag: a pointer captured on press sends its click to the capturing
        // element, so nothing inside (a choice, a button) could be tapped.
        capture(event);
        latest.current.onStart?.({ localPosition: local(event), delta: { x: 0, y: 0 } });
      }
      const delta = pick({ x: event.clientX - t.lastX, y: event.clientY - t.lastY });
      t.lastX = event.clientX;
      t.lastY = event.clientY;
      latest.current.onUpdate?.({ localPosition: local(event), delta });
    },
    onPointerUp: (event) => {
      const t = tracking.current;
      tracking.current = null;
      if (!t || t.id !== event.pointerId || !t.moved) return;
      t.samples.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
      latest.current.onEnd?.({ velocity: pick(velocityOf(t.samples)) });
    },
    onPointerCancel: () => {
      const t = tracking.current;
      tracking.current = null;
      if (t?.moved) latest.current.onCancel?.();
    },
  };
}

export function usePan(callbacks: DragCallbacks): GestureProps {
  return useDrag('pan', callbacks);
}

export function useVerticalDrag(callbacks: DragCallbacks): GestureProps {
  return useDrag('vertical', callbacks);
}

export function useLongPress(onLongPress: (() => void) | undefined, options: { delayMs?: number } = {}): GestureProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ id: number; x: number; y: number } | null>(null);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  useEffect(() => stop, []);
  return {
    'data-gesture': 'long-press',
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      stop();
      origin.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        origin.current = null;
        latest.current?.();
      }, options.delayMs ?? longPressMs);
    },
    onPointerMove: (event) => {
      const o = origin.current;
      if (o && o.id === event.pointerId && Math.hypot(event.clientX - o.x, event.clientY - o.y) > touchSlop) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
  };
}
