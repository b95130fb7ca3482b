/*
 * Checks the text measuring against a fake layout, in which a probe's height is worked out from
 * its text, width and font size. The tests measure a base text first and then vary one input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measureNoDeviceTextHeight } from './no_device_view';

// jsdom lays nothing out: a probe is as high as its text is long over its width, in whole lines of 20.
let layouts = 0;
beforeEach(() => {
  layouts = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    layouts++;
    const width = Number.parseFloat(this.style.width) || 1000;
    const lines = Math.max(1, Math.ceil(((this.textContent ?? '').length * 10) / width));
    return { height: lines * 20 * (Number.parseFloat(String(this.style.fontSize)) / 10 || 1) } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('a text measured again', () => {
  const text = 'Add a device to control it from here';
  // The base text has 36 characters. At 100 px that is 360 / 100, rounded up to 4 lines of 20, so
  // 80; at 200 px it is 2 lines, which the 20px font doubles to 80.
  it.each([
    ['at another width', text, { fontSize: '10px' }, 100, 80],
    ['in another size', text, { fontSize: '20px' }, 200, 80],
    ['with other words', `${text}, and more`, { fontSize: '10px' }, 200, 60],
  ])('%s gets its own height', (_name, other, style, width, height) => {
    measureNoDeviceTextHeight(text, { fontSize: '10px' }, 200);
    expect(measureNoDeviceTextHeight(other, style, width)).toBe(height);
  });

  it('as it was costs no layout', () => {
    const first = measureNoDeviceTextHeight(`${text}!`, { fontSize: '10px' }, 200);
    const before = layouts;
    expect([measureNoDeviceTextHeight(`${text}!`, { fontSize: '10px' }, 200), layouts - before]).toEqual([first, 0]);
  });
});
