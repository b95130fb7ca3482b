/*
 * Drives a running dev cloud over MQTT and HTTP together: each test posts an invitation whose
 * mobile number is encrypted with the cloud's shared secrets, then reads message group 5 and
 * checks its first entry. The first test also listens on the broker as the invitee, so it covers
 * the push as well as the list. One cloud serves both tests with no reset between them, so the
 * second invitation lands on top of the first and has to come first in the page.
 */
import mqtt from 'mqtt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { startDevCloud, type DevCloud } from '../server';
import type { CommonSecrets } from '../common_secrets';
import { personalTopic, userLogin } from '../broker_accounts';
import { signedInHeaders } from '../json_call';

// An invitation by mobile number reaches the invitee on the personal topic, and the inviter's family group
// lists it.

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());

describe('inviting a member', () => {
  it('publishes the invitation to the invitee and adds the inviter\'s message', async () => {
    // The invitee's own app hears it on his personal topic.
    const secrets = cloud.state.get<CommonSecrets>('commonSecrets');
    // The broker login is worked out from the MQTT secret and the user id, so the test can connect
    // as the invitee without signing him in over HTTP.
    const bobs = userLogin(secrets.mqttSecret, 10004);
    // MQIsdp with version 3 is MQTT 3.1, where the client would speak 3.1.1 by default. A
    // reconnect period of 0 turns automatic reconnecting off.
    const client = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud.mqttTcpPort}`, {
      protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: bobs.user, password: bobs.password,
    });
    try {
      // Bob (10004) is not in Home (101), which the signed-in user created.
      await client.subscribeAsync(personalTopic(10004), { qos: 1 });
      // Listening starts before the request is sent, because the message may arrive before the
      // HTTP reply does. If none arrives, the await below runs into the test's timeout.
      const received = new Promise<Record<string, unknown>>((resolve) => client.once('message', (_t, payload) => resolve(JSON.parse(payload.toString('utf8')) as Record<string, unknown>)));
      const reply = await fetch(`${cloud.httpUrl}/yew/v2/api/family/inviteUser`, {
        method: 'POST',
        headers: signedInHeaders(cloud, { 'content-type': 'application/json' }),
        body: JSON.stringify({ familyId: 101, mobileCiphertext: Encrypt.aesEncryptBase16('13800000004', secrets.rak, secrets.raiv), inviteAffirm: true, roleType: 2 }),
      });
      expect(((await reply.json()) as { code: unknown }).code).toBe(200);
      const message = await received;
      expect(message.code).toBe('inviteUserAddFamilyNotify');
      // Ids and role go in as numbers and come out as text: 101 becomes '101' and role 2 becomes
      // '2'. Here content1 is the inviter's name.
      expect(message.obj).toMatchObject({ familyId: '101', content2: 'Home', content1: 'Ann', roleType: '2', userId: '10001' });
      const page = await fetch(`${cloud.httpUrl}/yew/V2.0/message/pageData4Group`, {
        method: 'POST', headers: signedInHeaders(cloud, { 'content-type': 'application/json' }), body: JSON.stringify({ page: 0, size: 10, messageGroupCode: 5 }),
      });
      const first = ((await page.json()) as { data: { content: { msgType: number; extra: Record<string, unknown> }[] } }).data.content[0]!;
      // In the inviter's own list content1 is the other side, the invitee.
      expect([first.msgType, first.extra.content1, first.extra.content2]).toEqual([19, 'Bob', 'Home']);
    } finally {
      // Runs when an expectation fails too, so the connection doesn't outlive the test.
      await client.endAsync();
    }
  });

  it('lists an invitation to a number that no one of the world holds, by the number', async () => {
    const secrets = cloud.state.get<CommonSecrets>('commonSecrets');
    const reply = await fetch(`${cloud.httpUrl}/yew/v2/api/family/inviteUser`, {
      method: 'POST',
      headers: signedInHeaders(cloud, { 'content-type': 'application/json' }),
      body: JSON.stringify({ familyId: 101, mobileCiphertext: Encrypt.aesEncryptBase16('13912345678', secrets.rak, secrets.raiv), inviteAffirm: true, roleType: 3 }),
    });
    expect(((await reply.json()) as { code: unknown }).code).toBe(200);
    const page = await fetch(`${cloud.httpUrl}/yew/V2.0/message/pageData4Group`, {
      method: 'POST', headers: signedInHeaders(cloud, { 'content-type': 'application/json' }), body: JSON.stringify({ page: 0, size: 10, messageGroupCode: 5 }),
    });
    const first = ((await page.json()) as { data: { content: { msgType: number; readStatus: number; extra: Record<string, unknown> }[] } }).data.content[0]!;
    // With no user behind the number there is no nickname to show, so content1 falls back to the
    // number as it was typed.
    expect([first.msgType, first.readStatus, first.extra.content1, first.extra.content2, first.extra.familyId]).toEqual([19, 0, '13912345678', 'Home', '101']);
  });
});
