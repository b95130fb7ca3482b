/*
 * Runs real dev clouds on loopback ports and checks three things: that the configuration patch
 * reaches the app's run-time configuration, that closing does not wait out a delayed reply, and
 * that two clouds keep separate ports and request records. Each test closes its own clouds, since
 * they are started with `teardown: false`. The run-time configuration is shared state, so the test
 * that patches it also puts it back.
 */
import { describe, expect, it } from 'vitest';
import { runtimeConfig, setRuntimeConfig, defaultRuntimeConfig } from '@/platform/config/runtime_config';
import { connect } from 'node:net';
import { startDevCloud, type DevCloud } from './dev_cloud';

describe('startDevCloud for a test file', () => {
  it('gives a configuration patch pointing every environment and the BLE simulator at it', async () => {
    const cloud = await startDevCloud({ teardown: false });
    try {
      setRuntimeConfig(cloud.configPatch);
      const { environments, settings } = runtimeConfig();
      expect(Object.keys(environments)).toEqual(['release', 'dev', 'uat', 'test', 'testIot']);
      for (const hosts of Object.values(environments)) {
        expect(hosts).toMatchObject({
          baseUrl: `${cloud.httpUrl}/`,
          aiUrl: `${cloud.httpUrl}/`,
          aiWssUrl: `${cloud.wsUrl}/`,
          webUrl: `${cloud.httpUrl}/`,
          mqttWsUrl: cloud.mqttWsUrl,
        });
      }
      expect(settings.bleSimUrl).toBe(`${cloud.wsUrl}/__sim/ble`);
      // A setting that has nothing to do with the cloud's address keeps its default under the
      // patch.
      expect(settings.mqttInfoKey).toBe(defaultRuntimeConfig.settings.mqttInfoKey);
    } finally {
      // An empty patch brings the defaults back for the tests that follow.
      setRuntimeConfig({});
      await cloud.close();
    }
  });

  const delayed = '/auth/api/commonOpen/getAuthSystemConfig';

  it.each([
    // The request waits at the cloud when the close begins: waited for, not a fixed time, which a busy machine
    // outlasts (the request then comes while the cloud closes: the other case).
    ['a delayed request still waiting', async (cloud: DevCloud) => {
      // A refused or dropped request becomes status 0, so it fails the 200 check below instead of
      // rejecting unhandled.
      const status = fetch(`${cloud.httpUrl}${delayed}`).then((reply) => reply.status, () => 0);
      await expect.poll(() => cloud.requests(delayed).length, { timeout: 15_000, interval: 20 }).toBe(1);
      // Both promises go back inside an object: an async function that returned one directly would
      // wait for it.
      return { status, closed: cloud.close() };
    }],
    ['a delayed request arriving while it closes', async (cloud: DevCloud) => {
      // A simulator that takes a moment to close (one listening on a port of its own), so the request comes then.
      cloud.devices.add({ id: 'slow-to-close', actions: [], control: () => null, close: () => new Promise((resolve) => setTimeout(resolve, 200)) });
      // Connected before the close begins, so the request can still be sent on an open connection
      // once the cloud is closing.
      const socket = connect(cloud.port, '127.0.0.1').on('error', () => undefined);
      await new Promise((resolve) => socket.once('connect', resolve));
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // Read when the socket closes: a reply starting `HTTP/1.1 200` gives 200, and no reply gives
      // 0.
      const status = new Promise<number>((resolve) => socket.once('close', () => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1] ?? 0))));
      const closed = cloud.close();
      socket.write(`GET ${delayed} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      return { status, closed };
    }],
  ])('closes promptly with %s, which is answered, not held', async (_, begin) => {
    const cloud = await startDevCloud({ teardown: false });
    // The delay is far longer than the 5,000 ms allowed below, so passing means the close cut it
    // short.
    cloud.delayNext(delayed, 1, 60_000);
    const start = Date.now();
    const { status, closed } = await begin(cloud);
    await closed;
    expect(await status).toBe(200);
    expect(cloud.requests(delayed)).toHaveLength(1);
    expect(Date.now() - start).toBeLessThan(5_000);
  });

  it('two dev clouds run side by side on their own ports', async () => {
    const [a, b] = await Promise.all([startDevCloud({ teardown: false }), startDevCloud({ teardown: false })]);
    try {
      expect(a.port).not.toBe(b.port);
      await fetch(`${a.httpUrl}/auth/api/commonOpen/getAuthSystemConfig`);
      expect(a.requests()).toHaveLength(1);
      expect(b.requests()).toHaveLength(0);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
