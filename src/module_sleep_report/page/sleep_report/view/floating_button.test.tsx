/*
 * Exercises the floating button in a window of 390 by 844 with fake timers, so its docking pause,
 * bounce and hide animation advance only when a test says so. The tests render a wrapper whose
 * callbacks append their names to a shared list, then press, drag or re-render it. The order of
 * names in that list tells a tap from a drag, while the inline styles show where the button
 * stands.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupUser } from '@/test_kit/setup_user';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { FloatingButton, type FloatingButtonProps } from './floating_button';

const buzz = vi.fn();
let calls: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  Vibration.sink = buzz;
  // The mock is shared by the whole module, so buzzes of an earlier test have to be wiped.
  buzz.mockClear();
  calls = [];
});
afterEach(() => vi.useRealTimers());

/**
 * Looks up the list when called, not when created, so it writes to the fresh array each test gets.
 */
const log = (name: string) => () => calls.push(name);

function Button(props: Partial<FloatingButtonProps>) {
  return (
    <FloatingButton
      size={78}
      top={350}
      isShow
      showTip={false}
      onTap={log('tap')}
      onPanDown={log('down')}
      onPanStart={log('start')}
      onPanCancel={log('cancel')}
      onPanEnd={log('end')}
      child={<button type="button" onClick={log('face')}>face</button>}
      {...props}
    />
  );
}

const host = () => screen.getByTestId('floating-button');
const face = () => screen.getByTestId('floating-button-face');

/**
 * Presses at the first point, moves through the rest and releases where the last move ended.
 */
async function drag(points: [number, number][]) {
  const user = setupUser();
  const [first, ...rest] = points;
  await user.pointer([
    { keys: '[MouseLeft>]', target: face(), coords: { clientX: first[0], clientY: first[1] } },
    ...rest.map(([x, y]) => ({ target: face(), coords: { clientX: x, clientY: y } })),
    { keys: '[/MouseLeft]', target: face() },
  ]);
}

/**
 * 700 ms outlasts the 10 ms pause and the 500 ms of docking together.
 */
const settle = () => act(() => void vi.advanceTimersByTime(700));

describe('FloatingButton', () => {
  it('starts docked to the right edge at the given top', () => {
    render(<Button />);
    expect(host().style.right).toBe('0px');
    expect(host().style.top).toBe('350px');
    expect(host().dataset.docked).toBe('right');
  });

  it('follows the drag, then bounces back to the nearer right edge, buzzing on contact', async () => {
    render(<Button />);
    // From x 350 to 310 is 40 px to the left, hence right 40; from y 380 to 400 is 20 px down,
    // hence top 350 + 20 = 370.
    await drag([[350, 380], [340, 390], [310, 400]]);
    expect(host().style.right).toBe('40px');
    expect(host().style.top).toBe('370px');
    expect(calls).toEqual(['down', 'start', 'end']);
    settle();
    expect(host().style.right).toBe('0px');
    expect(host().dataset.docked).toBe('right');
    expect(buzz).toHaveBeenCalledWith(20, 200);
  });

  it('released past half the width, it docks flush to the left edge', async () => {
    render(<Button />);
    await drag([[350, 380], [300, 380], [100, 380]]);
    expect(host().dataset.docked).toBe('left');
    // Dragged 250 px to the left from the right edge, the button's left side is at 390 - 78 - 250
    // = 62.
    expect(host().style.left).toBe('62px');
    settle();
    expect(host().style.left).toBe('0px');
    expect(host().style.right).toBe('');
  });

  it('docks only after the 10 ms pause that follows the end of the drag', async () => {
    render(<Button />);
    await drag([[350, 380], [250, 380]]);
    // One millisecond short of the pause, so the button must still be where it was released.
    act(() => void vi.advanceTimersByTime(9));
    expect(host().style.right).toBe('100px');
    settle();
    expect(host().style.right).toBe('0px');
  });

  it('a still press is a tap: the pan gives up and the face gets the click', async () => {
    render(<Button />);
    const user = setupUser();
    await user.click(screen.getByText('face'));
    // The cancel comes with the release, before the click is dispatched; the face hears the click
    // before the wrapper around it.
    expect(calls).toEqual(['down', 'cancel', 'face', 'tap']);
  });

  it('the click that ends a drag reaches neither the face nor onTap', async () => {
    render(<Button />);
    // Ends where it began, so the click is held back because a drag took place, not because of the
    // distance between press and release.
    await drag([[350, 380], [320, 380], [350, 380]]);
    expect(calls).toEqual(['down', 'start', 'end']);
  });

  it('shows the tip beside the button only when asked', () => {
    const { rerender } = render(<Button showTip />);
    expect(screen.getByTestId('floating-button-tip').textContent).toBe('语音控制设备');
    rerender(<Button showTip={false} />);
    expect(screen.queryByTestId('floating-button-tip')).toBeNull();
  });

  it('created hidden shows nothing; shown, it slides in; hidden again, it leaves after 300 ms', () => {
    const { rerender } = render(<Button isShow={false} />);
    expect(screen.queryByTestId('floating-button-content')).toBeNull();
    rerender(<Button isShow />);
    const content = screen.getByTestId('floating-button-content');
    expect(content.dataset.shown).toBe('true');
    expect(content.style.transition).toBe('transform 300ms linear');
    rerender(<Button isShow={false} />);
    expect(content.dataset.shown).toBe('false');
    expect(content.style.transform).toBe('translateX(100%) scale(0)');
    // 299 ms and then 1 ms pin the removal to the exact end of the 300 ms transition.
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.queryByTestId('floating-button-content')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('floating-button-content')).toBeNull();
  });
});
