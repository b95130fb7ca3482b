// The loopback asset server in Node: an HTTP server on 127.0.0.1, a port the system picks, no shared binding.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
// Relative, not aliased: the app's Vite config loads this file before any alias exists.
import { platformLog } from '../log/platform_log';
import { answerAssetRequest, type AssetFolder } from './asset_request_handler';
import type { LoopbackAssetServer } from './loopback_asset_server';

/** Sends the handler's answer for a raw request; any method is answered the same way. */
export async function serveAssetRequest(folder: AssetFolder, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const answer = await answerAssetRequest(req.url ?? '/', folder);
  res.writeHead(answer.status, answer.headers);
  res.end(answer.body);
}

export async function startNodeAssetServer(folder: AssetFolder): Promise<LoopbackAssetServer> {
  const server = createServer((req, res) => {
    serveAssetRequest(folder, req, res).catch((e: unknown) => {
      platformLog(`SmartMattress asset server error: ${String(e)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('error', (e) => platformLog(`SmartMattress asset server error: ${String(e)}`));
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0, exclusive: true, ipv6Only: false }, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
}
