// A ResizeObserver for jsdom, which has no layout: sizes come from `resizeElement` (or the element's inline
// pixel size) and are delivered in a microtask, as a browser delivers the first observation after layout.

interface Size {
  width: number;
  height: number;
}

const sizes = new WeakMap<Element, Size>();
const observers = new Set<ResizeObserverStub>();

function sizeOf(element: Element): Size {
  const known = sizes.get(element);
  if (known) return known;
  const style = (element as HTMLElement).style;
  const px = (v: string | undefined) => (v && v.endsWith('px') ? Number.parseFloat(v) : 0);
  return { width: px(style?.width), height: px(style?.height) };
}

function entryFor(target: Element): ResizeObserverEntry {
  const { width, height } = sizeOf(target);
  const box = [{ inlineSize: width, blockSize: height }];
  return {
    target,
    contentRect: { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height, toJSON: () => ({}) },
    borderBoxSize: box,
    contentBoxSize: box,
    devicePixelContentBoxSize: box,
  } as unknown as ResizeObserverEntry;
}

export class ResizeObserverStub implements ResizeObserver {
  readonly #targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element): void {
    this.#targets.add(target);
    observers.add(this);
    queueMicrotask(() => {
      if (this.#targets.has(target)) this.callback([entryFor(target)], this);
    });
  }

  unobserve(target: Element): void {
    this.#targets.delete(target);
  }

  disconnect(): void {
    this.#targets.clear();
    observers.delete(this);
  }

  deliver(target: Element): void {
    if (this.#targets.has(target)) this.callback([entryFor(target)], this);
  }
}

/** Gives an element a layout size and tells every observer of it, synchronously. */
export function resizeElement(element: Element, width: number, height: number): void {
  sizes.set(element, { width, height });
  for (const observer of [...observers]) observer.deliver(element);
}
