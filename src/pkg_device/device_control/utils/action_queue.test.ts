/*
 * Runs ActionQueue on a fake clock to check that tasks start in order, one at a time, with the
 * pause counted from the end of each. The `task` helper notes in `starts` when it is called, and
 * the cases compare those times with `t0`, read just before the first enqueue. The clock must be
 * faked before a queue is used, as tasks and pause both run on setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionQueue } from './action_queue';

describe('ActionQueue', () => {
  let starts: number[];
  beforeEach(() => {
    vi.useFakeTimers();
    starts = [];
  });
  afterEach(() => vi.useRealTimers());

  /** A task that records when it started and takes `ms` to finish. */
  function task<T>(ms: number, result: T, fail = false): () => Promise<T> {
    return () => {
      starts.push(Date.now());
      return new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(new Error(String(result))) : resolve(result)), ms));
    };
  }

  it('runs tasks one after another, 200 ms after each ends, in order', async () => {
    const queue = new ActionQueue(200);
    const t0 = Date.now();
    const results = Promise.all([queue.enqueue(task(50, 'a')), queue.enqueue(task(30, 'b')), queue.enqueue(task(10, 'c'))]);
    await vi.runAllTimersAsync();
    expect(await results).toEqual(['a', 'b', 'c']);
    // 'a' ends at 50, so 'b' starts at 250; it ends at 280, so 'c' starts at 480.
    expect(starts.map((s) => s - t0)).toEqual([0, 250, 480]);
  });

  it('hands a failure to its own caller and keeps the pause before the next task', async () => {
    const queue = new ActionQueue(200);
    const t0 = Date.now();
    const failing = queue.enqueue(task(40, 'boom', true));
    const next = queue.enqueue(task(0, 'next'));
    // Attached before the clock moves, so the rejection at 40 ms already has a handler.
    const caught = failing.catch((e: Error) => e.message);
    await vi.runAllTimersAsync();
    expect(await caught).toBe('boom');
    expect(await next).toBe('next');
    expect(starts.map((s) => s - t0)).toEqual([0, 240]);
  });

  it.each([
    ['during the pause waits for its end', 100, 200],
    ['after the pause runs at once', 500, 500],
  ])('a task enqueued %s', async (_name, enqueueAt, expectedStart) => {
    const queue = new ActionQueue(200);
    const t0 = Date.now();
    // This task ends at 0, so its pause lasts until 200.
    void queue.enqueue(task(0, 1));
    await vi.advanceTimersByTimeAsync(enqueueAt);
    const later = queue.enqueue(task(0, 2));
    await vi.runAllTimersAsync();
    await later;
    expect(starts[1] - t0).toBe(expectedStart);
  });
});
