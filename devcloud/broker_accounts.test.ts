// The broker keeps each user to their own families' devices: Kai's client, with his own credentials, hears
// none of Ann's devices, whatever it subscribes to, until he joins her family, and nothing after he leaves.
import mqtt, { type MqttClient } from 'mqtt';
import { afterEach, describe, expect, it } from 'vitest';
import defaults from '../config/app-config.default.json';
import { accountOfLogin, deviceLogin, personalTopic, userLogin } from './broker_accounts';
import { keptBounds } from './mqtt_broker';
import { jsonCaller, routeTestCloud } from './json_call';
import { aesDecryptHex, aesEncryptHex } from './routes/common';
import type { CommonSecrets } from './common_secrets';
import { DEVICE_STATE, secondUserMachineCodes, seedMachineCodes, type DeviceTable } from './state/device_state';
import { airProducts, secondUser, seedInviteCode, WORLD_STATE, worldUserId, type World } from './state/world_state';

const { cloud, call: callAsAnn } = routeTestCloud();
/**
 * The sign-in is handed over as a function because cloud() is a getter too: tests ask for the
 * cloud when they run, not while this module loads.
 */
const callAsKai = jsonCaller(cloud, () => cloud().signIn(secondUser.mobile));

/**
 * User and device logins are both derived from this secret, so a test can work out or check a
 * login without a request.
 */
const secret = () => cloud().state.get<CommonSecrets>('commonSecrets').mqttSecret;
/**
 * Reads the device table at the moment of the call and throws for a code without a record. The
 * topic of a device that is not bound yet therefore has to be written out by hand.
 */
const topicOf = (code: string) => cloud().state.get<DeviceTable>(DEVICE_STATE)[code].topic;
/**
 * This and the next one are functions, so the case tables further down can name them while the
 * cases are collected, before there is any cloud state to read.
 */
const annsBed = () => topicOf(seedMachineCodes.aiBed);
const kaisMattress = () => topicOf(secondUserMachineCodes.waterMattress);
// The Wi-Fi mattress on the air, which no one has bound.
const wifi = airProducts.wifiMattress;
const unbound = wifi.deviceId;

const clients: MqttClient[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing its clients over, so the next test starts with none.
  // The argument true closes a connection without waiting for messages still in flight.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});

/**
 * `heard` keeps duplicates, which the tests rely on to count deliveries. `next` resolves on a
 * message that arrives after the call, so it must be called before the publish it waits for.
 */
type Listener = { client: MqttClient; heard: string[]; next: (topic: string) => Promise<void> };

/** Records what the client hears, in order. */
function listening(client: MqttClient): Listener {
  const heard: string[] = [];
  const waiting: [string, () => void][] = [];
  client.on('message', (topic) => {
    // Recorded before any wait ends, so whoever awaited the topic finds it in `heard` already.
    heard.push(topic);
    // Only the waits for this topic end; a wait for another stays (a topic heard first must not drop it).
    for (const wait of waiting.filter(([t]) => t === topic)) {
      // The loop runs over the copy that filter made, so removing entries from `waiting` here
      // skips none of them.
      waiting.splice(waiting.indexOf(wait), 1);
      wait[1]();
    }
  });
  const next = (topic: string) => new Promise<void>((resolve) => waiting.push([topic, resolve]));
  return { client, heard, next };
}

/** A client of the login that records what it hears. */
async function connected(user: string, password: string, clientId?: string): Promise<Listener> {
  // A reconnectPeriod of 0 turns off the client's automatic reconnecting. A connection the broker
  // closes stays closed, which the tests that wait for "close" or look at `connected` depend on.
  const client = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud().mqttTcpPort}`, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: user, password, clientId });
  // Registered here so that afterEach closes it even when the test fails halfway.
  clients.push(client);
  return listening(client);
}

/** A client of the user's own account that records what it hears, in order. */
function clientOf(userId: number, clientId?: string): Promise<Listener> {
  // The login is computed from the secret instead of being asked for over HTTP, so it needs no
  // signed-in caller.
  const { user, password } = userLogin(secret(), userId);
  return connected(user, password, clientId);
}

/** The broker login handed to the app of the caller for a device being provisioned. */
async function deviceLoginOf(call: typeof callAsAnn, code: string, model: string = wifi.machineInfoNo): Promise<{ un: string; psw: string }> {
  const { rak, raiv } = cloud().state.get<CommonSecrets>('commonSecrets');
  // Two key pairs are in play: the model goes out encrypted with the cloud's common secrets, and
  // the login comes back encrypted with the app's default MQTT info key. The caller decides whose
  // device account it is, since the user's id is part of the login name.
  const reply = await call('GET', `/yew/V2.0/device/m3c?cnct=${aesEncryptHex(model, rak, raiv)}&machineCode=${code}`);
  return JSON.parse(aesDecryptHex((reply.obj as { enStr: string }[])[0].enStr, defaults.settings.mqttInfoKey, defaults.settings.mqttInfoIv)) as { un: string; psw: string };
}

/** The granted QoS of each filter (128: refused; the client then reports the whole acknowledgement as an error). */
async function subscribe(client: MqttClient, filters: string[]): Promise<number[]> {
  try {
    return (await client.subscribeAsync(filters, { qos: 1 })).map((g) => g.qos);
  } catch (error) {
    // The codes stand in the order of the filters, so a mixed answer can be compared as a plain
    // array. An error that carries no acknowledgement, such as a lost connection, throws here and
    // fails the test instead of passing for a refusal.
    return [...(error as { packet: { granted: number[] } }).packet.granted];
  }
}

/** Publishes on `topics` as the devices would, then on `last`, and waits until the client has heard `last`. */
async function publishThen(listener: { next: (topic: string) => Promise<void> }, topics: string[], last: string): Promise<void> {
  // The wait is set up before the first publish, or a quick delivery could be missed. `last`
  // serves as the end mark: once it is heard, an earlier topic absent from `heard` was not
  // delivered. With Ann's bed in `topics` and Kai's mattress last, his list must hold the mattress
  // alone.
  const heard = listener.next(last);
  for (const topic of topics) await cloud().publish(topic, '{"code":"m40ProRtDataNotify","obj":{"heartRate":63}}');
  await cloud().publish(last, '{"code":"marker"}');
  await heard;
}

describe('the broker credentials handed out', () => {
  async function handedOut(call: typeof callAsAnn, query: string): Promise<{ un: string; psw: string }> {
    const { rak, raiv } = cloud().state.get<CommonSecrets>('commonSecrets');
    // Without a machineCode in the query the reply carries the user's own login; with one it
    // carries the login of that device.
    const reply = await call('GET', `/yew/V2.0/device/m3c?cnct=${aesEncryptHex('yew_android', rak, raiv)}${query}`);
    return JSON.parse(aesDecryptHex((reply.obj as { enStr: string }[])[0].enStr, defaults.settings.mqttInfoKey, defaults.settings.mqttInfoIv)) as { un: string; psw: string };
  }

  it('are each user\'s own, and a device being provisioned gets its own', async () => {
    const anns = await handedOut(callAsAnn, '&protocolType=ssl');
    const kais = await handedOut(callAsKai, '&protocolType=ssl');
    const device = await handedOut(callAsAnn, `&machineCode=${unbound}`);
    // A device login names both the user it was handed to and the code, so two users provisioning
    // the same device get different accounts.
    expect([anns.un, kais.un, device.un]).toEqual([`app-${worldUserId}`, `app-${secondUser.id}`, `device-${worldUserId}-${unbound}`]);
    expect(new Set([anns.psw, kais.psw, device.psw]).size).toBe(3);
    expect(accountOfLogin(secret(), kais.un, kais.psw)).toEqual({ userId: secondUser.id });
    // A password opens only the login it was made for: Ann's does not fit Kai's name, and in the
    // next check that of another code does not fit this device, though both belong to Ann.
    expect(accountOfLogin(secret(), kais.un, anns.psw)).toBeNull();
    expect(accountOfLogin(secret(), device.un, deviceLogin(secret(), worldUserId, 'OTHER00001')?.password)).toBeNull();
  });

  // Kai's way to Ann's AI bed was a code that only ended in hers; a code is capital letters and digits, nothing else.
  it.each([`wuqm40v2pro/${seedMachineCodes.aiBed}`, `d/s/wuqm40v2pro/${seedMachineCodes.aiBed}`, `${seedMachineCodes.aiBed}/`, '+', '#', `${seedMachineCodes.aiBed}#`, seedMachineCodes.aiBed.toLowerCase(), ` ${seedMachineCodes.aiBed}`])(
    'give no device account for the code %j',
    async (code) => {
      const { rak, raiv } = cloud().state.get<CommonSecrets>('commonSecrets');
      // The codes hold "/", "#", "+" and a space. Unencoded, "#" would cut the URL short and "+"
      // would be read as a space, so the route would be tested with another code than the one
      // listed.
      const reply = await callAsKai('GET', `/yew/V2.0/device/m3c?cnct=${aesEncryptHex('wuqm40v2pro', rak, raiv)}&machineCode=${encodeURIComponent(code)}`);
      expect([reply.status, reply.obj]).toEqual([false, null]);
      // The function is asked directly as well, so the refusal does not rest on the route alone.
      expect(deviceLogin(secret(), secondUser.id, code)).toBeNull();
    },
  );
});

describe('a device account', () => {
  /** A client of the device account handed to Kai's app for the code. */
  async function kaisDevice(code: string): Promise<MqttClient> {
    // No model is passed, so the login is for the Wi-Fi mattress's model, the one `provisioned` is
    // built with.
    const { un, psw } = await deviceLoginOf(callAsKai, code);
    return (await connected(un, psw)).client;
  }
  const provisioned = `d/s/${wifi.machineInfoNo}/${unbound}`;

  // Before anyone binds it the device has no record: only the wildcard refusal keeps a filter off its code's topics.
  it('of a device no one has bound uses its own topic only, no filter over it', async () => {
    const device = await kaisDevice(unbound);
    // The first four filters all cover the device's own topic and are refused for their wildcards;
    // the fifth is an exact topic of another device. The refusals leave the connection open, as
    // the next line subscribes on it.
    expect(await subscribe(device, [`d/s/+/${unbound}`, 'd/s/#', '#', `d/s/${wifi.machineInfoNo}/+`, annsBed()])).toEqual([128, 128, 128, 128, 128]);
    expect(await subscribe(device, [provisioned])).toEqual([1]);
  });

  it('asked for a code before Ann binds it gives Kai nothing of her device', async () => {
    const device = await kaisDevice(unbound);
    expect(await subscribe(device, [provisioned])).toEqual([1]);
    const bind = { familyId: 102, code: unbound, wifiMac: unbound, machineInfoNo: wifi.machineInfoNo, bluetoothName: wifi.bluetoothName, latitudeStr: '0.0', longitudeStr: '0.0', config: { wifiName: 'home' }, extendParam: { type: '' } };
    // Family 102 is one Kai is not in at the start. This route answers with the string "200" while
    // the family routes answer with the number 200, and toBe tells them apart.
    expect((await callAsAnn('PUT', '/yew/V3.0/device', bind)).code).toBe('200');
    // Binding keeps the topic the device used before, so Kai's older login would still reach Ann's
    // device if it were judged only when it was handed out.
    expect(topicOf(unbound)).toBe(provisioned);
    // The same open connection that was granted this topic a moment ago is now refused it: the
    // right is looked up at each subscription.
    expect(await subscribe(device, [provisioned])).toEqual([128]);
    const ann = await clientOf(worldUserId);
    expect(await subscribe(ann.client, [provisioned])).toEqual([1]);
    // The listener is attached before the publish, because the broker answers a forbidden publish
    // by closing the connection and the event could otherwise be missed.
    const closed = new Promise<void>((resolve) => device.once('close', () => resolve()));
    device.publish(provisioned, '{"code":"forged"}', { qos: 1 });
    await closed;
    await publishThen(ann, [], provisioned);
    // The marker goes out on the very topic of the forged message. One entry means that only the
    // marker came through; a delivered forgery would make it two.
    expect(ann.heard).toEqual([provisioned]);
  });
});

describe('Kai\'s broker client', () => {
  it('is refused "#" and Ann\'s topics, hears nothing of her devices and only his own', async () => {
    const kai = await clientOf(secondUser.id);
    // Family 101 is Ann's Home, so its state topic is refused like her personal one. The same kind
    // of topic for Kai's own family is granted below.
    expect(await subscribe(kai.client, ['#', 'd/s/#', annsBed(), '/lj/device-state/family/101', personalTopic(worldUserId)])).toEqual([128, 128, 128, 128, 128]);
    expect(await subscribe(kai.client, [kaisMattress(), personalTopic(secondUser.id), `/lj/device-state/family/${secondUser.familyId}`])).toEqual([1, 1, 1]);
    // None of these three topics was granted to him, so they must be missing from `heard` by the
    // time his own mattress arrives.
    await publishThen(kai, [annsBed(), topicOf(seedMachineCodes.m60v2), personalTopic(worldUserId)], kaisMattress());
    expect(kai.heard).toEqual([kaisMattress()]);
  });

  it('cannot publish on Ann\'s device\'s topic: she does not hear it', async () => {
    const ann = await clientOf(worldUserId);
    expect(await subscribe(ann.client, [annsBed()])).toEqual([1]);
    const kai = await clientOf(secondUser.id);
    const closed = new Promise<void>((resolve) => kai.client.once('close', () => resolve()));
    kai.client.publish(annsBed(), '{"code":"forged"}', { qos: 1 });
    await closed;
    // Publishing starts only after Kai's connection has closed, so his message has been dealt with
    // and could not arrive after the marker unnoticed.
    await publishThen(ann, [], annsBed());
    expect(ann.heard).toEqual([annsBed()]);
  });

  // The family changed without a request, so nothing has ended his subscription yet: delivery itself holds.
  it('hears nothing of Ann\'s bed once he is out of her family, before his subscription is ended', async () => {
    const kai = await clientOf(secondUser.id);
    await callAsKai('POST', '/yew/v2/api/family/scanJoinFamily', { scanCode: seedInviteCode(101) });
    expect((await callAsKai('POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 101, familyName: 'Home', familyUserId: worldUserId })).code).toBe(200);
    // Both subscriptions have to be granted while he is still a member; otherwise the silence
    // later on would prove nothing about delivery.
    expect(await subscribe(kai.client, [annsBed(), kaisMattress()])).toEqual([1, 1]);
    const home = cloud().state.get<World>(WORLD_STATE).families.find((f) => f.id === 101)!;
    // Changes the stored family object directly. His subscription to the bed is still in place, so
    // the check at delivery is all that can hold the message back.
    home.members = home.members.filter((m) => m.userId !== secondUser.id);
    await publishThen(kai, [annsBed()], kaisMattress());
    expect(kai.heard).toEqual([kaisMattress()]);
  });

  it('gains a family\'s device topics when he joins it and loses them, subscriptions too, when he leaves', async () => {
    const kai = await clientOf(secondUser.id);
    expect(await subscribe(kai.client, [kaisMattress()])).toEqual([1]);
    expect(await subscribe(kai.client, [annsBed()])).toEqual([128]);
    const join = async () => {
      await callAsKai('POST', '/yew/v2/api/family/scanJoinFamily', { scanCode: seedInviteCode(101) });
      expect((await callAsKai('POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 101, familyName: 'Home', familyUserId: worldUserId })).code).toBe(200);
    };
    await join();
    expect(await subscribe(kai.client, [annsBed()])).toEqual([1]);
    // Shows that the subscription really delivers before it is taken away.
    await publishThen(kai, [], annsBed());
    // Called by a member who joined, this route takes him out and leaves the family in place,
    // which is why he can join it again below. For Kai's own family the same route removes the
    // family and its devices.
    expect((await callAsKai('POST', '/yew/v2/api/family/delete', { familyId: 101 })).code).toBe(200);
    // `heard` still holds the bed from the step before. Setting the length keeps the same array,
    // which the message handler goes on filling.
    kai.heard.length = 0;
    await publishThen(kai, [annsBed()], kaisMattress());
    expect(kai.heard).toEqual([kaisMattress()]);
    // His subscription went with his membership: joined again, he hears her bed only once he subscribes anew.
    await join();
    kai.heard.length = 0;
    await publishThen(kai, [annsBed()], kaisMattress());
    expect(kai.heard).toEqual([kaisMattress()]);
  });
});

describe('a kept message', () => {
  // A reset leaves the broker's kept messages; the next case starts without the last one's.
  afterEach(() => cloud().broker.forgetKept(['#']));
  const bindAsAnn = (code: string, machineInfoNo: string) =>
    callAsAnn('PUT', '/yew/V3.0/device', { familyId: 102, code, wifiMac: code, machineInfoNo, bluetoothName: `NV-${code}`, latitudeStr: '0.0', longitudeStr: '0.0', config: { wifiName: 'home' }, extendParam: { type: '' } });
  const kaisCode = secondUserMachineCodes.waterMattress;
  const kaisModel = 'waterTemMattress';
  const asUser = async (userId: number) => (await clientOf(userId)).client;
  // Leaving out `model` passes undefined on, which makes deviceLoginOf fall back to the Wi-Fi
  // mattress's model.
  const asDevice = async (call: typeof callAsAnn, code: string, model?: string) => {
    const { un, psw } = await deviceLoginOf(call, code, model);
    return (await connected(un, psw)).client;
  };
  // Parents' AI mattress, which Kai reaches once he joins the family by its code.
  const mattress = seedMachineCodes.m60v2;
  const parentsMattress = () => topicOf(mattress);
  // The join comes first, since the mattress is in Parents and Kai is to get its login as a
  // member. The returned client is the device account, not his app.
  const kaiInParents = async () => {
    await callAsKai('POST', '/yew/v2/api/family/scanJoinFamily', { scanCode: seedInviteCode(102) });
    expect((await callAsKai('POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 102, familyName: 'Parents', familyUserId: 10002 })).code).toBe(200);
    return asDevice(callAsKai, mattress, 'm60v2');
  };
  const kaiLeavesParents = async () => expect((await callAsKai('POST', '/yew/v2/api/family/delete', { familyId: 102 })).code).toBe(200);

  /** Whether the broker's store holds a kept message on the topic (aedes's store, which its types leave out). */
  const stored = async (topic: string): Promise<boolean> => {
    const store = (cloud().broker.broker as unknown as { persistence: { createRetainedStreamCombi(filters: string[]): AsyncIterable<unknown> } }).persistence;
    // The first packet found settles it, and returning ends the stream. Looking into the store
    // tells a message that was forgotten from one that is still there but not handed out.
    for await (const _ of store.createRetainedStreamCombi([topic])) return true;
    return false;
  };

  // Who keeps a message on which topic, what happens then, and who subscribes to the device's topic after it; what
  // is not handed out is forgotten too, but where the world changed without a request (`held`: kept, not handed out).
  it.each<{ name: string; keeper: () => Promise<MqttClient>; on: () => string; then: () => Promise<void>; listener: () => Promise<MqttClient>; kept: boolean; held?: boolean }>([
    {
      name: 'of a device account of Kai\'s, left while no one had bound the code, is not handed to Ann once she binds it',
      keeper: () => asDevice(callAsKai, unbound), on: () => `d/s/${wifi.machineInfoNo}/${unbound}`,
      then: async () => expect((await bindAsAnn(unbound, wifi.machineInfoNo)).code).toBe('200'),
      listener: () => asUser(worldUserId), kept: false,
    },
    {
      name: 'of Kai\'s app on his water mattress is not handed to Ann once he unbinds it and she binds it',
      keeper: () => asUser(secondUser.id), on: kaisMattress,
      then: async () => {
        // He gives the device up first, so the code passes from his family through having no owner
        // to Ann's.
        expect((await callAsKai('DELETE', `/yew/V2.1/device/${kaisCode}`)).code).toBe('200');
        expect((await bindAsAnn(kaisCode, kaisModel)).code).toBe('200');
      },
      listener: () => asUser(worldUserId), kept: false,
    },
    {
      name: 'of the device account of Kai\'s water mattress is not handed to Ann\'s provisioning once he unbinds it',
      keeper: () => asDevice(callAsKai, kaisCode, kaisModel), on: kaisMattress,
      then: async () => expect((await callAsKai('DELETE', `/yew/V2.1/device/${kaisCode}`)).code).toBe('200'),
      listener: () => asDevice(callAsAnn, kaisCode, kaisModel), kept: false,
    },
    {
      name: 'of the device account of Kai\'s water mattress is not handed to Ann\'s provisioning once he deletes the family it is in',
      keeper: () => asDevice(callAsKai, kaisCode, kaisModel), on: kaisMattress,
      then: async () => {
        expect((await callAsKai('POST', '/yew/v2/api/family/delete', { familyId: secondUser.familyId })).code).toBe(200);
        // Makes sure the device went with the family, so that Ann's account below is for a code no
        // one has bound.
        expect(cloud().state.get<DeviceTable>(DEVICE_STATE)[kaisCode]).toBeUndefined();
      },
      listener: () => asDevice(callAsAnn, kaisCode, kaisModel), kept: false,
    },
    {
      name: 'of the device account Kai got as a member of Parents for its AI mattress is not handed to Ann once he leaves the family',
      keeper: kaiInParents, on: parentsMattress, then: kaiLeavesParents, listener: () => asUser(worldUserId), kept: false,
    },
    {
      name: 'of the device account Kai got as a member of Parents is not handed to Ann once she removes him from it',
      keeper: kaiInParents, on: parentsMattress,
      then: async () => expect((await callAsAnn('POST', '/yew/v2/api/family/deleteUser', { familyId: 102, userId: secondUser.id })).code).toBe(200),
      listener: () => asUser(worldUserId), kept: false,
    },
    {
      name: 'of the device account Kai got as a member of Parents is not handed to Ann once the mattress is moved to Home, where he is not',
      keeper: kaiInParents, on: parentsMattress,
      // The world changed without a request: the hand-out itself holds.
      then: async () => void Object.assign(cloud().state.get<World>(WORLD_STATE).devices.find((d) => d.code === mattress)!, { familyId: 101, roomId: 211 }),
      // Here the two checks differ: the store must still hold the message, while Ann's new
      // subscription must bring her the marker alone.
      listener: () => asUser(worldUserId), kept: false, held: true,
    },
    {
      name: 'of the device account of the mattress Ann bound is not handed to Kai\'s provisioning once a reset has unbound it',
      keeper: async () => {
        expect((await bindAsAnn(unbound, wifi.machineInfoNo)).code).toBe('200');
        return asDevice(callAsAnn, unbound);
      },
      // Written out because `on` is called before `keeper`, when the code has no record and
      // topicOf would throw.
      on: () => `d/s/${wifi.machineInfoNo}/${unbound}`,
      then: async () => expect((await callAsAnn('POST', '/__dev/reset', {})).ok).toBe(true),
      listener: () => asDevice(callAsKai, unbound), kept: false,
    },
    {
      name: 'of the device account of Ann\'s AI mattress in Parents stays the device\'s when Kai leaves: her next subscription hears it',
      // Kai gets a device login for the mattress too, but it is Ann's that keeps the message. His
      // leaving may take what his login kept, not what hers did.
      keeper: async () => {
        await kaiInParents();
        return asDevice(callAsAnn, mattress, 'm60v2');
      },
      on: parentsMattress, then: kaiLeavesParents, listener: () => asUser(worldUserId), kept: true,
    },
    {
      name: 'of Ann\'s app on her own bed is not kept for her next subscription',
      // Compare the next case: the same topic and the same user, but a message retained by an app
      // login is not stored, while one from the device's login is.
      keeper: () => asUser(worldUserId), on: annsBed, then: async () => undefined, listener: () => asUser(worldUserId), kept: false,
    },
    {
      name: 'of the device account of Ann\'s bed is its own: her next subscription hears it',
      keeper: () => asDevice(callAsAnn, seedMachineCodes.aiBed, 'wuqm40v2pro'), on: annsBed, then: async () => undefined, listener: () => asUser(worldUserId), kept: true,
    },
  ])('$name', async ({ keeper, on, then, listener, kept, held = kept }) => {
    // Read before `then` runs, because that step may remove the device's record and topicOf would
    // throw afterwards.
    const topic = on();
    // QoS 2 is acknowledged once the broker has kept it.
    await (await keeper()).publishAsync(topic, '{"code":"common_rt_data_notify","obj":{"lhr":199,"lbr":44}}', { qos: 2, retain: true });
    await then();
    // The store is checked before anyone subscribes, so the result shows what `then` did.
    expect(await stored(topic)).toBe(held);
    // Recording starts before the subscription, since a kept message is sent in answer to it.
    const heard = listening(await listener());
    expect(await subscribe(heard.client, [topic])).toEqual([1]);
    await publishThen(heard, [], topic);
    // The kept message comes with the subscription and the marker after it, both on one topic: two
    // entries when it was kept, one when it was not.
    expect(heard.heard).toEqual(kept ? [topic, topic] : [topic]);
  });

  it("of Ann's new device is kept however many device logins Kai makes up codes for and fills", async () => {
    // The overall bound divided by the bound of one login is the number of full logins that would
    // use it up; ten more put the attempt clearly past it.
    const filling = Math.ceil(keptBounds.overall / keptBounds.perLogin) + 10;
    const models = ['m1', 'm2', 'm3', 'm4'];
    for (let n = 0; n < filling; n++) {
      // Padding gives each round its own code in capital letters and digits, the form a device
      // account requires: round 7 makes KAIMADE00007.
      const code = `KAIMADE${String(n).padStart(5, '0')}`;
      const client = await asDevice(callAsKai, code);
      // The model part of the topic varies under one code, so a single login tries to keep four
      // messages rather than replace one.
      for (const model of models) await client.publishAsync(`d/s/${model}/${code}`, '{"code":"filler"}', { qos: 2, retain: true });
      // Closed at once, so that hundreds of rounds would not leave as many connections open. What
      // was kept outlasts the connection and is counted below.
      await client.endAsync(true);
    }
    const annsNew = `d/s/${wifi.machineInfoNo}/${unbound}`;
    await (await asDevice(callAsAnn, unbound)).publishAsync(annsNew, '{"code":"common_rt_data_notify","obj":{"lhr":60}}', { qos: 2, retain: true });
    expect(await stored(annsNew)).toBe(true);
    let kaisKept = 0;
    const store = (cloud().broker.broker as unknown as { persistence: { createRetainedStreamCombi(filters: string[]): AsyncIterable<{ topic: string }> } }).persistence;
    for await (const packet of store.createRetainedStreamCombi(['#'])) if (packet.topic.includes('KAIMADE')) kaisKept += 1;
    // Kai's made-up logins share one bound for the user. The exact figure shows both that he
    // reached it and that more logins gave him no more, which leaves room for Ann's message.
    expect(kaisKept).toBe(keptBounds.perUser);
  });
});

describe('a broker client id', () => {
  /** Publishes on Ann's bed and ends once her client has heard it, or has been closed. */
  const heardOrClosed = (ann: Listener) => Promise.race([publishThen(ann, [], annsBed()).then(() => 'heard'), new Promise((resolve) => ann.client.once('close', () => resolve('closed')))]);

  // The third row is Ann's own device account: even another login of the same user must not take
  // over her app's connection.
  it.each<[string, () => Promise<{ un: string; psw: string }>]>([
    ['Kai\'s app', async () => { const { user, password } = userLogin(secret(), secondUser.id); return { un: user, psw: password }; }],
    ['a device account handed to Kai', () => deviceLoginOf(callAsKai, unbound)],
    ['a device account handed to Ann', () => deviceLoginOf(callAsAnn, unbound)],
  ])('is its login\'s: %s connecting with the id of Ann\'s app leaves hers connected', async (_name, login) => {
    // By the MQTT standard, a second connection with the same client id replaces the first. Both
    // connections below use this one id, so only telling them apart by login keeps Ann's open.
    const id = `yew_android_${Date.now()}`;
    const ann = await clientOf(worldUserId, id);
    expect(await subscribe(ann.client, [annsBed()])).toEqual([1]);
    const { un, psw } = await login();
    const other = await connected(un, psw, id);
    // A takeover would close Ann's client and make the race end with "closed" instead of leaving
    // the test to time out.
    expect(await heardOrClosed(ann)).toBe('heard');
    // The other client has subscribed to nothing, so its empty list shows that it did not inherit
    // Ann's subscription along with the id.
    expect([ann.client.connected, other.client.connected, ann.heard, other.heard]).toEqual([true, true, [annsBed()], []]);
  });

  it('of Ann\'s app, used again by her own reconnect, takes over the connection', async () => {
    const id = `yew_android_${Date.now()}`;
    const before = await clientOf(worldUserId, id);
    // Attached before the second connection is made, because that connection is what closes this
    // one.
    const replaced = new Promise<void>((resolve) => before.client.once('close', () => resolve()));
    const again = await clientOf(worldUserId, id);
    await replaced;
    // The new connection subscribes for itself, so what it hears does not depend on anything
    // carried over from the old one.
    expect(await subscribe(again.client, [annsBed()])).toEqual([1]);
    expect(await heardOrClosed(again)).toBe('heard');
  });
});
