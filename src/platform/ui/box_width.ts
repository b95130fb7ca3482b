import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The laid-out width of a box, for parts placed by x (a bar's marker, a timeline's labels): measured before each
 * paint and again whenever the box is resized, so a window that narrows after the page was drawn moves them too;
 * `initial` until a width is known. `observedOnly`: taken from the resize observer's reports alone, for a box whose
 * width its own renders never change (its parent sizes it), so a render forces no layout of what it changed.
 */
export function useBoxWidth(initial = 300, { observedOnly = false }: { observedOnly?: boolean } = {}): [RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [w, setW] = useState(initial);
  const take = (width: number | undefined) => {
    if (width) setW((old) => (Math.abs(width - old) > 0.5 ? width : old));
  };
  useLayoutEffect(() => {
    if (!observedOnly) take(box.current?.getBoundingClientRect().width);
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => take(entries[entries.length - 1]?.borderBoxSize?.[0]?.inlineSize));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, w];
}

/** The laid-out width and height of a box, as `useBoxWidth` measures its width (a drawing sized to the box around it). */
export function useBoxSize(initial: { width: number; height: number }): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(initial);
  const take = (width: number | undefined, height: number | undefined) => {
    if (width && height) setSize((old) => (Math.abs(width - old.width) > 0.5 || Math.abs(height - old.height) > 0.5 ? { width, height } : old));
  };
  useLayoutEffect(() => {
    const b = box.current?.getBoundingClientRect();
    take(b?.width, b?.height);
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1]?.borderBoxSize?.[0];
      take(last?.inlineSize, last?.blockSize);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, size];
}
