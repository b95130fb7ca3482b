/*
 * Drives the pickers through their real sheets and wheels under fake timers. The sheet tests open
 * a picker in a navigator, perhaps turn a column, press a button and check the promise and the
 * callback; the widget tests render the wheel body alone and watch what it reports. Fake time has
 * to be moved on by hand for a wheel to settle or a sheet to appear, which the helpers do.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogType, UIPicker, UIPickerWidget, type PickerSelection } from './ui_picker';
import { renderInNavigator, renderThemed } from './uikit_test_kit';

// Each test switches to fake timers, so real ones are put back before the next.
afterEach(() => vi.useRealTimers());

const column = (c: number) => document.querySelector(`[data-wheel-column="${c}"]`) as HTMLElement;
const rows = (c: number) => column(c).querySelectorAll('[data-row]').length;

/** Moves a column by whole rows and lets it come to rest. */
function turn(c: number, by: number) {
  // One row is 48 px and dragging up moves to later rows: a turn by 1 goes from 300 to 252. The
  // 400 ms afterwards let the wheel settle, so fake timers must already be on.
  const el = column(c);
  fireEvent.pointerDown(el, { clientY: 300, pointerId: 1, timeStamp: 0 });
  fireEvent.pointerMove(el, { clientY: 300 - by * 48, pointerId: 1, timeStamp: 5000 });
  fireEvent.pointerUp(el, { clientY: 300 - by * 48, pointerId: 1, timeStamp: 10000 });
  act(() => vi.advanceTimersByTime(400));
}

async function flush() {
  // The async form also lets promise callbacks run between timers, which the synchronous advance
  // does not.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

async function open<T>(show: (nav: unknown) => Promise<T | undefined>) {
  // Has to come before rendering, so that what the navigator and sheet schedule lands on the fake
  // clock.
  vi.useFakeTimers();
  const page = await renderInNavigator(<div>page</div>);
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = show(page.navigator);
  });
  await flush();
  // The promise travels inside an object because an async function that returned it directly would
  // wait for the picker to close.
  return { ...page, result };
}

describe('UIPicker', () => {
  it('hands back the starting selection on OK without a turn of the wheel', async () => {
    const onConfirm = vi.fn();
    const { result } = await open((nav) => UIPicker.showDate(nav as never, onConfirm, 'Time', '07:05'));
    fireEvent.click(screen.getByTestId('sheet-positive'));
    // Row numbers equal the values here, as both columns count from 00: '07:05' is rows 7 and 5.
    const expected = { indexList: [7, 5], values: ['07', '05'], value: '07:05' };
    await expect(result).resolves.toEqual(expected);
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  it('closes with nothing and no callback on Cancel', async () => {
    const onConfirm = vi.fn();
    const { result } = await open((nav) => UIPicker.showInt(nav as never, 100, onConfirm, 6, 'Age', 'y', '8'));
    fireEvent.click(screen.getByTestId('sheet-negative'));
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('reports the turned row of the media picker', async () => {
    const { result } = await open<PickerSelection>((nav) => UIPicker.showMedia(nav as never, null));
    turn(0, 1);
    fireEvent.click(screen.getByTestId('sheet-positive'));
    // One turn from the starting row 0 lands on row 1, whose text this is.
    expect((await result)?.values).toEqual(['视频']);
  });

  it('hands back the given item of an action list until the wheel turns', async () => {
    // 'x' is not in the list, so the wheel rests on row 0 and highlights 'a', while OK still
    // returns 'x'.
    const first = await open((nav) => UIPicker.showActionList<string>(nav as never, null, ['a', 'b'], 'x', 'Pick'));
    expect(column(0).querySelector('[data-selected="true"]')!.textContent).toBe('a');
    fireEvent.click(screen.getByTestId('sheet-positive'));
    await expect(first.result).resolves.toBe('x');
    // The first sheet must go, since the column lookup takes the first match in the document.
    first.unmount();

    const second = await open((nav) => UIPicker.showActionList<string>(nav as never, null, ['a', 'b'], 'x', 'Pick'));
    turn(0, 1);
    fireEvent.click(screen.getByTestId('sheet-positive'));
    await expect(second.result).resolves.toBe('b');
  });

  it('keeps each picker to its own selection', async () => {
    const { result, navigator } = await open<PickerSelection>((nav) => UIPicker.showSex(nav as never, null, 'Sex', 'Female'));
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // An empty list reports no selection, so its OK yields undefined; the sheet below must not
      // lend it 'Female'.
      second = UIPicker.showActionList<string>(navigator, null, [], null, 'Empty');
    });
    await flush();
    const positives = screen.getAllByTestId('sheet-positive');
    // The sheet opened last comes last in the document, so this presses the upper one's OK.
    fireEvent.click(positives[positives.length - 1]);
    await expect(second).resolves.toBeUndefined();
    await flush();
    fireEvent.click(screen.getAllByTestId('sheet-positive')[0]);
    expect((await result)?.value).toBe('Female');
  });
});

describe('UIPickerWidget', () => {
  it('shows English month names yet reports the month texts', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    renderThemed(<UIPickerWidget type={DialogType.birthday} separator="/" languageCode="en" initialValue="1990/05/12" onChanged={onChanged} />);
    act(() => vi.advanceTimersByTime(0));
    // Without a language code the columns run year, month, day; in English the day comes first,
    // and the month is column 1 either way.
    expect(column(1).querySelector('[data-selected="true"]')!.textContent).toBe('May');
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ value: '12/05/1990' }));
  });

  it('offers only the days of the chosen month and moves a day that no longer exists', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    renderThemed(<UIPickerWidget type={DialogType.birthday} separator="/" initialValue="2023/01/31" onChanged={onChanged} />);
    expect(rows(2)).toBe(31);
    // Moving from January to February 2023 leaves 28 days, so day row 30 is pulled back to row 27,
    // the 28th.
    turn(1, 1);
    expect(rows(2)).toBe(28);
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ value: '2023/02/28' }));
    expect(column(2).querySelector('[data-selected="true"]')!.textContent).toMatch(/^28/);
  });

  it('shows the chosen range as text and keeps it current', () => {
    vi.useFakeTimers();
    renderThemed(<UIPickerWidget type={DialogType.dateRange} separator=":" initialValue="22:00-07:30" showSelectedText separatorLabel="to" onChanged={vi.fn()} />);
    expect(screen.getByTestId('picker-selected-text').textContent).toBe('22:00-07:30');
    // Columns 0 and 1 are the first time and 2 and 3 the second, so this moves 07 to 08 and leaves
    // the minutes alone.
    turn(2, 1);
    expect(screen.getByTestId('picker-selected-text').textContent).toBe('22:00-08:30');
  });
});
