/*
 * Renders function cards inside a navigator and checks how they react to taps, to the online state
 * and to a detail page closing, plus the compact layout and the label position over a bar. A small
 * `Card` component joins `useFuncCardState` to `FuncCardWidget` the way a real card does. The
 * online flag arrives through a subscription after the first render, so cases call `settle()`
 * before they tap or assert.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { setupUser } from '@/test_kit/setup_user';
import { bluetoothControl, wifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { FuncCardShortWidget, FuncCardWidget, markerLabelLeft, useFuncCardState } from './func_card_widget';

/**
 * Created with `vi.hoisted` so that the array exists before the mock factory below, which is moved
 * above the imports.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * Lets five zero-delay timer turns pass inside `act`, so that chained promises and the state
 * updates they cause are applied before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeAll(async () => {
  await S.load(englishLocale);
});
afterEach(() => {
  toasts.length = 0;
});

/**
 * Optional props left out arrive as undefined, so the widget's own defaults apply; without `check`
 * the online status is therefore checked.
 */
function Card({ control, onTab, withPage, onClose, check, route }: { control: DeviceControl; onTab?: () => void; withPage?: boolean; onClose?: (r: string | undefined) => void; check?: boolean; route?: string }) {
  const { deviceOnline } = useFuncCardState(control);
  return (
    <FuncCardWidget<string>
      keyDeviceControl={control}
      deviceOnline={deviceOnline}
      checkOnlineStatus={check}
      onTab={onTab}
      cardDetailPage={withPage ? (close) => <button type="button" onClick={() => close('done')}>detail</button> : undefined}
      cardDetailPageClose={onClose}
      cardDetailRoute={route}
      buildChild={() => <span>card body</span>}
      testId="card"
    />
  );
}

describe('FuncCardWidget', () => {
  it('is blocked while the device is offline and toasts by controller kind', async () => {
    for (const [control, text] of [[wifiControl(), 'Offline'], [bluetoothControl(), 'Device Not Connected']] as const) {
      const onTab = vi.fn();
      // Set before rendering, so the first model delivered already says offline and the card never
      // unblocks.
      control.deviceModel.isOnline = false;
      const view = await renderInNavigator(<Card control={control} onTab={onTab} />);
      await settle();
      expect(screen.getByTestId('card').querySelector('[data-card-blocked]')?.getAttribute('data-card-blocked')).toBe('true');
      // The user-event click refuses an element under `pointer-events: none`. The next click goes
      // to the outer ink well, which lies outside the blocked area and shows the toast.
      await expect(setupUser().click(screen.getByText('card body'))).rejects.toThrow(/pointer-events/);
      await setupUser().click(screen.getByTestId('card'));
      // The array is not emptied between the two rounds of the loop, so only the newest toast is
      // compared.
      expect([toasts.at(-1), onTab.mock.calls.length]).toEqual([text, 0]);
      // Both rounds use the same test id, so the first card has to go before the second is
      // rendered.
      view.unmount();
    }
  });

  it('unblocks with the first online model and runs onTab when it has no page', async () => {
    const control = wifiControl();
    const onTab = vi.fn();
    await renderInNavigator(<Card control={control} onTab={onTab} />);
    await settle();
    // `fireEvent` dispatches the click without looking at `pointer-events`, so the empty toast
    // list is checked as well.
    fireEvent.click(screen.getByText('card body'));
    expect([onTab.mock.calls.length, toasts.length]).toEqual([1, 0]);
  });

  it('a card that does not check stays usable offline', async () => {
    const control = wifiControl();
    control.deviceModel.isOnline = false;
    const onTab = vi.fn();
    await renderInNavigator(<Card control={control} onTab={onTab} check={false} />);
    await settle();
    // Uses the user-event click on purpose: it would reject if the body were still blocked.
    await setupUser().click(screen.getByText('card body'));
    expect(onTab).toHaveBeenCalledTimes(1);
  });

  it('opens its detail page and hands the result over when it closes', async () => {
    const onClose = vi.fn();
    const onTab = vi.fn();
    await renderInNavigator(<Card control={wifiControl()} withPage onClose={onClose} onTab={onTab} />);
    await settle();
    fireEvent.click(screen.getByText('card body'));
    await settle();
    fireEvent.click(screen.getByText('detail'));
    await settle();
    // With both a page and `onTab` given, the page wins. The value passed to `close` reaches
    // `onClose` unchanged, once.
    expect([onClose.mock.calls, onTab.mock.calls.length]).toEqual([[['done']], 0]);
  });

  it('its opened page goes by the route name it is given on the stack', async () => {
    const view = await renderInNavigator(<Card control={wifiControl()} withPage route="HeatingPage" />);
    await settle();
    fireEvent.click(screen.getByText('card body'));
    await settle();
    // Read while the page is still open, when it is the top of the stack.
    expect(view.navigator.currentRoute.name).toBe('HeatingPage');
  });
});

describe('FuncCardShortWidget', () => {
  it('leaves out the spacer and the second row without a second body', async () => {
    const control = wifiControl();
    function Short({ body2 }: { body2: boolean }) {
      const { deviceOnline } = useFuncCardState(control);
      return <FuncCardShortWidget keyDeviceControl={control} deviceOnline={deviceOnline} funcIcon={<i />} funcTitle="Heating" funcBody1={<span>one</span>} funcBody2={body2 ? <span>two</span> : null} funcBody2EmptyHeight={8} />;
    }
    const view = await renderInNavigator(<Short body2={false} />);
    await settle();
    expect(screen.getByTestId('func-card-title').textContent).toBe('Heating');
    expect(screen.queryByText('two')).toBeNull();
    // The template has fixed 12 px gaps of its own, so the spacer is given 8 px to be countable by
    // its style.
    expect(document.querySelectorAll('div[style*="height: 8px"]').length).toBe(0);
    // The selector searches the whole document, so the first tree must be gone before the second
    // is counted.
    view.unmount();
    await renderInNavigator(<Short body2 />);
    await settle();
    expect(screen.getByText('two')).toBeTruthy();
    expect(document.querySelectorAll('div[style*="height: 8px"]').length).toBe(1);
  });
});


// Middle: the marker's centre is 83 + 17 = 100, minus half of 40 gives 80. Start: 17 - 40 = -23 is
// raised to 0. End: 166 + 17 - 45 = 138 is cut to 200 - 90 = 110. A label of 240 leaves no room,
// so the upper limit is 0 and it starts at the bar's edge.
describe('a label over a bar marker', () => {
  // A bar 200 wide, a marker 34 wide.
  it.each([
    ['centred on a marker in the middle', 83, 40, 80],
    ['kept in at the start', 0, 80, 0],
    ['kept in at the end (a large text\'s verdict)', 166, 90, 110],
    ['at the start when wider than the bar', 100, 240, 0],
  ])('%s', (_name, markerLeft, labelWidth, want) => {
    expect(markerLabelLeft(200, markerLeft, 34, labelWidth)).toBe(want);
  });
});
