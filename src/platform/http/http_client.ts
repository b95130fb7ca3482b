// Factory of axios instances: base address, one time-out and default headers. Interceptors, logging
// and cancel tokens belong to the callers.
//
//   createHttpClient({ baseURL, timeoutMs, headers }) -> AxiosInstance
import axios, { type AxiosInstance } from 'axios';

export interface HttpClientOptions {
  baseURL?: string;
  /** Whole-request time-out in milliseconds; 0 means none. */
  timeoutMs?: number;
  headers?: Record<string, string>;
}

export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  return axios.create({
    baseURL: options.baseURL,
    timeout: options.timeoutMs ?? 0,
    headers: { ...options.headers },
  });
}
