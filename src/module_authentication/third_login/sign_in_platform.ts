// The phone's sign-in SDKs as the coordinator uses them. The SDK layers of the common services register
// themselves here at start; until one is registered it answers as an SDK that is not present would:
// WeChat is not installed and the carrier page never opens.

export interface WxAuthResponse {
  errCode: number;
  code?: string | null;
}

export interface WxSignIn {
  isWxInstalled(): Promise<boolean>;
  login(callback: (response: WxAuthResponse) => void): void;
}

/** A call from the native carrier page: its method name and argument map. */
export interface AliAuthCall {
  method: string;
  arguments: unknown;
}

export interface AliAuthChannel {
  login(modelJson: string): Promise<string | null>;
  bind(modelJson: string): Promise<string | null>;
  loginListen(handler: (call: AliAuthCall) => void): void;
  quitPage(): Promise<void>;
}

export interface SignInPlatform {
  wx: WxSignIn | null;
  aliAuth: AliAuthChannel | null;
}

const platform: SignInPlatform = { wx: null, aliAuth: null };

export function registerSignInPlatform(patch: Partial<SignInPlatform>): void {
  Object.assign(platform, patch);
}

export function signInPlatform(): SignInPlatform {
  return platform;
}
