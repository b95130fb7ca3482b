/*
 * Turns a card into a full-screen page that grows out of the card's own place. Opening measures
 * the card against its nearest route element, pushes a popup that starts at that rectangle, and
 * lets CSS transitions carry it to full size one frame later. The page closes through a callback
 * or a quick rightward swipe from the left edge, and both go through the same close function,
 * which pops the popup. The push's promise then allows the card to open again and passes the
 * result to the caller.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { velocityOf } from '@/platform/ui/gestures';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { AppTheme } from '@/module_global/theme/app_theme';

export const openContainerMs = 600;
/** The strip along the left edge of an opened page that takes the closing swipe. */
export const sideSwipeEdgeWidth = 20;
/**
 * Pixels per second; the comparison is strict, so a release at exactly 300 leaves the page open.
 */
export const sideSwipeVelocity = 300;

/** A drag that ends faster than 300 px/s to the right closes the page. */
export function sideSwipeCloses(velocityX: number): boolean {
  return velocityX > sideSwipeVelocity;
}

export interface UIOpenContainerProps<T> {
  /**
   * Called on each render of the card with the real opener, and once more at opening with an
   * opener that does nothing, for the copy that fades out.
   */
  closedBuilder: (context: { navigator: NavigatorController }, open: () => void) => ReactNode;
  openBuilder: (context: { navigator: NavigatorController }, close: (value?: T) => void) => ReactNode;
  /**
   * Runs whenever the opened page's promise resolves; after a closing swipe the value is
   * undefined.
   */
  onClosed?: (value: T | undefined) => void;
  closedColor?: number;
  closedRadius?: number;
  /**
   * Only 'none' turns clipping off; the other two values both give hidden overflow.
   */
  clipBehavior?: 'antiAlias' | 'none' | 'hardEdge';
  /** The route name the opened page goes by on the stack, where it is a page of the router's table. */
  routeName?: string;
}

function SideSwipeDetector({ child, onSwipe }: { child: ReactNode; onSwipe: () => void }): ReactNode {
  // The one drag being followed, null between drags. A ref is enough because nothing drawn depends
  // on it.
  const drag = useRef<{ id: number; samples: { x: number; y: number; t: number }[] } | null>(null);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to this narrow strip after the finger has left it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A second finger replaces the drag of the first, whose later moves and release then fail the
    // id check.
    drag.current = { id: e.pointerId, samples: [{ x: e.clientX, y: e.clientY, t: e.timeStamp }] };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current.samples.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // The release point counts as a sample too, so even a press without moves hands over two. Only
    // the horizontal velocity decides, not the distance covered.
    d.samples.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
    if (sideSwipeCloses(velocityOf(d.samples).x)) onSwipe();
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {child}
      <div data-side-swipe="" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={() => (drag.current = null)} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: sideSwipeEdgeWidth, touchAction: 'none' }} />
    </div>
  );
}

interface Rect { left: number; top: number; width: number; height: number }

/** The opened page: grows from the card's rectangle to the whole screen, fading the card out and the page in. */
function OpenedContainer({ from, closedColor, radius, theme, card, page, clip }: {
  from: Rect; closedColor: number; radius: number; theme: AppTheme; card: ReactNode; page: ReactNode; clip: boolean;
}): ReactNode {
  const [open, setOpen] = useState(false);
  // The first paint has to show the card's rectangle, otherwise the transitions have no starting
  // point and the page appears at full size at once. Unmounting before that frame cancels the
  // change.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const ease = `${openContainerMs}ms cubic-bezier(0.4, 0, 0.2, 1)`;
  const box: CSSProperties = open
    ? { left: 0, top: 0, width: '100%', height: '100%', borderRadius: 0, background: argb(theme.colors.background), boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)' }
    : { left: from.left, top: from.top, width: from.width, height: from.height, borderRadius: radius, background: argb(closedColor) };
  // The outer layer lets pointers through and only the growing box takes them. With 600 ms in all,
  // the card fades out over 180 ms, then the page fades in over the remaining 420 ms and finishes
  // together with the box.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        data-open-container={open ? 'open' : 'opening'}
        style={{ position: 'absolute', ...box, overflow: clip ? 'hidden' : undefined, pointerEvents: 'auto', transition: `left ${ease}, top ${ease}, width ${ease}, height ${ease}, border-radius ${ease}, background-color ${ease}` }}
      >
        {/* Fade through: the card fades out in the first part, the page in over the rest. */}
        <div style={{ position: 'absolute', inset: 0, opacity: open ? 0 : 1, transition: `opacity ${openContainerMs * 0.3}ms linear`, pointerEvents: 'none' }}>{card}</div>
        <div style={{ position: 'absolute', inset: 0, opacity: open ? 1 : 0, transition: `opacity ${openContainerMs * 0.7}ms linear ${openContainerMs * 0.3}ms` }}>{page}</div>
      </div>
    </div>
  );
}

/** A card that opens into its detail page with a container transform; the page closes with a value or a swipe. */
export function UIOpenContainer<T = unknown>({ closedBuilder, openBuilder, onClosed, closedColor, closedRadius = 10, clipBehavior = 'antiAlias', routeName }: UIOpenContainerProps<T>): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const card = useRef<HTMLDivElement>(null);
  const opened = useRef(false);
  // A colour of 0 is kept, since only null or undefined falls back to the theme.
  const color = closedColor ?? theme.colors.card;

  const open = () => {
    // A second tap while the page is open would push a second popup; the flag is cleared only when
    // the first one's promise resolves.
    if (opened.current || !card.current) return;
    opened.current = true;
    const host = card.current.closest('[data-route]')?.getBoundingClientRect();
    const r = card.current.getBoundingClientRect();
    // Both rectangles are in viewport coordinates, so the difference is the card's place within
    // its route: a card at left 120 in a route at left 100 starts from 20. With no route element
    // around it, the viewport coordinates are used as they are.
    const from = { left: r.left - (host?.left ?? 0), top: r.top - (host?.top ?? 0), width: r.width, height: r.height };
    // Shared by close and the promise handler below, so a late or repeated close cannot pop
    // whatever route is on top by then.
    let closed = false;
    const close = (value?: T) => {
      if (closed) return;
      closed = true;
      navigator.pop(value);
    };
    const context = { navigator };
    // The page is built once, here; later renders of the card do not call openBuilder again for
    // it.
    const page = <SideSwipeDetector child={openBuilder(context, close)} onSwipe={() => close()} />;
    void navigator
      .pushPopup<T>(<OpenedContainer from={from} closedColor={color} radius={closedRadius} theme={theme} card={closedBuilder(context, () => undefined)} page={page} clip={clipBehavior !== 'none'} />, {
        barrierDismissible: false,
        barrierColor: 'transparent',
        name: routeName,
      })
      .then((value) => {
        closed = true;
        opened.current = false;
        onClosed?.(value);
      });
  };

  return (
    <div ref={card} data-open-container-card="" style={{ background: argb(color), borderRadius: closedRadius, overflow: clipBehavior === 'none' ? undefined : 'hidden' }}>
      {closedBuilder({ navigator }, open)}
    </div>
  );
}
