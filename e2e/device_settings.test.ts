// A new user on the settings of their devices, opened from each main page's gear as on a phone: the AI
// mattress (rename and room, seen on the grid once back, the sleepers of each side, guard mode with its
// recipients and the WeChat official account, a component upgrade, the device network), the smart pillow's
// new name and its options confirmed by the pillow, the water mattress's room and indicator light, the
// electric bed's new network; then unbinding as an ordinary member and as the creator.
import { describe, expect, it } from 'vitest';
import type { RouteContext } from '../devcloud/context';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { createWifiDeviceSim } from '../devcloud/sim/wifi_device_sim';
import { GUARD_STATE, type GuardSetting } from '../devcloud/routes/device_setting';
import { REPORT_LIST_STATE, subscriptionOf, type ReportListState } from '../devcloud/state/report_list_state';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { WORLD_STATE, worldUserId, type World } from '../devcloud/state/world_state';
import { startAppSession } from './kit/app_session';
import { boxOf, inside, NARROW_WIDTH, SHORT_HEIGHT, SMALL_PHONE } from './kit/layout_checks';
import { cardsAfterConfiguration, openTile, switchFamily } from './kit/device_tiles';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';
import { answerDevicePrompts } from './kit/device_prompts';

/** The electric bed answers a new network over Bluetooth LE; it names its machine code as its mac, as a bound bed does. */
function electricBedOnAir(ctx: RouteContext): void {
  const sim = createWifiDeviceSim({ remoteId: 'C4:5B:BE:EB:00:01', name: 'NV-EB-000001', deviceId: seedMachineCodes.electricBed, mac: seedMachineCodes.electricBed, typeNum: '2', stepMs: 500 });
  ctx.bleHub.addPeripheral(sim.peripheral);
}

const session = await startAppSession({
  file: import.meta.url,
  textChecks: true,
  cloud: { areas: [...deviceSimulatorAreas, electricBedOnAir] },
  appConfig: { settings: { simWeChatAnswer: 'confirm' } },
});
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const world = () => cloud.state.get<World>(WORLD_STATE);
const PILLOW = seedMachineCodes.pillow;

const settled = (name: string) => session.settled(name, 400);

/** The signed-in user's role in the Parents family, where the mattress, pillow, bed base and water mattress are. */
function setParentsRole(role: 1 | 2 | 3): void {
  const parents = world().families.find((f) => f.id === 102)!;
  parents.members.find((m) => m.userId === worldUserId)!.role = role;
}

/**
 * Dismisses what a main page asks first (a firmware offer, the softness questions, the pillow's learning
 * invitation and height guide, a due sleep evaluation), the prompt on top first, until the page says none is left
 * to come; gives what it dismissed, sorted, so each page's walk can say which prompts its seeded device must raise.
 */
async function dismissStartPrompts(): Promise<string[]> {
  const dismissed = (await answerDevicePrompts(page)).map(({ title, by }) => {
    if (/^New device version number found/.test(title)) return 'firmware offer';
    if (by === 'back') return /^Find Your Height$/.test(title) ? 'height guide' : `back: ${title}`;
    if (by !== 'dialog-negative') return by;
    return /^(Sleep evaluation|睡眠评价)$/.test(title) ? 'sleep evaluation' : `dialog: ${title}`;
  });
  return dismissed.sort();
}

/**
 * The prompts a page with an evaluation due on both sides raises: the others, and one evaluation, the shown
 * side's (the other side's card is made when its tab is chosen).
 */
function expectStartPrompts(dismissed: string[], others: string[]): void {
  expect(dismissed.filter((d) => d !== 'sleep evaluation')).toEqual(others);
  expect(dismissed.filter((d) => d === 'sleep evaluation')).toHaveLength(1);
}

const row = (title: string | RegExp) => page.locator('[data-ui-cell]:visible', { hasText: title }).first();
/** A side's row of the users card (the firmness card has rows of the same names). */
const userRow = (side: 'Left' | 'Right') => top('settings-users').locator('[data-ui-cell]', { hasText: side }).first();
const okButton = () => page.getByRole('button', { name: /^(OK|确定)$/ }).last();


async function backHome(): Promise<void> {
  while ((await top('device-grid').count()) === 0) {
    await page.goBack();
    await page.waitForTimeout(500);
  }
  await declineNearbyOffers(session, 1500);
}

const tile = (name: string) => page.locator('[data-device-index]:visible', { hasText: name });
const roomTab = (name: string) => page.locator('[data-testid^="room-tab-"]:visible', { hasText: name });

/** The grid as the user comes back: the tile's name and room line, and the tiles of the room's own tab. */
async function expectTileInRoom(name: string, room: string): Promise<void> {
  await expect.poll(() => tile(name).first().innerText()).toContain(room);
  await roomTab(room).click();
  await expect.poll(() => tile(name).count()).toBe(1);
  await top('room-tab-0').click();
  await expect.poll(() => tile(name).count()).toBe(1);
}

// Each device's walk is long,
// and a machine busy with other work stretches every step of it: the times below are the walk's own, not a rule's.
const walkTime = 360_000;
const clickTime = 45_000;

describe('device settings', () => {
  it('the AI mattress: name, room, sleepers, guard mode, WeChat, upgrade and network', async () => {
    page.setDefaultTimeout(clickTime);
    setParentsRole(2);
    await cardsAfterConfiguration(page, [seedMachineCodes.m60v2, seedMachineCodes.aiBed]);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345681');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session);
    await top('device-grid').waitFor();

    await openTile(page, 'AI Mattress');
    // The page comes once its code has; its prompts after it.
    await top('ai-main-settings').waitFor();
    expectStartPrompts(await dismissStartPrompts(), ['firmware offer', 'soft-hardness-later']);
    await top('ai-main-settings').click();
    await top('device-settings').waitFor();
    await expect.poll(() => userRow('Left').innerText()).toContain('Ann');
    await settled('01-settings');

    // Rename and move: the rows change at once, and the home page lists the new name in the new room.
    await row('Device Name').click();
    await page.locator('input:visible').fill('Our Bed');
    await okButton().click();
    await expect.poll(() => row('Device Name').innerText()).toContain('Our Bed');
    await row('Room').click();
    await page.locator('[data-testid="room-choice"]:visible', { hasText: 'Guest room' }).click();
    await okButton().click();
    await expect.poll(() => row('Room').innerText()).toContain('Guest room');
    expect(world().devices.find((d) => d.code === seedMachineCodes.m60v2)).toMatchObject({ name: 'Our Bed', roomId: 202 });
    await settled('02-renamed-moved');

    // The left sleeper: removed, then an empty side opens the selection, Save shows the chosen member.
    await userRow('Left').click();
    await page.getByText('User Information').first().waitFor();
    await settled('03-user-information');
    await top('remove-device-user').click();
    await top('device-settings').waitFor();
    await expect.poll(() => userRow('Left').innerText()).toContain('Not Set');
    await userRow('Left').click();
    await page.getByText('Select User').first().waitFor();
    await top('device-user-cell').filter({ hasText: 'Bo' }).click();
    await settled('04-select-user');
    await top('device-user-save').click();
    await top('device-settings').waitFor();
    await expect.poll(() => userRow('Left').innerText()).toContain('Bo');
    await settled('05-user-bound');
    await userRow('Left').click();
    await top('remove-device-user').click();
    await expect.poll(() => userRow('Left').innerText()).toContain('Not Set');

    // Guardian Mode: a picked threshold enables Save; the recipient comes from the selection page.
    await row('Guardian Mode').click();
    await top('guard-mode').waitFor();
    expect(await top('guard-save').isDisabled()).toBe(true);
    await settled('06-guard-mode');
    // The method row keeps its arrow inside the row: a long method name gives way with an ellipsis.
    const methodRow = top('guard-method').locator('[data-ui-cell]');
    await expect.poll(async () => inside(await boxOf(methodRow.locator('img').last()), await boxOf(methodRow))).toBe(true);
    await top('guard-high-hr').click();
    await page.waitForTimeout(600);
    const column = page.locator('[data-wheel-column]:visible').nth(1);
    const box = (await column.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - i * 8, { steps: 2 });
    await page.waitForTimeout(250);
    await page.mouse.up();
    await page.waitForTimeout(500);
    await settled('07-threshold-picker');
    await okButton().click();
    await expect.poll(() => top('guard-high-hr').innerText()).toContain('Above 105 bpm');
    expect(await top('guard-save').isDisabled()).toBe(false);
    await top('guard-recipients').click();
    await page.getByText('Select Reminder Recipient').first().waitFor();
    await top('guardian-cell').filter({ hasText: 'Ann' }).click();
    await settled('08-select-guardian');
    await top('guardian-save').click();
    await expect.poll(() => top('guard-recipients').innerText()).toContain('Ann');
    await top('guard-save').click();
    await top('device-settings').waitFor();
    expect(cloud.state.get<Record<string, GuardSetting>>(GUARD_STATE)[seedMachineCodes.m60v2]).toMatchObject({ userIds: [worldUserId], values: { highHr: 105 } });

    // The official account: bind WeChat, follow the account, and the notice that the message was sent.
    await row('Guardian Mode').click();
    await expect.poll(() => top('guard-recipients').innerText()).toContain('Ann');
    await top('guard-method').click();
    await page.locator('[data-testid="method-choice"]:visible', { hasText: 'Official Account' }).click();
    await okButton().click();
    await top('guard-warning-subscribe').waitFor();
    await top('guard-warning-subscribe-button').click();
    await top('dialog-title').filter({ hasText: 'Unbound to WeChat' }).waitFor();
    await settled('09-bind-wechat');
    await page.getByRole('button', { name: 'Bind now' }).click();
    await top('dialog-title').filter({ hasText: 'Not following the WeChat official account' }).waitFor();
    await settled('10-follow-account');
    await page.getByRole('button', { name: 'Accept' }).click();
    await top('dialog-title').filter({ hasText: 'View service notifications' }).waitFor();
    await settled('11-follow-success');
    await page.getByRole('button', { name: 'Later' }).click();
    // Accepting the message in WeChat subscribes the notices.
    const subscribed = () => subscriptionOf(cloud.state.get<ReportListState>(REPORT_LIST_STATE), 2).status;
    expect(subscribed()).toBe(3);
    await expect.poll(() => top('guard-warning-subscribe-button').innerText()).toBe('Unsubscribe');
    // The cloud's success notice shows once, beside the reminder to view the service notifications.
    await top('dialog-title').filter({ hasText: 'Subscription successful' }).waitFor();
    // Closed from the top down, as a user would: the first button of the dialog that takes taps.
    for (let i = 0; i < 6 && (await top('dialog-title').count()) > 0; i++) {
      const closer = page.locator('[data-testid="dialog-negative"]:visible, [data-testid="dialog-positive"]:visible');
      const open = await closer.evaluateAll((els) => els.findIndex((e) => e.closest('[inert]') === null));
      if (open >= 0) await closer.nth(open).click();
      await page.waitForTimeout(300);
    }
    await expect.poll(() => top('dialog-title').count()).toBe(0);
    await settled('12-subscribed');
    await page.goBack();
    await top('device-settings').waitFor();

    // Upgrade: the component list, the notes, the ring up to 100 %, Done back to the list.
    // The version and its state keep one line beside the title, shrunk to fit; the row's arrow stays inside the row.
    // Measured in one frame: the page may still be sliding back in.
    const firmware = row('Firmware Version');
    const [cell, value, arrow] = await firmware.evaluate((el) => [el, el.querySelector('[data-testid="firmware-value"]'), [...el.querySelectorAll('img')].pop()]
      .map((e) => e!.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })));
    expect([inside(value, cell), inside(arrow, cell)]).toEqual([true, true]);
    await firmware.click();
    await top('component-row').first().waitFor();
    await settled('13-components');
    await top('component-upgrade').first().click();
    await top('firmware-notes').waitFor();
    await settled('14-upgrade-notes');
    // The notes keep the side inset of the dialog's texts on every phone, their bullets off the card's edge.
    const own = page.viewportSize()!;
    for (const size of [own, { width: NARROW_WIDTH, height: SHORT_HEIGHT }, SMALL_PHONE]) {
      await page.setViewportSize(size);
      const inset = () => top('firmware-notes').evaluate((notes) => {
        const card = notes.closest('[data-dialog-card]')!.getBoundingClientRect();
        const bullets = [...notes.querySelectorAll('[data-testid="firmware-notice"] > span:first-child')].map((b) => b.getBoundingClientRect());
        const box = notes.getBoundingClientRect();
        return Math.round(Math.min(...bullets.map((b) => b.left - card.left), card.right - box.right));
      });
      await expect.poll(inset, { message: `${size.width}x${size.height}` }).toBeGreaterThanOrEqual(20);
    }
    await page.setViewportSize(own);
    // The device runs its upgrade on its own clock (100 % is shown for 400 ms, the restart for 1.2 s): each state
    // the ring shows is noted as it is drawn, so that a screenshot slowed by a busy machine misses none of them.
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { upgradeShown: string[] }).upgradeShown = shown;
      new MutationObserver(() => {
        const ring = document.querySelector('[data-testid="firmware-update"]');
        const state = ring?.querySelector('[data-testid="firmware-restarting"]') ? 'restarting' : ring?.querySelector('[data-testid="firmware-progress"]')?.textContent;
        if (state && shown[shown.length - 1] !== state) shown.push(state);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const upgradeShown = () => page.evaluate(() => (window as unknown as { upgradeShown: string[] }).upgradeShown);
    const shownOnce = (state: string) => page.waitForFunction((s) => (window as unknown as { upgradeShown: string[] }).upgradeShown.includes(s), state, { timeout: 20_000 });
    await okButton().click();
    await top('firmware-update').waitFor();
    await shownOnce('40%');
    await settled('15-upgrading');
    await shownOnce('100%');
    await settled('15b-upgraded-100');
    await shownOnce('restarting');
    await top('firmware-done').waitFor({ timeout: 20_000 });
    expect((await upgradeShown()).filter((s) => ['40%', '100%', 'restarting'].includes(s))).toEqual(['40%', '100%', 'restarting']);
    await settled('16-upgraded');
    await top('firmware-done').click();
    await top('component-row').first().waitFor();
    await expect.poll(() => top('component-row').first().innerText()).toContain('Up to date');
    await page.goBack();
    await top('device-settings').waitFor();

    // Device Network: the device's own view of its link.
    await row('Device Network').click();
    await top('network-grade').waitFor({ timeout: 20_000 });
    await settled('17-device-network');
    await page.goBack();
    await top('device-settings').waitFor();
    await backHome();
    await expect.poll(() => tile('Our Bed').count()).toBe(1);
    expect(await tile('AI Mattress').count()).toBe(0);
    await expectTileInRoom('Our Bed', 'Guest room');
    await settled('18-home-renamed');
  }, walkTime);

  it('the smart pillow: an option moves only once the pillow has acknowledged it', async () => {
    await openTile(page, 'Smart Pillow');
    // The page comes once its code has; its prompts after it.
    await top('ai-main-settings').waitFor();
    expect(await dismissStartPrompts()).toEqual(['firmware offer', 'height guide', 'sleep_posture_learning_close_button']);
    await top('ai-main-settings').click();
    await top('pillow-settings').waitFor();
    // A new name alone: the cloud is not asked for the list again, the grid shows it when the user is back.
    await row('Device Name').click();
    await page.locator('input:visible').fill('Ann Pillow');
    await okButton().click();
    await expect.poll(() => row('Device Name').innerText()).toContain('Ann Pillow');
    await settled('19-pillow-settings');
    const silent = top('pillow-dnd-switch');
    const before = await silent.getAttribute('aria-checked');
    // The pillow does not answer: the spinner waits, and after 10 s the switch is where it was.
    await cloud.devices.drive(PILLOW, 'silence', {});
    await silent.click();
    await top('pillow-dnd-spinner').waitFor();
    await settled('20-silent-mode-waiting');
    await page.getByText('Settings Failed').first().waitFor({ timeout: 15_000 });
    expect(await top('pillow-dnd-switch').getAttribute('aria-checked')).toBe(before);
    // It answers again. It took the unanswered change all the same, which its next report of its own shows (every
    // 10 s, so on a busy machine it can come before the tap): asked for now, the switch follows it.
    await cloud.devices.drive(PILLOW, 'speak', {});
    await cloud.devices.drive(PILLOW, 'status', {});
    const taken = before === 'true' ? 'false' : 'true';
    await expect.poll(() => top('pillow-dnd-switch').getAttribute('aria-checked')).toBe(taken);
    // Tapped again, the switch moves after the acknowledgement.
    await top('pillow-dnd-switch').click();
    await expect.poll(() => top('pillow-dnd-switch').getAttribute('aria-checked')).toBe(before);
    // An acknowledgement with an error: Auto Start stays off.
    await cloud.devices.drive(PILLOW, 'fault', { action: 'tractionAutoStartSet', ecc: 5 });
    const auto = await top('pillow-auto-switch').getAttribute('aria-checked');
    await top('pillow-auto-switch').click();
    await page.getByText('Settings Failed').first().waitFor();
    expect(await top('pillow-auto-switch').getAttribute('aria-checked')).toBe(auto);
    // The shortcut sheet.
    await row('Button Shortcut').click();
    await top('pillow-setting-sheet').waitFor();
    await page.locator('[data-testid="pillow-setting-option"]:visible', { hasText: 'Adaptive' }).click();
    await settled('21-shortcut-sheet');
    await okButton().click();
    await expect.poll(() => row('Button Shortcut').innerText()).toContain('Adaptive');
    await settled('22-pillow-confirmed');
    await backHome();
    await expect.poll(() => tile('Ann Pillow').count()).toBe(1);
    expect(await tile('Smart Pillow').count()).toBe(0);
    await settled('22b-home-pillow-renamed');
  }, walkTime);

  it('the water mattress and the electric bed open the same settings', async () => {
    await openTile(page, 'Water Mattress');
    expect(await dismissStartPrompts()).toEqual([]);
    await top('wtm-settings').click();
    await top('device-settings').waitFor();
    await settled('23-water-mattress-settings');
    // Another room alone: the tile says so, and sits in that room's tab.
    await row('Room').click();
    await page.locator('[data-testid="room-choice"]:visible', { hasText: 'Bedroom' }).click();
    await okButton().click();
    await expect.poll(() => row('Room').innerText()).toContain('Bedroom');
    expect(world().devices.find((d) => d.code === seedMachineCodes.waterMattress)).toMatchObject({ roomId: 201 });
    await backHome();
    await expectTileInRoom('Water Mattress', 'Bedroom');
    await settled('23b-home-water-mattress-moved');

    await openTile(page, 'Bed Base');
    // The seeded bed base is offline: no firmware is offered to it.
    expect(await dismissStartPrompts()).toEqual([]);
    await top('eb-settings').click();
    await top('device-settings').waitFor();
    // Nor in its settings: its version is up to date, and each component lists its own version only.
    const bedChecks = () => cloud.requests('/yew/api/device/upgrade/totalVersionInfoWithComponents').filter((r) => (r.body as { machineCode?: unknown }).machineCode === seedMachineCodes.electricBed);
    await expect.poll(() => bedChecks().length).toBeGreaterThan(0);
    await expect.poll(() => row('Firmware Version').innerText()).toMatch(/5\.0\.1\s*Up to date/);
    await settled('24-electric-bed-settings');
    await row('Firmware Version').click();
    await expect.poll(() => top('component-row').allInnerTexts()).toEqual([
      expect.stringMatching(/5\.0\.1\s*Up to date/), expect.stringMatching(/1\.0\.4\s*Up to date/), expect.stringMatching(/1\.0\.0\s*Up to date/),
    ]);
    expect(await top('component-upgrade').count()).toBe(0);
    await settled('24b-electric-bed-components');
    await page.goBack();
    await top('device-settings').waitFor();
    // A new network: the Wi-Fi entry, the provisioning steps, and back on the settings with its name.
    await row('Network Connection').click();
    await top('wifi-ssid').waitFor();
    await top('wifi-ssid').fill('ParentsWiFi');
    await top('wifi-pwd').fill('sleepwell8');
    await top('wifi-next').click();
    await top('configure-steps').waitFor();
    await settled('25-reprovisioning');
    await top('device-settings').waitFor({ timeout: 40_000 });
    await expect.poll(() => row('Network Connection').innerText(), { timeout: 10_000 }).toContain('ParentsWiFi');
    await settled('26-new-network');
    await backHome();
  }, walkTime);

  it('unbinding: an ordinary member is told no, the creator lands home without the device', async () => {
    // Made an ordinary member of Parents: the app learns the role when it starts again.
    setParentsRole(3);
    await page.reload();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await top('device-grid').waitFor();
    await declineNearbyOffers(session, 2500);
    await openTile(page, 'Our Bed');
    // The firmware offer and the softness question were answered before and do not come again; whether the
    // cancelled evaluation asks again depends on when the reloaded page makes its card.
    expect((await dismissStartPrompts()).filter((d) => d !== 'sleep evaluation')).toEqual([]);
    await top('ai-main-settings').click();
    await top('unbind-device').click();
    await page.getByRole('button', { name: 'Unbind', exact: true }).click();
    await page.getByText('Non-administrators cannot unbind devices').first().waitFor();
    await settled('27-unbind-refused');
    expect(world().devices.some((d) => d.code === seedMachineCodes.m60v2)).toBe(true);
    await backHome();

    await switchFamily(session, 'Home');
    await openTile(page, 'AI Bed');
    // The page comes once its code has; its prompts after it.
    await top('ai-main-settings').waitFor();
    expectStartPrompts(await dismissStartPrompts(), ['firmware offer']);
    await top('ai-main-settings').click();
    await top('unbind-device').click();
    await page.getByRole('button', { name: 'Unbind', exact: true }).click();
    await top('device-grid').waitFor();
    await expect.poll(() => page.locator('[data-device-index]:visible', { hasText: 'AI Bed' }).count()).toBe(0);
    await settled('28-unbound-home');
    expect(world().devices.some((d) => d.code === seedMachineCodes.aiBed)).toBe(false);
    // Pictures other pages lack (and the golden avatars on no host) are not errors of these pages.
    expect(session.pageErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  }, walkTime);
});
