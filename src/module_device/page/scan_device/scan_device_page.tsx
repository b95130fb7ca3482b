// The Bluetooth LE search. Inside the add page it shows the search and the devices found; embedded in the
// home device tab (a content view given) it shows that view instead and offers one nearby device in a sheet.
import { useMemo, type ReactNode } from 'react';
import { useBlocListener } from '@/platform/bloc/bloc_hooks';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { DependencyProvider, InheritedDependency } from '@/platform/widget_state/dependencies';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { BaseBlocPageState } from '@/module_global/base/base_page_state';
import { GlobalRefreshDeviceListEvent } from '@/module_global/global_bloc/global_event';
import { UIRotatingWidget } from '@/pkg_uikit/animation/ui_rotating_widget';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { ConditionBluetoothEnable, ConditionBluetoothPermission } from '@/pkg_uikit/warp/condition/condition';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import { gotoDeviceMainPage } from '@/module_device/routes/device_route_names';
import { pushDeviceRoute } from '@/module_device/routes/push_device_route';
import type { DeviceItemEntity } from './entity/device_item_entity';
import { ScanDeviceBloc } from './cubit/scan_device_bloc';
import { AddDeviceEvent, ChangeBluetoothNames, ResetNearbyDeviceEvent, StartScanEvent } from './cubit/scan_device_event';
import type { ScanDeviceState } from './cubit/scan_device_state';
import { NearbyDeviceDialogGate } from './nearby_device_dialog_gate';
import { DeviceNames, DeviceRow, EmptyResultCard, PrepareCard, RefreshIcon, scanTexts } from './view/scan_device_views';

/** What the page is made with besides its state. */
export interface ScanDeviceWidget {
  /** Only "keyBindSuccessPopPage" is read. */
  readonly arguments: Readonly<Record<string, unknown>> | null;
  /** Given: home mode, shown instead of the page's own content. */
  readonly child?: ReactNode;
  /** The Bluetooth names of the family's bound devices (home mode). */
  readonly deviceBlueNames: readonly string[] | null;
  readonly nearbyDialogGate: NearbyDeviceDialogGate | null;
}

const addMode: ScanDeviceWidget = Object.freeze({ arguments: null, deviceBlueNames: null, nearbyDialogGate: null });
const scanDeviceWidget = new InheritedDependency<ScanDeviceWidget>('scanDeviceWidget', addMode);

export const prepareCardMilliseconds = 5000;
export const nearbyConnectDelayMilliseconds = 300;

/**
 * Draws nothing of its own: it listens to the page's bloc and turns two kinds of state change into
 * calls on the page, since toasts, routes and prompts must not run while building.
 */
function ScanStateListener({ page, children }: { page: ScanDevicePageState; children: ReactNode }): ReactNode {
  useBlocListener<ScanDeviceState>(page.bloc, (s) => page.onAddDeviceStatus(s), (p, c) => p.statusAddDevice !== c.statusAddDevice);
  // Fires for a new offer only: null to device A and A to device B call the page, A to null and A
  // to another item with the same `mac` do not.
  useBlocListener<ScanDeviceState>(
    page.bloc,
    (s) => page.onNearbyDevice(s),
    (p, c) => c.nearbyDeviceEntity !== null && !c.nearbyDeviceEntity.equals(p.nearbyDeviceEntity),
  );
  return children;
}

/**
 * Runs the page in both modes. The bloc holds the search state; the fields here hold only the
 * prepare card's progress and the prompt gate. Events go out through `bloc.add`, results come back
 * through `buildChild` and the two listener methods.
 */
export class ScanDevicePageState extends BaseBlocPageState<ScanDeviceBloc, ScanDeviceState> {
  nearbyDialogGate: NearbyDeviceDialogGate = new NearbyDeviceDialogGate();
  fiveSecondsPassed = false;
  /**
   * Written by `buildContent` on each add-mode build, so it follows the list last drawn and turns
   * false again when a new search empties it.
   */
  listHasDevices = false;
  prepareCardDismissed = false;
  private prepareTimer: Timer | null = null;
  private cancelFirstFrame: (() => void) | null = null;

  get widget(): ScanDeviceWidget {
    return this.dependOn(scanDeviceWidget);
  }

  /**
   * Only undefined means add mode. A `child` of null still counts as home mode, with nothing to
   * show.
   */
  get isHomeMode(): boolean {
    return this.widget.child !== undefined;
  }

  createBloc(): ScanDeviceBloc {
    return new ScanDeviceBloc(this.widget.deviceBlueNames);
  }

  override initState(): void {
    super.initState();
    // A gate given by the owner can outlive this page, so a prompt left open still blocks one from
    // a page placed anew. The page's own gate is the fallback and limits this page alone. The
    // choice is made once, here.
    this.nearbyDialogGate = this.widget.nearbyDialogGate ?? this.nearbyDialogGate;
    // The five seconds count from the first frame, not from creation. The card goes when the time
    // has passed and a device is listed, and either may come last: the timer covers a device seen
    // at 1 s (the card goes at 5 s), `buildContent` covers one first seen at 6 s.
    this.cancelFirstFrame = afterNextFrame(() => {
      if (!this.mounted) return;
      this.prepareTimer = timer(prepareCardMilliseconds, () => {
        this.fiveSecondsPassed = true;
        this.tryDismissPrepareCard();
      });
    });
  }

  override dispose(): void {
    // The page may go before its first frame, when no timer exists yet, or after it, when one may
    // be running; both are cancelled.
    this.cancelFirstFrame?.();
    this.prepareTimer?.cancel();
    super.dispose();
  }

  tryDismissPrepareCard(): void {
    // The card goes once and is not brought back, even when a rescan empties the list. The mounted
    // check matters because `buildContent` schedules this call without keeping a way to cancel it.
    if (!this.mounted || this.prepareCardDismissed || !this.fiveSecondsPassed || !this.listHasDevices) return;
    this.setState(() => (this.prepareCardDismissed = true));
  }

  get keyBindSuccessPopPage(): string {
    const value = this.widget.arguments?.keyBindSuccessPopPage;
    return typeof value === 'string' ? value : '';
  }

  /**
   * Asks the bloc to bind a Bluetooth-only product, or sends a Wi-Fi product on to the network
   * entry page. Only the Wi-Fi path is awaited; the outcome of a bind arrives later in
   * `onAddDeviceStatus`. Callers catch and log a rejection.
   */
  async clickConnectButton(item: DeviceItemEntity, { fromDialog = false }: { fromDialog?: boolean } = {}): Promise<void> {
    if (!item.supportWiFi) {
      this.bloc.add(new AddDeviceEvent(this.globalBloc.state.selectedFamilyEntity.id, item.mac, item.model, item.bluetoothName));
      return;
    }
    const support5G = await this.bloc.detectSupportG5Wifi(item.bluetoothName, item.model);
    await pushDeviceRoute(this.navigator, '/EnterWifiInfoPage', {
      keyDeviceId: item.mac,
      keyMachineInfoNo: item.model,
      keyBluetoothName: item.bluetoothName,
      keyIsBind: true,
      keyFromHomeDialog: fromDialog,
      keyIsSupport5GWifi: support5G,
      keyBindSuccessPopPage: this.keyBindSuccessPopPage,
    });
  }

  onAddDeviceStatus(state: ScanDeviceState): void {
    // Runs on each change of `statusAddDevice`, so a refusal shows its message too, then stops at
    // the success check.
    void showToast(state.toastMessage);
    if (state.statusAddDevice !== SubmissionStatus.success) return;
    // A success without a device entity opens no page but still refreshes the device list.
    if (state.deviceEntity) void gotoDeviceMainPage(this.navigator, state.deviceEntity, { pushNamedAndRemoveUntilToHome: true });
    this.addGlobalBlocEvent(new GlobalRefreshDeviceListEvent());
  }

  onNearbyDevice(state: ScanDeviceState): void {
    const item = state.nearbyDeviceEntity;
    if (!item || !this.isHomeMode) return;
    // The gate may drop this request when a prompt is already open or waiting. Nothing awaits the
    // promise, so a failure is caught here and logged.
    this.nearbyDialogGate.show(() => this.showNearbyDevicePrompt(item)).catch((e: unknown) => myloge(`附近设备弹窗异常 ${String(e)}`));
  }

  showNearbyDevicePrompt(item: DeviceItemEntity): Promise<unknown> {
    return UIBottomDialog.show(
      this,
      <div data-testid="nearby-device" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '8px 24px 16px' }}>
        <DeviceNames item={item} />
      </div>,
      {
        title: S.current.nearby_device,
        barrierDismissible: false,
        positiveButton: item.supportWiFi ? S.current.connect : S.current.bind,
        negativeButton: S.current.cancel,
        // Each way of closing ends the offer with a reset event, but only the negative button sets
        // `remember`. After the positive button the reset and then the connect wait 300 ms, and an
        // accepted name is passed with `remember` false.
        onDispose: (reason) => {
          if (reason === 'onPositive') {
            timer(nearbyConnectDelayMilliseconds, () => {
              this.bloc.add(new ResetNearbyDeviceEvent(item.bluetoothName, false));
              this.clickConnectButton(item, { fromDialog: true }).catch((e: unknown) => myloge(`连接设备失败 ${String(e)}`));
            });
          } else {
            this.bloc.add(new ResetNearbyDeviceEvent(item.bluetoothName, reason === 'onNegative'));
          }
        },
      },
    );
  }

  /** Never wrapped in a page frame: it always stands inside the add page or the home tab. */
  override buildChild(state: ScanDeviceState): ReactNode {
    const widget = this.widget;
    // Built in both modes. In home mode it yields null and is called for its side effect, passing
    // the current bound names to the bloc; skipping it there would leave the bloc with the names
    // it was created with.
    const placeholder = this.buildContent(state, S.current.no_open_bluetooth);
    const content = this.isHomeMode ? widget.child : this.buildContent(state);
    return (
      <ConditionWidget
        conditions={[
          new ConditionBluetoothEnable(S.current.no_open_bluetooth),
          new ConditionBluetoothPermission(S.current.permission_not_granted_bluetooth, S.current.permission_bluetooth_or_location_before_message_scan_and_connect_device),
        ]}
        onSuccess={() => {
          // The first search starts from here, once both conditions hold, and not from
          // `initState`: with Bluetooth off or the permission refused nothing is fetched.
          if (this.mounted) this.bloc.add(new StartScanEvent());
        }}
        placeholder={placeholder}
        child={<ScanStateListener page={this}>{content}</ScanStateListener>}
      />
    );
  }

  buildContent(state: ScanDeviceState, status?: string): ReactNode {
    if (this.isHomeMode) {
      this.bloc.add(new ChangeBluetoothNames(this.widget.deviceBlueNames ?? []));
      return null;
    }
    const hasDevices = state.listItems.length > 0;
    this.listHasDevices = hasDevices;
    // State must not be set while building, so the dismissal waits for the next frame.
    if (this.fiveSecondsPassed && hasDevices && !this.prepareCardDismissed) afterNextFrame(() => this.tryDismissPrepareCard());
    const text = argb(this.appColors.textPrimary);
    // A given status wins, as the placeholder needs. Otherwise a list of three items reads as
    // searching until the scan is complete, then as found devices; a complete scan with none reads
    // as no devices.
    const statusText = status ?? (state.isScanComplete ? (hasDevices ? scanTexts.foundDevices : scanTexts.noDevices) : scanTexts.searching);
    return (
      <div data-testid="scan-content" style={{ height: '100%', boxSizing: 'border-box', padding: '14px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <PrepareCard dismissed={this.prepareCardDismissed} />
        <div style={{ height: hasDevices ? 24 : 60, flexShrink: 0 }} />
        <UIRotatingWidget period={3000} paused={state.isScanComplete}>
          <AssetImage asset={this.assets.icSearchQuery} width={175} height={175} />
        </UIRotatingWidget>
        <div style={{ height: hasDevices ? 28 : 30, flexShrink: 0 }} />
        <div data-testid="scan-status" style={{ fontSize: 15, color: text, textAlign: 'center' }}>{statusText}</div>
        {state.isScanComplete ? (
          <button
            type="button"
            onClick={() => this.bloc.add(new StartScanEvent())}
            style={{ height: 38, border: 'none', background: 'transparent', display: 'inline-flex', alignItems: 'center', gap: 4, color: text, fontSize: 14, fontFamily: 'inherit' }}
          >
            <RefreshIcon color={text} />
            {S.current.rescan}
          </button>
        ) : null}
        {hasDevices ? (
          <div data-testid="device-list" style={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 14, marginTop: state.isScanComplete ? 0 : 12 }}>
            {state.listItems.map((item) => (
              <DeviceRow key={item.mac} item={item} onConnect={() => void this.clickConnectButton(item).catch((e: unknown) => myloge(`连接设备失败 ${String(e)}`))} />
            ))}
          </div>
        ) : state.isScanComplete ? (
          <div style={{ flex: 1, width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', padding: '16px 0 32px', boxSizing: 'border-box' }}>
            <EmptyResultCard onTap={() => void pushDeviceRoute(this.navigator, '/scanDeviceHelpPage')} />
          </div>
        ) : null}
      </div>
    );
  }
}

const ScanDevicePageView = definePage(ScanDevicePageState);

export interface ScanDevicePageProps {
  arguments?: Readonly<Record<string, unknown>> | null;
  child?: ReactNode;
  deviceBlueNames?: readonly string[] | null;
  nearbyDialogGate?: NearbyDeviceDialogGate | null;
}

/** The scan page with its construction fields; its state lives while it is shown. */
export function ScanDevicePage({ arguments: args = null, child, deviceBlueNames = null, nearbyDialogGate = null }: ScanDevicePageProps): ReactNode {
  // A NUL between names keeps ['A', 'B'] apart from ['AB']. Order counts, so the same names
  // reordered make a new value.
  const names = deviceBlueNames?.join('\u0000') ?? null;
  // `child` compares by identity, so an element made inline on each render gives a new widget
  // value each time.
  const widget = useMemo<ScanDeviceWidget>(
    () => ({ arguments: args, child, deviceBlueNames, nearbyDialogGate }),
    // The names compare by content: a new list with the same names is the same page.
    [args, child, names, nearbyDialogGate],
  );
  return (
    <DependencyProvider dependency={scanDeviceWidget} value={widget}>
      <ScanDevicePageView transient arguments={args} />
    </DependencyProvider>
  );
}

/** "/ScanDevicePage": add mode, without arguments. */
export function ScanDeviceRoutePage(): ReactNode {
  // Opened by name (a tapped notification) it stands on no page of its own: it gets the ground a page frame gives,
  // else its dark texts lie on the stack's black. With no scaffold round it, it scrolls itself to what a small
  // phone or a large text puts below the screen.
  return (
    <div data-testid="scan-device-route" style={{ height: '100%', overflowY: 'auto', background: 'var(--app-color-background)' }}>
      <ScanDevicePage />
    </div>
  );
}
