// The device cloud calls the controllers make, with the names and arguments of the device repository.
// Controllers hold this type so that a test can hand them a double; the app's is `DeviceRepository`.
import type { Observable } from 'rxjs';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { DeviceBindingUser } from '@/pkg_device/data/device_binding_user';
import type { DeviceConfigEntity } from '@/pkg_device/data/device_config_entity';
import type { ElectricBedConfigLoadEntity } from '@/pkg_device/data/electric_bed_config_load_entity';
import type { HeartAndBreathEntity } from '@/pkg_device/data/heart_and_breath_entity';
import type { LastDocByCodeEntity } from '@/pkg_device/data/last_doc_by_code_entity';
import type { M60V2Data } from '@/pkg_device/data/m60v2_data';
import type { MqttTopicEntity } from '@/pkg_device/data/mqtt_topic_entity';
import type { OnlineStatusEntity } from '@/pkg_device/data/online_status_entity';
import type { Part } from '@/pkg_device/data/part';
import type { TimeTaskConfigEntity } from '@/pkg_device/data/time_task_config_entity';
import { DeviceRepository } from '@/pkg_device/repository/device_repository';

/**
 * A resolved promise does not by itself mean success: the reply carries a code, and callers have
 * to check it, as `DeviceControl` does with `isOkOr200` before using the bound users.
 */
export interface DeviceCloudApi {
  /**
   * `DeviceControl` calls this from its constructor, so a double must have its reply ready before
   * the controller is created.
   */
  getDeviceBindingUser(machineCode: string, familyId: string): Promise<DeviceBindingUser>;
  getRealTimeMqttTopic(machineCode: string): Promise<MqttTopicEntity>;
  getDeviceOnlineStatus(machineCode: string): Promise<OnlineStatusEntity>;
  getLastDocByCodeV2(machineCode: string): Promise<LastDocByCodeEntity>;
  /**
   * The one call here that returns an Observable instead of a promise; it has to be subscribed to,
   * not awaited.
   */
  getM40ProConfigExtend(machineCode: string): Observable<DeviceConfigEntity>;
  getTimeTaskConfig(machineCode: string, timeTaskType: number): Promise<TimeTaskConfigEntity>;
  /**
   * The body is an open record, so the compiler checks neither field names nor missing fields.
   */
  saveTimeTaskConfig(task: Record<string, unknown>): Promise<BaseEntity>;
  updateTimeTaskConfig(active: boolean, code: string, id: number, timeTaskType: number): Promise<BaseEntity>;
  changeAdjustMode(machineCode: string, mode: number, part: Part): Promise<BaseEntity>;
  changeSmartAdjustMode(machineCode: string, part: Part, smartAdjustDegree: number): Promise<BaseEntity>;
  resetSmartAdjustMode(machineCode: string, part: Part): Promise<BaseEntity>;
  /**
   * The six values are plain numbers in a fixed order from shoulder to lower leg. Swapping two of
   * them still compiles and would move the wrong zones.
   */
  adjustAirbag(machineCode: string, part: Part, shoulder: number, back: number, loin: number, hips: number, ham: number, crus: number): Promise<BaseEntity>;
  setHeatingSetup(body: Record<string, unknown>): Promise<BaseEntity>;
  getQX7HeatingState(machineCode: string): Promise<BaseEntity>;
  setDeviceNoDisturbing(body: Record<string, unknown>): Promise<BaseEntity>;
  queryHeatingSetupV2(machineCode: string, machineEntityPartCode: string): Promise<BaseEntity>;
  setHeatingSetupV2(machineCode: string, machineEntityPartCode: string, positions: Record<string, unknown>[]): Promise<BaseEntity>;
  updateExeProcess(body: Record<string, unknown>): Promise<BaseEntity>;
  m60V2ActionSetup(data: M60V2Data): Promise<BaseEntity>;
  /**
   * Takes the same data type as `m60V2ActionSetup`, so the compiler cannot notice when a
   * controller calls the wrong one of the two.
   */
  smartAiPillowActionSetup(data: M60V2Data): Promise<BaseEntity>;
  getHeartAndBreathingData(machineCode: string, part: Part): Promise<HeartAndBreathEntity>;
  getHeartAndBreathingDataNoPart(machineCode: string): Promise<HeartAndBreathEntity>;
  getConfigLoad(machineCode: string): Promise<ElectricBedConfigLoadEntity>;
  addDeviceConnectRecord(machineCode: string): Promise<BaseEntity>;
}

/** A new device repository for one controller. */
export function createDeviceRepository(): DeviceCloudApi {
  // Returning it as `DeviceCloudApi` makes the compiler check that the repository still has every
  // method listed above with a fitting signature. It is the default of the `DeviceControl`
  // constructor, so it runs only when no double is passed.
  return new DeviceRepository();
}
