// What users add through the routes is bounded twice: Ann filling her share leaves Kai his, and all of it together
// stops at the whole. A store of things refuses past a bound; a log keeps its newest. Each row starts from the seed,
// whose entries are counted as they stand.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDevCloud, type DevCloud } from './server';
import { aiToken, type Json } from './json_call';
import { aesEncryptHex } from './aes_hex';
import type { CommonSecrets } from './common_secrets';
import { bytesOf, keeperOf, speechFrameBytes, storeBounds, type StoreBoundsPatch, type StoreName } from './store_bounds';
import { personOf, secondUser, worldUserId, WORLD_STATE, keptOwnState, type World } from './state/world_state';
import { DEVICE_STATE, secondUserMachineCodes, seedMachineCodes, type DeviceTable } from './state/device_state';
import { SCENE_LOG_STATE, SCENE_STATE, type SceneLogTable, type SceneTable } from './state/scene_state';
import type { UserCloudState } from './routes/user';
import { everyWaitingInvitation } from './routes/message';
import { adviserAgent, AI_CHAT_STATE, type AiChatState } from './routes/ai_chat';
import { ACC_STATE, type AccTable } from './state/acc_state';
import type { MessageCentreState } from './routes/message';
import type { FamilyDetailState, FamilyJoinState } from './routes/family';
import type { SpeechRequest } from './routes/shell_speech';
import type { SpeechSession } from './routes/common';

const ann = worldUserId;
const kai = secondUser.id;
type Who = typeof ann | typeof kai;

/**
 * `fillsItsShare` and the byte measurement count additions, so one call of `add` has to leave one
 * more entry in the row's store, whatever else it writes on the way. `store` must be a key of
 * `storeBounds`, since the bounds patch is built from it.
 */
interface Row {
  store: StoreName;
  /** Refused past a bound, or a log whose oldest go. */
  log: boolean;
  /** The `i`th addition of the user's. */
  add: (cloud: DevCloud, who: Who, i: number) => Promise<Json>;
  /**
   * The routes answer in different shapes (a code 200, '200' or 'OK', a socket's first message),
   * so each row says what counts as success. For a store that refuses, false is the expected
   * answer past a bound; a log has to answer true even then.
   */
  accepted: (reply: Json) => boolean;
  /** The store's entries as they stand, with who keeps each. */
  entries: (cloud: DevCloud) => unknown[];
  /**
   * Left out where `keeperOf` knows the keeper. It is given where the entry itself names its user,
   * or where `entries` pairs it with one.
   */
  whose?: (entry: unknown) => unknown;
  /** What the cloud keeps of an entry of `entries`, where that lists it with its keeper. */
  kept?: (entry: unknown) => unknown;
}

/**
 * Kept per cloud, as a token is one cloud's own. Nothing here empties the map, so a token from
 * before a `reset` is sent after it too.
 */
const tokens = new Map<DevCloud, Map<Who, string>>();
/**
 * Signs a user in on first need and reuses that token. The comma expressions store the new value
 * and then read it back. Ann is the one signed in when no mobile is passed.
 */
function tokenOf(cloud: DevCloud, who: Who): string {
  const own = tokens.get(cloud) ?? (tokens.set(cloud, new Map()), tokens.get(cloud)!);
  return own.get(who) ?? (own.set(who, cloud.signIn(who === kai ? secondUser.mobile : undefined)), own.get(who)!);
}
/**
 * `headers` is spread last, so a row can add to the usual ones or replace them, as the AI feedback
 * does with its `token`.
 */
async function call(cloud: DevCloud, who: Who, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Json> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), authorization: `Bearer ${tokenOf(cloud, who)}`, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refusal past a bound also comes with HTTP status 200 and is told by the body's code, which
  // `accepted` reads. Any other status fails the test here.
  expect(reply.status).toBe(200);
  return (await reply.json()) as Json;
}

const familyOf = (who: Who) => (who === ann ? 101 : secondUser.familyId);
const bedOf = (who: Who) => (who === ann ? seedMachineCodes.m60v2 : secondUserMachineCodes.waterMattress);
/**
 * The device a scene acts on, and the one its `familyId` is looked up from. The `productId` sent
 * with it is chosen by the same user test, so the two have to change together.
 */
const sceneDevice = (who: Who) => (who === ann ? seedMachineCodes.pillow : bedOf(who));
const world = (cloud: DevCloud) => cloud.state.get<World>(WORLD_STATE);
const okCode = (r: Json) => r.code === 200;
/**
 * Sockets stay open after their addition is done and are closed together in `afterAll`.
 */
const opened: WebSocket[] = [];

const rows: Row[] = [
  {
    store: 'families', log: false, accepted: okCode, entries: (c) => world(c).families, whose: (f) => (f as { createBy: number }).createBy,
    // The room list is empty so that the request asks for families alone: on the shared cloud the
    // bound on rooms is just as tight.
    add: (c, who, i) => call(c, who, 'POST', '/yew/v3/api/family/add', { familyName: `F${i}`, roomNameList: [] }),
  },
  {
    store: 'rooms', log: false, accepted: okCode, entries: (c) => world(c).rooms,
    add: (c, who, i) => call(c, who, 'POST', '/yew/v2/api/family/addRoom', { familyId: familyOf(who), roomName: `R${i}`, imagePath: null, imageBackPath: null }),
  },
  {
    store: 'devices', log: false, accepted: (r) => r.code === '200' || r.code === 200, entries: (c) => world(c).devices,
    add: (c, who, i) => {
      // Bears both the user's id and `i`, so no two additions of a test name the same device.
      const code = `BOUND${who}${i}`;
      return call(c, who, 'PUT', '/yew/V3.0/device', { familyId: familyOf(who), code, wifiMac: code, machineInfoNo: 'm60v2', bluetoothName: `NV-${code}`, latitudeStr: '0.0', longitudeStr: '0.0', config: { wifiName: 'home' }, extendParam: { type: '' } });
    },
  },
  {
    store: 'timeTasks', log: false, accepted: (r) => r.code === 'OK', entries: (c) => Object.values(c.state.get<DeviceTable>(DEVICE_STATE)).flatMap((d) => d.timeTasks),
    // The hour runs from 10 to 19 and round again (`i` 3 gives 13, `i` 12 gives 12), which keeps
    // it valid and two digits wide, so each task takes the same bytes.
    add: (c, who, i) => call(c, who, 'POST', '/yew/V2.0/timeTaskConfig/save-time-task', {
      active: true, code: bedOf(who), configObject: { partCode: `${bedOf(who)}####left` }, hour: 10 + (i % 10), id: null, minute: 30, repet: true, timeTaskType: 16, weeksList: [1], sh: null, sm: null, eh: null, em: null,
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
    // Turned into a number because `ofWhom` compares with `===` against the numeric ids.
    whose: (m) => Number(((m as Json).extra as Json).userId),
    // Each invites the other, and `i` goes unused: the same person asked again to the same family
    // has to count as one more waiting invitation. The invitee must be someone of the world here,
    // unlike in `inviteNobody`.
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
    // This log lies in each user's own state, so whose an entry is follows from where it was
    // found, and it is paired with that user. Someone with no chat state yet counts as having no
    // entries.
    entries: (c) => [ann, kai].flatMap((u) => (keptOwnState<AiChatState>(c.state, u, AI_CHAT_STATE)?.feedback ?? []).map((f) => ({ f, u }))),
    // `kept` takes the pair apart again, so that `bytesIn` measures the entry alone and not the
    // wrapping, which the bound does not count.
    whose: (e) => (e as { u: number }).u, kept: (e) => (e as { f: unknown }).f,
    // Starting at 100 keeps the id three digits wide, so that additions are equal in bytes.
    add: (c, who, i) => call(c, who, 'POST', '/app/chat/feedback', { agent_id: 'AGENT_SLEEP_ADVISER', messageId: `m${100 + i}`, feedbackType: [], feedback: 'like' }, { token: aiToken(c, tokenOf(c, who)) }),
  },
  {
    store: 'speechSessions', log: true, accepted: (r) => r.type === 'ready', entries: (c) => c.state.get<SpeechSession[]>('speechSessions'),
    // Opening the socket is the addition. The first message settles the promise, and `accepted`
    // then checks that it is the ready one.
    add: (c, who) => new Promise<Json>((resolve, reject) => {
      const socket = new WebSocket(`${c.wsUrl}/speech-chat`, { headers: { 'X-Token-ID': aiToken(c, tokenOf(c, who)) } });
      opened.push(socket);
      socket.once('message', (data) => resolve(JSON.parse(String(data)) as Json));
      socket.once('error', reject);
    }),
  },
  {
    store: 'accTasks', log: false, accepted: okCode, entries: (c) => Object.values(c.state.get<AccTable>(ACC_STATE)).flatMap((x) => x.tasks),
    // The companion is awaited first, since Kai's may have to be bound before there is an id to
    // send.
    add: async (c, who, i) => call(c, who, 'POST', '/yew/V2.1/device/accModel/saveTimingModel', {
      id: null, deviceId: await companionOf(c, who), type: 2, name: `T${i}`, timerWeek: '1', startTimerHour: 10, startTimerMin: 30, endTimerHour: null, endTimerMin: null,
    }),
  },
  {
    store: 'invitations', log: true, accepted: okCode, entries: (c) => c.state.get<FamilyDetailState>('familyDetail').invitations,
    // One such invitation writes to two stores, the invitations and the inviter's message centre.
    // This row and the next make the same call and differ in what they count.
    add: (c, who, i) => inviteNobody(c, who, i),
  },
  {
    store: 'familyMessages', log: true, accepted: okCode,
    entries: (c) => [ann, kai].flatMap((u) => (keptOwnState<MessageCentreState>(c.state, u, 'messageCentre')?.groups.find((g) => g.groupCode === 5)?.messages ?? []).map((m) => ({ m, u }))),
    whose: (e) => (e as { u: number }).u, kept: (e) => (e as { m: unknown }).m,
    add: (c, who, i) => inviteNobody(c, who, i),
  },
  {
    store: 'joins', log: true, accepted: okCode, entries: (c) => c.state.get<FamilyJoinState>('familyJoin').joins,
    add: async (c, who, i) => {
      // A family of Bob's made for each join, its code presented first.
      const w = world(c);
      const family = { ...structuredClone(w.families.find((f) => f.id === 110)!), id: 900 + i, code: `F0${900 + i}`, name: `J${i}`, inviteCode: `JOINCODE${100 + i}` };
      // Put straight into the state, not through the add route, so the joins do not run into the
      // bound on families.
      w.families.push(family);
      await call(c, who, 'POST', '/yew/v2/api/family/scanJoinFamily', { scanCode: family.inviteCode });
      return call(c, who, 'POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: family.id, familyName: family.name, familyUserId: family.createBy, roleType: '3' });
    },
  },
  {
    store: 'sceneJournals', log: true, accepted: (r) => r.code === 200 || r.code === '200', entries: (c) => c.state.get<SceneLogTable>(SCENE_LOG_STATE).journals,
    add: (c, who) => call(c, who, 'POST', '/yew/api/app/scene/executes', { sceneCode: manualSceneOf(c, who) }),
  },
  {
    store: 'aiRecords', log: true, accepted: okCode,
    entries: (c) => [ann, kai].flatMap((u) => (keptOwnState<AiChatState>(c.state, u, AI_CHAT_STATE)?.records ?? []).map((r) => ({ r, u }))),
    whose: (e) => (e as { u: number }).u, kept: (e) => (e as { r: unknown }).r,
    add: async (c, who, i) => {
      // Set anew at each addition, as a `reset` comes before every test. The gap of 0 leaves no
      // wait between the parts of the answer.
      c.seed({ state: { chatScript: { chunks: null, gapMs: 0 } } });
      const reply = await fetch(`${c.httpUrl}/app/chat/chat-messages`, {
        method: 'POST', headers: { 'content-type': 'application/json', token: aiToken(c, tokenOf(c, who)) },
        body: JSON.stringify({ inputs: { language: 'zh-cn' }, agent_id: adviserAgent, query: `q${100 + i}` }),
      });
      // Reading the text to its end waits for the whole streamed answer, so the exchange is over
      // before the entries are counted. The result is put as a code so that `okCode` can judge it.
      return { code: (await reply.text()).includes('"txt"') ? 200 : 500 };
    },
  },
  {
    store: 'speechRequests', log: true, accepted: (r) => r.done === true, entries: (c) => c.state.get<SpeechRequest[]>('speechRequests'),
    add: (c, who, i) => new Promise<Json>((resolve, reject) => {
      const socket = new WebSocket(`${c.wsUrl}/speech-chat`, { headers: { 'X-Token-ID': aiToken(c, tokenOf(c, who)) } });
      opened.push(socket);
      // The frames go out only after the socket's first message. The opening frame has status 0
      // and the closing one status 2, both under the same `smid`, so they make one request.
      socket.once('message', () => {
        const frame = (status: number) => JSON.stringify({ header: { smid: `s${100 + i}` }, business: { familyId: familyOf(who), roomName: 'Bedroom' }, payload: { status } });
        socket.send(frame(0));
        socket.send(frame(2));
      });
      // Listens to all messages, the first included, and settles on the completed one. If that
      // does not come, the promise stays open and the test ends by its timeout.
      socket.on('message', (data) => {
        if (String(data).includes('"COMPLETED"')) resolve({ done: true });
      });
      socket.once('error', reject);
    }),
  },
];

/** Invites a number nobody of the world holds: kept as sent, and told in the inviter's own centre. */
function inviteNobody(c: DevCloud, who: Who, i: number): Promise<Json> {
  const { rak, raiv } = c.state.get<CommonSecrets>('commonSecrets');
  // The last four digits run from 1000 (`i` 5 gives 1005), so the numbers differ while the plain
  // and the encrypted text keep their length.
  return call(c, who, 'POST', '/yew/v2/api/family/inviteUser', { familyId: familyOf(who), mobileCiphertext: aesEncryptHex(`1370000${1000 + i}`, rak, raiv), inviteAffirm: true, roleType: 3 });
}

/** The id of the user's air-conditioner companion; Kai, who has none, binds one first. */
async function companionOf(c: DevCloud, who: Who): Promise<number> {
  // A function, not a value, because the device is looked up again after the binding below has
  // added it.
  const own = () => world(c).devices.find((d) => d.code === (who === ann ? seedMachineCodes.acCompanion : 'ACCKAI0001'));
  if (!own()) {
    await call(c, who, 'PUT', '/yew/V3.0/device', { familyId: familyOf(who), code: 'ACCKAI0001', wifiMac: 'ACCKAI0001', machineInfoNo: 'norvela-acc', bluetoothName: 'NV-ACCKAI0001', latitudeStr: '0.0', longitudeStr: '0.0', config: { wifiName: 'home' }, extendParam: { type: '' } });
    // Its first use gives it the tasks a new companion starts with, which the seed counted nowhere.
    await call(c, who, 'GET', `/yew/V2.1/device/accModel/getTimingModelList/${own()!.id}`);
    // Left in place, these tasks would use up the room for two that the whole keeps for Kai, and
    // his own additions would be stopped too early. The list is asked for first so that the table
    // has an entry to empty.
    c.state.get<AccTable>(ACC_STATE)[own()!.code].tasks = [];
  }
  return own()!.id;
}

/** A manual scene of the user's families; Kai, who has none, is given a copy of one of Ann's, kept by nobody. */
function manualSceneOf(c: DevCloud, who: Who): string {
  const table = c.state.get<SceneTable>(SCENE_STATE);
  const anns = table.scenes.find((r) => r.familyId !== secondUser.familyId && r.scene.type === 1)!;
  if (who === ann) return String(anns.scene.code);
  // The copy has a fixed code and lies in Kai's family, so later calls find it and add no second
  // one. Being a clone, it is a new object without a mark in `keepers`.
  const kais = table.scenes.find((r) => r.familyId === secondUser.familyId && r.scene.type === 1)
    ?? (table.scenes.push({ ...structuredClone(anns), familyId: secondUser.familyId, scene: { ...structuredClone(anns.scene), code: 'SCKAI1' } }), table.scenes.at(-1)!);
  return String(kais.scene.code);
}

// The share is 3 past what the seed gives the user who has most; the whole leaves room for Ann's share and two of Kai's.
const extra = 3;
let cloud: DevCloud;
/**
 * Holds each cloud started, those made inside a single test too, so that all are reset before each
 * test and closed at the end.
 */
const clouds: DevCloud[] = [];
const seeded = new Map<StoreName, { ann: number; kai: number; all: number }>();
const whoseOf = (row: Row) => row.whose ?? ((x) => keeperOf(x as object));
/**
 * Without `who` it gives all entries, those of the seed that belong to nobody included; the whole
 * counts them, a share does not.
 */
const ofWhom = (row: Row, c: DevCloud, who?: Who) => row.entries(c).filter((e) => who === undefined || whoseOf(row)(e) === who);
const countOf = (row: Row, c: DevCloud, who?: Who) => ofWhom(row, c, who).length;
const bytesIn = (row: Row, c: DevCloud, who?: Who) => ofWhom(row, c, who).reduce((n: number, e) => n + bytesOf(row.kept ? row.kept(e) : e), 0);
/**
 * With 4 entries of Ann's and 1 of Kai's in the seed, the share is 4 + 3 = 7. As it is at least 3
 * more than Kai has, his two additions and the one after them fit his share, so only the whole can
 * stop him.
 */
const shareOf = (store: StoreName) => Math.max(seeded.get(store)!.ann, seeded.get(store)!.kai) + extra;
const started = async (patch?: StoreBoundsPatch) => {
  const c = await startDevCloud(patch && { storeBounds: patch });
  clouds.push(c);
  return c;
};

beforeAll(async () => {
  const plain = await started();
  // Counted on a cloud with the usual bounds, before the tight ones exist, because `shareOf` and
  // the patch are worked out from these numbers.
  for (const row of rows) seeded.set(row.store, { ann: countOf(row, plain, ann), kai: countOf(row, plain, kai), all: countOf(row, plain) });
  const patch: StoreBoundsPatch = {};
  for (const row of rows) {
    const s = seeded.get(row.store)!;
    // With 5 entries in the seed, 4 of them Ann's, and a share of 7, the whole is 5 + 3 + 2 = 10:
    // Ann's three make 8, Kai's two make 10, and his next is one too many. The bounds in bytes
    // stay as they are.
    patch[row.store] = { perUser: shareOf(row.store), overall: s.all + (shareOf(row.store) - s.ann) + 2 };
  }
  cloud = await started(patch);
});
afterAll(async () => {
  for (const socket of opened) socket.close();
  await Promise.all(clouds.map((c) => c.close()));
});
beforeEach(() => clouds.forEach((c) => c.reset()));

/**
 * Ann fills her share, her next one is refused (or her oldest go), Kai adds two of his, and the whole stops his next
 * (or the oldest go). `inBytes`: the shares are these bytes, the entries free.
 */
async function fillsItsShare(c: DevCloud, row: Row, inBytes?: { ann: number; all: number }): Promise<void> {
  const s = seeded.get(row.store)!;
  const share = shareOf(row.store);
  // One counter for both users, so that no number comes twice in a test.
  let i = 0;
  const accepted = async (who: Who) => {
    const reply = await row.add(c, who, i++);
    expect(row.accepted(reply), JSON.stringify(reply)).toBe(true);
  };
  for (let n = s.ann; n < share; n += 1) await accepted(ann);
  const annsLast = await row.add(c, ann, i++);
  // `row.log` is also the expected answer: a log takes the addition and lets an old entry go, the
  // others refuse it. Either way the count stays at the share. In bytes only the limit is checked,
  // as a log may drop more than one entry to get under it.
  expect([row.accepted(annsLast), inBytes ? bytesIn(row, c, ann) <= inBytes.ann : countOf(row, c, ann)]).toEqual([row.log, inBytes ? true : share]);
  // Kai's share is his own: Ann's full one takes nothing of it, up to the whole.
  for (let n = 0; n < 2; n += 1) await accepted(kai);
  expect(countOf(row, c, kai)).toBe(s.kai + 2);
  // Taken once Kai's two are in, when the whole is exactly full.
  const overall = countOf(row, c);
  const kaisLast = await row.add(c, kai, i++);
  expect([row.accepted(kaisLast), inBytes ? bytesIn(row, c) <= inBytes.all : countOf(row, c)]).toEqual([row.log, inBytes ? true : overall]);
  // A refusal must leave the number of entries as it was, which the limit in bytes alone would not
  // show.
  if (inBytes && !row.log) expect(countOf(row, c)).toBe(overall);
}

describe('each store the routes fill', () => {
  it.each(rows.map((r) => [r.store, r] as const))('%s: a user fills his share, another still adds his own, and the whole stops them', (_name, row) => fillsItsShare(cloud, row));
});

describe('each store the routes fill, in bytes', () => {
  // Entries are left free; the shares in bytes are what Ann's share and the whole hold after the same additions,
  // measured on a cloud of the usual bounds. Every addition is of one size (its numbers of one width).
  let measured: DevCloud;
  beforeAll(async () => {
    measured = await started();
  });
  it.each(rows.map((r) => [r.store, r] as const))('%s: the same, its bounds in bytes alone', async (_name, row) => {
    const s = seeded.get(row.store)!;
    let i = 0;
    for (let n = s.ann; n < shareOf(row.store); n += 1) await row.add(measured, ann, i++);
    const annBytes = bytesIn(row, measured, ann);
    // Skips the number `fillsItsShare` spends on Ann's addition past her share, so that Kai's two
    // carry the same numbers in both runs. With three additions of Ann's they are 0 to 2, 3 is
    // left out, and Kai's are 4 and 5.
    i += 1;
    for (let n = 0; n < 2; n += 1) await row.add(measured, kai, i++);
    const all = bytesIn(row, measured);
    // The limits are exactly the bytes measured, so the same additions just fit and one more does
    // not. A million entries is far above what a test adds, which leaves the bytes alone to
    // decide.
    const bytes = await started({ [row.store]: { perUser: 1_000_000, overall: 1_000_000, perUserBytes: annBytes, overallBytes: all } });
    await fillsItsShare(bytes, row, { ann: annBytes, all });
  });
});

describe('every store the cloud defines', () => {
  it('has its bounds exercised here, each of them', () => {
    // A bound added to `storeBounds` without a row here fails this, and so does a store with two
    // rows.
    expect(rows.map((r) => r.store).sort()).toEqual(Object.keys(storeBounds).sort());
  });

  it('says which bounds hold it, or why it needs none, and every bound holds some store', () => {
    const held = new Set<string>();
    for (const name of cloud.state.names()) {
      const keeping = cloud.state.keepingOf(name);
      // The name stands in both arrays so that a failure says which store it is. A reason of
      // blanks does not count as one.
      expect([name, (keeping?.bounds?.length ?? 0) > 0 || (keeping?.reason ?? '').trim() !== '']).toEqual([name, true]);
      for (const bound of keeping?.bounds ?? []) held.add(bound);
    }
    // The other direction: a bound that no store names in its `bounds` fails here.
    expect([...held].sort()).toEqual(Object.keys(storeBounds).sort());
  });
});

describe('the speech socket', () => {
  it('keeps its newest frames up to its bound in bytes', async () => {
    const socket = new WebSocket(`${cloud.wsUrl}/speech-chat`, { headers: { 'X-Token-ID': aiToken(cloud, tokenOf(cloud, ann)) } });
    opened.push(socket);
    // The first message comes on connecting. Waiting for it keeps it from being taken for the
    // answer to the first frame.
    await new Promise((resolve) => socket.once('message', resolve));
    // A frame is a digit, a colon and 16384 letters, 16386 bytes in all. Four make 65544, just
    // past the 65536 allowed, so at most three of the six sent can stay.
    const frame = (n: number) => `${n}:${'x'.repeat(speechFrameBytes / 4)}`;
    for (let n = 0; n < 6; n += 1) {
      const echo = new Promise((resolve) => socket.once('message', resolve));
      socket.send(frame(n));
      // Each frame is answered before the next is sent, so all six have been taken in when the
      // session is read.
      await echo;
    }
    const session = cloud.state.get<SpeechSession[]>('speechSessions').at(-1)!;
    const kept = session.frames.reduce((sum, f) => sum + Buffer.byteLength(f), 0);
    expect(kept).toBeLessThanOrEqual(speechFrameBytes);
    // Shows that the old frames go and not the new one; the sum alone would also hold if later
    // frames were turned away.
    expect(session.frames.at(-1)).toBe(frame(5));
  });
});
