// A test-only launcher: the whole app, plus a hook that opens a member's week or month report by its route,
// as the report tab will once it is in the app.
import { main } from '@/sleep/main';
import { rootNavigator } from '@/platform/navigator/root_navigator';
import { sleepReportWeekMonthRoute } from '@/module_sleep_report/routes/module_sleep_report_route_names';

declare global {
  interface Window {
    openWeekMonthReport(args: { weekOrMonth: 'week' | 'month'; familyId: number; userId: number }): void;
  }
}

window.openWeekMonthReport = (args) => {
  void rootNavigator.navigator.pushNamed(sleepReportWeekMonthRoute, { arguments: args });
};

void main().then(() => document.body.setAttribute('data-ready', 'true'));
