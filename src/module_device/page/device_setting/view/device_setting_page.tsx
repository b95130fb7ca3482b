// "/DeviceSettingPage": the one settings page every device main page opens from its gear.
import type { ReactNode } from 'react';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import type { Subscription } from 'rxjs';
import { argb } from '@/platform/ui/color';
import { PopScope } from '@/platform/navigator/navigator_view';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer } from '@/pkg_common/tools/timer';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { GlobalRefreshDeviceListEvent, GlobalRefreshRoomEvent } from '@/module_global/global_bloc/global_event';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UISingleChoiceItems } from '@/pkg_uikit/ui/ui_single_choice_items';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { DeviceControl } from '@/pkg_device/device_control/device_control';
import { Part } from '@/pkg_device/data/part';
import { Setting } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { FIRMWARE_UPDATE_NOTICES, FirmwareUpdateAdditionalWidget } from '@/module_device/page_device_main/ai_main/view/firmware_update_additional_widget';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { DeviceSettingCubit } from '../cubit/device_setting_cubit';
import { DeviceSettingState } from '../cubit/device_setting_state';
import { PillowSettingsSection } from '../widget/pillow_settings_section';
import { SoftHardnessPreferenceSettingsSection } from '../widget/soft_hardness_preference_settings_section';

const accent = 0xff4990ff;

/** The function setting as either main page hands it on: the card entity, or the water mattress's raw object. */
export function settingOf(value: unknown): Setting | null {
  if (value instanceof Setting) return value;
  if (typeof value === 'object' && value !== null && 'json' in value) {
    try {
      return Setting.fromJson((value as { json: unknown }).json);
    } catch (e) {
      mylog(`设备功能配置无法读取 ${String(e)}`);
    }
  }
  return null;
}

function NotSet(): ReactNode {
  return <span data-testid="not-set" style={{ color: argb(accent), fontSize: 14 }}>{S.current.no_set}</span>;
}

export class DeviceSettingPageState extends BaseCubitPageState<DeviceSettingCubit, DeviceSettingState> {
  private globalSubscription: Subscription | null = null;
  private deviceNameText = '';

  get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  get device(): DeviceEntity {
    return this.bloc.state.deviceEntity;
  }

  private get familyId(): number {
    return this.globalBloc.state.selectedFamilyEntity.id;
  }

  createBloc(): DeviceSettingCubit {
    const a = this.args;
    const device = a.keyDeviceEntity;
    if (!(device instanceof DeviceEntity)) throw new Error('/DeviceSettingPage: "keyDeviceEntity" must be a DeviceEntity');
    const control = a.keyDeviceControl instanceof DeviceControl ? a.keyDeviceControl : null;
    const state = new DeviceSettingState({
      deviceEntity: device,
      deviceFuncSetting: settingOf(a.keyDeviceFuncSetting),
      brandName: typeof a.keyBrandName === 'string' ? a.keyBrandName : null,
      indexId: typeof a.keyIndexId === 'number' ? a.keyIndexId : null,
    });
    return new DeviceSettingCubit(state, control);
  }

  override initState(): void {
    super.initState();
    this.bloc.getUserId();
    this.quietly('读取设备用户', this.bloc.getDeviceUserList(this.familyId));
    this.quietly('固件检查', this.bloc.getDeviceVersionCheckUpdate());
    this.quietly('读取守护设置', this.bloc.getGuardSetting());
    let ssid = this.globalBloc.state.newWifiSsid;
    this.globalSubscription = this.globalBloc.stream.subscribe((g) => {
      if (g.newWifiSsid === ssid) return;
      ssid = g.newWifiSsid;
      this.bloc.updateWifiSsid(ssid);
    });
  }

  override dispose(): void {
    this.globalSubscription?.unsubscribe();
    super.dispose();
  }

  private quietly(what: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => mylog(`${what}失败 ${String(e)}`));
  }

  override buildTitle(): ReactNode {
    return S.current.setting;
  }

  override blocListenWhen(previous: DeviceSettingState, current: DeviceSettingState): boolean {
    return previous.statusUnbind !== current.statusUnbind;
  }

  override blocListener(state: DeviceSettingState): void {
    if (state.statusUnbind !== SubmissionStatus.success) return;
    this.popUntilHome();
    this.addGlobalBlocEvent(new GlobalRefreshDeviceListEvent());
  }

  /** Back by gesture or by the app bar: the companion hands its code index back. */
  leave(): void {
    if (this.device.machineInfoNo === 'norvela-acc') this.pop({ keyIndexId: this.bloc.state.indexId });
    else this.pop();
  }

  override onLeadingPressed(): void {
    this.leave();
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  override buildChild(state: DeviceSettingState): ReactNode {
    return (
      <PopScope canPop={false} onPopInvoked={(didPop) => { if (!didPop) this.leave(); }}>
        {super.buildChild(state)}
      </PopScope>
    );
  }

  // ---- who is on the bed ----

  private isSingleSided(state: DeviceSettingState): boolean {
    const fromModel = this.bloc.deviceControl?.deviceModel.isPartMachineInfo ?? null;
    if (fromModel !== null) return !fromModel;
    const fromReply = state.deviceUserEntity?.data?.isPartMachineInfo ?? null;
    if (fromReply !== null) return !fromReply;
    return this.args.keyIsSingle === true;
  }

  private async jumpDeviceUserPage(part: Part): Promise<void> {
    const reply = this.bloc.state.deviceUserEntity;
    const user = reply?.getDeviceUser(part === Part.left) ?? null;
    const args: Record<string, unknown> = { ...this.args, keyDeviceUser: user, keyPart: part };
    if (user !== null) {
      args.keyCurrentLoginUserId = this.bloc.state.currentLoginUserId;
      await this.pushNamedIfPresent('/deviceUserPage', { arguments: args });
    } else {
      // "admin" tells whether the signed-in user administers the family; an absent flag does not refuse.
      if (reply?.data?.admin === false) {
        void showToast(S.current.non_administrators_cannot_set_users);
        return;
      }
      await this.pushNamedIfPresent('/deviceUserSelectPage', { arguments: args });
    }
    if (this.mounted) this.quietly('读取设备用户', this.bloc.getDeviceUserList(this.familyId));
  }

  // ---- guard mode ----

  private async openGuardMode(): Promise<void> {
    const state = this.bloc.state;
    if (this.globalBloc.state.selectedFamilyEntity.roleType === 3 && state.guardModeObj?.inListFlag !== true) {
      void showToast(S.current.guard_mode_no_permission);
      return;
    }
    const saved = await this.pushNamedIfPresent<boolean>('/GuardModePage', {
      arguments: { keyDeviceId: this.device.deviceId, keyFamilyId: this.familyId, keyGuardModeObj: state.guardModeObj },
    });
    if (saved === true) this.quietly('读取守护设置', this.bloc.getGuardSetting());
  }

  // ---- name and room ----

  private showChangeDeviceNameDialog(): void {
    const s = S.current;
    this.deviceNameText = this.device.name;
    this.quietly('修改设备名称', (async () => {
      const name = await UIDialog.show<string>(this, s.confirm, s.device_name, {
        textFieldText: this.device.name,
        textFieldHintText: s.please_enter_device_name,
        textFieldEmptyToast: s.device_name_can_not_empty,
        negativeButtonText: s.cancel,
        onChanged: (text) => {
          this.deviceNameText = text;
        },
        onPositive: () => this.deviceNameText,
      });
      if (name === undefined || name === '' || !this.mounted) return;
      const d = this.device;
      await this.whileWaiting(this.bloc.changeDeviceName(d.deviceIntId, this.familyId, d.deviceId, d.machineInfoNo, name));
    })());
  }

  private showSelectRoomDialog(): void {
    const s = S.current;
    const rooms = this.globalBloc.state.roomEntities.filter((r) => r.id !== null);
    let selected = rooms.findIndex((r) => r.id === this.device.roomId);
    const items = rooms.map((r) => <div key={r.id} data-testid="room-choice" style={{ padding: '14px 0', fontSize: 16 }}>{r.name}</div>);
    this.quietly('修改房间', (async () => {
      const room = await UIBottomDialog.show(this, <UISingleChoiceItems initialIndex={selected} checkFirst={false} items={items} onChanged={(i) => { selected = i; }} />, {
        title: s.select_room,
        expand: true,
        negativeButton: s.cancel,
        positiveButton: s.confirm,
        onPositive: () => (selected >= 0 ? rooms[selected] : undefined),
      });
      if (room === undefined || room.id === null || !this.mounted) return;
      const d = this.device;
      const familyId = this.familyId;
      let moved = false;
      try {
        moved = await this.whileWaiting(this.bloc.changeDeviceRoom(d.deviceIntId, familyId, d.deviceId, d.machineInfoNo, room.id, room.name));
      } catch (e) {
        mylog(`修改房间失败 ${String(e)}`);
      }
      this.addGlobalBlocEvent(new GlobalRefreshRoomEvent(familyId));
      // The device tab files its tiles by their rooms: after a move it reads the devices again.
      if (moved) this.addGlobalBlocEvent(new GlobalRefreshDeviceListEvent());
    })());
  }

  /** A change on its way holds the page under the loading box, so the user sees the wait and cannot send it twice. */
  private async whileWaiting<T>(work: Promise<T>): Promise<T> {
    UILoading.show(this, S.current.loading, { barrierDismissible: false });
    try {
      return await work;
    } finally {
      UILoading.dismiss();
    }
  }

  // ---- unbind and reset ----

  private showUnbindDeviceDialog(): void {
    const s = S.current;
    void UIDialog.show(this, s.unbind_device_cancel, s.unbind_device_dialog_title, {
      content: s.unbind_device_dialog_content,
      negativeButtonText: s.unbind_device_confirm,
      onNegative: () => {
        if (this.globalBloc.state.selectedFamilyEntity.roleType === 3) {
          void showToast(s.non_administrators_cannot_unbind_device);
          return undefined;
        }
        const familyId = this.familyId;
        void this.bloc.unbind().then(() => this.addGlobalBlocEvent(new GlobalRefreshRoomEvent(familyId)));
        return undefined;
      },
    });
  }

  private showFactoryResetDialog(): void {
    const s = S.current;
    void UIDialog.show(this, s.factory_reset_dialog_positive, s.factory_reset_dialog_title, {
      icon: <AssetImage asset={this.assets.icPopupChuchang} width={60} height={60} />,
      content: s.factory_reset_dialog_content,
      negativeButtonText: s.factory_reset_dialog_negative,
      onPositive: () => {
        void this.bloc.factoryReset().then((message) => {
          if (message) void showToast(message);
        }, (e: unknown) => mylog(`恢复出厂设置失败 ${String(e)}`));
        return undefined;
      },
    });
  }

  // ---- network ----

  private async gotoEnterWifiInfo(): Promise<void> {
    const d = this.device;
    const support5G = await this.bloc.getDeviceFuncSupportG5Wifi(d.deviceId);
    await this.pushNamedIfPresent('/EnterWifiInfoPage', {
      arguments: {
        keyDeviceId: d.deviceId, keyMachineInfoNo: d.machineInfoNo, keyBluetoothName: d.bluetoothName, keyDeviceIntId: d.deviceIntId,
        keyIsBind: false, keyTitle: d.name, keyIsSupport5GWifi: support5G,
      },
    });
    if (this.mounted) this.quietly('读取设备信息', this.bloc.getDeviceInfo());
  }

  // ---- firmware ----

  private async gotoUpgradePeripheral(): Promise<void> {
    await this.pushNamedIfPresent('/deviceUpgradePage', { arguments: { keyDeviceEntity: this.device, keyUpgradeComponents: this.bloc.state.upgradeComponents } });
    if (this.mounted) this.quietly('读取设备信息', this.bloc.getDeviceInfo());
  }

  private showConfirmUpdateDialog(): void {
    const s = S.current;
    const memo = this.bloc.state.deviceVersionEntity?.obj?.memo ?? null;
    void UIDialog.show(this, s.confirm, s.confirm_upgrade_firmware, {
      icon: <AssetImage asset={this.assets.icPopupShengji} width={60} height={60} />,
      additionalWidget: <FirmwareUpdateAdditionalWidget memo={memo === null ? [] : memo.split('\n')} notices={FIRMWARE_UPDATE_NOTICES} />,
      negativeButtonText: s.cancel,
      onPositive: () => {
        timer(200, () => void this.jumpFirmwareUpdatePage());
        return undefined;
      },
    });
  }

  private async jumpFirmwareUpdatePage(): Promise<void> {
    const obj = this.bloc.state.deviceVersionEntity?.obj ?? null;
    const args: Record<string, unknown> = {
      keyDeviceEntity: this.device,
      keyDeviceUrl: obj?.url ?? '',
      keyDeviceVersion: obj?.version ?? '',
      keyDeviceCheckNum: obj?.fileMd5 ?? '',
      keyRebootTimeout: obj?.rebootTimeout ?? null,
      keyRebootType: obj?.rebootType ?? null,
      keyHasStep: obj?.hasStep ?? null,
      keyTimeout: obj?.timeout ?? null,
    };
    if (this.bloc.needSocketUpgrade()) {
      void this.pushNamedIfPresent('/selectSpecifiedWifiPage', { arguments: args });
      return;
    }
    await this.pushNamedIfPresent('/deviceFirmwareUpdatePage', { arguments: args });
    if (this.mounted) this.quietly('固件检查', this.bloc.getDeviceVersionCheckUpdate());
  }

  // ---- the body ----

  private usersCard(state: DeviceSettingState): ReactNode {
    const reply = state.deviceUserEntity;
    if (reply?.data?.supportDeviceUserFlag !== true) return null;
    const s = S.current;
    const value = (part: Part) => {
      const name = reply.getDeviceUser(part === Part.left)?.nikeName ?? null;
      return name === null ? <NotSet /> : <span style={{ fontSize: 14, opacity: 0.6 }}>{name}</span>;
    };
    const indent = <span style={{ width: 20 }} />;
    return (
      <Section testId="settings-users">
        {reply.data.isPartMachineInfo === true ? (
          <>
            <UICell icon={this.assets.icListUser} title={s.device_user} />
            <UICell leading={indent} title={s.left} trailing={value(Part.left)} showArrow onTap={() => void this.jumpDeviceUserPage(Part.left)} />
            <UICell leading={indent} title={s.right} trailing={value(Part.right)} showArrow onTap={() => void this.jumpDeviceUserPage(Part.right)} />
          </>
        ) : (
          <UICell icon={this.assets.icListUser} title={s.device_user} trailing={value(Part.left)} showArrow onTap={() => void this.jumpDeviceUserPage(Part.left)} />
        )}
      </Section>
    );
  }

  private firmwareRow(state: DeviceSettingState): ReactNode {
    const s = S.current;
    const version = state.firmwareVersion === '' ? '--' : state.firmwareVersion;
    const badge = state.isUpgrade ? <span data-testid="upgrade-badge" style={{ width: 6, height: 6, borderRadius: 3, background: '#EF363C', marginLeft: 4, alignSelf: 'flex-start' }} /> : null;
    const title = <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: 16 }}>{s.firmware_version}{badge}</span>;
    if (this.bloc.supportUpgradeList) {
      return (
        // The version and its state keep one line beside the title, shrunk to fit rather than push the arrow out
        // of the card or break between the version and its state.
        <UICell icon={this.assets.icListEdition} title={s.firmware_version} titleWidget={title} showArrow valueEllipsis onTap={() => void this.gotoUpgradePeripheral()}
          trailing={<UIFittedBox align="end" style={{ flex: '0 1 auto' }}><span data-testid="firmware-value" style={{ fontSize: 14, opacity: 0.6 }}>{`${version} ${state.isUpgrade ? s.upgradable : s.no_new_version}`}</span></UIFittedBox>} />
      );
    }
    const button = state.isUpdateAvailable ? (
      <button type="button" data-testid="firmware-upgrade" onClick={() => this.showConfirmUpdateDialog()}
        style={{ marginLeft: 8, border: 'none', borderRadius: 12, padding: '3px 10px', background: argb(accent), color: '#fff', fontSize: 12, cursor: 'pointer' }}>
        {s.upgrade_version}
      </button>
    ) : null;
    return <UICell icon={this.assets.icListEdition} title={s.firmware_version} titleWidget={title} trailing={<><span data-testid="firmware-value" style={{ fontSize: 14, opacity: 0.6 }}>{version}</span>{button}</>} />;
  }

  override blocBuilder(state: DeviceSettingState): ReactNode {
    const s = S.current;
    const d = state.deviceEntity;
    const setting = state.deviceFuncSetting;
    const isAcc = d.machineInfoNo === 'norvela-acc';
    const a = this.assets;
    const accValue = state.indexId === null ? null : `${state.brandName ?? ''}${state.indexId}`;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div data-testid="device-settings" style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px' }}>
          <Section testId="settings-basic">
            <UICell icon={a.icListName} title={s.device_name} value={d.name} valueEllipsis showArrow onTap={() => this.showChangeDeviceNameDialog()} />
            <UICell icon={a.icListHouse} title={s.room} value={d.roomName} showArrow onTap={() => this.showSelectRoomDialog()} />
            {isAcc ? (
              <UICell icon={a.icListAcc} title={s.current_matched_ac}
                titleWidget={<span style={{ maxWidth: '40vw', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: 16 }}>{s.current_matched_ac}</span>}
                trailing={accValue === null ? <NotSet /> : <span style={{ fontSize: 14, opacity: 0.6 }}>{accValue}</span>} showArrow
                onTap={() => {
                  if (state.indexId === null) {
                    this.pop();
                    return;
                  }
                  void this.pushNamedIfPresent('/AcCompanionMainPage', { arguments: { keyDeviceEntity: d, keyReMatch: true } }).then(() => {
                    if (this.mounted) this.quietly('读取空调信息', this.bloc.getAccDetail());
                  });
                }} />
            ) : null}
          </Section>
          {this.usersCard(state)}
          {setting?.guardMode ? (
            <Section testId="settings-guard"><UICell icon={a.icListShouhu} title={s.guard_mode} showArrow onTap={() => void this.openGuardMode()} /></Section>
          ) : null}
          {setting?.indicatorLight ? (
            <Section testId="settings-light">
              <UICell icon={a.icLed} title="指示灯" description="开启后，设备运行时主机指示灯常亮"
                trailing={<UISwitch testId="indicator-switch" value={state.indicatorLightOn} onChanged={(on) => this.quietly('指示灯', this.bloc.setIndicatorLight(on))} />} />
            </Section>
          ) : null}
          {setting?.stiffnessSetting ? (
            <SoftHardnessPreferenceSettingsSection isSingle={this.isSingleSided(state)} leftName={state.leftLikeName} rightName={state.rightLikeName}
              onTap={(part) => void this.pushNamedIfPresent('/softHardnessPreferencePage', {
                arguments: { keyDeviceControl: this.bloc.deviceControl, keyPart: part, keyIsSingle: this.isSingleSided(state), keyVeriables: setting.stiffnessSetting?.veriables ?? null },
              })} />
          ) : null}
          <PillowSettingsSection setting={setting} dndEnabled={state.pillowDndEnabled} keyFunc={state.pillowKeyFunc} dndSubmitting={state.pillowDndSubmitting}
            keySubmitting={state.pillowKeySubmitting} adjustStrategy={state.pillowAdjustStrategy} autoStart={state.pillowAutoStart}
            onDndChanged={(on) => void this.bloc.setPillowDnd(on)} onKeyFuncChanged={(v) => void this.bloc.setPillowKeyFunc(v)}
            onAdjustStrategyChanged={(v) => void this.bloc.setPillowAdjustStrategy(v)} onAutoStartChanged={(on) => void this.bloc.setPillowAutoStart(on)} />
          {setting?.wifi || isAcc ? (
            <Section testId="settings-network-info">
              <UICell icon={a.icListNetinfo} title={s.device_network_info} showArrow onTap={() => void this.pushNamedIfPresent('/deviceNetworkDetectorPage', { arguments: { keyDeviceEntity: this.args.keyDeviceEntity } })} />
            </Section>
          ) : null}
          <Section testId="settings-info">
            <UICell icon={a.icListOpinion} title={s.feedback} showArrow onTap={() => void this.pushNamedIfPresent('/FeedBackPage', { arguments: { keyDeviceId: d.deviceId, keyProgramVersion: state.firmwareVersion } })} />
            {d.supportWifi ? (
              <UICell icon={a.icListWeb} title={s.network_connection} value={state.wifiName} showArrow={d.canConfigureNetwork}
                onTap={d.canConfigureNetwork ? () => void this.gotoEnterWifiInfo() : undefined} />
            ) : null}
            <UICell icon={a.icListDevicenumber} title={s.device_id} value={d.deviceId} />
            {d.modelName !== null ? <UICell icon={a.icListModelnumber} title={s.device_type} value={d.modelName} /> : null}
            {this.firmwareRow(state)}
          </Section>
          {this.args.keySupportFactoryReset === true ? (
            <Section testId="settings-reset"><UICell icon={a.icListChuchang} title={s.factory_reset} showArrow onTap={() => this.showFactoryResetDialog()} /></Section>
          ) : null}
        </div>
        <div style={{ padding: '10px 16px 24px' }}>
          <button type="button" data-testid="unbind-device" onClick={() => this.showUnbindDeviceDialog()}
            style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: argb(this.appColors.card), color: '#EF363C', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer' }}>
            <AssetImage asset={a.icUnlock} width={18} height={18} />
            {s.unbind_device}
          </button>
        </div>
      </div>
    );
  }
}

function Section({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={testId} style={{ marginTop: 10 }}>
      <UICard>{children}</UICard>
    </div>
  );
}

export const DeviceSettingPage = definePage(DeviceSettingPageState);
