// "/selectSpecifiedWifiPage": the local firmware path. The device is prepared over Bluetooth LE while the
// user joins its own access point; OK goes on to the update page over the socket.
import type { ReactNode } from 'react';
import { filter, skip, type Subscription } from 'rxjs';
import { argb } from '@/platform/ui/color';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { DeviceFirmwarePrepareStatus } from '@/pkg_device/data/device_firmware_update_model';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { ConditionAccurateLocation, ConditionLocationEnable, ConditionLocationPermission } from '@/pkg_uikit/warp/condition/condition';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { SelectSpecifiedWifiCubit } from '../cubit/select_specified_wifi_cubit';
import { isDeviceNetwork, SelectSpecifiedWifiState } from '../cubit/select_specified_wifi_state';

/**
 * Two things run side by side: the cubit's preparation reports its status to blocListener, and
 * each new keyValue remounts the condition widget, whose onSuccess reads the network name again.
 * The confirm button then compares that name with the device's.
 */
export class SelectSpecifiedWifiPageState extends BaseCubitPageState<SelectSpecifiedWifiCubit, SelectSpecifiedWifiState> {
  /**
   * Both stay null until initState, hence the optional calls in dispose.
   */
  private lifecycle: Subscription | null = null;
  private loadingTimer: Timer | null = null;

  get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  createBloc(): SelectSpecifiedWifiCubit {
    const a = this.args;
    const device = a.keyDeviceEntity;
    // Nothing on this page works without the device, so a wrong or missing argument fails at once.
    // The other three arguments become empty strings when they are not text.
    if (!(device instanceof DeviceEntity)) throw new Error('/selectSpecifiedWifiPage: "keyDeviceEntity" must be a DeviceEntity');
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return new SelectSpecifiedWifiCubit(new SelectSpecifiedWifiState(device, text(a.keyDeviceUrl), text(a.keyDeviceVersion), text(a.keyDeviceCheckNum)));
  }

  override initState(): void {
    super.initState();
    // The first value is skipped so that only a later return to the foreground counts. The user
    // typically comes back from the system's Wi-Fi settings, where the network may have changed,
    // so the remount makes the page read the name again.
    this.lifecycle = appLifecycle.changes.pipe(skip(1), filter((s) => s === AppLifecycleState.resumed)).subscribe(() => {
      if (this.mounted) this.bloc.changeValueKey();
    });
    this.loadingTimer = timer(100, () => {
      // The delayed callback may run when the page has gone, so it checks mounted before touching
      // the overlay.
      if (this.mounted) UILoading.show(this, '固件升级准备中...');
    });
  }

  /**
   * The page's own subscription and timer end before the cubit's source is released, so neither
   * can call into a cubit being torn down. releaseSource has to be called here because the cubit
   * has no close override that would do it.
   */
  override dispose(): void {
    this.lifecycle?.unsubscribe();
    this.loadingTimer?.cancel();
    this.bloc.releaseSource();
    super.dispose();
  }

  override buildTitle(): ReactNode {
    return '选择WIFI';
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * Reacting to status changes alone is essential: on success the listener calls changeValueKey,
   * which emits a new state. Without this filter that state would trigger the listener again,
   * without end.
   */
  override blocListenWhen(previous: SelectSpecifiedWifiState, current: SelectSpecifiedWifiState): boolean {
    return previous.status !== current.status;
  }

  /**
   * Success removes the loading overlay and keeps the page open; failure removes it, explains and
   * leaves the page. Other statuses change nothing here.
   */
  override blocListener(state: SelectSpecifiedWifiState): void {
    if (state.status === DeviceFirmwarePrepareStatus.success) {
      UILoading.dismiss();
      // Remounts the condition widget, so that the network name is read afresh once the
      // preparation is done.
      this.bloc.changeValueKey();
    } else if (state.status === DeviceFirmwarePrepareStatus.failed) {
      UILoading.dismiss();
      void showToast('固件升级准备失败,请重启设备后再试', { seconds: 4 });
      this.pop();
    }
  }

  private onConfirm(state: SelectSpecifiedWifiState): void {
    // The name has to match exactly: with 'REDO-40Z2-0001' as the Bluetooth name, 'redo-40z2-0001'
    // is refused with a toast and the page stays.
    if (!isDeviceNetwork(state.wifiSsid, state.deviceEntity.bluetoothName)) {
      void showToast('请将手机连接到正确的WIFI');
      return;
    }
    // The incoming arguments pass through, so the update page gets the same device, URL, version
    // and check number. The two added keys come after the spread and therefore win over incoming
    // ones of the same name.
    const args = { ...this.args, keyDeviceUpdatePopPage: '/DeviceSettingPage', keySocketFirmwareUpdate: true };
    void this.pushNamedIfPresent('/deviceFirmwareUpdatePage', { arguments: args });
  }

  /**
   * The location conditions wrap the whole content because reading the network name depends on
   * location access. As keyValue is the widget's key, a new value discards the old instance and
   * starts the conditions over.
   */
  override blocBuilder(state: SelectSpecifiedWifiState): ReactNode {
    const s = S.current;
    const a = this.assets;
    // No name has been read yet; the card then shows a faded prompt in its place.
    const empty = state.wifiSsid === '';
    return (
      <ConditionWidget
        key={state.keyValue}
        conditions={[
          new ConditionLocationEnable(s.mobile_location_not_opened_wifi_tip),
          new ConditionLocationPermission(s.app_accurate_location_not_opened_wifi_tip, s.permission_location_before_message_get_wifi_info),
          new ConditionAccurateLocation(s.app_accurate_location_not_opened_wifi_tip),
        ]}
        onSuccess={() => void this.bloc.getCurrentWifiSsid()}
        child={
          <div data-testid="select-specified-wifi" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
            <div style={{ background: argb(this.appColors.card), padding: '24px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <AssetImage asset={a.imageNetwork} width={120} height={90} />
              <div data-testid="wifi-target" style={{ marginTop: 12, fontSize: 15, textAlign: 'center' }}>{`请选择指定WIFI:${state.deviceEntity.bluetoothName}`}</div>
            </div>
            <div style={{ padding: '16px' }}>
              <div data-testid="wifi-card" role="button" onClick={() => this.bloc.openWifiSetting()}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px', borderRadius: 10, background: argb(this.appColors.card), cursor: 'pointer' }}>
                <span data-testid="wifi-ssid" style={{ fontSize: 16, opacity: empty ? 0.4 : 1 }}>{empty ? '请选择您的WiFi' : state.wifiSsid}</span>
                <AssetImage asset={a.icSignalWifi} width={22} height={22} />
              </div>
              {/* The line height grows with the text, so that lines a larger minimum font size draws do not lie over each other. */}
              <div style={{ display: 'flex', gap: 6, marginTop: 12, fontSize: 12, opacity: 0.6, lineHeight: 1.5 }}>
                <AssetImage asset={a.icTips} width={14} height={14} style={{ marginTop: 2 }} />
                <span>连接设备WFi后，请在手机设置WiFi页面多停留10秒，以保证连接的稳定性，若连接失败，可尝试再次连接。</span>
              </div>
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ padding: '10px 16px 24px' }}>
              <button type="button" data-testid="wifi-confirm" onClick={() => this.onConfirm(state)}
                style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: argb(0xff4990ff), color: '#fff', fontSize: 16 }}>
                {s.confirm}
              </button>
            </div>
          </div>
        }
      />
    );
  }
}

export const SelectSpecifiedWifiPage = definePage(SelectSpecifiedWifiPageState);
