// The text check on small pages of its own: what it finds broken (a range parted at its dash, a short label beside
// its dot on two lines, a count parted from its unit in a row, a title beside its tip on two lines) and what wraps as
// it may (a sentence, a label told to fill its row, a tip beside a whole title); what it finds cut out of reach (a
// row a squeezed card hides, a field's hint wider than the field, a text past a box drawn turned or scaled, a label
// under a badge on a page drawn turned, a line run past the screen's side) and what is only out of view (a scrolled
// row, a pager's other page, a strip a finger swipes, a hint that fits or a field that holds text). And the reach
// check on a chat that goes back to
// its end as the window changes size: a finger scrolls it once it is there; a box slid shut hides nothing out of reach;
// a card just lower than its list is reached where a finger stops, between two turns of the wheel.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { projectRoot } from '../devcloud/app_build';
import { startChromium, startPersistentChromium, type PersistentChromium, type RunningChromium } from './kit/chromium';
import { chartLabelFaults, textFaults } from './kit/layout_checks';
import { pageFaults } from './kit/route_walk';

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
const cjkFont = 'font:14px/1.4 sans-serif';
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
    ['a CJK sentence beside its icon', `<div style="display:flex;width:120px">${dot}<span style="${cjkFont}">升级过程中请勿断电、并保持WiFi信号良好</span></div>`, []],
    ['a short CJK label beside its icon on two lines', `<div style="display:flex;width:60px">${dot}<span style="${cjkFont}">放松状态</span></div>`, ['放松状态']],
    ['a count and a length parted from their units in a row', summary(200), ['2 segments', '1 h 40 min']],
    ['a count and a length in a row wide enough', summary(360), []],
    ['a count parted from its unit, in Chinese', `<div style="display:flex;width:60px;gap:8px"><span style="${font};white-space:nowrap">小睡</span><span style="${font}">1小时40分钟</span></div>`, ['1小时40分钟']],
    ['a sentence that wraps after a number', `<div style="${font};width:12ch">Keep daily naps under 1 hour to rest</div>`, []],
    ['a label beside its icon on the two lines of its own break', `<div style="display:flex;width:200px">${dot}<span style="${font};white-space:pre-line">Real-time\nMonitoring</span></div>`, []],
    ['a label beside its icon on more lines than its own break makes', `<div style="display:flex;width:60px">${dot}<span style="${font};white-space:pre-line">Sleep report\nTime</span></div>`, ['Sleep report\nTime']],
    ['a title beside its tip on two lines', titleTip(''), ['Localized Massage']],
    ['a title kept whole beside a tip that wraps', titleTip('white-space:nowrap;flex-shrink:0'), []],
    ['a four-character CJK label broken three and one', `<div style="${cjkFont};width:3.5em">登录问题</div>`, ['登录问题']],
    ['a four-character CJK label beside its box broken three and one', `<div style="display:flex;width:64px">${dot}<span style="${cjkFont};flex:1">改善建议</span></div>`, ['改善建议']],
    ['a four-character CJK label on one line', `<div style="${cjkFont};width:5em">登录问题</div>`, []],
    ['a summary broken after a bar', `<div style="${font};width:20ch">Room 2 | Device 2 | Member 3</div>`, ['Room 2 | Device 2 | Member 3']],
    ['a summary on one line', `<div style="${font};width:30ch">Room 2 | Device 2 | Member 3</div>`, []],
    ['a CJK run of a paragraph wrapped after a character', `<div style="${cjkFont};width:9em">昨晚您<span>23:28</span>入睡，<span>07:23</span>醒来，主睡眠<span>7</span>小时</div>`, []],
    ['a number and its smaller unit on one baseline', `<div style="font-family:sans-serif;width:120px"><span style="font-size:24px;font-weight:700">36</span><span style="font-size:12px">分</span></div>`, []],
    ['a duration of numbers larger than its units on one baseline', `<div style="font-family:sans-serif;width:120px"><span style="font-size:24px">8</span><span style="font-size:12px">小时</span><span style="font-size:24px">9</span><span style="font-size:12px">分</span></div>`, []],
    ['a unit of a paragraph in a span of its own, broken where the sentence wraps', `<div style="${cjkFont};width:10.5em">本周平均每晚睡眠<span>7</span><span>小时</span><span>12</span><span>分钟</span>，比上周多<span>20</span><span>分钟</span></div>`, []],
    ['a short CJK label of two runs broken between them', `<div style="${cjkFont};width:2.5em"><span>放松</span><span>状态</span></div>`, ['放松状态']],
    ['a CJK sentence that leaves a character on its last line', `<div style="${cjkFont};width:9.5em">提交成功，请静待处理结果!</div>`, []],
  ])('%s', async (_name, body, broken) => {
    await page.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
    expect((await textFaults(page)).filter((f) => f.kind === 'broken').map((f) => f.text)).toEqual(broken);
  });

  // A row of a label and its value, spread to the row's ends, in a box of the given width with 12 px of padding.
  const labelValue = (width: number, value: string, spread = 'justify-content:space-between') => `<div style="display:flex;align-items:center;${spread};box-sizing:border-box;width:${width}px;padding:0 12px;${font}">`
    + `<span>Duration</span><span>${value}</span></div>`;
  it.each([
    // [case, body, the texts found touching the next]
    ['a label run into its value', labelValue(120, '8h33min'), ['Duration']],
    ['a label apart from its value', labelValue(200, '8h33min'), []],
    ['a label run into its value, in Chinese', `<div style="display:flex;width:80px;${cjkFont}"><span>时长</span><span>8小时</span></div>`, ['时长']],
    ['a number and its unit, a unit and the next number', `<div style="display:flex;${font}"><span>8</span><span>h</span><span>33</span><span>min</span></div>`, []],
    ['the digits of a rolling counter', `<div style="display:flex;${font}"><span>1</span><span>0</span></div>`, []],
    ['a sentence of bold and plain runs', `<div style="${font}">Tap <b>Start</b>now</div>`, []],
    ['a name and a mark with a gap', `<div style="display:flex;gap:8px;${font}"><span>Parents</span><span>Current family</span></div>`, []],
  ])('%s', async (_name, body, touching) => {
    await page.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
    expect((await textFaults(page)).filter((f) => f.kind === 'touching').map((f) => f.text)).toEqual(touching);
  });

  const row = (text: string) => `<div style="${font};height:40px;flex-shrink:0">${text}</div>`;
  // A column 100 px high of two cards, the first holding four rows (160 px), each card clipping what it holds.
  const cards = (card: string, column = '') => `<div style="display:flex;flex-direction:column;height:100px;${column}">`
    + `<div style="overflow:hidden;${card}">${['Theme', 'Language', 'Account', 'Clear Cache'].map(row).join('')}</div>`
    + `<div style="overflow:hidden;${card}">${row('Updates')}</div></div>`;
  // A landscape page of 200 x 260 drawn turned a quarter in the middle of the window, with a box of its own that
  // clips too, holding one line placed on the page.
  const turnedPage = (left: number, top: number, text: string, over = '') => '<div style="position:fixed;left:95px;top:20px;width:200px;height:260px;transform:rotate(90deg);overflow:hidden">'
    + `<div style="position:relative;width:100%;height:100%;overflow:hidden"><span style="position:absolute;left:${left}px;top:${top}px;${font};white-space:nowrap">${text}</span>${over}</div></div>`;
  // Three tiles of 160 px in a row, the third from 320 to 480 on a 390 px screen, in a box styled as given.
  const tiles = (box: string) => `<div style="${box}"><div style="display:flex">`
    + `${['Massage', 'Lumbar', 'Intelligent'].map((t) => `<div style="flex:0 0 160px;${font}">${t}</div>`).join('')}</div></div>`;
  const field = (width: number, attributes: string) => `<input style="font:16px monospace;width:${width}px;padding:0 10px;border:0" ${attributes}>`;

  it.each([
    // [case, body, what it finds cut]
    ['rows a card squeezed by its column hides', cards(''), ['Account', 'Clear Cache']],
    ['rows of cards that keep their height in a column that scrolls', cards('flex-shrink:0', 'overflow-y:auto'), []],
    ['a label its box clamps to two lines in a column', `<div style="display:flex;flex-direction:column;width:80px;height:128px"><div style="${font};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden">Respiratory Rate Anomaly Alert</div></div>`, []],
    ['rows a list scrolled away', `<div style="height:80px;overflow-y:auto">${['Theme', 'Language', 'Account', 'Clear Cache'].map(row).join('')}</div>`, []],
    ['the other page of a pager', `<div style="width:200px;overflow:hidden"><div style="display:flex;width:400px"><div style="width:200px;${font}">First page</div><div style="width:200px;${font}">Second page</div></div></div>`, []],
    ['a chosen day within its frame', chosenDay, []],
    ['a text that runs out of its chip', `<div style="${font};width:40px;background:#eef">Excellent</div>`, ['Excellent']],
    ['the floating button\'s label over the text beside it, docked as its design has it', floatingLabel, []],
    ['a hint wider than its field', field(120, 'placeholder="Enter your sleep issues"'), ['Enter your sleep issues']],
    ['a hint its field holds', field(240, 'placeholder="Enter your sleep issues"'), []],
    ['a hint under the text typed', field(120, 'placeholder="Enter your sleep issues" value="Hi"'), []],
    // Large text: a unit whose last 6 px a panel clips reads "mir", though 6 px is a fifth of its line.
    ['a large value cut by 6 px at its panel\'s edge', `<div style="overflow:hidden;width:112px"><span style="font:28px/1.1 monospace;white-space:nowrap">8h19min</span></div>`, ['8h19min']],
    ['a large value whole in its panel', `<div style="overflow:hidden;width:124px"><span style="font:28px/1.1 monospace;white-space:nowrap">8h19min</span></div>`, []],
    // A box drawn turned or scaled clips where it is drawn, not at its layout size laid from its screen corner.
    ['a text whole near the top of a page drawn turned', turnedPage(20, 55, 'Left'), []],
    ['a text run past the edge of a page drawn turned', turnedPage(120, 100, 'Respiratory Rate'), ['Respiratory Rate']],
    ['a text run past a box drawn at half size', `<div style="overflow:hidden;width:200px;transform:scale(0.5);transform-origin:0 0"><span style="${font};white-space:nowrap">Respiratory Rate (bpm) per minute</span></div>`, ['Respiratory Rate (bpm) per minute']],
    // The screen is 390 wide and the page does not scroll sideways: what runs past its side no one sees.
    ['a row of tiles wider than the screen', tiles(''), ['Intelligent']],
    ['a row wider than the screen in a page column that scrolls', tiles('height:100px;overflow:auto'), ['Intelligent']],
    ['a label at the end of a fixed width past the screen\'s side', `<div style="${font};width:420px;text-align:right">Intelligent deep</div>`, ['Intelligent deep']],
    ['a long word past the right edge', `<div style="${font};width:60px;margin-left:300px">Supercalifragilistic</div>`, ['Supercalifragilistic']],
    ['a label pulled past the left edge', `<div style="${font};margin-left:-20px">Reset</div>`, ['Reset']],
    ['a glyph\'s overhang past the edge', `<div style="${font};position:absolute;top:0;right:-2px">Low</div>`, []],
    ['a row wider than the screen in a strip that scrolls sideways', tiles('overflow-x:auto'), []],
    ['a row wider than the screen in a strip that scrolls sideways only', tiles('overflow:auto hidden'), []],
    ['a label placed fixed in a strip that scrolls sideways', `<div style="overflow-x:auto;height:40px"><div style="${font};position:fixed;top:0;left:340px;white-space:nowrap">Intelligent</div></div>`, ['Intelligent']],
    ['slides off the screen in a track that clips them', `<div style="overflow:hidden"><div style="display:flex;transform:translateX(-390px)">${['First', 'Second', 'Third'].map((t) => `<div style="flex:0 0 390px;${font}">${t} slide</div>`).join('')}</div></div>`, []],
  ])('%s', async (_name, body, cut) => {
    await page.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
    expect((await textFaults(page)).filter((f) => f.kind === 'cut').map((f) => f.text)).toEqual(cut);
  });

  // A badge of 14 px placed on the page, over the label's first letter or past its end: on the screen the label
  // runs down, so its middle is all a look across its line would see.
  const badge = (left: number) => `<div style="position:absolute;left:${left}px;top:100px;width:14px;height:14px;background:#0c0"></div>`;
  it.each([
    ['a badge over the start of a label on a page drawn turned', turnedPage(20, 100, 'Connected', badge(20)), ['Connected']],
    ['a badge past the end of a label on a page drawn turned', turnedPage(20, 100, 'Connected', badge(100)), []],
  ])('finds %s lain over or not', async (_name, body, covered) => {
    await page.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
    expect((await textFaults(page)).filter((f) => f.kind === 'covered').map((f) => f.text)).toEqual(covered);
  });
});

// A chat of twenty rows that opens at its end and, as the window changes size, goes back to its end if it was there,
// in a few passes over 360 ms (as it keeps its end in view while the keyboard opens); `resize` turns that off.
const chat = (resize: boolean) => `<div data-route="/chat"><div id="list" style="height:30vh;overflow-y:auto">`
  + `${Array.from({ length: 20 }, (_x, i) => `<div style="${font};height:40px">Message ${i + 1}</div>`).join('')}</div></div>`
  + '<script>const list = document.getElementById(\'list\'); list.scrollTop = list.scrollHeight;'
  + `if (${resize}) addEventListener('resize', () => { if (list.scrollTop < list.scrollHeight - list.clientHeight - 50) return;`
  + ' for (const ms of [0, 10, 60, 160, 260, 360]) setTimeout(() => { list.scrollTop = list.scrollHeight; }, ms); });</script>';

describe('the reach check', () => {
  it.each([
    // [case, the chat goes back to its end on a new size]
    ['a chat that goes back to its end as the window changes size', true],
    ['a chat that stays where it is', false],
  ])('%s: every row in reach at each phone size', async (_name, resize) => {
    await page.setContent(`<!doctype html><body style="margin:0">${chat(resize)}</body>`);
    expect(await pageFaults(page, 'chat')).toEqual([]);
  });

  // A page with a box that clips its rows: slid shut to no height (a banner while the device is online), or too low.
  const clipped = (height: number) => `<div data-route="/page"><div style="height:${height}px;overflow:hidden">`
    + `<div style="${font};height:40px">Offline</div><div style="${font};height:40px">Reconnect</div></div>`
    + `<div style="${font};height:40px">Next row</div></div>`;
  it.each([
    // [case, the box's height, the rows out of reach]
    ['a banner slid shut is not shown at all', 0, []],
    ['a box too low for its rows hides the second', 60, ['div "Reconnect"']],
  ])('%s', async (_name, height, missing) => {
    await page.setContent(`<!doctype html><body style="margin:0">${clipped(height)}</body>`);
    const faults = await pageFaults(page, 'page');
    expect(faults.flatMap((f) => [...f.matchAll(/^ {2}(.+)$/gm)].map((m) => m[1]))).toEqual(missing.length === 0 ? [] : [...missing, ...missing, ...missing]);
  });

  // A list box of 400 px whose wheel moves 120 px a turn, with a card of `card` px under a 150 px head: a card of 380
  // shows whole only between 130 and 150 px of scroll, which the turns (0, 120, 240) pass over; a finger stops there.
  const list = (card: number, clip: string) => `<div data-route="/page"><div style="height:400px;${clip}">`
    + `<div style="${font};height:150px">Head</div><div style="${font};height:${card}px;background:#eef">Step two</div>`
    + `<div style="${font};height:100px">Tail</div><div style="height:400px"></div></div></div>`;
  it.each([
    // [case, the card's height, how its box clips, the rows out of reach]
    ['a card just lower than its list, between two turns of the wheel', 380, 'overflow-y:auto', []],
    ['a card lower than its list by a turn', 260, 'overflow-y:auto', []],
    ['a card in a box that clips and does not scroll', 380, 'overflow:hidden', ['div "Step two"', 'div "Tail"']],
  ])('%s', async (_name, card, clip, missing) => {
    await page.setContent(`<!doctype html><body style="margin:0">${list(card, clip)}</body>`);
    const faults = await pageFaults(page, 'page');
    expect(faults.flatMap((f) => [...f.matchAll(/^ {2}(.+)$/gm)].map((m) => m[1]))).toEqual(missing.length === 0 ? [] : [...missing, ...missing, ...missing]);
  });
});

// A chosen day in a frame of 32 px, and the floating button's label beside the text it lies over at 12 px.
const chosenDay = `<div style="${font};width:32px;border:1px solid #4990ff;border-radius:6px;text-align:center">Thu</div>`;
const floatingLabel = `<div style="position:relative;height:80px"><div style="${font};position:absolute;top:30px;left:0">Main Sleep Efficiency</div>`
  + `<div data-testid="floating-button" style="position:absolute;top:10px;left:100px"><div style="width:20px;height:20px;background:#4990ff"></div><span style="${font}">Sleep Buddy</span></div></div>`;

// A tip that wraps at 24 px in a box of 200, its line height as given.
const tipText = 'Choose a 2.4 GHz network; 5 GHz networks are not supported';
const tip = (lineHeight: string) => `<div style="font:12px monospace;${lineHeight};width:200px">${tipText}</div>`;

// A phone user's large text: the browser's minimum font size at 24. What the small texts then cover or overflow is
// found as at any size.
describe('the text check with a minimum font size', () => {
  let big: PersistentChromium;
  let bigPage: Page;
  beforeAll(async () => {
    big = await startPersistentChromium(join(projectRoot, '.run', 'profiles', 'text_check_minimum_font'), [], { viewport: { width: 390, height: 300 } }, { webkit: { webprefs: { minimum_font_size: 24 } } });
    bigPage = big.context.pages()[0] ?? await big.context.newPage();
  }, 60_000);
  afterAll(async () => {
    await big?.close();
  });

  it.each([
    // [case, body, the faults found as kind: text]
    ['a chosen day that runs out of its frame', chosenDay, ['cut: Thu']],
    ['the floating button\'s label over the text under it', floatingLabel, ['covered: Main Sleep Efficiency']],
    ['texts with room for the large font', `<div style="${font};width:200px">Thu</div>`, []],
    // A tip of 12 px on lines of 18 px: drawn at 24 it wraps and its lines print over each other.
    ['a tip on a fixed 18 px line height that wraps', tip('line-height:18px'), [`covered: ${tipText}`]],
    ['the tip on a line height of its font\'s size', tip('line-height:1.5'), []],
    ['a Chinese tip on its font\'s own line height', `<div style="font:12px/1.2 sans-serif;width:200px">请确认手机已连接2.4GHz的Wi-Fi网络，并靠近路由器</div>`, []],
    ['a single line on a small fixed line height', `<div style="font:12px monospace;line-height:10px;width:200px">Thu</div>`, []],
    ['an icon glyph on a line height of 1', `<div style="font:12px sans-serif;line-height:1;width:200px">✓ ⌄</div>`, []],
  ])('%s', async (_name, body, found) => {
    await bigPage.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
    // The minimum holds: a 12 px text is drawn at 24.
    expect(await bigPage.evaluate(() => getComputedStyle(document.body.querySelector('div')!.querySelector('div') ?? document.body.querySelector('div')!).fontSize)).toBe('24px');
    expect((await textFaults(bigPage)).map((f) => `${f.kind}: ${f.text}`)).toEqual(found);
  });

  const label = `${font};white-space:nowrap`;
  it.each([
    // [case, body, the texts found drawn small]
    ['a text at its size', `<span style="${label}">Pre-Sleep Recovery</span>`, []],
    ['a text its box draws at 85 %', `<div style="transform:scale(0.85)"><span style="${label}">Custom</span></div>`, []],
    ['a text its box draws at half size', `<div style="transform:scale(0.5);transform-origin:left"><span style="${label}">Custom</span></div>`, ['Custom']],
    ['a text under two scales that make less than 80 %', `<div style="transform:scale(0.9)"><div style="scale:0.85"><span style="${label}">肩背</span></div></div>`, ['肩背']],
    ['a text in a zoomed-out box', `<div style="zoom:0.7"><span style="${label}">Off</span></div>`, ['Off']],
    ['a text squeezed one way only', `<div style="transform:scale(1, 0.6)"><span style="${label}">38℃</span></div>`, ['38℃']],
    ['a text whose style is small, at its size', `<span style="font:9px monospace">00:00</span>`, []],
    ['a 10 px text drawn at 90 %', `<div style="transform:scale(0.9)"><span style="font:10px monospace">00:00</span></div>`, ['00:00']],
    ['a 7 px text its scales draw at 96 %', `<div style="transform:scale(1.2)"><div style="transform:scale(0.8)"><span style="font:7px monospace">100</span></div></div>`, []],
    ['a 7 px text drawn at 75 %', `<div style="transform:scale(0.75)"><span style="font:7px monospace">100</span></div>`, ['100']],
  ])('finds %s drawn small or not', async (_name, body, small) => {
    await page.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
    expect((await textFaults(page)).filter((f) => f.kind === 'small').map((f) => f.text)).toEqual(small);
  });

  // A bar 120 wide with a drawing under two labels, each placed over its part of the bar.
  const bar = (back: [number, number], side: [number, number], backText = 'Back 56%', sideText = 'Side 44%') => '<div style="position:relative;width:120px;height:36px;border-radius:18px;overflow:hidden">'
    + '<canvas width="120" height="36" style="position:absolute;inset:0;background:#4990ff"></canvas>'
    + `<div style="position:absolute;top:0;bottom:0;left:${back[0]}px;width:${back[1]}px;display:flex;align-items:center;justify-content:center;${label};color:#fff">${backText}</div>`
    + `<div style="position:absolute;top:0;bottom:0;left:${side[0]}px;width:${side[1]}px;display:flex;align-items:center;justify-content:center;${label};color:#fff">${sideText}</div></div>`;
  it.each<[string, string, string[]]>([
    ['labels whole in their spans', bar([0, 66], [64, 56], '56%', '44%'), []],
    ['a label wider than its span', bar([0, 40], [64, 56], 'Back 56%', '44%'), ['cut: Back 56%']],
    ['labels run together past their spans', bar([0, 50], [46, 50]), ['cut: Back 56%', 'cut: Side 44%', 'touching: Back 56%']],
  ])('reads labels over a painted bar: %s', async (_name, body, found) => {
    await page.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
    expect((await textFaults(page)).filter((f) => f.kind === 'cut' || f.kind === 'touching').map((f) => `${f.kind}: ${f.text}`)).toEqual(found);
  });

  // A chart's box with the boxes of its labels and handle as the chart keeps them.
  const chart = (labels: object[], handle: object | null, style = '') => `<div data-testid="chart" style="width:300px;height:200px;${style}" data-chart-labels='${JSON.stringify({ labels, handle })}'></div>`;
  const veryPoor = { text: 'Very poor', left: 0, top: 173, right: 52, bottom: 187 };
  it.each<[string, string, string[]]>([
    ['labels apart', chart([veryPoor, { text: '12/28', slot: 0, left: 56, top: 182.5, right: 86, bottom: 196.5 }], { left: 65, top: 177.5, right: 83, bottom: 195.5, slot: 0 }), []],
    ['a y label under a date and the handle', chart([veryPoor, { text: '12/28', slot: 0, left: 30, top: 182.5, right: 60, bottom: 196.5 }], { left: 40, top: 177.5, right: 58, bottom: 195.5, slot: 0 }),
      ['"Very poor" on "12/28"', '"Very poor" under the handle']],
    ['a chart out of view', chart([veryPoor, { text: '12/28', left: 30, top: 182.5, right: 60, bottom: 196.5 }], null, 'display:none'), []],
  ])('reads the labels a chart draws: %s', async (_name, body, found) => {
    await page.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
    expect((await chartLabelFaults(page)).map((f) => f.text)).toEqual(found);
  });
});
