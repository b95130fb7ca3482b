import { useSyncExternalStore, type ReactNode } from 'react';
import { askHeldCodeAgain, codeHeldForBar, onCodeHeld } from '@/platform/code_held';
import type { PartFailure } from '@/platform/part_failure';
import { argb } from '@/platform/ui/color';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { useS } from '@/pkg_intl/use_s';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { AppBar, BackButton, Scaffold } from '@/module_global/base/page_scaffold';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { UIRotatingWidget } from '@/pkg_uikit/animation/ui_rotating_widget';
import { AssetImage } from './ui_cache_image';
import { UIRaisedButton } from './ui_raised_button';

/**
 * What stands in a part of a page that failed, with a way to load it again: the network failure when its code did
 * not come, a failed load when the part itself failed (no network failure).
 */
export function UILoadFailed({ onRetry, cause = 'load' }: { onRetry: () => void; cause?: PartFailure }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div data-testid="load-failed" data-cause={cause} style={{ height: '100%', background: argb(theme.colors.background), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 32px', boxSizing: 'border-box' }}>
      <div style={{ ...theme.textStyle14.extWithOpacity60().toCss(), textAlign: 'center' }}>{cause === 'load' ? s.network_unstable_tip : s.loading_failure}</div>
      <div style={{ height: 24 }} />
      <UIRaisedButton style={theme.primaryButtonStyle} label={s.retry} onPressed={onRetry} css={{ minWidth: 160, height: 44 }} testId="load-retry" />
    </div>
  );
}

/**
 * The same for a part that fills the screen (a page opened in place): inside the page's frame, its title and its
 * back arrow, so that the user can leave it on a phone without a back gesture while the link is down.
 */
export function UIPageLoadFailed({ title, onRetry, cause }: { title: string; onRetry: () => void; cause?: PartFailure }): ReactNode {
  const theme = useAppTheme();
  const themeData = useThemeData();
  const navigator = useNavigator();
  const appBar = <AppBar title={title} leading={<BackButton image={assetUrl(theme.assets.icBack)} onPressed={() => navigator.pop()} />} actions={null} backgroundColor={theme.colors.background} titleStyle={themeData.appBarTheme.titleTextStyle} />;
  return (
    <Scaffold appBar={appBar} backgroundColor={null} bodyPadding={0} resizeToAvoidBottomInset={false}>
      <UILoadFailed onRetry={onRetry} cause={cause} />
    </Scaffold>
  );
}

/** What stands in a part of a page while its code is on its way: the app's waiting sign, after a moment. */
export function UIPartLoading(): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid="part-loading" style={{ height: '100%', minHeight: 88, display: 'flex', alignItems: 'center', justifyContent: 'center', animation: 'ui-part-loading-in 200ms ease-in 300ms both' }}>
      <style>{'@keyframes ui-part-loading-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
      <UIRotatingWidget period={3000}>
        <AssetImage asset={theme.assets.icListWaiting} width={32} height={32} />
      </UIRotatingWidget>
    </div>
  );
}

/**
 * The app's bar while code that something waits for (a prompt, a dialog, a part of a page) is held on its way and no
 * page says so in its place: the link's word, in the toast's colours, with Retry; gone once the code comes.
 */
export function UICodeHeldBar(): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const shown = useSyncExternalStore(onCodeHeld, codeHeldForBar, codeHeldForBar);
  if (!shown) return null;
  return (
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: 96, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 2147483000 }}>
      <div data-testid="code-held" data-cause="load" role="status" style={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center', gap: 16, maxWidth: 'calc(100% - 48px)', boxSizing: 'border-box', padding: '10px 12px 10px 16px', borderRadius: 8, background: argb(0xcc000000), color: argb(0xffffffff), fontSize: 14 }}>
        <span>{s.network_unstable_tip}</span>
        <UIRaisedButton style={theme.primaryButtonStyle} label={s.retry} onPressed={askHeldCodeAgain} css={{ minWidth: 72, height: 32, flex: 'none' }} testId="code-held-retry" />
      </div>
    </div>
  );
}
