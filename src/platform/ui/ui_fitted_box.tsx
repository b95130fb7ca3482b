// A one-line child shrunk to fit its box when it is too wide, never grown (a fitted box that scales down).
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** The scale that fits `needed` into `available`: 1 when it fits or nothing is measured yet. */
export function scaleDownFactor(available: number, needed: number): number {
  if (!(available > 0) || !(needed > 0) || needed <= available) return 1;
  return available / needed;
}

/**
 * `fill`: the child is at least as wide as the box (a row that spreads its children), and shrinks below that;
 * `align` "start" or "end" keeps a fitting child at the box's start or end instead of its centre.
 */
export function UIFittedBox({ children, style, fill = false, align = 'center' }: { children: ReactNode; style?: CSSProperties; fill?: boolean; align?: 'center' | 'start' | 'end' }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return undefined;
    const fit = () => {
      const padding = getComputedStyle(outer);
      const available = outer.clientWidth - (parseFloat(padding.paddingLeft) || 0) - (parseFloat(padding.paddingRight) || 0);
      const scale = scaleDownFactor(available, inner.scrollWidth);
      inner.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    // The observer's first answer fits the child after the browser's own layout and before its paint; fitted
    // here at once, every build forced a layout.
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return undefined;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ minWidth: 0, display: 'flex', justifyContent: align === 'start' ? 'flex-start' : align === 'end' ? 'flex-end' : 'center', alignItems: 'center', ...style }}>
      <span ref={content} style={{ display: 'inline-block', whiteSpace: 'nowrap', flexShrink: 0, transformOrigin: align === 'start' ? 'left center' : align === 'end' ? 'right center' : 'center', ...(fill ? { minWidth: '100%' } : {}) }}>{children}</span>
    </div>
  );
}
