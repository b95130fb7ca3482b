/*
 * Checks the pure functions behind the score card: the gauge's clamping and arcs, the mapping from
 * quality label to level and tag colours, the comparison sentence and the rule for the version
 * button. Nothing is rendered; each case passes plain values and compares the result. The
 * comparison sentence reads the globally loaded strings, so English is loaded once before the
 * tests, and the one test that changes the language has to put it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale, simplifiedChineseLocale } from '@/module_global/locale/app_locale';
import { clampScore, gaugeArcs, mapQualityLevelFromLabel, resolveQualityTagColors } from '@/module_sleep_report/page/common/widgets/sleep_score_card';
import { scoreCompText, showVersionButton } from './card_sleep_score';

beforeAll(async () => {
  await S.load(englishLocale);
});

describe('the score gauge', () => {
  // A score of 0, or one clamped up to 0, has no progress arc at all, while the ambient arc is the
  // same for each score.
  it.each<[number, number, boolean]>([
    [-5, 0, false],
    [0, 0, false],
    [85, 85, true],
    [130, 100, true],
  ])('a score of %s shows %s', (score, shown, arc) => {
    expect(clampScore(score)).toBe(shown);
    const arcs = gaugeArcs(clampScore(score));
    expect(arcs.progress !== null).toBe(arc);
    expect(arcs.ambient).toEqual([(2 * Math.PI) / 3, (5 * Math.PI) / 3]);
  });

  it('fills the whole upper half at 100 and ends its knob at the top right', () => {
    // The arc starts at π and sweeps by π, so it ends at 2π, which is where the knob must sit.
    expect(gaugeArcs(100)).toMatchObject({ progress: [Math.PI, Math.PI], knobAngle: 2 * Math.PI });
  });

  // Chinese and English labels lead to the same levels. An unknown or absent label has level null
  // and takes the colour of level 1, while level 3 takes the ink passed in as the second argument.
  it.each<[string | null, number | null, number]>([
    ['优秀', 0, 0xff00c083],
    ['良好', 1, 0xff4a8ffd],
    ['一般', 2, 0xfffe7743],
    ['Average', 2, 0xfffe7743],
    ['差', 3, 0xff111111],
    ['Very poor', 4, 0xffef363c],
    ['meh', null, 0xff4a8ffd],
    [null, null, 0xff4a8ffd],
  ])('the label %s is level %s', (label, level, colour) => {
    expect(mapQualityLevelFromLabel(label)).toBe(level);
    const tag = resolveQualityTagColors(level, 0xff111111);
    expect(tag.foreground).toBe(colour);
    // The top byte is the alpha: 26 of 255 is about a tenth, so the tag's background is a faint
    // tint.
    expect(tag.background >>> 24).toBe(26);
  });
});

describe('the comparison with yesterday', () => {
  it.each<[number, string, string]>([
    [0, 'en', 'Unchanged vs Yesterday'],
    [-4, 'en', 'Down 4 Pts vs Yesterday'],
    [3, 'en', 'Up 3 Pts vs Yesterday'],
  ])('%s in %s reads %s', (d, language, text) => {
    expect(scoreCompText(d, language)).toBe(text);
  });

  it('joins the localized parts without blanks in other languages', async () => {
    await S.load(simplifiedChineseLocale);
    try {
      // The expected text is built from the loaded strings themselves, so this fixes the order of
      // the parts and the dropped minus sign, not the wording.
      const s = S.current;
      expect(scoreCompText(-4, 'zh')).toBe(`${s.sleep_score_compare_yesterday}${s.fall}4${s.score}`);
      expect(scoreCompText(0, 'zh')).toBe(s.same_as_yesterday);
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the Chinese strings.
      await S.load(englishLocale);
    }
  });
});

describe('the version switch', () => {
  // Only an explicit false for support hides the button; null lets the status decide. A null
  // status counts as 0 and hides it.
  it.each<[boolean | null, number | null, boolean]>([
    [false, 1, false],
    [null, 1, true],
    [true, 2, true],
    [true, 0, false],
    [null, null, false],
  ])('supportGuardMode %s and guardStatus %s: %s', (support, status, shown) => {
    expect(showVersionButton(support, status)).toBe(shown);
  });
});
