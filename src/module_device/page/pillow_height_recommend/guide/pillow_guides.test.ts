/*
 * Checks the once-per-pillow flags and the order in which the first-entry flow calls its steps.
 * The flag tests run against an in-memory store that replaces the preferences facility. The claim
 * sets are static and outlive a single test, so ids still held after a claim are released within
 * the test. The flow tests use fake steps that write their names into a list, which is then
 * compared with the expected order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBool } from '@/pkg_common/const/preferences';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { PillowLearnCompletionPreference, PillowLearnGuidePreference } from '@/module_device/page/pillow_learn/preference/pillow_learn_preferences';
import { PillowFirstEntryGuideFlow, type PillowFirstEntryGuideSteps } from './pillow_first_entry_guide_flow';
import { PillowFirstEntryGuidePreference, PillowHeightRecommendGuidePreference } from './pillow_guide_preferences';

// A new store for each test, so a flag saved for P1 in one test is absent in the next.
beforeEach(() => overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage())));
afterEach(() => resetFacilities());

describe('the once-per-pillow flags', () => {
  // Both calls start before either has read the flag. sort() compares as text, so false comes
  // before true whichever call won.
  it('two first-entry claims at the same moment: one true; the flag is stored at once and holds later', async () => {
    const answers = await Promise.all([PillowFirstEntryGuidePreference.claim('P1'), PillowFirstEntryGuidePreference.claim('P1')]);
    expect(answers.sort()).toEqual([false, true]);
    expect(await getBool('pillowFirstEntryGuideShown_P1')).toBe(true);
    expect(await PillowFirstEntryGuidePreference.claim('P1')).toBe(false);
    expect(await PillowFirstEntryGuidePreference.claim('P2')).toBe(true);
  });

  // The second claim fails because the first still holds P1; the third, after a release, because
  // markShown has stored the flag.
  it('the learning invitation: held until release, never again once shown', async () => {
    expect(await PillowLearnGuidePreference.claim('P1')).toBe(true);
    expect(await PillowLearnGuidePreference.claim('P1')).toBe(false);
    PillowLearnGuidePreference.release('P1');
    await PillowLearnGuidePreference.markShown('P1');
    expect(await PillowLearnGuidePreference.claim('P1')).toBe(false);
    PillowLearnGuidePreference.release('P1');
    expect(await getBool('pillowLearnGuideShownP1')).toBe(true);
  });

  it('the form tips: claimed once, marked, released; a failed read frees the claim', async () => {
    expect(await PillowHeightRecommendGuidePreference.claim('P1')).toBe(true);
    expect(await PillowHeightRecommendGuidePreference.claim('P1')).toBe(false);
    await PillowHeightRecommendGuidePreference.markShown('P1');
    PillowHeightRecommendGuidePreference.release('P1');
    expect(await PillowHeightRecommendGuidePreference.claim('P1')).toBe(false);
    // Replaces shouldShow for one call, as if the store could not be read. claim must pass the
    // error on and drop P4 from its set, or the next claim would answer false.
    const broken = vi.spyOn(PillowHeightRecommendGuidePreference, 'shouldShow').mockRejectedValueOnce(new Error('store'));
    await expect(PillowHeightRecommendGuidePreference.claim('P4')).rejects.toThrow('store');
    broken.mockRestore();
    expect(await PillowHeightRecommendGuidePreference.claim('P4')).toBe(true);
    PillowHeightRecommendGuidePreference.release('P4');
  });

  it('learning completion reads false until marked', async () => {
    expect(await PillowLearnCompletionPreference.hasLearned('P1')).toBe(false);
    await PillowLearnCompletionPreference.markLearned('P1');
    expect(await getBool('pillow_learn_completed_P1')).toBe(true);
  });
});

describe('PillowFirstEntryGuideFlow.run', () => {
  // Omitted answers mean that the device is online and that a guide was closed without a choice.
  function steps(answers: { learning?: boolean | null; height?: boolean | null; online?: boolean }) {
    const calls: string[] = [];
    const s: PillowFirstEntryGuideSteps = {
      isDeviceOnline: () => answers.online ?? true,
      onDeviceOffline: () => calls.push('offline'),
      openRecommendationPage: async () => calls.push('recommendation'),
      openPostureLearningPage: async () => calls.push('learning page'),
      // The comma expression records the call first and then yields the prepared answer.
      showRecommendationGuide: async () => (calls.push('height guide'), answers.height),
      showPostureLearningGuide: async () => (calls.push('learning guide'), answers.learning),
    };
    return { s, calls };
  }

  // Each row holds a name, the display type, the answers and the expected calls in order. Refusing
  // or closing the learning guide does not stop the height guide, and the online check comes only
  // after the height guide is accepted.
  it.each([
    ['type 1, both accepted', 1, { learning: true, height: true }, ['learning guide', 'learning page', 'height guide', 'recommendation']],
    ['type 1, learning closed', 1, { learning: null, height: true }, ['learning guide', 'height guide', 'recommendation']],
    ['type 0: only the height guide', 0, { height: true }, ['height guide', 'recommendation']],
    ['accepted while offline', 0, { height: true, online: false }, ['height guide', 'offline']],
    ['height guide closed', 1, { learning: false, height: null }, ['learning guide', 'height guide']],
  ])('%s', async (_name, type, answers, expected) => {
    const { s, calls } = steps(answers);
    await PillowFirstEntryGuideFlow.run(type, s);
    expect(calls).toEqual(expected);
  });
});
