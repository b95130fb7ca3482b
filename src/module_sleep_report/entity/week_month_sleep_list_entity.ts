// One page of week or month document summaries.
import { asMap, readInt, readText, readBool, readObjectOf, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { Sort } from '@/pkg_common/entity/sort_entity';

/**
 * Lets importers of this module take `Sort` from here. It is the same class as in its own module,
 * so `instanceof` tests agree whichever path is used.
 */
export { Sort };

/** A week or month list reply; nothing tests its code. */
export class WeekMonthSleepListEntity {
  /**
   * Carries no `override`, because this reply has no base class. Code that expects a `BaseEntity`
   * instance will not recognise it through `instanceof`.
   */
  code: number | null = null;
  msg: string | null = null;
  data: Data | null = null;

  /**
   * Starts the chain of parsers: the reply builds its page, and the page builds its rows, its
   * paging record and its sort block. A throw at any level passes up through here, as nothing in
   * the chain catches it.
   */
  static fromJson(json: unknown): WeekMonthSleepListEntity {
    const m = asMap(json, 'reply');
    const e = new WeekMonthSleepListEntity();
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    e.data = readObjectOf(m, 'data', Data.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    json.msg = this.msg;
    // With data null the whole page disappears from the output, leaving just code and msg.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}

/** One page; only "content" is used. */
export class Data {
  /**
   * Null means no list was read, and an empty array means a page without rows. Check for null
   * before looping or taking the length.
   */
  content: Content[] | null = null;
  pageable: Pageable | null = null;
  last: boolean | null = null;
  /**
   * This and the other counters are copied from the reply one by one. Nothing here derives one
   * from another or checks that they agree, so changing `content` leaves them as they were.
   */
  totalPages: number | null = null;
  totalElements: number | null = null;
  first: boolean | null = null;
  /**
   * Separate from `pageable.sort`: the two are read from different places in the reply and may
   * differ or be null independently.
   */
  sort: Sort1 | null = null;
  numberOfElements: number | null = null;
  size: number | null = null;
  number: number | null = null;

  /**
   * Reads nested parts and plain values alike from the same map. The parsers for rows, paging and
   * sort are passed as functions, so each must work without `this`.
   */
  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.content = readListOf(m, 'content', Content.fromJson);
    e.pageable = readObjectOf(m, 'pageable', Pageable.fromJson);
    e.last = readBool(m, 'last');
    e.totalPages = readInt(m, 'totalPages');
    e.totalElements = readInt(m, 'totalElements');
    e.first = readBool(m, 'first');
    // `Sort1` is a constant declared further down. That works because this body runs on a call, by
    // which time the module has loaded; calling it during loading, above that declaration, would
    // throw.
    e.sort = readObjectOf(m, 'sort', Sort1.fromJson);
    e.numberOfElements = readInt(m, 'numberOfElements');
    e.size = readInt(m, 'size');
    e.number = readInt(m, 'number');
    return e;
  }

  /**
   * Nested parts are left out when null, but plain values are written as nulls. A new, unfilled
   * page therefore has totalPages and size as null keys, and no content, pageable or sort key.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // Rows are converted one by one in their present order, so sorting or filtering `content`
    // beforehand shows up in the output.
    if (this.content !== null) json.content = this.content.map((v) => v.toJson());
    if (this.pageable !== null) json.pageable = this.pageable.toJson();
    json.last = this.last;
    json.totalPages = this.totalPages;
    json.totalElements = this.totalElements;
    json.first = this.first;
    if (this.sort !== null) json.sort = this.sort.toJson();
    json.numberOfElements = this.numberOfElements;
    json.size = this.size;
    json.number = this.number;
    return json;
  }
}

/** The paging record; carried only. */
export class Pageable {
  sort: Sort | null = null;
  pageNumber: number | null = null;
  pageSize: number | null = null;
  offset: number | null = null;
  /**
   * Read separately from `unpaged`; neither is computed from the other, so code that changes one
   * must also set the other to keep them opposite.
   */
  paged: boolean | null = null;
  unpaged: boolean | null = null;

  static fromJson(json: unknown): Pageable {
    const m = asMap(json, 'pageable');
    const e = new Pageable();
    // Uses the imported `Sort` directly, while the page uses the alias `Sort1`. Both names lead to
    // the same parser.
    e.sort = readObjectOf(m, 'sort', Sort.fromJson);
    e.pageNumber = readInt(m, 'pageNumber');
    e.pageSize = readInt(m, 'pageSize');
    e.offset = readInt(m, 'offset');
    e.paged = readBool(m, 'paged');
    e.unpaged = readBool(m, 'unpaged');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Only the sort block is conditional. The remaining keys are written even when null.
    if (this.sort !== null) json.sort = this.sort.toJson();
    json.pageNumber = this.pageNumber;
    json.pageSize = this.pageSize;
    json.offset = this.offset;
    json.paged = this.paged;
    json.unpaged = this.unpaged;
    return json;
  }
}

/** The page's own sort block, the same two flags as the paging record's. */
export const Sort1 = Sort;
/**
 * The constant above supplies the value used in `Sort1.fromJson`, and this line supplies the type
 * used in `Sort1 | null`. Both are needed, since a constant alone cannot serve as a type name.
 * They add no new class, so a `Sort1` can be assigned to a `Sort` and back.
 */
export type Sort1 = Sort;

/** One week or month document in summary. */
export class Content {
  id: string | null = null;
  /**
   * A number, although `id` and the other identifiers in this record are texts, so convert before
   * comparing across them.
   */
  userId: number | null = null;
  periodType: string | null = null;
  periodEndDate: string | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  /**
   * Along with `userId`, the only numeric field in the record. The scores, ratios and durations
   * below are all texts.
   */
  sleepDayCnt: number | null = null;
  /**
   * Starts a run of groups, one per measure: a value, its `last` counterpart, a result and a
   * score. The groups are stored side by side, and nothing here compares a value with its `last`
   * counterpart.
   */
  sleepStartTimeAnaly: string | null = null;
  lastSleepStartTimeAnaly: string | null = null;
  sleepStartTimeResult: string | null = null;
  sleepStartTimeScore: string | null = null;
  sleepEndTimeAnaly: string | null = null;
  lastSleepEndTimeAnaly: string | null = null;
  sleepEndTimeResult: string | null = null;
  sleepEndTimeScore: string | null = null;
  sleepDurationAnaly: string | null = null;
  lastSleepDurationAnaly: string | null = null;
  /**
   * This group has no result field, unlike those for start time, end time, deep sleep and REM.
   * Code that handles the groups alike must allow for that.
   */
  sleepDurationScore: string | null = null;
  deepSleepRatioAnaly: string | null = null;
  lastDeepSleepRatioAnaly: string | null = null;
  deepSleepRatioResult: string | null = null;
  deepSleepRatioScore: string | null = null;
  remRatioAnaly: string | null = null;
  lastRemRatioAnaly: string | null = null;
  remRatioResult: string | null = null;
  remRatioScore: string | null = null;
  sleepAdviceId: string | null = null;
  dietAdviceId: string | null = null;
  sportAdviceId: string | null = null;
  sleepQualityLevel: string | null = null;
  sleepQualityRank: string | null = null;
  summaryId: string | null = null;
  recommProdId: string | null = null;
  /**
   * One description id for each of the five measures, duration included. They are ids only; no
   * description text is read into this record.
   */
  sleepStartTimeDescId: string | null = null;
  sleepEndTimeDescId: string | null = null;
  sleepDurationDescId: string | null = null;
  deepSleepRatioDescId: string | null = null;
  remRatioDescId: string | null = null;
  /**
   * Texts kept apart from the scores without the `total` prefix. Nothing in this class adds up or
   * checks one set against the other.
   */
  totalSleepStartTimeScore: string | null = null;
  totalSleepEndTimeScore: string | null = null;
  totalSleepDurationScore: string | null = null;
  totalDeepSleepRatioScore: string | null = null;
  totalRemRatioScore: string | null = null;
  machineName: string | null = null;
  /**
   * Text, so convert it before comparing or averaging: as strings, "9" sorts after "85", though 9
   * is the smaller number.
   */
  avgScore: string | null = null;
  avgSleepDuration: string | null = null;

  /**
   * Copies a flat record with no nested objects. Each key has the same name as its field, so a new
   * field needs three edits: the declaration, a read here and a write in toJson. Missing the read
   * leaves it null, and missing the write drops it from the output.
   */
  static fromJson(json: unknown): Content {
    const m = asMap(json, 'content');
    const e = new Content();
    e.id = readText(m, 'id');
    e.userId = readInt(m, 'userId');
    e.periodType = readText(m, 'periodType');
    e.periodEndDate = readText(m, 'periodEndDate');
    e.machineCode = readText(m, 'machineCode');
    e.machineEntityPartCode = readText(m, 'machineEntityPartCode');
    e.startDate = readText(m, 'startDate');
    e.endDate = readText(m, 'endDate');
    // Uses the integer reader, unlike its neighbours. Switching it to the text reader would clash
    // with the declared number type.
    e.sleepDayCnt = readInt(m, 'sleepDayCnt');
    e.sleepStartTimeAnaly = readText(m, 'sleepStartTimeAnaly');
    e.lastSleepStartTimeAnaly = readText(m, 'lastSleepStartTimeAnaly');
    e.sleepStartTimeResult = readText(m, 'sleepStartTimeResult');
    e.sleepStartTimeScore = readText(m, 'sleepStartTimeScore');
    e.sleepEndTimeAnaly = readText(m, 'sleepEndTimeAnaly');
    e.lastSleepEndTimeAnaly = readText(m, 'lastSleepEndTimeAnaly');
    e.sleepEndTimeResult = readText(m, 'sleepEndTimeResult');
    e.sleepEndTimeScore = readText(m, 'sleepEndTimeScore');
    e.sleepDurationAnaly = readText(m, 'sleepDurationAnaly');
    e.lastSleepDurationAnaly = readText(m, 'lastSleepDurationAnaly');
    e.sleepDurationScore = readText(m, 'sleepDurationScore');
    e.deepSleepRatioAnaly = readText(m, 'deepSleepRatioAnaly');
    e.lastDeepSleepRatioAnaly = readText(m, 'lastDeepSleepRatioAnaly');
    e.deepSleepRatioResult = readText(m, 'deepSleepRatioResult');
    e.deepSleepRatioScore = readText(m, 'deepSleepRatioScore');
    e.remRatioAnaly = readText(m, 'remRatioAnaly');
    e.lastRemRatioAnaly = readText(m, 'lastRemRatioAnaly');
    e.remRatioResult = readText(m, 'remRatioResult');
    e.remRatioScore = readText(m, 'remRatioScore');
    e.sleepAdviceId = readText(m, 'sleepAdviceId');
    e.dietAdviceId = readText(m, 'dietAdviceId');
    e.sportAdviceId = readText(m, 'sportAdviceId');
    e.sleepQualityLevel = readText(m, 'sleepQualityLevel');
    e.sleepQualityRank = readText(m, 'sleepQualityRank');
    e.summaryId = readText(m, 'summaryId');
    e.recommProdId = readText(m, 'recommProdId');
    e.sleepStartTimeDescId = readText(m, 'sleepStartTimeDescId');
    e.sleepEndTimeDescId = readText(m, 'sleepEndTimeDescId');
    e.sleepDurationDescId = readText(m, 'sleepDurationDescId');
    e.deepSleepRatioDescId = readText(m, 'deepSleepRatioDescId');
    e.remRatioDescId = readText(m, 'remRatioDescId');
    e.totalSleepStartTimeScore = readText(m, 'totalSleepStartTimeScore');
    e.totalSleepEndTimeScore = readText(m, 'totalSleepEndTimeScore');
    e.totalSleepDurationScore = readText(m, 'totalSleepDurationScore');
    e.totalDeepSleepRatioScore = readText(m, 'totalDeepSleepRatioScore');
    e.totalRemRatioScore = readText(m, 'totalRemRatioScore');
    e.machineName = readText(m, 'machineName');
    e.avgScore = readText(m, 'avgScore');
    e.avgSleepDuration = readText(m, 'avgSleepDuration');
    return e;
  }

  /**
   * Writes each field without a null test, so the set of keys is the same for an empty record as
   * for a full one. The order of the lines sets the order of the keys when the map is turned into
   * JSON text.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    json.id = this.id;
    json.userId = this.userId;
    json.periodType = this.periodType;
    json.periodEndDate = this.periodEndDate;
    json.machineCode = this.machineCode;
    json.machineEntityPartCode = this.machineEntityPartCode;
    json.startDate = this.startDate;
    json.endDate = this.endDate;
    json.sleepDayCnt = this.sleepDayCnt;
    json.sleepStartTimeAnaly = this.sleepStartTimeAnaly;
    json.lastSleepStartTimeAnaly = this.lastSleepStartTimeAnaly;
    json.sleepStartTimeResult = this.sleepStartTimeResult;
    json.sleepStartTimeScore = this.sleepStartTimeScore;
    json.sleepEndTimeAnaly = this.sleepEndTimeAnaly;
    json.lastSleepEndTimeAnaly = this.lastSleepEndTimeAnaly;
    json.sleepEndTimeResult = this.sleepEndTimeResult;
    json.sleepEndTimeScore = this.sleepEndTimeScore;
    json.sleepDurationAnaly = this.sleepDurationAnaly;
    json.lastSleepDurationAnaly = this.lastSleepDurationAnaly;
    json.sleepDurationScore = this.sleepDurationScore;
    json.deepSleepRatioAnaly = this.deepSleepRatioAnaly;
    json.lastDeepSleepRatioAnaly = this.lastDeepSleepRatioAnaly;
    json.deepSleepRatioResult = this.deepSleepRatioResult;
    json.deepSleepRatioScore = this.deepSleepRatioScore;
    json.remRatioAnaly = this.remRatioAnaly;
    json.lastRemRatioAnaly = this.lastRemRatioAnaly;
    json.remRatioResult = this.remRatioResult;
    json.remRatioScore = this.remRatioScore;
    json.sleepAdviceId = this.sleepAdviceId;
    json.dietAdviceId = this.dietAdviceId;
    json.sportAdviceId = this.sportAdviceId;
    json.sleepQualityLevel = this.sleepQualityLevel;
    json.sleepQualityRank = this.sleepQualityRank;
    json.summaryId = this.summaryId;
    json.recommProdId = this.recommProdId;
    json.sleepStartTimeDescId = this.sleepStartTimeDescId;
    json.sleepEndTimeDescId = this.sleepEndTimeDescId;
    json.sleepDurationDescId = this.sleepDurationDescId;
    json.deepSleepRatioDescId = this.deepSleepRatioDescId;
    json.remRatioDescId = this.remRatioDescId;
    json.totalSleepStartTimeScore = this.totalSleepStartTimeScore;
    json.totalSleepEndTimeScore = this.totalSleepEndTimeScore;
    json.totalSleepDurationScore = this.totalSleepDurationScore;
    json.totalDeepSleepRatioScore = this.totalDeepSleepRatioScore;
    json.totalRemRatioScore = this.totalRemRatioScore;
    json.machineName = this.machineName;
    // Written as the text that was read, with no rounding or conversion to a number.
    json.avgScore = this.avgScore;
    json.avgSleepDuration = this.avgSleepDuration;
    return json;
  }
}
