// The WeChat, carrier one-click and Apple sign-ins through the common services' SDK layers (scripted as the
// user would answer) against the dev cloud: success, cancel and failure of each, and the binding of a new
// identity to the number the carrier confirms.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { getString, putBool, putString } from '@/pkg_common/const/preferences';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { JPushManager } from '@/pkg_common/jpush/jpush_manager';
import { SimJPushSdk } from '@/pkg_common/jpush/jpush_sdk';
import { clearRegisteredSecrets } from '@/pkg_common/log/redact';
import { SimWeChatSdk } from '@/pkg_common/wx_sdk/wechat_sdk';
import { WxSdk } from '@/pkg_common/wx_sdk/wx_sdk';
import { PluginAliAuth, pluginAliAuthWeb, simNotAvailable } from '@/plugin_ali_auth/plugin_ali_auth';
import { AppTheme, appThemeOf } from '@/module_global/theme/app_theme';
import type { LoginAccount, LoginCloudState } from '../../../devcloud/routes/login';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import { LoginEntryCubit } from '@/module_authentication/page/login_entry/login_entry_cubit';
import { AppleLoginSdk, AppleSignInCanceled } from './apple_login_sdk/apple_login_sdk';

/**
 * The number the seeded accounts and carrier tokens share, so a test can tell which account a
 * sign-in ended on.
 */
const mobile = '13700001111';
const theme = appThemeOf(AppTheme.lightTheme());
/**
 * Started once for the file and reset before each test, while wechat below is a new simulator per
 * test.
 */
let cloud: TestDevCloud;
let wechat: SimWeChatSdk;

/**
 * Looks the state up at each call instead of keeping a reference, so a test that seeds or reads
 * after cloud.reset() works on the state the cloud then holds.
 */
function loginState(): LoginCloudState {
  return cloud.state.get<LoginCloudState>('login');
}

/**
 * The patch is spread last and overrides the defaults: account({ unionIds: ['union-1'] }) keeps
 * the mobile, a null password and no Apple subjects. The default arrays are built anew per call,
 * so two accounts do not share a list.
 */
function account(patch: Partial<LoginAccount> = {}): LoginAccount {
  return { mobile, password: null, acaId: null, unionIds: [], appleSubs: [], ...patch };
}

/**
 * Brings a cubit to the point where a sign-in can be tapped. The privacy flag is stored before the
 * cubit is constructed, and startChecked is awaited before the agreement is ticked, so the
 * start-up check cannot overlap with what a test does next. The caller ends the cubit with
 * cancelListen().
 */
async function entry(): Promise<LoginEntryCubit> {
  await putBool('isPrivacyAgreed', true);
  const cubit = new LoginEntryCubit();
  await cubit.startChecked;
  cubit.agreementEvent(true);
  return cubit;
}

/**
 * Drops 'init' from the recorded calls, so the tests compare only what was asked of the carrier
 * page, in order.
 */
function carrierPageCalls(): string[] {
  return pluginAliAuthWeb.calls.map((c) => c.method).filter((m) => m !== 'init');
}

/**
 * Carries the same union id as the account seeded in the linked case. Whether an account holds
 * 'union-1' is what separates a direct sign-in from a binding.
 */
const wechatIdentity = { unionId: 'union-1', openId: 'open-1', nickname: 'Lan', avatar: 'a.png', addr: 'Hangzhou' };

beforeAll(async () => {
  cloud = await startDevCloud();
  await S.load(new Locale('en'));
});

beforeEach(async () => {
  cloud.reset();
  // The default facilities are spread in first, so only the preferences and the secure storage
  // change to memory.
  setRuntimeConfig({ ...cloud.configPatch, facilities: { ...defaultRuntimeConfig.facilities, preferences: 'memory', secureStorage: 'memory' } });
  // A new store for each test, so that tokens saved by one sign-in are not found by the next test.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  DioManager.reset();
  DioManager.setBaseurl(cloud.configPatch.environments!.release.baseUrl);
  wechat = new SimWeChatSdk();
  // Set before a cubit exists, because the WeChat test expects the new cubit to report the app as
  // installed.
  wechat.installed = true;
  WxSdk.reset(wechat);
  const push = new SimJPushSdk();
  // This answer comes back as regId in the sign-in request, which ties the push registration to
  // the login.
  push.registrationAnswers = ['reg-77'];
  JPushManager.reset(push);
  // A new process: the former plugin's page listener goes with it.
  await pluginAliAuthWeb.removeAllListeners();
  PluginAliAuth.reset();
  // Empties the recorded list in place. The tests compare whole call lists such as ['bind',
  // 'quitPage'], so one call left from an earlier test would fail them.
  pluginAliAuthWeb.calls.length = 0;
  // The carrier page's events are scripted below.
  pluginAliAuthWeb.unavailableAnswer = null;
  // The Apple tests put their script on a shared instance; clearing it keeps one test's credential
  // out of the next.
  AppleLoginSdk.instance.credentialRequest = null;
  // Old tokens are planted so that both outcomes can be seen: a failed sign-in must leave them, a
  // successful one must replace them.
  await putString('token', 'former-token');
  await putString('refresh_token', 'former-refresh');
});

afterEach(() => {
  resetFacilities();
  clearRegisteredSecrets();
});

afterAll(() => setRuntimeConfig({}));

describe('WeChat sign-in', () => {
  it.each([
    ['a linked identity signs in', { errCode: 0, code: 'wx-ok' }, LoginStatus.success, ''],
    ['a refused authorisation sends nothing', { errCode: -2 }, LoginStatus.failure, 'Login failed'],
    ['a code the cloud does not know', { errCode: 0, code: 'wx-unknown' }, LoginStatus.failure, '微信授权码无效'],
  ])('%s', async (_name, answer: { errCode: number; code?: string }, status, message) => {
    // The account already holds 'union-1', so 'wx-ok' resolves to it without a binding step.
    // 'wx-unknown' is not seeded, and the cloud refuses it.
    loginState().accounts[mobile] = account({ unionIds: ['union-1'] });
    loginState().wechatCodes['wx-ok'] = wechatIdentity;
    const cubit = await entry();
    expect(cubit.state.wechatInstalled).toBe(true);
    cubit.weChatLogin(theme);
    expect(wechat.requests.at(-1)).toMatchObject({ call: 'sendAuth', options: { scope: 'snsapi_userinfo,snsapi_friend,snsapi_message,snsapi_contact', state: 'none' } });
    // The answer is sent by hand after the request was checked. Its handling goes on
    // asynchronously, hence the polling for the status that follows.
    wechat.respond({ kind: 'auth', ...answer });
    await vi.waitFor(() => expect(cubit.state.status).toBe(status));
    expect(cubit.state.toastMessage).toBe(message);
    const sent = cloud.requests('/auth/oauth/appThirdLogin');
    // With errCode -2 there is no code to exchange, so the cloud must not see a request at all.
    if (answer.errCode !== 0) expect(sent).toHaveLength(0);
    else expect(sent[0].body).toEqual({ clientId: 'norvela', registerSource: 'NVHOME', wechatCode: answer.code, regId: 'reg-77' });
    if (status === LoginStatus.success) {
      // The cloud keys its tokens by token text with the mobile as value. Comparing the whole list
      // shows that exactly one token was issued, and the stored token must be its key.
      expect(Object.values(loginState().tokens)).toEqual([mobile]);
      expect(await getString('token')).toBe(Object.keys(loginState().tokens).at(-1));
    } else {
      expect(await getString('token')).toBe('former-token');
    }
    cubit.cancelListen();
  });

  it('a new identity is bound to the number the carrier confirms', async () => {
    // No account is seeded here, so the identity is known to the cloud but linked to no number,
    // and the sign-in has to go on to the carrier page.
    loginState().wechatCodes['wx-new'] = wechatIdentity;
    loginState().carrierTokens['carrier-1'] = mobile;
    const cubit = await entry();
    cubit.weChatLogin(theme);
    wechat.respond({ kind: 'auth', errCode: 0, code: 'wx-new' });
    // The page call is awaited before the carrier's event is sent, since the event answers a page
    // that must be open by then.
    await vi.waitFor(() => expect(carrierPageCalls()).toEqual(['bind']));
    expect(JSON.parse(pluginAliAuthWeb.calls.at(-1)!.argument!).anotherPhoneNumber).toBe('Bind another mobile number');
    pluginAliAuthWeb.nativeCall('bind', { resultCode: '600000', token: 'carrier-1' });
    await vi.waitFor(() => expect(cubit.state.status).toBe(LoginStatus.success));
    expect(carrierPageCalls()).toEqual(['bind', 'quitPage']);
    const query = cloud.requests('/auth/oauth/token/norvela')[0].query;
    // Comparing the key list as an array fixes the order of the query parameters as well as their
    // names.
    expect(Object.keys(query)).toEqual(['clientId', 'registerSource', 'accessToken', 'loginType', 'regId', 'unionId', 'openId', 'nickname', 'addr', 'avatar']);
    // The setup created no account, so the entry found under the mobile, with its union id,
    // results from this sign-in.
    expect(loginState().accounts[mobile].unionIds).toEqual(['union-1']);
    // The pattern rejects the planted 'former-refresh' and an empty text alike, so a new refresh
    // token must have been stored.
    expect(await getString('refresh_token')).not.toMatch(/former|^$/);
    cubit.cancelListen();
  });
});

describe('carrier one-click sign-in', () => {
  it.each([
    ['the confirmed number signs in and the carrier page closes', { resultCode: '600000', token: 'carrier-ok' }, LoginStatus.success, ['login', 'quitPage']],
    ['the user backs out of the carrier page', { resultCode: '600001' }, LoginStatus.initial, ['login']],
    ['a token the cloud refuses keeps the carrier page open', { resultCode: '600000', token: 'carrier-stale' }, LoginStatus.failure, ['login']],
    ['another number falls back to the SMS sign-in', { isLogin: true }, LoginStatus.loginWithSms, ['login', 'quitPage']],
  ])('%s', async (_name, event, status, calls) => {
    // 'carrier-stale' is left out on purpose of the table's third row: a token the cloud has no
    // number for is refused.
    loginState().carrierTokens['carrier-ok'] = mobile;
    const cubit = await entry();
    // Takes back the tick that entry() set, which shows that the carrier page opens without the
    // agreement ticked on the app's own page.
    cubit.agreementEvent(false);
    cubit.oneClickLogin(theme);
    // Checked without an await, so the in-progress status has to be set within the oneClickLogin
    // call itself.
    expect(cubit.state.status).toBe(LoginStatus.inProgress);
    await vi.waitFor(() => expect(carrierPageCalls()).toEqual(['login']));
    // The last row alone has isLogin, which picks the 'anotherMobilePhone' event; the other rows
    // answer through 'login'.
    pluginAliAuthWeb.nativeCall('isLogin' in event ? 'anotherMobilePhone' : 'login', event);
    await vi.waitFor(() => expect(cubit.state.status).toBe(status));
    expect(carrierPageCalls()).toEqual(calls);
    if (status === LoginStatus.failure) expect(cubit.state.toastMessage).toBe('本机号码校验失败');
    // The former token must survive the three outcomes other than success, the change to the SMS
    // sign-in included.
    expect(await getString('token')).toBe(status === LoginStatus.success ? Object.keys(loginState().tokens).at(-1) : 'former-token');
    cubit.cancelListen();
  });
});

describe('carrier one-click sign-in without a usable SIM card', () => {
  it('the simulator answers as the SDK does: the carrier page closes and the SMS sign-in opens, no spinner left', async () => {
    // A copy is assigned, so the exported simNotAvailable object itself is not handed to the
    // plugin. It is set before the cubit is created, and no event is scripted: the answer comes
    // from the simulator.
    pluginAliAuthWeb.unavailableAnswer = { ...simNotAvailable };
    const cubit = await entry();
    cubit.oneClickLogin(theme);
    expect(cubit.state.status).toBe(LoginStatus.inProgress);
    await vi.waitFor(() => expect(cubit.state.status).toBe(LoginStatus.loginWithSms));
    expect(carrierPageCalls()).toEqual(['login', 'quitPage']);
    expect(cloud.requests('/auth/oauth/token/norvela')).toEqual([]);
    cubit.cancelListen();
  });
});

describe('Apple sign-in', () => {
  it.each([
    ['a linked Apple identity signs in', 'apple-ok', LoginStatus.success, ''],
    ['a cancelled credential request sends nothing', 'cancel', LoginStatus.failure, 'Login failed'],
    ['a code the cloud does not know', 'apple-unknown', LoginStatus.failure, 'Apple授权码无效'],
  ])('%s', async (_name, code, status, message) => {
    loginState().accounts[mobile] = account({ appleSubs: ['sub-1'] });
    loginState().appleCodes['apple-ok'] = { appleSub: 'sub-1', appleEmail: 'lan@example.com' };
    // Stands for the system's Apple dialog. It hands the received state back unchanged, and a
    // cancel is a thrown AppleSignInCanceled, not a result with an empty code.
    AppleLoginSdk.instance.credentialRequest = async ({ state, scopes }) => {
      expect(scopes).toEqual(['email', 'fullName']);
      if (code === 'cancel') throw new AppleSignInCanceled();
      return { authorizationCode: code, identityToken: 'id-token', userIdentifier: 'sub-1', email: null, givenName: null, familyName: null, state };
    };
    const cubit = await entry();
    cubit.appleLogin(theme);
    await vi.waitFor(() => expect(cubit.state.status).toBe(status));
    expect(cubit.state.toastMessage).toBe(message);
    // A cancel ends before the network, while an unknown code does reach the cloud once and is
    // refused there.
    expect(cloud.requests('/auth/oauth/appleLogin')).toHaveLength(code === 'cancel' ? 0 : 1);
    expect(await getString('token')).toBe(status === LoginStatus.success ? Object.keys(loginState().tokens).at(-1) : 'former-token');
    cubit.cancelListen();
  });

  it('a new Apple identity is bound with its subject and e-mail', async () => {
    loginState().appleCodes['apple-new'] = { appleSub: 'sub-2', appleEmail: 'new@example.com' };
    loginState().carrierTokens['carrier-2'] = mobile;
    AppleLoginSdk.instance.credentialRequest = async ({ state }) => ({ authorizationCode: 'apple-new', identityToken: null, userIdentifier: 'sub-2', email: null, givenName: null, familyName: null, state });
    const cubit = await entry();
    cubit.appleLogin(theme);
    await vi.waitFor(() => expect(carrierPageCalls()).toEqual(['bind']));
    pluginAliAuthWeb.nativeCall('bind', { resultCode: '600000', token: 'carrier-2' });
    await vi.waitFor(() => expect(cubit.state.status).toBe(LoginStatus.success));
    const query = cloud.requests('/auth/oauth/token/norvela')[0].query;
    // The credential came with email null, so the address sent with the binding is the one the
    // cloud holds for the code 'apple-new'.
    expect(query).toMatchObject({ appleSub: 'sub-2', appleEmail: 'new@example.com', loginType: '10' });
    expect(loginState().accounts[mobile].appleSubs).toEqual(['sub-2']);
    cubit.cancelListen();
  });
});
