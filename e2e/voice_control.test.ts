// Voice control as a user meets it in Chromium: a spoken request through a fake microphone, encoded by the
// browser's Speex build, sent to the dev cloud's speech service, which decodes real speech from it and answers
// once the finger lifts.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { SpeechRequest } from '../devcloud/routes/shell_speech';
import { startAppSession } from './kit/app_session';
import { signInBySms } from './kit/sign_in';

const dir = mkdtempSync(join(tmpdir(), 'voice-e2e-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const spoken = join(dir, 'spoken.wav');
execFileSync('espeak-ng', ['-w', spoken, 'turn on the bedroom light, please turn on the bedroom light']);

const session = await startAppSession({
  file: import.meta.url,
  chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${spoken}`],
});
const { page, cloud } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function speechRequest(minFrames: number): Promise<SpeechRequest> {
  const until = Date.now() + 15_000;
  for (;;) {
    const request = cloud.state.get<SpeechRequest[]>('speechRequests').at(-1);
    if (request && request.decodedFrames >= minFrames) return request;
    if (Date.now() > until) throw new Error(`the speech service decoded ${request?.decodedFrames ?? 0} frames`);
    await page.waitForTimeout(100);
  }
}

describe('voice control in Chromium', () => {
  it('records through the voice button, sends Speex frames the speech service decodes as speech, and shows its answer', async () => {
    page.setDefaultTimeout(15_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await signInBySms(session, '13912345678');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    // The bedroom is the family's room with voice control.
    await top('room-tab-1').click();
    await top('ai-voice-button').click();
    await top('hold-to-talk').waitFor();
    await session.screenshot('01-card');
    // hover waits until the card has slid in and the button holds still.
    await top('hold-to-talk').hover();
    await page.mouse.down();
    // A second of speech: 50 frames of 20 ms.
    const request = await speechRequest(50);
    await session.screenshot('02-speaking');
    await page.mouse.up();
    // The release ends the speech; the service answers with what it heard and its reply.
    await top('ai-reply').filter({ hasText: '好的，已为您打开Bedroom的AI Mattress' }).waitFor();
    await session.screenshot('03-answer');
    expect(request.messages.at(-1)).toEqual({ status: 2, audioBytes: 0 });
    expect(request.business).toEqual({ familyId: '102', roomName: 'Bedroom', asrEncoding: 'speex-wb', ttsEncoding: 'speex-org-wb;7' });
    expect(request.messages[0]).toEqual({ status: 0, audioBytes: 600 });
    // Loud enough to be the spoken file, not the silence of a missing microphone.
    expect(request.peak).toBeGreaterThan(5000);
    expect(session.pageErrors.filter((e) => /speex|404/i.test(e))).toEqual([]);
  });
});
