/*
 * Exercises the room and member calls over HTTP as one signed-in user whose role differs by
 * family, so choosing a family id chooses the rights under test. Changes are checked by reading
 * the world back through other calls, not just by the reply of the change itself. The cloud is
 * started once and reset before each test, so the tests may delete rooms and members without
 * affecting one another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';
import { signedInHeaders } from '../json_call';

// Rooms and members change the world, and the cloud judges every call by the caller's role: in Home (101)
// the user is the creator, in Parents (102) an administrator, in Lakeside (120) an ordinary member.

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

/**
 * Returns the body alone, as every outcome checked here is told by its code. A refusal explains
 * itself in msg, while the room deletion puts its success text in message.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ code: unknown; msg: unknown; data: unknown; message?: unknown }> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, {
    method,
    headers: signedInHeaders(cloud, body === undefined ? {} : { 'content-type': 'application/json' }),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { code: unknown; msg: unknown; data: unknown };
}

const rooms = async (familyId: number) => ((await call('POST', '/yew/v2/api/family/rooms', { familyId })).data as { id: number; name: string; deviceNum: number }[]);

describe('rooms', () => {
  it('add, rename and delete change the family\'s rooms and the family counts', async () => {
    // Counts are compared with this starting list rather than a fixed number, so more seeded rooms
    // wouldn't break the test.
    const before = await rooms(101);
    expect((await call('POST', '/yew/v2/api/family/addRoom', { familyId: 101, roomName: 'Bedroom2', imagePath: null, imageBackPath: null })).code).toBe(200);
    // The new room's id is looked up by name, since the test doesn't take it from the reply to the
    // add.
    const added = (await rooms(101)).find((r) => r.name === 'Bedroom2')!;
    expect([added.deviceNum, (await rooms(101)).length]).toEqual([0, before.length + 1]);
    expect((await call('POST', '/yew/v2/api/family/updateRoom', { familyId: 101, roomId: added.id, roomName: 'Nursery' })).code).toBe(200);
    expect((await rooms(101)).map((r) => r.name)).toContain('Nursery');
    const deleted = await call('GET', `/yew/v2/api/family/deleteRoom/${added.id}`);
    expect([deleted.code, deleted.message]).toEqual([200, '删除成功']);
    expect((await rooms(101)).length).toBe(before.length);
    const list = (await call('GET', '/yew/v2/api/family/list')).data as { id: number; roomNum: number }[];
    // The family list counts rooms as well; after one add and one delete it has to be back at the
    // starting number.
    expect(list.find((f) => f.id === 101)!.roomNum).toBe(before.length);
  });

  // Each row runs into one rule. In 120 the user lacks the role; in 101 he is the creator, so
  // there the refusal comes from the taken name, the default room 211 or the devices in 212.
  it.each([
    ['an ordinary member adds a room', 'POST', '/yew/v2/api/family/addRoom', { familyId: 120, roomName: 'Den', imagePath: null, imageBackPath: null }],
    ['a taken name', 'POST', '/yew/v2/api/family/addRoom', { familyId: 101, roomName: 'Bedroom', imagePath: null, imageBackPath: null }],
    ['the default room is deleted', 'GET', '/yew/v2/api/family/deleteRoom/211', undefined],
    ['a room with devices is deleted', 'GET', '/yew/v2/api/family/deleteRoom/212', undefined],
    ['an ordinary member renames a family', 'POST', '/yew/v2/api/family/update', { familyId: 120, familyName: 'Mine' }],
  ])('refused: %s', async (_what, method, path, body) => {
    const reply = await call(method, path, body);
    expect(reply.code).toBe(500);
    expect(typeof reply.msg).toBe('string');
  });

  it('room types come in their groups with both pictures on the image host', async () => {
    const types = (await call('GET', '/yew/v2/api/family/roomType/list')).data as { roomType: number; logo: string; backLogo: string }[];
    // A Set keeps the order of first appearance, so this checks that the groups come in ascending
    // order as well as that all seven are there.
    expect([...new Set(types.map((t) => t.roomType))]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The port is matched as any number, because it is whatever the cloud was started on.
    expect(types[0]!.logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/core\/app\/h5\/family\/room_logo\//);
    expect(types[0]!.backLogo).toContain('/room_logo_black/');
  });
});

describe('members', () => {
  const detail = (familyId: number, userId: number) => call('POST', '/yew/v2/api/family/getFamilyUserInfo', { familyId, userId });

  it('the creator changes a remark and removes a member; the detail and the family follow', async () => {
    // User 10002 is an ordinary member and not the caller, which gives a userFlag of 3.
    expect(((await detail(101, 10002)).data as { remarks: string; userFlag: number; roleType: number })).toMatchObject({ remarks: 'Mum', userFlag: 3, roleType: 3 });
    expect((await call('POST', '/yew/v2/api/family/updateUser', { familyId: 101, userId: 10002, remarks: 'Mother' })).code).toBe(200);
    expect(((await detail(101, 10002)).data as { remarks: string }).remarks).toBe('Mother');
    expect((await call('POST', '/yew/v2/api/family/deleteUser', { familyId: 101, userId: 10002 })).code).toBe(200);
    expect((await detail(101, 10002)).code).toBe(500);
    const info = (await call('GET', '/yew/v2/api/family/info/101')).data as { userNum: number };
    // Home starts with two members, so one remains: the creator.
    expect(info.userNum).toBe(1);
  });

  // In 102 user 10002 is the creator, so an administrator can't touch the remark. In the last row
  // the user has every right in 101 but names himself.
  it.each([
    ['an ordinary member changes a remark', '/yew/v2/api/family/updateUser', { familyId: 120, userId: 10003, remarks: 'x' }],
    ['an ordinary member removes a member', '/yew/v2/api/family/deleteUser', { familyId: 120, userId: 10003 }],
    ['an administrator changes the creator\'s remark', '/yew/v2/api/family/updateUser', { familyId: 102, userId: 10002, remarks: 'x' }],
    ['the creator removes himself', '/yew/v2/api/family/deleteUser', { familyId: 101, userId: 10001 }],
  ])('refused: %s', async (_what, path, body) => {
    expect((await call('POST', path, body)).code).toBe(500);
  });
});
