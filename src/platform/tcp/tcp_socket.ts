// TCP client sockets: Node's `net`; a browser has none, so there connect fails with TcpUnsupportedError.
//
//   interface TcpSocketFactory { connect(host, port, { connectTimeoutMs?, idleTimeoutMs? }) -> TcpConnection }
//   TcpConnection: data (byte blocks as they arrive; blocks before the first subscriber are kept for it),
//     closed (once, whatever the cause; then complete), errors (incl. TcpTimeoutError for an idle socket),
//     write(bytes), destroy(), isOpen
//   nodeTcpSockets, unsupportedTcpSockets
import { Observable, ReplaySubject, Subject } from 'rxjs';

export interface TcpConnectOptions {
  /** Give up connecting after this long. */
  connectTimeoutMs?: number;
  /** Close the connection with a TcpTimeoutError after this long without traffic. */
  idleTimeoutMs?: number;
}

export interface TcpConnection {
  readonly data: Observable<Uint8Array>;
  readonly closed: Observable<void>;
  readonly errors: Observable<Error>;
  readonly isOpen: boolean;
  write(bytes: Uint8Array): Promise<void>;
  destroy(): void;
}

export interface TcpSocketFactory {
  connect(host: string, port: number, options?: TcpConnectOptions): Promise<TcpConnection>;
}

export class TcpUnsupportedError extends Error {
  constructor() {
    super('TCP sockets are not available in the browser');
    this.name = 'TcpUnsupportedError';
  }
}

export class TcpTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TcpTimeoutError';
  }
}

export const unsupportedTcpSockets = {
  connect: () => Promise.reject(new TcpUnsupportedError()),
} satisfies TcpSocketFactory;

const NET = 'node:net';

export const nodeTcpSockets = {
  async connect(host, port, options = {}) {
    const net = (await import(/* @vite-ignore */ NET)) as typeof import('node:net');
    const socket = new net.Socket();
    const incoming = new Subject<Uint8Array>();
    const pending: Uint8Array[] = [];
    let delivered = false;
    const closed = new ReplaySubject<void>(1);
    const errors = new Subject<Error>();
    let open = false;

    const data = new Observable<Uint8Array>((subscriber) => {
      // What came before the first subscriber goes to it first, even when the stream has already ended.
      if (!delivered) {
        delivered = true;
        for (const block of pending.splice(0)) subscriber.next(block);
      }
      return incoming.subscribe(subscriber);
    });

    await new Promise<void>((resolve, reject) => {
      const timer =
        options.connectTimeoutMs === undefined
          ? null
          : setTimeout(() => {
              socket.destroy();
              reject(new TcpTimeoutError(`connecting to ${host}:${port} timed out`));
            }, options.connectTimeoutMs);
      socket.once('error', (error) => {
        if (timer) clearTimeout(timer);
        if (!open) reject(error);
      });
      socket.connect(port, host, () => {
        if (timer) clearTimeout(timer);
        open = true;
        resolve();
      });
    });

    socket.on('data', (block: Buffer) => {
      const bytes = new Uint8Array(block);
      if (delivered) incoming.next(bytes);
      else pending.push(bytes);
    });
    socket.on('error', (error) => errors.next(error));
    socket.on('close', () => {
      open = false;
      closed.next();
      closed.complete();
      incoming.complete();
      errors.complete();
    });
    if (options.idleTimeoutMs !== undefined) {
      socket.setTimeout(options.idleTimeoutMs, () => {
        errors.next(new TcpTimeoutError(`no traffic with ${host}:${port} for ${options.idleTimeoutMs} ms`));
        socket.destroy();
      });
    }

    return {
      data,
      closed: closed.asObservable(),
      errors: errors.asObservable(),
      get isOpen() {
        return open && !socket.destroyed;
      },
      write(bytes) {
        return new Promise((resolve, reject) => {
          if (!open || socket.destroyed) return reject(new Error('TCP connection is not open'));
          socket.write(bytes, (error) => (error ? reject(error) : resolve()));
        });
      },
      destroy() {
        socket.destroy();
      },
    } satisfies TcpConnection;
  },
} satisfies TcpSocketFactory;
