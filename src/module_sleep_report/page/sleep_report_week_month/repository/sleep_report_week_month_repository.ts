/*
 * Sends the week and month report requests and hands each raw answer to the fromJson of its
 * entity, so callers get typed entities and not JSON. The example document is fetched with a get
 * that carries its period type in the path; the other calls are posts. Nothing is caught here, so
 * a failed request or decode rejects the promise the caller holds.
 */
import { Repository } from '@/pkg_common/http/repository';
import { WeekMonthListEntity } from '@/module_sleep_report/entity/week_month_list_entity';
import { WeekMonthMachinesEntity } from '@/module_sleep_report/entity/week_month_machines_entity';
import { WeekMonthSleepReportEntity } from '@/module_sleep_report/entity/week_month_sleep_report_entity';

/** Document ids and period types travel as one path segment, whatever they hold. */
const segment = (value: string) => encodeURIComponent(value);

/** The five cloud calls of the week and month reports. */
export class SleepReportWeekMonthRepository extends Repository {
  readonly lastDocPath = '/yew/V2.1/weekMonth/sleep/getLastDoc';
  /**
   * Ends in a slash because the encoded period type is appended straight to it; docByIdPath does
   * the same with the id.
   */
  readonly exampleDocPath = '/yew/V2.1/weekMonth/sleep/noauth/getExampleDoc/';
  readonly docByIdPath = '/yew/V2.1/weekMonth/sleep/getByIdV2/';
  readonly weekMonthListPath = '/yew/V2.1/weekMonth/sleep/getWeekMonthList';
  readonly weekMonthMachinesPath = '/yew/V2.1/weekMonth/sleep/getWeekMonthMachines';

  async getLastWeekMonthDoc(familyId: number | null, periodType: string, userId: number | null): Promise<WeekMonthSleepReportEntity> {
    return WeekMonthSleepReportEntity.fromJson(await this.post(this.lastDocPath, 'read', { data: { familyId, periodType, userId, reqVersion: 'V2' } }));
  }

  async getWeekMonthExampleDoc(periodType: string): Promise<WeekMonthSleepReportEntity> {
    return WeekMonthSleepReportEntity.fromJson(await this.get(`${this.exampleDocPath}${segment(periodType)}`, 'read'));
  }

  async getWeekMonthDocById(id: string): Promise<WeekMonthSleepReportEntity> {
    // The id travels in the path alone and the post has no body. An id such as "a/b" is sent as
    // "a%2Fb" and stays one segment.
    return WeekMonthSleepReportEntity.fromJson(await this.post(`${this.docByIdPath}${segment(id)}`, 'read'));
  }

  async getWeekMonthList(familyId: number | null, periodType: string, docDate: string, userId: number | null): Promise<WeekMonthListEntity> {
    return WeekMonthListEntity.fromJson(await this.post(this.weekMonthListPath, 'read', { data: { familyId, periodType, userId, docDate, reqVersion: 'V2' } }));
  }

  async getWeekMonthMachines(familyId: number | null, periodType: string, docDate: string, userId: number | null): Promise<WeekMonthMachinesEntity> {
    // Unlike the last-document and list calls, this body carries no reqVersion.
    return WeekMonthMachinesEntity.fromJson(await this.post(this.weekMonthMachinesPath, 'read', { data: { familyId, periodType, userId, docDate } }));
  }
}
