// What a device page shows in place of its cards when there are none: a configuration read that failed, with a
// retry, or a device that has no configuration.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';

function Notice({ testId, picture, text, children }: { testId: string; picture: string; text: string; children?: ReactNode }): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 60 }} />
      <AssetImage asset={picture} width={160} />
      <div style={{ height: 15 }} />
      <div style={{ ...theme.textStyle14.copyWith({ color: theme.colors.textSecondary }).toCss(), textAlign: 'center' }}>{text}</div>
      {children}
    </div>
  );
}

/** Its test ids: the view is `${testIdPrefix}-failed`, its button `${testIdPrefix}-retry`. */
export function ConfigReadFailureView({ testIdPrefix, message, onRetry }: { testIdPrefix: string; message: string; onRetry: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <Notice testId={`${testIdPrefix}-failed`} picture={theme.assets.picNetworkfailure} text={message}>
      <div style={{ height: 20 }} />
      <UIRaisedButton testId={`${testIdPrefix}-retry`} style={theme.primaryButtonStyle} label={S.current.retry} onPressed={onRetry} css={{ minWidth: 160 }} />
    </Notice>
  );
}

export function NoConfigureView({ testId }: { testId: string }): ReactNode {
  return <Notice testId={testId} picture={useAppTheme().assets.picNodata} text={S.current.current_device_not_configure_card} />;
}
