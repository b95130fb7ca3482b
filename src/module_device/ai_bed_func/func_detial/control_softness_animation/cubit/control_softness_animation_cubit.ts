// Follows the side being adjusted: its progress and whether it stopped.
import type { Subscription } from 'rxjs';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';

export class ControlSoftnessAnimationState {
  constructor(readonly progress = 0, readonly isComplete = false) {}
}

/**
 * Maps each device model report to a state for one side; a part other than left reads the right
 * side. The initial state is not complete, so a first report from an idle side already counts as a
 * completion.
 */
export class ControlSoftnessAnimationCubit extends BaseCubit<ControlSoftnessAnimationState> {
  readonly onDataListen: Subscription;

  constructor(readonly deviceControl: DeviceControl, part: Part) {
    super(new ControlSoftnessAnimationState());
    this.onDataListen = deviceControl.subscribeDeviceModel().subscribe((model) => {
      const side = model.getPart(part === Part.left ? Part.left : Part.right);
      this.emit(new ControlSoftnessAnimationState(side.adjustProgress, !side.isAdjusting));
    });
  }

  /**
   * Unsubscribes before closing, so no later report can emit into a closed cubit.
   */
  override async close(): Promise<void> {
    this.onDataListen.unsubscribe();
    await super.close();
  }
}
