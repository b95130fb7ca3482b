/*
 * Reads one side's anti-snore values from the device model once, then changes them only through
 * commands. Both setters go through `send`, wait for the device's answer and emit the new value if
 * it was accepted; a refusal leaves the state as it was. `close` has to be called to end the
 * subscription taken in the constructor.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { SnoreMonitorState } from './snore_monitor_state';

/** Snore monitoring of one side; the screen changes only after the device took the action. */
export class SnoreMonitorCubit extends BaseCubit<SnoreMonitorState> {
  private readonly subscription: Subscription;

  constructor(private readonly deviceControl: DeviceControl, private readonly part: Part, initial = new SnoreMonitorState()) {
    super(initial);
    // Held for the page's life; later models do not change what the page shows.
    this.subscription = deviceControl.subscribeDeviceModel().subscribe(() => undefined);
    const side = deviceControl.deviceModel.getPart(part).pillowStatus;
    const sensitivity = side.antiSnoreSensitivity;
    // An unreported switch counts as off. A sensitivity of null or 0 is shown as 4, and that 4 is
    // then also what the next switch command sends.
    this.emit(this.state.copyWith({ antiSnore: side.antiSnore ?? 0, antiSnoreSensitivity: sensitivity === null || sensitivity === 0 ? 4 : sensitivity }));
  }

  async setAntiSnore(value: number): Promise<void> {
    const result = await this.send(value, this.state.antiSnoreSensitivity);
    if (result) this.emit(this.state.copyWith({ antiSnore: value }));
  }

  /**
   * The command carries both values, so the sensitivity goes out together with state 1, on.
   */
  async setAntiSnoreSensitivity(value: number): Promise<void> {
    const result = await this.send(1, value);
    if (result) this.emit(this.state.copyWith({ antiSnoreSensitivity: value }));
  }

  /**
   * Resolves to false if the device refuses; an action that rejects is passed on to the caller.
   */
  private async send(state: number, sensitivity: number): Promise<boolean> {
    const properties = new M60V2Properties({ antiSnoreState: state, antiSnoreSensitivity: sensitivity });
    const result = await this.deviceControl.action(this.part, M60V2ActionType.antiSnoreSet, { properties });
    return result.first;
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
