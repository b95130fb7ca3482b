// The browser's SQLite in a Web Worker: sql.js and its IndexedDB persistence run here, so neither a query
// nor the export of a flush takes the page's thread. The page speaks to it through sqlite_worker_client.
import { openBrowserDatabase } from '@/platform/sqlite/sqlite_browser';
import type { Database } from '@/platform/sqlite/sqlite';
import type { WorkerNotice, WorkerReply, WorkerRequest } from '@/platform/sqlite/sqlite_worker_protocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply | WorkerNotice): void;
};

let database: Promise<Database> | null = null;

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      // A page has one database per worker; the worker itself has no "pagehide", the page forwards it.
      database ??= openBrowserDatabase(request.name, { events: null, onUnwritten: (unwritten) => scope.postMessage({ unwritten }) });
      await database;
      return null;
    case 'execute':
      return (await requireOpen()).execute(request.sql, request.params);
    case 'query':
      return (await requireOpen()).query(request.sql, request.params);
    case 'flush':
      return (await requireOpen()).flush();
    case 'close': {
      const db = await requireOpen();
      database = null;
      await db.close();
      return null;
    }
  }
}

function requireOpen(): Promise<Database> {
  if (!database) return Promise.reject(new Error('the database is not open'));
  return database;
}

// Requests run one after another, in the order the page sent them.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() =>
    handle(request).then(
      (result) => scope.postMessage({ id: request.id, ok: true, result }),
      (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) }),
    ),
  );
};
