import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { json, startLocalServer, type LocalServer } from '@/pkg_common/test_support/local_server';
import { linkLostAt, noteAddressesMoved, noteLinkAnswer, noteLinkDown, noteLinkInDoubt, onLinkBack, resetLinkBack, setLinkProbe } from '@/platform/connectivity/link_back';
import { createHttpClient } from '@/platform/http/http_client';
import { askedAgainWhenBack, DioManager, installExchangeLog, probeCloud, RequestKindError, requestDoubtMs } from './dio_manager';
import { replyNeverCame } from './request_failure';

let server: LocalServer;
const lines: string[] = [];
const onError = vi.fn();
const onInvalidToken = vi.fn();

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Each case starts on a link that never failed: what an earlier case left would tell on the link-back cases.
  resetLinkBack();
  DioManager.reset();
  lines.length = 0;
  onError.mockReset();
  onInvalidToken.mockReset();
  server.handle((_r, res) => json(res, { code: '200' }));
  await DioManager.init(server.url, (l) => lines.push(l), onError, onInvalidToken);
  server.requests.length = 0;
});
afterEach(() => resetLinkBack());

const linkProbePath = '/';

describe('DioManager', () => {
  it('has its time-outs before init has run', async () => {
    DioManager.reset();
    expect((await DioManager.client()).defaults.timeout).toBe(15_000);
  });

  it('holds a call made before the base address is known until it is set', async () => {
    DioManager.reset();
    const reply = DioManager.get('/yew/early', 'read');
    await new Promise((r) => setTimeout(r, 20));
    expect(server.requests).toHaveLength(0);
    DioManager.setBaseurl(server.url);
    await reply;
    expect(server.requests.map((r) => r.url)).toEqual(['/yew/early']);
  });

  // The caller's word and the cloud's list of acting GETs are one: a GET said to be the other kind never goes.
  it.each([
    { name: 'an acting GET said to be a read', path: '/yew/v2/api/family/switchFamily/101', kind: 'read', sent: false },
    { name: 'an acting GET with a query, said to be a read', path: '/yew/V2.1/device-action/common-wifi-state-ask?machineCode=M1', kind: 'read', sent: false },
    { name: 'a plain GET said to be a command', path: '/yew/v2/api/family/list', kind: 'command', sent: false },
    { name: 'an acting GET said to be a command', path: '/yew/V2.1/device/acc/getAccWifiInfo/ACC1', kind: 'command', sent: true },
    { name: 'a plain GET said to be a read', path: '/yew/v2/api/family/info/101', kind: 'read', sent: true },
  ] as const)('$name: sent $sent', async ({ path, kind, sent }) => {
    const reply = DioManager.get(path, kind);
    if (sent) await reply;
    else await expect(reply).rejects.toBeInstanceOf(RequestKindError);
    expect(server.requests).toHaveLength(sent ? 1 : 0);
  });

  it('sends the default headers and joins base and path with one slash', async () => {
    DioManager.addHeader('Authorization', 'Bearer tok-123');
    await DioManager.get('/yew/a', 'read', { queryParameters: { q: 1 } });
    const r = server.requests[0];
    expect(r.url).toBe('/yew/a?q=1');
    expect(r.headers).toMatchObject({ version: '6.0', syscode: 'NVHOME', appversion: '6.0.0', authorization: 'Bearer tok-123' });
    DioManager.removeHead('Authorization');
    await DioManager.post('/yew/b', 'command', { x: 1 });
    expect(server.requests[1].headers.authorization).toBeUndefined();
  });

  it.each([
    ['a high half at the end', 'Ann\uD83D', 'Ann\uFFFD'],
    ['a low half at the start', '\uDE00Ann', '\uFFFDAnn'],
    ['a whole pair', 'Ann\uD83D\uDE00', 'Ann\uD83D\uDE00'],
  ])('a query text with %s is sent, well formed, and never fails as a network error', async (_name, text, sent) => {
    const reply = await DioManager.request('/auth/api/user/update', { method: 'POST', kind: 'command' }, null, undefined, { nickname: text, tags: [text] });
    expect(reply.status).toBe(200);
    const query = new URL(server.requests[0].url ?? '', server.url).searchParams;
    expect([query.get('nickname'), query.getAll('tags[]')]).toEqual([sent, [sent]]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('sends a form as multipart with its boundary, a plain object as JSON', async () => {
    const form = new FormData();
    form.append('file', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'a.jpg');
    await DioManager.post('/auth/api/user/avatar/upload', 'command', form);
    await DioManager.post('/yew/b', 'command', { x: 1 });
    const [upload, plain] = server.requests;
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.body).toContain('filename="a.jpg"');
    expect(upload.body).toContain('jpeg bytes');
    expect(plain.headers['content-type']).toMatch(/^application\/json/);
    expect(plain.body).toBe('{"x":1}');
  });

  it.each([
    ['an object with INVALID_TOKEN', { code: 'INVALID_TOKEN' }, 1],
    ['an OK object', { code: '200' }, 0],
    ['a list', ['INVALID_TOKEN'], 0],
    ['plain text', 'INVALID_TOKEN', 0],
  ])('a 200 reply with %s calls onInvalidToken %i times and reaches the caller', async (_what, body, calls) => {
    server.handle((_r, res) => json(res, body));
    const reply = await DioManager.get('/x', 'read');
    expect(reply.data).toEqual(body);
    expect(onInvalidToken).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['the sign-in held now', 1, 'Bearer tok-b', 'Bearer tok-b'],
    ['a user who has signed out since', 0, 'Bearer tok-a', 'Bearer tok-b'],
    ['no sign-in, answered after a sign-in', 0, null, 'Bearer tok-b'],
    ['a user who has signed out, with none held now', 0, 'Bearer tok-a', null],
  ])('INVALID_TOKEN for a request sent with %s calls onInvalidToken %i times', async (_what, calls, sentWith, heldNow) => {
    let answer: () => void = () => undefined;
    server.handle((_r, res) => {
      answer = () => json(res, { code: 'INVALID_TOKEN' });
    });
    if (sentWith) DioManager.addHeader('Authorization', sentWith);
    else DioManager.removeHead('Authorization');
    const reply = DioManager.get('/yew/x', 'read');
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    if (heldNow) DioManager.addHeader('Authorization', heldNow);
    else DioManager.removeHead('Authorization');
    answer();
    await reply;
    expect(onInvalidToken).toHaveBeenCalledTimes(calls);
    DioManager.removeHead('Authorization');
  });

  it('an error status reaches only the error hook, then the caller', async () => {
    server.handle((_r, res) => json(res, { code: 'INVALID_TOKEN' }, 401));
    await expect(DioManager.get('/yew/api/app/upgrade/lastVersionInfo', 'read')).rejects.toMatchObject({ response: { status: 401 } });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].config.url).toBe('/yew/api/app/upgrade/lastVersionInfo');
    expect(onInvalidToken).not.toHaveBeenCalled();
  });

  it.each([
    ['a 404', 1, 404],
    ['a 401', 1, 401],
    ['a 403', 1, 403],
    ['a 200', 1, 200],
    ['a gateway\'s 503', 0, 503],
  ])('after a request that never reached the cloud, %s says the link is back %i times', async (_name, calls, status) => {
    const back = vi.fn();
    const stop = onLinkBack(back, null);
    await DioManager.get('/yew/a', 'read');
    DioManager.setBaseurl('http://127.0.0.1:9');
    await expect(DioManager.get('/yew/a', 'read')).rejects.toBeTruthy();
    DioManager.setBaseurl(server.url);
    server.handle((_r, res) => json(res, { code: String(status) }, status));
    await DioManager.get('/yew/a', 'read').catch(() => undefined);
    await DioManager.get('/yew/a', 'read').catch(() => undefined);
    expect(back).toHaveBeenCalledTimes(calls);
    stop();
  });

  it.each([
    // An answer is followed by the round of six in each of the browser's two pools for the host, which uses up the
    // connections a drop silenced.
    ['answered', 1, 200, 13],
    ['answered no', 1, 404, 13],
    // Not woken, and probed again.
    ['a gateway\'s 503', 0, 503, 2],
  ])('while something waits on a failed link, a plain GET of the cloud\'s address (no preflight in a browser), %s: woken %i times', async (_name, calls, status, probes) => {
    server.handle((r, res) => json(res, { code: String(status) }, r.url === linkProbePath ? status : 200));
    const back = vi.fn();
    const stop = onLinkBack(back, null);
    noteLinkDown();
    const [probe] = await vi.waitFor(() => {
      const sent = server.requests.filter((r) => r.url === linkProbePath);
      expect(sent.length).toBe(probes);
      return sent;
    }, { timeout: 5000 });
    expect(probe.method).toBe('GET');
    expect(probe.body).toBe('');
    // Nothing of the app's own headers, which would make a browser preflight it.
    expect(Object.keys(probe.headers).filter((h) => /^(authorization|version|syscode|appversion|content-type)$/i.test(h))).toEqual([]);
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(calls));
    expect(server.requests.length).toBe(probes);
    expect(server.requests.every((r) => r.url === linkProbePath)).toBe(true);
    stop();
  });

  it('ties requests without their own token to ct', async () => {
    server.handle(() => undefined);
    const pending = DioManager.get('/hang', 'read');
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    DioManager.ct.abort();
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(onError).toHaveBeenCalled();
  });

  it('the exchange log never shows the Authorization value or secret body members', async () => {
    DioManager.addHeader('Authorization', 'Bearer secret-token-9');
    server.handle((_r, res) => json(res, { code: 200, data: { rak: 'aes-key-0123456', raiv: 'aes-iv-01234567' } }));
    await DioManager.post('/login', 'command', { mobileCode: '654321', password: 'pw-1' });
    const log = lines.join('\n');
    expect(log).toContain('/login');
    expect(log).not.toMatch(/secret-token-9|aes-key-0123456|aes-iv-01234567|654321|pw-1/);
  });

  it.each([
    ['on', true, true],
    ['off', false, false],
  ])('with the log %s, an exchange and a failed one write lines: %s', async (_name, on, written) => {
    const client = await createHttpClient({ baseURL: server.url });
    const sink = vi.fn();
    installExchangeLog(client, sink, () => on);
    server.handle((r, res) => (r.url === '/fail' ? json(res, { code: 500 }, 500) : json(res, { code: 200, data: 'x' })));
    await expect(client.post('/ok', { a: 1 })).resolves.toMatchObject({ data: { code: 200, data: 'x' } });
    await expect(client.post('/fail')).rejects.toMatchObject({ response: { status: 500 } });
    expect(sink.mock.calls.length > 0).toBe(written);
  });

  it('a download carries the default headers and writes the file', async () => {
    DioManager.addHeader('Authorization', 'Bearer tok-dl');
    server.handle((_r, res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(Buffer.from([1, 2, 3]));
    });
    const files = new Map<string, Uint8Array>();
    const reply = await DioManager.downLoad(`${server.url}ota/fw.bin`, '/docs/ota/x/fw.bin', { write: async (p, b) => void files.set(p, b) });
    expect(reply.status).toBe(200);
    expect([...files.get('/docs/ota/x/fw.bin')!]).toEqual([1, 2, 3]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-dl');
  });
});

describe('DioManager in a browser, a request kept back at the gate after one that hung till its time-out', () => {
  beforeEach(async () => {
    // What makes it a browser's client: the gate is installed with the client.
    vi.stubGlobal('window', { addEventListener: () => undefined, removeEventListener: () => undefined });
    vi.stubGlobal('document', { addEventListener: () => undefined, removeEventListener: () => undefined, visibilityState: 'visible', hasFocus: () => true });
    DioManager.reset();
    DioManager.addHeader('Authorization', 'Bearer first');
    await DioManager.init(server.url, () => undefined, onError, onInvalidToken);
    await DioManager.client();
    DioManager.gate.timedOut();
    server.requests.length = 0;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    DioManager.reset();
  });

  it.each([
    ['another user signs in', 'cancelled', () => DioManager.addHeader('Authorization', 'Bearer second')],
    ['the user signs out', 'cancelled', () => DioManager.removeHead('Authorization')],
    ['the same sign-in is set again', 'sent', () => DioManager.addHeader('Authorization', 'Bearer first')],
  ])('%s meanwhile: %s', async (_name, outcome, change) => {
    const kept = DioManager.get('/yew/kept', 'read').then(() => 'sent', (e: { code?: string }) => (e.code === 'ERR_CANCELED' ? 'cancelled' : String(e.code)));
    await new Promise((r) => setTimeout(r, 20));
    change();
    DioManager.gate.answered();
    expect(await kept).toBe(outcome);
    // Never sent with the former user's token.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(outcome === 'sent' ? ['Bearer first'] : []);
  });

  it.each([
    ['a time-out (its connection may be held)', true, () => DioManager.request('/yew/hang', { method: 'GET', kind: 'read', receiveTimeout: 200 })],
    ['a refused connection', false, () => DioManager.get('http://127.0.0.1:1/yew/refused', 'read')],
    ['a gateway\'s 503', false, () => DioManager.get('/yew/busy', 'read')],
  ])('after %s, the next request is kept back: %s', async (_name, kept, fail) => {
    // Only a gateway answers the probe, so nothing but the failure's own outcome decides where the next one goes.
    server.handle((r, res) => (r.path === '/yew/hang' ? undefined : json(res, { code: '503' }, r.path === '/yew/busy' || r.path === linkProbePath ? 503 : 200)));
    DioManager.gate.answered();
    await expect(fail()).rejects.toSatisfy(replyNeverCame);
    // Its end shows where it was: kept back, it fails at its own time-out without reaching the cloud.
    const next = await DioManager.request('/yew/next', { method: 'GET', kind: 'read', receiveTimeout: 1000 }).catch((e: unknown) => e);
    expect(replyNeverCame(next)).toBe(kept);
    expect(server.requests.filter((r) => r.path === '/yew/next').length).toBe(kept ? 0 : 1);
  });

  it('at a start, one kept back does not take the place of one that hung till its time-out', async () => {
    // Only a gateway answers the probe, so nothing lets the third go.
    server.handle((r, res) => (r.path === '/yew/hang' ? undefined : json(res, { code: '200' }, r.path === linkProbePath ? 503 : 200)));
    DioManager.gate.unsure();
    const hung = [1, 2].map(() => DioManager.request('/yew/hang', { method: 'GET', kind: 'read', receiveTimeout: 200 }).catch((e: unknown) => e));
    const third = DioManager.request('/yew/third', { method: 'GET', kind: 'read', receiveTimeout: 2000 }).catch((e: unknown) => e);
    await Promise.all(hung);
    // Its end shows where it was: kept back, it fails at its own time-out without reaching the cloud; let go in
    // place of a hung one, it is answered.
    expect(replyNeverCame(await third)).toBe(true);
    expect(server.requests.filter((r) => r.path === '/yew/third')).toHaveLength(0);
  });

  it('goes to the cloud\'s new address once it moves, without waiting for an answer of the old one', async () => {
    const kept = DioManager.get('/yew/kept', 'read');
    await new Promise((r) => setTimeout(r, 20));
    expect(server.requests).toHaveLength(0);
    DioManager.setBaseurl(server.url.replace('127.0.0.1', 'localhost'));
    await expect(kept).resolves.toMatchObject({ status: 200 });
    expect(server.requests[0].headers.host).toBe(`localhost:${server.port}`);
  });

  it('goes once the probe hears the cloud after a move of the configuration that kept the cloud\'s address', async () => {
    // The time-out that shut the gate said the link was down; the move wakes everything, the gate stays shut.
    noteLinkDown();
    const at = Date.now();
    const kept = DioManager.get('/yew/kept', 'read');
    await new Promise((r) => setTimeout(r, 20));
    DioManager.setBaseurl(server.url);
    noteAddressesMoved();
    await expect(kept).resolves.toMatchObject({ status: 200 });
    expect(Date.now() - at).toBeLessThan(8000);
    expect(server.requests.map((r) => r.path).filter((path) => path !== linkProbePath)).toEqual(['/yew/kept']);
  });

  it('fails within its own time-out as a reply that never came, and the error hook hears it', async () => {
    const at = Date.now();
    const failed = await DioManager.request('/yew/kept', { method: 'POST', kind: 'command', receiveTimeout: 300 }).catch((e: unknown) => e);
    expect(Date.now() - at).toBeLessThan(2000);
    expect(replyNeverCame(failed)).toBe(true);
    expect(onError).toHaveBeenCalledWith(failed);
    // Gone from the gate: the cloud's answer sends nothing.
    DioManager.gate.answered();
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
  });
});

describe('the link\'s probe', () => {
  /** A fetch answering each call as told: a status, a failure at once, or nothing (until its signal ends it). */
  function fetcher(...answers: (number | 'refused' | 'hang')[]) {
    const calls: RequestInit[] = [];
    const fetch = vi.fn((_url: string | URL | Request, init: RequestInit = {}) => {
      calls.push(init);
      const answer = answers[calls.length - 1];
      if (answer === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
      if (answer === 'hang') {
        return new Promise<Response>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason as Error)));
      }
      // 0: the opaque reply of a no-cors request, whose status the page cannot read.
      return Promise.resolve(answer === 0 ? ({ type: 'opaque', status: 0 } as Response) : new Response(null, { status: answer }));
    });
    return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
  }

  const round = [...Array<string>(6).fill('include'), ...Array<string>(6).fill('omit')];
  it.each([
    // Then the round of six in each pool uses up any kept-alive connection a drop silenced.
    { name: 'an answer', answers: [204, ...Array<number>(12).fill(204)], answered: true, modes: ['omit', ...round], withinMs: 1000 },
    { name: 'a gateway\'s 503', answers: [503], answered: false, modes: ['omit'], withinMs: 1000 },
    { name: 'a refused connection', answers: ['refused'], answered: false, modes: ['omit'], withinMs: 1000 },
    // It may have sat on a silenced kept-alive connection: the round lands on every silenced one at once, and the
    // first answer on a new connection says the link passes, the others still at their limit.
    { name: 'a probe that hung, then an answer on a new connection', answers: ['hang', 'hang', 'hang', 0, 'hang', 'hang', 'hang', 'hang', 204, 204, 204, 204, 204], answered: true, modes: ['omit', ...round], withinMs: 2000 + 500 },
    { name: 'a probe that hung, and a round that hangs too', answers: Array<'hang'>(13).fill('hang'), answered: false, modes: ['omit', ...round], withinMs: 4000 + 500 },
  ] as const)('$name: answered $answered within $withinMs ms', async ({ answers, answered, modes, withinMs }) => {
    const { fetch, calls } = fetcher(...answers);
    const at = Date.now();
    expect(await probeCloud('http://127.0.0.1:1/', fetch)).toBe(answered);
    expect(Date.now() - at).toBeLessThan(withinMs);
    // One that hung says a drop silenced connections: what has had nothing since then is made again.
    expect(linkLostAt() >= at).toBe(answers[0] === 'hang');
    expect(calls.map((c) => c.credentials)).toEqual(modes);
    expect(calls.map((c) => c.mode)).toEqual(modes.map((m) => (m === 'include' ? 'no-cors' : undefined)));
  }, 10_000);

  // In doubt a request hangs already: the round goes at once, and its first answer says the link passes, however
  // many of its tries sit on silenced connections till their limit; one that did is noted once it ends.
  it.each([
    { name: 'a hole that has ended, two connections silenced', answers: [0, 'hang', 0, 0, 0, 0, 'hang', 204, 204, 204, 204, 204], answered: true, withinMs: 500, lost: true },
    { name: 'a cloud merely slow', answers: [0, 0, 0, 0, 0, 0, 204, 204, 204, 204, 204, 204], answered: true, withinMs: 500, lost: false },
    { name: 'a hole', answers: Array<'hang'>(12).fill('hang'), answered: false, withinMs: 2000 + 500, lost: true },
  ] as const)('in doubt, $name: answered $answered within $withinMs ms, on every connection at once', async ({ answers, answered, withinMs, lost }) => {
    const { fetch, calls } = fetcher(...answers);
    const at = Date.now();
    expect(await probeCloud('http://127.0.0.1:1/', fetch, true)).toBe(answered);
    expect(Date.now() - at).toBeLessThan(withinMs);
    expect(calls.map((c) => c.credentials)).toEqual(round);
    // Past the limit of the tries that hung.
    await new Promise((r) => setTimeout(r, Math.max(0, at + 2100 - Date.now())));
    expect(linkLostAt() >= at).toBe(lost);
  }, 10_000);
});

describe('a request that has had no answer for a few seconds', () => {
  /**
   * A send whose tries answer or fail (as a reply that never came) when told, or fail as cancelled once ended; each
   * try's time-out and whether it was ended.
   */
  function sender() {
    const tries: { at: number; timeout?: number; ended: () => boolean; answer: (data: string) => void; fail: () => void }[] = [];
    const start = Date.now();
    const send = (config: InternalAxiosRequestConfig) => new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal;
      signal.addEventListener('abort', () => reject(Object.assign(new Error('canceled'), { isAxiosError: true, code: 'ERR_CANCELED' })));
      tries.push({
        at: Date.now() - start,
        timeout: config.timeout,
        ended: () => signal.aborted,
        answer: (data) => resolve({ data, status: 200, statusText: 'OK', headers: {}, config }),
        fail: () => reject(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' })),
      });
    });
    return { tries, send };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    resetLinkBack();
  });
  afterEach(() => vi.useRealTimers());

  // The link is looked at 3 s after a request went with no answer of the cloud meanwhile; once it answers, a read
  // goes again beside its try that may hang, which may as well be merely slow: the first answer ends the other. A
  // command never goes twice.
  it.each([
    { name: 'a read on a connection a hole silenced', method: 'get', kind: 'read', tries: [0, 3000] },
    { name: 'a command', method: 'post', kind: 'command', tries: [0] },
    { name: 'a POST that only reads, on a silenced connection', method: 'post', kind: 'read', tries: [0, 3000] },
    // A family switch, a room deleted: sent twice, the later try could land after a newer command.
    { name: 'a GET that acts', method: 'get', kind: 'command', tries: [0] },
    // A download in progress is never cut nor doubled, whatever its caller says.
    { name: 'a download', method: 'get', kind: 'read', responseType: 'arraybuffer', tries: [0] },
  ])('$name: tries at $tries', async ({ method, kind, responseType, tries: at }) => {
    const probes: number[] = [];
    setLinkProbe(() => {
      probes.push(Date.now());
      return Promise.resolve(true);
    });
    const { tries, send } = sender();
    const config = { method, url: '/yew/x', timeout: 15_000, headers: {}, kind, responseType } as unknown as InternalAxiosRequestConfig;
    const replied = askedAgainWhenBack(send, config);
    await vi.advanceTimersByTimeAsync(2999);
    expect(probes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toHaveLength(1);
    expect(tries.map((t) => t.at)).toEqual(at);
    // Within the request's own time-out.
    expect(tries.map((t) => t.timeout)).toEqual(at.map((ms) => 15_000 - ms));
    expect(tries[0].ended()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    const last = tries[tries.length - 1];
    last.answer('answer');
    expect((await replied).data).toBe('answer');
    expect(tries.every((t) => t.ended() === (t !== last))).toBe(true);
  });

  // A link whose requests are being answered is slow, not silenced: a request is in doubt only once no other
  // request has had its reply for 3 s since it went, beyond the link's own round trip (the shortest of the last
  // replies': each of the others here answered 100 ms after it went, unless said). The probe's answers do not count:
  // they follow a doubt.
  it.each([
    { name: 'nothing else answered', answersAt: [], doubtAt: 3000 },
    { name: 'another request answered meanwhile', answersAt: [2000], doubtAt: 5100 },
    { name: 'answers all along, then quiet', answersAt: [1000, 2500, 4000, 6500], doubtAt: 9600 },
    // 1 s each way: replies come 2 s apart on a link that moves.
    { name: 'answers 2 s after they went (a slow link), then quiet', answersAt: [2500, 4500], tripMs: 2000, doubtAt: 9500 },
  ])('a read that waits while $name: in doubt at $doubtAt ms', async ({ answersAt, tripMs = 100, doubtAt }) => {
    const probes: number[] = [];
    setLinkProbe(() => {
      probes.push(Date.now());
      return Promise.resolve(true);
    });
    const { tries, send } = sender();
    const others = sender();
    const start = Date.now();
    void askedAgainWhenBack(send, { method: 'get', kind: 'read', timeout: 15_000 } as InternalAxiosRequestConfig);
    for (const ms of answersAt) {
      await vi.advanceTimersByTimeAsync(start + ms - tripMs - Date.now());
      const other = askedAgainWhenBack(others.send, { method: 'get', kind: 'read', timeout: 15_000 } as InternalAxiosRequestConfig);
      await vi.advanceTimersByTimeAsync(tripMs);
      others.tries[others.tries.length - 1].answer('other');
      await other;
    }
    await vi.advanceTimersByTimeAsync(start + doubtAt - 1 - Date.now());
    expect(probes).toEqual([]);
    expect(tries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes.map((at) => at - start)).toEqual([doubtAt]);
    expect(tries.map((t) => t.at)).toEqual([0, doubtAt]);
    tries[1].answer('done');
  });

  // However short the hole: a probe that answers asks again at once every read sent before, also one that had not
  // been in doubt itself yet, beside the try under way; and no command.
  it.each([
    { name: 'a read', method: 'get', tries: [0, 1000] },
    { name: 'a command', method: 'post', tries: [0] },
  ])('$name sent before a probe found the link back: tries at $tries', async ({ method, tries: at }) => {
    const { tries, send } = sender();
    void askedAgainWhenBack(send, { method, kind: method === 'get' ? 'read' : 'command', timeout: 15_000 } as InternalAxiosRequestConfig);
    await vi.advanceTimersByTimeAsync(1000);
    // Something else waits on a link that failed: the probe runs at once, and answers.
    setLinkProbe(() => Promise.resolve(true));
    onLinkBack(() => undefined, null);
    noteLinkInDoubt();
    await vi.advanceTimersByTimeAsync(0);
    expect(tries.map((t) => t.at)).toEqual(at);
    expect(tries[0].ended()).toBe(false);
    for (const t of tries) t.answer('done');
  });

  // A cloud that takes a while over a read on a link that answers: the doubt finds the link back at once and the read
  // gets its one more try, but the first is still the one the cloud is answering, and its answer is taken.
  it.each([3500, 5000, 8000])('a read the cloud answers after %i ms on a healthy link is answered then, sent twice', async (ms) => {
    const probes: number[] = [];
    setLinkProbe(() => {
      probes.push(Date.now());
      return Promise.resolve(true);
    });
    const { tries, send } = sender();
    const start = Date.now();
    let answeredAt = 0;
    const replied = askedAgainWhenBack(send, { method: 'get', kind: 'read', timeout: 15_000 } as InternalAxiosRequestConfig).then((reply) => {
      answeredAt = Date.now() - start;
      return reply;
    });
    await vi.advanceTimersByTimeAsync(ms);
    expect(tries.map((t) => [t.at, t.ended()])).toEqual([[0, false], [requestDoubtMs, false]]);
    tries[0].answer('slow');
    expect((await replied).data).toBe('slow');
    expect(answeredAt).toBe(ms);
    expect(tries[1].ended()).toBe(true);
    // One look at the link for it: the second try never puts it in doubt again.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(probes.map((at) => at - start)).toEqual([requestDoubtMs]);
  });

  // Two tries at most for a read, whatever says the link is back again while they are out, and a try that fails while
  // the other is out is not the read's end.
  const foundBackAgain = () => {
    onLinkBack(() => undefined, null);
    noteLinkInDoubt();
  };
  it.each([
    { name: 'the probe finds it back again', firstFails: false, afterwards: foundBackAgain },
    { name: 'the link is lost and comes back', firstFails: false, afterwards: () => {
      noteLinkDown();
      noteLinkAnswer();
    } },
    { name: 'nothing: the second try waits on', firstFails: false, afterwards: () => undefined },
    { name: 'the first fails as never came, and the probe finds the link back again', firstFails: true, afterwards: foundBackAgain },
  ])('a read with two tries out, then $name: no third, and the first answer taken', async ({ firstFails, afterwards }) => {
    setLinkProbe(() => Promise.resolve(true));
    const { tries, send } = sender();
    const replied = askedAgainWhenBack(send, { method: 'get', kind: 'read', timeout: 15_000 } as InternalAxiosRequestConfig);
    await vi.advanceTimersByTimeAsync(requestDoubtMs);
    expect(tries).toHaveLength(2);
    if (firstFails) tries[0].fail();
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      afterwards();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(tries.map((t) => t.ended())).toEqual([false, false]);
    tries[1].answer('second');
    expect((await replied).data).toBe('second');
    expect(tries.map((t) => t.ended())).toEqual([!firstFails, false]);
  });

  it.each([
    { name: 'a read sent while the link seemed down', method: 'get', tries: 2 },
    { name: 'a command sent while the link seemed down', method: 'post', tries: 1 },
  ])('$name: $tries tries once the link is found back, before any doubt', async ({ method, tries: expected }) => {
    const { tries, send } = sender();
    noteLinkDown();
    void askedAgainWhenBack(send, { method, kind: method === 'get' ? 'read' : 'command', timeout: 15_000 } as InternalAxiosRequestConfig);
    await vi.advanceTimersByTimeAsync(500);
    noteLinkAnswer();
    await vi.advanceTimersByTimeAsync(0);
    expect(tries).toHaveLength(expected);
    for (const t of tries) t.answer('done');
  });

  // The gate gives a request's place back, and the exchange log ends its line, by the request they saw: a try's copy
  // in their place kept the gate's places taken for good once two requests had failed.
  it.each([
    { name: 'an answer', fails: false },
    { name: 'a failure', fails: true },
  ])('$name carries the request itself, not the copy a try went with', async ({ fails }) => {
    const send = (copy: InternalAxiosRequestConfig) => (fails
      ? Promise.reject(Object.assign(new Error('Network Error'), { config: copy, isAxiosError: true }))
      : Promise.resolve({ data: 'done', status: 200, statusText: 'OK', headers: {}, config: copy } as AxiosResponse));
    const config = { method: 'get', kind: 'read', timeout: 15_000, headers: {} } as unknown as InternalAxiosRequestConfig;
    const ended = await askedAgainWhenBack(send, config).then((reply) => reply.config, (error: { config?: unknown }) => error.config);
    expect(ended).toBe(config);
  });

  it('an answer within the few seconds looks at nothing', async () => {
    const probe = vi.fn(() => Promise.resolve(true));
    setLinkProbe(probe);
    const { tries, send } = sender();
    const replied = askedAgainWhenBack(send, { method: 'get', kind: 'read', timeout: 15_000 } as InternalAxiosRequestConfig);
    await vi.advanceTimersByTimeAsync(requestDoubtMs - 1);
    tries[0].answer('first');
    expect((await replied).data).toBe('first');
    await vi.advanceTimersByTimeAsync(requestDoubtMs);
    expect(probe).not.toHaveBeenCalled();
    expect(tries).toHaveLength(1);
  });
});
