// A small seeded fuzzer for the decoders of outside input: a reproducible random source, mutations of JSON
// documents and byte frames, and a loop bounded both in count and in time. A failure names the seed and the
// round, so `FUZZ_SEED=<seed>` replays it.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** mulberry32: small, fast and the same on every machine. */
export class Random {
  private s: number;

  constructor(readonly seed: number) {
    this.s = seed >>> 0;
  }

  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(maxExclusive: number): number {
    return Math.floor(this.next() * maxExclusive);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}

export function fuzzSeed(fallback: number): number {
  const env = typeof process !== 'undefined' ? process.env.FUZZ_SEED : undefined;
  const parsed = env === undefined ? NaN : Number.parseInt(env, 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

// Taken before any test installs fake clocks, which replace Date, performance and process.hrtime.
const realClock = process.hrtime.bigint;

function nowMs(): number {
  return Number(realClock() / 1_000_000n);
}

/** Runs `round` up to `count` times, stopping early once `budgetMs` has passed; gives the rounds run. */
export function fuzzLoop(options: { seed: number; count: number; budgetMs: number }, round: (random: Random, index: number) => void): number {
  const random = new Random(options.seed);
  const start = nowMs();
  let i = 0;
  for (; i < options.count && nowMs() - start < options.budgetMs; i++) {
    try {
      round(random, i);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`fuzz seed ${options.seed}, round ${i}: ${reason}`, { cause: error });
    }
  }
  return i;
}

/** Values of every JSON kind, and the edges decoders trip over. */
export function oddValue(random: Random): Json {
  return random.pick<() => Json>([
    () => null,
    () => random.chance(0.5),
    () => random.int(5) - 2,
    () => random.pick([65535, -1, 255, 256, 2 ** 31, -(2 ** 53), 1e308, 0.5, 3.5]),
    () => '',
    () => random.pick(['n', 'left', 'right', '####left', 'x'.repeat(300), '\uD800', '0x1F', '1.2.3']),
    () => [],
    () => [random.int(300)],
    () => ({}),
    () => ({ p: random.int(4), t: 'hot' }),
  ])();
}

type Container = Json[] | { [key: string]: Json };

function containers(doc: Json, out: Container[] = []): Container[] {
  if (Array.isArray(doc)) {
    out.push(doc);
    for (const v of doc) containers(v, out);
  } else if (doc !== null && typeof doc === 'object') {
    out.push(doc);
    for (const v of Object.values(doc)) containers(v, out);
  }
  return out;
}

/** A copy of `doc` with one to three changes: a member dropped, retyped, duplicated or cut. */
export function mutateJson(doc: Json, random: Random): Json {
  const copy = structuredClone(doc);
  const rounds = 1 + random.int(3);
  for (let r = 0; r < rounds; r++) {
    const all = containers(copy);
    if (all.length === 0) return oddValue(random);
    const target = random.pick(all);
    if (Array.isArray(target)) {
      if (target.length === 0 || random.chance(0.3)) target.push(target.length > 0 ? structuredClone(random.pick(target)) : oddValue(random));
      else if (random.chance(0.5)) target.splice(random.int(target.length), 1);
      else target[random.int(target.length)] = oddValue(random);
    } else {
      const keys = Object.keys(target);
      if (keys.length === 0) {
        target[random.pick(['data', 'states', 'code', 'switch'])] = oddValue(random);
        continue;
      }
      const key = random.pick(keys);
      const choice = random.int(3);
      if (choice === 0) delete target[key];
      else target[key] = oddValue(random);
    }
  }
  return copy;
}

/** A copy of `bytes` with a few bytes flipped, dropped, added, or the tail cut. */
export function mutateBytes(bytes: readonly number[], random: Random): number[] {
  const out = [...bytes];
  const rounds = 1 + random.int(3);
  for (let r = 0; r < rounds; r++) {
    const choice = random.int(5);
    const at = random.int(out.length + 1);
    if (choice === 0 && out.length > 0) out[Math.min(at, out.length - 1)] ^= 1 << random.int(8);
    else if (choice === 1 && out.length > 0) out.splice(Math.min(at, out.length - 1), 1);
    else if (choice === 2) out.splice(at, 0, random.int(256));
    else if (choice === 3) out.length = Math.min(out.length, at);
    else if (out.length > 0) out[Math.min(at, out.length - 1)] = random.pick([0x00, 0xff, 0xa5, 0x7f]);
  }
  return out;
}

/** `bytes` cut into chunks of random sizes, as a network or a notify characteristic may deliver them. */
export function chunked(bytes: readonly number[], random: Random): number[][] {
  const chunks: number[][] = [];
  let i = 0;
  while (i < bytes.length) {
    const size = 1 + random.int(24);
    chunks.push(bytes.slice(i, i + size));
    i += size;
  }
  return chunks;
}
