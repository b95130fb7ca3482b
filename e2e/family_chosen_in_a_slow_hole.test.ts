// Ann on the Sleep tab, on a link with 400 ms each way (a TCP proxy before each hole proxy): she chooses another
// family, and a 2 s hole begins as the tab's first read for it goes (the open connections silenced for good, new
// ones held, then new ones pass; no "online" comes). Within 10 s of the link the tab shows the family's report, and
// the link checks (the probe's GETs of the cloud's own address) stop once nothing waits.
import { afterAll, describe, expect, it } from 'vitest';
import { leftOf10sAfter, startAppSession } from './kit/app_session';
import { throughHoles, type HoleProxy } from './kit/hole_proxy';
import { declineNearbyOffers, signedInOnTheGrid } from './kit/sign_in';
import { startTcpProxy, type TcpProxy } from './kit/tcp_proxy';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';

const holes: HoleProxy[] = [];
const slow: TcpProxy[] = [];
const viaHoles = throughHoles(holes);
/** A TCP proxy of the walk's own before the hole proxy at `url`. */
const slowBefore = async (url: string) => {
  const proxy = await startTcpProxy(Number(new URL(url).port));
  slow.push(proxy);
  const at = new URL(url);
  at.port = String(proxy.port);
  return at.toString().replace(/\/$/, '');
};
const session = await startAppSession({
  file: import.meta.url,
  unrouted: true,
  cloud: { areas: deviceSimulatorAreas },
  cloudVia: async (cloud) => slowBefore(await viaHoles.cloudVia(cloud)),
  brokerVia: async (cloud) => slowBefore(await viaHoles.brokerVia(cloud)),
});
afterAll(() => Promise.all([...slow, ...holes].map((link) => link.close())));
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
const checks = (from: number, to = Infinity) => cloud.requests().filter((r) => r.method === 'GET' && r.path === '/' && r.at >= from && r.at < to).length;

describe('a family chosen on the Sleep tab as a hole begins, on a slow link', () => {
  it('signs in, and the Sleep tab shows Ann\'s report in her family', async () => {
    await signedInOnTheGrid(session, '13912345699');
    await declineNearbyOffers(session, 1500);
    await top('home-tab-1').click();
    await expect.poll(() => top('sleep-report-page').getAttribute('data-view-key'), { timeout: 15_000 }).toBe('102-10001');
  }, 90_000);

  /** The tab's two reads of a day report; asked again for a family once its first try went into the hole. */
  const reads = ['/yew/V3.2/sleep/sleep-result-doc/day-sleep-result-doc', '/yew/V2.1/sleep/sleep-result-doc/day/list'];
  const families = [{ name: 'Home', id: 101 }, { name: 'Parents', id: 102 }];
  let next = 0;

  // Begun as the first read goes, or once both are in flight (on this link a reply takes 1.6 s at least).
  it.each([[2000, 0], [2000, 600], [1000, 0], [3000, 0]])('a %i ms hole begun %i ms after the reads go: shown within 10 s of the link, the link checks then stop', async (holeMs, afterMs) => {
    const family = families[next++ % 2];
    for (const link of slow) link.delay(400);
    // The family is chosen in the grid's title; the Sleep tab, open behind it, reads for it at once.
    await top('home-tab-0').click();
    await declineNearbyOffers(session, 1500);
    await top('family-title').click();
    await page.locator('[data-choice]:visible', { hasText: family.name }).click();
    const goes = holes[0].holeAt(/^POST \S*sleep-result-doc/);
    // holeAt starts the hole on the cloud's link as the read goes; with a later start it is lifted again at once.
    if (afterMs > 0) void goes.then(() => holes[0].hole(false));
    await page.getByRole('button', { name: /^(OK|确定)$/ }).last().click();
    const readsAt = await goes;
    if (afterMs > 0) await page.waitForTimeout(afterMs);
    const holeAt = Date.now();
    for (const link of holes) link.hole(true);
    // Back on the Sleep tab while the hole lasts, as she would be.
    await top('home-tab-1').click();
    await page.waitForTimeout(Math.max(0, holeAt + holeMs - Date.now()));
    for (const link of holes) link.hole(false);
    const linkAt = Date.now();
    const viewKey = `${family.id}-10001`;
    await expect.poll(() => top('sleep-report-page').getAttribute('data-view-key'), { timeout: leftOf10sAfter(linkAt) }).toBe(viewKey);
    const answered = () => reads.map((path) => cloud.requests(path).find((r) => r.at >= readsAt)).every((r) => r !== undefined);
    await expect.poll(answered, { timeout: leftOf10sAfter(linkAt), message: 'the reads of the family chosen reached the cloud' }).toBe(true);
    await top('data-source-foot').or(page.getByText('Generate report', { exact: true }).filter({ visible: true })).first().waitFor({ timeout: leftOf10sAfter(linkAt) });
    const shownAfter = Date.now() - linkAt;
    await page.waitForTimeout(Math.max(0, linkAt + 60_000 - Date.now()));
    const counted = checks(linkAt, linkAt + 60_000);
    const late = checks(linkAt + 30_000, linkAt + 60_000);
    const tries = reads.map((path) => cloud.requests(path).filter((r) => r.at >= readsAt).length).join(' and ');
    console.info(`${holeMs} ms hole ${afterMs} ms after the reads: held ${holes[0].heldRequests().filter((r) => r.at >= readsAt && r.line !== '').map((r) => r.line.split(' ')[1].split('/').pop()).join(', ')}; reached the cloud ${tries} times, shown ${shownAfter} ms after the link; link checks in the 60 s after it: ${counted}, ${late} past 30 s`);
    expect(shownAfter).toBeLessThan(10_000);
    expect(late).toBe(0);
  }, 120_000);
});
