// A signed-in user in Chromium goes through the pages around the home tabs: the scene tab, the family
// switcher, the add menu's invitation and add-device pages, and from the mine tab the message centre with one
// of its lists and the family list with a family's details. Screenshots of each go to .screenshots/.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

const settled = (name: string) => session.settled(name, 400);

const back = () => session.back();

describe('the pages around the home tabs', () => {
  it('shows the scenes, switches family, opens the invitation, the device search, the messages and the families', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912345679');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await top('device-grid').waitFor();

    // The scene tab lists the selected family's scenes.
    await top('home-tab-2').click();
    await page.getByText('Reading').waitFor();
    await settled('01-scenes');

    // Back on the device tab, switch to the family the user manages.
    await top('home-tab-0').click();
    await top('family-title').click();
    // A choice inside the bottom sheet takes the tap (the sheet's drag must not take the pointer on press).
    await page.locator('[data-choice]:visible', { hasText: 'Home' }).click();
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
    await expect.poll(() => top('family-title').innerText()).toContain('Home');
    await settled('02-family-home');

    // The add menu: the invitation page with its code, then the device search.
    await top('add-menu').click();
    await page.getByText(/^(Invite|邀请成员)$/).click();
    await page.locator('canvas, svg, img').first().waitFor();
    await settled('03-invite');
    await back();
    await top('add-menu').click();
    await page.getByText(/^(Add Device|添加设备)$/).last().click();
    // The creator of "Home" may add devices: the add page opens, not the no-permission dialog.
    await page.locator('[data-route="/AddDevicePage"]').waitFor();
    await settled('04-add-device');
    await back();

    // The mine tab: the message centre and one group's list.
    await top('home-tab-3').click();
    await top('mine-messages').click();
    await top('message-groups').waitFor();
    await settled('05-message-centre');
    await top('message-group-3').click();
    await top('message-list').waitFor();
    await settled('06-message-list');
    await back();
    await back();

    // The family list and the details of one family.
    await top('mine-page').getByText(/^(Family|家庭管理)$/).click();
    await top('family-list').waitFor();
    await settled('07-family-list');
    await top('family-cell').first().click();
    await top('family-header').waitFor();
    await settled('08-family-information');

    expect(session.pageErrors.filter((e) => !/favicon/.test(e))).toEqual([]);
  });
});
