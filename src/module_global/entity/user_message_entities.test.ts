/*
 * Pins down how strictly the message entities read JSON and what they write back. Some members
 * take a value of another type and keep its text, others cut a fraction off, and the rest refuse a
 * wrong type with JsonFormatError. The cases go through the public fromJson and toJson methods
 * with small literal objects, so no setup or order between them is needed.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import {
  GuardInviteMqttEntity,
  InviteMessageEntity,
  InviteMessageEntityData,
  InviteMqttEntity,
  InviteMqttResultEntity,
  MachineSleepWarn,
} from './user_message_entities';

describe('user message formats', () => {
  it('keeps "as text" members as their text form', () => {
    const e = InviteMqttEntity.fromJson({ familyId: 1024, roleType: 3, content1: 'Ann' });
    expect([e.familyId, e.roleType, e.content1, e.userId]).toEqual(['1024', '3', 'Ann', null]);
  });

  // A fraction is cut off, not rounded: 12.9 gives 12. A missing machine code is null here,
  // whereas an item of the message list holds empty text.
  it('truncates the numbers of a guard invitation', () => {
    const e = GuardInviteMqttEntity.fromJson({ inviteUserId: 12.9, familyId: 4, messageId: 77 });
    expect([e.inviteUserId, e.familyId, e.messageId, e.machineCode]).toEqual([12, 4, '77', null]);
  });

  // The rows hold functions and not results, because the reader must throw inside expect and not
  // while the table is being built.
  it.each([
    ['a sleep warning whose messageId is a number', () => MachineSleepWarn.fromJson({ messageId: 5 })],
    ['a sleep warning whose state is a fraction', () => MachineSleepWarn.fromJson({ state: 1.5 })],
    ['a result whose joinStatus is text', () => InviteMqttResultEntity.fromJson({ joinStatus: 'true' })],
    ['a guard invitation whose user id is text', () => GuardInviteMqttEntity.fromJson({ inviteUserId: '12' })],
    ['an "obj" that is a list', () => InviteMqttEntity.fromJson([])],
    ['a message list item whose extra is text', () => InviteMessageEntity.fromJson({ code: 200, data: [{ extra: 'x' }] })],
  ])('cannot read %s', (_what, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  // Item "c" has no read state and must not count as unread. The result must also be a new array,
  // and a reply without data must give an empty list instead of failing.
  it('lists the unread messages in order', () => {
    const e = InviteMessageEntity.fromJson({ code: 200, data: [{ id: 'a', readStatus: 1 }, { id: 'b', readStatus: 0 }, { id: 'c' }, { id: 'd', readStatus: 0 }] });
    expect(e.unreadMessageList.map((d) => d.id)).toEqual(['b', 'd']);
    expect(e.unreadMessageList).not.toBe(e.data);
    expect(InviteMessageEntity.fromJson({ code: 200 }).unreadMessageList).toEqual([]);
  });

  it('holds an empty machine code when none is given', () => {
    expect(InviteMessageEntityData.fromJson({ id: 1 }).machineCode).toBe('');
  });

  it('writes data and extra only when present', () => {
    // The reader takes "msg", so the stray "message" member is dropped and does not show up in the
    // written form.
    const e = InviteMessageEntity.fromJson({ code: '200', msg: 'ok', message: 'not read' });
    expect(e.toJson()).toEqual({ code: '200', msg: 'ok' });
    const item = InviteMessageEntityData.fromJson({ id: 9, msgType: 11, extra: { familyId: 3, title: 't' } });
    expect(Object.keys(InviteMessageEntityData.fromJson({ id: 1 }).toJson())).not.toContain('extra');
    expect(item.toJson()).toMatchObject({ id: '9', msgType: 11, extra: { familyId: '3', title: 't', userId: null } });
  });
});
