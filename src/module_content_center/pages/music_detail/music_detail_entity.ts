/*
 * Turns the reply for one track into typed objects and back into plain JSON. MusicDetailEntity is
 * the outer reply; its obj part holds an Item and a Music, each parsed by its own fromJson, so
 * reading and writing walk the same tree from the top down. Every field may be null, so callers
 * have to handle a part that did not arrive. The page's state takes the track it shows from
 * obj.item.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readRawCode } from '@/module_content_center/pages/content_center/content_center_entity';

/** The track as an entry of a collection. */
export class Item {
  /**
   * The three ids are read from separate keys and none is derived from another, so one must not
   * stand in for another. The player page matches its list entries against this one.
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
  userCollect: boolean | null = null;
  /**
   * A reserved word is allowed as a property name but not as a variable, so the value is written
   * straight onto the object.
   */
  new: boolean | null = null;
  del: boolean | null = null;
  collectionName: string | null = null;

  /**
   * Fills a fresh instance key by key. The key names have to stay equal to those in toJson, or a
   * value would be lost on a round trip.
   */
  static fromJson(json: unknown): Item {
    const m = asMap(json, 'item');
    const i = new Item();
    i.id = readInt(m, 'id');
    i.collectionId = readInt(m, 'collectionId');
    i.itemId = readInt(m, 'itemId');
    i.itemType = readInt(m, 'itemType');
    i.title = readText(m, 'title');
    i.subTitle = readText(m, 'subTitle');
    i.cover = readText(m, 'cover');
    i.memberRank = readInt(m, 'memberRank');
    i.link = readText(m, 'link');
    i.opType = readInt(m, 'opType');
    i.orders = readInt(m, 'orders');
    i.times = readText(m, 'times');
    i.userCollect = readBool(m, 'userCollect');
    i.new = readBool(m, 'new');
    i.del = readBool(m, 'del');
    i.collectionName = readText(m, 'collectionName');
    return i;
  }

  toJson(): JsonMap {
    return {
      id: this.id, collectionId: this.collectionId, itemId: this.itemId, itemType: this.itemType, title: this.title, subTitle: this.subTitle,
      cover: this.cover, memberRank: this.memberRank, link: this.link, opType: this.opType, orders: this.orders, times: this.times,
      userCollect: this.userCollect, new: this.new, del: this.del, collectionName: this.collectionName,
    };
  }
}

/** The underlying track. */
export class Music {
  id: number | null = null;
  title: string | null = null;
  author: string | null = null;
  link: string | null = null;
  hits: number | null = null;
  time: string | null = null;
  userCollect: boolean | null = null;

  static fromJson(json: unknown): Music {
    const m = asMap(json, 'music');
    const x = new Music();
    x.id = readInt(m, 'id');
    x.title = readText(m, 'title');
    x.author = readText(m, 'author');
    x.link = readText(m, 'link');
    x.hits = readInt(m, 'hits');
    x.time = readText(m, 'time');
    x.userCollect = readBool(m, 'userCollect');
    return x;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, author: this.author, link: this.link, hits: this.hits, time: this.time, userCollect: this.userCollect };
  }
}

/**
 * Pairs the two views of the same reply. Either may be null independently of the other.
 */
export class Obj {
  item: Item | null = null;
  music: Music | null = null;

  static fromJson(json: unknown): Obj {
    const m = asMap(json, 'obj');
    const o = new Obj();
    const item = readMap(m, 'item');
    const music = readMap(m, 'music');
    // The null test comes first so that an absent part stays null and does not become an Item with
    // nothing in it.
    o.item = item === null ? null : Item.fromJson(item);
    o.music = music === null ? null : Music.fromJson(music);
    return o;
  }

  toJson(): JsonMap {
    // Starts empty so that an absent part leaves no key at all: with an item but no music the
    // result has the single key item.
    const json: JsonMap = {};
    if (this.item) json.item = this.item.toJson();
    if (this.music) json.music = this.music.toJson();
    return json;
  }
}

/**
 * Adds status and obj to the inherited code and message, which fromJson fills as well.
 */
export class MusicDetailEntity extends BaseEntity {
  status: boolean | null = null;
  obj: Obj | null = null;

  static override fromJson(json: unknown): MusicDetailEntity {
    const m = asMap(json, 'reply');
    const e = new MusicDetailEntity();
    e.status = readBool(m, 'status');
    e.code = readRawCode(m);
    e.message = readText(m, 'message');
    const obj = readMap(m, 'obj');
    e.obj = obj === null ? null : Obj.fromJson(obj);
    return e;
  }

  override toJson(): JsonMap {
    // Unlike the parts inside obj, a missing obj is written as an explicit null, so its key is
    // present in every result.
    return { status: this.status, code: this.code, message: this.message, obj: this.obj?.toJson() ?? null };
  }
}
