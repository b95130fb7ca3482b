/*
 * Exercises `Observer` through a small subclass that makes the protected `notifyObservers`
 * callable. Recorders push lines such as `a:1` into a shared log, so one comparison covers who was
 * called, in what order and for which event. Timing is the main subject: removal runs in a
 * microtask, so the tests place their awaits between emits with care.
 */
import { describe, expect, it } from 'vitest';
import { Observer } from './observer';

interface Listener {
  onEvent(n: number): void;
}

class Registry extends Observer<Listener> {
  emit(n: number): void {
    this.notifyObservers((o) => o.onEvent(n));
  }
}

function recorder(log: string[], name: string, extra?: (n: number) => void): Listener {
  return { onEvent: (n) => { log.push(`${name}:${n}`); extra?.(n); } };
}

describe('Observer', () => {
  it('keeps an observer once and notifies it once per event', () => {
    const r = new Registry();
    const log: string[] = [];
    const a = recorder(log, 'a');
    r.addObserver(a);
    r.addObserver(a);
    r.emit(1);
    expect(r.observers).toHaveLength(1);
    expect(log).toEqual(['a:1']);
  });

  it('lets an observer remove itself in its callback: the loop completes, later events miss it', async () => {
    const r = new Registry();
    const log: string[] = [];
    // The callback may name `a` before its initialiser ends, because it runs only on the first
    // emit.
    const a: Listener = recorder(log, 'a', () => void r.removeObserver(a));
    r.addObserver(a);
    r.addObserver(recorder(log, 'b'));
    r.emit(1);
    // The removal was queued during `emit(1)`, so it runs before this await continues.
    await Promise.resolve();
    r.emit(2);
    expect(log).toEqual(['a:1', 'b:1', 'b:2']);
  });

  it('still delivers an event of the same step before the removal runs', async () => {
    const r = new Registry();
    const log: string[] = [];
    const a = recorder(log, 'a');
    r.addObserver(a);
    const removed = r.removeObserver(a);
    r.emit(1);
    await removed;
    await Promise.resolve();
    r.emit(2);
    expect(log).toEqual(['a:1']);
    expect(r.observers).toEqual([]);
  });

  it('ignores the removal of an unknown observer and an addition during a loop until the next event', async () => {
    const r = new Registry();
    const log: string[] = [];
    const late = recorder(log, 'late');
    r.addObserver(recorder(log, 'a', (n) => n === 1 && r.addObserver(late)));
    // A fresh recorder is another object, and removal compares by identity, so nothing leaves the
    // list.
    await r.removeObserver(recorder(log, 'x'));
    r.emit(1);
    r.emit(2);
    expect(log).toEqual(['a:1', 'a:2', 'late:2']);
  });
});
