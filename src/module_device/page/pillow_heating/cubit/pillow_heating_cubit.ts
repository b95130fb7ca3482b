// The neck heat of one pillow side: edited here, sent together with Save, committed from the pillow's reports.
import type { Subscription } from 'rxjs';
import { Pair } from '@/pkg_common/tools/pair';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { PillowHeatingState } from './pillow_heating_state';

/**
 * Each value exists twice in the state: as shown and as committed. Setters change the shown copy,
 * device reports change the committed one, and a successful save makes them equal. Reports
 * overwrite the shown copy only while there are no unsaved edits.
 */
export class PillowHeatingCubit extends BaseCubit<PillowHeatingState> {
  private readonly _part: Part;
  private readonly _sendHeatingSet: (properties: M60V2Properties) => Promise<Pair<boolean, string>>;
  private readonly subscription: Subscription;

  constructor(control: DeviceControl, part: Part, initial: PillowHeatingState = new PillowHeatingState()) {
    super(initial);
    this._part = part;
    this._sendHeatingSet = (properties) => control.action(part, M60V2ActionType.heatingSet, { properties });
    // The part has to be stored before this line, because the sync reads it and a subscription may
    // deliver a model at once.
    this.subscription = control.subscribeDeviceModel().subscribe((model) => this._syncDeviceModel(model));
    // Syncs with the model already at hand, so the page does not show defaults until the next
    // report.
    this._syncDeviceModel(control.deviceModel);
  }

  private _syncDeviceModel(model: DeviceModel): void {
    // A part other than left is read as the right side.
    const s = model.getPart(this._part === Part.left ? Part.left : Part.right).pillowStatus;
    const reported = {
      heatingSwitch: s.heatingSwitch === 1 ? 1 : 0,
      heatingGear: PillowHeatingState.normalizeGear(s.heatingGear),
      heatingDuration: PillowHeatingState.normalizeDuration(s.heatingDuration),
    };
    // Decided against the old committed values, before they are replaced. With gear 3 shown and 2
    // committed, a report of 1 gives committed 1 and shown 3; without the edit both would become
    // 1.
    const edited = this.state.hasUnsavedEdits;
    this.emit(
      this.state.copyWith({
        committedHeatingSwitch: reported.heatingSwitch,
        committedHeatingGear: reported.heatingGear,
        committedHeatingDuration: reported.heatingDuration,
        ...(edited ? {} : reported),
      }),
    );
  }

  setHeatingSwitch(value: number): void {
    this.emit(this.state.copyWith({ heatingSwitch: value === 1 ? 1 : 0 }));
  }

  setHeatingGear(gear: number): void {
    // Normalising here keeps the state within gears 1 to 3 whatever the caller passes.
    this.emit(this.state.copyWith({ heatingGear: PillowHeatingState.normalizeGear(gear) }));
  }

  setHeatingDuration(seconds: number): void {
    this.emit(this.state.copyWith({ heatingDuration: PillowHeatingState.normalizeDuration(seconds) }));
  }

  /**
   * Sends all three shown values in one command and resolves to the device's answer. A refusal
   * resolves with first false and keeps the edits; an exception is passed on to the caller.
   */
  async save(): Promise<Pair<boolean, string>> {
    // Also covers a second call during a running save, which gets a success pair at once and sends
    // nothing.
    if (!this.state.canSave) return new Pair(true, '');
    this.emit(this.state.copyWith({ isSaving: true }));
    // Captured before the await, so that only what was sent becomes committed. An edit made while
    // the command is under way still differs afterwards and remains to be saved.
    const { heatingDuration, heatingGear, heatingSwitch } = this.state;
    let result: Pair<boolean, string>;
    try {
      result = await this._sendHeatingSet(PillowHeatingState.heatingSetProperties(heatingDuration, heatingGear, heatingSwitch));
    } catch (error) {
      // Without this reset canSave would stay false after an exception, and the Save button would
      // remain disabled.
      this.emit(this.state.copyWith({ isSaving: false }));
      throw error;
    }
    if (result.first) {
      this.emit(this.state.copyWith({ committedHeatingSwitch: heatingSwitch, committedHeatingGear: heatingGear, committedHeatingDuration: heatingDuration, isSaving: false }));
    } else this.emit(this.state.copyWith({ isSaving: false }));
    return result;
  }

  override async close(): Promise<void> {
    // Unsubscribing first keeps a late report from emitting into a closed cubit.
    this.subscription.unsubscribe();
    await super.close();
  }
}
