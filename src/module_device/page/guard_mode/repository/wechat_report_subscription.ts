// The WeChat report-subscription calls guard mode makes: those of the report settings, for guard mode's kinds.
import type { SleepReportSettingRepository } from '@/module_sleep_report/page/sleep_report_setting/sleep_report_setting_repository';

export type WechatReportSubscriptionCalls = Pick<SleepReportSettingRepository, 'getWechatSubscribeReport' | 'wxBind' | 'wxMsgSubscribe' | 'unsubscribeReport'>;

export { SleepReportSettingRepository as WechatReportSubscriptionRepository } from '@/module_sleep_report/page/sleep_report_setting/sleep_report_setting_repository';
export { WechatSubscribeReportEntity, WechatSubscribeReportEntityData as WechatSubscribeReportData } from '@/module_sleep_report/entity/wechat_subscribe_report_entity';
