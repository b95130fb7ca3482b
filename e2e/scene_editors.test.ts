// A signed-in user in Chromium creates and edits scenes from the scene tab against the dev cloud: a manual
// scene with the pillow's action and a delay, reopened; an automation by device linkage with a range trigger,
// switched to timer mode, then switched off and on (a refused switch keeps its state); a deletion; and the
// refusals for a signed-out user and an ordinary member; in English, with the new editor's texts checked whole at
// every width and the body-part options of the AI bed's dialog told apart when chosen.
// Screenshots of each step go to .screenshots/.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { boxOf, expectTextsWhole, NARROW_WIDTH, type Box } from './kit/layout_checks';
import { chosenContrast } from './kit/route_walk';
import { signInBySms } from './kit/sign_in';
import { WORLD_STATE, worldUserId, type World } from '../devcloud/state/world_state';

const session = await startAppSession({ file: import.meta.url, device: { locale: 'en-US' } });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const sheet = () => page.locator('[data-bottom-sheet]:visible').last();

const option = (name: string) => page.locator('[data-testid="scene-device-option"]:visible', { hasText: name });
const device = (name: string) => page.locator('[data-testid="scene-exe-device"]:visible', { hasText: name });
const actionText = (name: string) => device(name).getByTestId('scene-exe-device-action').innerText();

/** Drags a wheel column up by whole rows (48 pixels each), three rows a drag, slowly enough not to fling. */
async function turnWheel(column: ReturnType<typeof page.locator>, rows: number): Promise<void> {
  // The sheet slides in first.
  await page.waitForTimeout(500);
  for (let left = rows; left > 0; left -= 3) {
    const box = (await column.boundingBox())!;
    const x = box.x + box.width / 2;
    const step = Math.min(3, left);
    let y = box.y + box.height / 2 + 48;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 0; i < step * 4; i++) {
      y -= 12;
      await page.mouse.move(x, y);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    await page.mouse.up();
    await page.waitForTimeout(350);
  }
}

/** Taps a pillow slider at a level (1 to 7). */
async function setPillowLevel(part: 'head' | 'neck', level: number): Promise<void> {
  const slider = sheet().getByTestId(`scene-pillow-${part}`).locator('[data-slider]');
  const box = (await slider.boundingBox())!;
  await slider.click({ position: { x: ((level - 1) / 6) * (box.width - 2) + 1, y: box.height / 2 } });
}

const settled = (name: string) => session.settled(name, 500);
const right = (b: Box) => b.x + b.width;

/**
 * What an icon option draws: its picture's address, whether it is chosen, and, of its 22 px icon drawn over the
 * circle's own colour, the share that stands out from the circle, the share that reaches 3:1 against it (WCAG's floor
 * for what tells a control's state) and where those pixels lie, as a string of 0 and 1.
 */
function optionPicture(row: string, value: number): Promise<{ src: string; chosen: boolean; standsOut: number; contrasting: number; mask: string }> {
  return sheet().getByTestId(row).locator(`[data-option="${value}"]`).evaluate(async (cell) => {
    const img = cell.querySelector('img')!;
    await img.decode();
    const ground = getComputedStyle(img.parentElement!).backgroundColor.match(/\d+/g)!.map(Number);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 88;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = `rgb(${ground[0]}, ${ground[1]}, ${ground[2]})`;
    ctx.fillRect(0, 0, 88, 88);
    ctx.drawImage(img, 0, 0, 88, 88);
    const px = ctx.getImageData(0, 0, 88, 88).data;
    const luminance = (r: number, g: number, b: number) => {
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const lo = luminance(ground[0], ground[1], ground[2]);
    let apart = 0;
    let mask = '';
    for (let i = 0; i < px.length; i += 4) {
      if (Math.abs(px[i] - ground[0]) + Math.abs(px[i + 1] - ground[1]) + Math.abs(px[i + 2] - ground[2]) > 120) apart++;
      const l = luminance(px[i], px[i + 1], px[i + 2]);
      mask += (Math.max(l, lo) + 0.05) / (Math.min(l, lo) + 0.05) >= 3 ? '1' : '0';
    }
    const contrasting = [...mask].filter((c) => c === '1').length;
    return { src: img.src, chosen: cell.getAttribute('aria-pressed') === 'true', standsOut: apart / (88 * 88), contrasting: contrasting / (88 * 88), mask };
  });
}

/** The share of the pixels of two pictures' 3:1 parts that only one of them has: how far apart they look. */
function apart(a: string, b: string): number {
  let either = 0;
  let one = 0;
  for (let i = 0; i < a.length; i++) {
    if (a[i] === '1' || b[i] === '1') either++;
    if (a[i] !== b[i]) one++;
  }
  return either === 0 ? 0 : one / either;
}

/**
 * The AI bed's body-part options, back, waist and calf chosen in the left massage row and waist and calf in the left
 * heating one, the right rows' unchosen: each picture stands out from its circle at 3:1, and the three chosen ones
 * differ from each other as much as the unchosen ones do.
 */
async function expectBodyPartsToldApart(): Promise<void> {
  for (const value of [2, 3, 6]) await sheet().getByTestId('ai-massage-left').locator(`[data-option="${value}"]`).click();
  for (const value of [3, 6]) await sheet().getByTestId('ai-part-heating-left').locator(`[data-option="${value}"]`).click();
  const rows = [['ai-massage-left', 2], ['ai-massage-left', 3], ['ai-massage-left', 6], ['ai-part-heating-left', 3], ['ai-part-heating-left', 6],
    ['ai-massage-right', 2], ['ai-massage-right', 3], ['ai-massage-right', 6], ['ai-part-heating-right', 3]] as const;
  const options = await Promise.all(rows.map(([row, value]) => optionPicture(row, value)));
  expect(options.map((o) => o.chosen)).toEqual([true, true, true, true, true, false, false, false, false]);
  for (const [i, o] of options.entries()) expect(o.contrasting, `${rows[i].join(' ')}: ${o.src}`).toBeGreaterThan(0.08);
  const [back, waist, calf] = options;
  for (const [a, b, what] of [[back, waist, 'back, waist'], [waist, calf, 'waist, calf'], [back, calf, 'back, calf']] as const) {
    expect(apart(a.mask, b.mask), what).toBeGreaterThan(0.25);
  }
}

describe('scene editors', () => {
  it('creates, reopens, edits and deletes scenes', async () => {
    page.setDefaultTimeout(15_000);
    // The user's own family "Home" gets every kind of device: those of "Parents" move into its bedroom.
    const world = session.cloud.state.get<World>(WORLD_STATE);
    for (const d of world.devices) {
      if (d.familyId === 102) Object.assign(d, { familyId: 101, roomId: 211 });
    }
    // Ann administers "Parents" in the seed; here she is one of its ordinary members.
    world.families.find((f) => f.id === 102)!.members.find((m) => m.userId === worldUserId)!.role = 3;
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });

    // Signed out, "Create Manual Control" leads to the login page.
    await top('home-tab-2').click();
    await top('scene-add').click();
    await page.getByText(/^(Create Manual Control|创建手动控制)$/).click();
    await page.getByTestId('entry-main').first().waitFor();
    await settled('01-signed-out-create');
    // Back past the agreement dialog and the login page.
    while (!(await top('home-tab-0').isVisible())) {
      await page.goBack();
      await page.waitForTimeout(500);
    }
    await top('home-tab-0').click();

    await signInBySms(session, '13912345679');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await page.waitForTimeout(500);

    // In "Parents" the user is an ordinary member: creating is refused on the phone.
    await top('home-tab-2').click();
    await page.getByText('Reading').waitFor();
    await top('scene-add').click();
    await page.getByText(/^(Create Manual Control|创建手动控制)$/).click();
    await page.getByText(/No permission|暂无权限/).waitFor();
    await settled('02-no-permission');
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();

    // Switch to "Home", which the user created.
    await top('scene-title').click();
    await page.locator('[data-choice]:visible', { hasText: 'Home' }).click();
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
    await top('scene-grid-manual').getByText('Sleep').waitFor();

    // A manual scene: name, icon, devices from the picker, each device's action and a delay.
    await top('scene-add').click();
    await page.getByText(/^(Create Manual Control|创建手动控制)$/).click();
    await top('manual-scene').waitFor();
    // The empty editor's texts, its name field's hint among them, whole at every width a phone has.
    await settled('03a-manual-empty');
    await expectTextsWhole(page, 'the new manual scene', (size) => session.screenshot(`03a-manual-empty-${size}`));
    await top('scene-name-input').fill('Bedtime');
    await top('scene-icon-cell').click();
    await page.locator('[data-icon-key="sleep"]:visible').click();
    await top('scene-icon-submit').click();
    await top('scene-add-device').click();
    await top('scene-device-select').waitFor();
    for (const name of ['AI Mattress', 'Smart Pillow', 'Bed Base', 'Water Mattress', 'AC Companion']) await option(name).click();
    await settled('03-device-picker');
    await top('scene-device-confirm').click();
    await top('manual-scene').waitFor();

    // The pillow: head 5, neck 3.
    await device('Smart Pillow').getByTestId('scene-exe-device-action-row').click();
    await sheet().getByTestId('scene-pillow-head').waitFor();
    await setPillowLevel('head', 5);
    await setPillowLevel('neck', 3);
    await settled('04-pillow-dialog');
    await sheet().getByTestId('sheet-positive').click();
    await expect.poll(() => actionText('Smart Pillow')).toMatch(/HD 5Lvl\nNK 3Lvl|头5档\n颈3档/);

    // The AI bed: the configuration loads, OK stays dimmed until a change; the left level alone is refused.
    await device('AI Mattress').getByTestId('scene-exe-device-action-row').click();
    await sheet().getByTestId('scene-ai-action').waitFor();
    expect(await sheet().getByTestId('sheet-positive').isDisabled()).toBe(true);
    await settled('05-ai-bed-dialog');
    await sheet().getByTestId('ai-heating-left').locator('[data-option="1"]').click();
    await sheet().getByTestId('sheet-positive').click();
    await page.getByText(/Please Select Heating Level|请选择加热档位/).waitFor();
    await sheet().getByTestId('ai-heating-right').locator('[data-option="2"]').click();
    await settled('06-ai-bed-levels');
    // Each level has its own picture, and a chosen one its dark variant, which stands out on the blue circle.
    const [low, lowChosen, high, highChosen] = await Promise.all([
      optionPicture('ai-heating-right', 1), optionPicture('ai-heating-left', 1), optionPicture('ai-heating-left', 2), optionPicture('ai-heating-right', 2),
    ]);
    expect([low.chosen, lowChosen.chosen, high.chosen, highChosen.chosen]).toEqual([false, true, false, true]);
    expect(new Set([low.src, lowChosen.src, high.src, highChosen.src]).size).toBe(4);
    for (const option of [low, lowChosen, high, highChosen]) expect(option.standsOut, option.src).toBeGreaterThan(0.08);
    for (const option of [low, lowChosen, high, highChosen]) expect(option.contrasting, option.src).toBeGreaterThan(0.04);
    await sheet().getByTestId('sheet-positive').click();
    await expect.poll(() => actionText('AI Mattress')).toMatch(/Left Mattress Heating\nRight Mattress Heating|左床加热\n右床加热/);
    // Chosen back, waist and calf options stand out on the blue circle and differ from each other.
    await device('AI Mattress').getByTestId('scene-exe-device-action-row').click();
    await sheet().getByTestId('scene-ai-action').waitFor();
    await expectBodyPartsToldApart();
    await settled('06b-ai-bed-body-parts');
    // The "off" option, first of each row, chosen: its picture, as drawn on the blue circle, reaches 3:1 against it.
    for (const row of ['ai-massage-left', 'ai-part-heating-left', 'ai-heating-left']) {
      const off = sheet().getByTestId(row).locator('[data-option]').first();
      await off.click();
      expect(await off.getAttribute('aria-pressed'), row).toBe('true');
      const seen = await chosenContrast(page, `[data-bottom-sheet] [data-testid="${row}"] [data-option] img`);
      expect(seen.contrasting, `${row}: ${seen.best.toFixed(2)}:1 at best on rgb(${seen.fill.join(', ')})`).toBeGreaterThan(0.1);
    }
    await settled('06c-ai-bed-off-chosen');
    await sheet().getByTestId('sheet-negative').click();

    // The electric bed: zero gravity, a massage mode with two gears, smart sleep.
    await device('Bed Base').getByTestId('scene-exe-device-action-row').click();
    await sheet().getByTestId('scene-electric-action').waitFor();
    await sheet().locator('[data-bed-mode="zeroModel"]').click();
    await sheet().getByTestId('electric-massage').locator('[data-chip="2"]').click();
    await sheet().getByTestId('electric-zone-backMassage').locator('[data-option="1"]').click();
    await sheet().getByTestId('electric-zone-legMassage').locator('[data-option="3"]').click();
    await sheet().getByTestId('electric-smart-sleep').click();
    await settled('07-electric-bed-dialog');
    await sheet().getByTestId('sheet-positive').click();
    await expect.poll(() => actionText('Bed Base')).toMatch(/零重力模式\n(Massage|按摩)\n(Smart Sleep|智慧哄睡)/);

    // The air conditioner: heating at 28 °C.
    await device('AC Companion').getByTestId('scene-exe-device-action-row').click();
    await sheet().getByTestId('scene-ac-action').waitFor();
    await sheet().getByTestId('ac-mode').locator('[role="button"]').nth(1).click();
    await sheet().getByTestId('ac-temp-plus').click();
    await sheet().getByTestId('ac-temp-plus').click();
    await expect.poll(() => sheet().getByTestId('ac-temp').innerText()).toBe('28℃');
    await settled('08-ac-dialog');
    await sheet().getByTestId('sheet-positive').click();
    await expect.poll(() => actionText('AC Companion')).toMatch(/Heating,Temperature28°C|制热,温度28°C/);

    // The water mattress has no scene actions: Action opens nothing and sets nothing.
    await device('Water Mattress').getByTestId('scene-exe-device-action-row').click();
    await page.waitForTimeout(500);
    expect(await page.locator('[data-bottom-sheet]:visible').count()).toBe(0);
    await device('Water Mattress').getByTestId('scene-exe-device-delete').click();

    // The pillow's delay: 1 h 30 min.
    await device('Smart Pillow').getByTestId('scene-exe-device-delay-row').click();
    await sheet().getByTestId('delay-delayed').click();
    await turnWheel(sheet().locator('[data-wheel-column="0"]'), 1);
    await turnWheel(sheet().locator('[data-wheel-column="1"]'), 30);
    await settled('09-delay-dialog');
    await sheet().getByTestId('sheet-positive').click();
    await expect.poll(() => device('Smart Pillow').getByTestId('scene-exe-device-delay').innerText()).toMatch(/Delay01h30min00s|延时01时30分钟00秒/);
    await settled('10-manual-filled');
    // On a narrow phone the title keeps the toolbar's spacing from the save button.
    const own = page.viewportSize()!;
    await page.setViewportSize({ width: NARROW_WIDTH, height: own.height });
    await expect.poll(async () => (await boxOf(top('scene-save'))).x - right(await boxOf(top('app-bar').locator('h1 span')))).toBeGreaterThanOrEqual(15.5);
    await page.setViewportSize(own);
    await top('scene-save').click();
    await top('scene-grid-manual').getByText('Bedtime').waitFor();
    await settled('11-manual-saved');

    // Reopened, everything is loaded and the dialogs open preset; the bed dialogs with OK dimmed.
    await top('scene-grid-manual').getByText('Bedtime').click();
    await top('manual-scene').waitFor();
    await expect.poll(() => top('scene-name-input').inputValue()).toBe('Bedtime');
    await expect.poll(() => actionText('Smart Pillow')).toMatch(/HD 5Lvl\nNK 3Lvl|头5档\n颈3档/);
    expect(await device('Smart Pillow').getByTestId('scene-exe-device-delay').innerText()).toMatch(/Delay01h30min00s|延时01时30分钟00秒/);
    expect(await actionText('Bed Base')).toMatch(/零重力模式/);
    await settled('12-manual-reopened');
    await device('AI Mattress').getByTestId('scene-exe-device-action-row').click();
    await sheet().getByTestId('scene-ai-action').waitFor();
    expect(await sheet().getByTestId('ai-heating-left').locator('[data-option="1"]').getAttribute('aria-pressed')).toBe('true');
    expect(await sheet().getByTestId('sheet-positive').isDisabled()).toBe(true);
    await sheet().getByTestId('sheet-negative').click();
    await device('Bed Base').getByTestId('scene-exe-device-action-row').click();
    await sheet().getByTestId('scene-electric-action').waitFor();
    expect(await sheet().locator('[data-bed-mode="zeroModel"]').getAttribute('aria-pressed')).toBe('true');
    expect(await sheet().getByTestId('sheet-positive').isDisabled()).toBe(true);
    await settled('13-electric-preset');
    await sheet().getByTestId('sheet-negative').click();

    // Edited and saved again, then run from its card.
    await top('scene-name-input').fill('Bedtime2');
    await top('scene-save').click();
    const bedtime = top('scene-grid-manual').locator('[data-scene-card]', { hasText: 'Bedtime2' });
    await bedtime.waitFor();
    await bedtime.getByTestId('scene-execute').click();
    await page.getByText(/Execution Successful|执行成功/).waitFor();
    await settled('14-manual-run');

    // An automation by device linkage: the range trigger "greater than 26°C", 22:00 to 06:00, the air conditioner.
    await top('scene-add').click();
    await page.getByText(/^(Create Automation|创建自动化)$/).click();
    await top('auto-scene').waitFor();
    await top('scene-name-input').fill('Warm Night');
    await top('scene-icon-cell').click();
    await page.locator('[data-icon-key="wellness"]:visible').click();
    await top('scene-icon-submit').click();
    await top('auto-trigger-cell').click();
    await top('trigger-select').waitFor();
    await page.locator('[data-trigger-key="Room Temperature"]:visible').click();
    await top('trigger-condition').click();
    await sheet().locator('[data-operator="gt"]').click();
    await turnWheel(sheet().locator('[data-wheel-column="0"]'), 10);
    await settled('15-trigger-condition');
    await sheet().getByTestId('sheet-positive').click();
    await expect.poll(() => top('trigger-condition').innerText()).toMatch(/Room Temperature(Greater than|大于)26°C/);
    await top('trigger-confirm').click();
    await expect.poll(() => top('auto-trigger').innerText()).toMatch(/AC Companion-Room Temperature(Greater than|大于)26°C/);
    await top('auto-period-cell').click();
    await top('period-timer').click();
    await top('period-cell').click();
    await turnWheel(sheet().locator('[data-wheel-column="0"]'), 22);
    await turnWheel(sheet().locator('[data-wheel-column="2"]'), 6);
    await sheet().getByTestId('sheet-positive').click();
    await expect.poll(() => top('period-value').innerText()).toBe('22:00-06:00');
    await top('period-ok').click();
    await expect.poll(() => top('auto-period').innerText()).toMatch(/22:00(to|到)(Next Day|次日)06:00/);
    await top('scene-add-device').click();
    await top('scene-device-select').waitFor();
    await option('AC Companion').click();
    await top('scene-device-confirm').click();
    await device('AC Companion').getByTestId('scene-exe-device-action-row').click();
    await sheet().getByTestId('scene-ac-action').waitFor();
    await sheet().getByTestId('sheet-positive').click();
    await expect.poll(() => actionText('AC Companion')).toMatch(/Cooling|制冷/);
    await settled('16-automation-filled');
    await top('scene-save').click();
    await top('scene-tab-auto').waitFor({ state: 'detached' }).catch(() => undefined);
    await page.getByText(/^(Automation|自动化)$/).click();
    await top('scene-grid-auto').getByText('Warm Night').waitFor();
    await settled('17-automation-saved');

    // The automation switched to timer mode on Mon and Sun.
    await top('scene-grid-auto').getByText('Warm Night').click();
    await top('auto-scene').waitFor();
    await expect.poll(() => top('auto-period').innerText()).toMatch(/22:00/);
    await top('start-mode-1').click();
    await top('auto-start-time-cell').click();
    await top('start-time-by-week').click();
    for (const day of [3, 4, 5, 6, 7]) await top(`week-day-${day}`).click();
    await settled('18-start-time');
    await top('start-time-ok').click();
    await expect.poll(() => top('auto-start-time').innerText()).toMatch(/(Mon,Sun|周一,周日)\n00:00/);
    await top('scene-save').click();
    await top('scene-grid-auto').waitFor();
    const warm = top('scene-grid-auto').locator('[data-scene-card]', { hasText: 'Warm Night' });
    await expect.poll(() => warm.innerText()).toMatch(/By Week|按星期/);
    await settled('19-automation-timer');

    // The switch: off with the reload after a good reply; a refusal leaves it off; on again.
    const status = () => warm.getByTestId('scene-status').innerText();
    const stateOf = () => session.cloud.requests('/yew/api/v2.0/app/scene/updateSceneStatus').map((r) => (r.body as { status: number }).status);
    await expect.poll(status).toMatch(/^(On|已开启)$/);
    await warm.getByTestId('scene-switch').click();
    await expect.poll(status).toMatch(/^(Off|已关闭)$/);
    session.cloud.failNext('/yew/api/v2.0/app/scene/updateSceneStatus', 1, { envelope: { code: 500, msg: 'busy', data: null } });
    await warm.getByTestId('scene-switch').click();
    await page.getByText('busy').waitFor();
    expect(await status()).toMatch(/^(Off|已关闭)$/);
    await settled('19b-switch-refused');
    await warm.getByTestId('scene-switch').click();
    await expect.poll(status).toMatch(/^(On|已开启)$/);
    expect(stateOf()).toEqual([0, 1, 1]);

    // Long press, delete a scene.
    await page.getByText(/^(Manual Control|手动控制)$/).click();
    await page.waitForTimeout(600);
    const card = top('scene-grid-manual').locator('[data-scene-card]', { hasText: 'Home' });
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    await page.mouse.down();
    await page.waitForTimeout(1000);
    await page.mouse.up();
    await settled('20-editing');
    await card.getByTestId('scene-delete').click();
    await expect.poll(() => top('scene-grid-manual').locator('[data-scene-card]', { hasText: 'Home' }).count()).toBe(0);
    await settled('21-deleted');

    // The dark theme: the selected icons in their dark variant.
    await page.emulateMedia({ colorScheme: 'dark' });
    await top('scene-grid-manual').getByText('Bedtime').click();
    await top('manual-scene').waitFor();
    await device('AI Mattress').getByTestId('scene-exe-device-action-row').click();
    await sheet().getByTestId('scene-ai-action').waitFor();
    await settled('22-dark-ai-bed');
    await expectBodyPartsToldApart();
    await settled('23-dark-body-parts');
    await sheet().getByTestId('sheet-negative').click();

    expect(session.pageErrors.filter((e) => !/speex_codec|favicon/.test(e))).toEqual([]);
  });
});
