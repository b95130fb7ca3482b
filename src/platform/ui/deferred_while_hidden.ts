/**
 * `useDeferredWhileHidden(value)`: the value to build from, and a ref for the box that shows it. While that box
 * is not drawn (a tab in the background, under `display: none`), a new value comes back only in a render of its
 * own at transition priority, which React splits into short slices; the render asked for now keeps the value
 * before. A box that is drawn gets every value at once, and one that comes back into view is built with the
 * latest value at once. Build the expensive part in a memoised child, so the render asked for now stops there.
 */
import { useCallback, useDeferredValue, useReducer, useRef } from 'react';

/** Whether an element's own style hides the box: known when it mounts, before the observer's first answer. */
function underHiddenStyle(box: Element): boolean {
  for (let e: Element | null = box; e; e = e.parentElement) {
    if (e instanceof HTMLElement && e.style.display === 'none') return true;
  }
  return false;
}

export function useDeferredWhileHidden<T>(value: T): { value: T; ref: (box: Element | null) => (() => void) | undefined } {
  // Until it has mounted, the box counts as drawn: a page shown at once is never held back.
  const hidden = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const deferred = useDeferredValue(value);
  const ref = useCallback((box: Element | null) => {
    if (!box) return undefined;
    hidden.current = underHiddenStyle(box);
    if (typeof IntersectionObserver === 'undefined') return undefined;
    // A box under `display: none` reports an empty rectangle.
    const observer = new IntersectionObserver((entries) => {
      const rect = entries[entries.length - 1].boundingClientRect;
      const wasHidden = hidden.current;
      hidden.current = rect.width === 0 && rect.height === 0;
      if (wasHidden && !hidden.current) rebuild();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return { value: hidden.current ? deferred : value, ref };
}
