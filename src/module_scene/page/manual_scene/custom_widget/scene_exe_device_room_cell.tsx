/*
 * Draws a room's card whose title folds and unfolds the content below. Two flags are involved: the
 * local `open` decides whether the children are rendered, while the arrow follows `room.unfold`,
 * which the parent updates after `onUnfold`.
 */
import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import type { ExecuteDeviceInfoList } from '@/module_scene/page/manual_scene/entity/scene_detail';

/** One room's card: its name and arrow, the device cards while open (always open when first built). */
export function SceneExeDeviceRoomCell({ room, children, onUnfold }: { room: ExecuteDeviceInfoList; children: ReactNode; onUnfold: (unfold: boolean) => void }): ReactNode {
  const theme = useAppTheme();
  // Folding unmounts the children, so any state held inside them is lost and starts anew on
  // unfolding.
  const [open, setOpen] = useState(true);
  // A null flag counts as unfolded, matching the initial `open`.
  const arrowOpen = room.unfold === null || room.unfold;
  return (
    <div data-testid="scene-room" style={{ background: argb(theme.colors.card), borderRadius: 10, overflow: 'hidden' }}>
      <div role="button" data-testid="scene-room-title" onClick={() => {
        // `open` keeps this render's value after `setOpen`, so the next line reports the same new
        // state.
        setOpen(!open);
        onUnfold(!open);
      }} style={{ display: 'flex', alignItems: 'center', padding: '14px', cursor: 'pointer', ...theme.textStyle16.extFontMedium().toCss() }}>
        <span style={{ flex: 1 }}>{room.roomName ?? ''}</span>
        <AssetImage asset={arrowOpen ? theme.assets.icUserListPackUp : theme.assets.icUserListFold} width={24} height={24} />
      </div>
      {open ? children : null}
    </div>
  );
}
