/*
 * Checks that `nextTask` settles from a timer task, so draining queued microtasks alone, here
 * twenty rounds, leaves its promise pending.
 */
import { describe, expect, it } from 'vitest';
import { nextTask } from './root_navigator';

describe('nextTask', () => {
  it('resolves only once the current task and its microtasks are done', async () => {
    let done = false;
    const waiting = nextTask().then(() => {
      done = true;
    });
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(done).toBe(false);
    await waiting;
    expect(done).toBe(true);
  });
});
