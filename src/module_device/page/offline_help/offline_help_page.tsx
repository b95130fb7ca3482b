// "/offlineHelpPage": what to check when a device is offline (or a Bluetooth bed is not connected), and the way back.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { BluetoothDeviceControl } from '@/pkg_device/device_control/bluetooth_device_control';
import { pushDeviceRoute } from '@/module_device/routes/push_device_route';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { accent } from '@/module_device/page/scan_device/view/scan_device_views';
import { OfflineHelpCubit, type OfflineHelpState } from './offline_help_cubit';

/**
 * Chooses between a Bluetooth and a Wi-Fi variant from the route arguments, which are read afresh
 * on each access. The device passes from those arguments into the cubit, and the cubit is needed
 * again only when the network is configured, to learn whether 5 GHz is supported. The Bluetooth
 * button just closes the page.
 */
export class OfflineHelpPageState extends BaseCubitPageState<OfflineHelpCubit, OfflineHelpState> {
  get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  get device(): DeviceEntity {
    const device = this.args.keyDeviceEntity;
    // The device is a precondition of the page: a missing or wrongly typed argument throws as soon
    // as createBloc asks for it, instead of surfacing later as an empty ID in a request.
    if (!(device instanceof DeviceEntity)) throw new Error('/offlineHelpPage: "keyDeviceEntity" must be a DeviceEntity');
    return device;
  }

  /** Bluetooth-only beds get the connect variant; any other controller, or none, the Wi-Fi one. */
  get isBluetooth(): boolean {
    // instanceof is false for undefined, so a page opened without a controller falls into the
    // Wi-Fi variant.
    return this.args.keyDeviceControl instanceof BluetoothDeviceControl;
  }

  createBloc(): OfflineHelpCubit {
    // Creating the cubit already sends the connection record request, so this should run once per
    // opened page.
    return new OfflineHelpCubit(this.device);
  }

  override buildTitle(): ReactNode {
    return this.isBluetooth ? S.current.connect_help : S.current.offline_help;
  }

  /** Provisions the network again; whether it succeeds or the user turns back, this page closes too. */
  async configureNetwork(): Promise<void> {
    // Read once, so that the capability query and all the route arguments describe the same device
    // across the awaits.
    const device = this.device;
    // The cubit turns a failed query into false, so an offline phone still reaches the Wi-Fi
    // entry, only with 5 GHz marked as unsupported.
    const support5G = await this.bloc.getDeviceFuncSupportG5Wifi(device.deviceId);
    // This await lasts until the pushed route has closed, by success, by going back or by a pop
    // down to this page. Its result is not looked at, since each outcome leads to the same close.
    await pushDeviceRoute(this.navigator, '/EnterWifiInfoPage', {
      keyDeviceId: device.deviceId,
      keyMachineInfoNo: device.machineInfoNo,
      keyBluetoothName: device.bluetoothName,
      keyDeviceIntId: device.deviceIntId,
      keyTitle: device.name,
      keyIsBind: false,
      keyIsSupport5GWifi: support5G,
    });
    // The page may have been removed from the stack during the wait; popping then would close
    // whichever route is on top instead.
    if (this.mounted) this.pop();
  }

  /**
   * Takes no state parameter: what is shown depends on the arguments, the language and the theme,
   * and the cubit emits no new state that would change it.
   */
  override blocBuilder(): ReactNode {
    const blue = this.isBluetooth;
    const s = S.current;
    // Both variants begin with the same first check. The texts also serve as React keys in the
    // list below, so the entries of one variant have to differ from each other.
    const bullets = blue ? [s.offline_wifi_content1, s.offline_blue_content, s.offline_blue_content1] : [s.offline_wifi_content1, s.offline_wifi_content2];
    return (
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', padding: '0 14px', color: argb(this.appColors.textPrimary), boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 30 }}>
          <AssetImage asset={blue ? this.assets.picBlue : this.assets.picNetworkfailure} width={160} height={160} />
          <div style={{ marginTop: 8, fontSize: 14, opacity: 0.6 }}>{blue ? s.bluetooth_is_not_connected : s.device_offline}</div>
        </div>
        <div style={{ marginTop: 30, fontSize: 16, fontWeight: 600 }}>{blue ? s.offline_blue_title : s.offline_wifi_title}</div>
        <ul style={{ listStyle: 'none', margin: '12px 0 0', padding: 0 }}>
          {bullets.map((text) => (
            <li key={text} data-testid="offline-check" style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginTop: 10, fontSize: 14, lineHeight: 20 / 14 }}>
              <span style={{ width: 6, height: 6, flexShrink: 0, background: argb(accent), transform: 'translateY(-2px)' }} />
              <span>{text}</span>
            </li>
          ))}
        </ul>
        <div style={{ marginTop: 'auto', padding: '40px 0 30px' }}>
          <UIRaisedButton
            testId="offline-action"
            style={this.appTheme.primaryButtonStyle}
            label={blue ? s.connect_bluetooth : s.configure_network}
            onPressed={() => (blue ? this.pop() : void this.configureNetwork())}
            css={{ width: '100%', height: 50 }}
          />
        </div>
      </div>
    );
  }
}

export const OfflineHelpPage = definePage(OfflineHelpPageState);
