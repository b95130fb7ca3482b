/*
 * Buffers events until the single listener subscribes, then hands them straight on. `add`,
 * `addError` and `close` go through `push`, which queues or delivers depending on whether a
 * subscriber is set. After closing, failure or cancelling, further events are dropped.
 */
import { Observable, type Subscriber } from 'rxjs';

type Pending<T> = { kind: 'next'; value: T } | { kind: 'error'; error: unknown } | { kind: 'complete' };

/**
 * A stream with one listener that keeps what is added before the listener comes. `onEnd` runs once,
 * when the stream is closed, fails or its listener cancels.
 */
export class SingleListenerStream<T> {
  private subscriber: Subscriber<T> | null = null;
  private readonly pending: Pending<T>[] = [];
  private listened = false;
  private ended = false;
  isClosed = false;
  onEnd: (() => void) | null = null;

  readonly stream = new Observable<T>((subscriber) => {
    if (this.listened) {
      // Only the late subscriber fails; the first keeps its place, as no state has changed yet.
      subscriber.error(new Error('Stream has already been listened to'));
      return undefined;
    }
    this.listened = true;
    this.subscriber = subscriber;
    // Needs `subscriber` set first, since `deliver` drops events without one.
    for (const p of this.pending.splice(0)) this.deliver(p);
    return () => {
      this.subscriber = null;
      this.isClosed = true;
      this.end();
    };
  });

  add(value: T): void {
    if (!this.isClosed) this.push({ kind: 'next', value });
  }

  addError(error: unknown): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.push({ kind: 'error', error });
    this.end();
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.push({ kind: 'complete' });
    this.end();
  }

  private push(p: Pending<T>): void {
    if (this.subscriber) this.deliver(p);
    else this.pending.push(p);
  }

  private deliver(p: Pending<T>): void {
    const s = this.subscriber;
    if (!s) return;
    if (p.kind === 'next') s.next(p.value);
    else if (p.kind === 'error') s.error(p.error);
    else s.complete();
  }

  private end(): void {
    // Delivering an error or completion runs the teardown, which ends the stream before the caller
    // does; this guard keeps `onEnd` to one run.
    if (this.ended) return;
    this.ended = true;
    this.onEnd?.();
  }
}
