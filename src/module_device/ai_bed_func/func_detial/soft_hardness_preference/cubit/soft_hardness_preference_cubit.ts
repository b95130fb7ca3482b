// The firmness preference of one side: the levels of the "stiffnessInterval" options, the device's level
// taken once as the baseline, and the chosen level sent as the smart-mode like degree.
import type { Subscription } from 'rxjs';
import { myloge } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DirtyBaselineMixin } from '@/module_global/base/dirty_baseline_mixin';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import type { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { Items, MassageModelsEntity } from '@/module_device/page/scene_mode_edit/entity/massage_models_entity';
import type { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { SoftHardnessPreferenceState } from './soft_hardness_preference_state';

/** The levels of the last "stiffnessInterval" option set; a set that cannot be read ends the walk. */
function getStiffnessIntervalList(options: readonly Veriable[]): Items[] {
  // Stays empty when no option has the key. If an option throws, the list found before it is kept,
  // and the options after it are not read.
  let list: Items[] = [];
  try {
    for (const option of options) {
      const model = MassageModelsEntity.fromJson(option.toJson());
      if (model.key === 'stiffnessInterval') list = model.list ?? [];
    }
  } catch (error) {
    myloge(`读取软硬度档位失败: ${String(error)}`);
  }
  return list;
}

/**
 * Two number ranges meet here: state.step counts from 1 to max, while sList is indexed from 0 and
 * its items carry the values the device knows. updateStep turns a device value into a step, and
 * submit turns the step back into a value.
 */
export class SoftHardnessPreferenceCubit extends DirtyBaselineMixin(BaseCubit<SoftHardnessPreferenceState>) {
  private readonly _part: Part;
  private readonly _deviceControl: DeviceControl;
  readonly sList: readonly Items[];
  private readonly onDataListen: Subscription;

  constructor(deviceControl: DeviceControl, part: Part, options: readonly Veriable[]) {
    super(new SoftHardnessPreferenceState(null, null, [], deviceControl.deviceModel.isPartMachineInfo));
    this._part = part;
    this._deviceControl = deviceControl;
    // The part, the level list and the names must be in place before the subscription below, since
    // updateStep reads them during its first call.
    this.sList = getStiffnessIntervalList(options);
    // A level without a name becomes an empty string, which canSelect rejects, so one unnamed
    // level blocks the whole scale.
    this.emit(this.state.copyWith({ max: this.sList.length, names: this.sList.map((i) => i.name ?? '') }));
    // The subscription yields the current model first, which takes the device's level at once.
    this.onDataListen = deviceControl.subscribeDeviceModel().subscribe((model) => this.updateStep(model));
  }

  private updateStep(model: DeviceModel): void {
    if (this.isClosed) return;
    // A null from the model means not known and does not erase an answer that is already held.
    if (model.isPartMachineInfo !== null && model.isPartMachineInfo !== this.state.isPartMachineInfo) {
      this.emit(this.state.copyWith({ isPartMachineInfo: model.isPartMachineInfo }));
    }
    // Once a step is set, later models cannot replace it, so a device report does not undo the
    // user's choice. Until then each model is another chance to find the level.
    if (this.state.step !== null || this.sList.length <= 2) return;
    const preferred = model.getPart(this._part).smartAdjustLikeDegree;
    if (preferred === null) return;
    const index = this.sList.findIndex((i) => i.value === preferred);
    if (index < 0) return;
    // With values 10, 20, 30 and a device level of 20, the index is 1 and the step 2.
    const next = this.state.copyWith({ step: index + 1 });
    if (!next.canSelect) return;
    this.emit(next);
    // Taken only here, with the device's own level in the state, so the cubit is clean until the
    // user picks another step.
    this.captureBaseline();
  }

  changeStep(value: number): void {
    const next = this.state.copyWith({ step: value });
    if (next.canSelect) this.emit(next);
  }

  /** Sends the chosen level's value; anything but an answer pair counts as a failure. */
  async submit(): Promise<Pair<boolean, string>> {
    const step = this.state.step;
    const level = step === null ? undefined : this.sList[step - 1];
    // The empty message tells the caller that there is no specific text to show; nothing has been
    // sent at this point.
    if (!this.state.canSelect || level === undefined) return new Pair(false, '');
    const answer: unknown = await this._deviceControl.action(this._part, M60V2ActionType.smartModeLikeDegreeSet, {
      properties: new M60V2Properties({ smartModeLikeDegree: level.value }),
    });
    if (answer instanceof Pair && typeof answer.first === 'boolean') return new Pair(answer.first, typeof answer.second === 'string' ? answer.second : '');
    return new Pair(false, '');
  }

  /**
   * Only the step counts as a change, so a late isPartMachineInfo does not make the page dirty.
   */
  serializeBaseline(state: SoftHardnessPreferenceState): string {
    return JSON.stringify({ step: state.step });
  }

  override close(): Promise<void> {
    // Ends the model updates before the cubit closes; the isClosed check in updateStep covers a
    // model that still arrives.
    this.onDataListen.unsubscribe();
    return super.close();
  }
}
