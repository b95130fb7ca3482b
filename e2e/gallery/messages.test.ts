// Renders the message cards and cells in Chromium in both themes and saves a screenshot of each section;
// the answer row of a sleep alert keeps its two halves equal.
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { openGalleryPage, screenshotDir, useGalleryServer } from '../kit/gallery_server';

const gallery = useGalleryServer();

describe.each(['light', 'dark'])('message gallery in the %s theme', (theme) => {
  it('draws the group cards and the cells', async () => {
    const { page, errors } = await openGalleryPage(gallery(), `/e2e/gallery/messages.html?theme=${theme}`);
    try {
      await page.waitForTimeout(400);
      const halves = await page.$$eval('[data-testid="guard-warning-cell"] [role="button"]', (els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
      expect(halves).toHaveLength(6);
      expect(new Set(halves).size).toBe(1);
      const heights = await page.$$eval('[data-testid="guard-warning-cell"] [role="button"]', (els) => els.map((e) => e.getBoundingClientRect().height));
      expect(heights.every((h) => h === 48)).toBe(true);
      for (const id of ['groups', 'cells']) {
        const section = await page.waitForSelector(`section[data-section="${id}"]`);
        await section.screenshot({ path: join(screenshotDir, `messages-${theme}-${id}.png`) });
      }
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
