// A one-line child shrunk to fit its box when it is too wide, never grown (a fitted box that scales down).
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** The least a box may scale a text down to fit it: past that, the text takes more lines rather than less size. */
export const MIN_TEXT_SCALE = 0.8;

/** The scale that fits `needed` into `available`: 1 when it fits or nothing is measured yet. */
export function scaleDownFactor(available: number, needed: number): number {
  if (!(available > 0) || !(needed > 0) || needed <= available) return 1;
  return available / needed;
}

/**
 * `fill`: the child is at least as wide as the box (a row that spreads its children), and shrinks below that;
 * `align` "start" or "end" keeps a fitting child at the box's start or end instead of its centre. The child shrinks
 * to no less than `minScale` (80 % unless told otherwise); a child still too wide there takes more lines, at the
 * width that scale leaves it, where it can break (a text between its words), and only what cannot break shrinks on.
 * `onDrawn` is told the scale each fit draws the child at.
 * `basisAtMinScale`: in a row that wraps, the box asks for its child's width at `minScale` and grows to its full
 * width where the line has room, so the row keeps it on the line while it fits there and wraps what follows past it.
 */
export function UIFittedBox({ children, style, fill = false, align = 'center', minScale = MIN_TEXT_SCALE, basisAtMinScale = false, onDrawn }: { children: ReactNode; style?: CSSProperties; fill?: boolean; align?: 'center' | 'start' | 'end'; minScale?: number; basisAtMinScale?: boolean; onDrawn?: (scale: number) => void }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const told = useRef(onDrawn);
  told.current = onDrawn;
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return undefined;
    const fit = () => {
      const padding = getComputedStyle(outer);
      const available = outer.clientWidth - (parseFloat(padding.paddingLeft) || 0) - (parseFloat(padding.paddingRight) || 0);
      // Its width on one line, whatever form the last fit gave it.
      inner.style.whiteSpace = 'nowrap';
      inner.style.width = '';
      const natural = inner.scrollWidth;
      if (basisAtMinScale) {
        const sides = padding.boxSizing === 'border-box' ? outer.offsetWidth - outer.clientWidth + (parseFloat(padding.paddingLeft) || 0) + (parseFloat(padding.paddingRight) || 0) : 0;
        outer.style.flexBasis = `${Math.ceil(natural * minScale) + sides}px`;
        outer.style.maxWidth = `${natural + sides}px`;
      }
      const scale = scaleDownFactor(available, natural);
      let drawn = Math.max(scale, minScale);
      if (scale < minScale) {
        inner.style.whiteSpace = 'normal';
        inner.style.width = `${available / minScale}px`;
        // What cannot break (a single word) is still drawn whole, smaller, rather than over its neighbours: the
        // text check names it.
        // (The width is read in whole pixels: one more than the width given is no overflow.)
        const wrapped = inner.scrollWidth;
        if (wrapped > Math.ceil(available / minScale) + 1) drawn = scaleDownFactor(available, wrapped);
      }
      inner.style.transform = drawn === 1 ? '' : `scale(${drawn})`;
      told.current?.(drawn);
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
  }, [minScale, basisAtMinScale]);
  return (
    <div ref={box} style={{ minWidth: 0, display: 'flex', justifyContent: align === 'start' ? 'flex-start' : align === 'end' ? 'flex-end' : 'center', alignItems: 'center', ...style }}>
      <span ref={content} style={{ display: 'inline-block', whiteSpace: 'nowrap', flexShrink: 0, transformOrigin: align === 'start' ? 'left center' : align === 'end' ? 'right center' : 'center', ...(fill ? { minWidth: '100%' } : {}) }}>{children}</span>
    </div>
  );
}

/**
 * How a row that must fit `available` is drawn: on one line (`oneLine` wide) when that fits at no less than
 * `MIN_TEXT_SCALE`, else folded (`folded` wide, its parts on more lines); scaled down as far as needed, never below.
 */
export function foldedFit(available: number, oneLine: number, folded: number): { scale: number; folded: boolean } {
  const fold = scaleDownFactor(available, oneLine) < MIN_TEXT_SCALE;
  return { folded: fold, scale: Math.max(MIN_TEXT_SCALE, scaleDownFactor(available, fold ? folded : oneLine)) };
}

/**
 * `foldedFit` for a row in a box, measured after layout and again when the box or the row changes size (or `key`
 * changes): `widths` reads the row's width on one line and folded from its parts, whichever form it shows.
 */
export function useFoldedFit(box: RefObject<HTMLElement | null>, row: RefObject<HTMLElement | null>, widths: (row: HTMLElement) => { oneLine: number; folded: number }, key: string): { scale: number; folded: boolean } {
  const [fit, setFit] = useState({ scale: 1, folded: false });
  const read = useRef(widths);
  read.current = widths;
  const watched = useRef<{ outer: HTMLElement; inner: HTMLElement; measure: () => void; observer: ResizeObserver | null } | null>(null);
  useLayoutEffect(() => {
    // The elements first seen stay the ones measured while they are shown: a card's copy (the one its opening page
    // grows from) takes the same refs, and leaves them empty when it goes.
    const now = watched.current;
    if (now !== null && now.outer.isConnected && now.inner.isConnected) {
      now.measure();
      return;
    }
    now?.observer?.disconnect();
    watched.current = null;
    const outer = box.current;
    const inner = row.current;
    if (!outer || !inner) return;
    const measure = () => {
      const padding = getComputedStyle(outer);
      const available = outer.clientWidth - (parseFloat(padding.paddingLeft) || 0) - (parseFloat(padding.paddingRight) || 0);
      const { oneLine, folded } = read.current(inner);
      const next = foldedFit(available, oneLine, folded);
      setFit((old) => (old.folded === next.folded && Math.abs(old.scale - next.scale) < 0.001 ? old : next));
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(outer);
    observer?.observe(inner);
    watched.current = { outer, inner, measure, observer };
    measure();
  }, [box, row, key]);
  useLayoutEffect(() => () => {
    watched.current?.observer?.disconnect();
    watched.current = null;
  }, []);
  return fit;
}
