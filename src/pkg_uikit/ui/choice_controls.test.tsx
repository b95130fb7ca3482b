/*
 * Checks the controls that a user presses or picks from, with faked time and a mock behind
 * `Vibration.sink`. Most cases press through `tap` and then look at three things: what the
 * callback received, how often it ran, and the state the control shows in its data attributes. The
 * asynchronous button gets the most attention, since its busy state depends on the action's
 * answer, on the `selected` value from the parent and on a time-out. The remaining groups fix how
 * each control treats a press on what is already chosen, which differs between them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/module_global/theme/app_theme';
import { appThemeOf } from '@/module_global/theme/app_theme';
import { UIButtonAsync } from './ui_button_async';
import { UICheckbox } from './ui_checkbox';
import { UIChoiceItems } from './ui_choice_items';
import { UISingleChoiceItems } from './ui_single_choice_items';
import { UIRadioGroup } from './ui_radio_group';
import { Vibration } from './vibration';
import { renderThemed } from './uikit_test_kit';

const buzz = vi.fn();
beforeEach(() => {
  vi.useFakeTimers();
  Vibration.sink = buzz;
  // Cleared before each test because the mock is shared and several tests assert exact vibration
  // counts.
  buzz.mockClear();
});
afterEach(() => vi.useRealTimers());

/**
 * Sends both halves of a press, since the vibration and the action may hang on different events.
 */
const tap = (el: Element) => {
  fireEvent.pointerDown(el);
  fireEvent.click(el);
};
const asyncState = () => (document.querySelector('[data-button-async]') as HTMLElement).dataset.buttonAsync;
const asyncWell = () => document.querySelector('[data-ink-well]') as HTMLElement;

describe('UIButtonAsync', () => {
  it('runs the action once for two quick taps and stays busy until the new state arrives', async () => {
    const onPressed = vi.fn(async () => true);
    const { rerenderThemed } = renderThemed(<UIButtonAsync selected={false} onPressed={onPressed} />);
    tap(asyncWell());
    // The second tap comes before any promise has been able to settle, so the first action is
    // still running when it arrives.
    tap(asyncWell());
    // An empty asynchronous `act` lets the settled promise callbacks run and their state updates
    // be applied before the assertions.
    await act(async () => undefined);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onPressed).toHaveBeenCalledWith(false);
    expect(asyncState()).toBe('busy');
    // 2000 ms is well within the time-out, so the button is still busy because of the unchanged
    // state. The next render passes the same `selected` and must not end the wait; the one after
    // it passes the new value and does.
    act(() => vi.advanceTimersByTime(2000));
    rerenderThemed(<UIButtonAsync selected={false} onPressed={onPressed} />);
    expect(asyncState()).toBe('busy');
    rerenderThemed(<UIButtonAsync selected onPressed={onPressed} />);
    expect(asyncState()).toBe('idle');
    // No timer may be left over once the state has arrived, or the time-out would still fire later
    // on an idle button.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up after the time-out when the state never changes', async () => {
    renderThemed(<UIButtonAsync selected={false} onPressed={async () => true} />);
    tap(asyncWell());
    await act(async () => undefined);
    // No `timeout` is passed, so this pins the default at 10 000 ms: still busy at 9999 and idle
    // one millisecond later.
    act(() => vi.advanceTimersByTime(9999));
    expect(asyncState()).toBe('busy');
    act(() => vi.advanceTimersByTime(1));
    expect(asyncState()).toBe('idle');
  });

  // A refusal, an empty answer and a rejection all mean that no new state is coming, so the button
  // must be free again without any time being advanced.
  it.each([
    ['false', async () => false],
    ['nothing', async () => null],
    ['an error', async () => { throw new Error('offline'); }],
  ])('ends at once when the action answers %s', async (_label, onPressed) => {
    renderThemed(<UIButtonAsync selected={false} onPressed={onPressed} />);
    tap(asyncWell());
    await act(async () => undefined);
    expect(asyncState()).toBe('idle');
  });

  it.each([
    ['a selected button that is disabled when selected', { selected: true, disableWhenSelected: true }],
    ['a button the page marks as loading', { selected: false, loading: true }],
  ])('ignores taps on %s but still vibrates', async (_label, props) => {
    const onPressed = vi.fn(async () => true);
    renderThemed(<UIButtonAsync {...props} onPressed={onPressed} />);
    tap(asyncWell());
    await act(async () => undefined);
    expect(onPressed).not.toHaveBeenCalled();
    // The vibration answers the touch itself, so it comes even where the action is held back.
    expect(buzz).toHaveBeenCalledWith(10);
  });

  // A command whose answer comes after the time-out keeps the button busy until it comes, whatever it is.
  it.each([
    ['taken', () => true],
    ['refused', () => false],
    ['failed', () => { throw new Error('timeout of 15000ms exceeded'); }],
  ])('an answer past the time-out (%s): busy until it comes, one send', async (_label, outcome) => {
    // Holds the function that settles the promise, so the test decides when the answer arrives. It
    // is assigned when the button calls the action, hence the `!` and the need to tap before using
    // it.
    let answer!: () => void;
    const onPressed = vi.fn(() => new Promise<boolean>((resolve, reject) => {
      answer = () => {
        try {
          // `outcome()` is evaluated inside the `try`, so the row that throws turns into a
          // rejection of the promise instead of an exception in the test.
          resolve(outcome());
        } catch (error) {
          reject(error);
        }
      };
    }));
    renderThemed(<UIButtonAsync selected={false} onPressed={onPressed} timeout={10_000} />);
    tap(asyncWell());
    // Moves 2 seconds past the 10-second time-out while letting promise callbacks run between
    // timers. The answer is still open, so the button must stay busy.
    await act(async () => vi.advanceTimersByTimeAsync(12_000));
    expect(asyncState()).toBe('busy');
    // A tap after the time-out but before the answer must not send the command a second time.
    tap(asyncWell());
    expect(onPressed).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(asyncState()).toBe('idle');
  });

  it('causes no update when the action settles after the button is gone', async () => {
    let finish: (v: boolean) => void = () => undefined;
    const { unmount } = renderThemed(<UIButtonAsync selected={false} onPressed={() => new Promise((r) => (finish = r))} />);
    tap(asyncWell());
    unmount();
    // The spy is set after the unmount, so it counts errors caused by the late answer and not
    // those of rendering.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => finish(false));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('UICheckbox', () => {
  // The two forms differ in feedback: the image form vibrates once per tap, while the pill form,
  // chosen by passing `text`, does not vibrate at all.
  it.each([
    ['image form', undefined, 1],
    ['pill form', 'Admin', 0],
  ])('the %s reports the opposite value and vibrates %i times', (_label, text, vibrations) => {
    const onChanged = vi.fn();
    renderThemed(<UICheckbox value={false} onChanged={onChanged} text={text} />);
    tap(asyncWell());
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(buzz).toHaveBeenCalledTimes(vibrations);
  });

  it('without onChanged shows its state and reports nothing, still vibrating', () => {
    // A checkbox with neither text nor `onChanged` is a display of its state, yet the touch is
    // still answered by a vibration.
    renderThemed(<UICheckbox value />);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    tap(asyncWell());
    expect(buzz).toHaveBeenCalledTimes(1);
  });
});

describe('UIChoiceItems', () => {
  it('reports another card once and nothing for the checked one; a parent rebuild keeps its choice', () => {
    const onChanged = vi.fn();
    const items = ['Home', 'Office', 'Parents'];
    const { rerenderThemed } = renderThemed(<UIChoiceItems items={items} initialIndex={0} labelOf={(s) => s} onChanged={onChanged} />);
    tap(screen.getByText('Home'));
    expect(onChanged).not.toHaveBeenCalled();
    tap(screen.getByText('Office'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
    // The new `initialIndex` of 2 must have no effect: after mounting the widget owns the choice,
    // and index 1, picked by the tap, stays checked.
    rerenderThemed(<UIChoiceItems items={items} initialIndex={2} labelOf={(s) => s} onChanged={onChanged} />);
    expect((document.querySelector('[data-choice="1"] [data-checked]') as HTMLElement).dataset.checked).toBe('true');
  });

  it.each([
    ['no leading picture', undefined, '20px 13px'],
    ['a leading picture', () => <img alt="" />, '8px 13px'],
    ['a builder that gives nothing', () => null, '20px 13px'],
  ])('with %s pads the card %s', (_label, leadingBuilder, padding) => {
    renderThemed(<UIChoiceItems items={['A']} initialIndex={0} labelOf={(s) => s} leadingBuilder={leadingBuilder} onChanged={() => undefined} />);
    expect((document.querySelector('[data-choice="0"]') as HTMLElement).style.padding).toBe(padding);
  });
});

describe('UISingleChoiceItems', () => {
  it('ignores a row the caller vetoes and reports the selected row again', () => {
    const onChanged = vi.fn();
    // The veto is asked by index, so here row 2, labelled `c`, can't be chosen and row 0 keeps its
    // check mark.
    renderThemed(<UISingleChoiceItems initialIndex={0} checkFirst items={['a', 'b', 'c']} onChanged={onChanged} shouldIgnoreTap={(i) => i === 2} />);
    tap(screen.getByText('c'));
    expect(onChanged).not.toHaveBeenCalled();
    expect((document.querySelector('[data-single-choice="0"] [data-check]') as HTMLElement).dataset.check).toBe('true');
    // Unlike the cards of `UIChoiceItems`, a tap on the row already selected is reported here.
    tap(screen.getByText('a'));
    expect(onChanged).toHaveBeenCalledWith(0);
  });
});

describe('UIRadioGroup', () => {
  const theme = appThemeOf(AppTheme.lightTheme());
  it('without images reports a tapped label even when it is already selected', () => {
    const onChanged = vi.fn(async () => true);
    renderThemed(<UIRadioGroup selectedIndex={0} labels={['Soft', 'Hard']} selectedStyle={theme.textStyle14} unselectedStyle={theme.textStyle12} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('Soft'));
    // Index 0 is already selected, so this also shows that the form without images does not filter
    // repeated choices. The caller has to cope with them.
    expect(onChanged).toHaveBeenCalledWith(0);
    expect(document.querySelector('img')).toBeNull();
  });

  it('ignores a tap on the image of the selected item', async () => {
    const onChanged = vi.fn(async () => true);
    const img = 'packages/pkg_res/assets/images/light/sleep_evaluation/ic_ruan@3x.png';
    // The same picture serves for both states, as the case is about which taps are reported and
    // not about how the items look.
    renderThemed(<UIRadioGroup selectedIndex={0} labels={['Soft', 'Hard']} selectedImages={[img, img]} unselectedImages={[img, img]} selectedStyle={theme.textStyle14} unselectedStyle={theme.textStyle12} onChanged={onChanged} />);
    const wells = document.querySelectorAll('[data-ink-well]');
    tap(wells[0]);
    await act(async () => undefined);
    expect(onChanged).not.toHaveBeenCalled();
    // The tap on the other item shows that the wells do react, so the silence after the first tap
    // comes from the selection.
    tap(wells[1]);
    await act(async () => undefined);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
  });
});
