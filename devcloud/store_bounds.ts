// What the routes keep of what a user sends (families, rooms, scenes, timers, feedback, the speech socket's
// frames) is bounded twice, in entries and in bytes: each user's share, so that one user filling his does not stop
// another, and the cloud's whole. A store of things a user has refuses past a bound; a log-like store lets its
// oldest go. What comes in is bounded before any store sees it (`requestBounds`): a body or a text past a small
// size is refused whole, so no single entry is large.

/** How many entries, and how many bytes of them (as JSON), one user may keep in a store, and all users together. */
export interface StoreBound {
  perUser: number;
  overall: number;
  perUserBytes: number;
  overallBytes: number;
}

const KiB = 1024;
const MiB = 1024 * KiB;

export const storeBounds = {
  /** Families a user created. */
  families: { perUser: 20, overall: 1000, perUserBytes: 64 * KiB, overallBytes: 2 * MiB },
  /** Rooms a user added, with a family or to one. */
  rooms: { perUser: 200, overall: 10_000, perUserBytes: 256 * KiB, overallBytes: 8 * MiB },
  /** Devices a user bound. */
  devices: { perUser: 200, overall: 10_000, perUserBytes: 1 * MiB, overallBytes: 32 * MiB },
  /** Scenes a user saved. */
  scenes: { perUser: 200, overall: 10_000, perUserBytes: 2 * MiB, overallBytes: 64 * MiB },
  /** A device's time tasks (wake-up, heating, easy sleep) a user saved. */
  timeTasks: { perUser: 200, overall: 10_000, perUserBytes: 512 * KiB, overallBytes: 16 * MiB },
  /** The air-conditioner companion's timed tasks a user saved. */
  accTasks: { perUser: 100, overall: 5000, perUserBytes: 256 * KiB, overallBytes: 8 * MiB },
  /** Invitations a user sent that wait for an answer. */
  waitingInvitations: { perUser: 100, overall: 5000, perUserBytes: 256 * KiB, overallBytes: 8 * MiB },
  // Log-like: the oldest go.
  /** Feedback sent. */
  feedback: { perUser: 100, overall: 5000, perUserBytes: 1 * MiB, overallBytes: 32 * MiB },
  /** Addresses the personal information was exported to. */
  exports: { perUser: 100, overall: 5000, perUserBytes: 64 * KiB, overallBytes: 2 * MiB },
  /** Likes and dislikes of AI answers. */
  aiFeedback: { perUser: 1000, overall: 50_000, perUserBytes: 1 * MiB, overallBytes: 32 * MiB },
  /** The AI adviser's conversation. */
  aiRecords: { perUser: 1000, overall: 50_000, perUserBytes: 4 * MiB, overallBytes: 64 * MiB },
  /** The scene log's entries a user's doings wrote. */
  sceneJournals: { perUser: 1000, overall: 50_000, perUserBytes: 1 * MiB, overallBytes: 32 * MiB },
  /** Joins confirmed and invitations sent, as received. */
  joins: { perUser: 100, overall: 5000, perUserBytes: 64 * KiB, overallBytes: 2 * MiB },
  invitations: { perUser: 100, overall: 5000, perUserBytes: 64 * KiB, overallBytes: 2 * MiB },
  /** The messages of a user's message centre the cloud writes on his doings. */
  familyMessages: { perUser: 1000, overall: 50_000, perUserBytes: 2 * MiB, overallBytes: 64 * MiB },
  /**
   * The speech sockets opened (those of nobody signed in as one sender), and the voice requests made on them. A
   * socket's frames grow after it is kept, up to `speechFrameBytes`, and a request's notes up to
   * `speechRequestMessages` (of some 40 bytes each, its business at most `requestBounds.textBytes`): the shares in
   * bytes hold the most that many entries grow to.
   */
  speechSessions: { perUser: 100, overall: 1000, perUserBytes: 8 * MiB, overallBytes: 64 * MiB },
  speechRequests: { perUser: 100, overall: 1000, perUserBytes: 8 * MiB, overallBytes: 64 * MiB },
} satisfies Record<string, StoreBound>;

/**
 * What one request may bring: a body (JSON, or a GET's) of at most `bodyBytes` and no text in it, nor in its
 * query, longer than `textBytes` (UTF-8). The app's own longest texts are a few hundred bytes (a feedback of 200
 * characters, an address of 254, a scene's action as JSON). Uploads have bounds of their own (`uploads.ts`).
 */
export const requestBounds = { bodyBytes: 64 * KiB, textBytes: 4 * KiB };

/** The first thing of `value` past `requestBounds` ("a text of 5000 bytes at body.name"), or null. */
export function pastRequestBounds(value: unknown, where: string): string | null {
  if (typeof value === 'string') return Buffer.byteLength(value, 'utf8') > requestBounds.textBytes ? `a text of ${Buffer.byteLength(value, 'utf8')} bytes at ${where}` : null;
  if (value === null || typeof value !== 'object' || Buffer.isBuffer(value)) return null;
  for (const [key, inner] of Object.entries(value)) {
    const found = pastRequestBounds(key, `${where} (a key)`) ?? pastRequestBounds(inner, Array.isArray(value) ? `${where}[${key}]` : `${where}.${key}`);
    if (found !== null) return found;
  }
  return null;
}

export type StoreName = keyof typeof storeBounds;
export type StoreBounds = Record<StoreName, StoreBound>;
/** Tighter bounds than `storeBounds` for some stores (tests). */
export type StoreBoundsPatch = { [K in StoreName]?: Partial<StoreBound> };

export function boundsWith(patch: StoreBoundsPatch = {}): StoreBounds {
  return Object.fromEntries(Object.entries(storeBounds).map(([name, bound]) => [name, { ...bound, ...patch[name as StoreName] }])) as StoreBounds;
}

/** The text frames one speech socket keeps, in bytes, and the messages one voice request keeps; past them the oldest go. */
export const speechFrameBytes = 64 * KiB;
export const speechRequestMessages = 1000;

// Who kept each entry: the user signed in, null for nobody; an entry of the seed is nobody's and counts in the whole only.
const keepers = new WeakMap<object, number | null>();

/** Marks the entry as `userId`'s; gives it back. */
export function keptBy<T extends object>(entry: T, userId: number | null): T {
  keepers.set(entry, userId);
  return entry;
}

export const keeperOf = (entry: object): number | null | undefined => keepers.get(entry);

/** `entry`, which takes the place of `before`, as kept by whoever kept that one. */
export function keptAs<T extends object>(entry: T, before: object): T {
  if (keepers.has(before)) keepers.set(entry, keepers.get(before)!);
  return entry;
}

/** An entry's bytes, as JSON. */
export const bytesOf = (entry: unknown): number => Buffer.byteLength(JSON.stringify(entry) ?? '', 'utf8');

/**
 * Whether `adding` (the new entries, or a count of entries the cloud writes itself, each of a small fixed size) of
 * `userId`'s fit, `entries` being all the store holds over every user; with `replacing`, the one entry given takes
 * that one's place (an update), which then no longer counts.
 */
export function hasRoomFor<T extends object>(bound: StoreBound, entries: readonly T[], userId: unknown, adding: readonly T[] | number = 1, whose: (entry: T) => unknown = keeperOf, replacing?: T): boolean {
  let count = typeof adding === 'number' ? adding : adding.length;
  let bytes = typeof adding === 'number' ? 0 : adding.reduce((n, e) => n + bytesOf(e), 0);
  let own = count;
  let ownBytes = bytes;
  for (const entry of entries) {
    if (entry === replacing) continue;
    const size = bytesOf(entry);
    count += 1;
    bytes += size;
    if (whose(entry) === userId) {
      own += 1;
      ownBytes += size;
    }
  }
  return count <= bound.overall && own <= bound.perUser && bytes <= bound.overallBytes && ownBytes <= bound.perUserBytes;
}

/** Whether `after`, taking the place of `before` (an update), keeps its keeper's share and the whole in bytes. */
export function fitsAsUpdate<T extends object>(bound: StoreBound, entries: readonly T[], before: T, after: T, whose: (entry: T) => unknown = keeperOf): boolean {
  return hasRoomFor(bound, entries, whose(before), [after], whose, before);
}

const dropOldestOf = <T>(list: T[], newestFirst: boolean, match: (entry: T) => boolean): boolean => {
  const order = newestFirst ? [...list.keys()].reverse() : [...list.keys()];
  const at = order.find((i) => match(list[i]));
  if (at === undefined) return false;
  list.splice(at, 1);
  return true;
};

const add = <T>(list: T[], entry: T, newestFirst: boolean) => (newestFirst ? list.unshift(entry) : list.push(entry));

/**
 * Keeps `userId`'s `entry` in a log all users write (newest last, or first with `newestFirst`): past his share
 * (entries or bytes) his oldest go, past the whole the oldest of whoever keeps the most bytes.
 */
export function keepInLog<T extends object>(bound: StoreBound, list: T[], entry: T, userId: number | null, newestFirst = false): void {
  add(list, keptBy(entry, userId), newestFirst);
  const mine = (e: T) => keeperOf(e) === userId;
  const ownOver = () => {
    const own = list.filter(mine);
    return own.length > bound.perUser || own.reduce((n, e) => n + bytesOf(e), 0) > bound.perUserBytes;
  };
  while (ownOver() && dropOldestOf(list, newestFirst, (e) => e !== entry && mine(e)));
  const wholeOver = () => list.length > bound.overall || list.reduce((n, e) => n + bytesOf(e), 0) > bound.overallBytes;
  while (wholeOver()) {
    const held = new Map<unknown, number>();
    for (const e of list) held.set(keeperOf(e), (held.get(keeperOf(e)) ?? 0) + bytesOf(e));
    const most = [...held.entries()].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
    if (!dropOldestOf(list, newestFirst, (e) => e !== entry && keeperOf(e) === most)) break;
  }
}

/**
 * Keeps `entry` in the user's own log `own`, `lists` being every user's log of the store (`own` among them): past
 * his share (entries or bytes) his oldest go, past the whole the oldest of the log that holds the most bytes.
 */
export function keepInOwnLog<T>(bound: StoreBound, lists: T[][], own: T[], entry: T, newestFirst = false): void {
  add(own, entry, newestFirst);
  const bytesIn = (list: T[]) => list.reduce((n, e) => n + bytesOf(e), 0);
  while ((own.length > bound.perUser || bytesIn(own) > bound.perUserBytes) && dropOldestOf(own, newestFirst, (e) => e !== entry));
  const all = lists.includes(own) ? lists : [...lists, own];
  while (all.reduce((n, l) => n + l.length, 0) > bound.overall || all.reduce((n, l) => n + bytesIn(l), 0) > bound.overallBytes) {
    const largest = all.reduce((a, b) => (bytesIn(b) > bytesIn(a) ? b : a));
    if (!dropOldestOf(largest, newestFirst, (e) => e !== entry)) break;
  }
}
