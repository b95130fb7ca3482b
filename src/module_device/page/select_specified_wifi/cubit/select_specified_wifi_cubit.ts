/*
 * Runs the firmware preparation for the Wi-Fi selection page and tracks the phone's current
 * network name. The control is created and subscribed to in the constructor, and its prepare
 * status is copied into the state. The page must call releaseSource when it goes, since closing
 * the cubit does not do so here.
 */
import type { Subscription } from 'rxjs';
import { mylog } from '@/pkg_common/log/log';
import { DeviceManger } from '@/pkg_common/permission/device_manger';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import type { DeviceFirmwareUpdateControl } from '@/pkg_device/device_firmware_update_control/device_firmware_update_control';
import { SocketFirmwareUpdateControl } from '@/pkg_device/device_firmware_update_control/socket_firmware_update_control';
import type { MakeFirmwareControl } from '@/module_device/page/device_firmware_update/cubit/device_firmware_update_cubit';
import type { SelectSpecifiedWifiState } from './select_specified_wifi_state';

export class SelectSpecifiedWifiCubit extends BaseCubit<SelectSpecifiedWifiState> {
  readonly control: DeviceFirmwareUpdateControl;
  private onDataListen: Subscription | null;

  /**
   * The default is bound because the method is passed as a plain function and would otherwise lose
   * its this.
   */
  constructor(state: SelectSpecifiedWifiState, make: MakeFirmwareControl = DeviceFuncFactory.getDeviceFirmwareUpdateControl.bind(DeviceFuncFactory)) {
    super(state);
    const d = state.deviceEntity;
    this.control = make(state.deviceCheckNum, d.deviceId, d.machineInfoNo, state.deviceUrl, state.deviceVersion, { preparePage: true });
    this.onDataListen = this.control.subscribeFirmwareUpdateModel().subscribe((model) => {
      // Model updates that leave the prepare status unchanged are dropped, so they cause no
      // rebuild.
      if (model.prepareStatus !== this.state.status) this.emit(this.state.copyWith({ status: model.prepareStatus }));
    });
  }

  changeValueKey(): void {
    // The page uses this number as a React key, so raising it remounts the condition widget.
    this.emit(this.state.copyWith({ keyValue: this.state.keyValue + 1 }));
  }

  openWifiSetting(): void {
    DeviceManger.getInstance().openWifiSetting();
  }

  async getCurrentWifiSsid(): Promise<void> {
    try {
      const name = await DeviceManger.getInstance().getCurrentWifiSsid();
      // A null name keeps the last known one.
      if (name !== null) this.changeWifiSsid(name);
    } catch (e) {
      mylog(`读取当前WiFi失败 ${String(e)}`);
    }
  }

  changeWifiSsid(name: string): void {
    this.emit(this.state.copyWith({ wifiSsid: name }));
  }

  releaseSource(): void {
    // Unsubscribing comes first, so nothing the control sends while shutting down reaches the
    // state.
    this.onDataListen?.unsubscribe();
    this.onDataListen = null;
    // The preparation's Bluetooth link and timers go with the page.
    if (this.control instanceof SocketFirmwareUpdateControl) this.control.cancelSubscriptions();
    this.control.dispose();
  }
}
