// The device cloud API: one method per device endpoint. It keeps nothing but its paths, so every
// controller, page holder and firmware update makes its own.
import { Observable } from 'rxjs';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { Repository } from '@/pkg_common/http/repository';
import { mylog } from '@/pkg_common/log/log';
import { DeviceBindingUser } from '@/pkg_device/data/device_binding_user';
import { DeviceConfigEntity } from '@/pkg_device/data/device_config_entity';
import { DeviceInfoEntity } from '@/pkg_device/data/device_info_entity';
import { DeviceUpgradeComponentsEntity } from '@/pkg_device/data/device_upgrade_components_entity';
import { DeviceVersionEntity } from '@/pkg_device/data/device_version_entity';
import { ElectricBedConfigLoadEntity } from '@/pkg_device/data/electric_bed_config_load_entity';
import { HeartAndBreathEntity } from '@/pkg_device/data/heart_and_breath_entity';
import { LastDocByCodeEntity } from '@/pkg_device/data/last_doc_by_code_entity';
import type { M60V2Data } from '@/pkg_device/data/m60v2_data';
import { MqttTopicEntity } from '@/pkg_device/data/mqtt_topic_entity';
import { OnlineStatusEntity } from '@/pkg_device/data/online_status_entity';
import { machineEntityPartCode, type Part } from '@/pkg_device/data/part';
import { TimeTaskConfigEntity } from '@/pkg_device/data/time_task_config_entity';

/**
 * Every method follows one pattern: build the path or body, send it through the inherited `get` or
 * `post` as a `'read'` or a `'command'`, and decode the answer with an entity's `fromJson`. The
 * kind states what the call does, not which HTTP method it uses. `getCacheData` is false
 * throughout. A failed exchange or a reply of the wrong shape rejects the promise, while a refusal
 * inside a well-formed envelope resolves and has to be read from the entity.
 */
export class DeviceRepository extends Repository {
  /**
   * Used as a prefix: the machine code follows as a path segment, with the slash added by the
   * method.
   */
  readonly deviceInfoPath = '/yew/V2.0/device';
  readonly onlineStatusPath = '/yew/V2.0/device/onlineStatus';
  readonly mqttSubTopicPath = '/yew/V2.0/device/mqttSubTopic';
  readonly heatingStatePath = '/yew/V2.0/m40Pro/heating-state';
  /**
   * Ends in a slash, unlike the other paths, because the method appends the machine code directly.
   * `M1` gives a path ending in `getLastDocByCodeV2/M1/1`.
   */
  readonly lastDocByCodePath = '/yew/V2.1/sleep/sleep-result-doc/getLastDocByCodeV2/';
  readonly electricBedConfigLoadPath = '/yew/api/electricBed/config/load';
  readonly loadConfigExtendPath = '/yew/V2.0/m40Pro/load-config-extend';
  readonly deviceUseInfoPath = '/yew/V2.1/device/getDeviceUseInfo';
  readonly lastVersionInfoPath = '/yew/api/device/upgrade/lastVersionInfo';
  readonly totalVersionInfoPath = '/yew/api/device/upgrade/totalVersionInfoWithComponents';
  readonly upgradePath = '/yew/api/device/upgrade';
  readonly upgradeLaterOptionPath = '/yew/api/device/upgrade/upgradeLaterOption';
  readonly connectRecordPath = '/yew/V2.0/device/connect-rec/add';
  readonly loadTimeTaskPath = '/yew/V2.0/timeTaskConfig/load-time-task';
  readonly saveTimeTaskPath = '/yew/V2.0/timeTaskConfig/save-time-task';
  readonly updateTimeTaskActivePath = '/yew/V2.0/timeTaskConfig/update-time-task-active';
  readonly cardInfoPath = '/yew/api/machineInfoFun/getCardInfo';
  /**
   * Shared by the mode, smart degree and airbag calls, which differ only in the fields of their
   * side entry.
   */
  readonly actionSetupPath = '/yew/V2.0/m40Pro/action-setup';
  readonly restartSmartModePath = '/yew/V2.0/m40Pro/restart-smart-mode-set';
  readonly heatingSetupPath = '/yew/V2.0/m40Pro/heating-setup';
  /**
   * Serves both setting the zones and asking for the state; the body decides which of the two is
   * meant.
   */
  readonly heatingSetupV2Path = '/yew/V2.0/m40Pro/heating-setup-v2';
  readonly dndSetPath = '/yew/V2.0/m40Pro/dnd-set';
  readonly executeProcessPath = '/yew/V2.0/m40Pro/execute-process';
  readonly m60V2ActionPath = '/yew/V2.0/m40Pro/action-execute';
  readonly smartAiPillowActionPath = '/yew/V2.0/smartAiPillow/action-execute';

  async getDeviceInfo(machineCode: string): Promise<DeviceInfoEntity> {
    return DeviceInfoEntity.fromJson(await this.get(`${this.deviceInfoPath}/${machineCode}`, 'read', { getCacheData: false }));
  }

  async getDeviceOnlineStatus(machineCode: string): Promise<OnlineStatusEntity> {
    // Passes the code as a query parameter, while the neighbouring methods write theirs into the
    // URL. The cloud sees a query either way.
    return OnlineStatusEntity.fromJson(await this.get(this.onlineStatusPath, 'read', { queryParameters: { machineCode }, getCacheData: false }));
  }

  async getRealTimeMqttTopic(machineCode: string): Promise<MqttTopicEntity> {
    return MqttTopicEntity.fromJson(await this.get(`${this.mqttSubTopicPath}?machineCode=${machineCode}`, 'read', { getCacheData: false }));
  }

  async getQX7HeatingState(machineCode: string): Promise<BaseEntity> {
    // A GET that is nevertheless sent as a `'command'`. The answer is decoded as a plain
    // `BaseEntity`, so callers get the envelope and no typed heating state from it.
    return BaseEntity.fromJson(await this.get(`${this.heatingStatePath}?machineCode=${machineCode}`, 'command', { getCacheData: false }));
  }

  async getLastDocByCodeV2(machineCode: string): Promise<LastDocByCodeEntity> {
    return LastDocByCodeEntity.fromJson(await this.get(`${this.lastDocByCodePath}${machineCode}/1`, 'read', { getCacheData: false }));
  }

  async getConfigLoad(machineCode: string): Promise<ElectricBedConfigLoadEntity> {
    // This endpoint names its parameter `code`, not `machineCode` as the others do.
    return ElectricBedConfigLoadEntity.fromJson(await this.get(`${this.electricBedConfigLoadPath}?code=${machineCode}`, 'read', { getCacheData: false }));
  }

  /**
   * The configuration, read twice from the network when listened to: the first answer shows the page at
   * once, the second carries what the device has reported meanwhile. No stored copy is used.
   */
  getM40ProConfigExtend(machineCode: string): Observable<DeviceConfigEntity> {
    // Built once, outside the subscription, so both reads use the same URL. No request is made
    // until someone subscribes, and each subscription makes its own pair of reads.
    const path = `${this.loadConfigExtendPath}?machineCode=${machineCode}`;
    return new Observable<DeviceConfigEntity>((subscriber) => {
      // Belongs to one subscription. It is tested after each await and again after the first
      // `next`, the points at which the listener may have gone.
      let cancelled = false;
      // The subscribe function must return its teardown at once, so the reads run in an async
      // function that is not awaited. Its catch block takes failures of either read and of
      // decoding, so they reach the subscriber and not the runtime as unhandled rejections.
      void (async () => {
        try {
          const first = await this.get(path, 'read', { getCacheData: false });
          if (cancelled) return;
          // An empty first reply is passed over without an error, and the stream goes on to the
          // second read. The subscriber then gets one value instead of two.
          if (first !== null && first !== undefined) subscriber.next(DeviceConfigEntity.fromJson(first));
          // `next` calls the listener synchronously, and the listener may unsubscribe right there,
          // as `take(1)` does. Without this second test a needless request would follow.
          if (cancelled) return;
          // Sent only after the first reply has been delivered, so the two answers cannot overtake
          // each other.
          const second = await this.get(path, 'read', { getCacheData: false });
          if (cancelled) return;
          subscriber.next(DeviceConfigEntity.fromJson(second));
          subscriber.complete();
        } catch (error) {
          // Once the listener has gone, a late failure has nobody to go to and is dropped.
          if (!cancelled) subscriber.error(error);
        }
      })();
      // Sets the flag only. A request already under way is not aborted; its reply is ignored when
      // it arrives.
      return () => {
        cancelled = true;
      };
    });
  }

  async getDeviceBindingUser(machineCode: string, familyId: string): Promise<DeviceBindingUser> {
    // The endpoint calls the machine code `deviceId`.
    const data = { familyId, deviceId: machineCode };
    return DeviceBindingUser.fromJson(await this.post(this.deviceUseInfoPath, 'read', { data, getCacheData: false }));
  }

  async getLatestVersion(machineCode: string, machineInfoNo: string, currentVersionName?: string | null): Promise<DeviceVersionEntity> {
    // `execute: false` asks about the offered version only; `startFirmwareUpdate` sends nearly the
    // same body with `execute: true`.
    const data: JsonMap = { machineCode, machineInfoNo, type: '1', execute: false };
    // The key is left out altogether when no version is known, rather than sent as null. Added
    // afterwards, it comes last in the body.
    if (currentVersionName !== undefined && currentVersionName !== null) data.currentVersionName = currentVersionName;
    return DeviceVersionEntity.fromJson(await this.post(this.lastVersionInfoPath, 'read', { data, getCacheData: false }));
  }

  async devicesUpgrade(machineCode: string, machineInfoNo: string): Promise<DeviceUpgradeComponentsEntity> {
    // `type` is the number 3 here, while the other upgrade calls send it as text; the request
    // tests compare the exact JSON, so the difference counts.
    const data = { machineCode, machineInfoNo, type: 3, execute: false };
    return DeviceUpgradeComponentsEntity.fromJson(await this.post(this.totalVersionInfoPath, 'read', { data, getCacheData: false }));
  }

  /** Without a component type the whole device is upgraded; without an upgrade type it is "1". */
  async startFirmwareUpdate(machineCode: string, machineInfoNo: string, compType?: string | null, type?: string | null): Promise<BaseEntity> {
    // The defaults apply to null and undefined alike. A call for `pump` with type `'2'` gives type
    // `'2'` and a `compType` of `pump`; a call with neither gives type `'1'` and no `compType`
    // key.
    const data: JsonMap = { machineCode, machineInfoNo, type: type ?? '1', execute: true };
    if (compType !== undefined && compType !== null) data.compType = compType;
    return BaseEntity.fromJson(await this.post(this.upgradePath, 'command', { data, getCacheData: false }));
  }

  async upgradeLaterOption(id: number, machineCode: string): Promise<BaseEntity> {
    // Both values travel in the path and no body is sent. The id comes before the machine code, so
    // 3 and `M1` end the path in `/3/M1`.
    return BaseEntity.fromJson(await this.post(`${this.upgradeLaterOptionPath}/${id}/${machineCode}`, 'command', { getCacheData: false }));
  }

  async addDeviceConnectRecord(machineCode: string): Promise<BaseEntity> {
    // The code goes into the query as `deviceCode`, and the POST has no body.
    return BaseEntity.fromJson(await this.post(`${this.connectRecordPath}?deviceCode=${machineCode}`, 'command', { getCacheData: false }));
  }

  async getTimeTaskConfig(machineCode: string, timeTaskType: number): Promise<TimeTaskConfigEntity> {
    // Sent as a POST body, yet marked `'read'`, because loading the tasks changes nothing.
    const data = { machineCode, timeTaskType };
    return TimeTaskConfigEntity.fromJson(await this.post(this.loadTimeTaskPath, 'read', { data, getCacheData: false }));
  }

  /** Saves one time task; the body is the task's own JSON (`WakeupTimeTask.toJson`). */
  async saveTimeTaskConfig(task: JsonMap): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.saveTimeTaskPath, 'command', { data: task, getCacheData: false }));
  }

  async updateTimeTaskConfig(active: boolean, code: string, id: number, timeTaskType: number): Promise<BaseEntity> {
    // The machine code is named `code` here, as in a saved task, whereas loading the tasks calls
    // it `machineCode`.
    const data = { active, code, id, timeTaskType };
    return BaseEntity.fromJson(await this.post(this.updateTimeTaskActivePath, 'command', { data, getCacheData: false }));
  }

  async getHeartAndBreathingData(machineCode: string, part: Part): Promise<HeartAndBreathEntity> {
    // The part code joins the machine code and the side, so `M1` and the left side give
    // `M1####left`. The stress value is asked for only in this call for one side.
    const data = { machineCode, machineEntityPartCode: machineEntityPartCode(machineCode, part), funNoList: ['heart', 'breath', 'stress'] };
    return HeartAndBreathEntity.fromJson(await this.post(this.cardInfoPath, 'read', { data, getCacheData: false }));
  }

  async getHeartAndBreathingDataNoPart(machineCode: string): Promise<HeartAndBreathEntity> {
    // Leaves out the part code key, which makes this a question about the whole device.
    const data = { machineCode, funNoList: ['heart', 'breath'] };
    return HeartAndBreathEntity.fromJson(await this.post(this.cardInfoPath, 'read', { data, getCacheData: false }));
  }

  async changeAdjustMode(machineCode: string, mode: number, part: Part): Promise<BaseEntity> {
    // The side entry holds `mode` and no other setting, so the smart degree and the airbag levels
    // are not touched by this request.
    return this.actionSetup(machineCode, { machineCode, machineEntityPartCode: machineEntityPartCode(machineCode, part), mode });
  }

  async changeSmartAdjustMode(machineCode: string, part: Part, smartAdjustDegree: number): Promise<BaseEntity> {
    return this.actionSetup(machineCode, { machineCode, machineEntityPartCode: machineEntityPartCode(machineCode, part), smartAdjustDegree });
  }

  /** The six zone levels travel as decimal texts: the cloud reads this object's values as text. */
  async adjustAirbag(
    machineCode: string,
    part: Part,
    shoulder: number,
    back: number,
    loin: number,
    hips: number,
    ham: number,
    crus: number,
  ): Promise<BaseEntity> {
    return this.actionSetup(machineCode, {
      machineCode,
      machineEntityPartCode: machineEntityPartCode(machineCode, part),
      shoulderCtrlValue: String(shoulder),
      backCtrlValue: String(back),
      loinCtrlValue: String(loin),
      hipsCtrlValue: String(hips),
      hamCtrlValue: String(ham),
      crusCtrlValue: String(crus),
    });
  }

  async resetSmartAdjustMode(machineCode: string, part: Part): Promise<BaseEntity> {
    // A flat body with the side at the top level, not wrapped in `partConfigs` as `actionSetup`
    // does it.
    const data = { machineCode, machineEntityPartCode: machineEntityPartCode(machineCode, part) };
    return BaseEntity.fromJson(await this.post(this.restartSmartModePath, 'command', { data, getCacheData: false }));
  }

  async setHeatingSetup(body: JsonMap): Promise<BaseEntity> {
    // The caller's body goes out as it is, including null values, so its keys and their order are
    // the caller's duty.
    return BaseEntity.fromJson(await this.post(this.heatingSetupPath, 'command', { data: body, getCacheData: false }));
  }

  async setHeatingSetupV2(machineCode: string, partCode: string, positions: readonly JsonMap[]): Promise<BaseEntity> {
    // Takes the finished part code, not a `Part`, and fixes the function version at 2, which the
    // query below sends as well.
    const data = { machineCode, machineEntityPartCode: partCode, positions, heatingSwitchFunctionVersion: 2 };
    return BaseEntity.fromJson(await this.post(this.heatingSetupV2Path, 'command', { data, getCacheData: false }));
  }

  async queryHeatingSetupV2(machineCode: string, partCode: string): Promise<BaseEntity> {
    // `heatingStateAsk` stands in place of `positions`; the cloud refuses a body with both. It
    // counts as a `'command'` because the request is passed to the device, and the returned entity
    // only acknowledges it.
    const data = { machineCode, machineEntityPartCode: partCode, heatingStateAsk: true, heatingSwitchFunctionVersion: 2 };
    return BaseEntity.fromJson(await this.post(this.heatingSetupV2Path, 'command', { data, getCacheData: false }));
  }

  async setDeviceNoDisturbing(body: JsonMap): Promise<BaseEntity> {
    // A token of its own, so cancelling the client's shared one never drops a setting half-way.
    return BaseEntity.fromJson(await this.post(this.dndSetPath, 'command', { data: body, getCacheData: false, cancelToken: new AbortController() }));
  }

  async updateExeProcess(body: JsonMap): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.executeProcessPath, 'command', { data: body, getCacheData: false }));
  }

  async m60V2ActionSetup(data: M60V2Data): Promise<BaseEntity> {
    // Serialised once, so the logged text and the body sent come from the same object.
    const body = data.toJson();
    mylog(`M60V2 Action Setup 参数: ${JSON.stringify(body)}`);
    // Has its own cancel token for the same reason as `setDeviceNoDisturbing`. The controller is
    // not kept, so callers have no means to abort the action.
    return BaseEntity.fromJson(await this.post(this.m60V2ActionPath, 'command', { data: body, getCacheData: false, cancelToken: new AbortController() }));
  }

  async smartAiPillowActionSetup(data: M60V2Data): Promise<BaseEntity> {
    const body = data.toJson();
    mylog(`AiPillow Action Setup 参数: ${JSON.stringify(body)}`);
    return BaseEntity.fromJson(await this.post(this.smartAiPillowActionPath, 'command', { data: body, getCacheData: false, cancelToken: new AbortController() }));
  }

  /**
   * Wraps one side's settings in the list form that the endpoint expects. The machine code appears
   * twice, at the top and inside the entry: mode 1 on the left of `M1` gives `machineCode` `M1`
   * and one entry with `M1`, `M1####left` and mode 1. The callers put the code into the entry
   * themselves, so both must be the same.
   */
  private async actionSetup(machineCode: string, partConfig: JsonMap): Promise<BaseEntity> {
    const data = { machineCode, partConfigs: [partConfig] };
    return BaseEntity.fromJson(await this.post(this.actionSetupPath, 'command', { data, getCacheData: false }));
  }
}
