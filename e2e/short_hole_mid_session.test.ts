// A hole shorter than the requests' own time-out, begun in the middle of a session: for 10 s the link between the
// page and the cloud (REST, AI streams, the broker and the Bluetooth simulator's channel alike) silences the open
// connections for good and holds the new ones, and it ends before anything has failed. No "online" comes. Within
// 10 s of new connections passing, the cloud is reached, the broker is back and a list asked for then is read, on
// the grid and on a device page; an answer that was streaming ends so the next question is answered; Add Device,
// tapped as the link comes back, opens and finds the mattress nearby within 10 s.
import { describe, expect, it } from 'vitest';
import { leftOf10sAfter, storeWritten } from './kit/app_session';
import { brokerBackAfter, cloudReachedAfter } from './kit/hole_proxy';
import { startHoleSession } from './kit/hole_session';
import { backToDevices, gridRefreshDone, openTile, pullTheGrid } from './kit/device_tiles';
import { declineNearbyOffers, signedInOnTheGrid } from './kit/sign_in';
import { airProducts } from '../devcloud/state/world_state';
import type { ChatScript } from '../devcloud/routes/common';

const holeMs = 10_000;
const { session, brokerConnects, hole } = await startHoleSession(import.meta.url);
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
const devicesPath = '/yew/V2.1/device/getDevices';
const tiles = page.locator('[data-testid="device-grid"]:visible [data-device-index]');
const mattressRow = top(`device-row-${airProducts.bleMattress.deviceId}`);

async function addDeviceFindsTheMattress(timeout = 10_000): Promise<void> {
  await top('add-menu').click();
  await page.getByText(/^(Add Device|添加设备)$/).last().click();
  await mattressRow.waitFor({ timeout });
}

describe('a 10 s hole begun in the middle of a session', () => {
  let devices = 0;

  it('signs in: the grid shows the family\'s devices, the broker connected, Add Device finds the mattress', async () => {
    devices = await signedInOnTheGrid(session, '13912345695');
    await expect.poll(() => brokerConnects.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await declineNearbyOffers(session, 1500);
    await addDeviceFindsTheMattress();
    await backToDevices(session);
  }, 90_000);

  it('on the grid: a pull a second after the link reads the list within 10 s, and the broker is back', async () => {
    // A pull just before: its requests leave their connections kept alive, idle, for the hole to silence.
    await pullTheGrid(page);
    await gridRefreshDone(page);
    const linkAt = await hole(holeMs);
    await page.waitForTimeout(1000);
    await pullTheGrid(page);
    await gridRefreshDone(page, leftOf10sAfter(linkAt));
    const readAfter = Date.now() - linkAt;
    const listAfter = await cloudReachedAfter(cloud, linkAt, devicesPath);
    const brokerAfter = await brokerBackAfter(brokerConnects, linkAt);
    console.info(`grid: the list reached the cloud ${listAfter} ms after the link and was read by ${readAfter} ms, the broker ${brokerAfter} ms`);
    expect(readAfter).toBeLessThan(10_000);
    expect(brokerAfter).toBeLessThan(10_000);
    expect(await tiles.count()).toBe(devices);
  }, 60_000);

  it('on a device page: the cloud reached and the broker back within 10 s', async () => {
    await openTile(page, 'AI Mattress');
    await top('device-grid').waitFor({ state: 'hidden' });
    // The page's reads have come: their connections are kept alive, idle, for the hole to silence.
    await storeWritten(page);
    try {
      const linkAt = await hole(holeMs);
      const cloudAfter = await cloudReachedAfter(cloud, linkAt);
      const brokerAfter = await brokerBackAfter(brokerConnects, linkAt);
      console.info(`device page: the cloud reached ${cloudAfter} ms after the link, the broker ${brokerAfter} ms`);
      expect(cloudAfter).toBeLessThan(10_000);
      expect(brokerAfter).toBeLessThan(10_000);
    } finally {
      // The next walk starts on the grid whatever this one found.
      await backToDevices(session);
    }
  }, 60_000);

  it('while a chat answer streams: the answer ends within 10 s of the link, and the next question is answered', async () => {
    await top('home-tab-1').click();
    await top('report-ai-button').click();
    await top('ai-chat-page').waitFor();
    const answers = page.locator('[data-testid="chat-bubble"][data-flow="inner"]');
    const event = (content: string) => `data: ${JSON.stringify({ code: 200, data: { type: 'txt', content } })}\n\n`;
    // An answer that streams a word a second, for a minute.
    cloud.state.set<ChatScript>('chatScript', { chunks: Array.from({ length: 60 }, (_, i) => event(`word${i} `)), gapMs: 1000 });
    const before = await answers.count();
    await top('chat-text-input').fill('How long should I sleep?');
    await top('chat-text-input').press('Enter');
    await expect.poll(() => answers.nth(before).innerText(), { timeout: 10_000 }).toContain('word1');
    const linkAt = await hole(holeMs);
    await expect.poll(() => answers.nth(before).innerText(), { timeout: leftOf10sAfter(linkAt) }).toMatch(/An error occurred, please try again\.|请重试/);
    console.info(`chat: the answer ended ${Date.now() - linkAt} ms after the link`);
    cloud.state.set<ChatScript>('chatScript', { chunks: [event('Seven to nine hours.')], gapMs: 10 });
    await top('chat-text-input').fill('And on weekends?');
    await top('chat-text-input').press('Enter');
    await expect.poll(() => answers.last().innerText(), { timeout: 10_000 }).toContain('Seven to nine hours.');
    await session.screenshot('chat-after-a-short-hole');
    await backToDevices(session);
    await top('home-tab-0').click();
  }, 60_000);

  it('the Bluetooth channel: Add Device, tapped as the link comes back, opens and finds the mattress within 10 s', async () => {
    await top('device-grid').waitFor();
    const linkAt = await hole(holeMs);
    await top('add-menu').click();
    await page.getByText(/^(Add Device|添加设备)$/).last().click();
    await top('scan-status').waitFor({ timeout: leftOf10sAfter(linkAt) });
    const openAt = Date.now();
    await mattressRow.waitFor({ timeout: leftOf10sAfter(linkAt) });
    console.info(`Bluetooth: Add Device open ${openAt - linkAt} ms after the link, the mattress found ${Date.now() - openAt} ms after`);
    await backToDevices(session);
  }, 60_000);
});
