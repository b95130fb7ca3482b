/*
 * Drives ModelingRun on fake time and compares the ordered notice codes it publishes with the
 * expected start, live-value and end sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notice } from './device_notices';
import { ModelingRun } from './modeling_sim';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function run() {
  const seen: string[] = [];
  // No intervals are passed, so the defaults of 3000 ms and 1000 ms apply and the times below
  // depend on them.
  const r = new ModelingRun({
    modeling: (side, state) => ({ code: `modeling ${side} ${state}`, obj: {} }),
    live: (side, n) => ({ code: `live ${side} ${n}`, obj: {} }),
    publish: (n: Notice) => seen.push(n.code),
  });
  return { r, seen };
}

describe('ModelingRun', () => {
  it('reports state 4 a few seconds after the start, then live values every second until the end', () => {
    const { r, seen } = run();
    expect(r.onExecuteProcess({ process: 0, state: 1 }, 'left')).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(seen).toEqual([]);
    // Now at 5000 ms: state 4 came at 3000, live reports at 4000 and 5000.
    vi.advanceTimersByTime(2001);
    expect(seen).toEqual(['modeling left 4', 'live left 1', 'live left 2']);
    r.onExecuteProcess({ process: 0, state: 2 }, 'left');
    // Five more intervals would add live reports 3 to 7 if ending the run left its interval going.
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['modeling left 4', 'live left 1', 'live left 2', 'modeling left 2']);
    r.close();
  });

  it('leaves other processes to the bed\'s own handling', () => {
    const { r, seen } = run();
    expect(r.onExecuteProcess({ process: 1, state: 1 }, 'right')).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
  });
});
