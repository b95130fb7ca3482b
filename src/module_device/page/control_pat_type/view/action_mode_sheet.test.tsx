/*
 * Opens the action sheet on a real navigator and checks its contract: which rows are marked, what
 * the promise yields after confirm, cancel or a tap outside, and how the current row looks. The
 * helper pushes the sheet and hands back its pending result, the tests click through the DOM, and
 * the result is awaited only after something has closed the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/module_global/theme/app_theme';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { showActionModeSheet } from './action_mode_sheet';

async function open<T>(items: readonly T[], current: T | null, itemBuilder?: (t: T) => string, dark = false) {
  const page = await renderInNavigator(<div>page</div>, dark ? AppTheme.darkTheme() : AppTheme.lightTheme());
  // The first value only satisfies the type checker, which cannot see that the callback below
  // assigns the variable.
  let result: Promise<T | null> = Promise.resolve(null);
  act(() => {
    result = showActionModeSheet(page.navigator, items, current, 'Action', { itemBuilder });
  });
  return { ...page, result: () => result };
}

/**
 * Queried anew on each call, so the rows reflect the latest render after a tap.
 */
const rows = () => [...document.querySelectorAll('[data-action-item]')];
const marked = () => rows().filter((r) => r.getAttribute('data-current') === 'true').map((r) => r.textContent);

describe('showActionModeSheet', () => {
  it('marks the current value, moves the mark on a tap and returns the tapped value on confirm', async () => {
    const { result, navigator } = await open([1, 2, 3], 2, (n) => `${n} min`);
    expect(screen.getByTestId('action-sheet-title').textContent).toBe('Action');
    expect(rows().map((r) => r.textContent)).toEqual(['1 min', '2 min', '3 min']);
    expect(marked()).toEqual(['2 min']);
    // Clicks the check mark's box rather than the label: the click bubbles up, so the whole row
    // reacts. The next tap then moves the mark on to 3.
    fireEvent.click(rows()[0].firstElementChild ?? rows()[0]);
    fireEvent.click(screen.getByText('3 min'));
    expect(marked()).toEqual(['3 min']);
    // The page and the sheet: tapping rows has not closed anything. After the confirm one route is
    // left.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('action-sheet-confirm'));
    await expect(result()).resolves.toBe(3);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByTestId('action-sheet-cancel'))],
    ['a tap outside the sheet', () => fireEvent.click(document.querySelector('[data-popup] [data-barrier]') as HTMLElement)],
  ])('returns nothing after %s, also after a tap on a row', async (_label, close) => {
    const { result } = await open(['a', 'b'], 'a');
    // Moves the mark to "b" inside the sheet, a choice that must be lost when it closes without a
    // confirm.
    fireEvent.click(screen.getByText('b'));
    act(close);
    await expect(result()).resolves.toBeNull();
  });

  // The sheet starts from the caller's value and confirm returns it unchecked, so "z" comes back
  // although only "a" and "b" are offered. Callers have to expect a value outside the list.
  it.each([
    ['an empty list', [] as string[], 'x', 'x'],
    ['a value no item equals', ['a', 'b'], 'z', 'z'],
    ['no current value', ['a', 'b'], null, null],
  ])('confirming %s untouched returns the caller\'s value', async (_label, items, current, expected) => {
    const { result } = await open(items, current);
    expect(rows()).toHaveLength(items.length);
    fireEvent.click(screen.getByTestId('action-sheet-confirm'));
    await expect(result()).resolves.toBe(expected);
  });

  it('marks two equal items, shows the text form without a builder and draws the check mark in a 24 box', async () => {
    await open(['Tap', 'Tap', 'Massage'], 'Tap');
    // Rows are compared by value, so both "Tap" rows carry the mark.
    expect(marked()).toEqual(['Tap', 'Tap']);
    const box = rows()[0].querySelector('[data-transparent-image]') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['24px', '24px']);
    const img = box.firstElementChild as HTMLElement;
    expect([img.style.width, img.style.height]).toEqual(['22px', '22px']);
    expect(rows()[2].querySelector('[data-transparent-image]')).toBeNull();
  });

  // The accent is the primary colour in the light theme and white in the dark one.
  it.each([
    ['light', false, 'rgb(73, 144, 255)'],
    ['dark', true, 'rgb(255, 255, 255)'],
  ])('writes the current row in semibold accent under the %s theme', async (_label, dark, colour) => {
    await open(['a', 'b'], 'a', undefined, dark);
    const text = rows()[0].lastElementChild as HTMLElement;
    expect([text.style.fontWeight, text.style.color]).toEqual(['600', colour]);
    expect((rows()[1].lastElementChild as HTMLElement).style.fontWeight).not.toBe('600');
  });
});
