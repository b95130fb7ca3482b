/*
 * Turns the report list's questions into HTTP calls and their JSON replies into entities. Each
 * method picks a path, shapes the parameters that endpoint takes, waits for the reply and passes
 * it through the entity's fromJson; nothing is cached or kept between calls. Reports can be asked
 * for by family member or by device, and the two differ in path and body. Failures of a call are
 * not caught here, so callers must handle the rejected promise.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { M40ProConfigExtend } from '@/module_sleep_report/entity/m40_pro_config_extend';
import { ReportDeviceEntity } from '@/module_sleep_report/entity/report_device_entity';
import { ReportUsersEntity } from '@/module_sleep_report/entity/report_users_entity';
import { SleepDateEntity } from '@/module_sleep_report/entity/sleep_date_entity';
import { SleepListEntity } from '@/module_sleep_report/entity/sleep_list_entity';

/**
 * Passed as the receive timeout of forced generation alone; the other calls here set none of their
 * own.
 */
export const forceGenerateReceiveTimeoutMs = 25_000;

/** The report list's calls; machine codes travel URL-encoded in paths and queries. */
export class SleepReportListRepository extends Repository {
  readonly userListPath = '/yew/V2.1/sleep/sleep-result-doc/v5/page';
  readonly deviceListPath = '/yew/V2.1/sleep/sleep-result-doc-4-machine/v5/';
  readonly userMachinesPath = '/yew/V2.1/sleep/sleep-result-doc/user/machines';
  readonly machineUsersPath = '/yew/V2.1/sleep/sleep-result-doc/machine/users';
  readonly examplePagePath = '/yew/V2.1/sleep/sleep-result-doc/v5/example/page';
  readonly configExtendPath = '/yew/V2.0/m40Pro/load-config-extend?machineCode=';
  readonly dayListPath = '/yew/V2.1/sleep/sleep-result-doc/day/list';
  readonly forceGeneratePath = '/yew/V2.1/sleep/pre-force-generate';

  async getReportListForUser(familyId: number, userId: number, docDate: string | null): Promise<SleepListEntity> {
    // A single request for page 0 with a size of 1000 stands for the whole list; no further page
    // is fetched. The size goes out as a string, the page as a number.
    return SleepListEntity.fromJson(await this.post(this.userListPath, 'read', { data: { familyId, userId, size: '1000', page: 0, docDate, showSnaps: 1 } }));
  }

  async getReportListForDevice(machineCode: string, machineEntityPartCode: string | null, docDate: string | null): Promise<SleepListEntity> {
    const data: Record<string, unknown> = { size: '1000', page: 0, docDate, showSnaps: 1 };
    // Without a part code the key is left out altogether, whereas a null docDate is sent as null.
    if (machineEntityPartCode !== null) data.machineEntityPartCode = machineEntityPartCode;
    // The code is one path segment: a slash or # in it would otherwise change the address.
    return SleepListEntity.fromJson(await this.post(`${this.deviceListPath}${encodeURIComponent(machineCode)}`, 'read', { data }));
  }

  async getReportDevicesForUser(userId: number): Promise<ReportDeviceEntity> {
    return ReportDeviceEntity.fromJson(await this.post(this.userMachinesPath, 'read', { data: { userId } }));
  }

  async getReportUsersForDevice(machineCode: string, machineEntityPartCode: string): Promise<ReportUsersEntity> {
    // A POST whose values travel in the query, unlike the body used by the other POST calls here.
    return ReportUsersEntity.fromJson(await this.post(this.machineUsersPath, 'read', { queryParameters: { machineCode, machineEntityPartCode } }));
  }

  /** The family travels in the GET's body (in a browser, as query parameters). */
  async getTestList(familyId: number): Promise<SleepListEntity> {
    return SleepListEntity.fromJson(await this.get(this.examplePagePath, 'read', { data: { familyId } }));
  }

  async getM40ProConfigExtend(machineCode: string): Promise<M40ProConfigExtend> {
    // The path constant already ends in "machineCode=", so the encoded code is simply appended.
    return M40ProConfigExtend.fromJson(await this.get(`${this.configExtendPath}${encodeURIComponent(machineCode)}`, 'read'));
  }

  async getReportDateList(docDate: string, familyId: number | null, userId: number | null, machineCode: string | null, machineEntityPartCode: string | null): Promise<SleepDateEntity> {
    // Both device values are needed to ask by device. With machineCode 'M' and a null part code
    // the member form is sent, and 'M' is not part of it.
    const byMember = machineCode === null || machineEntityPartCode === null;
    const data = byMember ? { familyId, docDate, userId, showSnaps: 1 } : { docDate, machineCode, machineEntityPartCode, showSnaps: 1 };
    return SleepDateEntity.fromJson(await this.post(this.dayListPath, 'read', { data }));
  }

  async forceGenerateSleepReport(machineCode: string | null, machineEntityPartCode: string | null): Promise<BaseEntity> {
    // The reply is read as a bare BaseEntity, so the caller learns whether the request was
    // accepted and gets no report from it.
    return BaseEntity.fromJson(await this.post(this.forceGeneratePath, 'command', { data: { machineCode, machineEntityPartCode }, receiveTimeout: forceGenerateReceiveTimeoutMs }));
  }
}
