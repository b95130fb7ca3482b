import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { argb } from '@/platform/ui/color';
import { touchSlop, velocityOf } from '@/platform/ui/gestures';
import type { EdgeInsets } from '@/module_global/theme/button_style';
import { useThemeData } from '@/module_global/theme/app_theme_scope';
import type { TextStyle } from '@/module_global/theme/text_style';
import { useBoxWidth } from '@/platform/ui/box_width';
import { pageAfterSwipe, pageDragOffset } from './tab_page_geometry';

export type TabBarIndicatorSize = 'label' | 'tab';
export type TabAlignment = 'fill' | 'start' | 'center' | 'startOffset';

/** The underline of the selected tab: 2 high, rounded by 1, in the accent blue. */
export const BottomRoundIndicator = { height: 2, color: 0xff4990ff, radius: 1 } as const;

/** The rectangle the indicator fills inside the indicator box (x, y, w, h). */
export function bottomRoundIndicatorRect(x: number, y: number, w: number, h: number): { x: number; y: number; width: number; height: number; radius: number } {
  return { x, y: y + h - BottomRoundIndicator.height, width: w, height: BottomRoundIndicator.height, radius: BottomRoundIndicator.radius };
}

export interface UITabBarProps {
  tabs: readonly string[];
  children: readonly ReactNode[];
  indicatorSize?: TabBarIndicatorSize;
  isScrollable?: boolean;
  swipeEnabled?: boolean;
  tapEnabled?: boolean;
  tabAlignment?: TabAlignment;
  padding?: Partial<EdgeInsets>;
  keepAlive?: boolean;
  onChange?: (index: number) => void;
  onTabCountChanged?: () => void;
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  /** A test id per title, by index. */
  tabTestId?: (index: number) => string;
}

const switchMs = 300;

/** Text tabs with a short rounded underline over swipeable pages; reports every change of the selection. */
export function UITabBar({
  tabs, children, indicatorSize = 'label', isScrollable = false, swipeEnabled = true, tapEnabled = true, tabAlignment, padding,
  keepAlive = false, onChange, onTabCountChanged, labelStyle, unselectedLabelStyle, tabTestId,
}: UITabBarProps): ReactNode {
  const theme = useThemeData().tabBarTheme;
  const [controller, setController] = useState({ index: 0, length: tabs.length });
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [dragDx, setDragDx] = useState<number | null>(null);
  const latest = useRef({ onChange, onTabCountChanged });
  latest.current = { onChange, onTabCountChanged };

  // A new number of tabs makes a new controller on the first tab.
  let index = controller.index;
  if (controller.length !== tabs.length) {
    index = 0;
    setController({ index: 0, length: tabs.length });
    setVisited(new Set([0]));
    setShown(new Set([0]));
  }
  const lengthSeen = useRef(tabs.length);
  useEffect(() => {
    if (lengthSeen.current === tabs.length) return;
    lengthSeen.current = tabs.length;
    latest.current.onTabCountChanged?.();
  }, [tabs.length]);

  const select = (next: number) => {
    if (next === controller.index || next < 0 || next >= tabs.length) return;
    setController({ index: next, length: tabs.length });
    setVisited((v) => new Set([...v, next]));
    setShown(new Set([controller.index, next]));
    latest.current.onChange?.(next);
  };
  useEffect(() => {
    if (shown.size <= 1) return undefined;
    const t = setTimeout(() => setShown(new Set([index])), switchMs);
    return () => clearTimeout(t);
  }, [shown, index]);

  // The indicator follows the selected label, and the row's width: a label stays the same size while a
  // narrower window moves it (a filled row), or leaves a scrolled row where it cut the selected title.
  const [row, rowWidth] = useBoxWidth(0, { observedOnly: true });
  const widthSeen = useRef(rowWidth);
  const [indicator, setIndicator] = useState<{ left: number; width: number } | null>(null);
  // Measured again only when the titles or the row's width change, not on every render with a new array of the
  // same titles, and only in the observer's reports, which come after the browser's own layout and before its
  // paint (the first at once): a measure here forced a layout of all the commit had changed, a grid of many cards too.
  const titles = tabs.join('\u0000');
  useLayoutEffect(() => {
    const tab = row.current?.querySelector<HTMLElement>(`[data-tab="${index}"]`);
    const target = indicatorSize === 'label' ? tab?.querySelector<HTMLElement>('[data-tab-label]') : tab;
    const box = row.current;
    if (!tab || !target || !box) return undefined;
    // The first width known is no resize.
    const resized = widthSeen.current > 0 && widthSeen.current !== rowWidth;
    widthSeen.current = rowWidth;
    let first = isScrollable && !resized;
    let keepInView = isScrollable && resized;
    // A label that changes size later (its font arrives, its style changes) moves the indicator with it.
    const observer = new ResizeObserver(() => {
      const base = box.getBoundingClientRect();
      const r = target.getBoundingClientRect();
      const left = r.left - base.left + box.scrollLeft;
      flushSync(() => setIndicator((old) => (old && old.left === left && old.width === r.width ? old : { left, width: r.width })));
      if (first) tab.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
      // After a resize the row alone scrolls the selected title back to its middle, at once (the page stays put).
      if (keepInView) box.scrollTo?.({ left: tab.offsetLeft + tab.offsetWidth / 2 - box.clientWidth / 2, behavior: 'instant' });
      first = false;
      keepInView = false;
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [index, indicatorSize, titles, isScrollable, rowWidth, row]);

  // Horizontal swipes of the pages.
  const pages = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; active: boolean; samples: { x: number; y: number; t: number }[] } | null>(null);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!swipeEnabled) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, active: false, samples: [{ x: e.clientX, y: 0, t: e.timeStamp }] };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      if (Math.abs(dx) <= touchSlop || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setShown(new Set([index - 1, index, index + 1].filter((i) => i >= 0 && i < tabs.length)));
    }
    d.samples.push({ x: e.clientX, y: 0, t: e.timeStamp });
    setDragDx(pageDragOffset(index, tabs.length, dx));
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    d.samples.push({ x: e.clientX, y: 0, t: e.timeStamp });
    setDragDx(null);
    const next = pageAfterSwipe(index, tabs.length, e.clientX - d.x, velocityOf(d.samples).x, pages.current?.clientWidth ?? 0);
    if (next !== index) select(next);
    else setShown(new Set([index, ...shown]));
  };

  const selectedStyle = (labelStyle ?? theme.labelStyle).toCss();
  const unselected = (unselectedLabelStyle ?? theme.unselectedLabelStyle).toCss();
  const fill = !isScrollable && (tabAlignment ?? 'fill') === 'fill';
  // Centred while the titles fit; a row wider than the bar starts at its left edge, so every title can be scrolled to.
  const justify: CSSProperties['justifyContent'] = tabAlignment === 'center' ? 'safe center' : 'flex-start';
  const lp = theme.labelPadding;

  const mounted = (i: number) => (keepAlive ? visited.has(i) || shown.has(i) : shown.has(i) || i === index);
  return (
    <div data-tab-bar="" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div
        ref={row}
        role="tablist"
        data-tab-row=""
        style={{
          position: 'relative', display: 'flex', justifyContent: fill ? undefined : justify, flexShrink: 0,
          overflowX: isScrollable ? 'auto' : 'hidden', scrollbarWidth: 'none', pointerEvents: tapEnabled ? undefined : 'none',
          padding: `${padding?.top ?? 0}px ${padding?.right ?? 0}px ${padding?.bottom ?? 0}px ${padding?.left ?? 0}px`,
        }}
      >
        {tabs.map((title, i) => (
          <div
            key={i}
            role="tab"
            data-tab={i}
            data-testid={tabTestId?.(i)}
            aria-selected={i === index}
            onClick={tapEnabled ? () => select(i) : undefined}
            style={{
              flex: fill ? 1 : undefined, flexShrink: 0, minWidth: 0, boxSizing: 'border-box', cursor: 'pointer', textAlign: 'center',
              padding: `${lp.top}px ${lp.right}px ${lp.bottom}px ${lp.left}px`, display: 'flex', justifyContent: 'center',
            }}
          >
            {/* A filled row's title that is wider than its share (a narrow phone) takes two lines rather than
                running under its neighbour. */}
            <span data-tab-label="" style={{
              ...(i === index ? selectedStyle : unselected), height: 46, display: 'flex', alignItems: 'center', whiteSpace: fill ? 'normal' : 'nowrap',
              textAlign: 'center', lineHeight: fill ? 1.2 : undefined, textWrap: fill ? 'balance' : undefined, transition: `color ${switchMs}ms`,
            }}>
              {title}
            </span>
          </div>
        ))}
        {indicator ? (
          <div
            data-tab-indicator=""
            style={{
              position: 'absolute', bottom: lp.bottom, left: indicator.left, width: indicator.width, height: BottomRoundIndicator.height,
              borderRadius: BottomRoundIndicator.radius, background: argb(BottomRoundIndicator.color), transition: `left ${switchMs}ms, width ${switchMs}ms`,
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </div>
      <div
        ref={pages}
        data-tab-pages=""
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ flex: 1, minHeight: 0, overflow: 'clip', position: 'relative', touchAction: swipeEnabled ? 'pan-y' : undefined }}
      >
        <div
          style={{
            display: 'flex', height: '100%', transform: `translateX(calc(${-index * 100}% + ${dragDx ?? 0}px))`,
            transition: dragDx === null ? `transform ${switchMs}ms cubic-bezier(0.4, 0, 0.2, 1)` : undefined,
          }}
        >
          {children.slice(0, tabs.length).map((page, i) => (
            <div key={i} data-tab-page={i} aria-hidden={i !== index} style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'auto' }}>
              {mounted(i) ? page : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
