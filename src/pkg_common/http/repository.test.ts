/*
 * Exercises the repository over a real local HTTP server and a real cache database in a temporary
 * directory, so requests, stored rows and cache reads are seen from outside. The cache and the
 * HTTP client are set up afresh before each test, while one server is shared by the whole file.
 * Storing happens in a later task than the reply, so the cache tests wait a moment between a
 * request and the cached read that checks it. The tests of the stored-then-network stream replace
 * the request with hand-timed promises, because there the order of answers is what matters.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { json, startLocalServer, type LocalServer } from '@/pkg_common/test_support/local_server';
import { DioManager } from './dio_manager';
import { cachePath, Repository, storedThenNetwork } from './repository';

let server: LocalServer;
let dir: string;
const onError = vi.fn();
const onInvalidToken = vi.fn();

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

// A new directory per test means no stored row can satisfy another test's cached read. The error
// hooks are cleared before the client is given them, so call counts start at zero.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'repo-test-'));
  await SqfLiteManager.init({ dir, backend: 'node' });
  DioManager.reset();
  onError.mockReset();
  onInvalidToken.mockReset();
  await DioManager.init(server.url, () => undefined, onError, onInvalidToken);
  // The array is emptied in place because the server outlives the test: the checks read
  // requests[0], which would otherwise be an earlier test's request.
  server.requests.length = 0;
  server.handle((_r, res) => json(res, { code: '200' }));
});

// The cache is reset before its directory is removed, so the database is not in use when its files
// go.
afterEach(async () => {
  await SqfLiteManager.reset();
  await rm(dir, { recursive: true, force: true });
});

/** Waits for the unawaited store to reach the database. */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('Repository cache', () => {
  it('a cache read without Authorization gives null and sends nothing', async () => {
    expect(await new Repository().get('/yew/v2/api/family/list', 'read', { getCacheData: true })).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // The code is turned into text and compared exactly with '200' and 'OK'. The number 200
  // therefore counts as good, 'ok' does not, and a reply without a code compares as 'undefined'.
  // None of these is an error: the caller gets the reply in all five cases.
  it.each([
    [{ code: 200, data: [1] }, true],
    [{ code: 'OK', obj: 1 }, true],
    [{ code: 'ok', obj: 1 }, false],
    [{ code: '500', msg: 'x' }, false],
    [{ msg: 'no code' }, false],
  ])('reply %j is returned and stored: %s', async (reply, stored) => {
    // Without this header a good reply would not be stored either, since the login is half of the
    // cache key.
    DioManager.addHeader('Authorization', 'Bearer user-a');
    server.handle((_r, res) => json(res, reply));
    const repo = new Repository();
    expect(await repo.get('/yew/list', 'read')).toEqual(reply);
    await settle();
    expect(await repo.get('/yew/list', 'read', { getCacheData: true })).toEqual(stored ? reply : null);
  });

  // The key's body text is taken when the call starts, and the row is copied before the reply is
  // handed over. Both changes below run right after the reply, before the timer that digests the
  // body and writes the row, so they would show up in the cache if either copy were taken later.
  it('stores the reply as it came, keyed by the body as it was sent, whatever the caller changes afterwards', async () => {
    DioManager.addHeader('Authorization', 'Bearer user-a');
    server.handle((_r, res) => json(res, { code: '200', data: { list: [1, 2] } }));
    const repo = new Repository();
    const body = { familyId: 1 };
    const reply = await repo.post<{ data: { list: number[] } }>('/yew/scenes', 'command', { data: body });
    reply.data.list.push(3);
    body.familyId = 2;
    await settle();
    expect(await repo.post('/yew/scenes', 'command', { data: { familyId: 1 }, getCacheData: true })).toEqual({ code: '200', data: { list: [1, 2] } });
    expect(await repo.post('/yew/scenes', 'command', { data: { familyId: 2 }, getCacheData: true })).toBeNull();
  });

  it('keeps logins apart and never stores the credential', async () => {
    DioManager.addHeader('Authorization', 'Bearer user-a');
    server.handle((_r, res) => json(res, { code: '200', obj: 'a' }));
    const repo = new Repository();
    await repo.get('/yew/profile', 'read');
    await settle();
    DioManager.addHeader('Authorization', 'Bearer user-b');
    expect(await repo.get('/yew/profile', 'read', { getCacheData: true })).toBeNull();
    // The table is read directly because a cached read returns the reply's data and not the token
    // it was found by.
    const rows = await SqfLiteManager.db!.query('SELECT token FROM ResponseTable');
    expect(rows[0].token).toBe(Encrypt.sha256Hex('Bearer user-a'));
  });

  // The server echoes familyId, so each copy tells which request it came from. The keys are
  // '/yew/devices?familyId=1' and '/yew/devices?familyId=2'; with the path alone as key, both
  // requests would share one.
  it('keys the stored copy by path and query parameters', async () => {
    DioManager.addHeader('Authorization', 'Bearer user-a');
    server.handle((r, res) => json(res, { code: '200', data: r.query.get('familyId') }));
    const repo = new Repository();
    await repo.get('/yew/devices', 'read', { queryParameters: { familyId: 1 } });
    await repo.get('/yew/devices', 'read', { queryParameters: { familyId: 2 } });
    await settle();
    expect(await repo.get('/yew/devices', 'read', { queryParameters: { familyId: 1 }, getCacheData: true })).toEqual({ code: '200', data: '1' });
    expect(await repo.get('/yew/devices', 'read', { queryParameters: { familyId: 2 }, getCacheData: true })).toEqual({ code: '200', data: '2' });
  });

  // Here the path is the same and the key differs in what follows '#', the digest of the body's
  // JSON text, such as {"familyId":1}. A body that was never sent finds nothing, even though the
  // path has rows.
  it('keys a cached POST read by path and body', async () => {
    DioManager.addHeader('Authorization', 'Bearer user-a');
    server.handle((r, res) => json(res, { code: '200', data: (JSON.parse(r.body) as { familyId: number }).familyId }));
    const repo = new Repository();
    await repo.post('/yew/rooms', 'command', { data: { familyId: 1 } });
    await repo.post('/yew/rooms', 'command', { data: { familyId: 2 } });
    await settle();
    expect(await repo.post('/yew/rooms', 'command', { data: { familyId: 1 }, getCacheData: true })).toEqual({ code: '200', data: 1 });
    expect(await repo.post('/yew/rooms', 'command', { data: { familyId: 2 }, getCacheData: true })).toEqual({ code: '200', data: 2 });
    expect(await repo.post('/yew/rooms', 'command', { data: { familyId: 3 }, getCacheData: true })).toBeNull();
  });

  // Members are sorted at every depth, so both bodies of the first case become
  // {"a":1,"b":{"c":2,"d":3}} before the digest. An empty object counts as no body, which leaves
  // the bare path as the key in the last case.
  it.each([
    ['members in another order', { a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }, true],
    ['another value', { familyId: 1 }, { familyId: 2 }, false],
    ['no body and an empty body', undefined, {}, true],
  ])('gives bodies with %s the same key: %s', (_name, a, b, same) => {
    expect(cachePath('/p', null, a) === cachePath('/p', null, b)).toBe(same);
  });

  it('keeps a secret in a body out of the stored key', () => {
    expect(cachePath('/login', null, { password: 'hunter22' })).not.toContain('hunter22');
  });

  it('never writes password members to the cache, but returns them to the caller', async () => {
    DioManager.addHeader('Authorization', 'Bearer user-a');
    // One member of each name that is stripped, two of them inside an object in a list, so the
    // copy has to go down through both lists and objects.
    const reply = { code: '200', obj: { name: 'wifi', password: 'p1', list: [{ psw: 'p2', pwd: 'p3', id: 1 }] } };
    server.handle((_r, res) => json(res, reply));
    const repo = new Repository();
    expect(await repo.get('/yew/wifi', 'read')).toEqual(reply);
    await settle();
    expect(await repo.get('/yew/wifi', 'read', { getCacheData: true })).toEqual({ code: '200', obj: { name: 'wifi', list: [{ id: 1 }] } });
  });

  // An array also has typeof 'object', so it needs its own check; the call rejects before any code
  // is read or anything is stored.
  it('fails on a reply that is not an object', async () => {
    server.handle((_r, res) => json(res, [1, 2]));
    await expect(new Repository().get('/yew/list', 'read')).rejects.toThrow(/not a JSON object/);
  });

  // The body's INVALID_TOKEN code does not trigger the token hook when it comes with status 500;
  // the failure goes to the error hook once and still rejects for the caller.
  it('passes HTTP errors on after the error hook', async () => {
    server.handle((_r, res) => json(res, { code: 'INVALID_TOKEN' }, 500));
    await expect(new Repository().post('/yew/x', 'command', { data: { a: 1 } })).rejects.toThrow('status code 500');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onInvalidToken).not.toHaveBeenCalled();
  });
});

describe('Repository methods', () => {
  // An undefined body means the body is not checked. The literal types let the last branch narrow
  // the name to post or put, which take the same options here.
  it.each([
    ['get', 'GET', undefined],
    ['post', 'POST', '{"a":1}'],
    ['put', 'PUT', '{"a":1}'],
    ['delete', 'DELETE', ''],
  ] as const)('%s sends %s', async (name, method, body) => {
    const repo = new Repository();
    if (name === 'delete') await repo.delete('/p', 'command');
    else if (name === 'get') await repo.get('/p', 'read');
    else await repo[name]('/p', 'command', { data: { a: 1 } });
    expect(server.requests[0].method).toBe(method);
    if (body !== undefined) expect(server.requests[0].body).toBe(body);
  });

  // The server stays silent, so nothing but the time-out can end the call. The 5 s bound is loose
  // on purpose against the 300 ms asked for, to allow for a slow machine.
  it('post carries its content type and its own receive time-out', async () => {
    server.handle(() => undefined); // never answers
    const started = Date.now();
    await expect(new Repository().post('/slow', 'command', { contentType: 'text/plain', data: 'x', receiveTimeout: 300 })).rejects.toThrow(/timeout/);
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(server.requests[0].headers['content-type']).toBe('text/plain');
  });
});

describe('storedThenNetwork', () => {
  // Delays are in milliseconds, and an Error as value makes that read reject. A step without a
  // stored part acts as an empty cache that answers null at once.
  type Step = { stored?: { after: number; value: unknown | Error }; fresh: { after: number; value: unknown | Error } };
  const settle = (s: { after: number; value: unknown | Error }) =>
    new Promise<unknown>((resolve, reject) => setTimeout(() => (s.value instanceof Error ? reject(s.value) : resolve(s.value)), s.after));

  // Runs one stream to its end, by completion or by error, and reports what it emitted on the way.
  // An error resolves the run too, so a case can check both the values and the failure.
  async function run(step: Step): Promise<{ emitted: unknown[]; error: string | null; freshAskedBeforeStored: boolean | null }> {
    let freshAskedBeforeStored: boolean | null = null;
    let storedSettled = false;
    const emitted: unknown[] = [];
    let error: string | null = null;
    await new Promise<void>((done) => {
      storedThenNetwork(
        (getCacheData) => {
          if (!getCacheData) freshAskedBeforeStored = !storedSettled;
          const reply = settle(getCacheData ? step.stored ?? { after: 0, value: null } : step.fresh);
          // Both outcomes mark the stored read as settled, and handling the rejection here keeps
          // this side chain from raising an unhandled one.
          if (getCacheData) void reply.then(() => (storedSettled = true), () => (storedSettled = true));
          return reply;
        },
        (body) => body,
      ).subscribe({ next: (v) => emitted.push(v), error: (e: Error) => ((error = e.message), done()), complete: () => done() });
    });
    return { emitted, error, freshAskedBeforeStored };
  }

  // In the second case the network wins at 10 ms, so the copy due at 200 ms is ignored. In the
  // offline cases the failure at 5 ms does not end the wait: the stream holds it until the stored
  // copy has been emitted, even 1800 ms later.
  it.each([
    ['a quick cache: stored, then fresh', { stored: { after: 5, value: 'old' }, fresh: { after: 40, value: 'new' } }, ['old', 'new'], null],
    ['a cache still opening: the fresh reply alone, the late copy dropped', { stored: { after: 200, value: 'old' }, fresh: { after: 10, value: 'new' } }, ['new'], null],
    ['offline: the stored copy, then the error', { stored: { after: 60, value: 'old' }, fresh: { after: 5, value: new Error('offline') } }, ['old'], 'offline'],
    // The cache's own code came late over the same link.
    ['offline, a cache slow to open: the stored copy, then the error', { stored: { after: 1800, value: 'old' }, fresh: { after: 5, value: new Error('offline') } }, ['old'], 'offline'],
    ['nothing stored', { stored: { after: 5, value: null }, fresh: { after: 10, value: 'new' } }, ['new'], null],
  ] as const)('%s', async (_label, step, emitted, error) => {
    const result = await run(step as Step);
    expect(result.emitted).toEqual(emitted);
    expect(result.error).toBe(error);
    // The network is asked at once, never after the cache has answered (an order, not a time: a busy machine
    // may start the read late).
    expect(result.freshAskedBeforeStored).toBe(true);
  });
  // The cache opens after the first frame: a start's first reads find it closed.
  it.each([
    { name: 'the network stalls: the stored copy once the cache opens', fresh: 'stalls' as const, emitted: ['old'], error: null as string | null },
    { name: 'the network answers before the cache opens: its reply alone', fresh: 'answers' as const, emitted: ['new'], error: null },
    { name: 'the network fails before the cache opens: the failure, for the read again to take up', fresh: 'fails' as const, emitted: [], error: 'offline' },
    // The open is past when the failure comes: nothing would read the copy again before the link is back.
    { name: 'the network fails once the cache has opened, its copy still being read: the stored copy, then the failure', fresh: 'fails while the copy is read' as const, emitted: ['old'], error: 'offline' },
  ])('a cache not open yet when asked, $name', async ({ fresh, emitted, error }) => {
    // The setup has already opened the cache, so it is closed again here; the stream notes at
    // subscription whether the cache was open.
    await SqfLiteManager.reset();
    const got: unknown[] = [];
    let failure: string | null = null;
    let storedReads = 0;
    let copyAsked = false;
    let answer: (value: unknown) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    let giveCopy: () => void = () => undefined;
    const copy = new Promise<string>((resolve) => (giveCopy = () => resolve('old')));
    const storedCopy = () => {
      copyAsked = true;
      return fresh === 'fails while the copy is read' ? copy : Promise.resolve('old');
    };
    const subscription = storedThenNetwork(
      (getCacheData) => (getCacheData
        ? (SqfLiteManager.db ? storedCopy() : Promise.resolve(null)).finally(() => storedReads++)
        : new Promise((resolve, reject) => ((answer = resolve), (fail = reject)))),
      (body) => body,
    ).subscribe({ next: (v) => got.push(v), error: (e: Error) => (failure = e.message) });
    // The first stored read has now come back empty, and the stream waits for the cache to open or
    // the network to settle.
    await vi.waitFor(() => expect(storedReads).toBe(1));
    if (fresh === 'answers') answer('new');
    if (fresh === 'fails') fail(new Error('offline'));
    // What must hold before the cache opens: an answer or a failure has already gone through,
    // while in the other two cases nothing has been emitted yet.
    const before = fresh === 'stalls' || fresh === 'fails while the copy is read' ? [0, null] : [emitted.length, error];
    await vi.waitFor(() => expect([got.length, failure]).toEqual(before));
    await SqfLiteManager.init({ dir, backend: 'node' });
    if (fresh === 'fails while the copy is read') {
      // The failure must come after the second stored read has begun. Failing earlier, with the
      // cache still closed, would end the stream without the copy, as in the case before.
      await vi.waitFor(() => expect(copyAsked).toBe(true));
      fail(new Error('offline'));
      // The failure's turn comes before the copy's.
      await new Promise((r) => setImmediate(r));
      // If the failure had ended the wait on its own turn, this copy would come too late and 'old'
      // would never be emitted.
      giveCopy();
      await vi.waitFor(() => expect(failure).toBe('offline'));
    }
    await vi.waitFor(() => expect(got).toEqual(emitted));
    // Nothing more comes after the open.
    await new Promise((r) => setImmediate(r));
    expect(got).toEqual(emitted);
    expect(failure).toBe(error);
    // In the stalled case the network promise never settles, so the stream would otherwise stay
    // subscribed after the test.
    subscription.unsubscribe();
  });
});
