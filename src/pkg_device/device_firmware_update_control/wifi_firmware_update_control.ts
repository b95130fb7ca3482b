// Firmware update through the cloud: subscribe the device's topic, ask the cloud to start, then follow the
// device's upgrade-status notifications. Devices that report no steps get a simulated progress of their
// own. Every phase runs under a time-out that fails the update.
import { mylog, myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { DeviceFirmwareUpdateStatus } from '@/pkg_device/data/device_firmware_update_model';
import {
  ELECTRIC_BED_UPGRADE_STATUS_CODE,
  ElectricBedUpgradeStatusNotifyEntity,
  WIFI_UPGRADE_STATUS_CODES,
  WifiUpgradeStatusEntity,
} from '@/pkg_device/data/upgrade_status_notify';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import type { MqttObserver } from '@/pkg_device/observer/mqtt_observer';
import { DeviceFirmwareUpdateControl } from './device_firmware_update_control';
import { ProgressSimulator } from './progress_simulator';

/**
 * With fatal set, decode throws on bytes that are not valid UTF-8 instead of putting in
 * replacement characters, so a damaged payload is logged and dropped in onMqttData.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Holds one update from the request to its end. startFirmwareUpdate opens it, then reports come in
 * through onMqttData and analyzeData to one of two handlers, which change the shared updateModel
 * and publish it with updateFirmwareUpdateModel. A single timer guards whichever phase is running:
 * starting it again replaces the previous limit.
 */
export class WifiFirmwareUpdateControl extends DeviceFirmwareUpdateControl implements MqttObserver {
  topic = '';
  private timeoutTimer: Timer | null = null;
  /** This update's own estimate, so two updates never drive one another's progress. */
  readonly progressSimulator = new ProgressSimulator();

  /**
   * Failures do not reach the caller as exceptions from the two cloud calls: they are logged, and
   * the empty topic or the unset accepted flag then leads to setFailed.
   */
  async startFirmwareUpdate(): Promise<void> {
    const mqtt = MqttManager.getInstance();
    mqtt.addObserver(this);
    try {
      const topics = await this.repository.getRealTimeMqttTopic(this.deviceId);
      if (topics.isOkOr200()) this.topic = topics.obj?.[0]?.topic ?? '';
    } catch (error) {
      myloge(`获取订阅主题失败 ${String(error)}`);
    }
    if (this.topic === '') {
      this.setFailed();
      void showToast('获取订阅主题失败');
      return;
    }
    // Subscribing comes before the request, so a report the device sends right after the cloud's
    // go-ahead is not missed.
    mqtt.subscribe(this.topic, this);
    let accepted = false;
    let message: string | null = null;
    try {
      const reply = await this.repository.startFirmwareUpdate(this.deviceId, this.machineInfoNo, this.comType, this.type);
      accepted = reply.isOkOr200();
      message = reply.getMessage();
    } catch (error) {
      myloge(`固件升级请求失败 ${String(error)}`);
    }
    if (accepted) {
      this.updateModel.status = DeviceFirmwareUpdateStatus.inProgress;
      this.updateModel.progress = 0;
      // A report can arrive before the cloud's reply does and arm the timer with its own limit.
      // That limit is kept; the 30 seconds are for the case where nothing has come yet.
      if (!this.timeoutTimer?.isActive) this.startTimeOutTimer();
      this.updateFirmwareUpdateModel();
    } else {
      if (message) void showToast(message);
      this.setFailed();
    }
  }

  onMqttData(payload: number[], topic: string): void {
    // The manager passes messages of other topics to its observers too, so reports for other
    // devices are dropped before they are parsed.
    if (topic !== this.topic) return;
    let json: unknown;
    try {
      json = JSON.parse(utf8.decode(Uint8Array.from(payload)));
    } catch (error) {
      myloge(`固件升级通知无法解析 ${String(error)}`);
      return;
    }
    this.analyzeData(json);
  }

  /**
   * Chooses the handler by the notice's code. Other codes and values that are not objects fall
   * through without effect, and an error thrown while reading or applying a notice is logged, so
   * it does not reach the MQTT manager.
   */
  analyzeData(json: unknown): void {
    const code = json && typeof json === 'object' ? (json as { code?: unknown }).code : undefined;
    try {
      if (typeof code === 'string' && WIFI_UPGRADE_STATUS_CODES.includes(code)) this.applyWifiStatus(WifiUpgradeStatusEntity.fromJson(json));
      else if (code === ELECTRIC_BED_UPGRADE_STATUS_CODE) this.applyElectricBedStatus(ElectricBedUpgradeStatusNotifyEntity.fromJson(json));
    } catch (error) {
      myloge(`固件升级通知格式错误 ${String(error)}`);
    }
  }

  /**
   * Replaces the running limit, so each call gives the device a full new period. On expiry the
   * progress stays where it was, unlike in setFailed, and a running simulation is stopped so that
   * no further numbers follow the failure. The form goes into the log line to tell which phase ran
   * out.
   */
  startTimeOutTimer(options: { form?: number; seconds?: number } = {}): void {
    const { form = 1, seconds = 30 } = options;
    this.timeoutTimer?.cancel();
    this.timeoutTimer = timer(seconds * 1000, () => {
      mylog(`wifi固件升级 超时失败！ ${seconds} 模拟进度:${!this.updateModel.hasStep} form:${form}`);
      this.updateModel.status = DeviceFirmwareUpdateStatus.fail;
      if (!this.updateModel.hasStep) this.progressSimulator.stop();
      this.updateFirmwareUpdateModel();
    });
  }

  cancelTimeOutTimer(): void {
    this.timeoutTimer?.cancel();
    this.timeoutTimer = null;
  }

  override dispose(): void {
    this.cancelTimeOutTimer();
    this.progressSimulator.dispose();
    super.dispose();
  }

  private applyWifiStatus(entity: WifiUpgradeStatusEntity): void {
    const data = entity.obj?.data;
    if (!data) return;
    const model = this.updateModel;
    model.hasStep = this.hasStep === 1;
    // A report without a status counts as 0, the start of the update. The bed handler uses -1
    // instead, which matches no branch.
    const status = data.status ?? 0;
    if (status === 0) {
      model.status = DeviceFirmwareUpdateStatus.inProgress;
      model.progress = 0;
      this.updateFirmwareUpdateModel();
      if (!model.hasStep) this.simulate(120, 80);
      this.startTimeOutTimer({ form: 2, seconds: this.timeout });
    } else if (status === 1) {
      if (data.percent === null || data.step === null || data.totalStep === null) return;
      this.startTimeOutTimer({ form: 3, seconds: this.timeout });
      // The percent comes in hundredths: 2550 gives 25.
      const p = Math.trunc(data.percent / 100);
      if (model.hasStep) {
        model.progress = p;
        this.updateFirmwareUpdateModel();
      }
      // A step of 65535 is counted as 0. Taken as it stands, it would pass the last-step test
      // below for a total of 4, since 65535 >= 3.
      const step = data.step === 65535 ? 0 : data.step;
      // Near the end the device may go quiet while it restarts, so the limit armed above is
      // replaced by the reboot one. With 4 steps this begins at step 3, or at 99 percent,
      // whichever is met first.
      if (p >= 99 || step >= data.totalStep - 1) {
        if (this.rebootType !== 0) model.status = DeviceFirmwareUpdateStatus.restart;
        this.startTimeOutTimer({ form: 3, seconds: this.rebootTimeout });
      }
    } else if (status === 2) {
      this.cancelTimeOutTimer();
      // A missing result becomes 2, which is not 1 and so ends as a failure.
      const result = data.result ?? 2;
      if (!model.hasStep) {
        this.finishSimulated(result === 1);
        return;
      }
      if (result === 1) {
        model.status = DeviceFirmwareUpdateStatus.success;
      } else {
        mylog('wifi固件升级 更新失败！');
        model.status = DeviceFirmwareUpdateStatus.fail;
        if (data.error !== null) model.errorMessage = `0x${data.error}`;
      }
      this.updateFirmwareUpdateModel();
    }
  }

  private applyElectricBedStatus(entity: ElectricBedUpgradeStatusNotifyEntity): void {
    const data = entity.obj?.data;
    if (!data) return;
    const model = this.updateModel;
    const status = data.status ?? -1;
    const hasStep = data.hasStep ?? true;
    model.hasStep = hasStep;
    if (status === 0) {
      model.progress = 0;
      model.status = DeviceFirmwareUpdateStatus.inProgress;
      this.updateFirmwareUpdateModel();
      if (!hasStep) this.simulate(120, 60);
      this.startTimeOutTimer({ form: 2, seconds: hasStep ? 30 : 360 });
    } else if (status === 1) {
      if (data.step === null || data.totalStep === null) return;
      // Without a step count there is no share to show.
      if (data.totalStep > 0) model.progress = Math.trunc((data.step / data.totalStep) * 100);
      this.updateFirmwareUpdateModel();
      // On the last step, 3 of 4, the bed gets 60 seconds until its next report; on other steps
      // the default of 30 applies.
      if (data.step === data.totalStep - 1) this.startTimeOutTimer({ form: 3, seconds: 60 });
      else this.startTimeOutTimer({ form: 4 });
    } else if (status === 2) {
      this.cancelTimeOutTimer();
      model.progress = 100;
      const result = data.result ?? 2;
      if (!hasStep) {
        this.finishSimulated(result === 1);
        return;
      }
      // Only 1 is a success; any other verdict ends the update as failed rather than leaving it hanging.
      model.status = result === 1 ? DeviceFirmwareUpdateStatus.success : DeviceFirmwareUpdateStatus.fail;
      this.updateFirmwareUpdateModel();
    }
  }

  /**
   * Hands the progress over to the estimate, configured with the given seconds and percent. Values
   * are cut to whole numbers before they are published.
   */
  private simulate(seconds: number, percent: number): void {
    this.progressSimulator.configure(seconds, percent);
    this.progressSimulator.start((value) => {
      this.updateModel.progress = Math.trunc(value);
      this.updateFirmwareUpdateModel();
    });
  }

  /**
   * The verdict is not shown at once. It waits in onComplete until the simulator has finished its
   * run, so the bar reaches its end before the status changes. The reset comes after the final
   * model has been published.
   */
  private finishSimulated(succeeded: boolean): void {
    const simulator = this.progressSimulator;
    simulator.receiveCompleteSignal();
    simulator.onComplete = () => {
      if (succeeded) {
        this.updateModel.status = DeviceFirmwareUpdateStatus.success;
      } else {
        mylog('wifi固件升级 更新失败！');
        this.updateModel.status = DeviceFirmwareUpdateStatus.fail;
      }
      this.updateFirmwareUpdateModel();
      simulator.reset();
    };
  }

  private setFailed(): void {
    this.updateModel.status = DeviceFirmwareUpdateStatus.fail;
    this.updateModel.progress = 0;
    this.updateFirmwareUpdateModel();
  }
}
