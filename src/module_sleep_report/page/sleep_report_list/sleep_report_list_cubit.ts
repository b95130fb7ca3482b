// Every day report of a member or of a device side, narrowed on the cloud by date and here by device or
// sleeper; the family's examples when there is none.
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { Latest } from '@/pkg_common/tools/latest_request';
import { timer } from '@/pkg_common/tools/timer';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { ExampleReportEntity } from '@/module_sleep_report/entity/example_report_entity';
import type { M40ProConfigExtend } from '@/module_sleep_report/entity/m40_pro_config_extend';
import { SourceType } from '@/module_sleep_report/entity/sleep_entity_v2';
import type { SleepListEntity } from '@/module_sleep_report/entity/sleep_list_entity';
import { UserOrDeviceListData } from '@/module_sleep_report/page/sleep_report_day/view/user_or_device_list_data';
import { DateFormat } from '@/module_sleep_report/utils/date_format';
import { SleepReportListRepository } from './sleep_report_list_repository';

/**
 * How long forceGenerateSleepReport keeps the loading shown after an OK reply, before it reads the
 * rows again.
 */
export const generateWaitMs = 8000;

/** "2024/3/7": year, month and day without leading zeros. */
export const shortDate = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;

/**
 * userId and machineCode decide which loads run: init and refreshList start a member load for the
 * first and a device load for the second, and both when both are set. Null stands for absent.
 */
export interface SleepReportListArguments {
  name: string;
  userId: number | null;
  familyId: number | null;
  machineCode: string | null;
  sourceType: SourceType;
  machineEntityPartCode: string | null;
  supportSrfg: boolean | null;
  supportGuardMode: boolean | null;
  isFittedSheetDevice: boolean;
}

/**
 * Guards the cast to SourceType below: a string outside this set falls back to home, so a new kind
 * must be added here before a route can pass it.
 */
const sourceTypes = new Set<string>([SourceType.home, SourceType.deviceList, SourceType.reportList]);

/** The route's arguments with their defaults; keys of the wrong kind count as absent. */
export function sleepReportListArgumentsOf(args: unknown): SleepReportListArguments {
  // Null, a string or a number becomes an empty record, so each field below takes its default
  // instead of throwing.
  const m = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  // Integers only: 12 is kept, while 12.5, NaN and the string "12" give null.
  const int = (k: string) => (typeof m[k] === 'number' && Number.isInteger(m[k]) ? (m[k] as number) : null);
  const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : null);
  // Keeps three answers apart: true, false and null for not told. isFittedSheetDevice below is
  // stricter, and anything but true counts as false.
  const flag = (k: string) => (typeof m[k] === 'boolean' ? (m[k] as boolean) : null);
  return {
    name: text('name') ?? '', userId: int('userId'), familyId: int('familyId'), machineCode: text('machineCode'),
    sourceType: typeof m.sourceType === 'string' && sourceTypes.has(m.sourceType) ? (m.sourceType as SourceType) : SourceType.home,
    machineEntityPartCode: text('machineEntityPartCode'), supportSrfg: flag('supportSrfg'), supportGuardMode: flag('supportGuardMode'),
    isFittedSheetDevice: m.isFittedSheetDevice === true,
  };
}

/**
 * An immutable snapshot. reportList holds every loaded row and reportList1 those that pass the
 * chosen filter, so a change to the rows has to update both together.
 */
export class SleepReportListState {
  constructor(
    readonly args: SleepReportListArguments,
    readonly reportList: readonly ExampleReportEntity[] = [],
    readonly reportList1: readonly ExampleReportEntity[] = [],
    readonly reportDataSource: readonly UserOrDeviceListData[] = [],
    readonly selectedDevice: UserOrDeviceListData | null = null,
    readonly eventDateTime: readonly Date[] = [],
    readonly reportDataSourceName = '',
    readonly selectedDay: Date | null = null,
    readonly focuseDay: Date | null = null,
    readonly configExtend: M40ProConfigExtend | null = null,
  ) {}

  get name() { return this.args.name; }
  get userId() { return this.args.userId; }
  get familyId() { return this.args.familyId; }
  get machineCode() { return this.args.machineCode; }
  get sourceType() { return this.args.sourceType; }
  get machineEntityPartCode() { return this.args.machineEntityPartCode; }
  get supportSrfg() { return this.args.supportSrfg; }
  get supportGuardMode() { return this.args.supportGuardMode; }
  get isFittedSheetDevice() { return this.args.isFittedSheetDevice; }

  /**
   * Text for the date button, without padding: 7 March 2024 gives "2024/3/7". The request uses
   * docDate instead, which is padded.
   */
  get reportDataStr(): string | null {
    return this.selectedDay === null ? null : shortDate(this.selectedDay);
  }

  /**
   * selectedDay is a required argument because null is a real value here, meaning no date chosen,
   * and a fallback with ?? could not tell it from "unchanged". The other fields do use ??, so they
   * can't be set back to null, but an empty list or empty string does replace the old value.
   */
  copy(selectedDay: Date | null, p: {
    reportList?: readonly ExampleReportEntity[]; reportList1?: readonly ExampleReportEntity[]; reportDataSource?: readonly UserOrDeviceListData[];
    selectedDevice?: UserOrDeviceListData; eventDateTime?: readonly Date[]; reportDataSourceName?: string; focuseDay?: Date; configExtend?: M40ProConfigExtend;
  } = {}): SleepReportListState {
    return new SleepReportListState(
      this.args, p.reportList ?? this.reportList, p.reportList1 ?? this.reportList1, p.reportDataSource ?? this.reportDataSource,
      p.selectedDevice ?? this.selectedDevice, p.eventDateTime ?? this.eventDateTime, p.reportDataSourceName ?? this.reportDataSourceName,
      selectedDay, p.focuseDay ?? this.focuseDay, p.configExtend ?? this.configExtend,
    );
  }
}

/**
 * Tag kept per row in origins; it lets a device reload remove device rows and examples while
 * member rows stay.
 */
type Origin = 'user' | 'device' | 'example';

/**
 * A function, so the label is read in the language current at the call. The empty code and id are
 * what passesFilter takes as "All".
 */
const allEntry = () => new UserOrDeviceListData(false, S.current.all_data, '', '');
/**
 * Null and empty text show nothing, and a failed toast is logged without disturbing the caller.
 */
const toast = (text: string | null) => {
  if (text) showToast(text).catch((e: unknown) => myloge(`提示显示失败 ${String(e)}`));
};
const rowDate = new DateFormat('yyyy/MM/dd');

/** Whether a row stays under the owner or device filter; "All" (empty code and id) and no choice keep every row. */
function passesFilter(row: ExampleReportEntity, entry: UserOrDeviceListData | null): boolean {
  if (entry === null || (entry.code === '' && entry.id === '')) return true;
  // One match is enough: the code fits a device choice, the id a sleeper choice. The number is
  // turned into text because entry ids are strings; a null userId becomes "null", which does not
  // equal an empty id.
  return row.code === entry.code || String(row.userId) === entry.id;
}

/** "2025-03-07" (or with "/") as a local date; null for anything else. */
function dayOf(text: string | null): Date | null {
  // Anchored at the start only, so a time after the date is ignored.
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text ?? '');
  // Months count from 0, so "2025-03-07" becomes new Date(2025, 2, 7) at local midnight. Parsing
  // the text with new Date would read it as UTC and could land on the day before.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Rows may come from a member load and a device load running side by side. Each update copies from
 * this.state at the moment of the emit, not from a snapshot taken before an await, so one load
 * does not overwrite what the other has just added.
 */
export class SleepReportListCubit extends BaseCubit<SleepReportListState> {
  // Where each shown row came from, so the member and the device loads never drop each other's rows.
  private readonly origins = new WeakMap<ExampleReportEntity, Origin>();
  /**
   * Row loads still under way; the examples wait until it is back to 0.
   */
  private pendingLoads = 0;
  private exampleLoaded = false;
  /** A reply of rows or days asked before a newer ask (another date, another month) is dropped. */
  readonly #latest = new Latest();

  constructor(state: SleepReportListState, private readonly repository = new SleepReportListRepository()) {
    super(state);
  }

  /**
   * For work nobody awaits: the catch keeps a failure from becoming an unhandled rejection.
   */
  private run(what: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => myloge(`${what}失败 ${String(e)}`));
  }

  /**
   * Nothing is awaited here. Each row load raises pendingLoads before its first await, so with
   * both ids and a family the count is 2 before either reply, and an empty first reply does not
   * bring the examples early.
   */
  init(): void {
    const s = this.state;
    if (s.userId !== null) {
      this.run('报告列表读取', this.getReportListForUser());
      this.run('报告设备读取', this.getReportDevicesForUser());
    }
    if (s.machineCode !== null) {
      this.run('报告列表读取', this.getReportListForDevice());
      this.run('报告用户读取', this.getReportUsersForDevice());
      this.run('设备配置读取', this._getMachineConfigExtend());
    }
  }

  /**
   * The chosen day as the row requests send it, padded: 7 March 2024 gives "2024/03/07". Null asks
   * without a date.
   */
  private get docDate(): string | null {
    return this.state.selectedDay === null ? null : rowDate.format(this.state.selectedDay);
  }

  /** Runs one row load; once every load has ended without rows, the examples are loaded once. */
  private async rowLoad(load: () => Promise<void>): Promise<void> {
    this.pendingLoads++;
    try {
      await load();
    } finally {
      // In finally, so a load that throws is still counted off; otherwise the count would stay
      // above 0 and the examples could not load again.
      this.pendingLoads--;
    }
    // Tests the full reportList, not the filtered one: a filter that hides all rows must not bring
    // in examples.
    if (this.pendingLoads === 0 && this.state.reportList.length === 0 && !this.exampleLoaded) {
      // Set before the await, so another load ending meanwhile does not ask for the examples a
      // second time.
      this.exampleLoaded = true;
      const familyId = this.state.familyId;
      const current = this.#latest.take('rows:example');
      if (familyId === null) return;
      const reply = await this.repository.getTestList(familyId);
      if (current()) this.append(reply, 'example');
    }
  }

  /**
   * Appends without removing earlier member rows, so the caller must start from a list that has
   * none: init begins empty and refreshList clears first. Calling it alone a second time would
   * double the rows.
   */
  async getReportListForUser(): Promise<void> {
    const { familyId, userId } = this.state;
    if (familyId === null || userId === null) return;
    // Member and device loads use separate keys, so a new ask of one does not cancel the other.
    const current = this.#latest.take('rows:user');
    await this.rowLoad(async () => {
      const reply = await this.repository.getReportListForUser(familyId, userId, this.docDate);
      if (current()) this.append(reply, 'user');
    });
  }

  /**
   * Replaces the device rows and examples but leaves member rows in place, so unlike the member
   * load it can be repeated without clearing first. checkReport is set after a forced generation,
   * to tell the user when no newer report came.
   */
  async getReportListForDevice({ checkReport = false }: { checkReport?: boolean } = {}): Promise<void> {
    const machineCode = this.state.machineCode;
    if (machineCode === null) return;
    const current = this.#latest.take('rows:device');
    await this.rowLoad(async () => {
      const reply = await this.repository.getReportListForDevice(machineCode, this.state.machineEntityPartCode, this.docDate);
      if (!current()) return;
      // Read before drop, which may remove this very row. If the first shown id is "r7" and the
      // reply also starts with "r7", the toast appears; with "r8" it does not. An empty list gives
      // an empty string and an empty reply gives null, which do not match.
      const firstId = this.state.reportList1[0]?.reportId ?? '';
      this.drop((o) => o !== 'user');
      if (checkReport && (reply.data?.content?.[0]?.id ?? null) === firstId) toast(S.current.no_report_to_generate_third);
      this.append(reply, 'device');
    });
  }

  private drop(which: (o: Origin | undefined) => boolean): void {
    const keep = (r: ExampleReportEntity) => !which(this.origins.get(r));
    this.emit(this.state.copy(this.state.selectedDay, { reportList: this.state.reportList.filter(keep), reportList1: this.state.reportList1.filter(keep) }));
  }

  /**
   * Appends the rows of an OK reply, in order. The shown list takes only the rows the chosen filter keeps, so
   * after a reload (a date picked, a report generated) the list is still what the filter button names.
   */
  private append(reply: SleepListEntity, origin: Origin): void {
    // A reply that is not OK, or has no content, counts as no rows and leaves the lists as they
    // are.
    const rows = reply.isOkOr200() ? reply.data?.content ?? [] : [];
    for (const content of rows) {
      const row = ExampleReportEntity.fromContent(content, this.state.sourceType);
      this.origins.set(row, origin);
      // The filter is read per row from the current state, so a choice made while the request was
      // running already applies.
      const shown = passesFilter(row, this.state.selectedDevice) ? [...this.state.reportList1, row] : this.state.reportList1;
      this.emit(this.state.copy(this.state.selectedDay, { reportList: [...this.state.reportList, row], reportList1: shown }));
    }
  }

  async getReportDevicesForUser(): Promise<void> {
    const userId = this.state.userId;
    if (userId === null) return;
    const reply = await this.repository.getReportDevicesForUser(userId);
    // Without data the previous choices stay; while there are none, openOwnerFilter opens nothing.
    if (reply.data === null) return;
    this.emit(this.state.copy(this.state.selectedDay, { reportDataSource: [allEntry(), ...UserOrDeviceListData.toListFromReportDevice(reply.data)], reportDataSourceName: S.current.all_data }));
  }

  async getReportUsersForDevice(): Promise<void> {
    const { machineCode, machineEntityPartCode } = this.state;
    // Needs the part code too, whereas getReportListForDevice passes a null one on.
    if (machineCode === null || machineEntityPartCode === null) return;
    const reply = await this.repository.getReportUsersForDevice(machineCode, machineEntityPartCode);
    if (reply.data === null) return;
    this.emit(this.state.copy(this.state.selectedDay, { reportDataSource: [allEntry(), ...UserOrDeviceListData.toListFromUsesrReportDevice(reply.data)], reportDataSourceName: S.current.all_data }));
  }

  async _getMachineConfigExtend(): Promise<void> {
    const machineCode = this.state.machineCode;
    // When the route already says true, the generate button shows without the configuration, so
    // the request is spared.
    if (this.state.supportSrfg === true || machineCode === null) return;
    const reply = await this.repository.getM40ProConfigExtend(machineCode);
    if (reply.isOkOr200()) this.emit(this.state.copy(this.state.selectedDay, { configExtend: reply }));
  }

  /**
   * Uses the day already in the state, so setSelectedDay or clearSelectedDay must come first. The
   * lists are emptied before the loads start because the member load only appends.
   */
  async refreshList(): Promise<void> {
    this.exampleLoaded = false;
    // Taken just to outdate an example request still running, whose reply would otherwise land in
    // the fresh list.
    this.#latest.take('rows:example');
    this.emit(this.state.copy(this.state.selectedDay, { reportList: [], reportList1: [] }));
    const loads: Promise<void>[] = [];
    if (this.state.userId !== null) loads.push(this.getReportListForUser());
    if (this.state.machineCode !== null) loads.push(this.getReportListForDevice());
    await Promise.all(loads);
  }

  setSelectedDay(day: Date): void {
    this.emit(this.state.copy(day));
  }

  clearSelectedDay(): void {
    this.emit(this.state.copy(null));
  }

  async calendarPageChange(focusedDay: Date, rebuild?: () => void): Promise<void> {
    // Emitted first because getReportDateList takes the month to ask for from focuseDay.
    this.emit(this.state.copy(this.state.selectedDay, { focuseDay: focusedDay }));
    await this.getReportDateList(rebuild);
  }

  async getReportDateList(rebuild?: () => void): Promise<void> {
    const s = this.state;
    const current = this.#latest.take('days');
    const reply = await this.repository.getReportDateList(shortDate(s.focuseDay ?? new Date()), s.familyId, s.userId, s.machineCode, s.machineEntityPartCode);
    // After two quick page turns, the slower reply for the first month is dropped and does not
    // replace the second month's days.
    if (!current()) return;
    const dates = (reply.data ?? []).map((d) => dayOf(d.date)).filter((d): d is Date => d !== null);
    this.emit(this.state.copy(this.state.selectedDay, { eventDateTime: dates }));
    rebuild?.();
  }

  changeReportForDevice(entry: UserOrDeviceListData): void {
    // Stored before filtering, so rows that arrive later are tested against the new choice.
    this.emit(this.state.copy(this.state.selectedDay, { selectedDevice: entry }));
    // Starts from the full list: going from device A to device B must find B's rows, which the
    // shown list no longer holds.
    const shown = this.state.reportList.filter((r) => passesFilter(r, entry));
    // Takes the last entry marked selected, on a copy because reverse works in place. With none
    // marked, the button keeps its name.
    const chosen = [...this.state.reportDataSource].reverse().find((e) => e.selected);
    this.emit(this.state.copy(this.state.selectedDay, { reportList1: shown, reportDataSourceName: chosen?.name ?? this.state.reportDataSourceName }));
  }

  async forceGenerateSleepReport(context: BuildContext): Promise<void> {
    UILoading.show(context, S.current.report_generating, { barrierDismissible: false });
    let reply;
    try {
      reply = await this.repository.forceGenerateSleepReport(this.state.machineCode, this.state.machineEntityPartCode);
    } catch (e) {
      // The loading can't be tapped away, so each way out has to dismiss it, a thrown error
      // included.
      UILoading.dismiss();
      throw e;
    }
    if (!reply.isOkOr200()) {
      UILoading.dismiss();
      toast(reply.getMessage());
      return;
    }
    await new Promise<void>((resolve) => timer(generateWaitMs, resolve));
    UILoading.dismiss();
    // The page may have been left during the wait; a closed cubit must not start loads that emit.
    if (this.isClosed) return;
    this.run('报告列表读取', this.getReportListForDevice({ checkReport: true }));
    this.run('设备配置读取', this._getMachineConfigExtend());
  }
}
