/*
 * Tests how the picker chooses its first entry, what it hands on and when it writes marks back.
 * The preselection cases call preselect directly, while the sheet cases open the real dialog in a
 * navigator and press its buttons. The sheet works on copies, so the tests compare the marks of
 * the original list before and after a confirm or a dismissal. The last cases check how a day
 * device row becomes an entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { Data as DeviceRow } from '@/module_sleep_report/entity/report_device_entity';
import { UserOrDeviceListData } from './user_or_device_list_data';
import { preselect, UserOrDeviceListView } from './user_or_device_list_view';

/**
 * One entry for each mark: entries(true, false) gives "Bed 0" with id r0, marked, and "Bed 1" with
 * id r1, unmarked.
 */
const entries = (...marks: boolean[]) => marks.map((selected, i) => new UserOrDeviceListData(selected, `Bed ${i}`, `r${i}`, `M${i}####left`));
const marks = (list: UserOrDeviceListData[]) => list.map((e) => e.selected);

async function openPicker(list: UserOrDeviceListData[], o: { defaultId?: string } = {}) {
  const page = await renderInNavigator(<div>page</div>);
  const onSelect = vi.fn();
  const onNegative = vi.fn();
  act(() => UserOrDeviceListView.showSelectReportDevicesDialog(page.navigator, list, onSelect, 'Pick one', { ...o, onNegative }));
  await screen.findByTestId('subject-list');
  // Gives the index of the row drawn as checked, or -1 if none is, so it can be compared with an
  // index in the list.
  const highlighted = () => Array.from(screen.getByTestId('subject-list').querySelectorAll('[data-choice]')).findIndex((el) => el.querySelector('[data-checked="true"]'));
  return { ...page, onSelect, onNegative, highlighted };
}

describe('preselection', () => {
  it.each<[string, boolean[], string | undefined, number]>([
    ['the last marked entry without a default', [true, false, true], undefined, 2],
    ['the entry named by the default', [true, false, false], 'r1', 1],
    ['the first entry when the default names none', [false, true, false], 'nope', 0],
    ['the first entry when none is marked', [false, false], undefined, 0],
  ])('chooses %s', (_what, given, defaultId, chosen) => {
    const list = entries(...given);
    // With the default "nope" the marks are cleared before the search, so the marked entry 1 does
    // not win and index 0 is chosen. Without a default the search runs from the end, so marks on 0
    // and 2 give 2.
    expect(list.indexOf(preselect(list, defaultId))).toBe(chosen);
    expect(marks(list).filter(Boolean)).toHaveLength(1);
  });
});

describe('the picker sheet', () => {
  it('highlights the entry that a confirm hands on, also when two arrive marked', async () => {
    const list = entries(true, false, true);
    const { onSelect, highlighted } = await openPicker(list);
    // The list itself highlights its first marked entry, which would be 0 here; it is 2 because
    // preselect left a single mark on the copies.
    expect(highlighted()).toBe(2);
    fireEvent.click(screen.getByTestId('sheet-positive'));
    expect(onSelect).toHaveBeenCalledWith(list[2]);
    expect(marks(list)).toEqual([false, false, true]);
  });

  it('hands on a tapped entry only on confirm, marking it in the shared entries', async () => {
    const list = entries(true, false);
    const { onSelect } = await openPicker(list);
    fireEvent.click(within(screen.getByTestId('subject-list')).getByText('Bed 1'));
    // The tap has moved the mark in the sheet's copies only; the originals change at the confirm
    // below.
    expect(marks(list)).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('sheet-positive'));
    expect(onSelect).toHaveBeenCalledWith(list[1]);
    expect(marks(list)).toEqual([false, true]);
  });

  it.each([
    ['cancel', true],
    ['a tap outside', false],
  ])('after a tap, %s keeps the entries as they were', async (how, negative) => {
    const list = entries(true, false);
    const { onSelect, onNegative, navigator } = await openPicker(list);
    fireEvent.click(within(screen.getByTestId('subject-list')).getByText('Bed 1'));
    if (negative) fireEvent.click(screen.getByTestId('sheet-negative'));
    else act(() => navigator.handleBackAction());
    // Waits a little in real time, so that a callback arriving late, while the sheet closes, would
    // still be caught by the checks below.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(onSelect).not.toHaveBeenCalled();
    // The negative callback belongs to the cancel button; leaving by the back action must not run
    // it.
    expect(onNegative).toHaveBeenCalledTimes(negative ? 1 : 0);
    expect(marks(list)).toEqual([true, false]);
  });
});

describe('entries of the day devices', () => {
  it.each<[Record<string, unknown>, string, string | null]>([
    [{ machineName: 'Bed', userMachineType: 1, resultDocId: 'r1', machineUniqueCode: 'M####left' }, 'Bed', 'Bind'],
    [{ machineName: 'Pillow', userMachineType: 2 }, 'Pillow', 'Use'],
    [{ userMachineType: 3 }, '', null],
  ])('%j', (json, name, tag) => {
    // None of the rows carries a selected field, so false is expected; the row of type 3 also
    // lacks a name and gets an empty one and no tag.
    const e = UserOrDeviceListData.fromReportDevice(DeviceRow.fromJson(json));
    expect([e.selected, e.name, e.tag]).toEqual([false, name, tag]);
  });
});
