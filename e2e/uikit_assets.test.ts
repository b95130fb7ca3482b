// The contact sheet of every asset image per theme in Chromium: every member has a file that loads, and the
// sheet is saved in pages under .screenshots/ for a look.
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { openGalleryPage, screenshotDir, useGalleryServer } from './kit/gallery_server';

const shots = screenshotDir;

/**
 * What comes back is a function, and each test calls it in its own body to get the server that the
 * page is opened on.
 */
const gallery = useGalleryServer();

describe.each(['light', 'dark'])('asset contact sheet in the %s theme', (theme) => {
  it('shows all 472 members, each image loaded', async () => {
    const { page, errors } = await openGalleryPage(gallery(), `/e2e/gallery/uikit_assets.html?theme=${theme}`);
    try {
      // An image that failed to load also counts as complete, so this wait ends for broken files
      // too; the natural width of 0 further down is what tells them apart.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      const members = await page.$$eval('[data-member]', (els) => els.map((e) => ({ member: e.getAttribute('data-member'), missing: e.getAttribute('data-missing') })));
      expect(members).toHaveLength(472);
      expect(members.filter((m) => m.missing === 'true')).toEqual([]);
      const broken = await page.$$eval('img', (imgs) => imgs.filter((i) => i.naturalWidth === 0).map((i) => i.closest('[data-member]')?.getAttribute('data-member')));
      expect(broken).toEqual([]);
      const height = await page.evaluate(() => document.body.scrollHeight);
      // The sheet is cut into clips of 1600 px, the last one shorter: a height of 4000 gives 1600,
      // 1600 and 800, saved as 00, 01 and 02.
      for (let top = 0, n = 0; top < height; top += 1600, n++) {
        await page.screenshot({ path: join(shots, `assets-${theme}-${String(n).padStart(2, '0')}.png`), fullPage: true, clip: { x: 0, y: top, width: 390, height: Math.min(1600, height - top) } });
      }
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
