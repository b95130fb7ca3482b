// A file of the build fetched by the worker, with limits of its own. A request that went onto a connection a hole
// silenced answers nothing and fails never: the page's module loader waited on it for good, and the connections it
// held kept every later request of the host in the browser's queue. So the code's own rule holds here too: a try
// that has had no answer for a while has the link looked at on connections of their own, and once the look is
// answered one more try goes beside it (the first is never ended for it: a slow server answers it in its own time);
// nothing moving at all for the stall time fails the fetch, so the page's mend can ask again.
import { codeAnswerWaitMs, codeFetchStallMs } from '@/platform/code_fetch_check';
import { linkProbePausesMs } from '@/platform/connectivity/link_pauses';

export interface OwnFileFetchEnv {
  fetch(request: Request): Promise<Response>;
  /** Looks at the link on connections of its own; resolves once anything answered, rejects when nothing came. */
  look(url: string): Promise<void>;
}

export interface OwnFileFetchOptions {
  /** Ends the fetch (the caller gave up on it). */
  readonly signal?: AbortSignal;
  /** Told whenever something of the file came. */
  moved?(): void;
  readonly answerWaitMs?: number;
  readonly stallMs?: number;
}

const triesAtMost = 2;
/** The pause after a look that found no link, before the next. */
const lookAgainMs = 500;

/** One look at the link at a time, shared by the fetches of a network that wait on it. */
const looking = new WeakMap<OwnFileFetchEnv, Promise<void>>();
function lookOnce(env: OwnFileFetchEnv, url: string): Promise<void> {
  let look = looking.get(env);
  if (!look) {
    look = env.look(url).finally(() => looking.delete(env));
    looking.set(env, look);
  }
  return look;
}

/**
 * The reply once its body has come whole, each part telling `moved`: read through a copy, so the reply itself (its
 * address, whether it was redirected) is handed on as the network gave it. A no-cors reply cannot be read.
 */
async function readWhole(reply: Response, moved: () => void): Promise<Response> {
  if (reply.type === 'opaque' || !reply.body) return reply;
  const reader = reply.clone().body!.getReader();
  for (let part = await reader.read(); !part.done; part = await reader.read()) moved();
  return reply;
}

/**
 * `request` from the network, its reply's body read whole. After `answerWaitMs` without an answer (not even the
 * reply's headers) the link is looked at; once it answers, a second try goes beside the first, without credentials
 * (on connections other than those the first may hold) and past the HTTP cache; the first try to answer is kept
 * and the other ended. Fails once nothing of it has come for `stallMs`, when every try has failed, or at `signal`.
 */
export function fetchOwnFile(request: Request, env: OwnFileFetchEnv, options: OwnFileFetchOptions = {}): Promise<Response> {
  const answerWaitMs = options.answerWaitMs ?? codeAnswerWaitMs;
  const stallMs = options.stallMs ?? codeFetchStallMs;
  const tries = new Set<AbortController>();
  let answered = false;
  let settled = false;
  let made = 0;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let answerTimer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<Response>((resolve, reject) => {
    const end = (why: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(stallTimer);
      clearTimeout(answerTimer);
      for (const own of tries) own.abort(why);
      options.signal?.removeEventListener('abort', onAbort);
      reject(why);
    };
    const onAbort = () => end(options.signal?.reason ?? new Error('ended'));
    const arm = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => end(new Error(`nothing of ${request.url} came for ${stallMs} ms`)), stallMs);
    };
    const moved = () => {
      options.moved?.();
      arm();
    };
    const lookThenAsk = () => {
      if (settled || answered || made >= triesAtMost) return;
      lookOnce(env, request.url).then(
        () => {
          if (settled || answered) return;
          ask(new Request(request, { credentials: 'omit', cache: 'no-store' }));
        },
        // No link yet: looked at again a moment later, until the stall time ends the fetch.
        () => {
          if (!settled) answerTimer = setTimeout(lookThenAsk, lookAgainMs);
        },
      );
    };
    const ask = (asked: Request) => {
      const own = new AbortController();
      tries.add(own);
      made += 1;
      clearTimeout(answerTimer);
      if (made < triesAtMost) answerTimer = setTimeout(lookThenAsk, answerWaitMs);
      env.fetch(new Request(asked, { signal: own.signal })).then(async (reply) => {
        if (settled) return;
        answered = true;
        clearTimeout(answerTimer);
        moved();
        for (const other of tries) if (other !== own) other.abort(new Error('another try answered'));
        tries.clear();
        tries.add(own);
        const whole = await readWhole(reply, moved);
        if (settled) return;
        settled = true;
        clearTimeout(stallTimer);
        options.signal?.removeEventListener('abort', onAbort);
        resolve(whole);
      }).catch((error: unknown) => {
        // A try ended for the one that answered is no failure.
        if (!tries.has(own)) return;
        tries.delete(own);
        if (answered || tries.size === 0) end(error);
      });
    };
    if (options.signal?.aborted) return onAbort();
    options.signal?.addEventListener('abort', onAbort);
    arm();
    ask(request);
  });
}

/**
 * `request` asked again until a reply comes, for what waits on it after its own tries were held (`wanted` says
 * whether anything still does): on the link's probe pauses, each round looks at the link on connections of its own
 * and, once the look is answered, makes a try anew (`fetchOwnFile`, past the HTTP cache), ending the round's try
 * before that has had nothing at all; a try that is receiving is never ended. Rejects once `wanted` says no.
 */
export function fetchOwnFileOnceBack(request: Request, env: OwnFileFetchEnv, wanted: () => Promise<boolean>): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    let step = 0;
    let settled = false;
    let current: { ends: AbortController; moving: boolean } | null = null;
    const next = () => {
      if (!settled) setTimeout(() => void round(), linkProbePausesMs[Math.min(step++, linkProbePausesMs.length - 1)]);
    };
    const start = () => {
      const own = { ends: new AbortController(), moving: false };
      current = own;
      fetchOwnFile(new Request(request, { cache: 'no-store' }), env, { signal: own.ends.signal, moved: () => (own.moving = true) }).then((reply) => {
        if (settled) return;
        settled = true;
        resolve(reply);
      }, () => {
        if (current === own) current = null;
      });
    };
    const round = async () => {
      if (!(await wanted().catch(() => false))) {
        settled = true;
        current?.ends.abort(new Error('nothing waits for it'));
        reject(new Error(`nothing waits for ${request.url}`));
        return;
      }
      if (!current?.moving) {
        try {
          await lookOnce(env, request.url);
          if (!settled && !current?.moving) {
            current?.ends.abort(new Error('a try anew'));
            start();
          }
        } catch {
          // No link yet: the next round looks again.
        }
      }
      next();
    };
    next();
  });
}
