/*
 * Checks the small display widgets by rendering them in a theme and reading inline styles, data
 * attributes and child elements. Time is faked for the whole file, so press animations are stepped
 * by exact milliseconds, and vibration goes to a shared mock through `Vibration.sink`. Presses are
 * imitated by a pointer down followed by a click. The divider case calls the dash calculation
 * directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { UIInkWell } from './ui_ink_well';
import { UICell } from './ui_cell';
import { UICacheImage } from './ui_cache_image';
import { UIEmptyWidget } from './ui_empty_widget';
import { dashSegments } from './ui_dashed_vertical_divider';
import { Vibration } from './vibration';
import { renderThemed } from './uikit_test_kit';

const buzz = vi.fn();
beforeEach(() => {
  vi.useFakeTimers();
  Vibration.sink = buzz;
  // The mock is shared by the whole file, so calls counted in an earlier test would otherwise
  // spoil the exact counts below.
  buzz.mockClear();
});
afterEach(() => vi.useRealTimers());

/**
 * Looks the element up at each call, so an assertion reads what is in the document after the
 * latest render.
 */
const well = () => document.querySelector('[data-ink-well]') as HTMLElement;

describe('UIInkWell', () => {
  it('calls onTap on every tap and goes back to full size 200 ms after the last', () => {
    const onTap = vi.fn();
    renderThemed(<UIInkWell onTap={onTap} enableScale pressedScale={0.95}>x</UIInkWell>);
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(well());
      expect(well().dataset.scale).toBe('0.95');
      fireEvent.click(well());
      // The taps fall at 0 and 150 ms and the loop ends at 300 ms. A reset still pending from the
      // first tap would have fired at 200 ms, so the pressed scale seen after the loop proves that
      // the second tap replaced it.
      act(() => vi.advanceTimersByTime(150));
    }
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(well().dataset.scale).toBe('0.95');
    // Brings the time since the second tap from 150 to exactly 200 ms.
    act(() => vi.advanceTimersByTime(50));
    expect(well().dataset.scale).toBe('1');
  });

  it.each([
    ['vibrates before the tap when asked', true, () => undefined, 1],
    ['does not vibrate without onTap', true, undefined, 0],
    ['does not vibrate unless asked', false, () => undefined, 0],
  ])('%s', (_label, vibrate, onTap, count) => {
    renderThemed(<UIInkWell onTap={onTap} vibrate={vibrate}>x</UIInkWell>);
    fireEvent.pointerDown(well());
    fireEvent.click(well());
    expect(buzz).toHaveBeenCalledTimes(count);
    if (count) expect(buzz).toHaveBeenCalledWith(10);
  });

  it('reports a cancelled press', () => {
    const onTapCancel = vi.fn();
    renderThemed(<UIInkWell onTapCancel={onTapCancel} enableScale>x</UIInkWell>);
    fireEvent.pointerDown(well());
    fireEvent.pointerCancel(well());
    expect(onTapCancel).toHaveBeenCalledTimes(1);
    // A cancelled press has to let go of the pressed scale too, although no click ever follows it.
    act(() => vi.advanceTimersByTime(200));
    expect(well().dataset.scale).toBe('1');
  });
});

describe('UICell', () => {
  it.each([
    ['neither icon nor leading widget', {}, false],
    ['an icon', { icon: 'packages/pkg_res/assets/images/light/mine/ic_list_settings@3x.png' }, true],
    ['a leading widget', { leading: <i /> }, true],
  ])('with %s has the 8-wide gap only when something leads', (_label, props, gap) => {
    renderThemed(<UICell title="Title" {...props} />);
    expect(screen.queryByTestId('cell-gap') !== null).toBe(gap);
  });

  it('cuts a long value with an ellipsis only with valueEllipsis', () => {
    const { rerenderThemed } = renderThemed(<UICell title="T" value={'long '.repeat(40)} valueEllipsis />);
    expect(screen.getByTestId('cell-value').style.textOverflow).toBe('ellipsis');
    // The same long value is rendered again without the flag, so the difference can come only from
    // the flag and not from the text.
    rerenderThemed(<UICell title="T" value={'long '.repeat(40)} />);
    expect(screen.getByTestId('cell-value').style.textOverflow).toBe('');
  });
});

describe('UICacheImage and UIEmptyWidget', () => {
  it('shows an empty box of the given size for an empty address without asset', () => {
    renderThemed(<UICacheImage url="" width={48} height={30} />);
    const box = screen.getByTestId('cache-image-box');
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(['48px', '30px', 0]);
  });

  // The opacities are collected in order: before loading, after loading, after the address change
  // and after the second address fails. A failed load must stay hidden rather than bring the
  // earlier picture back.
  it('shows a network image only once it has loaded, and hides it again for a new address until that loads', () => {
    const { rerenderThemed } = renderThemed(<UICacheImage url="/a.png" width={48} height={48} fit="cover" />);
    const img = () => document.querySelector('img') as HTMLImageElement;
    const seen = [img().style.opacity];
    fireEvent.load(img());
    seen.push(img().style.opacity);
    rerenderThemed(<UICacheImage url="/b.png" width={48} height={48} fit="cover" />);
    seen.push(img().style.opacity);
    fireEvent.error(img());
    seen.push(img().style.opacity);
    expect(seen).toEqual(['0', '1', '0', '0']);
  });

  // The image ends fully opaque in all four cases; what differs is the transition, which is set
  // only where the rectangle is on the screen and has a size.
  it.each([
    ['on the screen: fades in', { top: 100, left: 10, width: 48, height: 48 }, 'opacity 500ms ease-in'],
    ['below the screen: is simply there', { top: 5000, left: 10, width: 48, height: 48 }, ''],
    ['above the screen: is simply there', { top: -200, left: 10, width: 48, height: 48 }, ''],
    ['not shown at all: is simply there', { top: 0, left: 0, width: 0, height: 0 }, ''],
  ])('an image that loads %s', (_where, rect, transition) => {
    // Registered before the spy is set, so the prototype method is restored even when an assertion
    // below throws.
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    // Gives elements the row's rectangle and derives the other edges from it: top 100 and height
    // 48 make bottom 148.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height, toJSON: () => ({}) });
    renderThemed(<UICacheImage url="/a.png" width={48} height={48} />);
    const img = document.querySelector('img') as HTMLImageElement;
    fireEvent.load(img);
    expect([img.style.opacity, img.style.transition]).toEqual(['1', transition]);
  });

  it('leaves out the text and the button when they are empty', () => {
    renderThemed(<UIEmptyWidget image="packages/pkg_res/assets/images/light/pic_none@3x.png" text="" buttonText="" />);
    const column = document.querySelector('[data-ui-empty]') as HTMLElement;
    expect(column.querySelector('button')).toBeNull();
    expect(column.querySelectorAll('img')).toHaveLength(1);
    // Pins the whole column: with no text and no button, four children remain, and neither leaves
    // an empty box of its own behind.
    expect([...column.children].map((c) => (c as HTMLElement).style.height)).toEqual(['100px', '160px', '16px', '60px']);
  });
});

describe('dashed divider', () => {
  it.each([
    [12, [[0, 4], [6, 10]]],
    [14, [[0, 4], [6, 10], [12, 14]]],
  ])('splits a height of %i into dashes of 4 and gaps of 2', (height, dashes) => {
    expect(dashSegments(height, 4, 2)).toEqual(dashes);
  });
});
