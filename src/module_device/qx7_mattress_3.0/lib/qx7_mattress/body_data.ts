// The live model of one side. Setters and timers only change fields: the page sees them when the
// controller refreshes the side's holder after each message (or rebuilds for another reason).
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import { mylog, myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { NetManager } from './net/net_manager';
import type { QX7LoadConfigObj } from './net/net_entity/qx7_load_config_entity';
import type { QX7ProgressObjData } from './net/mqtt_entity/qx7_progress_entity';
import type { QX7RtDataObjData } from './net/mqtt_entity/qx7_rt_data_entity';
import type { QX7SetStartObjData } from './net/mqtt_entity/qx7_set_start_entity';
import type { QX7MattressState } from './state';

// Device types whose back and ham zones report for themselves.
const ownBackAndHam = ['wuqm40v2pro', 'm50'];

/**
 * Zone values 2 and 3 mean on. Null and other numbers read as off, so a zone missing from a
 * progress entry is switched off by it.
 */
function zoneOn(value: number | null): boolean {
  return value === 2 || value === 3;
}

/**
 * Zero is shown as no reading, the same as null.
 */
function rateText(value: number | null): string {
  return value === null || value === 0 ? '--' : String(value);
}

/** A score text as a decimal integer; anything else fails. */
function parseScore(text: string, key: string): number {
  // The pattern is checked first because `parseInt` alone would accept "8x" as 8. Surrounding
  // spaces and a sign pass, "80.5" fails.
  if (!/^[+-]?\d+$/.test(text.trim())) throw new JsonFormatError(`"${key}": "${text}" is not a whole number`);
  return Number.parseInt(text.trim(), 10);
}

/**
 * Several notices write the same fields, so the order of calls matters: occupancy and `uniqueId`
 * have to be current before a status 2 is applied, since `setAdjustComplete` decides from them
 * whether to fetch the result.
 */
export class BodyData {
  isSmartMode = false;
  isRelaxing = false;
  shoulderAdjusting = false;
  backAdjusting = false;
  loinAdjusting = false;
  buttocksAdjusting = false;
  hamAdjusting = false;
  crusAdjusting = false;
  isHot = false;
  breathRateText = '--';
  heartRateText = '--';
  isOnBed = false;
  /**
   * Occupancy before the latest `setOnBedState` call, which lets that method tell leaving the bed
   * from a repeated report of an empty one.
   */
  wasOnBed = false;
  sv = 0;
  lv = 0;
  btv = 0;
  isShowing = false;
  hasValue = false;
  step = 1;
  adjustStatus: number | null = null;
  /**
   * The status before the latest one. A result is fetched when this is 1 as the adjustment
   * completes, which keeps repeated status 2 reports from fetching again.
   */
  preAdjustStatus: number | null = null;
  /**
   * The three scores start at these values and keep them until a progress entry, a fetched result
   * or the 60 s fallback replaces them.
   */
  sd = 55;
  emd = 65;
  wsd = 65;
  pss: number[] = [];
  pms: number[] = [];
  isSleepRecovery = false;
  /**
   * Names the adjustment whose result is to be fetched. While it is empty no request is made.
   */
  uniqueId = '';
  isHrrrCollecting = false;

  /**
   * Each timer is cancelled before it is started again, so one kind never has two callbacks
   * pending on a side.
   */
  adjustErrorTimer: Timer | null = null;
  delayedCloseTimer: Timer | null = null;
  clearAreaTimer: Timer | null = null;
  sleepRecoveryTimer: Timer | null = null;
  hrrrCollectingTimer: Timer | null = null;

  constructor(
    readonly part: string,
    readonly machineCode: string,
    readonly machineInfoNo: string,
    readonly mattressState: QX7MattressState,
  ) {}

  /**
   * Any state other than 1, null included, counts as nobody on the bed. An empty bed withdraws the
   * adjust error and stops the zone timer, so lit zones stay as they are until another notice
   * changes them.
   */
  setOnBedState(state: number | null): void {
    this.wasOnBed = this.isOnBed;
    this.isOnBed = state === 1;
    if (this.isOnBed) return;
    this.setAdjustErrorValue(false);
    this.clearAreaTimer?.cancel();
    // Past this point the sleeper has just left. Repeated empty reports stop here and so do not
    // push the 20 s close further out.
    if (!this.wasOnBed) return;
    // After a completed adjustment the values stay up for 20 s. With any other status, null
    // included, they go at once.
    if (this.adjustStatus === 2) {
      this.startSetIsShowingDelayedCloseTimer();
    } else {
      this.hasValue = false;
      this.isShowing = false;
    }
  }

  startSetIsShowingDelayedCloseTimer(): void {
    this.delayedCloseTimer?.cancel();
    this.delayedCloseTimer = timer(20000, () => {
      this.hasValue = false;
      this.isShowing = false;
    });
  }

  /**
   * A part other than "left" or "right" writes nothing.
   */
  setAdjustErrorValue(value: boolean): void {
    if (this.part === 'left') this.mattressState.leftAdjustError.value = value;
    else if (this.part === 'right') this.mattressState.rightAdjustError.value = value;
  }

  setHotState(heatingSwitch: number | null): void {
    this.isHot = heatingSwitch === 1;
  }

  setDeviceConfig(row: QX7LoadConfigObj): void {
    const was = this.isSmartMode;
    this.isSmartMode = row.curMode === 1;
    // Zones are cleared on the change from off to on. A row that repeats smart mode leaves running
    // zones alone.
    if (!was && this.isSmartMode) this.clearZones();
    // The mode has been applied by now, so a row without this boolean still changes `isSmartMode`
    // and leaves `isRelaxing` as it was.
    if (row.deriveIsRelaxing === null) throw new JsonFormatError('"deriveIsRelaxing": expected a boolean, got nothing');
    this.isRelaxing = row.deriveIsRelaxing;
    mylog(`onBedState:${String(row.onBedState)}`);
  }

  setStartConfig(entry: QX7SetStartObjData): void {
    const was = this.isSmartMode;
    // A null means the entry says nothing about smart mode, so the present mode stands and the
    // edge test below finds no change.
    if (entry.smartModeState !== null) this.isSmartMode = entry.smartModeState === 1;
    if (!was && this.isSmartMode) this.clearZones();
  }

  /**
   * Applies one progress entry. Scores and status missing from it keep their old values, while
   * missing pressure lists become empty and a missing step becomes 1.
   */
  setQX7AdjustStatusData(entry: QX7ProgressObjData): void {
    mylog(`${this.part} ${entry.toString()}`);
    // Every entry is a sign of life: it withdraws the error and stops the 5 s wait, which is
    // started again below for status 1.
    this.setAdjustErrorValue(false);
    this.adjustErrorTimer?.cancel();
    if (entry.rpId !== null) this.uniqueId = entry.rpId;
    this.pss = [...(entry.pss ?? [])];
    this.pms = [...(entry.pms ?? [])];
    this.step = entry.step ?? 1;
    // The old status moves to `preAdjustStatus` before it is overwritten. `setAdjustComplete`
    // relies on that pair further down.
    if (entry.status !== null) {
      this.preAdjustStatus = this.adjustStatus;
      this.adjustStatus = entry.status;
    }
    if (entry.sd !== null) this.sd = entry.sd;
    if (entry.emd !== null) this.emd = entry.emd;
    if (entry.wsd !== null) this.wsd = entry.wsd;
    if (entry.status === 0 || entry.status === 1) {
      if (entry.status === 1) this.setAdjustErrorByTimeout();
      this.shoulderAdjusting = zoneOn(entry.s);
      this.backAdjusting = zoneOn(entry.b);
      this.loinAdjusting = zoneOn(entry.l);
      this.buttocksAdjusting = zoneOn(entry.bt);
      this.hamAdjusting = zoneOn(entry.hm);
      this.crusAdjusting = zoneOn(entry.cs);
      // For other device types the entry's own back and ham values are overwritten: shoulder on
      // makes back on, buttocks on makes ham on.
      if (!ownBackAndHam.includes(this.machineInfoNo)) {
        this.backAdjusting = this.shoulderAdjusting;
        this.hamAdjusting = this.buttocksAdjusting;
      }
      // Status 0 hides the panel for an empty bed only, because the occupancy test below sets it
      // to true again when somebody is lying there.
      if (entry.status === 0) this.isShowing = false;
      // The old value is read before it is overwritten, so the 15 s collecting phase starts when
      // values first appear and not with each entry.
      const had = this.hasValue;
      this.hasValue = true;
      if (!had) this.showHrrrCollecting();
      if (this.isOnBed) this.isShowing = true;
    }
    // Runs for every status and must precede the status 2 branch, which cancels the timer just
    // started.
    this.startClearAreaTimer(entry.step, entry.totalStep);
    if (entry.status === 2) {
      this.setAdjustComplete();
      this.clearAreaTimer?.cancel();
    }
  }

  /**
   * Restarts the 60 s wait for the next progress entry. If none comes the zones go dark, and an
   * occupied side that was close to finishing gets fixed scores.
   */
  private startClearAreaTimer(step: number | null, totalStep: number | null): void {
    this.clearAreaTimer?.cancel();
    this.clearAreaTimer = timer(60000, () => {
      this.clearZones();
      // With a total of 7, steps 6 and 7 qualify and step 5 does not. Without a total, the step
      // has to be missing too.
      const nearEnd = totalStep === null ? step === null : step === totalStep || step === totalStep - 1;
      if (this.isOnBed && this.adjustStatus !== 2 && nearEnd) {
        this.sd = 97;
        this.emd = 96;
        this.wsd = 95;
      }
    });
  }

  setQX7Data(entry: QX7RtDataObjData): void {
    this.breathRateText = rateText(entry.br);
    this.heartRateText = rateText(entry.hr);
    // Required where used: a missing value ends the message's handling after the rates.
    for (const key of ['sv', 'lv', 'btv'] as const) {
      if (entry[key] === null) throw new JsonFormatError(`"${key}": expected an integer, got nothing`);
    }
    this.sv = entry.sv ?? 0;
    this.lv = entry.lv ?? 0;
    this.btv = entry.btv ?? 0;
    // Occupancy goes first because completing an adjustment below depends on `isOnBed`. A null
    // `aob` keeps the last known occupancy.
    if (entry.aob !== null) this.setOnBedState(entry.aob);
    // The id is stored before `setAdjustStatus`, which may fetch with it straight away.
    if (entry.rpId !== null && entry.ads === 2) this.uniqueId = entry.rpId;
    if (entry.ads !== null) this.setAdjustStatus(entry.ads);
    // Looks at the resulting occupancy, so an entry without `aob` for an empty bed is wiped too.
    if (!this.isOnBed) {
      this.sv = 0;
      this.lv = 0;
      this.btv = 0;
      this.breathRateText = '--';
      this.heartRateText = '--';
      this.hasValue = false;
    }
  }

  setAdjustStatus(status: number): void {
    // Shifts even when the status repeats: 1, 2, 2 leaves 2 as the previous status, and the second
    // 2 fetches nothing.
    this.preAdjustStatus = this.adjustStatus;
    this.adjustStatus = status;
    if (status === 2) {
      this.setAdjustComplete();
      this.clearAreaTimer?.cancel();
    }
  }

  setAdjustComplete(): void {
    this.clearZones();
    this.adjustErrorTimer?.cancel();
    this.setAdjustErrorValue(false);
    // A fetch needs the step from 1 to 2, a sleeper, values on display and a known id. A side
    // first seen already at status 2 therefore requests nothing.
    if (this.preAdjustStatus === 1 && this.isOnBed && this.hasValue && this.uniqueId !== '') {
      // The request is not awaited, so message handling goes on and a failure ends in the log with
      // the scores unchanged.
      this.loadTempSer().catch((e: unknown) => myloge(`loadTempSer失败 ${String(e)}`));
    }
  }

  /** Fetches the adjustment's result; a later notice may have changed the side meanwhile, the reply wins. */
  async loadTempSer(): Promise<void> {
    if (this.uniqueId === '') return;
    const reply = await NetManager.loadTempSer({ uniqueId: this.uniqueId });
    const tempSer = reply.obj?.tempSer;
    if (!reply.isExactlyOk || !tempSer) return;
    // Scores are stored one after another: if a later text fails to parse, the earlier ones stay
    // applied and the pressures are not reached.
    if (tempSer.sd !== null) this.sd = parseScore(tempSer.sd, 'sd');
    if (tempSer.emd !== null) this.emd = parseScore(tempSer.emd, 'emd');
    if (tempSer.wsd !== null) this.wsd = parseScore(tempSer.wsd, 'wsd');
    if (tempSer.endPressure !== null) this.pms = [...tempSer.endPressure];
  }

  setAdjustErrorByTimeout(): void {
    this.adjustErrorTimer?.cancel();
    this.adjustErrorTimer = timer(5000, () => {
      // Occupancy is tested when the 5 s are over, not when the wait begins.
      if (this.isOnBed) this.setAdjustErrorValue(true);
    });
  }

  showHrrrCollecting(): void {
    this.isHrrrCollecting = true;
    this.hrrrCollectingTimer?.cancel();
    this.hrrrCollectingTimer = timer(15000, () => {
      this.isHrrrCollecting = false;
    });
  }

  /**
   * States 1, 0 and 2 set or clear the flag and others keep it. While it is set, every call
   * restarts the 40 s. `refresh` is needed because the timer ends recovery outside any message,
   * when nothing else would update the side's holder.
   */
  setSleepRecovery(inflateState: number, refresh: () => void): void {
    if (inflateState === 1) this.isSleepRecovery = true;
    else if (inflateState === 0 || inflateState === 2) this.isSleepRecovery = false;
    this.sleepRecoveryTimer?.cancel();
    if (this.isSleepRecovery) {
      this.sleepRecoveryTimer = timer(40000, () => {
        this.isSleepRecovery = false;
        refresh();
      });
    }
  }

  /**
   * Flags keep their values: a side closed during recovery still reads as recovering, since its
   * timer no longer runs.
   */
  closeAndClearBodyData(): void {
    this.clearAreaTimer?.cancel();
    this.delayedCloseTimer?.cancel();
    this.sleepRecoveryTimer?.cancel();
  }

  private clearZones(): void {
    this.shoulderAdjusting = false;
    this.backAdjusting = false;
    this.loinAdjusting = false;
    this.buttocksAdjusting = false;
    this.hamAdjusting = false;
    this.crusAdjusting = false;
  }
}
