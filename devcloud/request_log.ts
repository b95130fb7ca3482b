// Every request the dev cloud receives (control paths and CORS preflights aside), in order of arrival. The log
// is read over the control plane too: it keeps no token a reader could sign in with, only its digest and whose it was.
import { createHash } from 'node:crypto';
import type { RequestSession } from './sessions';

// Where a request carries its session's token: the bearer header, the AI clients' encrypted one, and the voice
// socket's, a browser's as a query parameter.
const credentialNames = new Set(['authorization', 'token', 'x-token-id']);

/** What the log keeps of a credential's value: its digest, which tells one credential from another and signs nobody in. */
export const loggedCredential = (value: string): string => `sha256:${createHash('sha256').update(value).digest('hex')}`;

function withoutCredentials<T extends string | string[] | undefined>(fields: Record<string, T>): Record<string, T> {
  const hidden = (value: T): T => (typeof value === 'string' ? loggedCredential(value) : Array.isArray(value) ? value.map(loggedCredential) : value) as T;
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, credentialNames.has(name.toLowerCase()) ? hidden(value) : value]));
}

/** What the log keeps of a body of bytes: its size and digest. */
export const loggedBytes = (bytes: Uint8Array): { bytes: number; sha256: string } => ({ bytes: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') });

const logged = (body: unknown): unknown => (body instanceof Uint8Array ? loggedBytes(body) : body);

export interface LoggedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  /** As they came, but a credential's value is its digest (`loggedCredential`). */
  headers: Record<string, string | string[] | undefined>;
  /**
   * The parsed JSON body, the raw text when it could not be parsed, or undefined without one; a body of bytes (an
   * upload) as its size and digest (`loggedBytes`), so the log holds no upload.
   */
  body: unknown;
  at: number;
  /** The token the request carried as it arrived: none, one never issued, one ended by a sign-out, or whose live one. */
  session: RequestSession;
}

export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  /** Keeps the entry, its credentials made digests (in place: the body is filled in once it is read, bytes as their digest). */
  add(entry: LoggedRequest): void {
    entry.headers = withoutCredentials(entry.headers);
    entry.query = withoutCredentials(entry.query);
    let body = logged(entry.body);
    Object.defineProperty(entry, 'body', { enumerable: true, get: () => body, set: (value: unknown) => void (body = logged(value)) });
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
