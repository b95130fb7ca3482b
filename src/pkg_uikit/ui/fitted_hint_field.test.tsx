/*
 * Renders the hint field and checks in the DOM when its hint is the input's own placeholder and
 * when it is a separate label. The browser's minimum font size is replaced by a shared number that
 * a case sets before rendering, since the field compares it with its own size as it renders. That
 * number goes back to 0 after each case, so no case inherits a large text.
 */
import { useState } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FittedHintInput } from './fitted_hint';

// The browser's minimum font size, as a user's large text sets it (0: none).
const minimum = vi.hoisted(() => ({ size: 0 }));
// Vitest lifts this mock above the imports, so the object it reads has to come from `vi.hoisted`.
// Reading `minimum.size` at call time lets one mock serve every minimum the cases set.
vi.mock('@/platform/ui/drawn_font_size', () => ({
  browserMinimumFontSize: () => minimum.size,
  drawnFontSize: (declared: number) => Math.max(declared, minimum.size),
  fontGrowth: (declared: number) => Math.max(declared, minimum.size) / declared,
}));

function Controlled({ start = '' }: { start?: string }) {
  const [text, setText] = useState(start);
  return <FittedHintInput data-testid="field" placeholder="Enter your login password" value={text} onChange={(e) => setText(e.target.value)} style={{ height: 50, flex: 1, fontSize: 16 }} />;
}

describe('a field\'s hint at a large text', () => {
  afterEach(() => {
    minimum.size = 0;
  });

  // The field's size is 16: a minimum of 12 draws max(16, 12) = 16, so nothing wraps, while 20 is
  // above 16 and brings the label.
  it.each<[string, number, boolean]>([
    // [case, the minimum font size, whether the hint is a label of its own]
    ['no large text: the field\'s own hint', 0, false],
    ['a minimum below the field\'s size changes nothing', 12, false],
    ['a minimum above it: a label that wraps', 20, true],
  ])('%s', (_case, size, label) => {
    minimum.size = size;
    const view = render(<Controlled />);
    const field = view.getByTestId('field') as HTMLInputElement;
    // The placeholder goes only after a layout effect has read its colour; `render` flushes that
    // second pass before it returns.
    expect(field.placeholder !== '').toBe(!label);
    const hint = view.container.querySelector('label');
    expect(hint !== null).toBe(label);
    if (hint) {
      expect(hint.textContent).toBe('Enter your login password');
      expect(hint.htmlFor).toBe(field.id);
      // The field keeps the hint as its name, and grows with the label from its own height up.
      expect(view.getByRole('textbox', { name: 'Enter your login password' })).toBe(field);
      expect(field.style.minHeight).toBe('50px');
      expect(field.style.height).toBe('auto');
      // Its place in the row is the box's that holds field and label.
      expect((field.parentElement as HTMLElement).style.flex).toContain('1');
      expect(hint.style.whiteSpace).not.toBe('nowrap');
    }
    view.unmount();
  });

  it.each<[string, 'controlled' | 'uncontrolled']>([
    ['a field the page holds the text of', 'controlled'],
    ['a field that holds its own text', 'uncontrolled'],
  ])('%s shows the label only while it is empty', (_case, kind) => {
    minimum.size = 24;
    const view = render(kind === 'controlled' ? <Controlled /> : <FittedHintInput data-testid="field" placeholder="Enter your email address" style={{ fontSize: 16 }} />);
    const field = view.getByTestId('field');
    expect(view.container.querySelector('label')).not.toBeNull();
    // The controlled field learns of the text through its new `value`, the uncontrolled one
    // through the state its own change handler sets.
    fireEvent.change(field, { target: { value: 'a@b.c' } });
    expect(view.container.querySelector('label')).toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    expect(view.container.querySelector('label')).not.toBeNull();
    view.unmount();
  });

  it('a field that starts with text shows no label', () => {
    minimum.size = 24;
    const view = render(<Controlled start="secret" />);
    expect(view.container.querySelector('label')).toBeNull();
    view.unmount();
  });
});
