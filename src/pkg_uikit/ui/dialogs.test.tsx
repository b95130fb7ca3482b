/*
 * Checks the pop-ups of the kit in two groups. The dialog, the bottom sheet and the loading box
 * are opened as routes on a navigator, so their tests count routes and await the result promise;
 * with one page mounted, one route means closed and two means open. `GlobalDialog` is driven
 * without a navigator argument and is counted by the entries of the root overlay instead. Its
 * requests wait and retry on timers, so most of its tests mount the page in real time and then
 * step a faked clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/platform/navigator/root_navigator';
import { rootOverlay } from '@/platform/ui/overlay';
import { UIDialog, type UIDialogOptions } from './ui_dialog';
import { UIBottomDialog, sheetDragCloses } from './ui_bottom_dialog';
import { UILoading } from './ui_loading';
import { GlobalDialog, UIDialogWidget } from './global_dialog';
import { renderInNavigator } from './uikit_test_kit';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created up there
 * as well; an ordinary constant would not be initialised yet if the factory ran during those
 * imports.
 */
const toasts = vi.hoisted(() => [] as { text: unknown; options: unknown }[]);
vi.mock('@/pkg_common/tools/toast', () => ({
  showToast: async (text: unknown, options: unknown) => {
    toasts.push({ text, options });
  },
}));

beforeEach(() => {
  // Empties the array in place, because the mocked `showToast` holds on to this same array.
  toasts.length = 0;
});

/**
 * Waits for a timer, so promise callbacks already queued have run and their updates are applied
 * before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Opens a dialog over a fresh page. The result promise is handed back inside an object, because an
 * async function that returned the promise itself would not settle until the dialog closed.
 */
async function openDialog(options: UIDialogOptions<string>) {
  const page = await renderInNavigator(<div>page</div>);
  // The starting value satisfies the compiler, which can't see that `act` runs its callback at
  // once; the real promise replaces it below.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = UIDialog.show<string>(page.navigator, 'OK', 'Title', options);
  });
  return { ...page, result, done: vi.fn() };
}

const barrier = () => document.querySelector('[data-popup] [data-barrier]') as HTMLElement;
const popups = () => document.querySelectorAll('[data-popup]').length;
// A closing pop-up stays in the tree, inert, until its fade ends.
const livePopups = () => document.querySelectorAll('[data-popup]:not([inert])').length;

describe('UIDialog', () => {
  it.each([
    ['the positive button', 'dialog-positive', 'yes'],
    ['the negative button', 'dialog-negative', 'no'],
  ])('closes with the value of %s', async (_label, button, value) => {
    const onPositive = vi.fn(() => 'yes');
    const onNegative = vi.fn(() => 'no');
    const { result } = await openDialog({ negativeButtonText: 'Cancel', onPositive, onNegative });
    fireEvent.click(screen.getByTestId(button));
    await expect(result).resolves.toBe(value);
    // The two counts are added up, so the test fails if the other button's callback runs as well.
    expect(onPositive.mock.calls.length + onNegative.mock.calls.length).toBe(1);
  });

  it('adopts a pending result of a callback without waiting before it closes', async () => {
    let finish: (v: string) => void = () => undefined;
    const { result, navigator } = await openDialog({ onPositive: () => new Promise<string>((r) => (finish = r)) });
    fireEvent.click(screen.getByTestId('dialog-positive'));
    // The callback's promise is still open here, yet the dialog route has gone. The caller's
    // result then follows that promise and gets its value only after `finish`.
    expect(navigator.routes).toHaveLength(1);
    finish('later');
    await expect(result).resolves.toBe('later');
  });

  // Barrier, back action and close image all mean leaving without an answer, so the result is
  // undefined and the negative callback stays out of it.
  it.each([
    ['the barrier', () => fireEvent.click(barrier())],
    ['the back action', () => rootNavigator.navigator.handleBackAction()],
    ['the close image', () => fireEvent.click(screen.getByTestId('dialog-close'))],
  ])('closes with no value and no callback through %s', async (_label, close) => {
    const onNegative = vi.fn(() => 'no');
    const { result } = await openDialog({ negativeButtonText: 'Cancel', onNegative, showCloseButton: true });
    act(close);
    await expect(result).resolves.toBeUndefined();
    expect(onNegative).not.toHaveBeenCalled();
  });

  it('keeps the dialog on a barrier tap when not dismissible, yet the back action closes it', async () => {
    // `barrierDismissible` governs the barrier alone. The two routes are the page and the dialog,
    // and the back action still takes the dialog away.
    const { result, navigator } = await openDialog({ barrierDismissible: false });
    fireEvent.click(barrier());
    expect(navigator.routes).toHaveLength(2);
    act(() => navigator.handleBackAction());
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['no negative text', { }, ['dialog-positive'], false],
    ['a negative text', { negativeButtonText: 'Cancel' }, ['dialog-negative', 'dialog-positive'], true],
    ['the filled button, whatever the negative text', { negativeButtonText: 'Cancel', positiveButtonFilled: true }, ['dialog-positive'], false],
  ])('with %s shows its buttons', async (_label, options, buttons, divider) => {
    await openDialog(options);
    // `querySelectorAll` returns elements in document order, so the comparison fixes the order of
    // the buttons as well as their presence.
    expect([...document.querySelectorAll('[data-testid^="dialog-positive"], [data-testid^="dialog-negative"]')].map((b) => b.getAttribute('data-testid'))).toEqual(buttons);
    expect(screen.queryByTestId('dialog-button-divider') !== null).toBe(divider);
  });

  it('stacks the buttons with the positive one on top', async () => {
    await openDialog({ negativeButtonText: 'Cancel', buttonVerticalLayout: true });
    const order = [...document.querySelectorAll('[data-dialog-buttons="column"] [role="button"]')].map((b) => b.textContent);
    // Stacking turns the order round: side by side the negative button comes first, here the
    // positive one does.
    expect(order).toEqual(['OK', 'Cancel']);
  });

  it.each([
    ['with an icon', <i key="i" />, '16px', '16px'],
    ['without an icon', undefined, '18px', '30px'],
  ])('sizes and spaces the title %s', async (_label, icon, size, gap) => {
    await openDialog({ icon });
    const title = screen.getByTestId('dialog-title');
    expect([title.style.fontSize, title.style.marginTop, title.style.fontWeight]).toEqual([size, gap, '600']);
  });

  describe('with an input', () => {
    // Each row gives the options, whether the dialog stays open, and the value it closes with,
    // which is null when it stays. The check is for an empty string without trimming, and an empty
    // toast text switches it off.
    it.each([
      ['an untouched starting text counts as filled', { textFieldText: 'Bed', textFieldEmptyToast: 'Empty' }, false, 'Bed'],
      ['an empty toast text performs no check', { textFieldHintText: 'Name', textFieldEmptyToast: '' }, false, ''],
      ['an empty input keeps the dialog open with the toast', { textFieldHintText: 'Name', textFieldEmptyToast: 'Empty' }, true, null],
      ['a text of blanks only is not empty and goes as typed', { textFieldText: '   ', textFieldEmptyToast: 'Empty' }, false, '   '],
      ['a name with blanks around it goes as typed', { textFieldText: ' Ann ', textFieldEmptyToast: 'Empty' }, false, ' Ann '],
    ] as [string, UIDialogOptions<string>, boolean, string | null][])('%s', async (_label, options, stays, value) => {
      let typed = '';
      // `onChanged` does not run for an untouched input, so `typed` is still empty and the
      // callback falls back to the starting text. In the first row that gives `Bed`.
      const { result, navigator } = await openDialog({ ...options, onChanged: (t) => (typed = t), onPositive: () => typed || (options.textFieldText ?? '') });
      fireEvent.click(screen.getByTestId('dialog-positive'));
      await settle();
      expect(navigator.routes.length).toBe(stays ? 2 : 1);
      if (stays) expect(toasts).toEqual([{ text: 'Empty', options: { showBlackBack: true } }]);
      else await expect(result).resolves.toBe(value);
    });

    it('clears through the clear icon, reports an empty text and then refuses the empty input', async () => {
      const onChanged = vi.fn();
      const { navigator } = await openDialog({ textFieldText: 'Bed', textFieldEmptyToast: 'Empty', onChanged });
      fireEvent.click(screen.getByTestId('dialog-clear'));
      expect(onChanged).toHaveBeenLastCalledWith('');
      expect((screen.getByTestId('dialog-input') as HTMLInputElement).value).toBe('');
      // The clear icon goes away with the text, since there is nothing left to clear.
      expect(screen.queryByTestId('dialog-clear')).toBeNull();
      fireEvent.click(screen.getByTestId('dialog-positive'));
      await settle();
      // The starting text no longer counts once it has been cleared: both routes remain and one
      // toast was shown.
      expect(navigator.routes).toHaveLength(2);
      expect(toasts).toHaveLength(1);
    });

    it('takes at most 10 characters', async () => {
      const { user } = await openDialog({ textFieldHintText: 'Name' });
      // Fourteen characters are typed one after the other and the last four are not taken.
      await user.type(screen.getByTestId('dialog-input'), 'abcdefghijklmn');
      expect((screen.getByTestId('dialog-input') as HTMLInputElement).value).toBe('abcdefghij');
    });
  });
});

describe('UIBottomDialog', () => {
  // The sheet's counterpart of `openDialog`, with the result again wrapped in an object so that
  // awaiting the helper does not wait for the sheet to close.
  async function openSheet(options: Parameters<typeof UIBottomDialog.show<string>>[2] = {}) {
    const page = await renderInNavigator(<div>page</div>);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = UIBottomDialog.show<string>(page.navigator, <div>content</div>, options);
    });
    return { ...page, result };
  }

  it('closes with the positive value and reports its reason once it is removed', async () => {
    const onDispose = vi.fn();
    const { result } = await openSheet({ positiveButton: 'OK', negativeButton: 'Cancel', onPositive: () => 'picked', onDispose });
    fireEvent.click(screen.getByTestId('sheet-positive'));
    await expect(result).resolves.toBe('picked');
    // The result arrives before the sheet has left the tree, and `onDispose` reports only on
    // removal, so the closing animation is given 400 ms of real time.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(onDispose).toHaveBeenCalledExactlyOnceWith('onPositive');
  });

  it('stays open when the veto answers false, without calling onPositive or setting a reason', async () => {
    const onPositive = vi.fn(() => 'x');
    const onDispose = vi.fn();
    // `onPositiveBeforeClose` is asked before `onPositive`, so a false answer leaves the sheet
    // open and the positive action undone.
    const { navigator, result } = await openSheet({ positiveButton: 'OK', onPositive, onPositiveBeforeClose: () => false, onDispose });
    fireEvent.click(screen.getByTestId('sheet-positive'));
    expect(navigator.routes).toHaveLength(2);
    expect(onPositive).not.toHaveBeenCalled();
    act(() => navigator.handleBackAction());
    await expect(result).resolves.toBeUndefined();
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    // The refused press must not be remembered as the reason: the sheet is later closed by the
    // back action, and that reports undefined.
    expect(onDispose).toHaveBeenCalledWith(undefined);
  });

  it('asks positiveButtonEnabled again when the content rebuilds the sheet', async () => {
    let enabled = false;
    let rebuild = () => undefined as void;
    // `stateCallback` hands out the sheet's rebuild function. Changing `enabled` renders nothing
    // by itself, so the button can follow the flag only after `rebuild` has run.
    await openSheet({ positiveButton: 'OK', positiveButtonEnabled: () => enabled, positiveButtonDisabledOpacity: 0.5, stateCallback: (r) => (rebuild = r) });
    expect((screen.getByTestId('sheet-positive') as HTMLButtonElement).disabled).toBe(true);
    enabled = true;
    act(() => rebuild());
    expect((screen.getByTestId('sheet-positive') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['no button', {}, null],
    ['only the positive button', { positiveButton: 'OK' }, '0px'],
    ['both buttons', { positiveButton: 'OK', negativeButton: 'Cancel' }, '12px'],
  ])('with %s lays out the button row', async (_label, options, gap) => {
    await openSheet(options);
    const row = screen.queryByTestId('sheet-buttons');
    expect(row === null ? null : row.style.gap).toBe(gap);
  });

  // Distance and speed are each enough to close: 160 of 300 closes with no speed at all, 20 closes
  // at 900 px/s, and 10 without speed springs back.
  it.each([
    [10, 0, 300, false],
    [160, 0, 300, true],
    [20, 900, 300, true],
  ])('a drag of %i at %i px/s on a sheet of %i closes it: %s', (dy, v, h, closes) => {
    expect(sheetDragCloses(dy, v, h)).toBe(closes);
  });
});

describe('UILoading', () => {
  it('dismisses once; a second dismiss does nothing', async () => {
    const { navigator } = await renderInNavigator(<div>page</div>);
    act(() => UILoading.show(navigator, 'Loading'));
    expect(screen.getByText('Loading')).toBeTruthy();
    act(() => UILoading.dismiss());
    // The box is already gone, so this call must not pop the page that is now on top.
    act(() => UILoading.dismiss());
    expect(navigator.routes).toHaveLength(1);
  });

  it('pops a route pushed above the box instead of the box', async () => {
    const { navigator } = await renderInNavigator(<div>page</div>);
    act(() => UILoading.show(navigator, 'Loading', { barrierDismissible: false }));
    // `pushPopup` returns a promise that stays open as long as the pop-up does; `void` discards it
    // so that `act` is not given something to wait for.
    act(() => void navigator.pushPopup(<div>above</div>));
    act(() => UILoading.dismiss());
    // Of page, box and upper pop-up, two routes remain. Dismissing pops whatever is on top, so
    // callers must not put a route above the box if they mean to close the box itself.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.currentRoute.kind).toBe('popup');
  });

  it('closes on a barrier tap when dismissible, after which dismiss does nothing', async () => {
    const { navigator } = await renderInNavigator(<div>page</div>);
    act(() => UILoading.show(navigator, 'Loading'));
    expect(popups()).toBe(1);
    act(() => fireEvent.click(barrier()));
    expect(navigator.routes).toHaveLength(1);
    // The route is gone at once, while the element may still be fading out, so only pop-ups that
    // are not inert are counted.
    expect(livePopups()).toBe(0);
    act(() => UILoading.dismiss());
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.currentRoute.kind).not.toBe('popup');
  });
});

describe('GlobalDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `GlobalDialog` keeps its state statically, so a request or dialog left from one test would
    // block or delay those of the next.
    GlobalDialog.reset();
  });
  afterEach(() => {
    // Resets while the clock is still faked, before real timers return.
    GlobalDialog.reset();
    vi.useRealTimers();
  });
  // 20 ms is a little more than one frame at 60 Hz, so work put off to the next frame has run
  // afterwards.
  const frame = () => act(() => vi.advanceTimersByTime(20));
  const shown = () => rootOverlay.entries.length;

  it('waits for the root navigator and shows at the first check after it is mounted', async () => {
    // This case runs in real time from start to end, since the request has to be pending before
    // the page and its navigator are mounted.
    vi.useRealTimers();
    const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));
    GlobalDialog.showDialog('OK', 'Body', () => undefined, 'Early');
    // Nothing can be shown yet without a mounted root navigator; the request keeps checking and
    // must survive this wait.
    await wait(350);
    expect(shown()).toBe(0);
    await renderInNavigator(<div>page</div>);
    await wait(500);
    expect(shown()).toBe(1);
  });

  it('shows a second request of the same frame once the first is dismissed', async () => {
    vi.useRealTimers();
    await renderInNavigator(<div>page</div>);
    // The page is mounted under real timers, because mounting is awaited; from here on time moves
    // only when the test advances it.
    vi.useFakeTimers();
    const confirmed: string[] = [];
    // Both requests are made before a frame has passed, so the second finds the first one still on
    // its way and has to queue behind it.
    for (const name of ['first', 'second']) GlobalDialog.showDialog('OK', name, () => confirmed.push(name), name);
    frame();
    expect(shown()).toBe(1);
    for (const name of ['first', 'second']) {
      expect(screen.getByTestId('global-dialog-title').textContent).toBe(name);
      fireEvent.click(screen.getByTestId('dialog-positive'));
      frame();
      // Gives the waiting request time for its next check, which finds the place free after the
      // dismissal; the frame after it lets the dialog appear.
      act(() => vi.advanceTimersByTime(1000));
      frame();
    }
    expect(confirmed).toEqual(['first', 'second']);
    expect(shown()).toBe(0);
  });

  it('drops a request made while another one waits for its retry', async () => {
    vi.useRealTimers();
    await renderInNavigator(<div>page</div>);
    vi.useFakeTimers();
    const titles: string[] = [];
    // A widget passed to `show` has to remove itself, so its `onConfirm` calls `dismiss`. The
    // tests using `showDialog` pass callbacks without that call, and their dialogs still close on
    // confirming.
    const show = (title: string) => GlobalDialog.show(new UIDialogWidget({ title, confirmText: 'OK', onConfirm: () => GlobalDialog.dismiss() }));
    show('shown');
    frame();
    show('waiting');
    // There is room for one waiting request. While this flag is true a further one is thrown away,
    // not queued.
    expect(GlobalDialog.isInitializing).toBe(true);
    show('dropped');
    // Runs up to three rounds although two titles are expected, so that the dropped request would
    // be recorded if it ever appeared.
    for (let i = 0; i < 3; i++) {
      titles.push(screen.getByTestId('global-dialog-title').textContent ?? '');
      fireEvent.click(screen.getByTestId('dialog-positive'));
      frame();
      act(() => vi.advanceTimersByTime(1000));
      frame();
      if (shown() === 0) break;
    }
    expect(titles).toEqual(['shown', 'waiting']);
    // A further 6 seconds covers a late retry that the loop, which stops once nothing is shown,
    // might have missed.
    act(() => vi.advanceTimersByTime(6000));
    expect(shown()).toBe(0);
  });

  it('drops a request after ten checks while another dialog stays', async () => {
    vi.useRealTimers();
    await renderInNavigator(<div>page</div>);
    vi.useFakeTimers();
    GlobalDialog.show(new UIDialogWidget({ title: 'stays', confirmText: 'OK', onConfirm: () => undefined }));
    frame();
    GlobalDialog.show(new UIDialogWidget({ title: 'late', confirmText: 'OK', onConfirm: () => undefined }));
    // Long enough for all ten checks to fail against the dialog that stays, after which the
    // request is given up and the flag is cleared.
    act(() => vi.advanceTimersByTime(5600));
    expect(GlobalDialog.isInitializing).toBe(false);
    // Frees the place after the request was given up. If it had only been paused, it would appear
    // during the following 2 seconds.
    GlobalDialog.dismiss();
    frame();
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toBe(0);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i dialogs', async (dismissible, left) => {
    vi.useRealTimers();
    await renderInNavigator(<div>page</div>);
    vi.useFakeTimers();
    GlobalDialog.show(new UIDialogWidget({ title: 't', confirmText: 'OK', onConfirm: () => undefined }), { barrierDismissible: dismissible });
    frame();
    fireEvent.click(screen.getByTestId('global-dialog-barrier'));
    frame();
    expect(shown()).toBe(left);
  });

  it('without cancelText shows only the confirm button; cancel without onCancel only removes', async () => {
    vi.useRealTimers();
    await renderInNavigator(<div>page</div>);
    vi.useFakeTimers();
    GlobalDialog.showDialog('OK', 'Body', () => undefined, 'T');
    frame();
    expect(screen.queryByTestId('dialog-negative')).toBeNull();
    // Confirming must remove the first dialog, or the second request below would be left waiting
    // and its cancel button would not be found.
    fireEvent.click(screen.getByTestId('dialog-positive'));
    frame();
    // `cancelText` alone brings the second button. With no `onCancel` given, pressing it just
    // takes the dialog away.
    GlobalDialog.showDialog('OK', 'Body', () => undefined, 'T', { cancelText: 'Cancel' });
    frame();
    fireEvent.click(screen.getByTestId('dialog-negative'));
    frame();
    expect(shown()).toBe(0);
  });
});
