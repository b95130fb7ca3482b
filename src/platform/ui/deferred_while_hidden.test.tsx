import { act, render } from '@testing-library/react';
import { memo, useState, type ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useDeferredWhileHidden } from './deferred_while_hidden';

// jsdom draws nothing and has no IntersectionObserver: the test says what the observer sees.
const observed = new Set<Element>();
let report: IntersectionObserverCallback = () => undefined;

class IntersectionObserverStub {
  constructor(callback: IntersectionObserverCallback) {
    report = callback;
  }
  observe(box: Element): void {
    observed.add(box);
  }
  unobserve(box: Element): void {
    observed.delete(box);
  }
  disconnect(): void {
    observed.clear();
  }
}

function see(box: Element, drawn: boolean): void {
  const size = drawn ? 100 : 0;
  const rect = { width: size, height: size } as DOMRectReadOnly;
  report([{ target: box, boundingClientRect: rect, isIntersecting: drawn } as IntersectionObserverEntry], {} as IntersectionObserver);
}

const realObserver = globalThis.IntersectionObserver;
beforeAll(() => {
  globalThis.IntersectionObserver = IntersectionObserverStub as unknown as typeof IntersectionObserver;
});
afterAll(() => {
  globalThis.IntersectionObserver = realObserver;
});

/** Every value the hook handed out, in order, and every value the memoised child was built with. */
function harness(hiddenParent = false) {
  const handed: number[] = [];
  const built: number[] = [];
  let set: (n: number) => void = () => undefined;
  const Child = memo(function Child({ value }: { value: number }): ReactNode {
    built.push(value);
    return <span>{value}</span>;
  });
  function Box({ hiddenParent }: { hiddenParent: boolean }): ReactNode {
    const [value, setValue] = useState(1);
    set = setValue;
    const shown = useDeferredWhileHidden(value);
    handed.push(shown.value);
    return (
      <div style={hiddenParent ? { display: 'none' } : undefined}>
        <div ref={shown.ref} data-testid="box">
          <Child value={shown.value} />
        </div>
      </div>
    );
  }
  const view = render(<Box hiddenParent={hiddenParent} />);
  return { view, handed, built, box: view.getByTestId('box'), set: (n: number) => set(n) };
}

describe('useDeferredWhileHidden', () => {
  it.each([
    // Drawn, or not answered yet: the render asked for gets the new value.
    ['not answered yet', null, 2],
    ['drawn', true, 2],
    // Not drawn: the render asked for keeps the old value, a render of its own brings the new one.
    ['not drawn', false, 1],
    // Under an element hidden by its own style, before the observer has answered.
    ['under display: none', null, 1],
  ] as const)('a box %s gets a new value as it should', async (name, drawn, urgent) => {
    const h = harness(name === 'under display: none');
    if (drawn !== null) act(() => see(h.box, drawn));
    h.handed.length = 0;
    h.built.length = 0;
    await act(async () => h.set(2));
    expect(h.handed[0]).toBe(urgent);
    expect(h.handed.at(-1)).toBe(2);
    // The memoised child is built once, with the new value only.
    expect(h.built).toEqual([2]);
    expect(h.view.getByTestId('box').textContent).toBe('2');
    h.view.unmount();
  });

  it('a box that comes back into view is built at once with the latest value', async () => {
    const h = harness();
    act(() => see(h.box, false));
    await act(async () => h.set(5));
    h.handed.length = 0;
    act(() => see(h.box, true));
    expect(h.handed).toEqual([5]);
    h.view.unmount();
  });

  it('stops watching the box when it goes', () => {
    const h = harness();
    expect(observed.has(h.box)).toBe(true);
    h.view.unmount();
    expect(observed.has(h.box)).toBe(false);
  });
});
