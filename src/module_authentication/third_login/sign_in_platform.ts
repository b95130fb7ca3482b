// The phone's sign-in SDKs as the coordinator uses them: by default the common services' WeChat layer
// and the carrier plugin. Tests may register scripted ones in their place.
import { WxSdk } from '@/pkg_common/wx_sdk/wx_sdk';
import { PluginAliAuth, type AliAuthCall } from '@/plugin_ali_auth/plugin_ali_auth';
import type { PluginAliAuthModel } from '@/plugin_ali_auth/plugin_ali_auth_model';

export type { AliAuthCall };

export interface WxAuthResponse {
  errCode: number;
  code?: string | null;
}

export interface WxSignIn {
  isWxInstalled(): Promise<boolean>;
  login(callback: (response: WxAuthResponse) => void): void;
}

export interface AliAuthChannel {
  login(model: PluginAliAuthModel): Promise<string | null>;
  bind(model: PluginAliAuthModel): Promise<string | null>;
  loginListen(handler: (call: AliAuthCall) => void): Promise<void>;
  quitPage(): Promise<void>;
}

export interface SignInPlatform {
  wx: WxSignIn | null;
  aliAuth: AliAuthChannel | null;
}

const commonServices: SignInPlatform = {
  wx: {
    isWxInstalled: () => WxSdk.instance.isWxInstalled(),
    login: (callback) => WxSdk.instance.login(callback),
  },
  aliAuth: {
    login: (model) => PluginAliAuth.login(model),
    bind: (model) => PluginAliAuth.bind(model),
    loginListen: (handler) => PluginAliAuth.loginListen(handler),
    quitPage: () => PluginAliAuth.quitPage(),
  },
};

const platform: SignInPlatform = { ...commonServices };

export function registerSignInPlatform(patch: Partial<SignInPlatform>): void {
  Object.assign(platform, patch);
}

/** Back to the common services' layers. */
export function resetSignInPlatform(): void {
  Object.assign(platform, commonServices);
}

export function signInPlatform(): SignInPlatform {
  return platform;
}
