/*
 * Runs one firmware update through a control picked by a factory and mirrors the control's reports
 * into the page state. The constructor creates the control, applies the optional tuning and then
 * subscribes; from there status and progress arrive through that stream, apart from the reset a
 * retry makes. Teardown has two parts: releaseControl frees the control and its connections, while
 * close ends the cubit's own subscription.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DeviceFirmwareUpdateStatus } from '@/pkg_device/data/device_firmware_update_model';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import type { DeviceFirmwareUpdateControl } from '@/pkg_device/device_firmware_update_control/device_firmware_update_control';
import { BluetoothFirmwareUpdateControl } from '@/pkg_device/device_firmware_update_control/bluetooth_firmware_update_control';
import { SocketFirmwareUpdateControl } from '@/pkg_device/device_firmware_update_control/socket_firmware_update_control';
import { WifiFirmwareUpdateControl } from '@/pkg_device/device_firmware_update_control/wifi_firmware_update_control';
import type { DeviceFirmwareUpdateState } from './device_firmware_update_state';

/**
 * A missing or null field leaves the control's own value in place.
 */
export interface FirmwareTuning {
  hasStep?: number | null;
  rebootTimeout?: number | null;
  rebootType?: number | null;
  timeout?: number | null;
}

/**
 * Taken from the real factory method, so a substitute must match its signature.
 */
export type MakeFirmwareControl = typeof DeviceFuncFactory.getDeviceFirmwareUpdateControl;

export class DeviceFirmwareUpdateCubit extends BaseCubit<DeviceFirmwareUpdateState> {
  readonly updateControl: DeviceFirmwareUpdateControl;
  private readonly onDataListen: Subscription;

  /**
   * The bind keeps the factory as "this" when its method is called as a plain function.
   */
  constructor(state: DeviceFirmwareUpdateState, tuning: FirmwareTuning = {}, make: MakeFirmwareControl = DeviceFuncFactory.getDeviceFirmwareUpdateControl.bind(DeviceFuncFactory)) {
    super(state);
    const control = make(state.deviceCheckNum, state.deviceId, state.machineInfoNo, state.deviceUrl, state.deviceVersion, {
      type: state.deviceType, comType: state.deviceComType, socketFirmwareUpdate: state.socketFirmwareUpdate,
    });
    // The control starts in a later microtask, so the tuning is in place before its first report.
    if (tuning.rebootTimeout != null) control.rebootTimeout = tuning.rebootTimeout;
    if (tuning.rebootType != null) control.rebootType = tuning.rebootType;
    // Compared with null and not tested for truth, so a given 0 is still applied.
    if (tuning.hasStep != null) control.hasStep = tuning.hasStep;
    if (tuning.timeout != null) control.timeout = tuning.timeout;
    this.updateControl = control;
    this.onDataListen = control.subscribeFirmwareUpdateModel().subscribe((model) => {
      this.emit(this.state.copyWith(model.progress, model.status, model.errorMessage));
    });
  }

  retryFirmwareUpdate(): void {
    // Emitted before the restart so the failure screen gives way at once. No error text is passed,
    // so the old one stays in the state, but it is displayed only for the fail status.
    this.emit(this.state.copyWith(0, DeviceFirmwareUpdateStatus.initialize));
    // A rejection is dropped here; the page learns the outcome only from the reports in the model
    // stream.
    void this.updateControl.startFirmwareUpdate().catch(() => undefined);
  }

  /** Lets go of the control as its kind needs: listeners, timers, then the stream. */
  releaseControl(): void {
    const control = this.updateControl;
    if (control instanceof BluetoothFirmwareUpdateControl) {
      control.dispose();
    } else if (control instanceof WifiFirmwareUpdateControl) {
      const mqtt = MqttManager.getInstance();
      // The Wi-Fi control is also an MQTT observer with a topic of its own, so both registrations
      // are withdrawn before it is disposed of; otherwise the shared manager would go on holding
      // it.
      mqtt.removeObserver(control);
      mqtt.unsubscribe(control.topic, control);
      control.cancelTimeOutTimer();
      control.dispose();
    } else if (control instanceof SocketFirmwareUpdateControl) {
      control.cancelSubscriptions();
      control.dispose();
    } else {
      control.dispose();
    }
  }

  override close(): Promise<void> {
    // Stops reports from reaching a closed cubit; it does not stop the control itself.
    this.onDataListen.unsubscribe();
    return super.close();
  }
}
