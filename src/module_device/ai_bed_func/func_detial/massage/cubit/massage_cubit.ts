// The massage page's holder: set up once from the side's last massage, then it follows only the user.
import type { Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DirtyBaselineMixin } from '@/module_global/base/dirty_baseline_mixin';
import { MasState, MassageStatus } from '@/pkg_device/data/massage_status';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import type { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { MassageModelsEntity } from '@/module_device/page/scene_mode_edit/entity/massage_models_entity';

/**
 * The fields are readonly, but the status inside is not: the cubit edits it in place and then
 * emits a new state around the same object.
 */
export class MassageState {
  constructor(readonly switchMassage: boolean | null = null, readonly massageStatus: MassageStatus | null = null, readonly veriables: readonly MassageModelsEntity[] | null = null) {}

  /**
   * The two options are looked up with "in", so leaving one out keeps the old value while passing
   * null clears it. The status has no such distinction: null keeps the old one.
   */
  copyWith(massageStatus: MassageStatus | null, p: { switchMassage?: boolean | null; veriables?: readonly MassageModelsEntity[] | null } = {}): MassageState {
    return new MassageState('switchMassage' in p ? p.switchMassage ?? null : this.switchMassage, massageStatus ?? this.massageStatus, 'veriables' in p ? p.veriables ?? null : this.veriables);
  }
}

/** Every field copied, the areas too, so the page never edits the model's own record. */
export function copyMassageStatus(s: MassageStatus): MassageStatus {
  const out = new MassageStatus();
  Object.assign(out, s);
  // Object.assign copied just the references to the two lists, so until they are rebuilt here an
  // edit to an area would also change the source record.
  out.masStates = s.masStates?.map((m) => new MasState({ position: m.position, switch: m.switch })) ?? null;
  out.masWorks = s.masWorks?.map((m) => new MasState({ position: m.position, switch: m.switch })) ?? null;
  return out;
}

/** The selector's groups, with the edited values as their defaults. */
export function getMassageList(options: readonly Veriable[], status: MassageStatus | null): MassageModelsEntity[] {
  const out: MassageModelsEntity[] = [];
  // An option that cannot be converted ends the loop: the error is logged and the groups built so
  // far are returned.
  try {
    for (const option of options) {
      const model = MassageModelsEntity.fromJson(option.toJson());
      // A value the status lacks leaves the group's default as fromJson set it. For the areas only
      // the switched-on ones count: position 1 on and position 2 off gives [1].
      if (model.key === 'masMode' && status?.masMode != null) model.defaultValue = [status.masMode];
      else if (model.key === 'masDegree' && status?.masDegree != null) model.defaultValue = [status.masDegree];
      else if (model.key === 'masStates' && status?.masStates != null) model.defaultValue = status.masStates.filter((m) => m.switch === 1).map((m) => m.position ?? 0);
      out.push(model);
    }
  } catch (e) {
    mylog(`veriables error ${String(e)}`);
  }
  return out;
}

/**
 * The text that stands for a status when looking for unsaved changes: two statuses with the same
 * text count as equal.
 */
export function serializeMassage(s: MassageStatus | null): string {
  // While the massage is off, its other fields do not count, so changing the duration of a stopped
  // massage is no change.
  if (s?.masSwitch !== 1) return JSON.stringify({ sw: 0 });
  const whole = (v: number | null) => (v !== null && Number.isInteger(v) ? v : 0);
  // Sorted by position so that picking area 2 and then 0 equals picking 0 and then 2. The spread
  // makes a new array first, since sort would otherwise reorder the list of the status itself. A
  // missing position sorts as 0.
  const states = [...(s.masStates ?? [])].sort((a, b) => whole(a.position) - whole(b.position)).map((m) => ({ p: m.position, s: m.switch }));
  return JSON.stringify({ sw: 1, mode: s.masMode, degree: s.masDegree, duration: s.masDuration, states });
}

/** The first missing item of a running massage, in the order they are asked for; null when complete. */
export function missingMassageItem(s: MassageStatus, veriables: readonly MassageModelsEntity[] | null): string | null {
  // The mode must be among the offered ones, not just present: with modes 1 to 3 a stored 9 counts
  // as missing. Without option groups the list is empty and no mode passes.
  const modes = (veriables ?? []).find((v) => v.key === 'masMode');
  if (s.masMode === null || !(modes?.list ?? []).some((i) => i.value === s.masMode)) return S.current.massage_method;
  if (s.masDuration === null || s.masDuration === 0) return S.current.massage_duration;
  if (s.masDegree === null) return S.current.massage_intensity;
  // An area that is listed but switched off does not count, so a list of such areas is as
  // incomplete as an empty one.
  if (!(s.masStates ?? []).some((m) => m.switch === 1)) return S.current.massage_part;
  return null;
}

/**
 * What the selector hands back: the group key with one number for a single choice or a list for
 * several.
 */
export type MassageSelection = Record<string, number | number[]>;

/**
 * Edits go into the status held by the state and each is followed by an emit. The device stream
 * fills the page at most once; after that it no longer replaces the status being edited. submit
 * sends a copy.
 */
export class MassageCubit extends DirtyBaselineMixin(BaseCubit<MassageState>) {
  readonly onDataListen: Subscription;

  constructor(private readonly _deviceControl: DeviceControl, private readonly _part: Part, private readonly _veriables: readonly Veriable[]) {
    super(new MassageState());
    // Asks the device for its state without waiting; a failure is logged and the page stays usable
    // with its start values.
    _deviceControl.action(_part, M60V2ActionType.massageAirStateAsk).catch((e: unknown) => mylog(`按摩状态查询失败: ${String(e)}`));
    // Gives the page a status to show before any report, with 20 minutes as the run time.
    this.emit(this.state.copyWith(new MassageStatus({ masDuration: 20 })));
    // The callback must not use onDataListen: a model delivered during subscribe arrives before
    // the field is assigned.
    this.onDataListen = _deviceControl.subscribeDeviceModel().subscribe((model) => {
      const side = model.getPart(_part === Part.left ? Part.left : Part.right);
      const current = side.massageStatus;
      const last = side.lastMassageStatus;
      // Both switches must have been reported before the status is used.
      if (current.masAutoSwitch === null || current.masSwitch === null) return;
      // Has to come before the copy below, so that the page opens with the switch as it is now and
      // not as it was in the last massage. It writes into the model's own record and goes on doing
      // so after the page is set up.
      last.masSwitch = current.masSwitch;
      // Existing option groups mean that the page was already filled or that the user has used the
      // switch; from then on a report must not overwrite the edits.
      if (this.state.veriables !== null) return;
      if (last.masAutoSwitch === null) return;
      const edited = copyMassageStatus(last);
      this.emit(this.state.copyWith(edited, { veriables: getMassageList(_veriables, edited) }));
      // Taken after the emit, when the state holds the filled status; taken earlier it would
      // describe the start values.
      this.captureBaseline();
    });
  }

  /**
   * Returns the object held by the state, not a copy, so the methods below write directly into it.
   */
  private get status(): MassageStatus {
    return this.state.massageStatus ?? new MassageStatus({ masDuration: 20 });
  }

  openOrClose(value: boolean): void {
    // A side that never reported a massage has no baseline yet: the page as opened is it, so the first
    // switch counts as a change and can be saved.
    this.captureBaseline();
    // The status is changed in place, so the baseline has to be captured above, before masSwitch
    // gets its new value.
    const s = this.status;
    s.masSwitch = value ? 1 : 0;
    // Filling the groups here also ends the one-time setup from the device, so a late first report
    // cannot undo the switch.
    this.emit(this.state.copyWith(s, { switchMassage: value, veriables: getMassageList(this._veriables, s) }));
  }

  /**
   * The selection replaces mode, intensity and areas together. A key that is left out clears its
   * value: only masMode 1 gives mode 1, a null intensity and no areas.
   */
  changeAction(result: MassageSelection): void {
    const s = this.status;
    const areas = result.masStates;
    s.masStates = Array.isArray(areas) ? areas.map((p) => new MasState({ position: p, switch: 1 })) : [];
    // Accepts a single choice either bare or in a list: 2 and [2] both give 2, an empty list or
    // nothing gives null.
    const one = (v: number | number[] | undefined) => (typeof v === 'number' ? v : Array.isArray(v) && v.length > 0 ? v[0] : null);
    s.masMode = one(result.masMode);
    s.masDegree = one(result.masDegree);
    this.emit(this.state.copyWith(s));
  }

  /**
   * The picker's value may be text, so "25" is parsed to 25. Text that is no number is ignored and
   * the old duration stays.
   */
  setMassageDuration(result: { value?: unknown }): void {
    const minutes = Number.parseInt(String(result.value), 10);
    if (!Number.isInteger(minutes)) return;
    const s = this.status;
    s.masDuration = minutes;
    this.emit(this.state.copyWith(s));
  }

  /**
   * Only the status is compared, so rebuilt option groups alone do not make the page dirty.
   */
  serializeBaseline(state: MassageState): string {
    return serializeMassage(state.massageStatus);
  }

  /**
   * Works on a copy because the off branch replaces the areas, and the page's own selection must
   * survive that.
   */
  async submit(): Promise<Pair<boolean, string>> {
    const s = copyMassageStatus(this.status);
    if (s.masSwitch === 1) {
      const missing = missingMassageItem(s, this.state.veriables);
      if (missing !== null) {
        // The toast already tells the user what is missing, so the failure goes back with an empty
        // message and nothing is sent.
        void showToast(`${S.current.please_select}${missing}`);
        return new Pair(false, '');
      }
      return this._deviceControl.setMassage(this._part, s);
    }
    // Off travels as seven areas switched off.
    s.masStates = Array.from({ length: 7 }, (_, i) => new MasState({ position: i, switch: 0 }));
    // Stopping skips the completeness check, so a massage can be switched off even with no mode or
    // area chosen.
    return this._deviceControl.setMassage(this._part, s);
  }

  /**
   * Unsubscribes first, so that no device report can emit into a cubit that is already closed.
   */
  override async close(): Promise<void> {
    this.onDataListen.unsubscribe();
    await super.close();
  }
}
