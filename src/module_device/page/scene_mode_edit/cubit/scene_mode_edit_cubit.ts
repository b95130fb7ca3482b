// The custom linkage mode of one side: the saved mode preselected, every edit recorded in one massage status,
// the six checks before the device is asked.
import { mylog, myloge } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DirtyBaselineMixin } from '@/module_global/base/dirty_baseline_mixin';
import { LinkageCustomModeConfig } from '@/pkg_device/data/linkage_custom_mode_config';
import { MasState, MassageStatus } from '@/pkg_device/data/massage_status';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import type { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { MassageModelsEntity } from '../entity/massage_models_entity';
import { SceneModeEditRepository } from '../repository/scene_mode_edit_repository';
import type { MassageSelection } from '../widget/massage_selector';
import { SceneModeEditState } from './scene_mode_edit_state';

/**
 * Minutes used when there is no saved mode or the saved one has no duration. A saved 0 is kept,
 * and `submit` refuses it.
 */
export const DEFAULT_DURATION = 20;
/**
 * The settings `changeAction` takes from a selection; other keys in it are ignored.
 */
const MODE_KEYS = ['masMode', 'masDegree', 'masStates'] as const;

/** The saved custom mode, or null when absent, empty, not JSON or not an object. */
export function decodeLinkageCustomMode(text: string | null): LinkageCustomModeConfig | null {
  if (text === null || text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    // `typeof` also gives "object" for null and for arrays, so both are excluded by hand. A throw
    // from `fromJson` lands in the same catch as broken JSON.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    return LinkageCustomModeConfig.fromJson(json);
  } catch (error) {
    myloge(`自定义模式无法读取: ${String(error)}`);
    return null;
  }
}

/**
 * Holds one massage status that the option and duration edits change in place and emit again
 * inside a new state. Dirtiness is judged on the text from `serializeBaseline`, so those in-place
 * changes cannot alter the baseline along with the status.
 */
export class SceneModeEditCubit extends DirtyBaselineMixin(BaseCubit<SceneModeEditState>) {
  private readonly repository: SceneModeEditRepository;
  private readonly config: LinkageCustomModeConfig | null;

  constructor(private readonly deviceControl: DeviceControl, private readonly part: Part, veriables: readonly Veriable[], repository = new SceneModeEditRepository()) {
    super(new SceneModeEditState());
    this.repository = repository;
    this.emit(this.state.copyWith({ massageStatus: new MassageStatus({ masDuration: DEFAULT_DURATION }) }));
    // Any part other than `Part.left` reads the right side.
    const side = part === Part.left ? deviceControl.deviceModel.left : deviceControl.deviceModel.right;
    this.config = decodeLinkageCustomMode(side.configList?.linkageCustomMode ?? null);
    if (this.config) {
      const c = this.config;
      // Areas saved as off are kept with switch 0, so a save without option edits sends them back
      // too. Anything but true counts as off.
      const states = (c.masStates ?? []).map((e) => new MasState({ position: e.p, switch: e.s === true ? 1 : 0 }));
      this.emit(this.state.copyWith({
        massageStatus: new MassageStatus({ masDegree: c.masDegree, masDuration: c.masDuration ?? DEFAULT_DURATION, masMode: c.masMode, masStates: states }),
        linkageCustomModeEbMode: c.ebModeCode,
      }));
    }
    this.emit(this.state.copyWith({ veriables: this.getMassageList(veriables, this.config) }));
    // Must follow the emits above, or a page with a saved mode would open dirty. It can precede
    // the request because the featured modes are not part of the baseline.
    this.captureBaseline();
    // Not awaited, since a constructor cannot wait; the method catches its own errors, so no
    // rejection is left unhandled.
    void this.getElectricBedConfigBean();
  }

  /**
   * Covers just the values a save sends, so loaded options and featured modes never make the page
   * dirty. Areas are sorted by position: 2 off, 1 on becomes `[{p:1,s:1},{p:2,s:0}]`. The `map`
   * builds a new array, so the sort leaves the status's own order alone.
   */
  serializeBaseline(s: SceneModeEditState): string {
    const m = s.massageStatus;
    const states = (m?.masStates ?? [])
      .map((e) => ({ p: Number.isInteger(e.position) ? (e.position as number) : 0, s: e.switch }))
      .sort((a, b) => a.p - b.p);
    return JSON.stringify({ mode: s.linkageCustomModeEbMode, masMode: m?.masMode ?? null, masDegree: m?.masDegree ?? null, masDuration: m?.masDuration ?? null, states });
  }

  /** The option groups of the card with the saved values preselected; a group that fails ends the list there. */
  getMassageList(veriables: readonly Veriable[], config: LinkageCustomModeConfig | null): MassageModelsEntity[] {
    const out: MassageModelsEntity[] = [];
    try {
      for (const v of veriables) {
        // The round trip through JSON creates separate entities, so default values and selection
        // flags set here do not reach the card's own options.
        const model = MassageModelsEntity.fromJson(v.toJson());
        if (config) {
          // A null saved value leaves the group's own default in place, while an empty saved area
          // list replaces it with no selection. With mode 2, degree 3, area 2 off and area 1 on,
          // the defaults become `[2]`, `[3]` and `[1]`.
          if (model.key === 'masMode' && config.masMode !== null) model.defaultValue = [config.masMode];
          else if (model.key === 'masDegree' && config.masDegree !== null) model.defaultValue = [config.masDegree];
          else if (model.key === 'masStates' && config.masStates !== null) model.defaultValue = config.masStates.filter((e) => e.s === true).map((e) => e.p as number);
        }
        out.push(model);
      }
    } catch (error) {
      mylog(`veriables error ${String(error)}`);
    }
    return out;
  }

  async getElectricBedConfigBean(): Promise<void> {
    try {
      const reply = await this.repository.getElectricBedConfigBean(this.deviceControl.machineCode);
      const attrs = reply.data?.attrs ?? null;
      // After a failed request or a reply without attributes the field stays null, and `submit`
      // then does not ask for a featured mode.
      if (reply.isOkOr200() && attrs) this.emit(this.state.copyWith({ electricBedConfigAttr: attrs }));
    } catch (error) {
      myloge(`精选模式读取失败: ${String(error)}`);
    }
  }

  /**
   * The option selector's whole selection. A group of the card that is absent from it has nothing selected
   * any more, so its setting is cleared and the checks refuse it.
   */
  changeAction(map: MassageSelection): void {
    const status = this.state.massageStatus ?? new MassageStatus();
    const shown = new Set((this.state.veriables ?? []).map((g) => g.key));
    for (const key of MODE_KEYS) {
      const value = map[key];
      if (value === undefined) {
        // A setting whose group is not on the card could not have been deselected, so its saved
        // value is kept; without a `masDegree` group a saved degree of 3 survives every tap.
        if (!shown.has(key)) continue;
        if (key === 'masStates') status.masStates = [];
        else status[key] = null;
      } else if (key === 'masStates') {
        // The list is rebuilt from the selected areas alone, so areas that were present with
        // switch 0 disappear at the first change of any option.
        status.masStates = (Array.isArray(value) ? value : [value]).map((p) => new MasState({ position: p, switch: 1 }));
      } else {
        // A radio group may arrive as a single number or as a list, of which the first entry
        // counts.
        status[key] = Array.isArray(value) ? (value[0] ?? null) : value;
      }
    }
    this.emit(this.state.copyWith({ massageStatus: status }));
  }

  setMassageDuration(map: { value?: unknown }): void {
    // Leading digits are enough, so "15" and "15分钟" both give 15. Text without a leading number
    // gives NaN and leaves the duration as it was, while "0" is stored and refused on saving.
    const minutes = Number.parseInt(String(map.value ?? ''), 10);
    if (!Number.isInteger(minutes)) return;
    const status = this.state.massageStatus ?? new MassageStatus();
    status.masDuration = minutes;
    this.emit(this.state.copyWith({ massageStatus: status }));
  }

  setLinkageCustomModeEbMode(code: string | null): void {
    this.emit(this.state.copyWith({ linkageCustomModeEbMode: code }));
  }

  /** The first failing check toasts and refuses; otherwise the device's answer. */
  async submit(): Promise<Pair<boolean, string>> {
    const s = this.state;
    const m = s.massageStatus;
    const modeGroup = (s.veriables ?? []).find((g) => g.key === 'masMode');
    // The order decides which message appears when several settings are missing. The featured
    // check applies only once the modes have loaded. The mode is checked twice: it must be set,
    // and it must be among the offered values, so a saved 9 fails where the card lists 1 and 2.
    // Areas that are all switch 0 count as none.
    const checks: [boolean, string][] = [
      [s.electricBedConfigAttr === null || s.linkageCustomModeEbMode !== null, '请选择精选模式'],
      [m?.masMode !== null && m?.masMode !== undefined, '请选择调节类型'],
      [modeGroup !== undefined && (modeGroup.list ?? []).some((i) => i.value === m?.masMode), '请选择调节类型'],
      [m?.masDuration !== null && m?.masDuration !== undefined && m.masDuration !== 0, '请选择按摩时长'],
      [m?.masDegree !== null && m?.masDegree !== undefined, '请选择按摩强度'],
      [(m?.masStates ?? []).some((e) => e.switch === 1), '请选择按摩部位'],
    ];
    const failed = checks.find(([ok]) => !ok);
    if (failed || !m) {
      void showToast(failed?.[1] ?? '');
      // The reason has been shown by the toast above, so the pair carries no text.
      return new Pair(false, '');
    }
    try {
      // The `await` keeps a rejection inside this try; a bare return would pass it on to the
      // caller.
      return await this.deviceControl.setMassageAirCustomModeSet(this.part, m, s.linkageCustomModeEbMode);
    } catch (error) {
      myloge(`自定义模式保存失败: ${String(error)}`);
      return new Pair(false, '');
    }
  }
}
