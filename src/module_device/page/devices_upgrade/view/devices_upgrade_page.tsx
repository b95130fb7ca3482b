// "/deviceUpgradePage": the main unit and the components of a device with their versions, each upgradable
// on its own.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { timer } from '@/pkg_common/tools/timer';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { Components } from '@/pkg_device/data/device_upgrade_components_entity';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { FIRMWARE_UPDATE_NOTICES, FirmwareUpdateAdditionalWidget } from '@/module_device/page_device_main/ai_main/view/firmware_update_additional_widget';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { DevicesUpgradeCubit } from '../cubit/devices_upgrade_cubit';
import { DevicesUpgradeState } from '../cubit/devices_upgrade_state';

/** "1.0.3", or "1.0.3 --> 1.0.5" when a newer version is offered. */
export function versionLine(c: Components): string {
  // Missing versions become empty text here and on the next line, so the word "null" is never
  // shown.
  const current = c.currentVersion ?? '';
  return c.appVersion === null ? current : `${current} --> ${c.appVersion.version ?? ''}`;
}

/**
 * The list comes from the route or from the cubit's own read. The upgrade button of a row opens
 * the confirm dialog, agreeing opens the update page with that component's data, and coming back
 * from there reads the list again.
 */
export class DevicesUpgradePageState extends BaseCubitPageState<DevicesUpgradeCubit, DevicesUpgradeState> {
  createBloc(): DevicesUpgradeCubit {
    const a = argumentMapOf(this.arguments);
    const device = a.keyDeviceEntity;
    if (!(device instanceof DeviceEntity)) throw new Error('/deviceUpgradePage: "keyDeviceEntity" must be a DeviceEntity');
    // The components are optional: anything but an array gives an empty list, and entries of
    // another type are dropped. If nothing remains, the cubit reads the list itself.
    const given = Array.isArray(a.keyUpgradeComponents) ? a.keyUpgradeComponents.filter((c): c is Components => c instanceof Components) : [];
    return new DevicesUpgradeCubit(new DevicesUpgradeState(device, given));
  }

  override buildTitle(): ReactNode {
    return S.current.firmware_upgrade;
  }

  /**
   * The dialog's promise isn't awaited; the flow goes on from onPositive alone, so cancelling
   * starts nothing.
   */
  private showConfirmUpdateDialog(c: Components): void {
    const s = S.current;
    void UIDialog.show(this, s.confirm, s.confirm_upgrade_firmware, {
      icon: <AssetImage asset={this.assets.icPopupShengji} width={60} height={60} />,
      additionalWidget: <FirmwareUpdateAdditionalWidget memo={[]} notices={FIRMWARE_UPDATE_NOTICES} />,
      negativeButtonText: s.cancel,
      onPositive: () => {
        // The timer puts the push off, so the handler returns to the dialog before the update page
        // is opened.
        timer(200, () => void this.openUpdate(c));
        return undefined;
      },
    });
  }

  private async openUpdate(c: Components): Promise<void> {
    // The user can leave the page between agreeing and the timer's call; nothing is pushed then.
    if (!this.mounted) return;
    // The button is drawn only for a component with an appVersion, so v is normally set. Should it
    // be null, the address, version and check value go out as empty text and the reboot, step and
    // timeout values as null.
    const v = c.appVersion;
    await this.pushNamedIfPresent('/deviceFirmwareUpdatePage', {
      arguments: {
        keyDeviceEntity: this.bloc.state.deviceEntity,
        keyDeviceUrl: v?.url ?? '', keyDeviceVersion: v?.version ?? '', keyDeviceCheckNum: v?.fileMd5 ?? '',
        keyDeviceType: c.type, keyDeviceComType: c.compType,
        keyRebootTimeout: v?.rebootTimeout ?? null, keyRebootType: v?.rebootType ?? null, keyHasStep: v?.hasStep ?? null, keyTimeout: v?.timeout ?? null,
      },
    });
    // The update may have changed the versions, so the list is read afresh. The guard asks the
    // cubit and not the page, because it is the cubit that will emit when the reply comes.
    if (!this.bloc.isClosed) void this.bloc.getUpgrade();
  }

  /**
   * The right-hand end of a row: a plain text when nothing newer is offered, otherwise the button.
   * It uses the same null test as versionLine, so a row with an arrow is a row with a button.
   */
  renderContent(c: Components): ReactNode {
    const s = S.current;
    if (c.appVersion === null) return <span style={{ fontSize: 14, opacity: 0.6 }}>{s.no_new_version}</span>;
    return (
      <button type="button" data-testid="component-upgrade" onClick={() => this.showConfirmUpdateDialog(c)}
        style={{ border: 'none', borderRadius: 12, padding: '4px 12px', background: argb(0xff4990ff), color: '#fff', fontSize: 12, cursor: 'pointer' }}>
        {s.upgrade_version}
      </button>
    );
  }

  /**
   * The index in the key tells rows with a missing compType apart: the first two would get "0" and
   * "1". The last row has no divider; of three rows, 0 and 1 have one and 2 doesn't.
   */
  renderItems(list: readonly Components[]): ReactNode {
    return list.map((c, i) => (
      <div key={`${c.compType ?? ''}${i}`} data-testid="component-row">
        <UICell title={c.name ?? ''} showDivider={i < list.length - 1} trailing={this.renderContent(c)}
          titleWidget={
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontSize: 16 }}>{c.name ?? ''}</span>
              <span data-testid="component-version" style={{ fontSize: 13, opacity: 0.6, marginTop: 4 }}>{versionLine(c)}</span>
            </span>
          } />
      </div>
    ));
  }

  /**
   * While the list is empty the card is left out, so no empty frame shows during the first read.
   */
  override blocBuilder(state: DevicesUpgradeState): ReactNode {
    return (
      <div style={{ height: '85vh', overflowY: 'auto', paddingTop: 10 }}>
        {state.components.length > 0 ? <UICard>{this.renderItems(state.components)}</UICard> : null}
      </div>
    );
  }
}

export const DevicesUpgradePage = definePage(DevicesUpgradePageState);
