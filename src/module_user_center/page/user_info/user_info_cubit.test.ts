/*
 * Checks the text helpers for birthday and address, then the order and number of repository calls
 * behind a profile edit. The cubit under test is real; its repository methods are replaced by
 * spies with fixed replies. Since the cubit reads the user once while being built, the expected
 * read counts include that first read.
 */
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { BodyEntity } from '@/module_user_center/entity/body_entity';
import { UserInfoEntity } from '@/module_user_center/entity/user_info_entity';
import { SleepReportLiveSlot } from '@/module_sleep_report/page/sleep_report/sleep_report_live_slot';
import { addressOf, birthdayToSave, formatBirthday, UserInfoCubit } from './user_info_cubit';
import { UserInfoRepository } from './user_info_repository';

describe('profile texts', () => {
  it.each([
    ['1990/05/20 00:00:00', 'en', '20/05/1990'],
    ['1990/05/20 00:00:00', 'zh_Hans', '1990/05/20'],
    [null, 'en', ''],
  ])('birthday %j in %s shows %j', (birthday, locale, shown) => {
    expect(formatBirthday(birthday, locale)).toBe(shown);
  });

  it.each([
    ['en', { value: '20/05/1990', values: ['20', '05', '1990'] }],
    ['zh_Hans', { value: '1990/05/20', values: ['1990', '05', '20'] }],
  ])('a birthday chosen in %s is stored as yyyy/MM/dd 00:00:00', (locale, selection) => {
    expect(birthdayToSave(locale, selection)).toBe('1990/05/20 00:00:00');
  });

  // An empty area and a missing one must give the same text, with no trailing hyphen.
  it.each([
    [{ province: 'P', city: 'C', area: '' }, 'P-C'],
    [{ province: 'P', city: 'C', area: 'D' }, 'P-C-D'],
    [{ province: 'P', city: 'C' }, 'P-C'],
  ])('city %j is sent as %s', (result, addr) => {
    expect(addressOf(result)).toBe(addr);
  });
});

describe('profile edits', () => {
  // The spies have to be in place before the cubit is built, because its constructor calls both
  // reads at once. Updates answer "500" here, and uploadImage gets no reply of its own, so a test
  // that uploads must set one.
  function cubitWith(body: Record<string, unknown> | null) {
    const repository = new UserInfoRepository();
    vi.spyOn(repository, 'getUserInfo').mockReturnValue(of(UserInfoEntity.fromJson({ code: 'OK', obj: { nickname: 'Ann' } })));
    vi.spyOn(repository, 'getFixedBody').mockResolvedValue(BodyEntity.fromJson({ code: '200', ...(body ? { obj: body } : {}) }));
    const save = vi.spyOn(repository, 'saveFixedBody').mockResolvedValue(BodyEntity.fromJson({ code: '200' }));
    const update = vi.spyOn(repository, 'updateUserInfo').mockResolvedValue(BaseEntity.fromJson({ code: '500' }));
    const upload = vi.spyOn(repository, 'uploadImage');
    return { cubit: new UserInfoCubit(repository), save, update, upload, repository };
  }

  it('a sleep-habit save carries both times, the missing one as null, in order', async () => {
    const { cubit, save } = cubitWith(null);
    await cubit.saveFixedBody('sleepTime', '22:30');
    // The re-read after the first save returns the same stubbed body without times, so 22:30 is
    // not carried into this second call.
    await cubit.setRleafRatio(100);
    // toEqual ignores the order of keys, which is why Object.keys is compared as a list beside the
    // map.
    expect(save.mock.calls.map(([m]) => [Object.keys(m), m])).toEqual([
      [['sleepTime', 'wakeTime'], { sleepTime: '22:30', wakeTime: null }],
      [['sleepTime', 'rleafRatio', 'wakeTime'], { sleepTime: null, rleafRatio: 100, wakeTime: null }],
    ]);
  });

  it('gender goes as "1"/"0" text and re-reads the user whatever the reply; a refused city does not', async () => {
    const { cubit, update, repository } = cubitWith(null);
    const reads = vi.mocked(repository.getUserInfo);
    await cubit.saveUserInfo('sex', '1');
    expect(update.mock.calls[0]![0]).toEqual({ sex: '1' });
    // One read from the constructor plus one after the save, although the reply was "500".
    expect(reads).toHaveBeenCalledTimes(2);
    await cubit.updateInfo({ addr: 'P-C' });
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('a profile save refreshes the report tab between the save and the re-read', async () => {
    const { cubit, update, repository } = cubitWith(null);
    const refresh = vi.spyOn(SleepReportLiveSlot, 'update').mockImplementation(() => undefined);
    try {
      await cubit.saveUserInfo('birthday', '1990/05/20 00:00:00');
      const reads = vi.mocked(repository.getUserInfo).mock.invocationCallOrder;
      // invocationCallOrder counts across all mocks, so calls of different spies can be compared.
      // The last read is taken below because the first one belongs to the constructor.
      expect(update.mock.invocationCallOrder[0]).toBeLessThan(refresh.mock.invocationCallOrder[0]!);
      expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(reads.at(-1)!);
    } finally {
      // The spy sits on a shared static method, so it is put back even when an expectation throws.
      refresh.mockRestore();
    }
  });

  // A count of 1 is the constructor's read alone; 2 means the upload caused a re-read.
  it.each([
    [{ code: 'OK' }, 2],
    [{ code: '200' }, 1],
    [{ code: 'ok' }, 1],
  ])('an upload reply %j re-reads the user %i time(s) in all', async (reply, reads) => {
    const { cubit, upload, repository } = cubitWith(null);
    upload.mockResolvedValue(reply);
    await cubit.uploadImage('/local/x/a.jpg');
    expect(vi.mocked(repository.getUserInfo)).toHaveBeenCalledTimes(reads);
  });
});
