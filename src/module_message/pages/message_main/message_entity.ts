/*
 * Turns the JSON of message replies into typed records and back. Parsing runs top down: a reply
 * reads its code and text, then hands "data" to the page or group records, which hand on to the
 * messages and their extras. A value of the wrong kind throws at whatever depth it sits, so a
 * caller gets either a complete reply or an error. The records stay mutable after parsing, and the
 * message list cubit relies on this when it stores an answer in a message.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readInt, readListOf, readMap, readTruncatedInt, type JsonMap } from '@/pkg_common/entity/json_readers';

// Message replies: integers take any JSON number and drop a fraction, texts keep the text form of any
// JSON value, and a missing or null key leaves the field absent.

export { readTruncatedInt };

/** The details of a message; the sleep-alert answer is its `state`. */
export class MessageEntityDataContentExtra {
  /**
   * Ids are kept as text here, so a familyId sent as the number 102 is held as '102'.
   */
  familyId: string | null = null;
  content2: string | null = null;
  content1: string | null = null;
  applyMsgId: string | null = null;
  avatar: string | null = null;
  userId: string | null = null;
  content: string | null = null;
  /** Absent or 0 undecided, 1 false alarm confirmed, 2 safety confirmed. */
  state: number | null = null;

  static fromJson(json: unknown): MessageEntityDataContentExtra {
    const m = asMap(json, 'extra');
    const e = new MessageEntityDataContentExtra();
    e.familyId = readCodeText(m, 'familyId');
    e.content2 = readCodeText(m, 'content2');
    e.content1 = readCodeText(m, 'content1');
    e.applyMsgId = readCodeText(m, 'applyMsgId');
    e.avatar = readCodeText(m, 'avatar');
    e.userId = readCodeText(m, 'userId');
    e.content = readCodeText(m, 'content');
    // Read with the strict reader, unlike the integers of the message itself: 1.5 or '2' throws
    // instead of being bent into an answer nobody gave.
    e.state = readInt(m, 'state');
    return e;
  }

  /**
   * Absent fields are written as null, so the result has the same eight keys for every extra.
   */
  toJson(): JsonMap {
    return {
      familyId: this.familyId,
      content2: this.content2,
      content1: this.content1,
      applyMsgId: this.applyMsgId,
      avatar: this.avatar,
      userId: this.userId,
      content: this.content,
      state: this.state,
    };
  }
}

/** One message of a group. */
export class MessageEntityDataContent {
  /**
   * Null when the reply has none; such a message is shown, but the cubit sends no answer for it.
   */
  id: number | null = null;
  msgType: number | null = null;
  title: string | null = null;
  content: string | null = null;
  publishTime: string | null = null;
  readStatus: number | null = null;
  /**
   * Null means the message came without details. The cubit creates an extra when a sleep alert
   * without one is answered, so this field can change after parsing.
   */
  extra: MessageEntityDataContentExtra | null = null;

  static fromJson(json: unknown): MessageEntityDataContent {
    const m = asMap(json, 'message');
    const e = new MessageEntityDataContent();
    // A fraction is dropped, so 12.7 is read as 12.
    e.id = readTruncatedInt(m, 'id');
    e.msgType = readTruncatedInt(m, 'msgType');
    e.title = readCodeText(m, 'title');
    e.content = readCodeText(m, 'content');
    e.publishTime = readCodeText(m, 'publishTime');
    e.readStatus = readTruncatedInt(m, 'readStatus');
    const extra = readMap(m, 'extra');
    // Null is kept rather than replaced by an empty extra, so that toJson can tell the two apart
    // and leave the key out.
    e.extra = extra === null ? null : MessageEntityDataContentExtra.fromJson(extra);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      msgType: this.msgType,
      title: this.title,
      content: this.content,
      publishTime: this.publishTime,
      readStatus: this.readStatus,
    };
    if (this.extra !== null) json.extra = this.extra.toJson();
    return json;
  }
}

/** One page of a group's messages. */
export class MessageEntityData {
  /**
   * Null when the key is missing, which differs from an empty page; the cubit treats both as no
   * messages.
   */
  content: MessageEntityDataContent[] | null = null;
  page: number | null = null;
  size: number | null = null;
  totalElements: number | null = null;
  first: boolean | null = null;
  last: boolean | null = null;
  hasContent: boolean | null = null;
  /**
   * A count, while page numbers start at 0: with 3 pages the last one is number 2. The cubit takes
   * a missing count as 1 page.
   */
  totalPages: number | null = null;

  static fromJson(json: unknown): MessageEntityData {
    const m = asMap(json, 'data');
    const e = new MessageEntityData();
    // The parser is passed as a bare function; this works because its body names its classes
    // directly and never uses `this`.
    e.content = readListOf(m, 'content', MessageEntityDataContent.fromJson);
    e.page = readTruncatedInt(m, 'page');
    e.size = readTruncatedInt(m, 'size');
    e.totalElements = readTruncatedInt(m, 'totalElements');
    e.first = readBool(m, 'first');
    e.last = readBool(m, 'last');
    e.hasContent = readBool(m, 'hasContent');
    e.totalPages = readTruncatedInt(m, 'totalPages');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Content is the one key left out when absent; the page keys below are written even when null.
    if (this.content !== null) json.content = this.content.map((c) => c.toJson());
    return {
      ...json,
      page: this.page,
      size: this.size,
      totalElements: this.totalElements,
      first: this.first,
      last: this.last,
      hasContent: this.hasContent,
      totalPages: this.totalPages,
    };
  }
}

/** Reply of a page of messages: {"code" (a number), "msg", "data"}. */
export class MessageEntity extends BaseEntity {
  /**
   * Null for replies without a payload, such as a refusal that carries only a code and a text.
   */
  data: MessageEntityData | null = null;

  static override fromJson(json: unknown): MessageEntity {
    const m = asMap(json, 'reply');
    const e = new MessageEntity();
    // A fraction would be dropped, but a code sent as text or boolean throws, so '200' never
    // counts as success.
    e.code = readTruncatedInt(m, 'code');
    e.msg = readCodeText(m, 'msg');
    const data = readMap(m, 'data');
    e.data = data === null ? null : MessageEntityData.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    // The message text is written even when null; only "data" is optional.
    const json: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}

/** The message the cloud sends along with a group's count; nothing of it is read. */
export class MessageCountEntityDataMessage {
  static fromJson(json: unknown): MessageCountEntityDataMessage {
    // Called only for its check that the value is a map; the result is dropped, and even a map
    // full of unexpected keys passes.
    asMap(json, 'message');
    return new MessageCountEntityDataMessage();
  }

  toJson(): JsonMap {
    return {};
  }
}

/** The unread state of one group. */
export class MessageCountEntityData {
  groupCode: number | null = null;
  groupName: string | null = null;
  count: number | null = null;
  /**
   * Tells only whether a message was sent along: an empty record if so, null if not.
   */
  message: MessageCountEntityDataMessage | null = null;

  static fromJson(json: unknown): MessageCountEntityData {
    const m = asMap(json, 'group');
    const e = new MessageCountEntityData();
    e.groupCode = readTruncatedInt(m, 'groupCode');
    e.groupName = readCodeText(m, 'groupName');
    e.count = readTruncatedInt(m, 'count');
    const message = readMap(m, 'message');
    // The difference between null and an empty record survives the round trip: null loses the key
    // in toJson, a record is written as {}.
    e.message = message === null ? null : MessageCountEntityDataMessage.fromJson(message);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = { groupCode: this.groupCode, groupName: this.groupName, count: this.count };
    if (this.message !== null) json.message = this.message.toJson();
    return json;
  }
}

/** Reply of the unread counts: {"code" (a number), "msg", "data": one entry per group}. */
export class MessageCountEntity extends BaseEntity {
  /**
   * Null when the reply has no "data"; an empty list would mean a reply that names no groups.
   */
  data: MessageCountEntityData[] | null = null;

  static override fromJson(json: unknown): MessageCountEntity {
    const m = asMap(json, 'reply');
    const e = new MessageCountEntity();
    e.code = readTruncatedInt(m, 'code');
    e.msg = readCodeText(m, 'msg');
    // One unreadable entry, such as a count of '2', rejects the whole reply rather than skipping
    // that group.
    e.data = readListOf(m, 'data', MessageCountEntityData.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
