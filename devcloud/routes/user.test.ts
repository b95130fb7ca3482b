/*
 * Drives the profile, avatar, body data, device list and account cancellation endpoints over HTTP
 * as a signed-in user. Except for the avatar picture, requests go through one helper that adds the
 * session headers and returns the parsed body, so the tests judge the code inside the body and not
 * the HTTP status. The cloud is reset before each test, which lets expectations rest on seeded
 * values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';
import { signedInHeaders } from '../json_call';

// The user area keeps what the profile pages change, so a later read shows it.

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

/**
 * A FormData body goes out without a content type set here, because fetch must write that header
 * itself with the multipart boundary it generated. Other bodies are sent as JSON.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const json = body !== undefined && !(body instanceof FormData);
  const reply = await fetch(`${cloud.httpUrl}${path}`, {
    method,
    headers: signedInHeaders(cloud, json ? { 'content-type': 'application/json', ...headers } : headers),
    body: body === undefined ? undefined : json ? JSON.stringify(body) : (body as FormData),
  });
  return (await reply.json()) as Record<string, unknown>;
}
const userInfo = async () => (await call('GET', '/auth/api/user/info')).obj as Record<string, unknown>;

describe('profile', () => {
  it('edits go as query parameters and show in the next read', async () => {
    // Each edit is its own request, so the read below also shows that a later edit leaves the
    // earlier ones in place. The sex is sent as "1" and read back as true.
    for (const q of ['nickname=Annie', 'sex=1', `birthday=${encodeURIComponent('1990/05/20 00:00:00')}`, `addr=${encodeURIComponent('浙江省-杭州市')}`]) {
      expect((await call('POST', `/auth/api/user/update?${q}`)).code).toBe('200');
    }
    expect(await userInfo()).toMatchObject({ nickname: 'Annie', sex: true, birthday: '1990/05/20 00:00:00', addr: '浙江省-杭州市' });
  });

  it.each([['nickname='], ['sex=2'], ['birthday=1990-05-20']])('refuses %s', async (q) => {
    expect((await call('POST', `/auth/api/user/update?${q}`)).code).toBe('500');
  });

  it('an uploaded avatar is kept and served; the reply says "OK"', async () => {
    const form = new FormData();
    // Four bytes are enough: the route recognizes a picture by its leading bytes, and the length
    // of 4 is compared again after the download.
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'a.jpg');
    const reply = await call('POST', '/auth/api/user/avatar/upload', form);
    expect(reply.code).toBe('OK');
    const avatar = String((await userInfo()).avatar);
    const picture = await fetch(avatar);
    expect([picture.status, picture.headers.get('content-type'), (await picture.arrayBuffer()).byteLength]).toEqual([200, 'image/jpeg', 4]);
  });

  it('a body save carries the times and keeps the rest', async () => {
    expect((await call('POST', '/yew/V2.0/body/fixed/save', { sleepTime: '23:00', rleafRatio: 100, wakeTime: null })).code).toBe('200');
    const body = (await call('GET', '/yew/V2.0/body/fixed/find')).obj as Record<string, unknown>;
    // The height of 168 was not sent; it comes from the seeded body the save is merged into. An
    // explicit null does replace the kept wake time.
    expect(body).toMatchObject({ sleepTime: '23:00', rleafRatio: 100, wakeTime: null, height: 168 });
  });
});

describe('my devices', () => {
  it('are bound in the family the user made and used in the others', async () => {
    const home = (await call('GET', '/yew/V2.1/device/getMyDevices?familyId=101&categoryCode=nvhome-all')).data as { type: number; code: string }[];
    const parents = (await call('GET', '/yew/V2.1/device/getMyDevices?familyId=102&categoryCode=nvhome-all')).data as { type: number }[];
    expect([new Set(home.map((d) => d.type)), new Set(parents.map((d) => d.type))]).toEqual([new Set([1]), new Set([0])]);
    expect(home.length).toBeGreaterThan(0);
  });
});

describe('account cancellation', () => {
  it('is refused while a family the user made still has members', async () => {
    const reply = await call('GET', '/auth/api/close-account/apply-check');
    // This code is the number 500, unlike the string codes of the profile replies, and toBe tells
    // the two apart.
    expect(reply.code).toBe(500);
    expect(String(reply.msg)).toContain('Home');
  });
});
