/*
 * Wraps a scrolling list so that a drag past its top edge asks for a refresh and one past its
 * bottom edge asks for more. The controller holds both statuses: the drag handlers write them,
 * `useStatus` renders their changes, and the caller reports the outcome there. A press records the
 * pointer, moves pick an edge once and turn the distance into a damped offset, and the release
 * runs the callback or falls back to idle. Alongside, the scroller's touch action is kept in step
 * with its position and size, or the browser would take the drag for itself.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import {
  footerHeight, headerHeight, maxOverScrollBottom, maxOverScrollTop, overScrollOffset,
  type LoadFooterStatus, type RefreshController, type RefreshHeaderStatus,
} from './refresh_controller';
import { KeyframesSheet } from './keyframes_sheet';

const blue = argb(0xff4990ff);

/**
 * The emitted value is ignored: a change only makes React call `read` again. Statuses are strings,
 * so an equal reading causes no render. The subscribe function is new on each render, so React
 * drops the old subscription and makes another each time.
 */
function useStatus<T>(source: { subscribe: (fn: (v: T) => void) => { unsubscribe(): void } }, read: () => T): T {
  return useSyncExternalStore((notify) => {
    const sub = source.subscribe(() => notify());
    return () => sub.unsubscribe();
  }, read, read);
}

function Icon({ kind }: { kind: 'down' | 'up' | 'refresh' | 'autorenew' | 'done' | 'error' | 'spinner' }): ReactNode {
  // Drawn on a 24-unit grid. The error circle ends at x 11.99 because SVG leaves out an arc that
  // ends where it began, and its last stroke, 0.1 long, becomes a dot through the round caps.
  const paths: Record<string, string> = {
    down: 'M12 4 V20 M5 13 L12 20 L19 13',
    up: 'M12 20 V4 M5 11 L12 4 L19 11',
    refresh: 'M20 12 A8 8 0 1 1 17.7 6.3 M20 4 V9 H15',
    autorenew: 'M4 12 A8 8 0 0 1 18 7 M20 4 V9 H15 M20 12 A8 8 0 0 1 6 17 M4 20 V15 H9',
    done: 'M5 12.5 L10 17.5 L19 7',
    error: 'M12 3 A9 9 0 1 1 11.99 3 M12 7.5 V13 M12 16.5 V16.6',
  };
  // The spinner has no path and must leave before the lookup. Its 16 px ring with 2 px margins
  // fills the same 20 px as the other icons, so the text does not shift when the icon changes.
  if (kind === 'spinner') {
    return (
      <span style={{ display: 'inline-flex', width: 20, height: 20 }}>
        <KeyframesSheet name="ui-refresh-spin" css="@keyframes ui-refresh-spin { to { transform: rotate(360deg); } }" />
        <span style={{ width: 16, height: 16, margin: 2, borderRadius: 8, border: `2px solid ${blue}`, borderTopColor: 'transparent', boxSizing: 'border-box', animation: 'ui-refresh-spin 800ms linear infinite' }} />
      </span>
    );
  }
  return <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path d={paths[kind]} fill="none" stroke={blue} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>;
}

/**
 * Without an icon the gap goes as well, which keeps a lone text centred.
 */
function Indicator({ icon, text, height }: { icon: ReactNode; text: string; height: number }): ReactNode {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', color: blue, fontSize: 14 }}>
      {icon}
      {icon ? <span style={{ width: 15 }} /> : null}
      <span>{text}</span>
    </div>
  );
}

/**
 * Leaving out a callback removes its control: that edge cannot be pulled and its indicator is not
 * drawn. `child` wins over `children` when both are given.
 */
export interface UiPullToRefreshProps {
  controller: RefreshController;
  child?: ReactNode;
  children?: ReactNode;
  onRefresh?: () => void;
  onLoading?: () => void;
}

/** Pull down to refresh and up to load more, with the app's texts and colours. */
/**
 * The scroller's touch action: at the top a downward drag is left to the refresh control ("pan-down" lets
 * the browser scroll only towards later content), at the bottom an upward one to the load control.
 */
export function scrollerTouchAction(pullDownHere: boolean, pullUpHere: boolean): string {
  // A list shorter than its box is at both edges at once, so the browser gets no vertical panning
  // at all.
  if (pullDownHere && pullUpHere) return 'pan-x';
  if (pullDownHere) return 'pan-x pan-down';
  if (pullUpHere) return 'pan-x pan-up';
  return 'pan-x pan-y';
}

export function UiPullToRefresh({ controller, child, children, onRefresh, onLoading }: UiPullToRefreshProps): ReactNode {
  const s = useS();
  const header = useStatus<RefreshHeaderStatus>(controller.headerChanges, () => controller.headerStatus);
  const footer = useStatus<LoadFooterStatus>(controller.footerChanges, () => controller.footerStatus);
  const scroller = useRef<HTMLDivElement>(null);
  // `from` stays null until a move finds the list at an edge, and then holds for the rest of the
  // drag. Rendering also reads this ref, to switch transitions off while a finger is down.
  const pull = useRef<{ id: number; y: number; from: 'top' | 'bottom' | null } | null>(null);
  // Signed: positive is the height of header pulled into view, negative is how far the list is
  // lifted off the bottom.
  const [offset, setOffset] = useState(0);
  const latest = useRef({ onRefresh, onLoading });
  latest.current = { onRefresh, onLoading };

  useEffect(() => {
    // The status is set before the callback, so a refresh that completes inside the call is not
    // overwritten with "refreshing". Another controller object runs this again.
    if (controller.initialRefresh && onRefresh) {
      controller.setHeader('refreshing');
      onRefresh();
    }
    // Only the first layout asks for the initial refresh.
  }, [controller]);

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
  // One pixel of slack, since `scrollTop` can be fractional while the heights are whole: 199.5 +
  // 100 still counts as the end of 300.
  const atBottom = () => {
    const el = scroller.current;
    return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };
  // A touch that the browser may pan is cancelled (pointercancel) before it becomes a pull. At an edge the
  // list lets the browser pan only away from it, so a drag over the edge stays ours; the browser reads
  // this when the touch begins, so it follows every scroll and every change of the list's size.
  const syncTouchAction = () => {
    const el = scroller.current;
    if (!el) return;
    const action = scrollerTouchAction(!!onRefresh && atTop(), !!onLoading && atBottom());
    // The scroller's style prop leaves `touchAction` out, so a later render does not undo this
    // write.
    if (el.style.touchAction !== action) el.style.touchAction = action;
  };
  // The observer is made once and would keep the first render's callbacks; going through the ref
  // gives it the newest ones.
  const sync = useRef(syncTouchAction);
  sync.current = syncTouchAction;
  // Reading the scroll position right after a commit forces a layout of all the commit changed (a grid of
  // many cards): sizes come from a ResizeObserver instead, which reports after the browser's own layout.
  const sizes = useRef<ResizeObserver | null>(null);
  // Compares only whether each callback is present, as "truefalse" for refresh alone. Inline
  // callbacks are new functions on every render and must not force a layout read each time.
  const controls = `${!!onRefresh}${!!onLoading}`;
  const controlsSynced = useRef(controls);
  // Runs after every render so that children added later are observed too. The first sync is left
  // to the observer, which reports once when it starts on an element.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') return syncTouchAction();
    if (controls !== controlsSynced.current) syncTouchAction();
    controlsSynced.current = controls;
    sizes.current ??= new ResizeObserver(() => sync.current());
    // The scroller and its children make up the scroll range; observing one again changes nothing.
    for (const target of [el, ...Array.from(el.children)]) sizes.current.observe(target);
  });
  useEffect(() => () => sizes.current?.disconnect(), []);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    pull.current = { id: e.pointerId, y: e.clientY, from: null };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pull.current;
    if (!p || p.id !== e.pointerId) return;
    const dy = e.clientY - p.y;
    if (p.from === null) {
      if (dy > 0 && atTop() && onRefresh && header === 'idle') p.from = 'top';
      else if (dy < 0 && atBottom() && onLoading && footer === 'idle') p.from = 'bottom';
      else return;
    }
    if (p.from === 'top') {
      // An upward turn during a pull down clamps to 0 instead of switching edges. The status
      // follows in both directions, so moving back below the header's height disarms the refresh.
      const o = overScrollOffset(Math.max(0, dy), maxOverScrollTop + headerHeight);
      setOffset(o);
      controller.setHeader(o >= headerHeight ? 'canRefresh' : 'idle');
    } else {
      const o = overScrollOffset(Math.max(0, -dy), maxOverScrollBottom + footerHeight);
      setOffset(-o);
      // Loading arms at half the footer's height, while a refresh needs the full header.
      controller.setFooter(o >= footerHeight * 0.5 ? 'canLoading' : 'idle');
    }
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pull.current;
    if (!p || p.id !== e.pointerId) return;
    pull.current = null;
    setOffset(0);
    syncTouchAction();
    // Read from the controller, because the last move may have changed the status after this
    // render.
    if (p.from === 'top' && controller.headerStatus === 'canRefresh') {
      controller.setHeader('refreshing');
      latest.current.onRefresh?.();
    } else if (p.from === 'bottom' && controller.footerStatus === 'canLoading') {
      controller.setFooter('loading');
      latest.current.onLoading?.();
    } else {
      // A second finger's press replaces the recorded pull. If the first had already armed a
      // status, the second's release arrives with `from` null and clears it here.
      if (controller.headerStatus === 'canRefresh') controller.setHeader('idle');
      if (controller.footerStatus === 'canLoading') controller.setFooter('idle');
    }
  };

  const headerView = {
    idle: <Indicator height={headerHeight} icon={<Icon kind="down" />} text={s.pull_to_refresh} />,
    canRefresh: <Indicator height={headerHeight} icon={<Icon kind="refresh" />} text={s.release_immediate_refresh} />,
    refreshing: <Indicator height={headerHeight} icon={<Icon kind="spinner" />} text={s.refreshing} />,
    completed: <Indicator height={headerHeight} icon={<Icon kind="done" />} text={s.refresh_successfully} />,
    failed: <Indicator height={headerHeight} icon={<Icon kind="error" />} text={s.refresh_failure} />,
  }[header];
  const footerView = {
    idle: <Indicator height={footerHeight} icon={<Icon kind="up" />} text={s.pull_up_to_loading} />,
    canLoading: <Indicator height={footerHeight} icon={<Icon kind="autorenew" />} text={s.release_immediate_load} />,
    loading: <Indicator height={footerHeight} icon={<Icon kind="spinner" />} text={s.loading} />,
    noMore: <Indicator height={footerHeight} icon={null} text={s.loading_no_data_text} />,
    failed: <Indicator height={footerHeight} icon={<Icon kind="error" />} text={s.loading_failure} />,
  }[footer];
  // While refreshing or showing a result the header keeps its full height although the offset is
  // back at 0. Otherwise it follows the pull, and a pull up, say -40, gives 0.
  const headerShown = header === 'refreshing' || header === 'completed' || header === 'failed' ? headerHeight : Math.max(0, offset);
  return (
    <div
      data-pull-to-refresh={header}
      data-load={footer}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'pan-x' }}
    >
      <div ref={scroller} onScroll={syncTouchAction} style={{ height: '100%', overflow: 'auto', transform: offset < 0 ? `translateY(${offset}px)` : undefined, transition: pull.current ? undefined : 'transform 200ms ease-out' }}>
        {onRefresh ? <div data-testid="refresh-header" style={{ height: headerShown, overflow: 'hidden', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', transition: pull.current ? undefined : 'height 200ms ease-out' }}>{headerView}</div> : null}
        {child ?? children}
        {onLoading ? <div data-testid="load-footer">{footerView}</div> : null}
      </div>
    </div>
  );
}
