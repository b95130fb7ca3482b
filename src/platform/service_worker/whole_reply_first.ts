// The configuration's rule in the worker: the network first, then its last copy. A reply counts only once its
// body has come whole within the wait; Workbox's own NetworkFirst waits for the headers only, and hands a reply
// whose body then stops on to the page, which gives up on it and starts on the built-in defaults.

export interface WholeReplySources {
  /** The network's reply, its body not read yet. */
  network(): Promise<Response>;
  /** The last copy, if there is one. */
  stored(): Promise<Response | undefined>;
  /** Keeps the copy of a reply that came whole (late too, for the next start). */
  store(reply: Response): Promise<unknown>;
  /** Keeps the worker alive for work that goes on after the answer. */
  waitUntil(work: Promise<unknown>): void;
}

/**
 * The network's reply once it has come whole within `waitMs`; else the last copy; with no copy, the network's
 * reply whenever it comes whole, or its failure.
 */
export async function firstWholeReply(sources: WholeReplySources, waitMs: number): Promise<Response> {
  const whole = sources.network().then(async (reply) => {
    await reply.clone().arrayBuffer();
    return reply;
  });
  sources.waitUntil(whole.then((reply) => (reply.ok ? sources.store(reply.clone()) : undefined)).catch(() => undefined));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  const first = await Promise.race([whole.catch(() => null), waited]);
  clearTimeout(timer);
  if (first) return first;
  return (await sources.stored().catch(() => undefined)) ?? whole;
}
