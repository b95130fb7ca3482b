/*
 * Drives the static queue with hand-made prompts that stay open until the test closes them. Opens
 * are written to a log and the promises of `run` give the results, so both order and outcome are
 * checked. One test covers plain queuing, the other a middle prompt that is skipped or fails and
 * must not block the one behind it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PromptQueue } from './prompt_queue';

function prompt(name: string, log: string[]) {
  // Does nothing until `show` runs and puts the promise's resolver here; the returned `close`
  // reads this variable at call time.
  let close: (value: string) => void = () => undefined;
  const show = () => {
    log.push(`open ${name}`);
    return new Promise<string>((resolve) => (close = resolve));
  };
  return { show, close: (value = name) => close(value) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the queue has moved on by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PromptQueue', () => {
  // The queue is static, so a prompt left open would hold up the next test.
  afterEach(() => PromptQueue.reset());

  it('opens the first prompt at once and each later one when the one before closes, in order', async () => {
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((n) => prompt(n, log));
    const results = [PromptQueue.run(a.show), PromptQueue.run(b.show), PromptQueue.run(c.show)];
    expect(log).toEqual(['open a']);
    a.close();
    await tick();
    expect(log).toEqual(['open a', 'open b']);
    b.close();
    await tick();
    c.close();
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c']);
    expect(PromptQueue.isBusy).toBe(false);
  });

  it.each([
    ['is no longer wanted when its turn comes', () => Promise.resolve('x'), false, undefined],
    ['fails to open', () => Promise.reject(new Error('no overlay')), true, 'failed'],
  ])('goes on to the next prompt when one %s', async (_name, show, wanted, outcome) => {
    const log: string[] = [];
    const first = prompt('first', log);
    const last = prompt('last', log);
    void PromptQueue.run(first.show);
    // A skipped `show` is not called, so 'x' never appears and the result is undefined.
    const middle = PromptQueue.run(show, { stillWanted: () => wanted }).catch(() => 'failed');
    const after = PromptQueue.run(last.show);
    first.close();
    expect(await middle).toBe(outcome);
    await tick();
    expect(log).toEqual(['open first', 'open last']);
    last.close();
    expect(await after).toBe('last');
  });
});
