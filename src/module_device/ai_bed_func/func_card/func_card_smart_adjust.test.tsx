/*
 * Exercises the smart adjust card at two levels: first the state object driven directly, then the
 * rendered widget. A fake control records mode changes and resets and answers with a reply the
 * test sets, so nothing depends on a real device. Outcomes arrive separately from replies: a test
 * alters the left side of the device model, then hands it over through onData or
 * updateDeviceModel. The widget tests also cover the button flip and the two width-dependent
 * arrangements.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { AdjustMode } from '@/pkg_device/data/adjust_mode';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { resizeElement } from '@/test_kit/resize_observer_stub';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { FuncCardSmartAdjustWidget, SmartAdjustLoadingOperation, SmartAdjustState, smartAdjustActionKey } from './func_card_smart_adjust';

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is created equally
 * early through vi.hoisted.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

class AdjustControl extends QuietWifiControl {
  modes: AdjustMode[] = [];
  resets = 0;
  /**
   * Shared by mode changes and resets: a Pair resolves with that answer, an Error makes the call
   * reject.
   */
  reply: Pair<boolean, string> | Error = new Pair(true, '');
  allowed = new Pair(true, '');
  override changeAdjustMode(_part: Part, mode: AdjustMode): Promise<Pair<boolean, string>> {
    this.modes.push(mode);
    return this.reply instanceof Error ? Promise.reject(this.reply) : Promise.resolve(this.reply);
  }
  override resetSmartAdjustMode(): Promise<Pair<boolean, string>> {
    this.resets++;
    return this.reply instanceof Error ? Promise.reject(this.reply) : Promise.resolve(this.reply);
  }
  override isManualAdjustAllowed(): Pair<boolean, string> {
    return this.allowed;
  }
}

/**
 * The side returned is the live model object, so tests change it and report it again. The first
 * onData matters: until then the state's mode is null, and a tap on depth would not count as the
 * selected mode.
 */
function setup(mode = AdjustMode.depth) {
  const control = new AdjustControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
  const side = control.deviceModel.left;
  side.adjustMode = mode;
  const state = new SmartAdjustState(control, Part.left, () => undefined);
  state.onData(side);
  return { control, side, state };
}

beforeAll(async () => {
  // Button texts are read from S.current, so the English strings must be loaded before "Reset" or
  // "Custom" can be matched.
  await S.load(englishLocale);
});
afterEach(() => {
  // Real timers must be back before the widget test that awaits setTimeout; under a fake clock
  // that wait would never end. The toast array is emptied in place because the mock holds this
  // same array.
  vi.useRealTimers();
  toasts.length = 0;
});

describe('SmartAdjustState', () => {
  it('refuses the selected mode and a second tile while one change is in flight', async () => {
    const { control, state } = setup();
    expect(await state.changeAdjustMode(AdjustMode.depth)).toBe(false);
    expect(await state.changeAdjustMode(AdjustMode.smoothly)).toBe(true);
    // The accepted reply to the smoothly change does not end the operation. It stays in flight
    // until a model or the guard clears it, so manual is refused and never reaches the control.
    expect(await state.changeAdjustMode(AdjustMode.manual)).toBe(false);
    expect([control.modes, state.loadingOperation, state.pendingMode]).toEqual([[AdjustMode.smoothly], SmartAdjustLoadingOperation.changeMode, AdjustMode.smoothly]);
    // Cancels the 10 s guard, which runs on the real clock here and would otherwise outlive the
    // test.
    state.dispose();
  });

  it('the reported pending mode clears at once; the guard clears at 10 s', async () => {
    // The fake clock has to be in place before a change starts, because starting one arms the
    // guard.
    vi.useFakeTimers();
    const { side, state } = setup();
    await state.changeAdjustMode(AdjustMode.smoothly);
    side.adjustMode = AdjustMode.smoothly;
    state.onData(side);
    expect(state.loadingOperation).toBeNull();
    // This change is never reported back, so only its own guard can end it. The first guard was
    // cancelled when smoothly was confirmed; the new one still holds at 9,999 ms and clears at
    // 10,000 ms, without a toast.
    await state.changeAdjustMode(AdjustMode.manual);
    vi.advanceTimersByTime(9_999);
    expect(state.loadingOperation).toBe(SmartAdjustLoadingOperation.changeMode);
    vi.advanceTimersByTime(1);
    expect([state.loadingOperation, state.pendingMode, toasts]).toEqual([null, null, []]);
  });

  // A reset ends only on a report that is both adjusting and not in manual. The first row meets
  // both conditions, and each of the others fails one of them, so its operation stays at reset.
  it.each([
    ['adjusting in depth', AdjustMode.depth, true, null],
    ['adjusting reported as manual', AdjustMode.manual, true, SmartAdjustLoadingOperation.reset],
    ['not adjusting', AdjustMode.depth, false, SmartAdjustLoadingOperation.reset],
  ] as const)('reset: a report %s leaves the operation at %s', async (_name, mode, adjusting, left) => {
    const { control, side, state } = setup();
    await state.resetOrManualTap(() => undefined);
    Object.assign(side, { adjustMode: mode, isAdjusting: adjusting });
    state.onData(side);
    expect([control.resets, state.loadingOperation]).toEqual([1, left]);
    state.dispose();
  });

  it.each([
    ['refused', new Pair(false, 'Offline'), ['Offline']],
    ['thrown', new Error('gone'), []],
  ] as const)('a %s change or reset returns to idle, toasting %j', async (_name, reply, shown) => {
    // No model is reported in between, so the mode stays depth and the second tap takes the reset
    // branch. Both calls get the same reply, hence the doubled toast list: a refusal shows its
    // message twice, while a thrown error is only logged.
    const { control, state } = setup();
    control.reply = reply;
    expect(await state.changeAdjustMode(AdjustMode.manual)).toBe(false);
    expect(state.loadingOperation).toBeNull();
    await state.resetOrManualTap(() => undefined);
    expect([state.loadingOperation, toasts]).toEqual([null, [...shown, ...shown]]);
  });

  // In manual a tap starts no operation, so the second tap is not blocked by the first. It reaches
  // the permission check again, which now refuses: one page opened, one toast, no reset.
  it('in manual the action opens the softness page only when allowed', async () => {
    const { control, state } = setup(AdjustMode.manual);
    const open = vi.fn();
    await state.resetOrManualTap(open);
    control.allowed = new Pair(false, 'Please wait for the adjustment to complete');
    await state.resetOrManualTap(open);
    expect([open.mock.calls.length, toasts, control.resets]).toEqual([1, ['Please wait for the adjustment to complete'], 0]);
  });

  // Depth and smoothly share a key on purpose: the button flips on a key change, so moving between
  // these two leaves it still.
  it.each([
    [null, 'smart-adjust-action-none'],
    [AdjustMode.depth, 'smart-adjust-action-smart'],
    [AdjustMode.smoothly, 'smart-adjust-action-smart'],
    [AdjustMode.manual, 'smart-adjust-action-manual'],
  ])('mode %s keys the action %s', (mode, key) => {
    expect(smartAdjustActionKey(mode)).toBe(key);
  });
});

describe('FuncCardSmartAdjustWidget', () => {
  it('selects the reported tile and shows the comet line while a reset runs', async () => {
    const control = new AdjustControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    control.deviceModel.left.adjustMode = AdjustMode.smoothly;
    await renderInNavigator(<FuncCardSmartAdjustWidget keyDeviceControl={control} keyPart={Part.left} />);
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('smart-adjust-mode-smoothly-selection-border')).not.toBeNull();
    expect(screen.getByTestId('smart-adjust-action-smart').textContent).toBe('Reset');
    fireEvent.click(screen.getByText('Reset'));
    // Lets the accepted reset reply settle. The comet line must outlast it, since only a report of
    // adjusting, or the guard, ends a reset.
    await act(async () => undefined);
    expect(screen.queryByTestId('smart-adjust-reset-loading')).not.toBeNull();
    // The mode is still smoothly, so adjusting alone completes the condition that ends the reset.
    Object.assign(control.deviceModel.left, { isAdjusting: true });
    await act(async () => control.updateDeviceModel());
    expect(screen.queryByTestId('smart-adjust-reset-loading')).toBeNull();
    control.deviceModel.left.adjustMode = AdjustMode.manual;
    await act(async () => control.updateDeviceModel());
    expect(screen.getByTestId('smart-adjust-action-manual').textContent).toBe('Custom');
  });

  it.each([
    ['depth to smoothly keeps the button', AdjustMode.depth, AdjustMode.smoothly, false, false],
    ['smoothly to manual turns it', AdjustMode.smoothly, AdjustMode.manual, false, true],
    ['no turn when motion is reduced', AdjustMode.smoothly, AdjustMode.manual, true, false],
  ])('%s', async (_name, from, to, reduced, flips) => {
    vi.useFakeTimers();
    // Answers true only for a reduced-motion query in the row that asks for it; other media
    // queries get false, so nothing else in the tree is switched by the stub.
    const matchMedia = vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({ matches: reduced && query.includes('reduce'), media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);
    const control = new AdjustControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    control.deviceModel.left.adjustMode = from;
    await renderInNavigator(<FuncCardSmartAdjustWidget keyDeviceControl={control} keyPart={Part.left} />);
    // The first model turns the blank button into the mode's one; let that end.
    await act(async () => vi.advanceTimersByTimeAsync(220));
    const oldKey = smartAdjustActionKey(from);
    control.deviceModel.left.adjustMode = to;
    await act(async () => control.updateDeviceModel());
    const newKey = smartAdjustActionKey(to);
    // Looked up before the clock moves on, while a replaced button is still mounted beside the new
    // one.
    const leaving = document.querySelector('[data-leaving="true"]');
    expect(leaving !== null).toBe(flips);
    if (flips) {
      // The old button is on its way out: no taps, hidden from assistive technology.
      expect([leaving?.getAttribute('data-testid'), leaving?.getAttribute('aria-hidden'), (leaving as HTMLElement).style.pointerEvents]).toEqual([oldKey, 'true', 'none']);
    }
    expect(screen.getByTestId(newKey).textContent).toBe(to === AdjustMode.manual ? 'Custom' : 'Reset');
    // The full 220 ms of the flip pass, after which the old button must be gone from the tree.
    await act(async () => vi.advanceTimersByTimeAsync(220));
    expect(document.querySelector('[data-leaving="true"]')).toBeNull();
    matchMedia.mockRestore();
  });

  // A half column is narrower than the whole width at 320: there the title keeps its own line and the action
  // and the tiles go under it, one tile a line.
  it.each([
    ['a half column at 390', 170, 'compact', false, 'column'],
    ['a half column at 320', 130, 'compact', false, 'column'],
    ['the whole width at 320', 290, 'full', true, 'row'],
    ['the whole width at 390', 360, 'full', true, 'row'],
  ])('%s (%i px): the %s form', async (_name, width, form, actionBesideTitle, tiles) => {
    const control = new AdjustControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    await renderInNavigator(<FuncCardSmartAdjustWidget keyDeviceControl={control} keyPart={Part.left} />);
    const body = screen.getByTestId('smart-adjust-body');
    // Feeds a width to the observed box. With unscaled text the limit is 240, so 130 and 170 give
    // the compact form, 290 and 360 the full one.
    act(() => resizeElement(body, width, 160));
    const shown = body.querySelector('[data-form]') as HTMLElement;
    // Climbs from the title to the direct child of the form, which is the title's row. The action
    // sits inside that row in the full form and is a sibling below it in the compact one, so
    // contains tells them apart.
    const titleRow = screen.getByText('Adjustment mode').closest('[data-form] > div') as HTMLElement;
    const tileRow = screen.getByTestId('smart-adjust-mode-depth-async-button').parentElement as HTMLElement;
    expect([shown.dataset.form, titleRow.contains(screen.getByTestId('smart-adjust-action-switcher')), tileRow.style.flexDirection]).toEqual([form, actionBesideTitle, tiles]);
  });

  // The measured box wraps both forms, so the same body element keeps receiving sizes after the
  // arrangement changes. Were the box part of one form, widening from 150 to 330 could go
  // unnoticed.
  it('takes the whole-width form back when its box widens again', async () => {
    const control = new AdjustControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    await renderInNavigator(<FuncCardSmartAdjustWidget keyDeviceControl={control} keyPart={Part.left} />);
    const body = screen.getByTestId('smart-adjust-body');
    act(() => resizeElement(body, 150, 160));
    expect(body.querySelector('[data-form]')?.getAttribute('data-form')).toBe('compact');
    act(() => resizeElement(body, 330, 140));
    expect(body.querySelector('[data-form]')?.getAttribute('data-form')).toBe('full');
  });
});
