/*
 * Sends plain HTTP requests to one shared dev cloud and tells two kinds of refusal apart: a
 * well-formed request the world can't grant gets HTTP 200 with code 500 in its body, while a
 * request of the wrong shape gets HTTP 400. Two tables cover these cases, and the later groups
 * check that changes show up in following reads. The first table runs on one world without resets,
 * so its rows build on each other; the other tests reset the cloud first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';
import { signedInHeaders } from '../json_call';
import { seedInviteCode } from '../state/world_state';

// The family and message paths answer their golden replies and refuse requests of another shape.

let cloud: DevCloud;
/**
 * Filled in once the cloud has started, since its address isn't known before that.
 */
let base: string;

beforeAll(async () => {
  cloud = await startDevCloud();
  base = cloud.httpUrl;
});
afterAll(() => cloud.close());

/**
 * Gives the HTTP status and the parsed body separately, because a refusal may sit in either. The
 * content type is sent only along with a body.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${base}${path}`, {
    method,
    headers: signedInHeaders(cloud, body === undefined ? {} : { 'content-type': 'application/json' }),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('family and message paths', () => {
  // The last column is compared strictly, so 200 and '200' are different answers, and each path
  // has to keep its own kind. The bodies differ in the same way: familyId is text for
  // invitationHander and a number for the family paths. A new row should go where the changes made
  // by the rows above it, such as the rename of 101, don't disturb it.
  it.each([
    ['GET', '/yew/v2/api/family/list', undefined, 200],
    ['POST', '/yew/v2/api/family/roomList', { familyId: 102 }, 200],
    ['GET', '/yew/v2/api/family/switchFamily/101', undefined, '200'],
    ['POST', '/yew/api/appUserInfo/kxrl/removeRegId?pushApp=NVHOME&regId=abc', undefined, '200'],
    ['GET', '/auth/api/user/info', undefined, '200'],
    ['GET', '/yew/V2.0/message/getNotifyMsg', undefined, 200],
    ['POST', '/yew/V2.0/message/messageReadStatus/5001/1', undefined, '200'],
    ['POST', '/yew/v2/api/family/invitationHander', { familyId: '110', messageId: '5001', inviteStatus: false }, '200'],
    ['POST', '/yew/v2/api/family/scanJoinFamily', { scanCode: seedInviteCode(110) }, 200],
    ['POST', '/yew/v2/api/family/scanJoinFamily', { scanCode: 'NOPE' }, 500],
    ['POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 110, familyName: 'Seaside', familyUserId: 10004, roleType: '2' }, 200],
    ['POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 110, familyName: 'Seaside', familyUserId: 10004, roleType: '5' }, 500],
    ['POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 999, familyName: null, familyUserId: null }, 500],
    ['POST', '/yew/v2/api/family/update', { familyId: 101, familyName: 'Cabin' }, 200],
    ['POST', '/yew/v2/api/family/update', { familyId: 120, familyName: 'Cabin' }, 500],
    ['POST', '/yew/v2/api/family/update', { familyId: 101, familyName: '' }, 500],
    ['POST', '/yew/v2/api/family/update', { familyId: 999, familyName: 'Cabin' }, 500],
    ['POST', '/yew/v2/api/family/update', { familyId: 101, province: 'P', city: 'C', area: '' }, 200],
    ['POST', '/yew/v2/api/family/delete', { familyId: 999 }, 500],
  ])('%s %s answers its reply', async (method, path, body, code) => {
    const { status, json } = await call(method, path, body);
    // Holds for the rows that expect 500 as well: that code travels in the body.
    expect(status).toBe(200);
    expect(json.code).toBe(code);
  });

  // Most rows spoil one thing in a request that is otherwise accepted, such as '102' in place of
  // 102. JSON.stringify keeps the order in which keys are written, so in the row with the location
  // before the name the keys are sent in just that order.
  it.each([
    ['a room list with the family id as text', 'POST', '/yew/v2/api/family/roomList', { familyId: '102' }],
    ['an answer without its status', 'POST', '/yew/v2/api/family/invitationHander', { familyId: '110', messageId: '5001' }],
    ['a join confirmation with the role as a number', 'POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 110, familyName: 'Seaside', familyUserId: 10004, roleType: 2 }],
    ['an invitation lookup without its code', 'POST', '/yew/v2/api/family/scanJoinFamily', {}],
    ['an update with the family id as text', 'POST', '/yew/v2/api/family/update', { familyId: '102', familyName: 'Cabin' }],
    ['an update with the location before the name', 'POST', '/yew/v2/api/family/update', { familyId: 102, province: 'P', familyName: 'Cabin' }],
    ['a delete without the family id', 'POST', '/yew/v2/api/family/delete', {}],
    ['a removal without the registration id', 'POST', '/yew/api/appUserInfo/kxrl/removeRegId?pushApp=NVHOME', undefined],
  ])('refuses %s', async (_what, method, path, body) => {
    // Seaside's invitation waits and its code was presented, so only the shape is wrong.
    cloud.reset();
    await call('POST', '/yew/v2/api/family/scanJoinFamily', { scanCode: seedInviteCode(110) });
    const { status } = await call(method, path, body);
    // The body's code isn't looked at here; the HTTP status alone marks a wrong shape.
    expect(status).toBe(400);
  });
});

describe('the selected family', () => {
  // Collects the ids of all families marked selected, so the comparisons below would also fail if
  // a switch left the old family marked beside the new one.
  const selectedIds = async () => ((await call('GET', '/yew/v2/api/family/list')).json.data as { id: number; selected: number }[]).filter((f) => f.selected === 1).map((f) => f.id);

  it('follows a switch, so the app\'s refresh after switching finds the new family selected', async () => {
    cloud.reset();
    // In the seeded world 102 is the selected family, so switching to 101 is a real change.
    expect(await selectedIds()).toEqual([102]);
    await call('GET', '/yew/v2/api/family/switchFamily/101');
    expect(await selectedIds()).toEqual([101]);
    // The reset has to undo the switch too, or the choice would leak into later tests.
    cloud.reset();
    expect(await selectedIds()).toEqual([102]);
  });
});

describe('changing and leaving a family', () => {
  // Joins id and name into one text, so a single comparison checks membership, names and order.
  const families = async () => ((await call('GET', '/yew/v2/api/family/list')).json.data as { id: number; name: string }[]).map((f) => `${f.id} ${f.name}`);
  // Returns the whole reply rather than its data, because the tests below also need the code of a
  // refused detail.
  const detailOf = async (id: number) => (await call('GET', `/yew/v2/api/family/info/${id}`)).json;

  it('a rename reaches the list and the detail; a move only the detail', async () => {
    cloud.reset();
    await call('POST', '/yew/v2/api/family/update', { familyId: 101, familyName: 'Cabin' });
    // Carries no familyName, so the name set by the call before has to survive; the detail check
    // below looks for both.
    await call('POST', '/yew/v2/api/family/update', { familyId: 101, province: 'P', provinceId: 1, city: 'C', cityId: 2, area: 'A', areaId: 3 });
    expect(await families()).toEqual(['101 Cabin', '102 Parents', '120 Lakeside']);
    expect((await detailOf(101)).data).toMatchObject({ name: 'Cabin', province: 'P', provinceId: 1, city: 'C', area: 'A', areaId: 3 });
  });

  it('a deleted or left family is gone from the list and its detail is refused, until a reset', async () => {
    cloud.reset();
    // The user is an administrator of 102 and not its creator, so this call is the case of leaving
    // a family.
    expect((await call('POST', '/yew/v2/api/family/delete', { familyId: 102 })).json.code).toBe(200);
    expect(await families()).toEqual(['101 Home', '120 Lakeside']);
    expect((await detailOf(102)).code).toBe(500);
    // A second call finds the user no longer in the family and is refused instead of succeeding
    // quietly.
    expect((await call('POST', '/yew/v2/api/family/delete', { familyId: 102 })).json.code).toBe(500);
    cloud.reset();
    expect(await families()).toEqual(['101 Home', '102 Parents', '120 Lakeside']);
  });
});
