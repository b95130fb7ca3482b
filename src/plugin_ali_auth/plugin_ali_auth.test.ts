/*
 * Exercises the one-click login plugin from the app-side calls down to the simulator that stands
 * in for the carrier SDK. The simulator is a module-level object shared by the tests, so its
 * recorded calls and scripted answers are reset around each one. The tests check what is sent and
 * in what order, which listener hears the page's events, how those events are read, and how the
 * page configuration is written as JSON text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { PluginAliAuth, pluginAliAuthWeb, readAliAuthCall, simNotAvailable, type AliAuthCall } from './plugin_ali_auth';
import { PluginAliAuthModel, type AliAuthPageValues } from './plugin_ali_auth_model';

const page: AliAuthPageValues = {
  backgroundColor: 0xfff5f6fa, primaryTextColor: 0xff1a1a1a, navBackImage: 'back.png', logoImage: 'logo.png', rightArrowIcon: 'right.png',
  navTitle: 'Welcome to Login', sloganText: 'NoRVELA AI', loginBtnText: 'One-tap login', privacyPreText: 'I have read and agreed to',
  andText: 'and', agreementTitle: ' User Agreement ', webUrl: 'https://web.localhost/', anotherPhoneNumber: 'Login with another mobile number',
};

// PluginAliAuth.reset drops the platform object, so its initialised flag starts false again. The
// simulator survives that reset, which is why its call list and failNext are cleared by hand.
beforeEach(() => {
  setRuntimeConfig({ settings: { aliAuthAndroidSecret: 'android-secret', aliAuthIosSecret: 'ios-secret' } as never });
  PluginAliAuth.reset();
  pluginAliAuthWeb.calls.length = 0;
  pluginAliAuthWeb.failNext = null;
  // These tests script the page's events themselves.
  pluginAliAuthWeb.unavailableAnswer = null;
});
afterEach(() => {
  setRuntimeConfig({});
  // Puts back a fresh copy of the default answer, so a test that changes it cannot alter
  // simNotAvailable itself.
  pluginAliAuthWeb.unavailableAnswer = { ...simNotAvailable };
});

describe('PluginAliAuthModel', () => {
  it('writes every key in order, reals as reals and the unset ones as null', () => {
    const text = new PluginAliAuthModel(page).toJsonText();
    const json = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(json)).toHaveLength(50);
    expect(Object.keys(json).slice(0, 4)).toEqual(['androidSecret', 'iOSSecret', 'backGroundColor', 'statusBarLightColor']);
    expect(Object.keys(json).at(-1)).toBe('anotherPhoneNumberRightIcon');
    // Reals are checked on the raw text, because JSON.parse turns 20.0 into plain 20 and the
    // difference would be lost.
    expect(text).toContain('"navTitleFont":20.0');
    expect(text).toContain('"privacyOffSetY":400.0');
    // toBeNull fails on undefined, so this also proves that the unset keys are present in the text
    // and not left out.
    for (const k of ['privacyNavColor', 'privacyNavTitleColor', 'privacyNavTitleFont', 'privacyTwo', 'privacyThree']) expect(json[k]).toBeNull();
    expect(json).toMatchObject({
      androidSecret: 'android-secret',
      backGroundColor: '#fff5f6fa',
      navTitleColor: '#ff1a1a1a',
      privacyColors: ['#cc1a1a1a', '#ff4990ff'],
      privacyOne: [' User Agreement ', 'https://web.localhost/agreement.html?type=lq_ai_user_protocol'],
      loginBtnBgImages: Array(3).fill('packages/pkg_res/assets/images/common/login/login_btn_background.png'),
    });
    // toJson unwraps the reals to plain numbers, so it must equal the parsed text.
    expect(new PluginAliAuthModel(page).toJson()).toEqual(json);
  });
});

describe('PluginAliAuth', () => {
  // Built while the tests are being collected, before beforeEach has set the secrets. That works
  // because the model reads the settings only when it is encoded.
  const model = new PluginAliAuthModel(page);

  it('the first login sends init just before login; a second login sends only login', async () => {
    await PluginAliAuth.login(model);
    await PluginAliAuth.bind(model);
    expect(pluginAliAuthWeb.calls.map((c) => c.method)).toEqual(['init', 'login', 'bind']);
    expect(pluginAliAuthWeb.calls[0].argument).toBe('android-secret');
    expect(pluginAliAuthWeb.calls[1].argument).toBe(model.toJsonText());
  });

  it('androidInit leaves the flag alone, so init goes out twice in all', async () => {
    // androidInit goes straight to the channel without setting initialised, so the login that
    // follows still sends its own init.
    await PluginAliAuth.androidInit();
    await PluginAliAuth.login(model);
    await PluginAliAuth.quitPage();
    expect(pluginAliAuthWeb.calls.map((c) => c.method)).toEqual(['init', 'init', 'login', 'quitPage']);
  });

  it('passes a platform error on', async () => {
    await PluginAliAuth.androidInit();
    // Set after androidInit on purpose: the next recorded call consumes failNext, so setting it
    // earlier would make init fail instead of quitPage.
    pluginAliAuthWeb.failNext = new Error('no SIM');
    await expect(PluginAliAuth.quitPage()).rejects.toThrow('no SIM');
  });

  it('hands native calls to the latest listener only', async () => {
    const first: AliAuthCall[] = [];
    const second: AliAuthCall[] = [];
    await PluginAliAuth.loginListen((c) => first.push(c));
    // Awaiting matters here, since the first handler is removed before the second one is
    // registered.
    await PluginAliAuth.loginListen((c) => second.push(c));
    pluginAliAuthWeb.nativeCall('login', { resultCode: '600000', token: 'num-token' });
    expect(first).toEqual([]);
    expect(second).toEqual([{ method: 'login', arguments: { resultCode: '600000', token: 'num-token' } }]);
  });

  // Covers the fallbacks of the reader: a numeric 600001 becomes text, code and checkBoxIsChecked
  // stand in for absent resultCode and isChecked, a missing code becomes the text "null", and
  // anotherMobilePhone counts as login unless isLogin says otherwise.
  it.each([
    [{ method: 'login', arguments: { resultCode: 600001 } }, { isLogin: true, resultCode: '600001', isChecked: false }],
    [{ method: 'bind', arguments: { code: '700003', checkBoxIsChecked: true } }, { isLogin: false, resultCode: '700003', isChecked: true }],
    [{ method: 'login', arguments: {} }, { resultCode: 'null' }],
    [{ method: 'anotherMobilePhone', arguments: {} }, { isLogin: true, anotherMobilePhone: true }],
    [{ method: 'anotherMobilePhone', arguments: { isLogin: false } }, { isLogin: false, anotherMobilePhone: true }],
  ])('reads %j', (call, expected) => {
    expect(readAliAuthCall(call)).toMatchObject(expected);
  });
});
