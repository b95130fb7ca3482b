import { runtimeConfig } from '@/platform/config/runtime_config';
import { untilIdle } from '@/platform/navigator/root_navigator';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { Environment } from '@/pkg_common/const/environment';
import { mylog, myloge } from '@/pkg_common/log/log';
import { PluginAsr } from '@/plugin_asr/plugin_asr';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { BaseBloc } from '@/module_global/base/base_bloc';
import { ChangePageIndexEvent, InitPluginAsrEvent, ToggleMqttConnectionEvent, UpdateBottomNavigationEnabledEvent, type HomeEvent } from './home_event';
import { HomeRepository } from './home_repository';
import { HomeState } from './home_state';

/** A browser cannot open the TCP address of the credentials; there the environment's WebSocket address is used. */
async function browserMqttUrl(): Promise<string | undefined> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return undefined;
  return runtimeConfig().environments[(await Environment.current()).name].mqttWsUrl;
}

export class HomeBloc extends BaseBloc<HomeEvent, HomeState> {
  /** Raised by each disconnect, so that a connection whose data was still on its way is dropped. */
  private mqttGeneration = 0;

  constructor(
    readonly repository: HomeRepository = new HomeRepository(),
    private readonly mqtt: () => MqttManager = () => MqttManager.getInstance(),
    private readonly asr: () => PluginAsr = () => PluginAsr.instance,
    private readonly idle: () => Promise<void> = untilIdle,
  ) {
    super(new HomeState());
    this.on(ChangePageIndexEvent, (e, emit) => emit(this.state.copyWith({ pageIndex: e.pageIndex })));
    this.on(UpdateBottomNavigationEnabledEvent, (e, emit) => emit(this.state.copyWith({ isBottomNavigationEnabled: e.isBottomNavigationEnabled })));
    this.on(ToggleMqttConnectionEvent, (e) => {
      if (e.isConnect) this.connectMqtt().catch((error: unknown) => myloge(`MQTT连接失败 ${String(error)}`));
      else this.disconnectMqtt();
    });
    this.on(InitPluginAsrEvent, () => this.initPluginAsr());
  }

  private async connectMqtt(): Promise<void> {
    const generation = this.mqttGeneration;
    // The MQTT client is a large module to load and run; the device grid under the splash renders first.
    await this.idle();
    if (generation !== this.mqttGeneration) return;
    const info = await this.repository.getMqttInfoDecryptEntity('yew_android');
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
    this.mqtt().disconnect();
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
