// Node backend of openDatabase: the database file lives in a folder on disk and is rewritten (atomically,
// debounced) after writes, on flush and on close, so the data outlives the process.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { runtimeConfig } from '@/platform/config/runtime_config';
import { platformLogError } from '@/platform/log/platform_log';
import { wrapSqlJs } from '@/platform/sqlite/sql_database';
import type { Database } from '@/platform/sqlite/sqlite';

export interface NodeDatabaseOptions {
  dir?: string;
  /** Quiet time after the last write before the file is rewritten. */
  debounceMs?: number;
}

let sqlJs: Promise<SqlJsStatic> | null = null;

// Specifiers in variables keep the bundler from pulling Node modules into the browser build.
const FS = 'node:fs/promises';
const PATH = 'node:path';
const OS = 'node:os';

export function assertDatabaseName(name: string): void {
  if (!/^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(name) || name.includes('..')) {
    throw new Error(`Invalid database name "${name}"`);
  }
}

export async function openNodeDatabase(name: string, options: NodeDatabaseOptions = {}): Promise<Database> {
  assertDatabaseName(name);
  const fs = (await import(/* @vite-ignore */ FS)) as typeof import('node:fs/promises');
  const path = (await import(/* @vite-ignore */ PATH)) as typeof import('node:path');
  const os = (await import(/* @vite-ignore */ OS)) as typeof import('node:os');
  const dir = options.dir ?? runtimeConfig().dataDir ?? path.join(os.tmpdir(), 'sleep-companion-data');
  const file = path.join(dir, name);
  await fs.mkdir(dir, { recursive: true });

  sqlJs ??= initSqlJs();
  const SQL = await sqlJs;
  let bytes: Uint8Array | undefined;
  try {
    bytes = new Uint8Array(await fs.readFile(file));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const db = new SQL.Database(bytes);

  const debounceMs = options.debounceMs ?? 100;
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  function write(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!dirty) return writing;
    dirty = false;
    const data = db.export();
    const temp = `${file}.${process.pid}.tmp`;
    writing = writing.then(async () => {
      await fs.writeFile(temp, data);
      await fs.rename(temp, file);
    });
    return writing;
  }

  const onBeforeExit = () => {
    write().catch((error) => platformLogError(`sqlite: writing ${name} failed`, error));
  };
  process.once('beforeExit', onBeforeExit);

  return wrapSqlJs(name, db, {
    changed() {
      dirty = true;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        write().catch((error) => platformLogError(`sqlite: writing ${name} failed`, error));
      }, debounceMs);
      timer.unref?.();
    },
    flush: write,
    async close() {
      process.off('beforeExit', onBeforeExit);
      await write();
    },
  });
}
