// The countdown ring of a learning step: the guide ring's ticks and the eight sample dots, as plain numbers.

export const COUNTDOWN_SIZE = 112;
export const RING_RADIUS = 47;
const TICKS = 32;
const DOTS = 8;

export interface Tick {
  angle: number;
  from: number;
  to: number;
}

/** 32 ticks from the top, clockwise; every fourth (the first included) starts further in. */
export function countdownTicks(): Tick[] {
  return Array.from({ length: TICKS }, (_, i) => ({ angle: (2 * Math.PI * i) / TICKS, from: i % 4 === 0 ? 41 : 44, to: 46 }));
}

/** Where a tick or dot at `angle` (0 at the top, clockwise) lies, from the ring's centre. */
export function ringPoint(angle: number, radius: number, centre = COUNTDOWN_SIZE / 2): { x: number; y: number } {
  return { x: centre + radius * Math.sin(angle), y: centre - radius * Math.cos(angle) };
}

export interface SampleDot {
  index: number;
  x: number;
  y: number;
  lit: boolean;
  scale: number;
  opacity: number;
}

/** The eight dots for a countdown: one more lights up with each elapsed second. */
export function sampleDots(countdown: number): SampleDot[] {
  const elapsed = Math.min(DOTS, Math.max(0, DOTS - countdown));
  return Array.from({ length: DOTS }, (_, index) => {
    const { x, y } = ringPoint((2 * Math.PI * index) / DOTS, RING_RADIUS);
    const lit = index < elapsed;
    return { index, x, y, lit, scale: lit ? 1.2 : 0.84, opacity: lit ? 0.72 : 0.2 };
  });
}
