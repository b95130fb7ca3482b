// The content lists of the content centre: banners, music albums, expert-video collections, articles, and
// the server page they share. "code" keeps whatever JSON kind the reply used; any other key of the wrong
// kind makes the whole reply unreadable.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, JsonFormatError, readBool, readInt, readListOf, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readSort, type Sort } from '@/pkg_common/entity/sort_entity';
import { Pageable } from '@/module_content_center/entity/music_info_entity';

/**
 * The JSON kinds a field table can ask for; each needs an entry of the same name in readers.
 */
type Kind = 'int' | 'text' | 'bool';
/**
 * Pairs of key and kind. The key serves both as the JSON key and as the property name, so the two
 * cannot differ.
 */
type FieldTable = readonly (readonly [string, Kind])[];

/**
 * Looked up by the kind in a table row, so a new kind needs its reader here as well.
 */
const readers = { int: readInt, text: readText, bool: readBool } as const;

/** Reads the keys of `table` from `json` into `target`, in table order. */
function readFields<T extends object>(target: T, json: unknown, table: FieldTable, what: string): T {
  // Throws here when the value is not a JSON object; "what" names the thing being read.
  const m = asMap(json, what);
  // The cast switches off property checking. A misspelt key in a table would compile, fill a
  // property nobody declared and leave the real field null, so tables and class fields must be
  // changed together.
  const out = target as Record<string, unknown>;
  for (const [key, kind] of table) out[key] = readers[kind](m, key);
  return target;
}

/**
 * The reverse of readFields, driven by the same table, so a field missing from the table is
 * neither read nor written.
 */
function writeFields(source: object, table: FieldTable): JsonMap {
  const json: JsonMap = {};
  const values = source as Record<string, unknown>;
  // An unset value is written as null, so the key is still present; 0, false and an empty text are
  // kept because ?? replaces only null and undefined.
  for (const [key] of table) json[key] = values[key] ?? null;
  return json;
}

/** The raw JSON "code": a text or a number, or null when absent. */
export function readRawCode(m: JsonMap): string | number | null {
  // The kind is not normalised: a reply with 200 keeps the number and one with "200" keeps the
  // text, so a strict comparison with just one of them misses the other.
  const code = m.code;
  if (code === undefined || code === null) return null;
  // Absent and null codes have returned by now, so this rejects booleans, lists and objects, such
  // as "code": true.
  if (typeof code !== 'string' && typeof code !== 'number') throw new JsonFormatError('"code": expected a text or a number');
  return code;
}

/**
 * Rows must match the fields of BannerAdvertiseEntityData by name and kind. The order here is the
 * order of reading, and so decides which of several bad keys is reported first.
 */
const bannerFields: FieldTable = [
  ['id', 'int'], ['name', 'text'], ['type', 'int'], ['onShelves', 'bool'], ['effectiveTimeStart', 'text'], ['effectiveTimeEnd', 'text'],
  ['linkType', 'int'], ['url', 'text'], ['wechatAppId', 'text'], ['tag', 'int'], ['position', 'int'], ['coverUrl', 'text'],
  ['createAt', 'text'], ['creatorId', 'int'], ['updateAt', 'text'], ['updateUserId', 'int'], ['client', 'text'], ['adOrder', 'int'],
  ['ruleType', 'int'], ['ruleStartTime', 'text'], ['ruleEndTime', 'text'], ['ruleTime', 'int'], ['ruleIntervalTime', 'text'], ['application', 'int'],
];

/** One banner of the carousel. */
export class BannerAdvertiseEntityData {
  id: number | null = null;
  name: string | null = null;
  type: number | null = null;
  onShelves: boolean | null = null;
  effectiveTimeStart: string | null = null;
  effectiveTimeEnd: string | null = null;
  /** 2 a web page, 3 a WeChat mini program; anything else opens nothing. */
  linkType: number | null = null;
  /**
   * May be null; bannerAction then uses an empty address for a web page and does nothing for a
   * mini program.
   */
  url: string | null = null;
  wechatAppId: string | null = null;
  tag: number | null = null;
  position: number | null = null;
  /**
   * The cubit turns a null cover into an empty path for the carousel.
   */
  coverUrl: string | null = null;
  createAt: string | null = null;
  creatorId: number | null = null;
  updateAt: string | null = null;
  updateUserId: number | null = null;
  client: string | null = null;
  adOrder: number | null = null;
  ruleType: number | null = null;
  ruleStartTime: string | null = null;
  ruleEndTime: string | null = null;
  ruleTime: number | null = null;
  ruleIntervalTime: string | null = null;
  application: number | null = null;

  /**
   * Names the class instead of using "this", so the method can be handed over bare as an item
   * reader, as the banner reply does.
   */
  static fromJson(json: unknown): BannerAdvertiseEntityData {
    return readFields(new BannerAdvertiseEntityData(), json, bannerFields, 'banner');
  }

  toJson(): JsonMap {
    return writeFields(this, bannerFields);
  }
}

/**
 * The banner reply differs from the paged ones: its items sit directly in "data", with no "obj"
 * around them and no "status" read.
 */
export class BannerAdvertiseEntity extends BaseEntity {
  data: BannerAdvertiseEntityData[] | null = null;

  static override fromJson(json: unknown): BannerAdvertiseEntity {
    const m = asMap(json, 'reply');
    const e = new BannerAdvertiseEntity();
    e.code = readRawCode(m);
    e.msg = readText(m, 'msg');
    // The list reader applies fromJson to the items, so one banner with a field of the wrong kind
    // fails the reply instead of being skipped.
    e.data = readListOf(m, 'data', BannerAdvertiseEntityData.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    // A null list is written as null and an empty one as [], which keeps the two apart.
    return { code: this.code, msg: this.msg, data: this.data?.map((d) => d.toJson()) ?? null };
  }
}

/** A server page of items; only "content" drives the pages. */
export class Obj<T extends { toJson(): JsonMap }> {
  content: T[] | null = null;
  pageable: Pageable | null = null;
  last: boolean | null = null;
  totalElements: number | null = null;
  totalPages: number | null = null;
  number: number | null = null;
  size: number | null = null;
  sort: Sort | null = null;
  numberOfElements: number | null = null;
  first: boolean | null = null;

  /**
   * The item reader is passed in because T does not exist at run time; it has to build the same
   * type that T names.
   */
  static fromJson<T extends { toJson(): JsonMap }>(json: unknown, item: (value: unknown) => T): Obj<T> {
    const m = asMap(json, 'obj');
    const o = new Obj<T>();
    o.content = readListOf(m, 'content', item);
    const pageable = readMap(m, 'pageable');
    // The nested reader runs only when there is a map to read; an absent "pageable" stays null.
    o.pageable = pageable === null ? null : Pageable.fromJson(pageable);
    o.last = readBool(m, 'last');
    o.totalElements = readInt(m, 'totalElements');
    o.totalPages = readInt(m, 'totalPages');
    o.number = readInt(m, 'number');
    o.size = readInt(m, 'size');
    // Gets the whole page map, not the value of "sort", unlike the readers around it that are
    // given a key.
    o.sort = readSort(m);
    o.numberOfElements = readInt(m, 'numberOfElements');
    o.first = readBool(m, 'first');
    return o;
  }

  /**
   * Nested items, pageable and sort are converted by their own toJson, and a missing one is
   * written as null.
   */
  toJson(): JsonMap {
    return {
      content: this.content?.map((c) => c.toJson()) ?? null, pageable: this.pageable?.toJson() ?? null, last: this.last,
      totalElements: this.totalElements, totalPages: this.totalPages, number: this.number, size: this.size,
      sort: this.sort?.toJson() ?? null, numberOfElements: this.numberOfElements, first: this.first,
    };
  }
}

/** A list reply of one page: "status", "code", the message and "obj". */
abstract class PageEntity<T extends { toJson(): JsonMap }> extends BaseEntity {
  status: boolean | null = null;
  obj: Obj<T> | null = null;

  /**
   * Fills the instance it is called on and returns it typed as this, so a subclass's fromJson gets
   * its own type back without a cast. The subclass chooses the message key and the item reader:
   * albums use "msg", video collections "message".
   */
  protected readPage(json: unknown, messageKey: 'msg' | 'message', item: (value: unknown) => T): this {
    const m = asMap(json, 'reply');
    this.status = readBool(m, 'status');
    this.code = readRawCode(m);
    // Only the chosen key is read, and it is stored in the property of the same name; the other
    // one is left as it was.
    this[messageKey] = readText(m, messageKey);
    const obj = readMap(m, 'obj');
    this.obj = obj === null ? null : Obj.fromJson(obj, item);
    return this;
  }

  override toJson(): JsonMap {
    // The text comes from getMessage() and goes out as "message", even for a reply whose text was
    // read from "msg".
    return { status: this.status, code: this.code, message: this.getMessage(), obj: this.obj?.toJson() ?? null };
  }
}

/**
 * The flag is called "new" here but "isNew" in the collection table, so the two tables cannot be
 * swapped although their other keys are the same.
 */
const albumFields: FieldTable = [
  ['id', 'int'], ['orders', 'int'], ['title', 'text'], ['subTitle', 'text'], ['cover', 'text'], ['memberRank', 'int'], ['spot', 'text'],
  ['enableStatus', 'bool'], ['countNum', 'int'], ['new', 'bool'], ['del', 'bool'],
];

/** One music album. */
export class MusicAlbumEntityData {
  id: number | null = null;
  orders: number | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  cover: string | null = null;
  memberRank: number | null = null;
  spot: string | null = null;
  enableStatus: boolean | null = null;
  countNum: number | null = null;
  /**
   * A reserved word, but allowed as a property name; it has to match the JSON key.
   */
  new: boolean | null = null;
  del: boolean | null = null;

  static fromJson(json: unknown): MusicAlbumEntityData {
    return readFields(new MusicAlbumEntityData(), json, albumFields, 'album');
  }

  toJson(): JsonMap {
    return writeFields(this, albumFields);
  }
}

/**
 * Adds only the choice of message key and item type; reading the page is left to readPage.
 */
export class MusicAlbumEntity extends PageEntity<MusicAlbumEntityData> {
  static override fromJson(json: unknown): MusicAlbumEntity {
    return new MusicAlbumEntity().readPage(json, 'msg', MusicAlbumEntityData.fromJson);
  }
}

/**
 * Goes with the fields of Content, which must keep the same names and kinds.
 */
const collectionFields: FieldTable = [
  ['id', 'int'], ['title', 'text'], ['subTitle', 'text'], ['cover', 'text'], ['memberRank', 'int'], ['orders', 'int'], ['spot', 'text'],
  ['enableStatus', 'bool'], ['countNum', 'int'], ['del', 'bool'], ['isNew', 'bool'],
];

/** One expert-video collection. */
export class Content {
  id: number | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  cover: string | null = null;
  memberRank: number | null = null;
  orders: number | null = null;
  spot: string | null = null;
  enableStatus: boolean | null = null;
  countNum: number | null = null;
  del: boolean | null = null;
  isNew: boolean | null = null;

  static fromJson(json: unknown): Content {
    return readFields(new Content(), json, collectionFields, 'collection');
  }

  toJson(): JsonMap {
    return writeFields(this, collectionFields);
  }
}

/**
 * Same shape as the album reply, except that its text is read from "message".
 */
export class VideoListEntity extends PageEntity<Content> {
  static override fromJson(json: unknown): VideoListEntity {
    return new VideoListEntity().readPage(json, 'message', Content.fromJson);
  }
}

/**
 * "images" is read as one text, so a JSON list under that key makes the reply unreadable.
 */
const articleFields: FieldTable = [
  ['id', 'int'], ['categoryCode', 'int'], ['title', 'text'], ['subTitle', 'text'], ['images', 'text'], ['orders', 'int'], ['linkFlag', 'int'],
  ['status', 'int'], ['pushTime', 'text'], ['tagUrl', 'text'], ['topFlag', 'int'], ['categoryName', 'text'],
];

/**
 * Fields stay null when the reply omits them, so code showing an article has to allow for a null
 * title or categoryName.
 */
export class ArticleContent {
  id: number | null = null;
  categoryCode: number | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  images: string | null = null;
  orders: number | null = null;
  linkFlag: number | null = null;
  status: number | null = null;
  pushTime: string | null = null;
  tagUrl: string | null = null;
  topFlag: number | null = null;
  categoryName: string | null = null;

  static fromJson(json: unknown): ArticleContent {
    return readFields(new ArticleContent(), json, articleFields, 'article');
  }

  toJson(): JsonMap {
    return writeFields(this, articleFields);
  }
}

/** The article reply's "obj": only its "content" is read. */
export class ArticleObj {
  content: ArticleContent[] | null = null;

  static fromJson(json: unknown): ArticleObj {
    const o = new ArticleObj();
    // Other keys of the page are never looked at, so an odd "last" or "totalPages" cannot fail an
    // article reply, whereas Obj would reject it.
    o.content = readListOf(asMap(json, 'obj'), 'content', ArticleContent.fromJson);
    return o;
  }

  /**
   * Paging values are not kept, so they are absent from the result: a reply read with
   * "totalPages": 3 is written back with "content" alone.
   */
  toJson(): JsonMap {
    return { content: this.content?.map((c) => c.toJson()) ?? null };
  }
}

/**
 * Extends BaseEntity directly because its "obj" is an ArticleObj, not the full page that
 * PageEntity reads.
 */
export class ArticleListEntity extends BaseEntity {
  status: boolean | null = null;
  obj: ArticleObj | null = null;

  static override fromJson(json: unknown): ArticleListEntity {
    const m = asMap(json, 'reply');
    const e = new ArticleListEntity();
    e.status = readBool(m, 'status');
    e.code = readRawCode(m);
    e.message = readText(m, 'message');
    const obj = readMap(m, 'obj');
    // Without an "obj" the reply is still readable, and obj stays null.
    e.obj = obj === null ? null : ArticleObj.fromJson(obj);
    return e;
  }

  override toJson(): JsonMap {
    return { status: this.status, code: this.code, message: this.message, obj: this.obj?.toJson() ?? null };
  }
}
