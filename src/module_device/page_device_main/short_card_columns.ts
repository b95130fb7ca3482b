import { fontGrowth } from '@/platform/ui/drawn_font_size';

// A short card's column on a 320 phone, the narrowest the pages are drawn for.
const SHORT_CARD_COLUMN_NARROWEST = 130;

/**
 * The flex of a column of half-width cards in a row that wraps: at least as wide, for the size its texts are drawn
 * at, as on the narrowest phone, so a large text stacks the two columns and titles keep their words whole.
 */
export function shortCardColumnFlex(): string {
  return `1 1 ${SHORT_CARD_COLUMN_NARROWEST * fontGrowth(12)}px`;
}
