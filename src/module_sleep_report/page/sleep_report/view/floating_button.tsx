/*
 * Draws a button that can be dragged over the screen and then bounces to a side edge. Pointer
 * events on the face go to the pan recogniser, whose deltas move the position; the end of a drag
 * starts a short timer, after which the animation controller steps the position through the
 * geometry functions until it is docked. Position and gesture flags live in refs shared by the
 * handlers and the controller's listeners, so a changed position shows only after a rebuild.
 * Showing and hiding run separately and do not touch the position.
 */
import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import { withOpacity } from '@/platform/ui/color';
import { usePan } from '@/platform/ui/gestures';
import { readMediaQuery } from '@/platform/ui/media_query';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import {
  bounceOut, dockingTick, edgeContacts, finishDocking, initialFloatingPosition, panFloatingPosition, startDocking, tipTransform,
  type FloatingPosition, type ScreenSize,
} from './floating_button_geometry';

export interface FloatingButtonProps {
  child: ReactNode;
  onTap?: () => void;
  onPanDown?: () => void;
  onPanStart: () => void;
  onPanCancel?: () => void;
  onPanEnd: () => void;
  /** Width of the face. */
  size: number;
  /** Initial distance from the top. */
  top: number;
  isShow: boolean;
  showTip: boolean;
}

export const dockingMs = 500;
export const showSwitchMs = 300;
/**
 * A short gap between release and docking; a new drag that starts within it cancels the docking.
 */
export const dockDelayMs = 10;

// The app runs in a phone-wide frame on wide screens: the screen is that frame where one can be measured.
function screenOf(host: HTMLElement | null): ScreenSize {
  const media = readMediaQuery().size;
  const frame = host?.offsetParent?.getBoundingClientRect();
  // A frame of 430 px in a 1280 px window gives 430. Without a host, as on the first render, or
  // with a frame that has no width yet, the window's width is used.
  const width = frame && frame.width > 0 ? Math.min(frame.width, media.width) : media.width;
  return { width, height: media.height };
}

/** Keeps the content while it animates out; `shown` drives the slide-and-scale. */
function useShowSwitch(isShow: boolean, host: RefObject<HTMLDivElement | null>): { present: boolean; shown: boolean } {
  // Both flags start from isShow, so a button created visible stands there at once without sliding
  // in.
  const [present, setPresent] = useState(isShow);
  const [shown, setShown] = useState(isShow);
  useLayoutEffect(() => {
    if (isShow) {
      setPresent(true);
      return undefined;
    }
    setShown(false);
    const t = timer(showSwitchMs, () => setPresent(false));
    // Shown again within the 300 ms, the cleanup stops the removal and the content slides back
    // without being mounted anew.
    return () => t.cancel();
  }, [isShow]);
  useLayoutEffect(() => {
    // Waits for the render in which the content is mounted but still in its hidden pose; only then
    // is there something to animate from.
    if (!isShow || !present || shown) return;
    // Lay the hidden pose out first so the change to the shown pose is a transition.
    void host.current?.getBoundingClientRect();
    setShown(true);
  }, [isShow, present, shown, host]);
  return { present, shown };
}

/** A draggable button that docks to the nearer side edge with a bounce. */
export function FloatingButton(props: FloatingButtonProps): ReactNode {
  const { child, size, top, isShow, showTip } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const host = useRef<HTMLDivElement>(null);
  // The controller's listeners and the docking timer outlive the render that made them; through
  // this ref they reach the current callbacks and size.
  const latest = useRef(props);
  latest.current = props;

  const state = useRef<{ position: FloatingPosition; screenWidth: number } | null>(null);
  // Runs on the first render only, before any element exists, so the width is the window's; the
  // layout effect below corrects it.
  if (state.current === null) {
    const screenWidth = screenOf(null).width;
    state.current = { position: initialFloatingPosition(screenWidth, size, top), screenWidth };
  }
  const s = state.current;

  const controller = useRef<AnimationController | null>(null);
  const pending = useRef<Timer | null>(null);
  const gesture = useRef({ down: false, dragging: false, swallowClick: false });

  useLayoutEffect(() => {
    const measured = screenOf(host.current).width;
    if (measured !== s.screenWidth) {
      s.screenWidth = measured;
      // In a frame narrower than the window the first position was worked out for the wrong width,
      // so it is made again, keeping the top.
      s.position = initialFloatingPosition(measured, latest.current.size, s.position.top);
      rebuild();
    }
    const c = new AnimationController(dockingMs);
    controller.current = c;
    c.addListener((raw) => {
      s.position = dockingTick(s.position, bounceOut(raw));
      rebuild();
      for (let i = edgeContacts(s.position); i > 0; i--) Vibration.vibrate(20, 200);
    });
    c.addStatusListener((status) => {
      // Only a finished run snaps to the edge; other status changes leave the position to the drag
      // or the ticks.
      if (status !== 'completed') return;
      s.position = finishDocking(s.position, s.screenWidth, latest.current.size);
      rebuild();
    });
    return () => {
      pending.current?.cancel();
      c.dispose();
      controller.current = null;
    };
  }, [s]);

  const endDrag = () => {
    gesture.current.dragging = false;
    // Set before the callback, because the browser sends a click after the release and the face
    // must not take it for a tap.
    gesture.current.swallowClick = true;
    latest.current.onPanEnd();
    pending.current?.cancel();
    pending.current = timer(dockDelayMs, () => {
      const c = controller.current;
      if (!c) return;
      s.position = startDocking(s.position);
      c.value = 0;
      c.forward();
      rebuild();
    });
  };

  const pan = usePan({
    onStart: () => {
      gesture.current.dragging = true;
      // Grabbing the button again during the pause stops the waiting docking, which would
      // otherwise pull it away from the finger.
      pending.current?.cancel();
      if (controller.current) controller.current.value = 0;
      rebuild();
      latest.current.onPanStart();
    },
    onUpdate: ({ delta }) => {
      s.position = panFloatingPosition(s.position, delta.x, delta.y, screenOf(host.current), latest.current.size, s.screenWidth);
      rebuild();
    },
    onEnd: endDrag,
    // A drag cut short still docks, as a drag that ended.
    onCancel: endDrag,
  });

  // A press that lifts before it became a drag was a tap: the pan gives up.
  const release = (event: ReactPointerEvent<Element>, forward: (e: ReactPointerEvent<Element>) => void) => {
    const g = gesture.current;
    // Read before forwarding: the pan's end handler clears the dragging flag inside that call, and
    // a finished drag would then be reported as a cancelled press as well.
    const wasDown = g.down;
    const wasDragging = g.dragging;
    g.down = false;
    forward(event);
    if (wasDown && !wasDragging) latest.current.onPanCancel?.();
  };

  const handlers = {
    'data-gesture': pan['data-gesture'],
    onPointerDown: (event: ReactPointerEvent<Element>) => {
      // Other mouse buttons start no press, so their release reports no cancel either.
      if (event.button !== 0) return;
      pan.onPointerDown(event);
      // Captured only once it drags, so taps still reach the face's own controls.
      const el = event.currentTarget as Element & { releasePointerCapture?: (id: number) => void };
      try {
        el.releasePointerCapture?.(event.pointerId);
      } catch {
        // Not captured: nothing to release.
      }
      // Also clears a leftover swallowClick: if no click followed the last drag, the next tap
      // would otherwise be lost.
      gesture.current = { down: true, dragging: false, swallowClick: false };
      latest.current.onPanDown?.();
    },
    onPointerMove: (event: ReactPointerEvent<Element>) => {
      pan.onPointerMove(event);
      const el = event.currentTarget as Element & { setPointerCapture?: (id: number) => void; hasPointerCapture?: (id: number) => boolean };
      // Capture keeps the moves coming when the pointer slips off the face. The strict comparison
      // with false skips elements without the method and pointers already captured.
      if (gesture.current.dragging && el.hasPointerCapture?.(event.pointerId) === false) {
        try {
          el.setPointerCapture?.(event.pointerId);
        } catch {
          // The pointer may be gone already.
        }
      }
    },
    onPointerUp: (event: ReactPointerEvent<Element>) => release(event, pan.onPointerUp),
    onPointerCancel: (event: ReactPointerEvent<Element>) => release(event, pan.onPointerCancel),
    // Runs in the capture phase, ahead of the child's own click handler and of onClick below, and
    // holds back just one click.
    onClickCapture: (event: ReactMouseEvent) => {
      if (!gesture.current.swallowClick) return;
      gesture.current.swallowClick = false;
      event.stopPropagation();
    },
    onClick: () => latest.current.onTap?.(),
  };

  const { present, shown } = useShowSwitch(isShow, host);
  const p = s.position;
  // Only the docked side is set; with both left and right given, the box would be stretched or one
  // of them ignored.
  const place: CSSProperties = p.isRight ? { right: p.right } : { left: p.left };
  // The button leaves towards its own edge: 100% when docked right, -100% when docked left.
  const hidden = `translateX(${p.isRight ? '' : '-'}100%) scale(0)`;

  return (
    <div ref={host} data-testid="floating-button" data-docked={p.isRight ? 'right' : 'left'} style={{ position: 'absolute', top: p.top, ...place, zIndex: 1 }}>
      {present ? (
        <div
          data-testid="floating-button-content"
          data-shown={shown}
          style={{ position: 'relative', transform: shown ? 'none' : hidden, transition: `transform ${showSwitchMs}ms linear` }}
        >
          <div {...handlers} data-testid="floating-button-face" style={{ touchAction: 'none', userSelect: 'none' }}>
            {child}
          </div>
          {showTip ? <FloatingTip isRight={p.isRight} size={size} /> : null}
        </div>
      ) : null}
    </div>
  );
}

function FloatingTip({ isRight, size }: { isRight: boolean; size: number }): ReactNode {
  const r = 8;
  // The radii run clockwise from the top left, so the square corner is the bottom right when
  // docked right and the bottom left otherwise.
  const radius = isRight ? `${r}px ${r}px 0 ${r}px` : `${r}px ${r}px ${r}px 0`;
  return (
    <div
      data-testid="floating-button-tip"
      style={{
        position: 'absolute', left: 0, top: 0, transform: tipTransform(isRight, size), pointerEvents: 'none',
        whiteSpace: 'nowrap', textAlign: 'center', color: '#fff', fontSize: 12, letterSpacing: 1, lineHeight: '20px',
        padding: '10px 12px 2px 12px', borderRadius: radius, background: withOpacity(0xff4990ff, 0.9),
      }}
    >
      语音控制设备
    </div>
  );
}
