import { myloge } from '@/pkg_common/log/log';
import type { SleepReportDayCubit } from '@/module_sleep_report/page/sleep_report_day/cubit/sleep_report_day_cubit';

/**
 * The report tab's slot for the holder of its embedded day report, so the tab can refresh the report after
 * its settings page. The embedded day page registers itself; the tab clears the slot when it goes.
 */
export class DayReportHolderSlot {
  static holder: SleepReportDayCubit | null = null;

  /** Re-reads the report settings of the registered day report; nothing without one. */
  static updateDayReport(): void {
    DayReportHolderSlot.holder?.refreshReportState().catch((e: unknown) => myloge(`刷新日报设置失败 ${String(e)}`));
  }

  static clear(): void {
    DayReportHolderSlot.holder = null;
  }
}
