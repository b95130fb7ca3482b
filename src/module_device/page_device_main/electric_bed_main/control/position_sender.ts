// Every position document goes through here, one in flight and in event order, so a stop never overtakes
// the move it ends. On the bed page a stop that fails is posted again until it is taken: a lost stop would leave
// a section driving to its end. A sender made with one try posts each stop once and leaves its reply alone.
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { mylog } from '@/pkg_common/log/log';

export const STOP_RETRY_MS = 500;
export const STOP_TRIES = 5;

export interface PositionSenderOptions {
  wait?: (ms: number) => Promise<void>;
  /** Posts of one stop at most; 1 sends it once. */
  stopTries?: number;
}

export class PositionSender {
  #chain: Promise<unknown> = Promise.resolve();
  #closed = false;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly stopTries: number;

  constructor(
    private readonly post: (document: JsonMap) => Promise<BaseEntity>,
    /** Told of a stop never taken; null for a sender whose caller does not report it. */
    private readonly onStopFailed: ((reply: BaseEntity | null) => void) | null,
    options: PositionSenderOptions = {},
  ) {
    this.wait = options.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.stopTries = options.stopTries ?? STOP_TRIES;
  }

  /** A move: sent after everything queued before it; dropped once closed. */
  move(document: JsonMap): Promise<BaseEntity | null> {
    return this.#enqueue(async () => {
      if (this.#closed) return null;
      return this.post(document);
    });
  }

  /** A stop: sent after everything queued before it, also once closed, and retried up to its tries. */
  stop(document: JsonMap): Promise<BaseEntity | null> {
    return this.#enqueue(async () => {
      let last: BaseEntity | null = null;
      for (let attempt = 1; attempt <= this.stopTries; attempt++) {
        try {
          last = await this.post(document);
          if (last.isOkOr200()) return last;
        } catch (e) {
          last = null;
          mylog(`stop not taken: ${String(e)}`);
        }
        if (attempt < this.stopTries) await this.wait(STOP_RETRY_MS);
      }
      this.onStopFailed?.(last);
      return last;
    });
  }

  /** Later moves are dropped; stops still go out. */
  close(): void {
    this.#closed = true;
  }

  /** Settles when everything queued so far has gone. */
  idle(): Promise<void> {
    return this.#chain.then(() => undefined);
  }

  #enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#chain.then(task, task);
    this.#chain = run.catch(() => undefined);
    return run;
  }
}
