/*
 * Checks that CanvasView sizes its canvas in device pixels while the painter keeps working in
 * logical ones, for a fixed size and for a measured box. The tests override the global
 * devicePixelRatio, which is put back after each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasContextOf } from '@/test_kit/canvas_stub';
import { resizeElement } from '@/test_kit/resize_observer_stub';
import { CanvasView, type Painter } from './canvas_view';

const realRatio = window.devicePixelRatio;
afterEach(() => {
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: realRatio });
});

function setRatio(value: number): void {
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value });
}

describe('CanvasView', () => {
  it.each([
    [1, 100, 50],
    [3, 120, 40.5],
  ])('at ratio %d paints a %d x %d box in logical pixels on a canvas of device pixels', (ratio, width, height) => {
    setRatio(ratio);
    const paint = vi.fn<Painter>();
    const { container } = render(<CanvasView paint={paint} width={width} height={height} />);
    const canvas = container.querySelector('canvas') as HTMLCanvasElement;
    // At ratio 3 a height of 40.5 gives 121.5, rounded to 122 device pixels, while the painter
    // still receives 40.5.
    expect(canvas.width).toBe(Math.round(width * ratio));
    expect(canvas.height).toBe(Math.round(height * ratio));
    expect(paint).toHaveBeenLastCalledWith(expect.anything(), { width, height });
    // Each paint first resets the transform to identity for clearing, so only the last call holds
    // the ratio.
    const transforms = canvasContextOf(canvas).calls.filter((c) => c.name === 'setTransform');
    expect(transforms.at(-1)?.args).toEqual([ratio, 0, 0, ratio, 0, 0]);
  });

  it('follows the size of its box and paints again on a resize', async () => {
    setRatio(2);
    const paint = vi.fn<Painter>();
    const { container } = render(<CanvasView paint={paint} />);
    const box = container.firstElementChild as HTMLElement;
    await act(async () => resizeElement(box, 200, 80));
    const canvas = container.querySelector('canvas') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([400, 160]);
    expect(paint).toHaveBeenLastCalledWith(expect.anything(), { width: 200, height: 80 });
    act(() => resizeElement(box, 50, 20));
    expect(paint).toHaveBeenLastCalledWith(expect.anything(), { width: 50, height: 20 });
    // Only the two resizes paint: before the first one the box measures 0 x 0, and an empty size
    // is skipped.
    expect(paint).toHaveBeenCalledTimes(2);
  });
});
