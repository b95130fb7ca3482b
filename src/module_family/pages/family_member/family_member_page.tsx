/*
 * Shows a scrolling card with one cell per family member and opens a member's detail page on a
 * tap. The route arguments hand over the family id and the member list, which become the first
 * state of the cubit, so the page draws without a request of its own. The signed-in user's role is
 * passed along to the detail page. When that page closes with true, the cubit loads the family
 * again and the builder redraws from its state.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { keyCurrentLoginUserRoleType, keyFamilyId, keyMemberUserId, keyUserList } from '@/module_family/routes/family_route_names';
import { Users } from '@/module_family/pages/family_information/family_information_entity';
import { FamilyMemberCell } from './family_member_cell';
import { FamilyMemberCubit } from './family_member_cubit';
import { FamilyMemberState } from './family_member_state';

/** The header and every cell take 50 and 16 each; a long list scrolls inside a card that fits the screen. */
export function memberCardHeight(memberCount: number, screenHeight: number): number {
  // Three members give 4 * 50 + 4 * 16 = 264. On a screen 800 high the cap is 645, so ten members,
  // at 726, are cut to 645 and the list scrolls.
  return Math.min((memberCount + 1) * 50 + (memberCount + 1) * 16, screenHeight - 155);
}

/** The members of one family, as handed over by the detail page; reloads only after a removal. */
export class FamilyMemberPageState extends BaseCubitPageState<FamilyMemberCubit, FamilyMemberState> {
  createBloc(): FamilyMemberCubit {
    const args = this.arguments as Record<string, unknown> | null;
    const familyId = args?.[keyFamilyId];
    const users = args?.[keyUserList];
    // An empty list passes, but plain maps do not: the entries must be instances of the Users
    // class from family_information_entity. The role is not checked here; the detail page throws
    // when it is not a number.
    if (typeof familyId !== 'number' || !Array.isArray(users) || !users.every((u) => u instanceof Users)) {
      throw new Error(`FamilyMemberPage needs "${keyFamilyId}" and "${keyUserList}"`);
    }
    return new FamilyMemberCubit(new FamilyMemberState(familyId, users));
  }

  override buildTitle(): string {
    return S.current.family_members;
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  async openMember(user: Users): Promise<void> {
    const args = this.arguments as Record<string, unknown>;
    const removed = await this.pushNamedIfPresent('/MemberInformationPage', {
      arguments: { [keyCurrentLoginUserRoleType]: args[keyCurrentLoginUserRoleType], [keyFamilyId]: this.bloc.state.familyId, [keyMemberUserId]: user.id },
    });
    // Leaving without a removal must not reload, hence the strict comparison. The tap handler
    // discards this promise, so a failed reload has to be caught and logged here.
    if (removed === true) this.bloc.getFamilyInfo().catch((e: unknown) => myloge(`获取家庭成员失败 ${String(e)}`));
  }

  override blocBuilder(state: FamilyMemberState): ReactNode {
    const theme = this.appTheme;
    const users = state.userList;
    return (
      <div
        data-testid="member-card"
        style={{
          margin: 16, borderRadius: 12, background: argb(this.appColors.card), padding: '0 16px', boxSizing: 'border-box',
          height: memberCardHeight(users.length, SizeTool.screenHeight), display: 'flex', flexDirection: 'column',
        }}
      >
        <div data-testid="member-count" style={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', ...theme.textStyle14.toCss() }}>
          {`${S.current.member_number} ${users.length}`}
        </div>
        <div style={{ height: 1, flexShrink: 0, background: argb(this.appColors.divider) }} />
        <div data-testid="member-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 16 }}>
          {users.map((u, i) => (
            <FamilyMemberCell key={i} user={u} onTap={() => void this.openMember(u)} />
          ))}
        </div>
      </div>
    );
  }
}

export const FamilyMemberPage = definePage(FamilyMemberPageState);
