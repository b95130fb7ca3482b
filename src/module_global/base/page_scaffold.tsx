import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { TextStyle } from '@/module_global/theme/text_style';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';

// The page template's pieces: plain components without state, so template operations can return them.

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
 * on the bar while it fits between the two sides, moves aside for wide actions, and shrinks to fit last.
 */
export function AppBar({ title, leading, actions, backgroundColor, titleStyle }: AppBarProps) {
  return (
    <header
      role="banner"
      data-testid="app-bar"
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
        alignItems: 'center',
        // A title that a large text takes onto more lines makes the bar taller rather than lie over the page.
        minHeight: toolbarHeight,
        flex: '0 0 auto',
        background: argb(backgroundColor),
        boxShadow: 'none',
      }}
    >
      <div style={{ width: toolbarHeight, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', justifySelf: 'start' }}>{leading}</div>
      {/* The title keeps the toolbar's 16 of spacing from the leading view and the actions. */}
      <div style={{ minWidth: 0, padding: `0 ${titleSpacing}px`, textAlign: 'center', ...titleStyle.toCss() }}>
        {/* A title wider than the room between the two sides shrinks to fit, so it is read whole. */}
        {title !== null ? <h1 style={{ margin: 0, font: 'inherit', display: 'block' }}><UIFittedBox>{title}</UIFittedBox></h1> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifySelf: 'end' }}>{actions}</div>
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
