/*
 * Runs SseManager over HTTP against a local development cloud and checks what listeners receive,
 * what the cloud was sent and which stream keys stay open. Before each test the cloud and the
 * client are reset; a test then scripts the chat answer as raw chunks with a gap between them,
 * connects and collects the events. The link cases mark the link lost and found by hand around a
 * running stream. The later groups follow the encrypted token header, from fetching its key to the
 * requests that wait for it.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { loggedCredential } from '../../../devcloud/request_log';
import { aiClientToken } from '@/test_kit/dev_cloud_client';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';
import type { ChatScript } from '../../../devcloud/routes/common';
import type { CommonSecrets } from '../../../devcloud/common_secrets';
import { SseManager, type SseData } from './sse_manager';

let cloud: TestDevCloud;
const info = () => vi.spyOn(console, 'info').mockImplementation(() => undefined);

beforeAll(async () => {
  cloud = await startDevCloud();
});

beforeEach(async () => {
  cloud.reset();
  setRuntimeConfig(cloud.configPatch);
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  DioManager.reset();
  DioManager.setBaseurl(`${cloud.httpUrl}/`);
  // The reset drops the client with its headers and base URL, and the cached AES key, so init must
  // follow it. The tests that count or fail the key fetch need that empty cache.
  SseManager.reset();
  info();
  await SseManager.init(`${cloud.httpUrl}/`);
});

afterEach(() => {
  // Closes streams a failed test left open, which also cancels their timers and link watchers
  // before the link state is reset.
  SseManager.reset();
  resetLinkBack();
  resetFacilities();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * One whole server-sent event: the blank line ends it, and JSON.stringify escapes line breaks, so
 * the content can't end it early.
 */
const event = (content: string, type = 'txt') => `data: ${JSON.stringify({ code: 200, data: { type, content } })}\n\n`;
/**
 * Resolves only when the stream completes, with an empty array if nothing came, and rejects if the
 * stream ends with an error.
 */
const collect = (id: string, body: unknown = { query: 'hi' }) => firstValueFrom(SseManager.connect(body, id, 'command').pipe(toArray()));
const script = (chunks: (string | Uint8Array)[], gapMs = 15) => cloud.state.set<ChatScript>('chatScript', { chunks, gapMs });
const contents = (events: SseData[]) => events.map((e) => (e.data as { content: string }).content);

describe('SseManager.connect', () => {
  // Without encryption the header is set directly and aiTokenWork stays idle, so connect in this
  // group sends its request at once instead of waiting for a token.
  beforeEach(() => SseManager.addHeader('token', aiClientToken(cloud)));

  it('posts the body with the client headers and delivers each event', async () => {
    const events = await collect('chat', { query: '睡眠' });
    expect(contents(events).join('')).toContain('收到：睡眠');
    const [request] = cloud.requests('/app/chat/chat-messages');
    expect(request.body).toEqual({ query: '睡眠' });
    // Node lower-cases incoming header names, so the client's appVersion is looked up as
    // appversion.
    expect(request.headers).toMatchObject({ version: '6.0', syscode: 'NVHOME', appversion: '6.0.0', envir: 'prod' });
    expect(SseManager.isOpen('/app/chat/chat-messages:chat')).toBe(false);
  });

  it('keeps events whole when the network splits and joins them, Chinese text included', async () => {
    const a = event('你好，今晚');
    const b = event('睡得好吗？');
    const c = event('晚安😴');
    const bytes = Buffer.from(a + b + c, 'utf8');
    // Split inside a Chinese character, join the end of one event with the start of the next.
    const cut1 = Buffer.byteLength(a.slice(0, 30), 'utf8') + 1;
    // The second chunk ends five characters into b, after "data:", so it carries the end of one
    // event and the start of the next; the third holds the rest of b and all of c.
    const cut2 = Buffer.byteLength(a + b.slice(0, 5), 'utf8');
    script([bytes.subarray(0, cut1), bytes.subarray(cut1, cut2), bytes.subarray(cut2)]);
    expect(contents(await collect('split'))).toEqual(['你好，今晚', '睡得好吗？', '晚安😴']);
  });

  it('skips blank events and drops ones that are not one JSON object', async () => {
    const log = info();
    // Traced through connect: the blank data returns before it is logged, the comment line makes
    // no event, [1,2] parses but is an array, and {broken does not parse. The last two each log a
    // parse error, hence two lines, and the stream still goes on to deliver ok.
    script(['data:   \n\n', ': comment\n\n', 'data: [1,2]\n\n', 'data: {broken\n\n', event('ok')]);
    expect(contents(await collect('mixed'))).toEqual(['ok']);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.endsWith('/app/chat/chat-messages SSE 数据 解析错误'))).toHaveLength(2);
    expect(lines.some((l) => /SSE 数据\s*$/.test(l))).toBe(false);
  });

  it('a second connect with the same id ends the first stream', async () => {
    script([event('one'), event('two'), event('three')], 80);
    const first: string[] = [];
    let firstDone = false;
    SseManager.connect({}, 'same', 'command').subscribe({ next: (e) => first.push(contents([e])[0]), complete: () => (firstDone = true) });
    // Waiting for one event puts the second connect in the middle of the first stream, which still
    // has events to come.
    await vi.waitFor(() => expect(first.length).toBeGreaterThan(0), { timeout: 2_000 });
    const second = await collect('same');
    expect(firstDone).toBe(true);
    // The first stream must have stopped short of its three events, while the second request gets
    // the whole script again.
    expect(first.length).toBeLessThan(3);
    expect(contents(second)).toEqual(['one', 'two', 'three']);
  });

  it('a reply with status 500 gives the stream an error and removes the key', async () => {
    cloud.failNext('/app/chat/chat-messages', 1);
    await expect(collect('fail')).rejects.toMatchObject({ status: 500 });
    expect(SseManager.isOpen('/app/chat/chat-messages:fail')).toBe(false);
  });

  it('disconnect ends an open stream; an unknown key does nothing', async () => {
    script([event('a'), event('b')], 300);
    let done = false;
    const got: SseData[] = [];
    SseManager.connect({}, 'd', 'command').subscribe({ next: (e) => got.push(e), complete: () => (done = true) });
    SseManager.disconnect('/app/chat/chat-messages:nothing');
    // Runs in the same tick as connect, so no event can have arrived, and completion has to reach
    // the subscriber synchronously.
    SseManager.disconnect('/app/chat/chat-messages:d');
    expect(done).toBe(true);
    expect(SseManager.isOpen('/app/chat/chat-messages:d')).toBe(false);
    // Waits longer than the 300 ms gap, so an event still getting through after the disconnect
    // would show up in got.
    await new Promise((r) => setTimeout(r, 400));
    expect(got).toEqual([]);
  });

  // Once the link is found back, a stream that has had nothing since it was lost ends with its error at once; one
  // that began after the loss is merely slow, and keeps its own limit.
  it.each([
    { name: 'nothing since the link was lost', lostAfterData: true, contents: ['a'], failed: true },
    { name: 'data since the link was lost', lostAfterData: false, contents: ['a', 'b'], failed: false },
  ])('the link found back, a stream with $name: ends $failed', async ({ lostAfterData, contents: expected, failed }) => {
    // Here the loss is over before connect starts, so the stream's last-data time is later than
    // the loss and the answer noted below must leave it running.
    if (!lostAfterData) {
      noteLinkDown();
      noteLinkAnswer();
    }
    script([event('a'), event('b')], 1500);
    const got: SseData[] = [];
    let error: unknown = null;
    // The kind is read, yet no second request is expected: one event has already been heard, and
    // asking again would repeat it. The promise settles on error or completion, so both rows can
    // wait on it.
    const done = new Promise<void>((resolve) => SseManager.connect({}, 'hole', 'read').subscribe({ next: (e) => got.push(e), error: (e: unknown) => { error = e; resolve(); }, complete: resolve }));
    await vi.waitFor(() => expect(got).toHaveLength(1), { timeout: 2_000 });
    const at = Date.now();
    if (lostAfterData) noteLinkDown();
    noteLinkAnswer();
    await done;
    expect(contents(got)).toEqual(expected);
    expect(error !== null).toBe(failed);
    // Far below the 60 s idle limit and the 1500 ms gap, so the error can only come from the link
    // being found back.
    if (failed) expect(Date.now() - at).toBeLessThan(500);
  });

  // The caller's word decides what a stream the hole silenced before its first event does once the link is back: a
  // read is asked again (nothing of it shown yet, nothing repeated), once; a command (the cloud keeps the question)
  // is never sent twice and ends with its error, for the user to ask again.
  it.each([
    { kind: 'read', holes: 1, contents: ['a', 'b'], failed: false, asked: 2 },
    { kind: 'read', holes: 2, contents: [], failed: true, asked: 2 },
    { kind: 'command', holes: 1, contents: [], failed: true, asked: 1 },
  ] as const)('a $kind silenced before its first event, $holes hole(s): asked $asked times, ends $failed', async ({ kind, holes, contents: expected, failed, asked }) => {
    script([event('a'), event('b')], 1000);
    const got: SseData[] = [];
    let error: unknown = null;
    const done = new Promise<void>((resolve) => SseManager.connect({ query: 'q' }, 'silenced', kind).subscribe({ next: (e) => got.push(e), error: (e: unknown) => { error = e; resolve(); }, complete: resolve }));
    for (let hole = 1; hole <= holes; hole++) {
      // The link may drop only once the request it should silence has reached the cloud. For a
      // read with two holes this waits for one request, then for two, so the second hole hits the
      // repeated request and uses up the last try.
      await vi.waitFor(() => expect(cloud.requests('/app/chat/chat-messages')).toHaveLength(Math.min(hole, asked)), { timeout: 2_000 });
      noteLinkDown();
      noteLinkAnswer();
    }
    await done;
    // Compared as one array, so a failing row shows events, outcome and request count together.
    expect([contents(got), error !== null, cloud.requests('/app/chat/chat-messages').length]).toEqual([expected, failed, asked]);
  });

  it('cancelling the subscription removes the key', async () => {
    script([event('a')], 300);
    const sub = SseManager.connect({}, 'c', 'command').subscribe();
    sub.unsubscribe();
    expect(SseManager.isOpen('/app/chat/chat-messages:c')).toBe(false);
  });
});

describe('SseManager.addHeader', () => {
  it('waits 600 ms, fetches the key once, and sends the token encrypted', async () => {
    // Only setTimeout is faked, which holds the 600 ms wait in place while network traffic goes on
    // for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const adding = SseManager.addHeader('token', 'tok-1', true);
    await vi.advanceTimersByTimeAsync(599);
    expect(cloud.requests('/auth/api/commonOpen/getAuthSystemConfig')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // What remains is a real request for the key, so the real setTimeout is put back before
    // waiting for it.
    vi.useRealTimers();
    await adding;
    // The key is cached by now, so this call skips both the wait and the fetch, and its token
    // replaces tok-1.
    await SseManager.addHeader('token', 'tok-2', true);
    expect(cloud.requests('/auth/api/commonOpen/getAuthSystemConfig')).toHaveLength(1);
    const s = cloud.state.get<CommonSecrets>('commonSecrets');
    expect(SseManager.headers().token).toBe(Encrypt.aesEncryptBase16('tok-2', s.rak, s.raiv));
  });

  it('fails and sets nothing when the key cannot be fetched', async () => {
    // An envelope code of 500 makes getEncryptKey return without storing a key; putHeader then
    // throws before it reaches setHeader.
    cloud.failNext('/auth/api/commonOpen/getAuthSystemConfig', 1, { envelope: { code: 500, msg: 'x', data: null } });
    await expect(SseManager.addHeader('token', 'tok', true)).rejects.toThrow('AI client: no AES key from the cloud');
    expect(SseManager.headers().token).toBeUndefined();
  });
});

describe('a request made while a sign-in\'s token is on its way', () => {
  const chat = '/app/chat/chat-messages';
  const history = '/app/chat/conversation/get_messages';
  it.each([
    ['an event stream', chat, async () => expect(contents(await collect('early')).join('')).toContain('收到')],
    ['a plain request', history, async () => {
      // The seeded conversation is the signed-in user's own.
      const reply = await SseManager.post<{ data: unknown }>(history, 'read', { agent_id: 'AGENT_SLEEP_ADVISER', pageSize: 10, first_id: null });
      expect(reply.data.data).toEqual(expect.arrayContaining([expect.objectContaining({ conversation_id: 'conv-devcloud-1' })]));
    }],
  ])('%s waits for the header and carries it', async (_name, path, ask) => {
    const token = cloud.signIn();
    // Deliberately not awaited: the 600 ms wait keeps aiTokenWork busy while the request below is
    // made.
    const adding = SseManager.addHeader('token', token, true);
    await ask();
    await adding;
    const s = cloud.state.get<CommonSecrets>('commonSecrets');
    // The first recorded request must already carry the token. The expected value goes through
    // loggedCredential because the cloud's request log keeps credentials in that form.
    expect(cloud.requests(path)[0].headers.token).toBe(loggedCredential(Encrypt.aesEncryptBase16(token, s.rak, s.raiv)));
  });

  it('goes without it once the key could not be fetched, and the cloud answers it no event', async () => {
    cloud.failNext('/auth/api/commonOpen/getAuthSystemConfig', 1, { envelope: { code: 500, msg: 'x', data: null } });
    // The catch is attached at once, so the rejection is handled even though it happens while
    // collect is still waiting.
    const adding = SseManager.addHeader('token', cloud.signIn(), true).catch(() => 'failed');
    // A failed token also settles aiTokenWork, so the stream opens without the header instead of
    // hanging, and completes empty.
    expect(await collect('late')).toEqual([]);
    expect(await adding).toBe('failed');
    expect(cloud.requests(chat)[0].headers.token).toBeUndefined();
  });
});
