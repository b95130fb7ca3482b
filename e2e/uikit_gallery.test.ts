// Renders the UI kit gallery in Chromium in both themes: one screenshot per widget section and per open
// dialog under .screenshots/, and the sizes and colours the kit fixes read back from computed styles.
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openGalleryPage, screenshotDir, useGalleryServer } from './kit/gallery_server';
import { tabUnderlinePlace } from './kit/layout_checks';

const shots = screenshotDir;
/**
 * Each id is both the data-widget value looked up in the gallery and part of the screenshot's
 * name; an id without a section fails the test when the wait for it times out.
 */
const SECTIONS = ['card-cell', 'images', 'empty', 'choices', 'sliders', 'wheel', 'tab-bar', 'tab-bar-scrollable', 'bottom-navigation-bar', 'indicators', 'advertise', 'menus', 'animations', 'pull-to-refresh', 'dirty-save'];
/**
 * These are keys of window.uikit, called without arguments in this order. Four of the names are
 * compared again in the popup test, so renaming one here alone would skip its size checks or its
 * own way of closing without a failure.
 */
const POPUPS = ['dialog', 'iconDialog', 'bottomDialog', 'globalDialog', 'loading', 'datePicker', 'rangePicker', 'birthdayPicker', 'actionList', 'bubble'];

const gallery = useGalleryServer();

/**
 * Each call opens a page of its own, which the caller has to close, and gives the gallery 600 ms
 * before anything is measured or photographed.
 */
async function open(theme: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openGalleryPage(gallery(), `/e2e/gallery/uikit.html?theme=${theme}`);
  await page.waitForTimeout(600);
  return { page, errors };
}

/**
 * The box sizes are numbers while the CSS values stay strings with their units, such as '12px'. No
 * plain object literal fits both halves of this type, hence the cast where it is built.
 */
type Computed = { width: number; height: number } & Record<string, string>;

/**
 * Reads the first element that matches and throws if there is none. The callback runs in the
 * browser and can't see this scope, so the property names travel as an argument.
 */
const style = (page: Page, selector: string, props: string[]): Promise<Computed> =>
  page.$eval(selector, (el, names) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    // Width and height come from the laid-out box in px. The names are spread after them, so
    // asking for 'width' or 'height' as a property would replace the number with a string.
    return { width: r.width, height: r.height, ...Object.fromEntries(names.map((n) => [n, s.getPropertyValue(n)])) } as Computed;
  }, props);

describe.each(['light', 'dark'])('UI kit gallery in the %s theme', (theme) => {
  it('shows every widget and keeps the fixed sizes and colours of the bars', async () => {
    const { page, errors } = await open(theme);
    try {
      for (const id of SECTIONS) {
        const section = await page.waitForSelector(`section[data-widget="${id}"]`);
        await section.scrollIntoViewIfNeeded();
        await page.waitForTimeout(150);
        await section.screenshot({ path: join(shots, `uikit-${theme}-${id}.png`) });
      }

      const bar = await style(page, '[data-bottom-navigation-bar]', ['background-color']);
      expect(bar.height).toBeGreaterThanOrEqual(56);
      expect(bar['background-color']).toBe(theme === 'light' ? 'rgb(246, 248, 250)' : 'rgb(10, 10, 11)');
      const tiles = await page.$$eval('[data-tile]', (els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
      // One distinct rounded width means that the tiles are equally wide; with no tiles the set
      // would be empty and the check would fail as well.
      expect(new Set(tiles).size).toBe(1);
      const selectedLabel = await style(page, '[data-tile="0"] [data-tile-label]', ['font-size', 'color']);
      const otherLabel = await style(page, '[data-tile="1"] [data-tile-label]', ['font-size', 'color']);
      expect([selectedLabel['font-size'], otherLabel['font-size']]).toEqual(['12px', '12px']);
      expect(selectedLabel.color).toBe(theme === 'light' ? 'rgba(0, 0, 0, 0.9)' : 'rgb(255, 255, 255)');
      expect(otherLabel.color).toBe(theme === 'light' ? 'rgba(0, 0, 0, 0.5)' : 'rgba(255, 255, 255, 0.5)');

      const indicator = await style(page, '[data-tab-indicator]', ['background-color', 'border-radius']);
      expect([indicator.height, indicator['background-color'], indicator['border-radius']]).toEqual([2, 'rgb(73, 144, 255)', '1px']);
      const label = await page.$eval('[data-tab="0"] [data-tab-label]', (e) => e.getBoundingClientRect().width);
      // With 0 digits the two widths may differ by less than half a pixel, which leaves room for
      // fractional text widths.
      expect(indicator.width).toBeCloseTo(label, 0);
      const selectedTab = await style(page, '[data-tab="0"] [data-tab-label]', ['font-size', 'color']);
      expect([selectedTab['font-size'], selectedTab.color]).toEqual(['18px', theme === 'light' ? 'rgb(73, 144, 255)' : 'rgb(255, 255, 255)']);
      // A page out of view brought into it (a focus, a click's scroll, a find in the page) leaves the pages where
      // the selection puts them: the shown page is not pushed half out by a scroll of their box.
      await page.click('[data-tab="1"]');
      await page.getByText('Right page').waitFor();
      await page.click('[data-tab="0"]');
      // The first tab has to be selected again before the scroll below, so that the right page is
      // the one out of view and the browser has a reason to scroll.
      await expect.poll(() => page.$eval('[data-tab="0"]', (e) => e.getAttribute('aria-selected'))).toBe('true');
      await page.getByText('Right page').evaluate((e) => e.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
      expect(await page.$eval('[data-widget="tab-bar"] [data-tab-pages]', (e) => e.scrollLeft)).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  // Drawn at the phone's width, then the window narrows: a filled row moves its labels without resizing them, and a
  // scrolled row keeps the scroll the wider window left.
  it.each([
    ['a filled row of two, the second selected', 'tab-bar', 1],
    ['a scrolled row of rooms, the last selected', 'tab-bar-scrollable', 3],
  ])('keeps the underline under its label and the tab in view when the window narrows: %s', async (_name, id, index) => {
    const { page, errors } = await open(theme);
    try {
      const row = page.locator(`section[data-widget="${id}"] [data-tab-row]`);
      await row.scrollIntoViewIfNeeded();
      await row.locator(`[data-tab="${index}"]`).click();
      const placed = () => tabUnderlinePlace(row, index);
      // The underline must be right before the resize too, so that a failure after it can be put
      // down to the narrowing.
      await expect.poll(placed).toEqual({ under: true, inView: true });
      await page.setViewportSize({ width: 360, height: 844 });
      // Waits until the row has really taken the narrower width. Without this the next poll could
      // pass at once on the layout from before the resize.
      await expect.poll(() => row.evaluate((bar) => bar.getBoundingClientRect().width)).toBeLessThan(370);
      await expect.poll(placed).toEqual({ under: true, inView: true });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('opens every dialog, sheet and picker', async () => {
    const { page, errors } = await open(theme);
    try {
      for (const name of POPUPS) {
        // The popups open one after another on the same page, so each has to be gone before the
        // next: a leftover would show in the screenshots and could be the first match for a
        // selector.
        await page.evaluate((n) => window.uikit[n](), name);
        await page.waitForTimeout(500);
        await page.screenshot({ path: join(shots, `uikit-${theme}-popup-${name}.png`) });
        if (name === 'dialog') {
          const card = await style(page, '[data-dialog-card]', ['border-radius', 'background-color']);
          // The card leaves 54 px of the 390 px wide page free, which makes it 336 px wide.
          expect([card.width, card['border-radius'], card['background-color']]).toEqual([390 - 54, '12px', 'rgb(239, 239, 239)']);
        }
        if (name === 'bottomDialog') {
          const sheet = await style(page, '[data-bottom-sheet]', ['border-top-left-radius', 'border-top-right-radius', 'background-color']);
          expect([sheet.width, sheet['border-top-left-radius'], sheet['border-top-right-radius']]).toEqual([390, '30px', '30px']);
          expect(sheet['background-color']).toBe(theme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(25, 26, 28)');
          // With no property names, only the box's width and height are read.
          const handle = await style(page, '[data-testid="sheet-handle"]', []);
          expect([handle.width, handle.height]).toEqual([38, 4]);
        }
        if (name === 'rangePicker') {
          // The lookup is kept inside the open popup, because the first match in the whole page
          // could be a wheel of the gallery itself.
          const band = await style(page, '[data-popup] [data-testid="wheel-band"]', ['background-color', 'border-top-width']);
          expect([band.height, band['border-top-width']]).toEqual([48, '0px']);
          expect(band['background-color']).toBe(theme === 'light' ? 'rgba(0, 0, 0, 0.047)' : 'rgb(40, 42, 46)');
        }
        // Close what opened: the global dialog is an overlay entry, the rest are routes.
        if (name === 'globalDialog') await page.evaluate(() => window.uikit.closeGlobalDialog());
        else await page.keyboard.press('Escape').catch(() => undefined);
        await page.evaluate(() => history.back());
        // Half a second for the closing to finish before the next popup opens.
        await page.waitForTimeout(500);
      }
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
