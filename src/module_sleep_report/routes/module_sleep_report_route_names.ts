/*
 * Defines the day report's route name and turns whatever the navigator hands over into a fully
 * populated argument record. Each field is checked by type on its own, so one bad value falls back
 * without losing the others.
 */
import { SourceType } from '@/module_sleep_report/entity/sleep_entity_v2';

export const sleepReportDayRoute = '/SleepReportDayPage';

/** The day report's route arguments; a missing map counts as empty. */
export interface SleepReportDayArguments {
  userId: number | null;
  familyId: number | null;
  sourceType: SourceType;
  isExample: boolean;
  supportGuardMode: boolean | null;
  nickName: string | null;
  reportId: string | null;
  machineCode: string | null;
  machineEntityPartCode: string | null;
}

/**
 * Holds the accepted sources for a run-time check, as the argument may be any string.
 */
const sourceTypes = new Set<string>([SourceType.home, SourceType.deviceList, SourceType.reportList]);

export function sleepReportDayArgumentsOf(args: unknown): SleepReportDayArguments {
  // typeof null is also "object", hence the separate null test; a string or number counts as an
  // empty map.
  const m = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  // Nothing is converted: a userId of "7" gives null, not 7.
  const int = (k: string) => (typeof m[k] === 'number' ? (m[k] as number) : null);
  const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : null);
  const source = m.sourceType;
  return {
    userId: int('userId'),
    familyId: int('familyId'),
    sourceType: typeof source === 'string' && sourceTypes.has(source) ? (source as SourceType) : SourceType.home,
    isExample: m.isExample === true,
    supportGuardMode: typeof m.supportGuardMode === 'boolean' ? m.supportGuardMode : null,
    nickName: text('nickName'),
    reportId: text('reportId'),
    machineCode: text('machineCode'),
    machineEntityPartCode: text('machineEntityPartCode'),
  };
}
