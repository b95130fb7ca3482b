// A walk over every dialog of the app: the dialogs gallery opens each as the app does, in English and Chinese, and
// each is laid out at the three phone sizes, its texts checked whole and its rows reached by a finger's scroll.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogCatalog } from './dialog_catalog';
import { GALLERY_READY_MS, loadGalleryPage, screenshotDir, useGalleryServer } from './gallery_server';
import { SMALL_PHONE } from './layout_checks';
import { chosenContrast, frames, pageFaults, settle } from './route_walk';

/** Dialogs whose faults another round mends: logged, not failed, with the reason. */
export const DIALOG_FAULTS_LOGGED: Readonly<Record<string, string>> = {};

/**
 * Marks in a dialog that tell a row's state at a glance, measured from the screen: of what differs from the mark's
 * fill, a share must reach 3:1 on it (a label in a colour close to its pill's shows nothing).
 */
export const DIALOG_MARKS: Readonly<Record<string, readonly { what: string; selector: string }[]>> = {
  'module_content_center/pages/music_detail/song_list_dialog.tsx#showSongListDialog': [{ what: 'the members\' badge', selector: '[data-testid="vip"]' }],
};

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

/**
 * The texts and controls of the dialog on top that lie beside the screen, out of any finger's reach: a bubble or a
 * menu placed by what it points at can be put past the screen's edge on a narrow phone.
 */
async function besideTheScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-global-dialog]')].at(-1) ?? [...document.querySelectorAll('[data-popup]:not([inert])')].at(-1);
    if (!top) return [];
    const vw = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const e of top.querySelectorAll('*')) {
      const own = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own && !e.matches('button, [role="button"], input, textarea')) continue;
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const b = e.getBoundingClientRect();
      if (b.width < 1 || b.height < 1 || (b.left >= -0.5 && b.right <= vw + 0.5)) continue;
      // A wheel's rows and a strip's further items are a sideways gesture's.
      let clipped = false;
      for (let a = e.parentElement; a && a !== top && !clipped; a = a.parentElement) clipped = getComputedStyle(a).overflowX !== 'visible';
      if (!clipped) out.push(`${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 30)}" at ${Math.round(b.left)}..${Math.round(b.right)} of ${vw}`);
    }
    return out;
  });
}

/** A file name for a dialog: its declaration, without the path. */
const shotName = (key: string) => key.split('#')[1].replace(/[^A-Za-z0-9_.-]/g, '_');

/**
 * Each dialog's share of its walk's time (opened and checked at two sizes): the walk's time grows with its shard, so
 * that Chinese or a machine busy with other work does not run it out half-way and close its page under it.
 */
const dialogTimeMs = 45_000;

export function walkDialogShard(index: number, count: number): void {
  const gallery = useGalleryServer();
  describe(`the app's dialogs, shard ${index + 1} of ${count}`, () => {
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
          // Opened as it opens on the phone of that size: what it places by the screen's width or by what it
          // points at is placed for that width.
          const openAt = async (key: string, size: { width: number; height: number }): Promise<boolean> => {
            await page.setViewportSize(size);
            await closed();
            await page.evaluate((k) => window.dialogs.open(k), key);
            if (!(await page.locator(shown).first().waitFor({ timeout: 8000 }).then(() => true, () => false))) return false;
            await settle(page);
            return true;
          };
          const errorsOf = async () => [...pageErrors.splice(0), ...(await page.evaluate(() => window.dialogs.errors.splice(0)))];
          for (const key of dialogShard(opened, index, count)) {
            // What the last one said as it closed is its own.
            await closed();
            last = null;
            if (!(await openAt(key, { width: 390, height: 844 }))) {
              faults.push(`${look.name} ${key}: did not open\n  ${(await errorsOf()).join('\n  ')}`);
              continue;
            }
            last = key;
            const found: string[] = [];
            const beside = async (size: string) => {
              const out = await besideTheScreen(page);
              if (out.length > 0) found.push(`${look.name} ${key}: beside the screen at ${size}:\n  ${out.join('\n  ')}`);
            };
            await page.screenshot({ path: join(screenshotDir, `dialogs-${look.name}-${shotName(key)}.png`) });
            await beside('390x844');
            found.push(...(await pageFaults(page, `${look.name} ${key}`)));
            for (const mark of DIALOG_MARKS[key] ?? []) {
              const seen = await chosenContrast(page, mark.selector);
              if (seen.contrasting <= 0.1) found.push(`${look.name} ${key}: ${mark.what} is faint, ${seen.best.toFixed(2)}:1 at best on rgb(${seen.fill.join(', ')})`);
            }
            if (await openAt(key, SMALL_PHONE)) {
              await page.screenshot({ path: join(screenshotDir, `dialogs-${look.name}-${shotName(key)}-320.png`) });
              await beside('320x568');
            } else {
              found.push(`${look.name} ${key}: did not open at 320x568`);
            }
            const errors = await errorsOf();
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
      }, GALLERY_READY_MS * 2 + dialogShard(dialogCatalog(), index, count).length * dialogTimeMs);
    }
  });
}
