// The heating page's holder: the side's heating status, changed in place so every view shows it at once.
import type { Subscription } from 'rxjs';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { HeatingStatus } from '@/pkg_device/data/heating_status';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';

export class HeatingState {
  constructor(readonly heatingStatus: HeatingStatus | null = null) {}

  /**
   * Null is taken as it is and clears the status; it doesn't mean "keep the old one".
   */
  copyWith(heatingStatus: HeatingStatus | null): HeatingState {
    return new HeatingState(heatingStatus);
  }
}

type Field = 'isOn' | 'degree' | 'duration';

/**
 * The state points at the model's own HeatingStatus, so a setter's edit shows in every view of
 * that side once the model is announced. All three setters go through change, which handles
 * sending and undoing.
 */
export class HeatingCubit extends BaseCubit<HeatingState> {
  readonly onDataListen: Subscription;

  constructor(private readonly _deviceControl: DeviceControl, private readonly _part: Part) {
    super(new HeatingState());
    // Asks the bed for its current heating. A failure is only logged, and the page goes on with
    // what the model already holds.
    _deviceControl.action(_part, M60V2ActionType.heatingStateAsk).catch((e: unknown) => myloge(`加热状态查询失败: ${String(e)}`));
    this.onDataListen = _deviceControl.subscribeDeviceModel().subscribe((model) => {
      this.emit(this.state.copyWith(model.getPart(_part === Part.left ? Part.left : Part.right).heatingStatus));
    });
  }

  setHeatingSwitch(value: boolean): Promise<void> {
    // The command carries only the changed field, so the others stay at null and are not sent
    // again with old values.
    return this.change('isOn', value, new HeatingStatus({ isOn: value }));
  }

  /** Index 0 is level 1 (Low), any other index level 2 (High); the controller takes the index. */
  setDegree(index: number): Promise<void> {
    return this.change('degree', index === 0 ? 1 : 2, new HeatingStatus({ degree: index }));
  }

  setDuration(minutes: number): Promise<void> {
    return this.change('duration', minutes, new HeatingStatus({ duration: minutes }));
  }

  // Shown at once; a send the controller refuses puts the old value back, unless a report came meanwhile.
  private async change<K extends Field>(field: K, value: HeatingStatus[K], command: HeatingStatus): Promise<void> {
    // This reference is kept across the await, so that the code after it can tell whether a report
    // has put another object in its place.
    const status = this.state.heatingStatus;
    if (status === null) return;
    const previous = status[field];
    status[field] = value;
    this.emit(this.state.copyWith(status));
    this._deviceControl.updateDeviceModel();
    // Stays false when the send throws, so an exception is undone just like a refusal.
    let accepted = false;
    try {
      accepted = (await this._deviceControl.heatingBed(this._part, command)).first;
    } catch (e) {
      myloge(`加热设置失败: ${String(e)}`);
    }
    const side = this._deviceControl.deviceModel.getPart(this._part === Part.left ? Part.left : Part.right);
    // The old value returns only if the send failed, the model still holds this object and the
    // field still has this value. With 480 refused after a later tap chose 600, the 600 stays.
    if (accepted || side.heatingStatus !== status || status[field] !== value) return;
    status[field] = previous;
    // The page may have closed during the send. The model is corrected all the same, since other
    // views read it; only the emit is left out.
    if (!this.isClosed) this.emit(this.state.copyWith(status));
    this._deviceControl.updateDeviceModel();
  }

  override async close(): Promise<void> {
    this.onDataListen.unsubscribe();
    await super.close();
  }
}
