/*
 * Checks the mapping between touch height and value, then the order of the callbacks during taps
 * and drags. jsdom reports the bar's top as 0, so `clientY` is directly the distance from the top.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UISeekBar } from './ui_seek_bar';
import { seekBarHeightOf, seekBarValueAt } from './seek_bar_geometry';
import { renderThemed } from './uikit_test_kit';

const bar = () => document.querySelector('[data-seek-bar]') as HTMLElement;
const fill = () => (document.querySelector('[data-seek-fill]') as HTMLElement).style.height;

/**
 * Both callbacks write into one array, so their order relative to each other is tested too.
 */
function seekBar(value = 20) {
  const calls: string[] = [];
  const r = renderThemed(<UISeekBar value={value} min={16} max={30} height={180} onChanged={(v) => calls.push(`changed:${v}`)} onChangeEnd={(v) => calls.push(`end:${v}`)} />);
  return { ...r, calls };
}

describe('UISeekBar', () => {
  it.each([
    [40, 27],
    [-50, 30],
    [400, 16],
    [0, 30],
    [180, 16],
  ])('a touch %d from the top gives %d', (y, value) => {
    expect(seekBarValueAt(y, 16, 30, 180)).toBe(value);
  });

  // Expected heights run evenly from 20 at the minimum to 180 at the maximum: 27 is 11 of 14
  // levels up, about 145.7.
  it.each([[16, 20], [30, 180], [27, 20 + (11 / 14) * 160]])('draws %d as a fill %d high', (v, h) => {
    expect(seekBarHeightOf(v, 16, 30, 180)).toBeCloseTo(h);
  });

  it('reports a tap as a change and then an end with the same value, the fill snapped to it', () => {
    const { calls } = seekBar();
    fireEvent.pointerDown(bar(), { clientY: 40, pointerId: 1 });
    fireEvent.pointerUp(bar(), { clientY: 40, pointerId: 1 });
    expect(calls).toEqual(['changed:27', 'end:27']);
    expect(Number.parseFloat(fill())).toBeCloseTo(20 + (11 / 14) * 160);
  });

  it('reports every drag step, also within one level, and the end once', () => {
    const { calls } = seekBar();
    fireEvent.pointerDown(bar(), { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(bar(), { clientY: 60, pointerId: 1 });
    fireEvent.pointerMove(bar(), { clientY: 62, pointerId: 1 });
    fireEvent.pointerMove(bar(), { clientY: -20, pointerId: 1 });
    fireEvent.pointerUp(bar(), { clientY: -20, pointerId: 1 });
    // The press alone gives the first change and end. 60 and 62 both land on 25 and are both
    // reported, -20 is held to 30, and the release ends the drag.
    expect(calls).toEqual(['changed:21', 'end:21', 'changed:25', 'changed:25', 'changed:30', 'end:30']);
  });

  it('takes a new value from the parent at once', () => {
    const { rerenderThemed } = seekBar(20);
    rerenderThemed(<UISeekBar value={30} min={16} max={30} height={180} />);
    expect(bar().dataset.value).toBe('30');
    expect(fill()).toBe('180px');
  });
});
