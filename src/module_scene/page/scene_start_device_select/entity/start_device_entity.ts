// Reply of findTriggerDevice. `Data` (a room) is this file's own record; `Filters` has the keys of the
// scene detail's and is copied into it.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readListOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { Filters } from '@/module_scene/page/manual_scene/entity/scene_detail';

export { Filters };

/**
 * One trigger a device offers. The same shape covers plain triggers and range triggers; the first
 * filter tells them apart.
 */
export class TriggerValues {
  constructor(
    public deviceTriggerKey: string | null = null,
    public deviceId: string | null = null,
    public modelId: string | null = null,
    public type: string | null = null,
    public filters: Filters[] | null = null,
  ) {}

  /**
   * Parses the whole trigger in one call, since each entry of "filters" goes through
   * Filters.fromJson.
   */
  static fromJson(json: unknown): TriggerValues {
    const m = asMap(json, 'triggerValues');
    return new TriggerValues(readText(m, 'deviceTriggerKey'), readText(m, 'deviceId'), readText(m, 'modelId'), readText(m, 'type'), readListOf(m, 'filters', Filters.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { deviceTriggerKey: this.deviceTriggerKey, deviceId: this.deviceId, modelId: this.modelId, type: this.type };
    // A null list leaves the key out, while an empty list is written as [], so the two stay
    // distinct in the output.
    if (this.filters !== null) json.filters = this.filters.map((f) => f.toJson());
    return json;
  }

  /** A trigger that compares a value: its first filter's operator is exactly "lt,eq,gt". */
  get isRange(): boolean {
    // The text is compared whole. A filter narrowed to one operator, such as "gt", gives false,
    // and so does a null or empty list.
    return this.filters?.[0]?.operator === 'lt,eq,gt';
  }
}

/**
 * One device with the triggers it offers. A selection is matched to it by machineEntityId; the
 * cubit also copies its number and name into the selection.
 */
export class TriggerFeatures {
  constructor(
    public machineEntityId: number | null = null,
    public deviceName: string | null = null,
    public machineInfoName: string | null = null,
    public machineInfoNo: string | null = null,
    public machineInfoPhoto: string | null = null,
    public triggerValues: TriggerValues[] | null = null,
  ) {}

  static fromJson(json: unknown): TriggerFeatures {
    const m = asMap(json, 'triggerFeatures');
    return new TriggerFeatures(readInt(m, 'machineEntityId'), readText(m, 'deviceName'), readText(m, 'machineInfoName'), readText(m, 'machineInfoNo'), readText(m, 'machineInfoPhoto'), readListOf(m, 'triggerValues', TriggerValues.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { machineEntityId: this.machineEntityId, deviceName: this.deviceName, machineInfoName: this.machineInfoName, machineInfoNo: this.machineInfoNo, machineInfoPhoto: this.machineInfoPhoto };
    // As with the filters of a trigger, null drops the key and an empty list is kept.
    if (this.triggerValues !== null) json.triggerValues = this.triggerValues.map((t) => t.toJson());
    return json;
  }
}

/**
 * The fields are mutable, and the cubit's changeRoomState relies on it: it writes unfold straight
 * into the parsed room. A null unfold counts as open when the card picks its arrow.
 */
export class Data {
  constructor(
    public roomId: number | null = null,
    public roomName: string | null = null,
    public deviceNum: number | null = null,
    public unfold: boolean | null = null,
    public triggerFeatures: TriggerFeatures[] | null = null,
  ) {}

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'room');
    return new Data(readInt(m, 'roomId'), readText(m, 'roomName'), readInt(m, 'deviceNum'), readBool(m, 'unfold'), readListOf(m, 'triggerFeatures', TriggerFeatures.fromJson));
  }

  /** "unfold" is the card's own state and is not written. */
  toJson(): JsonMap {
    const json: JsonMap = { roomId: this.roomId, roomName: this.roomName, deviceNum: this.deviceNum };
    if (this.triggerFeatures !== null) json.triggerFeatures = this.triggerFeatures.map((t) => t.toJson());
    return json;
  }
}

/** Reply of findTriggerDevice: {"code" (an integer), "msg", "data": rooms}. */
export class StartDeviceEntity extends BaseEntity {
  /**
   * Null until fromJson sets it. The cubit keeps its present rooms when this is null, whereas an
   * empty list replaces them.
   */
  data: Data[] | null = null;

  /**
   * Starts from an empty entity and fills it; code and msg are inherited from BaseEntity, and only
   * the rooms belong to this class.
   */
  static override fromJson(json: unknown): StartDeviceEntity {
    const m = asMap(json, 'reply');
    const e = new StartDeviceEntity();
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    e.data = readListOf(m, 'data', Data.fromJson);
    return e;
  }
}
