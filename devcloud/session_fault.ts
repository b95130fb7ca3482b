// One request's or one socket's fault ends that request or session, never the cloud: a listener that throws out
// of a socket's event, or a timer's work that throws, would otherwise reach the process and stop every user's
// REST, broker and AI at once.
import type { EventEmitter } from 'node:events';

/** `work` run so that a throw (or a rejected promise) is logged and handed to `onFault` rather than escaping. */
export function faultContained<A extends unknown[]>(what: string, log: (line: string) => void, work: (...args: A) => unknown, onFault: (error: unknown) => void = () => undefined): (...args: A) => void {
  const failed = (error: unknown) => {
    log(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    try {
      onFault(error);
    } catch {
      // Ending what failed may fail too (a socket gone already); the cloud goes on.
    }
  };
  return (...args: A) => {
    try {
      const result = work(...args);
      if (result instanceof Promise) result.catch(failed);
    } catch (error) {
      failed(error);
    }
  };
}

const listening = ['on', 'addListener', 'once', 'prependListener', 'prependOnceListener'] as const;

/**
 * Makes every listener later added to `emitter` fault-contained: a throw ends this session only (`onFault`, which
 * closes the socket). The emitter's own `off` still finds a listener by the function it was given.
 */
export function containListenerFaults<E extends EventEmitter>(emitter: E, what: string, log: (line: string) => void, onFault: (error: unknown) => void): E {
  const wrapped = new WeakMap<(...args: unknown[]) => unknown, (...args: unknown[]) => void>();
  for (const method of listening) {
    const original = emitter[method].bind(emitter) as (event: string | symbol, listener: (...args: unknown[]) => unknown) => E;
    Object.defineProperty(emitter, method, {
      configurable: true,
      value: (event: string | symbol, listener: (...args: unknown[]) => unknown) => {
        const contained = faultContained(`${what} (${String(event)})`, log, listener, onFault);
        wrapped.set(listener, contained);
        return original(event, contained);
      },
    });
  }
  for (const method of ['off', 'removeListener'] as const) {
    const original = emitter[method].bind(emitter) as (event: string | symbol, listener: (...args: unknown[]) => unknown) => E;
    Object.defineProperty(emitter, method, {
      configurable: true,
      value: (event: string | symbol, listener: (...args: unknown[]) => unknown) => original(event, wrapped.get(listener) ?? listener),
    });
  }
  return emitter;
}
