/*
 * Runs the forced-generation progress on fake timers and checks its timing, its notifications and
 * its loading flag. The tests share the one process-wide instance, so each must leave it idle and
 * without observers. Watchers record the progress values they are told and the order in which they
 * complete.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { showToast } from '@/pkg_common/tools/toast';
import { GenerateReportProgressSingleton, type Observer } from './generate_report_progress_singleton';

// The mock has to return a promise, because isLoading attaches a catch to the toast's result.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

const progress = GenerateReportProgressSingleton.instance;

function watcher(name: string, events: string[]): Observer & { seen: number[] } {
  const seen: number[] = [];
  return {
    seen,
    updateProgress: (p) => void seen.push(p.progress),
    complete: () => void events.push(`${name} complete`),
  };
}

beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
});
// The observers go first, so the clear that follows notifies nobody. The clear runs while the fake
// timers are still installed, since the pending tick belongs to them.
afterEach(() => {
  progress.observers.splice(0);
  progress.clear();
  vi.useRealTimers();
});

describe('GenerateReportProgressSingleton', () => {
  it('is one instance for the process', () => {
    expect(GenerateReportProgressSingleton.instance).toBe(progress);
  });

  it('runs 100 ticks of 100 ms, then completes every observer once, in order', () => {
    const events: string[] = [];
    const a = watcher('a', events);
    const b = watcher('b', events);
    progress.observers.push(a, b);
    progress.startGenerateReport();
    vi.advanceTimersByTime(9_900);
    expect(events).toEqual([]);
    expect(progress.progress).toBeLessThan(1);
    vi.advanceTimersByTime(100);
    expect(events).toEqual(['a complete', 'b complete']);
    // 100 ticks notify once each, and the last one notifies again after setting the progress to
    // exactly 1, which makes 101.
    expect(a.seen).toHaveLength(101);
    expect(a.seen.at(-1)).toBe(1);
    expect(progress.progress).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(a.seen).toHaveLength(101);
  });

  // At 50 ms the progress is still 0, so only the pending timer can refuse the second start. At
  // 3,050 ms 30 ticks have passed and the progress itself refuses it.
  it.each([
    ['before the first tick', 50],
    ['mid-run', 3_050],
  ])('a second start %s neither restarts nor speeds up the run', (_when, after) => {
    const events: string[] = [];
    progress.observers.push(watcher('a', events));
    progress.startGenerateReport();
    vi.advanceTimersByTime(after);
    const before = progress.progress;
    progress.startGenerateReport();
    expect(progress.progress).toBe(before);
    // This brings the run to 9,999 ms in total, one short of completion, so a restart or a doubled
    // tick would show.
    vi.advanceTimersByTime(10_000 - after - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['a complete']);
  });

  it('clear cancels the pending tick, returns to idle and tells the observers', () => {
    const a = watcher('a', []);
    progress.observers.push(a);
    progress.startGenerateReport();
    vi.advanceTimersByTime(500);
    progress.clear();
    expect(progress.progress).toBe(0);
    expect(a.seen.at(-1)).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(progress.progress).toBe(0);
  });

  it.each([
    ['idle', 0, false],
    ['running', 300, true],
    ['finished, not cleared', 10_000, true],
  ])('isLoading when %s is %s, with the toast on each true read', (_state, run, loading) => {
    if (run > 0) progress.startGenerateReport();
    vi.advanceTimersByTime(run);
    expect(progress.isLoading).toBe(loading);
    // The second read is deliberate: reading the getter shows the toast, so two reads while
    // loading must give two toasts.
    expect(progress.isLoading).toBe(loading);
    expect(vi.mocked(showToast).mock.calls).toEqual(loading ? [[S.current.report_generating_dont_leave], [S.current.report_generating_dont_leave]] : []);
  });
});
