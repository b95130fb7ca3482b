import type { Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog, myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { Latest } from '@/pkg_common/tools/latest_request';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { ChatMessagesEntity } from '@/module_sleep_report/entity/chat_messages_entity';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import type { SleepAnalyseDayVos } from '@/module_sleep_report/entity/week_month_sleep_report_entity';
import { Data as WeekMonthMachine } from '@/module_sleep_report/entity/week_month_machines_entity';
import { AiInterpretationSse } from '@/module_sleep_report/page/sleep_report_day/repository/ai_interpretation_sse';
import { DateFormat } from '@/module_sleep_report/utils/date_format';
import { SleepReportWeekMonthRepository } from '../repository/sleep_report_week_month_repository';
import { SleepReportWeekMonthState, type ChartData, type SleepReportWeekMonthCopy, type WeekMonthDoc } from './sleep_report_week_month_state';
import * as series from './week_month_series';

/** The text of an AI interpretation that failed; only this exact text counts as a failure. */
export const aiErrorText = 'ERROR';
export const mtkTemplate = 'M60V2_MTK';
export const fittedSheetTemplate = 'FITTED_SHEET';

type AiTarget = 'reportExplainAndSuggest' | 'guardOverviewSummary' | 'guardReportExplainAndSuggest';

interface AiRun {
  analysisType: string;
  target: AiTarget;
  /** A failed stream leaves "ERROR". */
  errorOnFailure: boolean;
  /** A stream that ends without any text leaves "ERROR". */
  errorOnEmptyEnd: boolean;
}

const aiTargets: readonly AiTarget[] = ['reportExplainAndSuggest', 'guardOverviewSummary', 'guardReportExplainAndSuggest'];

/** 2025/3/7 */
export function docDateOf(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

const zeroPaddedDay = /^\d{4}-\d{2}-\d{2} 00:00:00$/;

/** The first row's "yyyy/MM/dd" as local midnight; null for any other shape. */
export function selectedDateOfRow(sleepDate: string | null): Date | null {
  const text = `${(sleepDate ?? '').replaceAll('/', '-')} 00:00:00`;
  if (!zeroPaddedDay.test(text)) return null;
  try {
    return new DateFormat('yyyy-MM-dd HH:mm:ss').parse(text);
  } catch {
    return null;
  }
}

/** A copy of a device row with its mark set. */
export function withSelected(row: WeekMonthMachine, selected: boolean): WeekMonthMachine {
  const copy = Object.assign(new WeekMonthMachine(), row);
  copy.selected = selected;
  return copy;
}

let nextViewKey = 1;

/** The holder of one week or month report: the document, its periods and devices, the series and the AI texts. */
export class SleepReportWeekMonthCubit extends BaseCubit<SleepReportWeekMonthState> {
  readonly repository: SleepReportWeekMonthRepository;
  /** Renewed with every new series, so the charts start afresh. */
  chartKey: string;
  /** Keys this holder's AI streams, so two report pages never close each other's. */
  readonly viewKey: string;
  readonly #latest = new Latest();
  readonly #streams = new Map<AiTarget, Subscription>();
  #chartKeys = 0;
  #firstLoad: Promise<void> | null = null;

  constructor(initialState: SleepReportWeekMonthState, repository = new SleepReportWeekMonthRepository()) {
    super(initialState);
    this.repository = repository;
    this.viewKey = `sleep-report-week-month-${nextViewKey++}`;
    this.chartKey = this.#newChartKey();
  }

  get periodType(): string {
    return this.state.weekOrMonth === WeekOrMonth.week ? 'week' : 'month';
  }

  override close(): Promise<void> {
    this.#stopStreams();
    return super.close();
  }

  #emit(patch: SleepReportWeekMonthCopy): void {
    if (!this.isClosed) this.emit(this.state.copyWith(patch));
  }

  #newChartKey(): string {
    this.#chartKeys += 1;
    return `${this.viewKey}-chart-${this.#chartKeys}`;
  }

  /** Runs a step started without waiting; its failure was already shown by the network toast. */
  #start(what: string, run: Promise<unknown>): void {
    run.catch((e: unknown) => myloge(`${what} 失败 ${String(e)}`));
  }

  init(): Promise<void> {
    const { userId, familyId } = this.state;
    const run = (userId === null || familyId === null ? this._getWeekMonthExampleDoc() : this._getLastWeekMonthDoc()).finally(() => {
      if (this.#firstLoad === run) this.#firstLoad = null;
    });
    this.#firstLoad = run;
    return run;
  }

  /**
   * Starts the first load again while no document has been shown and none is on its way: a start that failed
   * (the cloud away or refusing) would otherwise leave the placeholders for the life of the view.
   */
  retryInit(): void {
    if (this.isClosed || !this.state.isLoading || this.#firstLoad !== null) return;
    this.#start('周月报告', this.init());
  }

  async _getLastWeekMonthDoc(): Promise<void> {
    const current = this.#latest.take('doc');
    const entity = await this.repository.getLastWeekMonthDoc(this.state.familyId, this.periodType, this.state.userId);
    if (!current() || this.isClosed || !entity.isOkOr200()) return;
    if (entity.data === null) await this._getWeekMonthExampleDoc();
    else this._formatReportData(entity.data);
  }

  async _getWeekMonthExampleDoc(): Promise<void> {
    const current = this.#latest.take('doc');
    const entity = await this.repository.getWeekMonthExampleDoc(this.periodType);
    if (!current() || this.isClosed || !entity.isOkOr200() || entity.data === null) return;
    this._formatReportData(entity.data);
  }

  /** Loads a document by id; a document the cloud no longer has falls back to the example. */
  async getWeekMonthDocById(id: string): Promise<void> {
    const current = this.#latest.take('doc');
    const entity = await this.repository.getWeekMonthDocById(id);
    if (!current() || this.isClosed || !entity.isOkOr200()) return;
    if (entity.data === null) await this._getWeekMonthExampleDoc();
    else this._formatReportData(entity.data);
  }

  _formatReportData(doc: WeekMonthDoc): void {
    if (this.isClosed) return;
    const isExample = doc.machineCode?.includes('example') ?? false;
    // The texts of the document shown before say nothing more.
    this.#stopStreams();
    this.#emit({
      isLoading: false, reportData: doc, isExample, isMTKReport: doc.template === mtkTemplate, reportVersion: 0, showGuardDetail: false,
      guardOverviewSummary: '', guardReportExplainAndSuggest: '', reportExplainAndSuggest: '',
    });
    if (doc.guardStatus === 1 && !isExample) this.setReportVersion(1);
    else this.getReportSuggestAndExplain();
    const rows = doc.sleepAnalyseDayVos ?? [];
    if (rows.length > 0) {
      const selectedDate = selectedDateOfRow(rows[0].sleepDate);
      if (selectedDate === null) {
        mylog(`无法读取报告日期: ${rows[0].sleepDate ?? ''}`);
        return;
      }
      this.#emit({ selectedDate });
      if (isExample) this.#emit({ weekMonthList: [] });
      else this.#start('周期列表', this.getWeekMonthList(selectedDate));
      if (!this._parseData(rows)) return;
    }
    if (isExample) this.#emit({ weekMonthMachines: [] });
    else this.#start('设备列表', this._getWeekMonthMachines(false));
  }

  /** Builds and emits the series; false when a value cannot be read, which leaves the old series. */
  _parseData(rows: readonly SleepAnalyseDayVos[]): boolean {
    let chartData: ChartData;
    try {
      chartData = this.state.weekOrMonth === WeekOrMonth.week ? this.processWeeklyData(rows) : this.processMonthlyData(rows);
    } catch (e) {
      myloge(`图表数据生成失败 ${String(e)}`);
      return false;
    }
    this.chartKey = this.#newChartKey();
    this.#emit({ chartData });
    return true;
  }

  processWeeklyData(rows: readonly SleepAnalyseDayVos[]): ChartData {
    return series.processWeeklyData(rows, this.state.selectedDate);
  }

  processMonthlyData(rows: readonly SleepAnalyseDayVos[]): ChartData {
    return series.processMonthlyData(rows);
  }

  processData(rows: readonly SleepAnalyseDayVos[], days: readonly Date[]): ChartData {
    return series.processData(rows, days);
  }

  timeStringToTotalSeconds(text: string): number {
    return series.timeStringToTotalSeconds(text);
  }

  preReport(): void {
    const id = this.state.reportData?.preSleepResultId;
    if (id) this.#start('上一份报告', this.getWeekMonthDocById(id));
    else void showToast(S.current.no_previous_report);
  }

  nextReport(): void {
    const id = this.state.reportData?.afterSleepResultId;
    if (id) this.#start('下一份报告', this.getWeekMonthDocById(id));
    else void showToast(S.current.no_next_report);
  }

  /** Makes a picked date current; true asks the caller to offer the device picker. */
  async setSelectedDate(date: Date, autoSelect = true): Promise<boolean> {
    if (this.isClosed) return false;
    this.emit(this.state.withPickedDate(date));
    return this._getWeekMonthMachines(autoSelect);
  }

  async _getWeekMonthMachines(autoSelect: boolean): Promise<boolean> {
    const current = this.#latest.take('machines');
    this.#emit({ weekMonthMachines: [] });
    const entity = await this.repository.getWeekMonthMachines(this.state.familyId, this.periodType, docDateOf(this.state.selectedDate), this.state.userId);
    // An answer for a date the user has left again decides nothing.
    if (!current() || this.isClosed) return false;
    if (!entity.isOkOr200()) return true;
    const rows = entity.data ?? [];
    if (rows.length === 0) {
      this.#emit({ weekMonthMachines: rows });
      void showToast(S.current.no_report_for_selected_date);
      return false;
    }
    // The mark goes on a copy, so no earlier state changes under its readers.
    this.#emit({ weekMonthMachines: autoSelect ? [withSelected(rows[0], true), ...rows.slice(1)] : rows });
    if (autoSelect) {
      if (rows.length === 1) {
        this.#start('设备报告', this.getWeekMonthDocById(rows[0].resultDocId ?? ''));
        return false;
      }
    }
    return true;
  }

  async getWeekMonthList(date: Date): Promise<void> {
    const current = this.#latest.take('list');
    this.#emit({ weekMonthList: [] });
    const entity = await this.repository.getWeekMonthList(this.state.familyId, this.periodType, docDateOf(date), this.state.userId);
    if (!current() || this.isClosed || !entity.isOkOr200()) return;
    this.#emit({ weekMonthList: entity.data ?? [] });
  }

  setReportVersion(version: number): void {
    if (this.isClosed || version === this.state.reportVersion) return;
    this.#emit({ reportVersion: version, showGuardDetail: version === 1 ? this.state.showGuardDetail : false });
    if (version === 0) {
      const text = this.state.reportExplainAndSuggest;
      if (text === '' || text === aiErrorText) this.getReportSuggestAndExplain();
    } else if (version === 1 && this.state.guardOverviewSummary === '') {
      this.getGuardOverviewSummary();
    }
  }

  toggleGuardDetail(show: boolean): void {
    this.#emit({ showGuardDetail: show });
    if (show && this.state.guardReportExplainAndSuggest === '') this.getGuardReportSuggestAndExplain();
  }

  getReportSuggestAndExplain(): void {
    this.#interpret({ analysisType: 'standard', target: 'reportExplainAndSuggest', errorOnFailure: true, errorOnEmptyEnd: true });
  }

  getGuardOverviewSummary(): void {
    this.#interpret({ analysisType: 'careLevel1', target: 'guardOverviewSummary', errorOnFailure: false, errorOnEmptyEnd: false });
  }

  getGuardReportSuggestAndExplain(): void {
    this.#interpret({ analysisType: 'careLevel2', target: 'guardReportExplainAndSuggest', errorOnFailure: true, errorOnEmptyEnd: false });
  }

  #stopStreams(): void {
    for (const target of aiTargets) {
      this.#streams.get(target)?.unsubscribe();
      this.#latest.take(`ai:${target}`);
    }
    this.#streams.clear();
  }

  /** One AI text: emptied, grown by every "txt" chunk, "ERROR" on failure as the run says. */
  #interpret(run: AiRun): void {
    const doc = this.state.reportData;
    if (this.isClosed || this.state.isExample || !doc) return;
    const { userId, machineEntityPartCode: partCode, endDate } = doc;
    if (userId === null || !partCode || !endDate) return;
    // A replaced stream says nothing more, not even its end.
    this.#streams.get(run.target)?.unsubscribe();
    this.#streams.delete(run.target);
    const current = this.#latest.take(`ai:${run.target}`);
    this.#emit({ [run.target]: '' });
    const live = () => current() && !this.isClosed;
    const set = (text: string) => {
      if (live()) this.#emit({ [run.target]: text });
    };
    AiInterpretationSse.interpretation(this.periodType, userId, partCode, endDate, { analysisType: run.analysisType, owner: this.viewKey })
      .then((stream) => {
        if (!live()) return;
        const subscription = stream.subscribe({
          next: (chunk) => {
            let entity: ChatMessagesEntity;
            try {
              entity = ChatMessagesEntity.fromJson(chunk);
            } catch (e) {
              mylog(`AI 片段无法解析 ${String(e)}`);
              return;
            }
            if (entity.data?.type !== 'txt') return;
            const before = this.state[run.target];
            // Only the failure marker itself gives way; streamed text is kept as it came.
            const kept = run.errorOnFailure && before === aiErrorText ? '' : before;
            set(`${kept}${entity.data.content ?? ''}`);
          },
          error: (e: unknown) => {
            mylog(`AI 解读失败 ${String(e)}`);
            if (run.errorOnFailure) set(aiErrorText);
          },
          complete: () => {
            if (run.errorOnEmptyEnd && live() && this.state[run.target] === '') set(aiErrorText);
          },
        });
        if (live()) this.#streams.set(run.target, subscription);
        else subscription.unsubscribe();
      })
      .catch((e: unknown) => {
        myloge(`AI 解读请求失败 ${String(e)}`);
        if (run.errorOnFailure) set(aiErrorText);
      });
  }
}
