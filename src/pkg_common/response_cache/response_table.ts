/*
 * Converts one cached reply to column values and back: the body is stored as JSON text, and
 * reading checks the column types before parsing, throwing on a row it cannot use.
 */
import { SqTable } from './sq_table';

/** One stored reply: the login key, the path, the body and when it was stored. */
export class ResponseTable extends SqTable {
  static readonly tableName = 'ResponseTable';

  constructor(readonly token: string, readonly path: string, readonly data: unknown, readonly timestamp: number) {
    super();
  }

  toMap(): Record<string, unknown> {
    // The key order here becomes the column order of the created table.
    return { token: this.token, path: this.path, data: JSON.stringify(this.data), timestamp: this.timestamp };
  }

  static fromMap(map: Record<string, unknown>): ResponseTable {
    const { token, path, data, timestamp } = map;
    if (typeof token !== 'string' || typeof path !== 'string' || typeof data !== 'string') throw new Error('ResponseTable: broken row');
    if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) throw new Error('ResponseTable: broken timestamp');
    return new ResponseTable(token, path, JSON.parse(data) as unknown, timestamp);
  }
}
