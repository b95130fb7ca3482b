// A hole that only pictures saw: signed in, just after the device tab's reading of its list, the link to the cloud
// goes and the user opens the new family page, whose room pictures come from the cloud and which asks the cloud
// nothing. The pictures are refused until each has had the first tries of its schedule and waits 15 s for the
// next; then the link is back, with no "online": the probe the pictures' failures started finds it, and every
// picture is drawn within 10 s.
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { linkRetryDelaysMs } from '../src/platform/connectivity/link_back';
import { startAppSession } from './kit/app_session';
import { signedInOnTheGrid } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page, context, cloud } = session;
const cloudOrigin = new URL(cloud.httpUrl).origin;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const roomPicture = /^\/images\/core\/app\/h5\/family\/room_logo(_black)?\//;
const roomPictures = page.locator('[data-testid="room-grid"]:visible img');
/** The new family page's room pictures not drawn: not loaded, or not faded in. */
const brokenRoomPictures = () => roomPictures.evaluateAll((imgs) => (imgs as HTMLImageElement[])
  .filter((img) => !img.complete || img.naturalWidth === 0 || getComputedStyle(img).opacity !== '1')
  .map((img) => img.getAttribute('src')));
/** The last wait of a picture's schedule shorter than 15 s: once a picture has been asked again after it, it waits 15 s. */
const lastShortWaitMs = linkRetryDelaysMs[linkRetryDelaysMs.findIndex((ms) => ms >= 15_000) - 1];

describe('pictures after a hole only they saw', () => {
  it('signs in, and the grid shows', async () => {
    await signedInOnTheGrid(session, '13912345696');
  });

  it('are drawn within 10 s of the link, with no "online"', async () => {
    // The device tab reads its list every minute: the hole begins just after a reading, so that none falls in it.
    const getDevicesPath = '/yew/V2.1/device/getDevices';
    const readings = cloud.requests(getDevicesPath).length;
    await expect.poll(() => cloud.requests(getDevicesPath).length, { timeout: 75_000 }).toBeGreaterThan(readings);

    /** The path of each request the hole refused, in order, and when each picture was asked for. */
    const refused: string[] = [];
    const asked = new Map<string, number[]>();
    const hole = (route: Route) => {
      const url = new URL(route.request().url());
      if (url.origin !== cloudOrigin) return route.fallback();
      refused.push(url.pathname);
      if (roomPicture.test(url.pathname)) asked.set(url.pathname, [...(asked.get(url.pathname) ?? []), Date.now()]);
      return route.abort('internetdisconnected');
    };
    await context.route('**/*', hole);
    await top('family-title').click();
    await top('create-family').click();
    await expect.poll(() => roomPictures.count()).toBe(4);
    await expect.poll(() => asked.size).toBe(4);
    // Each picture asked for again after its schedule's wait of 8 s (a render may ask twice at once: the gaps between
    // requests tell the tries apart): none of them is due before 15 s.
    const longestGap = (times: number[]) => Math.max(0, ...times.slice(1).map((at, i) => at - times[i]));
    const pastShortWaits = () => [...asked.values()].filter((times) => longestGap(times) >= lastShortWaitMs - 1000).length;
    await expect.poll(pastShortWaits, { timeout: 40_000 }).toBe(4);
    expect(await brokenRoomPictures()).toHaveLength(4);
    // Nothing but pictures, the link's probe and the push simulator's poll (a dev path the HTTP client never sends) went into the hole.
    expect(refused.filter((p) => !roomPicture.test(p) && p !== '/' && !p.startsWith('/__dev/'))).toEqual([]);
    console.info(`the pictures' requests, ms apart: ${[...asked.values()].map((t) => t.slice(1).map((at, i) => at - t[i]).join('/')).join(', ')}`);
    await session.screenshot('01-in-the-hole');

    await context.unroute('**/*', hole);
    const linkAt = Date.now();
    await expect.poll(brokenRoomPictures, { timeout: 10_000 }).toEqual([]);
    console.info(`the room pictures drawn ${Date.now() - linkAt} ms after the link was back`);
    await session.screenshot('02-drawn');
  }, 150_000);
});
