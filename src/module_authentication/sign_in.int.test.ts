/*
 * Runs the sign-in cubits against a local development cloud over HTTP, from key material and SMS
 * codes to stored tokens, phone binding and QR-code authorisation. A test usually seeds the
 * cloud's login state or makes its next reply fail, drives a cubit, then checks three things: the
 * cubit's state, the requests the cloud logged and the stored token pair. Cloud, runtime
 * configuration, preferences and HTTP manager are shared, so they are set up again before each
 * test. The stored pair starts with known former values, which shows whether a sign-in wrote
 * anything.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { loggedCredential } from '../../devcloud/request_log';
import { getString, putString } from '@/pkg_common/const/preferences';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { clearRegisteredSecrets } from '@/pkg_common/log/redact';
import type { LoginAccount, LoginCloudState } from '../../devcloud/routes/login';
import { GetSmsAction } from './entity/get_sms_action';
import { LoginStatus } from './entity/login_status';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { GetSmsCubit } from './page/get_sms/get_sms_cubit';
import { EnterSmsCubit } from './page/enter_sms/enter_sms_cubit';
import { LoginCubit } from './page/login/login_cubit';
import { PhoneBindEnterMobileCubit } from './page/phone_bind/phone_bind_enter_mobile/phone_bind_enter_mobile_cubit';
import { AuthLoginCubit } from './page/auth_login/auth_login_cubit';
import { AuthLoginStatus } from './page/auth_login/auth_login_state';
import { ThirdLoginEntityData } from './third_login/entity/third_login_entity';

const mobile = '13800138000';
let cloud: TestDevCloud;
/**
 * Stands in for the push service; the password test expects this value back as `regId` in the
 * query.
 */
const regId = () => Promise.resolve('reg-1');

/**
 * Read again at each use, because a reset or seed may replace the state a former call returned.
 */
function loginState(): LoginCloudState {
  return cloud.state.get<LoginCloudState>('login');
}

function account(patch: Partial<LoginAccount> = {}): LoginAccount {
  return { mobile, password: null, acaId: null, unionIds: [], appleSubs: [], ...patch };
}

/**
 * Solves the slider captcha directly at the cloud and returns its ticket, so no page is needed.
 */
async function ticket(): Promise<string> {
  const reply = await fetch(`${cloud.httpUrl}/captcha/verify`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ position: 100 }) });
  return ((await reply.json()) as { ticket: string }).ticket;
}

/** Asks for a code the way the page does: first refused for the captcha, then with its ticket. */
async function requestCode(phone = mobile): Promise<string> {
  const cubit = new GetSmsCubit(GetSmsAction.login);
  cubit.usernameChanged(phone);
  // The ticket is fetched before `getSms` starts, so one SMS request is enough to obtain a code
  // here.
  await cubit.getSms({ ticket: await ticket() });
  expect(cubit.state.statusGetSms).toBe(SubmissionStatus.success);
  await cubit.close();
  // The code is read from the cloud's state, in place of the text message a user would get.
  return loginState().smsCodes[phone];
}

/**
 * The two undefined arguments keep the constructor's defaults, so the cubit talks to the
 * development cloud; just the registration id is replaced.
 */
function enterSms(thirdLoginData: ThirdLoginEntityData | null = null, action = GetSmsAction.login): EnterSmsCubit {
  return new EnterSmsCubit({ userName: mobile, getSmsAction: action, thirdLoginData }, undefined, undefined, regId);
}

beforeAll(async () => {
  cloud = await startDevCloud();
  void S.load(new Locale('en'));
});

beforeEach(async () => {
  cloud.reset();
  // `facilities` comes after the spread on purpose: it replaces any value from the cloud's patch,
  // and both stores stay in memory.
  setRuntimeConfig({ ...cloud.configPatch, facilities: { ...defaultRuntimeConfig.facilities, preferences: 'memory', secureStorage: 'memory' } });
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  // Spreading the current login state keeps its other fields, so the captcha demand is the one
  // change.
  cloud.seed({ state: { login: { ...loginState(), captchaRequired: true } } });
  // The manager is shared by all tests. The QR test adds an Authorization header to it, while the
  // freeze tests expect none, so it is reset before the address is set.
  DioManager.reset();
  DioManager.setBaseurl(cloud.configPatch.environments!.release.baseUrl);
  // Known former values let a failed sign-in be told from a successful one: they must survive the
  // first and be gone after the second.
  await putString('token', 'former-token');
  await putString('refresh_token', 'former-refresh');
});

afterEach(() => {
  resetFacilities();
  clearRegisteredSecrets();
  // Covers a test that fails while its timers are still faked; later requests could otherwise wait
  // on a clock that nobody moves.
  vi.useRealTimers();
});

afterAll(() => setRuntimeConfig({}));

describe('SMS code request behind the captcha', () => {
  it('asks for the captcha first, then sends the code with the ticket as headers of that request only', async () => {
    const cubit = new GetSmsCubit(GetSmsAction.login);
    cubit.usernameChanged(mobile);
    await cubit.getSms();
    // `canceled` is how the cubit reports that the captcha is wanted; it is not a failure.
    expect(cubit.state.statusGetSms).toBe(SubmissionStatus.canceled);
    const t = await ticket();
    await cubit.getSms({ ticket: t });
    expect(cubit.state.statusGetSms).toBe(SubmissionStatus.success);
    expect(loginState().smsCodes[mobile]).toMatch(/^\d{6}$/);
    const sent = cloud.requests('/auth/api/user/register/sms');
    // The first request went out without a ticket and was refused, the second carried it. Both are
    // in the log, in that order.
    expect(sent.map((r) => r.headers['x-captcha-intercept-ticket'])).toEqual([undefined, t]);
    expect(sent[1].headers['x-captcha-intercept-type']).toBe('2');
    // A ticket is good once.
    await cubit.getSms({ ticket: t });
    expect(cubit.state.statusGetSms).toBe(SubmissionStatus.canceled);
    // The ticket must not enter the manager's shared headers, where later requests would pick it
    // up.
    expect(DioManager.getHeader('x-captcha-intercept-ticket')).toBeUndefined();
  });

  it('reports missing key material as a failure with its message', async () => {
    // The HTTP exchange succeeds but the envelope reports code 500, so `fetchKeyMaterial` returns
    // the envelope's message instead of keys, and no SMS request follows.
    cloud.failNext('/auth/api/commonOpen/getAuthSystemConfig', 1, { envelope: { code: 500, msg: 'config down', data: null } });
    const cubit = new GetSmsCubit(GetSmsAction.resetPwd);
    cubit.usernameChanged(mobile);
    await cubit.getSms({ ticket: 'x' });
    expect(cubit.state).toMatchObject({ statusGetSms: SubmissionStatus.failure, toastMessage: 'config down' });
    expect(cloud.requests('/auth/api/user/register/sms')).toHaveLength(0);
  });

  it('waits 500 ms before a request without a ticket', async () => {
    // Faking `setTimeout` alone is enough to control the delay and leaves the other timing
    // functions to the real network traffic.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const cubit = new GetSmsCubit(GetSmsAction.login);
    cubit.usernameChanged(mobile);
    const running = cubit.getSms();
    // At 499 ms nothing has been sent, not even the request for the key. One more millisecond lets
    // the call go on.
    await vi.advanceTimersByTimeAsync(499);
    expect(cloud.requests('/auth/api/commonOpen/getAuthSystemConfig')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers must be back before the call is awaited, since any timeout set by the HTTP work
    // would otherwise hang.
    vi.useRealTimers();
    await running;
    expect(cubit.state.statusGetSms).toBe(SubmissionStatus.canceled);
  });
});

describe('SMS sign-in', () => {
  // The wrong code is derived from the right one: 000000 is typed unless that is the issued code,
  // in which case 111111 is. The row therefore cannot pass by chance.
  it.each([
    ['a wrong code shows the server message and stores nothing', (code: string) => (code === '000000' ? '111111' : '000000'), LoginStatus.failure],
    ['the issued code signs in', (code: string) => code, LoginStatus.success],
  ])('%s', async (_name, typed, status) => {
    const code = await requestCode();
    const cubit = enterSms();
    cubit.smsCodeChange(typed(code));
    await cubit.submitCode();
    expect(cubit.state.statusEnterSms).toBe(status);
    if (status === LoginStatus.failure) {
      expect(cubit.state.toastMessage).toBe('验证码错误');
      expect(await getString('token')).toBe('former-token');
    } else {
      const issued = Object.keys(loginState().tokens);
      // The cloud keys its issued tokens by token text. One sign-in has taken place since the
      // reset, so the first key is the one that must be stored.
      expect(await getString('token')).toBe(issued[0]);
      // The pattern rejects the former account's refresh token as well as an empty one.
      expect(await getString('refresh_token')).not.toMatch(/former|^$/);
    }
    const query = cloud.requests('/auth/oauth/token/norvela')[0].query;
    // Compares the parameter names in the order sent, so a reordered, added or missing parameter
    // fails too.
    expect(Object.keys(query)).toEqual(['usernameCiphertext', 'mobileCodeCiphertext', 'clientId', 'registerSource', 'loginType', 'regId']);
    expect(query.usernameCiphertext).not.toContain(mobile);
    await cubit.close();
  });

  it('a code entered again while its sign-in is out signs in once', async () => {
    const code = await requestCode();
    const cubit = enterSms();
    cubit.smsCodeChange(code);
    // Both calls start before either has an answer, so the second has to be dropped while the
    // first is out. The log must show one token request.
    await Promise.all([cubit.submitCode(), cubit.submitCode()]);
    expect(cubit.state.statusEnterSms).toBe(LoginStatus.success);
    expect(cloud.requests('/auth/oauth/token/norvela')).toHaveLength(1);
    // Once it has answered, the next entry is sent.
    await cubit.submitCode();
    expect(cloud.requests('/auth/oauth/token/norvela')).toHaveLength(2);
    await cubit.close();
  });

  it('a reply that reports success without a token fails the sign-in and stores nothing', async () => {
    await requestCode();
    // The envelope looks successful, but `obj` is null. `loginEntityOutcome` then sees an empty
    // token and yields `noToken`, even though the status is true. The typed code does not matter,
    // as this reply is forced.
    cloud.failNext('/auth/oauth/token/norvela', 1, { envelope: { status: true, code: '200', message: 'success', obj: null } });
    const cubit = enterSms();
    cubit.smsCodeChange('123456');
    await cubit.submitCode();
    expect(cubit.state).toMatchObject({ statusEnterSms: LoginStatus.failure, toastMessage: S.current.login_failed });
    expect(await getString('token')).toBe('former-token');
    expect(await getString('refresh_token')).toBe('former-refresh');
    await cubit.close();
  });

  it('checks the code of a password reset without signing in', async () => {
    const code = await requestCode();
    // With the reset action, `submitCode` checks the code instead of requesting a token, and the
    // outcome lands in `statusCheckSmsCode`, not in `statusEnterSms`.
    const cubit = enterSms(null, GetSmsAction.resetPwd);
    cubit.smsCodeChange(code);
    await cubit.submitCode();
    expect(cubit.state.statusCheckSmsCode).toBe(SubmissionStatus.success);
    expect(cloud.requests('/auth/oauth/token/norvela')).toHaveLength(0);
    // Issued codes are six digits, so an entry ending in a letter can never match one.
    cubit.smsCodeChange('99999x');
    await cubit.checkSmsCode();
    expect(cubit.state).toMatchObject({ statusCheckSmsCode: SubmissionStatus.failure, toastMessage: '验证码错误' });
    await cubit.close();
  });
});

describe('freeze rule', () => {
  it('holds the pair until the deletion is withdrawn; the held token travels on that request only', async () => {
    // Zero is the telling value: the freeze rule compares `acaId` with null, so 0 counts as a
    // pending deletion, while a truthiness test would let the account straight in.
    cloud.seed({ state: { login: { ...loginState(), accounts: { [mobile]: account({ acaId: 0 }) } } } });
    const code = await requestCode();
    const cubit = enterSms();
    cubit.smsCodeChange(code);
    await cubit.submitCode();
    expect(cubit.state.statusEnterSms).toBe(LoginStatus.unfreezingPeriod);
    // The pair is held in the cubit's state, and the stored token is still the former one. Storing
    // it now would sign the user in before the deletion is withdrawn.
    expect(cubit.state.token).not.toBe('');
    expect(await getString('token')).toBe('former-token');

    await cubit.cancelCloseAccount();
    expect(cubit.state.statusEnterSms).toBe(LoginStatus.success);
    expect(await getString('token')).toBe(cubit.state.token);
    expect(await getString('refresh_token')).toBe(cubit.state.refreshToken);
    const [cancel] = cloud.requests('/auth/api/close-account/cancel');
    // The expected header goes through `loggedCredential` so that it has the same form as the
    // credential in the cloud's request log.
    expect(cancel.headers.authorization).toBe(loggedCredential(`Bearer ${cubit.state.token}`));
    // The token was passed as a header of that single request, so the shared headers must still
    // hold none.
    expect(DioManager.getHeader('Authorization')).toBeUndefined();
    expect(loginState().accounts[mobile].acaId).toBeNull();
    await cubit.close();
  });

  it.each([
    ['password page: back to initial, silently', 'password'],
    ['SMS page: failure with the message', 'sms'],
  ])('a refused withdrawal leaves no login (%s)', async (_name, page) => {
    cloud.failNext('/auth/api/close-account/cancel', 1, { envelope: { status: false, code: '500', message: 'refused', obj: null } });
    if (page === 'password') {
      const cubit = new LoginCubit(mobile, undefined, regId);
      // Emitting the frozen state directly skips the sign-in. The withdrawal needs just the held
      // pair, and the refusal is forced above.
      cubit.emit(cubit.state.copyWith({ token: 'held', refreshToken: 'held-r', status: LoginStatus.unfreezingPeriod }));
      await cubit.cancelCloseAccount();
      expect(cubit.state.status).toBe(LoginStatus.initial);
    } else {
      const cubit = enterSms();
      cubit.emit(cubit.state.copyWith({ token: 'held', refreshToken: 'held-r', statusEnterSms: LoginStatus.unfreezingPeriod }));
      await cubit.cancelCloseAccount();
      expect(cubit.state).toMatchObject({ statusEnterSms: LoginStatus.failure, toastMessage: 'refused' });
      await cubit.close();
    }
    // Checked for both pages: a refused withdrawal leaves the former token stored and the held one
    // out of the shared headers.
    expect(await getString('token')).toBe('former-token');
    expect(DioManager.getHeader('Authorization')).toBeUndefined();
  });
});

describe('password sign-in', () => {
  // Runs after the outer setup, so the login state spread here already asks for the captcha and
  // gains an account with a password.
  beforeEach(() => {
    cloud.seed({ state: { login: { ...loginState(), accounts: { [mobile]: account({ password: 'Sleep1234' }) } } } });
  });

  // The wrong password differs from the right one in the case of one letter, so a comparison that
  // ignored case would be caught.
  it.each([
    ['the right password signs in', 'Sleep1234', LoginStatus.success, ''],
    ['a wrong password shows the server message', 'sleep1234', LoginStatus.failure, '账号或密码错误'],
  ])('%s', async (_name, password, status, message) => {
    const cubit = new LoginCubit(mobile, undefined, regId);
    cubit.pwdChanged(password);
    await cubit.login();
    expect(cubit.state.status).toBe(status);
    expect(cubit.state.toastMessage).toBe(message);
    const query = cloud.requests('/auth/oauth/token/norvela')[0].query;
    expect(Object.keys(query)).toEqual(['usernameCiphertext', 'pwdCiphertext', 'clientId', 'registerSource', 'loginType', 'isPwdEncode', 'regId']);
    // Query values travel as text, so the number 0 and the boolean false of the repository arrive
    // as strings.
    expect(query).toMatchObject({ loginType: '0', isPwdEncode: 'false', regId: 'reg-1' });
    expect(JSON.stringify(query)).not.toContain(password);
  });

  it('keeps the code of an expired password', async () => {
    // The reply code has to reach the state unchanged, because the message alone would not tell an
    // expired password from a wrong one.
    cloud.failNext('/auth/oauth/token/norvela', 1, { envelope: { status: false, code: 'PASSWORD_EXPIRE', message: 'expired', obj: null } });
    const cubit = new LoginCubit(mobile, undefined, regId);
    cubit.pwdChanged('Sleep1234');
    await cubit.login();
    expect(cubit.state).toMatchObject({ status: LoginStatus.failure, code: 'PASSWORD_EXPIRE' });
  });

  it('fails with the key reply message when the key material is missing', async () => {
    cloud.failNext('/auth/api/commonOpen/getAuthSystemConfig', 1, { envelope: { code: 500, msg: 'no keys', data: null } });
    const cubit = new LoginCubit(mobile, undefined, regId);
    cubit.pwdChanged('Sleep1234');
    await cubit.login();
    // The code stays empty here: the failure comes from the key request, before any token reply
    // exists.
    expect(cubit.state).toMatchObject({ status: LoginStatus.failure, code: '', toastMessage: 'no keys' });
    expect(cloud.requests('/auth/oauth/token/norvela')).toHaveLength(0);
  });

  it.each([
    ['password', async () => {
      const cubit = new LoginCubit(mobile, undefined, regId);
      cubit.pwdChanged('Sleep1234');
      await cubit.login();
      return cubit.state.toastMessage;
    }],
    ['SMS code', async () => {
      const cubit = enterSms();
      cubit.smsCodeChange('123456');
      await cubit.login();
      const text = cubit.state.toastMessage;
      await cubit.close();
      return text;
    }],
  ])('a cloud key of the wrong length fails the %s sign-in with the request-failed text and sends nothing', async (_name, signIn) => {
    // The key has 15 characters, while AES takes 16, 24 or 32 bytes. `fetchKeyMaterial` checks
    // just that it is present, so the failure comes later, when the text is encrypted, and still
    // before the token request.
    const body = { code: 200, msg: 'success', data: { rak: 'only-15-bytes!!', raiv: '0123456789abcdef', rsaPublicKey: '' } };
    cloud.failNext('/auth/api/commonOpen/getAuthSystemConfig', 1, { envelope: body });
    expect(await signIn()).toBe('Request Failed');
    expect(cloud.requests('/auth/oauth/token/norvela')).toHaveLength(0);
  });
});

describe('phone binding', () => {
  const wechat = ThirdLoginEntityData.fromJson({ unionId: 'union-1', openId: 'open-1', nickname: 'Nick', addr: 'Shanghai', avatar: 'http://127.0.0.1/a.png' });
  const apple = ThirdLoginEntityData.fromJson({ appleSub: 'sub-1', appleEmail: 'a@example.com' });

  // The last column lists the identity fields expected at the end of the token query, in this
  // order.
  it.each([
    ['WeChat', wechat, ['unionId', 'openId', 'nickname', 'addr', 'avatar']],
    ['Apple', apple, ['appleSub', 'appleEmail']],
  ])('binds a %s identity and stores the whole token pair', async (_name, identity, fields) => {
    // Binding takes two cubits: this one obtains the code for the new number, and the code entry
    // cubit below signs in with that code and the same identity.
    const bind = new PhoneBindEnterMobileCubit(identity);
    bind.phoneNumberChange(mobile);
    await bind.getSms();
    expect(bind.state.statusGetSms).toBe(SubmissionStatus.canceled);
    await bind.getSms({ ticket: await ticket() });
    expect(bind.state.statusGetSms).toBe(SubmissionStatus.success);

    const cubit = enterSms(identity);
    cubit.smsCodeChange(loginState().smsCodes[mobile]);
    await cubit.submitCode();
    expect(cubit.state.statusEnterSms).toBe(LoginStatus.success);
    const query = cloud.requests('/auth/oauth/token/norvela')[0].query;
    // A binding sends `username` and `mobileCode` where the plain SMS sign-in sends the two
    // ciphertext parameters, followed by the identity's own fields.
    expect(Object.keys(query)).toEqual(['clientId', 'registerSource', 'loginType', 'username', 'mobileCode', 'regId', ...fields]);
    expect(await getString('token')).not.toBe('former-token');
    // No refresh token of the former account stays behind.
    expect(await getString('refresh_token')).not.toBe('former-refresh');
    const linked = loginState().accounts[mobile];
    // The account must be linked to this identity and nothing else: for Apple the union ids are
    // empty and the list is just `sub-1`.
    expect([...linked.unionIds, ...linked.appleSubs]).toEqual([identity.unionId || identity.appleSub]);
    await cubit.close();
    await bind.close();
  });

  it('stays in progress without key material; nothing is sent', async () => {
    // A bare HTTP 500 brings no envelope, so there is no server message to show, unlike the failed
    // key replies in the tests above.
    cloud.failNext('/auth/api/commonOpen/getAuthSystemConfig', 1, { status: 500 });
    const bind = new PhoneBindEnterMobileCubit(wechat);
    bind.phoneNumberChange(mobile);
    await bind.getSms();
    expect(bind.state.statusGetSms).toBe(SubmissionStatus.inProgress);
    expect(cloud.requests('/auth/api/user/register/sms')).toHaveLength(0);
  });
});

describe('QR-code login authorisation', () => {
  // The nested extra value shows that the scanned object is sent whole, including parts the app
  // does not know.
  const qr = { codeType: 'login', qrCodeId: 'qr-1', extra: { kept: true } };

  it('authorises a scanned code as the signed-in user and sends the object back unchanged', async () => {
    // The cloud needs both sides: a token that belongs to a user and a QR code in the scanned
    // state.
    cloud.seed({ state: { login: { ...loginState(), tokens: { 'user-token': mobile }, qrCodes: { 'qr-1': 'scanned' } } } });
    DioManager.addHeader('Authorization', 'Bearer user-token');
    const cubit = new AuthLoginCubit();
    await cubit.authLogin(qr);
    expect(cubit.state.status).toBe(AuthLoginStatus.success);
    expect(cloud.requests('/auth/oauth/QRCode/authorize')[0].body).toEqual(qr);
    expect(loginState().qrCodes['qr-1']).toBe('authorized');
    // The code is now `authorized` instead of `scanned`, so authorising it again is refused with
    // the server's message.
    await cubit.authLogin(qr);
    expect(cubit.state).toMatchObject({ status: AuthLoginStatus.failure, toastMessage: '二维码已失效' });
  });

  // No QR code is seeded, so the cloud does not know `qr-1`. The state stays initial all the same,
  // and the request is still sent once.
  it('cancels without looking at the reply', async () => {
    const cubit = new AuthLoginCubit();
    await cubit.cancelAuthLogin(qr);
    expect(cubit.state.status).toBe(AuthLoginStatus.initial);
    expect(cloud.requests('/auth/oauth/QRCode/cancelAuth')).toHaveLength(1);
  });
});
