// A link between the page and the cloud that goes silent: while the hole lasts it takes every connection and
// answers nothing, and the connections open at its start or taken during it stay silent for good (a middlebox
// that lost them); the ones made after it pass.
import { connect, createServer, type Socket } from 'node:net';

export interface HoleProxy {
  url: string;
  /** Starts (true) or ends (false) the hole. */
  hole(on: boolean): void;
  /** Connections taken during holes, silent for good. */
  held(): number;
  /** The first request line sent on each connection the holes took (new, or silenced), when, and whether still open. */
  heldRequests(): { at: number; line: string; open: boolean }[];
  close(): Promise<void>;
}

export async function startHoleProxy(targetPort: number): Promise<HoleProxy> {
  let inHole = false;
  let held = 0;
  const heldRequests: { at: number; line: string; open: boolean }[] = [];
  const sockets = new Set<Socket>();
  /** Connections passing now: silenced for good when a hole begins. */
  const passing = new Set<() => void>();
  /** Reads what the page sends on a connection the hole took, only to be told: never answered nor passed on. */
  const noteFirstRequest = (socket: Socket) => {
    let head = '';
    const seen = { at: 0, line: '', open: true };
    socket.on('data', (chunk: Buffer) => {
      if (seen.at !== 0) return;
      head += chunk.toString('latin1');
      const end = head.indexOf('\r\n');
      if (end < 0) return;
      Object.assign(seen, { at: Date.now(), line: head.slice(0, end) });
      heldRequests.push(seen);
    });
    socket.on('close', () => (seen.open = false));
    // A silenced connection was paused by its unpiping: it is read again, into nothing.
    socket.resume();
  };
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
    if (inHole) {
      held++;
      noteFirstRequest(socket);
      return;
    }
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(upstream);
    upstream.on('error', () => socket.destroy());
    upstream.on('close', () => {
      sockets.delete(upstream);
      socket.destroy();
    });
    socket.on('close', () => upstream.destroy());
    socket.pipe(upstream);
    upstream.pipe(socket);
    const silence = () => {
      socket.unpipe(upstream);
      upstream.unpipe(socket);
      held++;
      noteFirstRequest(socket);
    };
    passing.add(silence);
    socket.on('close', () => passing.delete(silence));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    hole: (on) => {
      inHole = on;
      if (!on) return;
      for (const silence of passing) silence();
      passing.clear();
    },
    held: () => held,
    heldRequests: () => heldRequests.map((r) => ({ ...r })),
    close: () => new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    }),
  };
}

/**
 * A session's `cloudVia` and `brokerVia` through hole proxies of the walk's own, each added to `links` as it starts
 * (the walk opens and closes the holes, and closes the proxies).
 */
export function throughHoles(links: HoleProxy[]): {
  cloudVia: (cloud: { httpUrl: string }) => Promise<string>;
  brokerVia: (cloud: { mqttWsUrl: string }) => Promise<string>;
} {
  return {
    cloudVia: async (cloud) => {
      const rest = await startHoleProxy(Number(new URL(cloud.httpUrl).port));
      links.push(rest);
      return rest.url;
    },
    brokerVia: async (cloud) => {
      const broker = await startHoleProxy(Number(new URL(cloud.mqttWsUrl).port));
      links.push(broker);
      return `${broker.url.replace('http:', 'ws:')}${new URL(cloud.mqttWsUrl).pathname}`;
    },
  };
}
