/**
 * The size the browser draws a text at. A user's large text (the browser's minimum font size) grows every text set
 * smaller than it, while the boxes the app sizes in pixels stay: a layout that must hold its texts whole asks here.
 */
let minimum: number | null = null;

/** The browser's minimum font size, 0 when none is set (read once from a probe: the setting holds for the page's life). */
export function browserMinimumFontSize(): number {
  if (minimum !== null) return minimum;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;font-size:6px';
  document.body.append(probe);
  const size = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  // A browser's own floor for tiny texts (a few pixels) is no user's setting.
  minimum = size > 6.5 ? size : 0;
  return minimum;
}

/** The size a text set at `declared` px is drawn at. */
export function drawnFontSize(declared: number): number {
  return Math.max(declared, browserMinimumFontSize());
}

/** How much larger than `declared` px the browser draws a text (1 without large text). */
export function fontGrowth(declared: number): number {
  return drawnFontSize(declared) / declared;
}
