// Walks the device network test, the air-conditioner brand list and the Bluetooth music help from their
// test-only launcher in Chromium, and saves screenshots of each step under .screenshots/onboarding-*.png.
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openGalleryPage, screenshotDir, useGalleryServer } from './kit/gallery_server';

/**
 * Each test opens its own page from this one gallery server, taps a launcher button, waits for the
 * page it opens and reads texts from it. The steps inside a test depend on order, since a text is
 * read once its element has been waited for. The page is closed in a finally block, so a failed
 * step does not leave it open for the next test.
 */
const gallery = useGalleryServer();
const shot = (page: Page, name: string) => page.screenshot({ path: join(screenshotDir, `onboarding-${name}.png`) });
/**
 * Playwright throws when a click or a single read matches several elements, so callers add first()
 * where a test id repeats, as with the brand rows.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

describe('the onboarding pages opened from the launcher', () => {
  it('the network test shows the device\'s report, or offline after 10 s', async () => {
    const { page, errors } = await openGalleryPage(gallery(), '/e2e/gallery/onboarding.html');
    try {
      await page.getByTestId('open-detector').click();
      // Waited for before the result, so that the first screenshot catches the check still
      // running.
      await visible(page, 'network-loading').waitFor();
      await shot(page, '01-network-checking');
      await visible(page, 'network-result').waitFor();
      expect(await visible(page, 'network-grade').innerText()).toBe('Normal Signal');
      // allInnerTexts reads at once without retrying, hence the wait for the result above. Each
      // entry is a row's label and value split by a line break, and the order of rows counts.
      expect(await page.locator('[data-testid="network-row"]:visible').allInnerTexts()).toEqual([
        'WLAN Name\nHomeWiFi', 'WLAN Strength\n72%', 'RSSI\n-52', 'Packet Loss Rate\n0%', 'MAC Address\nc4:5b:be:0a:0b:0e',
      ]);
      await shot(page, '02-network-result');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
    const silent = await openGalleryPage(gallery(), '/e2e/gallery/onboarding.html?report=none');
    try {
      await silent.page.getByTestId('open-detector').click();
      // 15 s leaves 5 s of slack over the 10 s after which the page reports offline.
      await visible(silent.page, 'network-timeout').waitFor({ timeout: 15_000 });
      await shot(silent.page, '03-network-offline');
    } finally {
      await silent.page.close();
    }
  });

  it('the brand list groups by initial, jumps by letter and returns the brand ticked', async () => {
    const { page, errors } = await openGalleryPage(gallery(), '/e2e/gallery/onboarding.html');
    try {
      await page.getByTestId('open-brands').click();
      await visible(page, 'brand-row').first().waitFor();
      expect(await page.locator('[data-testid="brand-group-key"]:visible').allInnerTexts()).toEqual(['#', 'G', 'K', 'M']);
      await page.waitForTimeout(300);
      await shot(page, '04-brands');
      await page.locator('[data-testid="brand-index-key"]:visible', { hasText: 'M' }).click();
      await page.getByText('美的').click();
      await shot(page, '05-brand-ticked');
      await visible(page, 'brand-ok').click();
      // The launcher page shows the returned brand as an attribute of its body. It is polled
      // because the click can resolve before the attribute is set.
      await expect.poll(() => page.getAttribute('body', 'data-brand')).toBe('美的');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('the Bluetooth music help follows the phone\'s Bluetooth and disconnects the pillow after asking', async () => {
    const { page, errors } = await openGalleryPage(gallery(), '/e2e/gallery/onboarding.html');
    try {
      await page.getByTestId('open-music').click();
      await visible(page, 'bt-step-1').waitFor();
      expect(await visible(page, 'step1-status').innerText()).toBe('Connected');
      expect(await visible(page, 'bt-step-2').innerText()).toContain('KTB4471_00a1');
      await page.waitForTimeout(300);
      await shot(page, '06-music-help');
      // The function runs inside the page, where the gallery puts galleryBluetooth on window; the
      // cast is needed because the Window type does not declare it.
      await page.evaluate(() => (window as unknown as { galleryBluetooth: (s: string) => void }).galleryBluetooth('off'));
      await expect.poll(() => visible(page, 'step1-status').innerText()).toBe('Off');
      await visible(page, 'step2-status').click();
      await page.getByText('Disconnect?').waitFor();
      await page.waitForTimeout(500);
      await shot(page, '07-music-disconnect');
      // Other buttons may match the name OK, so the last in document order is pressed.
      await page.getByRole('button', { name: 'OK' }).last().click();
      await expect.poll(() => visible(page, 'step2-status').innerText()).toBe('Disconnected');
      await shot(page, '08-music-disconnected');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
