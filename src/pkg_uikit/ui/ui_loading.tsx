import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { NavigatorController } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIRotatingWidget } from '@/pkg_uikit/animation/ui_rotating_widget';
import { navigatorOf, type BuildContext } from './build_context';
import { AssetImage } from './ui_cache_image';

/** The shown box: it pops the top route of its navigator, as the box's own state would. */
export class UILoadingWidgetState {
  constructor(readonly navigator: NavigatorController, readonly route: Route, readonly text: string) {}

  get mounted(): boolean {
    return this.route.isActive;
  }

  dismiss(): void {
    if (this.mounted && this.navigator.canPop()) this.navigator.pop();
  }
}

function UILoadingWidget({ text }: { text: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-loading-box="" style={{ width: 140, height: 140, background: argb(0xffe7e7e7), borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', padding: '0 8px' }}>
      <UIRotatingWidget period={3000}>
        <AssetImage asset={theme.assets.icListWaiting} width={44} height={44} />
      </UIRotatingWidget>
      <div style={{ height: 12 }} />
      <div style={{ ...theme.textStyle16.copyWith({ color: 0xff181818, decoration: 'none' }).toCss(), textAlign: 'center' }}>{text}</div>
    </div>
  );
}

export class UILoading {
  // The one key every box carries: it finds the shown box, so a holder can hide what a page showed.
  static #loadingKey: UILoadingWidgetState | null = null;

  static show(context: BuildContext, text: string, options: { barrierDismissible?: boolean | null } = {}): void {
    // One box at a time: a second request while one is shown is ignored.
    if (UILoading.#loadingKey?.mounted) return;
    const navigator = navigatorOf(context);
    void navigator.pushPopup(<UILoadingWidget text={text} />, { barrierDismissible: options.barrierDismissible ?? true });
    UILoading.#loadingKey = new UILoadingWidgetState(navigator, navigator.currentRoute, text);
  }

  static dismiss(): void {
    const state = UILoading.#loadingKey;
    if (!state?.mounted) return;
    state.dismiss();
  }
}

