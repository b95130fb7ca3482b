/*
 * Holds the state behind a device settings screen and carries each change from the user to the
 * cloud or to the device itself. Cloud calls go through repositories, and an accepted reply is
 * written to the state; models pushed by the device control flow into the same state and can start
 * new firmware checks. Firmware and component checks share the firmware version kept in the state,
 * so that version has to be updated before a check starts. Pillow options take a longer path: a
 * command is sent, then a pending slot waits until the device's status acknowledges it or time
 * runs out. Subscriptions, re-reads and waiting slots are held until close() releases them.
 */
import type { Observable, Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { putBool } from '@/pkg_common/const/preferences';
import { showToast } from '@/pkg_common/tools/toast';
import { ReadAgain } from '@/pkg_common/http/read_again';
import type { Pair } from '@/pkg_common/tools/pair';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { UserInfoRepository } from '@/module_user_center/page/user_info/user_info_repository';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import type { PillowStatus } from '@/pkg_device/data/pillow_status';
import { Part } from '@/pkg_device/data/part';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import type { DeviceInfoEntity } from '@/pkg_device/data/device_info_entity';
import type { Components } from '@/pkg_device/data/device_upgrade_components_entity';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { PillowControl } from '@/pkg_device/device_control/pillow_control';
import { WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import { DeviceRepository } from '@/pkg_device/repository/device_repository';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import { GuardModeRepository } from '@/module_device/page/guard_mode/repository/guard_mode_repository';
import { AcCompanionMainRepository } from '@/module_device/page_device_main/ac_companion_main/repository/ac_companion_main_repository';
import { DeviceSettingRepository } from '../repository/device_setting_repository';
import type { DeviceSettingPatch, DeviceSettingState } from './device_setting_state';

/** -1, 0 or 1 over the dot-separated integers; any part that is not an integer makes the two equal. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  const n = Math.max(pa.length, pb.length);
  const na: number[] = [];
  const nb: number[] = [];
  for (let i = 0; i < n; i++) {
    // The shorter version is padded with zeros, so '2.1' equals '2.1.0'. Parts compare as numbers,
    // which puts '2.10.0' above '2.9.0'.
    const x = i < pa.length ? pa[i] : '0';
    const y = i < pb.length ? pb[i] : '0';
    // All parts are checked before any are compared, so '3.x' against '2.0' gives 0 although the
    // first parts differ. An empty version also ends here, which means an unknown version never
    // counts as older than another.
    if (!/^[+-]?\d+$/.test(x) || !/^[+-]?\d+$/.test(y)) return 0;
    na.push(Number.parseInt(x, 10));
    nb.push(Number.parseInt(y, 10));
  }
  for (let i = 0; i < n; i++) {
    if (na[i] < nb[i]) return -1;
    if (na[i] > nb[i]) return 1;
  }
  return 0;
}

/** Device types whose firmware goes over the device's own access point. */
export function needSocketUpgrade(machineInfoNo: string, firmwareVersion: string): boolean {
  if (machineInfoNo === 'redo40z2AV' || machineInfoNo === 'm50Fit' || machineInfoNo === 'redo40z2AVsingle') return true;
  // This type depends on its firmware: '2.0.9' gives true, '2.1.0' gives false. An empty version
  // compares as equal and therefore gives false.
  return machineInfoNo === 'm50se4d-A' && compareVersions(firmwareVersion, '2.1.0') < 0;
}

/** Whether any component of the list can be upgraded (a version offered with upgradeType 3 never counts). */
export function computeIsUpgrade(firmwareVersion: string, list: readonly Components[], mainframe: Components | null, components: readonly Components[] | null): boolean {
  const offered = (c: Components) => c.appVersion !== null && c.appVersion.upgradeType !== 3;
  // Without a firmware version there is nothing to compare against, so any offered version is
  // enough.
  if (firmwareVersion === '') return list.some(offered);
  const mainVersion = mainframe?.appVersion?.version ?? '';
  if (mainframe !== null && mainVersion !== '' && compareVersions(firmwareVersion, mainVersion) < 0 && mainframe.appVersion?.upgradeType !== 3) return true;
  // The mainframe has been judged by now. With no component list from the cloud the answer is no,
  // even if the passed list holds the mainframe entry.
  if (components === null) return false;
  return list.some((c) => {
    const v = c.appVersion?.version ?? '';
    if (v === '' || !offered(c)) return false;
    // A component that reports no version of its own is measured against the device's firmware.
    // With firmware '1.2.0', no current version and '1.3.0' on offer, the component counts as
    // upgradable.
    const current = c.currentVersion !== null && c.currentVersion !== '' ? c.currentVersion : firmwareVersion;
    return compareVersions(current, v) < 0;
  });
}

/**
 * Identifies one pillow option throughout a submission: it keys the pending slot, picks the
 * acknowledgement fields in ackOf and selects the state patch. A new kind needs a branch in ackOf
 * and valuePatch, and in submittingPatch if it has a busy flag.
 */
export enum PillowSettingKind {
  dnd = 'dnd',
  key = 'key',
  tractionAutoStart = 'tractionAutoStart',
  priorityArea = 'priorityArea',
}

/**
 * One pillow command waiting for its acknowledgement. baseline is the acknowledgement count read
 * before sending, so a higher count means a newer answer. Whoever settles the slot sets done
 * first, and the others check it, so the timer, the status stream and close() do not settle it
 * twice.
 */
interface PendingSlot {
  resolve: (ok: boolean) => void;
  done: boolean;
  baseline: number;
  expected: number;
}

/**
 * The part of the pillow control that a submission needs. It is null for devices whose control is
 * not a PillowControl, and submissions then return false at once.
 */
interface PillowMachinery {
  currentModel: () => DeviceModel;
  models: Observable<DeviceModel>;
  isOnline: () => boolean;
  send: (action: M60V2ActionType, properties: M60V2Properties) => Promise<Pair<boolean, string>>;
}

/** The acknowledgement count, ecc and value of one option as the left side's status holds them. */
function ackOf(status: PillowStatus, kind: PillowSettingKind): { count: number; ecc: number | null; value: number | null } {
  switch (kind) {
    case PillowSettingKind.dnd:
      return { count: status.dndSetNotifyCount, ecc: status.dndSetNotifyEcc, value: status.dndSetNotifyValue };
    case PillowSettingKind.key:
      return { count: status.keySetNotifyCount, ecc: status.keySetNotifyEcc, value: status.keySetNotifyValue };
    case PillowSettingKind.tractionAutoStart:
      return { count: status.tractionAutoStartSetNotifyCount, ecc: status.tractionAutoStartSetNotifyEcc, value: status.tractionAutoStartSetNotifyValue };
    case PillowSettingKind.priorityArea:
      return { count: status.priorityAdjustSetNotifyCount, ecc: status.priorityAdjustSetNotifyEcc, value: status.priorityAdjustSetNotifyValue };
  }
}

/**
 * Milliseconds, counted from the moment the send has succeeded, so the time spent sending is not
 * part of it.
 */
export const pillowConfirmTimeoutMs = 10_000;

/**
 * Replacements for the collaborators; whatever is left out gets a real one. The function-valued
 * entries are called at each use, so by default a fresh repository is made per call, while the
 * first two are created once and kept.
 */
export interface DeviceSettingDeps {
  repository?: DeviceSettingRepository;
  guardModeRepository?: GuardModeRepository;
  deviceRepository?: () => DeviceRepository;
  accDetail?: () => Pick<AcCompanionMainRepository, 'getNorvelaAccDetail'>;
  userInfo?: () => UserInfoRepository;
}

export class DeviceSettingCubit extends BaseCubit<DeviceSettingState> {
  readonly repository: DeviceSettingRepository;
  readonly guardModeRepository: GuardModeRepository;
  private readonly deviceRepository: () => DeviceRepository;
  private readonly readAgain = new ReadAgain();
  private readonly accDetail: () => Pick<AcCompanionMainRepository, 'getNorvelaAccDetail'>;
  private readonly userInfo: () => UserInfoRepository;
  readonly deviceControl: DeviceControl | null;
  private modelSubscription: Subscription | null = null;
  private wtmSubscription: Subscription | null = null;
  private pillowSubscription: Subscription | null = null;
  private userInfoSubscription: Subscription | null = null;
  private pillow: PillowMachinery | null = null;
  /**
   * At most one unsettled write per option. While any entry is present, syncPillowSettingsFrom
   * leaves all four options alone.
   */
  private readonly slots = new Map<PillowSettingKind, PendingSlot>();
  /**
   * Kinds of cloud change now on their way. A name change and a room change can overlap, two of
   * the same kind cannot.
   */
  private readonly changesInFlight = new Set<'name' | 'room'>();

  constructor(initialState: DeviceSettingState, deviceControl: DeviceControl | null = null, deps: DeviceSettingDeps = {}) {
    super(initialState);
    this.deviceControl = deviceControl;
    this.repository = deps.repository ?? new DeviceSettingRepository();
    this.guardModeRepository = deps.guardModeRepository ?? new GuardModeRepository();
    this.deviceRepository = deps.deviceRepository ?? (() => new DeviceRepository());
    this.accDetail = deps.accDetail ?? (() => new AcCompanionMainRepository());
    this.userInfo = deps.userInfo ?? (() => new UserInfoRepository());
    const firmware = deviceControl?.deviceModel.firmwareVersion ?? '';
    // Set before subscribing to the model stream, so a first model carrying this same version is
    // not taken for a change and starts no firmware check.
    this.update({ firmwareVersion: firmware });
    if (deviceControl !== null) {
      this.modelSubscription = deviceControl.subscribeDeviceModel().subscribe((model) => this.onDeviceModel(model));
      if (deviceControl instanceof WaterTemMattressControl) {
        this.wtmSubscription = deviceControl.subscribeWtmState().subscribe((wtm) => {
          const on = wtm.light === 1;
          // Emits only when the light really changes, since the stream can bring states in which
          // something else moved.
          if (on !== this.state.indicatorLightOn) this.update({ indicatorLightOn: on });
        });
      }
      if (deviceControl instanceof PillowControl) this.configurePillowSettings(deviceControl);
    }
    // Put off to a microtask so that construction finishes before the request starts and emits.
    // With an empty version this is skipped; onDeviceModel starts the check once a version
    // arrives.
    if (this.supportUpgradeList && firmware !== '') queueMicrotask(() => this.run('组件升级检查', this.getUpgrade()));
  }

  private update(patch: DeviceSettingPatch): void {
    this.emit(this.state.copyWith(patch));
  }

  /** A call that is not awaited: its failure is logged, never thrown. */
  private run(what: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => mylog(`${what}失败 ${String(e)}`));
  }

  private get device() {
    return this.state.deviceEntity;
  }

  private onDeviceModel(model: DeviceModel): void {
    // An empty version is ignored, so a model without one does not erase a known version. The
    // state is updated first because both checks read the version from there.
    if (model.firmwareVersion !== '' && model.firmwareVersion !== this.state.firmwareVersion) {
      this.update({ firmwareVersion: model.firmwareVersion });
      this.run('固件检查', this.checkForFirmwareUpdate());
      if (this.supportUpgradeList) this.run('组件升级检查', this.getUpgrade());
    }
    // A null degree means the name has not been looked up yet, so the first model fills in both
    // sides. After that a side is looked up again only when its degree changes.
    if (this.state.leftLikeDegree === null || this.state.leftLikeDegree !== model.left.smartModeLikeDegree) this.updateLikeName(Part.left);
    if (this.state.rightLikeDegree === null || this.state.rightLikeDegree !== model.right.smartModeLikeDegree) this.updateLikeName(Part.right);
  }

  updateLikeName(part: Part): void {
    const model = this.deviceControl?.deviceModel;
    // The degree comes from the control's current model, not from the caller, and falls back to 1
    // without a control. Storing it beside the name is what lets onDeviceModel skip unchanged
    // sides, even when no name was found.
    const degree = model?.getPart(part).smartModeLikeDegree ?? 1;
    const name = this.state.deviceFuncSetting?.stiffnessSetting?.getVeriableByKey('stiffnessInterval')?.getNameByValue(degree) ?? null;
    if (part === Part.left) this.update({ leftLikeName: name, leftLikeDegree: degree });
    else this.update({ rightLikeName: name, rightLikeDegree: degree });
  }

  getUserId(): void {
    // Drops the subscription of an earlier call, so repeated calls do not leave several listeners
    // writing the user id.
    this.userInfoSubscription?.unsubscribe();
    this.userInfoSubscription = this.userInfo().getUserInfo().subscribe({
      next: (reply) => {
        // -1 stands for an accepted reply that carries no user.
        if (reply.isOkOr200()) this.emit(this.state.copyWith({ currentLoginUserId: reply.obj?.id ?? -1 }));
      },
      error: (e: unknown) => mylog(`读取用户信息失败 ${String(e)}`),
    });
  }

  async getDeviceUserList(familyId: number): Promise<void> {
    const reply = await this.repository.getDeviceUseInfo(familyId, this.device.deviceIntId);
    if (!reply.isOkOr200()) return;
    const control = this.deviceControl;
    if (control !== null) {
      const model = control.deviceModel;
      // The users are written onto the control's own model object, so other readers of that model
      // see them as well. A refused reply has already returned and leaves both model and state as
      // they were.
      model.left.deviceUser = reply.getDeviceUser(true);
      model.right.deviceUser = reply.getDeviceUser(false);
      const split = reply.data?.isPartMachineInfo ?? null;
      // null means the cloud did not say whether the machine is split; the model then keeps its
      // flag and no model update is triggered.
      if (split !== null) {
        model.isPartMachineInfo = split;
        control.updateDeviceModel();
      }
    }
    this.update({ deviceUserEntity: reply });
  }

  async getGuardSetting(): Promise<void> {
    if (!this.state.deviceFuncSetting?.guardMode) return;
    const reply = await this.guardModeRepository.findWarnSetting(this.device.deviceId);
    if (reply.isOkOr200() && reply.obj !== null) this.update({ guardModeObj: reply.obj });
  }

  // ---- firmware ----

  get supportUpgradeList(): boolean {
    const setting = this.state.deviceFuncSetting;
    if (setting?.upgradePeripheral) return true;
    return this.device.machineInfoNo === 'electricBed';
  }

  async getDeviceVersionCheckUpdate(): Promise<void> {
    if (this.device.supportWifi) {
      // The info request comes first because it refreshes the stored firmware version, which the
      // check then sends. If the info is refused, no check is made.
      const info = await this.getDeviceInfo();
      if (info.isOkOr200()) await this.checkForFirmwareUpdate();
      return;
    }
    await this.checkForFirmwareUpdate();
  }

  async getDeviceInfo(): Promise<DeviceInfoEntity> {
    const reply = await this.deviceRepository().getDeviceInfo(this.device.deviceId);
    if (reply.isOkOr200()) {
      this.update({ firmwareVersion: reply.obj?.programVersion ?? undefined, wifiName: reply.obj?.config?.wifiName ?? undefined });
      if (this.supportUpgradeList) this.run('组件升级检查', this.getUpgrade());
    }
    return reply;
  }

  private async checkForFirmwareUpdate(): Promise<void> {
    const reply = await this.deviceRepository().getLatestVersion(this.device.deviceId, this.device.machineInfoNo, this.state.firmwareVersion);
    // An update counts as available when the reply has an object with a non-null upgradeType; the
    // version number is not compared here.
    this.emit(this.state.copyWith({ deviceVersionEntity: reply, isUpdateAvailable: reply.obj !== null && reply.obj.upgradeType !== null }));
    if (this.supportUpgradeList) this.run('组件升级检查', this.getUpgrade());
  }

  async getUpgrade(): Promise<void> {
    // The control's identifiers win over those of the entity. If either one ends up empty, no
    // request is made and the earlier result stays.
    const machineCode = this.deviceControl?.machineCode ?? this.device.deviceId;
    const machineInfoNo = this.deviceControl?.machineInfoNo ?? this.device.machineInfoNo;
    if (machineCode === '' || machineInfoNo === '') return;
    const reply = await this.deviceRepository().devicesUpgrade(machineCode, machineInfoNo);
    const obj = reply.obj;
    if (obj === null) return;
    // Copied so that putting the mainframe in front does not alter the reply's own array, which is
    // passed on to computeIsUpgrade below.
    const list: Components[] = [...(obj.components ?? [])];
    if (obj.mainframe !== null) list.unshift(obj.mainframe);
    const isUpgrade = computeIsUpgrade(this.state.firmwareVersion, list, obj.mainframe, obj.components);
    this.emit(this.state.copyWith({ upgradeComponents: list, isUpgrade }));
  }

  needSocketUpgrade(): boolean {
    return needSocketUpgrade(this.device.machineInfoNo, this.state.firmwareVersion);
  }

  async getAccDetail(): Promise<void> {
    const reply = await this.accDetail().getNorvelaAccDetail(this.device.deviceId);
    if (reply.isOkOr200()) this.update({ brandName: reply.data?.brandName ?? undefined, indexId: reply.data?.indexId ?? undefined });
  }

  async getDeviceFuncSupportG5Wifi(deviceId: string): Promise<boolean> {
    try {
      return await this.repository.getDeviceFuncSupportG5Wifi(deviceId);
    } catch (e) {
      mylog(`读取5G WiFi支持失败 ${String(e)}`);
      // A failed read counts as not supported, so callers need no error handling of their own.
      return false;
    }
  }

  // ---- name, room, network ----

  /**
   * Renames the device; a second rename while one is on its way is not sent. One whose reply never came may have been
   * done: the device is read again once the link answers, and shows the cloud's name.
   */
  async changeDeviceName(deviceIntId: number, familyId: number, deviceId: string, machineInfoNo: string, name: string): Promise<void> {
    let reply;
    try {
      reply = await this.oneAtATime('name', () => this.repository.updateDeviceName(deviceIntId, familyId, deviceId, machineInfoNo, name));
    } catch (error) {
      // Arranges the re-read and still passes the error on, so the caller learns of the failure
      // too. Refusals do not come this way: they return null and throw nothing.
      this.readNameAgainWhenBack(error);
      throw error;
    }
    if (reply === null || this.isClosed) return;
    // The entity is changed in place and the same object is emitted again, so anyone holding it
    // sees the new name.
    this.device.name = name;
    this.emit(this.state.copyWith({ deviceEntity: this.device }));
  }

  /**
   * Moves the device to another room; a second move while one is on its way is not sent. True when the cloud
   * took the move.
   */
  async changeDeviceRoom(deviceIntId: number, familyId: number, deviceId: string, machineInfoNo: string, roomId: number, roomName: string): Promise<boolean> {
    const reply = await this.oneAtATime('room', () => this.repository.updateDeviceRoom(deviceIntId, familyId, deviceId, machineInfoNo, roomId));
    if (reply === null) return false;
    // The cloud has taken the move, so the answer is true even though a closed cubit no longer
    // updates its state.
    if (this.isClosed) return true;
    this.device.roomId = roomId;
    this.device.roomName = roomName;
    this.emit(this.state.copyWith({ deviceEntity: this.device }));
    return true;
  }

  private readNameAgainWhenBack(error: unknown): void {
    // Failures are registered under the key 'name'. If the re-read fails as well, its error goes
    // through this method again, so the attempt is repeated until a read is answered or close()
    // cancels it.
    this.readAgain.afterFailure('name', error, () => {
      this.deviceRepository().getDeviceInfo(this.device.deviceId).then((info) => {
        const name = info.isOkOr200() ? info.obj?.name : null;
        // A rename begun in the meantime takes precedence: the name read here could be older than
        // the one being sent. An empty or missing name is ignored.
        if (this.isClosed || !name || this.changesInFlight.has('name')) return;
        this.device.name = name;
        this.emit(this.state.copyWith({ deviceEntity: this.device }));
      }, (again: unknown) => this.readNameAgainWhenBack(again));
    });
  }

  /** The accepted reply, or null: already on its way, or refused (the cloud's reason is shown, the row stays). */
  private async oneAtATime(kind: 'name' | 'room', send: () => Promise<BaseEntity>): Promise<BaseEntity | null> {
    if (this.changesInFlight.has(kind)) return null;
    // There is no await between the check and this line, so two quick calls cannot both get
    // through.
    this.changesInFlight.add(kind);
    try {
      const reply = await send();
      if (reply.isOkOr200()) return reply;
      if (!this.isClosed) void showToast(reply.getMessage());
      return null;
    } finally {
      // Also runs when send throws; otherwise one lost connection would block this kind of change
      // for the rest of the cubit's life.
      this.changesInFlight.delete(kind);
    }
  }

  updateWifiSsid(name: string): void {
    this.device.wifiSsid = name;
    this.emit(this.state.copyWith({ deviceEntity: this.device }));
  }

  // ---- unbinding and reset ----

  async unbind(): Promise<void> {
    // The status doubles as a lock: a second tap during the request does nothing. Failure and
    // refusal put it back to initial, so the user can try again.
    if (this.state.statusUnbind === SubmissionStatus.inProgress) return;
    this.update({ statusUnbind: SubmissionStatus.inProgress });
    // Kept in a local so that the cleanup after the awaits works on the same device the request
    // was made for.
    const id = this.device.deviceId;
    let reply;
    try {
      reply = await this.repository.unbindDevice(id);
    } catch (e) {
      mylog(`解绑失败 ${String(e)}`);
      this.update({ statusUnbind: SubmissionStatus.initial });
      return;
    }
    if (!reply.isOkOr200()) {
      this.update({ statusUnbind: SubmissionStatus.initial });
      // A refusal (an ordinary member, a device already gone) is said, not swallowed.
      void showToast(reply.getMessage());
      return;
    }
    const machineInfoNo = this.device.machineInfoNo;
    // Awaited before success is emitted, so the stored warning mark is dealt with by the time
    // listeners react to the unbinding.
    if (machineInfoNo === 'waterTemMattress') await WaterTemMattressControl.clearDryWarned(id);
    this.update({ statusUnbind: SubmissionStatus.success });
    // Runs only after the cloud has accepted, so a refused unbinding leaves the control working.
    DeviceFuncFactory.disposeDeviceControl(id);
    // The stored marks are keyed by device id, with 0 or 1 appended: id 'abc' gives
    // 'showSoftHardnessLikeDialogabc0' and 'showSoftHardnessLikeDialogabc1'. These writes are not
    // awaited.
    void putBool(`showSoftHardnessLikeDialog${id}0`, false);
    void putBool(`showSoftHardnessLikeDialog${id}1`, false);
    if (machineInfoNo === 'norvela-acc') void putBool(`${id}hasMatched`, false);
  }

  async factoryReset(): Promise<string | null> {
    const reply = await this.repository.factoryReset(this.device.deviceId);
    // The message is returned whatever the reply's status, and the state is not touched.
    return reply.getMessage();
  }

  async setIndicatorLight(on: boolean): Promise<boolean> {
    const control = this.deviceControl;
    // Other kinds of control return false. The state is not set here either: indicatorLightOn
    // follows the device's own report through the subscription made in the constructor.
    if (!(control instanceof WaterTemMattressControl)) return false;
    return control.setLight(on ? 1 : 0);
  }

  // ---- the pillow's four options ----

  private configurePillowSettings(control: PillowControl): void {
    this.pillow = {
      currentModel: () => control.deviceModel,
      models: control.subscribeDeviceModel(),
      isOnline: () => control.deviceModel.isOnline,
      // The control's own error toast is turned off because submitPillowSetting shows one itself;
      // a failure would otherwise be announced twice.
      send: (action, properties) => control.action(null, action, { properties, showErrorToast: false }),
    };
    // Takes over the present values before subscribing, so the state does not depend on the stream
    // emitting straight away.
    this.syncPillowSettingsFrom(this.pillow.currentModel());
    this.pillowSubscription = this.pillow.models.subscribe((model) => this.onPillowSettingsDeviceModel(model));
  }

  private syncPillowSettingsFrom(model: DeviceModel): void {
    // During a submission the device may still report the old value, which would make the switch
    // jump back. One waiting slot holds back all four options; the next model after it is cleared
    // brings them up to date.
    if (this.slots.size > 0) return;
    const status = model.left.pillowStatus;
    const s = this.state;
    // null means the device has not reported this option, so the value in the state stays.
    const dnd = status.dndSwitch === null ? s.pillowDndEnabled : status.dndSwitch === 1;
    const key = status.keyFunc ?? s.pillowKeyFunc;
    const order = status.priorityArea ?? s.pillowAdjustStrategy;
    const auto = status.tractionAutoStart === null ? s.pillowAutoStart : status.tractionAutoStart === 1;
    // Models arrive for many reasons; without this check each one would cause an emit even when no
    // option changed.
    if (dnd === s.pillowDndEnabled && key === s.pillowKeyFunc && order === s.pillowAdjustStrategy && auto === s.pillowAutoStart) return;
    this.emit(s.copyWith({ pillowDndEnabled: dnd, pillowKeyFunc: key, pillowAdjustStrategy: order, pillowAutoStart: auto }));
  }

  private onPillowSettingsDeviceModel(model: DeviceModel): void {
    const status = model.left.pillowStatus;
    for (const [kind, slot] of this.slots) {
      if (slot.done) continue;
      const ack = ackOf(status, kind);
      // Only an acknowledgement newer than the send counts. With baseline 3 and expected 1, count
      // 3 keeps waiting; count 4 with ecc 0 and value 1 resolves true; count 4 with another ecc or
      // value resolves false.
      if (ack.count > slot.baseline) {
        slot.done = true;
        slot.resolve(ack.ecc === 0 && ack.value === slot.expected);
      }
    }
    // A slot settled just above is still in the map here, because submitPillowSetting removes it
    // only when it resumes. This sync is therefore skipped, and the submission writes the
    // confirmed value itself.
    this.syncPillowSettingsFrom(model);
  }

  setPillowDnd(on: boolean): Promise<boolean> {
    return this.submitPillowSetting(M60V2ActionType.dndSet, on ? 1 : 0, PillowSettingKind.dnd, new M60V2Properties({ dndSwitch: on ? 1 : 0 }));
  }

  setPillowKeyFunc(value: number): Promise<boolean> {
    return this.submitPillowSetting(M60V2ActionType.keySet, value, PillowSettingKind.key, new M60V2Properties({ keyFunc: value }));
  }

  setPillowAutoStart(on: boolean): Promise<boolean> {
    return this.submitPillowSetting(M60V2ActionType.tractionAutoStartSet, on ? 1 : 0, PillowSettingKind.tractionAutoStart, new M60V2Properties({ tractionAutoStart: on ? 1 : 0 }));
  }

  setPillowAdjustStrategy(value: number): Promise<boolean> {
    return this.submitPillowSetting(M60V2ActionType.priorityAdjustSet, value, PillowSettingKind.priorityArea, new M60V2Properties({ priorityArea: value }));
  }

  private submittingPatch(kind: PillowSettingKind, on: boolean): DeviceSettingPatch {
    if (kind === PillowSettingKind.dnd) return { pillowDndSubmitting: on };
    if (kind === PillowSettingKind.key) return { pillowKeySubmitting: on };
    // The other two options have no busy flag in the state; for them the slot alone keeps out a
    // second submission.
    return {};
  }

  private valuePatch(kind: PillowSettingKind, value: number): DeviceSettingPatch {
    switch (kind) {
      case PillowSettingKind.dnd:
        return { pillowDndEnabled: value === 1 };
      case PillowSettingKind.key:
        return { pillowKeyFunc: value };
      case PillowSettingKind.tractionAutoStart:
        return { pillowAutoStart: value === 1 };
      case PillowSettingKind.priorityArea:
        return { pillowAdjustStrategy: value };
    }
  }

  private clearSlot(kind: PillowSettingKind, slot: PendingSlot): void {
    // Compares the slot itself, not just the kind, so a submission can remove only the entry it
    // created.
    if (this.slots.get(kind) === slot) this.slots.delete(kind);
    this.update(this.submittingPatch(kind, false));
  }

  /**
   * Sends one option and waits for the device to confirm it. The promise gives true only after a
   * matching acknowledgement; until then the state keeps the old value, so a failure needs no
   * rollback.
   */
  private async submitPillowSetting(action: M60V2ActionType, value: number, kind: PillowSettingKind, properties: M60V2Properties): Promise<boolean> {
    const pillow = this.pillow;
    if (pillow === null) return false;
    if (!pillow.isOnline()) {
      void showToast(S.current.device_offline);
      return false;
    }
    // A second change to the same option is turned down without a toast while the first is
    // waiting. Different options may be submitted side by side.
    if (this.slots.has(kind)) return false;
    if (kind === PillowSettingKind.dnd && this.state.pillowDndSubmitting) return false;
    if (kind === PillowSettingKind.key && this.state.pillowKeySubmitting) return false;
    const status = pillow.currentModel().left.pillowStatus;
    let resolve: (ok: boolean) => void = () => undefined;
    const confirmed = new Promise<boolean>((r) => {
      resolve = r;
    });
    // The baseline is read and the slot registered before sending. The acknowledgement can arrive
    // while send is still awaited, and it would be missed or taken for an old one if this came
    // later.
    const slot: PendingSlot = { resolve, done: false, baseline: ackOf(status, kind).count, expected: value };
    this.slots.set(kind, slot);
    this.update(this.submittingPatch(kind, true));
    let result: Pair<boolean, string> | null = null;
    try {
      result = await pillow.send(action, properties);
    } catch (e) {
      mylog(`枕头设置发送失败 ${String(e)}`);
    }
    // Covers a refusal and a throw alike, since result stays null after a throw. No timer exists
    // yet, and marking the slot done makes any late acknowledgement harmless.
    if (result?.first !== true) {
      slot.done = true;
      this.clearSlot(kind, slot);
      void showToast(S.current.setting_failed);
      return false;
    }
    let wait: Timer | null = null;
    // If the acknowledgement came during the send, the promise is already settled and no timer is
    // needed.
    if (!slot.done) {
      wait = timer(pillowConfirmTimeoutMs, () => {
        if (slot.done) return;
        slot.done = true;
        slot.resolve(false);
      });
    }
    const ok = await confirmed;
    // On a timeout the timer has already fired; in the other cases this stops it from running on.
    wait?.cancel();
    // Cleared before the value is written, so the busy flag goes off and later device models may
    // sync the options again.
    this.clearSlot(kind, slot);
    if (ok) {
      this.update(this.valuePatch(kind, value));
      return true;
    }
    void showToast(S.current.setting_failed);
    return false;
  }

  override close(): Promise<void> {
    // Cancelled along with the subscriptions so that no re-read or device model starts new work on
    // a closed cubit.
    this.readAgain.cancelAll();
    this.modelSubscription?.unsubscribe();
    this.wtmSubscription?.unsubscribe();
    this.pillowSubscription?.unsubscribe();
    this.userInfoSubscription?.unsubscribe();
    for (const slot of this.slots.values()) {
      if (slot.done) continue;
      slot.done = true;
      // Answers false so that callers awaiting a pillow setter do not hang. If the send is still
      // under way, the slot is already done when it returns, so no timer is started.
      slot.resolve(false);
    }
    return super.close();
  }
}
