// The app's one entry to WeChat. Each request returns at once; WeChat's answers reach the callback of
// the latest request of their kind.
import { runtimeConfig } from '@/platform/config/runtime_config';
import { mylog } from '@/pkg_common/log/log';
import { registerSecret } from '@/pkg_common/log/redact';
import { SimWeChatSdk, type SimWeChatAnswer, type WeChatSdk, type WxAuthResponse, type WxResponse, type WxSubscribeMsgResponse } from './wechat_sdk';

export const loginScope = 'snsapi_userinfo,snsapi_friend,snsapi_message,snsapi_contact';

/**
 * Lets the public methods return without waiting: a rejected SDK call ends here as a log line that
 * starts with `what`, not as an unhandled rejection. The caller is not told of the failure.
 */
function quietly(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => mylog(`${what} 失败 ${String(e)}`));
}

/**
 * Narrows the free-form setting to the two answers named here; a missing or different value
 * becomes the empty string.
 */
function simAnswer(): SimWeChatAnswer {
  const value = runtimeConfig().settings.simWeChatAnswer;
  return value === 'confirm' || value === 'cancel' ? value : '';
}

export class WxSdk {
  private static single: WxSdk | null = null;
  /**
   * A single slot shared by login and binding, not a queue. Answers are not matched to requests,
   * so after login(a) and then binding(b) each auth answer goes to b. The slot is kept after an
   * answer and changes only with the next request.
   */
  private authCallback: ((response: WxAuthResponse) => void) | null = null;
  private subscribeCallback: ((response: WxSubscribeMsgResponse) => void) | null = null;

  private constructor(readonly sdk: WeChatSdk) {
    const settings = runtimeConfig().settings;
    quietly('微信注册', sdk.registerApi({ appId: String(settings.wxAppId ?? ''), doOnIOS: true, doOnAndroid: true, universalLink: String(settings.wxUniversalLink ?? '') }));
    // Subscribed once for the life of the object; onResponse picks the callback slot at the moment
    // an answer arrives.
    sdk.addSubscriber((response) => this.onResponse(response));
  }

  static get instance(): WxSdk {
    // Built on first use, so the settings are read then and not when the module loads.
    WxSdk.single ??= new WxSdk(new SimWeChatSdk(simAnswer()));
    return WxSdk.single;
  }

  /** Test hook: a fresh WxSdk over the given SDK. */
  static reset(sdk: WeChatSdk = new SimWeChatSdk()): WxSdk {
    WxSdk.single = new WxSdk(sdk);
    return WxSdk.single;
  }

  private onResponse(response: WxResponse): void {
    // The authorisation code is a credential until the cloud has exchanged it.
    if (response.kind === 'auth') registerSecret(response.code);
    // The JSON text contains the code of an auth answer, so the code has to be registered before
    // this call.
    mylog(`微信授权Response========${JSON.stringify(response)}`);
    // With no request made yet the slot is null and the answer ends with the log line.
    if (response.kind === 'auth') this.authCallback?.(response);
    else if (response.kind === 'subscribeMsg') this.subscribeCallback?.(response);
  }

  isWxInstalled(): Promise<boolean> {
    return this.sdk.isWeChatInstalled();
  }

  login(callback: (response: WxAuthResponse) => void): void {
    // Stored before the request goes out, so an answer that arrives during the call already finds
    // its callback.
    this.authCallback = callback;
    quietly('微信登录', this.sdk.sendAuth({ scope: loginScope, state: 'none', nonAutomatic: false }));
  }

  binding(callback: (response: WxAuthResponse) => void, scope: string, state: string): void {
    this.authCallback = callback;
    quietly('微信绑定', this.sdk.sendAuth({ scope, state, nonAutomatic: false }));
  }

  focusPublicNumber(appId: string, callback: (response: WxSubscribeMsgResponse) => void, reserved: string, scene: number, templateId: string): void {
    // Kept apart from the auth slot, so a login does not displace a waiting subscription callback.
    this.subscribeCallback = callback;
    quietly('微信订阅消息', this.sdk.subscribeMsg({ appId, scene, templateId, reserved }));
  }

  openWechatApp(): void {
    quietly('打开微信', this.sdk.openWeChatApp());
  }

  openMiniProgramPage(userName: string, path: string): void {
    quietly('打开小程序', this.sdk.launchMiniProgram({ username: userName, path, miniProgramType: 'release' }));
  }
}
