/*
 * Holds the sleep programme being edited and moves it between the server's record and the state.
 * Two modes share one state: each has its own week and times, and `sleepModeTab` decides which
 * period a load fills and a save sends. The constructor starts the first load, and a tab change
 * starts another for that mode. The change methods touch only the local state; nothing is sent
 * until `submit`.
 */
import { myloge } from '@/pkg_common/log/log';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { TempPhaseList, type Data as SleepModeData } from '../../../entity/acc_sleep_mode_entity';
import { SleepWellRepository } from './sleep_well_repository';
import { SleepWellState, type LinkedAiMattress } from './sleep_well_state';

/**
 * These two codes go out with saves and with the load after a tab change. In a load that does not
 * keep the tab, any type other than `smartPhaseType` opens tab 0.
 */
export const scheduledType = 4;
export const smartPhaseType = 6;

/** The four phase starts of a Scheduled period: S, an hour after S, an hour before E, E. */
export function phaseStarts(sh: number, sm: number, eh: number, em: number): [number, number][] {
  // Adding 23 before the modulo steps back an hour without going negative: an end at 00:30 gives
  // (0 + 23) % 24 = 23, so 23:30.
  return [[sh, sm], [(sh + 1) % 24, sm], [(eh + 23) % 24, em], [eh, em]];
}

/** Exactly four phases, missing values filled (phase i + 1, 16 °C, 00:00); the given list is not changed. */
export function _ensureTempPhaseList(list: readonly TempPhaseList[] | null): TempPhaseList[] {
  return [0, 1, 2, 3].map((i) => {
    // A null list or a missing entry gives undefined here, so each field falls back by itself;
    // entries after the fourth are dropped.
    const t = list?.[i];
    return new TempPhaseList(t?.phase ?? i + 1, t?.startTimerHour ?? 0, t?.startTimerMin ?? 0, t?.temp ?? 16);
  });
}

export function _sideToPartNum(side: unknown): number {
  if (side === 'left') return 1;
  if (side === 'right') return 2;
  // Anything but left or right counts as the whole bed, including an empty or missing side.
  return 3;
}

/**
 * An unknown or null part becomes an empty side, which `_sideToPartNum` would send back as 3.
 */
const sideOfPart = (part: number | null) => (part === 1 ? 'left' : part === 2 ? 'right' : part === 3 ? 'whole' : '');

/** The linked mattress of a loaded record, or null when its id is not a whole number above 0. */
export function linkedMattressOf(record: SleepModeData): LinkedAiMattress | null {
  const text = record.norvelaDeviceId;
  // Only digits with optional surrounding spaces pass, so "12a", "-5" and "1.5" are refused before
  // `parseInt` could read a number from their start. "0" passes here and fails the next test.
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  if (!(id > 0)) return null;
  return { machineEntityId: id, deviceName: record.norvelaDeviceName ?? '', side: sideOfPart(record.norvelaDeviceIdPart) };
}

/** The period of the mode being edited. */
function periodOf(s: SleepWellState) {
  const phase = s.sleepModeTab === 1;
  return {
    timerWeek: phase ? s.phaseTimerWeek : s.timerWeek,
    startTimerHour: phase ? s.phaseStartTimerHour : s.startTimerHour,
    startTimerMin: phase ? s.phaseStartTimerMin : s.startTimerMin,
    endTimerHour: phase ? s.phaseEndTimerHour : s.endTimerHour,
    endTimerMin: phase ? s.phaseEndTimerMin : s.endTimerMin,
  };
}

/**
 * Builds the request for the mode on screen. The other mode's period is left out, so edits made
 * there are not sent.
 */
export function saveBody(s: SleepWellState): JsonMap {
  const phase = s.sleepModeTab === 1;
  const body: JsonMap = {
    deviceId: s.deviceId, status: s.status, type: phase ? smartPhaseType : scheduledType, ...periodOf(s),
    timerEndStatus: s.timerEndStatus, delayEndTime: s.delayEndTime, acStatus: { acWindDir: s.acWindDir, acWindSpeed: s.acWindSpeed },
    tempPhaseList: s.tempPhaseList?.map((t) => t.toJson()) ?? null,
  };
  // The mattress keys are absent, not null, in Scheduled mode or when no mattress is linked.
  if (phase && s.linkedAiMattress !== null) {
    const m = s.linkedAiMattress;
    body.norvelaDeviceId = m.machineEntityId ?? null;
    body.norvelaDeviceIdPart = _sideToPartNum(m.side);
    body.norvelaDeviceName = m.deviceName ?? null;
  }
  if (phase) body.acTempRang = { acTempMin: s.phaseMinTemp, acTempMax: s.phaseMaxTemp };
  return body;
}

export class SleepWellCubit extends BaseCubit<SleepWellState> {
  readonly repository: SleepWellRepository;
  // Only the latest load counts: an earlier reply arriving after a tab switch would be filed under the wrong mode.
  private loadCount = 0;

  constructor(deviceId: number | null, repository = new SleepWellRepository()) {
    super(new SleepWellState({ deviceId }));
    this.repository = repository;
    // Not awaited, as a constructor cannot wait; the method catches repository errors itself.
    void this.getSleepModelInfo();
  }

  /**
   * With `keepCurrentTab` the record is filed under the tab on screen; otherwise its own type
   * picks the tab.
   */
  async getSleepModelInfo({ keepCurrentTab = false, type }: { keepCurrentTab?: boolean; type?: number } = {}): Promise<void> {
    const deviceId = this.state.deviceId;
    if (deviceId === null) return;
    // Taken before the request, so a load started during the wait makes this number out of date.
    const load = ++this.loadCount;
    let entity;
    try {
      entity = await this.repository.getSleepModelInfo(deviceId, type ?? null);
    } catch (e) {
      myloge(`获取睡眠模式失败: ${String(e)}`);
      return;
    }
    if (load !== this.loadCount || !entity.isOkOr200() || entity.data === null) return;
    const record = entity.data;
    // Read after the wait, so changes made meanwhile are the base of the copy, though the record's
    // fields still replace theirs.
    const s = this.state;
    const phase = keepCurrentTab ? s.sleepModeTab === 1 : record.type === smartPhaseType;
    const period = { timerWeek: record.timerWeek, startTimerHour: record.startTimerHour, startTimerMin: record.startTimerMin, endTimerHour: record.endTimerHour, endTimerMin: record.endTimerMin };
    const linked = linkedMattressOf(record);
    // Only the chosen mode's period is written; the other keeps its values. A record without a
    // usable mattress id sets the clear flag, which removes an earlier link.
    this.emit(s.copyWith({
      accSleepModeDetail: record.copyWith({ deviceId }),
      status: record.status, timerEndStatus: record.timerEndStatus, delayEndTime: record.delayEndTime, tempPhaseList: record.tempPhaseList,
      acWindSpeed: record.acStatus?.acWindSpeed, acWindDir: record.acStatus?.acWindDir,
      sleepModeTab: phase ? 1 : 0,
      ...(phase
        ? { phaseTimerWeek: period.timerWeek, phaseStartTimerHour: period.startTimerHour, phaseStartTimerMin: period.startTimerMin, phaseEndTimerHour: period.endTimerHour, phaseEndTimerMin: period.endTimerMin }
        : period),
      phaseMinTemp: record.acTempRang?.acTempMin, phaseMaxTemp: record.acTempRang?.acTempMax,
      linkedAiMattress: linked, clearLinkedAiMattress: linked === null,
    }));
  }

  /** The result map on success; else the reply's message (empty when it has none). */
  async submit(): Promise<[Record<string, unknown> | null, string | null]> {
    // This snapshot is what gets sent, and the stored detail below is updated from it, so edits
    // made during the request stay in the state without being recorded as saved.
    const s = this.state;
    // A thrown error is not caught here and reaches the caller; only a refused reply becomes a
    // message.
    const entity = await this.repository.saveSleepModel(saveBody(s));
    if (!entity.isOkOr200()) return [null, entity.msg ?? ''];
    let detail = this.state.accSleepModeDetail;
    // Without a loaded record there is nothing to update, and a successful save returns null under
    // the key.
    if (detail !== null) {
      detail = detail.copyWith({ status: s.status, ...periodOf(s), timerEndStatus: s.timerEndStatus, delayEndTime: s.delayEndTime, tempPhaseList: s.tempPhaseList });
      this.emit(this.state.copyWith({ accSleepModeDetail: detail }));
    }
    return [{ keyAccSleepModeDetail: detail }, null];
  }

  changeSleepModeStatus(status: boolean | null): void {
    this.emit(this.state.copyWith({ status }));
  }

  changeSleepModeTab(tab: number): void {
    // The tab must change before the load starts, because `keepCurrentTab` files the reply by the
    // tab in the state. Starting a load also invalidates any still running.
    this.emit(this.state.copyWith({ sleepModeTab: tab }));
    void this.getSleepModelInfo({ type: tab === 1 ? smartPhaseType : scheduledType, keepCurrentTab: true });
  }

  changeStartTime(timerWeek: string, sh: number, sm: number, eh: number, em: number): void {
    const starts = phaseStarts(sh, sm, eh, em);
    // Only the start times are replaced; temperatures already set for the four phases survive a
    // change of period.
    const list = _ensureTempPhaseList(this.state.tempPhaseList).map((t, i) => t.copyWith({ startTimerHour: starts[i][0], startTimerMin: starts[i][1] }));
    this.emit(this.state.copyWith({ timerWeek, startTimerHour: sh, startTimerMin: sm, endTimerHour: eh, endTimerMin: em, tempPhaseList: list }));
  }

  /**
   * Leaves `tempPhaseList` alone, unlike the Scheduled counterpart, which spreads its period over
   * the four phases.
   */
  changePhaseStartTime(timerWeek: string, sh: number, sm: number, eh: number, em: number): void {
    this.emit(this.state.copyWith({ phaseTimerWeek: timerWeek, phaseStartTimerHour: sh, phaseStartTimerMin: sm, phaseEndTimerHour: eh, phaseEndTimerMin: em }));
  }

  changeEndState(code: number | null, delay: number | null): void {
    this.emit(this.state.copyWith({ timerEndStatus: code, delayEndTime: delay }));
  }

  changeWindSpeed(speed: number): void {
    this.emit(this.state.copyWith({ acWindSpeed: speed }));
  }

  changeSwingSwitch(dir: number): void {
    this.emit(this.state.copyWith({ acWindDir: dir }));
  }

  changeSleepModeTemp(index: number, temp: number): void {
    // The list is grown to four first, so a temperature can be set before any phases were loaded.
    // An index outside 0 to 3 changes no temperature.
    const list = _ensureTempPhaseList(this.state.tempPhaseList).map((t, i) => (i === index ? t.copyWith({ temp }) : t));
    this.emit(this.state.copyWith({ tempPhaseList: list }));
  }

  changePhaseTempRange(lowest: number, highest: number): void {
    this.emit(this.state.copyWith({ phaseMinTemp: lowest, phaseMaxTemp: highest }));
  }

  setLinkedAiMattress(map: LinkedAiMattress | null): void {
    // Unlinking goes through the clear flag instead of passing null as the new link.
    this.emit(map === null ? this.state.copyWith({ clearLinkedAiMattress: true }) : this.state.copyWith({ linkedAiMattress: map }));
  }
}
