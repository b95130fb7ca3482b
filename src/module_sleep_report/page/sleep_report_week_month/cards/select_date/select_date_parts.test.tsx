import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { periodText } from './select_date_parts';

// The pieces a period is laid out in: a date a span that keeps one line, a break allowed only between the dates.
function pieces(text: string): string[] {
  const { container } = render(<div>{periodText(text)}</div>);
  return [...container.firstChild!.childNodes].map((n) => (n.nodeName === 'WBR' ? '|' : n instanceof HTMLElement && n.style.whiteSpace === 'nowrap' ? `[${n.textContent}]` : n.textContent ?? ''));
}

describe('a period kept whole, its dates apart', () => {
  it.each([
    ['a week', '2026/12/21-2026/12/27', ['[2026/12/21-]', '|', '[2026/12/27]']],
    ['a week of one-digit months', '2025/3/3-2025/3/9', ['[2025/3/3-]', '|', '[2025/3/9]']],
    ['a month', '2026/12', ['[2026/12]']],
    ['no period yet', '', ['[]']],
  ])('%s', (_name, text, want) => {
    expect(pieces(text)).toEqual(want);
  });
});
