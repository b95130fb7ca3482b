/*
 * Exercises CloudGate with fake time: how many requests go at once in each state, how places are
 * handed on, and how a waiting request ends. A shared helper asks for several places and counts
 * the promises that resolve without the clock moving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudGate, unsureLimit } from './cloud_gate';
import { replyNeverCame } from './request_failure';

describe('the cloud gate', () => {
  // admit sets its time-out with setTimeout, so fake timers let the tests cross 15 seconds without
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Asks for `n` places; gives how many were let go at once. */
  async function letGo(gate: CloudGate, n: number): Promise<{ went: number; all: Promise<() => void>[] }> {
    let went = 0;
    const all = Array.from({ length: n }, () => gate.admit(15_000));
    // The second handler swallows rejections, so a request that later times out in the queue
    // raises no unhandled rejection.
    for (const p of all) void p.then(() => went++, () => undefined);
    // Advancing by zero lets pending promise callbacks run while the 15-second time-outs stay
    // ahead.
    await vi.advanceTimersByTimeAsync(0);
    return { went, all };
  }

  it.each([
    ['at a start, before the cloud has answered', (_g: CloudGate) => undefined, unsureLimit],
    ['once the cloud has answered', (g: CloudGate) => g.answered(), 6],
    ['after a request that hung till its time-out', (g: CloudGate) => g.timedOut(), 0],
    ['after one that hung, the cloud\'s address moved', (g: CloudGate) => { g.timedOut(); g.unsure(); }, unsureLimit],
  ])('%s: %i go at once', async (_name, before, expected) => {
    const gate = new CloudGate();
    before(gate);
    expect((await letGo(gate, 6)).went).toBe(expected);
  });

  it('lets the rest go once the cloud answers, and one more each time a place is given back before', async () => {
    const gate = new CloudGate();
    // With a limit of two, requests 0 and 1 go and requests 2 and 3 wait in order.
    const { all } = await letGo(gate, 4);
    const first = await all[0];
    let third = false;
    void all[2].then(() => (third = true));
    first();
    // The second call must do nothing: if it freed another place, the fourth request would go
    // before the cloud answers.
    first();
    await vi.advanceTimersByTimeAsync(0);
    expect(third).toBe(true);
    let fourth = false;
    void all[3].then(() => (fourth = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(fourth).toBe(false);
    gate.answered();
    await vi.advanceTimersByTimeAsync(0);
    expect(fourth).toBe(true);
  });

  it.each([
    ['its time-out passes: a reply that never came', async (_c: AbortController) => vi.advanceTimersByTimeAsync(15_000), true],
    ['it is cancelled: no failure of the link', async (c: AbortController) => c.abort(), false],
    ['the sign-in it was made for ends: no failure of the link', async (_c: AbortController, signIn: AbortController) => signIn.abort(), false],
  ])('a request kept back fails when %s', async (_name, end, neverCame) => {
    const gate = new CloudGate();
    // Shuts the gate first, so the request below is queued and not admitted at once.
    gate.timedOut();
    const cancel = new AbortController();
    const signIn = new AbortController();
    const kept = gate.admit(15_000, cancel.signal, signIn.signal);
    // Attached before time moves, so the rejection is caught and becomes a value to inspect.
    const failed = kept.catch((e: unknown) => e);
    // One millisecond short of the time-out, so the two abort cases end the wait by cancellation
    // and not by the timer.
    await vi.advanceTimersByTimeAsync(14_999);
    await end(cancel, signIn);
    expect(replyNeverCame(await failed)).toBe(neverCame);
    // Gone from the queue: the cloud's answer lets no ghost take a place.
    gate.answered();
    expect((await letGo(gate, 1)).went).toBe(1);
  });
});
