/*
 * Builds the requests of the day report and hands them to the get and post of its base class. Each
 * call is labelled 'read' or 'command'; the two that start a generation or send feedback are the
 * commands. Report and list calls return the raw reply, while the settings, machine and command
 * calls decode it into an entity first. Nothing is caught here, so a failed request or decoding
 * rejects the promise the caller holds.
 */
import { mylog } from '@/pkg_common/log/log';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { ForceGenerateMachines } from '@/module_sleep_report/entity/force_generate_machines';
import { UserSleepConfig } from '@/module_sleep_report/entity/user_sleep_config';

/**
 * 25 seconds, applied to the forced generation alone.
 */
export const forceGenerateReceiveTimeoutMs = 25_000;

/** Report ids travel as one path segment, whatever they hold. */
const segment = (value: string) => encodeURIComponent(value);

/** Every cloud call of the day report; the state holder decodes the raw replies itself. */
export class SleepReportDayRepository extends Repository {
  readonly dayReportPath = '/yew/V3.2/sleep/sleep-result-doc/day-sleep-result-doc';
  /**
   * This path and the detail path end in a slash because an encoded segment is appended directly.
   */
  readonly exampleReportPath = '/yew/V3.2/sleep/noauth/sleep-result-doc/example/';
  readonly reportDetailPath = '/yew/V3.2/sleep/sleep-result-doc/detail/';
  readonly exampleListPath = '/yew/V3.1/sleep/noauth/sleep-result-doc/example-list';
  readonly dayListPath = '/yew/V2.1/sleep/sleep-result-doc/day/list';
  readonly dayMachinesPath = '/yew/V2.1/sleep/sleep-result-doc/day/machines';
  readonly userSleepConfigPath = '/health/api/userSleepConfig/detail';
  readonly preForceGenerateMachinesPath = '/yew/V2.1/sleep/pre-force-generate-machines';
  readonly forceGeneratePath = '/yew/V2.1/sleep/pre-force-generate';
  readonly temperatureFeedbackPath = '/yew/V2.1/device-action/common-temp-feedback';

  /** A member's report of one day; a null day asks for the last one. */
  getLastReportV2(familyId: number | null, userId: number | null, docDate: string | null): Promise<unknown> {
    // Nulls are sent as they are, not dropped; showSnaps is 1 in every report query with a body
    // here.
    return this.post(this.dayReportPath, 'read', { data: { familyId, userId, docDate, showSnaps: 1 } });
  }

  getTestReportV2(type: string): Promise<unknown> {
    // Encoding keeps a slash in the value from adding a path level: "a/b" travels as "a%2Fb".
    return this.get(`${this.exampleReportPath}${segment(type)}`, 'read');
  }

  getReportForIdV2(reportId: string): Promise<unknown> {
    return this.get(`${this.reportDetailPath}${segment(reportId)}`, 'read');
  }

  getExampleReportList(): Promise<unknown> {
    return this.get(this.exampleListPath, 'read');
  }

  getReportDateList(docDate: string, familyId: number | null, userId: number | null, machineCode: string | null, machineEntityPartCode: string | null): Promise<unknown> {
    // Both codes are needed to ask by device; if either is null the query goes by family and user
    // instead. An empty text is not null and still counts as a code.
    const byMember = machineCode === null || machineEntityPartCode === null;
    const data = byMember ? { familyId, docDate, userId, showSnaps: 1 } : { docDate, machineCode, machineEntityPartCode, showSnaps: 1 };
    return this.post(this.dayListPath, 'read', { data });
  }

  getReportDevices(docDate: string, o: { familyId?: number | null; machineCode?: string | null; machineEntityPartCode?: string | null; userId?: number | null } = {}): Promise<unknown> {
    // Here the machine code alone decides, and undefined counts as null. A missing part code does
    // not switch the query to the member; it is sent as null.
    const data = o.machineCode === null || o.machineCode === undefined
      ? { docDate, familyId: o.familyId ?? null, userId: o.userId ?? null, showSnaps: 1 }
      : { docDate, machineCode: o.machineCode, machineEntityPartCode: o.machineEntityPartCode ?? null, showSnaps: 1 };
    return this.post(this.dayMachinesPath, 'read', { data });
  }

  async getUserSleepConfig(): Promise<UserSleepConfig> {
    return UserSleepConfig.fromJson(await this.get(this.userSleepConfigPath, 'read'));
  }

  async preForceGenerateMachines(familyId: number | null): Promise<ForceGenerateMachines> {
    return ForceGenerateMachines.fromJson(await this.post(this.preForceGenerateMachinesPath, 'read', { data: { familyId } }));
  }

  async forceGenerateSleepReport(machineCode: string | null, machineEntityPartCode: string | null): Promise<BaseEntity> {
    // Labelled 'command' because it starts a generation, unlike the machine list before it, which
    // only reads although it is also a post.
    return BaseEntity.fromJson(await this.post(this.forceGeneratePath, 'command', { data: { machineCode, machineEntityPartCode }, receiveTimeout: forceGenerateReceiveTimeoutMs }));
  }

  /** Options 0, 1 and 2 go to the cloud as 1, 2 and 0. */
  async feedBackTemperatureStatus(machineCode: string, index: number, machineEntityPartCode: string, reportId: string): Promise<BaseEntity> {
    // The option is converted here, so callers pass the index as chosen and must not map it
    // themselves.
    const data = { machineCode, value: temperatureFeedbackValue(index), machineEntityPartCode, reportId };
    mylog(`温度反馈传参：${JSON.stringify(data)}`);
    return BaseEntity.fromJson(await this.get(this.temperatureFeedbackPath, 'command', { data }));
  }
}

export function temperatureFeedbackValue(index: number): number {
  // The position is the option and the entry is the value sent. An index outside 0 to 2 finds
  // nothing and becomes 0, the same value as option 2.
  return [1, 2, 0][index] ?? 0;
}
