// "/deviceFirmwareUpdatePage": one firmware update of a device or of one component, until it ends.
import type { ReactNode } from 'react';
import { PopScope } from '@/platform/navigator/navigator_view';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { DeviceFirmwareUpdateStatus } from '@/pkg_device/data/device_firmware_update_model';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { DeviceFirmwareUpdateCubit } from '../cubit/device_firmware_update_cubit';
import { DeviceFirmwareUpdateState } from '../cubit/device_firmware_update_state';
import { FirmwareUpdateContentWidget } from '../widget/firmware_update_content_widget';

/**
 * These readers turn a route argument of the wrong type into a fallback instead of throwing.
 */
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * A fraction such as 1.5 also becomes null, and a null tuning value leaves the control's default
 * in force.
 */
const intOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** Whether the app-bar back may leave: only once the update has ended. */
export function mayLeaveByAppBar(status: DeviceFirmwareUpdateStatus): boolean {
  return status === DeviceFirmwareUpdateStatus.fail || status === DeviceFirmwareUpdateStatus.success;
}

/**
 * Starts the update by creating the cubit, and keeps the user on the page until it fails or
 * succeeds. The app-bar back, the finish button and a failed socket update all leave through
 * exitCurrentPage.
 */
export class DeviceFirmwareUpdatePageState extends BaseCubitPageState<DeviceFirmwareUpdateCubit, DeviceFirmwareUpdateState> {
  get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  createBloc(): DeviceFirmwareUpdateCubit {
    const a = this.args;
    const device = a.keyDeviceEntity;
    // The device is the one argument with no fallback, so opening the page without it fails here
    // at once.
    if (!(device instanceof DeviceEntity)) throw new Error('/deviceFirmwareUpdatePage: "keyDeviceEntity" must be a DeviceEntity');
    const state = new DeviceFirmwareUpdateState(
      device.deviceId, device.machineInfoNo, textOr(a.keyDeviceUrl, ''), textOr(a.keyDeviceVersion, ''), textOr(a.keyDeviceCheckNum, ''),
      textOrNull(a.keyDeviceType), textOrNull(a.keyDeviceComType), a.keySocketFirmwareUpdate === true,
    );
    return new DeviceFirmwareUpdateCubit(state, {
      hasStep: intOrNull(a.keyHasStep), rebootTimeout: intOrNull(a.keyRebootTimeout), rebootType: intOrNull(a.keyRebootType), timeout: intOrNull(a.keyTimeout),
    });
  }

  override dispose(): void {
    // Done before the base class tears down, because the control needs its own release steps,
    // which closing the cubit does not perform.
    this.bloc.releaseControl();
    super.dispose();
  }

  override buildTitle(): ReactNode {
    return S.current.firmware_upgrade;
  }

  override scaffoldBodyPadding(): number {
    // The content widget brings its own padding.
    return 0;
  }

  exitCurrentPage(): void {
    const popPage = this.args.keyDeviceUpdatePopPage;
    // With a route name given, the page pops back to that route and passes no result. Otherwise it
    // pops one page and returns true only if the update succeeded.
    if (typeof popPage === 'string' && popPage !== '') {
      this.popUntil(popPage);
      return;
    }
    this.pop(this.bloc.state.status === DeviceFirmwareUpdateStatus.success);
  }

  override onLeadingPressed(): void {
    if (mayLeaveByAppBar(this.bloc.state.status)) {
      this.exitCurrentPage();
      return;
    }
    // While the update runs, the back button only opens a dialog and the page stays.
    void UIDialog.show(this, S.current.confirm, S.current.firmware_updating_dialog_title);
  }

  override blocListenWhen(previous: DeviceFirmwareUpdateState, current: DeviceFirmwareUpdateState): boolean {
    // Progress reports arrive with an unchanged status and are filtered out, so the failure toast
    // is not repeated. A retry passes through initialize, so a second failure counts as a new
    // change.
    return previous.status !== current.status;
  }

  override blocListener(state: DeviceFirmwareUpdateState): void {
    // Only a socket update leaves the page on failure; the other kinds stay and offer the retry
    // button.
    if (state.status !== DeviceFirmwareUpdateStatus.fail || !state.socketFirmwareUpdate) return;
    void showToast(S.current.firmware_update_failed_retry, { seconds: 5 });
    this.exitCurrentPage();
  }

  override buildChild(state: DeviceFirmwareUpdateState): ReactNode {
    // The system back never leaves an update page.
    return <PopScope canPop={false}>{super.buildChild(state)}</PopScope>;
  }

  override blocBuilder(state: DeviceFirmwareUpdateState): ReactNode {
    return (
      <FirmwareUpdateContentWidget status={state.status} progress={state.progress} errorMessage={state.errorMessage}
        onRetry={() => this.bloc.retryFirmwareUpdate()} onFinish={() => this.exitCurrentPage()} />
    );
  }
}

export const DeviceFirmwareUpdatePage = definePage(DeviceFirmwareUpdatePageState);
