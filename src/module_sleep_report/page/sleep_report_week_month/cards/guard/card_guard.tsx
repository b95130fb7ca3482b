// The guard version's cards of the week and month report, one file each.
export { chartPalette, CardGuardDetailHeader } from './card_guard_detail_header';
export { CardGuardOverview } from './card_guard_overview';
export { CardGuardWarning } from './card_guard_warning';
export { CardGuardMetrics } from './card_guard_metrics';
export { CardGuardMainSleepBehavior } from './card_guard_main_sleep_behavior';
