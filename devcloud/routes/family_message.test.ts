import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';

// The family and message paths answer their golden replies and refuse requests of another shape.

let cloud: DevCloud;
let base: string;

beforeAll(async () => {
  cloud = await startDevCloud();
  base = cloud.httpUrl;
});
afterAll(() => cloud.close());

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('family and message paths', () => {
  it.each([
    ['GET', '/yew/v2/api/family/list', undefined, 200],
    ['POST', '/yew/v2/api/family/roomList', { familyId: 102 }, 200],
    ['GET', '/yew/v2/api/family/switchFamily/101', undefined, '200'],
    ['POST', '/yew/api/appUserInfo/kxrl/removeRegId?pushApp=NVHOME&regId=abc', undefined, '200'],
    ['GET', '/auth/api/user/info', undefined, '200'],
    ['GET', '/yew/V2.0/message/getNotifyMsg', undefined, 200],
    ['POST', '/yew/V2.0/message/messageReadStatus/5001/1', undefined, '200'],
    ['POST', '/yew/v2/api/family/invitationHander', { familyId: '102', messageId: '5001', inviteStatus: true }, '200'],
    ['POST', '/yew/v2/api/family/scanJoinFamily', { scanCode: 'INV102' }, 200],
    ['POST', '/yew/v2/api/family/scanJoinFamily', { scanCode: 'NOPE' }, 500],
    ['POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 102, familyName: 'Parents', familyUserId: 20001, roleType: '2' }, 200],
    ['POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 102, familyName: 'Parents', familyUserId: 20001, roleType: '5' }, 500],
    ['POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 999, familyName: null, familyUserId: null }, 500],
  ])('%s %s answers its reply', async (method, path, body, code) => {
    const { status, json } = await call(method, path, body);
    expect(status).toBe(200);
    expect(json.code).toBe(code);
  });

  it.each([
    ['a room list with the family id as text', 'POST', '/yew/v2/api/family/roomList', { familyId: '102' }],
    ['an answer without its status', 'POST', '/yew/v2/api/family/invitationHander', { familyId: '102' }],
    ['a join confirmation with the role as a number', 'POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 102, familyName: 'Parents', familyUserId: 20001, roleType: 2 }],
    ['an invitation lookup without its code', 'POST', '/yew/v2/api/family/scanJoinFamily', {}],
    ['a removal without the registration id', 'POST', '/yew/api/appUserInfo/kxrl/removeRegId?pushApp=NVHOME', undefined],
  ])('refuses %s', async (_what, method, path, body) => {
    const { status } = await call(method, path, body);
    expect(status).toBe(400);
  });
});

describe('the selected family', () => {
  const selectedIds = async () => ((await call('GET', '/yew/v2/api/family/list')).json.data as { id: number; selected: number }[]).filter((f) => f.selected === 1).map((f) => f.id);

  it('follows a switch, so the app\'s refresh after switching finds the new family selected', async () => {
    cloud.reset();
    expect(await selectedIds()).toEqual([102]);
    await call('GET', '/yew/v2/api/family/switchFamily/101');
    expect(await selectedIds()).toEqual([101]);
    cloud.reset();
    expect(await selectedIds()).toEqual([102]);
  });
});
