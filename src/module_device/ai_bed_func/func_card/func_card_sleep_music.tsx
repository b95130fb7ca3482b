// The sleep music card ("sleepMusic"): music through the pillow's Bluetooth speaker. It shows whether the
// phone's Bluetooth is usable and, when it is, whether the speaker link is up; it is never blocked while the
// device is offline.
import { useEffect, useState, type ReactNode } from 'react';
import type { BleAdapterState } from '@/platform/ble/ble_central';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { FuncCardShortWidget, insets, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

/**
 * The entries are functions so that each text is read from S.current when the card is drawn, not
 * once when the module loads. The Record type makes the compiler demand an entry for every adapter
 * state.
 */
const ADAPTER_TEXT: Record<BleAdapterState, () => string> = {
  unknown: () => S.current.unknown,
  unavailable: () => S.current.unavailable,
  unauthorized: () => S.current.unauthorized,
  turningOn: () => S.current.turningOn,
  on: () => S.current.bluetooth_on,
  turningOff: () => S.current.turningOff,
  off: () => S.current.bluetooth_off,
};

/** The status text: the adapter while Bluetooth is not on, else the pillow's speaker link. */
export function sleepMusicStatusText(bluetoothState: BleAdapterState, control: DeviceControl, part: Part): string {
  // The label and the state text are joined without a separator, so any space or colon has to come
  // from the translations. The speaker link is not looked at in this case.
  if (bluetoothState !== 'on') return S.current.bluetooth + ADAPTER_TEXT[bluetoothState]();
  // Any part other than left is read as the right side.
  const link = control.deviceModel.getPart(part === Part.left ? Part.left : Part.right).pillowStatus.bleConnect;
  // Only 1 counts as connected; 0, a missing value or any other number reads as disconnected.
  return link === 1 ? S.current.device_connected : S.current.device_disconnected;
}

export function FuncCardSleepMusic({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  // Until the adapter reports for the first time, the card shows the Bluetooth label with the
  // "unknown" text.
  const [bluetoothState, setBluetoothState] = useState<BleAdapterState>('unknown');
  const [, setTick] = useState(0);
  // The speaker link is read from the control's model during rendering and is not React state, so
  // the callback bumps a counter to force a redraw. Without it a changed link would stay invisible
  // until something else redrew the card.
  const { deviceOnline, pushNamed } = useFuncCardState(keyDeviceControl, () => setTick((t) => t + 1));
  // Subscribes once per mount; the cleanup keeps the adapter from setting state on a card that is
  // gone.
  useEffect(() => {
    const subscription = BlueManager.getInstance().central.adapterState.subscribe(setBluetoothState);
    return () => subscription.unsubscribe();
  }, []);
  const row = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span data-testid="sleep-music-status" style={theme.textStyle12.extWithOpacity80().toCss()}>{sleepMusicStatusText(bluetoothState, keyDeviceControl, keyPart)}</span>
      <span />
      <UIInkWell onTap={() => void pushNamed('/BluetoothMusicConnectionHelpPage', { keyDeviceControl, keyPart })} testId="sleep-music-help">
        <div style={{ padding: 10 }}>
          <AssetImage asset={theme.assets.icSwitchOff1} width={28} height={28} />
        </div>
      </UIInkWell>
    </div>
  );
  // The two tap targets lead to different pages: the card opens the music selection, while the
  // icon in the row opens the connection help and hands it the control and the side.
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      checkOnlineStatus={false}
      funcCardPadding={insets(0, 0, 0, 0)}
      funcBody2Padding={insets(10, 0, 0, 0)}
      onTab={() => void pushNamed('/sleepAidSelectionPage', true)}
      funcIcon={<AssetImage asset={theme.assets.icCardPillowFallAsleep} width={44} height={44} />}
      funcTitle={S.current.sleep_aid_music}
      funcBody2={row}
      testId="func-card-sleep-music"
    />
  );
}
