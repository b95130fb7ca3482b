// A new user in Chromium (autoplay allowed) goes through the content centre: banners (the token only on the
// dev cloud's own origin, the consultation page's message opening the next page), an album and a track on
// the player, the album bar with its ring and the sleep timer, the favourites, and an expert-video collection
// that moves on to its next video. Screenshots go to .screenshots/.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { signInBySms } from './kit/sign_in';

const session = await startAppSession({ file: import.meta.url, chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  await session.screenshot(name);
}

const back = () => session.back();

/** Taps a banner by its index, wherever the carousel has turned to. */
async function tapBanner(index: number): Promise<void> {
  await page.locator(`[data-advertise-page="${index}"]`).first().dispatchEvent('click');
}

describe('the content centre', () => {
  it('banners, an album on the player, the bars, the favourites and an expert video', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13700002468');
    // The seeded user is invited to Bob's family: the invitation comes first, and is declined.
    const reject = page.getByRole('button', { name: /Reject|拒绝/ });
    await reject.waitFor();
    await reject.click();
    await reject.waitFor({ state: 'detached' });

    await top('home-tab-3').click();
    await top('mine-page').getByText(/^(Content Center|内容中心)$/).click();
    await top('album-0').waitFor();
    await top('video-collection-0').waitFor();
    await expect.poll(() => page.locator('[data-testid="article-tag"]:visible').count()).toBe(3);
    await top('banner').waitFor();
    await shot('01-content-center');

    // The robot page on the dev cloud's own origin gets the token; the same page on another origin does not.
    await tapBanner(0);
    await expect.poll(() => page.frameLocator('iframe[title="AI 睡眠助手"]').locator('#token').innerText()).toBe('已收到登录令牌');
    await shot('02-robot-own-origin');
    await back();
    await tapBanner(1);
    await expect.poll(() => page.frameLocator('iframe[title="外部助手"]').locator('#token').innerText()).toBe('未收到登录令牌');
    await shot('03-robot-other-origin');
    await back();

    // The consultation page's "navigateTo" message opens the next page.
    await tapBanner(2);
    await page.frameLocator('iframe[title="睡眠咨询"]').first().locator('#next').click();
    await page.frameLocator('iframe[title="睡眠咨询"]').last().locator('#next-page').waitFor();
    await shot('04-consultation-next');
    await back();
    await back();

    // Link type 4 and the mini program open no web page here: a web banner tapped after them opens the only one.
    await tapBanner(5);
    await tapBanner(4);
    await tapBanner(0);
    await page.frameLocator('iframe[title="AI 睡眠助手"]').locator('#token').waitFor();
    expect(await page.locator('[data-testid="web-view-page"]').count()).toBe(1);
    await back();

    // The sleep tips list is a page of another origin: an article opens inside it, and the back arrow returns
    // to the list before it closes the web view.
    await top('more-Sleep Tips').or(top('more-睡眠攻略')).click();
    const tips = page.frameLocator('[data-testid="web-view-page"]:visible iframe');
    await tips.locator('a').first().click();
    await tips.locator('#title').waitFor();
    await expect.poll(() => tips.locator('ul a').count()).toBe(0);
    const webBack = page.locator('[data-testid="web-view-page"]:visible').getByRole('button', { name: 'back' });
    await webBack.click();
    await expect.poll(() => tips.locator('ul a').count()).toBe(3);
    await webBack.click();
    await expect.poll(() => page.locator('[data-testid="web-view-page"]:visible').count()).toBe(0);

    // An album, then its long track on the player: the cover turns and the time runs.
    await top('album-0').click();
    await expect.poll(() => page.locator('[data-testid="track-row"]:visible').count()).toBe(4);
    await shot('05-album');
    await page.locator('[data-testid="track-row"]:visible').nth(1).click();
    await expect.poll(() => top('detail-title').innerText()).toBe('夜雨长眠');
    await page.locator('[data-testid="cover-turn"][data-turning="true"]:visible').waitFor();
    await expect.poll(() => top('detail-length').innerText()).toBe('03:05');
    await expect.poll(() => top('detail-position').innerText(), { timeout: 10_000 }).not.toBe('00:00');
    await shot('06-player');

    // Next passes over the member-only track.
    await top('detail-next').click();
    await expect.poll(() => top('detail-title').innerText()).toBe('屋檐滴答');
    // The mode menu changes the icon.
    await top('detail-mode').click();
    await top('play-mode-3').click();
    await page.locator('[data-testid="detail-mode"][data-mode="3"]:visible').waitFor();
    // The heart fills in the song list.
    await top('detail-list').click();
    await top('song-sheet').waitFor();
    await page.locator('[data-testid="song-row"]').nth(3).getByTestId('song-heart').click();
    await page.locator('[data-testid="song-row"]').nth(3).locator('[data-asset*="ic_music_love@3x"]').waitFor();
    await shot('07-song-list-heart');
    await back();
    await back();

    // The album bar with its ring; a 10-minute sleep timer shows its countdown.
    await top('album-bar').waitFor();
    await top('circle-progress').waitFor();
    await top('sleep-timer').click();
    await top('sleep-timer-wheel').waitFor();
    // Let the sheet slide in, then turn the wheel one row up until "10" is the chosen row.
    await page.waitForTimeout(600);
    const chosen = page.locator('[data-testid="sleep-timer-wheel"] [data-selected="true"]');
    // One row up, held still before the release so the wheel is not thrown on.
    const column = page.locator('[data-testid="sleep-timer-wheel"] [data-wheel-column]').first();
    const box = await column.boundingBox();
    if (!box) throw new Error('no sleep-timer wheel');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(x, y - i * 8, { steps: 2 });
    await page.waitForTimeout(250);
    await page.mouse.up();
    await page.waitForTimeout(500);
    expect(await chosen.innerText()).toMatch(/^10/);
    await page.getByRole('button', { name: /^(OK|确定)$/ }).click();
    await expect.poll(() => top('sleep-timer-text').innerText()).toMatch(/(Stop in 0?9:5\d|0?9:5\d 停止|Stop in 10:00|10:00 停止)/);
    await shot('08-album-bar-timer');

    // Sleep Music, My Favorites: remove one.
    await back();
    await top('more-Sleep Music').or(top('more-助眠精选')).click();
    await top('favourites-entry').click();
    await expect.poll(() => page.locator('[data-testid="favourite-row"]:visible').count()).toBe(1);
    await shot('09-favourites');
    await top('favourite-heart').click();
    await expect.poll(() => page.locator('[data-testid="favourite-row"]:visible').count()).toBe(0);
    await back();
    await back();

    // An expert-video collection plays and moves on to its next video; the music has stopped.
    await top('video-collection-0').click();
    await page.locator('[data-testid="video-row"][data-current="true"]:visible').first().waitFor();
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0)).toBeGreaterThan(0);
    await shot('10-video');
    await expect.poll(() => page.locator('[data-testid="video-row"]:visible').nth(1).getAttribute('data-current'), { timeout: 12_000 }).toBe('true');
    expect(session.cloud.requests('/yew/ocs/content-collection/item/hits/1002').length).toBeGreaterThan(0);
    await shot('11-next-video');
    expect(session.pageErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  }, 180_000);
});
