// Lengths drawn for a 375-wide screen, and the room an article title leaves for its category tag.
import { readMediaQuery } from '@/platform/ui/media_query';
import { textMeasurer } from '@/platform/ui/text_measurer';
import { SizeTool } from '@/pkg_common/tools/size_tool';

export class Adapt {
  static mediaQuery: { size: { width: number } } | null = null;
  static width = 0;
  static factor: number | null = null;

  /** Reads the screen width once; later calls keep the first factor. */
  static init(): void {
    Adapt.mediaQuery ??= readMediaQuery();
    // A view that reports no size yet is taken at the phone's logical width.
    Adapt.width = Adapt.mediaQuery.size.width > 0 ? Adapt.mediaQuery.size.width : SizeTool.screenWidth;
    Adapt.factor = Adapt.width / 375;
  }

  static px(n: number): number {
    if (Adapt.factor === null) Adapt.init();
    return n * (Adapt.factor ?? 1);
  }

  /** Test hook: forget the width read. */
  static reset(width?: number): void {
    Adapt.mediaQuery = width === undefined ? null : { size: { width } };
    Adapt.factor = null;
  }
}

export const titleFontSize = 14;
export const titleFontWeight = 500;

export function getTextWidth(text: string, fontSize = titleFontSize, fontWeight = titleFontWeight): number {
  return textMeasurer().measure(text, fontSize, fontWeight).width;
}

export function getTextHeight(fontSize: number, fontWeight = titleFontWeight): number {
  return textMeasurer().measure('单行高度', fontSize, fontWeight).height;
}

/** Enough spaces at the start of the title for the tag of `name` and its gap. */
export function spaceString(name: string): string {
  const gap = SizeTool.screenWidth === 390 ? Adapt.px(20) : Adapt.px(26);
  const space = getTextWidth(' ');
  if (space <= 0) return '';
  return ' '.repeat(Math.max(0, Math.ceil((getTextWidth(name) + gap) / space)));
}

/** The tag's top offset that centres it on the title's first line. */
export function getTopPadding(): number {
  return getTextHeight(14) / 2 + 11.7 - (getTextHeight(12) + 10) / 2;
}
