import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { textMeasurer } from '@/platform/ui/text_measurer';

/** Items `perRow` to a row (two as a rule); a short last row has empty cells. */
export function pairRows<T>(items: readonly T[], perRow = 2): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(Array.from({ length: perRow }, (_, j) => items[i + j] ?? null));
  return rows;
}

/**
 * Two cards a row in a list 16 in from the screen's sides and 13 apart, each title 12 in from its card's sides at
 * 14 px; one a row when a large text would not give a title its line there (a short title would break, "会员专享课⏎程").
 */
export function cardsPerRow(titles: readonly (string | null)[], screenWidth: number, titleSize = drawnFontSize(14)): number {
  if (titleSize <= 14) return 2;
  const line = (screenWidth - 32 - 13) / 2 - 24;
  const widest = Math.max(0, ...titles.map((t) => textMeasurer().measure(t ?? '', titleSize, 500).width));
  return widest > line ? 1 : 2;
}
