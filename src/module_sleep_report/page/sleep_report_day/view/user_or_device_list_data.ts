/*
 * Turns four kinds of report rows into one entry type that the pickers can show. Each kind has a
 * single-row converter and a list converter that maps it in order, so the index of an entry equals
 * that of its row. Missing texts become empty strings and a missing mark counts as not selected.
 * The meaning of id and code depends on the source, so an id may only be compared with ids of the
 * same kind.
 */
import { S } from '@/pkg_intl/generated/l10n';
import type { Data as ReportDeviceRow } from '@/module_sleep_report/entity/report_device_entity';
import type { Data as ReportUserRow } from '@/module_sleep_report/entity/report_users_entity';
import type { Data as GenerateMachineRow } from '@/module_sleep_report/entity/force_generate_machines';
import type { Data as MonthMachineRow } from '@/module_sleep_report/entity/week_month_machines_entity';

/**
 * Types 1 and 2 give a label in the language loaded at that moment; other values and null give
 * none, and the picker then draws no tag. The text is stored in the entry, so a later language
 * change does not alter it.
 */
function bindTag(userMachineType: number | null): string | null {
  if (userMachineType === 1) return S.current.bind;
  if (userMachineType === 2) return S.current.usage;
  return null;
}

/** One entry of a member or device picker; shared by reference between a state and its picker. */
export class UserOrDeviceListData {
  constructor(
    public selected: boolean,
    public name: string,
    public id: string,
    public code: string,
    public avatarUrl: string | null = null,
    public tag: string | null = null,
  ) {}

  static fromReportDevice(row: ReportDeviceRow): UserOrDeviceListData {
    return new UserOrDeviceListData(row.selected ?? false, row.machineName ?? '', row.resultDocId ?? '', row.machineUniqueCode ?? '', null, bindTag(row.userMachineType));
  }

  /**
   * A null id becomes an empty string, because String(null) would give the text "null"; a number
   * such as 3 becomes "3".
   */
  static fromUserReportDevice(row: ReportUserRow): UserOrDeviceListData {
    return new UserOrDeviceListData(row.selected ?? false, row.nickname ?? '', row.id === null ? '' : String(row.id), row.unionID ?? '', null, bindTag(row.userMachineType));
  }

  /**
   * Here id is the machine code, not a report's document id as for the day and month devices.
   */
  static fromGenerateDevice(row: GenerateMachineRow): UserOrDeviceListData {
    return new UserOrDeviceListData(row.selected ?? false, row.machineName ?? '', row.machineCode ?? '', row.machineEntityPartCode ?? '');
  }

  static fromMonthReportDevice(row: MonthMachineRow): UserOrDeviceListData {
    return new UserOrDeviceListData(row.selected ?? false, row.machineName ?? '', row.resultDocId ?? '', row.machineUniqueCode ?? '');
  }

  static toListFromReportDevice(rows: readonly ReportDeviceRow[]): UserOrDeviceListData[] {
    return rows.map((r) => UserOrDeviceListData.fromReportDevice(r));
  }

  static toListFromUsesrReportDevice(rows: readonly ReportUserRow[]): UserOrDeviceListData[] {
    return rows.map((r) => UserOrDeviceListData.fromUserReportDevice(r));
  }

  static toListFromGenerateDevice(rows: readonly GenerateMachineRow[]): UserOrDeviceListData[] {
    return rows.map((r) => UserOrDeviceListData.fromGenerateDevice(r));
  }

  static toListFromMonthReportDevice(rows: readonly MonthMachineRow[]): UserOrDeviceListData[] {
    return rows.map((r) => UserOrDeviceListData.fromMonthReportDevice(r));
  }
}
