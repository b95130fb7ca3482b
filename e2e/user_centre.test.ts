// A new user goes through the user centre: profile edits kept over a reload (birthday, city by the tree and
// by search, an avatar from a picked picture), the language, the update badge and dialog with a failing check,
// feedback with a picture, a WebM clip and two types after the device choice, a password set through the SMS
// chain behind one captcha and used to sign in, a withdrawal of consent that closes the app, and an account
// cancellation that freezes the account. Screenshots go to .screenshots/user_centre-*.png.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { LoginCloudState } from '../devcloud/routes/login';
import type { UserCloudState } from '../devcloud/routes/user';
import { browserSimGrantedPermissions } from '../devcloud/app_config';
import { devicesOf, personOf, WORLD_STATE, worldUserId, type World } from '../devcloud/state/world_state';
import { startAppSession } from './kit/app_session';
import { answerHomePrompts, firstStartSignedIn, signInAgainBySms, signInBySms } from './kit/sign_in';

/**
 * Drives one browser page against one dev cloud through seven tests that build on each other. The
 * first signs in the account for MOBILE, and the later ones use the language, password, families
 * and sign-in state left behind, so they need this order and cannot be run singly. Each step acts
 * through the page and is then checked on the screen, in the cloud's state or in its recorded
 * requests. Tests that alter the cloud's fixtures or captcha switch put them back, and page errors
 * add up until the last test counts them.
 */
const MOBILE = '13912345681';
const PASSWORD = 'Night#Owl2026';
const UPDATE_PATH = '/yew/api/app/upgrade/lastVersionInfo';

// The picker of the shipped configuration, as npm start serves it: the browser's own file input takes the
// pictures and clips the test hands to it (the avatar asks for the camera permission first).
const session = await startAppSession({
  file: import.meta.url,
  appConfig: { settings: { simGrantedPermissions: `${browserSimGrantedPermissions},camera` } },
});
const { page, cloud } = session;
/**
 * Limited to visible elements because a page below the current one can stay in the DOM with the
 * same test ids. The locator is evaluated anew on each use, so it may be built before the element
 * exists.
 */
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * A function, so each use reads the state as it is now. Tests also write through the result, as
 * with captchaRequired, which takes effect only if `get` hands out the cloud's own object.
 */
const login = () => cloud.state.get<LoginCloudState>('login');
const world = () => cloud.state.get<World>(WORLD_STATE);
/**
 * Both languages are accepted since the walk switches between them. `last()` takes the match
 * latest in the document; without it, two matching buttons would make Playwright's strict click
 * throw.
 */
const ok = () => page.getByRole('button', { name: /^(OK|确定|Confirm|确认)$/ }).last().click();

const settled = (name: string) => session.settled(name, 450);

const back = () => session.back();

async function toast(pattern: RegExp): Promise<void> {
  await page.locator('[data-toast]').filter({ hasText: pattern }).first().waitFor();
}

/** Turns a wheel column, a few rows a drag and held still before each release, until `text` is chosen. */
async function wheelTo(column: Locator, text: string): Promise<void> {
  // The column's position is measured below, so a picker still moving into place would leave the
  // mouse aiming at an old spot.
  await page.waitForTimeout(500);
  // The rows are read again on every pass, so a drag that lands short or too far is corrected by
  // the next one. Thirty passes of at most three rows cover 90 rows.
  for (let tries = 0; tries < 30; tries++) {
    const selected = Number(await column.locator('[data-selected="true"]').getAttribute('data-row'));
    // Anchored so that "5" does not also match "15". The text goes into the pattern unescaped and
    // must hold no regular expression characters.
    const target = Number(await column.locator('[data-row]').filter({ hasText: new RegExp(`^${text}$`) }).first().getAttribute('data-row'));
    if (selected === target) return;
    // From row 10 to row 18 the drags are 3, 3 and then 2 rows; a negative result turns the wheel
    // back.
    const rows = Math.max(-3, Math.min(3, target - selected));
    const box = (await column.boundingBox())!;
    const x = box.x + box.width / 2;
    // Starts off centre, against the direction of travel, to make room for the drag: three rows
    // forward run from 60 pixels below the centre to 84 above it.
    let y = box.y + box.height / 2 + (rows > 0 ? 60 : -60);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Four moves of 12 pixels make 48, the height of one row. The pause of 16 ms is about one
    // frame, so the page sees a drag and not a jump.
    for (let i = 0; i < Math.abs(rows) * 4; i++) {
      y += rows > 0 ? -12 : 12;
      await page.mouse.move(x, y);
      await page.waitForTimeout(16);
    }
    // Holding still lets the pointer's speed fall to zero; released in motion, the wheel could run
    // on past the wanted row.
    await page.waitForTimeout(200);
    await page.mouse.up();
    // The wheel needs time to come to rest on a row before `data-selected` is read again.
    await page.waitForTimeout(450);
  }
  throw new Error(`the wheel did not reach ${text}`);
}

/** A picture drawn on a canvas, as PNG bytes. */
async function picture(color: string): Promise<Buffer> {
  // The function runs in the browser, where this module's variables do not exist, so the colour is
  // passed as an argument. The bytes come back as base64 because `evaluate` returns serialised
  // values.
  const base64 = await page.evaluate((fill) => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 480;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 640, 480);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(200, 140, 240, 200);
    // A data URL reads "data:image/png;base64,<data>"; only the part after the comma is the
    // picture.
    return c.toDataURL('image/png').split(',')[1]!;
  }, color);
  return Buffer.from(base64, 'base64');
}

/** A short WebM clip recorded from a moving canvas with the browser's MediaRecorder. */
async function webmClip(): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const ctx = c.getContext('2d')!;
    // A canvas stream yields frames as the canvas is painted, at most 25 a second here, so the
    // drawing below has to go on while the recorder runs.
    const recorder = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Set up before `stop()` is called. The recorder delivers its last chunk before the stop
    // event, so waiting for this promise means `chunks` is complete.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(100);
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const draw = () => {
        const t = performance.now() - start;
        ctx.fillStyle = '#202040';
        ctx.fillRect(0, 0, 320, 240);
        ctx.fillStyle = '#ffcc00';
        // The square moves 10 pixels every 100 ms and reaches about 150 after 1.5 s. The modulo of
        // 280, which is 320 less the square's 40, would keep it inside the picture in a longer
        // clip.
        ctx.fillRect((t / 10) % 280, 100, 40, 40);
        if (t < 1500) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    // `btoa` takes a string with one character per byte. Adding them singly avoids passing the
    // whole clip as arguments to one call, which can exceed the engine's limit.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Needs the home tabs on screen, so a test that uses it must find the app on its main page; that
 * is why the tests before it go back at their end.
 */
async function toSettings(): Promise<void> {
  await top('home-tab-3').click();
  await top('mine-page').getByText(/^(Settings|设置)$/).click();
  await top('settings-entry').waitFor();
}

describe('the user centre, as a new user', () => {
  it('signs in and keeps profile edits over a reload', async () => {
    // Set on the shared page, so it holds for the later tests too.
    page.setDefaultTimeout(20_000);
    await firstStartSignedIn(session, MOBILE);

    await top('home-tab-3').click();
    await top('mine-user-row').click();
    await top('user-row-birthday').waitFor();
    await settled('01-profile');

    // Birthday in English: the wheels run day, month, year.
    await top('user-row-birthday').locator('[data-ui-cell]').click();
    const wheels = page.locator('[data-picker="birthday"]:visible [data-wheel-column]');
    await wheels.first().waitFor();
    // Year and month come before the day, so the day is chosen in its final month and no later
    // turn can change which days there are.
    await wheelTo(wheels.nth(2), '1990');
    await wheelTo(wheels.nth(1), 'May');
    await wheelTo(wheels.nth(0), '20');
    await settled('02-birthday-picker');
    await ok();
    await expect.poll(() => top('user-row-birthday').innerText()).toContain('20/05/1990');

    // The city through the tree: province, city, district.
    await top('user-row-city').locator('[data-ui-cell]').click();
    await top('city-list').waitFor();
    await top('city-cell').filter({ hasText: '浙江省' }).click();
    await top('city-cell').filter({ hasText: '杭州市' }).click();
    // 200 ms after a change the tab bar moves to its last tab: "Select County/District" whole, not cut at the edge.
    await top('city-tab-2').waitFor();
    // Only `lastInView` is asserted. The half pixel allows for fractional layout positions.
    const tabBar = () => top('city-tabs').evaluate((bar) => {
      const last = bar.querySelector('[data-testid="city-tab-2"]')!.getBoundingClientRect();
      const box = bar.getBoundingClientRect();
      return { overflow: bar.scrollWidth - bar.clientWidth, scrollLeft: Math.round(bar.scrollLeft), lastInView: last.right <= box.right + 0.5 };
    });
    await expect.poll(async () => (await tabBar()).lastInView).toBe(true);
    await settled('02b-city-last-tab');
    await top('city-cell').filter({ hasText: '西湖区' }).click();
    await expect.poll(() => top('user-row-city').innerText()).toContain('浙江省-杭州市-西湖区');

    // And through the search: "province city" finds the city and its districts.
    await top('user-row-city').locator('[data-ui-cell]').click();
    await top('city-search').click();
    await top('city-search').fill('广东省 深圳市');
    await top('city-search').press('Enter');
    await top('city-search-results').getByText('广东省 深圳市 南山区').waitFor();
    await settled('03-city-search');
    await top('city-search-results').getByText('广东省 深圳市 南山区').click();
    await expect.poll(() => top('user-row-city').innerText()).toContain('广东省-深圳市-南山区');

    // The avatar from a picked picture, cropped square and uploaded.
    await top('user-change-avatar').click();
    // The wait is registered before the click and awaited after it; the other way round, the event
    // could fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await top('avatar-album').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await picture('#3366ff') });
    await expect.poll(() => top('user-avatar').locator('img').getAttribute('src'), { timeout: 20_000 }).toMatch(/__avatars\//);
    const avatars = Object.values(cloud.state.get<UserCloudState>('user').avatars);
    expect(avatars).toHaveLength(1);
    // A PNG was picked, so a stored JPEG shows that the app encoded the picture anew and did not
    // pass the file through.
    expect(avatars[0]!.type).toBe('image/jpeg');
    await settled('04-profile-edited');

    // All three are kept over a reload.
    await page.reload();
    await top('home-tab-3').click();
    await top('mine-user-row').click();
    await expect.poll(() => top('user-row-birthday').innerText()).toContain('20/05/1990');
    await expect.poll(() => top('user-row-city').innerText()).toContain('广东省-深圳市-南山区');
    await expect.poll(() => top('user-avatar').locator('img').getAttribute('src')).toMatch(/__avatars\//);
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="user-avatar"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    // The cloud holds year/month/day with midnight as the time, while the screen shows the same
    // date as 20/05/1990.
    expect(personOf(world(), worldUserId)?.birthday).toBe('1990/05/20 00:00:00');
    await settled('05-profile-after-reload');
    await back();
  }, 240_000);

  it('switches the language, and back', async () => {
    await toSettings();
    await top('settings-item-/LanguageSetting').click();
    await top('choice-row-0').waitFor();
    await top('choice-row-0').locator('[data-ui-cell]').click();
    await expect.poll(() => top('choice-row-0').getAttribute('data-selected')).toBe('true');
    // The title changes in place, with no reload between the choice and this check.
    await expect.poll(() => top('app-bar').innerText()).toContain('语言设置');
    await settled('06-chinese');
    await back();
    await expect.poll(() => top('settings-entry').innerText()).toContain('主题设置');
    await settled('07-settings-chinese');
    await top('settings-item-/LanguageSetting').click();
    await top('choice-row-1').locator('[data-ui-cell]').click();
    await expect.poll(() => top('app-bar').innerText()).toContain('Language Settings');
    // Two steps back: from the language page to the settings, then to the main page, where the
    // next test starts.
    await back();
    await back();
  }, 120_000);

  it('pulses the update badge for an offered update, opens the dialog, and toasts a failed check', async () => {
    // Cloned so that the edits below do not reach the fixture object itself.
    const offered = structuredClone(cloud.fixtures.get('shell', 'app_last_version_info')) as { request: unknown; reply: { data: Record<string, unknown> } };
    Object.assign(offered.reply.data, { version: '6.1.0', upgradeType: 1, promptMessage: 'Faster reports\n\nA calmer night view', appUpgradeUrl: `${cloud.httpUrl}/upgrade/app` });
    cloud.seed({ fixtures: { 'shell/app_last_version_info': offered } });
    try {
      await toSettings();
      const badge = top('settings-new-version');
      await badge.waitFor();
      // Eight samples 120 ms apart span about a second. A badge that stands still, or has no
      // `data-scale` at all, gives a single value and fails.
      const scales = new Set<string>();
      for (let i = 0; i < 8; i++) {
        scales.add((await badge.getAttribute('data-scale')) ?? '');
        await page.waitForTimeout(120);
      }
      expect(scales.size).toBeGreaterThan(1);
      await settled('08-update-badge');

      await top('settings-item-update').locator('[data-ui-cell]').click();
      await top('upgrade-dialog').waitFor();
      await expect.poll(() => top('upgrade-dialog').innerText()).toContain('6.1.0');
      expect(await page.locator('[data-toast]').count()).toBe(0);
      await settled('09-update-dialog');
      // The control under the dialog refuses the version: it is named and drawn as closing.
      await top('upgrade-dialog').getByRole('button', { name: 'close', exact: true }).click();
      await top('upgrade-dialog').waitFor({ state: 'detached' });

      // Counted before the click, because earlier checks are in the same record; the wait below
      // then asks for one more.
      const before = cloud.requests(UPDATE_PATH).length;
      // Exactly one request fails. The console error it leaves is accounted for at the end of the
      // last test.
      cloud.failNext(UPDATE_PATH, 1);
      await top('settings-item-update').locator('[data-ui-cell]').click();
      await toast(/^Request Failed$/);
      await session.waitForRequests(UPDATE_PATH, before + 1);
      await settled('10-update-failed');
      expect(await top('upgrade-dialog').count()).toBe(0);
      await back();
    } finally {
      // Runs even when a step above throws. The later tests share this cloud and would otherwise
      // still be offered 6.1.0.
      cloud.fixtures.reset();
    }
  }, 120_000);

  it('sends feedback with a picture, a WebM clip and two types after the device choice', async () => {
    const png = await picture('#22aa66');
    const clip = await webmClip();
    // These four bytes open an EBML file, the container under WebM, so an empty or foreign
    // recording stops here and not in the app.
    expect(clip.subarray(0, 4).toString('hex')).toBe('1a45dfa3');

    await top('home-tab-3').click();
    await top('mine-page').getByText(/^(Feedback|意见反馈)$/).click();
    await top('feedback-content').fill('The report shows no sleep last night');

    await top('feedback-add').click();
    let chooser = page.waitForEvent('filechooser');
    await top('feedback-album').click();
    await page.locator('[data-picker="media"]:visible').waitFor();
    await ok();
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => top('feedback-attachment').count()).toBe(1);

    await top('feedback-add').click();
    // A wait for an event resolves once, so the second file needs its own.
    chooser = page.waitForEvent('filechooser');
    await top('feedback-album').click();
    const media = page.locator('[data-picker="media"]:visible [data-wheel-column]').first();
    await media.waitFor();
    await wheelTo(media, '视频');
    await ok();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
    await expect.poll(() => top('feedback-attachment').count(), { timeout: 20_000 }).toBe(2);
    expect(await top('feedback-attachment').nth(1).getAttribute('data-video')).toBe('true');

    // Two types, ticked out of their order.
    await top('feedback-labels').getByText(/^Support$/).click();
    await top('feedback-labels').getByText(/^Login$/).click();
    await settled('11-feedback');

    // The family has several devices: the choice comes first, and the second one is taken.
    await top('feedback-submit').click();
    await top('subject-list').waitFor();
    // The family is taken from the app's own latest request, so the expected devices are those of
    // the family the app asked about.
    const familyId = Number(cloud.requests('/yew/V2.1/device/getDevices').at(-1)!.query.familyId);
    const devices = devicesOf(world(), familyId);
    // Without a second device the choice below would prove nothing.
    expect(devices.length).toBeGreaterThan(1);
    const chosen = devices[1];
    await top('subject-list').getByText(chosen!.name, { exact: true }).first().click();
    await settled('12-feedback-device');
    await ok();

    const [sent] = await session.waitForRequests('/yew/ocs/feedback/save', 1, 30_000);
    const body = sent!.body as Record<string, unknown>;
    // Arrays compare in order, so this fixes the order of the keys as well as the set of them.
    expect(Object.keys(body)).toEqual(['content', 'images', 'videos', 'type', 'machineCode', 'applicationType']);
    // Support was ticked first, yet Login leads: the types go out in the list's order. The machine
    // code is the device's `mac`, or its `code` where `mac` is empty.
    expect(body).toMatchObject({ content: 'The report shows no sleep last night', type: 'Login, Support', machineCode: chosen!.mac || chosen!.code, applicationType: 4 });
    expect(body.images).toEqual([expect.stringMatching(/images\/feedback\/android\/.*\.png$/)]);
    expect(body.videos).toEqual([expect.stringMatching(/videos\/feedback\/android\/.*\.webm$/)]);
    // A single stored entry shows that the form was not sent twice.
    expect(cloud.state.get<UserCloudState>('user').feedback).toHaveLength(1);
    await top('mine-page').waitFor();
  }, 180_000);

  it('sets a password through the SMS chain behind one captcha, and signs in with it', async () => {
    // Switched on at the cloud just for this chain, and off again below once the code has been
    // sent.
    login().captchaRequired = true;
    await toSettings();
    await top('settings-item-/AccountSecurity').click();
    await top('account-security-0').click();
    await top('sms-tip-line').waitFor();
    // The first three and last four digits stay readable: 13912345681 becomes 139****5681.
    await expect.poll(() => top('sms-tip-line').innerText()).toContain('+86 139****5681');
    await settled('13-sms-tip');
    await top('sms-tip-send').click();

    // The code request is held behind the slider; its ticket goes with the second request only.
    const frame = page.frameLocator('iframe[title="captcha"]');
    await frame.locator('#slider').waitFor();
    await settled('14-captcha');
    // Setting `value` from a script fires no events, so both are dispatched by hand for the
    // captcha page to notice the move.
    await frame.locator('#slider').evaluate((input: HTMLInputElement) => {
      input.value = '100';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await top('sms-validate-code').waitFor();
    // The cloud's state stands in for the phone that would receive the message. The empty fallback
    // lets the poll go on until a code is there.
    await expect.poll(() => login().smsCodes[MOBILE] ?? '').toMatch(/^\d{6}$/);
    const sms = cloud.requests('/auth/api/user/register/sms');
    // The last two requests are the held one, without a ticket header, and its repeat, which
    // carries one as a string.
    expect(sms.slice(-2).map((r) => typeof r.headers['x-captcha-intercept-ticket'])).toEqual(['undefined', 'string']);
    login().captchaRequired = false;
    await settled('15-sms-code');
    // No button follows: filling in the six digits is enough to bring up the password page.
    await top('sms-validate-code').fill(login().smsCodes[MOBILE]!);

    await top('set-password-1').fill(PASSWORD);
    await top('set-password-2').fill(PASSWORD);
    await settled('16-set-password');
    await top('set-password-submit').click();
    await toast(/Password modified successfully/);
    await top('no-device-button').waitFor();
    expect(login().accounts[MOBILE]?.password).toBe(PASSWORD);
    // The cloud ends up with the password as typed, but the query of the request that set it must
    // not show it in plain text.
    expect(JSON.stringify(cloud.requests('/auth/api/user/password-forgot').map((r) => r.query))).not.toContain(PASSWORD);

    // Signed out: in again with the new password.
    // The login entry's own consent was given at the first sign-in and is not asked again.
    await top('no-device-button').click();
    await page.getByTestId('entry-main').filter({ hasText: /Account Login/ }).click();
    await page.getByRole('link', { name: /Password Login/ }).click();
    await top('password').waitFor();
    // The SMS page under it is hidden once the transition has ended.
    await expect.poll(() => top('phone').count()).toBe(1);
    await top('phone').fill(MOBILE);
    await top('password').fill(PASSWORD);
    await page.getByRole('checkbox').last().click();
    await settled('17-password-login');
    await top('login').click();
    await answerHomePrompts(session);
    await top('home-tab-3').click();
    await expect.poll(() => top('mine-name').innerText()).not.toMatch(/Login Now/);
  }, 180_000);

  it('withdraws consent: the app closes, and the next start asks for consent again', async () => {
    await toSettings();
    await top('settings-item-/PrivacyManagePage').click();
    await top('privacy-manage-4').click();
    await top('revoke-next').click();
    await top('sms-tip-send').click();
    await top('sms-validate-code').waitFor();
    await expect.poll(() => login().smsCodes[MOBILE] ?? '').toMatch(/^\d{6}$/);
    await top('sms-validate-code').fill(login().smsCodes[MOBILE]!);
    await page.getByText(/Withdraw your consent to the Privacy Policy\?/).waitFor();
    await settled('18-withdraw-question');
    await ok();
    await toast(/you will exit the APP soon/);
    await settled('19-withdrawn');
    // In the browser, closing the app shows as the page moving to about:blank.
    await page.waitForURL('about:blank', { timeout: 15_000 });

    // Starts the app again in the same session and against the same cloud, so the consent page
    // comes from the withdrawal and not from a fresh setup.
    await session.open();
    await page.getByTestId('privacy-agree').waitFor();
    await settled('20-consent-again');
  }, 120_000);

  it('cancels the account after the 30-second notice: signed out, and frozen at the next sign-in', async () => {
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInBySms(session, MOBILE);
    await answerHomePrompts(session);
    // The account may go only once it holds no family with other members.
    const w = world();
    for (const family of w.families) {
      // Edits the cloud's world directly. Only families where this user is a member with role 1
      // are touched, and the user's own entry stays.
      if (family.members.some((m) => m.userId === worldUserId && m.role === 1)) family.members = family.members.filter((m) => m.userId === worldUserId);
    }

    await toSettings();
    await top('settings-item-/AccountSecurity').click();
    // Installed before the notice opens, so that its countdown is created on the controlled clock.
    // Timers started earlier would stay on the real one.
    await page.clock.install();
    await top('account-security-1').click();
    // The installed clock keeps running by itself, so a second may have passed before the first
    // look.
    await expect.poll(() => top('deletion-next').innerText()).toMatch(/Next 30S|Next 29S/);
    await settled('21-deletion-notice');
    // Fires every tick on the way, one second more than the countdown needs, without waiting in
    // real time.
    await page.clock.runFor(31_000);
    await expect.poll(() => top('deletion-next').innerText()).toBe('Next');
    await top('deletion-next').click();

    await top('sms-validate-code').waitFor();
    // Codes from earlier steps are still stored for this number. Waiting for the request first
    // makes sure the code read next is the one sent for the cancellation.
    await expect.poll(() => cloud.requests('/auth/api/close-account/verify-code').length).toBeGreaterThan(0);
    const code = login().smsCodes[MOBILE]!;
    await top('sms-validate-code').fill(code);
    await top('deletion-confirm').waitFor();
    await settled('22-deletion-confirm');
    await top('deletion-confirm').click();
    await top('no-device-button').waitFor();
    expect(cloud.requests('/auth/api/close-account/apply').at(-1)?.body).toEqual({ verifyCode: code });
    // The account is still in the cloud after the cancellation, now with a numeric `acaId`.
    expect(login().accounts[MOBILE]?.acaId).toEqual(expect.any(Number));
    await settled('23-signed-out');

    // Frozen: the next sign-in asks whether to withdraw the cancellation.
    await signInAgainBySms(session, MOBILE);
    await page.getByText('Your account is in the freeze period of the cancellation application').waitFor();
    await settled('24-freeze-question');
    // One reply failed on purpose: the update check's.
    const errors = session.pageErrors.filter((e) => !/favicon|speex_codec/.test(e));
    expect(errors.filter((e) => !/status of 500/.test(e))).toEqual([]);
    expect(errors.filter((e) => /status of 500/.test(e))).toHaveLength(1);
  }, 180_000);
});
