/*
 * Checks the status line's wording, its choice of typing or standing still, and the typing
 * timeline. Texts come from the loaded locale, so one has to be loaded before the first case and
 * the Chinese case has to put English back.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale, simplifiedChineseLocale } from '@/module_global/locale/app_locale';
import {
  graphemesOf, resolveSmartPillowStatusText, shouldAnimateSmartPillowStatusText, typingCycleMs, visibleTypedText, type PillowStatusInputs,
} from './smart_pillow_status_text';

beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * On the pillow, lying on the back, nothing running. Each case patches only the fields it is
 * about, so the rest can't trigger another branch.
 */
const base: PillowStatusInputs = { message: '', onOffPillow: 1, progress: 0, progressState: 0, sleepPosture: 1, tractionRunning: false };

describe('status text (English)', () => {
  // Columns are the case name, the patch, the expected text and whether it types. The learning
  // pair differs only in progressState, which shows that progress 7 alone is not enough.
  it.each([
    ['on the back, nothing running', {}, 'On Pillow-Back', false],
    ['on the side', { sleepPosture: 2 }, 'On Pillow-Side', false],
    ['position 0 or 3', { sleepPosture: 3 }, 'On Pillow', false],
    ['off the pillow', { onOffPillow: 0 }, 'Off Pillow', false],
    ['off the pillow while traction runs', { onOffPillow: 0, tractionRunning: true }, 'Off Pillow-Bionic Traction In Progress...', true],
    ['a traction inflate step', { message: 'Bionic Traction-Inflate' }, 'On Pillow-Bionic Traction-Inflate In Progress...', true],
    ['learning', { progress: 7, progressState: 1 }, 'On Pillow-Learning...', false],
    ['learning not running', { progress: 7, progressState: 0 }, 'On Pillow-Back', false],
    ['calibration wins over a message', { progress: 8, progressState: 1, message: 'Adjusting' }, 'On Pillow-Calibrating Airbag Height', false],
    ['an adjustment message', { message: 'Adjusting' }, 'On Pillow-Adjusting In Progress...', true],
  ] as const)('%s', (_name, patch, text, animate) => {
    const inputs = { ...base, ...patch };
    expect(resolveSmartPillowStatusText(inputs)).toBe(text);
    expect(shouldAnimateSmartPillowStatusText(inputs)).toBe(animate);
  });
});

describe('status text (Chinese)', () => {
  // The loaded locale is shared by the whole module, so leaving Chinese in place would change
  // later cases.
  afterEach(async () => {
    await S.load(englishLocale);
  });
  it('joins the in-progress suffix without a blank', async () => {
    await S.load(simplifiedChineseLocale);
    const text = resolveSmartPillowStatusText({ ...base, message: '调整' });
    expect(text).toBe(`${S.current.on_the_pillow}-调整中...`);
  });
});

describe('typing timeline', () => {
  it('five characters: 400 ms typing, 1200 ms whole, 400 ms blank', () => {
    const chars = graphemesOf('abcde');
    expect(typingCycleMs(chars.length)).toBe(2000);
    // The moments come in pairs around each change: 79 and 80 for the first character, 399 and 400
    // for the last, 1599 and 1600 for the blank.
    expect([0, 79, 80, 399, 400, 1599, 1600, 1999].map((p) => visibleTypedText(chars, p))).toEqual(['', '', 'a', 'abcd', 'abcde', 'abcde', '', '']);
  });
  // The string has seven UTF-16 units but three characters: a thumb with its skin tone, an e with
  // a combining accent, and x. Typing by units would show broken halves on the way.
  it('counts user-perceived characters', () => {
    const chars = graphemesOf('👍🏽e\u0301x');
    expect(chars.length).toBe(3);
    expect(visibleTypedText(chars, 80)).toBe('👍🏽');
  });
});
