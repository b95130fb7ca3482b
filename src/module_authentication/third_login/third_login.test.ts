/*
 * Drives the sign-ins from the page model up to the entry page's cubit, with the phone's SDKs
 * replaced by scripted ones. The carrier object records page calls and keeps the handler AliSDK
 * registers, and wxAnswers collects the WeChat callbacks; a test plays the native side by calling
 * them. The SDK wrappers and the manager are static and outlive a test, so the platform, the
 * preferences and both recorders are renewed before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { getString, putBool } from '@/pkg_common/const/preferences';
import { AppTheme, appThemeOf } from '@/module_global/theme/app_theme';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import { LoginEntity } from '@/module_authentication/entity/login_entity';
import { LoginEntryCubit } from '@/module_authentication/page/login_entry/login_entry_cubit';
import { AliSDK, buildPageModel } from './ali_sdk/ali_sdk';
import { AppleLoginSdk } from './apple_login_sdk/apple_login_sdk';
import { ThirdLoginEntity } from './entity/third_login_entity';
import { registerSignInPlatform, resetSignInPlatform, type AliAuthCall, type WxAuthResponse } from './sign_in_platform';
import { ThirdLoginManager } from './third_login_manager';

const theme = appThemeOf(AppTheme.lightTheme());
let carrier: { calls: string[]; handler: ((call: AliAuthCall) => void) | null };
let wxAnswers: ((response: WxAuthResponse) => void)[];

/**
 * Plays an event from the carrier page. Nothing happens until loginListen has supplied a handler,
 * so a page must be opened first.
 */
function native(method: string, args: Record<string, unknown>): void {
  carrier.handler?.({ method, arguments: args });
}

/**
 * Builds a cubit that accepts reports and can start WeChat. The stored consent has to reach the
 * state before the agreement is ticked, hence the wait.
 */
async function entryCubit(): Promise<LoginEntryCubit> {
  await putBool('isPrivacyAgreed', true);
  const cubit = new LoginEntryCubit();
  await vi.waitFor(() => expect(cubit.state.privacyAgree).toBe(true));
  cubit.agreementEvent(true);
  return cubit;
}

beforeAll(() => {
  // The expected texts below are the English ones.
  void S.load(new Locale('en'));
});

beforeEach(() => {
  setRuntimeConfig({ facilities: { ...defaultRuntimeConfig.facilities, preferences: 'memory', secureStorage: 'memory' } });
  // A fresh store keeps a token saved by one test from showing up where another expects an empty
  // one.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  carrier = { calls: [], handler: null };
  wxAnswers = [];
  registerSignInPlatform({
    wx: { isWxInstalled: () => Promise.resolve(true), login: (callback) => void wxAnswers.push(callback) },
    aliAuth: {
      // The entry joins the channel method and the other-number text, so one string shows both
      // which call was made and for which mode the model was built.
      login: (model) => (carrier.calls.push(`login ${String(model.toJson().anotherPhoneNumber)}`), Promise.resolve(null)),
      bind: (model) => (carrier.calls.push(`bind ${String(model.toJson().anotherPhoneNumber)}`), Promise.resolve(null)),
      loginListen: (handler) => ((carrier.handler = handler), Promise.resolve()),
      quitPage: () => (carrier.calls.push('quitPage'), Promise.resolve()),
    },
  });
});

afterEach(() => {
  resetSignInPlatform();
  resetFacilities();
  vi.restoreAllMocks();
});

describe('carrier page model', () => {
  it('writes every key in order, with the theme colours and the mode text', async () => {
    setRuntimeConfig({ settings: { ...defaultRuntimeConfig.settings, aliAuthAndroidSecret: 'android-secret', aliAuthIosSecret: 'ios-secret' } });
    const login = (await buildPageModel(theme, false)).toJson();
    // Clears the secrets after the first model is built, so that the later models show the
    // defaults.
    setRuntimeConfig({});
    const bind = (await buildPageModel(theme, true)).toJson();
    expect(Object.keys(login)).toHaveLength(50);
    expect(Object.keys(login).slice(0, 4)).toEqual(['androidSecret', 'iOSSecret', 'backGroundColor', 'statusBarLightColor']);
    // The SDK secrets are deployment settings, empty by default.
    expect([login.androidSecret, login.iOSSecret]).toEqual(['android-secret', 'ios-secret']);
    expect((await buildPageModel(theme, false)).toJson().androidSecret).toBe('');
    expect(login.backGroundColor).toMatch(/^#[0-9a-f]{8}$/);
    expect(login.anotherPhoneNumber).toBe('Login with another mobile number');
    expect(bind.anotherPhoneNumber).toBe('Bind another mobile number');
    expect((login.privacyColors as string[])[1]).toBe('#ff4990ff');
  });
});

describe('carrier bridge events', () => {
  // Each row gives a name, the native method, its arguments and the expected effects. Page calls
  // are listed before callbacks in the result, whatever order they ran in.
  it.each([
    ['600000 with a token hands it over', 'login', { resultCode: '600000', token: 'tk' }, ['token tk']],
    ['600000 without a token changes nothing', 'login', { code: '600000' }, []],
    ['600001 hands over an empty token', 'login', { code: 600001 }, ['token ']],
    ['resultCode wins over code', 'login', { resultCode: '700000', code: '999' }, []],
    ['no code closes the page and falls back to SMS', 'login', {}, ['quitPage', 'other login']],
    ['another number without isLogin counts as login mode', 'anotherMobilePhone', {}, ['quitPage', 'other login']],
    ['another number in binding mode', 'anotherMobilePhone', { isLogin: false }, ['quitPage', 'other bind']],
  ])('%s', async (_name, method, args, expected) => {
    const seen: string[] = [];
    await AliSDK.instance.login(theme, () => seen.push('other login'), (token) => seen.push(`token ${token}`));
    // Login mode leaves the binding callback alone, so one is planted in the private field to tell
    // the two fallbacks apart.
    (AliSDK.instance as unknown as { bindOtherPhone: () => void }).bindOtherPhone = () => seen.push('other bind');
    // Drops the entry made by opening the page, which leaves only the effects of the event.
    carrier.calls.length = 0;
    native(method, args);
    expect([...carrier.calls, ...seen]).toEqual(expected);
  });

  it('ignores events after the page was closed', async () => {
    const tokens: string[] = [];
    await AliSDK.instance.login(theme, () => undefined, (token) => tokens.push(token));
    AliSDK.instance.quitPage();
    // Without the closed flag this event would deliver 'late', since the handler is still
    // registered.
    native('login', { code: '600000', token: 'late' });
    expect(tokens).toEqual([]);
  });
});

describe('sign-in coordinator', () => {
  it('a WeChat identity without a phone number opens the carrier page in binding mode', async () => {
    // Code 4002 with a union id leads to the carrier page in binding mode instead of a login.
    vi.spyOn(ThirdLoginManager.repository, 'thirdLogin').mockResolvedValue(ThirdLoginEntity.fromJson({ code: '4002', data: { unionId: 'u1' } }));
    const cubit = await entryCubit();
    cubit.weChatLogin(theme);
    wxAnswers[0]({ errCode: 0, code: 'wx-code' });
    await vi.waitFor(() => expect(carrier.calls).toEqual(['bind Bind another mobile number']));
    // isLogin false selects the binding callback, which returns the identity stored by bind; that
    // is how 'u1' reaches the cubit's state.
    native('anotherMobilePhone', { isLogin: false });
    await vi.waitFor(() => expect(cubit.state.status).toBe(LoginStatus.bindMobile));
    expect(cubit.state.thirdLoginEntityData?.unionId).toBe('u1');
    cubit.cancelListen();
  });

  // In the first row errCode -2 ends the sign-in before the exchange, so its reply is never used.
  // In the last, aca_id 0 is not null and therefore counts as a freeze.
  it.each([
    ['a refused authorisation', { errCode: -2 }, { code: '200', data: { token: 't' } }, LoginStatus.failure, 'Login failed'],
    ['an OK reply without a token', { errCode: 0, code: 'c' }, { code: '200', data: {} }, LoginStatus.failure, 'Login failed'],
    ['a rejected code', { errCode: 0, code: 'c' }, { code: '400', message: 'bad code' }, LoginStatus.failure, 'bad code'],
    ['a frozen account', { errCode: 0, code: 'c' }, { code: '200', data: { token: 't', aca_id: 0 } }, LoginStatus.unfreezingPeriod, ''],
  ])('WeChat: %s', async (_name, answer, reply, status, message) => {
    vi.spyOn(ThirdLoginManager.repository, 'thirdLogin').mockResolvedValue(ThirdLoginEntity.fromJson(reply));
    const cubit = await entryCubit();
    cubit.weChatLogin(theme);
    wxAnswers[0](answer);
    await vi.waitFor(() => expect(cubit.state.status).toBe(status));
    expect(cubit.state.toastMessage).toBe(message);
    // No row may store a token, not even the frozen account, whose reply does carry 't'.
    expect(await getString('token')).toBe('');
    cubit.cancelListen();
  });

  it('one-click success closes the carrier page, then stores the pair', async () => {
    vi.spyOn(ThirdLoginManager.repository, 'oneClickLogin').mockResolvedValue(LoginEntity.fromJson({ code: '200', obj: { token: 't1', refreshToken: 'r1' } }));
    const cubit = await entryCubit();
    // One-click must start even though the agreement on the entry page is unticked.
    cubit.agreementEvent(false);
    cubit.oneClickLogin(theme);
    expect(cubit.state.status).toBe(LoginStatus.inProgress);
    await vi.waitFor(() => expect(carrier.handler).not.toBeNull());
    native('login', { code: '600000', token: 'carrier' });
    await vi.waitFor(() => expect(cubit.state.status).toBe(LoginStatus.success));
    expect(carrier.calls).toContain('quitPage');
    expect([await getString('token'), await getString('refresh_token')]).toEqual(['t1', 'r1']);
    cubit.cancelListen();
  });

  it('a sign-in started while another runs does not receive the older one\'s late answer', async () => {
    let answerFirst: (entity: ThirdLoginEntity) => void = () => undefined;
    // The executor runs at once, so answerFirst already holds the resolver and the test decides
    // when the first exchange ends.
    vi.spyOn(ThirdLoginManager.repository, 'thirdLogin').mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const first = await entryCubit();
    first.weChatLogin(theme);
    wxAnswers[0]({ errCode: 0, code: 'first' });
    const second = await entryCubit();
    second.oneClickLogin(theme);
    // The second start raised the generation, so this reply arrives with an older number and its
    // report is dropped. Otherwise it would land on the second page, because the manager holds
    // only the latest control.
    answerFirst(ThirdLoginEntity.fromJson({ code: '200', data: { token: 'old' } }));
    // That nothing happens cannot be waited for, so a short pause gives the old answer time to
    // pass through.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(second.state.status).toBe(LoginStatus.inProgress);
    expect(await getString('token')).toBe('');
    first.cancelListen();
    second.cancelListen();
  });

  it('reports before privacy consent are ignored; unticked agreement blocks WeChat', async () => {
    const cubit = new LoginEntryCubit();
    // No consent is stored here; the WeChat check having finished shows that the cubit has started
    // up.
    await vi.waitFor(() => expect(cubit.state.wechatInstalled).toBe(true));
    // Writes the model and publishes it the way the manager's report does.
    cubit.loginEntryControl.loginEntryModel.status = LoginStatus.failure;
    cubit.loginEntryControl.updateLoginEntryModel();
    expect(cubit.state.status).toBe(LoginStatus.initial);
    cubit.weChatLogin(theme);
    expect(wxAnswers).toHaveLength(0);
    cubit.cancelListen();
  });
});

describe('Apple sign-in', () => {
  it.each([
    ['an answer to this request builds the four-entry body', true, { appleCode: 'ac' }],
    ['an answer carrying another state is refused', false, null],
  ])('%s', async (_name, sameState, body) => {
    // The scripted answer echoes the request's state or replaces it with 'other', which appleLogin
    // refuses by returning null.
    AppleLoginSdk.instance.credentialRequest = ({ state }) => Promise.resolve({
      authorizationCode: 'ac', identityToken: null, userIdentifier: 'u', email: null, givenName: null, familyName: null, state: sameState ? state : 'other',
    });
    const result = await AppleLoginSdk.instance.appleLogin();
    // The null identity token and e-mail still appear as keys, because appleLogin turns them into
    // empty strings.
    if (body === null) expect(result).toBeNull();
    else expect(Object.keys(result!)).toEqual(['appleCode', 'identityToken', 'userIdentifier', 'email']);
  });
});
