// The Database API over one sql.js handle; the backends add persistence through the hooks.
import type { Database as SqlJsDatabase, SqlValue } from 'sql.js';
import type { Database, ExecuteResult, SqlParams, SqlRow } from '@/platform/sqlite/sqlite';

export interface PersistHooks {
  /** Called after every statement that changed rows or the schema. */
  changed(): void;
  /** Writes the current bytes out now. */
  flush(): Promise<void>;
  /** Flushes and releases what the backend holds. */
  close(): Promise<void>;
}

function bind(params: SqlParams | undefined): SqlValue[] | Record<string, SqlValue> | undefined {
  if (params === undefined) return undefined;
  return Array.isArray(params) ? [...params] : { ...(params as Record<string, SqlValue>) };
}

export function wrapSqlJs(name: string, db: SqlJsDatabase, hooks: PersistHooks): Database {
  let closed = false;
  let closing: Promise<void> | null = null;
  const assertOpen = () => {
    if (closed) throw new Error(`Database "${name}" is closed`);
  };

  return {
    name,
    async execute(sql, params) {
      assertOpen();
      db.run(sql, bind(params) as never);
      const changes = db.getRowsModified();
      const lastInsertRowid = db.exec('SELECT last_insert_rowid()')[0].values[0][0] as number;
      // Anything but a plain read may have changed rows or the schema.
      if (!/^\s*select\b/i.test(sql)) hooks.changed();
      return { changes, lastInsertRowid } satisfies ExecuteResult;
    },
    async query(sql, params) {
      assertOpen();
      // Statements never outlive the call: export() during a flush would invalidate them.
      const statement = db.prepare(sql);
      try {
        const values = bind(params);
        if (values !== undefined) statement.bind(values as never);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    },
    async flush() {
      assertOpen();
      await hooks.flush();
    },
    close() {
      // Closed to calls from the start: a change made while the last write runs would set a write for a database
      // that is gone by the time it fires.
      closing ??= (async () => {
        closed = true;
        await hooks.close();
        db.close();
      })();
      return closing;
    },
  } satisfies Database;
}
