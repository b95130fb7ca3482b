// The configuration's reply whose body stalls, with the app's service worker in place: the app's server sends the
// headers of app-config.json and then nothing. A start takes the worker's last copy and reaches the cloud; a start
// with no copy has to take the built-in defaults, and moves to the configuration once the server answers again:
// the cloud is asked, and the broker connected, on the configuration's addresses.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { appServerAgain, pageShot, signedInWithTheWorker, startFromThePhone } from './kit/service_worker';
import type { StaticServer } from '../devcloud/static_server';

const session = await startAppSession({ file: import.meta.url, serviceWorkers: true });
const { context, cloud, site } = session;
const families = '/yew/v2/api/family/list';
/** When each MQTT client connected to the broker. */
const brokerConnects: number[] = [];
cloud.broker.broker.on('client', () => brokerConnects.push(Date.now()));

/** The app's server again, its configuration's body held until `release` (the headers go out at once). */
async function stallingServer(): Promise<{ server: StaticServer; configReads: () => number; release: () => void }> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { ...(await appServerAgain(site.port, cloud, { bodyAfter: () => held })), release };
}

describe('a configuration whose body stalls', () => {
  it('takes the worker\'s copy, and without one moves from the defaults to the configuration once it comes', async () => {
    const { page } = session;
    page.setDefaultTimeout(20_000);
    await signedInWithTheWorker(session, '13700002471');

    const servers: StaticServer[] = [];
    try {
      // The worker holds a copy: the start takes it after the worker's wait and asks this cloud for the families.
      const first = await stallingServer();
      servers.push(first.server);
      const asked = cloud.requests(families).length;
      const withCopy = await startFromThePhone(context, site.url);
      await session.waitForRequests(families, asked + 1, 15_000);
      await pageShot(import.meta.url, withCopy, '01-stalled-body-the-copy');
      // The server goes with the body still held (no copy is taken of it), and the worker's copy is lost.
      await first.server.close();
      first.release();
      servers.splice(0);
      const scope = site.url;
      expect(await withCopy.evaluate((name) => caches.delete(name), `app-config-${scope}`)).toBe(true);
      await withCopy.close();

      // No copy: the start gives up on the stalled body and takes the defaults.
      const second = await stallingServer();
      servers.push(second.server);
      const before = cloud.requests(families).length;
      const brokerBefore = brokerConnects.length;
      const onDefaults = await startFromThePhone(context, site.url);
      // The start's read has given up and the configuration is read again: nothing reached the cloud meanwhile.
      await expect.poll(second.configReads, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
      expect(cloud.requests(families).length).toBe(before);
      await pageShot(import.meta.url, onDefaults, '02-stalled-body-on-the-defaults');
      // The server answers again: the session moves to its configuration, the cloud is asked and the broker connected.
      second.release();
      await session.waitForRequests(families, before + 1, 60_000);
      await expect.poll(() => brokerConnects.length, { timeout: 30_000 }).toBeGreaterThan(brokerBefore);
      await onDefaults.locator('[data-testid="device-grid"]:visible').waitFor();
      await pageShot(import.meta.url, onDefaults, '03-moved-to-the-configuration');
      await onDefaults.close();
    } finally {
      for (const server of servers) await server.close();
    }
  }, 240_000);
});
