// The do-not-disturb card ("notDisturb"): the side's period and one switch. On "m60v2" each side has its own
// switch; every other bed has one switch for the whole device.
import { useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog, myloge } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIButtonAsync } from '@/pkg_uikit/ui/ui_button_async';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import { NoDisturbing, NoDisturbingTime } from '@/pkg_device/data/no_disturbing';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { detailPage, detailPageRoute } from './func_card_detail_pages';
import { FuncCardShortWidget, insets, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

/** What the card shows of one model: the switch of its scope and the side's period. */
export function doNotDisturbView(model: DeviceModel, machineInfoNo: string, part: Part): { dndOpen: boolean; dndTimeText: string } {
  const side = model.getPart(part === Part.left ? Part.left : Part.right).noDisturbingTime;
  return { dndOpen: machineInfoNo === 'm60v2' ? side.dndState : model.dndState, dndTimeText: side.rangeTimeText };
}

/**
 * Switches the card's scope. The side's record goes as a changed copy: the model keeps what the device last
 * reported until the controller stores the accepted one.
 */
export function switchDoNotDisturb(control: DeviceControl, part: Part, dndOpen: boolean): void {
  let sent: Promise<unknown>;
  if (control.machineInfoNo === 'm60v2') {
    mylog(`doNotDisturbMode -> ${!dndOpen}`);
    const own = control.deviceModel.getPart(part).noDisturbingTime;
    const record = new NoDisturbingTime({ ...own, enabled: !dndOpen });
    const setting = part === Part.left ? new NoDisturbing(false, record, null) : new NoDisturbing(false, null, record);
    sent = control.doNotDisturbMode(setting, { part });
  } else {
    sent = control.doNotDisturbMode(new NoDisturbing(!dndOpen));
  }
  sent.catch((e: unknown) => myloge(`勿扰设置失败: ${String(e)}`));
}

export function FuncCardDoNotDisturb({ keyDeviceControl, keyPart, keyIsSingle = false }: FuncCardWidgetProps & { keyIsSingle?: boolean }): ReactNode {
  const theme = useAppTheme();
  const [view, setView] = useState({ dndOpen: false, dndTimeText: '00:00 - 00:00' });
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => setView(doNotDisturbView(model, keyDeviceControl.machineInfoNo, keyPart)));
  const body2 = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span data-testid="dnd-state" style={{ opacity: 0.8, fontSize: 13 }}>{view.dndOpen ? S.current.has_been_opened : S.current.has_been_closed}</span>
      <div data-testid="dnd-switch">
        <UIButtonAsync
          image={theme.assets.icSwitchOff}
          selectedImage={theme.assets.icSwitchOn}
          selected={view.dndOpen}
          onPressed={() => {
            switchDoNotDisturb(keyDeviceControl, keyPart, view.dndOpen);
            return Promise.resolve(true);
          }}
        />
      </div>
    </div>
  );
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      cardDetailPage={() => detailPage('NoDisturbPage', { keyDeviceControl, keyPart, keyIsSingle })}
      cardDetailRoute={detailPageRoute('NoDisturbPage')}
      funcCardPadding={insets(0, 0, 0, 0)}
      funcIcon={<AssetImage asset={theme.assets.icCardNoDisturbing} width={44} height={44} />}
      funcTitle={S.current.do_not_Disturb}
      // One line: a narrow phone's half-width card draws the period smaller rather than over two lines.
      funcBody1={<UIFittedBox align="start"><span data-testid="dnd-time" style={theme.textStyle16.copyWith({ fontWeight: 600 }).toCss()}>{view.dndTimeText}</span></UIFittedBox>}
      funcBody2={body2}
      funcBody2Padding={insets(10, 0, 0, 0)}
      testId="func-card-dnd"
    />
  );
}
