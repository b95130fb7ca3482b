/*
 * Exercises the wheel with pointer drags and checks where a column rests, what it reports and how
 * its labels are laid out. The fake clock lets drag finish the settling animation before a test
 * looks at the result. Tests read the resting place from data-offset and the chosen row from
 * data-selected.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIWheelWidget } from './ui_wheel_widget';
import { renderThemed } from './uikit_test_kit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const column = (c: number) => document.querySelector(`[data-wheel-column="${c}"]`) as HTMLElement;

/**
 * Two columns, of 24 and 60 rows, starting on rows 7 and 5 with two-digit texts; extra overrides
 * these props.
 */
function wheel(onItemChanged = vi.fn(), extra = {}) {
  const props = { itemCounts: [24, 60], selectedIndexes: [7, 5], itemText: (_c: number, r: number) => String(r).padStart(2, '0'), onItemChanged, ...extra };
  const r = renderThemed(<UIWheelWidget {...props} />);
  return { ...r, props };
}

/**
 * A negative dy pulls the rows up, towards higher indexes. The 400 ms wait outlasts the 250 ms
 * settling.
 */
function drag(el: HTMLElement, dy: number, ms = 400) {
  fireEvent.pointerDown(el, { clientY: 300, pointerId: 1, timeStamp: 0 });
  fireEvent.pointerMove(el, { clientY: 300 + dy / 2, pointerId: 1, timeStamp: ms / 2 });
  fireEvent.pointerUp(el, { clientY: 300 + dy, pointerId: 1, timeStamp: ms });
  act(() => vi.advanceTimersByTime(400));
}

describe('UIWheelWidget', () => {
  it('snaps a column to the nearest row and reports only that column', () => {
    const onItemChanged = vi.fn();
    wheel(onItemChanged);
    // Row 7 pulled up by 70: 1.46 rows on, so it rests on row 8.
    drag(column(0), -70, 2000);
    expect(column(0).dataset.offset).toBe(String(8 * 48));
    expect(onItemChanged.mock.calls.every(([c]) => c === 0)).toBe(true);
    expect(onItemChanged).toHaveBeenLastCalledWith(0, 8);
    expect(column(0).querySelector('[data-selected="true"]')!.textContent).toBe('08');
  });

  it('keeps its rows when the parent passes other indexes', () => {
    const { rerenderThemed, props } = wheel();
    // Both columns are asked for row 0, yet the first stays on the row it started with.
    rerenderThemed(<UIWheelWidget {...props} selectedIndexes={[0, 0]} />);
    expect(column(0).querySelector('[data-selected="true"]')!.textContent).toBe('07');
  });

  it('shows a group label between two groups of two columns', () => {
    wheel(vi.fn(), { itemCounts: [24, 60, 24, 60], selectedIndexes: [0, 0, 0, 0], groupLabel: (c: number) => (c === 1 ? 'to' : '') });
    const row = document.querySelector('[data-wheel] > div:last-child') as HTMLElement;
    // A group gives its number of columns. A label holds none, and since 0 is falsy it gives its
    // text instead.
    expect([...row.children].map((c) => c.querySelectorAll('[data-wheel-column]').length || c.textContent)).toEqual([2, 'to', 2]);
  });

  it('shows an empty label when the label function fails', () => {
    // For column 1 the array lookup gives undefined, so toUpperCase throws and the label must come
    // out empty.
    wheel(vi.fn(), { unitLabel: (c: number) => ['h'][c].toUpperCase() });
    expect(column(0).textContent).toContain('H');
    expect(column(1).textContent).not.toContain('undefined');
  });
});
