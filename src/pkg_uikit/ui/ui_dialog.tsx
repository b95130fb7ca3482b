/*
 * Shows a centred modal card with a title, optional content, an optional text field and its
 * buttons. UIDialog.show pushes the body as a popup and returns the promise of its result; the
 * buttons run their callbacks and pop the popup with the value returned. The typed text is kept in
 * the body's state and goes out only through onChanged, so a caller who needs it has to collect it
 * there. CenteredCardFrame supplies the surrounding layout and the place below the card for the
 * close button.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { showToast } from '@/pkg_common/tools/toast';
import { navigatorOf, type BuildContext } from './build_context';
import { AssetImage } from './ui_cache_image';
import { DialogButtonRow } from './ui_dialog_buttons';
import { FittedHintInput } from './fitted_hint';
import { UIRaisedButton } from './ui_raised_button';

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

export interface UIDialogOptions<T> {
  icon?: ReactNode;
  content?: string;
  /**
   * Takes precedence over content when both are given.
   */
  contentWidget?: ReactNode;
  contentTextAlign?: TextAlign;
  titleTextAlign?: TextAlign;
  additionalWidget?: ReactNode;
  /**
   * Either this or the hint makes the text field appear, even as an empty string; this one also
   * fills it at the start.
   */
  textFieldText?: string;
  textFieldHintText?: string;
  textFieldTextAlign?: TextAlign;
  /**
   * When set, an empty field makes the positive button show this toast and keeps the dialog open.
   * It needs a visible field, since without one the text stays empty and the button could not
   * close the dialog.
   */
  textFieldEmptyToast?: string;
  /**
   * Receives each edit, and an empty string when the field is cleared; the initial text is not
   * reported.
   */
  onChanged?: (text: string) => void;
  negativeButtonText?: string;
  onNegative?: () => T | Promise<T> | undefined;
  /**
   * Runs before the dialog closes, and its result becomes the dialog's result. A returned promise
   * is handed on without being awaited here.
   */
  onPositive?: () => T | Promise<T> | undefined;
  /**
   * Swaps the button row for one full-width button, so the negative text and callback are not
   * used.
   */
  positiveButtonFilled?: boolean;
  /**
   * Only true stacks the buttons; null and undefined count as false.
   */
  buttonVerticalLayout?: boolean | null;
  showCloseButton?: boolean;
  /**
   * Null and undefined both count as true.
   */
  barrierDismissible?: boolean | null;
}

export const dialogMaxInputLength = 10;
const ink = 0xff181818;
/** The content text's ink of the centred card, which is light in both themes. */
export const dialogMutedInk = colorWithOpacity(ink, 0.6);

/** The outer frame of the centred cards: full screen, the card inset 27 from every edge. */
export function CenteredCardFrame({ children, below }: { children: ReactNode; below?: ReactNode }): ReactNode {
  // The frame covers the whole screen but ignores pointer events, so taps beside the card reach
  // what lies behind it. The card switches them back on, and anything passed as below has to do
  // the same for itself.
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 27, display: 'flex', flexDirection: 'column', justifyContent: 'center', pointerEvents: 'none' }}>
      <div data-dialog-card="" style={{ pointerEvents: 'auto', background: argb(0xffefefef), borderRadius: 12, overflow: 'hidden', width: '100%', maxHeight: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {children}
      </div>
      {below}
    </div>
  );
}

function UIDialogBody<T>({ navigator, positiveButtonText, title, o }: { navigator: NavigatorController; positiveButtonText: string; title: string; o: UIDialogOptions<T> }): ReactNode {
  const theme = useAppTheme();
  // Clearing sets null while deleting by hand leaves an empty string; the check in positive and
  // the input treat the two alike.
  const [text, setText] = useState<string | null>(o.textFieldText ?? '');
  const close = (value: unknown) => {
    // The guard skips the pop when the navigator has nothing to pop.
    if (navigator.canPop()) navigator.pop(value);
  };
  const positive = () => {
    // Checked before onPositive runs, so a refused press has no effect on the caller. Spaces count
    // as text, as nothing is trimmed.
    if (o.textFieldEmptyToast && (text === null || text === '')) {
      void showToast(o.textFieldEmptyToast, { showBlackBack: true });
      return;
    }
    close(o.onPositive ? o.onPositive() : undefined);
  };
  // Leaves without looking at the text field; with no callback the result is undefined, as with
  // the close button.
  const negative = () => close(o.onNegative ? o.onNegative() : undefined);
  const change = (next: string) => {
    // The caller is told first, then the state change redraws the field and its clear button.
    o.onChanged?.(next);
    setText(next);
  };
  const side: CSSProperties = { padding: '0 20px', alignSelf: 'stretch', boxSizing: 'border-box' };
  // An icon above the title makes the title a size smaller. The ink is fixed because the card
  // stays light in both themes.
  const titleStyle = (o.icon ? theme.textStyle16 : theme.textStyle18).copyWith({ fontWeight: 600, color: ink });
  const showInput = o.textFieldHintText !== undefined || o.textFieldText !== undefined;
  const muted = dialogMutedInk;
  return (
    <CenteredCardFrame below={o.showCloseButton ? (
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 32, pointerEvents: 'auto' }}>
        <div role="button" aria-label="close" data-testid="dialog-close" onClick={() => close(undefined)} style={{ cursor: 'pointer' }}>
          <AssetImage asset="packages/pkg_res/assets/images/common/settings/ic_popup_close@3x.png" width={44} height={44} />
        </div>
      </div>
    ) : undefined}>
      {/* Taller than the screen (large text on a small phone), what stands above the buttons scrolls and they stay. */}
      <div data-dialog-body="" style={{ alignSelf: 'stretch', minHeight: 0, flexShrink: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {o.icon ? <div data-testid="dialog-icon" style={{ marginTop: 24, width: 52, height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{o.icon}</div> : null}
      <div data-testid="dialog-title" style={{ ...side, marginTop: o.icon ? 16 : 30, ...titleStyle.toCss(), textAlign: o.titleTextAlign ?? 'start' }}>{title}</div>
      {o.contentWidget !== undefined ? <div style={{ ...side, marginTop: 16 }}>{o.contentWidget}</div>
        : o.content !== undefined ? <div data-testid="dialog-content" style={{ ...side, marginTop: 16, ...theme.textStyle14.copyWith({ color: muted }).toCss(), textAlign: o.contentTextAlign ?? 'start' }}>{o.content}</div> : null}
      {o.additionalWidget !== undefined ? <div style={{ marginTop: 16, display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>{o.additionalWidget}</div> : null}
      {showInput ? (
        <div style={{ ...side, marginTop: 20 }}>
          <div style={{ background: '#FFFFFF', borderRadius: 10, display: 'flex', alignItems: 'center', padding: '10px 12px' }}>
            <FittedHintInput
              data-testid="dialog-input"
              value={text ?? ''}
              maxLength={dialogMaxInputLength}
              placeholder={o.textFieldHintText}
              onChange={(e) => change(e.target.value)}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', ...theme.textStyle16.copyWith({ color: ink }).toCss(), textAlign: o.textFieldTextAlign ?? 'start', fontFamily: 'inherit', padding: 0 }}
            />
            {text ? (
              <div role="button" aria-label="clear" data-testid="dialog-clear" onClick={() => { setText(null); o.onChanged?.(''); }} style={{ display: 'flex', cursor: 'pointer' }}>
                <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9" fill="none" stroke={argb(muted)} strokeWidth="1.8" /><path d="M9 9 L15 15 M15 9 L9 15" stroke={argb(muted)} strokeWidth="1.8" strokeLinecap="round" /></svg>
              </div>
            ) : null}
          </div>
        </div>
      ) : null}
      </div>
      {o.positiveButtonFilled ? (
        <div style={{ alignSelf: 'stretch', flexShrink: 0, padding: '24px 50px' }}>
          <UIRaisedButton style={theme.primaryButtonStyle} label={positiveButtonText} onPressed={positive} css={{ width: '100%' }} testId="dialog-positive" />
        </div>
      ) : (
        <div style={{ alignSelf: 'stretch', flexShrink: 0, marginTop: 30 }}>
          <div data-testid="dialog-divider" style={{ height: 0.5, background: argb(0xffd4d4d4) }} />
          <DialogButtonRow theme={theme} negativeText={o.negativeButtonText} positiveText={positiveButtonText} onNegative={negative} onPositive={positive} vertical={o.buttonVerticalLayout === true} />
        </div>
      )}
    </CenteredCardFrame>
  );
}

export class UIDialog {
  /** Shows the centred dialog; completes with the value it was closed with. */
  static show<T>(context: BuildContext, positiveButtonText: string, title: string, options: UIDialogOptions<T> = {}): Promise<T | undefined> {
    // One navigator is used both to push the popup and, inside the body, to pop it, so the buttons
    // close the dialog on the stack it was opened on.
    const navigator = navigatorOf(context);
    return navigator.pushPopup<T>(<UIDialogBody navigator={navigator} positiveButtonText={positiveButtonText} title={title} o={options} />, {
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }
}
