/*
 * Renders a fitted box and a folding row in jsdom, gives their elements made-up widths, and checks
 * the inline styles or fold that come out. In each test the order matters: render, define the
 * widths, then call resizeElement inside act, so that the measuring finds the new numbers and
 * React has settled before the assertions. Each test ends by widening the box, except the
 * wrapping-row one, to show that shrinking, line breaks and folding are undone.
 */
import { useRef } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resizeElement } from '@/test_kit/resize_observer_stub';
import { UIFittedBox, useFoldedFit } from './ui_fitted_box';

// jsdom lays nothing out: the widths the browser would measure are given to the two elements.
function sized(element: Element, props: Record<string, number>): void {
  // An own property hides the prototype's getter on this one element. It must be configurable, or
  // the second call that widens the same box would throw.
  for (const [name, value] of Object.entries(props)) Object.defineProperty(element, name, { configurable: true, value });
}

describe('UIFittedBox', () => {
  // The scale is box width over child width, with the box at 225: 225 / 250 = 0.9, 225 / 281.25 =
  // 0.8, and 225 / 300 = 0.75, which needs the lower limit of 0.5. A child of 200 fits, so no
  // transform is set at all.
  it.each<[string, number, string, number | undefined]>([
    ['a child too wide by a tenth is shrunk', 250, 'scale(0.9)', undefined],
    ['a child that fits is left as it is', 200, '', undefined],
    ['a child that needs 80 % is drawn at 80 %', 281.25, 'scale(0.8)', undefined],
    ['a box told it may go lower shrinks it further', 300, 'scale(0.75)', 0.5],
  ])('%s once its box has been measured', async (_name, childWidth, transform, minScale) => {
    const view = render(<UIFittedBox minScale={minScale}><b>Today</b></UIFittedBox>);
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

  it.each<[string, number, string]>([
    ['a text that breaks between its words', 200, 'scale(0.8)'],
    ['a word that cannot break, drawn whole and smaller', 240, 'scale(0.666)'],
  ])('lays a child too wide even at 80 %% on more lines (%s), and back on one line in a wider box', async (_name, wrapped, transform) => {
    const view = render(<UIFittedBox><span>Air conditioner companion</span></UIFittedBox>);
    const outer = view.container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    sized(outer, { clientWidth: 160 });
    // Laid out on more lines at 200 px, a text is as wide as that; a word keeps its own width.
    Object.defineProperty(inner, 'scrollWidth', { configurable: true, get: () => (inner.style.whiteSpace === 'normal' ? wrapped : 240) });
    await act(async () => resizeElement(outer, 160, 20));
    // 160 / 240 is below 0.8, so the child gets the width that fits at 80 %: 160 / 0.8 = 200px.
    // The scale then follows from what it measures there: 160 / 200 = 0.8 for the text, 160 / 240
    // for the word. The replace cuts 0.6666… to three decimals and leaves 0.8 alone.
    expect([inner.style.whiteSpace, inner.style.width, inner.style.transform.replace(/(\.\d{3})\d+/, '$1')]).toEqual(['normal', '200px', transform]);
    sized(outer, { clientWidth: 400 });
    await act(async () => resizeElement(outer, 400, 20));
    expect([inner.style.whiteSpace, inner.style.width, inner.style.transform]).toEqual(['nowrap', '', '']);
    view.unmount();
  });

  // The basis is 80 % of the child, 120 × 0.8 = 96, and the maximum its full 120. With border-box
  // sizing the 5 + 5 of padding is added to both after scaling, giving 106 and 130.
  it.each<[string, number, Record<string, string>, string]>([
    ['a content box', 120, {}, '96px 120px'],
    ['a box that counts its padding in', 120, { boxSizing: 'border-box', padding: '0 5px' }, '106px 130px'],
  ])('in a wrapping row asks for its child at 80 %% and grows to its whole width (%s)', async (_name, childWidth, style, basisAndMax) => {
    const view = render(<UIFittedBox basisAtMinScale style={style}><b>Catnaps</b></UIFittedBox>);
    const outer = view.container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    sized(outer, { clientWidth: 110, offsetWidth: 110 });
    sized(inner, { scrollWidth: childWidth });
    await act(async () => resizeElement(outer, 110, 20));
    expect(`${outer.style.flexBasis} ${outer.style.maxWidth}`).toBe(basisAndMax);
    view.unmount();
  });
});

// A card's row, and the copy of it its opening page grows from (drawn elsewhere with the same refs) while `copy`.
function FoldedRow({ text, copy }: { text: string; copy: boolean }) {
  // While `copy` is set, both drawings share these refs and the later one takes them over. When it
  // is removed React sets them to null, though the first row is still on the page.
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const { folded } = useFoldedFit(box, row, (r) => ({ oneLine: Number(r.dataset.oneLine), folded: 40 }), text);
  const body = <div ref={box} data-testid="box"><div ref={row} data-one-line={text.length * 10} data-folded={folded}>{text}</div></div>;
  return <>{body}{copy ? <section>{body}</section> : null}</>;
}

describe('useFoldedFit', () => {
  it('folds the row it first measured when its text grows after a copy of it came and went', async () => {
    const view = render(<FoldedRow text="Off" copy={false} />);
    const outer = view.getAllByTestId('box')[0];
    sized(outer, { clientWidth: 100 });
    await act(async () => resizeElement(outer, 100, 20));
    const row = outer.firstElementChild as HTMLElement;
    expect(row.dataset.folded).toBe('false');
    view.rerender(<FoldedRow text="Off" copy />);
    view.rerender(<FoldedRow text="Off" copy={false} />);
    // Now 160 wide on one line: less than 80 % of it fits the box.
    view.rerender(<FoldedRow text="Back 30 °C, legs" copy={false} />);
    // No resize is sent here: the changed text alone must bring the new measurement, on the
    // element still shown. 160 × 0.8 = 128 is more than 100, so the row folds.
    expect(row.dataset.folded).toBe('true');
    sized(outer, { clientWidth: 400 });
    await act(async () => resizeElement(outer, 400, 20));
    expect(row.dataset.folded).toBe('false');
    view.unmount();
  });
});
