/*
 * Draws one device of a scene as a header with up to two tappable rows below it. It holds no state
 * and changes nothing on the device: the texts come in ready made, and delete, action and delay
 * taps go straight to the parent's callbacks. Both rows are built by one local helper, so their
 * indent, arrow and tap area stay alike.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import type { SceneRoomExecDeviceList } from '@/module_scene/page/manual_scene/entity/scene_detail';

export interface SceneExeDeviceCellProps {
  device: SceneRoomExecDeviceList;
  /**
   * An empty string means that no action is set; the row then shows a bordered prompt in its
   * place, still tappable through `onAction`.
   */
  actionInfo: string;
  /**
   * Shown only when the device's `enableDelayFlag` is exactly 1; otherwise the delay row is absent
   * and `onDelay` cannot be called from here.
   */
  delayInfo: string;
  onDelete: () => void;
  onAction: () => void;
  onDelay: () => void;
}

/** One execute device: name with its picture and delete icon, its action, and its delay when allowed. */
export function SceneExeDeviceCell({ device, actionInfo, delayInfo, onDelete, onAction, onDelay }: SceneExeDeviceCellProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const title = theme.textStyle16.toCss();
  const value = theme.textStyle14.extWithOpacity60().toCss();
  // One element used in both rows; React elements are immutable descriptions, so sharing it is
  // fine.
  const arrow = <AssetImage asset={theme.assets.icListAdvance} width={16} height={16} />;
  // The empty 32 px span is as wide as the picture in the header and the gap is the same 8 px, so
  // the labels line up under the device name. The click handler sits on the whole row, arrow
  // included.
  const row = (label: string, content: ReactNode, onTap: () => void, testId: string) => (
    <div role="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0', cursor: 'pointer' }}>
      <span style={{ width: 32, flexShrink: 0 }} />
      <span style={{ flex: 1, ...title }}>{label}</span>
      {content}
      {arrow}
    </div>
  );
  // Missing code, photo and name fall back to empty strings. The action text uses `pre-line`, so
  // line breaks inside it are kept, and long words wrap within 150 px.
  return (
    <div data-testid="scene-exe-device" data-device-code={device.deviceCode ?? ''} style={{ padding: '0 14px', borderTop: `1px solid ${argb(theme.colors.divider)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0' }}>
        <div style={{ width: 32, height: 32, flexShrink: 0 }}><UICacheImage url={device.machineInfoPhoto ?? ''} width={32} height={32} fit="contain" /></div>
        <span style={{ flex: 1, ...title, fontWeight: 600 }}>{device.deviceName ?? ''}</span>
        <span role="button" data-testid="scene-exe-device-delete" aria-label="delete" onClick={onDelete} style={{ display: 'flex', cursor: 'pointer' }}>
          <AssetImage asset={theme.assets.icDelete} width={20} height={20} />
        </span>
      </div>
      {row(
        s.execution_action,
        actionInfo === '' ? (
          <span style={{ padding: '4px 10px', borderRadius: 12, color: argb(0xff4990ff), border: `1px solid ${argb(0xff4990ff)}`, fontSize: 12 }}>{s.please_set_an_action}</span>
        ) : (
          <span data-testid="scene-exe-device-action" style={{ maxWidth: 150, textAlign: 'right', whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...value }}>{actionInfo}</span>
        ),
        onAction,
        'scene-exe-device-action-row',
      )}
      {device.enableDelayFlag === 1 ? row(s.execution_time, <span data-testid="scene-exe-device-delay" style={value}>{delayInfo}</span>, onDelay, 'scene-exe-device-delay-row') : null}
    </div>
  );
}
