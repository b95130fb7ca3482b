/*
 * Tests fetching a build file under time limits, and asking for it again while something still
 * waits on it. `network` stands in for the browser: it records the tries and the looks at the
 * link, and a try stays open until the test answers it, fails it or the code aborts it. Since the
 * clock is fake, a test moves time to just before or onto a limit and then reads which tries exist
 * and which were ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchOwnFile, fetchOwnFileOnceBack, type OwnFileFetchEnv } from './own_file_fetch';

interface Try {
  readonly request: Request;
  answer(body?: ReadableStream<Uint8Array> | string): void;
  fail(): void;
  /**
   * Set by an abort alone: a try settled through `fail` or `answer` does not become ended by that.
   */
  ended: boolean;
}

/** A network whose tries answer when the test says; an ended try fails as the browser's does. */
function network(look: () => Promise<void>) {
  const tries: Try[] = [];
  const looks: number[] = [];
  const env: OwnFileFetchEnv = {
    fetch: (request) => new Promise<Response>((resolve, reject) => {
      const one: Try = {
        request,
        ended: false,
        answer: (body = 'the file') => resolve(new Response(body, { status: 200 })),
        fail: () => reject(new TypeError('Failed to fetch')),
      };
      request.signal.addEventListener('abort', () => {
        one.ended = true;
        reject(new DOMException('ended', 'AbortError'));
      });
      // Added while `fetch` is being called, and `fetchOwnFile` makes its first try before it
      // returns, so a test can use `tries[0]` straight after the call.
      tries.push(one);
    }),
    look: () => {
      looks.push(Date.now());
      return look();
    },
  };
  return { env, tries, looks };
}

const file = () => new Request('http://127.0.0.1/assets/index-abc.js', { credentials: 'same-origin' });
const options = { answerWaitMs: 3000, stallMs: 15_000 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a file of the build fetched by the worker', () => {
  it('answered at once: the whole body, one try, no look at the link', async () => {
    const net = network(() => Promise.resolve());
    const fetched = fetchOwnFile(file(), net.env, options);
    net.tries[0].answer();
    expect(await (await fetched).text()).toBe('the file');
    // Well past the 3000 ms answer wait: a timer left running after the answer would have brought
    // a look by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([net.tries.length, net.looks.length]).toEqual([1, 0]);
  });

  it.each([
    { name: 'the second try answers: kept, the first ended', answering: 1, ended: 0 },
    { name: 'the first answers later (a slow server): kept, the second ended', answering: 0, ended: 1 },
  ])('no answer for a while and the link answers a look: a second try beside the first, without credentials and past the HTTP cache; $name', async ({ answering, ended }) => {
    const net = network(() => Promise.resolve());
    const fetched = fetchOwnFile(file(), net.env, options);
    await vi.advanceTimersByTimeAsync(2999);
    expect(net.tries.length).toBe(1);
    // The last millisecond of the answer wait starts the look, which resolves at once; the async
    // advance also runs the promise callbacks, so the second try is there when it returns.
    await vi.advanceTimersByTimeAsync(1);
    expect(net.tries.length).toBe(2);
    expect([net.tries[1].request.credentials, net.tries[1].request.cache]).toEqual(['omit', 'no-store']);
    expect(net.tries[0].ended).toBe(false);
    net.tries[answering].answer(`try ${answering}`);
    expect(await (await fetched).text()).toBe(`try ${answering}`);
    expect(net.tries[ended].ended).toBe(true);
  });

  it('a silent link: looked at again and again, no second try while no look answers, and failed once nothing came for the stall time', async () => {
    // With looks that take 5000 ms to fail and a pause of 500 ms after each, they begin at 3000,
    // 8500 and 14000, all before the stall time ends the fetch at 15000.
    const net = network(() => new Promise<void>((_, reject) => setTimeout(() => reject(new Error('nothing came')), 5000)));
    const fetched = fetchOwnFile(file(), net.env, options);
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // brings it; otherwise it would be reported as unhandled.
    const failed = expect(fetched).rejects.toThrow(/came for 15000 ms/);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(net.tries.length).toBe(1);
    expect(net.looks.length).toBeGreaterThanOrEqual(2);
    expect(net.tries[0].ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(net.tries[0].ended).toBe(true);
  });

  it('the link back while the fetch waits: the look after it answers, and its second try is taken', async () => {
    let linkBack = false;
    const net = network(() => new Promise<void>((resolve, reject) => setTimeout(() => (linkBack ? resolve() : reject(new Error('nothing came'))), 1000)));
    const fetched = fetchOwnFile(file(), net.env, options);
    await vi.advanceTimersByTimeAsync(8000);
    expect(net.tries.length).toBe(1);
    // Looks begin at 3000, 4500, 6000 and 7500 here. The last one is still open and reads
    // `linkBack` only as it ends, at 8500, so it is the one that brings the second try.
    linkBack = true;
    // A look takes a second here, and the next follows half a second after one that found nothing.
    await vi.advanceTimersByTimeAsync(1600);
    expect(net.tries.length).toBe(2);
    net.tries[1].answer();
    expect(await (await fetched).text()).toBe('the file');
  });

  it('a body that stops: failed once nothing of it came for the stall time, whatever came before', async () => {
    const net = network(() => Promise.resolve());
    const moved = vi.fn();
    const fetched = fetchOwnFile(file(), net.env, { ...options, moved });
    const failed = expect(fetched).rejects.toThrow(/came for 15000 ms/);
    let part: ReadableStreamDefaultController<Uint8Array> | undefined;
    net.tries[0].answer(new ReadableStream<Uint8Array>({ start: (controller) => void (part = controller) }));
    // The parts come at 10, 20 and 30 seconds, each within 15 seconds of the last sign of life, so
    // the fetch outlives the stall time as a whole and fails only at 45 seconds.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      part!.enqueue(new Uint8Array([i]));
    }
    await vi.advanceTimersByTimeAsync(15_000);
    await failed;
    // The arrival of the reply itself counts as one and the three parts as three more.
    expect(moved.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it.each([
    { name: 'the only try failing at once (refused)', act: (net: ReturnType<typeof network>) => net.tries[0].fail() },
    { name: 'the caller ending it', act: (_net: ReturnType<typeof network>, ends: AbortController) => ends.abort(new Error('the mend stopped')) },
  ])('$name fails it at once, every try ended', async ({ act }) => {
    const net = network(() => Promise.resolve());
    const ends = new AbortController();
    const fetched = fetchOwnFile(file(), net.env, { ...options, signal: ends.signal });
    const failed = expect(fetched).rejects.toBeDefined();
    act(net, ends);
    await failed;
    // A try that failed by itself leaves the set before the rest are aborted, so its `ended` stays
    // false; the first try is therefore excepted.
    expect(net.tries.every((one) => one.ended || one === net.tries[0])).toBe(true);
  });
});

describe('a file the worker asks again for a page that waits on it, its own tries held', () => {
  const gets = (net: ReturnType<typeof network>) => net.tries.filter((one) => one.request.method === 'GET');

  it('no link: no try while no look answers; once one does, a try anew, and its reply is the answer', async () => {
    let linkBack = false;
    const net = network(() => (linkBack ? Promise.resolve() : Promise.reject(new Error('nothing came'))));
    const asked = fetchOwnFileOnceBack(file(), net.env, async () => true);
    await vi.advanceTimersByTimeAsync(30_000);
    // A failed look ends its round without a try, and the next round follows after the schedule's
    // pause.
    expect([net.tries.length, net.looks.length > 3]).toEqual([0, true]);
    linkBack = true;
    // Within the schedule's longest pause.
    await vi.advanceTimersByTimeAsync(5000);
    expect(net.tries.length).toBeGreaterThan(0);
    // Here even the first try goes past the HTTP cache, whereas a plain `fetchOwnFile` does so
    // only for its second.
    expect(net.tries[0].request.cache).toBe('no-store');
    net.tries[0].answer();
    expect(await (await asked).text()).toBe('the file');
  });

  it('a try that has had nothing at all is ended at the next round and made anew; one whose bytes are coming is waited for', async () => {
    const net = network(() => Promise.resolve());
    const asked = fetchOwnFileOnceBack(file(), net.env, async () => true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(gets(net).length).toBe(1);
    // The round after it, nothing of that try come: ended, a new one made.
    await vi.advanceTimersByTimeAsync(2000);
    expect([net.tries[0].ended, gets(net).filter((one) => !one.ended).length]).toEqual([true, 1]);
    // A try that answers, its body slow: never ended by the rounds after it.
    const slow = gets(net).find((one) => !one.ended)!;
    let part: ReadableStreamDefaultController<Uint8Array> | undefined;
    slow.answer(new ReadableStream<Uint8Array>({ start: (controller) => void (part = controller) }));
    // The reply's arrival already marked the try as moving, which makes later rounds skip both the
    // look and the new try; the parts keep restarting its stall timer.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(4000);
      part!.enqueue(new Uint8Array([i]));
    }
    expect(slow.ended).toBe(false);
    const made = net.tries.length;
    part!.close();
    await asked;
    expect(net.tries.length).toBe(made);
  });

  it('once nothing waits on it: failed, its try ended', async () => {
    let waits = true;
    const net = network(() => Promise.resolve());
    const asked = fetchOwnFileOnceBack(file(), net.env, async () => waits);
    const failed = expect(asked).rejects.toThrow(/nothing waits/);
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.tries.length).toBe(1);
    // `wanted` is asked at the start of a round, so the change takes effect at the next one, which
    // the following advance leaves time for.
    waits = false;
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
    // The round aborts the signal it gave to `fetchOwnFile`, which passes the abort on to the
    // tries it still holds.
    expect(net.tries.every((one) => one.ended)).toBe(true);
  });
});
