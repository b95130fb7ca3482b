/*
 * Holds the state of one day's sleep report page and keeps it in step with the server. A start
 * load picks a report (today's, the latest, one by id, or an example), and its reply goes through
 * one formatting step that replaces the shown report and then starts the device list, week marks
 * and AI texts that depend on it. Loads overlap freely: a load takes a key before its request and
 * checks after the wait that it still holds that key and the holder is open, so an older reply
 * cannot overwrite a newer one. AI texts arrive as streams that grow fields of the state, and
 * these are cut off when the report changes or the holder closes.
 */
import type { Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { onSLoaded } from '@/pkg_intl/s_loaded';
import { mylog, myloge } from '@/pkg_common/log/log';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { ReadAgain } from '@/pkg_common/http/read_again';
import { showToast } from '@/pkg_common/tools/toast';
import { timer } from '@/pkg_common/tools/timer';
import { nextTask } from '@/platform/navigator/root_navigator';
import { Latest } from '@/pkg_common/tools/latest_request';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { ChatMessagesEntity } from '@/module_sleep_report/entity/chat_messages_entity';
import type { Data as GenerateMachineRow } from '@/module_sleep_report/entity/force_generate_machines';
import { ReportDeviceEntity } from '@/module_sleep_report/entity/report_device_entity';
import { SleepDateEntity } from '@/module_sleep_report/entity/sleep_date_entity';
import { SleepEntityV2, SourceType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { AiInterpretationSse } from '../repository/ai_interpretation_sse';
import { SleepReportDayRepository } from '../repository/sleep_report_day_repository';
import { UserOrDeviceListData } from '../view/user_or_device_list_data';
import {
  buildAllDaySleepModule, isAfterTenFortyFiveToday, otherMonthOfWeek, parseReportDateTime, SleepReportDayState, withMonthMarks, type SleepReportDayCopy,
} from './sleep_report_day_state';

/**
 * How long init waits when no base URL is set yet; with one set it waits 0 ms.
 */
export const baseUrlWaitMs = 600;
/**
 * In getTodayReport this reply code leads to the generate card or the last report; other replies
 * without usable data lead to the example report.
 */
export const notGeneratedCode = '4075';
export const generationRefusedCode = '4038';
/** The text of an AI interpretation that failed; only this exact text counts as a failure. */
export const aiErrorText = 'ERROR';
/**
 * getReportForId loads the example for this id instead of asking for a report by id.
 */
export const builtInExampleId = '608a1a2b045cb10006eca573';

/**
 * A loaded report whose machine code is listed here counts as a test report: no device list or
 * strip month is fetched for it, and temperature feedback is turned down.
 */
const exampleMachineCodes = ['example', 'exampleAiPillow'];
const pad = (n: number) => String(n).padStart(2, '0');

/** 2025/03/07 */
export function paddedDay(d: Date): string {
  // getMonth counts from zero, so March gives 2 and needs the added one. The parts are in local
  // time. This form goes with the request for today's report.
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/** 2025/3/7 */
export function unpaddedDay(d: Date): string {
  // The form sent with the device and calendar requests.
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** 2025-03-07 */
export function reportDateText(d: Date): string {
  // The form sent with an AI interpretation request.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Each name is at once a text field of the state, the key in the stream map and, after "ai:", the
 * key of the latest-request check, so a new target must exist as a state field and be added to the
 * list in #stopStreams.
 */
type AiTarget = 'reportExplainAndSuggest' | 'guardOverviewSummary' | 'guardReportExplainAndSuggest';

/**
 * Settings of one AI request. errorOnFailure puts the error text in place when the request or
 * stream fails; errorOnEmptyEnd does so when the stream ends normally without having given any
 * text.
 */
interface AiRun {
  analysisType: string;
  target: AiTarget;
  errorOnFailure: boolean;
  errorOnEmptyEnd: boolean;
}

/**
 * Shared by all holders in the module, so two open pages get different view keys.
 */
let nextViewKey = 1;

/** The foot's data-source line: the device that made the report. */
function dataSourceText(machineName: string | null | undefined): string {
  // Only a null or undefined name becomes "--"; an empty name stays empty.
  return `${S.current.data_source}: ${machineName ?? '--'}`;
}

/** The holder of one day report page: which report it shows, its calendar, devices, AI texts and generation. */
export class SleepReportDayCubit extends BaseCubit<SleepReportDayState> {
  readonly repository: SleepReportDayRepository;
  /** Keys the score gauge, and this holder's AI streams. */
  readonly viewKey: string;
  /** Renewed with every report shown: a chart of another night starts afresh, with its tip. */
  chartKey: string;
  #chartKeys = 0;
  /**
   * The report loads share the key 'report', whichever method starts them, so the one begun last
   * decides what is shown. Device lists, the calendar, day picks and each AI text have keys of
   * their own and do not cancel each other.
   */
  readonly #latest = new Latest();
  /**
   * At most one live subscription per AI text.
   */
  readonly #streams = new Map<AiTarget, Subscription>();
  /**
   * A first load whose reply never came (no link, or asked at an address the configuration has left) is made
   * again once the link is back; the loading cards stay on the page meanwhile.
   */
  readonly #readAgain = new ReadAgain();
  // The data-source line is a text of the state, made in the language of its report's load.
  readonly #stopRelabel = onSLoaded(() => this.#relabel());

  constructor(initialState: SleepReportDayState, repository = new SleepReportDayRepository()) {
    super(initialState);
    this.repository = repository;
    this.viewKey = `sleep-report-day-${nextViewKey++}`;
    // Must follow the viewKey assignment, because the chart key is built from it: the first holder
    // starts with "sleep-report-day-1-chart-1".
    this.chartKey = this.#newChartKey();
  }

  #newChartKey(): string {
    this.#chartKeys += 1;
    return `${this.viewKey}-chart-${this.#chartKeys}`;
  }

  override close(): Promise<void> {
    // Waiting retries, the language listener and the streams are let go before the base class
    // closes, so none of them calls back into a closed holder.
    this.#readAgain.cancelAll();
    this.#stopRelabel();
    for (const s of this.#streams.values()) s.unsubscribe();
    this.#streams.clear();
    return super.close();
  }

  /** A new language: the data-source line of the report shown is made again in it. */
  #relabel(): void {
    const data = this.state.reportData;
    if (this.isClosed || data === null) return;
    const dataSource = dataSourceText(data.machineName);
    // Emits only when the text differs, so a language change that leaves the line the same causes
    // no new state.
    if (dataSource !== this.state.dataSource) this.emit(new SleepReportDayState({ ...this.state, dataSource }));
  }

  #emit(patch: SleepReportDayCopy): void {
    this.emit(this.state.copy(patch));
  }

  /** Runs a load started without waiting; its failure is already shown by the network toast. */
  /**
   * A report's reply, read in a task after the one that took it, and shown in one after that: the three
   * in one made a long task when a report came in.
   */
  async #readReport(reply: Promise<unknown>): Promise<SleepEntityV2> {
    const json = await reply;
    await nextTask();
    const entity = SleepEntityV2.fromJson(json);
    await nextTask();
    return entity;
  }

  /**
   * Callers do not await the run, so the catch here keeps a failure from becoming an unhandled
   * rejection. The label only serves the log.
   */
  #start(what: string, run: Promise<unknown>): void {
    run.catch((e: unknown) => {
      myloge(`${what} 失败 ${String(e)}`);
      // Until a report is shown, the whole first load is made again; later reads are the user's to repeat.
      if (!this.isClosed && this.state.reportData === null) this.#readAgain.afterFailure('load', e, () => void this.init());
    });
  }

  /** What waits for the link is read now: the user came back to the report. */
  readAgainNow(): void {
    this.#readAgain.readAllNow();
  }

  async init(): Promise<void> {
    // A retry still waiting would run init a second time beside this one.
    this.#readAgain.cancelAll();
    // Even a zero wait passes through the timer, so the page can be closed meanwhile; hence the
    // check that follows.
    await new Promise<void>((resolve) => timer(DioManager.getBaseurl() === '' ? baseUrlWaitMs : 0, resolve));
    if (this.isClosed) return;
    const s = this.state;
    // The loads from here on are started without waiting for each other. Where two of them take
    // the 'report' key, the later start wins and the earlier reply is dropped.
    if (s.isExample) this.#start('示例报告', this._getTestReport());
    if (s.sourceType === SourceType.home) this.#start('成员报告', this._getUserReport());
    else this.#start('报告', this._getReportById());
    if (s.sourceType !== SourceType.deviceList) this.#start('示例列表', this._getExampleReportList());
  }

  async _getUserReport(): Promise<void> {
    const { userId } = this.state;
    // A user id of -1 is treated like no user: the example report is shown, and neither
    // configuration nor calendar is asked for.
    if (userId === null || userId === -1) {
      await this._getTestReport();
      return;
    }
    // Has to finish first, since sleepResultState, which chooses between today's and the last
    // report, is filled by it.
    await this.getUserSleepConfig();
    if (this.state.sleepResultState) this.#start('今日报告', this.getTodayReport());
    else this.#start('最近报告', this._getLastReport());
    // Asks for the month focused at this moment. A report that arrives later moves the focus and
    // asks for the calendar again.
    await this.getReportDateList();
  }

  /** Today's report; before 10:45 a missing one shows the generate card, after it the last report. */
  async getTodayReport(): Promise<boolean> {
    // Taken before the request goes out, so a report load started during the wait makes this check
    // false.
    const current = this.#latest.take('report');
    const entity = await this.#readReport(this.repository.getLastReportV2(this.state.familyId, this.state.userId, paddedDay(new Date())));
    if (!current() || this.isClosed) return false;
    if (entity.isOkOr200() && entity.data) {
      this.#emit({ showGenerateReportCard: false });
      this._formatSleepData(entity);
      // Started after the report is formatted, because the calendar request reads the focused day
      // set there. It is not awaited, so the caller gets true without waiting for the calendar.
      this.#start('日历', this.getReportDateList());
      return true;
    }
    if (entity.codeText() === notGeneratedCode) {
      if (isAfterTenFortyFiveToday()) {
        this.#start('最近报告', this._getLastReport());
        this.#emit({ showGenerateReportCard: false });
      } else {
        // The report day moves to today before the strip month is worked out, as #loadStripMonth
        // reads it from the state.
        this.emit(new SleepReportDayState({ ...this.state, showGenerateReportCard: true, isLoading: false, reportDay: new Date() }));
        this.#loadStripMonth();
      }
      return false;
    }
    this.#emit({ showGenerateReportCard: false });
    this.#start('示例报告', this._getTestReport());
    return false;
  }

  async _getLastReport(): Promise<void> {
    this.#emit({ showGenerateReportCard: false });
    const current = this.#latest.take('report');
    // Passes null where getTodayReport passes today's date. A failed or empty reply falls back to
    // the example report.
    const entity = await this.#readReport(this.repository.getLastReportV2(this.state.familyId, this.state.userId, null));
    if (!current() || this.isClosed) return;
    if (!entity.isOkOr200() || !entity.data) {
      await this._getTestReport();
      return;
    }
    this._formatSleepData(entity);
    await this.getReportDateList();
  }

  /** At start: example ids select an example; any other id is fetched. */
  async _getReportById(): Promise<void> {
    const { reportId } = this.state;
    // The three named ids are settled without a request by id. A null or empty id ends the method
    // before the 'report' key is taken, so a load already under way is left undisturbed.
    if (reportId === 'example') return this._getTestReport();
    if (reportId === 'aiPillow') return this._getTestReport('aiPillow');
    if (reportId === 'fittedSheet') return this._getTestReport('fittedSheet');
    if (reportId === null || reportId === '') return;
    const current = this.#latest.take('report');
    const entity = await this.#readReport(this.repository.getReportForIdV2(reportId));
    if (!current() || this.isClosed) return;
    this._formatSleepData(entity);
    await this.getReportDateList();
    this.#emit({ showGenerateReportCard: false });
  }

  async getReportForId(): Promise<void> {
    if (this.state.reportId === builtInExampleId) return this._getTestReport();
    return this._getReportById();
  }

  async _getTestReport(type = 'default'): Promise<void> {
    const current = this.#latest.take('report');
    const entity = await this.#readReport(this.repository.getTestReportV2(type));
    if (!current() || this.isClosed) return;
    this._formatSleepData(entity);
    this.#emit({ showGenerateReportCard: false });
  }

  async _getExampleReportList(): Promise<void> {
    const current = this.#latest.take('reportDataSource');
    const entity = ReportDeviceEntity.fromJson(await this.repository.getExampleReportList());
    // A reply without data leaves the present list as it is; an empty list in the reply replaces
    // it.
    if (!current() || this.isClosed || entity.data === null) return;
    const rows = UserOrDeviceListData.toListFromReportDevice(entity.data);
    if (rows.length > 0) rows[0].selected = true;
    this.#emit({ reportDataSource: rows });
  }

  /**
   * The common end of all report loads. Old streams are stopped first, then the new report goes
   * into the state, and only then do the follow-up loads start, since they read the selected day,
   * report day and base result from that state.
   */
  _formatSleepData(entity: SleepEntityV2): void {
    const data = entity.data;
    const base = data?.baseSleepResult;
    // Without data or a base result nothing is touched: the report shown before keeps its streams
    // and chart key.
    if (!data || !base) return;
    const isTestReport = exampleMachineCodes.includes(base.machineCode ?? '');
    const createAt = parseReportDateTime(base.createAt);
    // Stopping before the replacement keeps a late chunk about the old night from being added to
    // the new report's text.
    this.#stopStreams();
    this.chartKey = this.#newChartKey();
    this.emit(this.state.replaceReport({
      reportData: data,
      baseSleepResult: base,
      reportId: base.id,
      isTestReport,
      isPillowReport: data.template === 'SMART_AI_PILLOW',
      isFittedSheetReport: data.template === 'FITTED_SHEET',
      allDaySleepModule: buildAllDaySleepModule(base),
      dataSource: dataSourceText(data.machineName),
      focuseDay: createAt ?? undefined,
      selectedDay: createAt ?? undefined,
      reportDay: createAt ?? undefined,
      noPostureModule: data.postureModule === null,
    }));
    if (createAt !== null && !isTestReport) {
      this.#start('当天设备', this.getReportDevice());
      this.#loadStripMonth();
    }
    // A guardStatus of 1 on a real report opens version 1, which fetches the guard summary if it
    // is empty. Anything else asks for the standard interpretation straight away.
    if (data.guardStatus !== 1 || isTestReport) this.getReportSuggestAndExplain();
    else this.toggleReportVersion(1);
  }

  /** The devices that produced a report on the selected day; true when there is at least one. */
  async getReportDevice(o: { machineCode?: string | null; machineEntityPartCode?: string | null } = {}): Promise<boolean> {
    // Returns before taking the key, so on an example page this call does not cancel the example
    // list being loaded.
    if (this.state.isExample) return false;
    const current = this.#latest.take('reportDataSource');
    const s = this.state;
    // Both codes are needed to ask by device. With a machine code but no part code, the request
    // falls back to family and user.
    const byMember = !o.machineCode || !o.machineEntityPartCode;
    const raw = await this.repository.getReportDevices(unpaddedDay(s.selectedDay), byMember
      ? { familyId: s.familyId, userId: s.userId }
      : { machineCode: o.machineCode, machineEntityPartCode: o.machineEntityPartCode });
    const entity = ReportDeviceEntity.fromJson(raw);
    if (!current() || this.isClosed) return false;
    if (entity.data === null) return false;
    const rows = UserOrDeviceListData.toListFromReportDevice(entity.data);
    // changeReportForDevice acts on the selected row, so the first device is marked at once.
    if (rows.length > 0) rows[0].selected = true;
    this.emit(new SleepReportDayState({ ...this.state, reportDataSource: rows }));
    return rows.length > 0;
  }

  changeReportForDevice(): void {
    const entry = this.state.reportDataSource.find((e) => e.selected) ?? new UserOrDeviceListData(false, '', '', '');
    if (entry.id === '') return;
    // The id goes into the state first, because getReportForId takes no argument and reads it from
    // there.
    this.#emit({ reportId: entry.id });
    this.#start('切换设备', this.getReportForId());
  }

  async getReportDateList(): Promise<void> {
    const current = this.#latest.take('eventDateTime');
    // Kept from before the wait: the focus may move to another month meanwhile, and the marks must
    // be filed under the month that was asked for.
    const month = this.state.focuseDay;
    const days = await this.#reportDaysOf(month);
    if (this.isClosed) return;
    // A superseded reply is still that month's truth for the strip.
    const strip = withMonthMarks(this.state.stripEventDateTime, month, days);
    // Say March is asked for and then April: a late March reply still adds March's marks to the
    // strip, but leaves eventDateTime to April's request.
    this.emit(new SleepReportDayState({ ...this.state, stripEventDateTime: strip, ...(current() ? { eventDateTime: days } : {}) }));
  }

  async #reportDaysOf(month: Date): Promise<Date[]> {
    const s = this.state;
    const entity = SleepDateEntity.fromJson(await this.repository.getReportDateList(unpaddedDay(month), s.familyId, s.userId, s.machineCode, s.machineEntityPartCode));
    const days: Date[] = [];
    // Missing data gives an empty list, and rows without a readable date are skipped, so one bad
    // row does not lose the month.
    for (const row of entity.data ?? []) {
      const day = row.date === null ? null : parseReportDateTime(row.date);
      if (day !== null) days.push(day);
    }
    return days;
  }

  /** A shown week that begins in the month before (or reaches the next) needs that month's marks too. */
  #loadStripMonth(): void {
    // Saturday 1 March 2025 lies in a week begun in February, whether weeks start on Sunday or
    // Monday, so February's marks are wanted beside March's. Null means there is no second month
    // to fetch.
    const month = otherMonthOfWeek(this.state.reportDay);
    if (month === null) return;
    this.#start('周日历', this.#reportDaysOf(month).then((days) => {
      // Merges into the strip as it stands when the reply comes, so marks added by the calendar
      // load in the meantime are kept.
      if (!this.isClosed) this.emit(new SleepReportDayState({ ...this.state, stripEventDateTime: withMonthMarks(this.state.stripEventDateTime, month, days) }));
    }));
  }

  /** A day picked on the date card: once its replies come, only the last pick's steps go on (a chooser, a toast). */
  takeDayPick(): () => boolean {
    return this.#latest.take('dayPick');
  }

  /**
   * Only records the day. Devices or a report for it are loaded by separate calls, and
   * getReportDevice reads the day from the state, so this must come first.
   */
  updateSelectDay(day: Date): void {
    this.#emit({ selectedDay: day });
  }

  /**
   * Only records the month to show; getReportDateList then reads it, so call that afterwards.
   */
  updateFocuseDay(day: Date): void {
    this.#emit({ focuseDay: day });
  }

  async getUserSleepConfig(): Promise<void> {
    const config = await this.repository.getUserSleepConfig();
    if (this.isClosed) return;
    const state = this.state;
    // Missing configuration data turns both switches off.
    state.sleepResultState = config.data?.sleepResultState ?? false;
    state.sleepResultModelState = config.data?.sleepResultModelState ?? false;
    this.emit(state.copy());
  }

  async refreshReportState(): Promise<void> {
    // Read before the configuration call, which overwrites the switch. Only a change from on to
    // off reloads the report.
    const before = this.state.sleepResultState;
    await this.getUserSleepConfig();
    if (before && !this.state.sleepResultState) await this._getLastReport();
  }

  toggleShowAllSleepStructure(): void {
    this.emit(new SleepReportDayState({ ...this.state, showAllSleepStructure: !this.state.showAllSleepStructure }));
  }

  toggleReportVersion(version: number): void {
    this.emit(new SleepReportDayState({ ...this.state, reportVersion: version, showGuardDetail: false }));
    // Texts are fetched on first need: a filled one is kept when switching back. The error text
    // also counts as filled, so a failed standard text is not asked for again by switching
    // versions, while a guard summary that failed before any text came is still empty and is.
    if (version === 0 && this.state.reportExplainAndSuggest === '') this.getReportSuggestAndExplain();
    if (version === 1 && this.state.guardOverviewSummary === '') this.getGuardOverviewSummary();
  }

  toggleGuardDetail(show: boolean): void {
    this.emit(new SleepReportDayState({ ...this.state, showGuardDetail: show }));
    // The detail text is asked for on opening and only while empty, so closing and reopening keeps
    // what has arrived.
    if (show && this.state.guardReportExplainAndSuggest === '') this.getGuardReportSuggestAndExplain();
  }

  getReportSuggestAndExplain(): void {
    const base = this.state.baseSleepResult;
    // The id is compared with null and undefined rather than tested for truth, so a user id of 0
    // is accepted.
    if (!base?.machineEntityPartCode || base.user?.id === null || base.user?.id === undefined) return;
    this.#interpret({ analysisType: 'standard', target: 'reportExplainAndSuggest', errorOnFailure: true, errorOnEmptyEnd: true });
  }

  getGuardOverviewSummary(): void {
    const base = this.state.baseSleepResult;
    if (this.state.isExample || !base?.machineEntityPartCode || base.user?.id === null || base.user?.id === undefined) return;
    this.state.guardOverviewSummary = '';
    // With both error settings off, a failure or an empty end leaves just the text received so
    // far.
    this.#interpret({ analysisType: 'careLevel1', target: 'guardOverviewSummary', errorOnFailure: false, errorOnEmptyEnd: false });
  }

  getGuardReportSuggestAndExplain(): void {
    const base = this.state.baseSleepResult;
    if (!base?.machineEntityPartCode || base.user?.id === null || base.user?.id === undefined) return;
    // A failure shows the error text, but a stream that ends empty leaves the field empty, and the
    // next opening of the detail asks again.
    this.#interpret({ analysisType: 'careLevel2', target: 'guardReportExplainAndSuggest', errorOnFailure: true, errorOnEmptyEnd: false });
  }

  /** Silences every AI stream of the report shown so far; their late chunks and ends are dropped. */
  #stopStreams(): void {
    for (const target of ['reportExplainAndSuggest', 'guardOverviewSummary', 'guardReportExplainAndSuggest'] as const) {
      this.#streams.get(target)?.unsubscribe();
      // Taking the key without keeping the check makes the older run's check false. This also
      // covers a request whose stream has not opened yet, which has no subscription to end.
      this.#latest.take(`ai:${target}`);
    }
    this.#streams.clear();
  }

  /** One AI text: cleared, grown by every "txt" chunk, "ERROR" on failure as the run says. */
  #interpret(run: AiRun): void {
    const base = this.state.baseSleepResult;
    const userId = base?.user?.id;
    const partCode = base?.machineEntityPartCode;
    if (userId === null || userId === undefined || !partCode) return;
    // A replaced stream says nothing more, not even its end.
    this.#streams.get(run.target)?.unsubscribe();
    this.#streams.delete(run.target);
    const current = this.#latest.take(`ai:${run.target}`);
    // Cleared after the new key is taken, so the old run can no longer write into the emptied
    // field.
    this.emit(new SleepReportDayState({ ...this.state, [run.target]: '' }));
    const set = (text: string) => {
      // All writes of a run pass through here, so a replaced run or a closed holder changes
      // nothing.
      if (current() && !this.isClosed) this.emit(new SleepReportDayState({ ...this.state, [run.target]: text }));
    };
    AiInterpretationSse.interpretation('day', userId, partCode, reportDateText(this.state.reportDay), { analysisType: run.analysisType, owner: this.viewKey })
      .then((stream) => {
        // The run may have been replaced while the stream was being opened; it is then not
        // subscribed to at all.
        if (!current() || this.isClosed) return;
        const subscription = stream.subscribe({
          next: (chunk) => {
            let entity: ChatMessagesEntity;
            try {
              entity = ChatMessagesEntity.fromJson(chunk);
            } catch (e) {
              // An unreadable chunk is logged and skipped; the stream goes on and later chunks are
              // still added.
              mylog(`AI 片段无法解析 ${String(e)}`);
              return;
            }
            // Adds to the text already in the state: chunks "Deep" and " sleep" give "Deep sleep".
            // Chunks of other types are ignored, and one without content adds nothing.
            if (entity.data?.type === 'txt') set(`${this.state[run.target]}${entity.data.content ?? ''}`);
          },
          error: (e: unknown) => {
            mylog(`AI 解读失败 ${String(e)}`);
            // Replaces the whole text, including any part already received, since a failure is
            // recognised by the exact text alone.
            if (run.errorOnFailure) set(aiErrorText);
          },
          complete: () => {
            // The check comes before the field is read, because after a replacement the field
            // belongs to the newer run.
            if (run.errorOnEmptyEnd && current() && this.state[run.target] === '') set(aiErrorText);
          },
        });
        // Checked again because a stream may deliver during subscribe itself, and a listener to
        // that state could start a newer run. Storing this subscription then would push out the
        // newer one.
        if (current()) this.#streams.set(run.target, subscription);
        else subscription.unsubscribe();
      })
      .catch((e: unknown) => {
        myloge(`AI 解读请求失败 ${String(e)}`);
        // Reached when the stream could not be opened at all; failures after opening go to the
        // error handler above.
        if (run.errorOnFailure) set(aiErrorText);
      });
  }

  /** Empties the list first; the first device arrives selected. */
  async getPreForceGenerateMachines(): Promise<readonly GenerateMachineRow[]> {
    this.emit(new SleepReportDayState({ ...this.state, generateMachines: [] }));
    const entity = await this.repository.preForceGenerateMachines(this.state.familyId);
    if (this.isClosed) return [];
    if (entity.isOkOr200()) {
      const rows = entity.data ?? [];
      if (rows.length > 0) rows[0].selected = true;
      this.emit(new SleepReportDayState({ ...this.state, generateMachines: rows }));
    }
    // After a reply that is not OK this is the list emptied above, unless another call has filled
    // it since.
    return this.state.generateMachines;
  }

  /** False when the cloud refuses ("4038") or the request fails in transport, so no progress starts. */
  async forceGenerateSleepReport(machineCode: string | null, machineEntityPartCode: string | null): Promise<boolean> {
    let entity;
    try {
      entity = await this.repository.forceGenerateSleepReport(machineCode, machineEntityPartCode);
    } catch (e) {
      myloge(`生成报告请求失败 ${String(e)}`);
      return false;
    }
    // Only this code counts as a refusal and shows its message; any other reply gives true.
    if (entity.codeText() === generationRefusedCode) {
      void showToast(entity.msg ?? entity.getMessage() ?? '');
      return false;
    }
    return true;
  }

  async submitTemperatureFeedback(index: number): Promise<boolean> {
    const s = this.state;
    // Feedback needs a real report with its id and both device codes; otherwise false is returned
    // without a request.
    if (s.isTestReport || !s.reportId || !s.machineCode || !s.machineEntityPartCode) return false;
    const base = s.baseSleepResult;
    const entity = await this.repository.feedBackTemperatureStatus(base?.machineCode ?? '', index, base?.machineEntityPartCode ?? '', base?.id ?? '');
    if (!entity.isOkOr200() || this.isClosed) return false;
    const module = this.state.temperatureModule;
    if (module) this.#emit({ temperatureModule: module.copyWith() });
    return true;
  }

  findSleepTypeColor(title: string): number {
    // Spaces around the title are dropped before the lookup. The first entry holding the title
    // wins, and an unknown title gives 0.
    const key = title.trim();
    const entry = this.state.sleepTypeColors.find((e) => key in e);
    return entry ? entry[key] : 0x00000000;
  }

  findSleepStageTitle(stage: number): string {
    // The first map that knows the stage supplies the title; an unknown stage gives an empty text
    // rather than failing.
    const entry = this.state.sleepStageName.find((e) => e.has(stage));
    return entry?.get(stage) ?? '';
  }
}
