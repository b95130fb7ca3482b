/*
 * Checks how the timed task editor turns page arguments into a state, tracks unsaved changes and
 * builds its result, and how it words and measures the spacing from the other side's task. Most
 * cubit cases go through one helper that opens a gentle wake-up at 07:30 and lets a case override
 * any argument. Toasts are caught in a shared array that is emptied after each test, and the
 * English texts are loaded first because the refusals are compared word for word.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { ConfigObject, WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';
import { ControlAwakeTimeCubit, awakeTimeStateOf, blockedRange, isSpacedEnough, spacingRefusal } from './control_awake_time_cubit';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (t: unknown) => void toasts.push(t) }));

beforeAll(async () => {
  // Both submit and spacingRefusal read S.current, so a language must be loaded before they run.
  await S.load(englishLocale);
});
afterEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});

/**
 * The arguments of a case are spread last, so they win over the defaults.
 */
const open = (args: Record<string, unknown>) => new ControlAwakeTimeCubit(awakeTimeStateOf({ keyWakeupType: 'gentle_wakeup', timerHour: 7, timerMin: 30, ...args }));

describe('ControlAwakeTimeCubit', () => {
  // With "repet" on, seven days and no days both mean daily, and two days mean by week. Without it
  // the day list has no say in the type.
  it.each([
    ['repeating every day', { repet: true, weekList: [1, 2, 3, 4, 5, 6, 7] }, 1],
    ['repeating without days', { repet: true, weekList: [] }, 1],
    ['repeating on two days', { repet: true, weekList: [2, 4] }, 2],
    ['not repeating, whatever the days', { repet: false, weekList: [2, 4] }, 0],
    ['without "repet"', { weekList: [1] }, 0],
  ])('opened %s ticks type %i and is clean', (_l, args, type) => {
    const c = open(args);
    expect(c.state.timerType).toBe(type);
    expect(c.dirty).toBe(false);
  });

  // Guards the copying in awakeTimeStateOf and toggleWeekState: an edit that is never saved must
  // not reach the opener's list.
  it('works on a copy of the day list it was given', () => {
    const days = [2, 4];
    const c = open({ repet: true, weekList: days });
    c.toggleWeekState(5);
    expect(days).toEqual([2, 4]);
  });

  // The days start empty, so each toggle adds one. They are given out of order, [3, 1] and [2, 1],
  // to show that the type decides whether they are dropped, replaced or sorted.
  it.each([
    ['once only drops the days', 0, [3, 1], { weekList: [], repet: false }],
    ['daily gives every day', 1, [3], { weekList: [1, 2, 3, 4, 5, 6, 7], repet: true }],
    ['by week sorts the chosen days', 2, [2, 1], { weekList: [1, 2], repet: true }],
  ])('submit: %s', (_l, type, days, expected) => {
    const c = open({ repet: true, weekList: [] });
    c.updateTimeType(type);
    for (const d of days) c.toggleWeekState(d);
    expect(c.submit()).toEqual({ timerHour: 7, timerMin: 30, endTimerHour: null, endTimerMin: null, wakeupTimeTaskAction: null, ...expected });
  });

  it('submit refuses "By Week" without a day, with the toast, and keeps the state', () => {
    const c = open({ repet: true, weekList: [3] });
    c.updateTimeType(2);
    // Day 3 was the one day chosen, so this toggle leaves the list empty.
    c.toggleWeekState(3);
    const before = c.state;
    expect(c.submit()).toBeNull();
    expect(toasts).toEqual(['Please select at least one day']);
    // Compared by identity: a refused submit must not emit even an equal copy.
    expect(c.state).toBe(before);
  });

  // toEqual ignores the order of keys, so the order is checked through Object.keys.
  it('returns the map in its key order', () => {
    const c = open({ repet: true, weekList: [1, 2, 3, 4, 5, 6, 7], wakeupTimeTaskAction: true });
    expect(Object.keys(c.submit()!)).toEqual(['timerHour', 'timerMin', 'endTimerHour', 'endTimerMin', 'weekList', 'repet', 'wakeupTimeTaskAction']);
  });

  it.each([
    ['a day added and removed', (c: ControlAwakeTimeCubit) => { c.toggleWeekState(5); c.toggleWeekState(5); }],
    ['"Daily" and back', (c: ControlAwakeTimeCubit) => { c.updateTimeType(1); c.updateTimeType(2); }],
    ['the same time chosen again', (c: ControlAwakeTimeCubit) => c.updateTIme(7, 30)],
    ['days toggled into another order', (c: ControlAwakeTimeCubit) => { c.toggleWeekState(2); c.toggleWeekState(2); c.toggleWeekState(4); c.toggleWeekState(4); }],
  ])('is clean again after %s', (_l, undo) => {
    const c = open({ repet: true, weekList: [2, 4] });
    // Adding day 6 first proves that the dirty flag does rise; otherwise the final check would
    // pass on a flag that never changes.
    c.toggleWeekState(6);
    expect(c.dirty).toBe(true);
    c.toggleWeekState(6);
    undo(c);
    expect(c.dirty).toBe(false);
  });

  it('the range sets start and end', () => {
    const c = open({ keyWakeupType: 'intelligent_sleep' });
    c.updateRangeTime([22, 15, 6, 45]);
    expect([c.state.timerHour, c.state.timerMin, c.state.endTimerHour, c.state.endTimerMin]).toEqual([22, 15, 6, 45]);
    expect(c.dirty).toBe(true);
  });
});

describe('spacing from the other side', () => {
  // 7:05 against 7:00 is 425 - 420 = 5 minutes and refused, 7:06 is 6 and accepted; the rows
  // before the hour mirror this.
  it.each([
    [7, 5, 7, 0, false],
    [6, 55, 7, 0, false],
    [7, 6, 7, 0, true],
    [6, 54, 7, 0, true],
    // Compared within the day: 23:58 is far from 00:02.
    [23, 58, 0, 2, true],
  ])('%i:%i against %i:%i spaced: %s', (h, m, oh, om, ok) => {
    expect(isSpacedEnough(h, m, oh, om)).toBe(ok);
  });

  // The last two rows cross midnight, one through the start of the range and one through its end.
  it.each([
    [7, 0, '06:55-07:05'],
    [0, 2, '23:57-00:07'],
    [23, 57, '23:52-00:02'],
  ])('blocks %i:%i as %s', (h, m, range) => {
    expect(blockedRange(h, m)).toBe(range);
  });

  // A task without a config object has no part code, so the text falls back to the neutral side
  // name.
  it.each([
    ['M1####left', 'Left'],
    ['M1####right', 'Right'],
    [null, 'Other Side'],
  ])('names the side of part code %s', (code, side) => {
    const other = new WakeupTimeTask({ hour: 7, minute: 0, configObject: code === null ? null : new ConfigObject({ partCode: code }) });
    // The pieces are joined without spaces, and the comma between time and range is the full-width
    // one.
    expect(spacingRefusal(other)).toBe(`${side}Wake-up time has been set07:00，06:55-07:05Time period cannot be selected`);
  });
});
