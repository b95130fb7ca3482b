/*
 * Checks the pointer gestures at two levels. The geometry functions are called directly with
 * numbers, while the hooks run on a rendered pad that simulated pointer input presses, moves and
 * releases. What a hook reports is read from mock callbacks or from arrays the pad's handlers
 * fill.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupUser } from '@/test_kit/setup_user';
import { gestureAxisStarted, useLongPress, useTap, useVerticalDrag, velocityOf } from './gestures';

afterEach(() => vi.useRealTimers());

/**
 * All three hooks run on every render, since React needs a fixed hook order, but one set of props
 * is spread: a tap handler wins over a long-press one, and the drag applies when neither is given.
 */
function Pad({ onTap, onLong, onDrag }: { onTap?: () => void; onLong?: () => void; onDrag?: (dy: number) => void }) {
  const tap = useTap(onTap);
  const long = useLongPress(onLong);
  const drag = useVerticalDrag({ onUpdate: (d) => onDrag?.(d.delta.y) });
  const props = onTap ? tap : onLong ? long : drag;
  return <div data-testid="pad" {...props} />;
}

describe('gesture geometry', () => {
  // The slop is 18. For a pan the straight distance counts: (10, 10) is about 14.1 and stays
  // still, (15, 15) is about 21.2 and starts. A vertical move of 20 passes the slop but loses to
  // 30 sideways, and -19 counts by its size.
  it.each([
    ['pan', 10, 10, false],
    ['pan', 15, 15, true],
    ['vertical', 0, 19, true],
    ['vertical', 30, 20, false],
    ['vertical', 5, -19, true],
  ] as const)('%s move (%d, %d) starts: %s', (axis, dx, dy, started) => {
    expect(gestureAxisStarted(axis, dx, dy)).toBe(started);
  });

  it('measures velocity over the last 100 ms only', () => {
    // From the last sample at 250 ms, the one at 200 is within the window and the one at 50 is
    // not, so the jump to 500 is left out: 20 px in 0.05 s is 400 px per second.
    const v = velocityOf([
      { x: 0, y: 0, t: 0 },
      { x: 0, y: 500, t: 50 },
      { x: 0, y: 510, t: 200 },
      { x: 0, y: 530, t: 250 },
    ]);
    expect(v).toEqual({ x: 0, y: 400 });
  });
});

describe('gesture hooks', () => {
  it('a tap fires on a still press and not after a move past the slop', async () => {
    const onTap = vi.fn();
    render(<Pad onTap={onTap} />);
    const user = setupUser();
    await user.click(screen.getByTestId('pad'));
    // Moving 40 px drops the tracked press, so the release finds nothing to fire and the count
    // stays at the first click's 1.
    await user.pointer([{ keys: '[MouseLeft>]', target: screen.getByTestId('pad'), coords: { clientX: 0, clientY: 0 } }, { coords: { clientX: 40, clientY: 0 } }, { keys: '[/MouseLeft]' }]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a drag takes the pointer only once it moved past the slop, so a press inside still reaches its target as a click', async () => {
    render(<Pad onDrag={() => undefined} />);
    const pad = screen.getByTestId('pad');
    const captured: number[] = [];
    // The capture helper looks this method up on the element, so a replacement set here records
    // the pointer id.
    (pad as HTMLElement & { setPointerCapture: (id: number) => void }).setPointerCapture = (id) => void captured.push(id);
    const user = setupUser();
    // The button stays down after this call; the next one carries on the same press from 5 px to
    // 40 px.
    await user.pointer([{ keys: '[MouseLeft>]', target: pad, coords: { clientX: 0, clientY: 0 } }, { coords: { clientX: 0, clientY: 5 } }]);
    expect(captured).toEqual([]);
    await user.pointer([{ coords: { clientX: 0, clientY: 40 } }, { keys: '[/MouseLeft]' }]);
    expect(captured).toHaveLength(1);
  });

  it('a long press fires after 500 ms held still, under fake timers', async () => {
    // Faked before the press, so that the timeout the hook starts on pointer down is one the test
    // can advance.
    vi.useFakeTimers();
    const onLong = vi.fn();
    render(<Pad onLong={onLong} />);
    const user = setupUser();
    await user.pointer({ keys: '[MouseLeft>]', target: screen.getByTestId('pad') });
    act(() => void vi.advanceTimersByTime(499));
    expect(onLong).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onLong).toHaveBeenCalledTimes(1);
    await user.pointer({ keys: '[/MouseLeft]' });
  });

  it('a vertical drag reports vertical deltas once past the slop', async () => {
    const deltas: number[] = [];
    render(<Pad onDrag={(dy) => deltas.push(dy)} />);
    const user = setupUser();
    const pad = screen.getByTestId('pad');
    await user.pointer([
      { keys: '[MouseLeft>]', target: pad, coords: { clientX: 0, clientY: 0 } },
      { target: pad, coords: { clientX: 0, clientY: 10 } },
      { target: pad, coords: { clientX: 2, clientY: 30 } },
      { target: pad, coords: { clientX: 2, clientY: 35 } },
      { keys: '[/MouseLeft]', target: pad },
    ]);
    // The move to 10 is within the slop and reports nothing, yet the last position stays at the
    // press: the first update is 30 - 0 = 30, the next 35 - 30 = 5.
    expect(deltas).toEqual([30, 5]);
  });
});
