import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readMediaQuery, useMediaQuery } from './media_query';

const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
afterEach(() => {
  vi.restoreAllMocks();
  setWidth(1024);
  window.dispatchEvent(new Event('resize'));
});

// The values are kept between resizes; a resize must still bring the new ones.
describe('the media query after a resize', () => {
  it.each([
    ['narrower', 390],
    ['wider', 1280],
  ])('a read sees a window made %s', (_name, width) => {
    readMediaQuery();
    setWidth(width);
    window.dispatchEvent(new Event('resize'));
    expect(readMediaQuery().size.width).toBe(width);
  });

  it('a view that reads it builds again with the new size', () => {
    const Width = () => <span data-testid="width">{useMediaQuery().size.width}</span>;
    const view = render(<Width />);
    act(() => {
      setWidth(400);
      window.dispatchEvent(new Event('resize'));
    });
    expect(view.getByTestId('width').textContent).toBe('400');
  });

  it('the same values give the same object', () => {
    const first = readMediaQuery();
    window.dispatchEvent(new Event('resize'));
    expect(readMediaQuery()).toBe(first);
  });
});


let sizes = 0;
function setSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

// Each read of the insets recalculates the page's styles; renders must not pay it again and again.
describe('the safe-area insets of the media query', () => {
  it.each([
    ['read once for many reads at one size', () => undefined, 0],
    ['read again after a turn of the phone', () => setSize(844, 390), 1],
    ['read again after a resize of the view', () => setSize(390, 500), 1],
  ])('%s', (_what, change, again) => {
    // A size of its own for each case, so no case starts from what the one before left.
    sizes += 1;
    setSize(390, 844 + sizes);
    readMediaQuery();
    const styles = vi.spyOn(window, 'getComputedStyle');
    setSize(390, 844);
    readMediaQuery();
    readMediaQuery();
    change();
    readMediaQuery();
    readMediaQuery();
    expect(styles).toHaveBeenCalledTimes(1 + again);
  });

  it('gives the same object while nothing changed, a new one with the new size after a resize', () => {
    setSize(390, 844);
    const first = readMediaQuery();
    expect(readMediaQuery()).toBe(first);
    setSize(400, 800);
    const next = readMediaQuery();
    expect(next).not.toBe(first);
    expect(next.size).toEqual({ width: 400, height: 800 });
  });
});

// Each read of the size lays the page out when anything has changed; the many reads of one render and its
// commit must not pay it again and again, and a later run must see a size changed without a resize event yet.
describe('the size reads of the media query', () => {
  it.each([
    ['read once for many reads in one run', () => undefined, 400, 1],
    ['read again in the next run, before any resize event', () => Promise.resolve(), 420, 2],
    ['read again at once after a resize event', () => void window.dispatchEvent(new Event('resize')), 420, 2],
  ])('%s', async (_what, between: () => Promise<void> | undefined, seen, reads) => {
    setSize(400, 844);
    await Promise.resolve();
    let count = 0;
    const width = 400;
    let next = width;
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => {
      count += 1;
      return next;
    });
    readMediaQuery();
    readMediaQuery();
    next = 420;
    const wait = between();
    if (wait) await wait;
    expect(readMediaQuery().size.width).toBe(seen);
    readMediaQuery();
    expect(count).toBe(reads);
  });
});
