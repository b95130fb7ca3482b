/*
 * Checks when the two mode tabs sit side by side and when they stack. Each case renders the tabs,
 * gives the labels and the box made-up widths, fires a resize so that the component measures
 * again, then reads the direction and height it chose.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { resizeElement } from '@/test_kit/resize_observer_stub';
import { PillowHeightModeTabs } from './pillow_height_mode_tabs';

beforeAll(async () => {
  await S.load(englishLocale);
});

// jsdom lays nothing out: the widths the browser would measure are given to the elements.
const sized = (element: Element, props: Record<string, number>) => {
  // An own property hides the prototype's getter, which gives 0 in jsdom; configurable lets a
  // later call redefine it.
  for (const [name, value] of Object.entries(props)) Object.defineProperty(element, name, { configurable: true, value });
};

describe('PillowHeightModeTabs', () => {
  // Two labels each with 4 px a side and the pill's 2 px edge: side by side 2 × (label + 8) + 4.
  it.each([
    ['a half column both labels fit at their size', true, 140, 56, 'false', 'row', '38px'],
    ['a half column they fit at 80 %', true, 110, 56, 'false', 'row', '38px'],
    ['a half column too narrow for them at 80 % (a 320 px phone)', true, 100, 56, 'true', 'column', '72px'],
    ['large text in a half column', true, 140, 96, 'true', 'column', '72px'],
    ['their own 162, whatever the labels', false, 162, 96, 'false', 'row', '38px'],
  ])('in %s: side by side or one over the other', async (_name, fill, width, label, stacked, direction, height) => {
    await renderInNavigator(<PillowHeightModeTabs isManual={false} disabled={false} switching={false} fill={fill} />);
    const tabs = screen.getByTestId('pillow-height-mode-tabs');
    // The labels get their widths before the resize, because the render it causes is what measures
    // them. At 100 wide a tab leaves 96 / 2 - 8 = 40, under 80 % of 56 (44.8), so they stack.
    for (const l of tabs.querySelectorAll('[data-tab-label]')) sized(l, { offsetWidth: label });
    sized(tabs, { clientWidth: width });
    await act(async () => resizeElement(tabs, width, 38));
    const pill = tabs.firstElementChild as HTMLElement;
    expect([tabs.dataset.stacked, pill.style.flexDirection, tabs.style.height]).toEqual([stacked, direction, height]);
  });
});
