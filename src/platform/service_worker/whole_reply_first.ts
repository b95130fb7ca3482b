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
  /**
   * The network asked anew once the link answers, for a page that started on the copy when the network's reply
   * never came (its tries held, a gateway's error, a body that is not the configuration); rejects once no page waits.
   */
  again?(): Promise<Response>;
}

/** A reply with its body read whole: whether the page would take it as its configuration. */
async function readWhole(reply: Response): Promise<{ reply: Response; taken: boolean }> {
  const text = await reply.clone().text();
  return { reply, taken: reply.ok && readConfigText(text) !== null };
}

/**
 * The network's reply once it has come whole within `waitMs`, a configuration the page takes or a reply that said
 * no; else the last copy; with no copy, the network's reply whenever it comes whole (a gateway's error or a body
 * that is not the configuration too, which the page reads as one that never came), or its failure.
 */
export async function firstWholeReply(sources: WholeReplySources, waitMs: number): Promise<Response> {
  const whole = sources.network().then(readWhole);
  let answer: (how: 'copy' | 'network') => void = () => undefined;
  const answered = new Promise<'copy' | 'network'>((resolve) => (answer = resolve));
  /** Keeps a reply the page takes, and tells a page that started on the copy; false for one that never came. */
  const keep = async ({ reply, taken }: { reply: Response; taken: boolean }): Promise<boolean> => {
    if (!taken) return !(reply.ok || statusNeverCame(reply.status));
    await sources.store(reply.clone());
    if ((await answered) === 'copy') await sources.cameLate?.(reply.clone());
    return true;
  };
  sources.waitUntil(whole.then(keep, () => false).then(async (came) => {
    // The page runs on the copy while the reply never came: asked again until one comes, whole.
    if (came || !sources.again || (await answered) !== 'copy') return;
    while (!(await keep(await readWhole(await sources.again()))));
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
