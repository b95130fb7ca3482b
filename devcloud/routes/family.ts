// Family area: the family and room lists of the app-wide state, switching the current family, the push
// registration's removal, and joining a family from a scanned invitation code.
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';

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

export function registerFamily(ctx: RouteContext): void {
  ctx.serveFixture('family', 'family_list');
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
}
