import { getBool, putBool } from '@/pkg_common/const/preferences';
import { Part } from '@/pkg_device/data/part';

/** Whether the one-time firmness prompt was answered or postponed, per machine and side. */
export class SoftHardnessPreferencePromptPreferences {
  keyFor(machineCode: string, part: Part): string {
    return `hideSoftnessPreferencePrompt_${machineCode}_${part === Part.left ? 'left' : 'right'}`;
  }

  isDismissed(machineCode: string, part: Part): Promise<boolean> {
    return getBool(this.keyFor(machineCode, part));
  }

  dismiss(machineCode: string, part: Part): Promise<boolean> {
    return putBool(this.keyFor(machineCode, part), true);
  }
}
