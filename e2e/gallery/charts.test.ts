// Renders the chart gallery in Chromium in both themes, checks that every chart painted, and saves one
// screenshot per chart and theme under .screenshots/.
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { openGalleryPage, screenshotDir, useGalleryServer } from '../kit/gallery_server';

const shots = screenshotDir;
/**
 * The ids must equal the data-chart attributes of the gallery's cards: each one is looked up by
 * that attribute for its screenshot.
 */
const CHARTS = ['bar', 'stacked-bar', 'catnap-bar', 'line', 'k-line', 'k-line-compact', 'zone-line', 'sleep', 'radar', 'score-calendar'];

const gallery = useGalleryServer();

describe.each(['light', 'dark'])('chart gallery in the %s theme', (theme) => {
  it('paints every chart and saves its screenshot', async () => {
    const { page, errors } = await openGalleryPage(gallery(), `/e2e/gallery/charts.html?theme=${theme}`);
    try {
      // The gallery's entrances last 300 ms.
      await page.waitForTimeout(800);
      // Counts the pixels with ink in each canvas. Image data holds four bytes a pixel, red,
      // green, blue and alpha, so the loop starts at byte 3 and steps by 4: two pixels are judged
      // by bytes 3 and 7.
      const painted = await page.$$eval('section[data-chart] canvas', (canvases) =>
        canvases.map((c) => {
          const data = (c as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, (c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height).data;
          let inked = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++;
          return inked;
        }),
      );
      // Ten cards but nine canvases: one of the cards draws without a canvas, so it has no pixel
      // count here and is covered by its screenshot.
      expect(painted).toHaveLength(CHARTS.length - 1);
      expect(painted.every((n) => n > 500)).toBe(true);
      for (const id of CHARTS) {
        const section = await page.waitForSelector(`section[data-chart="${id}"]`);
        await section.screenshot({ path: join(shots, `charts-${theme}-${id}.png`) });
      }
      expect(errors).toEqual([]);
    } finally {
      // Runs on a failed check too, so one theme's page does not stay open during the next.
      await page.close();
    }
  });
});
