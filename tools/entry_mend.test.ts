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

  it('speaks the platform\'s language, English for any other', () => {
    const texts = entryMendTexts(process.cwd());
    expect(texts.zh).toEqual({ link: '当前网络不稳定，请检查你的网络设置', server: '加载失败', retry: '重试' });
    expect(Object.values(texts.en).every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
  });
});
