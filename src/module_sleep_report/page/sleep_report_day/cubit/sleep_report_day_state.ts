/*
 * Holds everything a day report page shows as one state object, with the date and stage helpers it
 * relies on. A state is built from the route's fields over a set of defaults; after that, changes
 * mostly come as new states: copy alters a few fields, while replaceReport swaps in a whole report
 * and resets what belonged to the previous one. Both start from a shallow copy of the current
 * fields, so whatever they do not name is carried along. The getters derive their answers from the
 * fields, a fixed stage table and the clock at the moment of reading. The month helpers are pure
 * functions for the week strip and take "now" as an argument.
 */
import { IntDurationExt } from '@/pkg_common/tools/extensions';
import { SourceType, ViewType, type BaseSleepResult, type Data as ReportData } from '@/module_sleep_report/entity/sleep_entity_v2';
import type { Data as GenerateMachineRow } from '@/module_sleep_report/entity/force_generate_machines';
import {
  AllDaySleepModule, type AiPillowModule, type BreathRateModule, type DeepAnalysisModule, type ExplainModule, type HealthWarningModule, type HeartRateModule,
  type HrvModule, type MentalStressModule, type OtherIndicatorsModule, type PostureModule, type ScoreModule, type SleepStateModule, type SnoreAnalysisModule,
  type SnoreModule, type TemperatureModule,
} from '@/module_sleep_report/entity/sleep_report_modules';
import type { UserOrDeviceListData } from '../view/user_or_device_list_data';

/** One label and value tile of a card's grid. */
export class ModelData {
  constructor(readonly title: string, readonly value: string) {}
}

/** "yyyy-MM-dd HH:mm:ss" (time optional, "T" accepted) as a local date-time; null for a text that is no date. */
export function parseReportDateTime(text: string | null | undefined): Date | null {
  // Anchored at the start only, so anything after the matched part, such as fractions or a zone,
  // is ignored and the clock time is read as local. Seconds may be missing, but hours need minutes
  // with them.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text ?? '');
  if (m === null) return null;
  // The month is shifted to Date's 0 to 11, and missing time parts count as 0: "2025-03-07" gives
  // local midnight on 7 March.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Rows are code, key and colour. The row order is the order both stage getters return, and it is
 * not sorted by code: 3 stands before 2. Add or move a stage here and both getters follow
 * together.
 */
const stageTable: readonly [number, string, number][] = [
  [0, 'wakeDuration', 0xffffdd97],
  [1, 'nrDuration', 0xffa7d6f4],
  [3, 'nr2Duration', 0xffa7d6f4],
  [2, 'deepDuration', 0xff777bfa],
  [5, 'remDuration', 0xffb08bff],
];

/**
 * Compares local calendar parts, so the time of day plays no role. The default for now is
 * evaluated on each call, not once at load.
 */
export function isToday(day: Date, now = new Date()): boolean {
  return day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate();
}

/** Strictly after today at 10:45:00 local time. */
export function isAfterTenFortyFiveToday(now = new Date()): boolean {
  // Built from now's own date, so the limit moves with the day. The comparison is strict:
  // 10:45:00.000 itself is not yet after it, one millisecond later is.
  const cut = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 45, 0, 0);
  return now.getTime() > cut.getTime();
}

/**
 * The year counts too, so December of one year does not match December of the next.
 */
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The marks of one month's reply laid over those known before: that month's old days go, the reply's come. */
export function withMonthMarks(known: readonly Date[], month: Date, days: readonly Date[]): Date[] {
  // Dropping the month's old days first is what removes marks that are gone from the reply and
  // keeps repeated ones from doubling. The result is a new array, not sorted: the reply's days
  // come last, even when their month is earlier than the others.
  return [...known.filter((d) => !sameMonth(d, month)), ...days];
}

/**
 * The other month the Sunday-to-Saturday week of a day reaches into, as a day of it inside the week, when
 * that day is not after now; null when the week lies in the day's own month.
 */
export function otherMonthOfWeek(day: Date, now = new Date()): Date | null {
  // getDay is 0 on Sunday, so this steps back to the start of the week, and Date carries a day
  // below 1 into the month before. For Tuesday 1 December 2026 the day becomes 1 - 2 = -1, which
  // is 29 November.
  const sunday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - day.getDay());
  // Returning here misses nothing at the other end: a week that began in the month before ends by
  // the 7th, so it cannot reach the next month as well.
  if (!sameMonth(sunday, day)) return sunday;
  // Month index 12 rolls over, so for a day in December this is 1 January of the following year.
  const first = new Date(day.getFullYear(), day.getMonth() + 1, 1);
  const saturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6);
  // For Thursday 31 December 2026 the Saturday is 2 January, past the 1st, so 1 January is
  // returned once now has reached it. On 29 December it is still ahead and the answer is null. A
  // Saturday that ends its month falls short of the 1st and gives null too.
  return saturday.getTime() >= first.getTime() && first.getTime() <= now.getTime() ? first : null;
}

/** The all-day figures from the base result, not from the report's own all-day texts. */
export function buildAllDaySleepModule(base: BaseSleepResult | null | undefined): AllDaySleepModule | null {
  // Null and undefined both give null, so no module of empty figures is built when there is no
  // base result.
  if (!base) return null;
  const m = new AllDaySleepModule();
  // The figures are seconds turned into text: 28800 becomes 8小时, and a missing value becomes the
  // dashes.
  m.totalDuration = IntDurationExt.formatDuration(base.wholeDayTotalSleepTime);
  m.mainSleepDuration = IntDurationExt.formatDuration(base.enterSleepDuration);
  m.catnapDuration = IntDurationExt.formatDuration(base.wholeDayTotalNapsTime);
  m.courseCode = 'wholeDayTotalSleepTime';
  return m;
}

/**
 * The full list of stored fields, kept apart from the class so that the constructor, copy and
 * replaceReport can take their parameter types from it. A new field has to be declared here and in
 * the class, and needs a place either in RouteFields or in the defaults.
 */
export interface SleepReportDayStateFields {
  sourceType: SourceType;
  userId: number | null;
  reportId: string | null;
  nickName: string | null;
  machineCode: string | null;
  machineEntityPartCode: string | null;
  familyId: number | null;
  isExample: boolean;
  supportGuardMode: boolean | null;
  reportData: ReportData | null;
  reportExplainAndSuggest: string;
  dataSource: string;
  isTestReport: boolean;
  isPillowReport: boolean;
  isFittedSheetReport: boolean;
  showAllSleepStructure: boolean;
  focuseDay: Date;
  selectedDay: Date;
  reportDay: Date;
  eventDateTime: readonly Date[];
  stripEventDateTime: readonly Date[];
  reportDataSource: readonly UserOrDeviceListData[];
  generateMachines: readonly GenerateMachineRow[];
  showGenerateReportCard: boolean;
  isLoading: boolean;
  sleepResultState: boolean;
  sleepResultModelState: boolean;
  baseSleepResult: BaseSleepResult | null;
  breathRateModule: BreathRateModule | null;
  deepAnalysisModule: DeepAnalysisModule | null;
  explainModule: ExplainModule | null;
  healthWarningModule: HealthWarningModule | null;
  heartRateModule: HeartRateModule | null;
  scoreModule: ScoreModule | null;
  sleepStateModule: SleepStateModule | null;
  aiPillowModule: AiPillowModule | null;
  temperatureModule: TemperatureModule | null;
  postureModule: PostureModule | null;
  allDaySleepModule: AllDaySleepModule | null;
  mentalStressModule: MentalStressModule | null;
  hrvModule: HrvModule | null;
  snoreAnalysisModule: SnoreAnalysisModule | null;
  snoreModule: SnoreModule | null;
  otherIndicatorsModule: OtherIndicatorsModule | null;
  viewType: ViewType;
  reportStatus: number | null;
  regularSleepStatus: number | null;
  completeness: number | null;
  reportVersion: number;
  showGuardDetail: boolean;
  guardOverviewSummary: string;
  guardReportExplainAndSuggest: string;
}

/**
 * The fields a caller must supply because they have no default. The defaults are typed as
 * everything except these, so a field missing from both lists fails to compile.
 */
type RouteFields = 'userId' | 'reportId' | 'nickName' | 'machineCode' | 'machineEntityPartCode' | 'familyId' | 'isExample' | 'supportGuardMode' | 'focuseDay' | 'selectedDay' | 'reportDay' | 'viewType';

/**
 * One object serves every state, and its values are assigned without cloning. States that never
 * received a list therefore share the same empty array, so lists must be replaced and not pushed
 * to.
 */
const initial: Omit<SleepReportDayStateFields, RouteFields> = {
  sourceType: SourceType.home,
  reportData: null,
  reportExplainAndSuggest: '',
  dataSource: '：--',
  isTestReport: false,
  isPillowReport: false,
  isFittedSheetReport: false,
  showAllSleepStructure: false,
  eventDateTime: [],
  stripEventDateTime: [],
  reportDataSource: [],
  generateMachines: [],
  showGenerateReportCard: false,
  isLoading: true,
  sleepResultState: true,
  sleepResultModelState: false,
  baseSleepResult: null,
  breathRateModule: null,
  deepAnalysisModule: null,
  explainModule: null,
  healthWarningModule: null,
  heartRateModule: null,
  scoreModule: null,
  sleepStateModule: null,
  aiPillowModule: null,
  temperatureModule: null,
  postureModule: null,
  allDaySleepModule: null,
  mentalStressModule: null,
  hrvModule: null,
  snoreAnalysisModule: null,
  snoreModule: null,
  otherIndicatorsModule: null,
  reportStatus: null,
  regularSleepStatus: null,
  completeness: null,
  reportVersion: 0,
  showGuardDetail: false,
  guardOverviewSummary: '',
  guardReportExplainAndSuggest: '',
};

/** What `copy` may change; a value left out or null keeps the old one. */
export type SleepReportDayCopy = Partial<{
  /**
   * Only these keys can be changed through copy; the subject, the source and the other report
   * modules are left out. Null is allowed by the type but means the same as leaving the key out.
   */
  [K in 'eventDateTime' | 'focuseDay' | 'generateMachines' | 'guardOverviewSummary' | 'guardReportExplainAndSuggest' | 'isLoading' | 'reportDataSource' | 'reportDay'
    | 'reportExplainAndSuggest' | 'reportId' | 'reportVersion' | 'selectedDay' | 'showAllSleepStructure' | 'showGenerateReportCard' | 'showGuardDetail'
    | 'sleepResultModelState' | 'sleepResultState' | 'temperatureModule']: SleepReportDayStateFields[K] | null;
}>;

/**
 * Each optional part overrides the same part of reportData when given. The flags and the data
 * source text are required because the report's own data is not consulted for them.
 */
export interface ReplaceReport extends Partial<Pick<SleepReportDayStateFields,
  'reportId' | 'baseSleepResult' | 'breathRateModule' | 'deepAnalysisModule' | 'explainModule' | 'healthWarningModule' | 'heartRateModule' | 'scoreModule'
  | 'sleepStateModule' | 'aiPillowModule' | 'temperatureModule' | 'postureModule' | 'allDaySleepModule' | 'mentalStressModule' | 'hrvModule' | 'snoreAnalysisModule'
  | 'snoreModule' | 'otherIndicatorsModule' | 'focuseDay' | 'selectedDay' | 'reportDay' | 'reportStatus' | 'regularSleepStatus' | 'completeness'>> {
  reportData: ReportData;
  dataSource: string;
  isTestReport: boolean;
  isPillowReport: boolean;
  isFittedSheetReport: boolean;
  /** The report has no posture module: the state drops any it had. */
  noPostureModule?: boolean;
}

/** The one state of a day report page. States are compared by identity. */
export class SleepReportDayState implements SleepReportDayStateFields {
  /**
   * The "!" on these fields is needed because the constructor fills them through Object.assign,
   * which the compiler cannot follow.
   */
  readonly sourceType!: SourceType;
  readonly userId!: number | null;
  // The few fields below without "readonly" the holder writes in place (the sleep settings it reads, the guard summary).
  reportId!: string | null;
  readonly nickName!: string | null;
  readonly machineCode!: string | null;
  readonly machineEntityPartCode!: string | null;
  readonly familyId!: number | null;
  readonly isExample!: boolean;
  readonly supportGuardMode!: boolean | null;
  readonly reportData!: ReportData | null;
  readonly reportExplainAndSuggest!: string;
  readonly dataSource!: string;
  readonly isTestReport!: boolean;
  readonly isPillowReport!: boolean;
  readonly isFittedSheetReport!: boolean;
  readonly showAllSleepStructure!: boolean;
  readonly focuseDay!: Date;
  readonly selectedDay!: Date;
  readonly reportDay!: Date;
  readonly eventDateTime!: readonly Date[];
  /**
   * Days with a report in every month read so far; the week strip marks and opens from these, so a month
   * browsed in the calendar (which replaces `eventDateTime`) never takes the shown week's days away.
   */
  readonly stripEventDateTime!: readonly Date[];
  readonly reportDataSource!: readonly UserOrDeviceListData[];
  readonly generateMachines!: readonly GenerateMachineRow[];
  readonly showGenerateReportCard!: boolean;
  readonly isLoading!: boolean;
  /**
   * Writing this or the next field in place keeps the same object, so a comparison by identity
   * sees no change; a new state is needed for that. This one also decides whether the
   * generate-other card may show.
   */
  sleepResultState!: boolean;
  sleepResultModelState!: boolean;
  readonly baseSleepResult!: BaseSleepResult | null;
  readonly breathRateModule!: BreathRateModule | null;
  readonly deepAnalysisModule!: DeepAnalysisModule | null;
  readonly explainModule!: ExplainModule | null;
  readonly healthWarningModule!: HealthWarningModule | null;
  readonly heartRateModule!: HeartRateModule | null;
  readonly scoreModule!: ScoreModule | null;
  readonly sleepStateModule!: SleepStateModule | null;
  readonly aiPillowModule!: AiPillowModule | null;
  readonly temperatureModule!: TemperatureModule | null;
  readonly postureModule!: PostureModule | null;
  /**
   * Unlike the other modules, it has no fallback to reportData in replaceReport: the caller passes
   * it in, or it becomes null.
   */
  readonly allDaySleepModule!: AllDaySleepModule | null;
  readonly mentalStressModule!: MentalStressModule | null;
  readonly hrvModule!: HrvModule | null;
  readonly snoreAnalysisModule!: SnoreAnalysisModule | null;
  readonly snoreModule!: SnoreModule | null;
  readonly otherIndicatorsModule!: OtherIndicatorsModule | null;
  readonly viewType!: ViewType;
  readonly reportStatus!: number | null;
  readonly regularSleepStatus!: number | null;
  readonly completeness!: number | null;
  readonly reportVersion!: number;
  readonly showGuardDetail!: boolean;
  // Cleared in place when the guard overview is asked for again.
  guardOverviewSummary!: string;
  readonly guardReportExplainAndSuggest!: string;

  constructor(fields: Pick<SleepReportDayStateFields, RouteFields> & Partial<SleepReportDayStateFields>) {
    // Later sources win, so the given fields override the defaults. A key present with the value
    // undefined also overrides its default, so leave a key out to get the default. Lists and
    // modules are taken by reference.
    Object.assign(this, initial, fields);
  }

  private fields(): SleepReportDayStateFields {
    // Spreading copies the instance's own fields only; the getters and methods live on the
    // prototype and stay out. Values written in place since construction are included.
    return { ...this };
  }

  /**
   * With no patch this yields an equal but distinct state, which is enough to count as a change
   * where states are compared by identity.
   */
  copy(patch: SleepReportDayCopy = {}): SleepReportDayState {
    const next = this.fields();
    for (const [key, value] of Object.entries(patch)) {
      // Tests for null and undefined, not for falsiness, so false, 0 and '' do get through: pass
      // '' to empty a text or [] to empty a list. A field cannot be set to null this way.
      if (value !== null && value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new SleepReportDayState(next);
  }

  /**
   * The route back from loading to a shown report: it clears isLoading along with the texts,
   * device lists and cards of the previous report. Texts or lists for the new report must be set
   * after this call, through copy, or they are wiped.
   */
  replaceReport(r: ReplaceReport): SleepReportDayState {
    const data = r.reportData;
    // A base result given by the caller wins over the one inside the report, and both the fallback
    // report id and the fallback day are read from the winner.
    const base = r.baseSleepResult ?? data.baseSleepResult;
    const createAt = parseReportDateTime(base?.createAt);
    // Tried in order: the day given, the report's createAt, the day already held. With createAt
    // "2025-03-07 08:05:00" and no days given, all three move to 7 March; with an unreadable
    // createAt each keeps its own old value.
    const day = (given: Date | undefined, old: Date) => given ?? createAt ?? old;
    // The old fields come first and the listed keys override them, so whatever is not listed
    // survives: subject, source, view type, day marks and sleep settings. Modules fall back to the
    // new report and never to the old state, so an earlier report's module cannot linger. The
    // report id likewise becomes null when neither the caller nor the base result has one.
    // noPostureModule wins even over a posture module passed in the same call. Because "??" is
    // used, a completeness or status of 0 is kept.
    return new SleepReportDayState({
      ...this.fields(),
      reportData: data,
      baseSleepResult: base,
      reportId: r.reportId ?? base?.id ?? null,
      breathRateModule: r.breathRateModule ?? data.breathRateModule,
      deepAnalysisModule: r.deepAnalysisModule ?? data.deepAnalysisModule,
      explainModule: r.explainModule ?? data.explainModule,
      healthWarningModule: r.healthWarningModule ?? data.healthWarningModule,
      heartRateModule: r.heartRateModule ?? data.heartRateModule,
      scoreModule: r.scoreModule ?? data.scoreModule,
      sleepStateModule: r.sleepStateModule ?? data.sleepStateModule,
      aiPillowModule: r.aiPillowModule ?? data.aiPillowModule,
      temperatureModule: r.temperatureModule ?? data.temperatureModule,
      postureModule: r.noPostureModule === true ? null : (r.postureModule ?? data.postureModule),
      allDaySleepModule: r.allDaySleepModule ?? null,
      mentalStressModule: r.mentalStressModule ?? data.mentalStressModule,
      hrvModule: r.hrvModule ?? data.hrvModule,
      snoreAnalysisModule: r.snoreAnalysisModule ?? data.snoreAnalysisModule,
      snoreModule: r.snoreModule ?? data.snoreModule,
      otherIndicatorsModule: r.otherIndicatorsModule ?? data.otherIndicatorsModule,
      reportStatus: r.reportStatus ?? data.reportStatus,
      regularSleepStatus: r.regularSleepStatus ?? data.regularSleepStatus,
      completeness: r.completeness ?? data.completeness,
      focuseDay: day(r.focuseDay, this.focuseDay),
      selectedDay: day(r.selectedDay, this.selectedDay),
      reportDay: day(r.reportDay, this.reportDay),
      dataSource: r.dataSource,
      isTestReport: r.isTestReport,
      isPillowReport: r.isPillowReport,
      isFittedSheetReport: r.isFittedSheetReport,
      reportExplainAndSuggest: '',
      guardOverviewSummary: '',
      guardReportExplainAndSuggest: '',
      reportDataSource: [],
      generateMachines: [],
      showGenerateReportCard: false,
      isLoading: false,
      reportVersion: 0,
      showGuardDetail: false,
    });
  }

  /** Stage key to colour, one entry each, built anew on every read. */
  get sleepTypeColors(): Record<string, number>[] {
    // The code is skipped, and one object per row keeps the table's order in the array. Two keys
    // may carry the same colour, as nrDuration and nr2Duration do.
    return stageTable.map(([, key, colour]) => ({ [key]: colour }));
  }

  /** Stage code to stage key, one entry each. */
  get sleepStageName(): Map<number, string>[] {
    // Same rows in the same order as the colours, so index i refers to the same stage in both
    // lists.
    return stageTable.map(([code, key]) => new Map([[code, key]]));
  }

  /** The button that generates a report on another device: only today, before 10:45, with generation on. */
  get showGenerateOtherReportCard(): boolean {
    // The two cards exclude each other: while the plain generate card shows, this one stays
    // hidden.
    if (this.showGenerateReportCard || !this.sleepResultState) return false;
    // Read against the clock each time, so the answer can change without a new state. With 7 March
    // selected it is true at 10:45:00 that day, false at 10:45:01, and false on 8 March at any
    // hour.
    return this.isToday(this.selectedDay) && !this.isAfterTenFortyFiveToday();
  }

  isToday(day: Date): boolean {
    // Inside a method the bare name means the module's function, not this method, so the call does
    // not recurse.
    return isToday(day);
  }

  isAfterTenFortyFiveToday(): boolean {
    // Forwards to the module function of the same name with the current time.
    return isAfterTenFortyFiveToday();
  }
}
