/*
 * Holds the edits to a snore-intervention switch and its period and turns them into device
 * commands. A switch change is shown and sent at once, while a chosen period stays in the state
 * until submit sends it; both stop with a toast when the connection status in the state is
 * offline. The commands share a private send that turns a thrown error into null, so a caller can
 * tell a refusal, which carries a message, from a call that brought no reply.
 */
import { S } from '@/pkg_intl/generated/l10n';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { AntiSnorePeriodsSet, ExecuteParamsEntity, SmartModeSet } from '@/module_device/page_device_main/electric_bed_main/entity/execute_params_entity';
import { ControlSnoreTimeRangeRepository } from '../repository/control_snore_time_range_repository';
import type { ControlSnoreTimeRangeState } from './control_snore_time_range_state';

export const DAYTIME_REFUSAL = '白天时间段（10:00 - 18:00）不可选择';

/** A period that starts before 18:00 and ends, counted from the midnight before its start, after 10:00. */
export function reachesIntoDaytime(startHour: number, startMin: number, endHour: number, endMin: number): boolean {
  // Works in minutes from midnight: 23:00 to 06:00 gives 1380 and 360, the end wraps to 1800, and
  // the start is not below 1080, so the period is allowed. 17:00 to 19:00 gives 1020 and 1140 and
  // is refused.
  const start = startHour * 60 + startMin;
  let end = endHour * 60 + endMin;
  if (end < start) end += 1440;
  // Both comparisons are strict, so a period may begin at exactly 18:00 or end at exactly 10:00.
  return start < 1080 && end > 600;
}

export interface SnoreRangeResult {
  snoreStartHour: number | null;
  snoreStartMin: number | null;
  snoreEndHour: number | null;
  snoreEndMin: number | null;
  antiSnoreEnable: boolean | null;
}

export class ControlSnoreTimeRangeCubit extends BaseCubit<ControlSnoreTimeRangeState> {
  private readonly repository: ControlSnoreTimeRangeRepository;

  constructor(initial: ControlSnoreTimeRangeState, repository = new ControlSnoreTimeRangeRepository()) {
    super(initial);
    this.repository = repository;
  }

  /** Shows the switch at once, keeping the period; a refused or failed command puts it back. */
  async switchSnoreIntervention(on: boolean): Promise<void> {
    if (!this.state.keyConnectionStatus.online) {
      void showToast(S.current.offline_tip);
      return;
    }
    // An unknown switch (null) counts as off here, so putting it back yields false and not null.
    const before = this.state.antiSnoreEnable ?? false;
    this.emit(this.state.withSwitch(on));
    const doc = this._getEmptyExecuteParamsEntity();
    doc.smartModeSet = new SmartModeSet(6, on ? 1 : 0);
    const reply = await this.send(doc.toJson());
    if (reply?.isOkOr200() === true) return;
    // Undone only while the state still shows what this call set; if the user has flipped the
    // switch again during the wait, that newer choice stands.
    if (this.state.antiSnoreEnable === on) this.emit(this.state.withSwitch(before));
    if (reply) void showToast(reply.getMessage());
  }

  /** Stores a period the daytime rule allows; false (with the toast) for one it refuses. */
  choosePeriod(startHour: number, startMin: number, endHour: number, endMin: number): boolean {
    // Only an explicit true lifts the daytime rule; null is treated like false.
    if (this.state.isAllDayEnable !== true && reachesIntoDaytime(startHour, startMin, endHour, endMin)) {
      void showToast(DAYTIME_REFUSAL);
      return false;
    }
    this.updateSnoreTimeRange(startHour, startMin, endHour, endMin);
    return true;
  }

  updateSnoreTimeRange(startHour: number | null, startMin: number | null, endHour: number | null, endMin: number | null): void {
    // All four keys are passed, so copyWith never falls back to its default times here, and a null
    // argument leaves the current value alone.
    this.emit(this.state.copyWith({ snoreStartHour: startHour, snoreStartMin: startMin, snoreEndHour: endHour, snoreEndMin: endMin }));
  }

  /** Sends the period and hands back the page's result at once; a refusal is toasted when it arrives. */
  submit(): SnoreRangeResult | null {
    const s = this.state;
    if (!s.keyConnectionStatus.online) {
      void showToast(S.current.offline_tip);
      return null;
    }
    const result = { snoreStartHour: s.snoreStartHour, snoreStartMin: s.snoreStartMin, snoreEndHour: s.snoreEndHour, snoreEndMin: s.snoreEndMin, antiSnoreEnable: s.antiSnoreEnable };
    void this._setAntiSnorePeriods().then((reply) => {
      if (reply && !reply.isOkOr200()) void showToast(reply.getMessage());
    });
    return result;
  }

  _setAntiSnorePeriods(): Promise<BaseEntity | null> {
    const s = this.state;
    const doc = this._getEmptyExecuteParamsEntity();
    doc.antiSnorePeriodsSet = new AntiSnorePeriodsSet(s.snoreStartHour, s.snoreStartMin, s.snoreEndHour, s.snoreEndMin);
    return this.send(doc.toJson());
  }

  _getEmptyExecuteParamsEntity(): ExecuteParamsEntity {
    return ExecuteParamsEntity.withSub(this.state.keyDeviceEntity.deviceId, {});
  }

  private async send(doc: JsonMap): Promise<BaseEntity | null> {
    try {
      // The await matters: returning the bare promise would let a rejection skip this catch and
      // reach the callers, which handle only null.
      return await this.repository.execute(doc);
    } catch (error) {
      myloge(`止鼾设置失败: ${String(error)}`);
      return null;
    }
  }
}
