/*
 * Writes the pillow's head and neck levels into a stored scene value and describes such a value as
 * text. The sheet's widget reports events, the last of which is encoded on confirming. For the
 * description, a "height_unit" input among the stored ones decides whether levels are shown as
 * centimetres or as gears, and which levels are accepted.
 */
import { S } from '@/pkg_intl/generated/l10n';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { PillowHeightCentimeter } from '@/module_device/page/pillow_height_adjust/model/pillow_height_centimeter';
import { PillowHeightPart } from '@/module_device/page/pillow_height_adjust/model/pillow_height_part';
import { ScenePillowActionWidget } from '@/module_scene/page/manual_scene/custom_widget/action_widget/scene_pillow_action_widget';
import { AbstractSceneDevice } from './abstract_scene_device';
import { SceneDeviceAction, SceneDeviceObjectModel } from './entity/scene_device_object_model';
import type { ScenePillowEvent } from './entity/scene_pillow_event';

/**
 * One constant set can serve all instances because these names don't depend on a configuration.
 * "height_unit" is left out, as encodeHeightAction doesn't write it.
 */
const handled = new Set(['head_height', 'neck_height']);

/** The smart pillow's scene action: head and neck heights. */
export class ScenePillow extends AbstractSceneDevice {
  protected defaultObject(): SceneDeviceObjectModel {
    return new SceneDeviceObjectModel('INVOKE_FUNCTION', 'height_set');
  }

  protected handledInputNames(): ReadonlySet<string> {
    return handled;
  }

  static hasCentimeterUnit(inputs: readonly SceneDeviceAction[]): boolean {
    return inputs.some((i) => i.name === 'height_unit' && i.valueText === 'cm');
  }

  /**
   * Gives callers that hold an instance the same answer as the static method.
   */
  hasCentimeterUnit(inputs: readonly SceneDeviceAction[]): boolean {
    return ScenePillow.hasCentimeterUnit(inputs);
  }

  /** The two levels replace the inputs of `model`, the first object; a stored "height_unit" stays. */
  encodeHeightAction(_model: SceneDeviceObjectModel, event: ScenePillowEvent): string {
    return this.writeBack([new SceneDeviceAction('head_height', String(event.headHeight)), new SceneDeviceAction('neck_height', String(event.neckHeight))]);
  }

  getDeviceActionInfo(deviceValue: string): string {
    let model: SceneDeviceObjectModel;
    try {
      model = SceneDeviceObjectModel.decodeSingle(deviceValue);
    } catch {
      return '';
    }
    // Worked out before the loop, since the unit input may come after the heights it applies to.
    const cm = ScenePillow.hasCentimeterUnit(model.inputs);
    const lines: string[] = [];
    for (const input of model.inputs) {
      if (input.name !== 'head_height' && input.name !== 'neck_height') continue;
      const text = input.valueText;
      // Accepts whole numbers with an optional sign and surrounding blanks: "3" and "+3" pass,
      // while "" and "3.5" are skipped.
      if (!/^[+-]?\d+$/.test(text.trim())) continue;
      const level = Number.parseInt(text, 10);
      // Level 8 is shown with the centimetre unit, whose top is 9, but skipped for gears, whose
      // top is 7; level 0 is skipped for both.
      if (level < 1 || level > (cm ? 9 : 7)) continue;
      const head = input.name === 'head_height';
      const label = head ? S.current.head : S.current.neck;
      if (cm) lines.push(`${label}${PillowHeightCentimeter.forPart(head ? PillowHeightPart.head : PillowHeightPart.neck, level)}${S.current.unit_cm}`);
      else lines.push(`${label}${level}${S.current.gear_simplified}`);
    }
    return lines.join('\n');
  }

  showActionDialog(appTheme: AppTheme, onResult: (deviceValue: string) => void): Promise<void> {
    let last: ScenePillowEvent | null = null;
    this.openActionSheet(appTheme, <ScenePillowActionWidget centimeterUnit={false} inputs={this.firstInputs} onChanged={(e) => (last = e)} />, {
      onPositive: () => {
        // If the widget reported no event, nothing is passed on and the stored heights stay.
        if (last !== null) onResult(this.encodeHeightAction(this.actions[0], last));
        return undefined;
      },
    });
    return Promise.resolve();
  }
}
