import { Repository } from '@/pkg_common/http/repository';
import { MqttTopicEntity } from '@/pkg_device/data/mqtt_topic_entity';

export class DeviceNetworkDetectorRepository extends Repository {
  readonly commonWifiStateAskPath = '/yew/V2.1/device-action/common-wifi-state-ask';
  readonly realTimeMqttTopicPath = '/yew/V2.0/device/mqttSubTopic';
  readonly accWifiInfoPath = '/yew/V2.1/device/acc/getAccWifiInfo';

  /** Asks the device to publish its Wi-Fi state; the reply says nothing. */
  async getCommonWifiStateAsk(deviceId: string): Promise<void> {
    await this.get(`${this.commonWifiStateAskPath}?machineCode=${encodeURIComponent(deviceId)}`, 'command', { getCacheData: false });
  }

  async getRealTimeMqttTopic(deviceId: string): Promise<MqttTopicEntity> {
    return MqttTopicEntity.fromJson(await this.get(`${this.realTimeMqttTopicPath}?machineCode=${encodeURIComponent(deviceId)}`, 'read', { getCacheData: false }));
  }

  /** Asks the air-conditioner companion to publish its Wi-Fi state on the family topic. */
  async getAccWifiInfo(deviceId: string): Promise<void> {
    // A GET that acts: each ask is a publication, never sent twice.
    await this.get(`${this.accWifiInfoPath}/${encodeURIComponent(deviceId)}`, 'command', { getCacheData: false });
  }
}
