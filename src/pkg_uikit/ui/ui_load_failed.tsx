import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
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
