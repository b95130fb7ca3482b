// The AI-bed dialog's choice without a view: presetting, the signature and the part toggle.
import type { Data } from '@/module_scene/abstract_scene_device/entity/ai_bed_action_entity';
import { SceneAIBedEvent } from '@/module_scene/abstract_scene_device/entity/scene_ai_bed_event';
import { MassagePart, SceneResultElectricBedConfig } from '@/module_scene/abstract_scene_device/entity/scene_ai_bed_result_entities';
import type { SceneDeviceAction } from '@/module_scene/abstract_scene_device/entity/scene_device_object_model';
import { SceneDetailManager } from '@/module_scene/page/manual_scene/scene_detail_manager/scene_detail_manager';

/** The choice at opening: the start values, then the stored inputs in order. */
export function presetAiBedEvent(config: Data, inputs: readonly SceneDeviceAction[]): SceneAIBedEvent {
  const e = new SceneAIBedEvent();
  const hasGears = (config.heatingGearList ?? []).length > 0;
  // The times are kept as texts, like the stored inputs that may overwrite them in the loop below.
  e.leftTime = hasGears ? '8' : '';
  e.rightTime = hasGears ? '8' : '';
  // Held back until the loop has ended, so of several readable configurations the last one is
  // applied as a whole.
  let base: SceneResultElectricBedConfig | null = null;
  for (const input of inputs) {
    const v = input.valueText;
    // The try sits inside the loop, so an unreadable input is passed over and the ones after it
    // are still applied.
    try {
      switch (input.name) {
        case 'left_switch': e.leftSwitch = v; break;
        case 'left_time': e.leftTime = v; break;
        case 'right_switch': e.rightSwitch = v; break;
        case 'right_time': e.rightTime = v; break;
        case 'heating_part':
          for (const p of SceneDetailManager.getSavedHeatingPartList(v)) {
            // Side 1 is left and any other number is taken as right.
            if (p.side === 1) {
              // The parts are copied, so the event does not share its list with the parsed entry.
              // A missing duration or temperature keeps the value the event already has.
              e.leftHeatingPartList = [...p.parts];
              e.leftHeatingPartTime = p.duration ?? e.leftHeatingPartTime;
              e.leftHeatingPartTemp = p.temp ?? e.leftHeatingPartTemp;
            } else {
              e.rightHeatingPartList = [...p.parts];
              e.rightHeatingPartTime = p.duration ?? e.rightHeatingPartTime;
              e.rightHeatingPartTemp = p.temp ?? e.rightHeatingPartTemp;
            }
          }
          break;
        case 'massage_part':
          for (const p of SceneDetailManager.getSavedMassagePartList(v)) {
            if (p.side === 1) {
              e.leftMassagePartList = [...p.parts];
              // Unlike the duration, mode and gear have no fallback: they replace what the event
              // held, even when the stored entry has none.
              e.leftMassageMethod = p.mode;
              e.leftMassageIntensity = p.gear;
              e.leftMassageTime = p.duration ?? e.leftMassageTime;
            } else {
              e.rightMassagePartList = [...p.parts];
              e.rightMassageMethod = p.mode;
              e.rightMassageIntensity = p.gear;
              e.rightMassageTime = p.duration ?? e.rightMassageTime;
            }
          }
          break;
        case 'electricBed_config':
          base = SceneResultElectricBedConfig.fromJson(JSON.parse(v));
          break;
        default:
          break;
      }
    } catch {
      // A stored part list that cannot be read presets nothing.
    }
  }
  const b = base as SceneResultElectricBedConfig | null;
  // Without a readable configuration the event keeps its own start values for the base.
  if (b !== null) {
    e.choiceMode = b.choiceMode ?? '';
    e.choiceValue = b.choiceValue;
    e.massageMode = b.massageMode;
    // New MassagePart objects keep the event apart from the parsed configuration; a missing list
    // becomes an empty one.
    e.massagePart = (b.massagePart ?? []).map((p) => new MassagePart(p.part, p.gear));
  }
  return e;
}

/** The 22 keys in their order; two choices are the same when these texts are equal. */
export function aiEventSignature(e: SceneAIBedEvent): string {
  // JSON.stringify writes the keys in the order given here, which makes comparing the texts
  // meaningful. Lists are written in tap order, so parts [3,6] and [6,3] give different texts.
  // massagePart is reduced to part and gear, so nothing else on those objects can affect the
  // result.
  return JSON.stringify({
    leftSwitch: e.leftSwitch, leftTime: e.leftTime, rightSwitch: e.rightSwitch, rightTime: e.rightTime,
    leftHeatingPartList: e.leftHeatingPartList, leftHeatingPartTemp: e.leftHeatingPartTemp, leftHeatingPartTime: e.leftHeatingPartTime,
    rightHeatingPartList: e.rightHeatingPartList, rightHeatingPartTemp: e.rightHeatingPartTemp, rightHeatingPartTime: e.rightHeatingPartTime,
    leftMassagePartList: e.leftMassagePartList, leftMassageMethod: e.leftMassageMethod, leftMassageIntensity: e.leftMassageIntensity, leftMassageTime: e.leftMassageTime,
    rightMassagePartList: e.rightMassagePartList, rightMassageMethod: e.rightMassageMethod, rightMassageIntensity: e.rightMassageIntensity, rightMassageTime: e.rightMassageTime,
    choiceMode: e.choiceMode, choiceValue: e.choiceValue, massageMode: e.massageMode, massagePart: e.massagePart.map((p) => ({ part: p.part, gear: p.gear })),
  });
}

/** A tap on a part: -1 (off) stands alone; any part takes the off option away. */
export function getResultSelectList(list: readonly number[], v: number): number[] {
  // Works on a copy and returns a new list, so the caller has to store the result.
  const copy = [...list];
  // Off replaces whatever was selected: [3,6] becomes [-1], and a second tap on off gives an empty
  // list.
  if (v === -1) return copy.includes(-1) ? [] : [-1];
  if (copy.includes(v)) return copy.filter((x) => x !== v);
  // A new part goes to the end after off is dropped: [-1] tapped with 3 gives [3], and [3] tapped
  // with 6 gives [3,6].
  return [...copy.filter((x) => x !== -1), v];
}

/** A tap on a base massage gear: add, remove when the same, or replace in place. */
export function tapBaseMassageGear(parts: readonly MassagePart[], partCode: string, gear: number): MassagePart[] {
  // A part code appears at most once as long as changes go through here, because a known code is
  // replaced or removed and never added again.
  const index = parts.findIndex((p) => p.part === partCode);
  if (index < 0) return [...parts, new MassagePart(partCode, gear)];
  if (parts[index].gear === gear) return parts.filter((_, i) => i !== index);
  // Replacing in place keeps the order, so going from gear 1 to 3 and back to 1 restores the same
  // signature; removing and adding would move the part to the end.
  return parts.map((p, i) => (i === index ? new MassagePart(p.part, gear) : p));
}
