import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The engine is stood in for: what is checked is in which task each build may run.
const log = vi.hoisted(() => ({ task: 0, offPage: [] as { task: number; layers: number | null }[] }));
vi.mock('lottie-web/build/player/lottie_light.js', () => ({
  default: {
    loadAnimation: (params: { animationData?: { layers: unknown[] } }) => {
      log.offPage.push({ task: log.task, layers: params.animationData ? params.animationData.layers.length : null });
      return { goToAndStop: () => undefined, destroy: () => undefined };
    },
  },
}));

const { buildLater, buildNow, warmUpLottie } = await import('./lottie_player');

beforeEach(() => {
  vi.useFakeTimers();
  // Every timer callback counts as a task of its own.
  const fake = globalThis.setTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => fake(() => {
    log.task++;
    fn();
  }, ms)) as typeof setTimeout);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('lottie build turns', () => {
  it('warms the engine up in three steps a task apart, and no animation builds at once before', async () => {
    expect(buildNow()).toBe(false);
    const done = warmUpLottie();
    await vi.runAllTimersAsync();
    await done;
    expect(log.offPage.map((b) => b.layers)).toEqual([null, 0, 1]);
    expect(new Set(log.offPage.map((b) => b.task)).size).toBe(3);
  });

  it('once warm, lets one animation build now per task and the others one a later task each', async () => {
    await warmUpLottie();
    await vi.runAllTimersAsync();
    expect(buildNow()).toBe(true);
    expect(buildNow()).toBe(false);
    const turns: number[] = [];
    const asked = log.task;
    const waits = [buildLater(), buildLater(), buildLater()].map((p) => p.then(() => turns.push(log.task)));
    await vi.runAllTimersAsync();
    await Promise.all(waits);
    expect(turns.every((t) => t > asked)).toBe(true);
    expect(new Set(turns).size).toBe(3);
    // A task after the queue has run lets one build at once again.
    await vi.runAllTimersAsync();
    expect(buildNow()).toBe(true);
  });
});
