// Heating by areas: the first model fixes what Save sends and the baseline; later models only refresh the
// cards. Changes stay on the page until Save.
import type { Subscription } from 'rxjs';
import { myloge } from '@/pkg_common/log/log';
import type { Pair } from '@/pkg_common/tools/pair';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DirtyBaselineMixin } from '@/module_global/base/dirty_baseline_mixin';
import { HeatingPart } from '@/pkg_device/data/heating_status';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import type { TempList, Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';

/**
 * What one card shows: the area's name and a part the card may edit, because getMassageList makes
 * it a copy.
 */
export class HeatingCardType {
  constructor(readonly name: string, readonly heatingPart: HeatingPart) {}
}

/**
 * Keyed by the area's position as text, such as "1". A null entry counts as off.
 */
export type HeatingPartMap = Map<string, HeatingPart | null>;

export class HeatingDiffPartsState {
  constructor(readonly heatingCardList: readonly HeatingCardType[] | null = null, readonly heatingPartMap: HeatingPartMap | null = null) {}

  copyWith(heatingPartMap: HeatingPartMap | null, p: { heatingCardList?: readonly HeatingCardType[] | null } = {}): HeatingDiffPartsState {
    // Null means "keep" here, so a map once set can be replaced but not cleared.
    return new HeatingDiffPartsState(p.heatingCardList ?? this.heatingCardList, heatingPartMap ?? this.heatingPartMap);
  }
}

/**
 * For an area the bed hasn't reported: off, but with 120 min at 30 ready to show.
 */
const defaultPart = (position: number | null) => new HeatingPart({ duration: 120, position, temp: 30, status: false, state: false });
const copyPart = (p: HeatingPart) => new HeatingPart({ duration: p.duration, position: p.position, temp: p.temp, status: p.status, state: p.state });
const areaNumber = (a: TempList) => (a.value === null ? null : Math.trunc(a.value));

/** The areas listed by the last "heatingArea" option; one without a list ends the search. */
export function heatingAreaList(veriables: readonly Veriable[]): TempList[] {
  let result: TempList[] = [];
  for (const v of veriables) {
    if (v.key !== 'heatingArea') continue;
    // Stops but keeps what was found before: the lists A, null, C give A.
    if (v.list === null) break;
    result = v.list;
  }
  return result;
}

/** The unsaved-change text: the areas sorted by key, off ones without values. */
export function serializeHeatingMap(map: HeatingPartMap | null): string {
  // The keys sort as text, so "10" comes before "2". That is enough, as the order only has to be
  // the same each time.
  const entries = [...(map ?? new Map<string, HeatingPart | null>()).entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // Leaving the values out of off areas matters: an unreported area starts off with 30 and 120,
  // and after being switched on and off again holds zeros, yet both give the same text and the
  // page counts as unchanged.
  return JSON.stringify(entries.map(([k, p]) => (p === null || !p.state ? { k, state: false } : { k, state: true, temp: p.temp ?? 0, duration: p.duration ?? 0 })));
}

/** What Save sends: every area of the map, off ones with zeros. */
export function heatingPartsToSubmit(map: HeatingPartMap | null): HeatingPart[] {
  // Off areas are built anew because their part may still hold values, such as the default 30 and
  // 120; the position is read back from the key. Areas that are on go out as they are in the map.
  return [...(map ?? new Map<string, HeatingPart | null>()).entries()].map(([k, p]) =>
    p !== null && p.state ? p : new HeatingPart({ duration: 0, position: Number.parseInt(k, 10), temp: 0, status: false, state: false }),
  );
}

/**
 * Keeps two views of the same areas: the cards, rebuilt from each report, and the map, which is
 * built once and then changed only by heatingCardChange. The map alone decides what is sent and
 * whether there are unsaved changes.
 */
export class HeatingDiffPartsCubit extends DirtyBaselineMixin(BaseCubit<HeatingDiffPartsState>) {
  readonly onDataListen: Subscription;
  private readonly _areas: TempList[];

  constructor(private readonly _deviceControl: DeviceControl, private readonly _part: Part, veriables: readonly Veriable[]) {
    super(new HeatingDiffPartsState());
    // Has to be set before subscribing, since the first model can arrive during the subscribe call
    // and its handler reads the areas.
    this._areas = heatingAreaList(veriables);
    _deviceControl.action(_part, M60V2ActionType.heatingStateAsk).catch((e: unknown) => myloge(`分区加热状态查询失败: ${String(e)}`));
    this.onDataListen = _deviceControl.subscribeDeviceModel().subscribe((model) => {
      const parts = model.getPart(_part === Part.left ? Part.left : Part.right).heatingParts;
      const map = this._getHeatingPart(this._areas, parts);
      // The cards always come from the new report, while the map is the existing one after the
      // first time.
      this.emit(this.state.copyWith(map, { heatingCardList: this.getMassageList(this._areas, parts) }));
      // Comes after the emit because serializeBaseline reads the map from the state.
      this.captureBaseline();
    });
  }

  serializeBaseline(state: HeatingDiffPartsState): string {
    return serializeHeatingMap(state.heatingPartMap);
  }

  getMassageList(areas: readonly TempList[], parts: readonly HeatingPart[]): HeatingCardType[] {
    // One card per area in the option's order, matched by position. The copy keeps a card's edits
    // out of the model, which other views share.
    return areas.map((a) => {
      const found = parts.find((p) => p.position === areaNumber(a));
      return new HeatingCardType(a.name ?? '', copyPart(found ?? defaultPart(areaNumber(a))));
    });
  }

  _getHeatingPart(areas: readonly TempList[], parts: readonly HeatingPart[]): HeatingPartMap {
    // Keeps the user's edits when a report arrives; without this each report would overwrite them.
    if (this.state.heatingPartMap !== null) return this.state.heatingPartMap;
    const map: HeatingPartMap = new Map();
    // These are the model's own parts, not copies, so an entry must be replaced and never edited
    // in place.
    for (const a of areas) map.set(String(areaNumber(a)), parts.find((p) => p.position === areaNumber(a)) ?? defaultPart(areaNumber(a)));
    return map;
  }

  /**
   * Takes a card's part into the map. For "switch" it first fills in the values itself; for any
   * other type, such as "temp", the caller has already changed the part, and open is ignored.
   */
  heatingCardChange(type: string, part: HeatingPart, open: boolean): void {
    // A new map, so that the state emitted before keeps its own entries.
    const map: HeatingPartMap = new Map(this.state.heatingPartMap ?? []);
    if (type === 'switch' && open) {
      const side = this._deviceControl.deviceModel.getPart(this._part === Part.left ? Part.left : Part.right);
      // Set-up values are looked up when the area is turned on, so they come from the latest
      // report. Without any, the area starts with 120 min at 30.
      const setup = side.setupStates.find((p) => p.position === part.position);
      part.temp = setup?.temp ?? 30;
      part.duration = setup ? setup.duration : 120;
      part.state = true;
    } else if (type === 'switch') {
      // The same zeros an off area is sent with.
      part.duration = 0;
      part.temp = 0;
      part.state = false;
    }
    // The part itself goes in, not a copy, so card and map share it until the next report brings
    // new cards.
    map.set(String(part.position), part);
    // Only the map is passed, so copyWith keeps the card list.
    this.emit(this.state.copyWith(map));
  }

  /**
   * Hands the controller's answer to the caller; neither the state nor the baseline changes here.
   */
  submit(): Promise<Pair<boolean, string>> {
    return this._deviceControl.heatingDiffBed(this._part, heatingPartsToSubmit(this.state.heatingPartMap));
  }

  override async close(): Promise<void> {
    // Ends the reports before the cubit closes, as their handler emits.
    this.onDataListen.unsubscribe();
    await super.close();
  }
}
