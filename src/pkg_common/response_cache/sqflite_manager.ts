// The reply cache database "sleep.db" with its one table. Stores run one after another, so two stores
// that find the table missing cannot both try to create it and drop a reply.
import { linkMayBeBack, linkRetryDelaysMs } from '@/platform/connectivity/link_back';
import { beginOpeningDatabase, openDatabase, type Database, type OpenDatabaseOptions } from '@/platform/sqlite/sqlite';
import { storeWorkBegun } from '@/platform/sqlite/store_sign';
import type { SqlValue } from 'sql.js';
import { ResponseTable } from './response_table';
import type { SqTable } from './sq_table';

function sqlType(value: unknown): string {
  if (typeof value === 'string') return 'TEXT';
  if (typeof value === 'number') return Number.isInteger(value) ? 'INTEGER' : 'REAL';
  return 'TEXT';
}

/** The creation statement, assembled from the row's columns in their order. */
export function createTableStatement(tableName: string, row: SqTable): string {
  let sql = `CREATE TABLE ${tableName} (id INTEGER PRIMARY KEY AUTOINCREMENT, `;
  for (const [key, value] of Object.entries(row.toMap())) sql += `${key} ${sqlType(value)}, `;
  return `${sql}UNIQUE(token,path))`;
}

/**
 * When a failed open is tried again: on the retry schedule of whatever did not come over the link, at once when
 * the link is back; once the schedule is over, when the link is back only (meanwhile reads find nothing and
 * stores are dropped, as with a database not open). Each try asks for the database's code anew.
 */
export function reopenAfter(failedTries: number): Promise<void> | null {
  return linkMayBeBack(linkRetryDelaysMs[failedTries - 1] ?? null);
}

export interface CacheOpenOptions extends OpenDatabaseOptions {
  /** Resolves when the next try of a failed open is due, given how many tries have failed; null for no more. */
  reopenAfter?: (failedTries: number) => Promise<void> | null;
}

interface CacheSession {
  options: OpenDatabaseOptions;
  reopenAfter: (failedTries: number) => Promise<void> | null;
  failedTries: number;
  /** A try of the schedule is due later: a failed open meanwhile (a clear's) starts no other. */
  waiting: boolean;
  /** The schedule's last try failed: no more tries come by themselves. */
  over: boolean;
}

export class SqfLiteManager {
  static db: Database | null = null;
  /** The open running, if any: the first one at start-up, or a later try after it failed. */
  private static opening: Promise<Database> | null = null;
  /** Set by `init`; a reset forgets it, and with it every try still to come. */
  private static session: CacheSession | null = null;
  private static chain: Promise<unknown> = Promise.resolve();
  private static readonly openListeners = new Set<() => void>();

  /**
   * Begins opening the database before `init`, where the platform opens it on a thread of its own (a browser's
   * worker): a signed-in start's stored lists then wait for the page's own work, not for the database's code,
   * which the page would otherwise ask for only after its own. `init` takes this open.
   */
  static openAhead(): void {
    beginOpeningDatabase('sleep.db');
  }

  static init({ reopenAfter: after, ...options }: CacheOpenOptions = {}): Promise<void> {
    SqfLiteManager.session = { options, reopenAfter: after ?? reopenAfter, failedTries: 0, waiting: false, over: false };
    return SqfLiteManager.openNow().then(() => undefined);
  }

  /** Calls `listener` when the database opens; gives the function that stops listening. */
  static onOpened(listener: () => void): () => void {
    SqfLiteManager.openListeners.add(listener);
    return () => SqfLiteManager.openListeners.delete(listener);
  }

  /** Test hook: forget the database (closing it). */
  static async reset(): Promise<void> {
    const db = SqfLiteManager.db ?? (await SqfLiteManager.opening?.catch(() => null)) ?? null;
    SqfLiteManager.db = null;
    SqfLiteManager.opening = null;
    SqfLiteManager.session = null;
    SqfLiteManager.chain = Promise.resolve();
    SqfLiteManager.openListeners.clear();
    await db?.close();
  }

  /**
   * The database, or the open running; starts one when neither is there. A failed open (its code or its worker
   * did not come) is tried again on its schedule, not by whoever uses the cache meanwhile.
   */
  private static openNow(): Promise<Database> {
    if (SqfLiteManager.db) return Promise.resolve(SqfLiteManager.db);
    const session = SqfLiteManager.session;
    if (!session) return Promise.reject(new Error('sleep.db is not open'));
    const opening = (SqfLiteManager.opening ??= openDatabase('sleep.db', session.options).then(
      (db) => {
        // An open that a reset has overtaken is not taken up.
        if (SqfLiteManager.session !== session) return db;
        SqfLiteManager.db = db;
        SqfLiteManager.opening = null;
        for (const listener of [...SqfLiteManager.openListeners]) listener();
        return db;
      },
      (error: unknown) => {
        if (SqfLiteManager.session === session) {
          SqfLiteManager.opening = null;
          SqfLiteManager.scheduleReopen(session);
        }
        throw error;
      },
    ));
    return opening;
  }

  /** After a failed open: the schedule's next try, unless one is due already or the schedule is over. */
  private static scheduleReopen(session: CacheSession): void {
    if (session.waiting || session.over) return;
    session.failedTries += 1;
    const due = session.reopenAfter(session.failedTries);
    if (!due) {
      session.over = true;
      return;
    }
    session.waiting = true;
    void due.then(() => {
      session.waiting = false;
      if (SqfLiteManager.session === session && !SqfLiteManager.db && !SqfLiteManager.opening) SqfLiteManager.openNow().catch(() => undefined);
    });
  }

  /** The database once the open running has ended; a store or a clear may wait for that, a read never does. */
  private static async database(): Promise<Database> {
    if (SqfLiteManager.db) return SqfLiteManager.db;
    if (SqfLiteManager.opening) return SqfLiteManager.opening;
    throw new Error('sleep.db is not open');
  }

  static insert(row: ResponseTable): Promise<number> {
    const run = SqfLiteManager.chain.then(async () => {
      const db = await SqfLiteManager.database();
      if (await SqfLiteManager.tableNotExits(db, ResponseTable.tableName)) await SqfLiteManager.createTable(db, row);
      const map = row.toMap();
      const keys = Object.keys(map);
      const result = await db.execute(
        `INSERT OR REPLACE INTO ${ResponseTable.tableName} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
        keys.map((k) => map[k] as SqlValue),
      );
      return result.lastInsertRowid;
    });
    SqfLiteManager.chain = run.catch(() => undefined).finally(storeWorkBegun());
    return run;
  }

  /** Empties the reply cache of every login; runs after the stores already queued. */
  static clear(): Promise<void> {
    const run = SqfLiteManager.chain.then(async () => {
      if (!SqfLiteManager.session) return;
      // Emptying is asked for by the user: a database that could not open is tried once more for it, beside the
      // schedule's tries, also once these are over.
      const db = await SqfLiteManager.openNow();
      if (await SqfLiteManager.tableNotExits(db, ResponseTable.tableName)) return;
      await db.execute(`DELETE FROM ${ResponseTable.tableName}`);
    });
    SqfLiteManager.chain = run.catch(() => undefined).finally(storeWorkBegun());
    return run;
  }

  static async query<T>(fromMap: (map: Record<string, unknown>) => T, whereArgs: readonly string[]): Promise<T[]> {
    try {
      // A database not open yet (still opening, or its code did not come) has nothing stored for now: the read
      // never waits for it, and whoever needs the stored copy reads again once it opens (`onOpened`).
      const db = SqfLiteManager.db;
      if (!db) return [];
      const rows = await db.query(`SELECT * FROM ${ResponseTable.tableName} WHERE token = ? AND path = ?`, [...whereArgs]);
      return rows.map((r) => fromMap(r));
    } catch {
      // no table yet, a closed database or a broken row: nothing stored
      return [];
    }
  }

  private static async tableNotExits(db: Database, tableName: string): Promise<boolean> {
    const rows = await db.query(`SELECT * FROM sqlite_master WHERE TYPE = 'table' AND NAME = '${tableName}'`);
    return rows.length === 0;
  }

  private static async createTable(db: Database, row: SqTable): Promise<void> {
    await db.execute(createTableStatement(ResponseTable.tableName, row));
  }
}
