// "/deviceNetworkDetectorPage": the device's own view of its Wi-Fi link (name, strength, RSSI, loss, MAC).
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UiCircularLoadingIndicator } from '@/pkg_uikit/ui/ui_circular_indicator';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { DeviceNetworkDetectorCubit } from '../cubit/device_network_detector_cubit';
import { NetworkState, type DeviceNetworkDetectorState } from '../cubit/device_network_detector_state';
import { networkResultState, reportRows } from './network_texts';

/**
 * Ties the detector cubit to the page's life and draws one of three views from its state. The
 * cubit is started and registered as an MQTT observer when the page opens, and unregistered with
 * its timers cancelled when the page goes. In between, each state passed to blocBuilder gives a
 * loading view, a failure view, or the graded result with its rows.
 */
export class DeviceNetworkDetectorPageState extends BaseCubitPageState<DeviceNetworkDetectorCubit, DeviceNetworkDetectorState> {
  get device(): DeviceEntity {
    const device = argumentMapOf(this.arguments).keyDeviceEntity;
    // Without a device there is nothing to ask, so a wrong or absent argument fails here with a
    // clear message instead of later inside the cubit.
    if (!(device instanceof DeviceEntity)) throw new Error('/deviceNetworkDetectorPage: "keyDeviceEntity" must be a DeviceEntity');
    return device;
  }

  createBloc(): DeviceNetworkDetectorCubit {
    // The family id is read once, at creation; a family selected later does not change the topic
    // this cubit listens on.
    return new DeviceNetworkDetectorCubit(this.device, this.globalBloc.state.selectedFamilyEntity.id);
  }

  override initState(): void {
    super.initState();
    // start and addObserver run in the same synchronous turn, so a message arriving through the
    // event loop cannot fall between them.
    this.bloc.start();
    MqttManager.getInstance().addObserver(this.bloc);
  }

  override dispose(): void {
    // It must be the same cubit instance that initState added. It is taken off the observer list
    // before the timers stop and the base class tears down, so no further message is routed to a
    // page on its way out.
    MqttManager.getInstance().removeObserver(this.bloc);
    this.bloc.cancelTimers();
    super.dispose();
  }

  override buildTitle(): ReactNode {
    return S.current.device_network_info;
  }

  override blocBuilder(state: DeviceNetworkDetectorState): ReactNode {
    const s = S.current;
    const text = argb(this.appColors.textPrimary);
    // The const assertion keeps values such as 'column' as literal types, which the style property
    // requires; as plain strings they would not type-check.
    const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 16px', color: text, textAlign: 'center' } as const;
    // Loading is the initial phase and lasts until a report or the time-out, whichever comes
    // first.
    if (state.networkState === NetworkState.loading) {
      return (
        <div data-testid="network-loading" style={column}>
          <UiCircularLoadingIndicator image={<AssetImage asset={this.assets.icSignalWifi} width={48} height={48} />} />
          <div style={{ marginTop: 24, fontSize: 16 }}>{`${s.device_network_info_ing}...`}</div>
          <div style={{ marginTop: 10, fontSize: 13, opacity: 0.6 }}>{s.device_network_info_tip}</div>
        </div>
      );
    }
    // The failure view needs both the time-out and the absence of a report. A report that comes
    // after the time-out sets the phase to success, so the page then moves on from this view to
    // the result.
    if (state.networkState === NetworkState.timeout && state.stateModel === null) {
      return (
        <div data-testid="network-timeout" style={column}>
          <AssetImage asset={this.assets.picNetworkfailure} width={160} height={160} />
          <div style={{ marginTop: 12, fontSize: 16 }}>{s.device_offline}</div>
          <div style={{ marginTop: 10, fontSize: 13, opacity: 0.6 }}>{s.device_network_info_tip3}</div>
        </div>
      );
    }
    // Grade and rows are derived from the report on each build and not stored; both functions also
    // accept a null report and then give '--' and five rows without values from the device.
    const grade = networkResultState(state.stateModel, this.assets);
    // The row titles serve as React keys below, so they have to differ from one another. A null
    // value is drawn as an empty text, which keeps the row in place.
    const rows = reportRows(state.stateModel);
    return (
      <div data-testid="network-result" style={{ ...column, alignItems: 'stretch' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AssetImage asset={grade.icon} width={80} height={80} />
          <div data-testid="network-grade" style={{ marginTop: 10, fontSize: 18, fontWeight: 600, color: argb(grade.color) }}>{grade.text}</div>
        </div>
        <div style={{ marginTop: 24, borderRadius: 10, background: argb(this.appColors.card), padding: '0 16px' }}>
          {rows.map((row, i) => (
            // A value with no room beside its title (a large text) goes under it, still at the right.
            <div key={row.title} data-testid="network-row" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: 12, minHeight: 50, padding: '6px 0', boxSizing: 'border-box', borderTop: i === 0 ? 'none' : `0.5px solid ${argb(this.appColors.divider)}`, fontSize: 14 }}>
              <span>{row.title}</span>
              <span style={{ opacity: 0.7, marginLeft: 'auto', textAlign: 'right' }}>{row.value ?? ''}</span>
            </div>
          ))}
        </div>
        <div style={{ marginTop: 12, fontSize: 12, opacity: 0.6, textAlign: 'start' }}>{s.device_network_info_tip2}</div>
      </div>
    );
  }
}

export const DeviceNetworkDetectorPage = definePage(DeviceNetworkDetectorPageState);
