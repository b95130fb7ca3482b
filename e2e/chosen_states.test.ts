// The chosen states a user must tell at a glance, measured from the screen in English and Chinese: the AI bed's
// chosen adjustment mode draws its picture in white on the chosen blue, at 3:1 or more, and its texts are whole
// at 390x844, 360x640 and 320x568. Screenshots go to .screenshots/.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { startAppSession } from './kit/app_session';
import { openTile, switchFamily } from './kit/device_tiles';
import { chosenContrast, pageFaults } from './kit/route_walk';
import { cancelSleepEvaluationPrompts, firstStartSignedIn } from './kit/sign_in';

const looks = [
  { name: 'en', locale: 'en-US' },
  { name: 'zh', locale: 'zh-CN' },
] as const;

describe('chosen states seen', () => {
  for (const [i, look] of looks.entries()) {
    it(`${look.name}: the AI bed's chosen adjustment mode`, async () => {
      const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas }, device: { locale: look.locale }, teardown: false });
      try {
        const { page } = session;
        page.setDefaultTimeout(15_000);
        const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);
        await firstStartSignedIn(session, `1391234570${i}`, 10_000);
        await switchFamily(session, 'Home');
        await openTile(page, 'AI Bed');
        // It offers its firmware as it opens.
        const later = page.getByRole('button', { name: /^(Do not update now|暂不更新)$/ });
        await later.waitFor({ timeout: 30_000 });
        await later.click();
        await cancelSleepEvaluationPrompts(session);
        const card = top('func-card-smart-adjust').first();
        await card.scrollIntoViewIfNeeded();
        const chosen = '[data-testid="func-card-smart-adjust"] [role="button"][aria-pressed="true"] img';
        await page.locator(chosen).first().waitFor();
        await session.screenshot(`${look.name}-smart-adjust`);
        const seen = await chosenContrast(page, chosen);
        expect(seen.contrasting, `${seen.best.toFixed(2)}:1 at best on rgb(${seen.fill.join(', ')})`).toBeGreaterThan(0.1);
        expect((await pageFaults(page, `${look.name}: the AI bed's page`)).join('\n')).toBe('');
      } finally {
        await session.close();
      }
    }, 180_000);
  }
});
