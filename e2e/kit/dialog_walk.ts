// A walk over every dialog of the app: the dialogs gallery opens each as the app does, in English and Chinese, and
// each is laid out at the three phone sizes, its texts checked whole and its rows reached by a finger's scroll.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogCatalog } from './dialog_catalog';
import { GALLERY_READY_MS, loadGalleryPage, screenshotDir, useGalleryServer } from './gallery_server';
import { SMALL_PHONE } from './layout_checks';
import { frames, pageFaults, settle } from './route_walk';

/** Dialogs whose faults another round mends: logged, not failed, with the reason. */
export const DIALOG_FAULTS_LOGGED: Readonly<Record<string, string>> = {};

const looks = [
  { name: 'en', locale: 'en-US', query: 'en' },
  { name: 'zh', locale: 'zh-CN', query: 'zh' },
] as const;

/** The dialogs of one shard of `count`, in the catalogue's order. */
export function dialogShard(names: readonly string[], index: number, count: number): string[] {
  return names.filter((_n, i) => i % count === index);
}

const shown = '[data-popup], [data-global-dialog]';

/** Closes what is open; false when the gallery's own page is gone with it (the dialog's closing threw). */
async function closeAll(page: Page): Promise<boolean> {
  await page.evaluate(() => window.dialogs.closeAll());
  await page.locator(shown).first().waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  await frames(page);
  return (await page.getByTestId('dialogs-home').count()) > 0;
}

/** A file name for a dialog: its declaration, without the path. */
const shotName = (key: string) => key.split('#')[1].replace(/[^A-Za-z0-9_.-]/g, '_');

export function walkDialogShard(index: number, count: number): void {
  const gallery = useGalleryServer();
  describe(`the app's dialogs, part ${index + 1} of ${count}`, () => {
    for (const look of looks) {
      it(`${look.name}: each dialog whole and each of its rows in reach`, async () => {
        const page = await gallery().chrome.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: look.locale });
        const pageErrors: string[] = [];
        page.on('pageerror', (e) => pageErrors.push(e.message));
        try {
          page.setDefaultTimeout(15_000);
          await loadGalleryPage(page, gallery(), `/e2e/gallery/dialogs.html?lang=${look.query}`);
          const { all, opened } = await page.evaluate(() => window.dialogs.keys());
          if (index === 0 && look.name === 'en') {
            // The table and the catalogue read from the source name the same dialogs.
            const catalogue = dialogCatalog();
            expect(catalogue.filter((k) => !all.includes(k)), 'dialogs without a fixture').toEqual([]);
            expect(all.filter((k) => !catalogue.includes(k)), 'fixtures that name no dialog').toEqual([]);
          }
          const faults: string[] = [];
          const logged: string[] = [];
          const open = () => loadGalleryPage(page, gallery(), `/e2e/gallery/dialogs.html?lang=${look.query}`);
          let last: string | null = null;
          const closed = async () => {
            const whole = await closeAll(page);
            const errors = [...pageErrors.splice(0), ...(await page.evaluate(() => window.dialogs.errors.splice(0)))];
            if (last !== null && errors.length > 0) faults.push(`${look.name} ${last}: errors as it closed\n  ${errors.join('\n  ')}`);
            if (whole) return;
            faults.push(`${look.name} ${last}: closing it took the page down`);
            await open();
          };
          for (const key of dialogShard(opened, index, count)) {
            await closed();
            last = key;
            const before = pageErrors.length;
            await page.evaluate((k) => window.dialogs.open(k), key);
            if (!(await page.locator(shown).first().waitFor({ timeout: 8000 }).then(() => true, () => false))) {
              faults.push(`${key}: did not open\n  ${(await page.evaluate(() => window.dialogs.errors.splice(0))).join('\n  ')}`);
              continue;
            }
            await settle(page);
            await page.screenshot({ path: join(screenshotDir, `dialogs-${look.name}-${shotName(key)}.png`) });
            const found = await pageFaults(page, `${look.name} ${key}`);
            await page.setViewportSize(SMALL_PHONE);
            await frames(page);
            await page.screenshot({ path: join(screenshotDir, `dialogs-${look.name}-${shotName(key)}-320.png`) });
            await page.setViewportSize({ width: 390, height: 844 });
            const errors = [...pageErrors.splice(before), ...(await page.evaluate(() => window.dialogs.errors.splice(0)))];
            if (errors.length > 0) found.push(`${look.name} ${key}: errors\n  ${errors.join('\n  ')}`);
            if (key in DIALOG_FAULTS_LOGGED) logged.push(...found.map((f) => `${f}\n  (${DIALOG_FAULTS_LOGGED[key]})`));
            else faults.push(...found);
          }
          await closed();
          if (logged.length > 0) console.info(`faults logged, not failed:\n${logged.join('\n')}`);
          expect(faults.join('\n')).toBe('');
        } finally {
          await page.close();
        }
      }, Math.max(GALLERY_READY_MS * 2, 600_000));
    }
  });
}
