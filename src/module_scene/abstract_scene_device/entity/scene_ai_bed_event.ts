/*
 * Holds the dialog's choice as mutable fields; encodeAiBedInputs turns it into inputs and skips
 * empty texts and empty zone lists, so a new instance gives no inputs.
 */
import type { MassagePart } from './scene_ai_bed_result_entities';

/** The AI-bed dialog's choice. */
export class SceneAIBedEvent {
  leftSwitch = '';
  leftTime = '';
  rightSwitch = '';
  rightTime = '';
  leftHeatingPartList: number[] = [];
  rightHeatingPartList: number[] = [];
  leftHeatingPartTime = 1;
  rightHeatingPartTime = 1;
  leftHeatingPartTemp = 30;
  rightHeatingPartTemp = 30;
  leftMassagePartList: number[] = [];
  rightMassagePartList: number[] = [];
  leftMassageMethod: number | null = 2;
  rightMassageMethod: number | null = 2;
  leftMassageIntensity: number | null = 1;
  rightMassageIntensity: number | null = 1;
  leftMassageTime = 25;
  rightMassageTime = 25;
  choiceMode = '';
  /**
   * Not enough on its own: the base is encoded only with a choiceMode or a massageMode.
   */
  choiceValue: string | null = null;
  massageMode: number | null = null;
  massagePart: MassagePart[] = [];
}
