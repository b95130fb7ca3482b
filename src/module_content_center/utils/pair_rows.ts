import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { textMeasurer } from '@/platform/ui/text_measurer';

/** Items `perRow` to a row (two as a rule); a short last row has empty cells. */
export function pairRows<T>(items: readonly T[], perRow = 2): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(Array.from({ length: perRow }, (_, j) => items[i + j] ?? null));
  return rows;
}

/**
 * Two cards a row in a list 16 in from the screen's sides and 13 apart, each card's title (14 px) and subtitle
 * (12 px) 12 in from its sides; one a row when a large text would not give one of them its line there (a short
 * line would break, "会员专享课⏎程").
 */
export function cardsPerRow(cards: readonly { title: string | null; subTitle: string | null }[], screenWidth: number, drawn: (size: number) => number = drawnFontSize): number {
  if (drawn(12) <= 12) return 2;
  const line = (screenWidth - 32 - 13) / 2 - 24;
  const measure = textMeasurer();
  const widest = Math.max(0, ...cards.flatMap((c) => [measure.measure(c.title ?? '', drawn(14), 500).width, measure.measure(c.subTitle ?? '', drawn(12), 400).width]));
  return widest > line ? 1 : 2;
}
