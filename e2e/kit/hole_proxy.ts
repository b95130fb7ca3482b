// A link between the page and the cloud that goes silent: while the hole lasts it takes every connection and
// answers nothing, and the connections open at its start or taken during it stay silent for good (a middlebox
// that lost them); the ones made after it pass.
import { connect, createServer, type Socket } from 'node:net';
import { afterAll, beforeAll, expect } from 'vitest';
import type { DevCloud } from '../../devcloud/server';
import { browserAppConfigFor } from '../../devcloud/app_config';
import { testBuildDir } from '../../devcloud/app_build';
import { startStaticServer, type StaticServer } from '../../devcloud/static_server';

export interface HoleProxy {
  url: string;
  /** Starts (true) or ends (false) the hole. */
  hole(on: boolean): void;
  /**
   * Starts the hole as the page sends a request whose request line matches `line` (that request goes into it, as
   * does every connection then open); gives when.
   */
  holeAt(line: RegExp): Promise<number>;
  /**
   * From now on every request whose request line matches `line` reaches the server `ms` after it came (a server slow
   * over that file, on a healthy link); null ends it. Gives the request lines that matched so far.
   */
  slowOver(line: RegExp | null, ms?: number): () => string[];
  /**
   * From now on each request whose head (its request line and headers) matches `head` is silenced where it was sent:
   * never passed on nor answered, its connection silent for good (one a hole took under that request alone), while
   * every other passes. `lift` lets those sent after it through; `silenced` gives the request lines silenced so far.
   */
  silenceRequests(head: RegExp): { silenced(): string[]; lift(): void };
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
  let trigger: { line: RegExp; begun: (at: number) => void } | null = null;
  let slow: { line: RegExp; ms: number; asked: string[] } | null = null;
  let silencing: { head: RegExp; lines: string[] } | null = null;
  const begin = () => {
    inHole = true;
    for (const silence of passing) silence();
    passing.clear();
  };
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
    let silenced = false;
    // What the page sends goes on in order: a request held for a slow reply holds what follows it on its connection.
    let ahead = Promise.resolve();
    const toServer = (chunk: Buffer) => {
      const first = chunk.toString('latin1').split('\r\n')[0];
      const held = slow && slow.line.test(first) ? slow : null;
      held?.asked.push(first);
      ahead = ahead.then(() => held && new Promise((resolve) => setTimeout(resolve, held.ms))).then(() => {
        if (!upstream.destroyed) upstream.write(chunk);
      });
    };
    socket.on('data', (chunk: Buffer) => {
      if (silenced) return;
      if (trigger && chunk.toString('latin1').split('\r\n').some((line) => trigger!.line.test(line))) {
        const { begun } = trigger;
        trigger = null;
        begin();
        heldRequests.push({ at: Date.now(), line: chunk.toString('latin1').split('\r\n')[0], open: true });
        begun(Date.now());
        return;
      }
      if (silencing?.head.test(chunk.toString('latin1'))) {
        silencing.lines.push(chunk.toString('latin1').split('\r\n')[0]);
        passing.delete(silence);
        silence();
        return;
      }
      toServer(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      if (!silenced) socket.write(chunk);
    });
    const silence = () => {
      silenced = true;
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
      if (on) begin();
      else inHole = false;
    },
    holeAt: (line) => new Promise((begun) => (trigger = { line, begun })),
    slowOver: (line, ms = 0) => {
      const now = line && { line, ms, asked: [] as string[] };
      slow = now;
      return () => [...(now?.asked ?? [])];
    },
    silenceRequests: (head) => {
      const now = { head, lines: [] as string[] };
      silencing = now;
      return {
        silenced: () => [...now.lines],
        lift: () => {
          if (silencing === now) silencing = null;
        },
      };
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
export function throughHoles(links: HoleProxy[], options: { bluetooth?: boolean; pushTaps?: boolean } = {}): {
  cloudVia: (cloud: { httpUrl: string }) => Promise<string>;
  brokerVia: (cloud: { mqttWsUrl: string }) => Promise<string>;
  settingsVia?: (cloud: { port: number }) => Promise<Record<string, string>>;
} {
  return {
    // With `bluetooth`, the simulated Bluetooth channel's socket too, and with `pushTaps` the push simulator's poll of
    // the cloud's tap queue, each through a proxy of its own.
    ...(options.bluetooth || options.pushTaps ? {
      settingsVia: async (cloud: { port: number }) => {
        const settings: Record<string, string> = {};
        if (options.bluetooth) {
          const hub = await startHoleProxy(cloud.port);
          links.push(hub);
          settings.bleSimUrl = `${hub.url.replace('http:', 'ws:')}/__sim/ble`;
        }
        if (options.pushTaps) {
          const taps = await startHoleProxy(cloud.port);
          links.push(taps);
          settings.devCloudUrl = taps.url;
        }
        return settings;
      },
    } : {}),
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

/** How long after `linkAt` the first request of the app (its link probe included) reached the cloud; fails past 12 s. */
export async function cloudReachedAfter(cloud: Pick<DevCloud, 'requests'>, linkAt: number, path?: string): Promise<number> {
  const reached = () => cloud.requests(path).filter((r) => r.at >= linkAt && r.method !== 'OPTIONS');
  await expect.poll(() => reached().length, { timeout: Math.max(1000, linkAt + 12_000 - Date.now()), message: `nothing${path ? ` of ${path}` : ''} reached the cloud` }).toBeGreaterThan(0);
  return reached()[0].at - linkAt;
}

/** How long after `linkAt` the broker took a new connection, of the times `connects` noted; fails past 12 s. */
export async function brokerBackAfter(connects: readonly number[], linkAt: number): Promise<number> {
  await expect.poll(() => connects.some((at) => at >= linkAt), { timeout: Math.max(1000, linkAt + 12_000 - Date.now()), message: 'the broker was not connected again' }).toBe(true);
  return connects.find((at) => at >= linkAt)! - linkAt;
}

/**
 * The test build and its configuration served for the test file, behind a hole proxy the page reaches it through;
 * started before its tests and stopped after them. `reached` lists when each request came to the server, and what
 * it asked.
 */
export function buildBehindHole(cloud: DevCloud): { link: () => HoleProxy; reached: { at: number; path: string }[] } {
  const reached: { at: number; path: string }[] = [];
  let app: StaticServer | null = null;
  let link: HoleProxy | null = null;
  beforeAll(async () => {
    app = await startStaticServer({
      root: testBuildDir,
      documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: JSON.stringify(browserAppConfigFor(cloud)) } },
      onRequest: (path) => void reached.push({ at: Date.now(), path }),
    });
    link = await startHoleProxy(app.port);
    cloud.allowOrigin(`${link.url}/`);
  });
  afterAll(async () => {
    await link?.close();
    await app?.close();
  });
  return { link: () => link!, reached };
}
