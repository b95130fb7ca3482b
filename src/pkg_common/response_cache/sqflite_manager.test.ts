import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '@/platform/sqlite/sqlite';
import { ResponseTable } from './response_table';
import { createTableStatement, reopenWaitMs, SqfLiteManager } from './sqflite_manager';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'cache-test-'));
  await SqfLiteManager.init({ dir, backend: 'node' });
});

afterEach(async () => {
  await SqfLiteManager.reset();
  await rm(dir, { recursive: true, force: true });
});

const find = (token: string, path: string) => SqfLiteManager.query(ResponseTable.fromMap, [token, path]);

describe('SqfLiteManager', () => {
  it('assembles the creation statement from the row', () => {
    expect(createTableStatement('ResponseTable', new ResponseTable('k', '/p', {}, 1))).toBe(
      'CREATE TABLE ResponseTable (id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT, path TEXT, data TEXT, timestamp INTEGER, UNIQUE(token,path))',
    );
  });

  it('finds nothing before the first store, then creates the table on it', async () => {
    expect(await find('k', '/a')).toEqual([]);
    await SqfLiteManager.insert(new ResponseTable('k', '/a', { code: '200' }, 5));
    const rows = await SqfLiteManager.db!.query("SELECT sql FROM sqlite_master WHERE name = 'ResponseTable'");
    expect(rows[0].sql).toMatch(/^CREATE TABLE ResponseTable \(id INTEGER/);
    expect(await find('k', '/a')).toEqual([new ResponseTable('k', '/a', { code: '200' }, 5)]);
  });

  it('answers a read made while the database is still opening once it is open', async () => {
    await SqfLiteManager.insert(new ResponseTable('k', '/a', { code: '200' }, 5));
    await SqfLiteManager.reset();
    const opening = SqfLiteManager.init({ dir, backend: 'node' });
    const read = find('k', '/a');
    expect(SqfLiteManager.db).toBeNull();
    expect(await read).toEqual([new ResponseTable('k', '/a', { code: '200' }, 5)]);
    await opening;
  });

  it('replaces a stored (token, path) with a new row id', async () => {
    const first = await SqfLiteManager.insert(new ResponseTable('k', '/a', 1, 1));
    const second = await SqfLiteManager.insert(new ResponseTable('k', '/a', 2, 2));
    expect(second).toBeGreaterThan(first);
    expect((await find('k', '/a')).map((r) => r.data)).toEqual([2]);
  });

  it.each([[[1, 'two', null]], ['bare text'], [42], [{ 中: '文' }]])('stores and returns %j as decoded', async (body) => {
    await SqfLiteManager.insert(new ResponseTable('k', '/v', body, 1));
    expect((await find('k', '/v'))[0].data).toEqual(body);
  });

  it('clearing empties every login\'s replies, also one whose store was still queued, and keeps the table', async () => {
    await SqfLiteManager.insert(new ResponseTable('login-a', '/a', 1, 1));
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
    await SqfLiteManager.db!.execute("UPDATE ResponseTable SET data = '{broken' WHERE path = '/a'");
    expect(await find('k', '/a')).toEqual([]);
  });

  it('survives a restart: rows are in the file', async () => {
    await SqfLiteManager.insert(new ResponseTable('k', '/a', 'kept', 1));
    await SqfLiteManager.reset();
    const db = await openDatabase('sleep.db', { backend: 'node', dir });
    expect((await db.query('SELECT data FROM ResponseTable'))[0].data).toBe('"kept"');
    await db.close();
  });

  it('fails a store when the database was never opened', async () => {
    await SqfLiteManager.reset();
    await expect(SqfLiteManager.insert(new ResponseTable('k', '/a', 1, 1))).rejects.toThrow(/not open/);
    expect(await find('k', '/a')).toEqual([]);
  });
});

describe('a reply cache whose database did not open', () => {
  it('opens it again on the next use, and keeps what is stored then', async () => {
    await SqfLiteManager.reset();
    // Its folder cannot be made at first (a file stands where it would go), as when its code did not come.
    const blocked = join(dir, 'blocked');
    await writeFile(blocked, '');
    await expect(SqfLiteManager.init({ dir: join(blocked, 'db'), backend: 'node' })).rejects.toThrow();
    await rm(blocked);
    await SqfLiteManager.insert(new ResponseTable('k', '/a', { code: '200' }, 5));
    expect(await find('k', '/a')).toEqual([new ResponseTable('k', '/a', { code: '200' }, 5)]);
  });

  it('a read made while it cannot open waits, and finds the stored reply once it opens', async () => {
    await SqfLiteManager.insert(new ResponseTable('k', '/a', { code: '200' }, 5));
    await SqfLiteManager.reset();
    // The stored bytes are there; what opens them is not, until the link is back (a file stands where the
    // database's folder would go).
    const blocked = join(dir, 'blocked');
    await writeFile(blocked, '');
    let linkBack = () => {};
    let tries = 0;
    const reopenAfter = () => new Promise<void>((resolve) => {
      tries += 1;
      linkBack = resolve;
    });
    await expect(SqfLiteManager.init({ dir: join(blocked, 'db'), backend: 'node', reopenAfter })).rejects.toThrow();
    let answer: ResponseTable[] | null = null;
    const read = find('k', '/a').then((rows) => (answer = rows));
    await expect.poll(() => tries).toBe(1);
    // Still down: the next try fails too, and the read goes on waiting.
    linkBack();
    await expect.poll(() => tries).toBe(2);
    expect(answer).toBeNull();
    await rm(blocked);
    await mkdir(join(blocked, 'db'), { recursive: true });
    await copyFile(join(dir, 'sleep.db'), join(blocked, 'db', 'sleep.db'));
    linkBack();
    await read;
    expect(answer).toEqual([new ResponseTable('k', '/a', { code: '200' }, 5)]);
  });

  it('a read gives nothing once the database has not opened for a while', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await SqfLiteManager.reset();
      const blocked = join(dir, 'blocked');
      await writeFile(blocked, '');
      let tries = 0;
      const reopenAfter = async () => {
        tries += 1;
        vi.setSystemTime(Date.now() + reopenWaitMs / 4);
      };
      await expect(SqfLiteManager.init({ dir: join(blocked, 'db'), backend: 'node', reopenAfter })).rejects.toThrow();
      expect(await find('k', '/a')).toEqual([]);
      expect(tries).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });
});
