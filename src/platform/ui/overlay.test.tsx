/*
 * Mounts the overlay host under fake timers and checks that the one toast slot passes from a toast
 * to its successor, then empties itself.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, rootOverlay, showPlatformToast } from './overlay';

afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it('shows for its display time, and a new toast replaces the shown one', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => void showPlatformToast({ text: 'first', durationMs: 3000 }));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void showPlatformToast({ text: 'second', durationMs: 1000, backgroundColor: 'white' }));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('second');
    expect(screen.getByRole('status').style.background).toBe('white');
    // The second toast started at 1000 ms and runs 1000 ms, so it ends at 2000 ms, before the
    // first one's 3000 ms.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
    expect(rootOverlay.entries).toHaveLength(0);
  });
});
