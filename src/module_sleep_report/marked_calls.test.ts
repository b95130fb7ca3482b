/*
 * Checks, request by request, whether the sleep report module's repository calls carry the
 * expected read mark. Each table row names a request and gives its method, its expected mark and a
 * closure that makes the call; expectMarked, from the shared test kit, receives the row and does
 * the checking. The rows with read true fetch reports, lists, devices or sleepers, while those
 * with read false make a report, save settings or deal with the WeChat subscription.
 */
import { describe, it } from 'vitest';
import { expectMarked, type MarkedCall } from '@/test_kit/request_marking';
import { AiChatRepository } from './page/ai_chat/repository/ai_chat_repository';
import { SleepPostureReportRepository } from './page/sleep_posture_report/sleep_posture_report_repository';
import { SleepReportDayRepository } from './page/sleep_report_day/repository/sleep_report_day_repository';
import { SleepReportListRepository } from './page/sleep_report_list/sleep_report_list_repository';
import { SleepReportSettingRepository } from './page/sleep_report_setting/sleep_report_setting_repository';
import { SleepReportWeekMonthRepository } from './page/sleep_report_week_month/repository/sleep_report_week_month_repository';

/**
 * These helpers are called inside a row's closure, so a repository is built only when its test
 * runs, and no two rows share an instance.
 */
const day = () => new SleepReportDayRepository();
const list = () => new SleepReportListRepository();
const weekMonth = () => new SleepReportWeekMonthRepository();

// The report reads are POSTs: unmarked, one left on a connection a short hole silenced waits out its time-out.
describe('the reports\' POSTs', () => {
  // One test runs per row, with the row's name put into the title by $name. The arguments are
  // sample values that only have to make a well-formed request. A new repository request needs its
  // own row; one that changes something in the cloud, or hands out a value just once, belongs with
  // read false, because a repeated try of it is not the same as the first.
  it.each<MarkedCall>([
    { name: 'the day report', method: 'POST', read: true, call: () => day().getLastReportV2(101, 1, '2026-12-30') },
    { name: 'the day list', method: 'POST', read: true, call: () => day().getReportDateList('2026-12-30', 101, 1, null, null) },
    { name: 'the day\'s machines', method: 'POST', read: true, call: () => day().getReportDevices('2026-12-30', { familyId: 101, userId: 1 }) },
    { name: 'the sides a report can be made for', method: 'POST', read: true, call: () => day().preForceGenerateMachines(101) },
    { name: 'the last week report', method: 'POST', read: true, call: () => weekMonth().getLastWeekMonthDoc(101, 'week', 1) },
    { name: 'a week report by id', method: 'POST', read: true, call: () => weekMonth().getWeekMonthDocById('W1') },
    { name: 'the week and month list', method: 'POST', read: true, call: () => weekMonth().getWeekMonthList(101, 'month', '2026/12/30', 1) },
    { name: 'the week\'s machines', method: 'POST', read: true, call: () => weekMonth().getWeekMonthMachines(101, 'week', '2026/12/30', 1) },
    { name: 'a member\'s report list', method: 'POST', read: true, call: () => list().getReportListForUser(101, 1, null) },
    { name: 'a side\'s report list', method: 'POST', read: true, call: () => list().getReportListForDevice('M1', 'M1####left', null) },
    { name: 'a member\'s report devices', method: 'POST', read: true, call: () => list().getReportDevicesForUser(1) },
    { name: 'a side\'s sleepers', method: 'POST', read: true, call: () => list().getReportUsersForDevice('M1', 'M1####left') },
    { name: 'the report list\'s days', method: 'POST', read: true, call: () => list().getReportDateList('2026-12-30', 101, 1, null, null) },
    { name: 'the chat\'s day reports', method: 'POST', read: true, call: () => new AiChatRepository().getReportListForUser(101, 1) },
    { name: 'the chat\'s week reports', method: 'POST', read: true, call: () => new AiChatRepository().getWeekMonthReportListForUser(101, 1, 'week') },
    { name: 'the pillow\'s posture records', method: 'POST', read: true, call: () => new SleepPostureReportRepository().getRecords({ machineCode: 'P1', startTime: new Date(0), endTime: new Date(1) }) },
    { name: 'a report made on request', method: 'POST', read: false, call: () => day().forceGenerateSleepReport('M1', 'M1####left') },
    { name: 'a report made on request from the list', method: 'POST', read: false, call: () => list().forceGenerateSleepReport('M1', 'M1####left') },
    { name: 'the report settings saved', method: 'POST', read: false, call: () => new SleepReportSettingRepository().updateUserSleepConfig(true, true) },
    // Its "opened window" flag is given once: a second try would lose it.
    { name: 'the WeChat subscription state', method: 'POST', read: false, call: () => new SleepReportSettingRepository().getWechatSubscribeInfo() },
    { name: 'a WeChat subscription asked for', method: 'POST', read: false, call: () => new SleepReportSettingRepository().getWechatSubscribeReport() },
  ])('$name', expectMarked);
});
