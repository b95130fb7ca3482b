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
  close(): Promise<void>;
}

export async function startHoleProxy(targetPort: number): Promise<HoleProxy> {
  let inHole = false;
  let held = 0;
  const sockets = new Set<Socket>();
  /** Connections passing now: silenced for good when a hole begins. */
  const passing = new Set<() => void>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
    if (inHole) {
      held++;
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
    close: () => new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    }),
  };
}
