// When to try again something that did not come over the link: a phone's link drops for a few seconds without
// the browser noticing (no "offline" event), so a try is made after a while, and at once when the link is back:
// the browser says it is online again, or the cloud answers again after a request that never reached it. Neither
// comes with every drop (a link that comes and goes, an interface that never went down), so while something
// waits and the page is visible, one small request of the cloud at a time (the probe) finds out.
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { linkProbePausesMs } from './link_pauses';

/**
 * The waits before each new try of something that did not come, a longer one each time. Past the last, what is
 * still wanted waits on: for the link found back, or its own last wait again, never for nothing.
 */
export const linkRetryDelaysMs: readonly number[] = [1000, 2000, 4000, 8000, 15_000, 30_000, 60_000, 60_000, 60_000];

export { linkProbePausesMs };

/** Past this much quiet a new drop starts from the first pause again. */
const quietMs = 2 * linkProbePausesMs[linkProbePausesMs.length - 1];

/** Why a wait for the link ended: its time was up, the link seemed back, or it was aborted. */
export type LinkWaitEnd = 'time' | 'back' | 'aborted';

/**
 * Asks the cloud something small; true when it answered (whatever it said), false when the reply never came. In
 * doubt, a request hangs already: the probe may ask on every connection at once rather than one after the other.
 */
export type LinkProbe = (inDoubt: boolean) => Promise<boolean>;

type Events = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const defaultEvents = (): Events | null => (typeof window === 'undefined' ? null : window);

const pauseAt = (step: number) => linkProbePausesMs[Math.min(step, linkProbePausesMs.length - 1)];

/** What waits for the link, each with what says it is still wanted (a picture still shown) and how it ends. */
const backListeners = new Map<() => void, { wanted?: () => boolean; end: () => void }>();
let down = false;
/** When the link was last seen lost (a reply that never came, a probe that hung), kept after it is back. */
let lostAt = -Infinity;
/** When the link was last seen back: a loss noted before it belongs to an earlier drop. */
let backsAt = -Infinity;
/** How often the link came back, and how often it had when each failure noted with `noteLinkDown` came. */
let backs = 0;
const backsAtFailure = new WeakMap<object, number>();
/** Told at once each time the probe answers: what hangs on a connection the drop silenced. */
const foundBackListeners = new Set<() => void>();
let foundAt = -Infinity;

/** Ends every wait whose thing is no longer wanted: it neither keeps the probe going nor is woken. */
function dropUnwanted(): void {
  for (const [listener, { wanted, end }] of [...backListeners]) {
    if (wanted && backListeners.has(listener) && !wanted()) end();
  }
}

const wakes = { lastAt: -Infinity, streak: 0, timer: undefined as ReturnType<typeof setTimeout> | undefined };
const probing = {
  probe: null as LinkProbe | null,
  inFlight: false,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  /** When the last probe started, or the wait began. */
  baseAt: -Infinity,
  streak: 0,
  /** Since when nothing needed a probe; null while probing. */
  idleSince: -Infinity as number | null,
  stopWatchingPage: null as (() => void) | null,
  /** The next probe goes at once: a request in doubt looks at the link now, not after a pause. */
  now: false,
  /** That probe keeps the schedule's step: the link counted as down already. */
  keepStreak: false,
};

/** A request never reached the cloud (no link, a time-out, code that did not come). */
export function noteLinkDown(failure?: object): void {
  if (!down || lostAt <= backsAt) lostAt = Date.now();
  down = true;
  if (failure) backsAtFailure.set(failure, backs);
  watchLink();
}

/**
 * A request has had no answer for a few seconds: a hole may have ended before anything failed, leaving it on a
 * connection the hole silenced. The link is looked at now (the probe, on a connection of its own), and its first
 * answer wakes what waits, as after a failure. While the link already counts as down it is looked at now too, rather
 * than after the schedule's pause (5 s at most): the hole may have ended meanwhile with the request on a connection
 * it silenced. One probe at a time still, and the schedule's steps stand.
 */
export function noteLinkInDoubt(): void {
  const wasDown = down;
  down = true;
  probing.now = true;
  probing.keepStreak = wasDown;
  watchLink();
  if (!wasDown) for (const listener of [...doubtListeners]) listener();
}

const doubtListeners = new Set<() => void>();

/**
 * Calls `listener` each time a request puts a link that seemed up in doubt: a long-lived channel then checks that it
 * still carries, beside the probe. Gives the function that stops listening.
 */
export function onLinkInDoubt(listener: () => void): () => void {
  const call = () => listener();
  doubtListeners.add(call);
  return () => doubtListeners.delete(call);
}

/** Whether the link seems down or in doubt now: what is sent meanwhile may go onto a connection a drop silenced. */
export function linkSeemsDown(): boolean {
  return down;
}

/** When the link was last seen lost; what has had nothing since before then hangs on what the drop silenced. */
export function linkLostAt(): number {
  return lostAt;
}

/** The long-lived channels watched for having heard nothing since the link was lost. */
const silentWatches = new Set<{ heardAt: () => number; silent: () => void }>();

/**
 * Calls `silent` each time the link is found back while a long-lived channel has heard nothing (`heardAt`) since the
 * link was lost: it hangs on what the drop silenced. Gives the function that stops watching.
 */
export function onLinkBackSilent(heardAt: () => number, silent: () => void): () => void {
  const watch = { heardAt, silent };
  silentWatches.add(watch);
  const stop = onLinkBack(() => {
    if (heardAt() <= lostAt) silent();
  }, null);
  return () => {
    silentWatches.delete(watch);
    stop();
  };
}

/**
 * A probe's request that went at `since` hung till its limit: a drop silenced connections, though the link may be
 * back already. The link counts as lost then, and a long-lived channel that has heard nothing since hangs on them.
 */
export function noteConnectionsSilenced(since: number): void {
  if (down) {
    noteLinkDown();
    return;
  }
  lostAt = Math.max(lostAt, since);
  for (const watch of [...silentWatches]) if (silentWatches.has(watch) && watch.heardAt() <= since) watch.silent();
}

/** The cloud answered: the first answer after a request that never reached it says the link is back. */
export function noteLinkAnswer(): void {
  if (!down) return;
  down = false;
  backs++;
  backsAt = Date.now();
  watchLink();
  wakeWaiting();
}

/** When the probe last answered: what was sent before then and has had nothing may sit on what the drop silenced. */
export function linkFoundBackAt(): number {
  return foundAt;
}

/**
 * Calls `listener` at once each time the probe answers, however short the drop and however soon after the last
 * wake: what hangs on a connection the drop silenced is asked again then. The probe's own schedule paces it, as the
 * answers of a link that comes and goes would not. It keeps no probe going. Gives the function that stops listening.
 */
export function onLinkFoundBack(listener: () => void): () => void {
  const call = () => listener();
  foundBackListeners.add(call);
  return () => foundBackListeners.delete(call);
}

/**
 * A read whose reply never came begins to wait for the link: when its failure reached it late (behind the stored
 * copy it waited for) and the link has come back since that failure, the answer that said so has passed it. It is
 * woken on the usual pause, as if that answer came now; otherwise the next answer wakes it.
 */
export function wakeIfBackSince(failure: unknown): void {
  const at = failure !== null && typeof failure === 'object' ? backsAtFailure.get(failure) : undefined;
  if (at === undefined || backs === at || down) return;
  // After the caller's own work: the load that failed may still count as running until it returns.
  setTimeout(() => {
    if (!down) wakeWaiting();
  }, 0);
}

/**
 * The session's configuration moved (its clients are on the new addresses): everything waiting is asked again
 * there at once, whatever the link seemed at the old ones.
 */
export function noteAddressesMoved(): void {
  down = false;
  watchLink();
  wakeAll();
}

/**
 * Wakes everything waiting, at once unless it was woken a moment ago: then once the pause has passed, however
 * many answers come meanwhile, so each waiter is asked at most once per pause.
 */
function wakeWaiting(): void {
  if (backListeners.size === 0 || wakes.timer !== undefined) return;
  const now = Date.now();
  if (now - wakes.lastAt > quietMs) wakes.streak = 0;
  const due = wakes.streak === 0 ? 0 : wakes.lastAt + pauseAt(wakes.streak - 1) - now;
  if (due <= 0) {
    wakeAll();
    return;
  }
  wakes.timer = setTimeout(() => {
    wakes.timer = undefined;
    wakeAll();
  }, due);
}

function wakeAll(): void {
  dropUnwanted();
  if (backListeners.size === 0) return;
  wakes.lastAt = Date.now();
  wakes.streak++;
  for (const listener of [...backListeners.keys()]) if (backListeners.has(listener)) listener();
}

function pageVisible(): boolean {
  const state = appLifecycle.state;
  return state === AppLifecycleState.resumed || state === AppLifecycleState.inactive;
}

/** Probes while something waits on a link that seems down and the page is visible; stops otherwise. */
function watchLink(): void {
  const wanted = probing.probe !== null && down && backListeners.size > 0 && pageVisible();
  const now = Date.now();
  if (!wanted) {
    if (probing.timer !== undefined) clearTimeout(probing.timer);
    probing.timer = undefined;
    probing.idleSince ??= now;
    return;
  }
  if (probing.idleSince !== null) {
    // A new wait after a quiet while starts with the first pause, counted from now.
    if (now - probing.idleSince > quietMs || probing.baseAt === -Infinity) {
      probing.streak = 0;
      probing.baseAt = now;
    }
    probing.idleSince = null;
  }
  if (probing.inFlight) return;
  if (probing.now) {
    probing.now = false;
    if (probing.timer !== undefined) clearTimeout(probing.timer);
    probing.timer = undefined;
    if (!probing.keepStreak) probing.streak = 0;
    probing.keepStreak = false;
    void runProbe(true);
    return;
  }
  if (probing.timer !== undefined) return;
  // Counted from the last probe's start: one that hung till its time-out is followed at once.
  probing.timer = setTimeout(() => {
    probing.timer = undefined;
    void runProbe();
  }, Math.max(0, probing.baseAt + pauseAt(probing.streak) - now));
}

async function runProbe(inDoubt = false): Promise<void> {
  dropUnwanted();
  // A wait ended just now has looked at the link again: this probe is the one due.
  if (probing.timer !== undefined) clearTimeout(probing.timer);
  probing.timer = undefined;
  const probe = probing.probe;
  if (!probe || !down || backListeners.size === 0 || !pageVisible()) return watchLink();
  probing.inFlight = true;
  probing.baseAt = Date.now();
  probing.streak++;
  let answered = false;
  try {
    answered = await probe(inDoubt);
  } catch {
    answered = false;
  } finally {
    probing.inFlight = false;
  }
  if (probing.probe !== probe) return;
  if (!answered) {
    noteLinkDown();
    return;
  }
  noteLinkAnswer();
  foundAt = Date.now();
  for (const listener of [...foundBackListeners]) listener();
}

/**
 * Sets the probe (the HTTP client does, once it knows the cloud's address); null takes it away. A page that comes
 * to the front again probes if something still waits.
 */
export function setLinkProbe(probe: LinkProbe | null): void {
  probing.probe = probe;
  probing.stopWatchingPage?.();
  probing.stopWatchingPage = null;
  if (probe) {
    const subscription = appLifecycle.changes.subscribe(() => watchLink());
    probing.stopWatchingPage = () => subscription.unsubscribe();
  }
  watchLink();
}

/** Test hook: a new session. */
export function resetLinkBack(): void {
  down = false;
  doubtListeners.clear();
  foundBackListeners.clear();
  foundAt = -Infinity;
  silentWatches.clear();
  lostAt = -Infinity;
  backsAt = -Infinity;
  backListeners.clear();
  if (wakes.timer !== undefined) clearTimeout(wakes.timer);
  Object.assign(wakes, { lastAt: -Infinity, streak: 0, timer: undefined });
  if (probing.timer !== undefined) clearTimeout(probing.timer);
  probing.stopWatchingPage?.();
  Object.assign(probing, { probe: null, inFlight: false, timer: undefined, baseAt: -Infinity, streak: 0, idleSince: -Infinity, stopWatchingPage: null, now: false, keepStreak: false });
}

/**
 * Calls `listener` each time the link is back; gives the function that stops listening. With `wanted`, the
 * listening ends by itself once `wanted` says no (looked at before each probe and each wake), and `ended` is called.
 */
export function onLinkBack(listener: () => void, events: Events | null = defaultEvents(), wanted?: () => boolean, ended?: () => void): () => void {
  const call = () => listener();
  const stop = () => {
    if (!backListeners.delete(call)) return;
    events?.removeEventListener('online', call);
    watchLink();
  };
  backListeners.set(call, {
    wanted,
    end: () => {
      stop();
      ended?.();
    },
  });
  events?.addEventListener('online', call);
  watchLink();
  return stop;
}

/** Resolves after `ms` (never, for null), or sooner when the link is back or `until` is aborted. */
export function linkMayBeBack(ms: number | null, events: Events | null = defaultEvents(), until?: AbortSignal): Promise<void> {
  return waitForLink(ms, events, until).then(() => undefined);
}

/**
 * `linkMayBeBack` that says why it ended. A try made because the link seemed back, that fails again, is no step
 * of its schedule: its caller waits the same again. A wait past the caller's schedule (null) has no end of its own
 * while `wanted` (default: always) says its thing is still shown; once it says no, the wait ends as aborted.
 */
export function waitForLink(ms: number | null, events: Events | null = defaultEvents(), until?: AbortSignal, wanted?: () => boolean): Promise<LinkWaitEnd> {
  return new Promise((resolve) => {
    const done = (why: LinkWaitEnd) => {
      clearTimeout(timer);
      stop();
      until?.removeEventListener('abort', aborted);
      resolve(why);
    };
    const aborted = () => done('aborted');
    const timer = ms === null ? undefined : setTimeout(() => done('time'), ms);
    const stop = onLinkBack(() => done('back'), events, wanted, () => done('aborted'));
    if (until?.aborted) aborted();
    else until?.addEventListener('abort', aborted);
  });
}
