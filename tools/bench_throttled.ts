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
  args?: { name?: string; data?: { url?: string; functionName?: string; frame?: string } };
}

/** A trace of the renderer while `during` runs. */
export async function traceWhile(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: unknown[] }) => void events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'disabled-by-default-devtools.timeline,devtools.timeline,toplevel,blink.user_timing', transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The page's main-thread tasks on its own clock, lined up by the splash mark set at `markedAt`. */
export function mainThreadTasks(events: readonly TraceEvent[], markedAt: number): (Task & { parts: string[] })[] {
  const mark = events.find((e) => e.name === splashGoneMark && (e.ph === 'R' || e.ph === 'I' || e.ph === 'b' || e.ph === 'n'));
  if (!mark) throw new Error(`the trace holds no ${splashGoneMark} mark`);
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
