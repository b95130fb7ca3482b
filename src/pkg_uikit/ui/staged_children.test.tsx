/*
 * Checks how a staged column fills up, using cards whose text carries a tap count. Reading the
 * cards' text from the document thus shows which are in, in what order, and whether any was
 * remounted, since a remount would put its count back to 0. Fake timers let each test step frame
 * by frame.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StagedChildren } from './staged_children';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// A card that counts its own taps, to show it keeps its state while the others come in.
function Card({ name }: { name: string }): ReactNode {
  const [taps, setTaps] = useState(0);
  return <button type="button" data-card={name} onClick={() => setTaps((n) => n + 1)}>{`${name} ${taps}`}</button>;
}

const shown = () => [...document.querySelectorAll('[data-card]')].map((e) => e.textContent);
/**
 * 20 ms is a little over one frame at 60 Hz (about 16.7 ms), so each call brings in one more
 * child.
 */
const frame = () => act(async () => vi.advanceTimersByTimeAsync(20));

/**
 * Without `extra` the null is dropped and three children count. The null still holds its position,
 * so the implicit keys of b and c do not shift when x appears.
 */
function Column({ extra = false, first }: { extra?: boolean; first?: number }): ReactNode {
  return (
    <StagedChildren first={first}>
      <Card name="a" />
      {extra ? <Card name="x" /> : null}
      <Card name="b" />
      <Card name="c" />
    </StagedChildren>
  );
}

describe('StagedChildren', () => {
  it.each([
    [1, [['a 0'], ['a 0', 'b 0'], ['a 0', 'b 0', 'c 0'], ['a 0', 'b 0', 'c 0']]],
    [2, [['a 0', 'b 0'], ['a 0', 'b 0', 'c 0'], ['a 0', 'b 0', 'c 0'], ['a 0', 'b 0', 'c 0']]],
    [5, [['a 0', 'b 0', 'c 0'], ['a 0', 'b 0', 'c 0'], ['a 0', 'b 0', 'c 0'], ['a 0', 'b 0', 'c 0']]],
  ])('with %d at once, shows the rest one a frame, in order', async (first, frames) => {
    render(<Column first={first} />);
    // The first entry is taken before any frame passes, so it holds just the `first` children.
    const seen = [shown()];
    for (let i = 1; i < frames.length; i++) {
      await frame();
      seen.push(shown());
    }
    expect(seen).toEqual(frames);
  });

  it('keeps the state of the children already in while the others come', async () => {
    render(<Column />);
    act(() => screen.getByText('a 0').click());
    await frame();
    await frame();
    expect(shown()).toEqual(['a 1', 'b 0', 'c 0']);
  });

  it('shows a child that appears after all were in at once, in its place, the others keeping their state', async () => {
    const view = render(<Column />);
    await frame();
    await frame();
    act(() => screen.getByText('c 0').click());
    view.rerender(<Column extra />);
    // The shown count is still 3 here. Cutting the four children to 3 would drop c and its tap;
    // all show because staging has already completed.
    expect(shown()).toEqual(['a 0', 'x 0', 'b 0', 'c 1']);
  });

  it('stops its timers when it goes before all are in', async () => {
    const view = render(<Column />);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
