// The softness page's holder: the zones of one side, the favourite of the device, the guide flag and the send.
import { S } from '@/pkg_intl/generated/l10n';
import { getBool, getString, putBool, putString } from '@/pkg_common/const/preferences';
import { decimalText } from '@/pkg_common/entity/json_readers';
import { mylog, myloge } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import type { DeviceModelPart } from '@/pkg_device/data/device_model_part';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { ControlSoftnessDisplayConfig as Config } from './control_softness_display_config';
import { ControlSoftnessState } from './control_softness_state';

/**
 * These lists decide how many values are sent, so a code placed in the wrong one changes the
 * length and meaning of the list the controller gets.
 */
const THREE = ['wuqm40v2', 'wuqm40v2single', 'kb21', 'kc21', 'm60', 'm60single'];
const SIX = ['wuqm40v2pro', 'm50', 'm60v2'];

/** The zones of a side by device-type code, in the order the controller takes them. */
export function softnessZones(code: string, side: DeviceModelPart): Pair<string, number>[] {
  // Labels are looked up at call time, so zones built earlier keep the language they were built
  // in.
  const s = S.current;
  if (THREE.includes(code)) {
    // A merged zone takes its value from one field: shoulderValue stands for shoulder and back,
    // and backValue is not read.
    return [new Pair(`${s.shoulder} & ${s.back_1}`, side.shoulderValue), new Pair(s.loin, side.loinValue), new Pair(`${s.hips} & ${s.leg}`, side.hipsValue)];
  }
  if (SIX.includes(code)) {
    return [
      new Pair(s.shoulder, side.shoulderValue), new Pair(s.back_1, side.backValue), new Pair(s.loin, side.loinValue),
      new Pair(s.hips, side.hipsValue), new Pair(s.ham, side.hamValue), new Pair(s.crus, side.crusValue),
    ];
  }
  if (code === 'redo40z2AV') return [new Pair(s.overall, side.overallValue)];
  if (code === 'm50se4d-A') return [new Pair(s.shoulder, side.shoulderValue), new Pair(s.loin, side.loinValue), new Pair(s.hips, side.hipsValue)];
  // An unknown code has no zones, so no favourite can match it.
  return [];
}

/** The stored text of a favourite: "label,50.0" per zone, one space between. */
export function favoriteText(values: readonly Pair<string, number>[]): string {
  return values.map((v) => `${v.first},${decimalText(v.second)}`).join(' ');
}

/**
 * Edits change only the state; the device hears of them when adjustPositionForFullBody runs.
 */
export class ControlSoftnessCubit extends BaseCubit<ControlSoftnessState> {
  collectValues: Pair<string, number>[] = [];
  /** Favourites stored on this page; a read that ends after one does not undo it. */
  private collected = 0;

  constructor(readonly deviceControl: DeviceControl, readonly keyPart: Part) {
    super(new ControlSoftnessState());
    const side = deviceControl.deviceModel.getPart(keyPart === Part.left ? Part.left : Part.right);
    const code = deviceControl.machineInfoNo;
    // The zones must be in the state before the favourite is read, because _getCollect compares
    // against them.
    this.emit(this.state.copyWith({ values: softnessZones(code, side), machineInfoNo: code }));
    void this._getCollect().catch((e: unknown) => myloge(`读取软硬度收藏失败: ${String(e)}`));
    void this._loadGuide().catch((e: unknown) => myloge(`读取软硬度引导失败: ${String(e)}`));
  }

  private get code(): string {
    return this.deviceControl.machineInfoNo;
  }

  // The favourite is kept per device under its bare machine code, shared by both sides.
  async _getCollect(): Promise<void> {
    // The count is taken before the wait. If collect() ran meanwhile, it differs afterwards and
    // the older text is dropped.
    const before = this.collected;
    const text = await getString(this.deviceControl.machineCode);
    if (this.collected !== before) return;
    const favorite = Config.parseFavoriteValues(text);
    if (Config.isCompatibleFavorite(this.state.values, favorite)) {
      this.collectValues = favorite;
      this.emit(this.state.copyWith({ isCollect: true }));
      return;
    }
    if (text !== '') mylog(`Ignore invalid softness favorite for ${this.deviceControl.machineCode}`);
    this.collectValues = [];
    this.emit(this.state.copyWith({ isCollect: false }));
  }

  async _loadGuide(): Promise<void> {
    const dismissed = await getBool(Config.guidePreferenceKey(this.deviceControl.machineCode));
    // Loaded and visible are set together, so a listener can tell "not read yet" from "dismissed".
    this.emit(this.state.copyWith({ isGuideLoaded: true, isGuideVisible: !dismissed }));
  }

  dismissGuide(): void {
    // The guide hides at once without waiting for the write; if that fails, the error is logged
    // and the guide can return on the next visit.
    void putBool(Config.guidePreferenceKey(this.deviceControl.machineCode), true).catch((e: unknown) => myloge(`保存软硬度引导失败: ${String(e)}`));
    this.emit(this.state.copyWith({ isGuideLoaded: true, isGuideVisible: false }));
  }

  changeValues(index: number, value: number, needVibrate = true): void {
    // Normalizing comes before the comparison, so a drag from 35 to 36 rounds back to 35 and
    // neither emits nor vibrates.
    const next = Config.normalizeValue(this.code, value);
    const zone = this.state.values[index];
    if (zone === undefined || zone.second === next) return;
    this.emit(this.state.copyWith({ values: this.state.values.map((v, i) => (i === index ? new Pair(v.first, next) : v)) }));
    if (needVibrate) {
      Vibration.cancel();
      Vibration.vibrate(10);
    }
  }

  changeAllValues(value: number): void {
    const next = Config.normalizeValue(this.code, value);
    // The version rises even when the values stay the same, so repeating a preset still gives a
    // distinguishable state.
    this.emit(this.state.copyWith({ values: this.state.values.map((v) => new Pair(v.first, next)), quickAdjustVersion: this.state.quickAdjustVersion + 1 }));
  }

  collect(): void {
    // Counted before the write starts, so a read still in progress sees it.
    this.collected++;
    this.collectValues = [...this.state.values];
    void putString(this.deviceControl.machineCode, favoriteText(this.collectValues)).catch((e: unknown) => myloge(`保存软硬度收藏失败: ${String(e)}`));
    this.emit(this.state.copyWith({ isCollect: this.collectValues.length > 0 }));
  }

  async setValuesFromCollect(): Promise<void> {
    // Also covers a tap before the favourite is read: collectValues is still empty and nothing is
    // sent.
    if (!Config.isCompatibleFavorite(this.state.values, this.collectValues)) return;
    // Emitted before the send, because the send takes its list from the state.
    this.emit(this.state.copyWith({ values: Config.applyFavoriteValues(this.state.values, this.collectValues) }));
    await this.adjustPositionForFullBody();
  }

  async adjustPositionForFullBody(): Promise<void> {
    // Fractions are cut, not rounded: 7.5 goes out as 7. The order is that of softnessZones.
    const list = this.state.values.map((v) => Math.trunc(v.second));
    const result = await this.deviceControl.adjustPositionForFullBody(list, this.keyPart);
    // A refusal shows the device's message and leaves the chosen values on display; they are not
    // rolled back.
    if (result.first) this.emit(this.state.copyWith({ isAdjustCmdSendSuccess: true }));
    else void showToast(result.second);
  }
}
