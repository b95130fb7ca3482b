// A test-only launcher: the whole app, plus a hook that opens a member's week or month report as a page of its
// own. The report has no route; the launcher mounts the page itself.
import { main } from '@/sleep/main';
import { rootNavigator } from '@/platform/navigator/root_navigator';
import { ViewType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { SleepReportWeekMonthPage } from '@/module_sleep_report/page/sleep_report_week_month/view/sleep_report_week_month_page';

declare global {
  interface Window {
    openWeekMonthReport(args: { weekOrMonth: 'week' | 'month'; familyId: number; userId: number }): void;
  }
}

window.openWeekMonthReport = (args) => {
  void rootNavigator.navigator.push(SleepReportWeekMonthPage, { arguments: { ...args, viewType: ViewType.page } });
};

void main().then(() => document.body.setAttribute('data-ready', 'true'));
