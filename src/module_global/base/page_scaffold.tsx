import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { TextStyle } from '@/module_global/theme/text_style';
import { MIN_TEXT_SCALE, UIFittedBox } from '@/platform/ui/ui_fitted_box';

// The page template's pieces: plain components, so template operations can return them.

export interface AppBarProps {
  title: ReactNode | null;
  leading: ReactNode | null;
  actions: readonly ReactNode[] | null;
  backgroundColor: number;
  titleStyle: TextStyle;
}

const toolbarHeight = 56;
const titleSpacing = 16;

/**
 * A centred title, an optional leading view and actions; it paints no surface of its own. The title stays centred
 * on the bar while it fits between the two sides, moves aside for wide actions, and shrinks to fit last. A title
 * that cannot be drawn there at 80 % of its size even on more lines (a large text beside wide actions) takes a row
 * of its own under the two sides, as wide as the bar.
 */
export function AppBar({ title, leading, actions, backgroundColor, titleStyle }: AppBarProps) {
  const bar = useRef<HTMLElement>(null);
  // The bar's width when the title was put under the two sides: a wider bar tries it between them again.
  const [stackedAt, setStackedAt] = useState<number | null>(null);
  const onDrawn = useCallback((scale: number) => {
    if (scale < MIN_TEXT_SCALE - 1e-3) setStackedAt((at) => at ?? bar.current?.clientWidth ?? 0);
  }, []);
  useLayoutEffect(() => {
    const header = bar.current;
    if (stackedAt === null || !header || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (header.clientWidth > stackedAt) setStackedAt(null);
    });
    observer.observe(header);
    return () => observer.disconnect();
  }, [stackedAt]);
  const stacked = stackedAt !== null;
  return (
    <header
      ref={bar}
      role="banner"
      data-testid="app-bar"
      style={{
        display: 'grid',
        // Stacked, the two sides share the first row's one cell at its two ends, and the title the second row's.
        gridTemplateColumns: stacked ? 'minmax(0, 1fr)' : 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
        alignItems: 'center',
        // A title that a large text takes onto more lines makes the bar taller rather than lie over the page.
        minHeight: toolbarHeight,
        flex: '0 0 auto',
        background: argb(backgroundColor),
        boxShadow: 'none',
      }}
    >
      <div style={{ width: toolbarHeight, height: '100%', minHeight: stacked ? toolbarHeight : undefined, display: 'flex', alignItems: 'center', justifyContent: 'center', justifySelf: 'start', gridRow: 1, gridColumn: 1 }}>{leading}</div>
      {/* The title keeps the toolbar's 16 of spacing from the leading view and the actions. */}
      <div style={{ minWidth: 0, padding: `0 ${titleSpacing}px`, textAlign: 'center', ...titleStyle.toCss(), ...(stacked ? { gridRow: 2, gridColumn: 1, paddingBottom: 8 } : { gridRow: 1, gridColumn: 2 }) }}>
        {/* A title wider than the room between the two sides shrinks to fit, so it is read whole. */}
        {title !== null ? <h1 style={{ margin: 0, font: 'inherit', display: 'block' }}><UIFittedBox onDrawn={onDrawn}>{title}</UIFittedBox></h1> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifySelf: 'end', gridRow: 1, gridColumn: stacked ? 1 : 3 }}>{actions}</div>
    </header>
  );
}

/** The back arrow of the current theme, drawn 25 wide. */
export function BackButton({ image, onPressed, label = 'back' }: { image: string | null; onPressed: () => void; label?: string }) {
  return (
    <button type="button" aria-label={label} onClick={onPressed} style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}>
      {image !== null ? <img src={image} alt="" width={25} style={{ width: 25, display: 'block' }} /> : <span style={{ width: 25, height: 25 }} />}
    </button>
  );
}

export interface ScaffoldProps {
  appBar: ReactNode | null;
  /** Null: the theme's scaffold background. */
  backgroundColor: number | null;
  bodyPadding: number;
  resizeToAvoidBottomInset: boolean;
  children?: ReactNode;
}

export function Scaffold({ appBar, backgroundColor, bodyPadding, resizeToAvoidBottomInset, children }: ScaffoldProps) {
  return (
    <div
      data-testid="scaffold"
      data-resize-to-avoid-bottom-inset={resizeToAvoidBottomInset}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: backgroundColor === null ? 'var(--app-color-background)' : argb(backgroundColor),
        // Only a page that asks for it gives way to an on-screen keyboard that overlays the content.
        paddingBottom: resizeToAvoidBottomInset ? 'env(keyboard-inset-height, 0px)' : undefined,
      }}
    >
      {appBar}
      <main data-testid="scaffold-body" style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', padding: bodyPadding, boxSizing: 'border-box' }}>
        {children}
      </main>
    </div>
  );
}
