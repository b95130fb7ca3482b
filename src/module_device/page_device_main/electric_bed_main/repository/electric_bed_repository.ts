// The electric bed's access to the cloud. The machine code goes into path texts encoded, so a code with
// reserved characters cannot change the path or its query; ordinary codes are unchanged.
import type { Observable } from 'rxjs';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { Repository, storedThenNetwork } from '@/pkg_common/http/repository';
import { ElectricBedConfigLoadEntity } from '@/pkg_device/data/electric_bed_config_load_entity';
import { OnlineStatusEntity } from '@/pkg_device/data/online_status_entity';
import { TimeTaskConfigEntity } from '@/pkg_device/data/time_task_config_entity';
import { ElectricBedConfigEntity } from '../entity/electric_bed_config_entity';
import { ElectricBedInfoEntity } from '../entity/electric_bed_info_entity';
import { MqttAesEntity } from '../entity/mqtt_aes_entity';

/**
 * Each method sends one kind of request and decodes the reply with the matching entity's fromJson.
 * The second argument given to get and post is 'command' for calls that change something and
 * 'read' for the rest, whatever the HTTP verb.
 */
export class ElectricBedRepository extends Repository {
  /**
   * Ends in a slash because the encoded machine code is appended directly; the paths below that
   * end in an equals sign work the same way.
   */
  readonly electricBedConfigPath = '/yew/api/electricBed/config/model-config/';
  readonly executePath = '/yew/api/electricBed/config/execute';
  readonly configLoadPath = '/yew/api/electricBed/config/load?code=';
  readonly deviceInfoPath = '/yew/V2.0/device/';
  readonly onlineStatusPath = '/yew/V2.0/device/onlineStatus';
  readonly mqttSubTopicPath = '/yew/V2.0/device/mqttSubTopic?machineCode=';
  readonly loadTimeTaskPath = '/yew/V2.0/timeTaskConfig/load-time-task';
  readonly updateTimeTaskPath = '/yew/V2.0/timeTaskConfig/update-time-task-active';
  readonly saveTimeTaskPath = '/yew/V2.0/timeTaskConfig/save-time-task';

  async execute(document: JsonMap): Promise<BaseEntity> {
    // A refusal carried in the reply comes back as an entity, so callers must check it; a failed
    // request rejects instead.
    return BaseEntity.fromJson(await this.post(this.executePath, 'command', { data: document }));
  }

  /** The cached copy first (when there is one), then the network copy. */
  getElectricBedConfigBeanOrCache(machineCode: string): Observable<ElectricBedConfigEntity> {
    // Built once outside the callback, so the stored read and the network read use the same path.
    const path = this.electricBedConfigPath + encodeURIComponent(machineCode);
    // The callback is handed the getCacheData flag and passes it on to get; both answers go
    // through the same decoder.
    return storedThenNetwork((getCacheData) => this.get(path, 'read', { getCacheData }), ElectricBedConfigEntity.fromJson);
  }

  async getConfigLoad(machineCode: string): Promise<ElectricBedConfigLoadEntity> {
    // For A&b the path ends in code=A%26b, which the server reads back as one value.
    return ElectricBedConfigLoadEntity.fromJson(await this.get(this.configLoadPath + encodeURIComponent(machineCode), 'read'));
  }

  async getDeviceInfo(machineCode: string): Promise<ElectricBedInfoEntity> {
    return ElectricBedInfoEntity.fromJson(await this.get(this.deviceInfoPath + encodeURIComponent(machineCode), 'read'));
  }

  async getDeviceOnlineStatus(machineCode: string): Promise<OnlineStatusEntity> {
    // The raw code goes in as a query parameter, and the HTTP client encodes it. Calling
    // encodeURIComponent here as well would encode it twice.
    return OnlineStatusEntity.fromJson(await this.get(this.onlineStatusPath, 'read', { queryParameters: { machineCode } }));
  }

  async getMqttSubTopicByMachineCode(machineCode: string): Promise<MqttAesEntity> {
    return MqttAesEntity.fromJson(await this.get(this.mqttSubTopicPath + encodeURIComponent(machineCode), 'read'));
  }

  async getTimeTaskConfig(machineCode: string, timeTaskType: number): Promise<TimeTaskConfigEntity> {
    // Sent as a POST because its arguments travel in the body, but marked as a read since it only
    // loads tasks.
    return TimeTaskConfigEntity.fromJson(await this.post(this.loadTimeTaskPath, 'read', { data: { machineCode, timeTaskType } }));
  }

  async updateTimeTaskConfig(body: JsonMap): Promise<BaseEntity> {
    // The body is sent as the caller built it; no key is added or checked here, and the same goes
    // for saveTimeTaskConfig.
    return BaseEntity.fromJson(await this.post(this.updateTimeTaskPath, 'command', { data: body }));
  }

  async saveTimeTaskConfig(body: JsonMap): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.saveTimeTaskPath, 'command', { data: body }));
  }
}
