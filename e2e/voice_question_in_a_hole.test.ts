// A voice question pressed while the link is in a hole, with every link of the app inside it (the AI socket too):
// the speech socket's opening goes onto a connection the hole took. Let go shortly after the link is back, the
// question is answered within 10 s of the link, and the user is never told she was not heard.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { leftOf10sAfter } from './kit/app_session';
import { startHoleSession } from './kit/hole_session';
import { signedInOnTheGrid } from './kit/sign_in';
import { notHeardToast } from '../src/sleep/page/main/view/widget/ai_voice_controller/ai_controller';

const dir = mkdtempSync(join(tmpdir(), 'voice-hole-e2e-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const spoken = join(dir, 'spoken.wav');
execFileSync('espeak-ng', ['-w', spoken, 'turn on the bedroom light, please turn on the bedroom light']);

const { session, hole } = await startHoleSession(import.meta.url, {
  chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${spoken}`],
});
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const answer = '好的，已为您打开Bedroom的AI Mattress';
/** Every toast the page showed, in order. */
const toasts: string[] = [];

describe('a voice question pressed in a hole', () => {
  it('signs in, and the bedroom\'s voice card answers a question on a good link', async () => {
    await signedInOnTheGrid(session, '13912345697');
    await page.exposeFunction('noteToast', (text: string) => void toasts.push(text));
    await page.evaluate(() => {
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) if (node.textContent) void (window as unknown as { noteToast(t: string): void }).noteToast(node.textContent);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await top('room-tab-1').click();
    await top('ai-voice-button').click();
    await top('hold-to-talk').hover();
    await page.mouse.down();
    await page.waitForTimeout(1500);
    await page.mouse.up();
    await top('ai-reply').filter({ hasText: answer }).waitFor({ timeout: 15_000 });
    await session.screenshot('01-answered');
  }, 90_000);

  it.each([
    { holeMs: 1000, letGoMs: 300 },
    { holeMs: 3000, letGoMs: 1000 },
  ])('pressed 0.2 s into a $holeMs ms hole and let go $letGoMs ms after the link: answered, never "not heard"', async ({ holeMs, letGoMs }) => {
    if (await top('hold-to-talk').count() === 0) await top('ai-voice-button').click();
    await top('hold-to-talk').hover();
    const asked = cloud.state.get<unknown[]>('speechRequests').length;
    const seen = toasts.length;
    const back = hole(holeMs);
    // The press's place in the hole is the walk's scenario, not a wait for an event.
    await page.waitForTimeout(200);
    await page.mouse.down();
    const linkAt = await back;
    await page.waitForTimeout(letGoMs);
    await page.mouse.up();
    await top('ai-reply').filter({ hasText: answer }).waitFor({ timeout: leftOf10sAfter(linkAt) });
    console.info(`answered ${Date.now() - linkAt} ms after the link (hole ${holeMs} ms, let go ${letGoMs} ms after it)`);
    expect(cloud.state.get<unknown[]>('speechRequests').length).toBeGreaterThan(asked);
    expect(toasts.slice(seen).filter((t) => t.includes(notHeardToast))).toEqual([]);
    await session.screenshot(`02-answered-after-${holeMs}ms-hole`);
  }, 60_000);
});
