// The week or month report document.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readText, readObjectOf, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** A week or month report reply; its code is an integer. */
export class WeekMonthSleepReportEntity extends BaseEntity {
  /**
   * Redeclared over the base class so the type here is a number or null. The initializer runs
   * after the base constructor, so a value set there would be reset to null until fromJson fills
   * it in.
   */
  override code: number | null = null;
  /**
   * Null means the reply carries no document. toJson tests for exactly null, so an absent document
   * must be null and not undefined, which would pass the test and then throw on the call to its
   * toJson.
   */
  data: Data | null = null;
  override msg: string | null = null;

  /**
   * Builds a new entity on each call and copies nothing else from the reply, so keys other than
   * the three named here do not survive a fromJson and toJson round trip. There is no try block,
   * so an exception from a reader, including one raised deep inside the nested document, goes
   * straight to the caller and no entity is returned.
   */
  static override fromJson(json: unknown): WeekMonthSleepReportEntity {
    const m = asMap(json, 'reply');
    const e = new WeekMonthSleepReportEntity();
    e.code = readInt(m, 'code');
    // Data.fromJson is handed over as a bare function reference. That works because it creates its
    // object with "new Data()" and never uses "this"; a version written with "new this()" would
    // break here. Data is declared further down, which is fine because the name is looked up only
    // when this method runs.
    e.data = readObjectOf(m, 'data', Data.fromJson);
    e.msg = readText(m, 'msg');
    return e;
  }

  /**
   * Rebuilds the reply as a plain map, with the document converted by its own toJson. A missing
   * code or msg is still written as an explicit null, while a missing document drops its key. With
   * code 0 and the other two null, the serialized result is {"code":0,"msg":null}.
   */
  override toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    // The guard is needed because a null document has no toJson to call. Its effect on the output
    // is that a receiver sees no "data" key at all, not a "data" key holding null.
    if (this.data !== null) json.data = this.data.toJson();
    json.msg = this.msg;
    return json;
  }
}

/** One week or month document. "interpretAdvice" is checked and dropped; "rawTurnoverCntResult" is written as "avgTurnOverCountResult". */
export class Data {
  /**
   * Every field of this class starts as null, so a bare "new Data()" is valid and can already be
   * passed through toJson. Adding a field takes three edits: the declaration, the read in fromJson
   * and the write in toJson. The compiler does not report a forgotten read or write, since the
   * field simply stays null or the key is left out.
   */
  template: string | null = null;
  afterSleepResultId: string | null = null;
  /**
   * Like the other list fields here, null and an empty list are different states: null drops the
   * key on output, while an empty list is written as []. Its rows have a separate class from those
   * of sleepAnalyseDayVos, because the two sets do not carry the same fields.
   */
  allSleepAnalyseDayVos: AllSleepAnalyseDayVos[] | null = null;
  /**
   * The average is text, although sleepReportScore in the day rows is a number. Code that puts the
   * two side by side has to convert one of them first.
   */
  avgScore: string | null = null;
  avgSleepDuration: string | null = null;
  avgScoreContrast: string | null = null;
  awakenLeaveBedCounts: AwakenLeaveBedCounts[] | null = null;
  /**
   * Both bounds of this range are text, as are the matching bounds for the REM ratio and the sleep
   * duration. Convert them before comparing: as strings, "9" sorts after "10", so a plain
   * less-than test on them gives the wrong order.
   */
  deepSleepNormalMax: string | null = null;
  deepSleepNormalMin: string | null = null;
  deepSleepRatioAnaly: string | null = null;
  deepSleepRatioDesc: string | null = null;
  deepSleepRatioDescId: string | null = null;
  deepSleepRatioResult: string | null = null;
  deepSleepRatioScore: string | null = null;
  deepSleeps: DeepSleeps[] | null = null;
  dietAdviceId: string | null = null;
  endDate: string | null = null;
  heartRateWarns: HeartRateWarns[] | null = null;
  id: string | null = null;
  lastDeepSleepRatioAnaly: string | null = null;
  lastRemRatioAnaly: string | null = null;
  lastSleepDurationAnaly: string | null = null;
  lastSleepEndTimeAnaly: string | null = null;
  lastSleepStartTimeAnaly: string | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  machineName: string | null = null;
  /**
   * Read and written separately from endDate. Nothing in this class derives one from the other or
   * checks that they agree, so a change to either must be made on its own.
   */
  periodEndDate: string | null = null;
  /**
   * Kept as the text received. No step here tests it against a fixed set of periods, so a caller
   * that branches on it needs a path for null and for a value it does not know.
   */
  periodType: string | null = null;
  preSleepResultId: string | null = null;
  recommProdId: string | null = null;
  remRatioAnaly: string | null = null;
  remRatioDesc: string | null = null;
  remRatioDescId: string | null = null;
  remRatioNormalMax: string | null = null;
  remRatioNormalMin: string | null = null;
  remRatioResult: string | null = null;
  remRatioScore: string | null = null;
  rems: Rems[] | null = null;
  /**
   * Uses the Rems class for its items, since they carry the same four text fields. A change to
   * Rems therefore affects both this list and the rems list, in reading as well as in writing.
   */
  snores: Rems[] | null = null;
  sleepAdviceId: string | null = null;
  sleepAnalyseDayVos: SleepAnalyseDayVos[] | null = null;
  /**
   * Carried as received and not computed from the length of sleepAnalyseDayVos. Adding or removing
   * rows in that list leaves this number unchanged.
   */
  sleepDayCnt: number | null = null;
  sleepDurationAnaly: string | null = null;
  sleepDurationDesc: string | null = null;
  sleepDurationDescId: string | null = null;
  sleepDurationNormalMax: string | null = null;
  sleepDurationNormalMin: string | null = null;
  /**
   * The document-level value. The day rows have a field of the same name with their own value for
   * each day, and nothing here copies between the two levels.
   */
  enterSleepDurationResult: string | null = null;
  sleepDurationScore: string | null = null;
  sleepDurations: SleepDurations[] | null = null;
  sleepEndTimeAnaly: string | null = null;
  sleepEndTimeDesc: string | null = null;
  sleepEndTimeDescId: string | null = null;
  sleepEndTimeResult: string | null = null;
  sleepEndTimeScore: string | null = null;
  sleepPatterns: SleepPatterns[] | null = null;
  sleepQualityLevel: string | null = null;
  sleepQualityRank: string | null = null;
  sleepStartTimeAnaly: string | null = null;
  sleepStartTimeDesc: string | null = null;
  sleepStartTimeDescId: string | null = null;
  sleepStartTimeResult: string | null = null;
  sleepStartTimeScore: string | null = null;
  sportAdviceId: string | null = null;
  startDate: string | null = null;
  summaryId: string | null = null;
  totalDeepSleepRatioScore: string | null = null;
  totalRemRatioScore: string | null = null;
  totalSleepDurationScore: string | null = null;
  totalSleepEndTimeScore: string | null = null;
  totalSleepStartTimeScore: string | null = null;
  /**
   * A JavaScript number, so an identifier is exact only up to 9007199254740991; neighbouring
   * integers above that can no longer be told apart.
   */
  userId: number | null = null;
  guardStatus: number | null = null;
  /**
   * A count of 0 and a missing count are different: 0 is kept and written as 0, null is written as
   * null. Test against null and not for truthiness, or a period without warnings looks the same as
   * one without data.
   */
  heartWarnCnt: number | null = null;
  breathWarnCnt: number | null = null;
  offBedWarnCnt: number | null = null;
  sleepReportScoreResult: string | null = null;
  avgSleepStartTimeDesc: string | null = null;
  avgSleepEndTimeDesc: string | null = null;
  avgAwakenCount: string | null = null;
  avgAwakenCountResult: string | null = null;
  avgLeaveBedCount: string | null = null;
  avgLeaveBedCountResult: string | null = null;
  avgTurnOverCount: string | null = null;
  /**
   * The field name follows the key that is read, not the key that is written. Renaming the field
   * is harmless as long as the two string keys in fromJson and toJson stay as they are, because
   * the mapping is spelled out by hand in each method.
   */
  rawTurnoverCntResult: string | null = null;
  rawTurnoverCnt: string | null = null;
  /**
   * Read as an integer, whereas avgTurnOverCount and rawTurnoverCnt are text. The three are
   * independent values here; none is worked out from another.
   */
  avgTurnBodyNums: number | null = null;
  avgMentalStress: string | null = null;
  /**
   * This count and supineSleepCnt are text, unlike the warning counts above, which are numbers.
   * Adding the two with "+" would join them: "3" and "4" give "34", not 7.
   */
  lateralSleepCnt: string | null = null;
  lateralSleepPer: string | null = null;
  supineSleepCnt: string | null = null;
  supineSleepPer: string | null = null;

  /**
   * Fills a new object key by key from the map, passing each list to the fromJson of its item
   * class. The scalar fields are taken over without cross-checks, so scores, ranges and dates may
   * disagree with each other. An exception from any reader ends the whole parse, and the partly
   * filled object is lost with it.
   */
  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.template = readText(m, 'template');
    e.afterSleepResultId = readText(m, 'afterSleepResultId');
    // The return value is discarded on purpose: the class has no field for it and toJson writes no
    // such key. The line looks removable, but deleting it would also remove the check on this
    // value, so a reply that is refused today could then be accepted.
    readText(m, 'interpretAdvice');
    // The item class is chosen by hand for each key, and it must match the type of the field. As
    // in the reply class, the bare reference works because the item's fromJson does not depend on
    // "this".
    e.allSleepAnalyseDayVos = readListOf(m, 'allSleepAnalyseDayVos', AllSleepAnalyseDayVos.fromJson);
    e.avgScore = readText(m, 'avgScore');
    e.avgSleepDuration = readText(m, 'avgSleepDuration');
    e.avgScoreContrast = readText(m, 'avgScoreContrast');
    e.awakenLeaveBedCounts = readListOf(m, 'awakenLeaveBedCounts', AwakenLeaveBedCounts.fromJson);
    e.deepSleepNormalMax = readText(m, 'deepSleepNormalMax');
    e.deepSleepNormalMin = readText(m, 'deepSleepNormalMin');
    e.deepSleepRatioAnaly = readText(m, 'deepSleepRatioAnaly');
    e.deepSleepRatioDesc = readText(m, 'deepSleepRatioDesc');
    e.deepSleepRatioDescId = readText(m, 'deepSleepRatioDescId');
    e.deepSleepRatioResult = readText(m, 'deepSleepRatioResult');
    e.deepSleepRatioScore = readText(m, 'deepSleepRatioScore');
    e.deepSleeps = readListOf(m, 'deepSleeps', DeepSleeps.fromJson);
    e.dietAdviceId = readText(m, 'dietAdviceId');
    e.endDate = readText(m, 'endDate');
    e.heartRateWarns = readListOf(m, 'heartRateWarns', HeartRateWarns.fromJson);
    e.id = readText(m, 'id');
    e.lastDeepSleepRatioAnaly = readText(m, 'lastDeepSleepRatioAnaly');
    e.lastRemRatioAnaly = readText(m, 'lastRemRatioAnaly');
    e.lastSleepDurationAnaly = readText(m, 'lastSleepDurationAnaly');
    e.lastSleepEndTimeAnaly = readText(m, 'lastSleepEndTimeAnaly');
    e.lastSleepStartTimeAnaly = readText(m, 'lastSleepStartTimeAnaly');
    e.machineCode = readText(m, 'machineCode');
    e.machineEntityPartCode = readText(m, 'machineEntityPartCode');
    e.machineName = readText(m, 'machineName');
    e.periodEndDate = readText(m, 'periodEndDate');
    e.periodType = readText(m, 'periodType');
    e.preSleepResultId = readText(m, 'preSleepResultId');
    e.recommProdId = readText(m, 'recommProdId');
    e.remRatioAnaly = readText(m, 'remRatioAnaly');
    e.remRatioDesc = readText(m, 'remRatioDesc');
    e.remRatioDescId = readText(m, 'remRatioDescId');
    e.remRatioNormalMax = readText(m, 'remRatioNormalMax');
    e.remRatioNormalMin = readText(m, 'remRatioNormalMin');
    e.remRatioResult = readText(m, 'remRatioResult');
    e.remRatioScore = readText(m, 'remRatioScore');
    e.rems = readListOf(m, 'rems', Rems.fromJson);
    // The same converter as for rems is intended here. The label inside Rems.fromJson is fixed, so
    // an item of this list is passed to asMap under the name "rems" and not "snores".
    e.snores = readListOf(m, 'snores', Rems.fromJson);
    e.sleepAdviceId = readText(m, 'sleepAdviceId');
    e.sleepAnalyseDayVos = readListOf(m, 'sleepAnalyseDayVos', SleepAnalyseDayVos.fromJson);
    e.sleepDayCnt = readInt(m, 'sleepDayCnt');
    e.sleepDurationAnaly = readText(m, 'sleepDurationAnaly');
    e.sleepDurationDesc = readText(m, 'sleepDurationDesc');
    e.sleepDurationDescId = readText(m, 'sleepDurationDescId');
    e.sleepDurationNormalMax = readText(m, 'sleepDurationNormalMax');
    e.sleepDurationNormalMin = readText(m, 'sleepDurationNormalMin');
    e.enterSleepDurationResult = readText(m, 'enterSleepDurationResult');
    e.sleepDurationScore = readText(m, 'sleepDurationScore');
    e.sleepDurations = readListOf(m, 'sleepDurations', SleepDurations.fromJson);
    e.sleepEndTimeAnaly = readText(m, 'sleepEndTimeAnaly');
    e.sleepEndTimeDesc = readText(m, 'sleepEndTimeDesc');
    e.sleepEndTimeDescId = readText(m, 'sleepEndTimeDescId');
    e.sleepEndTimeResult = readText(m, 'sleepEndTimeResult');
    e.sleepEndTimeScore = readText(m, 'sleepEndTimeScore');
    e.sleepPatterns = readListOf(m, 'sleepPatterns', SleepPatterns.fromJson);
    e.sleepQualityLevel = readText(m, 'sleepQualityLevel');
    e.sleepQualityRank = readText(m, 'sleepQualityRank');
    e.sleepStartTimeAnaly = readText(m, 'sleepStartTimeAnaly');
    e.sleepStartTimeDesc = readText(m, 'sleepStartTimeDesc');
    e.sleepStartTimeDescId = readText(m, 'sleepStartTimeDescId');
    e.sleepStartTimeResult = readText(m, 'sleepStartTimeResult');
    e.sleepStartTimeScore = readText(m, 'sleepStartTimeScore');
    e.sportAdviceId = readText(m, 'sportAdviceId');
    e.startDate = readText(m, 'startDate');
    e.summaryId = readText(m, 'summaryId');
    e.totalDeepSleepRatioScore = readText(m, 'totalDeepSleepRatioScore');
    e.totalRemRatioScore = readText(m, 'totalRemRatioScore');
    e.totalSleepDurationScore = readText(m, 'totalSleepDurationScore');
    e.totalSleepEndTimeScore = readText(m, 'totalSleepEndTimeScore');
    e.totalSleepStartTimeScore = readText(m, 'totalSleepStartTimeScore');
    // One of seven values in this document read with readInt; the other scalars go through
    // readText. The reader must agree with the declared field type, so changing a field between
    // text and number means changing both places.
    e.userId = readInt(m, 'userId');
    e.template = readText(m, 'template');
    e.guardStatus = readInt(m, 'guardStatus');
    e.heartWarnCnt = readInt(m, 'heartWarnCnt');
    e.breathWarnCnt = readInt(m, 'breathWarnCnt');
    e.offBedWarnCnt = readInt(m, 'offBedWarnCnt');
    e.sleepReportScoreResult = readText(m, 'sleepReportScoreResult');
    e.avgSleepStartTimeDesc = readText(m, 'avgSleepStartTimeDesc');
    e.avgSleepEndTimeDesc = readText(m, 'avgSleepEndTimeDesc');
    e.avgAwakenCount = readText(m, 'avgAwakenCount');
    e.avgAwakenCountResult = readText(m, 'avgAwakenCountResult');
    e.avgLeaveBedCount = readText(m, 'avgLeaveBedCount');
    e.avgLeaveBedCountResult = readText(m, 'avgLeaveBedCountResult');
    e.avgTurnOverCount = readText(m, 'avgTurnOverCount');
    e.rawTurnoverCntResult = readText(m, 'rawTurnoverCntResult');
    e.rawTurnoverCnt = readText(m, 'rawTurnoverCnt');
    e.avgTurnBodyNums = readInt(m, 'avgTurnBodyNums');
    e.avgMentalStress = readText(m, 'avgMentalStress');
    e.lateralSleepCnt = readText(m, 'lateralSleepCnt');
    e.lateralSleepPer = readText(m, 'lateralSleepPer');
    e.supineSleepCnt = readText(m, 'supineSleepCnt');
    e.supineSleepPer = readText(m, 'supineSleepPer');
    return e;
  }

  /**
   * Writes scalars even when they are null, but leaves out the key of a null list. The result is
   * built from new maps and new arrays on each call, so a caller can change it without altering
   * this object. Keys come out in the order of the assignments below, which matters only if the
   * serialized text itself is compared.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    json.template = this.template;
    json.afterSleepResultId = this.afterSleepResultId;
    // Each row is converted by its own toJson, in list order, into a new array. The test is for
    // null and not for length, so an empty list still produces a key: [] goes out as [], and only
    // null removes it.
    if (this.allSleepAnalyseDayVos !== null) json.allSleepAnalyseDayVos = this.allSleepAnalyseDayVos.map((v) => v.toJson());
    json.avgScore = this.avgScore;
    json.avgSleepDuration = this.avgSleepDuration;
    json.avgScoreContrast = this.avgScoreContrast;
    if (this.awakenLeaveBedCounts !== null) json.awakenLeaveBedCounts = this.awakenLeaveBedCounts.map((v) => v.toJson());
    json.deepSleepNormalMax = this.deepSleepNormalMax;
    json.deepSleepNormalMin = this.deepSleepNormalMin;
    json.deepSleepRatioAnaly = this.deepSleepRatioAnaly;
    json.deepSleepRatioDesc = this.deepSleepRatioDesc;
    json.deepSleepRatioDescId = this.deepSleepRatioDescId;
    json.deepSleepRatioResult = this.deepSleepRatioResult;
    json.deepSleepRatioScore = this.deepSleepRatioScore;
    if (this.deepSleeps !== null) json.deepSleeps = this.deepSleeps.map((v) => v.toJson());
    json.dietAdviceId = this.dietAdviceId;
    json.endDate = this.endDate;
    if (this.heartRateWarns !== null) json.heartRateWarns = this.heartRateWarns.map((v) => v.toJson());
    json.id = this.id;
    json.lastDeepSleepRatioAnaly = this.lastDeepSleepRatioAnaly;
    json.lastRemRatioAnaly = this.lastRemRatioAnaly;
    json.lastSleepDurationAnaly = this.lastSleepDurationAnaly;
    json.lastSleepEndTimeAnaly = this.lastSleepEndTimeAnaly;
    json.lastSleepStartTimeAnaly = this.lastSleepStartTimeAnaly;
    json.machineCode = this.machineCode;
    json.machineEntityPartCode = this.machineEntityPartCode;
    json.machineName = this.machineName;
    json.periodEndDate = this.periodEndDate;
    json.periodType = this.periodType;
    json.preSleepResultId = this.preSleepResultId;
    json.recommProdId = this.recommProdId;
    json.remRatioAnaly = this.remRatioAnaly;
    json.remRatioDesc = this.remRatioDesc;
    json.remRatioDescId = this.remRatioDescId;
    json.remRatioNormalMax = this.remRatioNormalMax;
    json.remRatioNormalMin = this.remRatioNormalMin;
    json.remRatioResult = this.remRatioResult;
    json.remRatioScore = this.remRatioScore;
    if (this.rems !== null) json.rems = this.rems.map((v) => v.toJson());
    // The items are Rems objects, so they are written in the same four-key shape as those of the
    // rems list. Only the outer key tells the two lists apart in the output.
    if (this.snores !== null) json.snores = this.snores.map((v) => v.toJson());
    json.sleepAdviceId = this.sleepAdviceId;
    if (this.sleepAnalyseDayVos !== null) json.sleepAnalyseDayVos = this.sleepAnalyseDayVos.map((v) => v.toJson());
    json.sleepDayCnt = this.sleepDayCnt;
    json.sleepDurationAnaly = this.sleepDurationAnaly;
    json.sleepDurationDesc = this.sleepDurationDesc;
    json.sleepDurationDescId = this.sleepDurationDescId;
    json.sleepDurationNormalMax = this.sleepDurationNormalMax;
    json.sleepDurationNormalMin = this.sleepDurationNormalMin;
    json.enterSleepDurationResult = this.enterSleepDurationResult;
    json.sleepDurationScore = this.sleepDurationScore;
    if (this.sleepDurations !== null) json.sleepDurations = this.sleepDurations.map((v) => v.toJson());
    json.sleepEndTimeAnaly = this.sleepEndTimeAnaly;
    json.sleepEndTimeDesc = this.sleepEndTimeDesc;
    json.sleepEndTimeDescId = this.sleepEndTimeDescId;
    json.sleepEndTimeResult = this.sleepEndTimeResult;
    json.sleepEndTimeScore = this.sleepEndTimeScore;
    if (this.sleepPatterns !== null) json.sleepPatterns = this.sleepPatterns.map((v) => v.toJson());
    json.sleepQualityLevel = this.sleepQualityLevel;
    json.sleepQualityRank = this.sleepQualityRank;
    json.sleepStartTimeAnaly = this.sleepStartTimeAnaly;
    json.sleepStartTimeDesc = this.sleepStartTimeDesc;
    json.sleepStartTimeDescId = this.sleepStartTimeDescId;
    json.sleepStartTimeResult = this.sleepStartTimeResult;
    json.sleepStartTimeScore = this.sleepStartTimeScore;
    json.sportAdviceId = this.sportAdviceId;
    json.startDate = this.startDate;
    json.summaryId = this.summaryId;
    json.totalDeepSleepRatioScore = this.totalDeepSleepRatioScore;
    json.totalRemRatioScore = this.totalRemRatioScore;
    json.totalSleepDurationScore = this.totalSleepDurationScore;
    json.totalSleepEndTimeScore = this.totalSleepEndTimeScore;
    json.totalSleepStartTimeScore = this.totalSleepStartTimeScore;
    json.userId = this.userId;
    json.guardStatus = this.guardStatus;
    json.heartWarnCnt = this.heartWarnCnt;
    json.breathWarnCnt = this.breathWarnCnt;
    json.offBedWarnCnt = this.offBedWarnCnt;
    json.sleepReportScoreResult = this.sleepReportScoreResult;
    json.avgSleepStartTimeDesc = this.avgSleepStartTimeDesc;
    json.avgSleepEndTimeDesc = this.avgSleepEndTimeDesc;
    json.avgAwakenCount = this.avgAwakenCount;
    json.avgAwakenCountResult = this.avgAwakenCountResult;
    json.avgLeaveBedCount = this.avgLeaveBedCount;
    json.avgLeaveBedCountResult = this.avgLeaveBedCountResult;
    json.avgTurnOverCount = this.avgTurnOverCount;
    // The one key in this method that differs from its field name. Since fromJson looks under
    // "rawTurnoverCntResult", parsing this output again does not bring the value back into the
    // field. Keep that in mind before using toJson and fromJson as a way to copy or store a
    // document.
    json.avgTurnOverCountResult = this.rawTurnoverCntResult;
    json.rawTurnoverCnt = this.rawTurnoverCnt;
    json.avgTurnBodyNums = this.avgTurnBodyNums;
    json.avgMentalStress = this.avgMentalStress;
    json.lateralSleepCnt = this.lateralSleepCnt;
    json.lateralSleepPer = this.lateralSleepPer;
    json.supineSleepCnt = this.supineSleepCnt;
    json.supineSleepPer = this.supineSleepPer;
    return json;
  }
}

/** One day of the period with data; "sleepDate" is "yyyy/MM/dd". */
export class SleepAnalyseDayVos {
  deepDuration: string | null = null;
  deepSleepRatio: string | null = null;
  deepSleepRatioResult: string | null = null;
  enterSleepDuration: string | null = null;
  enterSleepDurationResult: string | null = null;
  fallasleepDuration: string | null = null;
  fallasleepDurationResult: string | null = null;
  /**
   * Found only in this row class; AllSleepAnalyseDayVos has nr2Duration and nrDuration instead. No
   * code here adds those two up or links them to this value.
   */
  totalNrDuration: string | null = null;
  remDuration: string | null = null;
  remRatio: string | null = null;
  remRatioResult: string | null = null;
  /**
   * Held as text and not parsed or validated here. With the year first and zero-padded parts,
   * plain string comparison gives date order: "2024/02/09" sorts before "2024/02/10".
   */
  sleepDate: string | null = null;
  sleepEndTime: string | null = null;
  sleepEndTimeResult: string | null = null;
  /**
   * A number, while the result that goes with it is text. Both are taken from the row as they are;
   * the result is not derived from the score here, so changing the score leaves the result as it
   * was.
   */
  sleepReportScore: number | null = null;
  sleepReportScoreResult: string | null = null;
  sleepStartTime: string | null = null;
  sleepStartTimeResult: string | null = null;
  wakeDuration: string | null = null;
  wakeRatio: string | null = null;
  wakeRatioResult: string | null = null;
  avgHrv: string | null = null;
  maxHrv: string | null = null;
  minHrv: string | null = null;
  /**
   * This field and the three after it exist only in this row class. Code meant to work on both
   * sets of day rows cannot rely on them.
   */
  mentalStressScore: string | null = null;
  snoreDuration: string | null = null;
  turnBodyNums: number | null = null;
  turnBodyNumsLabel: number | null = null;

  /**
   * Converts one row of the list; readListOf in Data.fromJson receives it as the item converter.
   * It looks only at its own row, so duplicate days, gaps or rows out of order are not noticed
   * here.
   */
  static fromJson(json: unknown): SleepAnalyseDayVos {
    const m = asMap(json, 'sleepAnalyseDayVos');
    const e = new SleepAnalyseDayVos();
    e.deepDuration = readText(m, 'deepDuration');
    e.deepSleepRatio = readText(m, 'deepSleepRatio');
    e.deepSleepRatioResult = readText(m, 'deepSleepRatioResult');
    e.enterSleepDuration = readText(m, 'enterSleepDuration');
    e.enterSleepDurationResult = readText(m, 'enterSleepDurationResult');
    e.fallasleepDuration = readText(m, 'fallasleepDuration');
    e.fallasleepDurationResult = readText(m, 'fallasleepDurationResult');
    e.totalNrDuration = readText(m, 'totalNrDuration');
    e.remDuration = readText(m, 'remDuration');
    e.remRatio = readText(m, 'remRatio');
    e.remRatioResult = readText(m, 'remRatioResult');
    e.sleepDate = readText(m, 'sleepDate');
    e.sleepEndTime = readText(m, 'sleepEndTime');
    e.sleepEndTimeResult = readText(m, 'sleepEndTimeResult');
    e.sleepReportScore = readInt(m, 'sleepReportScore');
    e.sleepReportScoreResult = readText(m, 'sleepReportScoreResult');
    e.sleepStartTime = readText(m, 'sleepStartTime');
    e.sleepStartTimeResult = readText(m, 'sleepStartTimeResult');
    e.wakeDuration = readText(m, 'wakeDuration');
    e.wakeRatio = readText(m, 'wakeRatio');
    e.wakeRatioResult = readText(m, 'wakeRatioResult');
    e.avgHrv = readText(m, 'avgHrv');
    e.maxHrv = readText(m, 'maxHrv');
    e.minHrv = readText(m, 'minHrv');
    e.mentalStressScore = readText(m, 'mentalStressScore');
    e.snoreDuration = readText(m, 'snoreDuration');
    e.turnBodyNums = readInt(m, 'turnBodyNums');
    // Read as an integer despite the word label in its name, so it cannot hold display text.
    e.turnBodyNumsLabel = readInt(m, 'turnBodyNumsLabel');
    return e;
  }

  /**
   * Writes all 28 keys for each row, with null for those that have no value. Unlike Data.toJson it
   * needs no guards, because the row holds only text and numbers and no nested object on which a
   * method would be called.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    json.deepDuration = this.deepDuration;
    json.deepSleepRatio = this.deepSleepRatio;
    json.deepSleepRatioResult = this.deepSleepRatioResult;
    json.enterSleepDuration = this.enterSleepDuration;
    json.enterSleepDurationResult = this.enterSleepDurationResult;
    json.fallasleepDuration = this.fallasleepDuration;
    json.fallasleepDurationResult = this.fallasleepDurationResult;
    json.totalNrDuration = this.totalNrDuration;
    json.remDuration = this.remDuration;
    json.remRatio = this.remRatio;
    json.remRatioResult = this.remRatioResult;
    json.sleepDate = this.sleepDate;
    json.sleepEndTime = this.sleepEndTime;
    json.sleepEndTimeResult = this.sleepEndTimeResult;
    json.sleepReportScore = this.sleepReportScore;
    json.sleepReportScoreResult = this.sleepReportScoreResult;
    json.sleepStartTime = this.sleepStartTime;
    json.sleepStartTimeResult = this.sleepStartTimeResult;
    json.wakeDuration = this.wakeDuration;
    json.wakeRatio = this.wakeRatio;
    json.wakeRatioResult = this.wakeRatioResult;
    json.avgHrv = this.avgHrv;
    json.maxHrv = this.maxHrv;
    json.minHrv = this.minHrv;
    json.mentalStressScore = this.mentalStressScore;
    json.snoreDuration = this.snoreDuration;
    json.turnBodyNums = this.turnBodyNums;
    json.turnBodyNumsLabel = this.turnBodyNumsLabel;
    return json;
  }
}

/** A second set of day rows; carried only. */
export class AllSleepAnalyseDayVos {
  deepDuration: string | null = null;
  deepSleepRatio: string | null = null;
  deepSleepRatioResult: string | null = null;
  enterSleepDuration: string | null = null;
  enterSleepDurationResult: string | null = null;
  fallasleepDuration: string | null = null;
  fallasleepDurationResult: string | null = null;
  /**
   * This field and nrDuration are what this class has beyond SleepAnalyseDayVos, which in turn has
   * five fields missing here. The remaining 23 are the same in both, so a change to a shared field
   * usually has to be considered in both classes.
   */
  nr2Duration: string | null = null;
  nrDuration: string | null = null;
  remDuration: string | null = null;
  remRatio: string | null = null;
  remRatioResult: string | null = null;
  sleepDate: string | null = null;
  sleepEndTime: string | null = null;
  sleepEndTimeResult: string | null = null;
  sleepReportScore: number | null = null;
  sleepReportScoreResult: string | null = null;
  sleepStartTime: string | null = null;
  sleepStartTimeResult: string | null = null;
  wakeDuration: string | null = null;
  wakeRatio: string | null = null;
  wakeRatioResult: string | null = null;
  avgHrv: string | null = null;
  maxHrv: string | null = null;
  minHrv: string | null = null;

  /**
   * Has the same structure as the other row converter but its own key list. Neither class extends
   * the other, so a key added there is not picked up here.
   */
  static fromJson(json: unknown): AllSleepAnalyseDayVos {
    const m = asMap(json, 'allSleepAnalyseDayVos');
    const e = new AllSleepAnalyseDayVos();
    e.deepDuration = readText(m, 'deepDuration');
    e.deepSleepRatio = readText(m, 'deepSleepRatio');
    e.deepSleepRatioResult = readText(m, 'deepSleepRatioResult');
    e.enterSleepDuration = readText(m, 'enterSleepDuration');
    e.enterSleepDurationResult = readText(m, 'enterSleepDurationResult');
    e.fallasleepDuration = readText(m, 'fallasleepDuration');
    e.fallasleepDurationResult = readText(m, 'fallasleepDurationResult');
    e.nr2Duration = readText(m, 'nr2Duration');
    e.nrDuration = readText(m, 'nrDuration');
    e.remDuration = readText(m, 'remDuration');
    e.remRatio = readText(m, 'remRatio');
    e.remRatioResult = readText(m, 'remRatioResult');
    e.sleepDate = readText(m, 'sleepDate');
    e.sleepEndTime = readText(m, 'sleepEndTime');
    e.sleepEndTimeResult = readText(m, 'sleepEndTimeResult');
    e.sleepReportScore = readInt(m, 'sleepReportScore');
    e.sleepReportScoreResult = readText(m, 'sleepReportScoreResult');
    e.sleepStartTime = readText(m, 'sleepStartTime');
    e.sleepStartTimeResult = readText(m, 'sleepStartTimeResult');
    e.wakeDuration = readText(m, 'wakeDuration');
    e.wakeRatio = readText(m, 'wakeRatio');
    e.wakeRatioResult = readText(m, 'wakeRatioResult');
    e.avgHrv = readText(m, 'avgHrv');
    e.maxHrv = readText(m, 'maxHrv');
    e.minHrv = readText(m, 'minHrv');
    return e;
  }

  /**
   * Called for each row from Data.toJson when the list is not null. A row in which nothing was
   * filled in still gives an object with 25 null values, not an empty one.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    json.deepDuration = this.deepDuration;
    json.deepSleepRatio = this.deepSleepRatio;
    json.deepSleepRatioResult = this.deepSleepRatioResult;
    json.enterSleepDuration = this.enterSleepDuration;
    json.enterSleepDurationResult = this.enterSleepDurationResult;
    json.fallasleepDuration = this.fallasleepDuration;
    json.fallasleepDurationResult = this.fallasleepDurationResult;
    json.nr2Duration = this.nr2Duration;
    json.nrDuration = this.nrDuration;
    json.remDuration = this.remDuration;
    json.remRatio = this.remRatio;
    json.remRatioResult = this.remRatioResult;
    json.sleepDate = this.sleepDate;
    json.sleepEndTime = this.sleepEndTime;
    json.sleepEndTimeResult = this.sleepEndTimeResult;
    json.sleepReportScore = this.sleepReportScore;
    json.sleepReportScoreResult = this.sleepReportScoreResult;
    json.sleepStartTime = this.sleepStartTime;
    json.sleepStartTimeResult = this.sleepStartTimeResult;
    json.wakeDuration = this.wakeDuration;
    json.wakeRatio = this.wakeRatio;
    json.wakeRatioResult = this.wakeRatioResult;
    json.avgHrv = this.avgHrv;
    json.maxHrv = this.maxHrv;
    json.minHrv = this.minHrv;
    return json;
  }
}

/** A display item prepared by the cloud for one card. */
export class DeepSleeps {
  /**
   * Both values are text, with no number or unit kept separately, so arithmetic on them needs
   * parsing first. The same four fields appear in the five item classes below. TypeScript compares
   * classes by their members, so it accepts one of these types where another is expected, and a
   * mixed-up converter would not be reported.
   */
  contrastValue: string | null = null;
  currentValue: string | null = null;
  itemDesc: string | null = null;
  itemTitle: string | null = null;

  /**
   * Only these four keys are kept from an item; anything else the item carries is dropped and will
   * not reappear in toJson.
   */
  static fromJson(json: unknown): DeepSleeps {
    const m = asMap(json, 'deepSleeps');
    const e = new DeepSleeps();
    e.contrastValue = readText(m, 'contrastValue');
    e.currentValue = readText(m, 'currentValue');
    e.itemDesc = readText(m, 'itemDesc');
    e.itemTitle = readText(m, 'itemTitle');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.contrastValue = this.contrastValue;
    json.currentValue = this.currentValue;
    json.itemDesc = this.itemDesc;
    json.itemTitle = this.itemTitle;
    return json;
  }
}

/** A display item prepared by the cloud for one card. */
export class SleepPatterns {
  contrastValue: string | null = null;
  currentValue: string | null = null;
  itemDesc: string | null = null;
  itemTitle: string | null = null;

  /**
   * A separate copy of the item converter, differing from its siblings in the class it creates and
   * the label given to asMap. A fifth item key would have to be added to each of the six item
   * classes.
   */
  static fromJson(json: unknown): SleepPatterns {
    const m = asMap(json, 'sleepPatterns');
    const e = new SleepPatterns();
    e.contrastValue = readText(m, 'contrastValue');
    e.currentValue = readText(m, 'currentValue');
    e.itemDesc = readText(m, 'itemDesc');
    e.itemTitle = readText(m, 'itemTitle');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.contrastValue = this.contrastValue;
    json.currentValue = this.currentValue;
    json.itemDesc = this.itemDesc;
    json.itemTitle = this.itemTitle;
    return json;
  }
}

/** A display item prepared by the cloud for one card. */
export class SleepDurations {
  contrastValue: string | null = null;
  currentValue: string | null = null;
  itemDesc: string | null = null;
  itemTitle: string | null = null;

  static fromJson(json: unknown): SleepDurations {
    const m = asMap(json, 'sleepDurations');
    const e = new SleepDurations();
    e.contrastValue = readText(m, 'contrastValue');
    e.currentValue = readText(m, 'currentValue');
    e.itemDesc = readText(m, 'itemDesc');
    e.itemTitle = readText(m, 'itemTitle');
    return e;
  }

  /**
   * Writes the four keys even when their values are null, so the consumer can count on the keys
   * being present but not on their being filled.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    json.contrastValue = this.contrastValue;
    json.currentValue = this.currentValue;
    json.itemDesc = this.itemDesc;
    json.itemTitle = this.itemTitle;
    return json;
  }
}

/** A display item prepared by the cloud for one card. */
export class Rems {
  /**
   * Items of two lists in Data, rems and snores, end up in this class. An instance does not record
   * which list it came from, so code that handles both must keep track of that itself.
   */
  contrastValue: string | null = null;
  currentValue: string | null = null;
  itemDesc: string | null = null;
  itemTitle: string | null = null;

  static fromJson(json: unknown): Rems {
    // The label is a constant, so it reads "rems" for items of the snores list too.
    const m = asMap(json, 'rems');
    const e = new Rems();
    e.contrastValue = readText(m, 'contrastValue');
    e.currentValue = readText(m, 'currentValue');
    e.itemDesc = readText(m, 'itemDesc');
    e.itemTitle = readText(m, 'itemTitle');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.contrastValue = this.contrastValue;
    json.currentValue = this.currentValue;
    json.itemDesc = this.itemDesc;
    json.itemTitle = this.itemTitle;
    return json;
  }
}

/** A display item prepared by the cloud for one card. */
export class HeartRateWarns {
  contrastValue: string | null = null;
  currentValue: string | null = null;
  itemDesc: string | null = null;
  itemTitle: string | null = null;

  /**
   * Works on one item at a time. The number of items in this list is not checked against
   * heartWarnCnt in the document, so the two can differ.
   */
  static fromJson(json: unknown): HeartRateWarns {
    const m = asMap(json, 'heartRateWarns');
    const e = new HeartRateWarns();
    e.contrastValue = readText(m, 'contrastValue');
    e.currentValue = readText(m, 'currentValue');
    e.itemDesc = readText(m, 'itemDesc');
    e.itemTitle = readText(m, 'itemTitle');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.contrastValue = this.contrastValue;
    json.currentValue = this.currentValue;
    json.itemDesc = this.itemDesc;
    json.itemTitle = this.itemTitle;
    return json;
  }
}

/** A display item prepared by the cloud for one card. */
export class AwakenLeaveBedCounts {
  contrastValue: string | null = null;
  currentValue: string | null = null;
  itemDesc: string | null = null;
  itemTitle: string | null = null;

  /**
   * Takes over the text of one item unchanged. The document's averages for awakenings and for
   * leaving the bed are separate fields, and nothing here compares them with these items.
   */
  static fromJson(json: unknown): AwakenLeaveBedCounts {
    const m = asMap(json, 'awakenLeaveBedCounts');
    const e = new AwakenLeaveBedCounts();
    e.contrastValue = readText(m, 'contrastValue');
    e.currentValue = readText(m, 'currentValue');
    e.itemDesc = readText(m, 'itemDesc');
    e.itemTitle = readText(m, 'itemTitle');
    return e;
  }

  /**
   * Returns a new map on each call, so editing the result does not change the item. An item
   * created with "new" and never filled gives four null values.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    json.contrastValue = this.contrastValue;
    json.currentValue = this.currentValue;
    json.itemDesc = this.itemDesc;
    json.itemTitle = this.itemTitle;
    return json;
  }
}
