// "/configureDevice": the four provisioning steps while the device joins the network, then the binding.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { GlobalChangeWifiSsidEvent, GlobalRefreshDeviceListEvent, GlobalRefreshRoomEvent } from '@/module_global/global_bloc/global_event';
import { UIFrameWidget } from '@/pkg_uikit/animation/ui_frame_widget';
import { UIRotatingWidget } from '@/pkg_uikit/animation/ui_rotating_widget';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { gotoDeviceMainPage } from '@/module_device/routes/device_route_names';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { accent } from '@/module_device/page/scan_device/view/scan_device_views';
import { ConfigureDeviceCubit } from '../cubit/configure_device_cubit';
import type { ConfigureDeviceState } from '../cubit/configure_device_state';
import type { DeviceConfigureProgressItemEntity } from '../entity/device_configure_progress_item_entity';

/**
 * Stops a wrong route map when the page is built. A missing key throws, but an empty text passes,
 * so a blank Wi-Fi password gets through.
 */
function requiredText(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new Error(`/configureDevice: "${key}" must be a text`);
  return value;
}

/**
 * Starts the run, turns each status change into navigation, toasts or the next request, and draws
 * the steps.
 */
export class ConfigureDevicePageState extends BaseCubitPageState<ConfigureDeviceCubit, ConfigureDeviceState> {
  get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  /**
   * Checks only what the cubit needs. Optional keys such as keyDeviceIntId and
   * keyBindSuccessPopPage are read from the map later, when an outcome calls for them.
   */
  createBloc(): ConfigureDeviceCubit {
    const a = this.args;
    if (typeof a.keyIsBind !== 'boolean') throw new Error('/configureDevice: "keyIsBind" must be a bool');
    return new ConfigureDeviceCubit(
      requiredText(a, 'keyDeviceId'),
      requiredText(a, 'keyMachineInfoNo'),
      requiredText(a, 'keyWifiSsid'),
      requiredText(a, 'keyWifiPwd'),
      requiredText(a, 'keyBluetoothName'),
      a.keyIsBind,
    );
  }

  /**
   * The position is asked for first and not awaited, which gives it the length of the run to
   * arrive before the binding sends it.
   */
  override initState(): void {
    super.initState();
    this.bloc.startGetLocation();
    this.bloc.startConfigureDevice();
  }

  override buildTitle(): ReactNode {
    return S.current.configure_device;
  }

  /**
   * Limits the listener to status changes. New rows, a position or a cleared toast pass by,
   * otherwise onOutcome would repeat its navigation or its request for the same outcome.
   */
  override blocListenWhen(previous: ConfigureDeviceState, current: ConfigureDeviceState): boolean {
    return previous.statusConfigure !== current.statusConfigure || previous.statusAddDevice !== current.statusAddDevice;
  }

  override blocListener(state: ConfigureDeviceState): void {
    // The listener returns nothing, so a rejection, such as the one for a wrong keyDeviceIntId, is
    // caught and logged here.
    this.onOutcome(state).catch((e: unknown) => myloge(`配网结果处理异常 ${String(e)}`));
  }

  private get familyId(): number {
    return this.globalBloc.state.selectedFamilyEntity.id;
  }

  /**
   * Runs once per status change, on the snapshot of that change. A first binding goes
   * success/initial, then canceled/inProgress, where nothing happens, then canceled/success. The
   * first call still holds its old snapshot after the await, so it skips the blocks for
   * statusAddDevice, and the later call handles them.
   */
  async onOutcome(state: ConfigureDeviceState): Promise<void> {
    const refused = state.statusAddDevice === SubmissionStatus.canceled;
    // A refusal for missing rights shows its message in the dialog below, so it gets no toast as
    // well.
    if (state.toastMessage !== '' && !refused) void showToast(state.toastMessage);
    if (state.statusConfigure === SubmissionStatus.failure) {
      // Replaces this page, so that going back doesn't return to a finished run. The same argument
      // map is handed on, including keys this page doesn't read.
      void this.navigator.pushReplacementNamed('/ConfigureDeviceFailedPage', { arguments: this.arguments });
    }
    if (state.statusConfigure === SubmissionStatus.success) {
      // Read once before the await, so that the request and the room refresh name the same family
      // even if the selection changes meanwhile.
      const familyId = this.familyId;
      if (state.keyIsBind) {
        await this.bloc.addDevice(familyId);
        // Sent after a refused binding too, since addDevice resolves either way.
        this.addGlobalBlocEvent(new GlobalRefreshRoomEvent(familyId));
      } else {
        // Sent before the server is asked, so the new network name is announced even when the
        // update is then refused.
        this.addGlobalBlocEvent(new GlobalChangeWifiSsidEvent(state.keyWifiSsid));
        const deviceIntId = this.args.keyDeviceIntId;
        // The id goes to the server as a whole number: 77 passes, while '77' or 7.5 throws before
        // any request is made.
        if (typeof deviceIntId !== 'number' || !Number.isInteger(deviceIntId)) throw new Error('/configureDevice: "keyDeviceIntId" must be an int');
        await this.bloc.updateDeviceWifiInfo(deviceIntId, familyId);
      }
    }
    // Back to the page below, the Wi-Fi entry in the usual order of pages, where the user can try
    // again.
    if (state.statusAddDevice === SubmissionStatus.failure) this.pop();
    if (state.toastMessage !== '' && refused) {
      const confirmed = await UIDialog.show<boolean>(this, S.current.i_know, S.current.tip, {
        icon: <AssetImage asset={this.assets.icPopupTips} width={28} />,
        content: state.toastMessage,
        onPositive: () => true,
      });
      // Only the button yields true; with another result the page stays where it is.
      if (confirmed === true) this.popUntilHome();
    }
    if (state.statusAddDevice === SubmissionStatus.success) {
      if (state.keyIsBind) {
        const popPage = this.args.keyBindSuccessPopPage;
        // A missing or null name becomes an empty text, which means that the caller asked for no
        // particular page and the new device's main page opens.
        const popTo = popPage === undefined || popPage === null ? '' : String(popPage);
        if (popTo !== '') this.popUntil(popTo);
        else if (state.deviceEntity) void gotoDeviceMainPage(this.navigator, state.deviceEntity, { pushNamedAndRemoveUntilToHome: true });
        this.addGlobalBlocEvent(new GlobalRefreshDeviceListEvent());
      } else {
        // After a change of network the user returns to a page already in the stack; with
        // '/DeviceSettingPage' below, that is where it lands.
        this.popUntilS(['/DeviceSettingPage', '/offlineHelpPage']);
      }
    }
  }

  /**
   * Only the rows depend on the state. Their index serves as key because a step keeps its place
   * and just changes its mark and text.
   */
  override blocBuilder(state: ConfigureDeviceState): ReactNode {
    const text = argb(this.appColors.textPrimary);
    const a = this.assets;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: text, paddingTop: 40 }}>
        <UIFrameWidget frames={[a.imageConnecting1, a.imageConnecting2, a.imageConnecting3]} interval={500} width={106} height={146} />
        <div style={{ marginTop: 24, fontSize: 18, color: argb(accent) }}>{S.current.configuring_device}</div>
        <div style={{ marginTop: 10, fontSize: 13, opacity: 0.8, textAlign: 'center' }}>{S.current.connecting_do_not_exit}</div>
        <div style={{ marginTop: 24, width: '100%' }}>
          <UICard>
            <div data-testid="configure-steps" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
              {state.listItems.map((item, i) => <StepRow key={i} item={item} waitingIcon={a.icListWaiting} />)}
            </div>
          </UICard>
        </div>
      </div>
    );
  }
}

/**
 * A waiting row has no mark, but the 20 pixel box is still drawn, so the texts stay aligned when a
 * mark appears.
 */
function StepRow({ item, waitingIcon }: { item: DeviceConfigureProgressItemEntity; waitingIcon: string }): ReactNode {
  let mark: ReactNode = null;
  if (item.status === SubmissionStatus.success) mark = <UICheckbox value width={20} height={20} />;
  if (item.status === SubmissionStatus.inProgress) {
    mark = (
      <UIRotatingWidget period={2000}>
        <AssetImage asset={waitingIcon} width={20} height={20} />
      </UIRotatingWidget>
    );
  }
  return (
    <div data-testid="configure-step" data-status={item.status} style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 14 }}>
      <div style={{ width: 20, height: 20, flexShrink: 0 }}>{mark}</div>
      {/* The step fills the row beside its mark, wrapping there when a large text leaves it no line. */}
      <span style={{ flex: 1, minWidth: 0 }}>{item.text}</span>
    </div>
  );
}

export const ConfigureDevicePage = definePage(ConfigureDevicePageState);
