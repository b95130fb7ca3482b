// The configuration's rule in the worker: the network first, then its last copy. A reply counts only once its
// body has come whole within the wait; Workbox's own NetworkFirst waits for the headers only, and hands a reply
// whose body then stops on to the page, which gives up on it and starts on the built-in defaults. A gateway's
// error (5xx, 408, 429) is a reply that never came: it does not win over the copy either, nor does a 200 whose body
// the page would not take as its configuration (a Wi-Fi sign-in page), which is never kept as the copy.
import { readConfigText } from '@/platform/config/config_reader';
import { statusNeverCame } from '@/platform/http/reply_status';

export interface WholeReplySources {
  /** The network's reply, its body not read yet. */
  network(): Promise<Response>;
  /** The last copy, if there is one. */
  stored(): Promise<Response | undefined>;
  /** Keeps the copy of a reply that came whole (late too, for the next start). */
  store(reply: Response): Promise<unknown>;
  /** Keeps the worker alive for work that goes on after the answer. */
  waitUntil(work: Promise<unknown>): void;
  /**
   * The network's good reply that came whole after the copy was answered: the page started on the copy, and
   * learns of the newer one from here.
   */
  cameLate?(reply: Response): Promise<unknown>;
}

/**
 * The network's reply once it has come whole within `waitMs`, a configuration the page takes or a reply that said
 * no; else the last copy; with no copy, the network's reply whenever it comes whole (a gateway's error or a body
 * that is not the configuration too, which the page reads as one that never came), or its failure.
 */
export async function firstWholeReply(sources: WholeReplySources, waitMs: number): Promise<Response> {
  // With the body read whole: whether the page would take it as its configuration.
  const whole = sources.network().then(async (reply) => {
    const text = await reply.clone().text();
    return { reply, taken: reply.ok && readConfigText(text) !== null };
  });
  let answer: (how: 'copy' | 'network') => void = () => undefined;
  const answered = new Promise<'copy' | 'network'>((resolve) => (answer = resolve));
  sources.waitUntil(whole.then(async ({ reply, taken }) => {
    if (!taken) return;
    await sources.store(reply.clone());
    if ((await answered) === 'copy') await sources.cameLate?.(reply.clone());
  }).catch(() => undefined));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  // A reply that said no (a 404) is handed on: the page takes it as final.
  const usable = whole.then(({ reply, taken }) => (taken || !(reply.ok || statusNeverCame(reply.status)) ? reply : null), () => null);
  const first = await Promise.race([usable, waited]);
  clearTimeout(timer);
  const stored = first ? undefined : await sources.stored().catch(() => undefined);
  answer(stored ? 'copy' : 'network');
  return first ?? stored ?? whole.then(({ reply }) => reply);
}
