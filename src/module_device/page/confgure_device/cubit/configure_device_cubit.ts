// The provisioning run of one Wi-Fi device, then its binding to the family (first time) or the record of
// its new network (a bound device).
import type { Subscription } from 'rxjs';
import { mylog, myloge } from '@/pkg_common/log/log';
import { LocationManager, LocationStatusType } from '@/pkg_common/location/location_manager';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import type { NoRVELADeviceConfigure } from '@/pkg_device/configure/no_rvela_device_configure';
import type { ConfigureStepMessage } from '@/pkg_device/data/device_configure_progress';
import { deviceEntityOfBinding } from '@/module_device/page/scan_device/cubit/scan_device_bloc';
import { DeviceConfigureProgressItemEntity } from '../entity/device_configure_progress_item_entity';
import { ConfigureDeviceRepository } from '../repository/configure_device_repository';
import { ConfigureDeviceState, type ConfigureDeviceArguments } from './configure_device_state';

/**
 * The reply code that addDevice turns into canceled rather than failure, so that the page answers
 * with a notice instead of a toast and a step back.
 */
const notPermission = 'NOT_PERMISSION';

/** The rows for the step last reported: earlier ones done, later ones waiting. */
export function progressItems(steps: readonly ConfigureStepMessage[], step: number): DeviceConfigureProgressItemEntity[] {
  // The index in the list is the step number, counted from 0. With four steps and step 2, rows 0
  // and 1 read done, row 2 is running and row 3 waits. A step beyond the last index marks all rows
  // done, and an empty list gives no rows.
  return steps.map((m, i) => {
    if (i > step) return new DeviceConfigureProgressItemEntity(SubmissionStatus.initial, m.pendingText);
    if (i === step) return new DeviceConfigureProgressItemEntity(SubmissionStatus.inProgress, m.runningText);
    return new DeviceConfigureProgressItemEntity(SubmissionStatus.success, m.doneText);
  });
}

/**
 * A thrown value need not be an Error, so others are turned to text. In the two request methods
 * this text also reaches the user as the toast.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Two phases share one state. startConfigureDevice follows the device until statusConfigure ends
 * in success or failure; after a success the page calls addDevice or updateDeviceWifiInfo, whose
 * result goes into statusAddDevice.
 */
export class ConfigureDeviceCubit extends BaseCubit<ConfigureDeviceState> {
  readonly repository: ConfigureDeviceRepository;
  /** Null for a device type the app cannot provision: the run then fails at once. */
  readonly configure: NoRVELADeviceConfigure | null;
  /**
   * Null means the shared instance, which is looked up only when startGetLocation runs.
   */
  private readonly locationManager: LocationManager | null;
  /**
   * Held so that close, or a last report without an id, can cut the stream off.
   */
  private run: Subscription | null = null;

  constructor(
    keyDeviceId: string,
    keyMachineInfoNo: string,
    keyWifiSsid: string,
    keyWifiPwd: string,
    keyBluetoothName: string,
    keyIsBind: boolean,
    deps: { repository?: ConfigureDeviceRepository; locationManager?: LocationManager } = {},
  ) {
    const route: ConfigureDeviceArguments = { keyDeviceId, keyMachineInfoNo, keyWifiSsid, keyWifiPwd, keyBluetoothName, keyIsBind };
    super(new ConfigureDeviceState(route));
    this.repository = deps.repository ?? new ConfigureDeviceRepository();
    this.locationManager = deps.locationManager ?? null;
    let configure: NoRVELADeviceConfigure | null = null;
    try {
      // The password comes before the network name here, the reverse of this constructor's own
      // order. Both are strings, so a swap would still compile.
      configure = DeviceFuncFactory.getDeviceConfigure(keyDeviceId, keyMachineInfoNo, keyWifiPwd, keyWifiSsid);
    } catch (e) {
      myloge(`配网对象创建失败 ${errorText(e)}`);
    }
    this.configure = configure;
    // Must follow the assignment of configure, whose steps it reads. The page thus has its rows,
    // the first one running, before the device reports; without a configure object the list is
    // empty.
    this.changeListItem();
  }

  /**
   * Rebuilds all the rows from one step number. Leaving out typeNum writes an empty text over the
   * stored one, so a caller has to pass it on with each report.
   */
  changeListItem({ step = 0, typeNum = '' }: { step?: number; typeNum?: string } = {}): void {
    const steps = this.configure?.totalConfigureStepInfo() ?? [];
    this.emit(this.state.copyWith({ listItems: progressItems(steps, step), typeNum }));
  }

  /**
   * Nothing waits for the position: a failed or late answer leaves the coordinates at '0.0', and
   * the binding is sent with those.
   */
  startGetLocation(): void {
    (this.locationManager ?? LocationManager.instance).getCurrentLocation(
      (address, status) => {
        if (status !== LocationStatusType.success || address === null) return;
        this.emit(this.state.copyWith({ latitude: address.latitude, longitude: address.longitude }));
      },
      { needRefresh: true },
    );
  }

  startConfigureDevice(): void {
    this.emit(this.state.copyWith({ statusConfigure: SubmissionStatus.inProgress }));
    if (this.configure === null) {
      this.emit(this.state.copyWith({ statusConfigure: SubmissionStatus.failure }));
      return;
    }
    this.run = this.configure.startConfigure().subscribe({
      next: (progress) => {
        // Neither status changes here, so the page redraws its rows without running its outcome
        // handling.
        this.changeListItem({ step: progress.step, typeNum: progress.typeNum });
        if (progress.step === progress.totalStep) {
          // A bed or pillow that never named its mac has no code to be bound by: the run has failed.
          if (progress.bindDeviceId === '') {
            mylog('配网失败 设备未上报mac');
            // Cut off before the failure is emitted, so that a later report or error cannot add a
            // second outcome to this run.
            this.run?.unsubscribe();
            this.emit(this.state.copyWith({ statusConfigure: SubmissionStatus.failure }));
            return;
          }
          // The id and the success go out in one emit, because the page reacts to the success by
          // calling addDevice, which reads bindDeviceId from the state.
          this.emit(this.state.copyWith({ statusConfigure: SubmissionStatus.success, bindDeviceId: progress.bindDeviceId }));
        }
      },
      // An error ends an RxJS subscription by itself, so there is nothing to unsubscribe here.
      error: (e: unknown) => {
        mylog(`配网失败 ${errorText(e)}`);
        this.emit(this.state.copyWith({ statusConfigure: SubmissionStatus.failure }));
      },
    });
  }

  /**
   * Failures end up in the state rather than in a rejected promise, so the caller can carry on
   * after the await whatever the server answered.
   */
  async addDevice(familyId: number): Promise<void> {
    if (this.state.statusAddDevice === SubmissionStatus.inProgress) return;
    // Canceled marks the success of the run as used up. If it stayed at success, the next change
    // of statusAddDevice would make the page start the binding again.
    this.emit(this.state.copyWith({ statusConfigure: SubmissionStatus.canceled, statusAddDevice: SubmissionStatus.inProgress }));
    // The request is built from this snapshot, while the results below are copied from this.state,
    // which keeps a position that arrived in the meantime.
    const s = this.state;
    try {
      const reply = await this.repository.addDevice(s.keyBluetoothName, s.bindDeviceId, familyId, s.keyMachineInfoNo, {
        wifiName: s.keyWifiSsid,
        typeNum: s.typeNum,
        latitudeStr: s.latitude,
        longitudeStr: s.longitude,
      });
      const ok = reply.isOkOr200();
      let deviceEntity = null;
      if (ok) {
        // The main page is opened with the device from obj, so a success without it is thrown into
        // the catch below and ends as a failure.
        if (reply.obj === null) throw new Error('binding reply without "obj"');
        deviceEntity = deviceEntityOfBinding(reply.obj);
      }
      // Success is tested first, then the missing right. For example '200' gives success,
      // 'NOT_PERMISSION' gives canceled and '500' gives failure.
      const status = ok ? SubmissionStatus.success : String(reply.code) === notPermission ? SubmissionStatus.canceled : SubmissionStatus.failure;
      this.emit(this.state.copyWith({ statusAddDevice: status, toastMessage: reply.message ?? '', deviceEntity }));
    } catch (e) {
      this.emit(this.state.copyWith({ statusAddDevice: SubmissionStatus.failure, toastMessage: errorText(e) }));
    }
  }

  /**
   * Works like addDevice but stores no device and has no case for missing rights: a reply that
   * isn't ok counts as failure.
   */
  async updateDeviceWifiInfo(deviceIntId: number, familyId: number): Promise<void> {
    if (this.state.statusAddDevice === SubmissionStatus.inProgress) return;
    this.emit(this.state.copyWith({ statusConfigure: SubmissionStatus.canceled, statusAddDevice: SubmissionStatus.inProgress }));
    const s = this.state;
    try {
      const reply = await this.repository.updateDeviceWifiInfo(deviceIntId, familyId, s.bindDeviceId, s.keyMachineInfoNo, s.keyWifiSsid);
      this.emit(this.state.copyWith({ statusAddDevice: reply.isOkOr200() ? SubmissionStatus.success : SubmissionStatus.failure, toastMessage: reply.message ?? '' }));
    } catch (e) {
      // Left in progress the page would wait for ever: fail it so the user is taken back.
      myloge(`更新设备网络失败 ${errorText(e)}`);
      this.emit(this.state.copyWith({ statusAddDevice: SubmissionStatus.failure, toastMessage: errorText(e) }));
    }
  }

  /** Leaving the page stops an unfinished run and releases the device. */
  override close(): Promise<void> {
    // The subscription goes first, so that nothing the device side emits while stopping reaches a
    // cubit that is being closed.
    this.run?.unsubscribe();
    this.configure?.stopConfigure();
    this.configure?.dispose();
    return super.close();
  }
}
