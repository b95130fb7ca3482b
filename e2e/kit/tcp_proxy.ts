// A TCP proxy on loopback: another address for a server (the cloud moved to a new host), one that can go away
// (the old host gone: its connections cut, new ones refused), one that is away for a while (the server restarting:
// its connections cut, new ones closed at once until it is back), and a link that stalls rather than refuses (while
// it stalls, every request still reaches the server and every reply's headers come back, then its body stops, for
// good on that connection), and a link that turns captive (a Wi-Fi sign-in page answers every request, on the
// connections already open too, with a 200 of its own), and one bad reply of a file (the server's own reply, its body
// cut or changed on the way, or a sign-in page sent in its place with caching headers), and a link that is slow but
// answers (a delay added to every byte's way, each direction, in order).
import { STATUS_CODES, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { createConnection, createServer, type Socket } from 'node:net';

/** A reply as the proxy sends it: its status, its headers (the framing ones are its own), its body. */
export interface ProxiedReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface TcpProxy {
  port: number;
  /** Connections taken so far. */
  connections(): number;
  /** Starts (true) or ends (false) the stall; connections stalled before stay stalled. */
  stall(on: boolean): void;
  /** Replies whose body was stopped. */
  stalled(): number;
  /** Connections taken and still open. */
  open(): number;
  /** Starts (true) or ends (false) an outage: the connections open are cut, and new ones closed at once while it lasts. */
  cut(on: boolean): void;
  /** Connections closed at once during outages. */
  refused(): number;
  /**
   * From now on every request, on the connections open and new ones, is answered 200 with `page` (text/html), as
   * a Wi-Fi sign-in page in front of the server answers; null passes them to the server again.
   */
  captive(page: string | null): void;
  /** The requests answered with the sign-in page: their request lines. */
  captiveAnswers(): string[];
  /**
   * The next request of `path` (any query) is answered once by the proxy: the server's own reply to it, as
   * `spoil` turns it, whole as HTTP goes (its length its own), so the browser takes and may keep it; the requests
   * after pass. Resolves once that reply has gone.
   */
  spoilOnce(path: string, spoil: (reply: ProxiedReply) => ProxiedReply): Promise<void>;
  /**
   * From now on every chunk of bytes reaches the other side `ms` after it came, in each direction, in the order it
   * came (0: at once); a connection closed on one side is closed on the other once what it sent has arrived.
   */
  delay(ms: number): void;
  close(): Promise<void>;
}

/** Writes to `socket` what `due` says is due when, in the order written (a later chunk never passes an earlier one). */
function inOrder(socket: Socket, due: () => number) {
  const queue: { at: number; chunk: Buffer | string; done?: () => void }[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;
  let closing: (() => void) | null = null;
  let stopped = false;
  const pump = () => {
    timer = undefined;
    while (queue.length > 0 && queue[0].at <= Date.now()) {
      const { chunk, done } = queue.shift()!;
      socket.write(chunk, done);
    }
    if (queue.length > 0) timer = setTimeout(pump, queue[0].at - Date.now());
    else closing?.();
  };
  return {
    write(chunk: Buffer | string, done?: () => void) {
      if (stopped) return;
      const at = Date.now() + due();
      if (queue.length === 0 && at <= Date.now()) {
        socket.write(chunk, done);
        return;
      }
      queue.push({ at, chunk, done });
      timer ??= setTimeout(pump, Math.max(0, queue[0].at - Date.now()));
    },
    /** Calls `close` once what was written has gone, and not before its delay from now. */
    thenClose(close: () => void) {
      const at = stopped ? 0 : Date.now() + due();
      closing = () => {
        if (at <= Date.now()) close();
        else closeTimer = setTimeout(close, at - Date.now());
      };
      if (queue.length === 0) closing();
    },
    /** Drops what is still on its way, and waits no more: the line is gone. */
    stop() {
      stopped = true;
      queue.length = 0;
      clearTimeout(timer);
      clearTimeout(closeTimer);
    },
  };
}

const headEnd = Buffer.from('\r\n\r\n');

export async function startTcpProxy(targetPort: number): Promise<TcpProxy> {
  const sockets = new Set<Socket>();
  const lines = new Set<ReturnType<typeof inOrder>>();
  let taken = 0;
  let stalling = false;
  let stalled = 0;
  let open = 0;
  let cutting = false;
  let refused = 0;
  let captivePage: string | null = null;
  const captiveAnswers: string[] = [];
  let spoiling: { path: string; spoil: (reply: ProxiedReply) => ProxiedReply; done: () => void } | null = null;
  let delayMs = 0;
  /** The server's reply to `path`, whole and uncompressed, asked on a connection of its own. */
  const serverReply = (path: string) => new Promise<ProxiedReply>((resolve, reject) => {
    const asked = httpRequest({ host: '127.0.0.1', port: targetPort, path, headers: { 'accept-encoding': 'identity' } }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 502, headers: reply.headers, body: Buffer.concat(chunks) }));
      reply.on('error', reject);
    });
    asked.on('error', reject);
    asked.end();
  });
  const framing = new Set(['content-length', 'transfer-encoding', 'connection', 'keep-alive', 'content-encoding']);
  const server = createServer((client) => {
    if (cutting) {
      refused++;
      client.destroy();
      return;
    }
    taken += 1;
    open += 1;
    client.once('close', () => (open -= 1));
    const upstream = createConnection({ host: '127.0.0.1', port: targetPort });
    const toServer = inOrder(upstream, () => delayMs);
    const toClient = inOrder(client, () => delayMs);
    lines.add(toServer).add(toClient);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        sockets.delete(socket);
        // What the closed side sent still reaches the other first: a reply on the way is not cut by a slow link.
        (socket === client ? toServer : toClient).thenClose(() => {
          client.destroy();
          upstream.destroy();
          for (const line of [toServer, toClient]) {
            line.stop();
            lines.delete(line);
          }
        });
      });
    }
    // A request's head goes to the server, or while captive is answered with the sign-in page (a body the
    // browser sends with it is dropped: the app's server is asked for files only).
    let pending = Buffer.alloc(0);
    client.on('data', (chunk: Buffer) => {
      if (captivePage === null && spoiling === null && pending.length === 0) {
        toServer.write(chunk);
        return;
      }
      pending = Buffer.concat([pending, chunk]);
      for (let at = pending.indexOf(headEnd); at >= 0; at = pending.indexOf(headEnd)) {
        const head = pending.subarray(0, at).toString('latin1');
        pending = pending.subarray(at + headEnd.length);
        const target = head.slice(0, head.indexOf('\r\n')).split(' ')[1] ?? '';
        const spoiled = spoiling;
        if (captivePage === null && spoiled !== null && target.split('?')[0] === spoiled.path) {
          // Browsers send the next request on a connection only once the reply before it has come.
          spoiling = null;
          void serverReply(target).then((reply) => {
            const sent = spoiled.spoil(reply);
            const headers = Object.entries(sent.headers).filter(([name]) => !framing.has(name)).flatMap(([name, value]) => [value ?? []].flat().map((one) => `${name}: ${one}\r\n`));
            toClient.write(`HTTP/1.1 ${sent.status} ${STATUS_CODES[sent.status] ?? 'OK'}\r\n${headers.join('')}Content-Length: ${sent.body.length}\r\nConnection: keep-alive\r\n\r\n`);
            toClient.write(sent.body, () => spoiled.done());
          }, () => client.destroy());
          continue;
        }
        if (captivePage === null) {
          toServer.write(`${head}\r\n\r\n`);
          continue;
        }
        const body = Buffer.from(captivePage);
        captiveAnswers.push(head.slice(0, head.indexOf('\r\n')));
        toClient.write(`HTTP/1.1 200 OK\r\nContent-Type: text/html; charset=utf-8\r\nContent-Length: ${body.length}\r\nConnection: keep-alive\r\n\r\n`);
        toClient.write(body);
      }
    });
    // While stalling, a reply's bytes pass up to the end of its headers; nothing passes after.
    let cut = false;
    let head = Buffer.alloc(0);
    upstream.on('data', (chunk: Buffer) => {
      if (cut) return;
      if (!stalling) {
        toClient.write(chunk);
        return;
      }
      head = Buffer.concat([head, chunk]);
      const at = head.indexOf(headEnd);
      if (at < 0) return;
      toClient.write(head.subarray(0, at + headEnd.length));
      cut = true;
      stalled++;
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the proxy has no port');
  return {
    port: address.port,
    connections: () => taken,
    stall: (on) => {
      stalling = on;
    },
    stalled: () => stalled,
    open: () => open,
    cut: (on) => {
      cutting = on;
      if (on) for (const socket of sockets) socket.destroy();
    },
    refused: () => refused,
    captive: (page) => {
      captivePage = page;
    },
    captiveAnswers: () => [...captiveAnswers],
    spoilOnce: (path, spoil) => new Promise<void>((resolve) => {
      spoiling = { path, spoil, done: resolve };
    }),
    delay: (ms) => {
      delayMs = ms;
    },
    close: () => new Promise<void>((resolve) => {
      for (const line of lines) line.stop();
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    }),
  };
}

/**
 * A session's `cloudVia` through a TCP proxy of the walk's own before the cloud's REST (and `brokerVia` before its
 * broker's WebSocket, for a session that gives it); `proxy()` and `brokerProxy()` give them once the session has
 * started.
 */
export function throughTcpProxy(): {
  cloudVia: (cloud: { httpUrl: string }) => Promise<string>;
  brokerVia: (cloud: { mqttWsUrl: string }) => Promise<string>;
  proxy: () => TcpProxy;
  brokerProxy: () => TcpProxy;
} {
  let started: TcpProxy | null = null;
  let broker: TcpProxy | null = null;
  return {
    cloudVia: async (cloud) => {
      started = await startTcpProxy(Number(new URL(cloud.httpUrl).port));
      return `http://127.0.0.1:${started.port}`;
    },
    brokerVia: async (cloud) => {
      const url = new URL(cloud.mqttWsUrl);
      broker = await startTcpProxy(Number(url.port));
      return `ws://127.0.0.1:${broker.port}${url.pathname}`;
    },
    proxy: () => {
      if (!started) throw new Error('the session has not started its proxy');
      return started;
    },
    brokerProxy: () => {
      if (!broker) throw new Error('the session has not started its broker\'s proxy');
      return broker;
    },
  };
}
