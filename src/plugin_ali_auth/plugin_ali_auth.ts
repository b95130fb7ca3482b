// App side of "plugin_ali_auth": the carrier one-click login page. The browser side is a simulator of
// the carrier SDK: on its own it answers as the SDK does on a phone without a usable SIM card (one-click login
// not available); a test scripts any other answer.
import { runtimeConfig } from '@/platform/config/runtime_config';
import { ChannelWebPlugin, listen, registerChannelPlugin } from '@/platform/plugins/register_plugin';
import type { PluginAliAuthModel } from './plugin_ali_auth_model';

export interface AliAuthCall {
  method: string;
  arguments: unknown;
}

export const nativeCallEvent = 'nativeCall';

interface AliAuthChannel {
  init(options: { value: string }): Promise<void>;
  login(options: { value: string }): Promise<{ value: string | null }>;
  bind(options: { value: string }): Promise<{ value: string | null }>;
  quitPage(): Promise<void>;
}

/** The carrier SDK's report when no SIM card can be used for one-click login. */
export const simNotAvailable = { resultCode: '600007', msg: '未检测到sim卡' } as const;

/** Carrier SDK simulator: records what the app sent; `nativeCall` raises the page's events. */
export class PluginAliAuthWeb extends ChannelWebPlugin implements AliAuthChannel {
  readonly calls: { method: string; argument?: string }[] = [];
  failNext: Error | null = null;
  /** What "login"/"bind" answer. */
  pageResult: string | null = null;
  /**
   * The page event the SDK raises by itself after "login"/"bind": a browser has no SIM card, so the carrier
   * cannot confirm a number. Tests that script the page's events set it to null.
   */
  unavailableAnswer: Record<string, unknown> | null = { ...simNotAvailable };

  private take(): void {
    const f = this.failNext;
    this.failNext = null;
    if (f) throw f;
  }

  nativeCall(method: string, args: unknown): void {
    this.emit(nativeCallEvent, { method, arguments: args } satisfies AliAuthCall);
  }

  async init(options: { value: string }): Promise<void> {
    this.calls.push({ method: 'init', argument: options.value });
    this.take();
  }

  async login(options: { value: string }): Promise<{ value: string | null }> {
    this.calls.push({ method: 'login', argument: options.value });
    this.take();
    this.answerUnavailable('login');
    return { value: this.pageResult };
  }

  async bind(options: { value: string }): Promise<{ value: string | null }> {
    this.calls.push({ method: 'bind', argument: options.value });
    this.take();
    this.answerUnavailable('bind');
    return { value: this.pageResult };
  }

  // The SDK reports after the call has returned, as a native page event.
  private answerUnavailable(method: string): void {
    const answer = this.unavailableAnswer;
    if (answer !== null) setTimeout(() => this.nativeCall(method, { ...answer }), 0);
  }

  async quitPage(): Promise<void> {
    this.calls.push({ method: 'quitPage' });
    this.take();
  }
}

export const pluginAliAuthWeb = new PluginAliAuthWeb();

export interface PluginAliAuthPlatform {
  androidInit(): Promise<void>;
  login(model: PluginAliAuthModel): Promise<string | null>;
  bind(model: PluginAliAuthModel): Promise<string | null>;
  quitPage(): Promise<void>;
  loginListen(callback: (call: AliAuthCall) => void): Promise<void>;
}

function androidSecret(): string {
  return String(runtimeConfig().settings.aliAuthAndroidSecret ?? '');
}

export class MethodChannelPluginAliAuth implements PluginAliAuthPlatform {
  private readonly channel = registerChannelPlugin<AliAuthChannel>('plugin_ali_auth', () => pluginAliAuthWeb);
  initialised = false;
  private removeHandler: (() => Promise<void>) | null = null;

  androidInit(): Promise<void> {
    return this.channel.init({ value: androidSecret() });
  }

  private ensureInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.channel.init({ value: androidSecret() }).catch(() => undefined);
  }

  async login(model: PluginAliAuthModel): Promise<string | null> {
    this.ensureInit();
    return (await this.channel.login({ value: model.toJsonText() })).value;
  }

  async bind(model: PluginAliAuthModel): Promise<string | null> {
    this.ensureInit();
    return (await this.channel.bind({ value: model.toJsonText() })).value;
  }

  quitPage(): Promise<void> {
    return this.channel.quitPage();
  }

  async loginListen(callback: (call: AliAuthCall) => void): Promise<void> {
    const previous = this.removeHandler;
    this.removeHandler = null;
    if (previous) await previous();
    this.removeHandler = await listen<AliAuthCall>(this.channel, nativeCallEvent, callback);
  }
}

let platform: PluginAliAuthPlatform | null = null;

export class PluginAliAuth {
  static get instance(): PluginAliAuthPlatform {
    platform ??= new MethodChannelPluginAliAuth();
    return platform;
  }

  /** Test hook: a new process. */
  static reset(): void {
    platform = null;
  }

  static androidInit(): Promise<void> {
    return PluginAliAuth.instance.androidInit();
  }

  static login(model: PluginAliAuthModel): Promise<string | null> {
    return PluginAliAuth.instance.login(model);
  }

  static bind(model: PluginAliAuthModel): Promise<string | null> {
    return PluginAliAuth.instance.bind(model);
  }

  static quitPage(): Promise<void> {
    return PluginAliAuth.instance.quitPage();
  }

  static loginListen(callback: (call: AliAuthCall) => void): Promise<void> {
    return PluginAliAuth.instance.loginListen(callback);
  }
}

/** One page event as the login pages read it. */
export interface AliAuthEvent {
  /** true for the login page, false for the binding page. */
  isLogin: boolean;
  anotherMobilePhone: boolean;
  resultCode: string;
  token: string | null;
  isChecked: boolean;
}

export const aliAuthCodes = {
  tokenSuccess: '600000',
  pageShown: '600001',
  envReady: '600024',
  userClosed: '700000',
  loginTapped: '700002',
  checkBoxChanged: '700003',
  agreementTapped: '700004',
} as const;

/** Reads a native call of the authorisation page. */
export function readAliAuthCall(call: AliAuthCall): AliAuthEvent {
  const args = (call.arguments !== null && typeof call.arguments === 'object' ? call.arguments : {}) as Record<string, unknown>;
  if (call.method === 'anotherMobilePhone') {
    const isLogin = args.isLogin === undefined || args.isLogin === null ? true : args.isLogin === true;
    return { isLogin, anotherMobilePhone: true, resultCode: '', token: null, isChecked: false };
  }
  const code = args.resultCode ?? args.code;
  const checked = args.isChecked ?? args.checkBoxIsChecked;
  return {
    isLogin: call.method === 'login',
    anotherMobilePhone: false,
    resultCode: code === undefined || code === null ? 'null' : String(code),
    token: typeof args.token === 'string' ? args.token : null,
    isChecked: checked === true,
  };
}
