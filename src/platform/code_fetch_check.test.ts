import { afterEach, describe, expect, it, vi } from 'vitest';
import { askOnEachConnection, codeAnswerWaitMs, codeFetchStallMs, entryOf, fetchCodeFirst, linkProbeLimitMs, resetCodeFetchCheck, type CodeFetchEnv } from './code_fetch_check';
import { isCodeFetchFailure } from './code_fetch_failure';
import { askHeldCodeAgain, codeHeld, onCodeHeld } from './code_held';

const base = 'http://127.0.0.1:8000/assets/index-e.js';
const at = (file: string) => `http://127.0.0.1:8000/assets/${file}`;

/** A network whose answers are given per file: a status, or 'down' for a failed request; files fetched are noted. */
function network(answers: Partial<Record<string, number | 'down'>>, loadedByPage: readonly string[] = []) {
  const asked: string[] = [];
  const env: CodeFetchEnv = {
    fetch: (url) => {
      asked.push(url.slice(url.lastIndexOf('/') + 1));
      const answer = answers[url.slice(url.lastIndexOf('/') + 1)] ?? 200;
      if (answer === 'down') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve({ ok: answer < 300, status: answer, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
    },
    loadedByPage: () => new Set(loadedByPage.map(at)),
  };
  return { env, asked };
}

const outcome = (p: Promise<void>) => p.then(() => 'ok', (e: unknown) => String((e as Error).message));

afterEach(() => resetCodeFetchCheck());

describe('fetchCodeFirst', () => {
  it.each([
    { name: 'fetches each script of the list once', deps: ['./page-a.js', './shared-b.js', './page-a.js'], answers: {}, loaded: [], result: 'ok', asked: ['page-a.js', 'shared-b.js'] },
    { name: 'skips styles, the importer and what the page loads as modules itself', deps: ['./page-a.js', './page-a.css', './index-e.js', './home-f.js'], answers: {}, loaded: ['home-f.js'], result: 'ok', asked: ['page-a.js'] },
    { name: 'a failed request of an imported chunk fails the load, naming it', deps: ['./page-a.js', './shared-b.js'], answers: { 'shared-b.js': 'down' as const }, loaded: [], result: `Failed to fetch dynamically imported module: ${at('shared-b.js')}`, asked: ['page-a.js', 'shared-b.js'] },
    { name: 'an error status fails it too', deps: ['./page-a.js'], answers: { 'page-a.js': 404 }, loaded: [], result: `Failed to fetch dynamically imported module: ${at('page-a.js')}`, asked: ['page-a.js'] },
    { name: 'no list: nothing to fetch', deps: undefined, answers: {}, loaded: [], result: 'ok', asked: [] },
  ])('$name', async ({ deps, answers, loaded, result, asked }) => {
    const net = network(answers, loaded);
    expect(await outcome(fetchCodeFirst(deps, base, net.env))).toBe(result);
    expect(net.asked).toEqual(asked);
  });

  it('fetches again after a failure, and never again once fetched whole', async () => {
    const answers: Record<string, number | 'down'> = { 'page-a.js': 'down' };
    const net = network(answers);
    expect(await outcome(fetchCodeFirst(['./page-a.js', './shared-b.js'], base, net.env))).toMatch(/page-a\.js$/);
    answers['page-a.js'] = 200;
    expect(await outcome(fetchCodeFirst(['./page-a.js', './shared-b.js'], base, net.env))).toBe('ok');
    expect(await outcome(fetchCodeFirst(['./page-a.js', './shared-b.js'], base, net.env))).toBe('ok');
    expect(net.asked).toEqual(['page-a.js', 'shared-b.js', 'page-a.js']);
  });

  it('two loads asking for the same chunk at once share one request', async () => {
    const net = network({});
    await Promise.all([fetchCodeFirst(['./page-a.js'], base, net.env), fetchCodeFirst(['./other-c.js', './page-a.js'], base, net.env)]);
    expect(net.asked).toEqual(['page-a.js', 'other-c.js']);
  });
});

// A chunk the server refuses on a link that works: a new build removed it, or the server lacks it.
describe('fetchCodeFirst: a chunk the server has not', () => {
  const newEntry = at('index-n.js');
  it.each([
    { name: 'a new build on the server: the page starts again on it, the load left unsettled', status: 404, served: newEntry as string | 'same' | null, startsAgain: true, result: 'pending', looks: 1, started: [newEntry] },
    { name: 'a new build the page already started again on: it could not load, the link not blamed', status: 404, served: newEntry, startsAgain: false, result: 'missing', looks: 1, started: [newEntry] },
    { name: 'the server serves this build still: it could not load, the link not blamed', status: 410, served: 'same' as const, startsAgain: true, result: 'missing', looks: 1, started: [] },
    { name: "the server's page did not come: the link's failure", status: 404, served: null, startsAgain: true, result: 'link', looks: 1, started: [] },
    { name: "a gateway's error is a reply that never came: the link's failure, the build not asked", status: 503, served: newEntry, startsAgain: true, result: 'link', looks: 0, started: [] },
  ])('$name', async ({ status, served, startsAgain, result, looks, started }) => {
    const net = network({ 'page-a.js': status, 'shared-b.js': status });
    let looked = 0;
    const startedOn: string[] = [];
    let startedAgain = () => {};
    const restarted = new Promise<'pending'>((resolve) => (startedAgain = () => resolve('pending')));
    const env: CodeFetchEnv = {
      ...net.env,
      serverBuild: async () => {
        looked += 1;
        return served;
      },
      startAgainOn: (entry) => {
        startedOn.push(entry);
        if (startsAgain) startedAgain();
        return startsAgain;
      },
    };
    // Two chunks refused at once: one look at the server's build.
    let settledAt: unknown = null;
    const load = fetchCodeFirst(['./page-a.js', './shared-b.js'], base, env).then(() => 'ok', (e: unknown) => e);
    void load.then((value) => (settledAt = value));
    const first = await Promise.race([load, restarted]);
    // The page is going: the load does not settle after it either.
    await new Promise((resolve) => setImmediate(resolve));
    const settled = first === 'pending' && settledAt === null ? 'pending' : (settledAt ?? first);
    const kind = settled === 'pending' ? 'pending' : isCodeFetchFailure(settled) ? 'link' : settled instanceof Error && /has no .*page-a\.js|has no .*shared-b\.js/.test(settled.message) ? 'missing' : String(settled);
    expect(kind).toBe(result);
    expect(looked).toBe(looks);
    expect([...new Set(startedOn)]).toEqual(started);
  });

  it.each([
    { name: 'the module script, whatever its attributes\' order', html: '<script>1</script><script integrity="sha256-x" type="module" crossorigin src="./assets/index-a.js"></script>', entry: 'http://127.0.0.1:8000/app/assets/index-a.js' },
    { name: 'none in a sign-in page', html: '<html><body><form action="/login"></form><script src="w.js"></script></body></html>', entry: null },
  ])('entryOf: $name', ({ html, entry }) => {
    expect(entryOf(html, 'http://127.0.0.1:8000/app/')).toBe(entry);
  });
});

// A link that stalls: the request's answer, or the rest of its body, never comes.
describe('fetchCodeFirst on a stalled link', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * A body whose parts come at the given times (ms after the answer), ended after the last one or never; as a
   * browser's, it fails once its request is aborted.
   */
  const slowBody = (partsAt: readonly number[], ends: boolean) => (signal: AbortSignal) => new ReadableStream<Uint8Array>({
    start(controller) {
      for (const at of partsAt) setTimeout(() => controller.enqueue(new Uint8Array(1)), at);
      if (ends) setTimeout(() => controller.close(), partsAt[partsAt.length - 1] ?? 0);
      signal.addEventListener('abort', () => controller.error(signal.reason));
    },
  });

  /** Each request of page-a.js takes the next answer; the signal of each is kept. */
  function stalling(answers: ('no answer' | ((signal: AbortSignal) => ReadableStream<Uint8Array>) | 'ok')[]) {
    const asked: AbortSignal[] = [];
    const env: CodeFetchEnv = {
      fetch: (_url, init) => {
        const signal = init.signal as AbortSignal;
        asked.push(signal);
        const answer = answers[asked.length - 1] ?? 'ok';
        if (answer === 'no answer') return new Promise<never>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
        const body = answer === 'ok' ? null : answer(signal);
        return Promise.resolve({ ok: true, status: 200, body, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
      },
      loadedByPage: () => new Set(),
    };
    return { env, asked };
  }

  it.each([
    { name: 'no answer', first: () => 'no answer' as const },
    { name: 'a body that stops coming', first: () => slowBody([100], false) },
  ])('$name: the load fails once nothing has come for a while, and the next one asks again', async ({ first }) => {
    vi.useFakeTimers();
    const net = stalling([first(), 'ok']);
    const load = outcome(fetchCodeFirst(['./page-a.js'], base, net.env));
    await vi.advanceTimersByTimeAsync(codeFetchStallMs + 200);
    expect(await load).toBe(`Failed to fetch dynamically imported module: ${at('page-a.js')}`);
    expect(net.asked[0].aborted).toBe(true);
    expect(await outcome(fetchCodeFirst(['./page-a.js'], base, net.env))).toBe('ok');
    expect(net.asked).toHaveLength(2);
  });

  it('a slow body that keeps coming is read to its end', async () => {
    vi.useFakeTimers();
    const step = codeFetchStallMs - 1000;
    const net = stalling([slowBody([step, 2 * step, 3 * step], true)]);
    const load = outcome(fetchCodeFirst(['./page-a.js'], base, net.env));
    await vi.advanceTimersByTimeAsync(3 * step + 100);
    expect(await load).toBe('ok');
    expect(net.asked[0].aborted).toBe(false);
  });
});

// An import's files asked for all at once over HTTP/1.1: the browser holds all but six in its queue, where a
// request waits, with nothing coming for it, behind downloads that are coming.
describe('fetchCodeFirst on a slow link that is working', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A body of `parts` parts, one every `every` ms from its answer, that fails once its request is aborted. */
  const trickle = (parts: number, every: number) => (signal: AbortSignal) => new ReadableStream<Uint8Array>({
    start(controller) {
      for (let i = 1; i <= parts; i++) setTimeout(() => controller.enqueue(new Uint8Array(1)), i * every);
      setTimeout(() => controller.close(), parts * every);
      signal.addEventListener('abort', () => controller.error(signal.reason));
    },
  });

  /**
   * Files answered in turns: those of `first` at once, each file of `queued` only once every file before it has
   * ended (a request waiting for a connection). Each answer's body comes as `body` says; aborts are noted.
   */
  function queue(first: readonly string[], queued: readonly string[], body: (signal: AbortSignal) => ReadableStream<Uint8Array>, link?: { moved?: (withBody: boolean) => void }) {
    const aborted: string[] = [];
    const ended: Promise<void>[] = [];
    const env: CodeFetchEnv = {
      fetch: (url, init) => {
        const file = url.slice(url.lastIndexOf('/') + 1);
        const signal = init.signal as AbortSignal;
        const answer = () => {
          const [mine, tee] = body(signal).tee();
          ended.push(tee.pipeTo(new WritableStream()).catch(() => undefined));
          return { ok: true, status: 200, body: mine, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) };
        };
        if (!queued.includes(file)) return Promise.resolve(answer());
        // Waiting for a connection: answered once every file asked for before it has ended; aborted, it fails.
        const before = Promise.all([...ended]);
        return new Promise((resolve, reject) => {
          signal.addEventListener('abort', () => {
            aborted.push(file);
            reject(signal.reason);
          });
          void before.then(() => {
            if (!signal.aborted) resolve(answer());
          });
        });
      },
      loadedByPage: () => new Set(),
      watchLink: (moved) => {
        if (link) link.moved = moved;
        return () => {
          if (link) link.moved = undefined;
        };
      },
    };
    return { env, aborted };
  }

  it('an import whose files wait for a connection behind its own files that are coming completes', async () => {
    vi.useFakeTimers();
    // Each file takes 40 s; the queued one is answered only after 40 s with nothing for it before.
    const net = queue(['page-a.js'], ['shared-b.js'], trickle(8, 5000));
    const load = outcome(fetchCodeFirst(['./page-a.js', './shared-b.js'], base, net.env));
    await vi.advanceTimersByTimeAsync(90_000);
    expect([await load, net.aborted]).toEqual(['ok', []]);
  });

  it('a load waiting behind another load\'s files that are coming is not cut', async () => {
    vi.useFakeTimers();
    const net = queue(['big-a.js'], ['page-c.js'], trickle(8, 5000));
    const first = outcome(fetchCodeFirst(['./big-a.js'], base, net.env));
    const second = outcome(fetchCodeFirst(['./page-c.js'], base, net.env));
    await vi.advanceTimersByTimeAsync(90_000);
    expect([await first, await second, net.aborted]).toEqual(['ok', 'ok', []]);
  });

  it('a file waiting behind the page\'s other downloads (pictures) is not cut while they come, and is once nothing comes', async () => {
    vi.useFakeTimers();
    const link: { moved?: (withBody: boolean) => void } = {};
    // The file is never answered (the connections stay with the pictures, which come every 5 s for 40 s).
    const env: CodeFetchEnv = {
      ...queue([], [], trickle(1, 1000), link).env,
      fetch: (_url, init) => new Promise<never>((_resolve, reject) => (init.signal as AbortSignal).addEventListener('abort', () => reject((init.signal as AbortSignal).reason))),
    };
    let outcomeSeen: string | null = null;
    void outcome(fetchCodeFirst(['./page-a.js'], base, env)).then((o) => (outcomeSeen = o));
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(5000);
      link.moved?.(true);
    }
    expect(outcomeSeen).toBeNull();
    await vi.advanceTimersByTimeAsync(codeFetchStallMs + 100);
    expect(outcomeSeen).toBe(`Failed to fetch dynamically imported module: ${at('page-a.js')}`);
  });
});

// Every fetch has the whole time from its own start, and what the page cannot see itself (the browser's downloads
// still coming) is asked of the link by one probe before anything is cut.
describe('fetchCodeFirst: each fetch\'s own time, and the link asked before a cut', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * Every file is held (a request waiting for a connection, or a server that answers nothing); `link.up` says
   * whether a probe is answered, after 300 ms, or fails after its limit. Probes and cuts are noted per file.
   */
  function heldLink(link: { up: boolean }) {
    const probes: string[] = [];
    const cut: string[] = [];
    const env: CodeFetchEnv = {
      fetch: (url, init) => new Promise<never>((_resolve, reject) => {
        const signal = init.signal as AbortSignal;
        signal.addEventListener('abort', () => {
          cut.push(url.slice(url.lastIndexOf('/') + 1));
          reject(signal.reason);
        });
      }),
      loadedByPage: () => new Set(),
      probe: (url) => {
        probes.push(url.slice(url.lastIndexOf('/') + 1));
        const up = link.up;
        return new Promise((resolve, reject) => setTimeout(() => (up ? resolve() : reject(new Error('timed out'))), up ? 300 : linkProbeLimitMs));
      },
    };
    return { env, probes, cut };
  }

  it('a fetch that joins late has its own time, not what is left of the others\'', async () => {
    vi.useFakeTimers();
    const net = heldLink({ up: false });
    const { probe: _, ...noProbe } = net.env;
    const first = outcome(fetchCodeFirst(['./page-a.js'], base, noProbe));
    await vi.advanceTimersByTimeAsync(10_000);
    const late = outcome(fetchCodeFirst(['./page-b.js'], base, noProbe));
    await vi.advanceTimersByTimeAsync(codeFetchStallMs - 10_000);
    expect(await first).toMatch(/page-a\.js$/);
    expect(net.cut).toEqual(['page-a.js']);
    await vi.advanceTimersByTimeAsync(10_000 - 1);
    expect(net.cut).toEqual(['page-a.js']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await late).toMatch(/page-b\.js$/);
  });

  it('a load that joins a fetch under way has its own time too', async () => {
    vi.useFakeTimers();
    const net = heldLink({ up: false });
    const { probe: _, ...noProbe } = net.env;
    const first = outcome(fetchCodeFirst(['./page-a.js'], base, noProbe));
    await vi.advanceTimersByTimeAsync(10_000);
    const late = outcome(fetchCodeFirst(['./other-c.js', './page-a.js'], base, noProbe));
    await vi.advanceTimersByTimeAsync(codeFetchStallMs - 1);
    expect(net.cut).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([await first, await late]).toEqual([`Failed to fetch dynamically imported module: ${at('page-a.js')}`, expect.stringMatching(/(page-a|other-c)\.js$/)]);
  });

  it.each([
    // A look for its answer each time its last try has had none (answered: a try beside, on connections of its own,
    // 3 s after the first, then 6 s after the one before, which it ends); the first is never ended, the fetch waits on.
    { name: 'the probe answered: a try beside the first, and another 6 s on that ends it, the first kept', up: true, after: codeAnswerWaitMs + 300 + 2 * codeAnswerWaitMs + 300, cut: ['page-a.js'], probes: 2, settled: false },
    // Looks for its answer 3 s apart, each given up after its limit: the one that ends past the stall time cuts.
    { name: 'the probe not answered: a stalled link cuts the fetch once a probe has given up past its time', up: false, after: 2 * (codeAnswerWaitMs + linkProbeLimitMs), cut: ['page-a.js'], probes: 2, settled: true },
  ])('$name', async ({ up, after, cut, probes, settled: settles }) => {
    vi.useFakeTimers();
    const net = heldLink({ up });
    let settled = false;
    void outcome(fetchCodeFirst(['./page-a.js'], base, net.env)).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(after - 1);
    // Nothing has ended by then.
    expect(net.cut).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([net.cut, net.probes.length, settled]).toEqual([cut, probes, settles]);
    expect(new Set(net.probes)).toEqual(new Set(['page-a.js']));
  });

  // The browser does not say which connection a hole silenced: a try beside the first, never ending it, holds for
  // a server slow over the file (the first try's answer kept, in the HTTP cache) and for a silenced connection.
  it.each([
    { name: 'a server 8 s over the file: the first try answers and is kept, the one beside it ends', plan: [8000, 8000], doneAt: 8000, cut: [2] },
    { name: 'a server 4 s over it: the same, once the look at the link has had its answer', plan: [4000, 4000], doneAt: 4000, cut: [2] },
    { name: 'the first try on a silenced connection: the one beside it answers, and the silenced one ends', plan: ['never', 500] as const, doneAt: codeAnswerWaitMs + 300 + 500, cut: [1] },
    { name: 'neither answers: no third try, the stall cuts both', plan: ['never', 'never'] as const, doneAt: null, cut: [1, 2] },
    // A link whose new connections pass only a while after the look (the try beside went onto one silenced too).
    { name: 'the try beside silenced too, the link answering: a third, 6 s after it, answers and the others end', plan: ['never', 'never', 500] as const, probesAnswered: true, doneAt: codeAnswerWaitMs + 300 + 2 * codeAnswerWaitMs + 300 + 500, cut: [1, 2] },
  ])('$name', async ({ plan, probesAnswered, doneAt, cut }) => {
    vi.useFakeTimers();
    const start = Date.now();
    const tries: RequestInit[] = [];
    const ended: number[] = [];
    const env: CodeFetchEnv = {
      fetch: (_url, init) => new Promise((resolve, reject) => {
        tries.push(init);
        const nth = tries.length;
        const ms = plan[nth - 1];
        const timer = ms === 'never' ? undefined : setTimeout(() => resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) }), ms);
        const signal = init.signal as AbortSignal;
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          ended.push(nth);
          reject(signal.reason);
        });
      }),
      loadedByPage: () => new Set(),
      // The look at the link is answered; a later probe, for a stall, is not.
      probe: () => new Promise((resolve, reject) => (probes++ === 0 || probesAnswered ? setTimeout(resolve, 300) : setTimeout(() => reject(new Error('timed out')), linkProbeLimitMs))),
    };
    let probes = 0;
    let settledAt: number | null = null;
    const load = outcome(fetchCodeFirst(['./page-a.js'], base, env)).finally(() => (settledAt = Date.now() - start));
    await vi.advanceTimersByTimeAsync(codeFetchStallMs + linkProbeLimitMs + 1000);
    expect(await load).toBe(doneAt === null ? `Failed to fetch dynamically imported module: ${at('page-a.js')}` : 'ok');
    if (doneAt !== null) expect(settledAt).toBe(doneAt);
    expect(ended.sort()).toEqual(cut);
    // The first as the loader would ask; the one beside on connections of its own, past the cache.
    expect(tries.map(({ credentials, cache }) => ({ credentials, cache }))).toEqual([{ credentials: 'same-origin', cache: undefined }, ...plan.slice(1).map(() => ({ credentials: 'omit', cache: 'no-store' }))]);
  });

  it('a try beside the first ends index.html\'s own fetch of the file into the cache, which would hold the loader\'s', async () => {
    vi.useFakeTimers();
    const ended: string[] = [];
    let tries = 0;
    const env: CodeFetchEnv = {
      fetch: (_url, init) => new Promise((resolve, reject) => {
        tries += 1;
        if (tries > 1) setTimeout(() => resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) }), 500);
        (init.signal as AbortSignal).addEventListener('abort', () => reject((init.signal as AbortSignal).reason));
      }),
      loadedByPage: () => new Set(),
      probe: () => new Promise((resolve) => setTimeout(resolve, 300)),
      endEarlyFetch: (url) => ended.push(url),
    };
    const load = outcome(fetchCodeFirst(['./page-a.js'], base, env));
    await vi.advanceTimersByTimeAsync(codeAnswerWaitMs);
    expect(ended).toEqual([]);
    await vi.advanceTimersByTimeAsync(300 + 500);
    expect([await load, ended]).toEqual(['ok', [at('page-a.js')]]);
  });

  it('a link that stops once the probes were answered still cuts, and the next load asks again', async () => {
    vi.useFakeTimers();
    const link = { up: true };
    const net = heldLink(link);
    let settled = false;
    const load = outcome(fetchCodeFirst(['./page-a.js', './page-b.js'], base, net.env)).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(settled).toBe(false);
    link.up = false;
    await vi.advanceTimersByTimeAsync(codeFetchStallMs + linkProbeLimitMs);
    expect(await load).toMatch(/page-[ab]\.js$/);
    // Every try of each, its own and those made on connections of their own.
    expect([...new Set(net.cut)].sort()).toEqual(['page-a.js', 'page-b.js']);
    // One probe at a time for the two fetches: a look for their answers each time their last tries had none (3 s,
    // then 6 s on), each stall a probe of its own.
    expect(net.probes).toHaveLength(9);
  });
});

// Connections kept alive and idle that a hole silenced take the first requests to the host and answer nothing.
describe('askOnEachConnection', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { name: 'one answers at once: the others, silenced, are ended a moment later', silenced: 5, answeredAt: 0, asked: 6, ended: 5 },
    { name: 'every one silenced: all ended after a moment, one more on a connection made anew answers', silenced: 6, answeredAt: 1000, asked: 7, ended: 6 },
    { name: 'nothing answers at all: the look fails at its limit', silenced: 7, answeredAt: null, asked: 7, ended: 7 },
  ])('$name', async ({ silenced, answeredAt, asked, ended }) => {
    vi.useFakeTimers();
    const start = Date.now();
    const inits: RequestInit[] = [];
    let ends = 0;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((resolve, reject) => {
      inits.push(init);
      if (inits.length > silenced) return resolve(new Response(null));
      init.signal?.addEventListener('abort', () => {
        ends += 1;
        reject(init.signal?.reason);
      });
    }));
    let doneAt: number | null = null;
    const look = askOnEachConnection(at('page-a.js'), 'same-origin').then(() => (doneAt = Date.now() - start), () => undefined);
    await vi.advanceTimersByTimeAsync(linkProbeLimitMs + 1000);
    await look;
    expect([doneAt, inits.length, ends]).toEqual([answeredAt, asked, ended]);
    expect(new Set(inits.map(({ method, cache, credentials }) => `${method} ${cache} ${credentials}`))).toEqual(new Set(['HEAD no-store same-origin']));
  });
});

// Code whose tries have had no answer while the link's probes are answered is said held, with Retry, while the tries
// go on; the word goes once any try answers.
describe('fetchCodeFirst: code held on its way', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The first try answers at `plan[0]` ms, the next at `plan[1]` ms after it went, ...; the probes answer in 300 ms when `up`. */
  function tried(plan: readonly (number | 'never')[], up: boolean) {
    const sent: number[] = [];
    const start = Date.now();
    const env: CodeFetchEnv = {
      fetch: (_url, init) => new Promise((resolve, reject) => {
        sent.push(Date.now() - start);
        const ms = plan[sent.length - 1] ?? 'never';
        const timer = ms === 'never' ? undefined : setTimeout(() => resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) }), ms);
        const signal = init.signal as AbortSignal;
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(signal.reason);
        });
      }),
      loadedByPage: () => new Set(),
      probe: () => new Promise((resolve, reject) => (up ? setTimeout(resolve, 300) : setTimeout(() => reject(new Error('timed out')), linkProbeLimitMs))),
    };
    // When the word came and went, ms after the start.
    const word: { at: number; held: boolean }[] = [];
    const stop = onCodeHeld(() => word.push({ at: Date.now() - start, held: codeHeld() }));
    return { env, sent, word, stop };
  }

  // The first try at 0, the look at the link 3 s on, the try beside it once the probe answers (3.3 s), the word once
  // that one too has had no answer for 3 s (6.3 s).
  const heldAt = codeAnswerWaitMs + 300 + codeAnswerWaitMs;
  it.each([
    { name: 'silenced tries, the link answering: said held after the try beside waited, the tries going on', plan: ['never', 'never', 'never'] as const, up: true, until: 20_000, word: [{ at: heldAt, held: true }], settled: false },
    { name: 'the link not answering: not said held (the stall\'s cut says the link)', plan: ['never'] as const, up: false, until: codeFetchStallMs + linkProbeLimitMs, word: [], settled: true },
    { name: 'a server 4 s over it: answered before its time, never said', plan: [4000, 'never'] as const, up: true, until: 10_000, word: [], settled: true },
    { name: 'a server 8 s over it: said at its time, gone as the first try answers', plan: [8000, 'never'] as const, up: true, until: 10_000, word: [{ at: heldAt, held: true }, { at: 8000, held: false }], settled: true },
    { name: 'the try after the one beside answers: gone with it', plan: ['never', 'never', 500] as const, up: true, until: 20_000, word: [{ at: heldAt, held: true }, { at: codeAnswerWaitMs + 300 + 2 * codeAnswerWaitMs + 300 + 500, held: false }], settled: true },
  ])('$name', async ({ plan, up, until, word, settled: settles }) => {
    vi.useFakeTimers();
    const net = tried(plan, up);
    let settled = false;
    void outcome(fetchCodeFirst(['./page-a.js'], base, net.env)).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(until);
    net.stop();
    expect([net.word, settled]).toEqual([word, settles]);
  });

  // Bytes of the app's server still coming (the page's other downloads, other code's tries) move the link: what has no
  // answer meanwhile may be queued behind them. Replies without a body (the looks at the link) say nothing of that.
  it.each([
    { name: 'bodies come every second until 15 s: said only once none has come for the wait', withBody: true, saidAfterThem: true },
    { name: 'only replies without a body come: said at its time', withBody: false, saidAfterThem: false },
  ])('silenced tries while other downloads come, $name', async ({ withBody, saidAfterThem }) => {
    vi.useFakeTimers();
    const net = tried(['never', 'never', 'never'], true);
    let moved: ((withBody: boolean) => void) | undefined;
    const env: CodeFetchEnv = { ...net.env, watchLink: (heard) => ((moved = heard), () => (moved = undefined)) };
    void outcome(fetchCodeFirst(['./page-a.js'], base, env));
    for (let second = 1; second <= 15; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      moved?.(withBody);
    }
    await vi.advanceTimersByTimeAsync(5000);
    net.stop();
    expect(net.word.map((w) => [w.held, w.at >= 15_000 + codeAnswerWaitMs])).toEqual([[true, saidAfterThem]]);
    if (!saidAfterThem) expect(net.word[0].at).toBe(heldAt);
  });

  it('Retry asks again at once, the word staying while held; the try it made answers and the word goes', async () => {
    vi.useFakeTimers();
    const net = tried(['never', 'never', 400], true);
    const load = outcome(fetchCodeFirst(['./page-a.js'], base, net.env));
    await vi.advanceTimersByTimeAsync(heldAt);
    expect([codeHeld(), net.sent.length]).toEqual([true, 2]);
    askHeldCodeAgain();
    expect(net.sent).toHaveLength(3);
    expect(net.sent[2]).toBe(heldAt);
    await vi.advanceTimersByTimeAsync(399);
    expect(codeHeld()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([await load, codeHeld()]).toEqual(['ok', false]);
    net.stop();
  });

  it('Retry with nothing held asks nothing', async () => {
    vi.useFakeTimers();
    const net = tried(['never'], true);
    void outcome(fetchCodeFirst(['./page-a.js'], base, net.env));
    await vi.advanceTimersByTimeAsync(1000);
    askHeldCodeAgain();
    expect(net.sent).toHaveLength(1);
    net.stop();
  });
});
