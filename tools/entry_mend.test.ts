// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryMendScript, entryMendTexts } from './entry_mend';

const entryUrl = 'http://localhost:3000/assets/index-abc.js';
const preloadUrl = 'http://localhost:3000/assets/home_page-abc.js';

/** A page as index.html starts it: the splash's frame, the entry with its digest (and a module preload), the mend run. */
function startPage(preload = false): HTMLScriptElement {
  document.body.innerHTML = `<div id="frame"></div><script type="module" integrity="sha256-AAAA" src="${entryUrl}"></script>${preload ? preloadLink() : ''}`;
  new Function(entryMendScript(entryMendTexts(process.cwd()), 'frame', '#4990ff', 'app-started'))();
  return document.querySelector('script')!;
}

const preloadLink = () => `<link rel="modulepreload" href="${preloadUrl}">`;

const word = () => document.querySelector<HTMLElement>('[data-testid="entry-failed"]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the mend of the page\'s entry', () => {
  it.each([
    { name: 'a half-deployed server (404)', reply: () => Promise.resolve(new Response('', { status: 404 })), cause: 'server', text: 'Load Failed' },
    { name: 'no link (the fetch fails)', reply: () => Promise.reject(new TypeError('Failed to fetch')), cause: 'link', text: 'The network is unstable. Please check your network settings.' },
  ])('an entry that failed, its try failing too ($name): the splash says what failed, with Retry, and Retry asks again at once', async ({ reply, cause, text }) => {
    const fetch = vi.fn(reply);
    vi.stubGlobal('fetch', fetch);
    const entry = startPage();
    entry.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(word()?.dataset.cause).toBe(cause);
    expect(word()?.firstChild?.textContent).toBe(text);
    const retry = document.querySelector<HTMLButtonElement>('[data-testid="entry-retry"]')!;
    expect(retry.textContent).toBe('Retry');
    retry.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('an entry that never comes nor fails (a connection a hole silenced): said after a few seconds without anything, its tries ended by their own limit and made again', async () => {
    const tries: RequestInit[] = [];
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      tries.push(init);
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('ended', 'AbortError'))));
    }));
    startPage();
    await vi.advanceTimersByTimeAsync(5000);
    expect([word(), tries.length]).toEqual([null, 0]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(word()?.dataset.cause).toBe('link');
    // Asked on connections other than the page's, which the hole holds.
    expect(tries.map((init) => init.credentials)).toEqual(['omit']);
    await vi.advanceTimersByTimeAsync(6500);
    expect(tries.length).toBe(2);
  });

  it('an entry that loaded: nothing said, nothing asked', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const entry = startPage();
    entry.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect([word(), fetch.mock.calls.length]).toEqual([null, 0]);
  });

  // The entry ran: the app's overlay took the page's frame over, and the first route's chunk preloaded as a module
  // is what the module loader waits for.
  it.each([
    { name: 'came (its load)', comes: true, said: null, asked: [] },
    { name: 'never came nor failed (a connection a hole silenced)', comes: false, said: 'link', asked: [`${preloadUrl} omit`] },
    // A later import's: its code was fetched first, with limits of its own; a slow link's downloads may hold it.
    { name: 'an import added once the first screen was whole, and that never came', comes: false, lateImport: true, said: null, asked: [] },
  ])('a module preload that $name, after the entry ran', async ({ comes, lateImport, said, asked }) => {
    const tries: string[] = [];
    vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit) => {
      tries.push(`${url} ${init.credentials}`);
      return new Promise(() => undefined);
    }));
    const entry = startPage(!lateImport);
    entry.dispatchEvent(new Event('load'));
    document.getElementById('frame')!.remove();
    if (lateImport) {
      dispatchEvent(new Event('app-started'));
      document.body.insertAdjacentHTML('beforeend', preloadLink());
    }
    if (comes) document.querySelector('link')!.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(7000);
    expect([word()?.dataset.cause ?? null, tries]).toEqual([said, asked]);
    // Said on a layer of its own, with Retry, once the page's frame is gone.
    if (said) expect(word()?.isConnected && document.querySelector('[data-testid="entry-retry"]')).toBeTruthy();
  });

  it('a module preload that hung, asked again and come whole: the page starts again past the connections the hole silenced', async () => {
    const asked: string[] = [];
    let answer: (() => void) | null = null;
    vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit) => {
      asked.push(`${init.method ?? 'GET'} ${url}`);
      if (init.method === 'HEAD') return Promise.resolve(new Response(null));
      return new Promise((resolve) => (answer = () => resolve(new Response('export {};'))));
    }));
    const stop = vi.spyOn(window, 'stop').mockImplementation(() => undefined);
    const entry = startPage(true);
    entry.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(7000);
    expect(asked).toEqual([`GET ${preloadUrl}`]);
    answer!();
    await vi.advanceTimersByTimeAsync(100);
    // The page's own loads stopped, and a request on each of its connections before the start again.
    expect(stop).toHaveBeenCalled();
    expect(asked.filter((a) => a === `HEAD ${preloadUrl}`)).toHaveLength(6);
  });

  // A start again that came of a file come whole: three a session at most, so a file that fails at every load does
  // not start the page again for good; past them, said as the server's, with Retry (the link's word stands until the
  // page goes).
  it.each([
    { startsBefore: 0, startsAgain: true, said: 'link', startsAfter: '1' },
    { startsBefore: 2, startsAgain: true, said: 'link', startsAfter: '3' },
    { startsBefore: 3, startsAgain: false, said: 'server', startsAfter: '3' },
  ])('a hung module preload come whole after $startsBefore starts again this session', async ({ startsBefore, startsAgain, said, startsAfter }) => {
    sessionStorage.setItem('app-entry-mend-starts', String(startsBefore));
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => Promise.resolve(new Response(init.method === 'HEAD' ? null : 'export {};'))));
    const stop = vi.spyOn(window, 'stop').mockImplementation(() => undefined);
    stop.mockClear();
    try {
      startPage(true).dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(7000);
      expect([stop.mock.calls.length > 0, word()?.dataset.cause ?? null, sessionStorage.getItem('app-entry-mend-starts')]).toEqual([startsAgain, said, startsAfter]);
    } finally {
      sessionStorage.clear();
    }
  });

  it('a try whose body stops is ended 10 s after its last byte, and the next goes at once', async () => {
    const tries: number[] = [];
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      tries.push(Date.now());
      const body = new ReadableStream<Uint8Array>({
        start(stream) {
          // A slow body first (a part every 8 s), then nothing.
          const parts = [0, 8000, 16_000];
          for (const after of parts) setTimeout(() => stream.enqueue(new Uint8Array([1])), after);
          init.signal?.addEventListener('abort', () => stream.error(new DOMException('ended', 'AbortError')));
        },
      });
      return Promise.resolve(new Response(body));
    }));
    const started = Date.now();
    startPage().dispatchEvent(new Event('error'));
    // Parts 8 s apart keep the try; the one after the last ends it 10 s on.
    await vi.advanceTimersByTimeAsync(25_900);
    expect(tries.map((at) => at - started)).toEqual([0]);
    await vi.advanceTimersByTimeAsync(700);
    expect(tries.map((at) => at - started)).toEqual([0, 26_500]);
    expect(word()?.dataset.cause).toBe('link');
  });

  // What the watch of a module that hangs hears of the app's server: a body that came says the link moves; a reply
  // without one (the looks at the link, HEADs answered on connections of their own) says nothing of the module.
  it.each([
    { name: 'bodies keep coming (a slow link)', bodyBytes: 1000, said: null },
    { name: 'only replies without a body come (the looks at the link)', bodyBytes: 0, said: 'link' },
  ])('a module preload that hangs while $name', async ({ bodyBytes, said }) => {
    const heard: ((list: { getEntries(): object[] }) => void)[] = [];
    vi.stubGlobal('PerformanceObserver', class {
      constructor(callback: (list: { getEntries(): object[] }) => void) {
        heard.push(callback);
      }

      observe(): void {}
    });
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
    startPage(true).dispatchEvent(new Event('load'));
    for (let second = 0; second < 9; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      const entry = { name: `${location.origin}/assets/other-${second}.js`, initiatorType: 'fetch', responseStart: 5, transferSize: 300 + bodyBytes, encodedBodySize: bodyBytes };
      for (const callback of heard) callback({ getEntries: () => [entry] });
    }
    expect(word()?.dataset.cause ?? null).toBe(said);
  });

  it('speaks the platform\'s language, English for any other', () => {
    const texts = entryMendTexts(process.cwd());
    expect(texts.zh).toEqual({ link: '当前网络不稳定，请检查你的网络设置', server: '加载失败', retry: '重试' });
    expect(Object.values(texts.en).every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
  });
});
