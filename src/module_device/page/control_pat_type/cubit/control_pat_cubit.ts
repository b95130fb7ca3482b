import { S } from '@/pkg_intl/generated/l10n';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { PatModel } from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_config_entity';
import { ExecuteParamsEntity, PatSet } from '@/module_device/page_device_main/electric_bed_main/entity/execute_params_entity';
import { ControlPatRepository } from '../repository/control_pat_repository';
import type { ControlPatState } from './control_pat_state';

export type TapCount = 1 | 2 | 3;

/** The name shown for a tap count whose action is in neither list. */
export function defaultPatName(count: TapCount): string {
  const s = S.current;
  return count === 1 ? s.sleep_mode : count === 2 ? s.smart_sleep : s.zero_g_mode;
}

/** The smart functions first, then the modes; the default of the tap count when neither has the action. */
export function resolvePatName(state: ControlPatState, count: TapCount): string | null {
  const pt = count === 1 ? state.pt1 : count === 2 ? state.pt2 : state.pt3;
  const p = count === 1 ? state.p1 : count === 2 ? state.p2 : state.p3;
  if (pt === null || p === null) return null;
  const same = (m: PatModel) => m.pt === pt && m.value === p;
  const found = (state.patSmartModel ?? []).find(same) ?? (state.patModel ?? []).find(same);
  return found ? found.name : defaultPatName(count);
}

/** Some tap count has its action but no name yet, and there is a list to look it up in. */
export function needsPatNames(state: ControlPatState): boolean {
  const lists = (state.patModel?.length ?? 0) > 0 || (state.patSmartModel?.length ?? 0) > 0;
  const missing = (pt: number | null, p: number | null, name: string | null) => pt !== null && p !== null && name === null;
  return lists && (missing(state.pt1, state.p1, state.patName1) || missing(state.pt2, state.p2, state.patName2) || missing(state.pt3, state.p3, state.patName3));
}

export interface PatResult {
  patModel: readonly PatModel[] | null;
  patSmartModel: readonly PatModel[] | null;
  patEnable: boolean | null;
}

export class ControlPatCubit extends BaseCubit<ControlPatState> {
  private readonly repository: ControlPatRepository;

  constructor(initial: ControlPatState, repository = new ControlPatRepository()) {
    super(initial);
    this.repository = repository;
    this.initializePatNames();
  }

  initializePatNames(): void {
    const s = this.state;
    const names = [resolvePatName(s, 1), resolvePatName(s, 2), resolvePatName(s, 3)];
    if (names[0] === s.patName1 && names[1] === s.patName2 && names[2] === s.patName3) return;
    this.emit(s.copyWith({ patName1: names[0], patName2: names[1], patName3: names[2] }));
  }

  private update(count: TapCount, m: PatModel): void {
    if (count === 1) this.emit(this.state.copyWith({ pt1: m.pt, p1: m.value, patName1: m.name }));
    else if (count === 2) this.emit(this.state.copyWith({ pt2: m.pt, p2: m.value, patName2: m.name }));
    else this.emit(this.state.copyWith({ pt3: m.pt, p3: m.value, patName3: m.name }));
  }

  updatePatOne(m: PatModel): void {
    this.update(1, m);
  }

  updatePatTwo(m: PatModel): void {
    this.update(2, m);
  }

  updatePatThree(m: PatModel): void {
    this.update(3, m);
  }

  /** Shows the switch at once; a refused or failed command puts it back. */
  async switchPat(on: boolean): Promise<void> {
    if (!this.state.keyConnectionStatus.online) {
      void showToast(S.current.offline_tip);
      return;
    }
    const before = this.state.patEnable ?? false;
    this.emit(this.state.copyWith({ patEnable: on }));
    const reply = await this._savePatConfig(on ? 3 : 0);
    if (reply?.isOkOr200() === true) return;
    if (this.state.patEnable === on) this.emit(this.state.copyWith({ patEnable: before }));
    if (reply) void showToast(reply.getMessage());
  }

  /** Sends the assignments and hands back the page's result at once; a refusal is toasted when it arrives. */
  submit(): PatResult | null {
    const s = this.state;
    if (!s.keyConnectionStatus.online) {
      void showToast(S.current.offline_tip);
      return null;
    }
    void this._savePatConfig(s.patEnable === true ? 3 : 0).then((reply) => {
      if (reply && !reply.isOkOr200()) void showToast(reply.getMessage());
    });
    return { patModel: s.patModel, patSmartModel: s.patSmartModel, patEnable: s.patEnable };
  }

  /** The reply, or null when the request got none (the network toast has been shown). */
  async _savePatConfig(actionType: number): Promise<BaseEntity | null> {
    const s = this.state;
    const doc = this._getEmptyExecuteParamsEntity();
    doc.patSet = new PatSet(actionType, { pt1: s.pt1 ?? 1, p1: s.p1 ?? 1, pt2: s.pt2 ?? 2, p2: s.p2 ?? 1, pt3: s.pt3 ?? 1, p3: s.p3 ?? 15 });
    try {
      return await this.repository.execute(doc.toJson());
    } catch (error) {
      myloge(`拍打设置失败: ${String(error)}`);
      return null;
    }
  }

  _getEmptyExecuteParamsEntity(): ExecuteParamsEntity {
    return ExecuteParamsEntity.withSub(this.state.keyDeviceEntity.deviceId, {});
  }
}
