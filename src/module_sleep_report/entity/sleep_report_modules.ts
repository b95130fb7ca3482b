// The modules of a day report, one record each, as the cloud sends them inside "data".
import { asMap, readInt, readNum, readText, readBool, readTruncatedInt, readTextFormList, readObjectOf, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** "feedbackFlag" once the user has sent the temperature feedback. */
export const temperatureFeedbackSent = 2;

/** Sleep structure: the figures, the night's stage segments and the day's naps. */
export class SleepStateModule {
  /**
   * In these three lists null means that no list was set and [] a list without entries; toJson
   * keeps the two apart.
   */
  items: Items2[] | null = null;
  sleepStage: SleepStage[] | null = null;
  sleepNaps: SleepNap[] | null = null;

  static fromJson(json: unknown): SleepStateModule {
    const m = asMap(json, 'sleepStateModule');
    const e = new SleepStateModule();
    // Of the three item classes, Items2 is the one with "percent" and "referPercent". Parsing
    // these figures as Items or Items1 would drop both values.
    e.items = readListOf(m, 'items', Items2.fromJson);
    e.sleepStage = readListOf(m, 'sleepStage', SleepStage.fromJson);
    e.sleepNaps = readListOf(m, 'sleepNaps', SleepNap.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Null lists are left out instead of being written as null. The check also guards the map
    // call, which would throw on null.
    if (this.items !== null) json.items = this.items.map((v) => v.toJson());
    if (this.sleepStage !== null) json.sleepStage = this.sleepStage.map((v) => v.toJson());
    if (this.sleepNaps !== null) json.sleepNaps = this.sleepNaps.map((v) => v.toJson());
    return json;
  }
}

/** One stage segment; "totalTime" is hours, minutes and seconds as "1小时2分3秒", each part optional. */
export class SleepStage {
  /**
   * Start and end stay as the texts the cloud sent; no date is parsed here, so a malformed time
   * shows up first in the code that uses it.
   */
  endAt: string | null = null;
  id: number | null = null;
  resultId: number | null = null;
  stage: number | null = null;
  startAt: string | null = null;
  /**
   * Kept as text, so code that adds up segments has to convert it first: "1小时2分3秒" is 3600 + 120 +
   * 3 = 3723 seconds, and "2分" alone is 120.
   */
  totalTime: string | null = null;

  static fromJson(json: unknown): SleepStage {
    const m = asMap(json, 'sleepStage');
    const e = new SleepStage();
    e.endAt = readText(m, 'endAt');
    e.id = readInt(m, 'id');
    e.resultId = readInt(m, 'resultId');
    e.stage = readInt(m, 'stage');
    e.startAt = readText(m, 'startAt');
    e.totalTime = readText(m, 'totalTime');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.endAt = this.endAt;
    json.id = this.id;
    json.resultId = this.resultId;
    json.stage = this.stage;
    json.startAt = this.startAt;
    json.totalTime = this.totalTime;
    return json;
  }
}

/** One nap of the day; "timeRange" is "HH:mm-HH:mm". */
export class SleepNap {
  /**
   * The range holds clock times without a date. For a nap such as "23:50-00:10" the end is smaller
   * than the start, so plain subtraction gives a negative length; the 20 minutes appear once a day
   * is added.
   */
  timeRange: string | null = null;
  dayDesc: string | null = null;
  timeDurationDesc: string | null = null;
  napStatus: number | null = null;
  sleepNapsEchoFallinTime: string | null = null;
  sleepNapsEchoSleepDuration: number | null = null;

  static fromJson(json: unknown): SleepNap {
    // The label is the name of the list, but the value handled here is a single entry of it.
    const m = asMap(json, 'sleepNaps');
    const e = new SleepNap();
    e.timeRange = readText(m, 'timeRange');
    e.dayDesc = readText(m, 'dayDesc');
    e.timeDurationDesc = readText(m, 'timeDurationDesc');
    e.napStatus = readInt(m, 'napStatus');
    e.sleepNapsEchoFallinTime = readText(m, 'sleepNapsEchoFallinTime');
    // The two echo fields differ in kind: the time of falling asleep is text, the duration a
    // number. Nothing here compares the duration with timeRange or timeDurationDesc.
    e.sleepNapsEchoSleepDuration = readInt(m, 'sleepNapsEchoSleepDuration');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.timeRange = this.timeRange;
    json.dayDesc = this.dayDesc;
    json.timeDurationDesc = this.timeDurationDesc;
    json.napStatus = this.napStatus;
    json.sleepNapsEchoFallinTime = this.sleepNapsEchoFallinTime;
    json.sleepNapsEchoSleepDuration = this.sleepNapsEchoSleepDuration;
    return json;
  }
}

/** One figure of the sleep structure, selected by its "title" key. */
export class Items2 {
  circleState: number | null = null;
  circleStateLevel: number | null = null;
  circleStateText: string | null = null;
  courseCode: string | null = null;
  /**
   * The number and valueText are delivered separately, so changing the duration doesn't update the
   * text.
   */
  duration: number | null = null;
  explain: string | null = null;
  name: string | null = null;
  percent: number | null = null;
  referValue: string | null = null;
  /**
   * This works as a lookup key and has to keep the cloud's value. Translating or rewording it
   * would stop the figure from being found; "name" is a field of its own.
   */
  title: string | null = null;
  valueText: string | null = null;
  referPercent: number | null = null;

  static fromJson(json: unknown): Items2 {
    const m = asMap(json, 'items');
    const e = new Items2();
    e.circleState = readInt(m, 'circleState');
    e.circleStateLevel = readInt(m, 'circleStateLevel');
    e.circleStateText = readText(m, 'circleStateText');
    e.courseCode = readText(m, 'courseCode');
    e.duration = readInt(m, 'duration');
    e.explain = readText(m, 'explain');
    e.name = readText(m, 'name');
    // The share goes through the integer reader, but its reference "referPercent" goes through
    // readNum, so code that compares the two should not count on equal precision.
    e.percent = readInt(m, 'percent');
    e.referValue = readText(m, 'referValue');
    e.title = readText(m, 'title');
    e.valueText = readText(m, 'valueText');
    e.referPercent = readNum(m, 'referPercent');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.circleState = this.circleState;
    json.circleStateLevel = this.circleStateLevel;
    json.circleStateText = this.circleStateText;
    json.courseCode = this.courseCode;
    json.duration = this.duration;
    json.explain = this.explain;
    json.name = this.name;
    json.percent = this.percent;
    json.referValue = this.referValue;
    json.title = this.title;
    json.valueText = this.valueText;
    json.referPercent = this.referPercent;
    return json;
  }
}

/** The sleep score and its change against yesterday. */
export class ScoreModule {
  score: number | null = null;
  /**
   * The change comes ready from the cloud; yesterday's score itself is not kept. Zero is a real
   * value here and differs from null, so test it against null and not by truthiness.
   */
  scoreCompYest: number | null = null;
  scoreDesc: string | null = null;

  static fromJson(json: unknown): ScoreModule {
    const m = asMap(json, 'scoreModule');
    const e = new ScoreModule();
    e.score = readInt(m, 'score');
    e.scoreCompYest = readInt(m, 'scoreCompYest');
    e.scoreDesc = readText(m, 'scoreDesc');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.score = this.score;
    json.scoreCompYest = this.scoreCompYest;
    json.scoreDesc = this.scoreDesc;
    return json;
  }
}

/** The report's own explanation texts; carried only. */
export class ExplainModule {
  /**
   * Both texts go from the reply to toJson unchanged, and either may be null without affecting the
   * other.
   */
  reportExplain: string | null = null;
  reportSuggest: string | null = null;

  static fromJson(json: unknown): ExplainModule {
    const m = asMap(json, 'explainModule');
    const e = new ExplainModule();
    e.reportExplain = readText(m, 'reportExplain');
    e.reportSuggest = readText(m, 'reportSuggest');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.reportExplain = this.reportExplain;
    json.reportSuggest = this.reportSuggest;
    return json;
  }
}

/** All-day sleep texts; the state builds its own from the base result. */
export class AllDaySleepModule {
  /**
   * The three durations are display texts, not numbers, so the total can't be checked against its
   * parts without parsing them.
   */
  totalDuration: string | null = null;
  mainSleepDuration: string | null = null;
  catnapDuration: string | null = null;
  courseCode: string | null = null;

  static fromJson(json: unknown): AllDaySleepModule {
    const m = asMap(json, 'allDaySleepModule');
    const e = new AllDaySleepModule();
    e.totalDuration = readText(m, 'totalDuration');
    e.mainSleepDuration = readText(m, 'mainSleepDuration');
    e.catnapDuration = readText(m, 'catnapDuration');
    e.courseCode = readText(m, 'courseCode');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.totalDuration = this.totalDuration;
    json.mainSleepDuration = this.mainSleepDuration;
    json.catnapDuration = this.catnapDuration;
    json.courseCode = this.courseCode;
    return json;
  }
}

/** Heart rate of the night; its series travel as JSON texts. */
export class HeartRateModule {
  /**
   * BaseList1 keeps the "value" text and nothing else. Fields such as "attrId" or "resultId" in
   * the same reply object do not come back out of toJson, unlike with the breath rate, which uses
   * BaseList.
   */
  baseList: BaseList1 | null = null;
  maxRate: number | null = null;
  meanRate: number | null = null;
  minRate: number | null = null;
  courseCode: string | null = null;
  refMaxRate: number | null = null;
  refMinRate: number | null = null;
  meanRateStatus: number | null = null;
  /**
   * StatList1 has the same shape as BaseList1, so TypeScript accepts one in place of the other.
   * Their texts differ, though: baseList decodes to an object and statList to an array, and a
   * mix-up would surface only when the text is used.
   */
  statList: StatList1 | null = null;

  static fromJson(json: unknown): HeartRateModule {
    const m = asMap(json, 'heartRateModule');
    const e = new HeartRateModule();
    e.baseList = readObjectOf(m, 'baseList', BaseList1.fromJson);
    // The highest, mean and lowest rates are read as given, not computed from the series, so
    // editing the series leaves them as they were.
    e.maxRate = readInt(m, 'maxRate');
    e.meanRate = readInt(m, 'meanRate');
    e.minRate = readInt(m, 'minRate');
    e.courseCode = readText(m, 'courseCode');
    e.refMaxRate = readInt(m, 'refMaxRate');
    e.refMinRate = readInt(m, 'refMinRate');
    e.meanRateStatus = readInt(m, 'meanRateStatus');
    e.statList = readObjectOf(m, 'statList', StatList1.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // The wrapper is written as an object with a "value" key, which is the form readObjectOf hands
    // to BaseList1.fromJson. Writing the bare text here would break reading the result back.
    if (this.baseList !== null) json.baseList = this.baseList.toJson();
    json.maxRate = this.maxRate;
    json.meanRate = this.meanRate;
    json.minRate = this.minRate;
    json.courseCode = this.courseCode;
    json.refMaxRate = this.refMaxRate;
    json.refMinRate = this.refMinRate;
    json.meanRateStatus = this.meanRateStatus;
    if (this.statList !== null) json.statList = this.statList.toJson();
    return json;
  }
}

/** Breath rate of the night; its series travel as JSON texts. */
export class BreathRateModule {
  /**
   * This is the fuller series class, with ids and an attribute description. It is shared with
   * MentalStressModule, so a change to its keys affects both modules.
   */
  baseList: BaseList | null = null;
  maxRate: number | null = null;
  meanRate: number | null = null;
  minRate: number | null = null;
  courseCode: string | null = null;
  refMaxRate: number | null = null;
  refMinRate: number | null = null;
  meanRateStatus: number | null = null;
  /**
   * Same shape as the heart rate's StatList1, but a class of its own, so a field added to one does
   * not reach the other.
   */
  statList: StatList | null = null;

  static fromJson(json: unknown): BreathRateModule {
    const m = asMap(json, 'breathRateModule');
    const e = new BreathRateModule();
    e.baseList = readObjectOf(m, 'baseList', BaseList.fromJson);
    e.maxRate = readInt(m, 'maxRate');
    e.meanRate = readInt(m, 'meanRate');
    e.minRate = readInt(m, 'minRate');
    e.courseCode = readText(m, 'courseCode');
    e.refMaxRate = readInt(m, 'refMaxRate');
    e.refMinRate = readInt(m, 'refMinRate');
    e.meanRateStatus = readInt(m, 'meanRateStatus');
    // The periods and the series are read independently; a module may hold one and have null for
    // the other, so check each before decoding.
    e.statList = readObjectOf(m, 'statList', StatList.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.baseList !== null) json.baseList = this.baseList.toJson();
    json.maxRate = this.maxRate;
    json.meanRate = this.meanRate;
    json.minRate = this.minRate;
    json.courseCode = this.courseCode;
    json.refMaxRate = this.refMaxRate;
    json.refMinRate = this.refMinRate;
    json.meanRateStatus = this.meanRateStatus;
    if (this.statList !== null) json.statList = this.statList.toJson();
    return json;
  }
}

/** The heart-rate series: the JSON text of {"labels", "values"}. */
export class BaseList1 {
  /**
   * The text needs its own JSON.parse before use. For example, {"labels":["22:00"],"values":[61]}
   * decodes to one point, 61 at 22:00, with labels and values paired by index.
   */
  value: string | null = null;

  static fromJson(json: unknown): BaseList1 {
    const m = asMap(json, 'baseList');
    const e = new BaseList1();
    e.value = readText(m, 'value');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // The series goes out as text, not as a decoded object. Stringifying the result therefore
    // encodes it a second time, with escaped quotes, which matches how fromJson expects to receive
    // it.
    json.value = this.value;
    return json;
  }
}

/** A measured series with its attribute; "value" is a JSON text. */
export class BaseList {
  /**
   * The attribute's number is stored apart from the nested description, which has its own "id".
   * Nothing here checks that the two agree.
   */
  attrId: number | null = null;
  healthResultAttr: HealthResultAttr | null = null;
  id: number | null = null;
  resultId: number | null = null;
  value: string | null = null;

  static fromJson(json: unknown): BaseList {
    const m = asMap(json, 'baseList');
    const e = new BaseList();
    e.attrId = readInt(m, 'attrId');
    e.healthResultAttr = readObjectOf(m, 'healthResultAttr', HealthResultAttr.fromJson);
    e.id = readInt(m, 'id');
    e.resultId = readInt(m, 'resultId');
    e.value = readText(m, 'value');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.attrId = this.attrId;
    // A null description leaves its key out, while the ids and the series text are written even
    // when null.
    if (this.healthResultAttr !== null) json.healthResultAttr = this.healthResultAttr.toJson();
    json.id = this.id;
    json.resultId = this.resultId;
    json.value = this.value;
    return json;
  }
}

/** The heart-rate periods: the JSON text of a list of {"min", "max", "avg", "startTime", "endTime"}. */
export class StatList1 {
  /**
   * Decodes to an array, for example
   * [{"min":52,"max":70,"avg":60,"startTime":"22:00","endTime":"23:00"}] for one period. An empty
   * array is still a non-null text, "[]", so a null check alone doesn't prove that there are
   * periods.
   */
  value: string | null = null;

  static fromJson(json: unknown): StatList1 {
    const m = asMap(json, 'statList');
    const e = new StatList1();
    e.value = readText(m, 'value');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.value = this.value;
    return json;
  }
}

/** The breath-rate periods, as `StatList1`. */
export class StatList {
  value: string | null = null;

  static fromJson(json: unknown): StatList {
    const m = asMap(json, 'statList');
    const e = new StatList();
    // No decoding happens at this point, so a broken series text does not stop the report from
    // being parsed; the error would come from the later JSON.parse.
    e.value = readText(m, 'value');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.value = this.value;
    return json;
  }
}

/** The cloud's description of a measured attribute; carried only. */
export class HealthResultAttr {
  alias: string | null = null;
  id: number | null = null;
  name: string | null = null;
  orderNo: number | null = null;
  /**
   * False and null are different states here, hidden and not given, so a plain truthiness test
   * merges them.
   */
  show: boolean | null = null;
  valueType: number | null = null;

  static fromJson(json: unknown): HealthResultAttr {
    const m = asMap(json, 'healthResultAttr');
    const e = new HealthResultAttr();
    e.alias = readText(m, 'alias');
    e.id = readInt(m, 'id');
    e.name = readText(m, 'name');
    e.orderNo = readInt(m, 'orderNo');
    e.show = readBool(m, 'show');
    e.valueType = readInt(m, 'valueType');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.alias = this.alias;
    json.id = this.id;
    json.name = this.name;
    json.orderNo = this.orderNo;
    json.show = this.show;
    json.valueType = this.valueType;
    return json;
  }
}

/** Health warnings of the night. */
export class HealthWarningModule {
  /**
   * Items1 has the same fields as Items, so TypeScript treats the two as interchangeable until one
   * of them gains a field the other lacks.
   */
  items: Items1[] | null = null;
  courseCode: string | null = null;

  static fromJson(json: unknown): HealthWarningModule {
    const m = asMap(json, 'healthWarningModule');
    const e = new HealthWarningModule();
    e.items = readListOf(m, 'items', Items1.fromJson);
    // This code belongs to the module as a whole; each warning item carries a courseCode of its
    // own as well, and neither fills in for the other.
    e.courseCode = readText(m, 'courseCode');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.items !== null) json.items = this.items.map((v) => v.toJson());
    json.courseCode = this.courseCode;
    return json;
  }
}

/** One health warning item. */
export class Items1 {
  /**
   * A new field needs three edits: the declaration, the read in fromJson and the write in toJson.
   * If the last is forgotten, the value is parsed but lost when the report is written out again.
   */
  circleState: number | null = null;
  circleStateLevel: number | null = null;
  circleStateText: string | null = null;
  courseCode: string | null = null;
  duration: number | null = null;
  explain: string | null = null;
  name: string | null = null;
  referValue: string | null = null;
  title: string | null = null;
  valueText: string | null = null;

  static fromJson(json: unknown): Items1 {
    const m = asMap(json, 'items');
    const e = new Items1();
    e.circleState = readInt(m, 'circleState');
    e.circleStateLevel = readInt(m, 'circleStateLevel');
    e.circleStateText = readText(m, 'circleStateText');
    e.courseCode = readText(m, 'courseCode');
    e.duration = readInt(m, 'duration');
    e.explain = readText(m, 'explain');
    e.name = readText(m, 'name');
    e.referValue = readText(m, 'referValue');
    e.title = readText(m, 'title');
    e.valueText = readText(m, 'valueText');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.circleState = this.circleState;
    json.circleStateLevel = this.circleStateLevel;
    json.circleStateText = this.circleStateText;
    json.courseCode = this.courseCode;
    json.duration = this.duration;
    json.explain = this.explain;
    json.name = this.name;
    json.referValue = this.referValue;
    json.title = this.title;
    json.valueText = this.valueText;
    return json;
  }
}

/** One indicator item of the laboratory, pillow, snore-analysis and further lists. */
export class Items {
  /**
   * Four modules below build their lists from this class, so a changed key or type here shows up
   * in all four of them.
   */
  circleState: number | null = null;
  circleStateLevel: number | null = null;
  circleStateText: string | null = null;
  courseCode: string | null = null;
  duration: number | null = null;
  explain: string | null = null;
  name: string | null = null;
  referValue: string | null = null;
  title: string | null = null;
  valueText: string | null = null;

  static fromJson(json: unknown): Items {
    // Items1 and Items2 pass the same label, so the label alone does not tell which of the three
    // classes was being parsed.
    const m = asMap(json, 'items');
    const e = new Items();
    e.circleState = readInt(m, 'circleState');
    e.circleStateLevel = readInt(m, 'circleStateLevel');
    e.circleStateText = readText(m, 'circleStateText');
    e.courseCode = readText(m, 'courseCode');
    e.duration = readInt(m, 'duration');
    e.explain = readText(m, 'explain');
    e.name = readText(m, 'name');
    e.referValue = readText(m, 'referValue');
    e.title = readText(m, 'title');
    e.valueText = readText(m, 'valueText');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.circleState = this.circleState;
    json.circleStateLevel = this.circleStateLevel;
    json.circleStateText = this.circleStateText;
    json.courseCode = this.courseCode;
    json.duration = this.duration;
    json.explain = this.explain;
    json.name = this.name;
    json.referValue = this.referValue;
    json.title = this.title;
    json.valueText = this.valueText;
    return json;
  }
}

/** Heart-rate warnings of the guard version. */
export class HeartRateWarningModule {
  /**
   * The count is a field of the reply and not the length of warningList, so changing the list does
   * not update it.
   */
  warningNums: number | null = null;
  highRatio: number | null = null;
  normalRatio: number | null = null;
  lowRatio: number | null = null;
  warningList: string[] | null = null;

  static fromJson(json: unknown): HeartRateWarningModule {
    const m = asMap(json, 'heartRateWarningModule');
    const e = new HeartRateWarningModule();
    e.warningNums = readInt(m, 'warningNums');
    // The three ratios use readNum because shares can have fractions; the count above uses the
    // integer reader.
    e.highRatio = readNum(m, 'highRatio');
    e.normalRatio = readNum(m, 'normalRatio');
    e.lowRatio = readNum(m, 'lowRatio');
    // The entries are plain texts, so this list has its own reader instead of readListOf, which
    // needs a factory for each record.
    e.warningList = readTextFormList(m, 'warningList');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.warningNums = this.warningNums;
    json.highRatio = this.highRatio;
    json.normalRatio = this.normalRatio;
    json.lowRatio = this.lowRatio;
    // The array itself goes into the result, not a copy, so a push on json.warningList would also
    // change this module. A null list is written as null here, whereas null lists of records are
    // left out.
    json.warningList = this.warningList;
    return json;
  }
}

/** Breath-rate warnings of the guard version. */
export class BreathRateWarningModule {
  /**
   * The fields match those of HeartRateWarningModule one for one, so the compiler will not notice
   * if the two modules are swapped; the variable or key that holds them has to keep them apart.
   */
  warningNums: number | null = null;
  highRatio: number | null = null;
  normalRatio: number | null = null;
  lowRatio: number | null = null;
  warningList: string[] | null = null;

  static fromJson(json: unknown): BreathRateWarningModule {
    const m = asMap(json, 'breathRateWarningModule');
    const e = new BreathRateWarningModule();
    e.warningNums = readInt(m, 'warningNums');
    e.highRatio = readNum(m, 'highRatio');
    e.normalRatio = readNum(m, 'normalRatio');
    e.lowRatio = readNum(m, 'lowRatio');
    e.warningList = readTextFormList(m, 'warningList');
    return e;
  }

  /**
   * All five keys are written whatever their values, so a module without data still gives an
   * object with five nulls.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    json.warningNums = this.warningNums;
    json.highRatio = this.highRatio;
    json.normalRatio = this.normalRatio;
    json.lowRatio = this.lowRatio;
    json.warningList = this.warningList;
    return json;
  }
}

/** Sleep event warnings of the guard version. */
export class SleepWarningModule {
  /**
   * Sleep events have a count and texts but no ratios, so this class can't stand in for the two
   * rate warnings above, though either of them would be accepted in its place.
   */
  warningNums: number | null = null;
  warningList: string[] | null = null;

  static fromJson(json: unknown): SleepWarningModule {
    const m = asMap(json, 'sleepWarningModule');
    const e = new SleepWarningModule();
    e.warningNums = readInt(m, 'warningNums');
    e.warningList = readTextFormList(m, 'warningList');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.warningNums = this.warningNums;
    json.warningList = this.warningList;
    return json;
  }
}

/** Heart-rate variability in milliseconds. */
export class HrvModule {
  courseCode: string | null = null;
  /**
   * Read with readNum, unlike the heart and breath rates, which use the integer reader; switching
   * these three would put fractions of a millisecond at risk.
   */
  avgHrv: number | null = null;
  maxHrv: number | null = null;
  minHrv: number | null = null;

  static fromJson(json: unknown): HrvModule {
    const m = asMap(json, 'hrvModule');
    const e = new HrvModule();
    e.courseCode = readText(m, 'courseCode');
    e.avgHrv = readNum(m, 'avgHrv');
    e.maxHrv = readNum(m, 'maxHrv');
    e.minHrv = readNum(m, 'minHrv');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.courseCode = this.courseCode;
    json.avgHrv = this.avgHrv;
    json.maxHrv = this.maxHrv;
    json.minHrv = this.minHrv;
    return json;
  }
}

/** Mental stress; the first value of the series is the score. "baseList" is always written. */
export class MentalStressModule {
  courseCode: string | null = null;
  /**
   * The score has no field of its own. A consumer decodes the text in baseList.value and takes the
   * first entry, so a null baseList or a null text means there is no score to show.
   */
  baseList: BaseList | null = null;

  static fromJson(json: unknown): MentalStressModule {
    const m = asMap(json, 'mentalStressModule');
    const e = new MentalStressModule();
    e.courseCode = readText(m, 'courseCode');
    e.baseList = readObjectOf(m, 'baseList', BaseList.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.courseCode = this.courseCode;
    // For a null baseList the ?. gives undefined, and ?? turns that into null. Without this last
    // step JSON.stringify would drop the key, since it skips undefined properties.
    json.baseList = this.baseList?.toJson() ?? null;
    return json;
  }
}

/** Snoring: minutes, level and episodes. */
export class SnoreModule {
  /**
   * Despite the similar names the three fields measure different things: this one minutes, the
   * next a level and "snore" the number of episodes.
   */
  snoreDuration: number | null = null;
  snoreLevel: number | null = null;
  snore: number | null = null;

  static fromJson(json: unknown): SnoreModule {
    const m = asMap(json, 'snoreModule');
    const e = new SnoreModule();
    e.snoreDuration = readNum(m, 'snoreDuration');
    e.snoreLevel = readNum(m, 'snoreLevel');
    e.snore = readNum(m, 'snore');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.snoreDuration = this.snoreDuration;
    json.snoreLevel = this.snoreLevel;
    json.snore = this.snore;
    return json;
  }
}

/** An indicator list. */
export class DeepAnalysisModule {
  /**
   * This module and the three after it have an identical shape, so the type checker can't tell
   * them apart. What separates them is the place in the report they are read from.
   */
  items: Items[] | null = null;

  static fromJson(json: unknown): DeepAnalysisModule {
    const m = asMap(json, 'deepAnalysisModule');
    const e = new DeepAnalysisModule();
    e.items = readListOf(m, 'items', Items.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.items !== null) json.items = this.items.map((v) => v.toJson());
    return json;
  }
}

/** An indicator list. */
export class AiPillowModule {
  items: Items[] | null = null;

  static fromJson(json: unknown): AiPillowModule {
    const m = asMap(json, 'aiPillowModule');
    const e = new AiPillowModule();
    // The items keep the order of the list as readListOf returns it; nothing is sorted or filtered
    // here.
    e.items = readListOf(m, 'items', Items.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.items !== null) json.items = this.items.map((v) => v.toJson());
    return json;
  }
}

/** An indicator list. */
export class SnoreAnalysisModule {
  items: Items[] | null = null;

  static fromJson(json: unknown): SnoreAnalysisModule {
    const m = asMap(json, 'snoreAnalysisModule');
    const e = new SnoreAnalysisModule();
    e.items = readListOf(m, 'items', Items.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Each item is turned into a new plain map, so adding keys to the result does not touch the
    // Items objects held by this module.
    if (this.items !== null) json.items = this.items.map((v) => v.toJson());
    return json;
  }
}

/** An indicator list. */
export class OtherIndicatorsModule {
  items: Items[] | null = null;

  static fromJson(json: unknown): OtherIndicatorsModule {
    const m = asMap(json, 'otherIndicatorsModule');
    const e = new OtherIndicatorsModule();
    e.items = readListOf(m, 'items', Items.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // With no list set the result is an empty object, {}, not null; with an empty list it is
    // {items: []}.
    if (this.items !== null) json.items = this.items.map((v) => v.toJson());
    return json;
  }
}

/** Sleep temperature; "feedbackFlag" 0 offers no feedback, 1 awaits it, anything else means sent. */
export class TemperatureModule {
  /**
   * The third class for a "baseList" object: it keeps the series text and the attribute
   * description but not "attrId", "id" or "resultId", which BaseList has.
   */
  baseList: TemperatureBaseList | null = null;
  temperatureCount: number | null = null;
  feedbackFlag: number | null = null;

  static fromJson(json: unknown): TemperatureModule {
    const m = asMap(json, 'temperatureModule');
    const e = new TemperatureModule();
    e.baseList = readObjectOf(m, 'baseList', TemperatureBaseList.fromJson);
    e.temperatureCount = readInt(m, 'temperatureCount');
    e.feedbackFlag = readInt(m, 'feedbackFlag');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.baseList !== null) json.baseList = this.baseList.toJson();
    json.temperatureCount = this.temperatureCount;
    json.feedbackFlag = this.feedbackFlag;
    return json;
  }

  /** The same series and count, marked as feedback sent (neither 0 nor 1, which the card reads as not sent). */
  copyWith(): TemperatureModule {
    // A new module is built and this one stays unchanged: called on a module with flag 1, it
    // returns one with flag 2 while the original still says 1. Callers must therefore store the
    // result for the change to take effect.
    const e = new TemperatureModule();
    // The series object is shared between both modules, not cloned, so a later change to its
    // "value" would be seen through either one.
    e.baseList = this.baseList;
    e.temperatureCount = this.temperatureCount;
    // The flag is fixed and the method takes no arguments, so it can't serve as a general copy: a
    // module with flag 0 also comes out with 2. A field added to the class has to be copied here
    // too, or it falls back to null.
    e.feedbackFlag = temperatureFeedbackSent;
    return e;
  }
}

/** The temperature series: the JSON text of {"values", "labels"}. */
export class TemperatureBaseList {
  value: string | null = null;
  healthResultAttr: HealthResultAttr | null = null;

  static fromJson(json: unknown): TemperatureBaseList {
    const m = asMap(json, 'baseList');
    const e = new TemperatureBaseList();
    e.value = readText(m, 'value');
    e.healthResultAttr = readObjectOf(m, 'healthResultAttr', HealthResultAttr.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.value = this.value;
    // The description is left out when null, but "value" is written even then, so the key is there
    // for whoever reads the object.
    if (this.healthResultAttr !== null) json.healthResultAttr = this.healthResultAttr.toJson();
    return json;
  }
}

/** Sleep posture: side and back shares (per cent) and whole seconds. */
export class PostureModule {
  courseCode: string | null = null;
  /**
   * The two shares are stored as delivered and not derived from each other, so don't assume that
   * one is 100 minus the other.
   */
  lateralRatio: number | null = null;
  lateralSleepDuration: number | null = null;
  supineRatio: number | null = null;
  supineSleepDuration: number | null = null;

  static fromJson(json: unknown): PostureModule {
    const m = asMap(json, 'postureModule');
    const e = new PostureModule();
    e.courseCode = readText(m, 'courseCode');
    e.lateralRatio = readNum(m, 'lateralRatio');
    // The two durations use readTruncatedInt, where other whole numbers in these modules use
    // readInt, while the shares go through readNum. Keep the pairs alike, so that side and back
    // stay comparable.
    e.lateralSleepDuration = readTruncatedInt(m, 'lateralSleepDuration');
    e.supineRatio = readNum(m, 'supineRatio');
    e.supineSleepDuration = readTruncatedInt(m, 'supineSleepDuration');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.courseCode = this.courseCode;
    json.lateralRatio = this.lateralRatio;
    json.lateralSleepDuration = this.lateralSleepDuration;
    json.supineRatio = this.supineRatio;
    json.supineSleepDuration = this.supineSleepDuration;
    return json;
  }
}

/** An icon of a report list entry. */
export class SleepModelIcon {
  /**
   * Icons are read through the list's Content class, not through a day report module, so a key
   * changed here alters the list entries.
   */
  href: string | null = null;
  height: number | null = null;
  width: number | null = null;

  static fromJson(json: unknown): SleepModelIcon {
    const m = asMap(json, 'sleepModelIcon');
    const e = new SleepModelIcon();
    e.href = readText(m, 'href');
    // Height and width are independent and may be null one at a time, so a layout that computes an
    // aspect ratio has to check both, and check for zero before dividing.
    e.height = readNum(m, 'height');
    e.width = readNum(m, 'width');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.href = this.href;
    json.height = this.height;
    json.width = this.width;
    return json;
  }
}
