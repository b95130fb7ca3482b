/*
 * Drives the slider with synthetic pointer events and checks the callbacks it fires and the value
 * it shows. The slider helper renders one with logging callbacks, so a test can compare names,
 * values and order in one array. The last test reads data-value from the box instead, since it is
 * about what is drawn. The x positions used count from the box's left edge, which the tests take
 * to be at clientX 0.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SliderStyle, UISlider } from './ui_slider';
import { renderThemed } from './uikit_test_kit';

const box = () => document.querySelector('[data-slider]') as HTMLElement;

/**
 * The value is 0, so no fill-in animation runs at mount; extra is spread last and can replace the
 * defaults.
 */
function slider(style: SliderStyle, extra: Partial<Parameters<typeof UISlider>[0]> = {}) {
  const calls: string[] = [];
  const log = (name: string) => (v: number) => calls.push(`${name}:${v}`);
  renderThemed(
    <UISlider style={style} value={0} min={1} max={5} width={250} height={40} thickness={40} activeColor={0xff4990ff}
      onChangeStart={log('start')} onChanged={log('changed')} onChangeEnd={log('end')} {...extra} />,
  );
  return calls;
}

describe('UISlider', () => {
  // On a 250 wide box with values 1 to 5, x 50 still gives 1, x 75 gives 2, and x 300, past the
  // right edge, stays at 5.
  it.each([
    [0, 1], [50, 1], [75, 2], [250, 5], [300, 5],
  ])('a stepPro slider tapped at x %d reports %d at touch down and tap up', (x, value) => {
    const calls = slider(SliderStyle.stepPro);
    fireEvent.pointerDown(box(), { clientX: x, clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(box(), { clientX: x, clientY: 20, pointerId: 1 });
    expect(calls).toEqual([`start:${value}`, `changed:${value}`, `end:${value}`]);
  });

  it('reports min and max when a heating drag leaves its box on either side', () => {
    const calls = slider(SliderStyle.heating, { min: 30, max: 45, gradient: { colors: [0xffef363c, 0xffff9500] } });
    fireEvent.pointerDown(box(), { clientX: 100, clientY: 20, pointerId: 1 });
    fireEvent.pointerMove(box(), { clientX: -80, clientY: 20, pointerId: 1 });
    fireEvent.pointerMove(box(), { clientX: 600, clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(box(), { clientX: 600, clientY: 20, pointerId: 1 });
    // x 100 of 250 is 0.4 of the way, and 30 + 0.4 * 15 = 36. After a drag the end callback comes
    // before a last changed, which a plain tap does not send.
    expect(calls).toEqual(['start:36', 'changed:36', 'changed:30', 'changed:45', 'end:45', 'changed:45']);
  });

  it('handles no touches when disabled', () => {
    const calls = slider(SliderStyle.horizontal, { disabled: true });
    fireEvent.pointerDown(box(), { clientX: 100, clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(box(), { clientX: 100, clientY: 20, pointerId: 1 });
    expect(calls).toEqual([]);
  });

  it('ignores a new value from the parent while dragging and animates to the next one', () => {
    vi.useFakeTimers();
    const props = { style: SliderStyle.horizontal, min: 0, max: 100, width: 200, height: 20, thickness: 10, activeColor: 0xff4990ff };
    const { rerenderThemed } = renderThemed(<UISlider {...props} value={0} />);
    fireEvent.pointerDown(box(), { clientX: 100, clientY: 10, pointerId: 1 });
    rerenderThemed(<UISlider {...props} value={80} />);
    // 1100 ms outlasts the 1000 ms animation, so a wrongly started one would have reached 80 by
    // now.
    act(() => vi.advanceTimersByTime(1100));
    expect(box().dataset.value).toBe('50');
    fireEvent.pointerUp(box(), { clientX: 100, clientY: 10, pointerId: 1 });
    rerenderThemed(<UISlider {...props} value={20} />);
    act(() => vi.advanceTimersByTime(1100));
    expect(box().dataset.value).toBe('20');
    vi.useRealTimers();
  });
});
