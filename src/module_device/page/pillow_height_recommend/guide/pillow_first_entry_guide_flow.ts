// The first opening of a smart pillow's main page: learning (display type 1 only), then the height guide.

export interface PillowFirstEntryGuideSteps {
  isDeviceOnline: () => boolean;
  onDeviceOffline: () => void;
  openRecommendationPage: () => Promise<unknown>;
  openPostureLearningPage: () => Promise<unknown>;
  showRecommendationGuide: () => Promise<boolean | null | undefined>;
  showPostureLearningGuide: () => Promise<boolean | null | undefined>;
}

export class PillowFirstEntryGuideFlow {
  static async run(displayType: number, steps: PillowFirstEntryGuideSteps): Promise<void> {
    if (displayType === 1) {
      if ((await steps.showPostureLearningGuide()) === true) await steps.openPostureLearningPage();
    }
    if ((await steps.showRecommendationGuide()) !== true) return;
    if (steps.isDeviceOnline()) await steps.openRecommendationPage();
    else steps.onDeviceOffline();
  }
}
