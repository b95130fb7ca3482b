/*
 * Checks which window a load asks for and which reply reaches the state. The repository is
 * replaced by one whose promises the test settles by hand, so replies can come late, out of order
 * or as failures. The clock is fixed at 09:30 on 7 March 2025.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SleepPostureReportCalculator } from './sleep_posture_report_calculator';
import { SleepPostureRecord } from './sleep_posture_report_data';
import { SleepPostureReportCubit } from './sleep_posture_report_cubit';
import type { SleepPostureReportRepository } from './sleep_posture_report_repository';

interface Call { startTime: Date; endTime: Date; resolve: (r: SleepPostureRecord[]) => void; reject: (e: unknown) => void }

/**
 * Each request is recorded with its window and stays pending until the test calls its resolve or
 * reject.
 */
function fakeRepository(calls: Call[]): SleepPostureReportRepository {
  return {
    getRecords: ({ startTime, endTime }: { startTime: Date; endTime: Date }) => new Promise<SleepPostureRecord[]>((resolve, reject) => calls.push({ startTime, endTime, resolve, reject })),
  } as unknown as SleepPostureReportRepository;
}

const now = new Date(2025, 2, 7, 9, 30);
const holders: SleepPostureReportCubit[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its holders, so none is closed twice.
  for (const h of holders.splice(0)) await h.close();
});

function holder(calls: Call[]): SleepPostureReportCubit {
  const h = new SleepPostureReportCubit('SAPS0000A1', fakeRepository(calls), new SleepPostureReportCalculator(), () => now);
  holders.push(h);
  return h;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the first reply is fully handled
 * before the second is sent.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the posture report holder', () => {
  it('has the seven days up to today and loads today from midnight to now', async () => {
    const calls: Call[] = [];
    const h = holder(calls);
    expect(h.state.dates.map((d) => d.getDate())).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const load = h.loadSelectedDate();
    // No await is needed yet: the load emits and sends its request before it first waits.
    expect(h.state.isLoading).toBe(true);
    expect([calls[0].startTime, calls[0].endTime]).toEqual([new Date(2025, 2, 7), now]);
    calls[0].resolve([new SleepPostureRecord(new Date(2025, 2, 7, 1).getTime(), 1, 1, 1)]);
    await load;
    // The back posture holds from 01:00 to 09:30, which is 510 minutes.
    expect([h.state.isLoading, h.state.reportData.summary.supineMinutes]).toEqual([false, 510]);
  });

  // The time 15:00 is cut to midnight. For 28 February no second request is made.
  it('yesterday runs to today\'s midnight; a day outside the strip changes nothing', async () => {
    const calls: Call[] = [];
    const h = holder(calls);
    void h.selectDate(new Date(2025, 2, 6, 15));
    expect([calls[0].startTime, calls[0].endTime]).toEqual([new Date(2025, 2, 6), new Date(2025, 2, 7)]);
    await h.selectDate(new Date(2025, 1, 28));
    expect(calls).toHaveLength(1);
  });

  it.each<[string, boolean]>([['in order', false], ['in reverse order', true]])('of two overlapping loads only the later shows, replies %s', async (_n, reverse) => {
    const calls: Call[] = [];
    const h = holder(calls);
    const a = h.selectDate(new Date(2025, 2, 5));
    const b = h.selectDate(new Date(2025, 2, 6));
    const replyA = () => calls[0].resolve([new SleepPostureRecord(new Date(2025, 2, 5, 1).getTime(), 1, 1, 2)]);
    const replyB = () => calls[1].resolve([new SleepPostureRecord(new Date(2025, 2, 6, 1).getTime(), 1, 1, 1)]);
    if (reverse) replyB(); else replyA();
    await flush();
    if (reverse) replyA(); else replyB();
    await Promise.all([a, b]);
    expect(h.state.selectedDate).toEqual(new Date(2025, 2, 6));
    // The earlier load would have shown side time, so zero side minutes proves that its reply was
    // dropped in either order.
    expect([h.state.isLoading, h.state.reportData.summary.supineMinutes > 0, h.state.reportData.summary.sideMinutes]).toEqual([false, true, 0]);
  });

  it('a failed load shows the empty report', async () => {
    const calls: Call[] = [];
    const h = holder(calls);
    const load = h.loadSelectedDate();
    calls[0].reject(new Error('offline'));
    await load;
    expect([h.state.isLoading, h.state.reportData.isEmpty]).toEqual([false, true]);
  });
});
