/*
 * Exercises the reactive pieces from the bottom up: a value and its listeners, a component that
 * rebuilds on what it read, then the registry that holds controllers by type. The scope tests
 * count builder runs as well as looking at the rendered text, since a needless rebuild would leave
 * the text unchanged. Registry tests build their own registry, so no instance or event carries
 * over between them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, ReactiveController } from './controller_registry';
import { Obx } from './rebuild_scope';
import { Rx, trackReads } from './rx';

describe('observable values', () => {
  it('notify on a new value and on refresh, not on the same value', () => {
    const rx = new Rx(1);
    const heard = vi.fn();
    rx.listen(heard);
    rx.value = 1;
    rx.value = 2;
    rx.refresh();
    // Three actions but two calls: setting 1 over 1 stops at the comparison, while setting 2 and
    // the bare refresh both notify.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('are remembered when read inside a tracked run, not when peeked', () => {
    const [a, b] = [new Rx('a'), new Rx('b')];
    const { result, read } = trackReads(() => a.value + b.peek());
    expect([result, [...read]]).toEqual(['ab', [a]]);
  });
});

describe('a rebuild scope', () => {
  it('runs again when a value it read changes, and follows what the last run read', () => {
    const flag = new Rx(true);
    const [left, right] = [new Rx('L'), new Rx('R')];
    const builds = vi.fn();
    render(<Obx builder={() => { builds(); return <span data-testid="out">{flag.value ? left.value : right.value}</span>; }} />);
    expect(screen.getByTestId('out').textContent).toBe('L');
    // The first run took the left branch, so nothing listens to right yet and the count stays at
    // 1.
    act(() => (right.value = 'R2'));
    expect(builds).toHaveBeenCalledTimes(1);
    act(() => (flag.value = false));
    expect(screen.getByTestId('out').textContent).toBe('R2');
    // The second run read flag and right, and its effect dropped the listener on left.
    act(() => (left.value = 'L2'));
    expect(builds).toHaveBeenCalledTimes(2);
    // The value is still 'R2', yet the scope reruns because each notification raises its counter
    // state.
    act(() => right.refresh());
    expect(builds).toHaveBeenCalledTimes(3);
  });

  it('stops listening when it goes', () => {
    const rx = new Rx(0);
    const { unmount } = render(<Obx builder={() => rx.value} />);
    expect(rx.listenerCount).toBe(1);
    unmount();
    expect(rx.listenerCount).toBe(0);
  });
});

class Counter extends ReactiveController {
  readonly hooks: string[] = [];
  override onInit(): void {
    this.hooks.push('init');
  }
  override onClose(): void {
    this.hooks.push('close');
  }
}

describe('the controller registry', () => {
  it('starts a controller when registered, finds it by type and closes it on removal', () => {
    const registry = new ControllerRegistry();
    const c = registry.put(new Counter());
    // The second Counter is discarded unstarted and adds no event, which is why one put is
    // recorded below.
    expect(registry.put(new Counter())).toBe(c);
    expect(registry.find(Counter)).toBe(c);
    expect(registry.delete(Counter)).toBe(true);
    expect(c.hooks).toEqual(['init', 'close']);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(() => registry.find(Counter)).toThrow(/not registered/);
    expect(registry.events).toEqual([{ kind: 'put', type: 'Counter' }, { kind: 'delete', type: 'Counter' }]);
  });

  it('leaves a newer instance alone when asked to remove an older one', () => {
    const registry = new ControllerRegistry();
    const first = registry.put(new Counter());
    registry.delete(Counter);
    const second = registry.put(new Counter());
    // The type alone would match second; passing first makes the registry compare instances and
    // refuse before any removal or close hook.
    expect(registry.delete(Counter, first)).toBe(false);
    expect(registry.find(Counter)).toBe(second);
  });
});
