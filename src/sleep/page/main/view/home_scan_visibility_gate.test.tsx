/*
 * Checks that the gate mounts its child only with the tab enabled and the app resumed, and that
 * leaving the foreground unmounts it and coming back mounts a new one. A probe child notes its
 * mounts and unmounts in a shared list, while the tests move the app-wide lifecycle object, which
 * is put back to resumed after each test.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { HomeScanVisibilityGate } from './home_scan_visibility_gate';

const life: string[] = [];
function Scan() {
  useEffect(() => {
    life.push('start');
    return () => void life.push('stop');
  }, []);
  return <div data-testid="scan" />;
}

afterEach(() => {
  life.length = 0;
  act(() => appLifecycle.moveTo(AppLifecycleState.resumed));
});

describe('HomeScanVisibilityGate', () => {
  it.each([
    ['the device tab in front', true, AppLifecycleState.resumed, true],
    ['another tab', false, AppLifecycleState.resumed, false],
    ['the app paused', true, AppLifecycleState.paused, false],
    ['the app inactive', true, AppLifecycleState.inactive, false],
  ])('with %s', (_name, enabled, state, shown) => {
    act(() => appLifecycle.moveTo(state));
    render(<HomeScanVisibilityGate enabled={enabled} child={<Scan />} />);
    expect(screen.queryByTestId('scan') !== null).toBe(shown);
  });

  it('takes the child out while the app is away and builds it again on return', () => {
    act(() => appLifecycle.moveTo(AppLifecycleState.resumed));
    render(<HomeScanVisibilityGate enabled child={<Scan />} />);
    // Drops the first mount's 'start', so the list holds just what the round trip adds: 'stop' on
    // hidden, then 'start' on resumed.
    life.length = 0;
    act(() => appLifecycle.moveTo(AppLifecycleState.hidden));
    expect(screen.queryByTestId('scan')).toBeNull();
    act(() => appLifecycle.moveTo(AppLifecycleState.resumed));
    expect(screen.getByTestId('scan')).toBeTruthy();
    expect(life).toEqual(['stop', 'start']);
  });
});
