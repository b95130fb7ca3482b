// The one REST client of the app: base address, default headers, 15-second time-outs from the very
// first request, an exchange log without secrets, and the invalid-token and error hooks.
import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosPromise, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { linkFoundBackAt, linkSeemsDown, noteConnectionsSilenced, noteLinkAnswer, noteLinkDown, noteLinkInDoubt, onLinkBack, onLinkFoundBack, setLinkProbe } from '@/platform/connectivity/link_back';
import { LazyHttpClient, loadHttpLibrary } from '@/platform/http/http_client';
import { logEnabled } from '@/pkg_common/log/log';
import { logText, registerSecret } from '@/pkg_common/log/redact';
import { getPackageInfo } from '@/pkg_common/tools/package_info';
import { CloudGate } from './cloud_gate';
import { replyNeverCame, statusNeverCame } from './request_failure';
import { kindOfGet, type RequestKind } from './request_kind';

export type CancelToken = AbortController;

export interface RequestOptions {
  method: string;
  contentType?: string;
  /** Replaces the client's receive time-out for this call, in milliseconds. */
  receiveTimeout?: number;
  /** Headers of this request only (a captcha ticket, a token being tried). */
  headers?: Record<string, string>;
  /**
   * What the request is, said by its caller: a read (changes nothing on the cloud, so it may be asked again when it
   * may hang; a POST that only reads too) or a command (a GET that acts too), never sent twice.
   */
  kind: RequestKind;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** See `RequestOptions.kind`; a request without one (a download) is never sent twice. */
    kind?: RequestKind;
  }
}

/**
 * A GET whose caller's word disagrees with the cloud's list of acting GETs: the call is wrong, and would be either
 * sent twice or never asked again, so it is refused before it goes.
 */
export class RequestKindError extends Error {
  constructor(readonly path: string, readonly said: RequestKind) {
    super(`GET ${path} is said to be a ${said}, but the cloud's list of acting GETs says otherwise`);
    this.name = 'RequestKindError';
  }
}

export type LogPrint = (line: string) => void;
export type OnError = (error: AxiosError) => void;

export const defaultTimeoutMs = 15_000;
export const downloadTimeoutMs = 120_000;

/**
 * The link's probe: a plain GET of the cloud's address, with no header of the app's and no credentials, so that
 * in a browser it needs no preflight and gives its connection back at its time-out (a preflight held by a silent
 * link would keep it). Any reply counts but a gateway's (5xx, 408, 429). Its limit is short: the browser may send
 * it on a kept-alive connection that a drop silenced, and then it only frees that connection.
 */
export const linkProbeTimeoutMs = 2000;

/**
 * A request with no answer after this long makes the link looked at: a hole shorter than the time-out may have
 * ended already, leaving it on a connection the hole silenced.
 */
export const requestDoubtMs = 3000;

/** The connections a browser keeps to one host (Chromium's six). */
const connectionsPerHost = 6;

export async function probeCloud(baseUrl: string, fetcher: typeof fetch = fetch, inDoubt = false): Promise<boolean> {
  // No address yet: a fetch of '' would ask the page's own server, whose answer says nothing of the cloud.
  if (!baseUrl) return false;
  const plain = () => fetcher(baseUrl, { credentials: 'omit', cache: 'no-store', signal: AbortSignal.timeout(linkProbeTimeoutMs) });
  const own = () => fetcher(baseUrl, { credentials: 'include', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(linkProbeTimeoutMs) });
  // As wide as the browser's pools for the host: the app's uncredentialed requests share one, pictures and the
  // credentialed GET the other, and the browser gives a request an idle kept-alive connection first. A round of
  // six in each lands on every silenced one at once (each ends at its limit, the browser closing it), so nothing
  // walks them one limit at a time, and the rest take new connections: the first answer there says the link
  // passes, and whatever is sent after it finds no silenced connection idle. One that hung till its limit says
  // the drop silenced connections, even once the link is back.
  const round = () => new Promise<boolean>((resolve) => {
    const at = Date.now();
    const tries = [...Array.from({ length: connectionsPerHost }, own), ...Array.from({ length: connectionsPerHost }, plain)];
    // An opaque reply (the credentialed GET's) is a reply: its status cannot be read.
    tries.forEach((reply, i) => void reply.then((r) => (i < connectionsPerHost || !statusNeverCame(r.status)) && resolve(true), () => undefined));
    void Promise.allSettled(tries).then((settled) => {
      if (settled.some((r) => r.status === 'rejected' && (r.reason as Error | null)?.name === 'TimeoutError')) noteConnectionsSilenced(at);
      resolve(false);
    });
  });
  // In doubt a request hangs already, perhaps on a connection a hole silenced: the round goes at once.
  if (inDoubt) return round();
  try {
    const reply = await plain();
    // Once the cloud answers, the round uses up the kept-alive connections a drop silenced before what waits is
    // woken onto them: it costs one answer each where none is silenced.
    if (statusNeverCame(reply.status)) return false;
    await round();
    return true;
  } catch (error) {
    // Refused, or no link at all: said at once, on whatever connection.
    if ((error as Error | null)?.name !== 'TimeoutError') return false;
  }
  // It hung, perhaps on a silenced kept-alive connection: the drop silenced connections, and the round tells
  // whether new ones pass.
  noteLinkDown();
  return round();
}

/** When a request of the app last had its reply (a gateway's or a refusal too): the link carries. */
let repliedAt = -Infinity;

/**
 * How long the last replies took from their try to their answer. The shortest is the link's own round trip (the
 * others waited for a connection too): on a slow link that answers, replies come that far apart, and a request is in
 * doubt only once nothing has come for that long beyond the doubt's few seconds (at most twice those).
 */
const recentTrips: number[] = [];
const tripsKept = 8;

function noteTrip(ms: number): void {
  recentTrips.push(ms);
  if (recentTrips.length > tripsKept) recentTrips.shift();
}

const doubtMs = () => requestDoubtMs + Math.min(requestDoubtMs, recentTrips.length > 0 ? Math.min(...recentTrips) : 0);

/** The most a read is sent: its first try, and one more beside it once the link is found back. */
export const triesPerRead = 2;

/**
 * Sends a request through `send` and, when it has had no answer for `requestDoubtMs` (beyond the link's own round
 * trip) while no other request had its reply either, has the link looked at: a link whose requests are being answered
 * is slow, not silenced. Once the
 * probe finds the link back, a read (a request its caller says is one, a POST that only reads too) sent before then gets
 * one more try at once, however short the hole, beside the one under way: that one may sit on a connection the hole
 * silenced or merely be slow, which nothing tells apart, so it is never ended for a try that cannot know better
 * either. The first answer wins and ends the other; a try otherwise ends at the request's own time-out (counted from
 * its start) or the caller's abort. A command (a GET that acts too, or a download) is never sent twice.
 */
export function askedAgainWhenBack(send: (config: InternalAxiosRequestConfig) => AxiosPromise, config: InternalAxiosRequestConfig, sendBeside = send): AxiosPromise {
  // A download in progress is never cut: only a reply read whole at once is a read asked again.
  const read = config.kind === 'read' && !['arraybuffer', 'blob', 'stream'].includes(config.responseType ?? 'json');
  const started = Date.now();
  const outer = config.signal as AbortSignal | undefined;
  if (outer?.aborted) return send(config);
  return new Promise((resolve, reject) => {
    const tries = new Set<AbortController>();
    let sent = 0;
    let settled = false;
    let doubt: ReturnType<typeof setTimeout> | undefined;
    let stopWaiting: (() => void) | null = null;
    let stopFinding: (() => void) | null = null;
    function abortAll() {
      for (const own of tries) own.abort();
    }
    /** Nothing more to ask of the link: no try is left to make. */
    const stopListening = () => {
      clearTimeout(doubt);
      stopWaiting?.();
      stopFinding?.();
    };
    const end = () => {
      settled = true;
      stopListening();
      outer?.removeEventListener('abort', abortAll);
      abortAll();
      tries.clear();
    };
    /** The newest try went out while the link seemed down, or has been in doubt since; and when it went. */
    let mayHang = false;
    let triedAt = started;
    const tryBeside = () => {
      if (settled || !read || sent >= triesPerRead) return;
      start();
    };
    // The probe's answer asks again whatever went before it: a try sent since is on a connection that passes.
    const againNow = () => {
      if (triedAt < linkFoundBackAt()) tryBeside();
    };
    // A wake of whatever waits for the link (the browser's online too) asks again what went while it seemed down.
    const again = () => {
      if (mayHang) tryBeside();
    };
    const waitForLink = () => {
      stopWaiting ??= onLinkBack(again, null);
    };
    const inDoubt = () => {
      if (settled) return;
      // Another request had its reply since this try went: the link carries, this one is slow. It is in doubt once
      // no reply has come for as long.
      if (repliedAt > triedAt && repliedAt + doubtMs() > Date.now()) {
        doubt = setTimeout(inDoubt, repliedAt + doubtMs() - Date.now());
        return;
      }
      mayHang = true;
      waitForLink();
      noteLinkInDoubt();
    };
    const start = () => {
      const own = new AbortController();
      tries.add(own);
      sent++;
      triedAt = Date.now();
      const last = !read || sent >= triesPerRead;
      mayHang = linkSeemsDown();
      if (read && !last) stopFinding ??= onLinkFoundBack(againNow);
      // A read sent while the link seemed down may sit on a connection the drop silenced: the link's return asks it again.
      if (read && !last && mayHang) waitForLink();
      const timeout = config.timeout ? Math.max(1, config.timeout - (Date.now() - started)) : config.timeout;
      // Each try has a signal of its own, so a copy of the request goes; its reply and its error carry the request
      // itself again, which the gate's places and the exchange log know it by. The one beside goes past the
      // browser's HTTP cache, which holds a GET behind another of the same address until that one's reply begins.
      const copy = { ...config, signal: own.signal, timeout };
      const sentAt = Date.now();
      (sent === 1 ? send(copy) : sendBeside({ ...copy, fetchOptions: { ...config.fetchOptions, cache: 'no-store' } })).then((reply) => {
        repliedAt = Date.now();
        noteTrip(repliedAt - sentAt);
        if (settled) return;
        tries.delete(own);
        end();
        reply.config = config;
        resolve(reply);
      }, (error: unknown) => {
        if ((error as AxiosError).response) {
          repliedAt = Date.now();
          noteTrip(repliedAt - sentAt);
        }
        if (settled) return;
        tries.delete(own);
        // One that never came while the other may still answer.
        if (tries.size > 0 && !(error as AxiosError).response) return;
        end();
        if (error !== null && typeof error === 'object' && 'config' in error) (error as AxiosError).config = config;
        reject(error);
      });
      // A read's second try is its last: a doubt of it could ask nothing more, and would only cost the link checks.
      if (read && last) {
        stopListening();
        return;
      }
      clearTimeout(doubt);
      doubt = setTimeout(inDoubt, doubtMs());
    };
    outer?.addEventListener('abort', abortAll);
    start();
  });
}

/**
 * Gives the client's requests to `askedAgainWhenBack`, over the library's own adapter; a try beside another goes by
 * fetch where there is one, whose cache mode can pass the HTTP cache.
 */
function askAgainWhenBack(client: AxiosInstance): void {
  const adapters = client.defaults.adapter;
  let base: AxiosAdapter | null = null;
  let beside: AxiosAdapter | null = null;
  client.defaults.adapter = async (config) => {
    const library = await loadHttpLibrary();
    base ??= library.getAdapter(adapters);
    if (!beside) {
      const viaFetch = isBrowser() && typeof fetch === 'function' ? library.getAdapter('fetch') : null;
      // Without a body, without a Content-Type, as the first try went: one would need a preflight of its own.
      beside = viaFetch ? (copy) => {
        if (copy.data !== undefined) return viaFetch(copy);
        const headers = new library.AxiosHeaders(copy.headers);
        headers.delete('Content-Type');
        return viaFetch({ ...copy, headers });
      } : base;
    }
    return askedAgainWhenBack(base, config, beside);
  };
}

/** A file sink for downloads: the platform's documents folder. */
export interface DownloadTarget {
  write(path: string, bytes: Uint8Array): Promise<void>;
}

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export class DioManager {
  private static lazyClient: LazyHttpClient | null = null;
  private static ctInstance: CancelToken | null = null;
  /** How many requests may be out at once, by what the cloud's answers say of the link (browsers only). */
  static gate = new CloudGate();
  /** Aborted when the sign-in changes: a request of the former one kept back at the gate never goes. */
  static signInEnds = new AbortController();

  // Made with the time-outs already set, so no request goes out without them.
  private static get lazy(): LazyHttpClient {
    DioManager.lazyClient ??= new LazyHttpClient({ timeoutMs: defaultTimeoutMs });
    return DioManager.lazyClient;
  }

  /** The client's instance, with its interceptors, once the HTTP library has loaded. */
  static client(): Promise<AxiosInstance> {
    return DioManager.lazy.ready();
  }

  static get ct(): CancelToken {
    DioManager.ctInstance ??= new AbortController();
    return DioManager.ctInstance;
  }

  /** Test hook: a fresh client. */
  static reset(): void {
    DioManager.lazyClient = null;
    DioManager.ctInstance = null;
    DioManager.gate = new CloudGate();
    DioManager.signInEnds = new AbortController();
    repliedAt = -Infinity;
    recentTrips.length = 0;
  }

  static async init(baseUrl: string, logPrint: LogPrint, onError: OnError, onInvalidToken: () => void): Promise<void> {
    // Installed before the instance can send anything, however early a call comes.
    DioManager.lazy.setUp((client) => {
      askAgainWhenBack(client);
      installExchangeLog(client, logPrint);
      // Registered last, so run first: a request kept back is not logged as sent.
      if (isBrowser()) keepBackWhileUnsure(client);
      client.interceptors.response.use((response) => {
        DioManager.gate.answered();
        noteLinkAnswer();
        try {
          const body: unknown = response.data;
          // Only a refusal of the sign-in the app holds now: a late reply to a request of the user who signed out
          // (or sent before this sign-in) must not sign the next user out.
          if (body !== null && typeof body === 'object' && !Array.isArray(body) && String((body as Record<string, unknown>).code) === 'INVALID_TOKEN'
            && sentAuthorization(response.config) === DioManager.getHeader('Authorization')) {
            onInvalidToken();
          }
        } catch {
          // the test never disturbs the reply
        }
        return response;
      });
      client.interceptors.response.use(undefined, (error: unknown) => {
        // What reads again once the link is back hears it from the next answer, also without an "online" event.
        const { response } = error as AxiosError;
        // Something answered (a gateway's 5xx too): the connection is free. A time-out may have left it held.
        if (response) DioManager.gate.answered();
        else if (timedOut(error)) DioManager.gate.timedOut();
        if (replyNeverCame(error)) noteLinkDown(error as object);
        else if (response) noteLinkAnswer();
        try {
          onError(error as AxiosError);
        } catch {
          // the hook never replaces the caller's error
        }
        return Promise.reject(error);
      });
    });
    // The first calls follow at once: the library loads beside the rest of the start.
    DioManager.lazy.ready().catch(() => undefined);
    DioManager.setBaseurl(baseUrl);
    DioManager.addHeader('version', '6.0');
    DioManager.addHeader('syscode', 'NVHOME');
    const info = await getPackageInfo();
    DioManager.addHeader('appVersion', info.version);
    DioManager.setTimeOut();
    setLinkProbe(async (inDoubt) => {
      const answered = await probeCloud(DioManager.getBaseurl(), fetch, inDoubt);
      if (answered) DioManager.gate.answered();
      return answered;
    });
  }

  static setBaseurl(url: string): void {
    if (DioManager.lazy.baseUrl !== '' && url !== DioManager.lazy.baseUrl) DioManager.gate.unsure();
    DioManager.lazy.baseUrl = url;
    if (url) for (const release of DioManager.baseUrlWaiters.splice(0)) release();
  }

  private static baseUrlWaiters: (() => void)[] = [];

  // Pages may ask before the start-up has read the environment's address; such a call waits for it
  // (at most one time-out) instead of going to the page's own origin.
  private static untilBaseUrl(): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(release, defaultTimeoutMs);
      DioManager.baseUrlWaiters.push(release);
    });
  }

  static getBaseurl(): string {
    return DioManager.lazy.baseUrl;
  }

  static addHeader(key: string, value: string): void {
    if (key.toLowerCase() === 'authorization') {
      registerSecret(value.replace(/^Bearer\s+/i, ''));
      DioManager.signInMayEnd(value);
    }
    DioManager.lazy.setHeader(key, value);
  }

  static removeHead(key: string): void {
    if (key.toLowerCase() === 'authorization') DioManager.signInMayEnd(undefined);
    DioManager.lazy.removeHeader(key);
  }

  private static signInMayEnd(next: string | undefined): void {
    if (DioManager.getHeader('Authorization') === next) return;
    DioManager.signInEnds.abort();
    DioManager.signInEnds = new AbortController();
  }

  static getHeader(key: string): string | undefined {
    const value = DioManager.lazy.header(key);
    return value === undefined ? undefined : String(value);
  }

  static setTimeOut(): void {
    DioManager.lazy.timeoutMs = defaultTimeoutMs;
  }

  static request<T = unknown>(
    path: string,
    options: RequestOptions,
    cancelToken?: CancelToken | null,
    data?: unknown,
    queryParameters?: Record<string, unknown> | null,
  ): Promise<AxiosResponse<T>> {
    if (path.startsWith('/') && !DioManager.getBaseurl()) {
      return DioManager.untilBaseUrl().then(() => DioManager.send<T>(path, options, cancelToken, data, queryParameters));
    }
    return DioManager.send<T>(path, options, cancelToken, data, queryParameters);
  }

  private static async send<T>(
    path: string,
    options: RequestOptions,
    cancelToken?: CancelToken | null,
    data?: unknown,
    queryParameters?: Record<string, unknown> | null,
  ): Promise<AxiosResponse<T>> {
    if (options.method.toUpperCase() === 'GET' && options.kind !== kindOfGet(path)) throw new RequestKindError(path, options.kind);
    let params = queryParameters ?? undefined;
    let body = data;
    // A browser cannot send a GET body: its fields travel as query parameters.
    if (options.method.toUpperCase() === 'GET' && isBrowser() && body && typeof body === 'object' && !Array.isArray(body)) {
      params = { ...(body as Record<string, unknown>), ...params };
      body = undefined;
    }
    if (params) params = wellFormedQuery(params);
    const headers: Record<string, string> = { ...options.headers };
    // JSON unless the call says otherwise, also for a call without a body. A form keeps the multipart type the
    // client gives it with its boundary: under a JSON type the client would send the form as JSON text.
    if (typeof FormData !== 'undefined' && body instanceof FormData) {
      if (options.contentType) headers['Content-Type'] = options.contentType;
    } else {
      headers['Content-Type'] = options.contentType ?? 'application/json';
    }
    const client = await DioManager.client().catch((error: unknown) => {
      // The HTTP library's code did not come: nothing reached the cloud.
      noteLinkDown();
      throw error;
    });
    return client.request<T>({
      url: path,
      method: options.method,
      data: body,
      params,
      headers,
      signal: (cancelToken ?? DioManager.ct).signal,
      ...(options.receiveTimeout !== undefined ? { timeout: options.receiveTimeout } : {}),
      kind: options.kind,
    });
  }

  static get<T = unknown>(path: string, kind: RequestKind, options: { queryParameters?: Record<string, unknown> } = {}): Promise<AxiosResponse<T>> {
    return DioManager.request<T>(path, { method: 'GET', kind }, null, undefined, options.queryParameters);
  }

  static post<T = unknown>(path: string, kind: RequestKind, data?: unknown): Promise<AxiosResponse<T>> {
    return DioManager.request<T>(path, { method: 'POST', kind }, null, data);
  }

  /** Downloads into a file of the documents folder; default headers and hooks apply. */
  static async downLoad(url: string, filePath: string, target: DownloadTarget, cancelToken?: CancelToken | null): Promise<AxiosResponse<ArrayBuffer>> {
    const client = await DioManager.client();
    const response = await client.request<ArrayBuffer>({
      url,
      method: 'GET',
      responseType: 'arraybuffer',
      timeout: downloadTimeoutMs,
      signal: (cancelToken ?? DioManager.ct).signal,
    });
    await target.write(filePath, new Uint8Array(response.data));
    return response;
  }
}

/** The client's own time-out (the library also says "aborted" for a request the browser dropped). */
function timedOut(error: unknown): boolean {
  const { code, message } = error as AxiosError;
  return code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(String(message)));
}

/** Each request's place at the gate, given back when it ends. */
const places = new WeakMap<object, () => void>();

function givePlaceBack(config: object | undefined): void {
  if (!config) return;
  places.get(config)?.();
  places.delete(config);
}

/**
 * Holds a request at the gate while the link is unsure or down, within its time-out, and cancels it when the
 * sign-in changes meanwhile (it carries the former one's token); the link's probe runs while it waits on a link
 * that failed. Its place is given back when its reply or failure comes.
 */
function keepBackWhileUnsure(client: AxiosInstance): void {
  client.interceptors.request.use(async (config) => {
    const started = Date.now();
    const base = client.defaults.baseURL;
    // Something waits on the link: once a request has failed, the probe runs while the gate is shut. A wake that
    // leaves the gate shut (the configuration moved, keeping the cloud's address) has not heard the cloud: the
    // link still counts as down, so the probe goes on.
    const watching = DioManager.gate.state === 'up' ? null : onLinkBack(() => {
      if (DioManager.gate.state === 'down') noteLinkDown();
    }, null);
    try {
      places.set(config, await DioManager.gate.admit(config.timeout ?? 0, config.signal as AbortSignal | undefined, DioManager.signInEnds.signal));
    } catch (error) {
      throw Object.assign(error as Error, { config });
    } finally {
      watching?.();
    }
    if (config.timeout) config.timeout = Math.max(1, config.timeout - (Date.now() - started));
    // The cloud moved while it was kept back: it goes to the new address.
    if (config.baseURL === base) config.baseURL = client.defaults.baseURL;
    return config;
  });
  client.interceptors.response.use((response) => {
    givePlaceBack(response.config);
    return response;
  }, (error: unknown) => {
    // Shut before the place is given back: a request kept back must not take the place of one that hung.
    if (!(error as AxiosError).response && timedOut(error)) DioManager.gate.timedOut();
    givePlaceBack((error as AxiosError).config);
    return Promise.reject(error);
  });
}

/** The Authorization header a request went out with, or undefined. */
function sentAuthorization(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const headers = config?.headers as { get?: (name: string) => unknown } | Record<string, unknown> | undefined;
  const value = typeof headers?.get === 'function' ? headers.get('Authorization') : (headers as Record<string, unknown> | undefined)?.Authorization;
  return value === undefined || value === null || value === false ? undefined : String(value);
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A URL carries only well-formed text: an unpaired surrogate half in a query text goes as U+FFFD, as the URL
 * standard writes it, where the client would otherwise fail the request before sending it.
 */
function wellFormedQuery(params: Record<string, unknown>): Record<string, unknown> {
  const fix = (v: unknown): unknown => (typeof v === 'string' ? v.replace(loneSurrogate, '\uFFFD') : Array.isArray(v) ? v.map(fix) : v);
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [fix(k) as string, fix(v)]));
}

function headerLines(headers: unknown): string {
  const plain = headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function' ? (headers as { toJSON(): unknown }).toJSON() : headers;
  return logText(plain ?? {});
}

function requestLine(client: AxiosInstance, config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const url = client.getUri(config);
  return `${(config.method ?? 'get').toUpperCase()} ${url}`;
}

/**
 * Logs every request, reply and error, one line per part, secrets masked. The lines are built only while
 * `enabled` answers true (a release build logs nothing): masking a whole reply costs every call time it waits for.
 */
export function installExchangeLog(client: AxiosInstance, logPrint: LogPrint, enabled: () => boolean = logEnabled): void {
  const print = (line: string) => {
    try {
      logPrint(logText(line));
    } catch {
      // a broken log never breaks a request
    }
  };
  client.interceptors.request.use((config) => {
    if (!enabled()) return config;
    print(`*** Request *** ${requestLine(client, config)}`);
    print(`options: timeout=${config.timeout ?? 0} responseType=${config.responseType ?? 'json'}`);
    print(`headers: ${headerLines(config.headers)}`);
    if (config.data !== undefined) print(`data: ${logText(config.data)}`);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      if (!enabled()) return response;
      print(`*** Response *** ${response.status} ${requestLine(client, response.config)}`);
      print(`headers: ${headerLines(response.headers)}`);
      if (response.config.responseType !== 'arraybuffer') print(`data: ${logText(response.data)}`);
      return response;
    },
    (error: unknown) => {
      if (!enabled()) return Promise.reject(error);
      const e = error as AxiosError;
      print(`*** DioError *** ${requestLine(client, e.config)}`);
      print(`error: ${e.message}`);
      if (e.response) print(`response: ${e.response.status} ${logText(e.response.data)}`);
      return Promise.reject(error);
    },
  );
}
