// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryMendScript, entryMendTexts } from './entry_mend';

const entryUrl = 'http://localhost:3000/assets/index-abc.js';

/** A page as index.html starts it: the splash's frame, the entry with its digest, the mend run. */
function startPage(): HTMLScriptElement {
  document.body.innerHTML = `<div id="frame"></div><script type="module" integrity="sha256-AAAA" src="${entryUrl}"></script>`;
  new Function(entryMendScript(entryMendTexts(process.cwd()), 'frame', '#4990ff'))();
  return document.querySelector('script')!;
}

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

  it('speaks the platform\'s language, English for any other', () => {
    const texts = entryMendTexts(process.cwd());
    expect(texts.zh).toEqual({ link: '当前网络不稳定，请检查你的网络设置', server: '加载失败', retry: '重试' });
    expect(Object.values(texts.en).every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
  });
});
