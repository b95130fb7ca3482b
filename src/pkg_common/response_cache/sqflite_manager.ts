// The reply cache database "sleep.db" with its one table. Stores run one after another, so two stores
// that find the table missing cannot both try to create it and drop a reply.
import { loadOnce } from '@/platform/load_once';
import { linkMayBeBack } from '@/platform/connectivity/link_back';
import { openDatabase, type Database, type OpenDatabaseOptions } from '@/platform/sqlite/sqlite';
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
 * How long a read waits for a database whose open failed (its code or its WebAssembly did not come over the
 * link) to open on a later try; tries are made every few seconds and when the browser is online again.
 */
export const reopenWaitMs = 60_000;
const nextTry = () => linkMayBeBack(2000);

export interface CacheOpenOptions extends OpenDatabaseOptions {
  /** Resolves when the next try of a failed open is due. */
  reopenAfter?: () => Promise<void>;
}

export class SqfLiteManager {
  static db: Database | null = null;
  /**
   * Opens the database, or joins the open running; a failed open (its code or worker did not come) is forgotten,
   * so the next use opens it again.
   */
  private static open: (() => Promise<Database>) | null = null;
  private static chain: Promise<unknown> = Promise.resolve();
  private static reopenAfter = nextTry;

  static init({ reopenAfter, ...options }: CacheOpenOptions = {}): Promise<void> {
    const open = loadOnce(() => openDatabase('sleep.db', options));
    SqfLiteManager.open = open;
    SqfLiteManager.reopenAfter = reopenAfter ?? nextTry;
    return SqfLiteManager.database().then(() => undefined);
  }

  /** Test hook: forget the database (closing it). */
  static async reset(): Promise<void> {
    const db = SqfLiteManager.db ?? (await SqfLiteManager.open?.().catch(() => null)) ?? null;
    SqfLiteManager.db = null;
    SqfLiteManager.open = null;
    SqfLiteManager.chain = Promise.resolve();
    await db?.close();
  }

  private static async database(): Promise<Database> {
    if (SqfLiteManager.db) return SqfLiteManager.db;
    const open = SqfLiteManager.open;
    if (!open) throw new Error('sleep.db is not open');
    const db = await open();
    // An open that a reset has overtaken is not taken up.
    if (SqfLiteManager.open === open) SqfLiteManager.db = db;
    return db;
  }

  /**
   * The database, opened again while it fails, for a while: a start whose cache code did not come still reads
   * the stored replies once the code can come, instead of finding nothing.
   */
  private static async databaseOnceItOpens(): Promise<Database> {
    const until = Date.now() + reopenWaitMs;
    for (;;) {
      try {
        return await SqfLiteManager.database();
      } catch (error) {
        if (!SqfLiteManager.open || Date.now() >= until) throw error;
        await SqfLiteManager.reopenAfter();
      }
    }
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
    SqfLiteManager.chain = run.catch(() => undefined);
    return run;
  }

  /** Empties the reply cache of every login; runs after the stores already queued. */
  static clear(): Promise<void> {
    const run = SqfLiteManager.chain.then(async () => {
      if (!SqfLiteManager.db && !SqfLiteManager.open) return;
      const db = await SqfLiteManager.database();
      if (await SqfLiteManager.tableNotExits(db, ResponseTable.tableName)) return;
      await db.execute(`DELETE FROM ${ResponseTable.tableName}`);
    });
    SqfLiteManager.chain = run.catch(() => undefined);
    return run;
  }

  static async query<T>(fromMap: (map: Record<string, unknown>) => T, whereArgs: readonly string[]): Promise<T[]> {
    try {
      // A read made while the database is still opening, or opening again, waits for it rather than finding nothing.
      if (!SqfLiteManager.db && !SqfLiteManager.open) return [];
      const db = await SqfLiteManager.databaseOnceItOpens();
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
