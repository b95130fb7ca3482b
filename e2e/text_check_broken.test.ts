// The text check on small pages of its own: what it finds broken (a range parted at its dash, a short label beside
// its dot on two lines, a count parted from its unit in a row, a title beside its tip on two lines) and what wraps as
// it may (a sentence, a label told to fill its row, a tip beside a whole title); what it finds cut out of reach (a
// row a squeezed card hides, a field's hint wider than the field) and what is only out of view (a scrolled row, a
// pager's other page, a hint that fits or a field that holds text).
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
// A summary row: a title, a count, a length, a spacer and a tag, in a row of the given width.
const summary = (width: number) => `<div style="display:flex;align-items:center;gap:8px;width:${width}px">`
  + `<span style="${font};white-space:nowrap">Catnaps</span><span style="${font}">2 segments</span><span style="${font}">1 h 40 min</span>`
  + `<span style="flex:1"></span><span style="${font};white-space:nowrap;padding:3px 8px">Extended</span></div>`;
// A card's title, a thin bar and a long tip, in a row of 240 px; the title styled as given.
const titleTip = (title: string) => `<div style="display:flex;align-items:center;width:240px"><span style="${font};${title}">Localized Massage</span>`
  + '<span style="width:1.5px;height:14px;margin:0 10px;flex-shrink:0;background:#999"></span>'
  + `<span style="${font};min-width:0">Lie down and keep still: the massage starts in a few seconds</span></div>`;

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
    ['a count and a length parted from their units in a row', summary(200), ['2 segments', '1 h 40 min']],
    ['a count and a length in a row wide enough', summary(360), []],
    ['a count parted from its unit, in Chinese', `<div style="display:flex;width:60px;gap:8px"><span style="${font};white-space:nowrap">小睡</span><span style="${font}">1小时40分钟</span></div>`, ['1小时40分钟']],
    ['a sentence that wraps after a number', `<div style="${font};width:12ch">Keep daily naps under 1 hour to rest</div>`, []],
    ['a label beside its icon on the two lines of its own break', `<div style="display:flex;width:200px">${dot}<span style="${font};white-space:pre-line">Real-time\nMonitoring</span></div>`, []],
    ['a label beside its icon on more lines than its own break makes', `<div style="display:flex;width:60px">${dot}<span style="${font};white-space:pre-line">Sleep report\nTime</span></div>`, ['Sleep report\nTime']],
    ['a title beside its tip on two lines', titleTip(''), ['Localized Massage']],
    ['a title kept whole beside a tip that wraps', titleTip('white-space:nowrap;flex-shrink:0'), []],
  ])('%s', async (_name, body, broken) => {
    await page.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
    expect((await textFaults(page)).filter((f) => f.kind === 'broken').map((f) => f.text)).toEqual(broken);
  });

  const row = (text: string) => `<div style="${font};height:40px;flex-shrink:0">${text}</div>`;
  // A column 100 px high of two cards, the first holding four rows (160 px), each card clipping what it holds.
  const cards = (card: string, column = '') => `<div style="display:flex;flex-direction:column;height:100px;${column}">`
    + `<div style="overflow:hidden;${card}">${['Theme', 'Language', 'Account', 'Clear Cache'].map(row).join('')}</div>`
    + `<div style="overflow:hidden;${card}">${row('Updates')}</div></div>`;
  const field = (width: number, attributes: string) => `<input style="font:16px monospace;width:${width}px;padding:0 10px;border:0" ${attributes}>`;

  it.each([
    // [case, body, what it finds cut]
    ['rows a card squeezed by its column hides', cards(''), ['Account', 'Clear Cache']],
    ['rows of cards that keep their height in a column that scrolls', cards('flex-shrink:0', 'overflow-y:auto'), []],
    ['a label its box clamps to two lines in a column', `<div style="display:flex;flex-direction:column;width:80px;height:128px"><div style="${font};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden">Respiratory Rate Anomaly Alert</div></div>`, []],
    ['rows a list scrolled away', `<div style="height:80px;overflow-y:auto">${['Theme', 'Language', 'Account', 'Clear Cache'].map(row).join('')}</div>`, []],
    ['the other page of a pager', `<div style="width:200px;overflow:hidden"><div style="display:flex;width:400px"><div style="width:200px;${font}">First page</div><div style="width:200px;${font}">Second page</div></div></div>`, []],
    ['a hint wider than its field', field(120, 'placeholder="Enter your sleep issues"'), ['Enter your sleep issues']],
    ['a hint its field holds', field(240, 'placeholder="Enter your sleep issues"'), []],
    ['a hint under the text typed', field(120, 'placeholder="Enter your sleep issues" value="Hi"'), []],
  ])('%s', async (_name, body, cut) => {
    await page.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
    expect((await textFaults(page)).filter((f) => f.kind === 'cut').map((f) => f.text)).toEqual(cut);
  });
});
