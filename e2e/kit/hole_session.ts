// A session whose every link to the dev cloud (REST and pictures, the broker, the Bluetooth simulator's channel)
// goes through hole proxies of its own, for walks of holes begun in the middle of a session.
import type { Page } from 'playwright-core';
import { afterAll, expect } from 'vitest';
import { deviceSimulatorAreas } from '../../devcloud/sim/device_sims';
import { startAppSession, type AppSession } from './app_session';
import { throughHoles, type HoleProxy } from './hole_proxy';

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
export async function startHoleSession(file: string, options: { clock?: Date } = {}): Promise<HoleSession> {
  const links: HoleProxy[] = [];
  const session = await startAppSession({ file, unrouted: true, cloud: { areas: deviceSimulatorAreas }, ...throughHoles(links, { bluetooth: true }), ...options });
  afterAll(() => Promise.all(links.map((link) => link.close())));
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
