// The configuration answered by a gateway's error (502), with the app's service worker in place. A gateway's error
// is a reply that never came: a start takes the worker's last copy and reaches the cloud; a start with no copy
// has to take the built-in defaults, reads the configuration again, and moves to it within 10 s of the server
// answering it.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { appServerAgain, pageShot, signedInWithTheWorker, startFromThePhone, startReachingTheCloud } from './kit/service_worker';
import type { StaticServer } from '../devcloud/static_server';

const session = await startAppSession({ file: import.meta.url, serviceWorkers: true });
const { context, cloud, site } = session;
const families = '/yew/v2/api/family/list';

/** The app's server again, its configuration answered 502 until `answer`. */
async function gatewayInFront(): Promise<{ server: StaticServer; configReads: () => number; answer: () => void }> {
  let status = 502;
  const again = await appServerAgain(site.port, cloud, { status: () => status });
  return { ...again, answer: () => (status = 200) };
}

describe('a configuration answered by a gateway\'s error', () => {
  it('takes the worker\'s copy, and without one reads again and moves to the configuration once it comes', async () => {
    const { page } = session;
    page.setDefaultTimeout(20_000);
    await signedInWithTheWorker(session, '13700002472');

    const servers: StaticServer[] = [];
    try {
      // The worker holds a copy: the start takes it and asks this cloud for the families.
      const first = await gatewayInFront();
      servers.push(first.server);
      const withCopy = await startReachingTheCloud(session, families);
      await pageShot(import.meta.url, withCopy, '01-the-copy');
      expect(first.configReads()).toBeGreaterThan(0);
      // The gateway's error was not kept as the copy: the one copy is still the first start's whole reply.
      const scope = site.url;
      const kept = await withCopy.evaluate(async (name) => {
        const cache = await caches.open(name);
        return Promise.all((await cache.keys()).map(async (key) => (await cache.match(key))?.status));
      }, `app-config-${scope}`);
      expect(kept).toEqual([200]);
      // Now the copy is lost.
      expect(await withCopy.evaluate((name) => caches.delete(name), `app-config-${scope}`)).toBe(true);
      await withCopy.close();
      await first.server.close();
      servers.splice(0);

      // No copy: the start takes the defaults and reads the configuration again; nothing reaches the cloud meanwhile.
      const second = await gatewayInFront();
      servers.push(second.server);
      const before = cloud.requests(families).length;
      const onDefaults = await startFromThePhone(context, site.url);
      await expect.poll(second.configReads, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
      expect(cloud.requests(families).length).toBe(before);
      // The server answers: the session moves to its configuration within 10 s.
      second.answer();
      const answeredAt = Date.now();
      await session.waitForRequests(families, before + 1, 10_000);
      console.info(`the families asked of the cloud ${cloud.requests(families).at(-1)!.at - answeredAt} ms after the server answered`);
      await onDefaults.locator('[data-testid="device-grid"]:visible').waitFor();
      await pageShot(import.meta.url, onDefaults, '02-moved-to-the-configuration');
      await onDefaults.close();
    } finally {
      for (const server of servers) await server.close();
    }
  }, 240_000);
});
