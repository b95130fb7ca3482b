/**
 * Media query of the app's view: logical size, safe-area padding, view insets (the on-screen keyboard),
 * device pixel ratio and the text scale, fixed at 1.0 (the app ignores the system font size).
 * `readMediaQuery()` and `useMediaQuery()` (re-renders on resize and keyboard changes).
 */
import { useSyncExternalStore } from 'react';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  readonly padding: EdgeInsets;
  readonly viewInsets: EdgeInsets;
  readonly devicePixelRatio: number;
  readonly textScaleFactor: 1;
}

const zero: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let probe: HTMLElement | null = null;
// Read from a probe's computed style, which recalculates the page's styles when anything has changed: kept
// while the view keeps its size (a turn of the phone changes it), not read again in every render.
let insets: { size: string; value: EdgeInsets } | null = null;

function safeArea(size: string): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return zero;
  if (insets?.size === size && probe?.isConnected) return insets.value;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  insets = { size, value: { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) } };
  return insets.value;
}

function compute(): MediaQueryData {
  if (typeof window === 'undefined') {
    return { size: { width: 0, height: 0 }, padding: zero, viewInsets: zero, devicePixelRatio: 1, textScaleFactor: 1 };
  }
  const width = window.innerWidth;
  const height = window.innerHeight;
  const viewport = window.visualViewport;
  const keyboard = viewport ? Math.max(0, Math.round(height - viewport.height - viewport.offsetTop)) : 0;
  return {
    size: { width, height },
    padding: safeArea(`${width}x${height}`),
    viewInsets: { ...zero, bottom: keyboard },
    devicePixelRatio: window.devicePixelRatio > 0 ? window.devicePixelRatio : 1,
    textScaleFactor: 1,
  };
}

let current: MediaQueryData | null = null;

function same(a: MediaQueryData, b: MediaQueryData): boolean {
  const insets = (x: EdgeInsets, y: EdgeInsets) => x.top === y.top && x.right === y.right && x.bottom === y.bottom && x.left === y.left;
  return a.size.width === b.size.width && a.size.height === b.size.height && a.devicePixelRatio === b.devicePixelRatio
    && insets(a.padding, b.padding) && insets(a.viewInsets, b.viewInsets);
}

// Reading the view's size lays the page out when anything has changed, and every view that uses the query
// reads it in its render and again after the commit: the values are read once per run of script, and again in
// the next run or after a resize, so a render that comes before the resize event still sees a new size.
let readInThisRun = false;
let watching = false;

function forget(): void {
  readInThisRun = false;
}

/** The current values (the same object until one of them changes). */
export function readMediaQuery(): MediaQueryData {
  if (readInThisRun && current) return current;
  if (!watching && typeof window !== 'undefined') {
    // First in line, before any view's listener reads the values again.
    window.addEventListener('resize', forget);
    window.visualViewport?.addEventListener('resize', forget);
    watching = true;
  }
  const next = compute();
  if (!current || !same(current, next)) current = next;
  readInThisRun = true;
  queueMicrotask(forget);
  return current;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.visualViewport?.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.visualViewport?.removeEventListener('resize', listener);
  };
}

export function useMediaQuery(): MediaQueryData {
  return useSyncExternalStore(subscribe, readMediaQuery, readMediaQuery);
}
