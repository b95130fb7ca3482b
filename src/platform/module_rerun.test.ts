/*
 * Scripts the outcome of each load and checks which addresses importAfreshOnceThrown imports and
 * which it fetches as data. `tries` wraps the load anew for every attempt, so what passes from one
 * attempt to the next is the throw count that module_rerun keeps by chunk address. Nothing here
 * clears that count between tests, hence the separate chunk name in each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetCodeFetchCheck, type CodeFetchEnv } from './code_fetch_check';
import { importAfreshOnceThrown } from './module_rerun';

const base = 'http://127.0.0.1:8000/assets/index-e.js';
/**
 * The wrapper has to recognise this error as code that did not come. Counted as a throw, it would
 * send the second try of settings-b.js to ?rerun=1.
 */
const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module: page');

afterEach(() => resetCodeFetchCheck());

/**
 * A chunk loaded `outcomes.length` times through the wrapper, each try answering in turn: 'threw' (its module ran
 * and threw), 'down' (its code did not come) or 'ok'. Gives the address each try imported and the data fetched.
 */
async function tries(chunk: string, outcomes: ('threw' | 'down' | 'ok')[]): Promise<{ imported: string[]; fetched: string[] }> {
  const imported: string[] = [];
  const fetched: string[] = [];
  const env: CodeFetchEnv = {
    fetch: (url) => {
      fetched.push(url);
      return Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
    },
    loadedByPage: () => new Set(),
  };
  let i = 0;
  // Serves both the chunk's own import and the import under a new address, so `imported` holds one
  // entry per try, in order.
  const answer = (url: string) => {
    imported.push(url);
    const outcome = outcomes[i++];
    if (outcome === 'threw') return Promise.reject(new Error('a fault of the page'));
    if (outcome === 'down') return Promise.reject(fetchFailure());
    return Promise.resolve({ url });
  };
  const own = `http://127.0.0.1:8000/assets/${chunk}`;
  for (let k = 0; k < outcomes.length; k++) {
    // Only the first dependency decides the address: `./settings-a.js` against `base` gives the
    // same address as `own`. The other two are never rerun.
    const load = importAfreshOnceThrown((afresh) => (afresh ? afresh() : answer(own)), [`./${chunk}`, './shared-b.js', './page.css'], base, answer, env);
    // The rejection is swallowed so that the next try runs, and awaited because the wrapper raises
    // its count only as the load rejects.
    await load().catch(() => undefined);
  }
  return { imported, fetched };
}

describe('importAfreshOnceThrown', () => {
  const at = (chunk: string, query = '') => `http://127.0.0.1:8000/assets/${chunk}${query}`;
  // For threw, threw, ok the count reads 0, 1, 2 at the start of each try, giving the bare
  // address, ?rerun=1 and ?rerun=2. For threw, ok, ok it stays at 1 after the second try, so
  // ?rerun=1 is imported twice yet fetched once.
  it.each([
    {
      name: 'a module that threw is imported under a new address, fetched first, each throw a new one',
      chunk: 'settings-a.js', outcomes: ['threw', 'threw', 'ok'] as const,
      imported: [at('settings-a.js'), at('settings-a.js', '?rerun=1'), at('settings-a.js', '?rerun=2')],
      fetched: [at('settings-a.js', '?rerun=1'), at('settings-a.js', '?rerun=2')],
    },
    {
      name: 'code that did not come is asked for at its own address again',
      chunk: 'settings-b.js', outcomes: ['down', 'down', 'ok'] as const,
      imported: [at('settings-b.js'), at('settings-b.js'), at('settings-b.js')], fetched: [],
    },
    {
      name: 'once the new address has loaded, the same one serves the next load',
      chunk: 'settings-c.js', outcomes: ['threw', 'ok', 'ok'] as const,
      imported: [at('settings-c.js'), at('settings-c.js', '?rerun=1'), at('settings-c.js', '?rerun=1')], fetched: [at('settings-c.js', '?rerun=1')],
    },
    {
      name: 'a module that loaded is never asked for under another address',
      chunk: 'settings-d.js', outcomes: ['ok', 'ok'] as const,
      imported: [at('settings-d.js'), at('settings-d.js')], fetched: [],
    },
  ])('$name', async ({ chunk, outcomes, imported, fetched }) => {
    expect(await tries(chunk, [...outcomes])).toEqual({ imported, fetched });
  });

  it('leaves a load whose first file is no script at its own address, whatever it did', async () => {
    // A stylesheet first, or no dependencies, makes the wrapper call `load` without an argument.
    // Two loads are needed, since a rerun could show only after the first throw.
    for (const deps of [['./page.css'], undefined]) {
      const afresh: unknown[] = [];
      const load = importAfreshOnceThrown((other) => {
        afresh.push(other);
        return Promise.reject(new Error('a fault of the page'));
      }, deps, base);
      await load().catch(() => undefined);
      await load().catch(() => undefined);
      expect(afresh).toEqual([undefined, undefined]);
    }
  });
});
