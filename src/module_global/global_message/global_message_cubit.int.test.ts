/*
 * Runs the message cubit against a local development cloud with real HTTP and MQTT connections, so
 * lookups, subscriptions and pushed messages take their full path. Each test gets a reset cloud, a
 * fresh cache directory, a connected MQTT manager and a new cubit, whose emitted states are
 * recorded in order. Many tests wait for the cloud to have seen a request before they act, which
 * places a clear or a second start at a known moment. Tests that expect nothing to happen wait a
 * fixed time and then compare counts.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { noteAddressesMoved, resetLinkBack } from '@/platform/connectivity/link_back';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import type { CommonSecrets } from '../../../devcloud/common_secrets';
import { GlobalMessageCubit, personalTopic } from './global_message_cubit';
import type { GlobalMessageState } from './global_message_state';
import { signInClient } from '@/test_kit/dev_cloud_client';
import { userLogin } from '../../../devcloud/broker_accounts';
import { worldUserId } from '../../../devcloud/state/world_state';

/**
 * Shared by the whole suite and only reset between tests; the variables below are built anew for
 * each test.
 */
let cloud: TestDevCloud;
let dir: string;
let mqtt: MqttManager;
let cubit: GlobalMessageCubit;
let states: GlobalMessageState[];
/** Messages the manager delivered, so a test knows one has arrived. */
let arrived: string[];

/**
 * Built from literals instead of through personalTopic, so that the first test compares that
 * function with an independent value.
 */
const topic = `u/c/common/2/${Encrypt.md5Encrypt('10001-58204716')}`;

// The cloud has to run first, because configPatch comes from the started instance; personalTopic
// later reads its suffix from this configuration.
beforeAll(async () => {
  cloud = await startDevCloud();
  setRuntimeConfig(cloud.configPatch);
});
afterAll(() => setRuntimeConfig({}));

// The order matters: the cache and the HTTP client must be ready before the cubit asks for
// anything, and the broker connection is confirmed before the cubit is given the manager.
beforeEach(async () => {
  cloud.reset();
  dir = await mkdtemp(join(tmpdir(), 'global-message-'));
  await SqfLiteManager.init({ dir, backend: 'node' });
  DioManager.reset();
  await DioManager.init(`${cloud.httpUrl}/`, () => undefined, () => undefined, () => undefined);
  signInClient(cloud);
  mqtt = new MqttManager();
  // The broker admits only the credentials that the credential call hands out.
  const { user: mqttUser, password: mqttPassword } = userLogin(cloud.state.get<CommonSecrets>('commonSecrets').mqttSecret, worldUserId);
  mqtt.init('127.0.0.1', cloud.mqttTlsPort, mqttUser, mqttPassword);
  expect(await mqtt.ensureConnected()).toBe(true);
  arrived = [];
  // Records each delivered topic independently of the cubit, so a message that the cubit ignores
  // still shows up as arrived.
  mqtt.addObserver({ onMqttData: (_p, t) => arrived.push(t) });
  cubit = new GlobalMessageCubit(undefined, mqtt);
  states = [];
  cubit.stream.subscribe((s) => states.push(s));
});

// The cubit is closed while its MQTT manager still exists, since closing removes it as an
// observer. The directory goes last, after the cache that uses it has been reset.
afterEach(async () => {
  resetLinkBack();
  await cubit.close();
  mqtt.disconnect();
  await SqfLiteManager.reset();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Brings the cubit to rest after a sign-in. start() does not wait for the unread list, so the last
 * wait is needed; without it that list could arrive later and disturb a test that counts states.
 */
async function started(): Promise<void> {
  await cubit.start();
  await vi.waitFor(() => expect(mqtt.topics.has(topic)).toBe(true));
  await vi.waitFor(() => expect(cubit.state.inviteMessageEntity).not.toBeNull());
}

/**
 * Publishes and waits until the manager has delivered the message, which needs a subscription to
 * the topic. A string goes out as it is, so a test can send text that is not JSON; anything else
 * is serialised first.
 */
async function send(t: string, message: unknown): Promise<void> {
  const before = arrived.length;
  await cloud.publish(t, typeof message === 'string' ? message : JSON.stringify(message));
  await vi.waitFor(() => expect(arrived.length).toBeGreaterThan(before));
}

describe('GlobalMessageCubit', () => {
  it('finds the user, subscribes the personal topic and fetches the unprocessed messages', async () => {
    await started();
    expect(personalTopic('10001')).toBe(topic);
    expect(cubit.state.userId).toBe('10001');
    expect(cubit.state.inviteTopic).toBe(topic);
    expect(cubit.state.inviteMessageEntity!.unreadMessageList.map((m) => m.id)).toEqual(['5001']);
  });

  // Each row gives a code, its payload, a reader for one field and the expected value. Ids sent as
  // numbers come back as text: familyId 102 is read as '102'.
  it.each([
    ['inviteUserAddFamilyNotify', { familyId: 102, content1: 'Bob', content2: 'Parents', messageId: '9' }, (s: GlobalMessageState) => s.inviteMqttEntity?.familyId, '102'],
    ['applyUserAddFamilyNotify', { familyId: '101', userId: 10003 }, (s: GlobalMessageState) => s.applyMqttEntity?.userId, '10003'],
    ['applyUserAddFamilyNotifyFinish', { messageId: '9', joinStatus: true, message: 'ok' }, (s: GlobalMessageState) => s.applyResultMqttEntity?.joinStatus, true],
    ['machineSleepWarn', { title: 'Warn', state: 1, content: 'Up late', messageId: '8' }, (s: GlobalMessageState) => s.machineSleepWarn?.title, 'Warn'],
  ])('turns "%s" into its state at once', async (code, obj, read, expected) => {
    await started();
    await send(topic, { code, obj });
    expect(read(cubit.state)).toBe(expected);
  });

  it('shows a guard-mode invitation 400 milliseconds after it arrives', async () => {
    await started();
    const at = Date.now();
    await send(topic, { code: 'guardSubInvite', obj: { title: 'Guard', inviteUserId: 10002, familyId: 102, machineCode: 'M1', messageId: '7' } });
    // Still null although the message has been delivered, which shows that the delay lies in the
    // cubit and not on the way.
    expect(cubit.state.guardInviteMqttEntity).toBeNull();
    await vi.waitFor(() => expect(cubit.state.guardInviteMqttEntity?.machineCode).toBe('M1'));
    // The lower bound is 380 and not 400, which leaves 20 milliseconds for timer and clock
    // rounding.
    expect(Date.now() - at).toBeGreaterThanOrEqual(380);
  });

  // Each message really arrives, and the proof is that no further state is emitted, not merely
  // that the fields look unchanged.
  it.each([
    ['a message on a device topic (the AI mattress of her family, which her broker account may hear)', 'd/s/m60v2/M60V2A0001', { code: 'machineSleepWarn', obj: { title: 'x' } }],
    ['text that is not JSON', topic, 'not json'],
    ['a JSON list', topic, '[1]'],
    ['an unknown code', topic, { code: 'somethingElse', obj: {} }],
    ['a code that is not text', topic, { code: 3, obj: {} }],
    ['a sleep warning whose message id is a number', topic, { code: 'machineSleepWarn', obj: { messageId: 5 } }],
  ])('ignores %s', async (_what, t, message) => {
    await started();
    // The cubit does not subscribe to a device topic, so another owner does; otherwise send would
    // wait in vain for the delivery.
    if (t !== topic) mqtt.subscribe(t, 'device page');
    await vi.waitFor(() => expect(mqtt.topics.has(t)).toBe(true));
    // Lets states that are still on their way land before the count is taken.
    await new Promise((r) => setTimeout(r, 50));
    const count = states.length;
    await send(t, message);
    // Longer than the 400 milliseconds by which a guard invitation is delayed, so a late emission
    // would be noticed too.
    await new Promise((r) => setTimeout(r, 450));
    expect(states).toHaveLength(count);
  });

  // The first call sets its busy mark before its first await, so the second one returns at once
  // and a single user lookup goes out.
  it('subscribes once when started twice in a row', async () => {
    const first = cubit.start();
    const second = cubit.start();
    await Promise.all([first, second]);
    await vi.waitFor(() => expect(cubit.state.inviteTopic).toBe(topic));
    expect(cloud.requests('/auth/api/user/info')).toHaveLength(1);
    // Counts the changes from no topic to a topic. Counting states with a topic would give more,
    // since the unread list that follows is emitted with the topic still set.
    expect(states.filter((s, i) => s.inviteTopic !== '' && (i === 0 || states[i - 1].inviteTopic === ''))).toHaveLength(1);
  });

  // The first start takes generation 1, clear raises it to 2 and the second start takes 3, so the
  // delayed reply finds 1 !== 3 and is dropped.
  it('drops a start that a clear overtook, and lets the next start subscribe', async () => {
    cloud.delayNext('/auth/api/user/info', 1, 300);
    const stale = cubit.start();
    // Clears only once the first lookup is under way; an earlier clear would not test a reply that
    // comes too late.
    await vi.waitFor(() => expect(cloud.requests('/auth/api/user/info')).toHaveLength(1));
    cubit.clear();
    await cubit.start();
    await stale;
    await vi.waitFor(() => expect(cubit.state.inviteTopic).toBe(topic));
    await new Promise((r) => setTimeout(r, 50));
    // The one state without a user id is the initial state that clear emitted; the dropped start
    // added none.
    expect(states.filter((s) => s.userId !== null)).toHaveLength(states.length - 1);
    expect(states.filter((s, i) => s.userId !== null && (i === 0 || states[i - 1].userId === null))).toHaveLength(1);
  });

  it('tries again 2 seconds after a failed user lookup', async () => {
    cloud.failNext('/auth/api/user/info', 1);
    const at = Date.now();
    await cubit.start();
    // One failure costs one wait of 2000 milliseconds; the bound of 1900 leaves room for timer
    // inaccuracy.
    expect(Date.now() - at).toBeGreaterThanOrEqual(1900);
    expect(cloud.requests('/auth/api/user/info')).toHaveLength(2);
    expect(cubit.state.inviteTopic).toBe(topic);
  });

  // Three failures use up every attempt of one start. Only a reply that never came leaves a
  // restart waiting for the link, so the first case reaches a fourth request and the second stays
  // at three.
  it.each([
    { name: 'never came (a 502)', status: 502, again: true },
    { name: 'came and said no (a 403)', status: 403, again: false },
  ])('three lookups whose reply $name: started again once the link is back, $again', async ({ status, again }) => {
    cloud.failNext('/auth/api/user/info', 3, { status });
    await cubit.start();
    expect(cubit.state.inviteTopic).toBe('');
    // Plays the part of the returning link.
    noteAddressesMoved();
    if (again) {
      await vi.waitFor(() => expect(cubit.state.inviteTopic).toBe(topic));
      expect(cloud.requests('/auth/api/user/info')).toHaveLength(4);
    } else {
      // Gives an unwanted restart time to send its request before the count is checked.
      await new Promise((r) => setTimeout(r, 200));
      expect(cloud.requests('/auth/api/user/info')).toHaveLength(3);
    }
  }, 20_000);

  it('clears to the initial state, unsubscribes the topic and ignores its later messages', async () => {
    await started();
    cubit.clear();
    expect(cubit.state.inviteTopic).toBe('');
    expect(cubit.state.userId).toBeNull();
    expect(cubit.state.inviteMessageEntity).toBeNull();
    await vi.waitFor(() => expect(mqtt.topics.has(topic)).toBe(false));
    // Published directly, because send would wait for a delivery that no longer happens after the
    // unsubscription.
    await cloud.publish(topic, JSON.stringify({ code: 'machineSleepWarn', obj: { title: 'late' } }));
    await new Promise((r) => setTimeout(r, 200));
    expect(cubit.state.machineSleepWarn).toBeNull();
  });

  it('drops an unread list that arrives after a clear, so it never reaches the next login', async () => {
    await started();
    cloud.delayNext('/yew/V2.0/message/getNotifyMsg', 1, 300);
    const late = cubit.getUntreatedInvitationMsg();
    // The first of the two requests belongs to started(), the second is the delayed one. Waiting
    // for it makes sure that clear comes between request and reply.
    await vi.waitFor(() => expect(cloud.requests('/yew/V2.0/message/getNotifyMsg')).toHaveLength(2));
    cubit.clear();
    await late;
    expect(cubit.state.inviteMessageEntity).toBeNull();
  });

  it('marks read and answers invitations through the cloud, adding the status to the caller map', async () => {
    await started();
    expect((await cubit.messageReadStatus('5001')).isOkOr200()).toBe(true);
    const params: Record<string, unknown> = { familyId: '110', messageId: '5001', roleType: '3', applyMsgId: '7001', addFamilyUserId: '10001' };
    expect((await cubit.handleInvite(true, params)).isOkOr200()).toBe(true);
    expect(params.inviteStatus).toBe(true);
    // The body equals the caller's map with inviteStatus already in it, as the map was changed
    // before it was sent.
    expect(cloud.requests('/yew/v2/api/family/invitationHander')[0].body).toEqual(params);
    expect(cloud.requests('/yew/V2.0/message/messageReadStatus/5001/1')).toHaveLength(1);
  });

  // Sends two kinds of message so that clearing one can be seen to leave the other pending.
  it('replaces the message list in place and clears each pending kind', async () => {
    await started();
    const entity = cubit.state.inviteMessageEntity!;
    cubit.changeMessageList([]);
    // Checks identity, not content: the entity stays the same object and only its data is
    // exchanged.
    expect(cubit.state.inviteMessageEntity).toBe(entity);
    expect(entity.data).toEqual([]);
    await send(topic, { code: 'inviteUserAddFamilyNotify', obj: { familyId: 1 } });
    await send(topic, { code: 'machineSleepWarn', obj: { title: 't' } });
    cubit.clearInviteMqttEntity();
    expect(cubit.state.inviteMqttEntity).toBeNull();
    expect(cubit.state.machineSleepWarn).not.toBeNull();
    cubit.clearMachineSleepWarn();
    expect(cubit.state.machineSleepWarn).toBeNull();
  });
});
