/*
 * Checks which grid row the app bar gives its title: row 1 between the two sides, or row 2 below
 * them. Each test renders a bar, fakes the measured widths, then reports a resize so that the
 * component measures again and the row can be read from the title's style.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resizeElement } from '@/test_kit/resize_observer_stub';
import { TextStyle } from '@/module_global/theme/text_style';
import { AppBar } from './page_scaffold';

// jsdom lays nothing out: the widths the browser would measure are given to the elements.
function sized(element: Element, props: Record<string, number>): void {
  // An own property hides the DOM's getter on that element, and `configurable` lets a later call
  // give the same property another width.
  for (const [name, value] of Object.entries(props)) Object.defineProperty(element, name, { configurable: true, value });
}

function bar() {
  const view = render(<AppBar title="Sleep Temp Control" leading={<span />} actions={[<span key="a">Adjustment Log</span>]} backgroundColor={0xffffffff} titleStyle={new TextStyle({ fontSize: 18 })} />);
  const header = view.getByTestId('app-bar');
  const title = view.getByRole('heading').parentElement as HTMLElement;
  const box = view.getByRole('heading').firstElementChild as HTMLElement;
  return { view, header, title, box, inner: box.firstElementChild as HTMLElement };
}

describe('the app bar\'s title', () => {
  // The limit is the room divided by the title's width: 200 / 250 is exactly 0.8 and stays in row
  // 1, while 60 / 180 is about 0.33 and moves the title to row 2.
  it.each<[string, number, number, string]>([
    // [case, the room between the sides, the title's width on one line, the row it takes]
    ['fits between the sides', 200, 180, '1'],
    ['fits at 80 %', 200, 250, '1'],
    ['would be drawn at a third of its size there', 60, 180, '2'],
  ])('%s', async (_case, room, natural, row) => {
    const { view, header, title, box, inner } = bar();
    sized(header, { clientWidth: 320 });
    sized(box, { clientWidth: room });
    sized(inner, { scrollWidth: natural });
    // The widths must be in place before this call, and the awaited `act` lets the state update
    // reach the DOM before the row is read.
    await act(async () => resizeElement(box, room, 24));
    expect(title.style.gridRow).toBe(row);
    view.unmount();
  });

  it('goes back between the sides once the bar is wider than when it moved under them', async () => {
    const { view, header, title, box, inner } = bar();
    sized(header, { clientWidth: 320 });
    sized(box, { clientWidth: 60 });
    sized(inner, { scrollWidth: 180 });
    await act(async () => resizeElement(box, 60, 24));
    expect(title.style.gridRow).toBe('2');
    // The same width again (its own row's layout) keeps it there.
    await act(async () => resizeElement(header, 320, 80));
    // The bar was 320 wide when the title moved, and only a greater width clears that, so 320
    // again changes nothing. Without this rule the title could flip between the rows endlessly.
    expect(title.style.gridRow).toBe('2');
    sized(header, { clientWidth: 800 });
    // The room grows too; with 60 left for a title of 180, it would be sent under the sides again.
    sized(box, { clientWidth: 400 });
    await act(async () => resizeElement(header, 800, 56));
    expect(title.style.gridRow).toBe('1');
    view.unmount();
  });
});
