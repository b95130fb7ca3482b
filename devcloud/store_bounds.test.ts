// What users add through the routes is bounded twice: Ann filling her share leaves Kai his, and all of it together
// stops at the whole. A store of things refuses past a bound; a log keeps its newest. Each row starts from the seed,
// whose entries are counted as they stand.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDevCloud, type DevCloud } from './server';
import { aiToken, type Json } from './json_call';
import { aesEncryptHex } from './aes_hex';
import type { CommonSecrets } from './common_secrets';
import { keeperOf, speechFrameBytes, type StoreBoundsPatch, type StoreName } from './store_bounds';
import { personOf, secondUser, worldUserId, WORLD_STATE, keptOwnState, type World } from './state/world_state';
import { DEVICE_STATE, secondUserMachineCodes, seedMachineCodes, type DeviceTable } from './state/device_state';
import { SCENE_STATE, type SceneTable } from './state/scene_state';
import type { UserCloudState } from './routes/user';
import { everyWaitingInvitation } from './routes/message';
import { AI_CHAT_STATE, type AiChatState } from './routes/ai_chat';
import type { SpeechSession } from './routes/common';

const ann = worldUserId;
const kai = secondUser.id;
type Who = typeof ann | typeof kai;

interface Row {
  store: StoreName;
  /** Refused past a bound, or a log whose oldest go. */
  log: boolean;
  /** The `i`th addition of the user's. */
  add: (cloud: DevCloud, who: Who, i: number) => Promise<Json>;
  accepted: (reply: Json) => boolean;
  /** The store's entries as they stand, with who keeps each. */
  entries: (cloud: DevCloud) => unknown[];
  whose?: (entry: unknown) => unknown;
}

const tokens = new Map<Who, string>();
const tokenOf = (cloud: DevCloud, who: Who) => tokens.get(who) ?? (tokens.set(who, cloud.signIn(who === kai ? secondUser.mobile : undefined)), tokens.get(who)!);
async function call(cloud: DevCloud, who: Who, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Json> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), authorization: `Bearer ${tokenOf(cloud, who)}`, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Json;
}

const familyOf = (who: Who) => (who === ann ? 101 : secondUser.familyId);
const bedOf = (who: Who) => (who === ann ? seedMachineCodes.m60v2 : secondUserMachineCodes.waterMattress);
const sceneDevice = (who: Who) => (who === ann ? seedMachineCodes.pillow : bedOf(who));
const world = (cloud: DevCloud) => cloud.state.get<World>(WORLD_STATE);
const okCode = (r: Json) => r.code === 200;
const opened: WebSocket[] = [];

const rows: Row[] = [
  {
    store: 'families', log: false, accepted: okCode, entries: (c) => world(c).families, whose: (f) => (f as { createBy: number }).createBy,
    add: (c, who, i) => call(c, who, 'POST', '/yew/v3/api/family/add', { familyName: `F${i}`, roomNameList: [] }),
  },
  {
    store: 'rooms', log: false, accepted: okCode, entries: (c) => world(c).rooms,
    add: (c, who, i) => call(c, who, 'POST', '/yew/v2/api/family/addRoom', { familyId: familyOf(who), roomName: `R${i}`, imagePath: null, imageBackPath: null }),
  },
  {
    store: 'devices', log: false, accepted: (r) => r.code === '200' || r.code === 200, entries: (c) => world(c).devices,
    add: (c, who, i) => {
      const code = `BOUND${who}${i}`;
      return call(c, who, 'PUT', '/yew/V3.0/device', { familyId: familyOf(who), code, wifiMac: code, machineInfoNo: 'm60v2', bluetoothName: `NV-${code}`, latitudeStr: '0.0', longitudeStr: '0.0', config: { wifiName: 'home' }, extendParam: { type: '' } });
    },
  },
  {
    store: 'timeTasks', log: false, accepted: (r) => r.code === 'OK', entries: (c) => Object.values(c.state.get<DeviceTable>(DEVICE_STATE)).flatMap((d) => d.timeTasks),
    add: (c, who, i) => call(c, who, 'POST', '/yew/V2.0/timeTaskConfig/save-time-task', {
      active: true, code: bedOf(who), configObject: { partCode: `${bedOf(who)}####left` }, hour: i % 24, id: null, minute: 30, repet: true, timeTaskType: 16, weeksList: [1], sh: null, sm: null, eh: null, em: null,
    }),
  },
  {
    store: 'scenes', log: false, accepted: okCode, entries: (c) => c.state.get<SceneTable>(SCENE_STATE).scenes,
    add: (c, who, i) => call(c, who, 'POST', '/yew/api/v2.0/app/scene/addScene', {
      familyId: world(c).devices.find((d) => d.code === sceneDevice(who))!.familyId, name: `S${i}`, imagePath: 'sleep',
      executeDeviceList: [{ delayMillis: '0', deviceId: sceneDevice(who), message: JSON.stringify({ messageType: 'INVOKE_FUNCTION', functionId: 'f', inputs: [], inputLabels: [] }), productId: who === ann ? 'smartAiPillow' : 'waterTemMattress' }],
      type: 1,
    }),
  },
  {
    store: 'waitingInvitations', log: false, accepted: okCode, entries: (c) => everyWaitingInvitation(c.state),
    whose: (m) => Number(((m as Json).extra as Json).userId),
    add: (c, who) => {
      const { rak, raiv } = c.state.get<CommonSecrets>('commonSecrets');
      const invitee = who === ann ? secondUser.mobile : personOf(world(c), ann)!.account;
      return call(c, who, 'POST', '/yew/v2/api/family/inviteUser', { familyId: familyOf(who), mobileCiphertext: aesEncryptHex(invitee, rak, raiv), inviteAffirm: true, roleType: 3 });
    },
  },
  {
    store: 'feedback', log: true, accepted: (r) => r.code === '200', entries: (c) => c.state.get<UserCloudState>('user').feedback,
    add: (c, who, i) => call(c, who, 'POST', '/yew/ocs/feedback/save', { content: `problem ${i}`, machineCode: null, applicationType: 4 }),
  },
  {
    store: 'exports', log: true, accepted: (r) => r.code === '200', entries: (c) => c.state.get<UserCloudState>('user').exports,
    add: (c, who, i) => call(c, who, 'POST', `/auth/api/user/exportUserinfo?mail=u${i}%40example.com`),
  },
  {
    store: 'aiFeedback', log: true, accepted: okCode,
    entries: (c) => [ann, kai].flatMap((u) => (keptOwnState<AiChatState>(c.state, u, AI_CHAT_STATE)?.feedback ?? []).map((f) => ({ f, u }))),
    whose: (e) => (e as { u: number }).u,
    add: (c, who, i) => call(c, who, 'POST', '/app/chat/feedback', { agent_id: 'AGENT_SLEEP_ADVISER', messageId: `m${i}`, feedbackType: [], feedback: 'like' }, { token: aiToken(c, tokenOf(c, who)) }),
  },
  {
    store: 'speechSessions', log: true, accepted: (r) => r.type === 'ready', entries: (c) => c.state.get<SpeechSession[]>('speechSessions'),
    add: (c, who) => new Promise<Json>((resolve, reject) => {
      const socket = new WebSocket(`${c.wsUrl}/speech-chat`, { headers: { 'X-Token-ID': aiToken(c, tokenOf(c, who)) } });
      opened.push(socket);
      socket.once('message', (data) => resolve(JSON.parse(String(data)) as Json));
      socket.once('error', reject);
    }),
  },
];

// The share is 3 past what the seed gives the user who has most; the whole leaves room for Ann's share and two of Kai's.
const extra = 3;
let cloud: DevCloud;
const seeded = new Map<StoreName, { ann: number; kai: number; all: number }>();
const countOf = (row: Row, c: DevCloud, who?: Who) => row.entries(c).filter((e) => who === undefined || (row.whose ?? ((x) => keeperOf(x as object)))(e) === who).length;
const shareOf = (store: StoreName) => Math.max(seeded.get(store)!.ann, seeded.get(store)!.kai) + extra;

beforeAll(async () => {
  const plain = await startDevCloud();
  for (const row of rows) seeded.set(row.store, { ann: countOf(row, plain, ann), kai: countOf(row, plain, kai), all: countOf(row, plain) });
  await plain.close();
  const patch: StoreBoundsPatch = {};
  for (const row of rows) {
    const s = seeded.get(row.store)!;
    patch[row.store] = { perUser: shareOf(row.store), overall: s.all + (shareOf(row.store) - s.ann) + 2 };
  }
  cloud = await startDevCloud({ storeBounds: patch });
});
afterAll(async () => {
  for (const socket of opened) socket.close();
  await cloud.close();
});
beforeEach(() => cloud.reset());

describe('each store the routes fill', () => {
  it.each(rows.map((r) => [r.store, r] as const))('%s: a user fills his share, another still adds his own, and the whole stops them', async (_name, row) => {
    const s = seeded.get(row.store)!;
    const share = shareOf(row.store);
    let i = 0;
    const accepted = async (who: Who) => {
      const reply = await row.add(cloud, who, i++);
      expect(row.accepted(reply), JSON.stringify(reply)).toBe(true);
    };
    for (let n = s.ann; n < share; n += 1) await accepted(ann);
    const annsLast = await row.add(cloud, ann, i++);
    expect([row.accepted(annsLast), countOf(row, cloud, ann)]).toEqual([row.log, share]);
    // Kai's share is his own: Ann's full one takes nothing of it, up to the whole.
    for (let n = 0; n < 2; n += 1) await accepted(kai);
    expect(countOf(row, cloud, kai)).toBe(s.kai + 2);
    const overall = countOf(row, cloud);
    const kaisLast = await row.add(cloud, kai, i++);
    expect([row.accepted(kaisLast), countOf(row, cloud)]).toEqual([row.log, overall]);
  });
});

describe('the speech socket', () => {
  it('keeps its newest frames up to its bound in bytes', async () => {
    const socket = new WebSocket(`${cloud.wsUrl}/speech-chat`, { headers: { 'X-Token-ID': aiToken(cloud, tokenOf(cloud, ann)) } });
    opened.push(socket);
    await new Promise((resolve) => socket.once('message', resolve));
    const frame = (n: number) => `${n}:${'x'.repeat(speechFrameBytes / 4)}`;
    for (let n = 0; n < 6; n += 1) {
      const echo = new Promise((resolve) => socket.once('message', resolve));
      socket.send(frame(n));
      await echo;
    }
    const session = cloud.state.get<SpeechSession[]>('speechSessions').at(-1)!;
    const kept = session.frames.reduce((sum, f) => sum + Buffer.byteLength(f), 0);
    expect(kept).toBeLessThanOrEqual(speechFrameBytes);
    expect(session.frames.at(-1)).toBe(frame(5));
  });
});
