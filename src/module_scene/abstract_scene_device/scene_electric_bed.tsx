/*
 * Turns a choice made in the bed's action sheet into a stored device value, and a stored value
 * back into the text shown for it. The sheet opens once the bed's configuration has been fetched;
 * its widget reports events, and confirming encodes the last one into inputs and labels for the
 * inherited writeBack. Zone names depend on the configuration, so they sit in a field that both
 * the sheet and the encoding refresh and that the set of handled names reads.
 */
import { S } from '@/pkg_intl/generated/l10n';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { SceneDetailManager } from '@/module_scene/page/manual_scene/scene_detail_manager/scene_detail_manager';
import { SceneElectricBedActionWidget } from '@/module_scene/page/manual_scene/custom_widget/action_widget/scene_electric_bed_action_widget';
import { AbstractSceneDevice } from './abstract_scene_device';
import { ElectricBedActionEntity, type Data } from './entity/electric_bed_action_entity';
import type { SceneElectricBedEvent } from './entity/scene_electric_bed_event';
import { SceneDeviceAction, SceneDeviceObjectModel } from './entity/scene_device_object_model';

export const electricBedConfigPath = '/yew/api/v2.0/app/scene/config/electricBed/';

/** Inputs of a choice; "side" "3" follows "workMode", zones only while a massage mode is on. */
export function encodeElectricBedInputs(e: SceneElectricBedEvent): SceneDeviceAction[] {
  // An empty string means no choice and adds no input. For workMode "2" and massageMode "0" the
  // result is workMode 2, side 3, massageMode 0, without zones.
  const inputs: SceneDeviceAction[] = [];
  const add = (name: string, value: string) => inputs.push(new SceneDeviceAction(name, value));
  if (e.workMode !== '') {
    add('workMode', e.workMode);
    add('side', '3');
  }
  if (e.workModeCode !== '') add('workModeCode', e.workModeCode);
  if (e.massageMode !== '') add('massageMode', e.massageMode);
  if (e.massageMode !== '' && e.massageMode !== '0') {
    for (const part of e.massageParts) if (part.value !== '') add(part.partCode, part.value);
  }
  if (e.smartMode !== '') add('smartMode', e.smartMode);
  if (e.smartAwake !== '') add('smartAwake-fun', e.smartAwake);
  return inputs;
}

export function electricBedLabels(e: SceneElectricBedEvent): string[] {
  return [e.workModeName, e.massageModeName, e.smartModeName, e.smartAwakeName].filter((l) => l !== '');
}

/** The electric bed base: position mode, massage with gears per zone, smart sleep and gentle wake-up. */
export class SceneElectricBed extends AbstractSceneDevice {
  /** Zone input names of the configuration the open dialog shows. */
  private zoneNames: string[] = [];

  protected defaultObject(): SceneDeviceObjectModel {
    return new SceneDeviceObjectModel('INVOKE_FUNCTION', 'setWorkMode');
  }

  protected handledInputNames(): ReadonlySet<string> {
    // Built anew on each call because the zone names change; the fixed names must match those
    // encodeElectricBedInputs writes.
    return new Set(['workMode', 'side', 'workModeCode', 'massageMode', 'smartMode', 'smartAwake-fun', ...this.zoneNames]);
  }

  encode(event: SceneElectricBedEvent): string {
    // Set before writeBack runs, so the handled names cover this event's zones. A zone with an
    // empty value is named here too, although no input is written for it.
    this.zoneNames = event.massageParts.map((p) => p.partCode);
    return this.writeBack(encodeElectricBedInputs(event), electricBedLabels(event));
  }

  /** The bed's own configuration, or null. */
  getConfig(): Promise<Data | null> {
    return this.fetchConfig(electricBedConfigPath, (body) => ElectricBedActionEntity.fromJson(body));
  }


  getDeviceActionInfo(deviceValue: string): string {
    let model: SceneDeviceObjectModel;
    try {
      model = SceneDeviceObjectModel.decodeSingle(deviceValue);
    } catch {
      // A value that can't be decoded gives empty text instead of an error.
      return '';
    }
    const s = S.current;
    let words = '';
    const append = (text: string) => {
      words += words === '' ? text : `\n${text}`;
    };
    // Inputs for workMode, side and the zones add no words here.
    for (const input of model.inputs) {
      const v = input.valueText;
      if (input.name === 'workModeCode') words += SceneDetailManager.getChoiceModeName(v);
      else if (input.name === 'massageMode') {
        if (v === '0') append(s.close_massage);
        else if (v !== '') append(s.massage);
      } else if (input.name === 'smartMode') append(s.smart_sleep);
      else if (input.name === 'smartAwake-fun') append(s.intelligent_flexible_wakeup);
    }
    if (words !== '') return words;
    // No input gave words, for example when just workMode and side are stored, so the first saved
    // label stands in, or empty text without one.
    return model.inputLabels[0] ?? '';
  }

  async showActionDialog(appTheme: AppTheme, onResult: (deviceValue: string) => void): Promise<void> {
    UILoading.show(this.context, S.current.loading);
    const config = await this.getConfig();
    UILoading.dismiss();
    // Without a configuration no sheet opens and onResult isn't called.
    if (config === null) return;
    let last: SceneElectricBedEvent | null = null;
    let dirty = false;
    let rebuild: () => void = () => undefined;
    this.zoneNames = (config.massagePartList ?? []).map((p) => p.partCode ?? '');
    this.openActionSheet(
      appTheme,
      <SceneElectricBedActionWidget
        config={config}
        inputs={this.firstInputs}
        onChanged={(e) => (last = e)}
        onDirtyChanged={(d) => {
          // The flag must change before the rebuild, because positiveButtonEnabled reads it while
          // the sheet draws again.
          dirty = d;
          rebuild();
        }}
      />,
      {
        positiveButtonEnabled: () => dirty,
        positiveButtonDisabledOpacity: 0.5,
        // Until the sheet hands over its own callback, rebuild does nothing, so an early dirty
        // report is harmless.
        stateCallback: (r) => (rebuild = r),
        onPositive: () => {
          // Confirming without a reported event leaves the stored value alone.
          if (last !== null) onResult(this.encode(last));
          return undefined;
        },
      },
    );
  }
}
