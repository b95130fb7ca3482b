// The page's six cloud calls, straight through the app's one HTTP client. Paths are relative to the base
// address; failures are not caught here: the caller's operation simply ends.
import { DioManager } from '@/pkg_common/http/dio_manager';
import { DeviceInfoEntity } from './net_entity/device_info_entity';
import { GetTempSerEntity } from './net_entity/get_temp_ser_entity';
import { MqttTopicEntity } from './net_entity/mqtt_topic_entity';
import { QX7HeatEntity } from './net_entity/qx7_heat_entity';
import { QX7LoadConfigEntity } from './net_entity/qx7_load_config_entity';
import { SmartSenseEntity } from './net_entity/smart_sense_entity';

export class NetManager {
  static async getQX7HeatState(machineCode: string): Promise<QX7HeatEntity> {
    const r = await DioManager.get('yew/V2.0/m40Pro/heating-state', 'command', { queryParameters: { machineCode } });
    return QX7HeatEntity.fromJson(r.data);
  }

  static async getQX7LoadConfig(machineCode: string): Promise<QX7LoadConfigEntity> {
    const r = await DioManager.get('yew/V2.0/m40Pro/load-config', 'read', { queryParameters: { machineCode } });
    return QX7LoadConfigEntity.fromJson(r.data);
  }

  static async getMqttTopic(machineCode: string): Promise<MqttTopicEntity> {
    const r = await DioManager.get('yew/V2.0/device/mqttSubTopic', 'read', { queryParameters: { machineCode } });
    return MqttTopicEntity.fromJson(r.data);
  }

  static async getDeviceInfo(machineCode: string): Promise<DeviceInfoEntity> {
    // The code names a path piece: it is escaped, so it cannot reach another path.
    const r = await DioManager.get(`yew/V2.0/device/${encodeURIComponent(machineCode)}`, 'read');
    return DeviceInfoEntity.fromJson(r.data);
  }

  /** The adjustment result; outside "yew/". */
  static async loadTempSer(query: { uniqueId: string }): Promise<GetTempSerEntity> {
    const r = await DioManager.get('m40/products/airBedM40/loadTempSer', 'read', { queryParameters: query });
    return GetTempSerEntity.fromJson(r.data);
  }

  static async postSmartSense(machineCode: string): Promise<SmartSenseEntity> {
    const r = await DioManager.post('yew/V2.0/airBedM40Config/smartSense', 'command', { machineCode, smartSense: 2 });
    return SmartSenseEntity.fromJson(r.data);
  }
}
