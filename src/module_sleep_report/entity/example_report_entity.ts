// One row of the report list, filled from a listed report; it has no reader of its own.
import { S } from '@/pkg_intl/generated/l10n';
import { readInt, type JsonMap } from '@/pkg_common/entity/json_readers';
import type { Content } from './sleep_list_entity';
import { SourceType } from './sleep_entity_v2';
import type { SleepModelIcon } from './sleep_report_modules';

const exampleMachineCodes = ['example', 'exampleAiPillow'];

/** Whole hours and the remaining whole minutes of a number of seconds. */
function hoursAndMinutes(seconds: number): [number, number] {
  const whole = Math.trunc(seconds);
  return [Math.trunc(whole / 3600), Math.trunc((whole % 3600) / 60)];
}

export class ExampleReportEntity {
  score: number | null = null;
  scoreDec: string | null = null;
  qualityLevel: number | null = null;
  machineName: string | null = null;
  model: string | null = null;
  code: string | null = null;
  userId: number | null = null;
  id: string | null = null;
  date: string | null = null;
  sleepModelIcon: SleepModelIcon[] | null = null;
  enterSleepDurationHour: number | null = null;
  enterSleepDurationMinute: number | null = null;
  isExample = false;
  isAiPillowExample = false;
  reportStatus: number | null = null;
  regularSleepStatus: number | null = null;
  wholeDayTotalNapsHour: number | null = null;
  wholeDayTotalNapsMinute: number | null = null;
  wholeDayNapsNums: number | null = null;

  /** The report id under the name the list uses. */
  get reportId(): string | null {
    return this.id;
  }

  set reportId(value: string | null) {
    this.id = value;
  }

  /** The row of one listed report; the title depends on where the list was opened from. */
  static fromContent(content: Content, sourceType: SourceType): ExampleReportEntity {
    const e = new ExampleReportEntity();
    e.isExample = exampleMachineCodes.includes(content.machineCode ?? '');
    e.isAiPillowExample = content.machineCode === 'exampleAiPillow';
    e.score = content.score === null ? null : Math.trunc(content.score);
    e.scoreDec = content.scoreDesc;
    e.qualityLevel = content.qualityLevel;
    e.machineName = rowTitle(content, sourceType, e.isExample);
    e.model = content.model;
    e.code = content.machineEntityPartCode ?? content.machineCode;
    e.userId = content.user?.id ?? null;
    e.id = content.id;
    e.date = rowDate(content.createAt);
    e.sleepModelIcon = content.sleepModelIcon;
    if (content.enterSleepDurationHour !== null || content.enterSleepDurationMinute !== null) {
      // The list reads them as any number; the row takes them as they are, so they must be whole.
      e.enterSleepDurationHour = readInt({ enterSleepDurationHour: content.enterSleepDurationHour }, 'enterSleepDurationHour') ?? -1;
      e.enterSleepDurationMinute = readInt({ enterSleepDurationMinute: content.enterSleepDurationMinute }, 'enterSleepDurationMinute') ?? -1;
    } else if (content.enterSleepDuration !== null) {
      [e.enterSleepDurationHour, e.enterSleepDurationMinute] = hoursAndMinutes(content.enterSleepDuration);
    } else {
      e.enterSleepDurationHour = -1;
      e.enterSleepDurationMinute = -1;
    }
    e.reportStatus = content.reportStatus;
    e.regularSleepStatus = content.regularSleepStatus;
    if (content.reportStatus === 0 && content.wholeDayTotalNapsTime !== null) {
      [e.wholeDayTotalNapsHour, e.wholeDayTotalNapsMinute] = hoursAndMinutes(content.wholeDayTotalNapsTime);
    } else {
      e.wholeDayTotalNapsHour = -1;
      e.wholeDayTotalNapsMinute = -1;
    }
    e.wholeDayNapsNums = content.wholeDayNapsNums;
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.score = this.score;
    json.scoreDec = this.scoreDec;
    json.qualityLevel = this.qualityLevel;
    json.status = null;
    json.machineName = this.machineName;
    json.model = this.model;
    if (this.sleepModelIcon !== null) json.sleepModelIcon = this.sleepModelIcon.map((v) => v.toJson());
    json.enterSleepDurationHour = this.enterSleepDurationHour;
    json.enterSleepDurationMinute = this.enterSleepDurationMinute;
    json.reportStatus = this.reportStatus;
    json.regularSleepStatus = this.regularSleepStatus;
    json.wholeDayTotalNapsHour = this.wholeDayTotalNapsHour;
    json.wholeDayTotalNapsMinute = this.wholeDayTotalNapsMinute;
    json.wholeDayNapsNums = this.wholeDayNapsNums;
    return json;
  }

  toString(): string {
    return `ExampleReportEntity{machineName: ${this.machineName ?? 'null'}, code: ${this.code ?? 'null'}}`;
  }
}

/** A device's list names the sleeper; a member's list names the device and its side. */
function rowTitle(content: Content, sourceType: SourceType, isExample: boolean): string {
  if (sourceType === SourceType.deviceList) {
    return isExample ? S.current.example_report : `${content.user?.nickname ?? ''}${S.current.report_suffix}`;
  }
  const part = content.machineEntityPartName ?? '';
  return part === '' ? content.machineName ?? '' : `${content.machineName ?? ''} | ${part}`;
}

/** "2025/3/7" from "2025-03-07 08:00:00"; null when the text is no date. */
function rowDate(createAt: string | null): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(createAt ?? '');
  if (match === null) return null;
  return `${Number(match[1])}/${Number(match[2])}/${Number(match[3])}`;
}
