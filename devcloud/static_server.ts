// The static file server of the built app (dist/), with documents served from memory (app-config.json), so
// several servers of one build can each point at their own dev cloud. Files go out compressed (brotli or gzip,
// as the browser accepts: the build's own compressed copies where present, else compressed on the way), hashed
// build files are cached for good, and everything else is revalidated.
import { createHash } from 'node:crypto';
import { constants } from 'node:zlib';
import { join, resolve, sep } from 'node:path';
import Fastify from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { openSockets } from './open_sockets';
import { answerAssetRequest, SCENE_ASSET_PREFIX, type AssetFolder } from '../src/platform/asset_server/asset_request_handler';
import { openAssetFolder } from '../src/platform/asset_server/asset_folder_node';

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  root: string;
  port?: number;
  /**
   * Documents served instead of files, by URL path ("/app-config.json"). With `bodyAfter`, the headers go out at
   * once and the body only once it resolves (a reply whose body stalls, as on a link that stopped passing data).
   * With `status`, each request is answered with the status it gives, the document only for a 200 (a gateway's
   * error in front of the server, say). A body made from the request's Host header is made for each request.
   */
  documents?: Record<string, { type: string; body: string | ((host: string | undefined) => string); bodyAfter?: () => Promise<void>; status?: () => number }>;
  /** Told of every request's URL path as it comes (a test counting what a browser fetched). */
  onRequest?: (path: string) => void;
  /** The address listened on; 127.0.0.1 by default ("::" takes every address of the machine). */
  host?: string;
  /** TLS with this certificate (PEM; the chain to its CA after it) and key. */
  https?: { cert: string; key: string };
}

/** The file under `root` that a URL path names, or null when the path leaves the root or cannot be read. */
export function resolveInRoot(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(join(base, decoded));
  return target === base || target.startsWith(base + sep) ? target : null;
}

/** The build names its chunks and assets "name-<8 characters of content hash>.ext" under assets/ (+ .br, .gz). */
export function isHashedBuildFile(path: string): boolean {
  return /(^|[\\/])assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+(\.br|\.gz)?$/.test(path);
}

export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const app = Fastify({ logger: false, ...(options.https ? { https: options.https } : {}) });
  const told = options.onRequest;
  if (told) app.addHook('onRequest', async (request) => told(request.url));
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Quality 5 keeps a first load on loopback quick; the build's files are compressed again on each request.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    customTypes: /^(text\/|application\/(javascript|json|wasm|xml)|image\/svg\+xml)/,
  });

  for (const [path, doc] of Object.entries(options.documents ?? {})) {
    const made = doc.body;
    const fixed = typeof made === 'string' ? made : null;
    const tagOf = (text: string) => `"${createHash('sha1').update(text).digest('base64url')}"`;
    const fixedTag = fixed === null ? '' : tagOf(fixed);
    app.route({
      method: ['GET', 'HEAD'],
      url: path,
      handler: async (request, reply) => {
        const status = doc.status?.() ?? 200;
        if (status !== 200) return reply.code(status).header('cache-control', 'no-store').type('text/plain').send(`HTTP ${status}`);
        const text = typeof made === 'string' ? made : made(request.headers.host);
        const etag = fixed === null ? tagOf(text) : fixedTag;
        reply.header('cache-control', revalidate).header('etag', etag).type(doc.type);
        if (request.headers['if-none-match'] === etag) return reply.code(304).send();
        if (!doc.bodyAfter || request.method === 'HEAD') return reply.send(text);
        const body = Buffer.from(text);
        reply.hijack();
        reply.raw.writeHead(200, { ...reply.getHeaders(), 'content-length': body.length } as Record<string, string | number>);
        reply.raw.flushHeaders();
        await doc.bodyAfter();
        reply.raw.end(body);
      },
    });
  }

  // The 3D showroom's scene folder answers as the phone's loopback asset server would: the same handler, on the
  // raw request target, whatever the method.
  let sceneFolder: Promise<AssetFolder> | null = null;
  app.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'],
    url: `/${SCENE_ASSET_PREFIX}*`,
    compress: false,
    handler: async (request, reply) => {
      sceneFolder ??= openAssetFolder(options.root, SCENE_ASSET_PREFIX);
      let folder: AssetFolder;
      try {
        folder = await sceneFolder;
      } catch {
        sceneFolder = null;
        return reply.code(404).header('content-length', '0').send();
      }
      const answer = await answerAssetRequest(request.raw.url ?? '/', folder);
      return reply.code(answer.status).headers(answer.headers).send(Buffer.from(answer.body));
    },
  });

  await app.register(fastifyStatic, {
    root: resolve(options.root),
    wildcard: true,
    index: ['index.html'],
    // Cache-Control is ours: hashed files for good, the rest (index.html, app-config.json, speex/) revalidated.
    cacheControl: false,
    etag: true,
    lastModified: true,
    // The build writes .br and .gz copies beside its files; those go out as they are.
    preCompressed: true,
    setHeaders: (reply, path) => {
      reply.header('cache-control', isHashedBuildFile(path) ? immutableCache : revalidate);
    },
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      console.error(`static server: ${request.method} ${request.url} refused`);
      return reply.code(405).header('allow', 'GET, HEAD').send();
    }
    return reply.code(404).send();
  });

  const endConnections = openSockets(app.server);
  try {
    await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `${options.https ? 'https' : 'http'}://127.0.0.1:${port}/`,
    port,
    close: async () => {
      endConnections();
      await app.close();
    },
  };
}
