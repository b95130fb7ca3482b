// The WeChat SDK as the app uses it: registration, the installed check, authorisation and one-time
// subscription requests whose answers come back as responses. A browser has no WeChat, so this layer
// answers as WeChat would and tests script it.
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';

export interface WxAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

export interface WxSubscribeMsgResponse {
  kind: 'subscribeMsg';
  errCode: number;
  openId?: string;
  templateId?: string;
  scene?: number;
  action?: string;
  reserved?: string;
}

export interface WxOtherResponse {
  kind: 'other';
  errCode: number;
  [key: string]: unknown;
}

export type WxResponse = WxAuthResponse | WxSubscribeMsgResponse | WxOtherResponse;

export interface WeChatSdk {
  registerApi(options: { appId: string; doOnIOS: boolean; doOnAndroid: boolean; universalLink: string }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean>;
  subscribeMsg(options: { appId: string; scene: number; templateId: string; reserved: string }): Promise<boolean>;
  openWeChatApp(): Promise<boolean>;
  launchMiniProgram(options: { username: string; path: string; miniProgramType: 'release' }): Promise<boolean>;
  addSubscriber(listener: (response: WxResponse) => void): void;
}

/** The openid of the simulated WeChat user, as the dev cloud's code exchange gives it. */
export const simWeChatOpenId = 'o-sim-wechat-user';

/**
 * How the simulated WeChat user answers requests by itself: "" not at all (tests answer with `respond`),
 * "confirm" authorises and accepts, "cancel" refuses.
 */
export type SimWeChatAnswer = '' | 'confirm' | 'cancel';

export class SimWeChatSdk implements WeChatSdk {
  installed = false;
  readonly requests: { call: string; options?: unknown }[] = [];
  private readonly listeners: ((response: WxResponse) => void)[] = [];
  private answered = 0;

  constructor(readonly answer: SimWeChatAnswer = '') {}

  /**
   * The simulated user's answer, a moment after the request, as WeChat gives it: the app is away
   * meanwhile and resumes after the answer.
   */
  private answerLater(response: () => WxResponse): void {
    if (this.answer === '') return;
    appLifecycle.moveTo(AppLifecycleState.hidden);
    setTimeout(() => {
      this.respond(response());
      appLifecycle.moveTo(AppLifecycleState.resumed);
    }, 300);
  }

  async registerApi(options: { appId: string; doOnIOS: boolean; doOnAndroid: boolean; universalLink: string }): Promise<boolean> {
    this.requests.push({ call: 'registerApi', options });
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean> {
    this.requests.push({ call: 'sendAuth', options });
    // The sign-in asks only when WeChat is installed; a binding asks anyway.
    if (options.state !== 'none') {
      this.answerLater(() => (this.answer === 'confirm'
        ? { kind: 'auth', errCode: 0, code: `sim-code-${++this.answered}`, state: options.state }
        : { kind: 'auth', errCode: -2, state: options.state }));
    }
    return this.installed;
  }

  async subscribeMsg(options: { appId: string; scene: number; templateId: string; reserved: string }): Promise<boolean> {
    this.requests.push({ call: 'subscribeMsg', options });
    this.answerLater(() => ({
      kind: 'subscribeMsg', errCode: this.answer === 'confirm' ? 0 : -2, openId: simWeChatOpenId, templateId: options.templateId, scene: options.scene,
      action: this.answer === 'confirm' ? 'confirm' : 'cancel', reserved: options.reserved,
    }));
    return this.installed;
  }

  async openWeChatApp(): Promise<boolean> {
    this.requests.push({ call: 'openWeChatApp' });
    if (this.answer !== '') {
      appLifecycle.moveTo(AppLifecycleState.hidden);
      setTimeout(() => appLifecycle.moveTo(AppLifecycleState.resumed), 300);
    }
    return this.installed;
  }

  async launchMiniProgram(options: { username: string; path: string; miniProgramType: 'release' }): Promise<boolean> {
    this.requests.push({ call: 'launchMiniProgram', options });
    return this.installed;
  }

  addSubscriber(listener: (response: WxResponse) => void): void {
    this.listeners.push(listener);
  }

  /** WeChat answers (a login code, a refusal with its error code, a subscription result). */
  respond(response: WxResponse): void {
    for (const l of this.listeners) l(response);
  }
}
