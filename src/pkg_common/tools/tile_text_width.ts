// Tile grids: a tile must hold its texts whole at the size the browser draws them, large text too.
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { textMeasurer } from '@/platform/ui/text_measurer';
import { MIN_TEXT_SCALE } from '@/platform/ui/ui_fitted_box';

export interface TileText {
  text: string;
  /** The size its style sets, in px. */
  fontSize: number;
  fontWeight?: number;
}

/**
 * The least width a tile needs so that each text (or, with `byWord`, each of its words) is drawn on one line at no
 * less than 80 % of the size the browser draws it at; `padding` is what the tile keeps beside its text.
 */
export function tileTextWidth(texts: readonly TileText[], padding = 0, byWord = false): number {
  const parts = texts.flatMap((t) => (byWord ? t.text.split(/\s+/) : [t.text]).filter((p) => p !== '').map((text) => ({ ...t, text })));
  // One pixel more than measured: the canvas and the layout may round apart.
  const widest = Math.max(0, ...parts.map((t) => (textMeasurer().measure(t.text, drawnFontSize(t.fontSize), t.fontWeight ?? 400).width + 1) * MIN_TEXT_SCALE));
  return widest === 0 ? 0 : Math.ceil(widest + padding);
}

/**
 * A grid's columns: `normal` unless a large text grows the tiles' texts; then as many columns as the row holds, each
 * at least `least` (a CSS width: the normal column's) and at least as wide as the texts need at 80 % (with `byWord`, a
 * text may take a line a word), at least one. Without large text a text too wide for its tile is the tile's own
 * affair (its ellipsis or its fit).
 */
export function tileGridColumns(normal: string, least: string, texts: readonly TileText[], padding = 0, byWord = false): string {
  if (!texts.some((t) => drawnFontSize(t.fontSize) > t.fontSize)) return normal;
  return `repeat(auto-fill, minmax(max(min(${tileTextWidth(texts, padding, byWord)}px, 100%), ${least}), 1fr))`;
}

/**
 * A row of `count` metrics (a caption over its value) where a large text grows the captions: a grid of as many
 * columns as hold each caption's words at 80 % of their drawn size, `count` at most; null without large text (the
 * row keeps its own layout).
 */
export function metricGridColumns(captions: readonly TileText[], count: number, gap = 0): string | null {
  if (!captions.some((t) => drawnFontSize(t.fontSize) > t.fontSize)) return null;
  return tileGridColumns('', `calc((100% - ${(count - 1) * gap}px) / ${count})`, captions, 0, true);
}
