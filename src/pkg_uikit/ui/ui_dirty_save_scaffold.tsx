/*
 * Frames a settings page so that a hint and a Save bar appear while the caller reports unsaved
 * changes. The component keeps no state of its own: `dirty` drives visibility, transitions and
 * touch handling, and `saving` swaps the label for a spinner and blocks the callback. The caller
 * must therefore update both flags itself after `onSave`. The body scrolls in its own area, and
 * the bar lies over the bottom of that area.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useMediaQuery } from '@/platform/ui/media_query';
import { useS } from '@/pkg_intl/use_s';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from './ui_ink_well';
import { KeyframesSheet } from './keyframes_sheet';

export interface UIDirtySaveScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  /**
   * Decides whether the bar takes touches: while false it has pointerEvents 'none', so taps reach
   * what lies beneath.
   */
  dirty: boolean;
  /**
   * While true a tap on Save is dropped, which keeps a second save from starting during the first,
   * provided the caller sets it promptly.
   */
  saving: boolean;
  onSave: () => void;
}

/**
 * Entering and leaving use different timings: the bar slides in over 420 ms and out over 320 ms,
 * and its opacity takes 300 ms in and 200 ms out.
 */
const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
const easeOutQuart = 'cubic-bezier(0.25, 1, 0.5, 1)';

/** The frame of settings pages that save explicitly: a hint and a Save bar while there are unsaved changes. */
export function UIDirtySaveScaffold({ appBar, body, dirty, saving, onSave }: UIDirtySaveScaffoldProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  // The bottom inset is added to the bar's padding to keep the button clear of the screen's edge
  // area: an inset of 34 gives 12 + 34 = 46 px below it.
  const insets = useMediaQuery().padding;
  // A short body keeps its natural height with the hint right beneath it; a long one shrinks,
  // thanks to minHeight 0, and scrolls. The 100 px bottom padding leaves room for the bar, which
  // is 8 + 48 + 12 = 68 px high without an inset. The bar stays mounted while clean, shifted down
  // by 110 % of its own height, because a transition needs an existing element to start from.
  return (
    <div data-dirty-scaffold={dirty ? 'dirty' : 'clean'} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: argb(theme.colors.background) }}>
      {appBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, padding: '15px 15px 100px', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
          <div style={{ flex: '0 1 auto', minHeight: 0, overflow: 'auto' }}>{body}</div>
          <div
            data-testid="unsaved-hint"
            aria-hidden={!dirty}
            style={{ opacity: dirty ? 1 : 0, transition: dirty ? `opacity 300ms ${easeOut}` : 'opacity 200ms ease-in', pointerEvents: 'none' }}
          >
            {dirty ? (
              <div style={{ display: 'flex', alignItems: 'center', marginTop: 8, marginBottom: 4 }}>
                <div style={{ width: 8, height: 8, borderRadius: 4, background: argb(0xffff9500), boxShadow: `0 0 0 4px ${argb(0x2eff9500)}` }} />
                <div style={{ width: 8 }} />
                <span style={{ ...theme.textStyle12.copyWith({ fontSize: 12, color: theme.colors.textSecondary }).toCss() }}>{s.unsaved_changes_hint}</span>
              </div>
            ) : null}
          </div>
        </div>
        <div
          data-testid="save-bar"
          style={{
            position: 'absolute', left: 0, right: 0, bottom: 0,
            transform: dirty ? 'translateY(0)' : 'translateY(110%)',
            opacity: dirty ? 1 : 0,
            transition: dirty ? `transform 420ms ${easeOutQuart}, opacity 300ms ${easeOut}` : `transform 320ms ${easeOutQuart}, opacity 200ms ${easeOut}`,
            pointerEvents: dirty ? 'auto' : 'none',
            background: argb(theme.colors.background),
            padding: `8px 16px ${12 + insets.bottom}px`,
          }}
        >
          <UIInkWell onTap={() => { if (!saving) onSave(); }} borderRadius={24}>
            <div role="button" data-testid="save-button" style={{ height: 48, borderRadius: 24, background: argb(0xff4990ff), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {saving ? (
                <div data-testid="save-spinner" style={{ width: 22, height: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <KeyframesSheet name="ui-save-spin" css="@keyframes ui-save-spin { to { transform: rotate(360deg); } }" />
                  <div style={{ width: 20, height: 20, boxSizing: 'border-box', borderRadius: 10, border: '2px solid rgba(255, 255, 255, 0.3)', borderTopColor: '#FFFFFF', animation: 'ui-save-spin 800ms linear infinite' }} />
                </div>
              ) : (
                <span style={theme.textStyle16.copyWith({ color: 0xffffffff, fontWeight: 500 }).toCss()}>{s.save}</span>
              )}
            </div>
          </UIInkWell>
        </div>
      </div>
    </div>
  );
}
