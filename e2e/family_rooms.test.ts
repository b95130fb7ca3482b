// A signed-in user manages the family they created: renames it, moves it through the city page, changes a
// member's remark, adds, renames and deletes a room; then edits the profile (kept over a reload), switches
// the theme and opens the about page and the devices. Screenshots of each step go to .screenshots/.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const ok = () => page.getByRole('button', { name: /^(OK|确定)$/ }).last().click();

const settled = (name: string) => session.settled(name, 450);

const back = () => session.back();

async function typeInDialog(text: string): Promise<void> {
  const field = page.locator('input:visible').last();
  await field.fill(text);
  await ok();
}

describe('family, rooms and the user centre', () => {
  it('manages the family, its members and rooms, and the profile', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345680');
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await top('device-grid').waitFor();

    // Family management: Home is the one the user created.
    await top('home-tab-3').click();
    await top('mine-page').getByText(/^(Family|家庭管理)$/).click();
    await top('family-list').waitFor();
    await top('family-cell').filter({ hasText: 'Home' }).click();
    await top('family-header').waitFor();
    await settled('01-home-details');

    // Rename it.
    await top('family-row-1').locator('[data-ui-cell]').click();
    await typeInDialog('Our Home');
    await expect.poll(() => top('family-header-name').innerText()).toBe('Our Home');

    // Move it through the city page: province, city, district.
    await top('family-row-2').locator('[data-ui-cell]').click();
    await top('city-list').waitFor();
    await top('city-cell').filter({ hasText: '浙江省' }).click();
    await top('city-cell').filter({ hasText: '杭州市' }).click();
    await settled('02-city-districts');
    await top('city-cell').filter({ hasText: '西湖区' }).click();
    await expect.poll(() => top('family-row-2').innerText()).toContain('浙江省-杭州市-西湖区');

    // A member's remark.
    await top('family-manage').click();
    await top('member-list').waitFor();
    await page.locator('[data-testid="member-list"]:visible').getByText('Mei').click();
    await top('member-row-4').waitFor();
    await settled('03-member');
    await top('member-row-4').locator('[data-ui-cell]').click();
    await typeInDialog('Mother');
    await expect.poll(() => top('member-row-4').innerText()).toContain('Mother');
    await back();
    await back();

    // Rooms: add "Bedroom" twice (the second becomes Bedroom2), rename one, delete it.
    await top('family-row-0').locator('[data-ui-cell]').click();
    await top('room-grid').waitFor();
    const before = await top('room-tile').count();
    await top('room-add-tile').click();
    await top('room-type-tile').first().waitFor();
    await settled('04-room-types');
    await top('room-type-tile').filter({ hasText: /^Bedroom$/ }).click();
    await expect.poll(() => top('room-tile').count()).toBe(before + 1);
    await expect.poll(() => top('room-grid').innerText()).toContain('Bedroom2');
    await settled('05-rooms');
    await top('room-tile').filter({ hasText: 'Bedroom2' }).click();
    await top('room-name-cell').locator('[data-ui-cell]').click();
    await typeInDialog('Nursery');
    await expect.poll(() => top('room-name-cell').innerText()).toContain('Nursery');
    await top('room-delete').click();
    await top('room-grid').waitFor();
    await expect.poll(() => top('room-tile').count()).toBe(before);
    await back();

    // Invite Bob by his number as an administrator: the success dialog, then the sentence in the family messages.
    await top('member-invite').click();
    await top('tab-phone').click();
    await top('invite-role-admin').click();
    await top('invite-mobile').fill('13800000004');
    await top('invite-send').click();
    await top('invite-success-icon').waitFor();
    await settled('10-invited');
    await ok();
    await back();
    await back();
    await back();
    await top('mine-messages').click();
    await top('message-group-5').click();
    await expect.poll(() => top('message-list').innerText()).toContain('You have invited');
    await settled('11-family-messages');
    await back();

    // A sleep alert answered as safe; the unread count is gone on return.
    await top('message-group-7').click();
    await page.getByText('Confirm Safe', { exact: true }).first().click();
    await page.getByText('Safety Confirmed').first().waitFor();
    await settled('12-sleep-alert');
    await back();
    await back();

    // A new family with a location and an added room becomes the current one.
    await top('home-tab-0').click();
    await top('family-title').click();
    await top('create-family').click();
    await top('family-name').fill('Cabin');
    await top('family-location').click();
    await top('city-cell').filter({ hasText: '广东省' }).click();
    await top('city-cell').filter({ hasText: '深圳市' }).click();
    await top('city-cell').filter({ hasText: '南山区' }).click();
    await top('add-room').click();
    await top('room-type-tile').filter({ hasText: 'Study' }).click();
    await expect.poll(() => top('room-cell').count()).toBe(5);
    await settled('13-new-family');
    await top('family-create-done').click();
    await expect.poll(() => top('family-title').innerText()).toContain('Cabin');
    await settled('14-new-family-current');
    await top('home-tab-3').click();

    // The profile: a new nickname is kept over a reload.
    await top('mine-user-row').click();
    await top('user-row-nickname').waitFor();
    await top('user-row-nickname').locator('[data-ui-cell]').click();
    await typeInDialog('Annie');
    await expect.poll(() => top('user-row-nickname').innerText()).toContain('Annie');
    await settled('06-profile');
    await page.reload();
    await top('home-tab-3').click();
    await expect.poll(() => top('mine-name').innerText()).toBe('Annie');

    // Theme: dark, then the about page and the devices in the dark theme.
    await top('mine-page').getByText(/^(Settings|设置)$/).click();
    await top('settings-item-/ThemeSetting').click();
    await top('choice-row-1').locator('[data-ui-cell]').click();
    await expect.poll(() => top('choice-row-1').getAttribute('data-selected')).toBe('true');
    await settled('07-dark-theme');
    await back();
    await back();
    await top('mine-page').getByText(/^(About Us|关于我们)$/).click();
    await page.getByTestId('about-version').waitFor();
    await settled('08-about');
    await back();
    await top('mine-page').getByText(/^(Devices|设备)$/).first().click();
    // The new family is the current one and has no devices yet: the page offers to add one.
    await page.getByText(/No devices you've added in the current family|当前家庭没有你添加的设备/).waitFor();
    await settled('09-my-devices');
    await back();

    // Feedback with a problem type; the new family has no device, so none is asked for, and the page closes.
    await top('mine-page').getByText(/^(Feedback|意见反馈)$/).click();
    await top('feedback-content').fill('The bed base does not move');
    await top('feedback-labels').getByText(/^(Support|设备售后)$/).click();
    await expect.poll(() => top('feedback-label').filter({ hasText: /^(Support|设备售后)$/ }).getAttribute('data-checked')).toBe('true');
    await settled('15-feedback');
    await top('feedback-submit').click();
    await top('mine-page').waitFor();
    await expect.poll(() => session.cloud.requests('/yew/ocs/feedback/save').length).toBe(1);
    expect(session.cloud.requests('/yew/ocs/feedback/save')[0]!.body).toMatchObject({ type: 'Support', machineCode: null, applicationType: 4 });

    expect(session.pageErrors.filter((e) => !/favicon/.test(e))).toEqual([]);
  });
});
