// In-memory state of one dev cloud. Each area defines its collections with a seed and says how what it keeps is
// bounded; a test may replace any of them, and `reset` brings every collection back to its seed.
import type { StoreName } from '../store_bounds';

/**
 * How a collection stays bounded: by the bounds of `storeBounds` that hold what requests add to it (in entries and
 * bytes), and for what else it holds, a written reason (it is the seed's, one per device, the tests' own, ...).
 */
export type Keeping = { bounds: readonly StoreName[]; reason?: string } | { bounds?: undefined; reason: string };

export class DevCloudState {
  private readonly seeds = new Map<string, unknown>();
  private readonly values = new Map<string, unknown>();
  /** How far the world's clock stands from the machine's: reports, days and their texts follow it. */
  private clockOffsetMs = 0;

  /**
   * Sets the world's clock to `at`, from where it runs on with the machine's; null: the machine's own. A test sets
   * the hour and day its case needs (a report exists from late morning, a month's first day has no night yet),
   * so it passes whenever it runs.
   */
  setClock(at: Date | null): void {
    this.clockOffsetMs = at === null ? 0 : at.getTime() - Date.now();
  }

  /** The world's present: what "today", "last night" and "this week" are counted from. */
  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  private readonly keepings = new Map<string, Keeping>();

  /** Declares a collection with its seed (copied, so the seed itself is never changed) and how it stays bounded. */
  define<T>(name: string, seed: T, keeping: Keeping): void {
    if (this.seeds.has(name)) throw new Error(`state "${name}" is defined twice`);
    if ((keeping.bounds ?? []).length === 0 && (keeping.reason ?? '').trim() === '') throw new Error(`state "${name}" says neither its bounds nor why it needs none`);
    this.keepings.set(name, keeping);
    this.seeds.set(name, structuredClone(seed));
    this.values.set(name, structuredClone(seed));
  }

  has(name: string): boolean {
    return this.seeds.has(name);
  }

  get<T>(name: string): T {
    if (!this.seeds.has(name)) throw new Error(`no state "${name}"`);
    return this.values.get(name) as T;
  }

  set<T>(name: string, value: T): void {
    if (!this.seeds.has(name)) throw new Error(`no state "${name}"`);
    this.values.set(name, value);
  }

  keepingOf(name: string): Keeping | undefined {
    return this.keepings.get(name);
  }

  names(): string[] {
    return [...this.seeds.keys()];
  }

  reset(): void {
    for (const [name, seed] of this.seeds) this.values.set(name, structuredClone(seed));
  }
}
