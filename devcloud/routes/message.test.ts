/*
 * Drives a running dev cloud over HTTP and checks its message centre: unread counts, paging,
 * stored answers, refused bodies and the names in family messages. One server is started for the
 * whole run and reset before each test. Requests go through one signed-in helper, on which the
 * count and page helpers are built. The family tests also read the world state directly and
 * compare it with what the paths returned.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';
import { familyOf, isMember, personOf, worldUserId, WORLD_STATE, type World } from '../state/world_state';
import { signedInHeaders } from '../json_call';

// The message centre's paths: counts follow the read marks, pages slice the group, answers are map text.

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());
// Tests here clear read marks and store an answer, while others expect exact starting counts, so
// each begins from a reset.
beforeEach(() => cloud.reset());

/**
 * A refusal comes back as a value, since fetch does not reject on a 400. The body is parsed
 * whatever the status, so a reply that is not JSON throws here.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, {
    method,
    headers: signedInHeaders(cloud, body === undefined ? {} : { 'content-type': 'application/json' }),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Pairs keep the reply's order, so comparing them checks the order of the groups too.
 */
const counts = async () => ((await call('GET', '/yew/V2.0/message/unread-count-first-msg/all')).json.data as { groupCode: number; count: number }[]).map((g) => [g.groupCode, g.count]);
const page = async (group: number, n: number) => (await call('POST', '/yew/V2.0/message/pageData4Group', { page: n, size: 10, messageGroupCode: group })).json;

describe('message centre paths', () => {
  // Clearing [5] takes that group from 3 to 0 and leaves the rest; a body without a list clears
  // every group. A group at 0 stays in the reply.
  it('counts unread messages per group and clears one group or all', async () => {
    expect(await counts()).toEqual([[7, 1], [5, 3], [3, 2], [6, 0]]);
    await call('POST', '/yew/V2.0/message/clearReadStatus', { groupCodeList: [5] });
    expect(await counts()).toEqual([[7, 1], [5, 0], [3, 2], [6, 0]]);
    await call('POST', '/yew/V2.0/message/clearReadStatus', {});
    expect(await counts()).toEqual([[7, 0], [5, 0], [3, 0], [6, 0]]);
  });

  // Pages count from 0: group 3 has 3 pages of 10 and its page 2 holds 3, so 23 messages. Group
  // 99, absent from the counts, is answered like the empty group 6, not refused.
  it.each([
    [3, 0, 10, 3, false],
    [3, 2, 3, 3, true],
    [6, 0, 0, 0, true],
    [99, 0, 0, 0, true],
  ])('group %s page %s holds %s messages of %s pages, last %s', async (group, n, length, totalPages, last) => {
    const { code, data } = await page(group, n) as { code: number; data: { content: unknown[]; totalPages: number; last: boolean } };
    expect([code, data.content.length, data.totalPages, data.last]).toEqual([200, length, totalPages, last]);
  });

  it('records an answer given as map text', async () => {
    // The key is unquoted, so this text is not JSON; it must read back as an object holding the
    // number 1.
    expect((await call('POST', '/yew/V2.0/message/updateExtra', { messageId: 7002, extra: '{state: 1}' })).json.code).toBe(200);
    const alerts = ((await page(7, 0)) as { data: { content: { id: number; extra?: { state: number } }[] } }).data.content;
    expect(alerts.find((m) => m.id === 7002)!.extra!.state).toBe(1);
  });

  // Text that cannot be applied gets HTTP 200 with code 500 in the body; a field of the wrong type
  // gets HTTP 400, where undefined skips the code check.
  it.each([
    ['a JSON extra', { messageId: 7001, extra: '{"state":2}' }, 200, 500],
    ['an unknown message', { messageId: 1, extra: '{state: 2}' }, 200, 500],
    ['the extra as an object', { messageId: 7001, extra: { state: 2 } }, 400, undefined],
    ['the id as text', { messageId: '7001', extra: '{state: 2}' }, 400, undefined],
  ])('refuses %s', async (_what, body, status, code) => {
    const reply = await call('POST', '/yew/V2.0/message/updateExtra', body);
    expect(reply.status).toBe(status);
    if (code !== undefined) expect(reply.json.code).toBe(code);
  });

  it.each([
    ['a page as text', { page: '0', size: 10, messageGroupCode: 3 }],
    ['no group', { page: 0, size: 10 }],
    ['a group list that is not a list', { groupCodeList: 5 }],
  ])('refuses %s', async (_what, body) => {
    // The row's own key picks the path it is posted to.
    const path = 'groupCodeList' in body ? '/yew/V2.0/message/clearReadStatus' : '/yew/V2.0/message/pageData4Group';
    expect((await call('POST', path, body)).status).toBe(400);
  });
});

describe('the family group\'s names', () => {
  type Step = { id: number; msgType: number; extra?: { content1?: string; content2?: string; familyId?: string; userId?: string } };
  // A function, because the describe body runs before beforeAll has assigned the cloud.
  const world = () => cloud.state.get<World>(WORLD_STATE);
  // Reads page 0 only, so at most ten messages are looked at.
  const steps = async () => ((await page(5, 0)).data as { content: Step[] }).content;

  // Who content1 is for each type's sentence, and whether that person and the user are in the family now.
  it.each([
    [11, 'the inviter, the family\'s creator', { creator: true, userIn: false }],
    [12, 'the inviter, whose family the user joined', { creator: true, userIn: true }],
    [17, 'the applicant the user turned down', { creator: false, personIn: false, userIn: true }],
  ])('type %s names %s', async (msgType, _who, expected) => {
    const step = (await steps()).find((m) => m.msgType === msgType)!;
    const family = familyOf(world(), Number(step.extra?.familyId))!;
    const person = personOf(world(), Number(step.extra?.userId))!;
    expect([step.extra?.content1, step.extra?.content2]).toEqual([person.nickname, family.name]);
    expect(family.createBy === person.id).toBe(expected.creator);
    expect(isMember(world(), family, worldUserId)).toBe(expected.userIn);
    // Only the type 17 row sets personIn: the applicant must be outside the family while the user
    // is in it.
    if ('personIn' in expected) expect(isMember(world(), family, person.id)).toBe(expected.personIn);
  });

  it('seeds only sentences whose names are people and families of the world', async () => {
    for (const step of await steps()) {
      if (step.msgType === 25 || step.extra === undefined) continue;
      expect(personOf(world(), Number(step.extra.userId))?.nickname).toBe(step.extra.content1);
      expect(familyOf(world(), Number(step.extra.familyId))?.name).toBe(step.extra.content2);
    }
  });
});
