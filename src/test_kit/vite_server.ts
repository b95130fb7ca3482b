// A Vite dev server for tests on a port it cannot lose: Vite's own listen on port 0 asks the kernel for a free
// port, lets it go, then binds it, and another test's listener or connection can take it between the two. Here
// Vite runs as middleware of a server of our own that binds port 0 itself and keeps what it was given.
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { InlineConfig, ViteDevServer } from 'vite';

export interface TestViteServer {
  vite: ViteDevServer;
  /** "http://127.0.0.1:PORT", without a closing slash. */
  base: string;
  port: number;
  close(): Promise<void>;
}

function listenOnAnyPort(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/** Vite with `config` (its `server` options but the port's), on 127.0.0.1 at a port its own server bound. */
export async function startViteServer(config: InlineConfig): Promise<TestViteServer> {
  // Loaded here: a test file that never starts one does not load Vite.
  const { createServer } = await import('vite');
  const http = createHttpServer();
  // The page's Vite client socket on the same server: on its own it would listen on one fixed port (24678) in every
  // test file at once.
  const vite = await createServer({ ...config, server: { ...config.server, middlewareMode: { server: http }, hmr: false, ws: { server: http } } });
  http.on('request', vite.middlewares);
  let port: number;
  try {
    port = await listenOnAnyPort(http);
  } catch (error) {
    await vite.close();
    throw error;
  }
  return {
    vite,
    base: `http://127.0.0.1:${port}`,
    port,
    async close() {
      await vite.close();
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
