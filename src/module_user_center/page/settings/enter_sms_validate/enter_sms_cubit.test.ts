/*
 * Checks the SMS step from code request to code check, with the network and the toast replaced.
 * Each test sets the shared reply variables, builds a cubit with make and reads the resulting
 * state; setup before each test puts the replies back to success. The mobile is really encrypted,
 * with the key material given here, so that part of the chain runs as it stands.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { EncryptKeyEntity } from '@/pkg_common/entity/encrypt_key_entity';
import { englishLocale } from '@/module_global/locale/app_locale';
import { GetUserMobileEntity } from '@/module_user_center/entity/get_user_mobile_entity';
import { SubmitStatus } from '@/module_user_center/entity/submit_status';
import { countDownSeconds, EnterSmsCubit, needsCaptcha } from './enter_sms_cubit';
import { AccountDelSmsValidateStrategy, EnterSmsRepository, SetPwdSmsValidateStrategy, type SmsValidateStrategy } from './sms_validate_strategy';

/**
 * vi.mock is lifted above the imports, so the list its factory fills must be lifted too, or it
 * would not exist yet.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const keys = { code: 200, msg: 'ok', data: { rak: '0123456789abcdef', raiv: 'fedcba9876543210' } };
let mobileReply: Record<string, unknown>;
let smsReplies: unknown[];
let checkReply: BaseEntity | null;
let strategy: SmsValidateStrategy;
let cubit: EnterSmsCubit;

beforeAll(async () => {
  // The expected toasts are English texts, so the locale must be loaded before a cubit reads them.
  await S.load(englishLocale);
});

/**
 * The spies read the reply variables when they are called, not when they are made, so a test may
 * change a reply between two calls on the same cubit.
 */
function make(kind: 'setPwd' | 'accountDel' = 'setPwd'): EnterSmsCubit {
  strategy = kind === 'setPwd' ? new SetPwdSmsValidateStrategy() : new AccountDelSmsValidateStrategy();
  vi.spyOn(strategy, 'getEncryptKey').mockImplementation(async () => EncryptKeyEntity.fromJson(keys));
  vi.spyOn(strategy, 'getSms').mockImplementation(async () => {
    // Replies are taken from the front of the queue: an Error is thrown like a lost connection,
    // and an empty queue answers with code '200'.
    const next = smsReplies.shift();
    if (next instanceof Error) throw next;
    return BaseEntity.fromJson(next ?? { code: '200' });
  });
  vi.spyOn(strategy, 'checkCode').mockImplementation(async () => checkReply);
  const repository = new EnterSmsRepository();
  vi.spyOn(repository, 'getUserMobile').mockImplementation(async () => GetUserMobileEntity.fromJson(mobileReply));
  cubit = new EnterSmsCubit(strategy, repository);
  return cubit;
}

beforeEach(() => {
  // Emptied in place, because the mocked toast keeps pushing into this same array.
  toasts.length = 0;
  mobileReply = { code: 200, data: '13800000000' };
  smsReplies = [];
  checkReply = BaseEntity.fromJson({ code: '200' });
});

afterEach(async () => {
  // Closed first, so the interval is cleared by the same clock that made it, fake or real. The
  // optional call covers the tests that run before a cubit has been made.
  await cubit?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the code request', () => {
  it.each([
    ['INTERCEPT_CAPTCHA_LACK', true],
    [40403, true],
    ['40403', true],
    [40404, false],
    ['500', false],
  ])('code %j asks for a captcha: %s', (code, captcha) => {
    expect(needsCaptcha(code)).toBe(captcha);
  });

  it('a sent code starts the countdown at 60, which reaches 0 after 60 ticks and then stops', async () => {
    vi.useFakeTimers();
    make();
    await cubit.getSms();
    expect([cubit.state.statusGetSms, cubit.state.countDown, cubit.state.mobile]).toEqual([SubmitStatus.success, countDownSeconds, '13800000000']);
    // From 60, 59 ticks leave 1 and the 60th leaves 0. The 61st stops the timer, so the five
    // further seconds change nothing.
    vi.advanceTimersByTime(59_000);
    expect(cubit.state.countDown).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(cubit.state.countDown).toBe(0);
    vi.advanceTimersByTime(5_000);
    expect(cubit.state.countDown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second code while a count runs replaces the timer instead of running two', async () => {
    vi.useFakeTimers();
    make();
    await cubit.getSms();
    vi.advanceTimersByTime(30_000);
    await cubit.getSms();
    // The first count stood at 30 when the second code was sent. The new one starts at 60, so one
    // second gives 59; two timers on the same state would have given 58.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(cubit.state.countDown).toBe(59);
  });

  it.each([
    ['no bound mobile', { mobile: { code: 200 } }, SubmitStatus.failure, "You haven't bound a mobile number yet"],
    ['a captcha is needed', { sms: [{ code: 40403 }] }, SubmitStatus.canceled, ''],
    ['a refusal', { sms: [{ code: '500', msg: 'Too often' }] }, SubmitStatus.failure, 'Too often'],
    ['no reply at all', { sms: [new Error('Network Error')] }, SubmitStatus.failure, ''],
  ])('%s: the request ends without a spinner', async (_what, setup, status, toast) => {
    // Each row overrides just the reply it is about; the others keep their successful defaults.
    // The replies must be set before getSms runs.
    if ('mobile' in setup) mobileReply = setup.mobile as Record<string, unknown>;
    if ('sms' in setup) smsReplies = [...(setup.sms as unknown[])];
    make();
    await cubit.getSms();
    expect([cubit.state.statusGetSms, cubit.state.toastMessage, cubit.state.countDown]).toEqual([status, toast, 0]);
  });

  it('the ticket goes to the strategy with the encrypted mobile', async () => {
    make();
    await cubit.getSms({ ticket: 'T1' });
    const [cipher, ticket] = vi.mocked(strategy.getSms).mock.calls[0]!;
    expect([cipher.length > 0 && /^[0-9a-f]+$/.test(cipher), ticket]).toEqual([true, 'T1']);
  });
});

describe('the code check', () => {
  it('a passing code is the one handed on, even after a failed check of another', async () => {
    make('accountDel');
    // The refusal is shown straight from the reply, and the status stays initial, so nothing moves
    // on. Then the same cubit gets a pass, and the code kept must be the second one.
    checkReply = BaseEntity.fromJson({ code: '500', message: 'Wrong code' });
    await cubit.checkCode('111111');
    expect(toasts).toEqual(['Wrong code']);
    expect(cubit.state.statusEnterSms).toBe(SubmitStatus.initial);
    checkReply = BaseEntity.fromJson({ code: '200' });
    await cubit.checkCode('222222');
    expect([cubit.state.statusEnterSms, cubit.passedCode]).toEqual([SubmitStatus.success, '222222']);
  });

  it('no check made (no key material) changes nothing', async () => {
    make();
    // A null reply stands for a check that was not made: neither a toast nor a change of status
    // may follow.
    checkReply = null;
    await cubit.checkCode('123456');
    expect([cubit.state.statusEnterSms, toasts]).toEqual([SubmitStatus.initial, []]);
  });
});
