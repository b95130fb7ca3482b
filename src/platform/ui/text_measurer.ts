// Laid-out text sizes for pages that place things by the width of a text (a tag over the start of a line).
// The browser measures with a canvas; Node has no layout, so the fake gives every character the same width.

export interface TextSize {
  width: number;
  height: number;
}

export interface TextMeasurer {
  /** The size of one line of `text` at `fontSize` logical pixels and `fontWeight`. */
  measure(text: string, fontSize: number, fontWeight: number): TextSize;
}

/** One line's height for a font size, as the layout gives it with the default line height. */
const lineHeightFactor = 1.17;

export function createCanvasTextMeasurer(fontFamily = 'sans-serif'): TextMeasurer {
  let context: CanvasRenderingContext2D | null = null;
  return {
    measure(text, fontSize, fontWeight) {
      context ??= document.createElement('canvas').getContext('2d');
      if (!context) return fixedWidthTextMeasurer.measure(text, fontSize, fontWeight);
      context.font = `${fontWeight} ${fontSize}px ${fontFamily}`;
      const metrics = context.measureText(text);
      const ascent = metrics.fontBoundingBoxAscent;
      const descent = metrics.fontBoundingBoxDescent;
      const height = Number.isFinite(ascent) && Number.isFinite(descent) && ascent + descent > 0 ? ascent + descent : fontSize * lineHeightFactor;
      return { width: metrics.width, height };
    },
  } satisfies TextMeasurer;
}

/** Every character is 0.6 of the font size wide; a line is 1.17 of it high. */
export const fixedWidthTextMeasurer = {
  measure(text: string, fontSize: number, _fontWeight?: number): TextSize {
    return { width: [...text].length * fontSize * 0.6, height: fontSize * lineHeightFactor };
  },
} satisfies TextMeasurer;

function canvasAvailable(): boolean {
  if (typeof document === 'undefined') return false;
  try {
    return document.createElement('canvas').getContext('2d') !== null;
  } catch {
    return false;
  }
}

let measurer: TextMeasurer | null = null;

/** The canvas measurer where a canvas draws (in the page's own font, which is the texts' unless they set one), else the fixed-width one. */
export function textMeasurer(): TextMeasurer {
  measurer ??= canvasAvailable() ? createCanvasTextMeasurer((document.body ? getComputedStyle(document.body).fontFamily : '') || undefined) : fixedWidthTextMeasurer;
  return measurer;
}

/** Test hook: a given measurer, or back to the default with null. */
export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next;
}
