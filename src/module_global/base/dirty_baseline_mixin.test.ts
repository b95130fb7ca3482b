/*
 * Exercises unsaved-change detection through a small cubit whose serialized text evens out
 * differences that should not count as edits. Each test builds its own cubit, changes it through
 * `set` and reads `dirty`, which can turn true only once `captureBaseline` has stored a text to
 * compare with.
 */
import { describe, expect, it } from 'vitest';
import { BaseCubit } from './base_bloc';
import { DirtyBaselineMixin } from './dirty_baseline_mixin';

interface AwakeState {
  open: boolean;
  hour: number | null;
  weekDays: number[];
}

class AwakeCubit extends DirtyBaselineMixin(BaseCubit<AwakeState>) {
  constructor() {
    super({ open: false, hour: null, weekDays: [] });
  }

  serializeBaseline(s: AwakeState): string {
    // A null hour is written as 7, so null and 7 give the same text. The list is sorted on a copy
    // because `sort` works in place and would reorder the emitted state: [5, 1, 3] becomes [1, 3,
    // 5] here only.
    return JSON.stringify({ open: s.open, hour: s.hour ?? 7, weekDays: [...s.weekDays].sort() });
  }

  set(patch: Partial<AwakeState>): void {
    this.emit({ ...this.state, ...patch });
  }
}

describe('DirtyBaselineMixin', () => {
  it('stays clean before the baseline is taken, whatever changes', () => {
    const c = new AwakeCubit();
    c.set({ open: true });
    c.set({ hour: 9 });
    expect(c.dirty).toBe(false);
    expect(c.baseline).toBeNull();
  });

  it.each([
    ['a changed value', (c: AwakeCubit) => c.set({ hour: 8 }), true],
    ['a value changed and back', (c: AwakeCubit) => { c.set({ hour: 8 }); c.set({ hour: 7 }); }, false],
    ['only the order of a list', (c: AwakeCubit) => c.set({ weekDays: [5, 1, 3] }), false],
    ['a missing value set to its default', (c: AwakeCubit) => c.set({ hour: null }), false],
    ['a list item added', (c: AwakeCubit) => c.set({ weekDays: [1, 3, 5, 6] }), true],
  ])('after the capture: %s', (_what, edit, dirty) => {
    const c = new AwakeCubit();
    c.set({ open: true, hour: 7, weekDays: [1, 3, 5] });
    c.captureBaseline();
    edit(c);
    expect(c.dirty).toBe(dirty);
  });

  it('keeps the first baseline on a second capture and emits nothing', () => {
    const c = new AwakeCubit();
    c.captureBaseline();
    const seen: AwakeState[] = [];
    c.stream.subscribe((s) => seen.push(s));
    c.set({ open: true });
    c.captureBaseline();
    // Had the second capture replaced the first, the stored text would already hold `open: true`
    // and this would be false.
    expect(c.dirty).toBe(true);
    // The one emission comes from `set`; the capture after it adds none.
    expect(seen).toHaveLength(1);
  });
});
