/*
 * Drives the 60-second reload timer with fake time and lifecycle states, counting calls of the
 * reload callback in a shared counter. The first group covers when the timer starts, stops,
 * restarts and fires at once; the second covers the separate check that decides whether a tick may
 * reload and for which family.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { autoReloadFamily, DeviceAutoRefresh } from './device_auto_refresh';

let reloads = 0;
let refresh: DeviceAutoRefresh;

beforeEach(() => {
  // The fake clock must be in place before a test calls `start`, or the interval would run on real
  // time.
  vi.useFakeTimers();
  reloads = 0;
  refresh = new DeviceAutoRefresh(() => reloads++);
});

afterEach(() => {
  // Cancelled while the fake clock is still installed, since the interval's handle belongs to that
  // clock.
  refresh.cancel();
  vi.useRealTimers();
});

describe('device list reload every 60 seconds', () => {
  it('reloads each minute from a start in the foreground', () => {
    refresh.start(AppLifecycleState.resumed);
    vi.advanceTimersByTime(59_999);
    expect(reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reloads).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(reloads).toBe(2);
  });

  it('waits for the first foreground state after a start in the background, without reloading at once', () => {
    refresh.start(AppLifecycleState.hidden);
    vi.advanceTimersByTime(120_000);
    expect(reloads).toBe(0);
    // `hasBeenResumed` is still false here, so this state starts the timer without a reload.
    refresh.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(reloads).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(reloads).toBe(1);
  });

  it.each([AppLifecycleState.inactive, AppLifecycleState.hidden, AppLifecycleState.paused])('stops on %s and reloads at once on return, restarting the period', (away) => {
    refresh.start(AppLifecycleState.resumed);
    vi.advanceTimersByTime(30_000);
    refresh.didChangeAppLifecycleState(away);
    vi.advanceTimersByTime(120_000);
    expect(reloads).toBe(0);
    refresh.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(reloads).toBe(1);
    // The 30 s that ran before leaving don't count: the next tick comes a full 60 s after the
    // return, not 30 s.
    vi.advanceTimersByTime(59_999);
    expect(reloads).toBe(1);
    vi.advanceTimersByTime(1);
    expect(reloads).toBe(2);
  });

  it('ignores a repeated foreground state', () => {
    refresh.start(AppLifecycleState.resumed);
    // `isAppResumed` is already true, so the call returns before the reload and before restarting
    // the timer.
    refresh.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(reloads).toBe(0);
  });
});

describe('an automatic reload tick', () => {
  // A state in which a tick reloads; each row overrides at most one field, so a null result is due
  // to that field.
  const ready = { mounted: true, resumed: true, isLoadingDeviceList: false, isSortMode: false, familyId: 102 };
  it.each([
    ['everything ready', {}, 102],
    ['a load in flight', { isLoadingDeviceList: true }, null],
    ['sort mode', { isSortMode: true }, null],
    ['no family', { familyId: -1 }, null],
    ['the app in the background', { resumed: false }, null],
    ['the page gone', { mounted: false }, null],
  ])('with %s reloads family %s', (_name, patch, family) => {
    expect(autoReloadFamily({ ...ready, ...patch })).toBe(family);
  });
});
