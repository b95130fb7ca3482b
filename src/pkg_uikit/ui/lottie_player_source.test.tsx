import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The engine and its React binding are stood in for: what is checked is what the player hands the engine.
const handed = vi.hoisted(() => [] as unknown[]);
vi.mock('lottie-web/build/player/lottie_light.js', () => ({
  default: { loadAnimation: () => ({ goToAndStop: () => undefined, destroy: () => undefined }) },
}));
vi.mock('lottie-react', () => ({
  LottieSubscription: { ready: 'ready' },
  LottieLight: ({ src, speed }: { src: unknown; speed?: number }): ReactNode => {
    handed.push({ src, speed });
    return <i data-testid="engine" />;
  },
}));

const { default: LottiePlayer } = await import('./lottie_player');

const animation = { fr: 30, ip: 0, op: 24, layers: [] };

beforeEach(() => {
  handed.length = 0;
  vi.stubGlobal('fetch', vi.fn(async (url: string) => (url === '/ok.json' ? new Response(JSON.stringify(animation)) : new Response('not json'))));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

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
    vi.stubGlobal('fetch', vi.fn(async () => reply()));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<LottiePlayer src={url} style={{ width: 20 }} />);
    await settle();
    expect(handed).toEqual([]);
    expect(view.container.querySelector('span')).not.toBeNull();
    expect(errors.mock.calls.map((call) => String(call[0])).filter((line) => line.includes(url))).toHaveLength(1);
    errors.mockRestore();
    view.unmount();
  });

  it('draws an animation whose file did not come once its next try brings it', async () => {
    let down = true;
    vi.stubGlobal('fetch', vi.fn(async () => (down ? Promise.reject(new TypeError('Failed to fetch')) : new Response(JSON.stringify(animation)))));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<LottiePlayer src="/icon_index-1.json" style={{ width: 20 }} />);
    await settle();
    expect(handed).toEqual([]);
    down = false;
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    await settle();
    expect(handed.at(-1)).toEqual({ src: animation, speed: undefined });
    errors.mockRestore();
    view.unmount();
  });
});
