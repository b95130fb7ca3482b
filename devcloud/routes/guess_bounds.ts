// What asking again gains a guesser, and what a stranger can do to another's sign-in. Every ask for an SMS code
// and every wrong code or password is counted per number, per account (every number of one user's world counts
// as his), per address and in all, in windows of time; past a count the ask or the check is refused before
// anything is compared. An address that signed in to an account before keeps its own allowance there (only its
// own count holds it), so strangers elsewhere spending the account's cannot keep its owner out where she signed
// in. README ("Guessing and keeping others out") has the arithmetic.
import { userIdOfMobile } from '../state/world_state';

/** Asks for a code, per hour: per address, per number and in all. */
export const askBounds = { windowMs: 60 * 60_000, perPeer: 30, perNumber: 10, inAll: 2000 };

/** Wrong codes and passwords, per day: per address, per number, per account and in all. */
export const missBounds = { windowMs: 24 * 60 * 60_000, perPeer: 50, perNumber: 50, perAccount: 200, inAll: 240 };

/** Addresses remembered as having signed in to an account: its last few, and a few over the cloud. */
export const knownPeerBounds = { perAccount: 8, inAll: 16 };

/** Counts kept of numbers and of addresses, each; past it the oldest window is forgotten (an account's and the whole's never are). */
export const countsKept = 10_000;

interface Count {
  start: number;
  n: number;
}
type Counts = Record<string, Count>;

export interface GuessBook {
  asks: { numbers: Counts; peers: Counts; all: Counts };
  misses: { numbers: Counts; peers: Counts; accounts: Counts; all: Counts };
  /** Who signed in to which account from where, oldest first. */
  known: { account: string; peer: string }[];
}

export const emptyGuessBook = (): GuessBook => ({
  asks: { numbers: {}, peers: {}, all: {} },
  misses: { numbers: {}, peers: {}, accounts: {}, all: {} },
  known: [],
});

const accountOf = (mobile: string): string => String(userIdOfMobile(mobile));

function countIn(counts: Counts, key: string, windowMs: number, now: number): number {
  const c = counts[key];
  return c === undefined || now - c.start >= windowMs ? 0 : c.n;
}

function add(counts: Counts, key: string, windowMs: number, now: number, bounded: boolean): void {
  const c = counts[key];
  if (c !== undefined && now - c.start < windowMs) {
    c.n += 1;
    return;
  }
  // A new window goes last, so the first key is always the oldest window.
  delete counts[key];
  if (bounded) {
    for (const [k, old] of Object.entries(counts)) if (now - old.start >= windowMs) delete counts[k];
    const keys = Object.keys(counts);
    for (const k of keys.slice(0, Math.max(0, keys.length - countsKept + 1))) delete counts[k];
  }
  counts[key] = { start: now, n: 1 };
}

export const isKnownPeer = (book: GuessBook, mobile: string, peer: string): boolean =>
  book.known.some((k) => k.account === accountOf(mobile) && k.peer === peer);

/** Whether an ask for a code for `mobile` from `peer` is past a bound. */
export function askRefused(book: GuessBook, mobile: string, peer: string, now: number): boolean {
  const { windowMs: w } = askBounds;
  if (countIn(book.asks.peers, peer, w, now) >= askBounds.perPeer) return true;
  if (isKnownPeer(book, mobile, peer)) return false;
  return countIn(book.asks.numbers, mobile, w, now) >= askBounds.perNumber || countIn(book.asks.all, '', w, now) >= askBounds.inAll;
}

export function countAsk(book: GuessBook, mobile: string, peer: string, now: number): void {
  const { windowMs: w } = askBounds;
  add(book.asks.peers, peer, w, now, true);
  add(book.asks.numbers, mobile, w, now, true);
  add(book.asks.all, '', w, now, false);
}

/** Whether a check of a code or a password of `mobile` from `peer` is past a bound: then nothing is compared. */
export function guessRefused(book: GuessBook, mobile: string, peer: string, now: number): boolean {
  const { windowMs: w, perPeer, perNumber, perAccount, inAll } = missBounds;
  const m = book.misses;
  if (countIn(m.peers, peer, w, now) >= perPeer) return true;
  if (isKnownPeer(book, mobile, peer)) return false;
  return countIn(m.numbers, mobile, w, now) >= perNumber || countIn(m.accounts, accountOf(mobile), w, now) >= perAccount || countIn(m.all, '', w, now) >= inAll;
}

export function countMiss(book: GuessBook, mobile: string, peer: string, now: number): void {
  const { windowMs: w } = missBounds;
  add(book.misses.peers, peer, w, now, true);
  add(book.misses.numbers, mobile, w, now, true);
  add(book.misses.accounts, accountOf(mobile), w, now, false);
  add(book.misses.all, '', w, now, false);
}

/** `peer` proved it holds the account of `mobile` (a right code or password): it keeps its own allowance there. */
export function knowPeer(book: GuessBook, mobile: string, peer: string): void {
  const account = accountOf(mobile);
  book.known = book.known.filter((k) => !(k.account === account && k.peer === peer));
  book.known.push({ account, peer });
  const mine = book.known.filter((k) => k.account === account);
  const dropped = new Set(mine.slice(0, Math.max(0, mine.length - knownPeerBounds.perAccount)));
  book.known = book.known.filter((k) => !dropped.has(k));
  book.known = book.known.slice(Math.max(0, book.known.length - knownPeerBounds.inAll));
}
