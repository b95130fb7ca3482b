/*
 * Decodes the reply that carries a collection's videos and turns it back into JSON.
 * VideoListItemEntity reads the envelope and hands Content.fromJson to the shared Obj type, which
 * applies it to the entries. The Content here is a separate class from the one of the same name in
 * content_center_entity, so the import path decides which is meant.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { Obj, readRawCode } from '@/module_content_center/pages/content_center/content_center_entity';

/** One video of a collection. */
export class Content {
  /**
   * Every field may be null. The detail page shows empty text for a missing title or time, and the
   * cubit doesn't play a video without a link.
   */
  id: number | null = null;
  collectionId: number | null = null;
  itemId: number | null = null;
  itemType: number | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  cover: string | null = null;
  memberRank: number | null = null;
  link: string | null = null;
  opType: number | null = null;
  orders: number | null = null;
  times: string | null = null;
  del: boolean | null = null;
  isNew: boolean | null = null;

  static fromJson(json: unknown): Content {
    const m = asMap(json, 'video');
    const c = new Content();
    c.id = readInt(m, 'id');
    c.collectionId = readInt(m, 'collectionId');
    c.itemId = readInt(m, 'itemId');
    c.itemType = readInt(m, 'itemType');
    c.title = readText(m, 'title');
    c.subTitle = readText(m, 'subTitle');
    c.cover = readText(m, 'cover');
    c.memberRank = readInt(m, 'memberRank');
    c.link = readText(m, 'link');
    c.opType = readInt(m, 'opType');
    c.orders = readInt(m, 'orders');
    c.times = readText(m, 'times');
    c.del = readBool(m, 'del');
    c.isNew = readBool(m, 'isNew');
    return c;
  }

  /**
   * Writes the same keys that fromJson reads, so a new field has to be added in both places; null
   * fields are written as null rather than left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id, collectionId: this.collectionId, itemId: this.itemId, itemType: this.itemType, title: this.title, subTitle: this.subTitle,
      cover: this.cover, memberRank: this.memberRank, link: this.link, opType: this.opType, orders: this.orders, times: this.times, del: this.del, isNew: this.isNew,
    };
  }
}

export class VideoListItemEntity extends BaseEntity {
  status: boolean | null = null;
  obj: Obj<Content> | null = null;

  static override fromJson(json: unknown): VideoListItemEntity {
    const m = asMap(json, 'reply');
    const e = new VideoListItemEntity();
    e.status = readBool(m, 'status');
    e.code = readRawCode(m);
    e.message = readText(m, 'message');
    const obj = readMap(m, 'obj');
    // A missing obj stays null instead of becoming an empty one, and the cubit then treats the
    // list as absent and keeps its current videos.
    e.obj = obj === null ? null : Obj.fromJson(obj, Content.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    return { status: this.status, code: this.code, message: this.message, obj: this.obj?.toJson() ?? null };
  }
}
