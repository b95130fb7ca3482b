// Base of the three firmware-update paths (cloud, access point, Bluetooth LE): one mutable model, changed
// in place and published to whoever subscribes. The update starts by itself once the object is built.
import { Observable, Subject } from 'rxjs';
import { myloge } from '@/pkg_common/log/log';
import { DeviceFirmwareUpdateModel } from '@/pkg_device/data/device_firmware_update_model';
import { DeviceRepository } from '@/pkg_device/repository/device_repository';

export abstract class DeviceFirmwareUpdateControl {
  readonly repository = new DeviceRepository();
  protected readonly updateModel = new DeviceFirmwareUpdateModel();
  /** Seconds allowed for the restart after the last step. */
  rebootTimeout = 60;
  /** Non-zero: the device restarts after the transfer, shown as `restart`. */
  rebootType = 0;
  /** 1 when the device reports its steps. */
  hasStep = 0;
  /** Seconds allowed between two progress reports. */
  timeout = 30;
  private readonly updates = new Subject<DeviceFirmwareUpdateModel>();
  private shownProgress = 0;

  constructor(
    readonly deviceId: string,
    readonly machineInfoNo: string,
    options: { type?: string | null; comType?: string | null } = {},
  ) {
    this.type = options.type ?? null;
    this.comType = options.comType ?? null;
    // Started once the subclass has set up its own fields.
    queueMicrotask(() => {
      this.startFirmwareUpdate().catch((error: unknown) => myloge(`固件升级出错 ${String(error)}`));
    });
  }

  readonly type: string | null;
  readonly comType: string | null;

  abstract startFirmwareUpdate(): Promise<void>;

  /** The current model first, then every publication. */
  subscribeFirmwareUpdateModel(): Observable<DeviceFirmwareUpdateModel> {
    return new Observable<DeviceFirmwareUpdateModel>((subscriber) => {
      subscriber.next(this.updateModel);
      return this.updates.subscribe(subscriber);
    });
  }

  updateFirmwareUpdateModel(): void {
    // Devices count in their own units; what is shown is always a percentage from 0 to 100.
    const model = this.updateModel;
    model.progress = Number.isFinite(model.progress) ? Math.min(100, Math.max(0, model.progress)) : this.shownProgress;
    this.shownProgress = model.progress;
    if (this.updates.observed) this.updates.next(model);
  }

  dispose(): void {
    this.updates.complete();
  }
}
