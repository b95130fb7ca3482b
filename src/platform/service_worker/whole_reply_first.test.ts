/*
 * Drives firstWholeReply with recorded sources and, where the moment matters, fake time. The cases
 * check which reply is answered and when, what is kept as the next copy, and what a page that
 * started on the copy hears afterwards. Keeping and telling go on after the answer as work given
 * to `waitUntil`, so the tests collect that work and await it before they look at the records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstWholeReply, type WholeReplySources } from './whole_reply_first';

/**
 * The timed cases lie on either side of this: a body at 1000 ms is in time, one at 5000 is late.
 */
const waitMs = 3000;
/**
 * Has to be a text that readConfigText takes, or it would never be stored. It differs from `copy`,
 * so that an answer shows where it came from.
 */
const fresh = '{"settings":{"from":"network"}}';
const copy = '{"settings":{"from":"copy"}}';

/** A reply whose headers come at once and whose body (`text`) comes after `bodyMs` (never, for null). */
function reply(bodyMs: number | null, status = 200, text = fresh): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Neither filled nor closed: the Response is there with its status, but reading its text
      // never ends.
      if (bodyMs === null) return;
      // Counted from the call of `reply`, which is when the network is asked.
      setTimeout(() => {
        controller.enqueue(new TextEncoder().encode(text));
        // Only the close makes the body whole; until then `text()` goes on waiting.
        controller.close();
      }, bodyMs);
    },
  });
  return new Response(body, { status });
}

/**
 * `cameLate` and `again` are optional and left out here; the tests that need them set them on
 * `from`.
 */
function sources(network: () => Promise<Response>, stored: string | null) {
  const kept: string[] = [];
  const work: Promise<unknown>[] = [];
  const from: WholeReplySources = {
    network,
    // A new Response at each call, since a body can be read only once.
    stored: async () => (stored === null ? undefined : new Response(stored)),
    store: async (r) => kept.push(await r.text()),
    waitUntil: (w) => work.push(w),
  };
  return { from, kept, work };
}

describe('the configuration in the worker: the network first, then its last copy', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: 'a reply that comes whole in time is answered and kept', bodyMs: 1000 as number | null, stored: copy as string | null, answer: fresh, at: 1000, kept: [fresh] },
    { name: 'a body that stalls is no reply: the last copy is answered at the wait\'s end', bodyMs: null, stored: copy, answer: copy, at: waitMs, kept: [] },
    { name: 'a body that comes late: the copy now, the late reply kept for the next start', bodyMs: 5000, stored: copy, answer: copy, at: waitMs, kept: [fresh] },
    { name: 'no copy: the network\'s reply once it is whole', bodyMs: 5000, stored: null, answer: fresh, at: 5000, kept: [fresh] },
  ])('$name', async ({ bodyMs, stored, answer, at, kept }) => {
    // Before `sources` is used, so that the body's timer and the wait's timer run on the same fake
    // clock.
    vi.useFakeTimers();
    const s = sources(async () => reply(bodyMs), stored);
    let answered: string | null = null;
    // Not awaited: the answer comes only as the clock is moved below.
    void firstWholeReply(s.from, waitMs).then(async (r) => (answered = await r.text()));
    // One millisecond short, then the last one, pins the moment and not just the result. For a
    // stalled body there is no answer at 2999 and the copy at 3000.
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(answered).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(answer);
    // What goes on after the answer (a stalled body goes on for good).
    await vi.advanceTimersByTimeAsync(10_000);
    // With a stalled body this work never settles, and awaiting it would hang the test.
    if (bodyMs !== null) await Promise.all(s.work);
    expect(s.kept).toEqual(kept);
  });

  it('no link: the copy at once; without one, the failure', async () => {
    // A rejection ends the race at once as "nothing usable", so this test needs no fake clock for
    // the 3000 ms wait. Without a copy the caller gets the network's own rejection.
    const down = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await (await firstWholeReply(sources(down, copy).from, waitMs)).text()).toBe(copy);
    await expect(firstWholeReply(sources(down, null).from, waitMs)).rejects.toThrow('Failed to fetch');
  });

  it('a reply that says no is handed on and not kept', async () => {
    // A 404 is neither ok nor a status that counts as never having come, so it wins over the copy
    // although it is not a configuration.
    const s = sources(async () => new Response('gone', { status: 404 }), copy);
    expect((await firstWholeReply(s.from, waitMs)).status).toBe(404);
    await Promise.all(s.work);
    expect(s.kept).toEqual([]);
  });

  it.each([
    { status: 502, stored: copy as string | null, answer: copy },
    { status: 503, stored: copy, answer: copy },
    { status: 408, stored: copy, answer: copy },
    { status: 429, stored: copy, answer: copy },
    // Without a copy the page gets the gateway's error, which it reads as a reply that never came.
    { status: 502, stored: null, answer: 'bad gateway' },
  ])('a gateway\'s $status is a reply that never came: the copy ($stored) at once, nothing kept', async ({ status, stored, answer }) => {
    const s = sources(async () => new Response('bad gateway', { status }), stored);
    const reply = await firstWholeReply(s.from, waitMs);
    // Still readable here, because the check for a configuration reads a clone and leaves the
    // reply's own body untouched.
    expect(await reply.text()).toBe(answer);
    await Promise.all(s.work);
    expect(s.kept).toEqual([]);
  });

  const captivePage = '<!doctype html><html><body><form action="/login">Sign in to the Wi-Fi</form></body></html>';
  it.each([
    { name: 'a Wi-Fi sign-in page', text: captivePage },
    { name: 'JSON that is not a configuration', text: '{"status":"login required"}' },
    { name: 'a configuration of the wrong shape', text: '{"settings":["a"]}' },
    { name: 'a configuration whose cloud is not an address', text: '{"environments":{"release":{"baseUrl":"not a url"}}}' },
  ])('a 200 that the page would not take ($name) is a reply that never came: the copy, nothing kept', async ({ text }) => {
    vi.useFakeTimers();
    // The body ends at 100 ms, so the copy is due then: once the text is refused there is nothing
    // left to wait for until 3000.
    const s = sources(async () => reply(100, 200, text), copy);
    const late: string[] = [];
    s.from.cameLate = async (r) => late.push(await r.text());
    let answered: string | null = null;
    void firstWholeReply(s.from, waitMs).then(async (r) => (answered = await r.text()));
    await vi.advanceTimersByTimeAsync(100);
    expect(answered).toBe(copy);
    await Promise.all(s.work);
    expect(s.kept).toEqual([]);
    expect(late).toEqual([]);
    // Without a copy the page gets it whole, and reads it as a reply that never came.
    const none = sources(async () => reply(100, 200, text), null);
    // The same text with no copy stored: the reply that was refused is all there is, and it is
    // handed on.
    const handed = firstWholeReply(none.from, waitMs);
    await vi.advanceTimersByTimeAsync(100);
    expect(await (await handed).text()).toBe(text);
    await Promise.all(none.work);
    expect(none.kept).toEqual([]);
  });

  it.each([
    { name: 'a copy answered, the network\'s whole reply later: the page is told of it', bodyMs: 5000, stored: copy as string | null, told: [fresh] },
    { name: 'the network\'s reply in time: nothing to tell', bodyMs: 1000, stored: copy, told: [] },
    { name: 'no copy: the page waited for the network\'s reply itself', bodyMs: 5000, stored: null, told: [] },
  ])('$name', async ({ bodyMs, stored, told }) => {
    vi.useFakeTimers();
    const s = sources(async () => reply(bodyMs), stored);
    const late: string[] = [];
    s.from.cameLate = async (r) => late.push(await r.text());
    void firstWholeReply(s.from, waitMs);
    // Just past the body's end. For 5000 the copy was answered at 3000, so the reply is told at
    // 5000. With no copy stored the answer is marked as the network's, and nothing is told.
    await vi.advanceTimersByTimeAsync(bodyMs + 1);
    await Promise.all(s.work);
    expect(late).toEqual(told);
  });

  // The page started on the copy: the worker asks again (once the link answers) until a reply comes that is one.
  it.each([
    { name: 'the network\'s tries failed (held till their stall)', network: () => Promise.reject(new TypeError('nothing came')), stored: copy as string | null, agains: [new Response('bad gateway', { status: 502 }), new Response(fresh)], asked: 2, kept: [fresh] },
    { name: 'the network gave a gateway\'s error', network: async () => new Response('bad gateway', { status: 503 }), stored: copy, agains: [new Response(fresh)], asked: 1, kept: [fresh] },
    { name: 'asked again, the server said no', network: () => Promise.reject(new TypeError('nothing came')), stored: copy, agains: [new Response('gone', { status: 404 })], asked: 1, kept: [] },
    { name: 'the network\'s reply came whole, late', network: async () => reply(5000), stored: copy, agains: [], asked: 0, kept: [fresh] },
    // Without a copy the page had the failure, and reads again itself.
    { name: 'no copy', network: () => Promise.reject(new TypeError('nothing came')), stored: null, agains: [], asked: 0, kept: [] },
  ])('$name: asked again $asked times, kept $kept', async ({ network, stored, agains, asked, kept }) => {
    vi.useFakeTimers();
    const s = sources(network, stored);
    const late: string[] = [];
    s.from.cameLate = async (r) => late.push(await r.text());
    let again = 0;
    s.from.again = async () => {
      const next = agains[again++];
      // A rejection ends the asking, as it does when no page waits any more; the count would still
      // show the extra call.
      if (!next) throw new Error('nothing waits for it');
      return next;
    };
    // In the case without a copy the answer rejects, which would otherwise surface as an unhandled
    // rejection.
    void firstWholeReply(s.from, waitMs).catch(() => undefined);
    // Past both the wait at 3000 and the late body at 5000.
    await vi.advanceTimersByTimeAsync(6000);
    await Promise.all(s.work);
    // `kept` stands twice because a reply that is stored here came after the copy was answered, so
    // the page is told of the same one. A 502 leads to another request; a 404 ends the asking with
    // nothing stored.
    expect([again, s.kept, late]).toEqual([asked, kept, kept]);
  });
});
