// A new user reads reports on the report tab: the glass tab bar with their own reports and Day; a family
// switch keeps the member both families share; the chooser picks another and the signed-in user again. The settings page switches report
// generation off and walks WeChat binding, following and subscribing until "Subscribed", then unsubscribes.
// The day view's link opens the report list (date groups, calendar dots, date filter, a data source kept over
// a date picked after it); a member without
// reports sees the notice and the example cards; the assistant button opens the chat. Notification taps open
// a device side's list, where generating twice ends in "No reports to generate", and the pillow's posture
// report. Light and dark.
import { describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './kit/app_session';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';
import { REPORT_STATE, reportsOf, type ReportState } from '../devcloud/state/report_state';
import { walkDay } from './kit/walk_day';
import { calendarToMonthOf } from './kit/report_calendar';

async function walk(session: AppSession, theme: 'light' | 'dark', mobile: string): Promise<void> {
  const { page, cloud } = session;
  const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
  // A page sliding out is still mounted (inert) and counts as visible: only the top route's cards count.
  const listCards = () => page.locator('[data-testid="report-list-card"]:visible:not([inert] *)');
  const shot = async (name: string) => {
    await page.waitForTimeout(450);
    await session.screenshot(`${theme}-${name}`);
  };
  const ok = () => page.getByRole('button', { name: /^(OK|确定|Confirm|确认)$/ }).last().click();
  page.setDefaultTimeout(20_000);
  await session.open();
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await signInBySms(session, mobile);
  await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
  await page.getByRole('button', { name: /Reject|拒绝/ }).click();
  await declineNearbyOffers(session);
  await top('device-grid').waitFor();

  // The report tab of family Parents opens on the signed-in user's own reports.
  await top('home-tab-1').click();
  await top('report-tab-capsule').waitFor();
  await expect.poll(() => top('report-member-avatar').getAttribute('data-user')).toBe('10001');
  expect(await top('report-tab-0').innerText()).toMatch(/Day|日/);
  await top('sleep-report-day').waitFor();
  await shot('01-report-tab');

  // Switching to Home keeps Ann, who is in both families.
  await top('home-tab-0').click();
  await top('family-title').click();
  await page.locator('[data-choice]:visible', { hasText: 'Home' }).click();
  await ok();
  await top('home-tab-1').click();
  await expect.poll(() => top('sleep-report-page').getAttribute('data-view-key')).toBe('101-10001');

  // Home's week is the fitted sheet's: the arrow leads to the sheet's week before, in the family and the source.
  await top('report-tab-1').click();
  await top('sleep-report-week').waitFor();
  await top('period-text').waitFor();
  const sheetWeek = await top('period-text').innerText();
  const [y, m, d] = sheetWeek.split('-')[0].split('/').map(Number);
  const monday = new Date(y, m - 1, d - 7);
  const sunday = new Date(y, m - 1, d - 1);
  const text = (x: Date) => `${x.getFullYear()}/${x.getMonth() + 1}/${x.getDate()}`;
  await top('period-previous').click();
  await expect.poll(() => top('period-text').innerText()).toBe(`${text(monday)}-${text(sunday)}`);
  await expect.poll(() => top('data-source-note').innerText()).toMatch(/Fitted Sheet/);
  await shot('01b-home-week-before');
  await top('report-tab-0').click();
  await top('sleep-report-day').waitFor();

  // The chooser picks Mei; the views are built again for her.
  await top('report-member-selector').click();
  await top('report-member-chooser').waitFor();
  await shot('02-member-chooser');
  await page.locator('[data-choice]:visible', { hasText: 'Mei' }).click();
  await ok();
  await expect.poll(() => top('sleep-report-page').getAttribute('data-view-key')).toBe('101-10002');
  await top('sleep-report-day').waitFor();
  await shot('03-mei-day');

  // The assistant button opens the chat for Mei.
  await top('report-ai-button').click();
  await top('ai-chat-page').waitFor();
  await shot('03b-assistant');
  await page.goBack();
  await top('report-tab-capsule').waitFor();

  // Back to Ann for her settings and her list.
  await top('report-member-selector').click();
  await page.locator('[data-choice]:visible', { hasText: 'Ann' }).click();
  await ok();
  await expect.poll(() => top('sleep-report-page').getAttribute('data-view-key')).toBe('101-10001');

  // Settings: generation off, then WeChat until subscribed.
  await top('report-settings').click();
  await top('report-card').waitFor();
  await expect.poll(() => top('switch-generate').getAttribute('aria-checked')).toBe('true');
  await top('switch-generate').click();
  await expect.poll(() => top('switch-generate').getAttribute('aria-checked')).toBe('false');
  await top('switch-wechat').click();
  await page.getByText(/Unbound to WeChat|未绑定微信/).waitFor();
  await shot('04-bind-dialog');
  await page.getByRole('button', { name: /Bind now|立即绑定/ }).click();
  // WeChat answers, the app resumes, and the follow step follows the bind.
  await page.getByText(/Not following the WeChat official account|未关注/).waitFor();
  await page.getByRole('button', { name: /^(Accept|接受)$/ }).click();
  // Accepting the message is the subscription: its success window and the notification's both come. Which is in
  // front depends on which read of the state the cloud answers first, the one after the subscription or the one
  // of the app's return from WeChat; each is closed when it is in front.
  await page.getByText(/Subscription successful|订阅成功/).first().waitFor();
  await page.getByText(/View service notifications|查看服务通知/).first().waitFor();
  for (let closed = 0; closed < 2; closed++) {
    const front = page.locator('[data-popup]:not([inert])').last();
    if ((await front.getByText(/View service notifications|查看服务通知/).count()) > 0) {
      await shot('05-notification-sent');
      await front.getByRole('button', { name: /^(Later|稍后)$/ }).click();
    } else {
      await front.getByRole('button', { name: /I Understand|我知道了/ }).click();
    }
    await page.waitForTimeout(400);
  }
  await expect.poll(() => page.getByText(/Subscription successful|订阅成功|View service notifications|查看服务通知/).count()).toBe(0);
  await top('subscribed').waitFor();
  await shot('06-subscribed');
  // Unsubscribing asks first; its destructive button ends the subscription.
  await top('switch-wechat').click();
  await page.getByText(/After cancellation|取消后/).waitFor();
  await page.getByRole('button', { name: /^(Unsubscribe|取消订阅)$/ }).click();
  await top('subscribed').waitFor({ state: 'detached' });
  expect(await top('switch-wechat').getAttribute('aria-checked')).toBe('false');
  await page.goBack();
  await top('sleep-report-page').waitFor();

  // From the day view's link, Ann's list: date groups, the calendar's dots and a date filter.
  await top('all-reports').click();
  await top('report-list').waitFor();
  await expect.poll(() => top('report-list-card').count()).toBeGreaterThan(3);
  expect(await top('report-list-date').count()).toBeGreaterThan(2);
  expect(await top('report-list-no-report').count()).toBe(0);
  await shot('07-list');
  // Each tag takes its quality's colour, and the seeded nights are not all of one grade.
  const colours: Record<string, string> = { 优秀: 'rgb(0, 192, 131)', 良好: 'rgb(74, 143, 253)', 一般: 'rgb(254, 119, 67)', 非常差: 'rgb(239, 54, 60)' };
  const tags = await page.locator('[data-testid="report-list-quality"]:visible').evaluateAll((els) => els.map((e) => [e.textContent ?? '', getComputedStyle(e.firstElementChild ?? e).color]));
  for (const [text, colour] of tags) if (text in colours) expect(colour, text).toBe(colours[text]);
  expect(new Set(tags.map(([, colour]) => colour)).size).toBeGreaterThan(1);
  await top('filter-date').click();
  await top('month-calendar').waitFor();
  await expect.poll(() => page.locator('[data-marked="true"]:visible').count()).toBeGreaterThan(0);
  await shot('08-calendar');
  await page.locator('[data-marked="true"]:visible').first().click();
  await expect.poll(() => top('report-list-card').count()).toBeGreaterThan(0);
  expect(await top('filter-date').innerText()).toMatch(/\d{4}\/\d+\/\d+/);
  await shot('09-filtered');
  // Data source "Fitted Sheet", then a night the mattress and the pillow measured too: the list reloaded for
  // that date still holds the sheet's reports only, as its button says.
  await top('filter-owner').click();
  await page.locator('[data-testid="subject-list"]:visible [data-choice]').filter({ hasText: 'Fitted Sheet' }).click();
  await page.getByTestId('sheet-positive').click();
  await expect.poll(() => top('filter-owner').innerText()).toMatch(/Fitted Sheet/);
  const today = cloud.now();
  const fitted = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 5);
  await top('filter-date').click();
  await top('month-calendar').waitFor();
  const title = `${fitted.getFullYear()}/${fitted.getMonth() + 1}`;
  await calendarToMonthOf(top, fitted);
  await top(`calendar-day-${fitted.getDate()}`).click();
  await expect.poll(() => top('filter-date').innerText()).toBe(`${title}/${fitted.getDate()}`);
  await expect.poll(() => listCards().count()).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect((await listCards().allInnerTexts()).map((t) => /Fitted Sheet/.test(t))).toEqual((await listCards().allInnerTexts()).map(() => true));
  expect(await top('filter-owner').innerText()).toMatch(/Fitted Sheet/);
  await shot('09b-fitted-sheet-dated');
  await page.goBack();

  // Bo has no reports: the notice and the examples; an example opens the example day page.
  await top('home-tab-0').click();
  await top('family-title').click();
  await page.locator('[data-choice]:visible', { hasText: 'Parents' }).click();
  await ok();
  await top('home-tab-1').click();
  await expect.poll(() => top('sleep-report-page').getAttribute('data-view-key')).toMatch(/^102-/);
  await top('report-member-selector').click();
  await page.locator('[data-choice]:visible', { hasText: 'Bo' }).click();
  await ok();
  await expect.poll(() => top('sleep-report-page').getAttribute('data-view-key')).toBe('102-10003');
  await top('all-reports').click();
  await top('report-list-no-report').waitFor();
  expect(await page.locator('[data-example="true"]:visible').count()).toBe(2);
  await shot('10-examples');
  await page.locator('[data-example="true"]:visible').first().click();
  // The example report opens on a day page of its own, over the list.
  await expect.poll(() => top('sleep-report-day').count()).toBe(1);
  await top('data-source-foot').waitFor();
  await shot('11-example-day');
  await session.back();
  await session.back();

  // A notification tap opens a device side's list that can generate: the first run adds today's row,
  // the second finds nothing new.
  const param = { name: 'AI Mattress', familyId: 102, sourceType: 'deviceList', machineCode: 'M60V2A0001', machineEntityPartCode: 'M60V2A0001####left', supportSrfg: true };
  cloud.pushTap({ extras: { 'cn.jpush.android.EXTRA': { page_path: '/SleepReportListPage', page_param: JSON.stringify(param) } } });
  await top('list-generate').waitFor({ timeout: 30_000 });
  // Ann's reports on the left side of the mattress: her nights there and the day she only napped.
  const seeded = reportsOf(cloud.state.get<ReportState>(REPORT_STATE), { machineCode: 'M60V2A0001', machineEntityPartCode: 'M60V2A0001####left' }, cloud.now()).length;
  await expect.poll(() => listCards().count()).toBe(seeded);
  await top('list-generate').click();
  await page.getByText(/Report generating|报告生成中/).first().waitFor();
  await shot('12-generating');
  await expect.poll(() => listCards().count(), { timeout: 20_000 }).toBe(seeded + 1);
  await top('list-generate').click();
  await page.getByText(/No reports to generate|暂无可生成的报告|没有可生成/).first().waitFor({ timeout: 20_000 });
  await shot('13-nothing-to-generate');
  await page.goBack();

  // The pillow's posture report: today's dial, a tapped arc two nights ago, yesterday with missing data. Today's
  // samples stop at the present, so the tapped night is one that is over whatever the time of day.
  cloud.pushTap({ extras: { 'cn.jpush.android.EXTRA': { page_path: '/SleepPostureReportPage', page_param: JSON.stringify({ machineCode: 'SAPS0000A1' }) } } });
  await top('sleep_posture_dial').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(900);
  await shot('14-posture-today');
  const now = cloud.now();
  const dateId = (daysAgo: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
    return `sleep_posture_date_${d.getFullYear()}${d.getMonth() + 1}${d.getDate()}`;
  };
  await top(dateId(2)).click();
  await page.locator(`[data-testid="${dateId(2)}"] [data-selected="true"]`).waitFor();
  await expect.poll(() => top('sleep_posture_dial_arc_animation').getAttribute('data-entry')).toBe('1.00');
  expect(await top('sleep_posture_missing_notice').count()).toBe(0);
  const box = await top('sleep_posture_dial').boundingBox();
  if (!box) throw new Error('no dial');
  // 01:00 lies on the ring at 15 degrees past the top, inside the first (back) segment.
  const r = (106 * box.width) / 300;
  const a = (1 / 24) * 2 * Math.PI - Math.PI / 2;
  await page.mouse.click(box.x + box.width / 2 + r * Math.cos(a), box.y + box.height / 2 + r * Math.sin(a));
  await expect.poll(() => top('sleep_posture_dial').getAttribute('data-selected')).toBe('supine');
  expect(await top('sleep_posture_dial_center_switcher').innerText()).toMatch(/Back|仰躺/);
  await shot('15-posture-arc');
  await top(dateId(1)).click();
  await top('sleep_posture_missing_notice').waitFor();
  await expect.poll(() => top('sleep_posture_dial').getAttribute('data-selected')).toBe('');
  await shot('16-posture-yesterday');
}

describe('the report tab, its settings, the report list and the posture report', () => {
  it('walks them in the light theme', async () => {
    const session = await startAppSession({ file: import.meta.url, teardown: false, device: { colorScheme: 'light' }, clock: walkDay(12) });
    try {
      await walk(session, 'light', '13912345691');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  }, 240_000);

  it('walks them in the dark theme', async () => {
    const session = await startAppSession({ file: import.meta.url, teardown: false, device: { colorScheme: 'dark' }, clock: walkDay(12) });
    try {
      await walk(session, 'dark', '13912345692');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  }, 240_000);
});
