// One page of day reports of a member or a device side.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readNum, readText, readBool, readObjectOf, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { SleepModelIcon } from './sleep_report_modules';

/** A report list reply; its code is kept as it arrives. */
export class SleepListEntity extends BaseEntity {
  /**
   * The value is stored without conversion, so a numeric 0 and a text "0" stay different, and a
   * caller has to narrow the type before comparing it.
   */
  override code: unknown = null;
  override msg: string | null = null;
  data: Data | null = null;

  static override fromJson(json: unknown): SleepListEntity {
    const m = asMap(json, 'reply');
    const e = new SleepListEntity();
    // An absent "code" becomes null here, while 0, false or an empty text survive, because ??
    // replaces nothing but null and undefined. With || a code of 0 would turn into null.
    e.code = m.code ?? null;
    e.msg = readText(m, 'msg');
    // Data.fromJson is handed over as a bare function, so it runs without its class bound to
    // "this". That works because the factory writes new Data() by name; new this() would break the
    // call. The same holds for the other factories passed to the readers.
    e.data = readObjectOf(m, 'data', Data.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    json.msg = this.msg;
    // A null page leaves the key out, whereas a null msg is written as null: an entity with code 0
    // and nothing else gives {code: 0, msg: null}.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}

/** One page; only "content" is used. */
export class Data {
  content: Content[] | null = null;
  page: number | null = null;
  size: number | null = null;
  totalElements: number | null = null;
  first: boolean | null = null;
  last: boolean | null = null;
  hasContent: boolean | null = null;
  totalPages: number | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.content = readListOf(m, 'content', Content.fromJson);
    // The page figures are taken from the reply as they come; none is worked out from the length
    // of "content".
    e.page = readNum(m, 'page');
    e.size = readNum(m, 'size');
    e.totalElements = readNum(m, 'totalElements');
    e.first = readBool(m, 'first');
    e.last = readBool(m, 'last');
    e.hasContent = readBool(m, 'hasContent');
    e.totalPages = readNum(m, 'totalPages');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An empty list is not null, so it is written as [], while a null list gives no key. A
    // receiver can tell an empty page from one that had no list.
    if (this.content !== null) json.content = this.content.map((v) => v.toJson());
    json.page = this.page;
    json.size = this.size;
    json.totalElements = this.totalElements;
    json.first = this.first;
    json.last = this.last;
    json.hasContent = this.hasContent;
    json.totalPages = this.totalPages;
    return json;
  }
}

/** One report of the list. */
export class Content {
  /**
   * The report id is text, but the id of User is a number, so the two can't be compared with ===.
   */
  id: string | null = null;
  user: User | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  score: number | null = null;
  turnOver: number | null = null;
  snore: number | null = null;
  createAt: string | null = null;
  status: boolean | null = null;
  generateAt: string | null = null;
  template: string | null = null;
  roomName: string | null = null;
  machineName: string | null = null;
  scoreDesc: string | null = null;
  qualityLevel: number | null = null;
  machineEntityPartName: string | null = null;
  model: string | null = null;
  sleepModelIcon: SleepModelIcon[] | null = null;
  /**
   * The hour, the minute and enterSleepDuration are three separate fields of the reply. None is
   * computed from the others, so code that changes one must update the rest itself.
   */
  enterSleepDurationHour: number | null = null;
  enterSleepDurationMinute: number | null = null;
  reportStatus: number | null = null;
  regularSleepStatus: number | null = null;
  wholeDayTotalNapsTime: number | null = null;
  wholeDayNapsNums: number | null = null;
  enterSleepDuration: number | null = null;

  static fromJson(json: unknown): Content {
    const m = asMap(json, 'content');
    const e = new Content();
    e.id = readText(m, 'id');
    e.user = readObjectOf(m, 'user', User.fromJson);
    e.machineCode = readText(m, 'machineCode');
    e.machineEntityPartCode = readText(m, 'machineEntityPartCode');
    e.score = readNum(m, 'score');
    e.turnOver = readNum(m, 'turnOver');
    e.snore = readNum(m, 'snore');
    e.createAt = readText(m, 'createAt');
    e.status = readBool(m, 'status');
    e.generateAt = readText(m, 'generateAt');
    e.template = readText(m, 'template');
    e.roomName = readText(m, 'roomName');
    e.machineName = readText(m, 'machineName');
    e.scoreDesc = readText(m, 'scoreDesc');
    e.qualityLevel = readInt(m, 'qualityLevel');
    e.machineEntityPartName = readText(m, 'machineEntityPartName');
    e.model = readText(m, 'model');
    e.sleepModelIcon = readListOf(m, 'sleepModelIcon', SleepModelIcon.fromJson);
    e.enterSleepDurationHour = readNum(m, 'enterSleepDurationHour');
    e.enterSleepDurationMinute = readNum(m, 'enterSleepDurationMinute');
    // Statuses, the quality level and the nap count use the integer reader; the score and the
    // durations use readNum.
    e.reportStatus = readInt(m, 'reportStatus');
    e.regularSleepStatus = readInt(m, 'regularSleepStatus');
    e.wholeDayTotalNapsTime = readNum(m, 'wholeDayTotalNapsTime');
    e.wholeDayNapsNums = readInt(m, 'wholeDayNapsNums');
    e.enterSleepDuration = readNum(m, 'enterSleepDuration');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.id = this.id;
    if (this.user !== null) json.user = this.user.toJson();
    json.machineCode = this.machineCode;
    json.machineEntityPartCode = this.machineEntityPartCode;
    json.score = this.score;
    // Written earlier than fromJson reads it. Keys are found by name, so reading back is
    // unaffected, but moving the line changes the text that JSON.stringify produces.
    json.scoreDesc = this.scoreDesc;
    json.qualityLevel = this.qualityLevel;
    json.turnOver = this.turnOver;
    json.snore = this.snore;
    json.createAt = this.createAt;
    json.status = this.status;
    json.generateAt = this.generateAt;
    json.template = this.template;
    json.roomName = this.roomName;
    json.machineName = this.machineName;
    json.machineEntityPartName = this.machineEntityPartName;
    json.model = this.model;
    if (this.sleepModelIcon !== null) json.sleepModelIcon = this.sleepModelIcon.map((v) => v.toJson());
    json.enterSleepDurationHour = this.enterSleepDurationHour;
    json.enterSleepDurationMinute = this.enterSleepDurationMinute;
    json.reportStatus = this.reportStatus;
    json.regularSleepStatus = this.regularSleepStatus;
    json.wholeDayTotalNapsTime = this.wholeDayTotalNapsTime;
    json.wholeDayNapsNums = this.wholeDayNapsNums;
    json.enterSleepDuration = this.enterSleepDuration;
    return json;
  }
}

/** The person a listed report belongs to. */
export class User {
  id: number | null = null;
  avatar: string | null = null;
  nickname: string | null = null;

  static fromJson(json: unknown): User {
    const m = asMap(json, 'user');
    const e = new User();
    e.id = readNum(m, 'id');
    e.avatar = readText(m, 'avatar');
    e.nickname = readText(m, 'nickname');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.id = this.id;
    json.avatar = this.avatar;
    json.nickname = this.nickname;
    return json;
  }
}
