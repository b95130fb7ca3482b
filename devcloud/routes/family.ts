// Family area: the family and room lists of the app-wide state, switching the current family, the push
// registration's removal, joining a family from a scanned invitation code, a family's detail, inviting a
// member by mobile number and creating a family.
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { aesDecryptHex, type CommonSecrets, type FamilySelection } from './common';

/** One invitation code the cloud knows: the family it leads to and whether the user is in it already. */
export interface FamilyInvitation {
  familyId: number;
  familyName: string;
  hasJoin: boolean;
  familyUserId: number;
}

export interface FamilyJoinState {
  invitations: Record<string, FamilyInvitation>;
  /** Confirmed joins, in order, as the app sent them. */
  joins: { familyId: number | null; familyName: string | null; familyUserId: number | null; roleType: string | null }[];
}

export const seedFamilyJoin: FamilyJoinState = {
  invitations: {
    INV102: { familyId: 102, familyName: 'Parents', hasJoin: false, familyUserId: 20001 },
    INV101: { familyId: 101, familyName: 'Home', hasJoin: true, familyUserId: 10001 },
  },
  joins: [],
};

/** Details of families other than the fixture's own (101), and the families created, by id. */
export interface FamilyDetailState {
  details: Record<string, Record<string, JsonValue>>;
  /** Invitations sent by mobile number, in order, the number as the cloud decrypted it. */
  invitations: { familyId: number; mobile: string; roleType: number }[];
  /** Families created through the app, in order, as list items of the family list. */
  created: Record<string, JsonValue>[];
  nextFamilyId: number;
  /** Renames and moves, by family id, laid over both the detail and the list item. */
  edits: Record<string, Record<string, JsonValue>>;
  /** Families deleted or left, by id; they leave the list and their detail is refused. */
  removed: number[];
}

export const seedFamilyDetail: FamilyDetailState = {
  details: {
    '102': {
      id: 102, code: 'F0102', name: 'Parents', type: 1, description: '', imagePath: '', createTime: '2024-04-12 09:30:00', createBy: '10002',
      users: [
        { id: 10002, nickname: 'Mei', avatar: '', equipped: false, followed: false, remarks: '', userFlag: 2, sex: false, account: '13800000002', birthday: '1962/11/03' },
        { id: 10001, nickname: 'Lin', avatar: '', equipped: true, followed: false, remarks: '', userFlag: 1, sex: true, account: '13800000001', birthday: '1990/05/12' },
        { id: 10003, nickname: 'Bo', avatar: '', equipped: false, followed: false, remarks: '', userFlag: 3, sex: true, account: '13800000003', birthday: '1960/01/20' },
      ],
      permissionMap: {}, roomNum: 1, userNum: 3, deviceNum: 0, currentUserRoleType: 3, currentUserId: 10001,
      familyQrCodeVo: { code: 'INV102' }, default: false,
      province: '浙江省', city: '杭州市', area: '', provinceId: 330000, cityId: 330100, areaId: null,
    },
  },
  invitations: [],
  created: [],
  nextFamilyId: 103,
  edits: {},
  removed: [],
};

const paramsOf = (request: FastifyRequest) => (request.params ?? {}) as Record<string, string>;

export function registerFamily(ctx: RouteContext): void {
  ctx.state.define<FamilyDetailState>('familyDetail', seedFamilyDetail);
  const detail = () => ctx.state.get<FamilyDetailState>('familyDetail');
  const refusal = (msg: string): JsonValue => ctx.envelopes.dataEnvelope(500, msg, null);

  // The list item carries the name but not the location.
  const withListEdits = (f: Record<string, JsonValue>): Record<string, JsonValue> => {
    const name = detail().edits[String(f.id)]?.name;
    return name === undefined ? f : { ...f, name };
  };

  // Families created through the app join the list, so a refresh after creation finds them.
  ctx.serveFixture('family', 'family_list', (reply, { state }) => {
    const r = reply as { data: Record<string, JsonValue>[] | null };
    if (detail().created.length > 0) r.data = [...(r.data ?? []), ...(detail().created as Record<string, JsonValue>[])];
    if (r.data) r.data = r.data.filter((f) => !detail().removed.includes(f.id as number)).map((f) => withListEdits(f));
    const { selectedFamilyId } = state.get<FamilySelection>('familySelection');
    if (selectedFamilyId !== null && r.data?.some((f) => f.id === selectedFamilyId)) r.data = r.data.map((f) => ({ ...f, selected: f.id === selectedFamilyId ? 1 : 0 }));
    return reply;
  });
  ctx.serveFixture('family', 'room_list');
  ctx.serveFixture('family', 'remove_reg_id');

  ctx.state.define<FamilyJoinState>('familyJoin', seedFamilyJoin);
  const join = () => ctx.state.get<FamilyJoinState>('familyJoin');
  const refused = (msg: string): JsonValue => ctx.envelopes.dataEnvelope(500, msg, null);

  ctx.serveFixture('family', 'scan_join_family', (reply, { request }) => {
    const { scanCode } = request.body as { scanCode: string };
    const invitation = join().invitations[scanCode];
    if (!invitation) return refused('邀请码无效或已过期');
    (reply as { data: JsonValue }).data = { ...invitation };
    return reply;
  });

  ctx.serveFixture('family', 'confirm_join_family', (reply, { request }) => {
    const body = request.body as { familyId: number | null; familyName: string | null; familyUserId: number | null; roleType?: string };
    if (body.roleType !== undefined && body.roleType !== '2' && body.roleType !== '3') return refused('角色不正确');
    const known = Object.values(join().invitations).some((i) => i.familyId === body.familyId && i.familyUserId === body.familyUserId);
    if (!known) return refused('邀请已失效');
    join().joins.push({ familyId: body.familyId, familyName: body.familyName, familyUserId: body.familyUserId, roleType: body.roleType ?? null });
    return reply;
  });

  // The fixture holds family 101; any other id is looked up in the state.
  const detailOf = (fixtureData: Record<string, JsonValue>, id: number): Record<string, JsonValue> | null => {
    if (detail().removed.includes(id)) return null;
    const found = fixtureData.id === id ? fixtureData : detail().details[String(id)] ?? null;
    return found === null ? null : { ...found, ...detail().edits[String(id)] };
  };

  ctx.serveFixture('family', 'family_info', (reply, { request }) => {
    const r = reply as { data: Record<string, JsonValue> };
    const found = detailOf(r.data, Number(paramsOf(request).familyId));
    if (!found) return refusal('家庭不存在');
    r.data = found;
    return reply;
  });

  const fixtureDetail = () => (ctx.fixtures.get('family', 'family_info').reply as { data: Record<string, JsonValue> }).data;

  ctx.serveFixture('family', 'invite_user', (reply, { request }) => {
    const body = request.body as { familyId: number; mobileCiphertext: string; inviteAffirm: boolean; roleType: number };
    if (body.inviteAffirm !== true) return refusal('请确认邀请');
    if (body.roleType !== 2 && body.roleType !== 3) return refusal('角色不正确');
    const family = detailOf(fixtureDetail(), body.familyId);
    if (!family) return refusal('家庭不存在');
    let mobile: string;
    try {
      const s = ctx.state.get<CommonSecrets>('commonSecrets');
      mobile = aesDecryptHex(body.mobileCiphertext, s.rak, s.raiv);
    } catch {
      return refusal('手机号解密失败');
    }
    if (!/^1\d{10}$/.test(mobile)) return refusal('手机号格式不正确');
    const members = (family.users ?? []) as { account?: string }[];
    if (members.some((u) => u.account === mobile)) return refusal('该用户已是家庭成员');
    detail().invitations.push({ familyId: body.familyId, mobile, roleType: body.roleType });
    return reply;
  });

  ctx.serveFixture('family', 'family_add', (reply, { request }) => {
    const body = request.body as Record<string, JsonValue> & { familyName: string; roomNameList: JsonValue[] };
    if (body.familyName.length === 0 || body.familyName.length > 10) return refusal('家庭名称长度不正确');
    const roomsOk = body.roomNameList.every((room) => {
      if (room === null || typeof room !== 'object' || Array.isArray(room)) return false;
      const keys = Object.keys(room);
      const textOrNull = (v: JsonValue | undefined) => v === null || typeof v === 'string';
      return keys.join(',') === 'imagePath,imageBackPath,roomName' && textOrNull(room.imagePath) && textOrNull(room.imageBackPath) && typeof room.roomName === 'string';
    });
    if (!roomsOk || body.roomNameList.length > 9) return refusal('房间列表不正确');
    const state = detail();
    const id = state.nextFamilyId++;
    const code = `F0${id}`;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
    const data = (reply as { data: Record<string, JsonValue> }).data;
    Object.assign(data, { id, code, name: body.familyName, province: text('province'), city: text('city'), area: text('area') });
    state.created.push({
      id, code, name: body.familyName, type: 1, description: '', imagePath: '', scanExperienceFlag: 0,
      createTime: '2024-06-01 08:00:00', updateTime: '2024-06-01 08:00:00', createBy: '10001', updateBy: '10001',
      roomNum: body.roomNameList.length, userNum: 1, deviceNum: 0, selected: 0, currentUserRoleType: 1, default: false,
    });
    state.details[String(id)] = {
      id, code, name: body.familyName, type: 1, description: '', imagePath: '', createTime: '2024-06-01 08:00:00', createBy: '10001',
      users: [{ id: 10001, nickname: 'Lin', avatar: '', equipped: false, followed: false, remarks: '', userFlag: 1, sex: true, account: '13800000001', birthday: '1990/05/12' }],
      permissionMap: {}, roomNum: body.roomNameList.length, userNum: 1, deviceNum: 0, currentUserRoleType: 1, currentUserId: 10001,
      familyQrCodeVo: { code: `INV${id}` }, default: false,
      province: text('province'), city: text('city'), area: text('area'),
      provinceId: typeof body.provinceId === 'number' ? body.provinceId : null, cityId: typeof body.cityId === 'number' ? body.cityId : null,
      areaId: typeof body.areaId === 'number' ? body.areaId : null,
    };
    return reply;
  });

  const knownFamily = (id: number) => detailOf(fixtureDetail(), id) !== null;

  // A rename carries "familyName"; a move carries the location keys the city page chose.
  ctx.serveFixture('family', 'family_update', (reply, { request }) => {
    const { familyId, familyName, ...location } = request.body as Record<string, JsonValue> & { familyId: number; familyName?: string };
    if (!knownFamily(familyId)) return refusal('家庭不存在');
    if (familyName !== undefined && (familyName.length === 0 || familyName.length > 10)) return refusal('家庭名称长度不正确');
    const edits = (detail().edits[String(familyId)] ??= {});
    if (familyName !== undefined) edits.name = familyName;
    Object.assign(edits, location);
    return reply;
  });

  // The creator deletes the family, anyone else leaves it; either way it is gone from this user's list.
  ctx.serveFixture('family', 'family_delete', (reply, { request }) => {
    const { familyId } = request.body as { familyId: number };
    if (!knownFamily(familyId)) return refusal('家庭不存在');
    detail().removed.push(familyId);
    return reply;
  });
}
