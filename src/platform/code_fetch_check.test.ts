import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeFetchStallMs, fetchCodeFirst, resetCodeFetchCheck, type CodeFetchEnv } from './code_fetch_check';

const base = 'http://127.0.0.1:8000/assets/index-e.js';
const at = (file: string) => `http://127.0.0.1:8000/assets/${file}`;

/** A network whose answers are given per file: a status, or 'down' for a failed request; files fetched are noted. */
function network(answers: Partial<Record<string, number | 'down'>>, loadedByPage: readonly string[] = []) {
  const asked: string[] = [];
  const env: CodeFetchEnv = {
    fetch: (url) => {
      asked.push(url.slice(url.lastIndexOf('/') + 1));
      const answer = answers[url.slice(url.lastIndexOf('/') + 1)] ?? 200;
      if (answer === 'down') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve({ ok: answer < 300, status: answer, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
    },
    loadedByPage: () => new Set(loadedByPage.map(at)),
  };
  return { env, asked };
}

const outcome = (p: Promise<void>) => p.then(() => 'ok', (e: unknown) => String((e as Error).message));

afterEach(() => resetCodeFetchCheck());

describe('fetchCodeFirst', () => {
  it.each([
    { name: 'fetches each script of the list once', deps: ['./page-a.js', './shared-b.js', './page-a.js'], answers: {}, loaded: [], result: 'ok', asked: ['page-a.js', 'shared-b.js'] },
    { name: 'skips styles, the importer and what the page loads as modules itself', deps: ['./page-a.js', './page-a.css', './index-e.js', './home-f.js'], answers: {}, loaded: ['home-f.js'], result: 'ok', asked: ['page-a.js'] },
    { name: 'a failed request of an imported chunk fails the load, naming it', deps: ['./page-a.js', './shared-b.js'], answers: { 'shared-b.js': 'down' as const }, loaded: [], result: `Failed to fetch dynamically imported module: ${at('shared-b.js')}`, asked: ['page-a.js', 'shared-b.js'] },
    { name: 'an error status fails it too', deps: ['./page-a.js'], answers: { 'page-a.js': 404 }, loaded: [], result: `Failed to fetch dynamically imported module: ${at('page-a.js')}`, asked: ['page-a.js'] },
    { name: 'no list: nothing to fetch', deps: undefined, answers: {}, loaded: [], result: 'ok', asked: [] },
  ])('$name', async ({ deps, answers, loaded, result, asked }) => {
    const net = network(answers, loaded);
    expect(await outcome(fetchCodeFirst(deps, base, net.env))).toBe(result);
    expect(net.asked).toEqual(asked);
  });

  it('fetches again after a failure, and never again once fetched whole', async () => {
    const answers: Record<string, number | 'down'> = { 'page-a.js': 'down' };
    const net = network(answers);
    expect(await outcome(fetchCodeFirst(['./page-a.js', './shared-b.js'], base, net.env))).toMatch(/page-a\.js$/);
    answers['page-a.js'] = 200;
    expect(await outcome(fetchCodeFirst(['./page-a.js', './shared-b.js'], base, net.env))).toBe('ok');
    expect(await outcome(fetchCodeFirst(['./page-a.js', './shared-b.js'], base, net.env))).toBe('ok');
    expect(net.asked).toEqual(['page-a.js', 'shared-b.js', 'page-a.js']);
  });

  it('two loads asking for the same chunk at once share one request', async () => {
    const net = network({});
    await Promise.all([fetchCodeFirst(['./page-a.js'], base, net.env), fetchCodeFirst(['./other-c.js', './page-a.js'], base, net.env)]);
    expect(net.asked).toEqual(['page-a.js', 'other-c.js']);
  });
});

// A link that stalls: the request's answer, or the rest of its body, never comes.
describe('fetchCodeFirst on a stalled link', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * A body whose parts come at the given times (ms after the answer), ended after the last one or never; as a
   * browser's, it fails once its request is aborted.
   */
  const slowBody = (partsAt: readonly number[], ends: boolean) => (signal: AbortSignal) => new ReadableStream<Uint8Array>({
    start(controller) {
      for (const at of partsAt) setTimeout(() => controller.enqueue(new Uint8Array(1)), at);
      if (ends) setTimeout(() => controller.close(), partsAt[partsAt.length - 1] ?? 0);
      signal.addEventListener('abort', () => controller.error(signal.reason));
    },
  });

  /** Each request of page-a.js takes the next answer; the signal of each is kept. */
  function stalling(answers: ('no answer' | ((signal: AbortSignal) => ReadableStream<Uint8Array>) | 'ok')[]) {
    const asked: AbortSignal[] = [];
    const env: CodeFetchEnv = {
      fetch: (_url, init) => {
        const signal = init.signal as AbortSignal;
        asked.push(signal);
        const answer = answers[asked.length - 1] ?? 'ok';
        if (answer === 'no answer') return new Promise<never>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
        const body = answer === 'ok' ? null : answer(signal);
        return Promise.resolve({ ok: true, status: 200, body, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
      },
      loadedByPage: () => new Set(),
    };
    return { env, asked };
  }

  it.each([
    { name: 'no answer', first: () => 'no answer' as const },
    { name: 'a body that stops coming', first: () => slowBody([100], false) },
  ])('$name: the load fails once nothing has come for a while, and the next one asks again', async ({ first }) => {
    vi.useFakeTimers();
    const net = stalling([first(), 'ok']);
    const load = outcome(fetchCodeFirst(['./page-a.js'], base, net.env));
    await vi.advanceTimersByTimeAsync(codeFetchStallMs + 200);
    expect(await load).toBe(`Failed to fetch dynamically imported module: ${at('page-a.js')}`);
    expect(net.asked[0].aborted).toBe(true);
    expect(await outcome(fetchCodeFirst(['./page-a.js'], base, net.env))).toBe('ok');
    expect(net.asked).toHaveLength(2);
  });

  it('a slow body that keeps coming is read to its end', async () => {
    vi.useFakeTimers();
    const step = codeFetchStallMs - 1000;
    const net = stalling([slowBody([step, 2 * step, 3 * step], true)]);
    const load = outcome(fetchCodeFirst(['./page-a.js'], base, net.env));
    await vi.advanceTimersByTimeAsync(3 * step + 100);
    expect(await load).toBe('ok');
    expect(net.asked[0].aborted).toBe(false);
  });
});
