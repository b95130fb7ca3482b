import type { RouteTable } from '@/platform/navigator/navigator';
import { sleepReportDayRoute } from './module_sleep_report_route_names';

/** The sleep report module's pages by route name, loaded when first opened. */
export class ModuleSleepReportRoutes {
  static readonly routes: RouteTable = {
    [sleepReportDayRoute]: () => import('@/module_sleep_report/page/sleep_report_day/view/sleep_report_day_page').then((m) => m.SleepReportDayRoutePage),
    // Takes the route's arguments unchanged and reads its keys itself.
    '/HeartBreathCardDetailPage': () =>
      import('@/module_sleep_report/page/sleep_report_day/card_detail/heart_breath_card_detail/heart_breath_card_detail_page').then((m) => m.HeartBreathCardDetailPage),
    '/ReportExplanationPage': () =>
      import('@/module_sleep_report/page/sleep_report_day/card_detail/report_explanation/report_explanation_page').then((m) => m.ReportExplanationPage),
    // Reads its arguments itself ("familyId", "userId", "aiChatPageType", "keyReportData").
    '/aiChatPage': () => import('@/module_sleep_report/page/ai_chat/view/ai_chat_page').then((m) => m.AiChatPage),
  };
}
