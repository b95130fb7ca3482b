// Turning the app's picker wheels in Chromium as a finger would.
import type { Locator, Page } from 'playwright-core';

/** The last pop-up's picker column `i`. */
export const wheelColumn = (page: Page, i: number): Locator => page.locator('[data-popup]').last().locator(`[data-wheel-column="${i}"]`);

/** Turns a picker column until `text` is its chosen row: a slow drag by whole rows, held still before the release. */
export async function setWheel(page: Page, column: Locator, text: string): Promise<void> {
  await page.waitForTimeout(500);
  for (let attempt = 0; attempt < 6; attempt++) {
    // A row may carry its unit ("07 h"): the value is its first word.
    const value = (t: string) => t.trim().split(/\s+/)[0];
    const rows = (await column.locator('[data-row]').allInnerTexts()).map(value);
    const current = value(await column.locator('[data-selected="true"]').innerText());
    const delta = rows.indexOf(text) - rows.indexOf(current);
    if (delta === 0) return;
    await column.evaluate(async (el, dy) => {
      // A dispatched pointer cannot be captured; the wheel follows it all the same.
      (el as HTMLElement).setPointerCapture = () => undefined;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      let y = box.top + box.height / 2;
      const fire = (type: string) => el.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: x, clientY: y, bubbles: true, pointerType: 'touch', isPrimary: true }));
      const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
      fire('pointerdown');
      const steps = Math.ceil(Math.abs(dy) / 12);
      for (let i = 0; i < steps; i++) {
        y -= Math.sign(dy) * Math.min(12, Math.abs(dy) - i * 12);
        fire('pointermove');
        await pause(16);
      }
      await pause(200);
      fire('pointermove');
      fire('pointerup');
    }, delta * 48);
    await page.waitForTimeout(450);
  }
  const rows = await column.locator('[data-row]').allInnerTexts();
  throw new Error(`the wheel did not reach ${text}: ${await column.locator('[data-selected="true"]').innerText()} of ${rows.join(' ')}`);
}
