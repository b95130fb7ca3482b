// Follows whether one side's pillow has a phone on its Bluetooth audio link, and can make it drop it.
import type { Subscription } from 'rxjs';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import type { Part } from '@/pkg_device/data/part';
import { BluetoothMusicConnectionHelpState } from './bluetooth_music_connection_help_state';

export class BluetoothMusicConnectionHelpCubit extends BaseCubit<BluetoothMusicConnectionHelpState> {
  private readonly onDataListen: Subscription;

  constructor(
    private readonly _deviceControl: DeviceControl,
    private readonly _part: Part,
  ) {
    super(new BluetoothMusicConnectionHelpState());
    this.follow(_deviceControl.deviceModel);
    this.onDataListen = _deviceControl.subscribeDeviceModel().subscribe((model) => this.follow(model));
  }

  /** The pairing name's suffix: the machine code's last four characters, lower-cased. */
  get deviceId(): string {
    return this._deviceControl.machineCode.slice(-4).toLowerCase();
  }

  private follow(model: DeviceModel): void {
    this.emit(new BluetoothMusicConnectionHelpState(model.getPart(this._part).pillowStatus.bleConnect === 1));
  }

  /** The page changes only when the pillow's next report comes. */
  async disconnectBle(): Promise<void> {
    try {
      await this._deviceControl.action(this._part, M60V2ActionType.disconnectBle);
      await this._deviceControl.action(this._part, M60V2ActionType.stateAsk);
    } catch (e) {
      myloge(`断开枕头蓝牙失败 ${String(e)}`);
    }
  }

  override close(): Promise<void> {
    this.onDataListen.unsubscribe();
    return super.close();
  }
}
