/*
 * Encodes the air-conditioner dialog's choice as five inputs in a fixed order and turns a stored
 * action back into one comma-separated description. The order is the link between the two:
 * encoding pairs values with names by index, and the description reads the inputs by index without
 * looking at their names. The dialog keeps the latest event and passes its encoded form to the
 * caller on confirmation.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { SceneAirConditionerActionWidget } from '@/module_scene/page/manual_scene/custom_widget/action_widget/scene_air_conditioner_action_widget';
import { AbstractSceneDevice } from './abstract_scene_device';
import type { SceneAirConditionerEvent } from './entity/scene_air_conditioner_event';
import { SceneDeviceAction, SceneDeviceObjectModel } from './entity/scene_device_object_model';

/**
 * The order is a contract. The defaults, encode and the positions read in getDeviceActionInfo all
 * depend on it, so reordering would also change how stored actions are read.
 */
const names = ['acPower', 'acTemp', 'acMode', 'acWindDir', 'acWindSpeed'] as const;
const handled = new Set<string>(names);

/** The IR air-conditioner companion's scene action: power, mode, temperature, fan speed and swing. */
export class SceneAirConditioner extends AbstractSceneDevice {
  protected defaultObject(): SceneDeviceObjectModel {
    // Parallel to `names`: index 1 is the temperature, hence "26" there and "0" elsewhere.
    const defaults = ['0', '26', '0', '0', '0'];
    return new SceneDeviceObjectModel('INVOKE_FUNCTION', 'decode_ir', names.map((n, i) => new SceneDeviceAction(n, defaults[i])));
  }

  protected handledInputNames(): ReadonlySet<string> {
    return handled;
  }

  encode(event: SceneAirConditionerEvent): string {
    // The values must be listed in the order of `names`, since each gets its name from its index.
    return this.writeBack([event.acPower, event.acTemp, event.acMode, event.acWindDir, event.acWindSpeed].map((v, i) => new SceneDeviceAction(names[i], v)));
  }

  /** Read by position, not by name. */
  getDeviceActionInfo(deviceValue: string): string {
    try {
      const json: unknown = JSON.parse(deviceValue);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('not an object');
      const inputs = (json as { inputs?: unknown }).inputs;
      // Missing or empty inputs mean nothing is configured and give '' without a log entry,
      // whereas a malformed value throws and is logged below.
      if (inputs === undefined || inputs === null) return '';
      if (!Array.isArray(inputs)) throw new Error('inputs is not a list');
      if (inputs.length === 0) return '';
      // All five positions are read, so a shorter list cannot be described; four inputs give ''.
      if (inputs.length < 5) throw new Error('fewer than five inputs');
      // Uses the fallback for a missing or null value only. A number such as 26 throws and so
      // empties the whole description.
      const value = (i: number, fallback: string): string => {
        const v = (inputs[i] as { value?: unknown } | null)?.value;
        if (v === undefined || v === null) return fallback;
        if (typeof v !== 'string') throw new Error(`input ${i} is not a text`);
        return v;
      };
      const power = value(0, '0');
      const temp = value(1, '26');
      const mode = value(2, '0');
      const swing = value(3, '0');
      const speed = value(4, '0');
      const s = S.current;
      // Power "0" means on. Any other text is off, and the remaining settings are then left out.
      if (power !== '0') return s.turn_off_ac;
      const parts = [s.turn_on_ac];
      // The temperature is mentioned for cooling and heating only. An unknown mode adds no words
      // but does not stop the rest.
      if (mode === '0') parts.push(s.cold_mode, `${s.temperature}${temp}°C`);
      else if (mode === '1') parts.push(s.heat_mode, `${s.temperature}${temp}°C`);
      else if (mode === '2') parts.push(s.auto);
      else if (mode === '3') parts.push(s.air_supply);
      else if (mode === '4') parts.push(s.dehumidification);
      // Dehumidifying hides the fan speed, so mode "4" with speed "3" gives no speed text.
      if (mode !== '4') {
        // A speed outside "0" to "3" finds no entry, and the description goes on without it.
        const speedText = { '0': `${s.auto}${s.wind_speed}`, '1': s.low_speed, '2': s.middle_speed, '3': s.high_speed }[speed];
        if (speedText !== undefined) parts.push(speedText);
      }
      // Swing "0" is on and any other text is off; this part is added in every mode.
      parts.push(`${s.sweep}${swing === '0' ? s.sweep_on : s.sweep_off}`);
      return parts.join(',');
    } catch (error) {
      mylog(`解析空调动作信息失败: ${String(error)}`);
      return '';
    }
  }

  showActionDialog(appTheme: AppTheme, onResult: (deviceValue: string) => void): Promise<void> {
    // Stays null until the widget reports a choice; confirming before that calls no callback.
    let last: SceneAirConditionerEvent | null = null;
    this.openActionSheet(appTheme, <SceneAirConditionerActionWidget inputs={this.firstInputs} onChanged={(e) => (last = e)} />, {
      onPositive: () => {
        if (last !== null) onResult(this.encode(last));
        return undefined;
      },
    });
    // Nothing is loaded here, so the promise resolves once the sheet has been opened, not when the
    // user has finished.
    return Promise.resolve();
  }
}
