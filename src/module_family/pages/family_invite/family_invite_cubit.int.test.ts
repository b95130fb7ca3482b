/*
 * Runs the invite cubit with its real repositories against a development cloud, checking both the
 * resulting state and the requests the cloud received. Each test starts with a fresh cubit for
 * family 101; those that need another family close it and make their own. Sending takes two
 * requests, the encryption key first and then the invitation, so several tests disturb the first
 * and look for the absence of the second.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { englishLocale } from '@/module_global/locale/app_locale';
import type { FamilyDetailState } from '../../../../devcloud/routes/family';
import { seedInviteCode } from '../../../../devcloud/state/world_state';
import { FamilyInviteCubit } from './family_invite_cubit';
import { inviteQrPayload } from './invite_qr_payload';

const invitePath = '/yew/v2/api/family/inviteUser';
const keyPath = '/auth/api/commonOpen/getAuthSystemConfig';
const dev = useDevCloudClient('family-invite');
let cubit: FamilyInviteCubit;

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(async () => {
  cubit = new FamilyInviteCubit(101);
});

// Closes whichever cubit the variable holds at the end, so a test that swaps it must close the old
// one itself.
afterEach(async () => {
  await cubit.close();
});

/**
 * The invitations as the cloud stored them, with the number in plain text again, which shows that
 * the ciphertext could be decrypted.
 */
const sentInvitations = () => dev.cloud.state.get<FamilyDetailState>('familyDetail').invitations;

describe('FamilyInviteCubit.getFamilyInfo', () => {
  it.each([
    ['family 101', 101, seedInviteCode(101), `invite://${seedInviteCode(101)}?roleType=2`],
    ['family 102', 102, seedInviteCode(102), `invite://${seedInviteCode(102)}?roleType=2`],
    ['an unknown family: refused, nothing kept, the code left empty', 999, null, 'invite://?roleType=2'],
  ])('%s', async (_name, familyId, code, payload) => {
    await cubit.close();
    cubit = new FamilyInviteCubit(familyId);
    await cubit.getFamilyInfo();
    expect(dev.cloud.requests(`/yew/v2/api/family/info/${familyId}`)).toHaveLength(1);
    expect(cubit.state.qrCode).toBe(code);
    expect(inviteQrPayload(cubit.state.qrCode, cubit.state.roleType)).toBe(payload);
  });
});

describe('FamilyInviteCubit.inviteUser', () => {
  it.each([
    [true, 2],
    [false, 3],
  ])('as manager %s sends role %i with the number only as one AES block of lowercase hex', async (asManager, roleType) => {
    cubit.changeManageState(asManager);
    const reply = await cubit.inviteUser('13912345678');
    expect(reply.isOkOr200()).toBe(true);
    const [request] = dev.cloud.requests(invitePath);
    const body = request.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['familyId', 'mobileCiphertext', 'inviteAffirm', 'roleType']);
    expect(body).toMatchObject({ familyId: 101, inviteAffirm: true, roleType });
    // The eleven digits are padded to one 16-byte block, and each byte is written as two hex
    // characters: 32 in all.
    expect(body.mobileCiphertext).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(request)).not.toContain('13912345678');
    expect(sentInvitations()).toEqual([{ familyId: 101, mobile: '13912345678', roleType }]);
  });

  it('keeps the role it started with when the role changes while the key is being fetched', async () => {
    dev.cloud.delayNext(keyPath, 1, 100);
    const sending = cubit.inviteUser('13912345678');
    // inviteUser has run up to its first await, the key request, so it has already read role 2;
    // this change reaches the state but not that invitation.
    cubit.changeManageState(false);
    await sending;
    expect((dev.cloud.requests(invitePath)[0].body as { roleType: number }).roleType).toBe(2);
    expect(cubit.state.asManager).toBe(false);
  });

  it('without the encryption key sends no invitation and answers a failure of its own', async () => {
    // The HTTP status is 200 and the refusal sits in the envelope, so the key request resolves and
    // the cubit itself has to stop and build the 400 reply.
    dev.cloud.failNext(keyPath, 1, { status: 200, envelope: { code: 500, msg: 'busy', data: null } });
    const reply = await cubit.inviteUser('13912345678');
    expect([reply.isOkOr200(), reply.code, reply.getMessage()]).toEqual([false, '400', 'Failed to send invitation']);
    expect(dev.cloud.requests(invitePath)).toHaveLength(0);
  });

  it('with a cloud key of the wrong length sends no invitation and answers the same failure', async () => {
    // AES takes keys of 16, 24 or 32 bytes, not 15. Both fields are filled, so the reply passes
    // the cubit's emptiness check and the failure comes from its catch around the encryption.
    dev.cloud.failNext(keyPath, 1, { status: 200, envelope: { code: 200, msg: 'success', data: { rak: 'only-15-bytes!!', raiv: '0123456789abcdef' } } });
    const reply = await cubit.inviteUser('13912345678');
    expect([reply.isOkOr200(), reply.code, reply.getMessage()]).toEqual([false, '400', 'Failed to send invitation']);
    expect(dev.cloud.requests(invitePath)).toHaveLength(0);
  });

  it.each([
    ['a member of the family already', 101, '13800000002', '该用户已是家庭成员'],
    ['an unknown family', 999, '13912345678', '家庭不存在'],
  ])('hands back the refusal for %s', async (_name, familyId, mobile, msg) => {
    await cubit.close();
    cubit = new FamilyInviteCubit(familyId);
    const reply = await cubit.inviteUser(mobile);
    expect([reply.isOkOr200(), reply.getMessage()]).toEqual([false, msg]);
    expect(sentInvitations()).toEqual([]);
  });

  it('fails outright when the network does', async () => {
    // No envelope is given here: the HTTP request itself fails, and the cubit lets the rejection
    // through instead of turning it into a reply.
    dev.cloud.failNext(invitePath, 1);
    await expect(cubit.inviteUser('13912345678')).rejects.toThrow('status code 500');
  });
});

describe('FamilyInviteCubit state', () => {
  it('changes the number only when it differs, and keeps the family id', () => {
    const seen: string[] = [];
    const sub = cubit.stream.subscribe((s) => seen.push(s.mobile));
    cubit.changeMobile('139');
    cubit.changeMobile('139');
    cubit.changeInviteMethod(true);
    sub.unsubscribe();
    // The first entry is the first changeMobile, the repeat emits nothing, and the second comes
    // from the tab change, whose state carries the same number.
    expect(seen).toEqual(['139', '139']);
    expect([cubit.state.familyId, cubit.state.phoneInviteSelected]).toEqual([101, true]);
  });
});
