// The simulated phone's Bluetooth channel after a restart of the dev cloud: its WebSocket cut, and new ones closed
// at once for a while, as a cloud that is starting again does. With no reload, the channel opens again on its own,
// and Add Device scans and finds the mattress nearby, never saying "Turn on Bluetooth to scan".
import { afterAll, describe, expect, it } from 'vitest';
import type { WebSocket } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { declineNearbyOffers, signedInOnTheGrid } from './kit/sign_in';
import { backToDevices } from './kit/device_tiles';
import { startTcpProxy, type TcpProxy } from './kit/tcp_proxy';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { airProducts } from '../devcloud/state/world_state';

let proxy: TcpProxy | null = null;
const session = await startAppSession({
  file: import.meta.url,
  cloud: { areas: deviceSimulatorAreas },
  settingsVia: async (cloud) => {
    proxy = await startTcpProxy(cloud.port);
    return { bleSimUrl: `ws://127.0.0.1:${proxy.port}/__sim/ble` };
  },
});
const hub = proxy as unknown as TcpProxy;
afterAll(() => hub.close());
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const mattressRow = top(`device-row-${airProducts.bleMattress.deviceId}`);
const turnOnBluetooth = page.getByText(/^(Turn on Bluetooth to scan\.|未开启蓝牙，无法进行搜索)$/);

/** The page's Bluetooth channels, in order: open still, and whether the hub has told it the adapter is on. */
const channels: { open: boolean; adapterOn: boolean }[] = [];
page.on('websocket', (ws: WebSocket) => {
  if (!ws.url().endsWith('/__sim/ble')) return;
  const channel = { open: true, adapterOn: false };
  channels.push(channel);
  ws.on('framereceived', ({ payload }) => {
    try {
      const message = JSON.parse(String(payload)) as { type?: string; state?: string };
      if (message.type === 'adapterState') channel.adapterOn = message.state === 'on';
    } catch {
      // Not a hub message.
    }
  });
  ws.on('close', () => (channel.open = false));
});

async function scanFindsTheMattress(): Promise<void> {
  await top('add-menu').click();
  await page.getByText(/^(Add Device|添加设备)$/).last().click();
  await mattressRow.waitFor();
  expect(await turnOnBluetooth.count()).toBe(0);
}

describe('the simulated Bluetooth channel after a restart of the dev cloud', () => {
  it('signs in, and Add Device finds the mattress nearby', async () => {
    await signedInOnTheGrid(session, '13912345695');
    await scanFindsTheMattress();
    await session.screenshot('01-found');
    await backToDevices(session);
  });

  it('opens again on its own, and Add Device finds the mattress again without a reload', async () => {
    const before = channels.length;
    expect(channels.filter((c) => c.open).length).toBe(1);
    hub.cut(true);
    // The channel is cut, and the page's next tries are closed at once while the cloud starts again.
    await expect.poll(() => channels.filter((c) => c.open).length).toBe(0);
    await expect.poll(() => hub.refused(), { timeout: 15_000, message: 'the page never tried the channel again' }).toBeGreaterThan(0);
    hub.cut(false);
    const backAt = Date.now();
    await expect.poll(() => channels.slice(before).some((c) => c.open && c.adapterOn), { timeout: 15_000 }).toBe(true);
    console.info(`the channel was open again ${Date.now() - backAt} ms after the cloud was back`);
    // The home page's own scan may offer a product nearby meanwhile: the user declines it.
    await declineNearbyOffers(session, 1500);
    await scanFindsTheMattress();
    await session.screenshot('02-found-again');
  }, 60_000);
});
