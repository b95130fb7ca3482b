import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';
import { imageRetryDelaysMs } from './image_retry';

// The engine and its React binding are stood in for: what is checked is what the player hands the engine.
const handed = vi.hoisted(() => [] as unknown[]);
vi.mock('lottie-web/build/player/lottie_light.js', () => ({
  default: { loadAnimation: () => ({ goToAndStop: () => undefined, destroy: () => undefined }) },
}));
vi.mock('lottie-react', () => ({
  LottieSubscription: { ready: 'ready' },
  LottieLight: ({ src, speed }: { src: unknown; speed?: number }): ReactNode => {
    // Recorded on every render, so one animation may appear several times; the tests look at the
    // last entry or at an empty list.
    handed.push({ src, speed });
    return <i data-testid="engine" />;
  },
}));

const { default: LottiePlayer } = await import('./lottie_player');

/**
 * 24 frames at 30 per second last 800 ms, so a durationMs of 800 gives speed 1.
 */
const animation = { fr: 30, ip: 0, op: 24, layers: [] };

beforeEach(() => {
  // Emptied in place, because the mock above holds this same array.
  handed.length = 0;
  // A new Response for each call, as a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async (url: string) => (url === '/ok.json' ? new Response(JSON.stringify(animation)) : new Response('not json'))));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A cold first mount waits for four turns of nextTask in the warm-up and one more in buildLater,
 * and a read file still has to be rendered; each turn is wrapped in act so React applies the
 * updates it causes.
 */
async function settle(): Promise<void> {
  // The warm-up and the reply: a few tasks.
  for (let i = 0; i < 8; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('LottiePlayer sources', () => {
  it.each([
    // An address is read by the player; the engine gets the animation, stretched as asked.
    ['an address', '/ok.json', { src: animation, speed: 1 }],
    ['an animation', animation, { src: animation, speed: 1 }],
  ] as const)('hands the engine %s as an animation', async (_name, src, expected) => {
    const view = render(<LottiePlayer src={src as string | object} durationMs={800} />);
    await settle();
    expect(handed.at(-1)).toEqual(expected);
    view.unmount();
  });

  it.each([
    ['gives no animation', '/broken.json', () => new Response('not json')],
    ['is not found', '/missing.json', () => new Response('{}', { status: 404 })],
    ['cannot be reached', '/offline.json', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves the box empty and logs why when the address %s', async (_name, url, reply) => {
    // Replaces the stub set in beforeEach; reply runs inside an async function, so each case
    // yields a new response or a rejected fetch.
    vi.stubGlobal('fetch', vi.fn(async () => reply()));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<LottiePlayer src={url} style={{ width: 20 }} />);
    await settle();
    // LottiePlayer keeps its placeholder span while the source is null, so the engine component is
    // never rendered, even though the warm-up has finished.
    expect(handed).toEqual([]);
    expect(view.container.querySelector('span')).not.toBeNull();
    // Filtered by the address, so other console errors do not count. One line is expected because
    // settle ends well before the first retry is due.
    expect(errors.mock.calls.map((call) => String(call[0])).filter((line) => line.includes(url))).toHaveLength(1);
    errors.mockRestore();
    view.unmount();
  });

});

describe('LottiePlayer reading an address again', () => {
  // Runs after the outer beforeEach. The fake clock covers Date as well as the timers, which lets
  // serve measure times exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The link notes are made outside the component, so unmounting the player does not undo them
    // for the next test.
    resetLinkBack();
  });

  /** Runs the tasks a read and its handling take, on the fake clock. */
  async function settleNow(): Promise<void> {
    // Advancing by 0 ms runs what is due without adding to the recorded fetch times.
    for (let i = 0; i < 8; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  }

  /** The fetches of `reply`, at their times (ms after the first). */
  function serve(reply: () => Response | Promise<Response>): number[] {
    const asked: number[] = [];
    const start = Date.now();
    vi.stubGlobal('fetch', vi.fn(async () => {
      // Noted before the reply is made, so a fetch that rejects is counted too.
      asked.push(Date.now() - start);
      return reply();
    }));
    return asked;
  }

  it('draws an animation whose file did not come once its next try brings it', async () => {
    let down = true;
    // The flag is read at each fetch, so clearing it later changes the answer of the next try
    // only.
    const asked = serve(() => (down ? Promise.reject(new TypeError('Failed to fetch')) : new Response(JSON.stringify(animation))));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<LottiePlayer src="/icon_index-1.json" style={{ width: 20 }} />);
    await settleNow();
    expect([asked, handed]).toEqual([[0], []]);
    down = false;
    await act(() => vi.advanceTimersByTimeAsync(imageRetryDelaysMs[0]));
    await settleNow();
    expect(asked).toEqual([0, imageRetryDelaysMs[0]]);
    // Without durationMs the speed prop is passed on as it came, here undefined.
    expect(handed.at(-1)).toEqual({ src: animation, speed: undefined });
    errors.mockRestore();
    view.unmount();
  });

  // These are times since the first fetch, not delays: the waits between them are 1000, 2000 and
  // 4000 ms.
  const onSchedule = [0, 1000, 3000, 7000];
  it.each([
    // A reply that came and said no is not asked again, neither on the schedule nor when the link is back.
    { name: 'a 404', reply: () => new Response('', { status: 404 }), scheduled: [0], atLinkBack: [0] },
    { name: 'a 403', reply: () => new Response('', { status: 403 }), scheduled: [0], atLinkBack: [0] },
    { name: 'a 410', reply: () => new Response('', { status: 410 }), scheduled: [0], atLinkBack: [0] },
    // What never came is: a gateway's error, a time-out, no link at all.
    { name: 'a 503', reply: () => new Response('', { status: 503 }), scheduled: onSchedule, atLinkBack: [...onSchedule, 7000] },
    { name: 'a 408', reply: () => new Response('', { status: 408 }), scheduled: onSchedule, atLinkBack: [...onSchedule, 7000] },
    { name: 'a 429', reply: () => new Response('', { status: 429 }), scheduled: onSchedule, atLinkBack: [...onSchedule, 7000] },
    { name: 'no link', reply: () => Promise.reject(new TypeError('Failed to fetch')), scheduled: onSchedule, atLinkBack: [...onSchedule, 7000] },
  ])('an animation file answered with $name is asked again only if its reply never came', async ({ reply, scheduled, atLinkBack }) => {
    const asked = serve(reply);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<LottiePlayer src="/refused.json" style={{ width: 20 }} />);
    await settleNow();
    // Reaches the last scheduled try, at 1000 + 2000 + 4000 = 7000 ms.
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(asked).toEqual(scheduled);
    // The link is back, both ways it is told.
    noteLinkDown();
    noteLinkAnswer();
    window.dispatchEvent(new Event('online'));
    await settleNow();
    // The clock still stands at 7000, so the read made on the link's return is a second 7000. Two
    // signals must cause one extra read, not two.
    expect(asked).toEqual(atLinkBack);
    expect(handed).toEqual([]);
    errors.mockRestore();
    view.unmount();
  });
});
