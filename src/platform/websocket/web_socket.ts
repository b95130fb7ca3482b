// One WebSocket adapter: the browser's WebSocket, or the `ws` package in Node.
//
//   connectWebSocket(url, { headers?, protocols?, runtime?, signal? }) -> Promise<WebSocketChannel>
//     resolves once open, rejects when the connection cannot be opened.
//     Node sends `headers` with the opening handshake; a browser cannot, so there the same names and values
//     go as query parameters of the address.
//   WebSocketChannel: messages (text as string, binary as Uint8Array; what arrives before the first
//     subscriber is kept for it), closed ({ code, reason }, then complete), errors, send(text | bytes),
//     close(code?, reason?), readyState.
import { Observable, ReplaySubject, Subject } from 'rxjs';

export type WebSocketMessage = string | Uint8Array;

export interface WebSocketClose {
  code: number;
  reason: string;
}

export interface WebSocketChannel {
  readonly url: string;
  readonly messages: Observable<WebSocketMessage>;
  readonly closed: Observable<WebSocketClose>;
  readonly errors: Observable<Error>;
  /** 0 connecting, 1 open, 2 closing, 3 closed (the WebSocket constants). */
  readonly readyState: number;
  send(data: WebSocketMessage): void;
  close(code?: number, reason?: string): void;
}

export interface ConnectOptions {
  headers?: Record<string, string>;
  protocols?: string | string[];
  /** Which implementation; by default `ws` under Node without a DOM, the browser's otherwise. */
  runtime?: 'browser' | 'node';
  /** The browser runtime's WebSocket class (the global one by default). */
  webSocketClass?: new (url: string, protocols?: string | string[]) => unknown;
  /** Gives up an opening still under way: its connection is ended, not left to hang (the browser queues a host's next). */
  signal?: AbortSignal;
}

export class WebSocketOpenError extends Error {
  constructor(readonly url: string, message: string) {
    super(`WebSocket ${url}: ${message}`);
    this.name = 'WebSocketOpenError';
  }
}

/** The common surface of the browser WebSocket and `ws`. */
interface RawSocket {
  readyState: number;
  binaryType: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string | Uint8Array): void;
  close(code?: number, reason?: string): void;
}

const WS = 'ws';

export function isNodeRuntime(): boolean {
  return typeof process !== 'undefined' && !!process.versions?.node && typeof window === 'undefined';
}

/** The address with each header as a query parameter (browser handshakes cannot carry headers). */
export function withHeadersAsQuery(url: string, headers: Record<string, string>): string {
  const address = new URL(url);
  for (const [name, value] of Object.entries(headers)) address.searchParams.set(name, value);
  return address.toString();
}

function toMessage(data: unknown): WebSocketMessage {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  if (Array.isArray(data)) {
    // `ws` may hand a fragmented message as a list of buffers.
    const parts = data.map((p) => toMessage(p) as Uint8Array);
    const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      all.set(p, at);
      at += p.length;
    }
    return all;
  }
  return String(data);
}

function errorOf(event: unknown): Error {
  const e = event as { error?: unknown; message?: string } | undefined;
  if (e?.error instanceof Error) return e.error;
  return new Error(e?.message || 'WebSocket error');
}

export async function connectWebSocket(url: string, options: ConnectOptions = {}): Promise<WebSocketChannel> {
  const runtime = options.runtime ?? (isNodeRuntime() ? 'node' : 'browser');
  const headers = options.headers ?? {};
  let raw: RawSocket;
  let address = url;
  if (runtime === 'node') {
    const { WebSocket: NodeWebSocket } = (await import(/* @vite-ignore */ WS)) as typeof import('ws');
    raw = new NodeWebSocket(url, options.protocols, { headers }) as unknown as RawSocket;
  } else {
    address = Object.keys(headers).length ? withHeadersAsQuery(url, headers) : url;
    raw = new (options.webSocketClass ?? WebSocket)(address, options.protocols) as unknown as RawSocket;
  }
  raw.binaryType = 'arraybuffer';

  const incoming = new Subject<WebSocketMessage>();
  const pending: WebSocketMessage[] = [];
  let delivered = false;
  const closed = new ReplaySubject<WebSocketClose>(1);
  const errors = new Subject<Error>();

  const messages = new Observable<WebSocketMessage>((subscriber) => {
    // What came before the first subscriber goes to it first, even when the stream has already ended.
    if (!delivered) {
      delivered = true;
      for (const m of pending.splice(0)) subscriber.next(m);
    }
    return incoming.subscribe(subscriber);
  });

  return new Promise<WebSocketChannel>((resolve, reject) => {
    let opened = false;
    let openFailure = '';
    const giveUp = () => {
      if (opened) return;
      openFailure = 'opening given up';
      raw.close();
    };
    options.signal?.addEventListener('abort', giveUp, { once: true });
    if (options.signal?.aborted) giveUp();
    raw.onopen = () => {
      opened = true;
      options.signal?.removeEventListener('abort', giveUp);
      resolve(channel);
    };
    raw.onmessage = (event) => {
      const message = toMessage(event.data);
      if (delivered) incoming.next(message);
      else pending.push(message);
    };
    raw.onerror = (event) => {
      // Before open, the close event that follows rejects with this reason.
      if (opened) errors.next(errorOf(event));
      else openFailure = errorOf(event).message;
    };
    raw.onclose = (event) => {
      options.signal?.removeEventListener('abort', giveUp);
      if (!opened) {
        reject(new WebSocketOpenError(url, openFailure || `closed before opening (code ${event.code})`));
      }
      closed.next({ code: event.code, reason: event.reason });
      closed.complete();
      incoming.complete();
      errors.complete();
    };

    const channel: WebSocketChannel = {
      url: address,
      messages,
      closed: closed.asObservable(),
      errors: errors.asObservable(),
      get readyState() {
        return raw.readyState;
      },
      send(data) {
        if (raw.readyState !== 1) throw new Error('WebSocket is not open');
        raw.send(data);
      },
      close(code = 1000, reason) {
        raw.close(code, reason);
      },
    };
  });
}
