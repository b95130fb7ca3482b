/*
 * Follows session tokens through HTTP calls: which routes refuse them, which user's data they
 * open, and what a sessions file carries from one start to the next. The first two groups share
 * the cloud behind `cloud()`, get tokens from `signInBySms` and send them through `ask`. The last
 * group starts clouds of its own, because it has to choose the sessions file and decide when a
 * cloud closes and starts again.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startDevCloud } from './server';
import { sessionBounds } from './sessions';
import { aesEncryptHex } from './routes/common';
import type { CommonSecrets } from './common_secrets';
import { routeTestCloud, signInBySms, type Json } from './json_call';
import { secondUser } from './state/world_state';
import { secondUserMachineCodes } from './state/device_state';

// Tokens as the maker's cloud keeps them: a signed-in route needs a live one and reads its user's world; a
// second seeded account shares no family with Ann.

const { cloud } = routeTestCloud();

/**
 * Refusals also arrive with HTTP status 200, so the status is asserted here once and callers judge
 * the outcome by `code` in the body. A null token leaves the header out altogether, which is a
 * different case from sending an unknown token.
 */
async function ask(method: string, path: string, token: string | null, body?: unknown): Promise<Json> {
  const headers: Record<string, string> = body === undefined ? {} : { 'content-type': 'application/json' };
  if (token !== null) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(`${cloud().httpUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Json;
}

const devicesPath = (familyId: number) => `/yew/V2.1/device/getDevices?familyId=${familyId}&page=1&size=50&categoryCode=all`;
/**
 * The query value is encrypted with the key pair the running cloud holds at that moment, so the
 * path has to be built inside a test and cannot be a constant.
 */
const m3cPath = () => {
  const { rak, raiv } = cloud().state.get<CommonSecrets>('commonSecrets');
  return `/yew/V2.0/device/m3c?cnct=${aesEncryptHex('yew_android', rak, raiv)}&protocolType=ssl`;
};
/**
 * The token to end is the one in the authorization header; the query is the same for every caller.
 */
const signOut = (token: string) => ask('POST', '/yew/api/appUserInfo/kxrl/removeRegId?pushApp=NVHOME&regId=reg', token);

/**
 * Paths are functions because this table is built while the tests are being collected, whereas
 * `m3cPath` needs `cloud()` to be usable.
 */
const signedInRoutes: [string, string, () => string, unknown][] = [
  ['the user info', 'GET', () => '/auth/api/user/info', undefined],
  ['the family list', 'GET', () => '/yew/v2/api/family/list', undefined],
  ['the device list', 'GET', () => devicesPath(102), undefined],
  ['the rooms', 'POST', () => '/yew/v2/api/family/roomList', { familyId: 102 }],
  ['the family switch', 'GET', () => '/yew/v2/api/family/switchFamily/101', undefined],
  ['the MQTT credentials', 'GET', m3cPath, undefined],
];

/**
 * Tokens are functions for the same reason, and each call of the last one signs in and out afresh,
 * so no case depends on another's token.
 */
const tokens: [string, () => Promise<string | null>][] = [
  ['no token', async () => null],
  ['a token it never issued', async () => 'f00dfeedf00dfeedf00dfeedf00dfeedf00dfeedf00dfeed'],
  ['a token ended at a sign-out', async () => {
    const token = await signInBySms(cloud(), '13800000000');
    // Checked here so that a sign-out that failed shows up as such, not as a route wrongly
    // accepting the token.
    expect((await signOut(token)).code).toBe('200');
    return token;
  }],
];

describe('signed-in routes', () => {
  // Crosses the 3 kinds of token with the 6 routes into 18 cases. The route comes before the
  // token's description because the title fills its `%s` in that order.
  it.each(tokens.flatMap(([what, token]) => signedInRoutes.map(([route, method, path, body]) => [route, what, method, path, body, token] as const)))(
    '%s asked with %s answers INVALID_TOKEN',
    async (_route, _what, method, path, body, token) => {
      expect(await ask(method, path(), await token(), body)).toMatchObject({ status: false, code: 'INVALID_TOKEN', obj: null });
    },
  );

  it.each(signedInRoutes)('%s answers a live token', async (_route, method, path, body) => {
    const reply = await ask(method, path(), await signInBySms(cloud(), '13800000000'), body);
    // `code` is a number on some routes and a string on others, as the 500 and '500' refusals
    // further down show, so it is compared as text.
    expect(String(reply.code)).toBe('200');
  });

  it.each([
    ['the key exchange', 'GET', '/auth/api/commonOpen/getAuthSystemConfig', undefined],
    ['the privacy version', 'POST', '/yew/api/noauth/privacy-policy/check-version', []],
    ['the app update check', 'POST', '/yew/api/app/upgrade/lastVersionInfo', { appClient: 1, appCode: 'NVHOME', version: '1.0.0' }],
  ])('%s answers without a token', async (_what, method, path, body) => {
    expect(String((await ask(method, path, null, body)).code)).toBe('200');
  });

  it('a sign-out ends only its own token', async () => {
    // Both tokens belong to the same number: a second sign-in leaves the first token live, and a
    // sign-out acts on one token and not on the user.
    const [ended, kept] = [await signInBySms(cloud(), '13800000000'), await signInBySms(cloud(), '13800000000')];
    await signOut(ended);
    expect([(await ask('GET', '/auth/api/user/info', ended)).code, (await ask('GET', '/auth/api/user/info', kept)).code]).toEqual(['INVALID_TOKEN', '200']);
  });

  it('a reset brings the seed back and keeps the sessions, live and ended', async () => {
    const [live, ended] = [await signInBySms(cloud(), secondUser.mobile), await signInBySms(cloud(), '13800000000')];
    await signOut(ended);
    // The reset must leave sessions alone in both directions: Kai's token still answers, and the
    // ended one does not come back to life.
    cloud().reset();
    expect([(await ask('GET', '/auth/api/user/info', live)).code, (await ask('GET', '/auth/api/user/info', ended)).code]).toEqual(['200', 'INVALID_TOKEN']);
  });

  it('the request log says what token each request carried, and whose', async () => {
    const ann = await signInBySms(cloud(), '13800000000');
    const kai = await signInBySms(cloud(), secondUser.mobile);
    // Cleared after the sign-ins, so the exact list below starts with the request that carries no
    // token.
    cloud().requestLog.clear();
    await ask('GET', '/auth/api/user/info', null);
    await ask('GET', '/auth/api/user/info', 'not-issued');
    await ask('GET', '/auth/api/user/info', ann);
    await ask('GET', '/auth/api/user/info', kai);
    await signOut(ann);
    await ask('GET', '/auth/api/user/info', ann);
    // Six requests follow the clearing but five are listed, since the sign-out goes to another
    // path. The log tells an ended token from an unknown one, and still names its user, although
    // the caller gets INVALID_TOKEN for both.
    expect(cloud().requests('/auth/api/user/info').map((r) => r.session)).toEqual([
      { token: 'none' }, { token: 'unknown' }, { token: 'valid', userId: 10001 }, { token: 'valid', userId: secondUser.id }, { token: 'ended', userId: 10001 },
    ]);
  });
});

describe('the second seeded account', () => {
  const familyNames = async (token: string) => ((await ask('GET', '/yew/v2/api/family/list', token)).data as Json[]).map((f) => f.name);
  // The device list sits in `obj.content`, while the family list above comes in `data`.
  const deviceCodes = async (token: string, familyId: number) => (((await ask('GET', devicesPath(familyId), token)).obj as { content: Json[] }).content).map((d) => d.code);

  // A number that is not seeded opens Ann's account: 13912345678 gets her nickname and three
  // families, yet the user info shows the number that was typed.
  it.each([
    ['its own number', secondUser.mobile, 'Kai', ['Hillside']],
    ['Ann\'s seed number', '13800000000', 'Ann', ['Home', 'Parents', 'Lakeside']],
    ['any other number', '13912345678', 'Ann', ['Home', 'Parents', 'Lakeside']],
  ])('a sign-in with %s shows its user and only their families', async (_what, mobile, nickname, families) => {
    const token = await signInBySms(cloud(), mobile);
    const info = (await ask('GET', '/auth/api/user/info', token)).obj as Json;
    expect([info.nickname, info.mobile]).toEqual([nickname, mobile]);
    expect(await familyNames(token)).toEqual(families);
  });

  it('its sign-in leaves Ann\'s account as it was', async () => {
    await signInBySms(cloud(), secondUser.mobile);
    // `signIn()` without a number gives a session of Ann's seed number, so a changed number here
    // would mean Kai's sign-in had leaked into her account.
    expect(((await ask('GET', '/auth/api/user/info', cloud().signIn())).obj as Json).mobile).toBe('13800000000');
  });

  it('sees the devices of its family, online', async () => {
    const token = await signInBySms(cloud(), secondUser.mobile);
    const tiles = ((await ask('GET', devicesPath(secondUser.familyId), token)).obj as { content: Json[] }).content;
    // The order of the tiles is part of the expectation, and the room's `deviceNum` of 2 below has
    // to agree with these two.
    expect(tiles.map((t) => [t.code, t.onlineStatus])).toEqual([[secondUserMachineCodes.waterMattress, 1], [secondUserMachineCodes.ceramicMattress, 1]]);
    const rooms = (await ask('POST', '/yew/v2/api/family/roomList', token, { familyId: secondUser.familyId })).data as Json[];
    expect(rooms.map((r) => [r.name, r.deviceNum])).toEqual([['Bedroom', 2]]);
  });

  // The rows mirror each other, so the separation is tested in both directions.
  it.each([
    ['Ann', '13800000000', secondUser.familyId, 102],
    ['Kai', secondUser.mobile, 102, secondUser.familyId],
  ])('%s is refused the other user\'s family and keeps their own', async (_who, mobile, other, own) => {
    const token = await signInBySms(cloud(), mobile);
    // A refusal looks different by route: a null `obj` for devices, the number 500 for rooms and
    // family info, the string '500' for the switch. `toBe` is strict, so the type of each code is
    // tested too.
    expect((await ask('GET', devicesPath(other), token)).obj).toBeNull();
    expect((await ask('POST', '/yew/v2/api/family/roomList', token, { familyId: other })).code).toBe(500);
    expect((await ask('GET', `/yew/v2/api/family/info/${other}`, token)).code).toBe(500);
    expect((await ask('GET', `/yew/v2/api/family/switchFamily/${other}`, token)).code).toBe('500');
    // Asked last, to show that the refused switch did not cost the user access to their own
    // family.
    expect((await deviceCodes(token, own)).length).toBeGreaterThan(0);
  });

  it('each user keeps the family they chose while the other is signed in', async () => {
    const ann = await signInBySms(cloud(), '13800000000');
    const kai = await signInBySms(cloud(), secondUser.mobile);
    await ask('GET', '/yew/v2/api/family/switchFamily/101', ann);
    const selected = async (token: string) => ((await ask('GET', '/yew/v2/api/family/list', token)).data as Json[]).find((f) => f.selected === 1)?.name;
    // Kai is read both before and after Ann, so a selection shared between users, or one moved by
    // reading the other's list, would show. Family 101 is Ann's 'Home'.
    expect([await selected(kai), await selected(ann), await selected(kai)]).toEqual(['Hillside', 'Home', 'Hillside']);
  });
});

describe('sessions across a restart', () => {
  // Computes the key under which the sessions file holds a token: its SHA-256 as 64 hexadecimal
  // characters.
  const digest = (token: string) => createHash('sha256').update(token).digest('hex');
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('keep a signed-in user signed in and an ended token ended, in a file of the owner\'s only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devcloud-sessions-'));
    dirs.push(dir);
    // The `run` folder does not exist beforehand, so the cloud has to create it along with the
    // file.
    const sessionsFile = join(dir, 'run', 'devcloud-sessions.json');
    const first = await startDevCloud({ sessionsFile });
    let kai: string, ann: string, ended: string, removed: string;
    try {
      kai = await signInBySms(first, secondUser.mobile);
      // An unseeded number, chosen because the file must keep the number itself: the user alone
      // would bring back Ann's seed number after the restart.
      ann = await signInBySms(first, '13812345678');
      ended = first.signIn();
      // Tokens are ended in two ways, by the cloud's own method here and by the REST route below,
      // and both must leave the file.
      first.signOut(ended);
      removed = first.signIn();
      await fetch(`${first.httpUrl}/yew/api/appUserInfo/kxrl/removeRegId?pushApp=NVHOME&regId=reg`, { method: 'POST', headers: { authorization: `Bearer ${removed}` } });
    } finally {
      await first.close();
    }
    expect(statSync(sessionsFile).mode & 0o777).toBe(0o600);
    // Digests only: nothing in the file can be presented as a token.
    const text = readFileSync(sessionsFile, 'utf8');
    // Four tokens were issued and two ended, so exactly two entries remain, each mapping a digest
    // to the number signed in with.
    expect(JSON.parse(text)).toEqual({ sessions: { [digest(kai)]: secondUser.mobile, [digest(ann)]: '13812345678' } });
    for (const token of [kai, ann, ended, removed]) expect(text).not.toContain(token);

    const second = await startDevCloud({ sessionsFile });
    try {
      const info = async (token: string) => {
        const reply = await fetch(`${second.httpUrl}/auth/api/user/info`, { headers: { authorization: `Bearer ${token}` } });
        const { code, obj } = (await reply.json()) as { code: string; obj: Json | null };
        // Gives the user for a live token and the bare code otherwise, so one comparison covers
        // all four tokens.
        return code === '200' ? `${String(obj?.nickname)} ${String(obj?.mobile)}` : code;
      };
      expect([await info(kai), await info(ann), await info(ended), await info(removed)]).toEqual([`Kai ${secondUser.mobile}`, 'Ann 13812345678', 'INVALID_TOKEN', 'INVALID_TOKEN']);
    } finally {
      await second.close();
    }
  });

  it('are read from a file that held the tokens themselves, which is written anew without them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devcloud-sessions-'));
    dirs.push(dir);
    const sessionsFile = join(dir, 'devcloud-sessions.json');
    const kept = 'a'.repeat(48);
    mkdirSync(dir, { recursive: true });
    // This layout is keyed by the token itself under `tokens`, where the cloud writes digests
    // under `sessions`.
    writeFileSync(sessionsFile, JSON.stringify({ tokens: { [kept]: secondUser.mobile } }));
    const cloud = await startDevCloud({ sessionsFile });
    try {
      // Read before any request or sign-in, so the rewriting has to happen during the start.
      expect(readFileSync(sessionsFile, 'utf8')).not.toContain(kept);
      const asked = async (token: string) => ((await (await fetch(`${cloud.httpUrl}/auth/api/user/info`, { headers: { authorization: `Bearer ${token}` } })).json()) as Json).code;
      // The digest is no token; the token is, and a sign-out ends it.
      expect([await asked(digest(kept)), await asked(kept)]).toEqual(['INVALID_TOKEN', '200']);
      cloud.signOut(kept);
      // The sign-out reaches the file as well: the session read from the `tokens` layout is gone,
      // leaving an empty `sessions` object.
      expect([await asked(kept), JSON.parse(readFileSync(sessionsFile, 'utf8'))]).toEqual(['INVALID_TOKEN', { sessions: {} }]);
    } finally {
      await cloud.close();
    }
  });

  it("past a user's bound end his oldest, not another's, and the file stops growing", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devcloud-sessions-'));
    dirs.push(dir);
    const sessionsFile = join(dir, 'devcloud-sessions.json');
    const cloud = await startDevCloud({ sessionsFile });
    try {
      // Kai signs in first, so his session is the oldest of all; a bound counted over all users
      // would end his before Ann's.
      const kai = cloud.signIn(secondUser.mobile);
      const oldest = cloud.signIn('13812345678');
      // Starts at 1 because `oldest` already counts: with `perUser` - 1 more, this number stands
      // exactly at its bound and nothing has been ended yet.
      for (let n = 1; n < sessionBounds.perUser; n++) cloud.signIn('13812345678');
      // Each entry takes the same room, a 64-character digest and an 11-digit number, so equal
      // counts of sessions give equal file sizes.
      const atTheBound = statSync(sessionsFile).size;
      for (let n = 0; n < 5 * sessionBounds.perUser; n++) cloud.signIn('13812345678');
      const newest = cloud.signIn('13812345678');
      // As many sessions as at the bound, so each sign-in writes as much as it did then.
      expect(statSync(sessionsFile).size).toBe(atTheBound);
      // The extra one is Kai's session, which does not count towards the other number's bound.
      expect(Object.keys((JSON.parse(readFileSync(sessionsFile, 'utf8')) as { sessions: Json }).sessions)).toHaveLength(sessionBounds.perUser + 1);
      const asked = async (token: string) => ((await (await fetch(`${cloud.httpUrl}/auth/api/user/info`, { headers: { authorization: `Bearer ${token}` } })).json()) as Json).code;
      expect([await asked(oldest), await asked(newest), await asked(kai)]).toEqual(['INVALID_TOKEN', '200', '200']);
    } finally {
      await cloud.close();
    }
  });

  it('are not kept without a file: a test cloud shares nothing with the developer\'s', async () => {
    const first = await startDevCloud();
    const token = first.signIn();
    // Closed before the second start, so the two clouds never run together and the token could
    // only have survived through something stored.
    await first.close();
    const second = await startDevCloud();
    try {
      const reply = await fetch(`${second.httpUrl}/auth/api/user/info`, { headers: { authorization: `Bearer ${token}` } });
      expect(((await reply.json()) as Json).code).toBe('INVALID_TOKEN');
    } finally {
      await second.close();
    }
  });
});
