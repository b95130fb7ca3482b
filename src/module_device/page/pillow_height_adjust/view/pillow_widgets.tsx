// Small pieces the pillow pages share: the full-width accent button with its white spinner.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';

/**
 * Colours are numbers with alpha in the top byte, as text styles take them; a CSS property needs
 * them passed through argb() first.
 */
export const PILLOW_ACCENT = 0xff4990ff;
export const PILLOW_ERROR = 0xffef363c;

/**
 * Size is the outer box; the ring is 2 px smaller, and border-box keeps its border inside that, so
 * 22 gives a 20 px ring. The keyframes are rendered with the spinner, so no stylesheet has to be
 * loaded for it.
 */
export function PillowSpinner({ size = 22 }: { size?: number }): ReactNode {
  return (
    <span data-testid="pillow-spinner" style={{ width: size, height: size, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <style>{'@keyframes pillow-spin { to { transform: rotate(360deg); } }'}</style>
      <span style={{ width: size - 2, height: size - 2, boxSizing: 'border-box', borderRadius: '50%', border: '2px solid rgba(255, 255, 255, 0.3)', borderTopColor: '#FFFFFF', animation: 'pillow-spin 800ms linear infinite' }} />
    </span>
  );
}

/**
 * Busy only adds the spinner and does not block presses; a caller that wants none while busy must
 * also pass enabled as false.
 */
export function PillowPrimaryButton({ label, onPressed, enabled = true, busy = false, testId }: { label: ReactNode; onPressed?: () => void; enabled?: boolean; busy?: boolean; testId?: string }): ReactNode {
  const theme = useAppTheme();
  // A missing handler counts as disabled even when enabled is true, so the button never looks
  // active without an action.
  const off = !enabled || onPressed === undefined;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={off}
      onClick={() => onPressed?.()}
      style={{
        width: '100%', height: 48, border: 'none', borderRadius: 24, background: argb(PILLOW_ACCENT), opacity: off ? 0.4 : 1,
        display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, fontFamily: 'inherit', cursor: off ? 'default' : 'pointer',
        ...theme.textStyle16.copyWith({ color: 0xffffffff, fontWeight: 500 }).toCss(),
      }}
    >
      {busy ? <PillowSpinner /> : null}
      {label}
    </button>
  );
}

/** A page body that scrolls above a button pinned at the bottom. */
export function PillowPinnedButtonLayout({ children, button, bottomGap = 22 }: { children: ReactNode; button: ReactNode; bottomGap?: number }): ReactNode {
  // The minHeight of 0 lets the flex child shrink below its content and scroll; without it a long
  // body would push the button out of view.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      <div style={{ padding: `8px 16px ${bottomGap}px` }}>{button}</div>
    </div>
  );
}
