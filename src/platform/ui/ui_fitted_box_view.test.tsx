import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resizeElement } from '@/test_kit/resize_observer_stub';
import { UIFittedBox } from './ui_fitted_box';

// jsdom lays nothing out: the widths the browser would measure are given to the two elements.
function sized(element: Element, props: Record<string, number>): void {
  for (const [name, value] of Object.entries(props)) Object.defineProperty(element, name, { configurable: true, value });
}

describe('UIFittedBox', () => {
  it.each([
    ['a child too wide by a quarter is shrunk', 300, 'scale(0.75)'],
    ['a child that fits is left as it is', 200, ''],
  ])('%s once its box has been measured', async (_name, childWidth, transform) => {
    const view = render(<UIFittedBox><b>Today</b></UIFittedBox>);
    const outer = view.container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    sized(outer, { clientWidth: 225 });
    sized(inner, { scrollWidth: childWidth });
    await act(async () => resizeElement(outer, 225, 20));
    expect(inner.style.transform).toBe(transform);
    // A later, wider box lets the child grow back to its own size.
    sized(outer, { clientWidth: 400 });
    await act(async () => resizeElement(outer, 400, 20));
    expect(inner.style.transform).toBe('');
    view.unmount();
  });
});
