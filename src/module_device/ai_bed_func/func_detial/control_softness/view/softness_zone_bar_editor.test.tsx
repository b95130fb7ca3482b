import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { AppTheme } from '@/module_global/theme/app_theme';
import { ThemeScope } from '@/module_global/theme/app_theme_scope';
import { resizeElement } from '@/test_kit/resize_observer_stub';
import { SoftnessZoneBarEditor } from './softness_zone_bar_editor';

// jsdom lays nothing out: the widths the browser would measure are given to the elements.
const sized = (element: Element, props: Record<string, number>) => {
  for (const [name, value] of Object.entries(props)) Object.defineProperty(element, name, { configurable: true, value });
};

describe('SoftnessZoneBarEditor', () => {
  // A bar's label box has 2 px a side: a word wraps inside itself once 80 % of it is wider than what is left.
  it.each([
    ['a word that fits across', 'Head', 36, 26, 'false'],
    ['a word that fits at 80 %', 'Waist', 36, 40, 'false'],
    ['a word wider than the bar even at 80 % ("Shoulder" in six bars at 320)', 'Shoulder', 36, 47, 'true'],
    ['a word of a large text', 'Hip', 36, 60, 'true'],
  ])('draws %s on one line or over several', async (_name, label, bar, word, breaks) => {
    render(<ThemeScope theme={AppTheme.lightTheme()}><SoftnessZoneBarEditor machineInfoNo="m60v2" values={[new Pair(label, 50)]} onChanged={() => undefined} quickAdjustVersion={0} /></ThemeScope>);
    const box = screen.getByTestId('softness-bar-label-0');
    const span = box.querySelector('span span') ?? box.querySelector('span');
    if (span === null) throw new Error('no label');
    sized(span, { offsetWidth: word, offsetHeight: word });
    sized(box, { clientWidth: bar });
    await act(async () => resizeElement(box, bar, 40));
    expect(box.dataset.breaks).toBe(breaks);
  });
});
