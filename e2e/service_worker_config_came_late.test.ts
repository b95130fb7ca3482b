// The cloud moved to a new address and the old one is gone; the app's server gives the new configuration, but its
// body comes late (a slow link), so the start goes on with the worker's copy, which names the old address. Once
// the new configuration has come whole, the worker keeps it and tells the page, and the session moves to it: the
// cloud is asked, and the broker connected, at the new address, in the same session.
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
const families = '/yew/v2/api/family/list';

/** The cloud at an address of its own: its HTTP port and its broker's WebSocket port behind proxies. */
async function cloudAddress(): Promise<{ proxies: TcpProxy[]; config: string; host: string }> {
  const http = await startTcpProxy(cloud.port);
  const mqtt = await startTcpProxy(Number(new URL(cloud.mqttWsUrl).port));
  const httpUrl = `http://127.0.0.1:${http.port}`;
  const config = browserAppConfigFor({
    httpUrl,
    mqttWsUrl: `ws://127.0.0.1:${mqtt.port}${new URL(cloud.mqttWsUrl).pathname}`,
    bleSimUrl: `ws://127.0.0.1:${http.port}/__sim/ble`,
    mqttCaPem: '',
  });
  return { proxies: [http, mqtt], config: JSON.stringify(config), host: `127.0.0.1:${http.port}` };
}

describe('a configuration that comes whole after the start went on with the worker\'s copy', () => {
  it('moves the session to the new address the cloud moved to', async () => {
    const old = await cloudAddress();
    const moved = await cloudAddress();
    const servers: StaticServer[] = [];
    try {
      // The first start, and the worker's copy, on the old address.
      await site.close();
      servers.push(await startStaticServer({ root: testBuildDir, port: site.port, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: old.config } } }));
      session.page.setDefaultTimeout(20_000);
      await signedInWithTheWorker(session, '13700002473', { close: () => servers.pop()!.close() });
      expect(cloud.requests(families).some((r) => r.headers.host === old.host)).toBe(true);

      // The cloud moves: the old address is gone, the server gives the new configuration, its body held back.
      for (const proxy of old.proxies) await proxy.close();
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      servers.push(await startStaticServer({ root: testBuildDir, port: site.port, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: moved.config, bodyAfter: () => held } } }));
      // The start goes on with the copy: the grid from the stored devices, the cloud not reached.
      const start = await startFromThePhone(context, site.url);
      await start.locator('[data-testid="device-grid"]:visible').waitFor();
      await pageShot(import.meta.url, start, '01-on-the-copy');
      expect(cloud.requests(families).some((r) => r.headers.host === moved.host)).toBe(false);

      // The new configuration comes whole: the session moves to the new address.
      const brokerBefore = moved.proxies[1].connections();
      release();
      const cameAt = Date.now();
      await expect.poll(() => cloud.requests(families).some((r) => r.at >= cameAt && r.headers.host === moved.host), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => moved.proxies[1].connections(), { timeout: 20_000 }).toBeGreaterThan(brokerBefore);
      console.info(`the cloud asked at the new address ${cloud.requests(families).find((r) => r.at >= cameAt && r.headers.host === moved.host)!.at - cameAt} ms after the configuration came`);
      await pageShot(import.meta.url, start, '02-moved');
      await start.close();
    } finally {
      for (const server of servers) await server.close();
      for (const proxy of [...old.proxies, ...moved.proxies]) await proxy.close();
    }
  }, 240_000);
});
