// What a list shows when its reply comes late, and what the app asks after a sign-out. Signed in with the
// families Parents and Home: Home chosen, then Parents while its devices and rooms take 6 s, then Home again at
// once; once Parents' replies have come the page still shows Home's. Parents while its switch takes 6 s, then
// Lakeside at once: Lakeside stays, and the next start opens it. Then a signed-in start whose device list
// fails in transport, a sign-out from Settings, the link back: the cloud is asked nothing of the former user; and
// the same start with another user's sign-in during the drop: only that user's requests, and their devices.
import { describe, expect, it } from 'vitest';
import type { Request, Response, Route } from 'playwright-core';
import { RequestLog, type LoggedRequest } from '../devcloud/request_log';
import { isExampleInterpretation, isSignedInPath } from '../devcloud/sessions';
import { secondUser, worldUserId } from '../devcloud/state/world_state';
import { startAppSession } from './kit/app_session';
import { answerHomePrompts, firstStartSignedIn, signInAgainBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url });
const { page, context, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const devicesPath = '/yew/V2.1/device/getDevices';
const roomsPath = '/yew/v2/api/family/roomList';
const tokenPath = '/auth/oauth/token/norvela';
const userA = '13912345691';
const userB = { mobile: secondUser.mobile, familyId: secondUser.familyId, cards: ['device-card-3301', 'device-card-3302'] };
const home = { id: 101, name: 'Home', rooms: ['Bedroom', 'Living room'], cards: ['device-card-3101', 'device-card-3102'] };
const parents = { id: 102, name: 'Parents' };
const lakeside = { id: 120, name: 'Lakeside' };

const cardIds = () => page.locator('[data-testid="device-grid"]:visible [data-testid^="device-card-"]')
  .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
const roomTabs = () => page.locator('[data-testid^="room-tab-"]:visible').allInnerTexts();

async function chooseFamily(name: string): Promise<void> {
  await top('family-title').click();
  await page.locator('[data-choice]:visible', { hasText: name }).click();
  await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
  await page.locator('[data-testid="sheet-content"]').waitFor({ state: 'detached' });
}

/** The cloud's reply to the device list or the rooms of a family, as the page receives it. */
const replyOf = (path: string, familyId: number) => (response: Response) => {
  const url = new URL(response.url());
  if (url.pathname !== path) return false;
  const asked = url.searchParams.get('familyId') ?? String((JSON.parse(response.request().postData() ?? '{}') as { familyId?: number }).familyId);
  return asked === String(familyId);
};

/** Two frames: what a reply's handling renders has been drawn. */
const drawn = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** What makes a request one of the former user: their family, their token (any client's), or their session. */
function former(request: LoggedRequest, families: readonly number[], tokens: ReadonlySet<string>): string | null {
  const familyId = Number(request.query.familyId ?? (request.body as { familyId?: unknown } | undefined)?.familyId ?? NaN);
  if (families.includes(familyId) || families.some((id) => request.path.endsWith(`/${id}`))) return `${request.path} of family ${familyId}`;
  if (credentials(request).some((c) => tokens.has(c))) return `${request.path} with the former token`;
  const { session } = request;
  if ((session.token === 'valid' || session.token === 'ended') && session.userId === worldUserId) return `${request.path} of the former user's session`;
  return null;
}

/** The sign-in a request carries: the REST client's header, and the AI clients' encrypted token. */
const credentials = (request: LoggedRequest) => [request.headers.authorization, request.headers.token, request.headers['x-token-id']]
  .filter((v): v is string => typeof v === 'string' && v !== '');
const tokensSeen = () => new Set(cloud.requests().flatMap(credentials));

/**
 * The cloud requests the page makes from now on, as the dev cloud would log them: also those a drop refuses,
 * which never reach it.
 */
function pageRequestsFromNow(): LoggedRequest[] {
  const made: LoggedRequest[] = [];
  // Its credentials kept as the cloud's log keeps them, so they compare with those the cloud logged.
  const asLogged = new RequestLog();
  const cloudOrigin = new URL(cloud.httpUrl).origin;
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== cloudOrigin || request.method() === 'OPTIONS' || request.resourceType() === 'image') return;
    let body: unknown;
    try {
      body = JSON.parse(request.postData() ?? 'null') ?? undefined;
    } catch {
      body = request.postData();
    }
    const entry: LoggedRequest = {
      method: request.method(), path: url.pathname, query: Object.fromEntries(url.searchParams), headers: request.headers(), body, at: Date.now(),
      session: { token: 'none' },
    };
    asLogged.add(entry);
    made.push(entry);
  });
  return made;
}

describe('a late reply of the family left, and a sign-out during a drop', () => {
  it('signs in: Parents with its devices, then Home with its two', async () => {
    page.setDefaultTimeout(15_000);
    await firstStartSignedIn(session, userA, 10_000);
    await expect.poll(() => top('family-title').innerText()).toContain(parents.name);
    await expect.poll(cardIds).toHaveLength(5);
    await chooseFamily(home.name);
    await expect.poll(() => top('family-title').innerText()).toContain(home.name);
    await expect.poll(cardIds).toEqual(home.cards);
    await expect.poll(roomTabs).toEqual([expect.any(String), ...home.rooms]);
  });

  it('Parents while its lists take 6 s, then Home at once: once Parents\' replies came, Home\'s title, rooms and devices', async () => {
    cloud.delayNext(devicesPath, 1, 6000);
    cloud.delayNext(roomsPath, 1, 6000);
    const parentsDevices = page.waitForResponse(replyOf(devicesPath, parents.id), { timeout: 20_000 });
    const parentsRooms = page.waitForResponse(replyOf(roomsPath, parents.id), { timeout: 20_000 });
    const asked = cloud.requests(devicesPath).length;
    await chooseFamily(parents.name);
    await session.waitForRequests(devicesPath, asked + 1);
    await chooseFamily(home.name);
    await expect.poll(() => top('family-title').innerText()).toContain(home.name);
    const replies = await Promise.all([parentsDevices, parentsRooms]);
    await Promise.all(replies.map((r) => r.finished()));
    await drawn();
    await session.screenshot('01-home-after-parents-late-reply');
    expect(await top('family-title').innerText()).toContain(home.name);
    expect(await roomTabs()).toEqual([expect.any(String), ...home.rooms]);
    expect(await cardIds()).toEqual(home.cards);
  });

  it('Parents while its switch takes 6 s, then Lakeside at once: Lakeside stays, with its own devices, and the next start opens it', async () => {
    const switchPath = (id: number) => `/yew/v2/api/family/switchFamily/${id}`;
    cloud.delayNext(switchPath(parents.id), 1, 6000);
    const parentsSwitched = page.waitForResponse((r) => new URL(r.url()).pathname === switchPath(parents.id), { timeout: 20_000 });
    const lakesideDevices = page.waitForResponse(replyOf(devicesPath, lakeside.id), { timeout: 20_000 });
    const lakesideSwitches = cloud.requests(switchPath(lakeside.id)).length;
    const parentsSwitches = cloud.requests(switchPath(parents.id)).length;
    const choseAt = Date.now();
    await chooseFamily(parents.name);
    await session.waitForRequests(switchPath(parents.id), parentsSwitches + 1);
    await chooseFamily(lakeside.name);
    await expect.poll(() => top('family-title').innerText()).toContain(lakeside.name);
    await (await lakesideDevices).finished();
    await (await parentsSwitched).finished();
    await drawn();
    await session.screenshot('01b-lakeside-after-parents-late-switch');
    expect(await top('family-title').innerText()).toContain(lakeside.name);
    expect(await cardIds()).toEqual([]);
    await top('no-device').waitFor();
    // Parents' switch reached the cloud after Lakeside's: the cloud is told Lakeside once more.
    await session.waitForRequests(switchPath(lakeside.id), lakesideSwitches + 2, 20_000);
    // A switch is a command: sent once while it hung, never asked again (a second one could land after Lakeside's).
    expect(cloud.requests(switchPath(parents.id))).toHaveLength(parentsSwitches + 1);
    expect(cloud.requests(devicesPath).filter((r) => r.at >= choseAt && r.query.familyId === String(parents.id))).toEqual([]);

    await page.reload();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => top('family-title').innerText()).toContain(lakeside.name);
    await top('no-device').waitFor();
    // Home again, the family the walks below start from.
    await chooseFamily(home.name);
    await expect.poll(cardIds).toEqual(home.cards);
  });

  it('a start whose device list fails in transport, a sign-out, the link back: nothing of the former user is asked', async () => {
    const tokens = tokensSeen();
    expect(tokens.size).toBeGreaterThan(0);
    const families = [home.id, parents.id, 120];
    // The device list's requests, and the cloud's pictures, fail in transport; the rest of the cloud answers.
    let down = true;
    const cloudOrigin = new URL(cloud.httpUrl).origin;
    const failedPictures = new Set<string>();
    const drop = (route: Route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (down && request.resourceType() === 'image' && url.origin === cloudOrigin) failedPictures.add(url.href);
      else if (!(down && url.pathname === devicesPath)) return route.fallback();
      return route.abort('internetdisconnected');
    };
    await context.route('**/*', drop);
    const failedBefore = cloud.requests(devicesPath).length;
    let refused = 0;
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === devicesPath) refused++;
    });
    await page.reload();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => refused).toBeGreaterThan(0);
    expect(cloud.requests(devicesPath)).toHaveLength(failedBefore);

    // Mine, Settings, log out.
    await top('home-tab-3').click();
    await page.getByText(/^(设置|Settings)$/).click();
    await top('settings-logout').click();
    await top('dialog-positive').click();
    await top('no-device-button').waitFor();
    const signedOutAt = Date.now();
    const made = pageRequestsFromNow();
    const picturesAsked: string[] = [];
    page.on('request', (request) => {
      if (failedPictures.has(request.url())) picturesAsked.push(request.url());
    });
    await session.screenshot('02-signed-out');

    // The link is back; the user goes on to sign in again and asks for a code, which the cloud answers: the
    // answer that tells the app the link is back, if nothing did before.
    down = false;
    await top('no-device-button').click();
    await page.getByTestId('entry-main').filter({ hasText: /账号登录|Account Login/ }).click();
    await top('phone').fill('13912345692');
    await page.getByRole('checkbox').last().click();
    const smsAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/api/user/register/sms');
    await top('get-sms').click();
    await (await smsAnswer).finished();
    await drawn();
    await session.screenshot('03-link-back-login');
    const after = [...cloud.requests().filter((r) => r.at >= signedOutAt), ...made];
    console.info(`after the sign-out: ${made.map((r) => r.path).join(', ')}`);
    expect(after.map((r) => former(r, families, tokens)).filter((f) => f !== null)).toEqual([]);
    // Signed out, nothing asks a route that needs a sign-in (the example report's AI text needs none).
    expect(after.filter((r) => isSignedInPath(r.path) && !isExampleInterpretation(r.path, r.body)).map((r) => r.path)).toEqual([]);
    // The pictures of the former user's pages that did not come are not asked for either.
    expect(failedPictures.size).toBeGreaterThan(0);
    expect(picturesAsked).toEqual([]);
    await context.unroute('**/*', drop);
  });

  it('a start whose device list fails in transport, a sign-out, another user\'s sign-in during the drop: only that user\'s', async () => {
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await signInAgainBySms(session, userA);
    await answerHomePrompts(session);
    // The family chosen last, Home.
    await expect.poll(cardIds).toEqual(home.cards);
    // The device list's requests fail in transport from the next start on, whoever asks.
    let down = true;
    let refused = 0;
    const drop = (route: Route) => {
      if (!(down && new URL(route.request().url()).pathname === devicesPath)) return route.fallback();
      refused++;
      return route.abort('internetdisconnected');
    };
    await context.route('**/*', drop);
    await page.reload();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => refused).toBeGreaterThan(0);
    const tokens = tokensSeen();

    await top('home-tab-3').click();
    await page.getByText(/^(设置|Settings)$/).click();
    await top('settings-logout').click();
    await top('dialog-positive').click();
    await top('no-device-button').waitFor();

    // B signs in while the drop lasts; B's own device list fails too, then the link is back.
    const signedIn = page.waitForResponse((r) => new URL(r.url()).pathname === tokenPath);
    await signInAgainBySms(session, userB.mobile);
    await (await signedIn).finished();
    const signedInAt = Date.now();
    const made = pageRequestsFromNow();
    const refusedBefore = refused;
    await expect.poll(() => refused).toBeGreaterThan(refusedBefore);
    down = false;
    // Nothing fires "online": the app finds out by the cloud's next answer, at the latest its minute's reload.
    const linkBackAt = Date.now();
    await expect.poll(cardIds, { timeout: 75_000 }).toEqual(userB.cards);
    console.info(`B's grid ${Date.now() - linkBackAt} ms after the link was back`);
    await session.screenshot('04-user-b-grid');
    const after = [...cloud.requests().filter((r) => r.at >= signedInAt), ...made];
    expect(after.map((r) => former(r, [home.id, parents.id, 120], tokens)).filter((f) => f !== null)).toEqual([]);
    expect(after.filter((r) => r.path === devicesPath).map((r) => Number(r.query.familyId))).toEqual(expect.arrayContaining([userB.familyId]));
    await context.unroute('**/*', drop);
  });
});
