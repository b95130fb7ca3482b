// What the routes keep of what a user sends (families, rooms, scenes, timers, feedback, the speech socket's
// frames) is bounded twice: each user's share, so that one user filling his does not stop another, and the
// cloud's whole. A store of things a user has refuses past a bound; a log-like store lets its oldest go.

/** How many entries one user may keep in a store, and all users together. */
export interface StoreBound {
  perUser: number;
  overall: number;
}

export const storeBounds = {
  /** Families a user created. */
  families: { perUser: 20, overall: 1000 },
  /** Rooms a user added, with a family or to one. */
  rooms: { perUser: 200, overall: 10_000 },
  /** Devices a user bound. */
  devices: { perUser: 200, overall: 10_000 },
  /** Scenes a user saved. */
  scenes: { perUser: 200, overall: 10_000 },
  /** A device's time tasks (wake-up, heating, easy sleep) a user saved. */
  timeTasks: { perUser: 200, overall: 10_000 },
  /** The air-conditioner companion's timed tasks a user saved. */
  accTasks: { perUser: 100, overall: 5000 },
  /** Invitations a user sent that wait for an answer. */
  waitingInvitations: { perUser: 100, overall: 5000 },
  // Log-like: the oldest go.
  /** Feedback sent. */
  feedback: { perUser: 100, overall: 5000 },
  /** Addresses the personal information was exported to. */
  exports: { perUser: 100, overall: 5000 },
  /** Likes and dislikes of AI answers. */
  aiFeedback: { perUser: 1000, overall: 50_000 },
  /** The AI adviser's conversation. */
  aiRecords: { perUser: 1000, overall: 50_000 },
  /** The scene log's entries a user's doings wrote. */
  sceneJournals: { perUser: 1000, overall: 50_000 },
  /** Joins confirmed and invitations sent, as received. */
  joins: { perUser: 100, overall: 5000 },
  invitations: { perUser: 100, overall: 5000 },
  /** The messages of a user's message centre the cloud writes on his doings. */
  familyMessages: { perUser: 1000, overall: 50_000 },
  /** The speech sockets opened (those of nobody signed in as one sender), and the voice requests made on them. */
  speechSessions: { perUser: 100, overall: 1000 },
  speechRequests: { perUser: 100, overall: 1000 },
} satisfies Record<string, StoreBound>;

export type StoreName = keyof typeof storeBounds;
export type StoreBounds = Record<StoreName, StoreBound>;
/** Tighter bounds than `storeBounds` for some stores (tests). */
export type StoreBoundsPatch = { [K in StoreName]?: Partial<StoreBound> };

export function boundsWith(patch: StoreBoundsPatch = {}): StoreBounds {
  return Object.fromEntries(Object.entries(storeBounds).map(([name, bound]) => [name, { ...bound, ...patch[name as StoreName] }])) as StoreBounds;
}

/** The text frames one speech socket keeps, in bytes, and the messages one voice request keeps; past them the oldest go. */
export const speechFrameBytes = 256 * 1024;
export const speechRequestMessages = 10_000;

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

/** Whether `count` more entries of `userId`'s fit, `entries` being all the store holds, over every user. */
export function hasRoomFor<T extends object>(bound: StoreBound, entries: readonly T[], userId: unknown, count = 1, whose: (entry: T) => unknown = keeperOf): boolean {
  if (entries.length + count > bound.overall) return false;
  let own = 0;
  for (const entry of entries) if (whose(entry) === userId) own += 1;
  return own + count <= bound.perUser;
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
 * Keeps `userId`'s `entry` in a log all users write (newest last, or first with `newestFirst`): past his share his
 * oldest go, past the whole the oldest of whoever keeps the most.
 */
export function keepInLog<T extends object>(bound: StoreBound, list: T[], entry: T, userId: number | null, newestFirst = false): void {
  add(list, keptBy(entry, userId), newestFirst);
  const own = () => list.filter((e) => keeperOf(e) === userId).length;
  for (let n = own(); n > bound.perUser && dropOldestOf(list, newestFirst, (e) => e !== entry && keeperOf(e) === userId); n -= 1);
  while (list.length > bound.overall) {
    const counts = new Map<unknown, number>();
    for (const e of list) counts.set(keeperOf(e), (counts.get(keeperOf(e)) ?? 0) + 1);
    const most = [...counts.entries()].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
    if (!dropOldestOf(list, newestFirst, (e) => e !== entry && keeperOf(e) === most)) break;
  }
}

/**
 * Keeps `entry` in the user's own log `own`, `lists` being every user's log of the store (`own` among them): past
 * his share his oldest go, past the whole the oldest of the longest log.
 */
export function keepInOwnLog<T>(bound: StoreBound, lists: T[][], own: T[], entry: T, newestFirst = false): void {
  add(own, entry, newestFirst);
  while (own.length > bound.perUser) dropOldestOf(own, newestFirst, () => true);
  const all = lists.includes(own) ? lists : [...lists, own];
  while (all.reduce((n, l) => n + l.length, 0) > bound.overall) {
    const longest = all.reduce((a, b) => (b.length > a.length ? b : a));
    if (!dropOldestOf(longest, newestFirst, (e) => e !== entry)) break;
  }
}
