// One hypnogram segment, and the rows of the sleep structure list, from the report's stage segments and items.
import { S } from '@/pkg_intl/generated/l10n';
import { stageRow, type SleepStageEntry } from '@/pkg_uikit/ui/ui_chart/ui_sleep/sleep_geometry';
import type { Items2, SleepStage } from '@/module_sleep_report/entity/sleep_report_modules';

const totalTimePattern = /^(?:(?<hours>\d+)小时)?(?:(?<minutes>\d+)分)?(?:(?<seconds>\d+)秒)?$/;

/** Each stage's legend colour, which its blocks wear too (the row colours would draw deep sleep as REM). */
export const stageColours: Record<number, number> = { 0: 0xffffdd97, 1: 0xffa7d6f4, 3: 0xffa7d6f4, 2: 0xff777bfa, 5: 0xffb08bff };
/** The chart's four row colours, top to bottom. */
export const rowColours = [0xffffdd97, 0xffa7d6f4, 0xff777bfa, 0xffb08bff];

export function totalTimeSeconds(text: string): number {
  const g = totalTimePattern.exec(text)?.groups;
  if (!g) return 0;
  return Number(g.hours ?? 0) * 3600 + Number(g.minutes ?? 0) * 60 + Number(g.seconds ?? 0);
}

export class ChartSleepEntry implements SleepStageEntry {
  readonly hours: number;
  readonly minutes: number;
  readonly color: number | null;

  constructor(readonly stage: number, readonly duration: number, readonly startAt: string, readonly endAt: string) {
    this.hours = Math.trunc(duration / 3600);
    this.minutes = Math.trunc((duration % 3600) / 60);
    this.color = stageColours[stage] ?? null;
  }

  /** The map form of a segment ("totalTime", "startAt", "endAt", "stage"); null when it lacks one of them or a time has no blank. */
  static fromMap(map: Record<string, unknown>): ChartSleepEntry | null {
    const { totalTime, startAt, endAt, stage } = map;
    if (typeof totalTime !== 'string' || typeof startAt !== 'string' || typeof endAt !== 'string' || typeof stage !== 'number') return null;
    const start = startAt.split(' ')[1];
    const end = endAt.split(' ')[1];
    if (start === undefined || end === undefined) return null;
    return new ChartSleepEntry(stage, totalTimeSeconds(totalTime), start, end);
  }

  get stageNumber(): number {
    return stageRow(this.stage);
  }

  get startAtShort(): string {
    return this.startAt.slice(0, -3);
  }

  get endAtShort(): string {
    return this.endAt.slice(0, -3);
  }
}

export function chartEntries(stages: readonly SleepStage[] | null | undefined): ChartSleepEntry[] {
  return (stages ?? []).map((s) => ChartSleepEntry.fromMap(s.toJson())).filter((e): e is ChartSleepEntry => e !== null);
}

export const stageTitles = ['wakeDuration', 'nrDuration', 'nr2Duration', 'deepDuration', 'remDuration'];
const bareReferenceTitles = ['enterSleepDuration', 'sleepStart', 'wholeDayTotalSleepTime', 'turnOver'];

export interface StructureRow {
  type: string;
  time: string;
  reference: string;
  quality: string;
  title: string;
  colorState: string;
  courseCode: string;
}

/** Two-character names line up with three-character ones. */
function padName(name: string): string {
  let out = name;
  while (out.length < 3) out += '  ';
  return out;
}

export function structureRow(item: Items2): StructureRow {
  const title = item.title ?? '';
  let time: string;
  if (title === 'turnOver') time = `${item.duration ?? ''}${item.duration === null ? '' : S.current.count}`;
  else if (title === 'sleepNaps') time = `${item.valueText ?? ''} ${item.circleStateText ?? ''}`;
  else time = `${item.valueText ?? ''} ${item.percent === null ? '' : `${item.percent}%`}`;
  const refer = item.referValue ?? '';
  const reference = refer.trim() === '' ? '' : bareReferenceTitles.includes(title) ? refer : `${S.current.reference_value}: ${refer}`;
  return {
    type: padName(item.name ?? ''),
    time,
    reference,
    quality: item.circleStateText ?? '',
    title,
    colorState: item.circleStateLevel === null ? '1' : String(item.circleStateLevel),
    courseCode: item.courseCode === null ? 'null' : item.courseCode,
  };
}

export function legendRows(items: readonly Items2[]): { title: string; name: string }[] {
  return items.filter((i) => stageTitles.includes(i.title ?? '')).map((i) => ({ title: i.title ?? '', name: i.name ?? '' }));
}

/** The tag colour of a status; `other` for a status outside the three (black, unless the theme's ink is lighter). */
export function statusColour(colorState: string, other = 0xff000000): number {
  return { '1': 0xff00c083, '2': 0xff4990ff, '3': 0xffef363c }[colorState] ?? other;
}

/** "2h5min" in English: the hours only when there are any. */
export function tipDuration(entry: ChartSleepEntry | null): string {
  if (entry === null) return '--';
  return `${entry.hours !== 0 ? `${entry.hours}${S.current.hour}` : ''}${entry.minutes}${S.current.minute}`;
}
