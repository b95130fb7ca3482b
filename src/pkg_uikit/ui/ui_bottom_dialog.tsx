/*
 * Shows a bottom sheet as a popup and hands its result back through the promise of the push. The
 * widget gets the same navigator it was pushed on, so its buttons and the downward drag all end by
 * popping there. A button notes its reason, runs its callback and pops with the callback's result,
 * while a drag pops with undefined. The unmount then reports the noted reason, so the reason has
 * to be set before the pop.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useVerticalDrag } from '@/platform/ui/gestures';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { navigatorOf, type BuildContext } from './build_context';
import { UIRaisedButton } from './ui_raised_button';

export type CloseReason = 'onPositive' | 'onNegative';

export interface UIBottomDialogOptions<T> {
  title?: string;
  subTitle?: string;
  backgroundColor?: number;
  expand?: boolean | null;
  /**
   * Raises the height limit from 90vh to 100vh; with `expand` the sheet takes that height whatever
   * its content.
   */
  isScrollControlled?: boolean;
  barrierDismissible?: boolean;
  negativeButton?: string;
  positiveButton?: string;
  onNegative?: () => T | Promise<T> | undefined;
  onPositive?: () => T | Promise<T> | undefined;
  /**
   * Runs first on a positive tap. Returning false keeps the sheet open; null and undefined let it
   * close.
   */
  onPositiveBeforeClose?: () => boolean | Promise<boolean> | null | undefined;
  positiveButtonEnabled?: () => boolean | null | undefined;
  positiveButtonDisabledOpacity?: number;
  /**
   * Called during each render of the sheet, so keep `rebuild` for later: calling it straight from
   * this callback would set off render after render until React stops with an error.
   */
  stateCallback?: (rebuild: () => void) => void;
  /**
   * Gets undefined when the sheet went away without a button, as after a drag.
   */
  onDispose?: (reason: CloseReason | undefined) => void;
}

/** How far a sheet must be dragged down, or how fast, to close. */
export function sheetDragCloses(dy: number, velocityY: number, height: number): boolean {
  // Both limits are strict: a sheet 400 high stays at a drag of 200 and closes at 201, while a
  // speed of 701 closes it at any distance.
  return velocityY > 700 || dy > height / 2;
}

function UIBottomDialogWidget<T>({ navigator, content, o }: { navigator: NavigatorController; content: ReactNode; o: UIBottomDialogOptions<T> }): ReactNode {
  const theme = useAppTheme();
  // The count itself is unused; a new number each time makes React render again, which is when
  // `positiveButtonEnabled` is asked anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const reason = useRef<CloseReason | undefined>(undefined);
  // Holds the callback of the first render; one passed later is not picked up.
  const onDispose = useRef(o.onDispose);
  const [drag, setDrag] = useState(0);
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => () => onDispose.current?.(reason.current), []);
  o.stateCallback?.(rebuild);

  const dismissible = o.barrierDismissible ?? true;
  const dragProps = useVerticalDrag({
    // Clamped at each step, so the sheet can't rise above its resting place and upward movement is
    // not stored: from 10, a move of -25 gives 0, and 5 down then gives 5.
    onUpdate: (d) => setDrag((v) => Math.max(0, v + d.delta.y)),
    onEnd: (e) => {
      const closes = sheetDragCloses(drag, e.velocity.y, sheet.current?.getBoundingClientRect().height ?? 0);
      // Back to rest in either case, so a sheet that stays open is not left half lowered.
      setDrag(0);
      if (closes && navigator.canPop()) navigator.pop(undefined);
    },
    onCancel: () => setDrag(0),
  });

  const close = (value: unknown) => {
    if (navigator.canPop()) navigator.pop(value);
  };
  const negative = () => {
    reason.current = 'onNegative';
    // The callback runs before the pop, so if it throws, the sheet stays open. A returned promise
    // is handed to `pop` without waiting for it here.
    close(o.onNegative ? o.onNegative() : undefined);
  };
  const positive = () => {
    if (o.onPositiveBeforeClose && o.onPositiveBeforeClose() === false) return;
    reason.current = 'onPositive';
    close(o.onPositive ? o.onPositive() : undefined);
  };
  // No callback, null and undefined all count as enabled; only false disables the button.
  const enabled = o.positiveButtonEnabled ? (o.positiveButtonEnabled() ?? true) === true : true;
  const hasButtons = o.negativeButton !== undefined || o.positiveButton !== undefined;
  const expand = o.expand === true;

  return (
    <div
      ref={sheet}
      data-bottom-sheet=""
      {...(dismissible ? dragProps : {})}
      style={{
        width: '100%', boxSizing: 'border-box', background: argb(o.backgroundColor ?? theme.colors.card),
        borderRadius: '30px 30px 0 0', overflow: 'hidden', display: 'flex', flexDirection: 'column',
        maxHeight: o.isScrollControlled ? '100vh' : '90vh', height: expand ? (o.isScrollControlled ? '100vh' : '90vh') : undefined,
        transform: drag ? `translateY(${drag}px)` : undefined, touchAction: 'none',
      }}
    >
      <div style={{ height: 22, flexShrink: 0 }} />
      <div data-testid="sheet-handle" style={{ alignSelf: 'center', width: 38, height: 4, borderRadius: 2, background: argb(colorWithOpacity(theme.colors.textPrimary, 0.1)), flexShrink: 0 }} />
      <div style={{ height: 22, flexShrink: 0 }} />
      {o.title !== undefined ? <div data-testid="sheet-title" style={{ ...theme.textStyle18.copyWith({ fontWeight: 600 }).toCss(), textAlign: 'center' }}>{o.title}</div> : null}
      {o.subTitle !== undefined ? <div style={{ marginTop: 10, ...theme.textStyle16.copyWith({ fontWeight: 600 }).extWithOpacity80().toCss(), textAlign: 'center' }}>{o.subTitle}</div> : null}
      <div style={{ height: 22, flexShrink: 0 }} />
      <div data-testid="sheet-content" style={{ flex: expand ? 1 : undefined, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
      {hasButtons ? (
        <div data-testid="sheet-buttons" style={{ marginTop: 22, padding: '0 15px', display: 'flex', gap: o.negativeButton !== undefined && o.positiveButton !== undefined ? 12 : 0 }}>
          {o.negativeButton !== undefined ? <UIRaisedButton style={theme.secondaryButtonStyle} label={o.negativeButton} onPressed={negative} css={{ flex: 1 }} testId="sheet-negative" /> : null}
          {o.positiveButton !== undefined ? (
            <div style={{ flex: 1, display: 'flex', opacity: enabled ? 1 : (o.positiveButtonDisabledOpacity ?? 1) }}>
              <UIRaisedButton style={theme.primaryButtonStyle} label={o.positiveButton} onPressed={positive} disabled={!enabled} css={{ flex: 1 }} testId="sheet-positive" />
            </div>
          ) : null}
        </div>
      ) : null}
      <div style={{ height: 30, flexShrink: 0 }} />
    </div>
  );
}

export class UIBottomDialog {
  /** Slides a sheet up from the bottom; completes with the value it was closed with. */
  static show<T>(context: BuildContext, content: ReactNode, options: UIBottomDialogOptions<T> = {}): Promise<T | undefined> {
    const navigator = navigatorOf(context);
    return navigator.pushPopup<T>(<UIBottomDialogWidget navigator={navigator} content={content} o={options} />, {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: argb(0x66000000),
      placement: 'bottom',
    });
  }
}
