// App side of "plugin_asr": dictation and read-aloud of the speech engine, initialised once with the
// engine's credentials; partial dictation texts go to the attached observers.
import { listen, registerChannelPlugin } from '@/platform/plugins/register_plugin';
import { nativeCallEvent, pluginAsrWeb, type AsrChannel } from './plugin_asr_web';

/**
 * Receives the running text of a dictation. In the browser each call carries the whole text so
 * far, so a receiver should replace what it shows and not append.
 */
export interface AsrObserver {
  onAsrText(text: string): void;
}

export class InitEntity {
  /**
   * The secret comes before the key here, the reverse of PluginAsr.init. All three are strings, so
   * the type checker will not notice a swap.
   */
  constructor(readonly appId: string, readonly apiSecret: string, readonly apiKey: string) {}

  toJson(): Record<string, unknown> {
    return { appId: this.appId, apiSecret: this.apiSecret, apiKey: this.apiKey };
  }
}

export class FlowTtsEntity {
  /** status: 0 the first piece, 1 a following piece, 2 the closing piece. */
  constructor(readonly text: string, readonly status: 0 | 1 | 2) {}

  toJson(): Record<string, unknown> {
    return { text: this.text, status: this.status };
  }
}

/**
 * The engine operations without any check for initialisation; PluginAsr adds that check. Numbers
 * are the engine's result codes, and for init a negative one means failure.
 */
export interface PluginAsrPlatform {
  init(entity: InitEntity): Promise<number | null>;
  startAsrListener(language: string): Promise<string | null>;
  stopAsrListener(): Promise<number | null>;
  startPersonTTS(text: string): Promise<number | null>;
  startFlowPersonTTS(entity: FlowTtsEntity): Promise<number | null>;
  stopPersonTTS(): Promise<number | null>;
  setNativeHandler(handler: (method: string, argument: unknown) => void): Promise<void>;
}

/**
 * Carries each operation over the channel, packing its argument into a value field and unpacking
 * the value of the answer. Entities travel as JSON text, plain strings as they are.
 */
export class MethodChannelPluginAsr implements PluginAsrPlatform {
  private readonly channel = registerChannelPlugin<AsrChannel>('plugin_asr', () => pluginAsrWeb);
  /**
   * Removes the current native listener; null until setNativeHandler has run once.
   */
  private removeHandler: (() => Promise<void>) | null = null;

  async init(entity: InitEntity): Promise<number | null> {
    return (await this.channel.init({ value: JSON.stringify(entity.toJson()) })).value;
  }

  async startAsrListener(language: string): Promise<string | null> {
    return (await this.channel.startAsrListener({ value: language })).value;
  }

  async stopAsrListener(): Promise<number | null> {
    return (await this.channel.stopAsrListener()).value;
  }

  async startPersonTTS(text: string): Promise<number | null> {
    return (await this.channel.startPersonTTS({ value: text })).value;
  }

  async startFlowPersonTTS(entity: FlowTtsEntity): Promise<number | null> {
    return (await this.channel.startFlowPersonTTS({ value: JSON.stringify(entity.toJson()) })).value;
  }

  async stopPersonTTS(): Promise<number | null> {
    return (await this.channel.stopPersonTTS()).value;
  }

  async setNativeHandler(handler: (method: string, argument: unknown) => void): Promise<void> {
    // The old listener is removed before the new one is added, so one native event is not
    // delivered to two handlers.
    if (this.removeHandler) await this.removeHandler();
    this.removeHandler = await listen<{ method: string; arguments: unknown }>(this.channel, nativeCallEvent, (c) => handler(c.method, c.arguments));
  }
}

export const notInitialisedMessage = 'PluginAsr 未初始化，请先调用 init() 方法进行初始化';

/**
 * Entry point for the app: one shared instance that guards the platform with an initialised flag
 * and spreads partial texts to its observers.
 */
export class PluginAsr {
  private static single: PluginAsr | null = null;
  initialised = false;
  readonly observers: AsrObserver[] = [];

  private constructor(readonly platform: PluginAsrPlatform) {}

  /**
   * Created on first use, so merely importing the module registers no channel.
   */
  static get instance(): PluginAsr {
    PluginAsr.single ??= new PluginAsr(new MethodChannelPluginAsr());
    return PluginAsr.single;
  }

  /** Test hook: a new process. */
  static reset(): void {
    PluginAsr.single = null;
  }

  /**
   * Called first in each engine operation apart from init. Those methods are not async, so the
   * error is thrown straight at the caller and nothing is sent.
   */
  private requireInit(): void {
    if (!this.initialised) throw new Error(notInitialisedMessage);
  }

  async init(appId: string, apiKey: string, apiSecret: string): Promise<number | null> {
    // Later calls answer 0 without contacting the engine, and their credentials are ignored even
    // when they differ.
    if (this.initialised) return 0;
    const result = await this.platform.init(new InitEntity(appId, apiSecret, apiKey));
    // Null and negative results leave the flag false, so the other operations keep throwing and
    // init can be tried again. Zero and any positive code count as success.
    if (result !== null && result >= 0) {
      this.initialised = true;
      // Awaited before init answers, so a caller that waits for init does not miss the first
      // partial texts.
      await this.platform.setNativeHandler((method, argument) => this.notify(method, argument));
    }
    return result;
  }

  /**
   * Only asrListenerProcess carries dictation text; other method names are ignored. The argument
   * is turned into a string whatever its type.
   */
  private notify(method: string, argument: unknown): void {
    for (const observer of this.observers) {
      if (method === 'asrListenerProcess') observer.onAsrText(String(argument));
    }
  }

  /**
   * Partial texts go to the observers while this runs, and the promise resolves with the final
   * text when the dictation ends.
   */
  startAsrListener(language: 'en_us' | 'zh_cn'): Promise<string | null> {
    this.requireInit();
    return this.platform.startAsrListener(language);
  }

  stopAsrListener(): Promise<number | null> {
    this.requireInit();
    return this.platform.stopAsrListener();
  }

  startPersonTTS(text: string): Promise<number | null> {
    this.requireInit();
    return this.platform.startPersonTTS(text);
  }

  startFlowPersonTTS(entity: FlowTtsEntity): Promise<number | null> {
    this.requireInit();
    return this.platform.startFlowPersonTTS(entity);
  }

  stopPersonTTS(): Promise<number | null> {
    this.requireInit();
    return this.platform.stopPersonTTS();
  }

  /**
   * Allowed before init, since the list does not depend on the engine. An observer attached twice
   * hears each text twice.
   */
  attach(observer: AsrObserver): void {
    this.observers.push(observer);
  }

  detach(observer: AsrObserver): void {
    // Compares by identity and removes one entry at most. An unknown observer gives -1, which must
    // be caught because splice(-1, 1) would remove the last one.
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }
}

/** The dictation language for the app's locale. */
export function asrLanguage(localeLanguageCode: string): 'en_us' | 'zh_cn' {
  // Only the exact code "en" selects English; any other code, "fr" for example, falls back to
  // zh_cn.
  return localeLanguageCode === 'en' ? 'en_us' : 'zh_cn';
}
