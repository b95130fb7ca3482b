// Family area, rooms and members: a family's own room list, the room types a new room can take, adding,
// renaming and deleting rooms, one member's detail, the remark the family keeps for a member and removing
// a member. Rights are the cloud's: each call checks the caller's role in the family.
import { callerId, signedInUser } from '../caller';
import { touches, touchesNothing } from '../access';
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { familyOf, isMember, personOf, roleOf, roomItem, roomLogoPath, roomsOf, WORLD_STATE, type World, type WorldFamily } from '../state/world_state';
import { originOf } from './world';
import { fitsAsUpdate, hasRoomFor, keptBy } from '../store_bounds';

type JsonObject = { [key: string]: JsonValue };

/** The room types the cloud offers: six groups, and one of a type the app does not show. */
export const roomTypes: { id: number; roomName: string; roomType: number; logo: string; orderNum: number }[] = [
  { id: 1, roomName: 'Living room', roomType: 1, logo: 'living/living/ic_room_living_room.png', orderNum: 1 },
  { id: 2, roomName: 'Dining room', roomType: 1, logo: 'living/dining/ic_room_dining_room.png', orderNum: 2 },
  { id: 3, roomName: 'Bedroom', roomType: 2, logo: 'bedroom/master_bedroom/ic_room_master_bedroom.png', orderNum: 3 },
  { id: 4, roomName: 'Guest room', roomType: 2, logo: 'bedroom/secondary_bedroom/ic_room_secondary_bedroom.png', orderNum: 4 },
  { id: 5, roomName: 'Parents room', roomType: 3, logo: 'individuation/parent/ic_room_parent.png', orderNum: 5 },
  { id: 6, roomName: 'Bathroom', roomType: 4, logo: 'bath/bath/ic_room_bath.png', orderNum: 6 },
  { id: 7, roomName: 'Study', roomType: 5, logo: 'function/study/ic_room_study.png', orderNum: 7 },
  { id: 8, roomName: 'Balcony', roomType: 6, logo: 'other/balcony/ic_room_balcony.png', orderNum: 8 },
  { id: 9, roomName: 'Attic', roomType: 7, logo: 'other/attic/ic_room_attic.png', orderNum: 9 },
];

/** The role a user may manage rooms with: the creator and administrators. */
const manages = (world: World, family: WorldFamily) => {
  const role = roleOf(world, family);
  // Role 3, an ordinary member, gives false, as for the signed-in user in family 120.
  return role === 1 || role === 2;
};

/** The standing of a member as the caller sees it: the caller's own entry 1, 4 or 5; others 2, 6 or 3. */
function userFlagOf(world: World, role: number, userId: number): number {
  // The role passed in belongs to the member being looked at, not to the caller. A creator viewing
  // his own entry gets 4, and an ordinary member viewed by someone else gets 3 from the last line.
  const me = userId === callerId();
  if (role === 1) return me ? 4 : 2;
  if (role === 2) return me ? 5 : 6;
  return me ? 1 : 3;
}

/**
 * Every handler receives the prepared fixture reply and either returns it, with data replaced
 * where the world decides it, or returns a refusal instead. Those that change the world do so only
 * after their last check, so a refused call leaves nothing half done.
 */
export function registerFamilyRooms(ctx: RouteContext): void {
  // Read anew for each call instead of once at registration, so handlers work on the world the
  // state holds at that moment.
  const world = () => ctx.state.get<World>(WORLD_STATE);
  // The 500 is a code inside the envelope; msg carries the reason and data is null.
  const refusal = (msg: string): JsonValue => ctx.envelopes.dataEnvelope(500, msg, null);
  const body = (request: FastifyRequest) => request.body as JsonObject;
  // Gives null alike for an id that isn't a number, an unknown family and a family the user isn't
  // in, so the refusal doesn't reveal whether a family exists.
  const usersFamily = (id: unknown): WorldFamily | null => {
    const family = typeof id === 'number' ? familyOf(world(), id) : null;
    return family !== null && isMember(world(), family) ? family : null;
  };

  ctx.serveFixture('family', 'family_rooms', touches({ family: ['body.familyId'] }), (reply, { request }) => {
    const family = usersFamily(body(request).familyId);
    if (family === null) return refusal('家庭不存在');
    (reply as { data: JsonValue }).data = roomsOf(world(), family.id).map((r) => {
      // Room items carry supportAiModel, but this list goes out without it, so the field is split
      // off here.
      const { supportAiModel: _ai, ...item } = roomItem(world(), r, originOf(request));
      return item;
    });
    return reply;
  });

  ctx.serveFixture('family', 'room_type_list', touchesNothing, (reply, { request }) => {
    const origin = originOf(request);
    // The stored logo is a relative path; both pictures become full addresses on the request's
    // origin, with the true argument choosing the black variant.
    (reply as { data: JsonValue }).data = roomTypes.map((t) => ({
      id: t.id, roomName: t.roomName, roomType: t.roomType, logo: `${origin}${roomLogoPath(t.logo)}`, backLogo: `${origin}${roomLogoPath(t.logo, true)}`, orderNum: t.orderNum,
    }));
    return reply;
  });

  ctx.serveFixture('family', 'add_room', touches({ family: ['body.familyId'] }), (reply, { request }) => {
    const b = body(request) as JsonObject & { familyId: number; roomName: string; imagePath: string | null; imageBackPath: string | null };
    const w = world();
    const family = usersFamily(b.familyId);
    if (family === null) return refusal('家庭不存在');
    if (!manages(w, family)) return refusal('无权限添加房间');
    if (b.roomName.length === 0) return refusal('房间名称不能为空');
    // Compares exact names within this family only, so another family may have a room of the same
    // name.
    if (roomsOf(w, family.id).some((r) => r.name === b.roomName)) return refusal('房间已存在');
    // The id is only borrowed from the counter at this point. Missing pictures are stored as empty
    // text, never as null.
    const room = { id: w.next.room, familyId: family.id, name: b.roomName, imagePath: b.imagePath ?? '', imageBackPath: b.imageBackPath ?? '', defaultRoom: false, supportAiModel: false };
    if (!hasRoomFor(ctx.bounds.rooms, w.rooms, signedInUser(), [room])) return refusal('房间数量已达上限');
    // Moves on only once the room is sure to be added, so a refused add uses up no id and the next
    // room can't get the same one.
    w.next.room += 1;
    w.rooms.push(keptBy(room, signedInUser()));
    return reply;
  });

  ctx.serveFixture('family', 'update_room', touches({ family: ['body.familyId'], room: ['body.roomId'] }), (reply, { request }) => {
    const b = body(request) as JsonObject & { familyId: number; roomId: number; roomName: string };
    const w = world();
    const family = usersFamily(b.familyId);
    // Both ids must fit: a room of family 101 sent with familyId 102 isn't found, even though the
    // user manages both families.
    const room = w.rooms.find((r) => r.id === b.roomId && r.familyId === b.familyId);
    if (family === null || room === undefined) return refusal('房间不存在');
    if (!manages(w, family)) return refusal('无权限修改房间');
    if (b.roomName.trim() === '') return refusal('房间名称不能为空');
    // The limit is tested on a copy with the new name, so the stored room still has its old name
    // if this refuses.
    if (!fitsAsUpdate(ctx.bounds.rooms, w.rooms, room, { ...room, name: b.roomName })) return refusal('房间数量已达上限');
    room.name = b.roomName;
    return reply;
  });

  // The default room and a room with devices stay: the cloud says why.
  ctx.serveFixture('family', 'delete_room', touches({ room: ['params.roomId'] }), (reply, { request }) => {
    // Path parameters are text. Anything that isn't numeric becomes NaN, which equals no id, and
    // so ends as a room that doesn't exist.
    const id = Number((request.params as Record<string, string>).roomId);
    const w = world();
    const room = w.rooms.find((r) => r.id === id);
    // The request names only the room, so the family, and with it the user's membership, is found
    // through the room.
    const family = room ? usersFamily(room.familyId) : null;
    if (!room || family === null) return refusal('房间不存在');
    if (!manages(w, family)) return refusal('无权限删除房间');
    if (room.defaultRoom) return refusal('默认房间不能删除');
    // Devices point at their room by id, so deleting an occupied room would leave them pointing at
    // nothing.
    if (w.devices.some((d) => d.roomId === id)) return refusal('房间内还有设备，不能删除');
    // Assigns a new array, so an array taken from w.rooms earlier still holds the deleted room.
    w.rooms = w.rooms.filter((r) => r.id !== id);
    return reply;
  });

  ctx.serveFixture('family', 'family_user_info', touches({ family: ['body.familyId'], member: ['body.userId'] }), (reply, { request }) => {
    const b = body(request) as JsonObject & { familyId: number; userId: number };
    const w = world();
    const family = usersFamily(b.familyId);
    const member = family?.members.find((m) => m.userId === b.userId);
    // The member entry holds what belongs to this family, such as role and remark, and the person
    // holds the account's own details. The reply needs both, so a member without a person is
    // refused.
    const person = member ? personOf(w, member.userId) : null;
    if (!family || !member || !person) return refusal('成员不存在');
    (reply as { data: JsonValue }).data = {
      id: person.id, nickname: person.nickname, avatar: person.avatar, equipped: member.equipped, followed: false, remarks: member.remarks,
      roleType: member.role, userFlag: userFlagOf(w, member.role, member.userId), account: person.account, sex: person.sex, birthday: `${person.birthday} 00:00:00`,
    };
    return reply;
  });

  // The creator may change every remark; an administrator those of ordinary members and his own.
  ctx.serveFixture('family', 'update_family_user', touches({ family: ['body.familyId'], member: ['body.userId'] }), (reply, { request }) => {
    const b = body(request) as JsonObject & { familyId: number; userId: number; remarks: string };
    const w = world();
    const family = usersFamily(b.familyId);
    const member = family?.members.find((m) => m.userId === b.userId);
    if (!family || !member) return refusal('成员不存在');
    const role = roleOf(w, family);
    // With role 2 in family 102, the user may change his own remark and those of role 3 members,
    // but not the creator's (role 1) or another administrator's.
    const allowed = role === 1 || (role === 2 && (member.role === 3 || member.userId === signedInUser()));
    if (!allowed) return refusal('无权限修改备注');
    // Ten characters pass and eleven are refused. The length counts UTF-16 units, so many emoji
    // count as two. An empty remark is accepted and clears the old one.
    if (b.remarks.length > 10) return refusal('备注最多10个字');
    member.remarks = b.remarks;
    return reply;
  });

  // Nobody removes himself or the creator; an administrator removes ordinary members only.
  ctx.serveFixture('family', 'delete_family_user', touches({ family: ['body.familyId'], member: ['body.userId'] }), async (reply, { request }) => {
    const b = body(request) as JsonObject & { familyId: number; userId: number };
    const w = world();
    const family = usersFamily(b.familyId);
    const member = family?.members.find((m) => m.userId === b.userId);
    if (!family || !member) return refusal('成员不存在');
    const role = roleOf(w, family);
    // The first two conditions bind everyone, so even the creator can't remove himself. An
    // administrator also fails on another administrator, whose role is 2 and not 3.
    const allowed = member.userId !== signedInUser() && member.role !== 1 && (role === 1 || (role === 2 && member.role === 3));
    if (!allowed) return refusal('无权限删除成员');
    // Has to come before the broker call below: that call is given no user or family, so it can
    // only go by the world as it then stands.
    family.members = family.members.filter((m) => m.userId !== b.userId);
    // What his device accounts kept on the family's devices' topics goes with him.
    await ctx.broker.forgetUnallowedKept();
    // Sent only after the broker has finished, so whoever gets this reply can count on the
    // clean-up being done.
    return reply;
  });
}
