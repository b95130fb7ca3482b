/*
 * Drives openWorkerDatabase with a scripted port in place of a real Worker, so the message
 * exchange is checked without sql.js or IndexedDB. A test hands its port in through createWorker
 * and replaces the wait for a frame through startAfter. The client numbers its requests, the
 * port's answers carry the same id back, and that id settles the waiting call. The recorded
 * requests show what was posted and in which order, while the port's flags and the fake event
 * target show what was cleaned up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlRow } from '@/platform/sqlite/sqlite';
import { openWorkerDatabase } from '@/platform/sqlite/sqlite_worker_client';
import type { WorkerNotice, WorkerReply, WorkerRequest } from '@/platform/sqlite/sqlite_worker_protocol';

/** A worker stand-in: records the requests, answers them as the test says (a notice first, when it gives one). */
function fakeWorker(answer: (request: WorkerRequest) => WorkerReply | null, notice: (request: WorkerRequest) => WorkerNotice | null = () => null) {
  const requests: WorkerRequest[] = [];
  const port = {
    onmessage: null as ((event: MessageEvent<WorkerReply | WorkerNotice>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    terminated: false,
    postMessage(request: WorkerRequest) {
      requests.push(request);
      // A null answer leaves the call pending, which is how a worker that has stopped responding
      // is played.
      const reply = answer(request);
      const told = notice(request);
      // Delivery waits for a microtask, so that, as with a real worker, nothing arrives before
      // postMessage returns. The notice is queued ahead of the reply, so the page's sign has
      // changed by the time the call resolves.
      if (told) queueMicrotask(() => port.onmessage?.({ data: told } as MessageEvent<WorkerNotice>));
      if (reply) queueMicrotask(() => port.onmessage?.({ data: reply } as MessageEvent<WorkerReply>));
    },
    terminate() {
      port.terminated = true;
    },
    fail(message: string) {
      port.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
    },
  };
  return { port, requests };
}

/**
 * Holds one listener per event type and removes by type alone, which is enough for a client that
 * listens for "pagehide" only.
 */
function fakeEvents() {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    addEventListener: (type: string, fn: () => void) => void listeners.set(type, fn),
    removeEventListener: (type: string) => void listeners.delete(type),
  } as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'> & { listeners: Map<string, () => void> };
}

const ok = (request: WorkerRequest, result: unknown = null): WorkerReply => ({ id: request.id, ok: true, result });

describe('openWorkerDatabase', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('starts the worker only once the first frame is out, then opens the database there', async () => {
    // The promise executor runs synchronously, so release is assigned before it is called below.
    let release!: () => void;
    const frame = new Promise<void>((resolve) => (release = resolve));
    const { port, requests } = fakeWorker((r) => ok(r));
    let made = 0;
    const opening = openWorkerDatabase('sleep.db', { createWorker: () => (made++, port), startAfter: () => frame, events: null });
    await Promise.resolve();
    expect(made).toBe(0);
    release();
    const db = await opening;
    expect(made).toBe(1);
    expect(requests.map((r) => r.op)).toEqual(['open']);
    expect(db.name).toBe('sleep.db');
  });

  it('passes statements and their answers through, and fails a call the worker refuses', async () => {
    const rows: SqlRow[] = [{ token: 'k', path: '/a' }];
    const { port, requests } = fakeWorker((r) => {
      if (r.op === 'query') return ok(r, rows);
      if (r.op === 'execute') return r.sql.startsWith('BAD') ? { id: r.id, ok: false, error: 'near "BAD": syntax error' } : ok(r, { changes: 1, lastInsertRowid: 7 });
      return ok(r);
    });
    const db = await openWorkerDatabase('sleep.db', { createWorker: () => port, startAfter: async () => undefined, events: null });
    expect(await db.execute('INSERT INTO t VALUES (?)', ['x'])).toEqual({ changes: 1, lastInsertRowid: 7 });
    expect(await db.query('SELECT * FROM t WHERE token = ?', ['k'])).toEqual(rows);
    await expect(db.execute('BAD')).rejects.toThrow('near "BAD": syntax error');
    // The first request is the "open" that openWorkerDatabase sends itself, so it is cut off here.
    expect(requests.slice(1).map((r) => [r.op, 'sql' in r ? r.sql : null])).toEqual([
      ['execute', 'INSERT INTO t VALUES (?)'],
      ['query', 'SELECT * FROM t WHERE token = ?'],
      ['execute', 'BAD'],
    ]);
  });

  it('flushes on "pagehide", and on close flushes there, stops listening and ends the worker', async () => {
    const events = fakeEvents();
    const { port, requests } = fakeWorker((r) => ok(r));
    const db = await openWorkerDatabase('sleep.db', { createWorker: () => port, startAfter: async () => undefined, events });
    // The flush is posted synchronously inside the listener, so it stands before "close" in the
    // requests although nothing awaits it.
    events.listeners.get('pagehide')?.();
    await db.close();
    expect(requests.map((r) => r.op)).toEqual(['open', 'flush', 'close']);
    expect(events.listeners.has('pagehide')).toBe(false);
    expect(port.terminated).toBe(true);
    // The closed flag rejects this query before anything is posted.
    await expect(db.query('SELECT 1')).rejects.toThrow('is closed');
  });

  it('shows the worker\'s report of unwritten bytes in the page\'s sign', async () => {
    const dataset: Record<string, string> = {};
    vi.stubGlobal('document', { documentElement: { dataset } });
    const { port } = fakeWorker((r) => ok(r, r.op === 'execute' ? { changes: 1, lastInsertRowid: 1 } : null), (r) => (r.op === 'execute' ? { unwritten: true } : r.op === 'flush' ? { unwritten: false } : null));
    const db = await openWorkerDatabase('sleep.db', { createWorker: () => port, startAfter: async () => undefined, events: null });
    await db.execute('INSERT INTO t VALUES (1)');
    // The second write reports unwritten bytes again, but followDatabaseBytes holds one piece of
    // work at a time: the count stays at 1, and the single false from the flush brings it to 0.
    await db.execute('INSERT INTO t VALUES (2)');
    expect(dataset.store).toBe('writing');
    await db.flush();
    expect(dataset.store).toBe('written');
  });

  it('fails the calls waiting on a worker that broke, and every later one', async () => {
    const { port } = fakeWorker((r) => (r.op === 'open' ? ok(r) : null));
    const db = await openWorkerDatabase('sleep.db', { createWorker: () => port, startAfter: async () => undefined, events: null });
    const waiting = db.query('SELECT 1');
    // The query is already registered as pending, because query() runs up to its postMessage
    // before it returns.
    port.fail('out of memory');
    await expect(waiting).rejects.toThrow('sqlite worker failed: out of memory');
    // Nothing is posted for this call: the stored error rejects it at once.
    await expect(db.execute('DELETE FROM t')).rejects.toThrow('sqlite worker failed');
  });

  it('ends the worker when the database cannot be opened there', async () => {
    // Refuses the "open" too, so the caller never gets a Database to close and the client has to
    // end the worker itself.
    const { port } = fakeWorker((r) => ({ id: r.id, ok: false, error: 'IndexedDB is not available' }));
    await expect(openWorkerDatabase('sleep.db', { createWorker: () => port, startAfter: async () => undefined, events: null })).rejects.toThrow('IndexedDB is not available');
    expect(port.terminated).toBe(true);
  });
});
