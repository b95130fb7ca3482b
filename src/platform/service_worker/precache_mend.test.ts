import { afterEach, describe, expect, it, vi } from 'vitest';
import { mendPrecache, mendStallMs, type PrecachedFile } from './precache_mend';

/** The origin's caches, by name, each holding bodies by address: what the worker's calls reach of them. */
function storage(initial: Record<string, string[]>) {
  // Handed back beside the api, so that a test can delete a name while a mend runs and read bodies
  // directly.
  const named = new Map<string, Map<string, string>>();
  for (const [name, keys] of Object.entries(initial)) named.set(name, new Map(keys.map((key) => [key, `kept ${key}`])));
  const api = {
    has: async (name: string) => named.has(name),
    open: async (name: string) => {
      // As the real open does, this makes a cache that is absent. A mend that opened without
      // asking `has` first would therefore leave a new name in `named`.
      const cache = named.get(name) ?? new Map<string, string>();
      named.set(name, cache);
      return {
        // The mend compares `request.url` with a file's key, so keys have to be absolute addresses
        // that Request leaves unchanged.
        keys: async () => [...cache.keys()].map((key) => new Request(key)),
        // Writes to the map taken at open, not to whatever bears the name now: after a deletion
        // the put lands in the detached map. Reading the text uses the body up, so one Response
        // can be put only once.
        put: async (key: string, reply: Response) => void cache.set(key, await reply.text()),
      } as unknown as Cache;
    },
  };
  return { api, named };
}

const name = 'workbox-precache-v2-http://127.0.0.1:1/';
/**
 * The key keeps the revision query and the url drops it: "index.html?__WB_REVISION__=1" is stored
 * under that whole address but fetched from "/index.html". Six files are two more than
 * mendConcurrency, so the last ones have to wait for a turn.
 */
const files: PrecachedFile[] = ['index.html?__WB_REVISION__=1', 'assets/a-12345678.js', 'assets/b-12345678.js', 'assets/c-12345678.js', 'icons/i.png?__WB_REVISION__=2', 'favicon.ico?__WB_REVISION__=3']
  .map((path) => ({ key: `http://127.0.0.1:1/${path}`, url: `http://127.0.0.1:1/${path.split('?')[0]}`, integrity: `sha256-${path}` }));
const keys = files.map((file) => file.key);

describe('what is missing of the build\'s precache is fetched again', () => {
  // The numbers are positions in `files`. In the failure case 0 is held, so 1, 2, 3 and 4 begin
  // together; 3 throws before any of the others has finished its put, and 5 is never taken.
  it.each([
    { name: 'entries removed are fetched and put back, the others left', held: [keys[1], keys[4]], fails: [] as number[], put: [0, 2, 3, 5], notAsked: [] as number[] },
    { name: 'an emptied precache is filled whole', held: [], fails: [], put: [0, 1, 2, 3, 4, 5], notAsked: [] },
    { name: 'a whole one asks for nothing', held: keys, fails: [], put: [], notAsked: [] },
    // Four at a time: those begun beside the one that failed still come; none is begun after it.
    { name: 'a failure (no link) stops the mend: what came is kept', held: [keys[0]], fails: [3], put: [1, 2, 4], notAsked: [5] },
  ])('$name', async ({ held, fails, put, notAsked }) => {
    const { api, named } = storage({ [name]: held });
    const asked: number[] = [];
    const { put: count, stopped } = await mendPrecache(api, name, files, async (file) => {
      const at = files.indexOf(file);
      asked.push(at);
      if (fails.includes(at)) throw new TypeError('Failed to fetch');
      return new Response(`fetched ${file.url}`);
    });
    expect(count).toBe(put.length);
    expect(stopped).toBe(fails.length > 0);
    const cache = named.get(name)!;
    for (const at of put) expect(cache.get(keys[at])).toBe(`fetched ${files[at].url}`);
    for (const key of held) expect(cache.get(key)).toBe(`kept ${key}`);
    // Together with the bodies checked above, the size rules out an extra entry, such as one for
    // the file that failed.
    expect(cache.size).toBe(held.length + put.length);
    // Nothing kept is asked for; after a failure, no new file is begun.
    expect(asked.filter((at) => held.includes(keys[at]) || notAsked.includes(at))).toEqual([]);
  });

  it('a later mend goes on with what the one that failed left missing', async () => {
    const { api, named } = storage({ [name]: [] });
    // The count of this first run is left open below: how many files get in beside the failing one
    // depends on how the four loops interleave.
    await mendPrecache(api, name, files, async (file) => {
      if (file === files[0]) throw new TypeError('Failed to fetch');
      return new Response('late');
    }).then((first) => {
      expect(first.stopped).toBe(true);
      expect(first.put).toBeLessThan(files.length);
    });
    await mendPrecache(api, name, files, async () => new Response('fetched'));
    // Sorted, because the map keeps the order of insertion and files[0] comes in after those the
    // first run stored.
    expect([...named.get(name)!.keys()].sort()).toEqual([...keys].sort());
  });

  it('a precache removed (the worker turned off) is not made anew, before the mend or while it runs', async () => {
    const gone = storage({});
    expect((await mendPrecache(gone.api, name, files, async () => new Response('x'))).put).toBe(0);
    expect(gone.named.has(name)).toBe(false);

    const removedMidway = storage({ [name]: [] });
    await mendPrecache(removedMidway.api, name, files, async (file) => {
      // Deleted while files are in flight. The mend goes on with the cache it opened at the start;
      // opening by name again for a put would bring the name back and fail the check below.
      if (file === files[1]) removedMidway.named.delete(name);
      return new Response('x');
    });
    expect(removedMidway.named.has(name)).toBe(false);
  });

  it('a redirected reply is not kept', async () => {
    // Only files[0] is missing, so the one Response below is enough for the whole mend.
    const { api, named } = storage({ [name]: keys.slice(1) });
    const redirected = new Response('elsewhere');
    // `redirected` is a read-only getter that is false on a constructed Response; an own property
    // shadows it.
    Object.defineProperty(redirected, 'redirected', { value: true });
    expect((await mendPrecache(api, name, files, async () => redirected)).put).toBe(0);
    expect(named.get(name)!.has(keys[0])).toBe(false);
  });

  describe('a fetch that hangs on a silent link', () => {
    // Also gives the real timers back when an assertion fails before the test does so itself.
    afterEach(() => vi.useRealTimers());

    it.each([
      { name: 'no reply at all', moves: 0 },
      { name: 'a reply whose body stops after two parts', moves: 2 },
    ])('$name: given up once it has not moved for the limit, the mend stopped short, the next one whole', async ({ moves }) => {
      vi.useFakeTimers();
      const { api, named } = storage({ [name]: keys.slice(1) });
      let ended: unknown = null;
      // This promise never settles, so the mend can end only through its stall timer.
      const mend = mendPrecache(api, name, files, (_file, { signal, moved }) => new Promise<Response>(() => {
        signal.addEventListener('abort', () => (ended = signal.reason));
        // Parts a few seconds apart keep it going past the limit from its start.
        for (let part = 1; part <= moves; part += 1) setTimeout(moved, part * (mendStallMs - 1000));
      }));
      // Each `moved` starts the limit anew. With two moves, at 9000 and 18000 ms, the end is due
      // at 28000: nothing may have happened at 27999, and the next millisecond aborts. With none
      // it is due at 10000.
      await vi.advanceTimersByTimeAsync(moves * (mendStallMs - 1000) + mendStallMs - 1);
      expect(ended).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(await mend).toEqual({ put: 0, stopped: true });
      expect(String(ended)).toMatch(/came for/);
      vi.useRealTimers();
      expect(await mendPrecache(api, name, files, async () => new Response('fetched'))).toEqual({ put: 1, stopped: false });
      expect(named.get(name)!.get(keys[0])).toBe('fetched');
    });
  });
});
