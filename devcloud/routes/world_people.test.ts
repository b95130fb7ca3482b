/*
 * Checks that separate replies of one running cloud agree about the same facts. The first group
 * signs in by SMS with a number other than the seed's and looks for it in six replies that carry
 * the user's account. The second compares device and sleep replies with the people and devices
 * held in the world state, reading the expected values from that state at test time. One cloud
 * serves the whole file and is reset before each test, so a test may sign in or edit world objects
 * in place without the next one seeing it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';
import { seedMachineCodes } from '../state/device_state';
import { WORLD_STATE, type World } from '../state/world_state';
import { signInBySms } from '../json_call';

// One user with one account, and the world's people and networks wherever a reply names them.

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

type Json = Record<string, unknown>;

/**
 * Asks as the given token's user, or signs in afresh when none is given. The HTTP status is
 * checked here, so a caller that reads a field of the reply knows it came with a 200; the code
 * inside the envelope is left to the caller.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<Json> {
  const headers: Record<string, string> = body === undefined ? {} : { 'content-type': 'application/json' };
  headers.authorization = `Bearer ${token ?? cloud.signIn()}`;
  const reply = await fetch(`${cloud.httpUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Json;
}

const signIn = (mobile: string) => signInBySms(cloud, mobile);

const MOBILE = '13912345678';

describe('one user, one account', () => {
  it.each([
    ['the user info', async (token: string) => ((await call('GET', '/auth/api/user/info', undefined, token)).obj as Json).mobile],
    ['the user info account', async (token: string) => ((await call('GET', '/auth/api/user/info', undefined, token)).obj as Json).account],
    ['the account\'s mobile', async (token: string) => (await call('GET', '/auth/api/user/mobile/get', undefined, token)).data],
    ['the member record of Home', async (token: string) => ((await call('GET', '/yew/v2/api/family/info/101', undefined, token)).data as { users: Json[] }).users.find((u) => u.id === 10001)?.account],
    ['the member record of Parents', async (token: string) => ((await call('GET', '/yew/v2/api/family/info/102', undefined, token)).data as { users: Json[] }).users.find((u) => u.id === 10001)?.account],
    ['the member detail', async (token: string) => ((await call('POST', '/yew/v2/api/family/getFamilyUserInfo', { familyId: 101, userId: 10001 }, token)).data as Json).account],
  ])('%s names the number signed in with', async (_what, read) => {
    expect(await read(await signIn(MOBILE))).toBe(MOBILE);
  });

  it('a reset gives the seed account back', async () => {
    await signIn(MOBILE);
    // The call after the reset passes no token, so it signs in again and reads the account as the
    // reset left it.
    cloud.reset();
    expect(((await call('GET', '/auth/api/user/info')).obj as Json).mobile).toBe('13800000000');
  });
});

describe('the world\'s people and networks', () => {
  const people = () => cloud.state.get<World>(WORLD_STATE).people;
  const sideUsers = async () =>
    ((await call('POST', '/yew/V2.1/device/getDeviceUseInfo', { familyId: 102, deviceId: seedMachineCodes.m60v2 })).data as { deviceUseList: Json[] }).deviceUseList;

  it('the M60V2\'s sleepers are people of the world, with their pictures', async () => {
    const users = await sideUsers();
    expect(users.map((u) => [u.userId, u.nikeName, u.avatar, u.account])).toEqual(
      [10001, 10002].map((id) => {
        const p = people().find((x) => x.id === id)!;
        return [id, p.nickname, p.avatar, p.account];
      }),
    );
  });

  it('a renamed person is renamed wherever they sleep', async () => {
    // The edit goes straight into the live state object, without a request; the next reply has to
    // read the name from there and not from a copy made at start.
    people().find((p) => p.id === 10002)!.nickname = 'Mum';
    expect((await sideUsers()).map((u) => u.nikeName)).toEqual(['Ann', 'Mum']);
  });

  it.each([['left', [10001]], ['right', [10002]]])('the reports of the M60V2\'s %s side name their sleepers as the world does', async (side, ids) => {
    const m60 = seedMachineCodes.m60v2;
    // %23 is an encoded '#', so the part code reads as the machine code, four '#' and the side.
    // Written unencoded, the first '#' would begin the URL's fragment and the rest would not be
    // sent.
    const users = (await call('POST', `/yew/V2.1/sleep/sleep-result-doc/machine/users?machineCode=${m60}&machineEntityPartCode=${m60}%23%23%23%23${side}`)).data as Json[];
    expect(users.map((u) => [u.id, u.nickname])).toEqual(ids.map((id) => [id, people().find((p) => p.id === id)!.nickname]));
  });

  it.each(Object.entries(seedMachineCodes))('the information of %s names the network its tile names, with its picture', async (_kind, code) => {
    const tile = cloud.state.get<World>(WORLD_STATE).devices.find((d) => d.code === code)!;
    const info = (await call('GET', `/yew/V2.0/device/${code}`)).obj as { name: string; config: { wifiName: string }; machineInfo: { deviceImageUrl: string } };
    expect([info.name, info.config.wifiName]).toEqual([tile.name, tile.wifiName]);
    // Its picture is on this cloud, and really there.
    expect(info.machineInfo.deviceImageUrl.startsWith(cloud.httpUrl)).toBe(true);
    // Fetched without a token: the picture has to load for a plain image request.
    expect((await fetch(info.machineInfo.deviceImageUrl)).status).toBe(200);
  });
});
