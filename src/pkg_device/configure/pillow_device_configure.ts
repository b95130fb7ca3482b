import type { MqttInfoDecryptEntity } from '@/pkg_common/entity/mqtt_info_entity';
import { readMacAnswer } from './mac_answer';
import { NoRVELADeviceConfigure } from './no_rvela_device_configure';

/** Provisioning of the smart pillow: it is bound by the mac it names in its answers. */
export class PillowDeviceConfigure extends NoRVELADeviceConfigure {
  mac = '';
  typeNum = '';

  constructor(machineInfoNo: string, deviceId: string, ssid: string, password: string, stepTimeoutMs: number) {
    super(machineInfoNo, deviceId, ssid, password, stepTimeoutMs);
  }

  // The pillow's port always goes bare.
  buildConfigureMqttInfo(credentials: MqttInfoDecryptEntity): string {
    return this.configurationText(credentials, false);
  }

  protected override readAnswer(text: string): void {
    ({ mac: this.mac, typeNum: this.typeNum } = readMacAnswer(text, this));
  }

  protected override bindDeviceIdOf(): string {
    return this.mac;
  }

  protected override typeNumOf(): string {
    return this.typeNum.trim();
  }
}
