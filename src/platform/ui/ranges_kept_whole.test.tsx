import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { rangesKeptWhole } from './ranges_kept_whole';

// The pieces a text is laid out in: a range a span that keeps one line, the rest free to wrap.
function pieces(text: string): string[] {
  const { container } = render(<div>{rangesKeptWhole(text)}</div>);
  return [...container.firstChild!.childNodes].map((n) => (n instanceof HTMLElement && n.style.whiteSpace === 'nowrap' ? `[${n.textContent}]` : n.textContent ?? ''));
}

describe('ranges kept on one line', () => {
  it.each([
    ['a time range', '12月26日 13:10-13:40', ['12月26日 ', '[13:10-13:40]']],
    ['a share range with its percent', 'Reference Value: 40-60%', ['Reference Value: ', '[40-60%]']],
    ['a month and day, apart from the time', 'Fall Asleep 12-26 23:28', ['Fall Asleep ', '[12-26]', ' 23:28']],
    ['a spaced range', '22:30 - 07:00', ['[22:30 - 07:00]']],
    ['no range', 'Not Set', ['Not Set']],
  ])('%s', (_name, text, want) => {
    expect(pieces(text)).toEqual(want);
  });
});
