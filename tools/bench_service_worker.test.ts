/*
 * Feeds hand-made event lists to `backgroundFetch` and checks the one summary it folds each into.
 * The builders below make one event each, and the shared request id ties a request's events
 * together from its sending to its finish or failure. No browser or worker runs.
 */
import { describe, expect, it } from 'vitest';
import { backgroundFetch, type WorkerNetworkEvent } from './bench_service_worker';

// A worker's Network events as the protocol sends them: times in seconds on the browser's monotonic clock.
const sent = (id: string, at: number, url = `http://127.0.0.1/${id}.js`): WorkerNetworkEvent => ({ method: 'Network.requestWillBeSent', params: { requestId: id, timestamp: at, request: { url } } });
/**
 * The URL is rebuilt from the id, so it matches the one in `sent` only where that keeps its
 * default.
 */
const answered = (id: string, status = 200, fromDiskCache = false): WorkerNetworkEvent => ({ method: 'Network.responseReceived', params: { requestId: id, response: { url: `http://127.0.0.1/${id}.js`, status, fromDiskCache } } });
const finished = (id: string, at: number, bytes: number): WorkerNetworkEvent => ({ method: 'Network.loadingFinished', params: { requestId: id, timestamp: at, encodedDataLength: bytes } });
const failed = (id: string, at: number, errorText: string, canceled = false): WorkerNetworkEvent => ({ method: 'Network.loadingFailed', params: { requestId: id, timestamp: at, errorText, canceled } });

describe("the worker's background fetch", () => {
  it('spans from the first request sent to the last one ended, the bytes the link carried summed', () => {
    const fetch = backgroundFetch([
      sent('a', 10), answered('a'), finished('a', 10.4, 1000),
      // Answered by the HTTP cache: counted, and what little the link carried with it.
      sent('b', 10.5), { method: 'Network.requestServedFromCache', params: { requestId: 'b' } }, answered('b'), finished('b', 10.6, 0),
      sent('c', 10.7), answered('c', 200, true), finished('c', 10.8, 0),
      sent('d', 11), answered('d'), finished('d', 12.5, 250),
    ]);
    // Bytes are 1000 + 0 + 0 + 250 = 1250. Of the two cached, `b` is known by its own event and
    // `c` by the flag on its response. The span runs from `a` sent at 10 to `d` finished at 12.5,
    // idle gaps included.
    expect(fetch).toEqual({ requests: 4, fromCache: 2, bytes: 1250, start: 10, end: 12.5, open: 0, failures: [] });
  });

  it('counts a redirected request once, from its first leg', () => {
    // A redirect arrives as a second `requestWillBeSent` with the same id, so the start stays at 1
    // rather than moving to 1.2.
    const fetch = backgroundFetch([sent('a', 1, 'http://127.0.0.1/old'), sent('a', 1.2, 'http://127.0.0.1/new'), answered('a'), finished('a', 1.5, 300)]);
    expect([fetch?.requests, fetch?.start, fetch?.bytes]).toEqual([1, 1, 300]);
  });

  it('keeps a request not ended yet open, so the fetch is not over', () => {
    // `a` is closed by its finish alone, with no response event; `b`, sent at 3, does not move the
    // end past 2.
    const fetch = backgroundFetch([sent('a', 1), finished('a', 2, 10), sent('b', 3)]);
    expect([fetch?.open, fetch?.end]).toEqual([1, 2]);
  });

  it.each([
    ['a refused request', [sent('a', 1), failed('a', 2, 'net::ERR_CONNECTION_REFUSED')], ['failed: http://127.0.0.1/a.js (net::ERR_CONNECTION_REFUSED)']],
    ['an error status', [sent('a', 1), answered('a', 404), finished('a', 2, 90)], ['HTTP 404: http://127.0.0.1/a.js']],
    ['a request the worker cancels itself', [sent('a', 1), failed('a', 2, 'net::ERR_ABORTED', true)], []],
  ])('%s', (_case, events, failures) => {
    const fetch = backgroundFetch(events);
    expect(fetch?.failures).toEqual(failures);
    // A failed or cancelled request closes and sets the end just as a finished one does.
    expect([fetch?.open, fetch?.end]).toEqual([0, 2]);
  });

  it('is none when the worker asked for nothing', () => {
    expect(backgroundFetch([])).toBeNull();
    // An end whose sending was never seen makes no span.
    expect(backgroundFetch([finished('x', 1, 10)])).toBeNull();
  });
});
