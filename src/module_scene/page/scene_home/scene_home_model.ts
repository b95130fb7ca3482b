/*
 * Turns the scene list's JSON reply into objects and back. Decoding goes from the outside in: the
 * reply hands its "data" to the page, the page hands each "content" entry to a scene, and a scene
 * decodes its device triggers. Fields start as null, and a value of the wrong kind at any of these
 * depths fails the whole reply. Writing follows the same path, leaving out the data object and the
 * two lists when they are null but writing other empty fields as null.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readListOf, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The two kinds of scene, with the type number the cloud gives them. */
export enum SceneHomeType {
  /**
   * The text also goes into the cubit's key for repeated reads, as in "scenes:manual", so the two
   * values must differ or one list would cancel the other's waiting read.
   */
  manual = 'manual',
  auto = 'auto',
}

/**
 * Kept by hand, manual first; a kind added to the enum does not appear here by itself.
 */
export const sceneHomeTypes: readonly SceneHomeType[] = [SceneHomeType.manual, SceneHomeType.auto];

/**
 * Everything but manual becomes 2, so a third kind would be sent as automatic without an error
 * until this is extended.
 */
export function sceneTypeValue(type: SceneHomeType): number {
  return type === SceneHomeType.manual ? 1 : 2;
}

/** One device trigger of an automatic scene, as the list shows it. */
export class DeviceTriggerInfo {
  deviceTriggerValueDesc: string | null = null;
  deviceTriggerValue: string | null = null;

  /**
   * Passed to readListOf as a plain function, so it must not use "this".
   */
  static fromJson(json: unknown): DeviceTriggerInfo {
    const m = asMap(json, 'deviceTriggerInfo');
    const d = new DeviceTriggerInfo();
    d.deviceTriggerValueDesc = readText(m, 'deviceTriggerValueDesc');
    d.deviceTriggerValue = readText(m, 'deviceTriggerValue');
    return d;
  }

  /**
   * Both keys are written even when null, so a trigger without a description still carries its
   * key.
   */
  toJson(): JsonMap {
    return { deviceTriggerValueDesc: this.deviceTriggerValueDesc, deviceTriggerValue: this.deviceTriggerValue };
  }
}

/** One scene of the list. */
export class Content {
  id: number | null = null;
  type: number | null = null;
  code: string | null = null;
  name: string | null = null;
  aliasName: string | null = null;
  imagePath: string | null = null;
  timerFlag: string | null = null;
  timerSecond: number | null = null;
  timerMin: number | null = null;
  timerHour: number | null = null;
  timerWeek: string | null = null;
  effectStartMin: number | null = null;
  effectStartHour: number | null = null;
  effectEndMin: number | null = null;
  effectEndHour: number | null = null;
  effectWeek: string | null = null;
  /**
   * Null means the reply had no such list, while [] means it had an empty one. toJson relies on
   * the difference.
   */
  deviceTriggerInfo: DeviceTriggerInfo[] | null = null;
  orderNum: number | null = null;
  state: string | null = null;

  /**
   * Each key is read on its own with the reader for its kind. An id of "one" fails here, and the
   * scenes around it are lost with it.
   */
  static fromJson(json: unknown): Content {
    const m = asMap(json, 'content');
    const c = new Content();
    c.id = readInt(m, 'id');
    c.type = readInt(m, 'type');
    c.code = readText(m, 'code');
    c.name = readText(m, 'name');
    c.aliasName = readText(m, 'aliasName');
    c.imagePath = readText(m, 'imagePath');
    c.timerFlag = readText(m, 'timerFlag');
    c.timerSecond = readInt(m, 'timerSecond');
    c.timerMin = readInt(m, 'timerMin');
    c.timerHour = readInt(m, 'timerHour');
    c.timerWeek = readText(m, 'timerWeek');
    c.effectStartMin = readInt(m, 'effectStartMin');
    c.effectStartHour = readInt(m, 'effectStartHour');
    c.effectEndMin = readInt(m, 'effectEndMin');
    c.effectEndHour = readInt(m, 'effectEndHour');
    c.effectWeek = readText(m, 'effectWeek');
    c.deviceTriggerInfo = readListOf(m, 'deviceTriggerInfo', DeviceTriggerInfo.fromJson);
    c.orderNum = readInt(m, 'orderNum');
    c.state = readText(m, 'state');
    return c;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      type: this.type,
      code: this.code,
      name: this.name,
      aliasName: this.aliasName,
      imagePath: this.imagePath,
      timerFlag: this.timerFlag,
      timerSecond: this.timerSecond,
      timerMin: this.timerMin,
      timerHour: this.timerHour,
      timerWeek: this.timerWeek,
      effectStartMin: this.effectStartMin,
      effectStartHour: this.effectStartHour,
      effectEndMin: this.effectEndMin,
      effectEndHour: this.effectEndHour,
      effectWeek: this.effectWeek,
    };
    // Left out when null, so a scene that came without the key is written without it.
    if (this.deviceTriggerInfo !== null) json.deviceTriggerInfo = this.deviceTriggerInfo.map((d) => d.toJson());
    // Added after the trigger list so that the keys keep the order in which the fields are
    // declared.
    json.orderNum = this.orderNum;
    json.state = this.state;
    return json;
  }

  /** An automatic scene is enabled only while the cloud reports it "started". */
  get isStarted(): boolean {
    // An exact comparison: "stopped", null and unknown texts all give false.
    return this.state === 'started';
  }
}

/** The page of scenes in the list reply. */
export class Data {
  /**
   * Null when the reply had no "content" key, which is not the same as a page with an empty list.
   */
  content: Content[] | null = null;
  page: number | null = null;
  size: number | null = null;
  totalElements: number | null = null;
  hasContent: boolean | null = null;
  first: boolean | null = null;
  last: boolean | null = null;
  totalPages: number | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const d = new Data();
    d.content = readListOf(m, 'content', Content.fromJson);
    d.page = readInt(m, 'page');
    d.size = readInt(m, 'size');
    d.totalElements = readInt(m, 'totalElements');
    d.hasContent = readBool(m, 'hasContent');
    d.first = readBool(m, 'first');
    d.last = readBool(m, 'last');
    d.totalPages = readInt(m, 'totalPages');
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Put in before the other fields so that it stays the first key; a null list leaves no key at
    // all.
    if (this.content !== null) json.content = this.content.map((c) => c.toJson());
    Object.assign(json, {
      page: this.page,
      size: this.size,
      totalElements: this.totalElements,
      hasContent: this.hasContent,
      first: this.first,
      last: this.last,
      totalPages: this.totalPages,
    });
    return json;
  }
}

/** Reply of the scene list: {"code" (an integer), "msg", "data"}. */
export class SceneHomeModel extends BaseEntity {
  data: Data | null = null;

  static override fromJson(json: unknown): SceneHomeModel {
    const m = asMap(json, 'reply');
    const e = new SceneHomeModel();
    // The list reply's code is an integer; a text code does not fit and fails the decoding.
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    // A reply of just {"code": 200, "msg": "success"} is valid: data stays null and decoding goes
    // on.
    const data = readMap(m, 'data');
    e.data = data === null ? null : Data.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    // Skipping a null keeps such a short reply the same when it is written back.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
