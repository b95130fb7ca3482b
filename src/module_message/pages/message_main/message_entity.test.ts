/*
 * Pins down how message replies are read from JSON and written back. The cases separate what the
 * readers tolerate, such as fractions and numbers in text fields, from what makes a whole reply
 * unreadable with a JsonFormatError. The round trips also fix which absent values are written as
 * null and which keys disappear.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import { MessageCountEntity, MessageEntity, MessageEntityDataContent } from './message_entity';

describe('MessageEntity', () => {
  // A reply without a code still parses; it just doesn't count as successful. Both reply classes
  // are checked with the same rows.
  it.each([
    ['the number 200', { code: 200 }, true],
    ['200.0', { code: 200.0 }, true],
    ['500', { code: 500, msg: 'no' }, false],
    ['no code', {}, false],
  ])('code %s gives isOkOr200 %s', (_what, json, ok) => {
    expect(MessageEntity.fromJson(json).isOkOr200()).toBe(ok);
    expect(MessageCountEntity.fromJson(json).isOkOr200()).toBe(ok);
  });

  // A single bad value deep inside one message rejects the entire page. The answer state is
  // stricter than the other integers: 1.5 is refused here, whereas an id of 12.7 is cut to 12.
  it.each([
    ['a code as text', { code: '200' }],
    ['a code as boolean', { code: true }],
    ['a page number as text', { code: 200, data: { page: '0' } }],
    ['a "last" flag as a number', { code: 200, data: { last: 1 } }],
    ['an answer state with a fraction', { code: 200, data: { content: [{ id: 1, extra: { state: 1.5 } }] } }],
    ['an answer state as text', { code: 200, data: { content: [{ id: 1, extra: { state: '2' } }] } }],
  ])('%s makes the reply unreadable', (_what, json) => {
    expect(() => MessageEntity.fromJson(json)).toThrow(JsonFormatError);
  });

  // Fractions are cut, not rounded: 3.9 pages become 3. Text fields accept numbers and booleans (7
  // gives '7', true gives 'true'), and a "message" key does not fill the inherited field of that
  // name.
  it('drops fractions of integers, keeps the text form of any text field, and ignores "message"', () => {
    const e = MessageEntity.fromJson({ code: 200, message: 'ignored', msg: 7, data: { totalPages: 3.9, content: [{ id: 12.7, msgType: 11, title: 12, publishTime: true, extra: { content1: 5, familyId: 102 } }] } });
    const m = e.data!.content![0];
    expect([e.msg, e.message, e.data!.totalPages, m.id, m.title, m.publishTime, m.content]).toEqual(['7', null, 3, 12, '12', 'true', null]);
    expect([m.extra!.content1, m.extra!.familyId, m.extra!.state]).toEqual(['5', '102', null]);
  });

  it('a message without "extra" has no extra record', () => {
    expect(MessageEntityDataContent.fromJson({ id: 1, extra: null }).extra).toBeNull();
    expect(MessageEntityDataContent.fromJson({ id: 1 }).extra).toBeNull();
  });

  // Absent "data", "content" and "extra" lose their key, while plain fields that are absent stay
  // as null. Within an extra all eight keys are written, even if only state was set.
  it('writes itself back: absent data left out, the page keys always, a message extra only when present', () => {
    expect(MessageEntity.fromJson({ code: 200, msg: 'ok' }).toJson()).toEqual({ code: 200, msg: 'ok' });
    expect(MessageEntity.fromJson({ code: 200, data: { content: [{ id: 3 }] } }).toJson()).toEqual({
      code: 200,
      msg: null,
      data: {
        content: [{ id: 3, msgType: null, title: null, content: null, publishTime: null, readStatus: null }],
        page: null, size: null, totalElements: null, first: null, last: null, hasContent: null, totalPages: null,
      },
    });
    expect(MessageEntityDataContent.fromJson({ id: 3, extra: { state: 2 } }).toJson().extra).toEqual({
      familyId: null, content2: null, content1: null, applyMsgId: null, avatar: null, userId: null, content: null, state: 2,
    });
  });
});

describe('MessageCountEntity', () => {
  // An id of 'x' would not pass as an integer, but nothing inside the message is looked at, so the
  // record comes back as {}. A null message gives no record and no key.
  it('reads each group; the sent-along message is present as an empty record, its content unread', () => {
    const e = MessageCountEntity.fromJson({ code: 200, data: [{ groupCode: 5, groupName: '家庭邀请', count: 2, message: { id: 'x', deep: { a: 1 } } }, { groupCode: 7, count: 0, message: null }] });
    expect(e.data!.map((d) => d.toJson())).toEqual([
      { groupCode: 5, groupName: '家庭邀请', count: 2, message: {} },
      { groupCode: 7, groupName: null, count: 0 },
    ]);
    expect(MessageCountEntity.fromJson({ code: 200 }).data).toBeNull();
  });

  // The content of the sent-along message is ignored, yet its shape is not: a list in its place is
  // refused.
  it.each([
    ['a count as text', { code: 200, data: [{ groupCode: 5, count: '2' }] }],
    ['a message that is a list', { code: 200, data: [{ groupCode: 5, message: [] }] }],
  ])('%s makes the reply unreadable', (_what, json) => {
    expect(() => MessageCountEntity.fromJson(json)).toThrow(JsonFormatError);
  });
});
