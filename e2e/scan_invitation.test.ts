// A new user scans a family invitation with the phone's camera (Chromium's fake camera showing the QR code
// a family member's invite page draws), confirms, and finds the family in the family switcher once the
// family list is loaded again.
// Screenshots go to .screenshots/scan_invitation-*.png.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { inviteQrPayload } from '../src/module_family/pages/family_invite/invite_qr_payload';
import { startAppSession } from './kit/app_session';
import { writeQrVideo } from './kit/fake_camera';
import { declineNearbyOffers, signInBySms } from './kit/sign_in';
import { seedInviteCode } from '../devcloud/state/world_state';

const dir = mkdtempSync(join(tmpdir(), 'scan-e2e-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const video = join(dir, 'invitation.y4m');
// Bob's family "Seaside" invites a member.
writeQrVideo(video, inviteQrPayload(seedInviteCode(110), '3'));

const session = await startAppSession({
  file: import.meta.url,
  fakeCamera: video,
});
const { page } = session;
const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

describe('a scanned invitation', () => {
  it('reads the code through the camera and joins the family', async () => {
    page.setDefaultTimeout(20_000);
    await session.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
    await signInBySms(session, '13912340041');
    await page.getByText(/Invitation Sent Successfully|邀请/).first().waitFor();
    await page.getByRole('button', { name: /Reject|拒绝/ }).click();
    await declineNearbyOffers(session, 8000);

    await top('add-menu').click();
    await page.getByText(/^(Scan|扫一扫)$/).last().click();
    // The camera is granted at start, so the scan starts without asking first.
    await top('join-family-text').waitFor({ timeout: 20_000 });
    expect(await top('join-family-text').innerText()).toContain('Seaside');
    await session.screenshot('01-join-dialog');
    await page.waitForTimeout(500);
    await top('dialog-positive').click();
    await top('join-family-text').waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    await session.screenshot('02-joined');

    // The cloud took the user in as a member; the family list the app loads next has Seaside.
    expect(session.cloud.state.get<{ joins: { familyId: number; roleType: string | null }[] }>('familyJoin').joins).toEqual([expect.objectContaining({ familyId: 110, roleType: '3' })]);
    await page.reload();
    await top('device-grid').waitFor();
    await declineNearbyOffers(session, 4000);
    await top('family-title').click();
    await page.locator('[data-choice]:visible', { hasText: 'Seaside' }).waitFor();
    await session.screenshot('03-family-switcher');
    expect(session.pageErrors.filter((e) => !/speex_codec|favicon/.test(e))).toEqual([]);
  });
});
