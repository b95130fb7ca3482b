// A list a page shows whose read never got the cloud's reply (the link dropped at a start) is read again by
// itself: once the link is back, or once the reply cache opens, whose stored copy can then be shown.
import { onLinkBack, wakeIfBackSince } from '@/platform/connectivity/link_back';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { replyNeverCame } from './request_failure';

/** The reads waiting to be made again, one per key: a newer one for a key replaces the one waiting. */
export class ReadAgain {
  readonly #waiting = new Map<string, { stop: () => void; fire: () => void }>();

  /** `read` runs once, when the link is back or the reply cache opens. */
  whenBack(key: string, read: () => void): void {
    this.cancel(key);
    const fire = () => {
      this.cancel(key);
      read();
    };
    const stops = [onLinkBack(fire), SqfLiteManager.onOpened(fire)];
    this.#waiting.set(key, {
      stop: () => {
        for (const stop of stops) stop();
      },
      fire,
    });
  }

  /** After a failed read: read again once back when its reply never came; a reply that came and said no is final. */
  afterFailure(key: string, error: unknown, read: () => void): void {
    if (!replyNeverCame(error)) {
      this.cancel(key);
      return;
    }
    this.whenBack(key, read);
    wakeIfBackSince(error);
  }

  /** Every read waiting is made now, without waiting for the link: the user came back to what it shows. */
  readAllNow(): void {
    for (const { fire } of [...this.#waiting.values()]) fire();
  }

  isWaiting(key: string): boolean {
    return this.#waiting.has(key);
  }

  cancel(key: string): void {
    this.#waiting.get(key)?.stop();
    this.#waiting.delete(key);
  }

  cancelAll(): void {
    for (const key of [...this.#waiting.keys()]) this.cancel(key);
  }
}
