// The lights and speaker of the bed frame. The screen shows only what the bed reports; while an action is in
// flight (and 150 ms after its reply) reports are held back so they cannot undo the tap on screen.
import type { Subscription } from 'rxjs';
import { asMap, readListOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import type { ExcludeAttrs, Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { BedFrameState } from './bed_frame_state';
import { commandFailed } from '@/pkg_common/http/command_failure';

export const START_BUSY_MS = 800;
export const AFTER_REPLY_MS = 150;
export const QUERY_DELAY_MS = 5000;
export const SPEAKER_QUERY_DELAY_MS = 6000;

/**
 * The option as the bed frame state holds it, built from the JSON of a Veriable so the state has
 * its own object. Title, key and type may be null; the list may not.
 */
export class VeriableEntity {
  title: string | null = null;
  key: string | null = null;
  type: string | null = null;
  list: unknown[] = [];

  static fromJson(json: unknown): VeriableEntity {
    const map = asMap(json, 'veriable');
    const v = new VeriableEntity();
    v.title = readText(map, 'title');
    v.key = readText(map, 'key');
    v.type = readText(map, 'type');
    // A list that reads as null becomes an empty one, so users of the entity can loop over it
    // without a check.
    v.list = readListOf(map, 'list', (x) => x) ?? [];
    return v;
  }

  toJson(): JsonMap {
    return { title: this.title, key: this.key, type: this.type, list: this.list as JsonMap[] };
  }
}

export class BedFrameCubit extends BaseCubit<BedFrameState> {
  private readonly subscription: Subscription;
  /**
   * While true, onModel drops reports. It starts true, so the opening window is in force before
   * the constructor subscribes.
   */
  private busy = true;
  /**
   * Lets exactly one model through the opening busy window, so the screen does not sit on the
   * all-off defaults.
   */
  private firstUpdate = true;
  private queryTimer: Timer | null = null;
  /**
   * Timers created by later(), kept so that close() can cancel those still pending.
   */
  private readonly timers = new Set<Timer>();

  constructor(private readonly deviceControl: DeviceControl, private readonly part: Part, options: readonly Veriable[], exclusions: readonly ExcludeAttrs[] | null) {
    super(new BedFrameState());
    this._getBedFrameFunction(options, exclusions);
    // The options are already in the state at this point, so a model delivered during subscribe()
    // is merged with them. The query below is not awaited: its answer reaches the screen as a
    // report through this subscription.
    this.subscription = deviceControl.subscribeDeviceModel().subscribe((m) => this.onModel(m));
    void this.queryBedstockState(false).catch(commandFailed('queryBedstockState'));
    this.later(START_BUSY_MS, () => (this.busy = false));
  }

  _getBedFrameFunction(options: readonly Veriable[], exclusions: readonly ExcludeAttrs[] | null): void {
    const byProperty = new Map<string, ExcludeAttrs>();
    // Exclusions without a property are skipped, and when two name the same property the later one
    // wins.
    for (const e of exclusions ?? []) if (e.property !== null) byProperty.set(e.property, e);
    // Only state 0 removes an option; another state, or no exclusion, keeps it. With light,
    // speaker and readLight and speaker excluded at 0, light and readLight remain in that order.
    const kept = options.map((o) => VeriableEntity.fromJson(o.toJson())).filter((v) => byProperty.get(v.key ?? '')?.state !== 0);
    this.emit(this.state.copyWith({ veriables: kept }));
  }

  private onModel(model: DeviceModel): void {
    // A report that arrives while busy is dropped, not queued. The delayed query after a
    // successful switch is what asks the bed for its state again.
    if (this.firstUpdate) this.firstUpdate = false;
    else if (this.busy) return;
    // The left set carries both reading lights and the speaker, so it is read whichever side the
    // cubit was opened for.
    const set = model.left.bedStockSet;
    // Only the value 1 counts as on; 0, null or another number shows as off.
    this.emit(this.state.copyWith({
      bedstockLight: set.bedstockLight === 1,
      bedstockReadLightLeft: set.leftBedstockReadLight === 1,
      bedstockReadLightRight: set.rightBedstockReadLight === 1,
      bedstockSpeaker: set.bedstockSpeaker === 1,
      bedstockSpeakerBleState: set.bedstockSpeakerBleState === 1,
    }));
  }

  /** Now, or once after the delay; a new delayed query replaces the pending one. */
  async queryBedstockState(delayed: boolean, delayMs = QUERY_DELAY_MS): Promise<void> {
    if (!delayed) {
      await this.send(this.part, M60V2ActionType.bedstockStateAsk, new M60V2Properties({ bedstockStateAsk: true }));
      return;
    }
    // Switches at 0 and 3000 ms therefore lead to one query, at 8000 ms, and not to a second one
    // at 5000.
    this.queryTimer?.cancel();
    this.queryTimer = this.later(delayMs, () => void this.queryBedstockState(false).catch(commandFailed('queryBedstockState')));
  }

  toggleBedstockLight(on: boolean): Promise<boolean> {
    return this.toggle(this.part, M60V2ActionType.bedstockLightSet, new M60V2Properties({ bedstockLight: on ? 1 : 0 }), QUERY_DELAY_MS);
  }

  async toggleBedstockSpeaker(): Promise<boolean> {
    // The target is the opposite of what the screen shows, so a tap follows the last report that
    // was let through.
    const on = !this.state.bedstockSpeaker;
    const ok = await this.toggle(this.part, M60V2ActionType.bedstockSpeakerSet, new M60V2Properties({ bedstockSpeaker: on ? 1 : 0 }), SPEAKER_QUERY_DELAY_MS);
    if (ok) {
      // The connection flag goes off without waiting for a report. It is also cleared in the
      // shared model, because onModel copies from there and a leftover 1 would show the speaker as
      // connected again. The on/off flag itself waits for a report.
      this.emit(this.state.copyWith({ bedstockSpeakerBleState: false }));
      const model = this.deviceControl.deviceModel;
      model.left.bedStockSet.bedstockSpeakerBleState = 0;
      model.right.bedStockSet.bedstockSpeakerBleState = 0;
    }
    return ok;
  }

  toggleBedstockReadLight(side: 'left' | 'right'): Promise<boolean> {
    const on = !(side === 'left' ? this.state.bedstockReadLightLeft : this.state.bedstockReadLightRight);
    // The side is carried by the part the command is addressed to; the property is the same for
    // left and right. this.part plays no role here.
    return this.toggle(side === 'left' ? Part.left : Part.right, M60V2ActionType.bedstockReadLightSet, new M60V2Properties({ bedstockReadLight: on ? 1 : 0 }), QUERY_DELAY_MS);
  }

  private async toggle(part: Part, type: M60V2ActionType, properties: M60V2Properties, queryDelay: number): Promise<boolean> {
    // A query left from an earlier switch is cancelled before the new command goes out, so it
    // cannot fire while this one is under way.
    this.queryTimer?.cancel();
    this.queryTimer = null;
    this.busy = true;
    const ok = await this.send(part, type, properties);
    // Runs after a refusal as well, since send() turns errors into false instead of throwing. If
    // it were skipped, busy would stay true and later reports would never reach the screen.
    this.later(AFTER_REPLY_MS, () => (this.busy = false));
    if (ok) void this.queryBedstockState(true, queryDelay).catch(commandFailed('queryBedstockState'));
    return ok;
  }

  private async send(part: Part, type: M60V2ActionType, properties: M60V2Properties): Promise<boolean> {
    try {
      // The await inside the try is needed: returning the bare promise would let a rejection slip
      // past the catch.
      return (await this.deviceControl.action(part, type, { properties })).first;
    } catch (error) {
      myloge(`床架指令失败: ${String(error)}`);
      return false;
    }
  }

  private later(ms: number, fn: () => void): Timer {
    // The timer removes itself from the set when it fires, and the closed check keeps a late
    // callback from emitting into a closed cubit.
    const t = timer(ms, () => {
      this.timers.delete(t);
      if (!this.isClosed) fn();
    });
    this.timers.add(t);
    return t;
  }

  override async close(): Promise<void> {
    // Reports and timers are stopped before the base class closes, so neither can emit during or
    // after it.
    this.subscription.unsubscribe();
    for (const t of this.timers) t.cancel();
    this.timers.clear();
    await super.close();
  }
}
