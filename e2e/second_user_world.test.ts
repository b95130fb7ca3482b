// The second seeded account signed in: the report tab shows Kai without reports (the notice and the examples),
// the message centre no unread message and an empty family group; nothing names Ann's people or families.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { firstStartSignedIn } from './kit/sign_in';
import { secondUser } from '../devcloud/state/world_state';

const session = await startAppSession({ file: import.meta.url });
const { page } = session;
/**
 * Matches only what is visible, so a count of 0 also holds for an element that is in the DOM but
 * hidden.
 */
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * The word boundaries keep a short name from matching inside a longer word: "Bo" is found in "Bo,
 * 3" but not in "Both" or "Bob", hence Bob's own entry.
 */
const annsWorld = /\b(Ann|Mei|Bo|Bob)\b|Parents|Lakeside|Seaside/;
/** Two frames: what a reply's handling renders has been drawn. */
const drawn = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
const shownText = () => page.locator('body').innerText();

describe("the second account's own world", () => {
  it("Kai's report tab and messages show none of Ann's", async () => {
    page.setDefaultTimeout(20_000);
    await firstStartSignedIn(session, secondUser.mobile, 10_000);
    await expect.poll(() => top('family-title').innerText()).toMatch(/Hillside/);

    await top('home-tab-1').click();
    await expect.poll(() => top('report-member-avatar').getAttribute('data-user')).toBe(String(secondUser.id));
    await top('sleep-report-day').waitFor();
    // Read once, without a retry: a page not yet filled would pass too, so the waits above have to
    // come first.
    expect(await shownText()).not.toMatch(annsWorld);
    await session.screenshot('01-report-tab');
    await top('all-reports').click();
    await top('report-list-no-report').waitFor();
    expect(await page.locator('[data-example="true"]:visible').count()).toBe(2);
    await session.screenshot('02-no-reports');
    await session.back();

    await top('home-tab-3').click();
    // Listening starts before the click, since a reply that came before the listener would be
    // missed and the wait would time out.
    const counts = page.waitForResponse((r) => new URL(r.url()).pathname === '/yew/V2.0/message/unread-count-first-msg/all');
    await top('mine-messages').click();
    // The response resolves at its headers; finished() waits for the body as well.
    await (await counts).finished();
    await top('message-groups').waitFor();
    await drawn();
    // Zero is also the count before the reply is rendered, so this means something only after the
    // reply and the two frames.
    expect(await top('unread-count').count()).toBe(0);
    expect(await shownText()).not.toMatch(annsWorld);
    await session.screenshot('03-message-centre');
    const familyPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/yew/V2.0/message/pageData4Group');
    await top('message-group-5').click();
    await (await familyPage).finished();
    await drawn();
    expect(await top('message-list').count()).toBe(0);
    expect(await shownText()).not.toMatch(annsWorld);
    await session.screenshot('04-family-messages');
  });
});
