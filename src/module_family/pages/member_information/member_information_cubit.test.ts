/*
 * Checks the member cubit and its records without a network: who may edit a remark or delete a
 * member, how replies are parsed, and what a remark change leaves behind. Cases build a real cubit
 * around a fake repository that logs its calls, so both the requests and their order can be
 * compared. Failed requests also go through the shared link state, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { MemberInformationCubit } from './member_information_cubit';
import { MemberInformationEntity } from './member_information_entity';
import type { MemberInformationRepository } from './member_information_repository';
import { MemberInformationState } from './member_information_state';
import { Users } from './member_users';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';

// Link state is kept outside the cubits, so a link noted as down in one test would otherwise carry
// over into the next.
afterEach(() => resetLinkBack());

/**
 * A null member stands for a page whose record has not loaded. By default the update succeeds
 * while the reload answers code 500, which the cubit ignores, so the held record stays unless a
 * test supplies an info reply.
 */
function cubitFor(role: number, member: Record<string, unknown> | null, replies: { update?: unknown; info?: unknown } = {}) {
  const calls: unknown[] = [];
  const repository = {
    getFamilyUserInfo: async (familyId: number, userId: number) => {
      calls.push(['info', familyId, userId]);
      // Fake replies go through the real fromJson, so a parsing change shows up in these tests
      // too.
      return MemberInformationEntity.fromJson(replies.info ?? { code: 500 });
    },
    updateRemarks: async (body: unknown) => {
      calls.push(['update', body]);
      return BaseEntity.fromJson(replies.update ?? { code: '200' });
    },
    deleteFamilyMember: async (body: unknown) => {
      calls.push(['delete', body]);
      return BaseEntity.fromJson({ code: '200' });
    },
  } as unknown as MemberInformationRepository;
  const entity = member === null ? null : MemberInformationEntity.fromJson({ code: 200, data: member });
  return { cubit: new MemberInformationCubit(new MemberInformationState(101, 10003, role, entity), repository), calls };
}

describe('member rights', () => {
  // Columns are the signed-in role, the member's record, and the expected remark and delete
  // rights. The role numbers are 1 for creator, 2 for admin and 3 for ordinary member. With no
  // record loaded, the creator keeps the remark right but nobody gets the delete right.
  it.each<[string, number, Record<string, unknown> | null, boolean, boolean]>([
    ['creator on the other creator flag 4', 1, { userFlag: 4, roleType: 1 }, true, false],
    ['creator on an admin', 1, { userFlag: 6, roleType: 2 }, true, true],
    ['creator on an ordinary member', 1, { userFlag: 3, roleType: 3 }, true, true],
    ['creator on himself', 1, { userFlag: 1, roleType: 1 }, true, false],
    ['creator before the member loaded', 1, null, true, false],
    ['admin on an admin himself, flag 5', 2, { userFlag: 5, roleType: 2 }, true, false],
    ['admin on another admin', 2, { userFlag: 6, roleType: 2 }, false, false],
    ['admin on the creator', 2, { userFlag: 2, roleType: 1 }, false, false],
    ['admin on an ordinary member', 2, { userFlag: 3, roleType: 3 }, true, true],
    ['admin on a member without a flag', 2, { roleType: 3 }, false, false],
    ['admin before the member loaded', 2, null, false, false],
    ['ordinary member on an ordinary member', 3, { userFlag: 3, roleType: 3 }, false, false],
    ['ordinary member on the creator', 3, { userFlag: 2, roleType: 1 }, false, false],
  ])('%s: remark %s, delete %s', (_who, role, member, remark, canDelete) => {
    const { cubit } = cubitFor(role, member);
    // The getter says whether the button is hidden, so it is negated to match the delete column:
    // an admin on an ordinary member yields hidden false, hence delete true.
    expect([cubit.havePermission, !cubit.judgeIfHiddenDeleteButton]).toEqual([remark, canDelete]);
  });
});

describe('member record', () => {
  it.each([
    ['1990-05-12 00:00:00', '1990-05-12'],
    ['1990/05/12', '1990/05/12'],
    ['', ''],
  ])('birthday %j keeps %j', (sent, kept) => {
    expect(Users.fromJson({ birthday: sent }).birthday).toBe(kept);
  });

  it('writes its keys in order and refuses a value of another kind', () => {
    // Object.keys follows insertion order for these names, so this pins the order toJson writes
    // them in, and shows that an empty record still writes all eleven.
    expect(Object.keys(Users.fromJson({}).toJson())).toEqual(['id', 'nickname', 'avatar', 'equipped', 'followed', 'remarks', 'userFlag', 'roleType', 'sex', 'account', 'birthday']);
    expect(() => Users.fromJson({ sex: 'male' })).toThrow(JsonFormatError);
    expect(() => MemberInformationEntity.fromJson({ code: 200, data: { userFlag: '3' } })).toThrow(JsonFormatError);
  });

  it('a code of any kind is held; only its text form passes', () => {
    expect(MemberInformationEntity.fromJson({ code: 200 }).isOkOr200()).toBe(true);
    expect(MemberInformationEntity.fromJson({ code: 'ok' }).isOkOr200()).toBe(true);
    // The array is held as the JSON text "[200]", which differs from "200". Plain string
    // conversion would have produced "200" and let it pass.
    expect(MemberInformationEntity.fromJson({ code: [200] }).isOkOr200()).toBe(false);
    expect(MemberInformationEntity.fromJson({ msg: 'x' }).isOkOr200()).toBe(false);
  });
});

describe('changing the remark', () => {
  it('sends the ids and the text, then reloads the member', async () => {
    // The reload's record replaces the held one, so it must carry the new remark itself.
    const { cubit, calls } = cubitFor(1, { userFlag: 3, roleType: 3, remarks: 'old' }, { info: { code: 200, data: { userFlag: 3, roleType: 3, remarks: 'new' } } });
    await cubit.updateRemarks('new');
    expect(calls).toEqual([['update', { familyId: 101, userId: 10003, remarks: 'new' }], ['info', 101, 10003]]);
    expect(cubit.state.entity?.data?.remarks).toBe('new');
  });

  it('a refusal puts the old remark back, so the next dialog starts with what the cloud has', async () => {
    const { cubit, calls } = cubitFor(1, { userFlag: 3, roleType: 3, remarks: 'old' }, { update: { code: '500', msg: 'no' } });
    await cubit.updateRemarks('new');
    expect(cubit.state.entity?.data?.remarks).toBe('old');
    // A refusal arrives as a normal reply, not an exception, so the old text returns without a
    // reload and without a later read being arranged.
    expect(calls.map((c) => (c as unknown[])[0])).toEqual(['update']);
  });

  // A remark whose reply never came may have been taken: the old one shows, and the cloud's once the link answers.
  it.each([
    { name: 'a time-out, the cloud having taken it', error: Object.assign(new Error('timeout of 15000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' }), kept: 'new' },
    { name: 'a gateway\'s 500', error: Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, response: { status: 500 } }), kept: 'old' },
  ])('a reply that never came ($name): read again once the link answers, showing $kept', async ({ error, kept }) => {
    const { cubit, calls } = cubitFor(1, { userFlag: 3, roleType: 3, remarks: 'old' }, { info: { code: 200, data: { userFlag: 3, roleType: 3, remarks: kept } } });
    // This replacement does not log itself, so the later info read is the sole entry expected in
    // calls.
    (cubit.repository as unknown as { updateRemarks: () => Promise<never> }).updateRemarks = async () => {
      // The link has to be noted as down before the throw, because the cubit arranges its second
      // read as soon as it catches the error.
      noteLinkDown(error);
      throw error;
    };
    await expect(cubit.updateRemarks('new')).rejects.toBe(error);
    // The old remark is already back when the promise rejects, before the link has answered.
    expect(cubit.state.entity?.data?.remarks).toBe('old');
    noteLinkAnswer();
    // The read starts in the background, so the test polls for it. In the 500 case the remark is
    // "old" before and after, which makes this logged call the proof that the read took place.
    await expect.poll(() => calls).toEqual([['info', 101, 10003]]);
    await expect.poll(() => cubit.state.entity?.data?.remarks).toBe(kept);
  });

  it('an emptied field sends an empty remark', async () => {
    const { cubit, calls } = cubitFor(1, { userFlag: 3, remarks: 'old' });
    await cubit.updateRemarks('');
    // Empty text is sent as it is, not turned into null. A reload follows, so just the first call
    // is compared.
    expect(calls[0]).toEqual(['update', { familyId: 101, userId: 10003, remarks: '' }]);
  });
});
