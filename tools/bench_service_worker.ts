// The app's service worker on the bench: its requests are not the page's, so the bench attaches to each worker
// target itself through the DevTools protocol, throttles it as it throttles the page, and reads what its
// background fetch of the build's files costs. Playwright's own protocol sessions cannot reach a flat child
// session of ours, so this talks to the browser over its DevTools port on loopback.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';

/** The switch that opens the browser's DevTools port on loopback (a free one, written to DevToolsActivePort). */
export const DEVTOOLS_PORT_ARGS = ['--remote-debugging-address=127.0.0.1', '--remote-debugging-port=0'];

type Params = Record<string, unknown>;
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

/** A DevTools protocol connection to the whole browser, flat sessions included. */
export class BrowserProtocol {
  private lastId = 0;
  private readonly calls = new Map<number, { resolve: (v: Params) => void; reject: (e: Error) => void; method: string }>();
  private readonly listeners: ((method: string, params: Params, sessionId: string | undefined) => void)[] = [];

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as Message;
      if (message.id !== undefined) {
        const call = this.calls.get(message.id);
        this.calls.delete(message.id);
        if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
        else call?.resolve(message.result ?? {});
        return;
      }
      for (const listener of this.listeners) listener(message.method ?? '', message.params ?? {}, message.sessionId);
    });
    socket.on('close', () => {
      for (const call of this.calls.values()) call.reject(new Error(`${call.method}: the browser's DevTools port closed`));
      this.calls.clear();
    });
  }

  /** Connects to the browser process `pid` started with `DEVTOOLS_PORT_ARGS`. */
  static async open(pid: number): Promise<BrowserProtocol> {
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    const profile = args.find((a) => a.startsWith('--user-data-dir='))?.slice('--user-data-dir='.length);
    if (!profile) throw new Error('the browser runs without a profile folder');
    let active = '';
    for (let i = 0; i < 100 && !active; i++) {
      try {
        active = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8');
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const [port, path] = active.split('\n');
    if (!port || !path) throw new Error('the browser opened no DevTools port');
    const socket = new WebSocket(`ws://127.0.0.1:${port}${path}`, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new BrowserProtocol(socket);
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = ++this.lastId;
    return new Promise<T>((resolve, reject) => {
      this.calls.set(id, { resolve: resolve as (v: Params) => void, reject, method });
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  on(listener: (method: string, params: Params, sessionId: string | undefined) => void): void {
    this.listeners.push(listener);
  }

  close(): void {
    this.socket.close();
  }
}

/** A Network event of a worker, as the protocol sends it (timestamps in seconds on the browser's monotonic clock). */
export interface WorkerNetworkEvent {
  method: string;
  params: {
    requestId?: string;
    timestamp?: number;
    request?: { url: string };
    response?: { url: string; status: number; fromDiskCache?: boolean; fromServiceWorker?: boolean };
    encodedDataLength?: number;
    errorText?: string;
    canceled?: boolean;
  };
}

export interface BackgroundFetch {
  requests: number;
  /** Answered from the HTTP cache (what the start itself had already loaded), so not over the link. */
  fromCache: number;
  /** Bytes the link carried for them, headers included. */
  bytes: number;
  /** The first request's start and the last one's end, in seconds on the browser's monotonic clock. */
  start: number;
  end: number;
  /** Requests not ended yet. */
  open: number;
  failures: string[];
}

/** What a worker's requests cost, from its Network events; null when it made none. */
export function backgroundFetch(events: readonly WorkerNetworkEvent[]): BackgroundFetch | null {
  const urls = new Map<string, string>();
  const ended = new Set<string>();
  const cached = new Set<string>();
  const failures: string[] = [];
  let bytes = 0;
  let start = Infinity;
  let end = -Infinity;
  for (const { method, params } of events) {
    const id = params.requestId ?? '';
    const at = params.timestamp ?? NaN;
    switch (method) {
      case 'Network.requestWillBeSent':
        // A redirect comes as a second request with the same id.
        if (!urls.has(id)) start = Math.min(start, at);
        urls.set(id, params.request?.url ?? '?');
        break;
      case 'Network.requestServedFromCache':
        cached.add(id);
        break;
      case 'Network.responseReceived':
        if (params.response?.fromDiskCache) cached.add(id);
        if ((params.response?.status ?? 0) >= 400) failures.push(`HTTP ${params.response?.status}: ${params.response?.url}`);
        break;
      case 'Network.loadingFinished':
        bytes += params.encodedDataLength ?? 0;
        ended.add(id);
        end = Math.max(end, at);
        break;
      case 'Network.loadingFailed':
        // A request the worker cancels itself is no failure.
        if (!params.canceled) failures.push(`failed: ${urls.get(id) ?? id} (${params.errorText ?? '?'})`);
        ended.add(id);
        end = Math.max(end, at);
        break;
    }
  }
  if (urls.size === 0) return null;
  const open = [...urls.keys()].filter((id) => !ended.has(id)).length;
  return { requests: urls.size, fromCache: [...cached].filter((id) => urls.has(id)).length, bytes, start, end: Number.isFinite(end) ? end : start, open, failures };
}

/** Network conditions as `Network.emulateNetworkConditions` takes them. */
export type NetworkConditions = { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number };

/**
 * Attaches to every service worker of the browser as it starts, paused until it is set up: a worker of a context
 * being measured gets that context's network conditions and has its Network events recorded; any other runs as
 * it is.
 */
export class ServiceWorkerTap {
  private readonly measured = new Map<string, { conditions: NetworkConditions; events: WorkerNetworkEvent[] }>();
  /** Each attached worker's session and its browser context. */
  private readonly workers = new Map<string, string>();

  private constructor(private readonly protocol: BrowserProtocol) {
    protocol.on((method, params, sessionId) => {
      if (method === 'Target.attachedToTarget') {
        const info = params.targetInfo as { type: string; browserContextId?: string };
        void this.attached(params.sessionId as string, info.browserContextId ?? '', params.waitingForDebugger === true);
      } else if (method === 'Target.detachedFromTarget') {
        this.workers.delete(params.sessionId as string);
      } else if (sessionId && method.startsWith('Network.')) {
        const context = this.workers.get(sessionId);
        this.measured.get(context ?? '')?.events.push({ method, params: params as WorkerNetworkEvent['params'] });
      }
    });
  }

  static async start(protocol: BrowserProtocol): Promise<ServiceWorkerTap> {
    const tap = new ServiceWorkerTap(protocol);
    await protocol.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true, filter: [{ type: 'service_worker', exclude: false }] });
    return tap;
  }

  private async attached(sessionId: string, context: string, waiting: boolean): Promise<void> {
    this.workers.set(sessionId, context);
    try {
      const measured = this.measured.get(context);
      if (measured) {
        await this.protocol.send('Network.enable', {}, sessionId);
        await this.protocol.send('Network.emulateNetworkConditions', measured.conditions, sessionId);
      }
      if (waiting) await this.protocol.send('Runtime.runIfWaitingForDebugger', {}, sessionId);
    } catch {
      // A worker gone before it was set up (its context closed) has nothing to measure.
    }
  }

  /**
   * From now on, the workers of browser context `context` run under `conditions` (those already running too), and
   * their Network events are kept in the list returned.
   */
  async measure(context: string, conditions: NetworkConditions): Promise<WorkerNetworkEvent[]> {
    const events: WorkerNetworkEvent[] = [];
    this.measured.set(context, { conditions, events });
    for (const [sessionId, of] of this.workers) {
      if (of !== context) continue;
      await this.protocol.send('Network.enable', {}, sessionId).catch(() => undefined);
      await this.protocol.send('Network.emulateNetworkConditions', conditions, sessionId).catch(() => undefined);
    }
    return events;
  }

  /** The workers of `context` run unthrottled again and are no longer recorded. */
  async release(context: string): Promise<void> {
    this.measured.delete(context);
    for (const [sessionId, of] of this.workers) {
      if (of !== context) continue;
      await this.protocol.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }, sessionId).catch(() => undefined);
    }
  }
}
