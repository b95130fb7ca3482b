// Every request the dev cloud receives (control paths and CORS preflights aside), in order of arrival.
import type { RequestSession } from './sessions';

export interface LoggedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body, the raw text when it could not be parsed, or undefined without one. */
  body: unknown;
  at: number;
  /** The token the request carried as it arrived: none, one never issued, one ended by a sign-out, or whose live one. */
  session: RequestSession;
}

export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  /** All requests, or those of one path. */
  all(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
