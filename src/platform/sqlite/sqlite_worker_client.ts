// The page's side of the SQLite worker: the Database API as messages to sqlite_worker.ts. By default the worker
// starts after the app's first frame; calls made before then wait for it. A database begun ahead of a start
// (`beginOpeningDatabase`) starts its worker at once: sql.js and the stored bytes then come on the worker's thread
// while the page starts.
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import type { Database, ExecuteResult, SqlParams, SqlRow } from '@/platform/sqlite/sqlite';
import type { WorkerNotice, WorkerReply, WorkerRequest } from '@/platform/sqlite/sqlite_worker_protocol';
import { followDatabaseBytes } from '@/platform/sqlite/store_sign';

type Port = Pick<Worker, 'postMessage' | 'terminate'> & { onmessage: ((event: MessageEvent<WorkerReply | WorkerNotice>) => void) | null; onerror: ((event: ErrorEvent) => void) | null };

export interface WorkerDatabaseOptions {
  /** Makes the worker; by default the bundled sqlite_worker.ts as a module worker. */
  createWorker?: () => Port;
  /** Resolves when the worker may start; by default after the next frame. */
  startAfter?: () => Promise<void>;
  /** Where "pagehide" is listened for. */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
}

const defaultWorker = (): Port => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });

const nextFrame = () => new Promise<void>((resolve) => void afterNextFrame(resolve));

type Body = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export async function openWorkerDatabase(name: string, options: WorkerDatabaseOptions = {}): Promise<Database> {
  await (options.startAfter ?? nextFrame)();
  const worker = (options.createWorker ?? defaultWorker)();
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  let broken: Error | null = null;
  let closed = false;

  const bytes = followDatabaseBytes();
  worker.onmessage = (event) => {
    const reply = event.data;
    if (!('id' in reply)) {
      bytes(reply.unwritten);
      return;
    }
    const waiter = pending.get(reply.id);
    if (!waiter) return;
    pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(new Error(reply.error));
  };
  worker.onerror = (event) => {
    // A worker that failed to load or crashed answers nothing more: every call waiting on it fails.
    event.preventDefault?.();
    broken = new Error(`sqlite worker failed: ${event.message || 'could not start'}`);
    for (const waiter of pending.values()) waiter.reject(broken);
    pending.clear();
  };

  const call = <T>(body: Body): Promise<T> => {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  };

  const events = options.events === undefined ? (typeof window === 'undefined' ? null : window) : options.events;
  const onPageHide = () => void call({ op: 'flush' }).catch(() => undefined);
  try {
    await call({ op: 'open', name });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  events?.addEventListener('pagehide', onPageHide);

  const assertOpen = () => {
    if (closed) throw new Error(`Database "${name}" is closed`);
  };
  return {
    name,
    async execute(sql: string, params?: SqlParams) {
      assertOpen();
      return call<ExecuteResult>({ op: 'execute', sql, params });
    },
    async query(sql: string, params?: SqlParams) {
      assertOpen();
      return call<SqlRow[]>({ op: 'query', sql, params });
    },
    async flush() {
      assertOpen();
      await call({ op: 'flush' });
    },
    async close() {
      if (closed) return;
      closed = true;
      events?.removeEventListener('pagehide', onPageHide);
      try {
        await call({ op: 'close' });
      } finally {
        worker.terminate();
      }
    },
  } satisfies Database;
}
