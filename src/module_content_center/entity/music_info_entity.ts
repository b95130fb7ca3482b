/*
 * Turns the cloud's JSON for a page of music items into typed objects and back. Reading goes from
 * the reply down to its page and on to the items and paging data, with readers that check the kind
 * of each member, so one wrong member makes the whole reply fail. Absent members become null.
 * Writing follows the same path back, but the levels differ in whether a null member is written or
 * left out. The entities also supply the track length as display text.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, JsonFormatError, readBool, readInt, readListOf, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readSort, Sort } from '@/pkg_common/entity/sort_entity';
import { TimeUtil } from '@/module_content_center/utils/time_util';

/**
 * Passed on so that users of these entities can import Sort from the same module.
 */
export { Sort };

export class Pageable {
  sort: Sort | null = null;
  offset: number | null = null;
  pageSize: number | null = null;
  pageNumber: number | null = null;
  paged: boolean | null = null;
  unpaged: boolean | null = null;

  static fromJson(json: unknown): Pageable {
    const m = asMap(json, 'pageable');
    const p = new Pageable();
    p.sort = readSort(m);
    p.offset = readInt(m, 'offset');
    p.pageSize = readInt(m, 'pageSize');
    p.pageNumber = readInt(m, 'pageNumber');
    p.paged = readBool(m, 'paged');
    p.unpaged = readBool(m, 'unpaged');
    return p;
  }

  toJson(): JsonMap {
    // A missing sort is written here as null, unlike in Obj.toJson, which leaves the key out.
    return {
      sort: this.sort?.toJson() ?? null, offset: this.offset, pageSize: this.pageSize, pageNumber: this.pageNumber,
      paged: this.paged, unpaged: this.unpaged,
    };
  }
}

/** One music item: a track of an album or a favourite. */
export class MusicInfoEntityData {
  /**
   * Null means that the reply did not have the member, so callers must tell it apart from 0 or
   * false: a null memberRank is not the free rank 0.
   */
  id: number | null = null;
  collectionId: number | null = null;
  itemId: number | null = null;
  itemType: number | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  cover: string | null = null;
  /** 0 free; any other value member-only. */
  memberRank: number | null = null;
  link: string | null = null;
  opType: number | null = null;
  orders: number | null = null;
  /** Seconds with a fraction ("245.3") or "mm:ss". */
  times: string | null = null;
  userCollect: boolean | null = null;
  new: boolean | null = null;
  del: boolean | null = null;
  spot: string | null = null;

  /**
   * No member is required, so an item with just an id and a title is accepted. A member of the
   * wrong kind throws, for example the id '11' given as text, and that fails the page around it.
   */
  static fromJson(json: unknown): MusicInfoEntityData {
    const m = asMap(json, 'content');
    const d = new MusicInfoEntityData();
    d.id = readInt(m, 'id');
    d.collectionId = readInt(m, 'collectionId');
    d.itemId = readInt(m, 'itemId');
    d.itemType = readInt(m, 'itemType');
    d.title = readText(m, 'title');
    d.subTitle = readText(m, 'subTitle');
    d.cover = readText(m, 'cover');
    d.memberRank = readInt(m, 'memberRank');
    d.link = readText(m, 'link');
    d.opType = readInt(m, 'opType');
    d.orders = readInt(m, 'orders');
    d.times = readText(m, 'times');
    d.userCollect = readBool(m, 'userCollect');
    d.new = readBool(m, 'new');
    d.del = readBool(m, 'del');
    d.spot = readText(m, 'spot');
    return d;
  }

  toJson(): JsonMap {
    // All keys are written even when null, so a sparse item grows when it is read and written
    // back.
    return {
      id: this.id, collectionId: this.collectionId, itemId: this.itemId, itemType: this.itemType, title: this.title,
      subTitle: this.subTitle, cover: this.cover, memberRank: this.memberRank, link: this.link, opType: this.opType,
      orders: this.orders, times: this.times, userCollect: this.userCollect, new: this.new, del: this.del, spot: this.spot,
    };
  }

  /** The length as the track lists show it: seconds with a fraction become "mm:ss", other texts stay. */
  get timesText(): string {
    return musicTimesText(this.times);
  }
}

/**
 * Accepts the two forms the cloud mixes and uses the dot to tell them apart. '245.3' becomes 245
 * seconds, then 245000 milliseconds, then '04:05'; '03:25' has no dot and is returned unchanged.
 * Null gives an empty text, so a caller can show the result directly.
 */
export function musicTimesText(times: string | null): string {
  if (times === null) return '';
  // Whole seconds without a fraction also leave here: '245' is shown as '245'.
  if (!times.includes('.')) return times;
  const seconds = Number.parseInt(times.slice(0, times.indexOf('.')), 10);
  // A text with nothing numeric before the dot, such as '.5', parses to NaN and counts as 0. The
  // factor 1000 is there because TimeUtil takes milliseconds.
  return TimeUtil.getTimeStampToStringDate(Number.isNaN(seconds) ? 0 : seconds * 1000);
}

/** One page of music items. */
export class Obj {
  content: MusicInfoEntityData[] | null = null;
  pageable: Pageable | null = null;
  last: boolean | null = null;
  totalElements: number | null = null;
  totalPages: number | null = null;
  number: number | null = null;
  size: number | null = null;
  sort: Sort | null = null;
  numberOfElements: number | null = null;
  first: boolean | null = null;

  static fromJson(json: unknown): Obj {
    const m = asMap(json, 'obj');
    const o = new Obj();
    // The reader is passed detached from its class, which works because fromJson names
    // MusicInfoEntityData instead of using this. Items keep the order of the reply.
    o.content = readListOf(m, 'content', MusicInfoEntityData.fromJson);
    const pageable = readMap(m, 'pageable');
    // An absent pageable stays null instead of becoming an empty Pageable, so toJson can tell the
    // two apart.
    o.pageable = pageable === null ? null : Pageable.fromJson(pageable);
    o.last = readBool(m, 'last');
    o.totalElements = readInt(m, 'totalElements');
    o.totalPages = readInt(m, 'totalPages');
    o.number = readInt(m, 'number');
    o.size = readInt(m, 'size');
    o.sort = readSort(m);
    o.numberOfElements = readInt(m, 'numberOfElements');
    o.first = readBool(m, 'first');
    return o;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Content, pageable and sort are left out when null, while the plain members below are written
    // as null. An empty list is truthy and is therefore still written as [].
    if (this.content) json.content = this.content.map((c) => c.toJson());
    if (this.pageable) json.pageable = this.pageable.toJson();
    json.last = this.last;
    json.totalElements = this.totalElements;
    json.totalPages = this.totalPages;
    json.number = this.number;
    json.size = this.size;
    if (this.sort) json.sort = this.sort.toJson();
    json.numberOfElements = this.numberOfElements;
    json.first = this.first;
    return json;
  }
}

/** A page of music items as the cloud returns it; "code" keeps the JSON kind it came in. */
export class MusicInfoEntity extends BaseEntity {
  status: boolean | null = null;
  obj: Obj | null = null;

  static override fromJson(json: unknown): MusicInfoEntity {
    const m = asMap(json, 'reply');
    const e = new MusicInfoEntity();
    e.status = readBool(m, 'status');
    // Read without a reader function because the code may be a text or a number. Anything else,
    // such as true, throws; absent and null are both accepted.
    const code = m.code;
    if (code !== undefined && code !== null && typeof code !== 'string' && typeof code !== 'number') {
      throw new JsonFormatError('"code": expected a text or a number');
    }
    // The value is not converted, so 200 and '200' stay distinct and toJson writes back the kind
    // that came in; isOkOr200 accepts both.
    e.code = code ?? null;
    e.message = readText(m, 'message');
    const obj = readMap(m, 'obj');
    e.obj = obj === null ? null : Obj.fromJson(obj);
    return e;
  }

  override toJson(): JsonMap {
    // Writes the same four members that fromJson reads, so a msg in the reply is not carried over.
    // A missing obj is written as null.
    return { status: this.status, code: this.code, message: this.message, obj: this.obj?.toJson() ?? null };
  }
}
