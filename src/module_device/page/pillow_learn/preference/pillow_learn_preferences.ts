// Per-device flags of posture learning: completed, and the one-time invitation with its in-memory claim.
import { getBool, putBool } from '@/pkg_common/const/preferences';

export class PillowLearnCompletionPreference {
  static markLearned(id: string): Promise<boolean> {
    return putBool(`pillow_learn_completed_${id}`, true);
  }

  static hasLearned(id: string): Promise<boolean> {
    return getBool(`pillow_learn_completed_${id}`);
  }
}

export class PillowLearnGuidePreference {
  private static readonly claimed = new Set<string>();

  static async shouldShow(id: string): Promise<boolean> {
    return !(await getBool(`pillowLearnGuideShown${id}`));
  }

  static markShown(id: string): Promise<boolean> {
    return putBool(`pillowLearnGuideShown${id}`, true);
  }

  /** True at most once while held: a second caller for the same device gets false until `release`. */
  static async claim(id: string): Promise<boolean> {
    if (PillowLearnGuidePreference.claimed.has(id)) return false;
    PillowLearnGuidePreference.claimed.add(id);
    let show: boolean;
    try {
      show = await PillowLearnGuidePreference.shouldShow(id);
    } catch (error) {
      PillowLearnGuidePreference.claimed.delete(id);
      throw error;
    }
    if (!show) PillowLearnGuidePreference.claimed.delete(id);
    return show;
  }

  static release(id: string): void {
    PillowLearnGuidePreference.claimed.delete(id);
  }
}
