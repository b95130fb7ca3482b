/*
 * Draws the placeholder card for an empty device list: a picture in a circle, a short text and a
 * button. It keeps no state, and the button is its only control, passing the press straight to
 * `onAdd`.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';

/** The card shown while a scene has no execute devices. */
export function SceneNoExecuteDeviceWidget({ onAdd }: { onAdd: () => void }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  // The card centres its children, so the button needs `alignSelf: 'stretch'` to span the full
  // width. The circle's radius of 44 is half its 88 px side.
  return (
    <div data-testid="scene-no-device" style={{ background: argb(theme.colors.card), borderRadius: 10, padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <div style={{ width: 88, height: 88, borderRadius: 44, background: argb(theme.colors.background), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage asset={theme.assets.picAddDevice} width={56} height={56} />
      </div>
      <div style={{ textAlign: 'center', ...theme.textStyle14.extWithOpacity60().toCss() }}>{s.no_execution_devices_please_add_one}</div>
      <UIRaisedButton style={theme.primaryButtonStyle} label={s.add_execution_device} onPressed={onAdd} css={{ alignSelf: 'stretch' }} testId="scene-add-device" />
    </div>
  );
}
