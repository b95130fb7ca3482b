// "/BluetoothMusicConnectionHelpPage": pairing the phone with the pillow's own Bluetooth audio link, in three steps.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { BleAdapterState } from '@/platform/ble/ble_central';
import { argb, withOpacity } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { DeviceManger } from '@/pkg_common/permission/device_manger';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { DeviceControl } from '@/pkg_device/device_control/device_control';
import { Part } from '@/pkg_device/data/part';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { BluetoothMusicConnectionHelpCubit } from '../cubit/bluetooth_music_connection_help_cubit';
import type { BluetoothMusicConnectionHelpState } from '../cubit/bluetooth_music_connection_help_state';

/**
 * Colours are ARGB numbers here, with the alpha in the top byte, and need argb() or withOpacity()
 * to become CSS.
 */
const blue = 0xff4990ff;
const red = 0xffef363c;

/**
 * Two sources feed this page. The phone's adapter state lives here and refreshes through setState,
 * while the pillow's audio link comes from the cubit's state; blocBuilder combines them.
 */
export class BluetoothMusicConnectionHelpPageState extends BaseCubitPageState<BluetoothMusicConnectionHelpCubit, BluetoothMusicConnectionHelpState> {
  /** The phone's Bluetooth adapter; unknown until the first value comes. */
  adapterState: BleAdapterState | null = null;
  private adapterSubscription: Subscription | null = null;

  /**
   * Both arguments are checked before the cubit is built, so a caller that forgets one gets an
   * error naming the key instead of a failure later in the cubit.
   */
  createBloc(): BluetoothMusicConnectionHelpCubit {
    const args = argumentMapOf(this.arguments);
    const control = args.keyDeviceControl;
    const part = args.keyPart;
    if (!(control instanceof DeviceControl)) throw new Error('/BluetoothMusicConnectionHelpPage: "keyDeviceControl" must be a DeviceControl');
    if (part !== Part.left && part !== Part.right) throw new Error('/BluetoothMusicConnectionHelpPage: "keyPart" must be a Part');
    return new BluetoothMusicConnectionHelpCubit(control, part);
  }

  override initState(): void {
    super.initState();
    this.adapterSubscription = BlueManager.getInstance().central.adapterState.subscribe((state) => {
      // A value that arrives while the page isn't mounted is only stored, since there is nothing
      // to refresh; the next build reads it.
      if (this.mounted) this.setState(() => (this.adapterState = state));
      else this.adapterState = state;
    });
  }

  /**
   * Without this the adapter stream would go on calling into a page that has been disposed.
   */
  override dispose(): void {
    this.adapterSubscription?.unsubscribe();
    this.adapterSubscription = null;
    super.dispose();
  }

  override buildTitle(): ReactNode {
    return S.current.step_bluetooth_connect;
  }

  openBluetoothSetting(): void {
    DeviceManger.getInstance().openBluetoothSetting();
  }

  /**
   * Without a link the user has to pair in the phone's settings, so those open. With one, the tap
   * would cut the audio, so it asks first.
   */
  onStep2StatusTap(connected: boolean): void {
    if (!connected) {
      this.openBluetoothSetting();
      return;
    }
    void UIDialog.show(this, S.current.submit2, S.current.warm_tip, {
      content: S.current.disconnect_bluetooth_confirm,
      negativeButtonText: S.current.cancel,
      // Runs only on the confirming button; cancelling sends nothing.
      onPositive: () => {
        // The promise can be dropped because disconnectBle catches and logs a failed command
        // itself.
        void this.bloc.disconnectBle();
        return undefined;
      },
    });
  }

  /**
   * Draws one step. A null onTap leaves out the button role, the click handler and the pointer
   * cursor together, and a null status leaves the text the whole row; step 3 passes null for both.
   */
  private card(testId: string, text: string, image: string, status: ReactNode, onTap: (() => void) | null): ReactNode {
    return (
      <div
        data-testid={testId}
        role={onTap ? 'button' : undefined}
        onClick={onTap ?? undefined}
        style={{
          marginTop: 12, borderRadius: 12, padding: 16, cursor: onTap ? 'pointer' : 'default',
          background: `linear-gradient(180deg, ${withOpacity(blue, 0.12)}, ${argb(this.appColors.card)})`,
        }}
      >
        {/* The status stands beside the step's text while the text's longest word has room there, else under it. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 }}>
          <div style={{ flex: '1 1 0', whiteSpace: 'pre-line', fontSize: 14, lineHeight: 21 / 14 }}>{text}</div>
          {status}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <AssetImage asset={image} width={192} height={192} />
        </div>
      </div>
    );
  }

  override blocBuilder(state: BluetoothMusicConnectionHelpState): ReactNode {
    const s = S.current;
    // Anything but 'on' counts as off, including the null held before the first adapter value, so
    // step 1 may start out red.
    const on = this.adapterState === 'on';
    const connected = state.bleConnect;
    const step1Status = (
      <span data-testid="step1-status" style={{ flexShrink: 0, fontSize: 13, color: argb(on ? blue : red) }}>{on ? s.connected : s.bluetooth_off}</span>
    );
    const pill = { borderRadius: 14, padding: '4px 12px', fontSize: 13 } as const;
    const step2Status = (
      <div
        data-testid="step2-status"
        role="button"
        onClick={(e) => {
          // The pill lies inside the tappable step 2 card. If the click bubbled, the card would
          // open the Bluetooth settings on top of the pill's own action.
          e.stopPropagation();
          this.onStep2StatusTap(connected);
        }}
        style={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
      >
        {connected ? (
          <>
            <span style={{ ...pill, color: '#FFFFFF', background: argb(blue) }}>{s.disconnect}</span>
            <span style={{ fontSize: 13, color: argb(blue) }}>{s.connected}</span>
          </>
        ) : (
          <span style={{ ...pill, color: argb(red), background: withOpacity(red, 0.1) }}>{s.not_connected}</span>
        )}
      </div>
    );
    // Cards 1 and 2 open the phone's Bluetooth settings wherever they are tapped outside the pill;
    // card 3 is information only. Step 2's text carries the cubit's deviceId, so the user can find
    // the right name in the phone's list.
    return (
      <div style={{ height: '100%', overflowY: 'auto', padding: '0 16px 24px', boxSizing: 'border-box', color: argb(this.appColors.textPrimary) }}>
        {this.card('bt-step-1', s.step_bluetooth_1, this.assets.picBlue, step1Status, () => this.openBluetoothSetting())}
        {this.card('bt-step-2', s.step_bluetooth_2(this.bloc.deviceId), this.assets.picBlue, step2Status, () => this.openBluetoothSetting())}
        {this.card('bt-step-3', s.step_bluetooth_3, this.assets.picMusic, null, null)}
      </div>
    );
  }
}

export const BluetoothMusicConnectionHelpPage = definePage(BluetoothMusicConnectionHelpPageState);
