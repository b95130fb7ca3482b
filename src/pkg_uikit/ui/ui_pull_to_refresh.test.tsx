/*
 * Drives the pull-to-refresh list with synthetic pointer events and checks which callbacks run,
 * which texts show and which touch action the scroller gets. Most pull tests drag through `pull`
 * and end a refresh or load through the controller, as a page would. The touch action tests give
 * the scroller made-up sizes, then change them or the callbacks and read the inline style. jsdom
 * lays nothing out, so without those sizes the scroll values read 0 and the list counts as being
 * at both edges.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, overScrollOffset } from './refresh_controller';
import { scrollerTouchAction, UiPullToRefresh } from './ui_pull_to_refresh';
import { resizeElement } from '@/test_kit/resize_observer_stub';
import { renderThemed } from './uikit_test_kit';

// The result of a refresh stays up for a timed 600 ms, so the clock is stepped by hand instead of
// waited for.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const list = () => document.querySelector('[data-pull-to-refresh]') as HTMLElement;
/**
 * Drags in equal steps from y 200, down for a positive `dy` and up for a negative one. `pull(30)`
 * moves to 207.5, 215, 222.5 and 230. The pointer id stays the same throughout, because the list
 * ignores moves of another pointer.
 */
function pull(dy: number, steps = 4) {
  fireEvent.pointerDown(list(), { clientY: 200, pointerId: 1 });
  for (let i = 1; i <= steps; i++) fireEvent.pointerMove(list(), { clientY: 200 + (dy * i) / steps, pointerId: 1 });
  fireEvent.pointerUp(list(), { clientY: 200 + dy, pointerId: 1 });
}

describe('UiPullToRefresh', () => {
  it('calls onRefresh once per pull that goes far enough, and not while refreshing', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    renderThemed(<UiPullToRefresh controller={controller} onRefresh={onRefresh}><div>rows</div></UiPullToRefresh>);
    pull(30);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(300, 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Refreshing')).toBeTruthy();
    // The header is "refreshing" now, and a pull starts only from "idle", so this whole drag
    // leaves no trace.
    pull(300, 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.refreshCompleted());
    // Completing alone is not enough for a new pull: the header has to run out its result time and
    // be idle again.
    act(() => vi.advanceTimersByTime(600));
    pull(300, 10);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('shows a failed refresh for 600 ms and then returns', () => {
    const controller = new RefreshController();
    renderThemed(<UiPullToRefresh controller={controller} onRefresh={() => undefined}><div>rows</div></UiPullToRefresh>);
    pull(300, 10);
    act(() => controller.refreshFailed());
    expect(screen.getByText('Refresh Failed')).toBeTruthy();
    // 599 ms and then 1 ms more pin the boundary from both sides.
    act(() => vi.advanceTimersByTime(599));
    expect(screen.getByText('Refresh Failed')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Refresh Failed')).toBeNull();
  });

  it('loads once on a pull up and shows "No More Data" when the page says so', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    renderThemed(<UiPullToRefresh controller={controller} onLoading={onLoading}><div>rows</div></UiPullToRefresh>);
    // With every scroll value at 0 the bottom test holds too, so an upward drag starts a load
    // without any scrolling first.
    pull(-200, 10);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadNoData());
    expect(screen.getByText('No More Data')).toBeTruthy();
    // "No More Data" is a footer status other than "idle", which blocks the next pull up.
    pull(-200, 10);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without onRefresh cannot be pulled down', { onLoading: () => undefined }, 300, 'refresh-header'],
    ['without onLoading cannot be pulled up', { onRefresh: () => undefined }, -300, 'load-footer'],
  ])('%s', (_label, callbacks, dy, missing) => {
    const controller = new RefreshController();
    renderThemed(<UiPullToRefresh controller={controller} {...callbacks}><div>rows</div></UiPullToRefresh>);
    pull(dy, 10);
    expect(screen.queryByTestId(missing)).toBeNull();
    expect([controller.headerStatus, controller.footerStatus]).toEqual(['idle', 'idle']);
  });

  it('follows the finger with a give that never passes the over-scroll limit', () => {
    expect(overScrollOffset(0, 130)).toBe(0);
    expect(overScrollOffset(10_000, 130)).toBeLessThanOrEqual(130);
    // The list lags behind the finger: 60 px of drag must move it by less than 60.
    expect(overScrollOffset(60, 130)).toBeLessThan(60);
  });
});

describe('the list touch action', () => {
  it.each([
    ['at the top with a refresh control', true, false, 'pan-x pan-down'],
    ['at the bottom with a load control', false, true, 'pan-x pan-up'],
    ['a list shorter than its box, with both', true, true, 'pan-x'],
    ['in the middle', false, false, 'pan-x pan-y'],
  ])('%s: %s, %s gives "%s"', (_name, top, bottom, action) => {
    expect(scrollerTouchAction(top, bottom)).toBe(action);
  });
});

// The scroller's position and size as jsdom cannot lay them out; the observer stub reports the sizes.
function fakeGeometry(el: HTMLElement, geometry: { top: number; box: number; content: number }) {
  // The getters read `geometry` at each access, so a test can change the object later and the list
  // sees the new numbers at its next sync.
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => geometry.top });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => geometry.box });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => geometry.content });
}

describe('the list touch action follows the list', () => {
  const both = { onRefresh: () => undefined, onLoading: () => undefined };
  it.each([
    ['content that grows past the box', both, (g: { content: number }, el: HTMLElement) => {
      // Top 0 with a box of 100 over content of 300 leaves the list at its top but not at its
      // bottom, so only the refresh edge is held back.
      g.content = 300;
      resizeElement(el.firstElementChild!, 390, 300);
    }, 'pan-x pan-down'],
    ['content that shrinks into the box', both, (g: { top: number; content: number }, el: HTMLElement) => {
      g.top = 0;
      g.content = 100;
      resizeElement(el.firstElementChild!, 390, 100);
    }, 'pan-x'],
    ['a scroll to the middle', both, (g: { top: number; content: number }, el: HTMLElement) => {
      g.content = 300;
      g.top = 100;
      // Scrolling changes no size, so here the scroll handler has to do the sync. At 100 of 300
      // neither edge is near.
      fireEvent.scroll(el);
    }, 'pan-x pan-y'],
    ['a box that grows to hold the content', both, (g: { box: number; content: number }, el: HTMLElement) => {
      g.content = 300;
      g.box = 300;
      // The scroller itself is resized this time, not a child, which shows that both are observed.
      resizeElement(el, 390, 300);
    }, 'pan-x'],
  ])('%s', async (_name, callbacks, change, action) => {
    const controller = new RefreshController();
    renderThemed(<UiPullToRefresh controller={controller} {...callbacks}><div>rows</div></UiPullToRefresh>);
    const el = list().firstElementChild as HTMLElement;
    const geometry = { top: 0, box: 100, content: 100 };
    fakeGeometry(el, geometry);
    // The first observation, after the first layout.
    await act(async () => undefined);
    act(() => change(geometry, el));
    expect(el.style.touchAction).toBe(action);
  });

  it.each([
    ['the refresh control goes', { onLoading: () => undefined }, 'pan-x pan-up'],
    ['the load control goes', { onRefresh: () => undefined }, 'pan-x pan-down'],
  ])('when %s, at both edges', async (_name, next, action) => {
    const controller = new RefreshController();
    const view = renderThemed(<UiPullToRefresh controller={controller} onRefresh={() => undefined} onLoading={() => undefined}><div>rows</div></UiPullToRefresh>);
    const el = list().firstElementChild as HTMLElement;
    fakeGeometry(el, { top: 0, box: 100, content: 100 });
    await act(async () => undefined);
    expect(el.style.touchAction).toBe('pan-x');
    // Neither a scroll nor a reported resize follows, so the new action can come only from the
    // list noticing that a callback has gone.
    view.rerenderThemed(<UiPullToRefresh controller={controller} {...next}><div>rows</div></UiPullToRefresh>);
    expect(el.style.touchAction).toBe(action);
  });
});
