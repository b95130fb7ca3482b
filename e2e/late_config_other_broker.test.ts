// A configuration that comes late and names another broker: the start goes on with the worker's copy, which names
// broker A (still up), and the app's server gives a whole configuration naming broker B, its body held back. Once
// it has come, the live broker connection follows it: B is connected over one connection, with the session's
// topics, and A let go.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { pageShot, signedInWithTheWorker, startFromThePhone } from './kit/service_worker';
import { startTcpProxy, type TcpProxy } from './kit/tcp_proxy';
import { browserAppConfigFor } from '../devcloud/app_config';
import { startStaticServer, type StaticServer } from '../devcloud/static_server';
import { testBuildDir } from '../devcloud/app_build';

// Another server of the same origin takes the site's port once it is closed.
const session = await startAppSession({ file: import.meta.url, serviceWorkers: true, ownPorts: true });
const { context, cloud, site } = session;
const subscribed: number[] = [];
cloud.broker.broker.on('subscribe', () => subscribed.push(Date.now()));

/** The configuration of the dev cloud with its broker behind a proxy of its own. */
async function withBroker(): Promise<{ broker: TcpProxy; config: string }> {
  const broker = await startTcpProxy(Number(new URL(cloud.mqttWsUrl).port));
  const config = browserAppConfigFor({ ...cloud, mqttWsUrl: `ws://127.0.0.1:${broker.port}${new URL(cloud.mqttWsUrl).pathname}`, mqttCaPem: '' });
  return { broker, config: JSON.stringify({ ...config, settings: { ...config.settings, devCloudUrl: cloud.httpUrl } }) };
}

describe('a late configuration that names another broker', () => {
  it('moves the live broker connection to it', async () => {
    const a = await withBroker();
    const b = await withBroker();
    const servers: StaticServer[] = [];
    try {
      // The first start, and the worker's copy, name broker A.
      await site.close();
      servers.push(await startStaticServer({ root: testBuildDir, port: site.port, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: a.config } } }));
      session.page.setDefaultTimeout(20_000);
      await signedInWithTheWorker(session, '13700002474', { close: () => servers.pop()!.close() });

      // The next start: the server gives a configuration naming B, its body held back; the copy names A.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      servers.push(await startStaticServer({ root: testBuildDir, port: site.port, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: b.config, bodyAfter: () => held } } }));
      const aBefore = a.broker.connections();
      const start = await startFromThePhone(context, site.url);
      await start.locator('[data-testid="device-grid"]:visible').waitFor();
      await expect.poll(() => a.broker.connections(), { timeout: 20_000 }).toBeGreaterThan(aBefore);
      await expect.poll(() => a.broker.open(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(b.broker.connections()).toBe(0);
      await pageShot(import.meta.url, start, '01-on-broker-a');

      // The whole configuration comes: the broker connection moves to B, and A's is let go.
      release();
      const cameAt = Date.now();
      await expect.poll(() => b.broker.open(), { timeout: 10_000 }).toBeGreaterThan(0);
      console.info(`broker B connected ${Date.now() - cameAt} ms after the configuration came`);
      await expect.poll(() => a.broker.open(), { timeout: 10_000 }).toBe(0);
      // The session's topics are subscribed again on the new connection.
      await expect.poll(() => subscribed.filter((at) => at >= cameAt).length, { timeout: 10_000 }).toBeGreaterThan(0);
      // Over one connection to B: none opened beside it and dropped.
      expect([b.broker.connections(), b.broker.open()]).toEqual([1, 1]);
      await pageShot(import.meta.url, start, '02-on-broker-b');
      await start.close();
    } finally {
      for (const server of servers) await server.close();
      for (const proxy of [a.broker, b.broker]) await proxy.close();
    }
  }, 240_000);
});
