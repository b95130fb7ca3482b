import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { useS } from '@/pkg_intl/use_s';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { AppBar, BackButton, Scaffold } from '@/module_global/base/page_scaffold';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { UIRaisedButton } from './ui_raised_button';

/** What stands in a part of a page whose code did not come: the network failure, and a way to load it again. */
export function UILoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div data-testid="load-failed" style={{ height: '100%', background: argb(theme.colors.background), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 32px', boxSizing: 'border-box' }}>
      <div style={{ ...theme.textStyle14.extWithOpacity60().toCss(), textAlign: 'center' }}>{s.network_unstable_tip}</div>
      <div style={{ height: 24 }} />
      <UIRaisedButton style={theme.primaryButtonStyle} label={s.retry} onPressed={onRetry} css={{ minWidth: 160, height: 44 }} testId="load-retry" />
    </div>
  );
}

/**
 * The same for a part that fills the screen (a page opened in place): inside the page's frame, its title and its
 * back arrow, so that the user can leave it on a phone without a back gesture while the link is down.
 */
export function UIPageLoadFailed({ title, onRetry }: { title: string; onRetry: () => void }): ReactNode {
  const theme = useAppTheme();
  const themeData = useThemeData();
  const navigator = useNavigator();
  const appBar = <AppBar title={title} leading={<BackButton image={assetUrl(theme.assets.icBack)} onPressed={() => navigator.pop()} />} actions={null} backgroundColor={theme.colors.background} titleStyle={themeData.appBarTheme.titleTextStyle} />;
  return (
    <Scaffold appBar={appBar} backgroundColor={null} bodyPadding={0} resizeToAvoidBottomInset={false}>
      <UILoadFailed onRetry={onRetry} />
    </Scaffold>
  );
}
