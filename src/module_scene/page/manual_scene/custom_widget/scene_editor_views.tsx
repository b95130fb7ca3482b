import { useId, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import { mylog } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { SceneIconManager } from '@/module_scene/page/scene_icon_select/scene_icon_manager';
import type { ExecuteDeviceInfoList, SceneRoomExecDeviceList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import { SceneDetailManager } from '@/module_scene/page/manual_scene/scene_detail_manager/scene_detail_manager';
import { SceneExeDeviceCell } from './scene_exe_device_cell';
import { SceneExeDeviceRoomCell } from './scene_exe_device_room_cell';
import { SceneNoExecuteDeviceWidget } from './scene_no_execute_device_widget';

const cardStyle = (color: number) => ({ background: argb(color), borderRadius: 10, padding: '0 14px' });

/**
 * The name card: at most 10 characters, aligned right, no counter. The hint is drawn over the empty field rather than
 * as its placeholder, so that it wraps onto a second line where the field is narrower than its one line (English on a
 * narrow phone) instead of being cut.
 */
export function SceneNameCard({ value, disabled, onChanged }: { value: string; disabled: boolean; onChanged: (name: string) => void }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const hintId = useId();
  return (
    // The field and its hint share one cell, so a hint that large text wraps onto more lines grows the card
    // rather than running over the card below.
    <div style={{ ...cardStyle(theme.colors.card), display: 'flex', alignItems: 'center', minHeight: 56 }}>
      <span style={theme.textStyle16.toCss()}>{s.scene_name}</span>
      <div style={{ display: 'grid', flex: 1, minWidth: 0, alignSelf: 'stretch', marginLeft: 12 }}>
        <input
          data-testid="scene-name-input" value={value} maxLength={10} disabled={disabled} aria-describedby={value === '' ? hintId : undefined}
          onChange={(e) => onChanged(e.target.value.slice(0, 10))}
          style={{ gridArea: '1 / 1', width: '100%', minHeight: 56, padding: 0, textAlign: 'right', border: 'none', outline: 'none', background: 'transparent', ...theme.textStyle16.toCss() }}
        />
        {value === '' ? (
          <span id={hintId} data-testid="scene-name-hint" style={{
            gridArea: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', textAlign: 'right', textWrap: 'balance',
            pointerEvents: 'none', ...theme.textStyle14.extWithOpacity60().toCss(), lineHeight: 1.25,
          }}>{s.please_enter_a_name_within_10_characters}</span>
        ) : null}
      </div>
    </div>
  );
}

/** The icon cell: the chosen icon, or "Select" faded. */
export function SceneIconCell({ imagePath, onTap }: { imagePath: string; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const icon = imagePath === '' ? null : SceneIconManager.getSceneIcon(imagePath, theme.assets);
  return (
    <div role="button" data-testid="scene-icon-cell" onClick={onTap} style={{ ...cardStyle(theme.colors.card), marginTop: 12, display: 'flex', alignItems: 'center', height: 64, cursor: 'pointer' }}>
      <span style={{ flex: 1, ...theme.textStyle16.toCss() }}>{s.scene_icon}</span>
      {icon !== null ? <AssetImage asset={icon.image} width={44} height={44} /> : <span style={theme.textStyle14.extWithOpacity60().toCss()}>{s.please_select}</span>}
      <AssetImage asset={theme.assets.icListAdvance} width={16} height={16} />
    </div>
  );
}

function actionInfoOf(context: BuildContext, device: SceneRoomExecDeviceList): string {
  try {
    return SceneDetailManager.getExeDeviceActionInfo(context, device);
  } catch (error) {
    mylog(`场景设备动作文字失败 ${String(error)}`);
    return '';
  }
}

function delayInfoOf(device: SceneRoomExecDeviceList): string {
  try {
    return SceneDetailManager.getExeDeviceDelayString(device.delayMillis);
  } catch {
    return device.delayMillis ?? '';
  }
}

export interface SceneExecuteDeviceListProps {
  context: BuildContext;
  rooms: readonly ExecuteDeviceInfoList[];
  onAdd: () => void;
  onUnfold: (roomIndex: number, unfold: boolean) => void;
  onDelete: (roomIndex: number, deviceIndex: number) => void;
  onAction: (roomIndex: number, deviceIndex: number) => void;
  onDelay: (roomIndex: number, deviceIndex: number) => void;
}

/** The empty card, or one room card per room with its device cards. */
export function SceneExecuteDeviceList({ context, rooms, onAdd, onUnfold, onDelete, onAction, onDelay }: SceneExecuteDeviceListProps): ReactNode {
  if (rooms.length === 0) return <SceneNoExecuteDeviceWidget onAdd={onAdd} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      {rooms.map((room, r) => (
        <SceneExeDeviceRoomCell key={`${room.roomId ?? 'x'}-${r}`} room={room} onUnfold={(u) => onUnfold(r, u)}>
          {(room.sceneRoomExecDeviceList ?? []).map((d, i) => (
            <SceneExeDeviceCell key={`${d.deviceCode ?? ''}-${i}`} device={d} actionInfo={actionInfoOf(context, d)} delayInfo={delayInfoOf(d)}
              onDelete={() => onDelete(r, i)} onAction={() => onAction(r, i)} onDelay={() => onDelay(r, i)} />
          ))}
        </SceneExeDeviceRoomCell>
      ))}
    </div>
  );
}
