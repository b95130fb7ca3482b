// The snore monitor card ("snoreMonitor"): switches the side's anti-snore monitoring with its current
// sensitivity; with sensitivity 0 there is nothing to monitor with, so the card opens its page instead.
import { useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { detailPage } from './func_card_detail_pages';
import { FuncCardShortContent, FuncCardSwitchRow, FuncCardWidget, insets, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

/** The switch button's action: true keeps the loading line until the reported state changes. */
export async function tapSnoreMonitor(control: DeviceControl, part: Part, isOpen: boolean, openDetailPage: () => void): Promise<boolean> {
  // The sensitivity is read from the model at the moment of the tap, while isOpen is what the card
  // showed when it was last drawn.
  const status = control.deviceModel.getPart(part === Part.left ? Part.left : Part.right).pillowStatus;
  const sensitivity = status.antiSnoreSensitivity;
  // Returning false tells the button that no state change is coming, so it does not wait on its
  // loading line.
  if (sensitivity === 0) {
    openDetailPage();
    return false;
  }
  // The new state is the opposite of the shown one, and the sensitivity goes along unchanged: a
  // closed card with sensitivity 2 sends state 1 and sensitivity 2, an open one state 0 and
  // sensitivity 2.
  const properties = Object.assign(new M60V2Properties(), { antiSnoreState: isOpen ? 0 : 1, antiSnoreSensitivity: sensitivity });
  try {
    // The await has to stay inside the try, otherwise a rejected promise would pass the catch and
    // reach the caller. Only the success flag is used; the text of a refusal is not shown.
    return (await control.action(part, M60V2ActionType.antiSnoreSet, { properties })).first;
  } catch (e) {
    myloge(`防鼾监测设置失败: ${String(e)}`);
    return false;
  }
}

/**
 * Here sensitivity is a flag, not the level: it says whether the card has a detail page. Without
 * it the page builder gives null, and a tap at level 0 does nothing.
 */
export function FuncCardSnoreMonitor({ keyDeviceControl, keyPart, sensitivity = false }: FuncCardWidgetProps & { sensitivity?: boolean }): ReactNode {
  const theme = useAppTheme();
  const [isOpen, setIsOpen] = useState(false);
  // Only a reported 1 counts as open; other values show the switch as closed.
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => setIsOpen(model.getPart(keyPart === Part.left ? Part.left : Part.right).pillowStatus.antiSnore === 1));
  // buildChild receives the card's own openDetailPage, which lets the switch row inside open the
  // page when there is no sensitivity to send.
  return (
    <FuncCardWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      cardDetailPage={() => (sensitivity ? detailPage('SnoreMonitorPage', { keyDeviceControl, keyPart }) : null)}
      testId="func-card-snore-monitor"
      funcCardPadding={insets(0, 0, 0, 0)}
      buildChild={(openDetailPage) => (
        <FuncCardShortContent
          funcIcon={<AssetImage asset={theme.assets.icPillowSnore} width={44} height={44} />}
          funcTitle={S.current.snore_monitoring}
          funcBody2Padding={insets(10, 0, 0, 0)}
          funcBody2={<FuncCardSwitchRow testId="snore-monitor" on={isOpen} onPressed={() => tapSnoreMonitor(keyDeviceControl, keyPart, isOpen, sensitivity ? openDetailPage : () => undefined)} />}
        />
      )}
    />
  );
}
