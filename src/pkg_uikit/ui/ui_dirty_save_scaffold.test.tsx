/*
 * Checks the settings frame through its inline styles and its save callback. The styles are
 * compared as strings, so the tests pin the declared durations and end positions without waiting
 * for a transition to run. The clean and dirty states are covered first, then a tap on the button
 * with and without a save in progress.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UIDirtySaveScaffold } from './ui_dirty_save_scaffold';
import { renderThemed } from './uikit_test_kit';

const view = (dirty: boolean, saving: boolean, onSave = vi.fn()) => <UIDirtySaveScaffold body={<div>settings</div>} dirty={dirty} saving={saving} onSave={onSave} />;

describe('UIDirtySaveScaffold', () => {
  // The bar stays in the DOM while clean, so its hiding is read from its style, whereas the hint's
  // text is really absent.
  it('shows neither hint nor bar while clean, and the bar lets touches through', () => {
    renderThemed(view(false, false));
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    const bar = screen.getByTestId('save-bar');
    expect([bar.style.pointerEvents, bar.style.opacity, bar.style.transform]).toEqual(['none', '0', 'translateY(110%)']);
  });

  it('brings in the hint over 300 ms and the bar over 420 ms once dirty', () => {
    // Rendering clean first and then rerendering takes the component through the change from clean
    // to dirty, rather than mounting it dirty.
    const { rerenderThemed } = renderThemed(view(false, false));
    rerenderThemed(view(true, false));
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
    expect(screen.getByTestId('unsaved-hint').style.transition).toContain('300ms');
    const bar = screen.getByTestId('save-bar');
    expect(bar.style.transition).toContain('transform 420ms');
    expect([bar.style.pointerEvents, bar.style.transform]).toEqual(['auto', 'translateY(0)']);
  });

  it.each([
    ['calls the save action while not saving', false, 1],
    ['shows the spinner and calls nothing while saving', true, 0],
  ])('%s', (_label, saving, calls) => {
    const onSave = vi.fn();
    renderThemed(view(true, saving, onSave));
    // The click bubbles from the inner button to the ink well around it, which holds the handler.
    fireEvent.click(screen.getByTestId('save-button'));
    expect(onSave).toHaveBeenCalledTimes(calls);
    expect(screen.queryByTestId('save-spinner') !== null).toBe(saving);
    // Label and spinner exclude each other: while saving, 'Save' must be gone.
    expect(screen.queryByText('Save') !== null).toBe(!saving);
  });
});
