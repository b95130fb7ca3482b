/*
 * Tests the database through its public calls in three settings: files in a temporary folder, a
 * browser database over a fake IndexedDB, and opens that go to a stubbed Worker. The first two run
 * real SQL and mostly prove a write by opening the same name again, since an open database would
 * answer from its own memory. The last runs no SQL and counts the workers made. Temporary folders,
 * fake timers and stubbed globals are undone after each test, so no case sees another's state.
 */
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginOpeningDatabase, openDatabase } from '@/platform/sqlite/sqlite';
import { FLUSH_DELAY_MS, openBrowserDatabase } from '@/platform/sqlite/sqlite_browser';

/**
 * UNIQUE(token,path) is what makes INSERT OR REPLACE replace a row, and AUTOINCREMENT never gives
 * an id out twice, so the replacing row has a higher one.
 */
const CREATE = 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT, path TEXT, data TEXT, UNIQUE(token,path))';

describe('node database file', () => {
  let dir: string;
  beforeEach(async () => {
    // A folder for each test, because several of them use the name sleep.db.
    dir = await mkdtemp(join(tmpdir(), 'sqlite-test-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('keeps rows across close and reopen, with REPLACE giving a new id', async () => {
    const db = await openDatabase('sleep.db', { backend: 'node', dir });
    await db.execute(CREATE);
    const first = await db.execute('INSERT OR REPLACE INTO t (token, path, data) VALUES (?, ?, ?)', ['k', '/a', '{"x":1}']);
    // The same token and path as the first insert: the old row is deleted and a new one inserted,
    // so the id goes from 1 to 2. The text outside ASCII checks that it survives the file.
    const second = await db.execute('INSERT OR REPLACE INTO t (token, path, data) VALUES (?, ?, ?)', ['k', '/a', '中文']);
    expect(second.lastInsertRowid).toBeGreaterThan(first.lastInsertRowid);
    await db.close();

    const again = await openDatabase('sleep.db', { backend: 'node', dir });
    expect(await again.query('SELECT token, path, data FROM t WHERE token = ? AND path = ?', ['k', '/a'])).toEqual([
      { token: 'k', path: '/a', data: '中文' },
    ]);
    await again.close();
  });

  it('writes the file by itself shortly after a write', async () => {
    const db = await openDatabase('auto.db', { backend: 'node', dir });
    await db.execute(CREATE);
    await db.execute('INSERT INTO t (token, path, data) VALUES (?, ?, ?)', ['k', '/b', 'v']);
    // The database stays open and nothing calls flush, so the file can only come from the delayed
    // write. Until it is there and holds the row, the read or the check fails and is tried again.
    await vi.waitFor(async () => {
      const SQL = await initSqlJs();
      const copy = new SQL.Database(new Uint8Array(await readFile(join(dir, 'auto.db'))));
      expect(copy.exec('SELECT path FROM t')[0].values).toEqual([['/b']]);
      copy.close();
    });
    await db.close();
  });

  // A way out of the folder, a subfolder, an empty name and a leading dot: each is refused by a
  // rejected promise.
  it.each(['../escape.db', 'a/b.db', '', '.hidden'])('refuses the name %j', async (name) => {
    await expect(openDatabase(name, { backend: 'node', dir })).rejects.toThrow(/Invalid database name/);
  });

  it('refuses a change made while it closes, so that no write is left for the closed database', async () => {
    const db = await openDatabase('sleep.db', { backend: 'node', dir });
    await db.execute(CREATE);
    // Not awaited on purpose. wrapSqlJs marks itself closed before its first await, so the execute
    // on the next line is already refused while the last write still runs.
    const closed = db.close();
    await expect(db.execute('INSERT INTO t (token, path, data) VALUES (?, ?, ?)', ['k', '/late', '{}'])).rejects.toThrow(/closed/);
    await closed;
    const again = await openDatabase('sleep.db', { backend: 'node', dir });
    // An empty result rather than "no such table": the table made before the close was written,
    // the refused row was not.
    expect(await again.query('SELECT path FROM t')).toEqual([]);
    await again.close();
  });

  it('reports SQL errors and refuses use after close', async () => {
    const db = await openDatabase('err.db', { backend: 'node', dir });
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});

describe('browser database in IndexedDB', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  async function sql() {
    return initSqlJs();
  }

  it('flushes 1 s after the last write, and a reload reads the rows', async () => {
    const idb = new IDBFactory();
    const SQL = await sql();
    const db = await openBrowserDatabase('sleep.db', { sql: SQL, indexedDB: idb, locks: null, events: null });
    // Faked only after the open, and only these two functions, so that other kinds of scheduling
    // stay real for the fake IndexedDB.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await db.execute(CREATE);
    await db.execute('INSERT INTO t (token, path, data) VALUES (?, ?, ?)', ['k', '/a', '[1,2]']);
    // Stops 10 ms before the write is due; the 20 ms further down carry the clock 10 ms past it.
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS - 10);
    // A second database on the same store loads what is stored at this moment, which is how the
    // test sees that nothing has been written yet.
    const early = await openBrowserDatabase('sleep.db', { sql: SQL, indexedDB: idb, locks: null, events: null });
    expect(await early.query("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    // The timer only starts the write, and IndexedDB finishes it later, so a fresh open is tried
    // until the row is there.
    await vi.waitFor(async () => {
      const reloaded = await openBrowserDatabase('sleep.db', { sql: SQL, indexedDB: idb, locks: null, events: null });
      try {
        expect(await reloaded.query('SELECT data FROM t')).toEqual([{ data: '[1,2]' }]);
      } finally {
        // Runs for a try that fails too, so that the repeated opens do not pile up.
        await reloaded.close();
      }
    });
    await early.close();
    await db.close();
  });

  it('flushes on pagehide', async () => {
    const idb = new IDBFactory();
    const SQL = await sql();
    // Stands in for the window as the source of pagehide.
    const events = new EventTarget();
    const db = await openBrowserDatabase('p.db', { sql: SQL, indexedDB: idb, locks: null, events: events as never });
    await db.execute(CREATE);
    // Returns before the bytes are stored, so the check below has to poll.
    events.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(async () => {
      const reloaded = await openBrowserDatabase('p.db', { sql: SQL, indexedDB: idb, locks: null, events: null });
      try {
        expect(await reloaded.query("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([{ name: 't' }]);
      } finally {
        await reloaded.close();
      }
    });
    await db.close();
  });

  it('tells when bytes are left unwritten, and that all are written only once IndexedDB holds every change', async () => {
    const idb = new IDBFactory();
    const SQL = await sql();
    const told: boolean[] = [];
    const db = await openBrowserDatabase('s.db', { sql: SQL, indexedDB: idb, locks: null, events: null, onUnwritten: (u) => told.push(u) });
    await db.execute(CREATE);
    await db.execute('INSERT INTO t (token, path, data) VALUES (?, ?, ?)', ['k', '/a', '1']);
    await db.query('SELECT * FROM t');
    // Two changes and a read give a single `true`: the callback reports a turn from written to
    // unwritten, not each change.
    expect(told).toEqual([true]);
    // A change made while the first bytes are being written: not all written when they are.
    const first = db.flush();
    // Runs before the first flush has been awaited, so that flush ends with a change still
    // outstanding and must not report `false`.
    await db.execute('INSERT INTO t (token, path, data) VALUES (?, ?, ?)', ['k', '/b', '2']);
    await first;
    expect(told).toEqual([true]);
    await db.flush();
    expect(told).toEqual([true, false]);
    const reloaded = await openBrowserDatabase('s.db', { sql: SQL, indexedDB: idb, locks: null, events: null });
    // Both rows are there, so the `false` above was told only once the store held the later change
    // too.
    expect(await reloaded.query('SELECT path FROM t ORDER BY path')).toEqual([{ path: '/a' }, { path: '/b' }]);
    await reloaded.close();
    await db.execute('DELETE FROM t');
    expect(told).toEqual([true, false, true]);
    // Closing writes the deletion out, and that brings the last `false`.
    await db.close();
    expect(told).toEqual([true, false, true, false]);
  });

  it('a second tab without the writer lock does not overwrite the stored bytes', async () => {
    const idb = new IDBFactory();
    const SQL = await sql();
    // Calls back with null, as the Web Locks API does for a request with `ifAvailable` when
    // another holder has the lock.
    const busy = { request: async (_n: string, _o: unknown, cb: (lock: null) => unknown) => cb(null) } as unknown as LockManager;
    const writer = await openBrowserDatabase('w.db', { sql: SQL, indexedDB: idb, locks: null, events: null });
    await writer.execute(CREATE);
    await writer.close();
    const reader = await openBrowserDatabase('w.db', { sql: SQL, indexedDB: idb, locks: busy, events: null });
    // The change is accepted, but only in this tab's memory: neither it nor the close may reach
    // the stored bytes.
    await reader.execute('DROP TABLE t');
    await reader.close();
    const check = await openBrowserDatabase('w.db', { sql: SQL, indexedDB: idb, locks: null, events: null });
    expect(await check.query("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([{ name: 't' }]);
    await check.close();
  });
});

// These cases give no backend, and with a global Worker in place the open goes through it.
describe('a database begun ahead of its first open', () => {
  /** Stands in for the browser's Worker: each one made is kept; `open` is answered as `answer` says. */
  function stubWorkers(answer: (made: number) => 'ok' | 'fails') {
    const made: { name: string | undefined }[] = [];
    class FakeWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
      private readonly outcome: 'ok' | 'fails';
      constructor(_url: URL, options?: { name?: string }) {
        made.push({ name: options?.name });
        // Read after the push, so the first worker made is number 1.
        this.outcome = answer(made.length);
      }
      postMessage(request: { id: number }) {
        // Answers only after postMessage has returned, as a real worker would.
        queueMicrotask(() => {
          // Gives back the request's own id, by which an answer can be matched to its call.
          if (this.outcome === 'ok') this.onmessage?.({ data: { id: request.id, ok: true, result: null } });
          else this.onerror?.({ message: 'its script did not come', preventDefault: () => undefined });
        });
      }
      terminate() {}
    }
    // Put in place before anything is opened, because the code under test takes Worker from the
    // globals.
    vi.stubGlobal('Worker', FakeWorker);
    return made;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    // The worker is made at once, and the first open is that one: one worker, not a second made after the frame.
    ['an open begun that succeeds', 'ok', 1, 'resolves'],
    // A begun open that failed is the first open's failure; the next open makes a worker of its own.
    ['an open begun that fails', 'fails', 1, 'rejects'],
  ] as const)('%s: made at once, taken by the first open, and only by it', async (_case, first, workersAtOnce, firstOpen) => {
    // A name for each case, so that an open begun in one cannot be taken by the other.
    const name = `ahead-${first}.db`;
    // Only the first worker follows the case. Later ones succeed, which shows that a failed begun
    // open does not spoil the next.
    const made = stubWorkers((n) => (n === 1 ? first : 'ok'));
    beginOpeningDatabase(name);
    // The second call for the same name must not make another worker.
    beginOpeningDatabase(name);
    await vi.waitFor(() => expect(made.length).toBe(workersAtOnce));
    const opened = openDatabase(name);
    if (firstOpen === 'resolves') expect((await opened).name).toBe(name);
    else await expect(opened).rejects.toThrow(/did not come/);
    // Still one: the open took the worker begun ahead and made none itself.
    expect(made.length).toBe(1);
    expect((await openDatabase(name)).name).toBe(name);
    // The begun open was used up by the first call, so this one had to make a worker of its own.
    expect(made.length).toBe(2);
  });
});
