// Once-per-pillow flags of the first-entry guide and of the recommendation form's tips.
import { getBool, putBool } from '@/pkg_common/const/preferences';

export class PillowFirstEntryGuidePreference {
  /**
   * Ids whose claim is still reading or writing; needed because the stored flag changes only after
   * an await.
   */
  private static readonly _claimingDeviceIds = new Set<string>();

  /** True exactly once per device on this phone; the flag is written before any guide shows. */
  static async claim(deviceCode: string): Promise<boolean> {
    const claiming = PillowFirstEntryGuidePreference._claimingDeviceIds;
    if (claiming.has(deviceCode)) return false;
    // No await lies between the test and this add, so of two simultaneous calls for one device the
    // second gets false.
    claiming.add(deviceCode);
    const key = `pillowFirstEntryGuideShown_${deviceCode}`;
    try {
      if (await getBool(key)) return false;
      await putBool(key, true);
      return true;
    } finally {
      claiming.delete(deviceCode);
    }
  }
}

export class PillowHeightRecommendGuidePreference {
  /**
   * An id stays here after a successful claim until release, so a second claim meanwhile gets
   * false.
   */
  private static readonly _claimedDeviceIds = new Set<string>();

  static async shouldShow(machineCode: string): Promise<boolean> {
    return !(await getBool(`pillowHeightRecommendTipsShown_${machineCode}`));
  }

  /**
   * Does not store the flag: that is left to markShown, and release gives the id back afterwards.
   * If the tips were already shown or the read fails, the claim is given back here.
   */
  static async claim(machineCode: string): Promise<boolean> {
    const claimed = PillowHeightRecommendGuidePreference._claimedDeviceIds;
    if (claimed.has(machineCode)) return false;
    claimed.add(machineCode);
    let show: boolean;
    try {
      show = await PillowHeightRecommendGuidePreference.shouldShow(machineCode);
    } catch (error) {
      claimed.delete(machineCode);
      throw error;
    }
    if (!show) claimed.delete(machineCode);
    return show;
  }

  static async markShown(machineCode: string): Promise<void> {
    await putBool(`pillowHeightRecommendTipsShown_${machineCode}`, true);
  }

  static release(machineCode: string): void {
    PillowHeightRecommendGuidePreference._claimedDeviceIds.delete(machineCode);
  }
}
