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

/**
 * What the log holds: a body up to `bodyBytes` as it came, and each sender's requests (a user's, over all his
 * tokens, or those of nobody signed in) up to `perSenderBytes`, all of them up to `overallBytes`; past a bound the
 * sender's oldest go (past the whole, those of the sender who holds the most).
 */
export const requestLogBounds = { bodyBytes: 16 * 1024, perSenderBytes: 32 * 1024 * 1024, overallBytes: 96 * 1024 * 1024 };

// What an entry holds beside its texts (the objects themselves), so that many small requests count too.
const entryOverhead = 512;

/** The body as the log keeps it, and its size there. */
function loggedBody(body: unknown): { body: unknown; size: number } {
  if (body === undefined) return { body, size: 0 };
  if (body instanceof Uint8Array) return { body: loggedBytes(body), size: 100 };
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const size = Buffer.byteLength(text ?? '', 'utf8');
  return size > requestLogBounds.bodyBytes ? { body: loggedBytes(Buffer.from(text, 'utf8')), size: 100 } : { body, size };
}

const textBytes = (fields: Record<string, string | string[] | undefined>): number =>
  Object.entries(fields).reduce((sum, [name, value]) => sum + name.length + (Array.isArray(value) ? value.join('').length : value?.length ?? 0), 0);

export interface LoggedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  /** As they came, but a credential's value is its digest (`loggedCredential`). */
  headers: Record<string, string | string[] | undefined>;
  /**
   * The parsed JSON body, the raw text when it could not be parsed, or undefined without one; a body of bytes (an
   * upload) or one past `requestLogBounds.bodyBytes` as its size and digest (`loggedBytes`), so the log holds no
   * upload and nobody's flood.
   */
  body: unknown;
  at: number;
  /** The token the request carried as it arrived: none, one never issued, one ended by a sign-out, or whose live one. */
  session: RequestSession;
}

interface Kept {
  entry: LoggedRequest;
  sender: string;
  size: number;
  gone: boolean;
}

/** One sender's entries, oldest first (from `head` on), and what they hold. */
interface SenderShare {
  kept: Kept[];
  head: number;
  size: number;
}

const senderOf = (session: RequestSession): string => (session.token === 'valid' || session.token === 'ended' ? `user ${session.userId}` : 'nobody');

export class RequestLog {
  private entries: Kept[] = [];
  private goneCount = 0;
  private readonly senders = new Map<string, SenderShare>();
  private size = 0;

  /** Keeps the entry, its credentials made digests (in place: the body is filled in once it is read, a large one or bytes as their digest). */
  add(entry: LoggedRequest): void {
    entry.headers = withoutCredentials(entry.headers);
    entry.query = withoutCredentials(entry.query);
    const sender = senderOf(entry.session);
    const kept: Kept = { entry, sender, size: 0, gone: false };
    const fixed = entryOverhead + entry.method.length + entry.path.length + textBytes(entry.headers) + textBytes(entry.query);
    let body = loggedBody(entry.body);
    kept.size = fixed + body.size;
    Object.defineProperty(entry, 'body', {
      enumerable: true,
      get: () => body.body,
      set: (value: unknown) => {
        body = loggedBody(value);
        if (!kept.gone) this.resize(kept, fixed + body.size);
        this.keepWithinBounds(sender);
      },
    });
    const share = this.senders.get(sender) ?? { kept: [], head: 0, size: 0 };
    this.senders.set(sender, share);
    share.kept.push(kept);
    share.size += kept.size;
    this.size += kept.size;
    this.entries.push(kept);
    this.keepWithinBounds(sender);
  }

  /** All requests, or those of one path. */
  all(path?: string): LoggedRequest[] {
    return this.entries.filter((k) => !k.gone && (path === undefined || k.entry.path === path)).map((k) => k.entry);
  }

  clear(): void {
    this.entries = [];
    this.goneCount = 0;
    this.senders.clear();
    this.size = 0;
  }

  private resize(kept: Kept, size: number): void {
    const share = this.senders.get(kept.sender);
    if (share !== undefined) share.size += size - kept.size;
    this.size += size - kept.size;
    kept.size = size;
  }

  private keepWithinBounds(sender: string): void {
    const own = this.senders.get(sender);
    while (own !== undefined && own.size > requestLogBounds.perSenderBytes && this.dropOldest(own));
    while (this.size > requestLogBounds.overallBytes) {
      const largest = [...this.senders.values()].reduce((a, b) => (b.size > a.size ? b : a));
      if (!this.dropOldest(largest)) break;
    }
  }

  /** Drops the sender's oldest entry but the newest; false when there is none. */
  private dropOldest(share: SenderShare): boolean {
    if (share.kept.length - share.head <= 1) return false;
    const oldest = share.kept[share.head];
    share.head += 1;
    oldest.gone = true;
    share.size -= oldest.size;
    this.size -= oldest.size;
    this.goneCount += 1;
    // Compacted once half is gone, so a drop costs the same however long the log has run.
    if (share.head * 2 > share.kept.length) {
      share.kept = share.kept.slice(share.head);
      share.head = 0;
    }
    if (this.goneCount * 2 > this.entries.length) {
      this.entries = this.entries.filter((k) => !k.gone);
      this.goneCount = 0;
    }
    return true;
  }
}
