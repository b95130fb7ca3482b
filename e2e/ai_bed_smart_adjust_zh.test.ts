// A user of the Chinese app puts the M60V2's left side into manual adjustment: the smart adjust card's action
// pill reads "自定义" on one line, its icon beside it, inside the pill.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { startAppSession } from './kit/app_session';
import { openTile } from './kit/device_tiles';
import { boxOf, inside } from './kit/layout_checks';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';
import { answerDevicePrompts } from './kit/device_prompts';

const session = await startAppSession({ file: import.meta.url, textChecks: true, cloud: { areas: deviceSimulatorAreas }, device: { locale: 'zh-CN' } });
const { page } = session;
/**
 * The locator is looked up again on each use, so one helper serves elements that appear later, and
 * hidden copies with the same test id are skipped.
 */
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

describe('the smart adjust card in Chinese', () => {
  it('shows the manual action on one line inside its pill', async () => {
    // Each waiting step gives up after 15 s, so a stuck one fails by its own name well before the
    // test's 120 s limit.
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345680');
    await page.getByRole('button', { name: '拒绝' }).click();
    await declineNearbyOffers(session);
    await top('device-grid').waitFor();

    await openTile(page, 'AI Mattress');
    await page.getByRole('button', { name: '暂不更新' }).click();
    await answerDevicePrompts(page);

    const smart = top('func-card-smart-adjust').first();
    await smart.locator('[data-testid$="-selection-border"]').first().waitFor();
    await smart.getByTestId('smart-adjust-mode-manual-async-button').click();
    const action = smart.getByTestId('smart-adjust-action-manual');
    await action.getByText('自定义').waitFor();
    // The label being visible does not mean the layout is at rest, and the measurements below are
    // taken once, without retrying.
    await page.waitForTimeout(500);
    await session.screenshot('01-manual-action');
    // The lines the label's text runs over.
    const lines = await action.getByText('自定义').evaluate((e) => {
      // Only a direct text child counts; without one the result is 0, which fails the check for 1.
      const text = [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
      if (!text) return 0;
      const range = document.createRange();
      range.selectNodeContents(text);
      // A range over text yields a rectangle for each line it wraps onto. Tops are rounded so
      // fragments of one line merge: 100.2 and 100.4 count once, 100.2 and 120.2 count as two
      // lines.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    const pill = await boxOf(smart.getByTestId('smart-adjust-action-switcher'));
    expect(inside(await boxOf(action.locator('img').first()), pill)).toBe(true);
  }, 120_000);
});
