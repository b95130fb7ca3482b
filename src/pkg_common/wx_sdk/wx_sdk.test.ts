/*
 * Runs WxSdk against a simulated WeChat that records the requests it gets and lets a test send
 * answers by hand with respond. Each test starts with a new simulator and a WxSdk built over it,
 * so the registration is the first recorded request. console.info is replaced by a spy, which
 * keeps the output quiet and lets a test read what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimWeChatSdk } from './wechat_sdk';
import { loginScope, WxSdk } from './wx_sdk';

let sdk: SimWeChatSdk;
let wx: WxSdk;
let log: { mock: { calls: unknown[][] } };

beforeEach(() => {
  log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sdk = new SimWeChatSdk();
  // reset is needed because the shared instance would otherwise keep the simulator of an earlier
  // test.
  wx = WxSdk.reset(sdk);
});
afterEach(() => vi.restoreAllMocks());

describe('WxSdk', () => {
  it('registers once at construction with the build settings', () => {
    expect(sdk.requests).toEqual([{ call: 'registerApi', options: { appId: '', doOnIOS: true, doOnAndroid: true, universalLink: '' } }]);
  });

  it('login then binding before WeChat answers: the answer goes to the binding only, and keeps going there', () => {
    const onLogin = vi.fn();
    const onBind = vi.fn();
    wx.login(onLogin);
    wx.binding(onBind, 'snsapi_base', 'guard');
    const answer = { kind: 'auth' as const, errCode: 0, code: 'c-1' };
    sdk.respond(answer);
    // Sent without a new request, this answer shows that the callback stays in place after its
    // first use.
    sdk.respond({ kind: 'auth', errCode: -2 });
    expect(onLogin).not.toHaveBeenCalled();
    expect(onBind.mock.calls).toEqual([[answer], [{ kind: 'auth', errCode: -2 }]]);
    // slice(1) skips the registerApi request that the constructor made.
    expect(sdk.requests.slice(1).map((r) => r.options)).toEqual([
      { scope: loginScope, state: 'none', nonAutomatic: false },
      { scope: 'snsapi_base', state: 'guard', nonAutomatic: false },
    ]);
  });

  it('a subscription answer without a request is only logged; with one it reaches its callback', () => {
    sdk.respond({ kind: 'subscribeMsg', errCode: 0, action: 'confirm' });
    // The text comes from onResponse, which logs an answer before it looks for a callback.
    expect(String(log.mock.calls.at(-1)?.[0])).toContain('微信授权Response========');
    const onSub = vi.fn();
    wx.focusPublicNumber('wx-app', onSub, 'r', 1001, 'tpl-1');
    sdk.respond({ kind: 'subscribeMsg', errCode: 0, action: 'confirm', templateId: 'tpl-1' });
    expect(onSub).toHaveBeenCalledTimes(1);
    expect(sdk.requests.at(-1)).toEqual({ call: 'subscribeMsg', options: { appId: 'wx-app', scene: 1001, templateId: 'tpl-1', reserved: 'r' } });
  });

  it('tells whether WeChat is installed and opens WeChat and mini programs in their release version', async () => {
    // The simulator starts as not installed; the flag is read anew on each call.
    expect(await wx.isWxInstalled()).toBe(false);
    sdk.installed = true;
    expect(await wx.isWxInstalled()).toBe(true);
    wx.openWechatApp();
    wx.openMiniProgramPage('gh_123', '/pages/index');
    expect(sdk.requests.slice(-2)).toEqual([{ call: 'openWeChatApp' }, { call: 'launchMiniProgram', options: { username: 'gh_123', path: '/pages/index', miniProgramType: 'release' } }]);
  });
});
