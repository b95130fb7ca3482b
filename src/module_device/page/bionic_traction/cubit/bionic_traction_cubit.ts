// Bionic traction of one pillow side: edited here, saved through the airbag coordinator, which decides
// whether traction may start and confirms a stop.
import type { Subscription } from 'rxjs';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { PillowAirbagActionResult, type PillowAirbagCoordinator } from '@/pkg_device/device_control/pillow_airbag_coordinator';
import { BionicTractionState } from './bionic_traction_state';

export class BionicTractionCubit extends BaseCubit<BionicTractionState> {
  private readonly _part: Part;
  private readonly _coordinator: PillowAirbagCoordinator;
  private readonly subscription: Subscription;

  constructor(control: DeviceControl, part: Part, initial: BionicTractionState = new BionicTractionState()) {
    // Checked before anything is subscribed, so a control without a coordinator leaves nothing
    // behind to clean up. The fields are assigned after super() because "this" cannot be used
    // earlier.
    const coordinator = control.pillowAirbagCoordinator;
    if (coordinator === null) throw new Error('Pillow airbag coordinator is unavailable');
    super(initial);
    this._part = part;
    this._coordinator = coordinator;
    this.subscription = control.subscribeDeviceModel().subscribe((model) => this.sync(model));
    // Reads the current model directly, so the state is right on return from the constructor even
    // if the subscription has delivered nothing yet.
    this.sync(control.deviceModel);
  }

  private sync(model: DeviceModel): void {
    const status = model.getPart(this._part === Part.left ? Part.left : Part.right).pillowStatus;
    // Reported values are normalized before they are stored, so edited and committed values are
    // compared within the same ranges.
    const s = BionicTractionState.normalizeTraction(status.traction);
    const d = BionicTractionState.normalizeDuration(status.tractionDuration);
    const g = BionicTractionState.normalizeDegree(status.tractionDegree);
    const committed = { committedTraction: s, committedTractionDuration: d, committedTractionDegree: g };
    // With unsaved edits only the committed values follow the report, so it cannot overwrite what
    // the user is changing. With 600 edited over 300, a report of 450 gives committed 450 and
    // leaves 600 in the editor. Without edits both sets move together.
    this.emit(this.state.copyWith(this.state.hasUnsavedEdits ? committed : { ...committed, traction: s, tractionDuration: d, tractionDegree: g }));
  }

  setTraction(on: boolean): void {
    this.emit(this.state.copyWith({ traction: on ? 1 : 0 }));
  }

  setTractionDuration(seconds: number): void {
    // Keeps the duration within 300 to 900: 2000 becomes 900 and 100 becomes 300.
    this.emit(this.state.copyWith({ tractionDuration: Math.min(900, Math.max(300, seconds)) }));
  }

  setTractionDegree(degree: number): void {
    this.emit(this.state.copyWith({ tractionDegree: BionicTractionState.normalizeDegree(degree) }));
  }

  async save(): Promise<PillowAirbagActionResult> {
    // With nothing edited, or with a save already running, no command is sent and the caller gets
    // a success with an empty message.
    if (!this.state.canSave) return PillowAirbagActionResult.succeeded('');
    this.emit(this.state.copyWith({ isSaving: true }));
    // The values are taken before the await because the setters still work during a save. If 600
    // is sent and the user moves on to 700 meanwhile, 600 becomes committed and 700 remains as an
    // unsaved edit.
    const { traction, tractionDuration, tractionDegree } = this.state;
    let result: PillowAirbagActionResult;
    try {
      result = await this._coordinator.saveTractionSettings({ part: this._part, traction, duration: tractionDuration, degree: tractionDegree });
    } catch (error) {
      // Without this reset canSave would stay false after an error and no further save could
      // start.
      this.emit(this.state.copyWith({ isSaving: false }));
      throw error;
    }
    if (result.success) {
      this.emit(this.state.copyWith({ committedTraction: traction, committedTractionDuration: tractionDuration, committedTractionDegree: tractionDegree, isSaving: false }));
    } else this.emit(this.state.copyWith({ isSaving: false }));
    // A refusal is returned, not thrown, with its block reason in the result. The edited values
    // are kept in that case.
    return result;
  }

  override async close(): Promise<void> {
    // Unsubscribed first, so a model update cannot emit into a closed cubit.
    this.subscription.unsubscribe();
    await super.close();
  }
}
