// Do-not-disturb of the bed: on "m60v2" per side, elsewhere one flag for both sides with a period each.
// The page edits copies; the controller puts them into the device model once the device accepted them.
import type { Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { Pair } from '@/pkg_common/tools/pair';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DeviceUseList } from '@/pkg_device/data/device_binding_user';
import { NoDisturbing, NoDisturbingTime } from '@/pkg_device/data/no_disturbing';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';

/**
 * The noDisturb field stays null until the first device model arrives; the cubit uses that null to
 * tell whether it still has to load and whether edits are possible.
 */
export class NoDisturbState {
  constructor(
    readonly noDisturb: NoDisturbing | null = null,
    readonly leftUser: DeviceUseList | null = null,
    readonly rightUser: DeviceUseList | null = null,
    readonly isDiff = false,
  ) {}

  /**
   * The settings are replaced on each call, even by null. For the users, a key that is present
   * with null clears the value and a missing key keeps it, which a plain ?? could not tell apart.
   */
  copyWith(noDisturb: NoDisturbing | null, p: { isDiff?: boolean; leftUser?: DeviceUseList | null; rightUser?: DeviceUseList | null } = {}): NoDisturbState {
    return new NoDisturbState(noDisturb, 'leftUser' in p ? p.leftUser ?? null : this.leftUser, 'rightUser' in p ? p.rightUser ?? null : this.rightUser, p.isDiff ?? this.isDiff);
  }
}

const copyTime = (t: NoDisturbingTime | null) =>
  t === null ? null : new NoDisturbingTime({ enabled: t.enabled, dndStartHour: t.dndStartHour, dndStartMinute: t.dndStartMinute, dndEndHour: t.dndEndHour, dndEndMinute: t.dndEndMinute });
/**
 * The period records are copied as well. Sharing them would let an edit reach into the previous
 * state, which edit needs intact for putting the page back.
 */
const copyOf = (n: NoDisturbing) => new NoDisturbing(n.enabled, copyTime(n.left), copyTime(n.right));

export class NoDisturbCubit extends BaseCubit<NoDisturbState> {
  readonly onDataListen: Subscription;

  constructor(private readonly _deviceControl: DeviceControl, private readonly _part: Part) {
    super(new NoDisturbState());
    this.onDataListen = _deviceControl.subscribeDeviceModel().subscribe((model) => {
      // Just the first model fills the page; later ones are ignored, so a device update cannot
      // replace what the user is editing.
      if (this.state.noDisturb !== null) return;
      const isDiff = _deviceControl.machineInfoNo === 'm60v2';
      // A part other than left is read as the right side.
      const own = model.getPart(_part === Part.left ? Part.left : Part.right);
      // With the side's flag off and the device's flag on, "m60v2" starts as off and other beds
      // start as on.
      const flag = isDiff ? own.noDisturbingTime.dndState : model.dndState;
      const noDisturb = new NoDisturbing(flag, copyTime(model.left.noDisturbingTime), copyTime(model.right.noDisturbingTime));
      this.emit(this.state.copyWith(noDisturb, { isDiff, leftUser: model.left.deviceUseList, rightUser: model.right.deviceUseList }));
    });
  }

  /**
   * Sets the overall flag and the flag in the record of the side the page was opened for; the
   * other side's record keeps its value.
   */
  changeSwitch(value: boolean): Promise<Pair<boolean, string>> {
    return this.edit((n) => {
      n.dndState = value;
      const record = this._part === Part.left ? n.left : n.right;
      if (record !== null) record.dndState = value;
    });
  }

  /** The picker's "indexList": start hour, start minute, end hour, end minute. */
  changeTime(part: Part, result: { indexList?: unknown }): Promise<Pair<boolean, string>> {
    const list = Array.isArray(result.indexList) ? result.indexList.map(Number) : [];
    // Input that is not an array, has fewer than four entries or holds a non-integer ends here
    // with a false Pair, before anything is emitted or sent. For example, [22, 30, 7] is turned
    // down.
    if (list.length < 4 || list.some((v) => !Number.isInteger(v))) return Promise.resolve(new Pair(false, ''));
    return this.edit((n) => {
      const record = part === Part.left ? n.left : n.right;
      if (record === null) return;
      [record.dndStartHour, record.dndStartMinute, record.dndEndHour, record.dndEndMinute] = list;
    });
  }

  /**
   * Sends whatever the state holds at this moment, so a change has to be emitted before this is
   * called.
   */
  submit(): Promise<Pair<boolean, string>> {
    const n = this.state.noDisturb;
    if (n === null) return Promise.resolve(new Pair(false, ''));
    return this._deviceControl.doNotDisturbMode(n, { part: this._part });
  }

  // A fresh copy per change, so what was handed to the controller is never changed afterwards; a refusal
  // puts the page back as it was.
  private async edit(change: (n: NoDisturbing) => void): Promise<Pair<boolean, string>> {
    const before = this.state.noDisturb;
    if (before === null) return new Pair(false, '');
    const next = copyOf(before);
    change(next);
    // Shows the change at once and is also what submit reads; calling submit first would send the
    // old settings.
    this.emit(this.state.copyWith(next));
    let result: Pair<boolean, string>;
    try {
      result = await this.submit();
    } catch (e) {
      myloge(`免打扰设置失败: ${String(e)}`);
      // A thrown error becomes a refusal without a message, so the page is put back with a log
      // entry but no toast.
      result = new Pair(false, '');
    }
    // Compares by identity: if a second change was emitted while the first was under way, a
    // refusal of the first neither undoes the second nor shows its message.
    if (!result.first && this.state.noDisturb === next) {
      this.emit(this.state.copyWith(before));
      // The offline text gets no toast here, nor does an empty message.
      if (result.second !== '' && result.second !== S.current.device_offline) void showToast(result.second);
    }
    return result;
  }

  override async close(): Promise<void> {
    // Stopped before the base class closes, so no device model can trigger an emit on a closed
    // cubit.
    this.onDataListen.unsubscribe();
    await super.close();
  }
}
