/*
 * Checks how the index of the one-key programme turns into a status and a stage name, and that
 * names follow the loaded language. The expected names are English and the last test leaves
 * Chinese loaded, so English is loaded both before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale, simplifiedChineseLocale } from '@/module_global/locale/app_locale';
import { OneKeySmartModelConfig, SmartModelConfigStatus } from './smart_model_config';

beforeAll(async () => {
  await S.load(englishLocale);
});
afterAll(async () => {
  await S.load(englishLocale);
});

describe('one-key smart sleep programme', () => {
  // The rows cover both special negative indexes, the three stages, the first index past them and
  // one far beyond.
  it.each([
    [-1, SmartModelConfigStatus.ide, 'Smart Sleep'],
    [0, SmartModelConfigStatus.running, 'Full-body \nrelaxation '],
    [1, SmartModelConfigStatus.running, 'Full-body \ndecompression '],
    [2, SmartModelConfigStatus.running, 'Easy Falling \nAsleep '],
    [3, SmartModelConfigStatus.end, 'Smart Sleep'],
    [7, SmartModelConfigStatus.end, 'Smart Sleep'],
    [-2, SmartModelConfigStatus.interrupt, 'Smart Sleep'],
  ])('index %i is %s', (i, status, name) => {
    const c = new OneKeySmartModelConfig(-1);
    c.setCurrentStageIndex(i);
    expect(c.status).toBe(status);
    expect(c.currentStage.name).toBe(name);
    // Stages of 4, 6 and 5 minutes end at 4, 10 and 15, whatever the index.
    expect(c.stagesTimes).toEqual([4, 10, 15]);
    expect(c.totalTime).toBe(15);
  });

  it('reads stage names in the current language', async () => {
    const c = new OneKeySmartModelConfig(-1);
    const en = c.stages[0].name;
    await S.load(simplifiedChineseLocale);
    expect(c.stages[0].name).not.toBe(en);
  });
});
