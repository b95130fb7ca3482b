/*
 * Turns the water mattress control's live state into the values the page shows, and turns the
 * page's requests into commands. Each report from the control or its device model runs applyWtm,
 * which reads the whole control state again and emits a new TempControlMainState. Commands go the
 * other way and report whether they were accepted; apart from a few direct emits, the page changes
 * when the control's state does. Two extra inputs feed the same state: the card configuration,
 * which may arrive more than once, and one firmware query made when the device is first seen
 * online.
 */
import type { Subscription } from 'rxjs';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DeviceRepository } from '@/pkg_device/repository/device_repository';
import type { WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import type { WtmSide } from '@/pkg_device/device_control/wtm/wtm_state';
import { tempAlarmFromErrors } from '../temp_alarm';
import { TempControlMainRepository } from '../repository/temp_control_main_repository';
import { CardEntity } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { UpgradeEntity } from '@/module_device/page_device_main/ai_main/eneity/upgrade_entity';
import { TempControlMainState } from './temp_control_main_state';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A temperature above 0 as its number, else "--". */
export function tempText(value: number): string {
  return value > 0 ? String(value) : '--';
}

/** The clock time `minutes` from now followed by "结束"; empty below one minute. */
export function endText(minutes: number, now: Date): string {
  if (minutes < 1) return '';
  // Added as milliseconds, so a run past midnight rolls over by itself: 23:50 plus 30 minutes
  // reads 00:20.
  const end = new Date(now.getTime() + minutes * 60_000);
  return `${pad2(end.getHours())}:${pad2(end.getMinutes())}结束`;
}

/**
 * For work nobody awaits: a rejection is logged instead of staying unhandled. A promise that
 * resolves to false, such as a refused command, passes without a log entry.
 */
function logged(what: string, promise: Promise<unknown>): void {
  promise.catch((e: unknown) => myloge(`${what}: ${String(e)}`));
}

/**
 * bedMode follows what the device reports, while selectedSide belongs to the page alone; part and
 * side combine the two.
 */
export class TempControlMainCubit extends BaseCubit<TempControlMainState> {
  readonly repository = new TempControlMainRepository();
  readonly deviceRepository = new DeviceRepository();
  private readonly wtmSub: Subscription;
  private readonly modelSub: Subscription;
  private cardsSub: Subscription | null = null;
  /**
   * Set when the query starts, not when it succeeds, so a failed query is not repeated by this
   * cubit.
   */
  private firmwareQueried = false;
  #deviceHeard = false;
  /**
   * Has to be declared before firmwareCheckEnded: the promise callback runs during field
   * initialisation and writes this private field, which must exist by then.
   */
  #firmwareCheckEnded!: () => void;
  /** Settles once the firmware check has been answered or has failed. */
  readonly firmwareCheckEnded: Promise<void> = new Promise((resolve) => {
    this.#firmwareCheckEnded = resolve;
  });
  /**
   * Occupation as of the last applyWtm. Both start false, so a side already occupied when the page
   * opens is treated as newly occupied.
   */
  private leftOnBed = false;
  private rightOnBed = false;

  constructor(
    readonly control: WaterTemMattressControl,
    initialState: TempControlMainState,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(initialState);
    this.getCards();
    control.cancelDelayDispose();
    control.init();
    this.wtmSub = control.subscribeWtmState().subscribe(() => this.applyWtm());
    // Coming online may happen without a new mattress state, so the model has its own
    // subscription; it also triggers the firmware query.
    this.modelSub = control.subscribeDeviceModel().subscribe((model) => {
      this.applyWtm();
      this.maybeCheckFirmware(model.isOnline);
    });
    // Gives the page the control's present values even if neither subscription has delivered
    // anything yet.
    this.applyWtm();
  }

  /**
   * The part number that commands carry: 1 left, 2 right, 3 whole bed. The selected side has no
   * effect while bedMode is 0.
   */
  get part(): number {
    if (this.state.bedMode === 0) return 3;
    return this.state.selectedSide !== 0 ? 2 : 1;
  }

  private get wsp(): number {
    return this.control.state.wsp;
  }

  /**
   * The side whose target, status and remaining time are shown. Whole-bed mode has no readings of
   * its own, so it borrows the right side when wsp is 2 and the left side otherwise.
   */
  private get side(): WtmSide {
    const s = this.control.state;
    if (this.state.bedMode !== 0) return this.state.selectedSide !== 0 ? s.right : s.left;
    return this.wsp === 2 ? s.right : s.left;
  }

  /**
   * Looks at the whole-bed source side whatever bedMode currently is, unlike the `side` getter.
   */
  get wholeSourceWorking(): boolean {
    const s = this.control.state;
    return (this.wsp === 2 ? s.right : s.left).tempStatus !== 0;
  }

  private endTextOf(side: WtmSide, status: number, part: number): string {
    void part;
    // Status 2 counts down drying and 1 constant temperature. Any other status, three-stage
    // included, yields 0 minutes and so an empty text.
    const minutes = status === 2 ? side.dryMode.remaining : status === 1 ? side.constMode.remaining : 0;
    return endText(minutes, this.clock());
  }

  private applyWtm(): void {
    const s = this.control.state;
    const leftOnBed = s.left.onBedStatus === 1;
    const rightOnBed = s.right.onBedStatus === 1;
    // Reacts to the change from empty to occupied, not to being occupied; otherwise each report
    // with someone in bed would send another close command.
    const newLeft = leftOnBed && !this.leftOnBed;
    const newRight = rightOnBed && !this.rightOnBed;
    // Stored before the close starts, because a report that arrives while the command is under way
    // runs this method again and must not see the same change twice.
    this.leftOnBed = leftOnBed;
    this.rightOnBed = rightOnBed;
    // Not awaited, so the state below is emitted at once and does not wait for the device to
    // answer.
    if (newLeft || newRight) logged('烘被自动关闭失败', this.autoCloseDryingOnBed(newLeft, newRight));
    const part = this.part;
    const side = this.side;
    // The switches are looked up by part and the target, status and end text by side, so in
    // whole-bed mode they can come from different places. `alarm` is passed on each run, which
    // lets an empty error list clear it.
    this.emit(this.state.copyWith({
      onlineStatus: this.control.deviceModel.isOnline,
      bedMode: s.csm === 1 ? 0 : 1,
      constantTempOn: this.control.constSetting(part).sw === 1,
      dryingOn: this.control.drySetting(part).sw === 1,
      threeStageOn: this.control.threeSw(part) === 1,
      leftTemp: tempText(s.left.realTemp),
      rightTemp: tempText(s.right.realTemp),
      targetTemp: tempText(side.targetTemp),
      tempStatus: side.tempStatus,
      tuningEndText: this.endTextOf(side, side.tempStatus, part),
      alarm: tempAlarmFromErrors(s.errors),
    }));
  }

  /**
   * The sides are closed one after the other, each with its own part even in whole-bed mode. If
   * both are accepted the tick still rises by one, giving one notice.
   */
  private async autoCloseDryingOnBed(newLeft: boolean, newRight: boolean): Promise<void> {
    const closedLeft = newLeft ? await this.closeDryIfOn(1) : false;
    const closedRight = newRight ? await this.closeDryIfOn(2) : false;
    // A counter instead of a flag: a second automatic close changes the value again, so it can be
    // noticed without anyone resetting it.
    if (closedLeft || closedRight) this.emit(this.state.copyWith({ dryAutoClosedTick: this.state.dryAutoClosedTick + 1 }));
  }

  /** Whether the close was accepted: a refused close leaves drying on, so it must not be announced. */
  private async closeDryIfOn(part: number): Promise<boolean> {
    const dry = this.control.drySetting(part);
    if (dry.sw !== 1) return false;
    // Sends the stored duration and temperature back unchanged, so switching off does not alter
    // the settings.
    return this.control.setDryMode({ dur: dry.dur, part, sw: 0, temp: dry.temp });
  }

  /**
   * Sends the command without touching bedMode, which changes when the device reports its control
   * method. Asking for the mode already shown does nothing.
   */
  changeBedMode(mode: number): void {
    if (mode === this.state.bedMode) return;
    if (mode === 1) {
      logged('切换单侧失败', this.control.restoreSingleSideCtrl());
      // Emitted without waiting for the answer, so the page starts on the left tab when
      // single-side control takes effect.
      this.emit(this.state.copyWith({ selectedSide: 0 }));
    } else if (mode === 0) {
      // The tab in use becomes the source for the whole bed: right sends 2, left sends 1.
      logged('切换整床失败', this.control.wholeBedSync(this.state.selectedSide !== 0 ? 2 : 1));
    }
  }

  changeSide(index: number): void {
    if (index === this.state.selectedSide) return;
    // Must come before applyWtm, which picks part and side from the state; in the other order the
    // old side's values would be read.
    this.emit(this.state.copyWith({ selectedSide: index }));
    this.applyWtm();
  }

  /**
   * Builds the state as if the given side were selected in single-side mode, without emitting it,
   * so both sides can be shown at once. Shared values such as the alarm and the bed temperatures
   * come from the current state.
   */
  stateForSide(index: number): TempControlMainState {
    const s = this.control.state;
    const side = index !== 0 ? s.right : s.left;
    const part = index !== 0 ? 2 : 1;
    return this.state.copyWith({
      bedMode: 1,
      selectedSide: index,
      constantTempOn: this.control.constSetting(part).sw === 1,
      dryingOn: this.control.drySetting(part).sw === 1,
      threeStageOn: this.control.threeSw(part) === 1,
      targetTemp: tempText(side.targetTemp),
      tempStatus: side.tempStatus,
      tuningEndText: this.endTextOf(side, side.tempStatus, part),
    });
  }

  /**
   * Resolves to true when the device accepted the stop. The part is fixed before the first await,
   * so a tab change during the command does not redirect it.
   */
  async stopTuning(): Promise<boolean> {
    const part = this.part;
    let ok: boolean;
    switch (this.side.tempStatus) {
      case 3: {
        ok = await this.sendThreeStage(part, 0);
        // Marked after acceptance, so a refused stop leaves the three-stage switch as it was.
        if (ok) this.control.setThreePending(part, 0);
        break;
      }
      case 2: {
        const dry = this.control.drySetting(part);
        ok = await this.control.setDryMode({ dur: dry.dur, part, sw: 0, temp: dry.temp });
        break;
      }
      case 1: {
        const c = this.control.constSetting(part);
        ok = await this.control.setConstMode({ dur: c.dur, part, sw: 0, temp: c.temp });
        break;
      }
      default:
        // Nothing is running, so no command is sent and the caller gets the same false as for a
        // refusal.
        return false;
    }
    // Shows the stop ahead of the device's report. This is provisional: the next applyWtm takes
    // the status from the control again.
    if (ok) this.emit(this.state.copyWith({ tempStatus: 0, tuningEndText: '' }));
    return ok;
  }

  /**
   * Changes just the switch and repeats the stored duration and temperature. No state is emitted
   * here; constantTempOn follows with the next applyWtm.
   */
  requestConstantTemp(on: boolean): Promise<boolean> {
    const part = this.part;
    const c = this.control.constSetting(part);
    return this.control.setConstMode({ dur: c.dur, part, sw: on ? 1 : 0, temp: c.temp });
  }

  requestDrying(on: boolean): Promise<boolean> {
    return this.control.setDryMode({ dur: 60, part: this.part, sw: on ? 1 : 0, temp: 45 });
  }

  /**
   * The command carries the complete set of stages, so the stored height, weight, times and
   * temperatures are sent along with the new switch value.
   */
  private sendThreeStage(part: number, sw: number): Promise<boolean> {
    const t = this.control.threeSetting(part);
    return this.control.setThreeStage({
      part, sw, smartSw: t.smartSw, height: t.height, weight: t.weight,
      bedPrepHour: t.bedPrepHour, bedPrepMin: t.bedPrepMin, bedPrepTemp: t.bedPrepTemp,
      sleepHour: t.sleepHour, sleepMin: t.sleepMin, sleepTemp: t.sleepTemp,
      awakeHour: t.awakeHour, awakeMin: t.awakeMin, awakeTemp: t.awakeTemp,
      awakeEndHour: t.awakeEndHour, awakeEndMin: t.awakeEndMin,
    });
  }

  async requestThreeStage(on: boolean): Promise<void> {
    const part = this.part;
    const sw = on ? 1 : 0;
    // The part is captured before the await, so the pending value lands on the part the command
    // was sent for.
    if (await this.sendThreeStage(part, sw)) this.control.setThreePending(part, sw);
  }

  saveBmi(height: number, weight: number): Promise<boolean> {
    return this.control.setBmi({ height, part: this.part, weight });
  }

  get bmiHeight(): number {
    return this.control.threeSetting(this.part).height;
  }

  get bmiWeight(): number {
    return this.control.threeSetting(this.part).weight;
  }

  /**
   * Both limits count as filled in: 140 with 35 passes, 139 with 35 does not. A value outside the
   * ranges is treated as not entered.
   */
  get bmiFilled(): boolean {
    return this.bmiHeight >= 140 && this.bmiHeight <= 200 && this.bmiWeight >= 35 && this.bmiWeight <= 120;
  }

  async upgradeLaterOption(): Promise<void> {
    const offer = this.state.upgradeEntity;
    if (offer === null) return;
    await this.deviceRepository.upgradeLaterOption(offer.id, this.control.deviceId);
  }

  /**
   * The source may answer several times, for example a stored copy and then the network. Each
   * usable answer replaces the cards, so the last one wins.
   */
  private getCards(): void {
    this.cardsSub = this.repository.getCardsWithMachineInfoNo(this.control.deviceId).subscribe({
      next: (entity) => {
        if (!entity.isOkOr200()) return;
        const func = entity.data?.modelConfig?.func;
        // A reply without card text leaves the cards from an earlier reply in place.
        if (func === null || func === undefined) return;
        let cards: CardEntity;
        // Caught here so that malformed text in one reply is logged and a later reply can still
        // supply the cards.
        try {
          cards = CardEntity.fromJson(JSON.parse(func));
        } catch (e) {
          myloge(`卡片配置解析失败: ${String(e)}`);
          return;
        }
        // copyWith ignores null, so a configuration without a left list, for instance, keeps the
        // left cards already in the state.
        this.emit(this.state.copyWith({
          excludeFunc: entity.data?.excludeFunc ?? null,
          leftCards: cards.left,
          rightCards: cards.right,
          setting: cards.setting,
        }));
      },
      error: (e: unknown) => myloge(`卡片配置读取失败: ${String(e)}`),
    });
  }

  /**
   * The firmware check is asked as soon as the device's model says it is online, the model as it stands at the start
   * included; until then, once the model has said offline, it waits for the device to come on.
   */
  get firmwareCheckWaitsForDevice(): boolean {
    return this.#deviceHeard && !this.firmwareQueried;
  }

  private maybeCheckFirmware(online: boolean): void {
    this.#deviceHeard = true;
    if (this.firmwareQueried || !online) return;
    // Set before the request starts, so another online report during the query cannot start a
    // second one.
    this.firmwareQueried = true;
    // finally settles firmwareCheckEnded on success and on failure alike, and hands a rejection on
    // to `logged`.
    logged('固件版本查询失败', this.checkFirmwareUpdate().finally(() => this.#firmwareCheckEnded()));
  }

  private async checkFirmwareUpdate(): Promise<void> {
    const device = this.state.deviceEntity;
    const reply = await this.deviceRepository.getLatestVersion(device.deviceId, device.machineInfoNo);
    // The page may have been closed while the query ran, and a closed cubit must not emit.
    if (this.isClosed || !reply.isOkOr200()) return;
    const obj = reply.obj;
    // A reply without an offer gets type 3, which the next check drops, so the state holds no
    // empty offer.
    const offer = new UpgradeEntity(obj?.id ?? 0, obj?.upgradeType ?? 3, obj?.version ?? '', obj?.memo ?? '');
    if (offer.upgradeType === 0 || offer.upgradeType === 1) this.emit(this.state.copyWith({ upgradeEntity: offer }));
  }

  /**
   * The subscriptions end before the base class closes, so a late report cannot emit into a closed
   * cubit. The control itself is not disposed here.
   */
  override async close(): Promise<void> {
    this.wtmSub.unsubscribe();
    this.modelSub.unsubscribe();
    this.cardsSub?.unsubscribe();
    await super.close();
  }
}
