import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedWidthTextMeasurer, setTextMeasurer } from '@/platform/ui/text_measurer';
import { metricGridColumns } from './tile_text_width';

// The browser's minimum font size (a phone user's large text), 0 for none.
const largeText = vi.hoisted(() => ({ minimum: 0 }));
vi.mock('@/platform/ui/drawn_font_size', async (original) => ({
  ...await original<typeof import('@/platform/ui/drawn_font_size')>(),
  drawnFontSize: (declared: number) => Math.max(declared, largeText.minimum),
}));

beforeEach(() => setTextMeasurer(fixedWidthTextMeasurer));
afterEach(() => {
  largeText.minimum = 0;
  setTextMeasurer(null);
});

describe('a row of metrics at a large text', () => {
  // Every character 0.6 of its size wide; a column holds its widest word at 80 %, one pixel more than measured.
  const column = (chars: number, size: number) => Math.ceil((chars * 0.6 * size + 1) * 0.8);
  it.each([
    ['no large text: the row keeps its own layout', 0, ['实时心率', '平均心率', '心率范围'], 3, 0, null],
    ['a minimum below the captions\' size changes nothing', 10, ['实时心率'], 3, 0, null],
    ['CJK captions: each whole', 24, ['实时心率', '平均心率', '正常心率范围'], 3, 0, `repeat(auto-fill, minmax(max(min(${column(6, 24)}px, 100%), calc((100% - 0px) / 3)), 1fr))`],
    ['words: the longest word of any caption', 20, ['Resting heart rate', 'Average'], 2, 12, `repeat(auto-fill, minmax(max(min(${column(7, 20)}px, 100%), calc((100% - 12px) / 2)), 1fr))`],
  ])('%s', (_case, minimum, captions, count, gap, columns) => {
    largeText.minimum = minimum;
    expect(metricGridColumns(captions.map((text) => ({ text, fontSize: 12 })), count, gap)).toBe(columns);
  });
});
