// The MQTT library's one request refused (503) at the first connect after a sign-in, as a bad link does now and
// then: the broker's WebSocket is up soon after all the same, and a device page reads the device live rather
// than "Offline".
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { startAppSession } from './kit/app_session';
import { openTile, readFor } from './kit/device_tiles';
import { answerHomePrompts, cancelSleepEvaluationPrompts, signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas, reportPeriodMs: 1_000 } });
const { page, context, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const OFFLINE_TIP = () => top('ai-main-help-tip').filter({ hasText: 'Offline' });

describe('the MQTT library refused once at the first connect', () => {
  it('connects to the broker within a minute, and a device page stays online', async () => {
    page.setDefaultTimeout(15_000);
    const library = /\/assets\/mqtt\.esm-[^/]*\.js(\?.*)?$/;
    let asked = 0;
    let refusedAt = 0;
    await context.route(library, (route: Route) => {
      asked += 1;
      if (asked === 1) refusedAt = Date.now();
      return asked === 1 ? route.fulfill({ status: 503, body: 'Service Unavailable' }) : route.fallback();
    });
    await page.clock.install();
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    expect(asked).toBe(0);
    await signInBySms(session, '13912345690');
    await answerHomePrompts(session);

    await expect.poll(() => asked).toBeGreaterThan(0);
    await expect.poll(() => cloud.broker.broker.connectedClients, { timeout: 60_000 }).toBeGreaterThan(0);
    console.info(`MQTT connected ${Date.now() - refusedAt} ms after the refusal; the library was asked for ${asked} times`);
    expect(asked).toBeGreaterThan(1);
    await session.settled('01-grid-connected', 400);

    // The mattress page, read for over the app's offline time: the device reports over the connection.
    await openTile(page, 'AI Mattress');
    await page.getByRole('button', { name: 'Do not update now' }).click();
    await top('soft-hardness-later').click({ timeout: 20_000 });
    await cancelSleepEvaluationPrompts(session);
    await readFor(page, 65_000);
    expect(await OFFLINE_TIP().count()).toBe(0);
    await session.settled('02-mattress-online', 400);
    expect(session.pageErrors.filter((e) => !/Failed to load resource|favicon|MQTT/.test(e))).toEqual([]);
  }, 180_000);
});
