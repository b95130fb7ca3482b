// Factory of axios instances: base address, one time-out and default headers. Interceptors, logging
// and cancel tokens belong to the callers. axios is loaded with the first client that needs it, not with the
// app: the first screen makes no request.
//
//   createHttpClient({ baseURL, timeoutMs, headers }) -> Promise<AxiosInstance>
//   new LazyHttpClient(options)   defaults read and set at once; the instance made on the first `ready()`
import type { AxiosInstance, AxiosStatic } from 'axios';
import { nextTask } from '@/platform/navigator/root_navigator';
import { loadOnce } from '@/platform/load_once';

export interface HttpClientOptions {
  baseURL?: string;
  /** Whole-request time-out in milliseconds; 0 means none. */
  timeoutMs?: number;
  headers?: Record<string, string>;
}

let loaded = false;

const library = loadOnce(() => import('axios').then((m) => {
  loaded = true;
  return m.default;
}));

// Whoever waited for the library's code goes on a task after it has run, each in a task of its own: the
// first burst of requests of a start is then as many short tasks, not one long one.
function oneTaskEach<T>(value: Promise<T>, spread = !loaded): Promise<T> {
  if (!spread) return value;
  return value.then(async (v) => {
    await nextTask();
    return v;
  });
}

/** The HTTP library, loaded once; a failed load is tried again by the next call. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  return oneTaskEach(library());
}

export async function createHttpClient(options: HttpClientOptions = {}): Promise<AxiosInstance> {
  const axios = await loadHttpLibrary();
  return axios.create({
    baseURL: options.baseURL,
    timeout: options.timeoutMs ?? 0,
    headers: { ...options.headers },
  });
}

type HeaderValue = string | number | boolean;

/**
 * One client of the app, usable before the library has loaded: its base address, time-out and common headers
 * are read and set at once, and every set-up step (interceptors) given before the instance exists is applied
 * to it, in order, before any request can go out on it.
 */
export class LazyHttpClient {
  private instance: AxiosInstance | null = null;
  private pending: Promise<AxiosInstance> | null = null;
  private spread = false;
  private readonly setups: ((client: AxiosInstance) => void)[] = [];
  private base: string;
  private timeout: number;
  private readonly common: Record<string, HeaderValue>;

  constructor(options: HttpClientOptions = {}) {
    this.base = options.baseURL ?? '';
    this.timeout = options.timeoutMs ?? 0;
    this.common = { ...options.headers };
  }

  /** The instance, once made. */
  get current(): AxiosInstance | null {
    return this.instance;
  }

  /** The instance, made with the defaults and set-up steps given so far. */
  ready(): Promise<AxiosInstance> {
    if (this.instance) return Promise.resolve(this.instance);
    // Callers of one wait keep their order: all spread, or none.
    if (!this.pending) this.spread = !loaded;
    this.pending ??= loadHttpLibrary().then((axios) => {
      if (this.instance) return this.instance;
      const client = axios.create({ baseURL: this.base || undefined, timeout: this.timeout, headers: {} });
      const common = client.defaults.headers.common as Record<string, HeaderValue>;
      // The library's own common headers (Accept) stay under ours, as on a client made at once.
      for (const [key, value] of Object.entries(common)) if (!Object.hasOwn(this.common, key)) this.common[key] = value;
      Object.assign(common, this.common);
      this.instance = client;
      for (const setup of this.setups.splice(0)) setup(client);
      return client;
    }).finally(() => {
      this.pending = null;
    });
    return oneTaskEach(this.pending, this.spread);
  }

  /** Runs `setup` on the instance: now when it exists, else when it is made. */
  setUp(setup: (client: AxiosInstance) => void): void {
    if (this.instance) setup(this.instance);
    else this.setups.push(setup);
  }

  get baseUrl(): string {
    return this.base;
  }

  set baseUrl(url: string) {
    this.base = url;
    if (this.instance) this.instance.defaults.baseURL = url;
  }

  get timeoutMs(): number {
    return this.timeout;
  }

  set timeoutMs(ms: number) {
    this.timeout = ms;
    if (this.instance) this.instance.defaults.timeout = ms;
  }

  setHeader(key: string, value: HeaderValue): void {
    this.common[key] = value;
    if (this.instance) this.instance.defaults.headers.common[key] = value;
  }

  removeHeader(key: string): void {
    delete this.common[key];
    if (this.instance) delete this.instance.defaults.headers.common[key];
  }

  header(key: string): HeaderValue | undefined {
    return this.common[key];
  }

  /** The common headers as texts. */
  headers(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.common)) out[k] = String(v);
    return out;
  }
}
