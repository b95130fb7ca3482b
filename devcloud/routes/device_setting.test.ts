/*
 * Exercises the device-settings, guard-mode, sleeper, WeChat and upgrade-offer endpoints of a
 * running dev cloud over real HTTP. One cloud serves the whole run and its state is reset before
 * each case, so a case may change a role, unbind a device or use up a WeChat state without
 * touching the next. Requests go through a single helper that signs them, checks the HTTP status
 * and returns the parsed body. The cases then judge the code inside that body, because a handler's
 * refusal still arrives with HTTP 200. Within a case the order of calls matters, as later steps
 * read what earlier ones stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startDevCloud, type DevCloud } from '../server';
import { seedMachineCodes } from '../state/device_state';
import { WORLD_STATE, type World } from '../state/world_state';
import { signedInHeaders } from '../json_call';

// The settings' world: who may change what, the WeChat steps only in the order the cloud issued them, and
// offers whose file is really there.

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

type Json = Record<string, unknown>;

/**
 * The status argument is the HTTP one only; a caller must still compare the body's code. The
 * content type is sent only along with a body, since Fastify answers 400 to an empty body declared
 * as JSON, which would break the DELETE calls.
 */
async function call(method: string, path: string, body?: unknown, status = 200): Promise<Json> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, {
    method,
    headers: signedInHeaders(cloud, body === undefined ? {} : { 'content-type': 'application/json' }),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status).toBe(status);
  return (await reply.json()) as Json;
}

/**
 * The order of these keys is part of the test data: machineCode must stay ahead of hrSwitch, or
 * the accepted writes below would fail like the swapped one.
 */
const warnBody = (machineCode: string, userIds: unknown[]) => ({
  machineCode, hrSwitch: 1, highHr: 105, highHrDur: 10, lowHr: 50, lowHrDur: 10, brSwitch: 1, highBr: 24, highBrDur: 10, lowBr: 12, lowBrDur: 10,
  bedSwitch: 1, bedDur: 30, userIds, appMsgNotify: 1, appPushNotify: 0, wxOfficialNotify: 0, startHour: 23, startMinute: 0, endHour: 7, endMinute: 0,
});

describe('device settings in the dev cloud', () => {
  it('an ordinary member (Parents, made role 3) may not unbind, reset, write guard mode or bind a sleeper', async () => {
    const parents = cloud.state.get<World>(WORLD_STATE).families.find((f) => f.id === 102)!;
    // The state hands out the live world, so this assignment takes effect at once for the requests
    // that follow.
    parents.members.find((m) => m.userId === 10001)!.role = 3;
    const m60 = seedMachineCodes.m60v2;
    expect((await call('DELETE', `/yew/V2.1/device/${m60}`)).code).toBe('NOT_PERMISSION');
    expect((await call('GET', `/yew/V2.1/device-action/common-clean-cache?machineCode=${m60}`)).code).toBe('500');
    expect((await call('POST', '/yew/V2.1/device-action/common-warn-set', warnBody(m60, [10002]))).code).toBe('500');
    // The code is a number here and a text above because the endpoints use different envelopes;
    // toBe is strict, so '500' and 500 are not interchangeable.
    expect((await call('POST', '/yew/V2.1/device/bindDeviceUse', { familyId: 102, userId: 10002, deviceId: 3001, devicePartCode: 'left' })).code).toBe(500);
    // The creator of Home may.
    expect((await call('DELETE', `/yew/V2.1/device/${seedMachineCodes.aiBed}`)).code).toBe('200');
  });

  it('guard mode: the write is checked for its key order; the read names the recipients and the caller\'s place', async () => {
    const bed = seedMachineCodes.aiBed;
    expect((await call('GET', `/yew/V2.1/device-action/find-warn-setting?machineCode=${bed}`)).obj).toBeNull();
    // Both keys are taken out only to be put back swapped; the values stay valid, so the 400 can
    // come from the order alone.
    const { machineCode, hrSwitch, ...rest } = warnBody(bed, [10001]);
    await call('POST', '/yew/V2.1/device-action/common-warn-set', { hrSwitch, machineCode, ...rest }, 400);
    // User 10003 is no member of the bed's family, so the handler refuses before it stores
    // anything.
    expect((await call('POST', '/yew/V2.1/device-action/common-warn-set', warnBody(bed, [10003]))).code).toBe('500');
    expect((await call('POST', '/yew/V2.1/device-action/common-warn-set', warnBody(bed, [10001]))).code).toBe('200');
    const obj = (await call('GET', `/yew/V2.1/device-action/find-warn-setting?machineCode=${bed}`)).obj as Json;
    expect([obj.userList, obj.inListFlag, obj.highHr]).toEqual([[{ userId: 10001, userName: 'Ann' }], true, 105]);
  });

  it('the sleeper of a side: a null user is refused, a member is bound and released', async () => {
    expect((await call('POST', '/yew/V2.1/device/bindDeviceUse', { familyId: 101, userId: null, deviceId: 3101, devicePartCode: 'right' })).code).toBe(500);
    expect((await call('POST', '/yew/V2.1/device/bindDeviceUse', { familyId: 101, userId: 10001, deviceId: 3101, devicePartCode: 'right' })).code).toBe(200);
    const users = async () => ((await call('POST', '/yew/V2.1/device/getDeviceUseInfo', { familyId: 101, deviceId: 3101 })).data as Json).deviceUseList as Json[];
    // A sleeper's part code is the machine code, four hash signs and the side, while the bind
    // request carried just the side.
    const right = (await users()).find((u) => u.devicePartCode === `${seedMachineCodes.aiBed}####right`)!;
    expect([right.nikeName, right.admin]).toEqual(['Ann', true]);
    expect((await call('POST', '/yew/V2.1/device/relieveDeviceUse', { familyId: 101, deviceUseRelationId: right.id, deviceId: 3101 })).code).toBe(200);
    expect((await users()).some((u) => u.id === right.id)).toBe(false);
  });

  it('WeChat for guard mode: each kind binds with the state the cloud issued, once, then subscribes by following', async () => {
    // This read has a side effect: it clears the success-window flag of both kinds, so it must not
    // run between the accepted message and the check of openWindowFlag.
    const states = async () => ((await call('POST', '/wechat/mp/subscribe/subscribeInfoByTypes', { types: [1, 2] })).data as Json[]).map((d) => d.status);
    const report = (await call('POST', '/wechat/mp/subscribe/subscribeReport', { type: 2 })).data as Json;
    expect(report.status).toBe(0);
    expect((await call('POST', '/wechat/mp/subscribe/wxBind', { code: 'c', state: 'made-up', type: 2 })).code).not.toBe(200);
    expect((await call('POST', '/wechat/mp/subscribe/wxBind', { code: 'c', state: report.state, type: 2 })).code).toBe(200);
    expect((await call('POST', '/wechat/mp/subscribe/wxBind', { code: 'c', state: report.state, type: 2 })).code).not.toBe(200);
    expect(await states()).toEqual([0, 1]);
    const follow = (await call('POST', '/wechat/mp/subscribe/subscribeReport', { type: 2 })).data as Json;
    expect((await call('POST', '/wechat/mp/subscribe/wxOneSendMsg', { openid: 'o-sim-wechat-user', reserved: follow.reserved, type: 2 })).code).toBe(200);
    // Accepting the message is the subscription; the success window shows once.
    const after = (await call('POST', '/wechat/mp/subscribe/subscribeInfoByTypes', { types: [1, 2] })).data as Json[];
    // Index 1 is kind 2, as the reply keeps the order of the requested types. Its status runs 0,
    // 1, 3, 2, 3 through this case while kind 1 stays at 0.
    expect([after[1].status, after[1].openWindowFlag]).toEqual([3, 1]);
    expect(await states()).toEqual([0, 3]);
    expect((await call('POST', '/wechat/mp/subscribe/unSubscribeReport', { type: 2 })).code).toBe(200);
    expect(await states()).toEqual([0, 2]);
    // Subscribing again after unsubscribing is one step.
    await call('POST', '/wechat/mp/subscribe/subscribeReport', { type: 2 });
    expect(await states()).toEqual([0, 3]);
  });

  it('an offer points at a file this cloud serves, with its MD5', async () => {
    const offer = (await call('POST', '/yew/api/device/upgrade/lastVersionInfo', { machineCode: seedMachineCodes.m60v2, machineInfoNo: 'm60v2', type: '1', execute: false })).obj as Json;
    const url = new URL(offer.url as string);
    expect(url.hostname).toBe('127.0.0.1');
    const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
    // The file's bytes are generated from its URL path, so the sums agree only if the offer and
    // the download use the identical path.
    expect(createHash('md5').update(bytes).digest('hex')).toBe(offer.fileMd5);
  });
});
