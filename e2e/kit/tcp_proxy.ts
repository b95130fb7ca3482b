// A TCP proxy on loopback: another address for a server (the cloud moved to a new host), one that can go away
// (the old host gone: its connections cut, new ones refused), one that is away for a while (the server restarting:
// its connections cut, new ones closed at once until it is back), and a link that stalls rather than refuses (while
// it stalls, every request still reaches the server and every reply's headers come back, then its body stops, for
// good on that connection).
import { createConnection, createServer, type Socket } from 'node:net';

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
  close(): Promise<void>;
}

const headEnd = Buffer.from('\r\n\r\n');

export async function startTcpProxy(targetPort: number): Promise<TcpProxy> {
  const sockets = new Set<Socket>();
  let taken = 0;
  let stalling = false;
  let stalled = 0;
  let open = 0;
  let cutting = false;
  let refused = 0;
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
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        sockets.delete(socket);
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream);
    // While stalling, a reply's bytes pass up to the end of its headers; nothing passes after.
    let cut = false;
    let head = Buffer.alloc(0);
    upstream.on('data', (chunk: Buffer) => {
      if (cut) return;
      if (!stalling) {
        client.write(chunk);
        return;
      }
      head = Buffer.concat([head, chunk]);
      const at = head.indexOf(headEnd);
      if (at < 0) return;
      client.write(head.subarray(0, at + headEnd.length));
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
    close: () => new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    }),
  };
}
