// A plain HTTP server on 127.0.0.1 for the client tests: each request is recorded and answered by the
// handler the test sets.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  url: string;
  /**
   * The path without its query string, while url keeps the request target as it was sent.
   */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  /**
   * The bytes as received; body is their UTF-8 decoding, which loses anything that is not valid
   * UTF-8.
   */
  rawBody: Buffer;
}

export type Handler = (req: Recorded, res: ServerResponse) => void | Promise<void>;

export interface LocalServer {
  url: string;
  port: number;
  requests: Recorded[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/**
 * A string body is sent unchanged, so a test can answer with malformed JSON under a JSON content
 * type.
 */
export function json(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export async function startLocalServer(): Promise<LocalServer> {
  let handler: Handler = (_req, res) => json(res, { code: '200' });
  const requests: Recorded[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const u = new URL(req.url ?? '/', 'http://127.0.0.1');
      const rawBody = Buffer.concat(chunks);
      const rec: Recorded = { method: req.method ?? '', url: req.url ?? '', path: u.pathname, query: u.searchParams, headers: req.headers, body: rawBody.toString('utf8'), rawBody };
      requests.push(rec);
      // A handler whose promise rejects before it has answered gives a 500 with the error as text.
      Promise.resolve(handler(rec, res)).catch((e: unknown) => {
        res.writeHead(500);
        res.end(String(e));
      });
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    requests,
    handle(next) {
      // The server reads this variable for each request, so the new handler applies from the next
      // one dispatched.
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, so a kept-alive or unfinished one would hold it
        // up unless dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
