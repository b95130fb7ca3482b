import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { countsKeptWhole } from '@/platform/ui/ranges_kept_whole';

// The pieces a step is laid out in: a count with its unit a span that keeps one line, the rest free to wrap.
function pieces(text: string): string[] {
  const { container } = render(<div>{countsKeptWhole(text)}</div>);
  return [...container.firstChild!.childNodes].map((n) => (n instanceof HTMLElement && n.style.whiteSpace === 'nowrap' ? `[${n.textContent}]` : n.textContent ?? ''));
}

describe('a wrapping text keeps its counts with their units', () => {
  it.each([
    ['a spaced CJK unit', '手机与设备距离不超过 5 米，且无遮挡', ['手机与设备距离不超过 ', '[5 米]', '，且无遮挡']],
    ['an unspaced CJK unit', '通电后蓝牙信号仅保持5分钟', ['通电后蓝牙信号仅保持', '[5分钟]']],
    ['a Latin unit', 'wait 10 s and try again', ['wait ', '[10 s]', ' and try again']],
    ['no count', '确认设备已通电', ['确认设备已通电']],
  ])('%s', (_name, text, want) => {
    expect(pieces(text)).toEqual(want);
  });
});
