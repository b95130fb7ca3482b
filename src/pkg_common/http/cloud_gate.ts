// How many of the cloud's requests may be out at once. In a browser each of them is CORS-preflighted, and a
// preflight that a link holds silent (a middlebox that lost it) keeps its connection after its request's time-out:
// Chromium keeps six to a host, and six held preflights cut the app off for the browser's life. So until the cloud
// has answered (at a start) only a few go at once, and once a request has hung till its time-out none goes until the
// cloud answers again: meanwhile only the link's probe, which needs no preflight and frees its connection at its
// time-out, asks. A failure that comes at once (no link, a refused connection) holds no connection and shuts nothing.
// A request kept back waits within its own time-out and fails as one that never came.

/** Requests out at once while it is not yet known whether the cloud answers (a start). */
export const unsureLimit = 2;

type LinkState = 'unsure' | 'up' | 'down';

/** A request kept back past its time-out: as the HTTP client's own time-out reads. */
export interface GateFailure extends Error {
  isAxiosError: true;
  code: 'ECONNABORTED' | 'ERR_CANCELED';
  __CANCEL__?: true;
}

function failure(code: GateFailure['code'], message: string): GateFailure {
  return Object.assign(new Error(message), { isAxiosError: true as const, code, ...(code === 'ERR_CANCELED' ? { __CANCEL__: true as const } : {}) });
}

export class CloudGate {
  #state: LinkState = 'unsure';
  #out = 0;
  readonly #queue: (() => boolean)[] = [];

  get state(): LinkState {
    return this.#state;
  }

  /** The cloud answered (a reply, a refusal, the probe): everything kept back goes. */
  answered(): void {
    this.#state = 'up';
    this.#drain();
  }

  /** A request hung till its time-out (its connection may be held): nothing more goes until the cloud answers. */
  timedOut(): void {
    this.#state = 'down';
  }

  /** The cloud's address changed: what the old one's answers said holds no more, so a start's few go. */
  unsure(): void {
    this.#state = 'unsure';
    this.#drain();
  }

  #free(): boolean {
    return this.#state === 'up' || (this.#state === 'unsure' && this.#out < unsureLimit);
  }

  #drain(): void {
    while (this.#queue.length > 0 && this.#free()) this.#queue.shift()!();
  }

  /**
   * Resolves with the function that gives the place back once the request has ended, when it may go; rejects as a
   * time-out after `timeoutMs` (0: none) or as a cancellation when one of `signals` aborts.
   */
  admit(timeoutMs: number, ...signals: (AbortSignal | null | undefined)[]): Promise<() => void> {
    const take = () => {
      this.#out++;
      let given = false;
      return () => {
        if (given) return;
        given = true;
        this.#out--;
        this.#drain();
      };
    };
    if (signals.some((signal) => signal?.aborted)) return Promise.reject(failure('ERR_CANCELED', 'canceled'));
    if (this.#queue.length === 0 && this.#free()) return Promise.resolve(take());
    return new Promise((resolve, reject) => {
      const end = () => {
        clearTimeout(timer);
        for (const signal of signals) signal?.removeEventListener('abort', aborted);
        const at = this.#queue.indexOf(go);
        if (at >= 0) this.#queue.splice(at, 1);
      };
      const go = () => {
        end();
        resolve(take());
        return true;
      };
      const aborted = () => {
        end();
        reject(failure('ERR_CANCELED', 'canceled'));
      };
      const timer = timeoutMs > 0 ? setTimeout(() => {
        end();
        reject(failure('ECONNABORTED', `timeout of ${timeoutMs}ms exceeded`));
      }, timeoutMs) : undefined;
      for (const signal of signals) signal?.addEventListener('abort', aborted);
      this.#queue.push(go);
    });
  }
}
