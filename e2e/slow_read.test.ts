// A read the cloud takes its time over, on a link that answers, beside the same read caught by a short hole: the dev
// cloud takes 4, 8 or 12 s over the device list a pull of the grid asks for, with nothing else in flight. The browser
// does not say which connection a hole silenced, so the two are measured side by side: the slow read's reply is
// taken at its delay (the read sent twice at most, no try of it ended before), the pull ends, and the read costs one
// round of link checks; the one a 1 s hole silenced 2 s into it is answered within 10 s of the link. Every link goes
// through a hole proxy; no "online" comes.
import { describe, expect, it } from 'vitest';
import { leftOf10sAfter, storeWritten } from './kit/app_session';
import { startHoleSession } from './kit/hole_session';
import { gridRefreshDone, pullTheGrid } from './kit/device_tiles';
import { declineNearbyOffers, signedInOnTheGrid } from './kit/sign_in';

const { session, hole } = await startHoleSession(import.meta.url);
const { page, cloud } = session;
const devicesPath = '/yew/V2.1/device/getDevices';
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');

/** The request's own time-out: the window a read's tries and checks are counted over. */
const timeoutMs = 15_000;

/** How each of the page's device list requests ended, as the browser tells it: its reply come whole, or cut. */
const ends: { at: number; whole: boolean }[] = [];
const isList = (url: string) => new URL(url).pathname === devicesPath;
page.on('requestfinished', (r) => isList(r.url()) && ends.push({ at: Date.now(), whole: true }));
page.on('requestfailed', (r) => isList(r.url()) && ends.push({ at: Date.now(), whole: false }));

/** The device list's sends as the cloud took them, and the link checks (the probe's GETs of its own address), since `from`. */
function sentSince(from: number): { reads: number[]; checks: number } {
  const since = cloud.requests().filter((r) => r.at >= from);
  return { reads: since.filter((r) => r.path === devicesPath).map((r) => r.at - from), checks: since.filter((r) => r.method === 'GET' && r.path === '/').length };
}

/** How long the link has had no check: what a hole left waiting (the broker, the Bluetooth channel) has come back. */
const linkQuietFor = () => Date.now() - Math.max(0, ...cloud.requests('/').filter((r) => r.method === 'GET').map((r) => r.at));

/**
 * The grid at rest: its last reads answered and stored, and the link's checks over for a few seconds, so nothing
 * else is in flight, nor found back, when the pull goes.
 */
async function atRest(): Promise<void> {
  await gridRefreshDone(page);
  await storeWritten(page);
  await declineNearbyOffers(session, 1500);
  await expect.poll(linkQuietFor, { timeout: 30_000 }).toBeGreaterThan(4000);
}

describe('a read the cloud is slow over', () => {
  let devices = 0;

  it('signs in, and the grid shows the family\'s devices', async () => {
    devices = await signedInOnTheGrid(session, '13912345697');
    await atRest();
  }, 90_000);

  it.each([4000, 8000, 12_000])('on a healthy link, the cloud %i ms over the list: its reply taken then, the read sent at most twice, the pull ended', async (ms) => {
    // Every try the read makes is as slow: only the first one's reply can come at the delay.
    cloud.delayNext(devicesPath, 2, ms);
    const from = Date.now();
    ends.length = 0;
    await pullTheGrid(page);
    // The grid's own limit on a list's load (10 s) ends the pull of the slowest one before its reply.
    await gridRefreshDone(page, timeoutMs);
    const pullMs = Date.now() - from;
    await expect.poll(() => ends.some((end) => end.whole), { timeout: timeoutMs, message: 'no reply of the list came whole' }).toBe(true);
    const first = ends.findIndex((end) => end.whole);
    // The read's tries all go before the cloud gives its reply: a later read is a new one of the grid's own (the one
    // its limit cut off is made again, and it reloads each minute).
    const sent = sentSince(from).reads;
    const reads = sent.filter((at) => at < sent[0] + ms);
    const answeredMs = ends[first].at - from - reads[0];
    // The checks the doubt costs, over the read's whole time-out.
    await page.waitForTimeout(Math.max(0, from + timeoutMs - Date.now()));
    const { checks } = sentSince(from);
    console.info(`healthy link, ${ms} ms over the list: its reply taken ${answeredMs} ms after the cloud had it, sent at ${reads.join(', ')} ms (the list read at ${sent.join(', ')} ms), the pull ended at ${pullMs} ms, ${checks} link checks in ${timeoutMs} ms`);
    expect(ends.slice(0, first)).toEqual([]);
    expect(answeredMs).toBeGreaterThanOrEqual(ms);
    expect(answeredMs).toBeLessThan(ms + 1000);
    expect(reads.length).toBeLessThanOrEqual(2);
    // The pull ends with the reply, or at the grid's own 10 s limit for a slower one: measured from the reply's
    // end, with room for a busy machine (a pull held to the limit would end 6 s after a 4 s reply).
    const replyEndMs = ends[first].at - from;
    if (ms < 10_000) expect(pullMs - replyEndMs).toBeLessThan(3000);
    else expect(pullMs).toBeLessThan(10_000 + 3000);
    // One round (six in each of the browser's two pools) for the one doubt.
    expect(checks).toBeLessThanOrEqual(12);
    expect(await tiles.count()).toBe(devices);
    await atRest();
  }, 60_000);

  it.each([4000, 8000, 12_000])('the cloud %i ms over the list, a 1 s hole begun 2 s into it: answered within 10 s of the link, sent at most twice', async (ms) => {
    // The try the hole silences is the slow one; the cloud answers the next at its usual pace.
    cloud.delayNext(devicesPath, 1, ms);
    const from = Date.now();
    ends.length = 0;
    await pullTheGrid(page);
    await expect.poll(() => sentSince(from).reads.length).toBeGreaterThan(0);
    // The hole's start and length are the walk's own scenario, not waits for an event.
    await page.waitForTimeout(Math.max(0, from + sentSince(from).reads[0] + 2000 - Date.now()));
    const linkAt = await hole(1000);
    // A reply that came whole, not the grid's own limit ending the pull.
    await expect.poll(() => ends.some((end) => end.whole), { timeout: leftOf10sAfter(linkAt), message: 'no reply of the list came whole' }).toBe(true);
    const answeredAt = ends.find((end) => end.whole)!.at;
    await gridRefreshDone(page, leftOf10sAfter(linkAt));
    const { checks } = sentSince(from);
    const reads = sentSince(from).reads.filter((at) => at <= answeredAt - from);
    console.info(`1 s hole 2 s into a read of ${ms} ms: answered ${answeredAt - linkAt} ms after the link, the pull ended ${Date.now() - linkAt} ms after it, sent at ${reads.join(', ')} ms, ${checks} link checks`);
    expect(answeredAt - linkAt).toBeLessThan(10_000);
    expect(await tiles.count()).toBe(devices);
    expect(reads.length).toBeLessThanOrEqual(2);
    await atRest();
  }, 60_000);
});
