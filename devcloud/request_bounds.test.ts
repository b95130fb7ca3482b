// What a request brings is small before any store sees it: on every route the cloud serves, a body past the bound
// or one text past it (a name, a feedback, a list's entry, a query parameter) is refused whole in the error
// envelope, and nothing of it is kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from './server';
import { requestBounds } from './store_bounds';

let cloud: DevCloud;
let token: string;
beforeAll(async () => {
  cloud = await startDevCloud();
  token = cloud.signIn();
});
afterAll(() => cloud.close());

/**
 * Taken from the server's own table, so a route added there is tested without a change here.
 */
const served = () => cloud.routes.filter((r) => !r.url.startsWith('/__') && r.method !== 'OPTIONS');
const pathOf = (url: string) => url.replace(/:[^/]+/g, '1').replace(/\*/g, 'x');
/**
 * One byte past the bound, as each 'a' is a single byte in UTF-8.
 */
const long = 'a'.repeat(requestBounds.textBytes + 1);

async function send(method: string, url: string, body?: unknown, query = ''): Promise<{ status: number; reply: Record<string, unknown> }> {
  const reply = await fetch(`${cloud.httpUrl}${pathOf(url)}${query}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply that is not JSON reads as an empty object, so the comparison fails with its status in
  // view instead of a parse error.
  return { status: reply.status, reply: (await reply.json().catch(() => ({}))) as Record<string, unknown> };
}

/**
 * The keys are compared as a list, so their order in the envelope counts too.
 */
const refusedWhole = (got: { status: number; reply: Record<string, unknown> }) => [got.status, Object.keys(got.reply), got.reply.code];
const refusal = [413, ['status', 'code', 'message', 'obj'], '413'];

describe('every route', () => {
  it('refuses a text past the bound, in its body or its query', async () => {
    const refusedOn = async (r: { method: string; url: string }) => {
      // `fetch` allows no body on a GET, so the long text goes in the query there; elsewhere it
      // sits inside a list, which a check of top-level fields alone would miss.
      const got = r.method === 'GET' || r.method === 'DELETE' ? await send(r.method, r.url, undefined, `?x=${long}`) : await send(r.method, r.url, { name: 'n', list: [long] });
      return [`${r.method} ${r.url}`, ...refusedWhole(got)];
    };
    for (const r of served()) expect(await refusedOn(r)).toEqual([`${r.method} ${r.url}`, ...refusal]);
  });

  it('refuses a body past the bound, each of its texts short', async () => {
    // Each entry takes 9 bytes as JSON with its quotes and comma, so a bound of 8000 would give
    // 1000 entries and 9001 bytes.
    const many = Array.from({ length: requestBounds.bodyBytes / 8 }, () => 'abcdef');
    const withBodies = served().filter((r) => r.method !== 'GET' && r.bodyLimit === requestBounds.bodyBytes);
    // Without this, a filter that matched few routes or none would let the loop pass unnoticed.
    expect(withBodies.length).toBeGreaterThan(100);
    for (const r of withBodies) expect([`${r.method} ${r.url}`, ...refusedWhole(await send(r.method, r.url, many))]).toEqual([`${r.method} ${r.url}`, ...refusal]);
  });

  it('keeps nothing of what it refused', async () => {
    // Kept as a string, which cannot change along with the state it was taken from.
    const before = JSON.stringify(cloud.state.names().map((n) => cloud.state.get(n)));
    await send('POST', '/yew/ocs/feedback/save', { content: long, machineCode: null, applicationType: 4 });
    await send('POST', '/yew/v2/api/family/addRoom', { familyId: 101, roomName: long, imagePath: null, imageBackPath: null });
    expect(JSON.stringify(cloud.state.names().map((n) => cloud.state.get(n)))).toBe(before);
  });
});
