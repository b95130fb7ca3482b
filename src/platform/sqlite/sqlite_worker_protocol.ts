// The messages between the page and the SQLite worker.
import type { SqlParams } from '@/platform/sqlite/sqlite';

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute' | 'query'; sql: string; params?: SqlParams }
  | { id: number; op: 'flush' | 'close' };

export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** Told by the worker unasked: bytes are left unwritten (true), or all of them are in IndexedDB (false). */
export interface WorkerNotice {
  unwritten: boolean;
}
