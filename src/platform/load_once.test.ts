/*
 * Checks that a load runs once for its callers and that only a failure makes a later call load
 * again. A counted load with scripted outcomes stands in for real code; one group asks in turn,
 * the other while the load is still running.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

/** A load whose calls are counted; each call takes the next outcome, `true` an answer and `false` a failure. */
function countedLoad(outcomes: readonly boolean[]) {
  const calls = { count: 0 };
  const load = () => {
    // Calls past the end of the list succeed.
    const ok = outcomes[calls.count] ?? true;
    calls.count += 1;
    return ok ? Promise.resolve({ call: calls.count }) : Promise.reject(new Error(`load ${calls.count} failed`));
  };
  return { calls, load };
}

/**
 * Turns either outcome into a text, so an expected failure can be compared and doesn't end the
 * test.
 */
const settle = (p: Promise<unknown>) => p.then(() => 'ok', () => 'failed');

describe('loadOnce', () => {
  it.each([
    { name: 'later calls take the first answer', outcomes: [true], asks: 3, results: ['ok', 'ok', 'ok'], loads: 1 },
    { name: 'a failure is forgotten: the next call loads again', outcomes: [false, true], asks: 3, results: ['failed', 'ok', 'ok'], loads: 2 },
    { name: 'each failure is tried again, one load per call', outcomes: [false, false, true], asks: 3, results: ['failed', 'failed', 'ok'], loads: 3 },
  ])('$name', async ({ outcomes, asks, results, loads }) => {
    const { calls, load } = countedLoad(outcomes);
    const once = loadOnce(load);
    const seen: string[] = [];
    // Each answer is awaited before the next ask, so a failure is already forgotten by then: with
    // `[false, true]` and three asks, the second loads again and the third reuses its answer, two
    // loads in all.
    for (let i = 0; i < asks; i++) seen.push(await settle(once()));
    expect(seen).toEqual(results);
    expect(calls.count).toBe(loads);
  });

  it.each([
    { name: 'callers who ask while the load runs share its answer', outcomes: [true], results: ['ok', 'ok'] },
    { name: 'callers who ask while the load runs share its failure', outcomes: [false], results: ['failed', 'failed'] },
  ])('$name', async ({ outcomes, results }) => {
    const { calls, load } = countedLoad(outcomes);
    const once = loadOnce(load);
    // Both calls come before any await, so the second finds the first load still running.
    const [a, b] = [once(), once()];
    expect(a).toBe(b);
    expect(await Promise.all([settle(a), settle(b)])).toEqual(results);
    expect(calls.count).toBe(1);
  });
});
