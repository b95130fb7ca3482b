/*
 * Renders the overlay host and checks what `showToast` puts into it: colours, text and lifetime.
 * The stored brightness comes from an in-memory preference store that replaces the real facility
 * before each test, so no value carries over to the next. Calls are wrapped in `act` because the
 * toast appears only after the asynchronous preference read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences, type PreferencesStore } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { argb } from '@/platform/ui/color';
import { OverlayHost, hideToast } from '@/platform/ui/overlay';
import { showToast } from './toast';

let prefs: PreferencesStore;

beforeEach(() => {
  prefs = createMemoryPreferences(createMemorySecureStorage());
  overrideFacility('preferences', prefs);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Takes down a toast still showing, so the next test's `queryByRole` cannot find it.
  act(() => hideToast());
  resetFacilities();
  vi.restoreAllMocks();
});

describe('showToast', () => {
  // With nothing stored the toast is light, as for dark brightness; the last row shows the black
  // option overruling a stored dark one.
  it.each([
    ['Brightness.light', false, argb(0xcc000000), 'rgb(255, 255, 255)'],
    ['Brightness.dark', false, argb(0xccffffff), 'rgb(0, 0, 0)'],
    [null, false, argb(0xccffffff), 'rgb(0, 0, 0)'],
    ['Brightness.dark', true, argb(0xcc000000), 'rgb(255, 255, 255)'],
  ])('brightness %s, black %s', async (brightness, black, background, color) => {
    if (brightness) await prefs.putText('appBrightness', brightness);
    render(<OverlayHost />);
    await act(() => showToast('saved', { showBlackBack: black }));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('saved');
    expect(toast.style.background).toBe(background);
    expect(toast.style.color).toBe(color);
    expect(toast.style.fontSize).toBe('16px');
  });

  it.each([[''], [null], [undefined]])('shows nothing for %j and reads no preference', async (text) => {
    // Empty input must return before the brightness lookup, not merely show nothing.
    const read = vi.spyOn(prefs, 'getText');
    render(<OverlayHost />);
    await act(() => showToast(text));
    expect(screen.queryByRole('status')).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('stays for the given seconds', async () => {
    render(<OverlayHost />);
    vi.useFakeTimers();
    try {
      // The number 42 is turned into text, and 3 seconds become 3000 ms: still shown at 2999, gone
      // at 3000.
      await act(() => showToast(42, { seconds: 3 }));
      expect(screen.getByRole('status').textContent).toBe('42');
      act(() => vi.advanceTimersByTime(2_999));
      expect(screen.queryByRole('status')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation leaves no fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
