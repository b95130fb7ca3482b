/*
 * Converts the user's messages between JSON and typed objects. The classes for the single
 * published messages stand alone, one reader and one writer each. The list reply nests three
 * levels, from the reply to its items to the optional details of an item, and both reading and
 * writing walk down those levels. How tolerant a member is depends on the reader chosen for it, so
 * swapping one reader for another changes which messages are accepted.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readCodeText, readInt, readListOf, readMap, readNum, readText, readBool, type JsonMap } from '@/pkg_common/entity/json_readers';

// The user's own messages: the five kinds published on the personal topic and the list of unprocessed
// messages. "As text" members accept any JSON value and keep its text form (12 becomes "12").

function truncated(json: JsonMap, key: string): number | null {
  // Null is returned before the cut because Math.trunc would turn it into 0, and 0 has a meaning
  // of its own as a read state. Otherwise the fraction is dropped toward zero: 12.9 gives 12 and
  // -1.5 gives -1.
  const v = readNum(json, key);
  return v === null ? null : Math.trunc(v);
}

/** "obj" of an invitation into a family and of a request to join one. */
export class InviteMqttEntity {
  /**
   * Ids are text in this class even when they arrive as numbers: 1024 is held as "1024". Convert
   * before comparing with the numeric familyId of a guard invitation.
   */
  familyId: string | null = null;
  content2: string | null = null;
  content1: string | null = null;
  messageId: string | null = null;
  roleType: string | null = null;
  avatar: string | null = null;
  applyMsgId: string | null = null;
  userId: string | null = null;
  content: string | null = null;

  /**
   * The members all use the tolerant text reader, so a number in any of them is accepted; a
   * missing one becomes null. The outer value must still be an object, and a list in its place
   * throws JsonFormatError.
   */
  static fromJson(json: unknown): InviteMqttEntity {
    const m = asMap(json, 'obj');
    const e = new InviteMqttEntity();
    e.familyId = readCodeText(m, 'familyId');
    e.content2 = readCodeText(m, 'content2');
    e.content1 = readCodeText(m, 'content1');
    e.messageId = readCodeText(m, 'messageId');
    e.roleType = readCodeText(m, 'roleType');
    e.avatar = readCodeText(m, 'avatar');
    e.applyMsgId = readCodeText(m, 'applyMsgId');
    e.userId = readCodeText(m, 'userId');
    e.content = readCodeText(m, 'content');
    return e;
  }

  toJson(): JsonMap {
    return {
      familyId: this.familyId,
      content2: this.content2,
      content1: this.content1,
      messageId: this.messageId,
      roleType: this.roleType,
      avatar: this.avatar,
      applyMsgId: this.applyMsgId,
      userId: this.userId,
      content: this.content,
    };
  }
}

/** "obj" of a decided join request. */
export class InviteMqttResultEntity {
  messageId: string | null = null;
  /**
   * Must be a real JSON boolean. The text "true" makes the reader throw instead of being
   * converted.
   */
  joinStatus: boolean | null = null;
  message: string | null = null;

  /**
   * Uses the strict readers, unlike the invitation above.
   */
  static fromJson(json: unknown): InviteMqttResultEntity {
    const m = asMap(json, 'obj');
    const e = new InviteMqttResultEntity();
    e.messageId = readText(m, 'messageId');
    e.joinStatus = readBool(m, 'joinStatus');
    e.message = readText(m, 'message');
    return e;
  }

  toJson(): JsonMap {
    return { messageId: this.messageId, joinStatus: this.joinStatus, message: this.message };
  }
}

/** "obj" of a sleep warning. */
export class MachineSleepWarn {
  title: string | null = null;
  state: number | null = null;
  content: string | null = null;
  messageId: string | null = null;

  /**
   * This reader is strict as well: a messageId sent as the number 5 throws here, while the
   * invitation classes would keep it as "5".
   */
  static fromJson(json: unknown): MachineSleepWarn {
    const m = asMap(json, 'obj');
    const e = new MachineSleepWarn();
    e.title = readText(m, 'title');
    // A fraction such as 1.5 is refused here and not cut off, which is the difference from members
    // read through truncated.
    e.state = readInt(m, 'state');
    e.content = readText(m, 'content');
    e.messageId = readText(m, 'messageId');
    return e;
  }

  toJson(): JsonMap {
    return { title: this.title, state: this.state, content: this.content, messageId: this.messageId };
  }
}

/** "obj" of an invitation into the guard mode of a device. */
export class GuardInviteMqttEntity {
  title: string | null = null;
  content: string | null = null;
  /**
   * The two ids of this class are numbers, while its messageId is text; the invitation into a
   * family holds its ids as text throughout.
   */
  inviteUserId: number | null = null;
  familyId: number | null = null;
  machineCode: string | null = null;
  messageId: string | null = null;

  static fromJson(json: unknown): GuardInviteMqttEntity {
    const m = asMap(json, 'obj');
    const e = new GuardInviteMqttEntity();
    e.title = readCodeText(m, 'title');
    e.content = readCodeText(m, 'content');
    // Cutting off a fraction is the one liberty taken here: 12.9 becomes 12, but the text "12"
    // still throws because the value is first read as a number.
    e.inviteUserId = truncated(m, 'inviteUserId');
    e.familyId = truncated(m, 'familyId');
    e.machineCode = readCodeText(m, 'machineCode');
    e.messageId = readCodeText(m, 'messageId');
    return e;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      content: this.content,
      inviteUserId: this.inviteUserId,
      familyId: this.familyId,
      machineCode: this.machineCode,
      messageId: this.messageId,
    };
  }
}

/** Details of an unprocessed message. */
export class InviteMessageEntityDataExtra {
  /**
   * These details carry the same members as InviteMqttEntity except for messageId, and add a
   * title. The two classes are separate, so a change to one does not reach the other.
   */
  familyId: string | null = null;
  content2: string | null = null;
  content1: string | null = null;
  roleType: string | null = null;
  avatar: string | null = null;
  applyMsgId: string | null = null;
  userId: string | null = null;
  content: string | null = null;
  title: string | null = null;

  /**
   * Called with an object that the item's reader has already found to be present; a missing
   * "extra" does not get this far.
   */
  static fromJson(json: unknown): InviteMessageEntityDataExtra {
    const m = asMap(json, 'extra');
    const e = new InviteMessageEntityDataExtra();
    e.familyId = readCodeText(m, 'familyId');
    e.content2 = readCodeText(m, 'content2');
    e.content1 = readCodeText(m, 'content1');
    e.roleType = readCodeText(m, 'roleType');
    e.avatar = readCodeText(m, 'avatar');
    e.applyMsgId = readCodeText(m, 'applyMsgId');
    e.userId = readCodeText(m, 'userId');
    e.content = readCodeText(m, 'content');
    e.title = readCodeText(m, 'title');
    return e;
  }

  toJson(): JsonMap {
    return {
      familyId: this.familyId,
      content2: this.content2,
      content1: this.content1,
      roleType: this.roleType,
      avatar: this.avatar,
      applyMsgId: this.applyMsgId,
      userId: this.userId,
      content: this.content,
      title: this.title,
    };
  }
}

/** One unprocessed message. */
export class InviteMessageEntityData {
  id: string | null = null;
  msgType: number | null = null;
  title: string | null = null;
  content: string | null = null;
  publishTime: string | null = null;
  /**
   * 0 marks an unread message, and null means the reply gave no state. As the value is cut to a
   * whole number, 0.4 would also count as 0 and so as unread.
   */
  readStatus: number | null = null;
  /** Empty when the reply has none. */
  machineCode = '';
  extra: InviteMessageEntityDataExtra | null = null;

  static fromJson(json: unknown): InviteMessageEntityData {
    const m = asMap(json, 'message');
    const e = new InviteMessageEntityData();
    e.id = readCodeText(m, 'id');
    // The type is cut to a whole number like the read state, so comparing it with whole numbers is
    // reliable.
    e.msgType = truncated(m, 'msgType');
    e.title = readCodeText(m, 'title');
    e.content = readCodeText(m, 'content');
    e.publishTime = readCodeText(m, 'publishTime');
    e.readStatus = truncated(m, 'readStatus');
    // Null is replaced by empty text, so users of this field need no null check, unlike those of
    // the guard invitation.
    e.machineCode = readCodeText(m, 'machineCode') ?? '';
    // Reading "extra" as an object first separates absent from wrong: a missing one stays null,
    // while text in its place throws.
    const extra = readMap(m, 'extra');
    e.extra = extra === null ? null : InviteMessageEntityDataExtra.fromJson(extra);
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
      machineCode: this.machineCode,
    };
    // The key is left out when there are no details, unlike the plain members above, which are
    // written even when null.
    if (this.extra !== null) json.extra = this.extra.toJson();
    return json;
  }
}

/** Reply of the unprocessed-message list: {"code", "msg", "data"}. */
export class InviteMessageEntity extends BaseEntity {
  data: InviteMessageEntityData[] | null = null;

  /**
   * One bad item fails the whole reply: if a single "extra" in the list is text, the error leaves
   * this method and no list is returned.
   */
  static override fromJson(json: unknown): InviteMessageEntity {
    const m = asMap(json, 'reply');
    const e = new InviteMessageEntity();
    e.code = readCodeText(m, 'code');
    // The message is read with the tolerant text reader here, so a value that is not text is kept
    // as its text form.
    e.msg = readCodeText(m, 'msg');
    e.data = readListOf(m, 'data', InviteMessageEntityData.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    // Null data leaves the key out, so a reply read without a list is also written without one.
    if (this.data !== null) json.data = this.data.map((d) => d.toJson());
    return json;
  }

  /** The unread items (read state 0) in their order; an item without a read state is not unread. */
  get unreadMessageList(): InviteMessageEntityData[] {
    // The strict comparison with 0 is what keeps items with a null state out. The filter builds a
    // new array on each access, so sorting or emptying it leaves data alone, but the items in it
    // are the same objects.
    return (this.data ?? []).filter((d) => d.readStatus === 0);
  }
}
