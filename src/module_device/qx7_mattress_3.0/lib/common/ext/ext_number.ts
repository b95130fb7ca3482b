// The page's design units. A design frame 1920 units wide (aspect 1.77777) is fitted into the view;
// `px` divides the view's width less two side margins into 1704 units. The view's logical size is read at
// every call, so a rotation or a resized window takes effect at the next build.
import { readMediaQuery } from '@/platform/ui/media_query';

const aspect = 1.77777;
const frameUnits = 1920;
const pxUnits = 1704;
const leastMargin = 10;

let turned = false;

/**
 * Set by the page while a portrait browser window shows it turned a quarter (it is landscape only and the
 * window cannot turn): its view is then the window with width and height exchanged.
 */
export function setViewTurned(on: boolean): void {
  turned = on;
}

/** The page's view: the window, or the window turned a quarter. */
export function viewSize(): { width: number; height: number } {
  const { width, height } = readMediaQuery().size;
  return turned ? { width: height, height: width } : { width, height };
}

function view(): { w: number; h: number } {
  const { width, height } = viewSize();
  return { w: width, h: height };
}

function wider(w: number, h: number): boolean {
  return w / h > aspect;
}

/** A length of n design units inside the frame. */
export function rem(n: number): number {
  const { w, h } = view();
  const s = wider(w, h) ? h * aspect : w;
  return (n * s) / frameUnits;
}

/** `rem`(n) measured from the view's top edge: the band above the frame added. */
export function rem_h(n: number): number {
  const { w, h } = view();
  return rem(n) + (wider(w, h) ? 0 : (h - w / aspect) / 2);
}

/** `rem`(n) measured from the view's left edge: the band left of the frame added. */
export function rem_w(n: number): number {
  const { w, h } = view();
  return rem(n) + (wider(w, h) ? (w - h * aspect) / 2 : 0);
}

/** n of 1704 units across the view's width less two side margins. */
export function px(n: number): number {
  const { w, h } = view();
  let m = (w - h) / 4;
  if (leastMargin > m) m = leastMargin;
  return ((w - 2 * m) * n) / pxUnits;
}

export const IntExt = { rem, rem_h, rem_w, px };
