/*
 * Decodes a scene log reply into nested objects and writes them back as JSON. SceneLogEntity reads
 * the envelope and passes its data map to Data, which passes each element of the list to Journals.
 * Both data and journals may be null, which the log cubit reads as no rows.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readListOf, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One record of the scene log. */
export class Journals {
  content: string | null = null;
  type: string | null = null;
  familyId: string | null = null;
  /**
   * Kept as text and shown as it came; it is not parsed as a date here.
   */
  createTime: string | null = null;
  creatorId: string | null = null;
  creator: string | null = null;

  static fromJson(json: unknown): Journals {
    const m = asMap(json, 'journal');
    const j = new Journals();
    j.content = readText(m, 'content');
    j.type = readText(m, 'type');
    j.familyId = readText(m, 'familyId');
    j.createTime = readText(m, 'createTime');
    j.creatorId = readText(m, 'creatorId');
    j.creator = readText(m, 'creator');
    return j;
  }

  toJson(): JsonMap {
    return { content: this.content, type: this.type, familyId: this.familyId, createTime: this.createTime, creatorId: this.creatorId, creator: this.creator };
  }
}

/** The page of records in the log reply. */
export class Data {
  /**
   * The size of the whole log, not of this page: the cubit expects more while it holds fewer rows
   * than this. Null counts as 0 there, which ends the paging.
   */
  total: number | null = null;
  pageIndex: number | null = null;
  pageSize: number | null = null;
  journals: Journals[] | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const d = new Data();
    d.total = readInt(m, 'total');
    d.pageIndex = readInt(m, 'pageIndex');
    d.pageSize = readInt(m, 'pageSize');
    // A value that is not a list, such as "none", makes the decoding throw, so the reply counts as
    // unreadable and not as an empty page.
    d.journals = readListOf(m, 'journals', Journals.fromJson);
    return d;
  }

  /**
   * The three numbers are written even when null, while journals is left out when null and written
   * when empty.
   */
  toJson(): JsonMap {
    const json: JsonMap = { total: this.total, pageIndex: this.pageIndex, pageSize: this.pageSize };
    if (this.journals !== null) json.journals = this.journals.map((j) => j.toJson());
    return json;
  }
}

/** Reply of the scene log: {"code" (an integer), "msg", "data"}. */
export class SceneLogEntity extends BaseEntity {
  data: Data | null = null;

  /**
   * The code is not judged here: a failed reply decodes too, and the caller has to check isOkOr200
   * before using data.
   */
  static override fromJson(json: unknown): SceneLogEntity {
    const m = asMap(json, 'reply');
    const e = new SceneLogEntity();
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    const data = readMap(m, 'data');
    e.data = data === null ? null : Data.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
