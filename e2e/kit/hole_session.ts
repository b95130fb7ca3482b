// A session whose every link to the dev cloud (REST, pictures and the AI streams, the AI socket, the broker, the
// Bluetooth simulator's channel, the push simulator's poll) goes through hole proxies of its own, for walks of holes
// begun in the middle of a session: every address of the configuration the page is given is checked to be one of them.
import type { Page } from 'playwright-core';
import { afterAll, expect } from 'vitest';
import { deviceSimulatorAreas } from '../../devcloud/sim/device_sims';
import { startAppSession, type AppSession, type AppSessionOptions } from './app_session';
import { throughHoles, type HoleProxy } from './hole_proxy';
import { addressesOf, readConfigText, withDefaults } from '../../src/platform/config/config_reader';

export interface HoleSession {
  session: AppSession;
  /** The proxies, the cloud's first. */
  links: HoleProxy[];
  /** When each broker client connected. */
  brokerConnects: number[];
  /** A hole of `ms` on every link, begun now; gives when new connections pass again. */
  hole(ms: number): Promise<number>;
}

/**
 * The session of a walk file, unrouted, with the device simulators; its proxies close after the file. With `clock`,
 * the cloud's and the page's clocks start there (`walkDay`).
 */
export async function startHoleSession(file: string, options: Pick<AppSessionOptions, 'clock' | 'chromiumArgs'> = {}): Promise<HoleSession> {
  const links: HoleProxy[] = [];
  const session = await startAppSession({ file, unrouted: true, cloud: { areas: deviceSimulatorAreas }, ...throughHoles(links, { bluetooth: true, pushTaps: true }), ...options });
  afterAll(() => Promise.all(links.map((link) => link.close())));
  await expectEveryAddressThroughHoles(session, links);
  const brokerConnects: number[] = [];
  session.cloud.broker.broker.on('client', () => brokerConnects.push(Date.now()));
  return {
    session,
    links,
    brokerConnects,
    async hole(ms) {
      const at = Date.now();
      for (const link of links) link.hole(true);
      // The hole's length is the walk's own scenario, not a wait for an event.
      await session.page.waitForTimeout(Math.max(0, at + ms - Date.now()));
      for (const link of links) link.hole(false);
      return Date.now();
    },
  };
}

/** Every address the page's configuration names (the defaults of what it leaves out too) is one of the holes' proxies. */
async function expectEveryAddressThroughHoles(session: AppSession, links: readonly HoleProxy[]): Promise<void> {
  const given = readConfigText(await (await fetch(`${session.site.url}app-config.json`)).text());
  expect(given).not.toBeNull();
  const proxies = new Set(links.map((link) => new URL(link.url).host));
  const outside = addressesOf(withDefaults(given!)).filter(({ address }) => !proxies.has(new URL(address).host));
  expect(outside, 'addresses the holes leave out').toEqual([]);
}

/**
 * Waits until the page has downloaded nothing more of the app's server for a while: its connections are kept alive
 * and idle, for a hole to silence.
 */
export async function startsDownloadsOver(page: Page): Promise<void> {
  let loaded = -1;
  await expect.poll(async () => {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.startsWith(location.origin)).length);
    const quiet = now === loaded;
    loaded = now;
    return quiet;
  }, { timeout: 30_000, interval: 2000 }).toBe(true);
}
