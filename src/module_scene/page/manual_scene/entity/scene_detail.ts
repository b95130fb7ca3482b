/*
 * Holds the scene detail reply as nested objects and turns it into JSON and back. Reading runs top
 * down: the reply hands `data` to the scene record, which builds its rooms and trigger devices,
 * and these build their own devices, triggers and conditions. Text where an integer belongs throws
 * and fails the whole reply, while an absent list becomes null. Writing follows the same tree,
 * keeping null scalars as null and leaving out null lists and nested objects. The copyWith methods
 * return a new object and share the nested parts they don't replace.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readListOf, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One condition of a device trigger. */
export class Filters {
  constructor(public key: string | null = null, public value: string | null = null, public operator: string | null = null) {}

  /**
   * Handed to `readListOf` as a bare function, so it must name the class and not use `this`; the
   * same goes for the other fromJson methods passed that way.
   */
  static fromJson(json: unknown): Filters {
    const m = asMap(json, 'filters');
    return new Filters(readText(m, 'key'), readText(m, 'value'), readText(m, 'operator'));
  }

  toJson(): JsonMap {
    return { key: this.key, value: this.value, operator: this.operator };
  }

  /** A null argument keeps the old operator or value. */
  copyWith(p: { operator?: string | null; value?: string | null }): Filters {
    // `??` falls back only on null and undefined, so an empty text does overwrite the old value.
    // The key can't be changed here.
    return new Filters(this.key, p.value ?? this.value, p.operator ?? this.operator);
  }
}

/** What a trigger device reports that starts the scene. */
export class DeviceTrigger {
  /**
   * `deviceId` is text here, while an execute device has a numeric `deviceId` and a separate text
   * `deviceCode`; the two aren't interchangeable.
   */
  constructor(
    public deviceTriggerKey: string | null = null,
    public deviceId: string | null = null,
    public modelId: string | null = null,
    public type: string | null = null,
    public filters: Filters[] | null = null,
  ) {}

  static fromJson(json: unknown): DeviceTrigger {
    const m = asMap(json, 'deviceTrigger');
    return new DeviceTrigger(readText(m, 'deviceTriggerKey'), readText(m, 'deviceId'), readText(m, 'modelId'), readText(m, 'type'), readListOf(m, 'filters', Filters.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { deviceTriggerKey: this.deviceTriggerKey, deviceId: this.deviceId, modelId: this.modelId, type: this.type };
    // A null list leaves the key out and an empty one writes `[]`, so absent and empty stay
    // distinct after a round trip.
    if (this.filters !== null) json.filters = this.filters.map((f) => f.toJson());
    return json;
  }

  /**
   * Both arguments replace the old values, unlike the condition's copyWith: null clears the key or
   * the conditions. A caller that changes only one must pass the current value of the other. The
   * list is stored as given, not copied.
   */
  copyWith(deviceTriggerKey: string | null, filters: Filters[] | null): DeviceTrigger {
    return new DeviceTrigger(deviceTriggerKey, this.deviceId, this.modelId, this.type, filters);
  }
}

/** One trigger device of an automatic scene. */
export class TriggerDeviceInfoList {
  constructor(
    public machineInfoNo: string | null = null,
    public machineEntityId: number | null = null,
    public deviceName: string | null = null,
    public deviceTrigger: DeviceTrigger | null = null,
  ) {}

  static fromJson(json: unknown): TriggerDeviceInfoList {
    const m = asMap(json, 'triggerDeviceInfoList');
    // Tested for null before the nested read, so a device without a trigger is kept, with
    // `deviceTrigger` null.
    const trigger = readMap(m, 'deviceTrigger');
    return new TriggerDeviceInfoList(readText(m, 'machineInfoNo'), readInt(m, 'machineEntityId'), readText(m, 'deviceName'), trigger === null ? null : DeviceTrigger.fromJson(trigger));
  }

  toJson(): JsonMap {
    const json: JsonMap = { machineInfoNo: this.machineInfoNo, machineEntityId: this.machineEntityId, deviceName: this.deviceName };
    if (this.deviceTrigger !== null) json.deviceTrigger = this.deviceTrigger.toJson();
    return json;
  }

  /**
   * Null clears the trigger, as there is no fallback to the old one.
   */
  copyWith(deviceTrigger: DeviceTrigger | null): TriggerDeviceInfoList {
    return new TriggerDeviceInfoList(this.machineInfoNo, this.machineEntityId, this.deviceName, deviceTrigger);
  }
}

/** One execute device of a scene with its action and delay. */
export class SceneRoomExecDeviceList {
  /**
   * The save body takes its device id from `deviceCode`, its message from `deviceValue` and its
   * product id from `machineInfoNo`, not from the numeric `deviceId`. An empty `deviceValue` means
   * that no action has been chosen yet. `delayMillis` is whole milliseconds as text: '60000' is
   * one minute and '0' means at once.
   */
  constructor(
    public deviceId: number | null = null,
    public deviceCode: string | null = null,
    public deviceName: string | null = null,
    public deviceValue: string | null = null,
    public enableDelayFlag: number | null = null,
    public delayMillis: string | null = null,
    public machineInfoNo: string | null = null,
    public machineInfoPhoto: string | null = null,
  ) {}

  static fromJson(json: unknown): SceneRoomExecDeviceList {
    const m = asMap(json, 'sceneRoomExecDeviceList');
    // The arguments are positional and several neighbours share a type, so a swapped pair would
    // still compile.
    return new SceneRoomExecDeviceList(
      readInt(m, 'deviceId'), readText(m, 'deviceCode'), readText(m, 'deviceName'), readText(m, 'deviceValue'),
      readInt(m, 'enableDelayFlag'), readText(m, 'delayMillis'), readText(m, 'machineInfoNo'), readText(m, 'machineInfoPhoto'),
    );
  }

  toJson(): JsonMap {
    return {
      deviceId: this.deviceId, deviceCode: this.deviceCode, deviceName: this.deviceName, deviceValue: this.deviceValue,
      enableDelayFlag: this.enableDelayFlag, delayMillis: this.delayMillis, machineInfoNo: this.machineInfoNo, machineInfoPhoto: this.machineInfoPhoto,
    };
  }

  /**
   * An omitted or null part is kept: passing only `delayMillis: '0'` resets the delay and leaves
   * the action alone, while `deviceValue: ''` clears the action.
   */
  copyWith(p: { deviceValue?: string | null; delayMillis?: string | null }): SceneRoomExecDeviceList {
    return new SceneRoomExecDeviceList(
      this.deviceId, this.deviceCode, this.deviceName, p.deviceValue ?? this.deviceValue,
      this.enableDelayFlag, p.delayMillis ?? this.delayMillis, this.machineInfoNo, this.machineInfoPhoto,
    );
  }
}

/** One room of execute devices. `unfold` is the card's open state and never travels. */
export class ExecuteDeviceInfoList {
  constructor(
    public roomId: number | null = null,
    public roomName: string | null = null,
    public sceneRoomExecDeviceList: SceneRoomExecDeviceList[] | null = null,
    public unfold: boolean | null = null,
  ) {}

  static fromJson(json: unknown): ExecuteDeviceInfoList {
    const m = asMap(json, 'executeDeviceInfoList');
    // `unfold` isn't read, so a parsed room starts with it null whatever the reply holds.
    return new ExecuteDeviceInfoList(readInt(m, 'roomId'), readText(m, 'roomName'), readListOf(m, 'sceneRoomExecDeviceList', SceneRoomExecDeviceList.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { roomId: this.roomId, roomName: this.roomName };
    if (this.sceneRoomExecDeviceList !== null) json.sceneRoomExecDeviceList = this.sceneRoomExecDeviceList.map((d) => d.toJson());
    return json;
  }

  /**
   * `??` lets `false` and an empty list through as new values: `unfold: false` closes an open
   * card, where `||` would keep it open. Null can't clear an existing list.
   */
  copyWith(p: { sceneRoomExecDeviceList?: SceneRoomExecDeviceList[] | null; unfold?: boolean | null }): ExecuteDeviceInfoList {
    return new ExecuteDeviceInfoList(this.roomId, this.roomName, p.sceneRoomExecDeviceList ?? this.sceneRoomExecDeviceList, p.unfold ?? this.unfold);
  }
}

/** The scene record of the detail reply. */
export class Data {
  id: number | null = null;
  type: number | null = null;
  familyId: number | null = null;
  name: string | null = null;
  aliasName: string | null = null;
  imagePath: string | null = null;
  /**
   * Null means that the reply had no list, an empty array that it had one without rooms. The
   * manual editor keeps its current rooms in the first case and shows none in the second.
   */
  executeDeviceInfoList: ExecuteDeviceInfoList[] | null = null;
  timerFlag: string | null = null;
  timerSecond: number | null = null;
  timerMin: number | null = null;
  timerHour: number | null = null;
  /**
   * Kept as the text received, such as '1,2'; it isn't split here.
   */
  timerWeek: string | null = null;
  /**
   * The two ends are stored as separate hours and minutes and nothing here puts them in order: the
   * model test saves a start of 22:00 with an end of 6:00.
   */
  effectStartMin: number | null = null;
  effectStartHour: number | null = null;
  effectEndMin: number | null = null;
  effectEndHour: number | null = null;
  effectWeek: string | null = null;
  triggerDeviceInfoList: TriggerDeviceInfoList[] | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const d = new Data();
    d.id = readInt(m, 'id');
    d.type = readInt(m, 'type');
    d.familyId = readInt(m, 'familyId');
    d.name = readText(m, 'name');
    d.aliasName = readText(m, 'aliasName');
    d.imagePath = readText(m, 'imagePath');
    d.executeDeviceInfoList = readListOf(m, 'executeDeviceInfoList', ExecuteDeviceInfoList.fromJson);
    d.timerFlag = readText(m, 'timerFlag');
    d.timerSecond = readInt(m, 'timerSecond');
    d.timerMin = readInt(m, 'timerMin');
    // Numbers are read strictly: `timerHour: '7'` throws instead of being converted.
    d.timerHour = readInt(m, 'timerHour');
    d.timerWeek = readText(m, 'timerWeek');
    d.effectStartMin = readInt(m, 'effectStartMin');
    d.effectStartHour = readInt(m, 'effectStartHour');
    d.effectEndMin = readInt(m, 'effectEndMin');
    d.effectEndHour = readInt(m, 'effectEndHour');
    d.effectWeek = readText(m, 'effectWeek');
    d.triggerDeviceInfoList = readListOf(m, 'triggerDeviceInfoList', TriggerDeviceInfoList.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, type: this.type, familyId: this.familyId, name: this.name, aliasName: this.aliasName, imagePath: this.imagePath };
    if (this.executeDeviceInfoList !== null) json.executeDeviceInfoList = this.executeDeviceInfoList.map((r) => r.toJson());
    // Added after the rooms so that the keys come out in the order of the fields, since JSON text
    // follows the order of insertion.
    Object.assign(json, {
      timerFlag: this.timerFlag, timerSecond: this.timerSecond, timerMin: this.timerMin, timerHour: this.timerHour, timerWeek: this.timerWeek,
      effectStartMin: this.effectStartMin, effectStartHour: this.effectStartHour, effectEndMin: this.effectEndMin, effectEndHour: this.effectEndHour, effectWeek: this.effectWeek,
    });
    if (this.triggerDeviceInfoList !== null) json.triggerDeviceInfoList = this.triggerDeviceInfoList.map((t) => t.toJson());
    return json;
  }
}

/** Reply of the scene detail: {"code" (an integer), "msg", "data"}. */
export class SceneDetail extends BaseEntity {
  data: Data | null = null;

  static override fromJson(json: unknown): SceneDetail {
    const m = asMap(json, 'reply');
    const e = new SceneDetail();
    // An integer code only: a text "200" makes the reply unreadable.
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    const data = readMap(m, 'data');
    // A reply without `data` is still readable, so callers must expect null here even when the
    // code is fine.
    e.data = data === null ? null : Data.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
