// The bench's slow phone: Chromium's own CPU throttling (4x) and a slow 4G network, applied through the DevTools
// protocol to one page, and what a start then costs: first and largest contentful paint, total blocking time
// and the longest main-thread task once the splash has gone, from a trace of the renderer.
import type { CDPSession, Page } from 'playwright-core';

/** Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second, as the protocol takes them). */
export const slow4g = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const cpuSlowdown = 4;
/** How long after the splash has gone its tasks are watched: when the user starts to tap. */
export const afterSplashMs = 5000;
/** The mark the bench's page probe sets when the splash has gone, by which the trace is lined up with the page. */
export const splashGoneMark = 'bench:splash-gone';

export interface Task {
  /** Start and duration in milliseconds, on the page's clock (performance.now()). */
  start: number;
  duration: number;
}

/** The sum over tasks starting in [from, to] of their time beyond 50 ms. */
export function totalBlockingTime(tasks: readonly Task[], from: number, to: number): number {
  return tasks.filter((t) => t.start >= from && t.start <= to).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

/** The longest task starting in [from, to], 0 when there is none. */
export function longestTask(tasks: readonly Task[], from: number, to: number): number {
  return tasks.filter((t) => t.start >= from && t.start <= to).reduce((m, t) => Math.max(m, t.duration), 0);
}

export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    endData?: { layoutRoots?: { nodeId?: number; nodeName?: string }[] };
    data?: { url?: string; functionName?: string; frame?: string; nodeId?: number; nodeName?: string; reason?: string };
  };
}

/** What a debugging run adds to the trace: each frame's style, layout and paint, and what invalidated them. */
export const renderingCategories = ['disabled-by-default-devtools.timeline.invalidationTracking', 'devtools.timeline.frame', 'disabled-by-default-devtools.timeline.frame', 'disabled-by-default-devtools.timeline.layers'];

/** A trace of the renderer while `during` runs, with `extra` categories beside the usual ones. */
export async function traceWhile(cdp: CDPSession, during: () => Promise<void>, extra: readonly string[] = []): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: unknown[] }) => void events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'toplevel', 'blink.user_timing', ...extra].join(','), transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

function splashMarkOf(events: readonly TraceEvent[]): TraceEvent {
  const mark = events.find((e) => e.name === splashGoneMark && (e.ph === 'R' || e.ph === 'I' || e.ph === 'b' || e.ph === 'n'));
  if (!mark) throw new Error(`the trace holds no ${splashGoneMark} mark`);
  return mark;
}

/**
 * The page's clock (ms) for a time in seconds on the browser's monotonic clock, which the trace and the
 * protocol's Network events share, lined up by the splash mark set at `markedAt`.
 */
export function pageClockOf(events: readonly TraceEvent[], markedAt: number): (seconds: number) => number {
  const mark = splashMarkOf(events);
  return (seconds) => seconds * 1000 - mark.ts / 1000 + markedAt;
}

/** The page's main-thread tasks on its own clock, lined up by the splash mark set at `markedAt`. */
export function mainThreadTasks(events: readonly TraceEvent[], markedAt: number): (Task & { parts: string[] })[] {
  const mark = splashMarkOf(events);
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const key = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  // The mark's own thread is the page's: other renderers (workers, other frames) have main threads too.
  const page = key(mark);
  const onPage = events.filter((e) => key(e) === page && main.has(page));
  const toPage = (ts: number) => ts / 1000 - mark.ts / 1000 + markedAt;
  // A task is traced under two names, one inside the other: the outermost counts.
  const all = onPage.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: TraceEvent[] = [];
  for (const t of all) {
    const outer = tasks.at(-1);
    if (outer && t.ts >= outer.ts && t.ts + (t.dur ?? 0) <= outer.ts + (outer.dur ?? 0)) continue;
    tasks.push(t);
  }
  const scripts = onPage.filter((e) => e.ph === 'X' && (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'ParseHTML' || e.name === 'Layout' || e.name === 'UpdateLayoutTree' || e.name === 'Paint' || e.name === 'MajorGC' || e.name === 'MinorGC' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule'));
  return tasks.map((t) => {
    const end = t.ts + (t.dur ?? 0);
    const parts = scripts
      .filter((s) => s.ts >= t.ts && s.ts < end && (s.dur ?? 0) >= 5000)
      .map((s) => `${s.name}${s.args?.data?.url ? ` ${s.args.data.url.split('/').pop()}` : ''}${s.args?.data?.functionName ? ` ${s.args.data.functionName}` : ''} ${((s.dur ?? 0) / 1000).toFixed(0)}`);
    return { start: toPage(t.ts), duration: (t.dur ?? 0) / 1000, parts };
  });
}

/** A task's rendering: its style, layout and paint, and what invalidated them since the frame before. */
export interface Rendering {
  start: number;
  duration: number;
  /** Milliseconds per kind of rendering work (style, layout, prepaint, paint, layerize, image). */
  work: Map<string, number>;
  /** Elements whose style was recalculated; layout objects laid out of all there were. */
  styledElements: number;
  dirtyObjects: number;
  totalObjects: number;
  /** Paints by the node they painted from, with their milliseconds; images painted, by file. */
  paints: Map<string, number>;
  images: Map<string, number>;
  /** Invalidations by kind ("style" or "layout"), reason and node id, with how many there were. */
  invalidations: { kind: 'style' | 'layout'; reason: string; nodeId: number; nodeName: string; count: number }[];
}

const renderingWork: Record<string, string> = { UpdateLayoutTree: 'style', Layout: 'layout', PrePaint: 'prepaint', Paint: 'paint', Layerize: 'layerize', PaintImage: 'image', HitTest: 'hit test' };
const invalidationKind: Record<string, 'style' | 'layout'> = { StyleRecalcInvalidationTracking: 'style', StyleInvalidatorInvalidationTracking: 'style', LayoutInvalidationTracking: 'layout' };

/**
 * The rendering of each task from `from` on that lasted over `over` ms, from a trace taken with
 * `renderingCategories`: the style recalculations, layouts and paints inside it, and the invalidations recorded
 * since the previous style recalculation (for style) or layout (for layout) on the page's thread, wherever they
 * were recorded: a change made in one task is drawn in the next frame's.
 */
export function renderingOf(events: readonly TraceEvent[], markedAt: number, from: number, over: number): Rendering[] {
  const mark = splashMarkOf(events);
  const page = `${mark.pid}:${mark.tid}`;
  const onPage = events.filter((e) => `${e.pid}:${e.tid}` === page).sort((a, b) => a.ts - b.ts);
  const toPage = (ts: number) => ts / 1000 - mark.ts / 1000 + markedAt;
  const tasks = mainThreadTasks(events, markedAt).filter((t) => t.start >= from && t.duration > over);
  // Invalidations pending for the next style recalculation or layout, by kind.
  const pending: Record<'style' | 'layout', TraceEvent[]> = { style: [], layout: [] };
  const taken = new Map<TraceEvent, TraceEvent[]>();
  for (const e of onPage) {
    const kind = invalidationKind[e.name];
    if (kind) pending[kind].push(e);
    else if (e.ph === 'X' && (e.name === 'UpdateLayoutTree' || e.name === 'Layout')) {
      const k = e.name === 'Layout' ? 'layout' : 'style';
      taken.set(e, pending[k]);
      pending[k] = [];
    }
  }
  return tasks.map((task) => {
    const within = onPage.filter((e) => e.ph === 'X' && toPage(e.ts) >= task.start && toPage(e.ts) < task.start + task.duration);
    const r: Rendering = { start: task.start, duration: task.duration, work: new Map(), styledElements: 0, dirtyObjects: 0, totalObjects: 0, paints: new Map(), images: new Map(), invalidations: [] };
    const grouped = new Map<string, Rendering['invalidations'][number]>();
    for (const e of within) {
      const kind = renderingWork[e.name];
      if (!kind) continue;
      const ms = (e.dur ?? 0) / 1000;
      r.work.set(kind, (r.work.get(kind) ?? 0) + ms);
      if (e.name === 'UpdateLayoutTree') r.styledElements += e.args?.elementCount ?? 0;
      if (e.name === 'Layout') {
        r.dirtyObjects += e.args?.beginData?.dirtyObjects ?? 0;
        r.totalObjects = Math.max(r.totalObjects, e.args?.beginData?.totalObjects ?? 0);
      }
      if (e.name === 'Paint') r.paints.set(e.args?.data?.nodeName ?? '?', (r.paints.get(e.args?.data?.nodeName ?? '?') ?? 0) + ms);
      if (e.name === 'PaintImage') {
        const file = (e.args?.data?.url ?? '?').split('/').pop()!.slice(0, 60);
        r.images.set(file, (r.images.get(file) ?? 0) + ms);
      }
      for (const inv of taken.get(e) ?? []) {
        const d = inv.args?.data ?? {};
        const kind = invalidationKind[inv.name];
        const key = `${kind} ${d.reason} ${d.nodeId}`;
        const g = grouped.get(key) ?? { kind, reason: d.reason ?? '?', nodeId: d.nodeId ?? 0, nodeName: d.nodeName ?? '?', count: 0 };
        g.count++;
        grouped.set(key, g);
      }
    }
    r.invalidations = [...grouped.values()];
    return r;
  });
}

/** One element's first paint as element timing reports it: when, its visible area then, and what it is. */
export interface ElementPaint {
  at: number;
  size: number;
  /** Part of the start-up overlay, which covers the first screen until it has gone. */
  splash: boolean;
  element: string;
  /** An image's encoded size in bytes; absent for text. */
  bytes?: number;
}

/** Images with fewer bits than this per pixel shown (a plain fill, a gradient) are no candidates, as in Chromium. */
export const minBitsPerPixel = 0.05;

/** The global the first screen's probe keeps its paints in. */
export const elementPaintsGlobal = '__elementPaints';

/**
 * Recorded in the page from its first script on: every element is marked for element timing as it is inserted,
 * so the first paint of each image and text is reported, also of those smaller than the splash's picture (the
 * largest contentful paint never reports one smaller than a paint before it).
 */
export const firstScreenProbe = `(() => {
  const paints = [];
  window.${elementPaintsGlobal} = paints;
  const describe = (e) => e.tagName.toLowerCase() + (e.getAttribute('data-testid') ? '[' + e.getAttribute('data-testid') + ']' : '') + (e.getAttribute('data-asset') ? ' ' + e.getAttribute('data-asset').split('/').pop() : ' "' + (e.textContent || '').trim().slice(0, 24) + '"');
  new PerformanceObserver((list) => {
    for (const p of list.getEntries()) {
      const e = p.element;
      const box = p.intersectionRect;
      const size = box.width * box.height;
      const paint = { at: p.renderTime || p.loadTime, size, splash: !!e && !!e.closest('[data-testid="splash"]'), element: e ? describe(e) : '(removed)' };
      if (p.url) paint.bytes = p.url.startsWith('data:') ? p.url.length : (performance.getEntriesByName(p.url)[0]?.encodedBodySize ?? 0);
      paints.push(paint);
    }
  }).observe({ type: 'element', buffered: true });
  const mark = (e) => { if (!e.hasAttribute('elementtiming')) e.setAttribute('elementtiming', ''); };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (n.nodeType !== 1) continue;
      mark(n);
      for (const e of n.querySelectorAll('*')) mark(e);
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * The first screen's largest contentful paint: the largest contentful paint's own rules (the last paint larger
 * than every one before it; no image of too little content for its area) over the paints of everything but the
 * start-up overlay, so the screen under it counts from when it is whole, wherever the overlay then is.
 */
export function firstScreenPaint(paints: readonly ElementPaint[]): ElementPaint | null {
  let largest: ElementPaint | null = null;
  for (const p of [...paints].sort((a, b) => a.at - b.at)) {
    if (p.splash || p.size <= 0 || (p.bytes !== undefined && (p.bytes * 8) / p.size < minBitsPerPixel)) continue;
    if (largest === null || p.size > largest.size) largest = p;
  }
  return largest;
}

/** The largest contentful paint so far and what it painted. */
export async function largestContentfulPaint(page: Page): Promise<{ at: number; element: string } | null> {
  return page.evaluate(() => new Promise<{ at: number; element: string } | null>((resolve) => {
    const entries: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => void entries.push(...list.getEntries()));
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => {
      entries.push(...observer.takeRecords());
      observer.disconnect();
      const last = entries.at(-1) as (PerformanceEntry & { element?: Element | null }) | undefined;
      if (!last) return resolve(null);
      const e = last.element;
      const name = e ? `${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? `[${e.getAttribute('data-testid')}]` : ''} "${(e.textContent ?? '').trim().slice(0, 24)}"` : '(removed)';
      resolve({ at: last.startTime, element: name });
    }, 100);
  }));
}
