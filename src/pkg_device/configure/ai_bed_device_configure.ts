import type { MqttInfoDecryptEntity } from '@/pkg_common/entity/mqtt_info_entity';
import { NoRVELADeviceConfigure } from './no_rvela_device_configure';

/** The ceramic products' credentials need the port in quotes. */
const QUOTED_PORT_USERS = new Set(['cerad', 'ceras']);

/** Provisioning of AI beds, mattresses and the other Wi-Fi products. */
export class AiBedDeviceConfigure extends NoRVELADeviceConfigure {
  buildConfigureMqttInfo(credentials: MqttInfoDecryptEntity): string {
    return this.configurationText(credentials, QUOTED_PORT_USERS.has(credentials.un ?? ''));
  }
}
