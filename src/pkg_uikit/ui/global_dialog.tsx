/*
 * Shows one notice card at a time in the root overlay, callable from code that has no component at
 * hand. A request waits for the next frame and is then inserted; if a card is already up or there
 * is no navigator yet, it is tried again on growing delays and finally given up. Static flags
 * shared by all callers decide which path a request takes, and dismissal clears them only once the
 * entry has left the overlay. The card itself just draws its data and passes button presses to its
 * callbacks.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { afterNextFrame, rootNavigator } from '@/platform/navigator/root_navigator';
import { rootOverlay, type OverlayEntry, type OverlayManager } from '@/platform/ui/overlay';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { mylog } from '@/pkg_common/log/log';
import { AssetImage } from './ui_cache_image';
import { CenteredCardFrame, type TextAlign } from './ui_dialog';
import { DialogButtonRow } from './ui_dialog_buttons';

/** The notice card shown by `GlobalDialog`: a fixed notice icon, a title, content and one or two buttons. */
export class UIDialogWidget {
  readonly title: string;
  readonly content: string | null;
  /**
   * Takes the place of `content` when both are given. Left out, either becomes null, the one value
   * the view tests for, so an empty string still draws its row.
   */
  readonly contentWidget: ReactNode | null;
  readonly contentTextAlign: TextAlign;
  readonly cancelText: string | null;
  readonly confirmText: string;
  readonly onCancel: (() => void) | null;
  readonly onConfirm: () => void;

  constructor(p: { title: string; content?: string | null; contentWidget?: ReactNode; contentTextAlign?: TextAlign; cancelText?: string | null; confirmText: string; onCancel?: (() => void) | null; onConfirm: () => void }) {
    this.title = p.title;
    this.content = p.content ?? null;
    this.contentWidget = p.contentWidget ?? null;
    this.contentTextAlign = p.contentTextAlign ?? 'start';
    this.cancelText = p.cancelText ?? null;
    this.confirmText = p.confirmText;
    this.onCancel = p.onCancel ?? null;
    this.onConfirm = p.onConfirm;
  }
}

/**
 * The buttons only call the widget's callbacks and do not close the card: a widget passed straight
 * to `GlobalDialog.show` has to dismiss it from there.
 */
export function UIDialogWidgetView({ widget }: { widget: UIDialogWidget }): ReactNode {
  const theme = useAppTheme();
  const side = { padding: '0 20px', alignSelf: 'stretch', boxSizing: 'border-box' } as const;
  return (
    <CenteredCardFrame>
      <div style={{ marginTop: 24 }}>
        <AssetImage asset="packages/pkg_res/assets/images/common/family/ic_popup_instructions@3x.png" width={52} height={52} />
      </div>
      <div data-testid="global-dialog-title" style={{ ...side, marginTop: 16, ...theme.textStyle18.copyWith({ fontWeight: 600, color: 0xff181818 }).toCss() }}>{widget.title}</div>
      {widget.contentWidget !== null ? <div style={{ ...side, marginTop: 16 }}>{widget.contentWidget}</div>
        : widget.content !== null ? <div style={{ ...side, marginTop: 16, ...theme.textStyle14.copyWith({ color: colorWithOpacity(0xff181818, 0.6) }).toCss(), textAlign: widget.contentTextAlign }}>{widget.content}</div> : null}
      <div style={{ alignSelf: 'stretch', marginTop: 30 }}>
        <div style={{ height: 0.5, background: argb(0xffd4d4d4) }} />
        <DialogButtonRow theme={theme} negativeText={widget.cancelText} positiveText={widget.confirmText} onNegative={() => widget.onCancel?.()} onPositive={() => widget.onConfirm()} />
      </div>
    </CenteredCardFrame>
  );
}

/** One dialog above everything, without a page: an entry of the root overlay, retried until it can show. */
export class GlobalDialog {
  /** The root navigator's key: the app's root navigator view registers itself here. */
  static readonly navigatorKey = {
    // Read afresh on each access, so a navigator that registers after this class has loaded is
    // still found.
    get currentState(): NavigatorController | null {
      return rootNavigator.current;
    },
  };

  /**
   * True from the insertion of a card until the frame that removes it, so it is still true just
   * after `dismiss` returns.
   */
  static isShowing = false;
  /**
   * True while a retry timer is pending.
   */
  static isInitializing = false;
  static currentEntry: OverlayEntry | null = null;
  static overlay: OverlayManager = rootOverlay;

  static get _isNavigatorAvailable(): boolean {
    return GlobalDialog.navigatorKey.currentState !== null;
  }

  static get _canShow(): boolean {
    if (GlobalDialog.isShowing || GlobalDialog.isInitializing) return false;
    return GlobalDialog._isNavigatorAvailable;
  }

  static get _overlayState(): OverlayManager | null {
    return GlobalDialog._isNavigatorAvailable ? GlobalDialog.overlay : null;
  }

  /**
   * A request made while a card is up is not lost at once: it takes the retry path and shows if
   * the card goes in time. With `barrierDismissible`, a tap outside the card closes it without
   * calling either of the widget's callbacks.
   */
  static show(dialog: UIDialogWidget, options: { barrierDismissible?: boolean } = {}): void {
    const barrierDismissible = options.barrierDismissible ?? true;
    if (GlobalDialog._canShow) {
      afterNextFrame(() => GlobalDialog.#insert(dialog, barrierDismissible));
    } else if (!GlobalDialog.isInitializing) {
      GlobalDialog._tryInitializeAndShow(barrierDismissible, dialog);
    }
    // Otherwise a retry for another request is pending: this one is dropped, one dialog at a time.
  }

  static #insert(dialog: UIDialogWidget, barrierDismissible: boolean): void {
    // Checked again because a frame has passed: two requests in the same frame both get through
    // `show`, and the second finds the first one's card here.
    if (!GlobalDialog._canShow) {
      GlobalDialog._tryInitializeAndShow(barrierDismissible, dialog);
      return;
    }
    try {
      const overlay = GlobalDialog._overlayState;
      if (!overlay) throw new Error('OverlayState is null');
      GlobalDialog.currentEntry = overlay.insert(() => (
        <div data-global-dialog="" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
          <div data-testid="global-dialog-barrier" style={{ position: 'absolute', inset: 0, background: argb(0x80000000) }} onClick={() => barrierDismissible && GlobalDialog.dismiss()} />
          <UIDialogWidgetView widget={dialog} />
        </div>
      ));
      // Set only after the insertion has succeeded, since a true flag without an entry would block
      // later cards and `dismiss` could not clear it.
      GlobalDialog.isShowing = true;
    } catch (error) {
      mylog(`Failed to show dialog: ${String(error)}`);
      GlobalDialog.isShowing = false;
      GlobalDialog.currentEntry = null;
      GlobalDialog._tryInitializeAndShow(barrierDismissible, dialog);
    }
  }

  /**
   * Waits 100 ms, then 200 ms, up to 1000 ms for the tenth try, about 5.5 s in all, before the
   * request is dropped with a log line.
   */
  static _tryInitializeAndShow(barrierDismissible: boolean, dialog: UIDialogWidget, retryCount = 0): void {
    if (retryCount >= 10) {
      mylog('Max retries (10) reached. Could not show dialog.');
      GlobalDialog.isInitializing = false;
      return;
    }
    GlobalDialog.isInitializing = true;
    setTimeout(() => {
      // Cleared before the check, because `_canShow` is false while it is set and the retry would
      // otherwise block itself.
      GlobalDialog.isInitializing = false;
      if (GlobalDialog._canShow) GlobalDialog.show(dialog, { barrierDismissible });
      else GlobalDialog._tryInitializeAndShow(barrierDismissible, dialog, retryCount + 1);
    }, (retryCount + 1) * 100);
  }

  static dismiss(): void {
    const entry = GlobalDialog.currentEntry;
    if (!GlobalDialog.isShowing || !entry) return;
    // The entry is held from the time of the call, and the shared state is cleared only if it is
    // still the current one, so a late removal cannot wipe the state of a newer card.
    afterNextFrame(() => {
      entry.remove();
      if (GlobalDialog.currentEntry === entry) {
        GlobalDialog.currentEntry = null;
        GlobalDialog.isShowing = false;
      }
    });
  }

  /**
   * Unlike a bare `show`, the callbacks built here close the card themselves, and the content is
   * centred unless told otherwise.
   */
  static showDialog(confirmText: string, content: string, onConfirm: () => void, title: string, options: { cancelText?: string; contentTextAlign?: TextAlign; onCancel?: () => void } = {}): void {
    GlobalDialog.show(new UIDialogWidget({
      title,
      content,
      contentTextAlign: options.contentTextAlign ?? 'center',
      cancelText: options.cancelText ?? null,
      confirmText,
      // Dismissal is only scheduled when `onConfirm` runs, so a dialog opened from it finds
      // `isShowing` still true and comes up through the retry, 100 ms later at the earliest.
      onConfirm: () => {
        GlobalDialog.dismiss();
        onConfirm();
      },
      onCancel: () => {
        GlobalDialog.dismiss();
        options.onCancel?.();
      },
    }));
  }

  /** Test hook: forgets every request and entry. */
  static reset(): void {
    // Removes the entry at once, not on the next frame, so the next test starts with no card left
    // over.
    GlobalDialog.currentEntry?.remove();
    GlobalDialog.currentEntry = null;
    GlobalDialog.isShowing = false;
    GlobalDialog.isInitializing = false;
  }
}
