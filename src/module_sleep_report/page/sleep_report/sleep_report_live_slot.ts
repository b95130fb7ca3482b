import type { SleepReportBloc } from './bloc/sleep_report_bloc';
import { DayReportHolderSlot } from './day_report_holder_slot';

/**
 * The report tab's slot for its live holder, so other modules refresh the member list (after a profile change)
 * without loading the tab's page module. The tab fills it when built and clears it when it goes.
 */
export class SleepReportLiveSlot {
  static live: SleepReportBloc | null = null;

  /** Refreshes the members of a live report tab; nothing without one. */
  static update(): void {
    SleepReportLiveSlot.live?.update();
  }

  /** A tap on the tab: the tab's reads that wait for the link (the members, the day report's load) are made now. */
  static readAgainNow(): void {
    SleepReportLiveSlot.live?.readAgain.readAllNow();
    DayReportHolderSlot.holder?.readAgainNow();
  }
}
