// Every connection a server has taken, a TLS one still short of its hand-shake too (the HTTP server's own list
// knows only those past it): a stop ends them all, so a silent or half-closed one cannot hold the stop.
import type { Server, Socket } from 'node:net';

/** Follows the server's connections; the function given back ends each one open, and each one taken from then on. */
export function openSockets(server: Server): () => void {
  const open = new Set<Socket>();
  let ending = false;
  server.on('connection', (socket: Socket) => {
    if (ending) return void socket.destroy();
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  return () => {
    ending = true;
    for (const socket of open) socket.destroy();
    open.clear();
  };
}
