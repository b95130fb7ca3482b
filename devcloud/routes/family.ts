// Family area: the family and room lists of the app-wide state, the push registration's removal, joining a
// family from a scanned invitation code, a family's detail, inviting a member by mobile number, creating,
// renaming, moving, deleting and leaving a family. Everything is read from and written to the world state.
import { signedInUser } from '../caller';
import { touches, touchesNothing } from '../access';
import type { FastifyRequest } from 'fastify';
import { deviceTopicFilters, personalTopic } from '../broker_accounts';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { DEVICE_STATE, type DeviceTable } from '../state/device_state';
import {
  familyDetail, familyList, familyOf, isMember, localTimestamp, newInviteCode, personOf, roleOf, roomItem, roomsOf, SCANNED_CODES, scannedFamiliesOf, usersFamily, WORLD_STATE,
  type ScannedCodes, type World, type WorldFamily, type WorldLocation,
} from '../state/world_state';
import { aesDecryptHex } from './common';
import type { CommonSecrets } from '../common_secrets';
import { addFamilyMessage, addWaitingInvitation, everyWaitingInvitation } from './message';
import { isSeededReply, originOf } from './world';
import { hasRoomFor, keepInLog, keptBy } from '../store_bounds';

/** Confirmed joins, in order, as the app sent them. */
export interface FamilyJoinState {
  /**
   * Holds what was sent, not what was granted: a join without a role is logged with null, although
   * the user becomes a member with role 3.
   */
  joins: { familyId: number | null; familyName: string | null; familyUserId: number | null; roleType: string | null }[];
}

/** Invitations sent by mobile number, in order, the number as the cloud decrypted it. */
export interface FamilyDetailState {
  /**
   * An entry is added only after the checks have passed, whether or not the number belongs to a
   * known person.
   */
  invitations: { familyId: number; mobile: string; roleType: number }[];
}

const paramsOf = (request: FastifyRequest) => (request.params ?? {}) as Record<string, string>;

/**
 * Declares the three states this area owns and attaches one handler to each fixture. A handler
 * receives the fixture's reply and either returns it, often with its data replaced from the world,
 * or returns a refusal: code 500 in the body with null data. The world is fetched anew on each use
 * instead of being captured here, so handlers work on the current one.
 */
export function registerFamily(ctx: RouteContext): void {
  ctx.state.define<FamilyDetailState>('familyDetail', { invitations: [] }, { bounds: ['invitations'] });
  ctx.state.define<FamilyJoinState>('familyJoin', { joins: [] }, { bounds: ['joins'] });
  ctx.state.define<ScannedCodes>(SCANNED_CODES, {}, { reason: 'for each user, the families whose code he presented' });
  const world = () => ctx.state.get<World>(WORLD_STATE);
  const refusal = (msg: string): JsonValue => ctx.envelopes.dataEnvelope(500, msg, null);

  ctx.serveFixture('family', 'family_list', touchesNothing, (reply) => {
    // A seeded reply is passed on untouched; the world fills in the data only otherwise. The other
    // reading handlers begin the same way.
    if (isSeededReply('family', 'family_list', reply)) return reply;
    (reply as { data: JsonValue }).data = familyList(world());
    return reply;
  });

  ctx.serveFixture('family', 'room_list', touches({ family: ['body.familyId'] }), (reply, { request }) => {
    if (isSeededReply('family', 'room_list', reply)) return reply;
    const family = usersFamily(world(), (request.body as { familyId: number }).familyId);
    if (family === null) return refusal('家庭不存在');
    (reply as { data: JsonValue }).data = roomsOf(world(), family.id).map((r) => roomItem(world(), r, originOf(request)));
    return reply;
  });
  ctx.serveFixture('family', 'remove_reg_id', touchesNothing);

  // An invitation code is a family's QR code; "hasJoin" tells whether the user is in that family already. A
  // user who is not is kept as having presented the code, which the join then needs.
  ctx.serveFixture('family', 'scan_join_family', touchesNothing, (reply, { request }) => {
    if (isSeededReply('family', 'scan_join_family', reply)) return reply;
    const { scanCode } = request.body as { scanCode: string };
    const family = world().families.find((f) => f.inviteCode === scanCode);
    if (!family) return refusal('邀请码无效或已过期');
    const hasJoin = isMember(world(), family);
    // The assignment stores a new empty list in the state when the user has none, so the push
    // below changes the stored list and not a temporary one.
    const scanned = (ctx.state.get<ScannedCodes>(SCANNED_CODES)[signedInUser()] ??= []);
    // Presenting the same code twice leaves one entry, and a member's scan leaves none.
    if (!hasJoin && !scanned.includes(family.id)) scanned.push(family.id);
    // The creator's id goes out as familyUserId, and the confirmation has to send the same value
    // back.
    (reply as { data: JsonValue }).data = { familyId: family.id, familyName: family.name, hasJoin, familyUserId: family.createBy };
    return reply;
  });

  // The routing lets through only a family whose code the user presented; the join uses it up.
  ctx.serveFixture('family', 'confirm_join_family', touches({ scannedFamily: 'body.familyId' }), (reply, { request }) => {
    const body = request.body as { familyId: number; familyName: string | null; familyUserId: number | null; roleType?: string };
    // Roles are texts here but numbers in an invitation. Role 1, the creator's, cannot be
    // requested; leaving the role out is allowed and means 3.
    if (body.roleType !== undefined && body.roleType !== '2' && body.roleType !== '3') return refusal('角色不正确');
    const family = familyOf(world(), body.familyId);
    // If the scan answered familyUserId 10001, a confirmation carrying another id or null is
    // refused. The presented code is not used up by that, so the app can try again.
    if (!family || family.createBy !== body.familyUserId) return refusal('邀请已失效');
    const scanned = ctx.state.get<ScannedCodes>(SCANNED_CODES);
    scanned[signedInUser()] = scannedFamiliesOf(ctx.state, signedInUser()).filter((id) => id !== family.id);
    keepInLog(ctx.bounds.joins, ctx.state.get<FamilyJoinState>('familyJoin').joins, { familyId: body.familyId, familyName: body.familyName, familyUserId: body.familyUserId, roleType: body.roleType ?? null }, signedInUser());
    // Someone who became a member between scan and confirmation gets no second entry and keeps the
    // role he has, though the join is logged all the same.
    if (!isMember(world(), family)) family.members.push({ userId: signedInUser(), role: body.roleType === '2' ? 2 : 3, remarks: '', equipped: false });
    return reply;
  });

  ctx.serveFixture('family', 'family_info', touches({ family: ['params.familyId'] }), (reply, { request }) => {
    if (isSeededReply('family', 'family_info', reply)) return reply;
    // Path parameters are texts while family ids are numbers. A text that is no number becomes
    // NaN, which equals no id.
    const family = usersFamily(world(), Number(paramsOf(request).familyId));
    if (!family) return refusal('家庭不存在');
    (reply as { data: JsonValue }).data = familyDetail(world(), family);
    return reply;
  });

  ctx.serveFixture('family', 'invite_user', touches({ family: ['body.familyId'] }), (reply, { request }) => {
    const body = request.body as { familyId: number; mobileCiphertext: string; inviteAffirm: boolean; roleType: number };
    // Only a literal true counts as confirmed; 1 or "true" is refused.
    if (body.inviteAffirm !== true) return refusal('请确认邀请');
    if (body.roleType !== 2 && body.roleType !== 3) return refusal('角色不正确');
    const family = usersFamily(world(), body.familyId);
    if (!family) return refusal('家庭不存在');
    let mobile: string;
    // Any failure in here, such as a ciphertext that does not decrypt, becomes an ordinary refusal
    // instead of an error thrown out of the handler.
    try {
      const s = ctx.state.get<CommonSecrets>('commonSecrets');
      mobile = aesDecryptHex(body.mobileCiphertext, s.rak, s.raiv);
    } catch {
      return refusal('手机号解密失败');
    }
    // Exactly eleven digits starting with 1. Decrypted text that is not a number in this form
    // stops here too.
    if (!/^1\d{10}$/.test(mobile)) return refusal('手机号格式不正确');
    if (family.members.some((m) => personOf(world(), m.userId)?.account === mobile)) return refusal('该用户已是家庭成员');
    // May find nobody. The invitation is then still logged and shown in the inviter's list, but
    // there is no one to deliver it to.
    const invitee = world().people.find((p) => p.account === mobile);
    const inviter = personOf(world(), signedInUser());
    const invitation = inviter && { familyId: String(family.id), content2: family.name, content1: inviter.nickname, roleType: String(body.roleType), avatar: inviter.avatar, applyMsgId: '', userId: String(inviter.id), content: '' };
    // Counted by what the invitee's list will hold of it.
    const waiting = invitation ? [{ ...everyWaitingInvitation(ctx.state)[0], extra: invitation }] : 1;
    // The allowance is counted against the inviter, whose id each waiting entry carries in
    // extra.userId. The check comes before the log and the messages are written, so a refusal
    // leaves no trace of the invitation.
    if (invitee && !hasRoomFor(ctx.bounds.waitingInvitations, everyWaitingInvitation(ctx.state), String(signedInUser()), waiting, (m) => (m.extra as { userId?: unknown } | undefined)?.userId)) return refusal('待处理的邀请过多');
    keepInLog(ctx.bounds.invitations, ctx.state.get<FamilyDetailState>('familyDetail').invitations, { familyId: body.familyId, mobile, roleType: body.roleType }, signedInUser());
    // The inviter's list says who was invited: by name when the number is someone's, else by the number itself.
    addFamilyMessage(ctx, 19, {
      familyId: String(family.id), content2: family.name, content1: invitee?.nickname ?? mobile, userId: invitee ? String(invitee.id) : '', avatar: invitee?.avatar ?? '',
    });
    if (invitee && invitation) {
      // The invitee finds it in their waiting list and hears of it on the personal topic, by the same id.
      const waitingId = addWaitingInvitation(ctx.state, invitee.id, localTimestamp(ctx.state.now()), invitation);
      const { familyId, content2, content1, ...rest } = invitation;
      // The object is rebuilt to place messageId right after content1, since JSON.stringify writes
      // keys in insertion order.
      const obj = { familyId, content2, content1, messageId: waitingId, ...rest };
      // The reply does not wait for the publish. If it fails, that is only logged, and the invitee
      // still has the entry in the waiting list.
      void ctx.broker.publish(personalTopic(invitee.id), JSON.stringify({ code: 'inviteUserAddFamilyNotify', obj }), 1).catch((e: unknown) => ctx.log(`invitation not published: ${String(e)}`));
    }
    return reply;
  });

  ctx.serveFixture('family', 'family_add', touchesNothing, (reply, { request }) => {
    const body = request.body as Record<string, JsonValue> & { familyName: string; roomNameList: JsonValue[] };
    if (body.familyName.length === 0 || body.familyName.length > 10) return refusal('家庭名称长度不正确');
    // A room must have exactly these three keys in exactly this order: one with roomName first is
    // refused even if its values are fine. An empty list passes, because every is true for it.
    const roomsOk = body.roomNameList.every((room) => {
      if (room === null || typeof room !== 'object' || Array.isArray(room)) return false;
      const keys = Object.keys(room);
      const textOrNull = (v: JsonValue | undefined) => v === null || typeof v === 'string';
      return keys.join(',') === 'imagePath,imageBackPath,roomName' && textOrNull(room.imagePath) && textOrNull(room.imageBackPath) && typeof room.roomName === 'string';
    });
    if (!roomsOk || body.roomNameList.length > 9) return refusal('房间列表不正确');
    const w = world();
    // Moves past ids already in use, so the new family cannot share an id with an existing one.
    while (familyOf(w, w.next.family) !== null) w.next.family++;
    const id = w.next.family;
    // The prefix is simply put before the id: 103 gives F0103.
    const code = `F0${id}`;
    // A location field that is absent or of the wrong type becomes null instead of causing a
    // refusal; the same goes for the numeric ids below.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
    const int = (key: string) => (typeof body[key] === 'number' ? (body[key] as number) : null);
    const family: WorldFamily = {
      id, code, name: body.familyName, createTime: localTimestamp(ctx.state.now()), createBy: signedInUser(), isDefault: false, inviteCode: newInviteCode(),
      members: [{ userId: signedInUser(), role: 1, remarks: '', equipped: false }],
      location: { province: text('province'), city: text('city'), area: text('area'), provinceId: int('provinceId'), cityId: int('cityId'), areaId: int('areaId') },
    };
    // Ids are handed out provisionally from the counter: with next.room at 210, three rooms get
    // 210, 211 and 212, and the counter later moves to 213. The first room becomes the default
    // one.
    const rooms = (body.roomNameList as { imagePath: string | null; imageBackPath: string | null; roomName: string }[]).map((r, i) => (
      { id: w.next.room + i, familyId: id, name: r.roomName, imagePath: r.imagePath ?? '', imageBackPath: r.imageBackPath ?? '', defaultRoom: i === 0, supportAiModel: i === 0 }
    ));
    // Both limits are tested before anything is added, so a family is never left without its
    // rooms. Families are counted by their creator; a room has no such field, which is why it goes
    // through keptBy with the user's id when stored.
    if (!hasRoomFor(ctx.bounds.families, w.families, signedInUser(), [family], (f) => f.createBy)) return refusal('家庭数量已达上限');
    if (!hasRoomFor(ctx.bounds.rooms, w.rooms, signedInUser(), rooms)) return refusal('房间数量已达上限');
    w.next.family += 1;
    w.next.room += rooms.length;
    w.families.push(family);
    for (const room of rooms) w.rooms.push(keptBy(room, signedInUser()));
    const data = (reply as { data: Record<string, JsonValue> }).data;
    // Overwrites just these fields and leaves the rest of the reply's data as it was. The
    // creator's id is a text here, unlike in the world.
    Object.assign(data, { id, code, name: body.familyName, province: text('province'), city: text('city'), area: text('area'), createBy: String(signedInUser()) });
    return reply;
  });

  // A rename carries "familyName"; a move carries the location keys the city page chose.
  ctx.serveFixture('family', 'family_update', touches({ family: ['body.familyId'] }), (reply, { request }) => {
    const { familyId, familyName, ...location } = request.body as Record<string, JsonValue> & { familyId: number; familyName?: string };
    const family = usersFamily(world(), familyId);
    if (!family) return refusal('家庭不存在');
    // Ordinary members may look, not rename or move.
    if (roleOf(world(), family) === 3) return refusal('无权限修改家庭');
    // An undefined name means the request is a move, so only a name that was actually sent is
    // measured.
    if (familyName !== undefined && (familyName.length === 0 || familyName.length > 10)) return refusal('家庭名称长度不正确');
    if (familyName !== undefined) family.name = familyName;
    // Runs over the stored location's keys, not the request's, so an unrelated key in the body
    // cannot enter the world. A key that is absent keeps its value, while one sent as null
    // overwrites it.
    for (const key of Object.keys(family.location) as (keyof WorldLocation)[]) if (key in location) family.location[key] = location[key];
    return reply;
  });

  // The creator deletes the family with its rooms and devices; anyone else leaves it.
  ctx.serveFixture('family', 'family_delete', touches({ family: ['body.familyId'] }), async (reply, { request }) => {
    const { familyId } = request.body as { familyId: number };
    const family = usersFamily(world(), familyId);
    if (!family) return refusal('家庭不存在');
    const w = world();
    if (roleOf(w, family) === 1) {
      const records = ctx.state.get<DeviceTable>(DEVICE_STATE);
      // Collected before the lists are filtered below, since the devices' codes are still needed
      // for their topics and records.
      const gone = w.devices.filter((x) => x.familyId === familyId);
      // Its devices are unbound with it, their kept messages too.
      const topics = gone.flatMap((d) => deviceTopicFilters(ctx.state, d.code));
      // Stays after the topic filters, which are worked out from the state while the records are
      // still in it.
      for (const d of gone) delete records[d.code];
      // From here on a code presented earlier leads nowhere: the confirmation no longer finds the
      // family and is refused.
      w.families = w.families.filter((f) => f.id !== familyId);
      w.rooms = w.rooms.filter((r) => r.familyId !== familyId);
      w.devices = w.devices.filter((d) => d.familyId !== familyId);
      await ctx.broker.forgetKept(topics);
    } else {
      // Administrators and ordinary members alike only lose their own entry; rooms and devices
      // stay. The membership has to go first, because the broker's clean-up that follows depends
      // on what the user is still allowed.
      family.members = family.members.filter((m) => m.userId !== signedInUser());
      // What his device accounts kept on the family's devices' topics goes with him.
      await ctx.broker.forgetUnallowedKept();
    }
    return reply;
  });
}
