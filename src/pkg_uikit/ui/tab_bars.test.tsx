/*
 * Covers the bottom navigation bar, the tab bar with its pages, and the pure geometry behind
 * swipes and the underline. The bars are rendered in the theme and driven by clicks, pointer
 * events and rerenders, while fake timers carry the animations forward. Results are read from data
 * attributes, roles and inline styles, so renaming one of those in a component breaks these tests.
 * Pages count their own clicks, which tells a kept page from a rebuilt one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argb } from '@/platform/ui/color';
import { AppTheme } from '@/module_global/theme/app_theme';
import { UIBottomNavigationBar, tilePadding, type BottomNavigationBarItem } from './ui_bottom_navigation_bar';
import { UITabBar, bottomRoundIndicatorRect, type UITabBarProps } from './ui_tab_bar';
import { pageAfterSwipe } from './tab_page_geometry';
import { renderThemed } from './uikit_test_kit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The expected colours come from the light theme, so they hold only while `renderThemed` renders
 * with it.
 */
const light = AppTheme.lightTheme().bottomNavigationBarTheme;
/**
 * The icon names tell which variant is drawn: `on2` when tile 2 is selected, `off2` when it is
 * not.
 */
const items = (n: number): BottomNavigationBarItem[] =>
  Array.from({ length: n }, (_, i) => ({ icon: <i data-icon={`off${i}`} />, activeIcon: <i data-icon={`on${i}`} />, label: `T${i}` }));
const tile = (i: number) => document.querySelector(`[data-tile="${i}"]`) as HTMLElement;
const iconColor = (i: number) => (tile(i).querySelector('[data-tile-icon]') as HTMLElement).style.color;

describe('UIBottomNavigationBar', () => {
  it('reports taps and leaves the selection to the page', () => {
    const onTap = vi.fn();
    renderThemed(<UIBottomNavigationBar items={items(4)} currentIndex={0} onTap={onTap} />);
    fireEvent.click(tile(2));
    fireEvent.click(tile(0));
    expect(onTap.mock.calls).toEqual([[2], [0]]);
    // `currentIndex` was 0 throughout, so tile 0 keeps its active icon even after the tap on tile
    // 2.
    expect(tile(0).querySelector('[data-icon="on0"]')).not.toBeNull();
    expect(tile(2).querySelector('[data-icon="off2"]')).not.toBeNull();
  });

  it('moves the colours over 200 ms to the new tile', () => {
    const { rerenderThemed } = renderThemed(<UIBottomNavigationBar items={items(4)} currentIndex={0} />);
    rerenderThemed(<UIBottomNavigationBar items={items(4)} currentIndex={1} />);
    act(() => vi.advanceTimersByTime(100));
    // Halfway through, neither tile has the full selected colour: one is leaving it and the other
    // has not reached it.
    expect([iconColor(0), iconColor(1)]).not.toContain(argb(light.selectedItemColor));
    // 300 ms in total, well past the 200 ms of the animation.
    act(() => vi.advanceTimersByTime(200));
    expect([iconColor(0), iconColor(1)]).toEqual([argb(light.unselectedItemColor), argb(light.selectedItemColor)]);
  });

  it('shows the selection at once when the number of items changes', () => {
    const { rerenderThemed } = renderThemed(<UIBottomNavigationBar items={items(4)} currentIndex={0} />);
    rerenderThemed(<UIBottomNavigationBar items={items(3)} currentIndex={2} />);
    // No time is advanced after the rerender, so a colour still animating would fail here.
    expect(iconColor(2)).toBe(argb(light.selectedItemColor));
  });

  it('keeps the 12-point labels the same size on selection', () => {
    renderThemed(<UIBottomNavigationBar items={items(2)} currentIndex={0} />);
    const labels = [...document.querySelectorAll<HTMLElement>('[data-tile-label]')];
    // The transform is checked as well as the font size, since a scale could enlarge the label
    // while the size still reads 12px.
    expect(labels.map((l) => [l.style.fontSize, l.style.transform])).toEqual([['12px', ''], ['12px', '']]);
    expect(tilePadding(12, 24, 24, 0.5)).toBe(6);
  });
});

/**
 * Pages are keyed by title, so a changed title gives a new page with its count at 0, while an
 * unchanged title keeps its key.
 */
function Tabs(props: Partial<UITabBarProps> & { titles?: string[] }) {
  const titles = props.titles ?? ['A', 'B', 'C'];
  return <UITabBar tabs={titles} {...props}>{titles.map((t) => <Page key={t} name={t} />)}</UITabBar>;
}

function Page({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button type="button" onClick={() => setN(n + 1)}>{`${name}:${n}`}</button>;
}

const selectedTab = () => document.querySelector('[role="tab"][aria-selected="true"]')!.textContent;
/**
 * Drags 200 px to the left, from x 300 to 100, then waits 400 ms for the page change to finish.
 */
const swipeLeft = () => {
  const pages = document.querySelector('[data-tab-pages]') as HTMLElement;
  fireEvent.pointerDown(pages, { clientX: 300, clientY: 100, pointerId: 1, timeStamp: 0 });
  fireEvent.pointerMove(pages, { clientX: 200, clientY: 100, pointerId: 1, timeStamp: 50 });
  fireEvent.pointerUp(pages, { clientX: 100, clientY: 100, pointerId: 1, timeStamp: 100 });
  act(() => vi.advanceTimersByTime(400));
};

describe('UITabBar', () => {
  it('selects a tapped tab and reports it', () => {
    const onChange = vi.fn();
    renderThemed(<Tabs onChange={onChange} />);
    fireEvent.click(screen.getByText('B'));
    act(() => vi.advanceTimersByTime(400));
    expect(selectedTab()).toBe('B');
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('B:0')).toBeTruthy();
  });

  it('keeps the selection on new titles of the same count, and goes back to the first on another count', () => {
    const onTabCountChanged = vi.fn();
    const { rerenderThemed } = renderThemed(<Tabs onTabCountChanged={onTabCountChanged} />);
    fireEvent.click(screen.getByText('C'));
    // Still three titles, so index 2 stays selected and now reads Z.
    rerenderThemed(<Tabs titles={['X', 'Y', 'Z']} onTabCountChanged={onTabCountChanged} />);
    expect(selectedTab()).toBe('Z');
    expect(onTabCountChanged).not.toHaveBeenCalled();
    // A fourth title changes the count: the selection returns to index 0 and the callback fires
    // once.
    rerenderThemed(<Tabs titles={['X', 'Y', 'Z', 'W']} onTabCountChanged={onTabCountChanged} />);
    expect(selectedTab()).toBe('X');
    expect(onTabCountChanged).toHaveBeenCalledTimes(1);
  });

  it('ignores taps on the titles when taps are off, yet turns pages by a swipe', () => {
    const onChange = vi.fn();
    renderThemed(<Tabs tapEnabled={false} onChange={onChange} />);
    fireEvent.click(screen.getByText('C'));
    expect(selectedTab()).toBe('A');
    swipeLeft();
    expect(selectedTab()).toBe('B');
    // The single call comes from the swipe; the tap on C before it reported nothing.
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  it('does not turn pages by a swipe when swiping is off', () => {
    renderThemed(<Tabs swipeEnabled={false} />);
    swipeLeft();
    expect(selectedTab()).toBe('A');
  });

  it.each([
    ['equal titles in a new list', 0, ['A', 'B', 'C']],
    ['another title', 1, ['A', 'Bee', 'C']],
  ])('a scrollable bar rebuilt with %s scrolls to the selected tab %i more times', async (_name, scrolls, titles) => {
    const scroll = vi.fn();
    // The stub goes on the prototype shared by all elements, so the `finally` below must remove it
    // even when an expectation fails.
    Element.prototype.scrollIntoView = scroll;
    try {
      // The bar scrolls in its label observer's first report, which comes after layout.
      const { rerenderThemed } = renderThemed(<Tabs isScrollable />);
      await act(async () => undefined);
      // The scroll made on first showing is taken off, so only scrolls caused by the rerender are
      // compared.
      const before = scroll.mock.calls.length;
      expect(before).toBe(1);
      // The copy is a new array each time. Equal titles must therefore be recognised by content,
      // not by identity, for the count to stay at 0.
      rerenderThemed(<Tabs isScrollable titles={[...titles]} />);
      await act(async () => undefined);
      expect(scroll.mock.calls.length - before).toBe(scrolls);
    } finally {
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    }
  });

  it.each([
    [true, 'A:1'],
    [false, 'A:0'],
  ])('with keepAlive %s, a page shows %s after switching away and back', (keepAlive, text) => {
    renderThemed(<Tabs keepAlive={keepAlive} />);
    // Raises the count of page A to 1. Coming back to `A:1` means the page stayed mounted, `A:0`
    // that it was built anew.
    fireEvent.click(screen.getByText('A:0'));
    fireEvent.click(screen.getByText('B'));
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByText('A'));
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('tab geometry', () => {
  // With a width of 390, half is 195: a drag of -100 stays on page 1 and -200 turns to page 2. In
  // the third case the velocity of 500 outweighs a drag of -10 the other way and gives page 0. The
  // last two would leave the range 0 to 2 and stay at its ends.
  it.each([
    ['a short drag stays', 1, -100, 0, 1],
    ['past half the width turns', 1, -200, 0, 2],
    ['a fling turns back', 1, -10, 500, 0],
    ['no page after the last', 2, -300, -900, 2],
    ['no page before the first', 0, 300, 900, 0],
  ])('%s', (_l, index, dx, vx, page) => {
    expect(pageAfterSwipe(index, 3, dx, vx, 390)).toBe(page);
  });

  it('puts the underline at the bottom of the indicator box', () => {
    // The line is 2 high and ends at the box's bottom edge, 46, so it starts at 44; the radius of
    // 1 is half its height.
    expect(bottomRoundIndicatorRect(10, 0, 40, 46)).toEqual({ x: 10, y: 44, width: 40, height: 2, radius: 1 });
  });
});
