import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readMediaQuery, useMediaQuery } from './media_query';

const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
afterEach(() => {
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
