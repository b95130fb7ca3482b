/**
 * `useDeferredWhileHidden(value)`: the value to build from, and a ref for the box that shows it. While that box
 * is not drawn (a tab in the background, under `display: none`), a new value comes back only in a render of its
 * own at transition priority, which React splits into short slices; the render asked for now keeps the value
 * before. A box that is drawn gets every value at once, and one that comes back into view is built with the
 * latest value at once. Build the expensive part in a memoised child, so the render asked for now stops there.
 */
import { useCallback, useDeferredValue, useReducer, useRef } from 'react';

type Watcher = (drawn: boolean) => void;

const watchers = new WeakMap<Element, Watcher>();
let observer: IntersectionObserver | null = null;

/** One observer for every box: a box under `display: none` reports an empty rectangle. */
function watch(box: Element, onChange: Watcher): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const rect = entry.boundingClientRect;
      watchers.get(entry.target)?.(rect.width > 0 || rect.height > 0);
    }
  });
  watchers.set(box, onChange);
  observer.observe(box);
  return () => {
    watchers.delete(box);
    observer?.unobserve(box);
  };
}

export function useDeferredWhileHidden<T>(value: T): { value: T; ref: (box: Element | null) => (() => void) | undefined } {
  // Until the observer has answered, the box counts as drawn: a page shown at once is never held back.
  const hidden = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const deferred = useDeferredValue(value);
  const ref = useCallback((box: Element | null) => {
    if (!box) return undefined;
    return watch(box, (drawn) => {
      const wasHidden = hidden.current;
      hidden.current = !drawn;
      if (wasHidden && drawn) rebuild();
    });
  }, []);
  return { value: hidden.current ? deferred : value, ref };
}
