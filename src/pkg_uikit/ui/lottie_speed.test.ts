/*
 * Checks lottieSpeedFor on worked timings and on input it cannot use, which gives 1: frames 10 to
 * 60 at 25 per second last 2000 ms, so 1000 ms needs rate 2.
 */
import { describe, expect, it } from 'vitest';
import { lottieSpeedFor } from './lottie_speed';

describe('stretching an animation to a duration', () => {
  it.each([
    ['40 frames at 30 per second to 1500 ms', { fr: 30, ip: 0, op: 40 }, 1500, 1333.333 / 1500],
    ['24 frames at 30 per second to 800 ms', { fr: 30, ip: 0, op: 24 }, 800, 1],
    ['a file that starts late', { fr: 25, ip: 10, op: 60 }, 1000, 2],
    ['no frame rate', { ip: 0, op: 40 }, 1500, 1],
    ['no frames', { fr: 30, ip: 5, op: 5 }, 1500, 1],
    ['not an animation', null, 1500, 1],
    ['a zero duration', { fr: 30, ip: 0, op: 40 }, 0, 1],
  ])('%s', (_what, animation, durationMs, speed) => {
    // Compared to three decimals, as 1333.333 is itself rounded.
    expect(lottieSpeedFor(animation, durationMs)).toBeCloseTo(speed, 3);
  });
});
