import { linkRetryDelaysMs, waitForLink, type LinkWaitEnd } from '@/platform/connectivity/link_back';
import { runtimeConfig } from '@/platform/config/runtime_config';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { untilIdle } from '@/platform/navigator/root_navigator';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { Environment } from '@/pkg_common/const/environment';
import { replyNeverCame } from '@/pkg_common/http/request_failure';
import { mylog, myloge } from '@/pkg_common/log/log';
import { PluginAsr } from '@/plugin_asr/plugin_asr';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { BaseBloc } from '@/module_global/base/base_bloc';
import { ChangePageIndexEvent, InitPluginAsrEvent, ToggleMqttConnectionEvent, UpdateBottomNavigationEnabledEvent, type HomeEvent } from './home_event';
import { HomeRepository } from './home_repository';
import { HomeState } from './home_state';

/**
 * When the connection data is asked for again after a try whose reply never came: on the link retry schedule,
 * its last wait repeating while the sign-in holds, and at once when the link is back, the app comes to the front
 * or `until` is aborted (a sign-out).
 */
export function mqttInfoRetryAfter(failedTries: number, until: AbortSignal): Promise<LinkWaitEnd> {
  const wait = linkRetryDelaysMs[Math.min(failedTries, linkRetryDelaysMs.length) - 1];
  const now = new AbortController();
  const end = () => now.abort();
  let away = false;
  const subscription = appLifecycle.changes.subscribe((state) => {
    if (state !== AppLifecycleState.resumed) away = true;
    else if (away) end();
  });
  until.addEventListener('abort', end);
  if (until.aborted) end();
  return waitForLink(wait, undefined, now.signal).finally(() => {
    subscription.unsubscribe();
    until.removeEventListener('abort', end);
  });
}

/** A browser cannot open the TCP address of the credentials; there the environment's WebSocket address is used. */
async function browserMqttUrl(): Promise<string | undefined> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return undefined;
  return runtimeConfig().environments[(await Environment.current()).name].mqttWsUrl;
}

export class HomeBloc extends BaseBloc<HomeEvent, HomeState> {
  /** Raised by each disconnect, so that a connection whose data was still on its way is dropped. */
  private mqttGeneration = 0;
  /** The sign-in's one attempt at the connection data, its tries included; a second connect joins it. */
  private mqttAttempt: { generation: number; done: Promise<void> } | null = null;
  /** Ends the wait for the next try at a sign-out. */
  private mqttSignOut = new AbortController();

  constructor(
    readonly repository: HomeRepository = new HomeRepository(),
    private readonly mqtt: () => MqttManager = () => MqttManager.getInstance(),
    private readonly asr: () => PluginAsr = () => PluginAsr.instance,
    private readonly idle: () => Promise<void> = untilIdle,
    private readonly retryAfter: (failedTries: number, until: AbortSignal) => Promise<LinkWaitEnd | void> = mqttInfoRetryAfter,
  ) {
    super(new HomeState());
    this.on(ChangePageIndexEvent, (e, emit) => emit(this.state.copyWith({ pageIndex: e.pageIndex })));
    this.on(UpdateBottomNavigationEnabledEvent, (e, emit) => emit(this.state.copyWith({ isBottomNavigationEnabled: e.isBottomNavigationEnabled })));
    this.on(ToggleMqttConnectionEvent, (e) => {
      if (e.isConnect) void this.connectMqtt();
      else this.disconnectMqtt();
    });
    this.on(InitPluginAsrEvent, () => this.initPluginAsr());
  }

  private connectMqtt(): Promise<void> {
    const generation = this.mqttGeneration;
    if (this.mqttAttempt?.generation !== generation) {
      const done = this.connectMqttOnceAnswered(generation).finally(() => {
        if (this.mqttAttempt?.done === done) this.mqttAttempt = null;
      });
      this.mqttAttempt = { generation, done };
    }
    return this.mqttAttempt.done;
  }

  /**
   * Asks for the connection data until the cloud answers: a try whose reply never came (no link, the key's or
   * the cipher's code that did not come) is made again while the sign-in holds; an answer that is no ends it.
   */
  private async connectMqttOnceAnswered(generation: number): Promise<void> {
    // The MQTT client is a large module to load and run; the device grid under the splash renders first.
    await this.idle();
    const signOut = this.mqttSignOut.signal;
    let failedTries = 1;
    while (generation === this.mqttGeneration) {
      try {
        await this.connectWithInfo(generation, signOut);
        return;
      } catch (error) {
        myloge(`MQTT连接失败 ${String(error)}`);
        if (!replyNeverCame(error)) return;
      }
      // A try made because the link seemed back, that failed too, does not move the schedule on: on a link
      // that comes and goes the next wait would otherwise soon be a minute.
      if ((await this.retryAfter(failedTries, signOut)) !== 'back') failedTries++;
    }
  }

  private async connectWithInfo(generation: number, signOut: AbortSignal): Promise<void> {
    const info = await this.repository.getMqttInfoDecryptEntity('yew_android', { until: signOut });
    const url = await browserMqttUrl();
    if (generation !== this.mqttGeneration) {
      mylog('MQTT连接数据到达前已退出登录，放弃连接');
      return;
    }
    if (!info || !info.host || info.port === null || info.port === undefined || !info.un || !info.psw) return;
    const manager = this.mqtt();
    manager.init(info.host, Math.trunc(Number(info.port)), info.un, info.psw, url);
    manager.ensureConnected().catch((error: unknown) => myloge(`MQTT连接失败 ${String(error)}`));
  }

  private disconnectMqtt(): void {
    this.mqttGeneration++;
    this.mqttSignOut.abort();
    this.mqttSignOut = new AbortController();
    this.mqtt().disconnect();
  }

  override close(): Promise<void> {
    this.mqttGeneration++;
    this.mqttSignOut.abort();
    return super.close();
  }

  private async initPluginAsr(): Promise<void> {
    try {
      // A voice session comes later: the request, and then the cipher that builds its tables on first use,
      // each wait for idle time rather than lengthen the sign-in's task or the one its reply comes in.
      await this.idle();
      const reply = await this.repository.getEncryptKey();
      if (!reply.isOkOr200()) return;
      const config = reply.data?.iflytekConfig;
      if (!config?.appId || !config.apiKey || !config.apiSecret) return;
      await this.idle();
      const { speechCredentialKey, speechCredentialIv } = runtimeConfig().settings;
      const key = String(speechCredentialKey);
      const iv = String(speechCredentialIv);
      const appId = Encrypt.aesDecrypt(config.appId, key, iv);
      const apiKey = Encrypt.aesDecrypt(config.apiKey, key, iv);
      const apiSecret = Encrypt.aesDecrypt(config.apiSecret, key, iv);
      await this.asr().init(appId, apiKey, apiSecret);
    } catch (error) {
      myloge(`语音插件初始化失败 ${String(error)}`);
    }
  }
}
