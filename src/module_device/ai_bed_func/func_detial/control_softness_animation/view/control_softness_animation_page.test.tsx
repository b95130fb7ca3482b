/*
 * Checks the ring and bed rules as plain functions, then drives the whole page through the
 * navigator. The page tests change the fake controller's left side, publish the model and read the
 * status text, progress and current route. The two-second close is measured with fake timers, so
 * the moment they are switched on relative to the page's opening matters in both tests.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { renderPage, resetPageTestKit } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { adjustingAssets } from '@/pkg_res/softness_assets';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { bedAsset, layerOpacity, RING_PHASES } from './control_softness_animation_geometry';

describe('ring cycle and bed picture', () => {
  // At t 0.25 the cycle stands at 1.5 of its 6 steps: the outer ring finished fading at 1, the
  // middle one is halfway from 1 to 2, and the inner one starts only at 2.
  it('at t = 0.25 hides the outer ring, half shows the middle one and fully shows the inner one', () => {
    expect([layerOpacity(0.25, RING_PHASES.outer), layerOpacity(0.25, RING_PHASES.middle), layerOpacity(0.25, RING_PHASES.inner)]).toEqual([0, 0.5, 1]);
  });

  // Times are written as sixths, one per step. At 5.5 the outer ring is halfway back in, which
  // gives 0.5.
  it.each([[0, 1], [0.5 / 6, 0.5], [3.5 / 6, 0], [5.5 / 6, 0.5], [1, 1]])('the outer ring at t %s is %s', (t, o) => {
    expect(layerOpacity(t, RING_PHASES.outer)).toBeCloseTo(o);
  });

  // The rows follow the order of precedence: the special product code beats the two-sides flag,
  // that flag beats the single option, and the option counts only when the flag is null.
  it.each([
    ['redo40z2AV', true, Part.left, undefined, adjustingAssets.bedSingle],
    ['m60v2', true, Part.right, true, adjustingAssets.bedRight],
    ['m60v2', false, Part.right, false, adjustingAssets.bedSingle],
    ['m60v2', null, Part.left, true, adjustingAssets.bedSingle],
    ['m60v2', null, Part.right, undefined, adjustingAssets.bedRight],
  ] as const)('%s with two sides %s, side %s, single %s', (code, two, part, single, asset) => {
    expect(bedAsset(code, two, part, single)).toBe(asset);
  });
});

describe('ControlSoftnessAnimationPage', () => {
  let remove: () => void;
  beforeAll(async () => {
    await S.load(englishLocale);
  });
  beforeEach(() => {
    ({ remove } = registerGlobalWrapper());
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPageTestKit();
    remove();
  });

  const routes = { '/': () => Promise.resolve(() => <div data-testid="root" />), ...RoutesModuleDevice.routes };

  it('follows the progress, shows "Adjusted" at the end and closes 2 s after the last completion; system back is refused', async () => {
    const control = new QuietWifiControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    // Set before the page opens, so its first state is an adjustment still running.
    control.deviceModel.left.isAdjusting = true;
    const { navigator } = await renderPage('/', undefined, { routes });
    await act(async () => {
      void navigator.pushNamed('/ControlSoftnessAnimationPage', { arguments: { keyDeviceControl: control, keyPart: Part.left } });
      await navigator.load('/ControlSoftnessAnimationPage');
    });
    expect((await screen.findByTestId('adjust-status')).textContent).toBe('Adjusting...');
    // The lookup above waits on real timers, so faking begins after it, yet before the completion
    // whose close timer has to be a fake one.
    vi.useFakeTimers();
    const report = (adjusting: boolean, progress: number) => act(() => {
      control.deviceModel.left.isAdjusting = adjusting;
      control.deviceModel.left.adjustProgress = progress;
      control.updateDeviceModel();
    });
    report(true, 40);
    expect(screen.getByTestId('adjust-progress').textContent).toBe('40');
    report(false, 100);
    expect(screen.getByTestId('adjust-status').textContent).toBe('Adjusted');
    // A back request has to leave the page standing, even after completion.
    act(() => void navigator.maybePop());
    expect(screen.queryByTestId('control-softness-animation-page')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1500));
    report(true, 10);
    report(false, 100);
    // Now 3000 ms after the first completion but only 1500 after the second, so the page must
    // still be open. The 600 below bring it to 2100 and close it.
    act(() => vi.advanceTimersByTime(1500));
    expect(navigator.currentRoute.name).toBe('/ControlSoftnessAnimationPage');
    act(() => vi.advanceTimersByTime(600));
    expect(navigator.currentRoute.name).toBe('/');
  });

  it('a side already idle when the page opens shows "Adjusted" and closes after 2 s', async () => {
    const control = new QuietWifiControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    control.deviceModel.left.isAdjusting = false;
    const { navigator } = await renderPage('/', undefined, { routes });
    // Loads the page's module ahead, so the push below can show it without waiting while timers
    // are fake.
    await act(async () => navigator.load('/ControlSoftnessAnimationPage'));
    // Faked before the push, because an idle side starts the close timer as soon as the page
    // opens.
    vi.useFakeTimers();
    act(() => void navigator.pushNamed('/ControlSoftnessAnimationPage', { arguments: { keyDeviceControl: control, keyPart: Part.left } }));
    expect(screen.getByTestId('adjust-status').textContent).toBe('Adjusted');
    act(() => vi.advanceTimersByTime(1900));
    expect(navigator.currentRoute.name).toBe('/ControlSoftnessAnimationPage');
    act(() => vi.advanceTimersByTime(200));
    expect(navigator.currentRoute.name).toBe('/');
  });
});
