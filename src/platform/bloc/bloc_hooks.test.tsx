/*
 * Renders small components around a cubit and checks which emitted states reach them, through what
 * they push to an array, print into a span or count. States sent after the render go through
 * `act`, so React has applied their effects before the assertions read the result. Several cases
 * render under StrictMode, whose doubled renders and effects would expose a holder made twice, a
 * state heard twice or a close that comes too early. No cubit is shared between tests, so their
 * order does not matter.
 */
import { StrictMode, useRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './bloc';
import { BlocProvider, LazyBlocProvider, useBloc, useBlocBuilder, useBlocListener, useBlocSelector, useProvidedBloc } from './bloc_hooks';

/**
 * Equal by coordinates, not identity: the selector test relies on a second `new Point(0, 0)`
 * counting as unchanged.
 */
class Point {
  constructor(readonly x: number, readonly y: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PairCubit extends Cubit<{ point: Point; label: string; count: number }> {
  constructor() {
    super({ point: new Point(0, 0), label: 'a', count: 0 });
  }
  set(patch: Partial<PairCubit['state']>): void {
    // Emits a new object on each call, even when the patch changes no value; fields the patch
    // leaves out keep their old references.
    this.emit({ ...this.state, ...patch });
  }
}

function useRenderCount(): number {
  const count = useRef(0);
  // A ref outlives re-renders, and writing to it schedules none, so counting does not disturb the
  // count.
  count.current++;
  return count.current;
}

describe('useBlocListener', () => {
  it('sees two states emitted in one tick, with the state emitted before as previous', () => {
    const cubit = new PairCubit();
    const seen: string[] = [];
    function Listener() {
      useBlocListener(
        cubit,
        (s) => seen.push(`${s.count}`),
        (previous, current) => {
          seen.push(`${previous.count}->${current.count}`);
          return true;
        },
      );
      return null;
    }
    render(<Listener />);
    act(() => {
      cubit.set({ count: 1 });
      cubit.set({ count: 2 });
    });
    // The condition runs before the listener for each state, and the state it compares with moves
    // on in between: the second pair is 1->2, not 0->2.
    expect(seen).toEqual(['0->1', '1', '1->2', '2']);
  });

  // Under StrictMode the effect runs twice: the second run must not hear that state again.
  it.each([['alone', false], ['under StrictMode', true]])('hears a state emitted between its render and its commit once, %s', (_name, strict) => {
    const cubit = new PairCubit();
    const seen: string[] = [];
    function Listener() {
      useBlocListener(cubit, (s) => seen.push(`heard ${s.count}`), (previous, current) => previous.count !== current.count);
      return null;
    }
    // Renders after the listener and before the commit, as a network reply can land while a concurrent
    // render has yielded.
    function EmitsWhileRendering() {
      // The check lets this emit just once: StrictMode calls the body a second time, which then
      // finds count 1.
      if (cubit.state.count === 0) cubit.set({ count: 1 });
      return null;
    }
    const tree = <><Listener /><EmitsWhileRendering /></>;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // Nothing was subscribed when count became 1, so this delivery comes from the layout effect,
    // which finds the cubit's state differs from the one rendered.
    expect(seen).toEqual(['heard 1']);
    act(() => cubit.set({ count: 2 }));
    expect(seen).toEqual(['heard 1', 'heard 2']);
  });

  it('hears, once under StrictMode, what a holder made by useBloc emitted while it was being made', () => {
    class EagerCubit extends PairCubit {
      constructor() {
        super();
        this.set({ count: 1 });
      }
    }
    const seen: string[] = [];
    function Owner() {
      const cubit = useBloc(() => new EagerCubit());
      useBlocListener(cubit, (s) => seen.push(`heard ${s.count}`), (previous, current) => {
        seen.push(`${previous.count}->${current.count}`);
        return true;
      });
      return null;
    }
    render(<StrictMode><Owner /></StrictMode>);
    // The first render already sees count 1. The 0->1 step is heard only because a holder just
    // made by `useBloc` has its listeners start from its first state.
    expect(seen).toEqual(['0->1', 'heard 1']);
  });

  it('does not repeat a state it rendered with', () => {
    const cubit = new PairCubit();
    cubit.set({ count: 5 });
    const seen: number[] = [];
    function Listener() {
      useBlocListener(cubit, (s) => seen.push(s.count));
      return null;
    }
    render(<StrictMode><Listener /></StrictMode>);
    // This cubit was not made by `useBloc`, so the listener starts from the rendered state, count
    // 5, and finds nothing newer when it attaches.
    expect(seen).toEqual([]);
  });
});

describe('useBlocBuilder', () => {
  it('rebuilds only when buildWhen answers true, comparing with the state emitted before', () => {
    const cubit = new PairCubit();
    function View() {
      const s = useBlocBuilder(cubit, (previous, current) => previous.label !== current.label);
      return <span data-testid="v">{`${s.label}${s.count}`}</span>;
    }
    render(<View />);
    act(() => cubit.set({ count: 1 }));
    // The cubit is at count 1 by now, but the refused state was not stored, so the view keeps the
    // old one whole.
    expect(screen.getByTestId('v').textContent).toBe('a0');
    act(() => cubit.set({ label: 'b' }));
    // An accepted state is taken whole, so the count skipped earlier shows up together with the
    // new label.
    expect(screen.getByTestId('v').textContent).toBe('b1');
  });
});

describe('useBlocSelector', () => {
  it.each([
    ['own equals', (s: PairCubit['state']) => s.point, undefined, { point: new Point(0, 0) }, { point: new Point(1, 0) }],
    ['Object.is', (s: PairCubit['state']) => s.label, undefined, { count: 9 }, { label: 'z' }],
    ['given equals', (s: PairCubit['state']) => s.count, (a: number, b: number) => a % 2 === b % 2, { count: 2 }, { count: 3 }],
  ] as const)('re-renders only on a change by %s', (_name, select, equals, same, changed) => {
    const cubit = new PairCubit();
    let renders = 0;
    function View() {
      renders = useRenderCount();
      // The casts let one call serve rows whose selected types differ. An `undefined` equals makes
      // the hook fall back to its default comparison.
      useBlocSelector(cubit, select as (s: PairCubit['state']) => unknown, equals as ((a: unknown, b: unknown) => boolean) | undefined);
      return null;
    }
    render(<View />);
    const before = renders;
    act(() => cubit.set(same));
    expect(renders).toBe(before);
    act(() => cubit.set(changed));
    expect(renders).toBe(before + 1);
  });
});

describe('useBloc and BlocProvider', () => {
  it('creates the holder once under StrictMode, provides it, and closes it on unmount', async () => {
    const made: PairCubit[] = [];
    function Child() {
      const cubit = useProvidedBloc(PairCubit);
      return <span data-testid="c">{useBlocBuilder(cubit).label}</span>;
    }
    function Owner() {
      const cubit = useBloc(() => {
        const c = new PairCubit();
        made.push(c);
        return c;
      });
      return (
        <BlocProvider bloc={cubit}>
          <Child />
        </BlocProvider>
      );
    }
    const view = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    // Lets the close queued by StrictMode's trial unmount run. The counter went 1 on mount, 2 on
    // cleanup and 3 on remount, so that close, waiting for 2, does nothing.
    await act(async () => undefined);
    expect(made).toHaveLength(1);
    const live = made;
    act(() => live[0].set({ label: 'q' }));
    expect(screen.getByTestId('c').textContent).toBe('q');
    view.unmount();
    // The close runs in a microtask after the unmount, so `isClosed` can be read only after this
    // wait.
    await act(async () => undefined);
    expect(live[0].isClosed).toBe(true);
  });

  it('throws when no holder of the class is provided', () => {
    function Lost() {
      useProvidedBloc(PairCubit);
      return null;
    }
    // The lookup throws during render, and with no error boundary the error leaves through
    // `render`. The text is only the start of the full message.
    expect(() => render(<Lost />)).toThrow('No PairCubit provided');
  });
});

describe('LazyBlocProvider', () => {
  class OtherCubit extends Cubit<number> {
    constructor() {
      super(0);
    }
  }

  it('creates its holder on the first lookup of its class only, and once', () => {
    let made = 0;
    const create = () => {
      made++;
      return new PairCubit();
    };
    const found: PairCubit[] = [];
    function Reader({ cls }: { cls: 'pair' | 'other' }) {
      // Either branch calls the same single hook, so the hook order holds when `cls` changes
      // between renders.
      if (cls === 'pair') found.push(useProvidedBloc(PairCubit));
      else useProvidedBloc(OtherCubit);
      return null;
    }
    // Made once, outside `tree`: a new instance per render would give the lazy provider a new
    // parent link, and with it a fresh link that creates its holder again.
    const other = new OtherCubit();
    const tree = (cls: 'pair' | 'other') => (
      <StrictMode>
        <BlocProvider bloc={other}>
          <LazyBlocProvider type={PairCubit} create={create}>
            <Reader cls={cls} />
          </LazyBlocProvider>
        </BlocProvider>
      </StrictMode>
    );
    const view = render(tree('other'));
    // The search passed the lazy link by comparing classes alone, without reading its `bloc`,
    // which is what calls `create`.
    expect(made).toBe(0);
    view.rerender(tree('pair'));
    view.rerender(tree('pair'));
    expect(made).toBe(1);
    // `found` holds an entry for every run of the body, StrictMode's repeats included; a set of
    // size 1 means they all got the same instance.
    expect(new Set(found).size).toBe(1);
  });
});
