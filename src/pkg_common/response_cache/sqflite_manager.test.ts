/*
 * Runs the reply cache on database files in a temporary folder made for each test, covering
 * storing, reading, clearing, slow opens and opens that fail. SqfLiteManager keeps its database,
 * queue and retry session in static fields, so init runs before each test and reset after it, and
 * the folder is removed once the database has closed. The tests of failed opens replace the wait
 * between tries with promises they control, while the last group checks the waits of reopenAfter
 * itself on fake timers.
 */
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '@/platform/sqlite/sqlite';
import { ResponseTable } from './response_table';
import { linkRetryDelaysMs, noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';
import { createTableStatement, reopenAfter, SqfLiteManager } from './sqflite_manager';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'cache-test-'));
  await SqfLiteManager.init({ dir, backend: 'node' });
});

afterEach(async () => {
  await SqfLiteManager.reset();
  resetLinkBack();
  await rm(dir, { recursive: true, force: true });
});

/**
 * query turns its errors into an empty list, so [] can mean no row, no table, a broken row or no
 * open database.
 */
const find = (token: string, path: string) => SqfLiteManager.query(ResponseTable.fromMap, [token, path]);

describe('SqfLiteManager', () => {
  it('assembles the creation statement from the row', () => {
    // The body {} becomes JSON text and so gets TEXT, while the timestamp 1 is a whole number and
    // gets INTEGER.
    expect(createTableStatement('ResponseTable', new ResponseTable('k', '/p', {}, 1))).toBe(
      'CREATE TABLE ResponseTable (id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT, path TEXT, data TEXT, timestamp INTEGER, UNIQUE(token,path))',
    );
  });

  it('finds nothing before the first store, then creates the table on it', async () => {
    // This read fails inside query on the missing table and still gives an empty list.
    expect(await find('k', '/a')).toEqual([]);
    await SqfLiteManager.insert(new ResponseTable('k', '/a', { code: '200' }, 5));
    const rows = await SqfLiteManager.db!.query("SELECT sql FROM sqlite_master WHERE name = 'ResponseTable'");
    expect(rows[0].sql).toMatch(/^CREATE TABLE ResponseTable \(id INTEGER/);
    expect(await find('k', '/a')).toEqual([new ResponseTable('k', '/a', { code: '200' }, 5)]);
  });

  it('answers a read made while the database is still opening at once, with nothing, and tells when it has opened', async () => {
    await SqfLiteManager.insert(new ResponseTable('k', '/a', { code: '200' }, 5));
    await SqfLiteManager.reset();
    const opened = vi.fn();
    // Left unawaited so that the read below runs while `db` is still null.
    const opening = SqfLiteManager.init({ dir, backend: 'node' });
    // Has to come after the reset above, which clears the listeners.
    SqfLiteManager.onOpened(opened);
    expect(await find('k', '/a')).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    await opening;
    expect(opened).toHaveBeenCalledTimes(1);
    expect(await find('k', '/a')).toEqual([new ResponseTable('k', '/a', { code: '200' }, 5)]);
  });

  it('counts a store in the page\'s sign from when it is asked until its database has taken it, an opening one too', async () => {
    // The sign is read from the root element's dataset. A plain object takes the document's place,
    // so the test can watch it.
    const dataset: Record<string, string> = {};
    vi.stubGlobal('document', { documentElement: { dataset } });
    try {
      await SqfLiteManager.reset();
      const opening = SqfLiteManager.init({ dir, backend: 'node' });
      const stored = SqfLiteManager.insert(new ResponseTable('k', '/a', 1, 1));
      // Nothing has been awaited yet: insert counts the work in the same call that queues it,
      // before the store itself runs.
      expect(dataset.store).toBe('writing');
      await opening;
      await stored;
      // The sign is released a few promise steps after `stored` resolves, so it is polled rather
      // than read at once.
      await vi.waitFor(() => expect(dataset.store).toBe('written'));
      const cleared = SqfLiteManager.clear();
      expect(dataset.store).toBe('writing');
      await cleared;
      await vi.waitFor(() => expect(dataset.store).toBe('written'));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('replaces a stored (token, path) with a new row id', async () => {
    const first = await SqfLiteManager.insert(new ResponseTable('k', '/a', 1, 1));
    const second = await SqfLiteManager.insert(new ResponseTable('k', '/a', 2, 2));
    // INSERT OR REPLACE deletes the old row and adds a new one, and AUTOINCREMENT does not reuse
    // ids, so the new id is larger.
    expect(second).toBeGreaterThan(first);
    expect((await find('k', '/a')).map((r) => r.data)).toEqual([2]);
  });

  // Each row is spread into arguments, so the array body needs an outer array of its own to arrive
  // as one value.
  it.each([[[1, 'two', null]], ['bare text'], [42], [{ 中: '文' }]])('stores and returns %j as decoded', async (body) => {
    await SqfLiteManager.insert(new ResponseTable('k', '/v', body, 1));
    expect((await find('k', '/v'))[0].data).toEqual(body);
  });

  it('clearing empties every login\'s replies, also one whose store was still queued, and keeps the table', async () => {
    await SqfLiteManager.insert(new ResponseTable('login-a', '/a', 1, 1));
    // Not awaited, so the store is still queued when clear is called. Clear lines up behind it:
    // the row is written first and then deleted.
    const queued = SqfLiteManager.insert(new ResponseTable('login-b', '/b', 2, 1));
    await SqfLiteManager.clear();
    await queued;
    expect([await find('login-a', '/a'), await find('login-b', '/b')]).toEqual([[], []]);
    await SqfLiteManager.insert(new ResponseTable('login-a', '/a', 3, 2));
    expect((await find('login-a', '/a')).map((r) => r.data)).toEqual([3]);
  });

  it.each([
    ['before any store', false],
    ['with the database never opened', true],
  ])('clearing %s does nothing and does not fail', async (_name, closed) => {
    // Without a session clear returns at once; with an open database it gets as far as the table
    // check and stops there.
    if (closed) await SqfLiteManager.reset();
    await expect(SqfLiteManager.clear()).resolves.toBeUndefined();
  });

  it('keeps logins apart', async () => {
    await SqfLiteManager.insert(new ResponseTable('login-a', '/a', 1, 1));
    expect(await find('login-b', '/a')).toEqual([]);
  });

  it('two stores racing on a fresh database both land', async () => {
    await Promise.all([
      SqfLiteManager.insert(new ResponseTable('k', '/one', 1, 1)),
      SqfLiteManager.insert(new ResponseTable('k', '/two', 2, 1)),
    ]);
    expect((await find('k', '/one')).length).toBe(1);
    expect((await find('k', '/two')).length).toBe(1);
  });

  it('gives an empty list for a broken row', async () => {
    await SqfLiteManager.insert(new ResponseTable('k', '/a', 1, 1));
    // Writes invalid JSON past the cache's own methods. fromMap then throws while parsing, and
    // query answers with an empty list.
    await SqfLiteManager.db!.execute("UPDATE ResponseTable SET data = '{broken' WHERE path = '/a'");
    expect(await find('k', '/a')).toEqual([]);
  });

  it('survives a restart: rows are in the file', async () => {
    await SqfLiteManager.insert(new ResponseTable('k', '/a', 'kept', 1));
    await SqfLiteManager.reset();
    const db = await openDatabase('sleep.db', { backend: 'node', dir });
    // Read without fromMap, the column shows its stored form: JSON text, so the string keeps its
    // quotes.
    expect((await db.query('SELECT data FROM ResponseTable'))[0].data).toBe('"kept"');
    await db.close();
  });

  it('fails a store when the database was never opened', async () => {
    await SqfLiteManager.reset();
    // A store rejects, so its caller learns that the reply was not kept, while the read below just
    // finds nothing.
    await expect(SqfLiteManager.insert(new ResponseTable('k', '/a', 1, 1))).rejects.toThrow(/not open/);
    expect(await find('k', '/a')).toEqual([]);
  });
});

describe('a reply cache whose database did not open', () => {
  /** The stored bytes are there; what opens them is not (a file stands where the database's folder would go). */
  async function blockedCache(after: (failedTries: number) => Promise<void> | null): Promise<{ blocked: string; unblock: () => Promise<void> }> {
    await SqfLiteManager.insert(new ResponseTable('k', '/a', { code: '200' }, 5));
    await SqfLiteManager.reset();
    const blocked = join(dir, 'blocked');
    await writeFile(blocked, '');
    // No folder can be created beneath a plain file, so this open fails. The failure handler
    // schedules the next try before it rethrows, so `after` has already been called with 1 when
    // init rejects.
    await expect(SqfLiteManager.init({ dir: join(blocked, 'db'), backend: 'node', reopenAfter: after })).rejects.toThrow();
    return {
      blocked,
      // Puts a folder with a copy of the saved database where the file stood, so the next open
      // succeeds and finds the row stored above.
      unblock: async () => {
        await rm(blocked);
        await mkdir(join(blocked, 'db'), { recursive: true });
        await copyFile(join(dir, 'sleep.db'), join(blocked, 'db', 'sleep.db'));
      },
    };
  }

  it('a read finds nothing at once, asks for no new open, and the next try on the schedule opens it', async () => {
    const tries: number[] = [];
    // Holds the resolver of the latest wait; calling it lets the next scheduled try begin.
    let due = () => {};
    const { unblock } = await blockedCache((n) => new Promise<void>((resolve) => {
      tries.push(n);
      due = resolve;
    }));
    const opened = vi.fn();
    SqfLiteManager.onOpened(opened);
    expect(tries).toEqual([1]);
    // Reads and stores meanwhile neither wait nor make an open of their own.
    expect(await find('k', '/a')).toEqual([]);
    await expect(SqfLiteManager.insert(new ResponseTable('k', '/b', 1, 1))).rejects.toThrow(/not open/);
    expect(await find('k', '/a')).toEqual([]);
    expect(tries).toEqual([1]);
    // Still blocked: the next try fails too, and counts.
    due();
    // The second failure asks for a new wait, so once 2 appears `due` already belongs to that
    // wait. Calling it earlier would resolve the old one again and start nothing.
    await expect.poll(() => tries).toEqual([1, 2]);
    await unblock();
    due();
    await expect.poll(() => opened.mock.calls.length).toBe(1);
    // An open that succeeds asks for no further wait, so no 3 is added.
    expect(tries).toEqual([1, 2]);
    expect(await find('k', '/a')).toEqual([new ResponseTable('k', '/a', { code: '200' }, 5)]);
  });

  it('emptying it while the open still fails makes a try of its own, which starts no second schedule', async () => {
    const tries: number[] = [];
    let due = () => {};
    await blockedCache((n) => new Promise<void>((resolve) => {
      tries.push(n);
      due = resolve;
    }));
    // Each clear starts an open itself. When that fails, the session is already waiting, so the
    // failure is neither counted nor given a wait of its own.
    await expect(SqfLiteManager.clear()).rejects.toThrow();
    await expect(SqfLiteManager.clear()).rejects.toThrow();
    expect(tries).toEqual([1]);
    // The schedule's own next try still comes, fails and counts as its second.
    due();
    await expect.poll(() => tries).toEqual([1, 2]);
  });

  it('past the schedule\'s last try is opened again each time the link is back, and by nothing else', async () => {
    const tries: number[] = [];
    // The schedule's waits at once (their lengths are reopenAfter's own), then the wait for the link alone.
    const { unblock } = await blockedCache((n) => {
      tries.push(n);
      return n <= linkRetryDelaysMs.length ? Promise.resolve() : reopenAfter(n);
    });
    // The counts run from 1 to one more than the number of delays; three delays would give 1, 2,
    // 3, 4. The last count has no delay left, so from there the wait is for the link alone.
    const schedule = [...linkRetryDelaysMs.keys(), linkRetryDelaysMs.length].map((i) => i + 1);
    await expect.poll(() => tries).toEqual(schedule);
    // The link counts as back on an answer that follows a lost request, so both notes are needed,
    // in this order.
    noteLinkDown();
    noteLinkAnswer();
    // The path is still blocked, so this try fails as well, adds one more count and waits for the
    // link again.
    await expect.poll(() => tries, { timeout: 5000 }).toEqual([...schedule, schedule.length + 1]);
    await unblock();
    noteLinkDown();
    noteLinkAnswer();
    // A successful open adds nothing to `tries`, so the test watches `db` instead.
    await expect.poll(() => SqfLiteManager.db, { timeout: 10_000 }).not.toBeNull();
  }, 20_000);

  it('emptying it, as the user asks, tries the open once more', async () => {
    // This wait never ends, so the schedule makes no try and the open that succeeds below must
    // come from clear.
    const { unblock } = await blockedCache(() => new Promise<void>(() => undefined));
    await unblock();
    await SqfLiteManager.clear();
    // The copied file held this row. With `db` set, as the next line checks, the empty result
    // shows that the delete ran and not merely that the cache was closed.
    expect(await find('k', '/a')).toEqual([]);
    expect(SqfLiteManager.db).not.toBeNull();
  });
});

describe('reopenAfter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetLinkBack();
  });

  // Gives the fake milliseconds until the wait ends, or null if it has not ended after ten
  // minutes. `link` is called once the wait has begun, so it can cut it short.
  const dueAfter = async (failedTries: number, link?: () => void): Promise<number | null> => {
    let dueAt: number | null = null;
    const start = Date.now();
    void reopenAfter(failedTries)?.then(() => (dueAt = Date.now() - start));
    link?.();
    // The async form also lets promise callbacks run, which is where `dueAt` is set.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    return dueAt;
  };

  // Tries count from 1 and the delays from index 0, so the delay at index 0 is the wait after try
  // 1.
  it.each(linkRetryDelaysMs.map((ms, i) => [i + 1, ms]))('after failed try %i waits %i ms', async (n, ms) => {
    expect(await dueAfter(n)).toBe(ms);
  });

  it('cuts a wait short when the link is back: the next answer of the cloud after a request that never came', async () => {
    // Uses the last timed wait of the schedule; 0 means it ended before any fake time had passed.
    expect(await dueAfter(linkRetryDelaysMs.length, () => {
      noteLinkDown();
      noteLinkAnswer();
    })).toBe(0);
  });

  it.each([
    ['no link back: no try', undefined, null],
    ['the link back: a try at once', () => {
      noteLinkDown();
      noteLinkAnswer();
    }, 0],
  ])('after the schedule waits for the link alone; %s', async (_name, link, due) => {
    // One past the last delay, the lookup finds nothing and reopenAfter passes null, so no timer
    // can end this wait.
    expect(await dueAfter(linkRetryDelaysMs.length + 1, link)).toBe(due);
  });
});
