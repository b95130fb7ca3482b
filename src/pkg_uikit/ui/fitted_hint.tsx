// A one-line field's hint, or a card's one-line status, that a narrow phone would cut: drawn smaller, as much as it
// must be, to show whole; at a large text, which draws nothing smaller, wrapped onto more lines instead.
import { useCallback, useId, useLayoutEffect, useRef, useState, type CSSProperties, type InputHTMLAttributes, type ReactNode, type Ref, type RefObject } from 'react';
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

/** What of a field's style lays out the box it stands in, rather than the field inside it. */
const PLACEMENT = ['flex', 'flexGrow', 'flexShrink', 'flexBasis', 'width', 'minWidth', 'maxWidth', 'margin', 'marginTop', 'marginRight', 'marginBottom', 'marginLeft', 'alignSelf'] as const;

function splitPlacement(style: CSSProperties): { placement: CSSProperties; own: CSSProperties } {
  const placement: Record<string, unknown> = {};
  const own: Record<string, unknown> = { ...style };
  for (const key of PLACEMENT) {
    if (key in own) {
      placement[key] = own[key];
      delete own[key];
    }
  }
  return { placement: placement as CSSProperties, own: own as CSSProperties };
}

/**
 * A one-line input whose hint (`placeholder`) is fitted to its width; its text keeps the style's size. At a large
 * text (the browser's minimum font size above the style's) no hint can be drawn smaller: it is drawn over the empty
 * field as a label of its own that wraps, and the field grows to its lines rather than cutting it.
 */
export function FittedHintInput({ placeholder = '', style = {}, className, id, onChange, ref, ...rest }: InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> }): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const attach = useCallback((field: HTMLInputElement | null) => {
    input.current = field;
    if (typeof ref === 'function') ref(field);
    else if (ref) ref.current = field;
  }, [ref]);
  const size = typeof style.fontSize === 'number' ? style.fontSize : 16;
  const weight = typeof style.fontWeight === 'number' ? style.fontWeight : 400;
  const wraps = placeholder !== '' && drawnFontSize(size) > size;
  const hintSize = useFittedHint(input, placeholder, size, weight, placeholder !== '' && !wraps);
  // An uncontrolled field's emptiness, followed as it is typed into.
  const [typed, setTyped] = useState(() => String(rest.defaultValue ?? ''));
  const [hintColor, setHintColor] = useState<string | undefined>(undefined);
  const ownId = useId();
  useLayoutEffect(() => {
    // The label takes the ink the page (or the browser) gives the field's hint: read, before the first paint, from
    // the field while it still has its hint, which is then left to the label.
    if (wraps && hintColor === undefined && input.current) setHintColor(getComputedStyle(input.current, '::placeholder').color || 'GrayText');
  }, [wraps, hintColor]);
  const classes = ['fitted-hint-input', className].filter((c) => c !== undefined && c !== '').join(' ');
  if (!wraps) {
    return (
      <>
        <style>{'.fitted-hint-input::placeholder { font-size: var(--hint-size); }'}</style>
        <input ref={attach} id={id} className={classes} placeholder={placeholder} onChange={onChange} {...rest} style={{ ...style, ['--hint-size' as string]: `${hintSize}px` }} />
      </>
    );
  }
  const fieldId = id ?? ownId;
  const empty = rest.value !== undefined ? String(rest.value) === '' : typed === '';
  const { placement, own } = splitPlacement(style);
  // The field and its hint share one cell: the hint's lines set the cell's height, the field stretches to it.
  const sides = { paddingTop: own.paddingTop, paddingRight: own.paddingRight, paddingBottom: own.paddingBottom, paddingLeft: own.paddingLeft };
  const align = own.textAlign === 'right' || own.textAlign === 'end' ? 'flex-end' : own.textAlign === 'center' ? 'center' : 'flex-start';
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', minWidth: 0, ...placement }}>
      <input
        ref={attach}
        id={fieldId}
        className={classes}
        placeholder={hintColor === undefined ? placeholder : undefined}
        aria-label={rest['aria-label'] ?? placeholder}
        onChange={(e) => {
          onChange?.(e);
          // Read after the page's handler, which may have cleaned what was typed.
          setTyped(e.target.value);
        }}
        {...rest}
        style={{ ...own, gridArea: '1 / 1', width: '100%', minWidth: 0, height: 'auto', minHeight: own.height, boxSizing: 'border-box' }}
      />
      {empty ? (
        <label
          htmlFor={fieldId}
          data-field-hint=""
          style={{
            gridArea: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: align, minWidth: 0, boxSizing: 'border-box',
            padding: own.padding, ...sides,
            fontFamily: own.fontFamily, fontSize: size, fontWeight: own.fontWeight, fontStyle: own.fontStyle, letterSpacing: own.letterSpacing,
            lineHeight: 1.25, textAlign: own.textAlign, color: hintColor, cursor: 'text', overflowWrap: 'break-word',
          }}
        >
          {placeholder}
        </label>
      ) : null}
    </div>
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
