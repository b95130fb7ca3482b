// The broker keeps, for its clients, only so much, and takes a client id only of a shape it can hold: what a
// client marks "retain" is kept within bounds, and a CONNECT with an id it cannot file is answered "identifier
// rejected" (CONNACK 2).
import mqtt, { type MqttClient } from 'mqtt';
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { keptBounds, startBroker, type BrokerHandle } from './mqtt_broker';

let broker: BrokerHandle;
// The overall bound is lowered so that a few logins reach it; the others are the broker's own.
const overall = 6;
// Without `mayUse` every topic is allowed, and without `userOf` each login counts as a user of its
// own. One login therefore meets the bound of 4 per login first, and it takes several logins to
// reach the overall 6.
beforeAll(async () => {
  broker = await startBroker({ authenticate: (user) => ({ user }), mayKeep: () => true, keptBounds: { overall } });
});
afterAll(() => broker.close());

const clients: MqttClient[] = [];
// The broker is shared by all tests, so each must leave it empty. The clients end first, so none
// can keep anything more; then "#" clears the store and, with it, the broker's own record of
// keepers, which the bounds are counted from. splice(0) empties the list as it hands the clients
// over.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
  await broker.forgetKept(['#']);
});

async function login(user: string): Promise<MqttClient> {
  // Signs in with MQTT 3.1, as "MQIsdp" and version 3 say. With reconnectPeriod 0 a client that is
  // dropped stays away instead of coming back during a later test.
  const client = await mqtt.connectAsync(`mqtt://127.0.0.1:${broker.tcpPort}`, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: user, password: 'pw' });
  clients.push(client);
  return client;
}

/** The topics of `topics` the broker's store holds a kept message on (aedes's store, which its types leave out). */
async function keptOf(topics: string[]): Promise<string[]> {
  // Asks the store itself, not a new subscriber, so the answer does not depend on what the broker
  // forwards.
  const store = (broker.broker as unknown as { persistence: { createRetainedStreamCombi(filters: string[]): AsyncIterable<{ topic: string }> } }).persistence;
  const found: string[] = [];
  for await (const packet of store.createRetainedStreamCombi(topics)) found.push(packet.topic);
  return found.sort();
}

describe('what a client keeps', () => {
  const state = '{"code":"common_rt_data_notify","obj":{"lhr":61,"lbr":14}}';
  // A topic is 4 bytes of "d/s/" and the rest: 124 letters make 128 bytes, which is kept, and 125
  // make 129, which is not. 64 times "é" is only 68 characters in all, but 132 bytes.
  const device = (n: number) => `d/s/m60v2/M60V2A000${n}`;

  // Each row: the messages logins mark "retain", in order (QoS 2 is acknowledged once the broker has taken it), and
  // the topics kept after them.
  it.each<{ name: string; sent: [login: string, topic: string, payload: string][]; kept: string[] }>([
    { name: 'a device\'s state on its topic is kept', sent: [['a', device(1), state]], kept: [device(1)] },
    {
      name: 'a topic up to the bound is kept, a longer one not',
      sent: [['a', `d/s/${'m'.repeat(keptBounds.topicBytes - 4)}`, state], ['a', `d/s/${'m'.repeat(keptBounds.topicBytes - 3)}`, state]],
      kept: [`d/s/${'m'.repeat(keptBounds.topicBytes - 4)}`],
    },
    { name: 'a topic within the bound in characters but past it in bytes is not kept', sent: [['a', `d/s/${'é'.repeat(keptBounds.topicBytes / 2)}`, state]], kept: [] },
    { name: 'a payload up to the bound is kept', sent: [['a', device(1), 'x'.repeat(keptBounds.payloadBytes)]], kept: [device(1)] },
    { name: 'a payload past the bound is not kept, nor the older one on its topic', sent: [['a', device(1), state], ['a', device(1), 'x'.repeat(keptBounds.payloadBytes + 1)]], kept: [] },
    {
      name: 'a login keeps on as many topics as the bound, then no more, however often it keeps again on its own',
      sent: [1, 2, 3, 4, 1, 5].map((n) => ['a', device(n), state]),
      kept: [device(1), device(2), device(3), device(4)],
    },
    { name: 'an empty message forgets the topic\'s, so the login keeps on another', sent: [...[1, 2, 3, 4].map((n): [string, string, string] => ['a', device(n), state]), ['a', device(4), ''], ['a', device(5), state]], kept: [device(1), device(2), device(3), device(5)] },
    {
      name: 'all logins together keep as many as the overall bound, then no more',
      sent: [1, 2, 3, 4, 5, 6, 7].map((n) => [`login-${n}`, device(n), state]),
      kept: [1, 2, 3, 4, 5, 6].map(device),
    },
    { name: 'another login keeping on a topic takes it over', sent: [['a', device(1), state], ['b', device(1), state], ...[2, 3, 4, 5].map((n): [string, string, string] => ['a', device(n), state])], kept: [1, 2, 3, 4, 5].map(device) },
  ])('$name', async ({ sent, kept }) => {
    const byLogin = new Map<string, MqttClient>();
    // One message at a time, as the bounds depend on order. For topics 1, 2, 3, 4, 1, 5 of one
    // login, the second message on 1 is counted against the three other topics and fits; the one
    // on 5 meets four others and is not kept.
    for (const [user, topic, payload] of sent) {
      if (!byLogin.has(user)) byLogin.set(user, await login(user));
      await byLogin.get(user)!.publishAsync(topic, payload, { qos: 2, retain: true });
    }
    expect(await keptOf([...new Set(sent.map(([, topic]) => topic))])).toEqual([...kept].sort());
  });

  it('past a bound is still delivered to those who listen', async () => {
    const listener = await login('listener');
    // Subscribed before the message is sent, so what arrives is the live delivery and not a kept
    // message.
    await listener.subscribeAsync(device(1), { qos: 1 });
    // The listener is in place before the publish, or a quick delivery could be missed.
    const heard = new Promise<number>((resolve) => listener.once('message', (_topic, payload) => resolve(payload.length)));
    await (await login('a')).publishAsync(device(1), 'x'.repeat(keptBounds.payloadBytes + 1), { qos: 2, retain: true });
    expect(await heard).toBe(keptBounds.payloadBytes + 1);
  });
});

describe('a client id', () => {
  /** The CONNACK return code the broker answers a CONNECT of the id with (MQTT 3.1.1, or 3.1's "MQIsdp"); null: none. */
  function connack(clientId: Buffer, clean: boolean, version: 3 | 4): Promise<number | null> {
    // An MQTT string: its length in two bytes, high byte first, then the bytes. 65 gives 00 41,
    // and 65,535 is the most it can tell.
    const field = (bytes: Buffer) => Buffer.concat([Buffer.from([bytes.length >> 8, bytes.length & 0xff]), bytes]);
    // Protocol name, version, flags (0x02 is a clean session), a keep-alive of 60 seconds, then
    // the client id. No user name is sent; this broker's `authenticate` takes that too, so a
    // refusal comes from the id.
    const body = Buffer.concat([field(Buffer.from(version === 4 ? 'MQTT' : 'MQIsdp')), Buffer.from([version, clean ? 0x02 : 0x00, 0, 60]), field(clientId)]);
    const length: number[] = [];
    // The packet's remaining length, 7 bits a byte, lowest first, with 0x80 set while more follow.
    // The id of 65,535 bytes makes a body of 6 + 4 + 65,537 = 65,547, written 8b 80 04.
    for (let left = body.length; ; ) {
      const digit = left % 128;
      left = Math.floor(left / 128);
      length.push(left > 0 ? digit | 0x80 : digit);
      if (left === 0) break;
    }
    return new Promise((resolve, reject) => {
      const socket = connect(broker.tcpPort, '127.0.0.1', () => socket.write(Buffer.concat([Buffer.from([0x10, ...length]), body])));
      let got = Buffer.alloc(0);
      socket.on('data', (chunk: Buffer) => {
        // TCP may split the answer, so the chunks are gathered until the four bytes of a CONNACK
        // are there: type 0x20, length, flags, return code.
        got = Buffer.concat([got, chunk]);
        if (got.length >= 4) {
          socket.destroy();
          resolve(got[0] === 0x20 ? got[3] : null);
        }
      });
      // Also runs after destroy() above, but the promise has its code by then; null counts only
      // when the broker closes without a full answer.
      socket.on('close', () => resolve(null));
      socket.on('error', reject);
    });
  }

  // The 65-byte id goes in both versions because aedes's own length limit covers 3.1 only. 33
  // times "é" shows that bytes count: 66 is past 64, though 33 characters are not.
  it.each<{ name: string; id: Buffer; clean: boolean; version: 3 | 4; code: number }>([
    { name: 'the app\'s own (25 characters, MQTT 3.1)', id: Buffer.from(`yew_android_${Date.now()}`), clean: true, version: 3, code: 0 },
    { name: 'empty, with a clean session (the broker names it)', id: Buffer.alloc(0), clean: true, version: 4, code: 0 },
    { name: 'empty, with a persistent session (MQTT 3.1.1)', id: Buffer.alloc(0), clean: false, version: 4, code: 2 },
    { name: 'empty, with a persistent session (MQTT 3.1)', id: Buffer.alloc(0), clean: false, version: 3, code: 2 },
    { name: 'of 64 bytes, with a persistent session', id: Buffer.from('a'.repeat(64)), clean: false, version: 4, code: 0 },
    { name: 'of 65 bytes (MQTT 3.1.1)', id: Buffer.from('a'.repeat(65)), clean: true, version: 4, code: 2 },
    { name: 'of 65 bytes (MQTT 3.1)', id: Buffer.from('a'.repeat(65)), clean: true, version: 3, code: 2 },
    { name: 'of 65,535 bytes', id: Buffer.from('a'.repeat(65_535)), clean: true, version: 4, code: 2 },
    { name: 'of 33 characters in 66 bytes', id: Buffer.from('é'.repeat(33)), clean: true, version: 4, code: 2 },
  ])('$name is answered $code', async ({ id, clean, version, code }) => {
    expect(await connack(id, clean, version)).toBe(code);
  });
});
