/*
 * Converts between an AI-bed dialog's choice, the inputs of a scene action and the words that
 * describe that action. The dialog path loads the bed's configuration, opens the action sheet,
 * collects the latest event, checks that the needed heating levels are chosen and hands the
 * encoded device value to the caller. The reading path decodes a stored value and builds one text
 * line for each setting it finds. Both paths rest on the same conventions: side 1 is left, side 2
 * is right, and a zone list of [-1] means off.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { SceneDetailManager } from '@/module_scene/page/manual_scene/scene_detail_manager/scene_detail_manager';
import { SceneAiActionWidget } from '@/module_scene/page/manual_scene/custom_widget/action_widget/scene_ai_action_widget';
import { AbstractSceneDevice } from './abstract_scene_device';
import { AiBedActionEntity, type Data } from './entity/ai_bed_action_entity';
import type { SceneAIBedEvent } from './entity/scene_ai_bed_event';
import { SceneResultElectricBedConfig, SceneResultHeatingPartEntity, SceneResultMassagePartEntity } from './entity/scene_ai_bed_result_entities';
import { SceneDeviceAction, SceneDeviceObjectModel } from './entity/scene_device_object_model';

/**
 * Ends with a slash because the device code is appended to it, percent-encoded: the code "A B/1?"
 * becomes "A%20B%2F1%3F".
 */
export const smartBedConfigPath = '/yew/api/v2.0/app/scene/config/smartBed/';

/**
 * Holds the names that encodeAiBedInputs can write. Keep the two in step when an input is added or
 * renamed.
 */
const handled = new Set(['left_switch', 'left_time', 'right_switch', 'right_time', 'heating_part', 'massage_part', 'electricBed_config']);

/** Inputs of a choice, in their order and under their conditions. */
export function encodeAiBedInputs(e: SceneAIBedEvent): SceneDeviceAction[] {
  const inputs: SceneDeviceAction[] = [];
  const add = (name: string, value: string) => inputs.push(new SceneDeviceAction(name, value));
  if (e.leftSwitch !== '') add('left_switch', e.leftSwitch);
  if (e.leftTime !== '') add('left_time', e.leftTime);
  if (e.rightSwitch !== '') add('right_switch', e.rightSwitch);
  if (e.rightTime !== '') add('right_time', e.rightTime);
  // Both sides share one input whose value is a JSON text. With only the left zones [3], 2 and 40
  // degrees chosen, it is [{"side":1,"parts":[3],"duration":2,"temp":40}].
  if (e.leftHeatingPartList.length > 0 || e.rightHeatingPartList.length > 0) {
    const parts: SceneResultHeatingPartEntity[] = [];
    // An "off" choice is [-1], which has length 1 and so is written; an empty list means the side
    // was not chosen and is left out. The spread keeps the entity from sharing the event's list.
    if (e.leftHeatingPartList.length > 0) parts.push(new SceneResultHeatingPartEntity(1, [...e.leftHeatingPartList], e.leftHeatingPartTime, e.leftHeatingPartTemp));
    if (e.rightHeatingPartList.length > 0) parts.push(new SceneResultHeatingPartEntity(2, [...e.rightHeatingPartList], e.rightHeatingPartTime, e.rightHeatingPartTemp));
    add('heating_part', JSON.stringify(parts.map((p) => p.toJson())));
  }
  if (e.leftMassagePartList.length > 0 || e.rightMassagePartList.length > 0) {
    const parts: SceneResultMassagePartEntity[] = [];
    if (e.leftMassagePartList.length > 0) parts.push(new SceneResultMassagePartEntity(1, [...e.leftMassagePartList], e.leftMassageMethod, e.leftMassageIntensity, e.leftMassageTime));
    if (e.rightMassagePartList.length > 0) parts.push(new SceneResultMassagePartEntity(2, [...e.rightMassagePartList], e.rightMassageMethod, e.rightMassageIntensity, e.rightMassageTime));
    add('massage_part', JSON.stringify(parts.map((p) => p.toJson())));
  }
  // Compared with null and not by truthiness, because massage mode 0 means off and has to be
  // written.
  if (e.choiceMode !== '' || e.massageMode !== null) {
    // The event's zone list is not null, so the massagePart key is written here even when the list
    // is empty.
    add('electricBed_config', JSON.stringify(new SceneResultElectricBedConfig(e.choiceMode, e.choiceValue, e.massageMode, e.massagePart.map((p) => p)).toJson()));
  }
  return inputs;
}

/** On a bed with heating levels, the left level, and the right one too on a two-sided configuration. */
export function aiBedHeatingCheck(config: Data, event: SceneAIBedEvent | null): boolean {
  const gears = config.heatingGearList ?? [];
  // A bed without heating levels needs no level, so this passes even when no event has arrived;
  // the order of this test and the next matters.
  if (gears.length === 0) return true;
  if (event === null) return false;
  if (event.leftSwitch === '') return false;
  // A single entry stands for a one-sided configuration, where an empty rightSwitch is fine.
  if (gears.length === 1) return true;
  return event.rightSwitch !== '';
}

/**
 * Null means the action says nothing about this side, which is different from switching it off.
 */
type SideState = 'on' | 'off' | null;

/** The AI mattresses and AI beds: heating, heating and massage by zones, and the electric base. */
export class SceneAIBed extends AbstractSceneDevice {
  protected defaultObject(): SceneDeviceObjectModel {
    // Starting point without inputs; the inputs come from encode.
    return new SceneDeviceObjectModel('INVOKE_FUNCTION', 'heat_ir');
  }

  protected handledInputNames(): ReadonlySet<string> {
    return handled;
  }

  encode(event: SceneAIBedEvent): string {
    return this.writeBack(encodeAiBedInputs(event));
  }

  /** The bed's own configuration, or null. */
  getConfig(): Promise<Data | null> {
    // Resolves to null when the reply is refused or the request fails, so callers must handle
    // null.
    return this.fetchConfig(smartBedConfigPath, (body) => AiBedActionEntity.fromJson(body));
  }


  getDeviceActionInfo(deviceValue: string): string {
    let model: SceneDeviceObjectModel;
    try {
      // Throws for text that is not JSON or holds no object; such a value is described by an empty
      // text.
      model = SceneDeviceObjectModel.decodeSingle(deviceValue);
    } catch {
      return '';
    }
    if (model.inputs.length === 0) return '';
    let leftSwitch = '';
    let rightSwitch = '';
    let leftHeat: number[] = [];
    let rightHeat: number[] = [];
    let leftMassage: number[] = [];
    let rightMassage: number[] = [];
    let base: SceneResultElectricBedConfig | null = null;
    // Zone and base inputs hold JSON inside JSON, so they can fail even when the outer value was
    // fine. One failure empties the whole description, so no partial one is shown.
    try {
      for (const input of model.inputs) {
        const v = input.valueText;
        if (input.name === 'left_switch') leftSwitch = v;
        else if (input.name === 'right_switch') rightSwitch = v;
        else if (input.name === 'heating_part') {
          for (const p of SceneDetailManager.getSavedHeatingPartList(v)) {
            // Any side other than 1 counts as right. A second entry for the same side replaces the
            // first.
            if (p.side === 1) leftHeat = p.parts;
            else rightHeat = p.parts;
          }
        } else if (input.name === 'massage_part') {
          for (const p of SceneDetailManager.getSavedMassagePartList(v)) {
            if (p.side === 1) leftMassage = p.parts;
            else rightMassage = p.parts;
          }
        } else if (input.name === 'electricBed_config') {
          base = SceneResultElectricBedConfig.fromJson(JSON.parse(v));
        }
      }
    } catch (error) {
      mylog(`解析智能床动作信息失败: ${String(error)}`);
      return '';
    }
    const s = S.current;
    // An empty text means no choice and "0" means off; any other text, such as "2", is a level and
    // so on.
    const switchState = (v: string): SideState => (v === '' ? null : v === '0' ? 'off' : 'on');
    // -1 is looked for first, so a list that holds it is off whatever else it contains.
    const listState = (l: number[]): SideState => (l.includes(-1) ? 'off' : l.length > 0 ? 'on' : null);
    const line = (left: SideState, right: SideState, t: { off: string; on: string; offL: string; onL: string; offR: string; onR: string }): string => {
      // A single bed uses the left state and the wording without a side; a stored right state is
      // ignored.
      if (this.isSingle) return left === null ? '' : left === 'off' ? t.off : t.on;
      const parts: string[] = [];
      if (left !== null) parts.push(left === 'off' ? t.offL : t.onL);
      if (right !== null) parts.push(right === 'off' ? t.offR : t.onR);
      return parts.join('\n');
    };
    const heating = { off: s.close_heating, on: s.heating, offL: s.close_left_heating, onL: s.left_heating, offR: s.close_right_heating, onR: s.right_heating };
    const massage = { off: s.close_massage, on: s.massage, offL: s.close_left_massage, onL: s.left_massage, offR: s.close_right_massage, onR: s.right_massage };
    const b = base as SceneResultElectricBedConfig | null;
    // The order of the lines is fixed: heating by switch, heating by zones, massage, base mode,
    // base massage. An entry with nothing to say is '' and is filtered out before joining.
    const lines = [
      line(switchState(leftSwitch), switchState(rightSwitch), heating),
      line(listState(leftHeat), listState(rightHeat), heating),
      line(listState(leftMassage), listState(rightMassage), massage),
      SceneDetailManager.getChoiceModeName(b?.choiceMode),
      b === null || b.massageMode === null ? '' : b.massageMode === 0 ? s.close_massage : s.massage,
    ];
    return lines.filter((l) => l !== '').join('\n');
  }

  async showActionDialog(appTheme: AppTheme, onResult: (deviceValue: string) => void): Promise<void> {
    UILoading.show(this.context, S.current.loading);
    // The sheet needs the configuration, so it is loaded first. getConfig gives null after a
    // rejected request, so the loading display is still dismissed then.
    const config = await this.getConfig();
    UILoading.dismiss();
    if (config === null) return;
    // Latest choice, replaced on each change and shared by the check before closing and the final
    // callback. It stays null until the widget reports something.
    let last: SceneAIBedEvent | null = null;
    let dirty = false;
    // Starts as a function that does nothing, so a change reported before the sheet hands over its
    // own function does no harm.
    let rebuild: () => void = () => undefined;
    this.openActionSheet(
      appTheme,
      <SceneAiActionWidget
        config={config}
        inputs={this.firstInputs}
        onChanged={(e) => (last = e)}
        onDirtyChanged={(d) => {
          // Set before rebuild, because the rebuilt button asks positiveButtonEnabled for the
          // current value.
          dirty = d;
          rebuild();
        }}
      />,
      {
        positiveButtonEnabled: () => dirty,
        positiveButtonDisabledOpacity: 0.5,
        stateCallback: (r) => (rebuild = r),
        onPositiveBeforeClose: () => {
          // Rejects a choice that lacks a required heating level and tells the user. The toast is
          // not awaited, so the hook returns its boolean at once.
          if (aiBedHeatingCheck(config, last)) return true;
          void showToast(S.current.please_select_heating_level);
          return false;
        },
        onPositive: () => {
          // The check passes without an event on a bed that has no heating levels, so the null
          // test is still needed here; no result is reported then.
          if (last !== null) onResult(this.encode(last));
          return undefined;
        },
      },
    );
  }
}
