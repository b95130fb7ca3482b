// The day report reply: envelope, report record and base result.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readNum, readText, readBool, readObjectOf, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import {
  AiPillowModule, AllDaySleepModule, BreathRateModule, BreathRateWarningModule, DeepAnalysisModule, ExplainModule, HealthWarningModule, HeartRateModule,
  HeartRateWarningModule, HrvModule, MentalStressModule, OtherIndicatorsModule, PostureModule, ScoreModule, SleepStateModule, SleepWarningModule,
  SnoreAnalysisModule, SnoreModule, TemperatureModule,
} from './sleep_report_modules';

/** Where a day report or a report list was opened from. */
export enum SourceType {
  /**
   * The values are strings equal to the member names, so they stay readable when passed on as
   * text. A string enum has no lookup from value back to member, and TypeScript does not accept a
   * plain 'home' where a SourceType is expected.
   */
  home = 'home',
  deviceList = 'deviceList',
  reportList = 'reportList',
}

/** A route page of its own, or embedded in the report tab. */
export enum ViewType {
  /**
   * With two members, a test for one is easily taken to mean the other; a third member would make
   * such tests wrong.
   */
  page = 'page',
  widget = 'widget',
}

/** A day report reply. Its code is kept as it arrives; "message" is not read. */
export class SleepEntityV2 extends BaseEntity {
  /**
   * Typed `unknown` because fromJson takes the code over without testing its kind. Callers must
   * narrow it first: 200 === "200" is false.
   */
  override code: unknown = null;
  data: Data | null = null;
  override msg: string | null = null;

  static override fromJson(json: unknown): SleepEntityV2 {
    const m = asMap(json, 'reply');
    const e = new SleepEntityV2();
    // An absent code becomes null through `??`, while 0 is kept; with `||` a code of 0 would be
    // lost.
    e.code = m.code ?? null;
    // The data is read whatever the code says, so a reply with an error code can still carry a
    // report. Whether it is usable has to be decided by the caller from `code` and `data`
    // together.
    e.data = readObjectOf(m, 'data', Data.fromJson);
    e.msg = readText(m, 'msg');
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    // Without data the key is left out, so such a reply is written with "code" and "msg" alone.
    if (this.data !== null) json.data = this.data.toJson();
    json.msg = this.msg;
    return json;
  }
}

/** One day report: the base result, the flags and one object per module. */
export class Data {
  /**
   * Each part can be null independently of the others, so a reader must test the one it needs: a
   * report with heart rates may have no posture.
   */
  baseSleepResult: BaseSleepResult | null = null;
  breathRateModule: BreathRateModule | null = null;
  deepAnalysisModule: DeepAnalysisModule | null = null;
  explainModule: ExplainModule | null = null;
  healthWarningModule: HealthWarningModule | null = null;
  heartRateModule: HeartRateModule | null = null;
  machineName: string | null = null;
  scoreModule: ScoreModule | null = null;
  sleepStateModule: SleepStateModule | null = null;
  template: string | null = null;
  /**
   * Kept as a bare integer, like `regularSleepStatus` and `guardStatus`; this class carries the
   * three without interpreting them.
   */
  reportStatus: number | null = null;
  regularSleepStatus: number | null = null;
  aiPillowModule: AiPillowModule | null = null;
  allDaySleepModule: AllDaySleepModule | null = null;
  mentalStressModule: MentalStressModule | null = null;
  snoreAnalysisModule: SnoreAnalysisModule | null = null;
  otherIndicatorsModule: OtherIndicatorsModule | null = null;
  completeness: number | null = null;
  hrvModule: HrvModule | null = null;
  snoreModule: SnoreModule | null = null;
  /**
   * TemperatureModule.copyWith returns a new object, so the mark for sent feedback reaches this
   * report once that object is assigned here.
   */
  temperatureModule: TemperatureModule | null = null;
  heartRateWarningModule: HeartRateWarningModule | null = null;
  postureModule: PostureModule | null = null;
  breathRateWarningModule: BreathRateWarningModule | null = null;
  sleepWarningModule: SleepWarningModule | null = null;
  guardStatus: number | null = null;

  /**
   * Takes each field by its own key and hands each module to its class. A new module needs a
   * field, a line here and a line in toJson; with the last one left out, it would vanish when a
   * report is written and read again.
   */
  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.baseSleepResult = readObjectOf(m, 'baseSleepResult', BaseSleepResult.fromJson);
    e.breathRateModule = readObjectOf(m, 'breathRateModule', BreathRateModule.fromJson);
    e.deepAnalysisModule = readObjectOf(m, 'deepAnalysisModule', DeepAnalysisModule.fromJson);
    e.explainModule = readObjectOf(m, 'explainModule', ExplainModule.fromJson);
    e.healthWarningModule = readObjectOf(m, 'healthWarningModule', HealthWarningModule.fromJson);
    e.heartRateModule = readObjectOf(m, 'heartRateModule', HeartRateModule.fromJson);
    e.machineName = readText(m, 'machineName');
    e.scoreModule = readObjectOf(m, 'scoreModule', ScoreModule.fromJson);
    e.sleepStateModule = readObjectOf(m, 'sleepStateModule', SleepStateModule.fromJson);
    e.template = readText(m, 'template');
    e.reportStatus = readInt(m, 'reportStatus');
    e.regularSleepStatus = readInt(m, 'regularSleepStatus');
    e.aiPillowModule = readObjectOf(m, 'aiPillowModule', AiPillowModule.fromJson);
    e.allDaySleepModule = readObjectOf(m, 'allDaySleepModule', AllDaySleepModule.fromJson);
    e.mentalStressModule = readObjectOf(m, 'mentalStressModule', MentalStressModule.fromJson);
    e.snoreAnalysisModule = readObjectOf(m, 'snoreAnalysisModule', SnoreAnalysisModule.fromJson);
    e.otherIndicatorsModule = readObjectOf(m, 'otherIndicatorsModule', OtherIndicatorsModule.fromJson);
    e.completeness = readInt(m, 'completeness');
    e.hrvModule = readObjectOf(m, 'hrvModule', HrvModule.fromJson);
    e.snoreModule = readObjectOf(m, 'snoreModule', SnoreModule.fromJson);
    e.temperatureModule = readObjectOf(m, 'temperatureModule', TemperatureModule.fromJson);
    e.heartRateWarningModule = readObjectOf(m, 'heartRateWarningModule', HeartRateWarningModule.fromJson);
    e.postureModule = readObjectOf(m, 'postureModule', PostureModule.fromJson);
    e.breathRateWarningModule = readObjectOf(m, 'breathRateWarningModule', BreathRateWarningModule.fromJson);
    e.sleepWarningModule = readObjectOf(m, 'sleepWarningModule', SleepWarningModule.fromJson);
    e.guardStatus = readInt(m, 'guardStatus');
    return e;
  }

  /**
   * Writes the same fields that fromJson reads, in a different order, which does no harm because
   * reading goes by key. The modules are tested because toJson cannot be called on null; the plain
   * values need no test and go out as null.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.hrvModule !== null) json.hrvModule = this.hrvModule.toJson();
    if (this.snoreModule !== null) json.snoreModule = this.snoreModule.toJson();
    if (this.baseSleepResult !== null) json.baseSleepResult = this.baseSleepResult.toJson();
    if (this.breathRateModule !== null) json.breathRateModule = this.breathRateModule.toJson();
    if (this.deepAnalysisModule !== null) json.deepAnalysisModule = this.deepAnalysisModule.toJson();
    if (this.explainModule !== null) json.explainModule = this.explainModule.toJson();
    if (this.healthWarningModule !== null) json.healthWarningModule = this.healthWarningModule.toJson();
    if (this.heartRateModule !== null) json.heartRateModule = this.heartRateModule.toJson();
    json.machineName = this.machineName;
    if (this.scoreModule !== null) json.scoreModule = this.scoreModule.toJson();
    if (this.sleepStateModule !== null) json.sleepStateModule = this.sleepStateModule.toJson();
    if (this.aiPillowModule !== null) json.aiPillowModule = this.aiPillowModule.toJson();
    if (this.temperatureModule !== null) json.temperatureModule = this.temperatureModule.toJson();
    if (this.postureModule !== null) json.postureModule = this.postureModule.toJson();
    if (this.allDaySleepModule !== null) json.allDaySleepModule = this.allDaySleepModule.toJson();
    // With a module but no series, MentalStressModule writes "baseList" as null, where the
    // heart-rate and breath-rate modules leave that key out.
    if (this.mentalStressModule !== null) json.mentalStressModule = this.mentalStressModule.toJson();
    if (this.snoreAnalysisModule !== null) json.snoreAnalysisModule = this.snoreAnalysisModule.toJson();
    if (this.otherIndicatorsModule !== null) json.otherIndicatorsModule = this.otherIndicatorsModule.toJson();
    json.template = this.template;
    json.reportStatus = this.reportStatus;
    json.regularSleepStatus = this.regularSleepStatus;
    json.completeness = this.completeness;
    if (this.heartRateWarningModule !== null) json.heartRateWarningModule = this.heartRateWarningModule.toJson();
    if (this.breathRateWarningModule !== null) json.breathRateWarningModule = this.breathRateWarningModule.toJson();
    if (this.sleepWarningModule !== null) json.sleepWarningModule = this.sleepWarningModule.toJson();
    json.guardStatus = this.guardStatus;
    return json;
  }
}

/** The core figures of the main sleep: times as "yyyy-MM-dd HH:mm:ss", durations in whole seconds. */
export class BaseSleepResult {
  createAt: string | null = null;
  generateAt: string | null = null;
  /**
   * A text, while `resultId` in SleepStage and BaseList is a number, so === between the two never
   * holds; one side has to be converted first.
   */
  id: string | null = null;
  invalidType: number | null = null;
  /**
   * A value of 900 means 900 / 60 = 15 minutes.
   */
  enterSleepDuration: number | null = null;
  /**
   * A value of 28800 means 28800 / 3600 = 8 hours. It is read from its own key and not computed
   * from `onBedAt` and `leaveBedAt`, so changing those leaves it as it was.
   */
  onBedDuration: number | null = null;
  leaveBedAt: string | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  /**
   * Texts in this zero-padded form, from year down to second, sort in time order as they stand.
   * They name no time zone, so turning one into a moment depends on the zone the caller assumes.
   */
  onBedAt: string | null = null;
  sleepEndAt: string | null = null;
  sleepStartAt: string | null = null;
  status: boolean | null = null;
  /**
   * May be null even when the result itself is there, so the subject's id has to be reached
   * through a null test.
   */
  user: User | null = null;
  avgSleepStartAt: string | null = null;
  avgSleepEndAt: string | null = null;
  awakenNums: number | null = null;
  /**
   * The status fields stand next to the figures they are named after but arrive separately;
   * nothing recalculates them when a figure changes.
   */
  awakenNumsStatus: number | null = null;
  enterSleepDurationStatus: number | null = null;
  /**
   * Spelled with a small b, unlike `leaveBedAt`. The read and write lines use this spelling as the
   * JSON key, so changing it there would miss the value in the reply.
   */
  leavebedNums: number | null = null;
  leavebedNumsStatus: number | null = null;
  wholeDayTotalNapsTime: number | null = null;
  wholeDayTotalNapsTimeStatus: number | null = null;
  /**
   * Taken from the reply and not added up here from naps and main sleep, so it need not agree with
   * `wholeDayTotalNapsTime`.
   */
  wholeDayTotalSleepTime: number | null = null;
  sleepEndAtStatus: number | null = null;
  sleepStartAtStatus: number | null = null;
  sleepEfficiency: number | null = null;
  sleepEfficiencyStatus: number | null = null;
  sleepTimeDesc: string | null = null;
  /**
   * Kept apart from `turnBodyNums`: they are two keys and two fields, and neither is filled from
   * the other when one is null.
   */
  turnOverNums: number | null = null;
  turnOverNumsStatus: number | null = null;
  turnBodyNums: number | null = null;
  /**
   * A number in spite of its name, as the type and readInt show.
   */
  turnBodyNumsLabel: number | null = null;

  static fromJson(json: unknown): BaseSleepResult {
    const m = asMap(json, 'baseSleepResult');
    const e = new BaseSleepResult();
    e.createAt = readText(m, 'createAt');
    e.generateAt = readText(m, 'generateAt');
    e.id = readText(m, 'id');
    e.invalidType = readInt(m, 'invalidType');
    e.enterSleepDuration = readInt(m, 'enterSleepDuration');
    e.onBedDuration = readInt(m, 'onBedDuration');
    e.leaveBedAt = readText(m, 'leaveBedAt');
    e.machineCode = readText(m, 'machineCode');
    e.machineEntityPartCode = readText(m, 'machineEntityPartCode');
    e.onBedAt = readText(m, 'onBedAt');
    e.sleepEndAt = readText(m, 'sleepEndAt');
    e.sleepStartAt = readText(m, 'sleepStartAt');
    e.status = readBool(m, 'status');
    e.user = readObjectOf(m, 'user', User.fromJson);
    e.avgSleepStartAt = readText(m, 'avgSleepStartAt');
    e.avgSleepEndAt = readText(m, 'avgSleepEndAt');
    e.awakenNums = readInt(m, 'awakenNums');
    e.awakenNumsStatus = readInt(m, 'awakenNumsStatus');
    e.enterSleepDurationStatus = readInt(m, 'enterSleepDurationStatus');
    e.leavebedNums = readInt(m, 'leavebedNums');
    e.leavebedNumsStatus = readInt(m, 'leavebedNumsStatus');
    e.wholeDayTotalNapsTime = readInt(m, 'wholeDayTotalNapsTime');
    e.wholeDayTotalNapsTimeStatus = readInt(m, 'wholeDayTotalNapsTimeStatus');
    e.wholeDayTotalSleepTime = readInt(m, 'wholeDayTotalSleepTime');
    e.sleepEndAtStatus = readInt(m, 'sleepEndAtStatus');
    e.sleepStartAtStatus = readInt(m, 'sleepStartAtStatus');
    // Read with readNum, unlike the counts and durations around it, which go through readInt.
    e.sleepEfficiency = readNum(m, 'sleepEfficiency');
    e.sleepEfficiencyStatus = readInt(m, 'sleepEfficiencyStatus');
    e.sleepTimeDesc = readText(m, 'sleepTimeDesc');
    e.turnOverNums = readInt(m, 'turnOverNums');
    e.turnOverNumsStatus = readInt(m, 'turnOverNumsStatus');
    e.turnBodyNums = readInt(m, 'turnBodyNums');
    e.turnBodyNumsLabel = readInt(m, 'turnBodyNumsLabel');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.createAt = this.createAt;
    json.generateAt = this.generateAt;
    json.id = this.id;
    json.invalidType = this.invalidType;
    json.enterSleepDuration = this.enterSleepDuration;
    json.onBedDuration = this.onBedDuration;
    json.leaveBedAt = this.leaveBedAt;
    json.machineCode = this.machineCode;
    json.machineEntityPartCode = this.machineEntityPartCode;
    json.onBedAt = this.onBedAt;
    json.sleepEndAt = this.sleepEndAt;
    json.sleepStartAt = this.sleepStartAt;
    json.status = this.status;
    // A null user drops the key; a user that is present is written with its contact fields as
    // well.
    if (this.user !== null) json.user = this.user.toJson();
    json.avgSleepStartAt = this.avgSleepStartAt;
    json.avgSleepEndAt = this.avgSleepEndAt;
    json.awakenNums = this.awakenNums;
    json.awakenNumsStatus = this.awakenNumsStatus;
    json.enterSleepDurationStatus = this.enterSleepDurationStatus;
    json.leavebedNums = this.leavebedNums;
    json.leavebedNumsStatus = this.leavebedNumsStatus;
    json.wholeDayTotalNapsTime = this.wholeDayTotalNapsTime;
    json.wholeDayTotalNapsTimeStatus = this.wholeDayTotalNapsTimeStatus;
    json.wholeDayTotalSleepTime = this.wholeDayTotalSleepTime;
    json.sleepEndAtStatus = this.sleepEndAtStatus;
    json.sleepStartAtStatus = this.sleepStartAtStatus;
    json.sleepEfficiency = this.sleepEfficiency;
    json.sleepEfficiencyStatus = this.sleepEfficiencyStatus;
    json.sleepTimeDesc = this.sleepTimeDesc;
    json.turnOverNums = this.turnOverNums;
    json.turnOverNumsStatus = this.turnOverNumsStatus;
    json.turnBodyNums = this.turnBodyNums;
    json.turnBodyNumsLabel = this.turnBodyNumsLabel;
    return json;
  }
}

/** The subject's account record; only `id` is used. Password keys are never kept. */
export class User {
  account: string | null = null;
  addr: string | null = null;
  avatar: string | null = null;
  birthday: string | null = null;
  createAt: string | null = null;
  dtype: string | null = null;
  /**
   * May be null, so test it before matching users by it: two records without an id would count as
   * the same one, since null === null is true.
   */
  id: number | null = null;
  mail: string | null = null;
  mobile: string | null = null;
  mpOpenID: string | null = null;
  nickname: string | null = null;
  registerMethod: number | null = null;
  registerSource: string | null = null;
  /**
   * The nesting has a fixed depth: Roles, then AncestorList, then AncestorList1, where it ends.
   */
  roles: Roles[] | null = null;
  /**
   * A boolean and not a code. This class does not say which value means what, and null is a third
   * case.
   */
  sex: boolean | null = null;
  socialID: string | null = null;
  status: boolean | null = null;
  subscribeFlag: number | null = null;
  unionID: string | null = null;
  updateAt: string | null = null;

  static fromJson(json: unknown): User {
    const m = asMap(json, 'user');
    // The object is filled key by key, so whatever else the account record holds stays behind,
    // password keys included. Copying the whole map into it would bring them in.
    const e = new User();
    e.account = readText(m, 'account');
    e.addr = readText(m, 'addr');
    e.avatar = readText(m, 'avatar');
    e.birthday = readText(m, 'birthday');
    e.createAt = readText(m, 'createAt');
    e.dtype = readText(m, 'dtype');
    e.id = readInt(m, 'id');
    e.mail = readText(m, 'mail');
    e.mobile = readText(m, 'mobile');
    e.mpOpenID = readText(m, 'mpOpenID');
    e.nickname = readText(m, 'nickname');
    e.registerMethod = readInt(m, 'registerMethod');
    e.registerSource = readText(m, 'registerSource');
    e.roles = readListOf(m, 'roles', Roles.fromJson);
    e.sex = readBool(m, 'sex');
    e.socialID = readText(m, 'socialID');
    e.status = readBool(m, 'status');
    e.subscribeFlag = readInt(m, 'subscribeFlag');
    e.unionID = readText(m, 'unionID');
    e.updateAt = readText(m, 'updateAt');
    return e;
  }

  toJson(): JsonMap {
    // Built from the fields and not from the map that was read, so keys passed over in fromJson
    // cannot reappear here.
    const json: JsonMap = {};
    json.account = this.account;
    json.addr = this.addr;
    json.avatar = this.avatar;
    json.birthday = this.birthday;
    json.createAt = this.createAt;
    json.dtype = this.dtype;
    json.id = this.id;
    json.mail = this.mail;
    json.mobile = this.mobile;
    json.mpOpenID = this.mpOpenID;
    json.nickname = this.nickname;
    json.registerMethod = this.registerMethod;
    json.registerSource = this.registerSource;
    // Null roles drop the key, while an account with an empty list keeps "roles": [].
    if (this.roles !== null) json.roles = this.roles.map((v) => v.toJson());
    json.sex = this.sex;
    json.socialID = this.socialID;
    json.status = this.status;
    json.subscribeFlag = this.subscribeFlag;
    json.unionID = this.unionID;
    json.updateAt = this.updateAt;
    return json;
  }
}

/** A role of the account; carried only. */
export class Roles {
  ancestorList: AncestorList[] | null = null;
  createAt: string | null = null;
  id: number | null = null;
  name: string | null = null;
  /**
   * Taken over as sent; it is not compared with the ids in `ancestorList`.
   */
  parentId: number | null = null;
  rdec: string | null = null;
  show: boolean | null = null;
  status: boolean | null = null;
  title: string | null = null;

  static fromJson(json: unknown): Roles {
    const m = asMap(json, 'roles');
    const e = new Roles();
    // Each ancestor keeps its own fields but just the number of its further ancestors, because
    // AncestorList1 stores nothing.
    e.ancestorList = readListOf(m, 'ancestorList', AncestorList.fromJson);
    e.createAt = readText(m, 'createAt');
    e.id = readInt(m, 'id');
    e.name = readText(m, 'name');
    e.parentId = readInt(m, 'parentId');
    e.rdec = readText(m, 'rdec');
    e.show = readBool(m, 'show');
    e.status = readBool(m, 'status');
    e.title = readText(m, 'title');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.ancestorList !== null) json.ancestorList = this.ancestorList.map((v) => v.toJson());
    json.createAt = this.createAt;
    json.id = this.id;
    json.name = this.name;
    json.parentId = this.parentId;
    json.rdec = this.rdec;
    json.show = this.show;
    json.status = this.status;
    json.title = this.title;
    return json;
  }
}

/** An ancestor of a role; carried only. */
export class AncestorList {
  /**
   * A different class from the one around it. With AncestorList as the element type, the deeper
   * levels would be kept and written back too.
   */
  ancestorList: AncestorList1[] | null = null;
  createAt: string | null = null;
  id: number | null = null;
  name: string | null = null;
  parentId: number | null = null;
  rdec: string | null = null;
  show: boolean | null = null;
  status: boolean | null = null;
  title: string | null = null;

  static fromJson(json: unknown): AncestorList {
    const m = asMap(json, 'ancestorList');
    const e = new AncestorList();
    e.ancestorList = readListOf(m, 'ancestorList', AncestorList1.fromJson);
    e.createAt = readText(m, 'createAt');
    e.id = readInt(m, 'id');
    e.name = readText(m, 'name');
    e.parentId = readInt(m, 'parentId');
    e.rdec = readText(m, 'rdec');
    e.show = readBool(m, 'show');
    e.status = readBool(m, 'status');
    e.title = readText(m, 'title');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Three entries give [{}, {}, {}]: their number survives, their content does not.
    if (this.ancestorList !== null) json.ancestorList = this.ancestorList.map((v) => v.toJson());
    json.createAt = this.createAt;
    json.id = this.id;
    json.name = this.name;
    json.parentId = this.parentId;
    json.rdec = this.rdec;
    json.show = this.show;
    json.status = this.status;
    json.title = this.title;
    return json;
  }
}

/** The ancestors of an ancestor: nothing of them is kept. */
export class AncestorList1 {
  static fromJson(json: unknown): AncestorList1 {
    // The resulting map is not used; the call matters for how asMap treats an input that is not a
    // map.
    asMap(json, 'ancestorList');
    return new AncestorList1();
  }

  toJson(): JsonMap {
    // A new empty map on each call, so entries written here do not share one object.
    return {};
  }
}
