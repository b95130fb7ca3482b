import type { RouteTable } from '@/platform/navigator/navigator';
import { sleepReportDayRoute } from './module_sleep_report_route_names';

/** The sleep report module's pages by route name, loaded when first opened. */
export class ModuleSleepReportRoutes {
  static readonly routes: RouteTable = {
    [sleepReportDayRoute]: () => import('@/module_sleep_report/page/sleep_report_day/view/sleep_report_day_page').then((m) => m.SleepReportDayRoutePage),
    // Takes no arguments; any given are ignored (the laboratory page likewise).
    '/SleepReportSettingPage': () => import('@/module_sleep_report/page/sleep_report_setting/sleep_report_setting_page').then((m) => m.SleepReportSettingPage),
    // Reads its arguments itself ("familyId", "userId", "aiChatPageType", "keyReportData").
    '/aiChatPage': () => import('@/module_sleep_report/page/ai_chat/view/ai_chat_page').then((m) => m.AiChatPage),
    '/SleepReportLabPage': () => import('@/module_sleep_report/page/sleep_report_lab/sleep_report_lab_page').then((m) => m.SleepReportLabPage),
    // The next two take the route's arguments unchanged and read their keys themselves.
    '/SleepReportListPage': () => import('@/module_sleep_report/page/sleep_report_list/sleep_report_list_page').then((m) => m.SleepReportListPage),
    '/CatnapListPage': () => import('@/module_sleep_report/page/catnap_list/catnap_list_page').then((m) => m.CatnapListPage),
    // Takes the route's arguments unchanged and reads its keys itself.
    '/HeartBreathCardDetailPage': () =>
      import('@/module_sleep_report/page/sleep_report_day/card_detail/heart_breath_card_detail/heart_breath_card_detail_page').then((m) => m.HeartBreathCardDetailPage),
    '/ReportExplanationPage': () =>
      import('@/module_sleep_report/page/sleep_report_day/card_detail/report_explanation/report_explanation_page').then((m) => m.ReportExplanationPage),
    // "machineCode", "" when absent.
    '/SleepPostureReportPage': () => import('@/module_sleep_report/page/sleep_posture_report/sleep_posture_report_page').then((m) => m.SleepPostureReportPage),
  };
}
