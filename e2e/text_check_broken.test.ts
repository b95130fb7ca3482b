// The text check on small pages of its own: what it finds broken (a range parted at its dash, a short label beside
// its dot on two lines) and what wraps as it may (a sentence, a label told to fill its row).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startChromium, type RunningChromium } from './kit/chromium';
import { textFaults } from './kit/layout_checks';

let chromium: RunningChromium;
let page: Page;

beforeAll(async () => {
  chromium = await startChromium();
  page = await chromium.browser.newPage({ viewport: { width: 390, height: 300 } });
}, 60_000);

afterAll(async () => {
  await chromium?.close();
});

const dot = '<div style="width:8px;height:8px;flex-shrink:0;background:#4990ff"></div><div style="width:6px;flex-shrink:0"></div>';
const font = 'font:12px/1.2 monospace';

describe('the text check', () => {
  it.each([
    // [case, body, what it finds broken]
    ['a range parted at its dash', `<div style="${font};width:10ch">Normal 30-59</div>`, ['Normal 30-59']],
    ['a time range parted at its dash', `<div style="${font};width:7ch">01:00-01:30</div>`, ['01:00-01:30']],
    ['a label beside its dot on two lines', `<div style="display:flex;width:60px">${dot}<span style="${font}">Relaxed &lt;30</span></div>`, ['Relaxed <30']],
    ['a label beside its dot on one line', `<div style="display:flex;width:200px">${dot}<span style="${font}">Relaxed &lt;30</span></div>`, []],
    ['a sentence that wraps between words', `<div style="${font};width:12ch">Please contact the recipient to log in</div>`, []],
    ['a label told to fill its row', `<div style="display:flex;width:60px">${dot}<span style="${font};flex:1">Relaxed &lt;30</span></div>`, []],
    ['a long text beside its icon', `<div style="display:flex;width:120px">${dot}<span style="${font}">Personal information such as avatar and name</span></div>`, []],
  ])('%s', async (_name, body, broken) => {
    await page.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
    expect((await textFaults(page)).filter((f) => f.kind === 'broken').map((f) => f.text)).toEqual(broken);
  });
});
