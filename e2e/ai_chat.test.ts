// A new user in Chromium signs in, opens the day report of the report tab (the chooser picks the member) and
// its AI card's chip, which opens the sleep assistant: the history pages back to "No More Data", a typed
// question streams a Markdown answer, a week report is attached from the picker, a held "Hold to talk"
// becomes the spoken question, the answer's menu copies and reads aloud, and read-aloud stays off on a later
// visit. Speech is the simulator, scripted through the app's configuration. Screenshots go to .screenshots/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDevCloud, type DevCloud } from '../devcloud/server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { AI_CHAT_STATE, type AiChatState } from '../devcloud/routes/ai_chat';
import type { AppSession } from './kit/app_session';
import { loadGalleryPage, screenshotDir, startGalleryServer, type GalleryServer } from './kit/gallery_server';
import { expectTextsWhole, NARROW_WIDTH, textFaults } from './kit/layout_checks';
import { signInBySms } from './kit/sign_in';
import { walkDay } from './kit/walk_day';

let gallery: GalleryServer;
let cloud: DevCloud;
let page: Page;
const errors: string[] = [];

const spoken = 'How long should I sleep?';

beforeAll(async () => {
  // Noon of a day whose night the cloud and the page both count as last night's.
  cloud = await startDevCloud({ clock: walkDay(12) });
  gallery = await startGalleryServer();
  cloud.allowOrigin(gallery.base);
  page = await gallery.chrome.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => errors.push(e.message));
  const base = browserAppConfigFor(cloud);
  // The dictation ends 3 s after it starts with one sentence; a reading lasts 4 s.
  const simSpeechScript = JSON.stringify({ partials: [], final: spoken, endsAfterMs: 3000, ttsMs: 4000 });
  const config = JSON.stringify({ ...base, settings: { ...base.settings, simSpeechScript } });
  await page.route('**/app-config.json', (route) => route.fulfill({ contentType: 'application/json', body: config }));
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: gallery.base });
}, 120_000);

afterAll(async () => {
  await page?.close();
  await gallery?.close();
  await cloud?.close();
});

// Covered routes stay mounted (inert): only the top route's views count.
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `ai_chat-${name}.png`) });
}

const bubbles = () => page.locator('[data-testid="chat-bubble"]');
const lastAnswer = () => page.locator('[data-testid="chat-bubble"][data-flow="inner"]').last();

async function longPress(locator: ReturnType<Page['locator']>): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box to press');
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await top('chat-message-menu').waitFor();
}

describe('the sleep assistant', () => {
  it('is reached from the day report and answers typed, attached and spoken questions', async () => {
    page.setDefaultTimeout(20_000);
    // After 10:45 the day view shows last night's report with its AI card.
    await page.clock.install({ time: cloud.now() });
    await loadGalleryPage(page, gallery, '/e2e/gallery/report_day.html');

    // Sign in as a new user would.
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    // The kit's sign-in reads only the page and its dev cloud.
    await signInBySms({ page, cloud } as unknown as AppSession, '13912345678');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await top('device-grid').waitFor();

    // The report tab: family Parents, on the signed-in user's own report.
    await top('home-tab-1').click();
    await expect.poll(() => top('report-member-avatar').getAttribute('data-user')).toBe('10001');
    await expect.poll(() => top('sleep-report-page').getAttribute('data-view-key')).toBe('102-10001');

    // The day report's AI card opens the chat with that report attached.
    await top('card-ai').waitFor({ timeout: 30_000 });
    await top('ai-chat-chip').click();
    await top('ai-chat-page').waitFor();
    // The report tab's assistant button has the same label, so the title is looked for on the chat's route.
    await page.locator('[data-route="/aiChatPage"]:not([inert])').getByText(/^(Sleep Buddy|小岚知眠)$/).first().waitFor();
    await expect.poll(() => bubbles().count()).toBe(20);
    await top('chat-report-preview').waitFor();
    await shot('01-history');
    // The question field's hint is read whole at the page's width and on a narrow phone.
    const hint = await top('chat-text-input').getAttribute('placeholder');
    expect(hint).toBe('Enter your sleep issues');
    for (const width of [390, NARROW_WIDTH]) {
      await page.setViewportSize({ width, height: 844 });
      await expect.poll(async () => (await textFaults(page)).filter((f) => f.text === hint), { message: `${width} px` }).toEqual([]);
    }
    await shot('01b-hint-narrow');
    await expectTextsWhole(page, 'chat');
    await page.setViewportSize({ width: 390, height: 844 });

    // Older history at the top, page by page, until there is none.
    const box = top('chat-box');
    await page.waitForTimeout(1000);
    await box.evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => bubbles().count()).toBe(30);
    await page.waitForTimeout(1000);
    await box.evaluate((el) => {
      el.scrollTop = 5;
      el.scrollTop = 0;
    });
    await page.getByText(/No More Data|没有更多数据/).first().waitFor();
    const pages = cloud.requests('/app/chat/conversation/get_messages').map((r) => r.body as { pageSize: number; first_id: string | null });
    expect(pages.map((p) => p.pageSize)).toEqual([10, 6, 6]);
    expect(pages[1].first_id).toBe('msg-91');
    await shot('02-no-more-data');

    // A typed question streams its answer, with bold text and the generated mark.
    await top('chat-report-preview-close').click();
    await top('chat-report-preview').waitFor({ state: 'detached' });
    await top('chat-text-input').fill('How can I fall asleep faster?');
    await top('chat-text-input').press('Enter');
    await expect.poll(() => lastAnswer().innerText()).toMatch(/Generating\.\.\.|生成中|Sleep tip|睡眠建议/);
    await expect.poll(() => lastAnswer().locator('strong').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => lastAnswer().innerText(), { timeout: 15_000 }).toContain('（AI生成）');
    await shot('03-answer');

    // A week report from the picker: its preview, then the question carries the blue card.
    await top('chat-report-button').click();
    await top('chat-report-picker').waitFor();
    await top('chat-picker-tab-1').click();
    await top('chat-picker-item-week-0').click();
    await top('chat-report-picker').waitFor({ state: 'detached' });
    await expect.poll(() => top('chat-report-preview-summary').innerText()).toContain('avg.');
    await shot('04-week-preview');
    await expect.poll(() => lastAnswer().getAttribute('data-type')).toBe('text');
    await page.waitForTimeout(500);
    await top('chat-text-input').fill('How was my week?');
    await top('chat-text-input').press('Enter');
    const weekQuestion = page.locator('[data-testid="chat-bubble"][data-flow="out"]').last();
    await weekQuestion.locator('[data-testid="chat-bubble-report"]').waitFor();
    await expect.poll(() => weekQuestion.innerText()).toContain('avg.');
    await expect.poll(() => weekQuestion.innerText()).not.toContain('<ref>');
    await expect.poll(() => lastAnswer().innerText(), { timeout: 15_000 }).toContain('（AI生成）');
    await shot('05-week-question');

    // Hold to talk for 2 s: the placeholder question becomes the spoken one when the text arrives.
    await expect.poll(() => lastAnswer().getAttribute('data-sound-playing'), { timeout: 15_000 }).toBe('false');
    await top('chat-mode-button').click();
    await top('chat-hold-to-talk').waitFor();
    const hold = await top('chat-hold-to-talk').boundingBox();
    if (!hold) throw new Error('no hold-to-talk bar');
    await page.mouse.move(hold.x + hold.width / 2, hold.y + hold.height / 2);
    await page.mouse.down();
    await top('chat-speed').waitFor();
    await shot('06-holding');
    await page.waitForTimeout(2000);
    await page.mouse.up();
    // The placeholder may already have its text on a busy machine; either is the question's bubble.
    await expect.poll(async () => {
      const text = await page.locator('[data-testid="chat-bubble"][data-flow="out"]').last().innerText();
      return /Generating\.\.\.|生成中/.test(text) || text === spoken;
    }).toBe(true);
    await shot('07-placeholder');
    await expect.poll(() => page.locator('[data-testid="chat-bubble"][data-flow="out"]').last().innerText(), { timeout: 10_000 }).toBe(spoken);
    await expect.poll(() => lastAnswer().innerText(), { timeout: 15_000 }).toContain('（AI生成）');
    await expect.poll(() => lastAnswer().getAttribute('data-sound-playing'), { timeout: 15_000 }).toBe('false');
    await shot('08-spoken');

    // The answer's menu: copy puts the text without the mark on the clipboard; read aloud toggles its icon.
    await longPress(lastAnswer());
    await shot('09-menu');
    await page.locator('[data-menu-value="copy"]').click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('**');
    expect(copied).not.toContain('（AI生成）');
    await longPress(lastAnswer());
    await expect.poll(() => page.locator('[data-menu-value="speak"]').getAttribute('data-icon')).toContain('ic_report_sound_b');
    await page.locator('[data-menu-value="speak"]').click();
    await expect.poll(() => lastAnswer().getAttribute('data-sound-playing')).toBe('true');
    await longPress(lastAnswer());
    await expect.poll(() => page.locator('[data-menu-value="speak"]').getAttribute('data-icon')).toContain('ic_report_sound_a');
    await shot('10-reading');
    await page.locator('[data-menu-value="speak"]').click();
    await expect.poll(() => lastAnswer().getAttribute('data-sound-playing')).toBe('false');

    // Read-aloud off stays off on the next visit; the conversation is kept by the cloud.
    await expect.poll(() => top('chat-sound-icon').getAttribute('data-on')).toBe('true');
    await top('chat-sound-switch').click();
    await expect.poll(() => top('chat-sound-icon').getAttribute('data-on')).toBe('false');
    await page.getByRole('button', { name: 'back' }).last().click();
    await top('ai-chat-page').waitFor({ state: 'detached' });
    await top('ai-chat-chip').click();
    await top('ai-chat-page').waitFor();
    await expect.poll(() => top('chat-sound-icon').getAttribute('data-on')).toBe('false');
    await expect.poll(() => page.locator('[data-testid="chat-bubble"][data-flow="out"]').last().innerText()).toBe(spoken);
    expect(cloud.state.get<AiChatState>(AI_CHAT_STATE).records.slice(0, 3).map((r) => r.query.replace(/<ref>.*<\/ref>/s, ''))).toEqual([spoken, 'How was my week?', 'How can I fall asleep faster?']);
    await shot('11-reopened');
    // The phone in dark mode: the page follows the system theme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await shot('12-dark');
    expect(errors).toEqual([]);
  }, 240_000);
});
