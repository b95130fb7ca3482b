// Random numbers. The app draws from an unseeded source; tests give a seeded one so that draws repeat.

export interface RandomSource {
  /** Uniform in [0, 1). */
  nextDouble(): number;
  /** A whole number uniform in [0, max). */
  nextInt(max: number): number;
}

export function createBrowserRandom(): RandomSource {
  return {
    nextDouble: () => Math.random(),
    nextInt: (max) => Math.floor(Math.random() * max),
  };
}

/** A seeded source (mulberry32): the same seed gives the same draws, in every runtime. */
export function createSeededRandom(seed: number): RandomSource {
  let s = seed >>> 0;
  const nextDouble = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { nextDouble, nextInt: (max) => Math.floor(nextDouble() * max) };
}
