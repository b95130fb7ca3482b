// A one-line field's hint, or a card's one-line status, that a narrow phone would cut: drawn smaller, as much as it
// must be, to show whole.
import { useLayoutEffect, useRef, useState, type CSSProperties, type InputHTMLAttributes, type ReactNode, type RefObject } from 'react';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { createCanvasTextMeasurer } from '@/platform/ui/text_measurer';

/**
 * The hint's font size: the body size while the hint's one line fits the field, else as much smaller as it must be
 * to fit whole (a narrow phone's field is narrower than the English hint).
 */
export function hintFontSize(hintWidth: number, room: number, size: number): number {
  if (!(hintWidth > 0) || !(room > 0) || hintWidth <= room) return size;
  return Math.floor(((size * room) / hintWidth) * 10) / 10;
}

/** Fits the field's hint to its width, measured in the field's own font, again as the field or the fonts change. */
export function useFittedHint(input: RefObject<HTMLElement | null>, hint: string, size: number, weight: number, active: boolean): number {
  const [fitted, setFitted] = useState(size);
  useLayoutEffect(() => {
    const field = input.current;
    if (!active || !field || typeof ResizeObserver === 'undefined') return undefined;
    let live = true;
    const fit = () => {
      if (!live) return;
      const style = getComputedStyle(field);
      // The spacing between letters stays as the style sets it.
      const spacing = (parseFloat(style.letterSpacing) || 0) * [...hint].length;
      const measured = createCanvasTextMeasurer(style.fontFamily).measure(hint, size, weight).width + spacing;
      setFitted(hintFontSize(measured, field.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0), size));
    };
    const observer = new ResizeObserver(fit);
    observer.observe(field);
    void document.fonts?.ready.then(fit);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [input, hint, size, weight, active]);
  return fitted;
}

/** A one-line input whose hint (`placeholder`) is fitted to its width; its text keeps the style's size. */
export function FittedHintInput({ placeholder = '', style, ...rest }: InputHTMLAttributes<HTMLInputElement>): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const size = typeof style?.fontSize === 'number' ? style.fontSize : 16;
  const weight = typeof style?.fontWeight === 'number' ? style.fontWeight : 400;
  const hintSize = useFittedHint(input, placeholder, size, weight, placeholder !== '');
  return (
    <>
      <style>{'.fitted-hint-input::placeholder { font-size: var(--hint-size); }'}</style>
      <input ref={input} className="fitted-hint-input" placeholder={placeholder} {...rest} style={{ ...style, ['--hint-size' as string]: `${hintSize}px` }} />
    </>
  );
}

/**
 * A text the design keeps on one line (a card's status, a fixed description) in a box as wide as its row gives it:
 * drawn smaller where the row is narrower than the text, so a narrow phone shows it whole rather than cut.
 */
export function FittedLine({ text, style, testId }: { text: string; style: CSSProperties; testId?: string }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const weight = typeof style.fontWeight === 'number' ? style.fontWeight : 400;
  // A large text is drawn no smaller than the browser's minimum: there the line cannot shrink to fit, and wraps.
  const large = drawnFontSize(size) > size;
  const fitted = useFittedHint(box, text, size, weight, text !== '' && !large);
  const line = large ? {} : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <span ref={box} data-testid={testId} style={{ ...style, fontSize: fitted, display: 'block', minWidth: 0, ...line }}>
      {text}
    </span>
  );
}
