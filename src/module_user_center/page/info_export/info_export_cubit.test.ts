import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { BodyData, BodyEntity } from '@/module_user_center/entity/body_entity';
import { GetUserMobileEntity } from '@/module_user_center/entity/get_user_mobile_entity';
import { UserInfoEntity, UserInfoEntityObj } from '@/module_user_center/entity/user_info_entity';
import { isValidEmail } from './info_export_action_cubit';
import { InfoExportCubit, InfoExportState } from './info_export_cubit';
import type { InfoExportRepository } from './info_export_repository';
import { maskMobile } from '../settings/send_sms_tip/send_sms_tip_page';

beforeAll(async () => {
  // Has to finish before any cubit is built: the first state takes its titles from S.current, and
  // the expected texts are the English ones.
  await S.load(englishLocale);
});

/**
 * Returns the values of rows 0 to 15 for one state, so a position in the result is the row number.
 */
function values(user: Record<string, unknown> | null, body: Record<string, unknown> | null, mobile = ''): string[] {
  const cubit = new InfoExportCubit();
  cubit.emit(new InfoExportState(user === null ? null : UserInfoEntityObj.fromJson(user), body === null ? null : BodyData.fromJson(body), mobile));
  return Array.from({ length: 16 }, (_v, i) => cubit.getValue(i));
}

describe('personal information rows', () => {
  it('before any reply everything reads Not Filled but the sleep position', () => {
    // Eight rows, then row 8, then seven more make the 16. Row 8 differs because a missing body
    // counts as not lying on the side.
    expect(values(null, null)).toEqual([...Array(8).fill('Not Filled'), 'Back', ...Array(7).fill('Not Filled')]);
  });

  it('shows the profile with units, the date part of the birthday and ".0" on whole measures', () => {
    const row = values(
      { nickname: 'Ann', sex: false, birthday: '1990/05/12 00:00:00', addr: '浙江省-杭州市' },
      { sleepTime: '22:30', wakeTime: '07:00', rleafRatio: 51, height: 170, weight: 55.5, shoulderWidth: 38, bmi: 19.2, bodyMassIndex: 'Normal' },
      '13800000000',
    );
    // The slice drops row 0, the avatar. Waist and hip are absent from the body data, hence the
    // two "Not Filled" before the bmi, which is a measure with no unit.
    expect(row.slice(1)).toEqual(['Ann', '13800000000', 'Female', '1990/05/12', '浙江省-杭州市', '22:30', '07:00', 'Side', '170.0cm', '55.5kg', '38.0cm', 'Not Filled', 'Not Filled', '19.2', 'Normal']);
  });

  // 50 and 51 sit on the two sides of the boundary: 50 still reads as back.
  it.each([[50, 'Back'], [51, 'Side'], [null, 'Back']])('rleafRatio %j reads %s', (ratio, text) => {
    expect(values(null, { rleafRatio: ratio })[8]).toBe(text);
  });

  it.each([[true, 'Male'], [false, 'Female'], [null, 'Not Filled']])('sex %j reads %s', (sex, text) => {
    expect(values({ sex }, null)[3]).toBe(text);
  });
});

describe('the three replies of the page', () => {
  const replies = {
    mobile: GetUserMobileEntity.fromJson({ code: 200, msg: 'ok', data: '13800000000' }),
    user: UserInfoEntity.fromJson({ code: '200', msg: 'ok', obj: { nickname: 'Ann', sex: false, birthday: '1990/05/12 00:00:00', addr: '浙江省-杭州市' } }),
    body: BodyEntity.fromJson({ code: '200', msg: 'ok', obj: { sleepTime: '22:30', height: 170 } }),
  };
  type Reply = keyof typeof replies;

  // These are the six possible orders of three replies.
  it.each<Reply[]>([
    ['mobile', 'user', 'body'],
    ['mobile', 'body', 'user'],
    ['user', 'mobile', 'body'],
    ['user', 'body', 'mobile'],
    ['body', 'mobile', 'user'],
    ['body', 'user', 'mobile'],
  ])('every row shows its reply when they come %s, %s, %s', async (...order) => {
    const answer = {} as Record<Reply, () => void>;
    // A promise runs its executor at once, so answer[name] is set as soon as the repository method
    // is called. Calling it later resolves the promise with the prepared reply.
    const held = <T>(name: Reply, value: T) => new Promise<T>((resolve) => (answer[name] = () => resolve(value)));
    const repository = {
      getUserMobile: () => held('mobile', replies.mobile),
      getUserInfo: () => held('user', replies.user),
      getFixedBody: () => held('body', replies.body),
    } as unknown as InfoExportRepository;
    const cubit = new InfoExportCubit(repository);
    // All three requests are under way before the first reply is released. The order of this array
    // has to match the list of names used for the lookup below.
    const asked = [cubit.getMobilePhone(), cubit.getUserInfo(), cubit.getFixedBody()];
    for (const name of order) {
      answer[name]();
      // Waits for the method that belongs to the released reply, so its emit is done before the
      // next one is let go; 'body', for example, is entry 2.
      await asked[(['mobile', 'user', 'body'] as const).indexOf(name)];
    }
    // Rows from all three replies are read together. Had a method built on the state from before
    // its wait, a later reply would have wiped an earlier one.
    expect([1, 2, 3, 4, 5, 6, 9].map((i) => cubit.getValue(i))).toEqual(['Ann', '13800000000', 'Female', '1990/05/12', '浙江省-杭州市', '22:30', '170.0cm']);
  });
});

describe('e-mail check', () => {
  // The two o'brien rows differ in the apostrophe alone: one is plain, the other is U+2019.
  it.each([
    ['ann@example.com', true],
    ['ann@localhost', true],
    ["o'brien@example.com", true],
    ['o’brien@example.com', true],
    ['   ', false],
    ['ann@', false],
    ['ann@@example.com', false],
    ['ann@exa..mple', false],
  ])('%j passes: %s', (email, ok) => {
    expect(isValidEmail(email)).toBe(ok);
  });
});

describe('masked mobile', () => {
  // The first three and last four digits stay readable; an empty number gets no stars.
  it.each([['13800001234', '138****1234'], ['', '']])('%j shows %j', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked);
  });
});
