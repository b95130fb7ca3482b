/*
 * Shows one family member's profile and lets a user with the right role change the remark or
 * remove the member. The route arguments supply the family id, user id and role; the profile is
 * requested at start and fills the rows when it arrives. Both actions ask in a dialog first and
 * send their request through the cubit after it closes. A removal closes the page with true, which
 * tells the page that opened it to reload.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { timer } from '@/pkg_common/tools/timer';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { keyCurrentLoginUserRoleType, keyFamilyId, keyMemberUserId } from '@/module_family/routes/family_route_names';
import { MemberInformationCubit } from './member_information_cubit';
import { MemberInformationState } from './member_information_state';
import type { Users } from './member_users';

const accent = 0xff4990ff;
const deleteRed = 0xffef363c;
/**
 * The wait between confirming a removal and sending it. The page test advances its clock by
 * exactly 200, so the two must change together.
 */
export const deleteMemberDelayMs = 200;

/** One row of the page: only the remark row is marked, and only a marked row may react. */
interface MenuItem {
  icon: string;
  title: string;
  value: string;
  /**
   * Marks the kind of row, not the user's right; blocBuilder combines it with havePermission.
   */
  editable: boolean;
}

/** "男"/"女"/"未设置" in every language, as the cloud's own profile shows them. */
export function genderText(sex: boolean | null | undefined): string {
  if (sex === true) return '男';
  if (sex === false) return '女';
  return '未设置';
}

export class MemberInformationPageState extends BaseCubitPageState<MemberInformationCubit, MemberInformationState> {
  /**
   * Holds the dialog's text, because the text is reported through onChanged and is still needed
   * after the dialog has closed.
   */
  private typedRemark = '';

  /**
   * All three values must be numbers, so a role passed as "1" is refused just like a missing id.
   * The state starts without a record, and the page draws with empty values until the reply comes.
   */
  createBloc(): MemberInformationCubit {
    const args = this.arguments as Record<string, unknown> | null;
    const familyId = args?.[keyFamilyId];
    const userId = args?.[keyMemberUserId];
    const role = args?.[keyCurrentLoginUserRoleType];
    if (typeof familyId !== 'number' || typeof userId !== 'number' || typeof role !== 'number') {
      throw new Error('familyId or userId is missing');
    }
    return new MemberInformationCubit(new MemberInformationState(familyId, userId, role));
  }

  override initState(): void {
    super.initState();
    // Nothing awaits this request, so a failure is logged here and the rows stay empty. A reply
    // without a success code changes nothing either.
    this.bloc.getFamilyUserInfo().catch((e: unknown) => myloge(`获取成员信息失败 ${String(e)}`));
  }

  override buildTitle(): string {
    return S.current.member_information;
  }

  /**
   * Edits the remark in a dialog and sends it once the dialog has closed. The right is checked
   * again here, so the method does nothing for a user without it, however it is called.
   */
  async editRemark(): Promise<void> {
    if (!this.bloc.havePermission) return;
    const s = S.current;
    // Starting from the current remark means that OK without typing sends the same text: "Dad"
    // goes out as "Dad", not as an empty remark.
    this.typedRemark = this.bloc.state.entity?.data?.remarks ?? '';
    let confirmed = false;
    await UIDialog.show(this, s.confirm, s.remark, {
      titleTextAlign: 'center',
      textFieldText: this.typedRemark,
      textFieldHintText: s.please_enter_remark,
      textFieldTextAlign: 'left',
      negativeButtonText: s.cancel,
      onChanged: (text) => {
        this.typedRemark = text;
      },
      onPositive: () => {
        confirmed = true;
        return undefined;
      },
    });
    // Closing the dialog any other way leaves the flag false, and the typed text is dropped.
    if (!confirmed) return;
    // By the time an update error arrives here the cubit has put the old remark back, so logging
    // is enough. A refusal does not throw and is therefore not logged.
    await this.bloc.updateRemarks(this.typedRemark).catch((e: unknown) => myloge(`修改备注失败 ${String(e)}`));
  }

  /**
   * Asks, waits, then sends the removal. A refusal toasts the reply's message and keeps the page
   * open, while a thrown error is logged without a toast.
   */
  async deleteMember(): Promise<void> {
    const s = S.current;
    let confirmed = false;
    await UIDialog.show(this, s.confirm, s.delete_family_member_tip, {
      icon: <AssetImage asset={this.assets.icPopupDelete} width={52} height={52} />,
      negativeButtonText: s.cancel,
      onPositive: () => {
        confirmed = true;
        return undefined;
      },
    });
    if (!confirmed) return;
    await new Promise<void>((resolve) => timer(deleteMemberDelayMs, resolve));
    try {
      const reply = await this.bloc.deleteFamilyMember();
      if (reply.isOkOr200()) {
        // The page may have gone during the wait or the request, and popping then could close a
        // different page. FamilyMemberPageState.openMember reloads its list on exactly this true.
        if (this.mounted) this.pop(true);
      } else {
        void showToast(reply.getMessage());
      }
    } catch (e) {
      myloge(`删除成员失败 ${String(e)}`);
    }
  }

  /**
   * Builds the same five rows with or without a record; a null member gives empty values and "未设置"
   * for the gender. The order counts, because the index becomes the row's key and test id, with
   * the remark at 4.
   */
  private menuItems(member: Users | null): MenuItem[] {
    const s = S.current;
    const a = this.assets;
    return [
      { icon: a.icUserListName, title: s.nickname, value: member?.nickname ?? '', editable: false },
      { icon: a.icUserListAccountNumber, title: s.account, value: member?.account ?? '', editable: false },
      { icon: a.icUserListSex, title: s.gender, value: genderText(member?.sex), editable: false },
      { icon: a.icUserListBirthday, title: s.birthday, value: member?.birthday ?? '', editable: false },
      { icon: a.icUserListRemark, title: s.remark, value: member?.remarks ?? '', editable: true },
    ];
  }

  /**
   * The delete button sits outside the scrolling part, so it stays at the bottom while the card
   * scrolls.
   */
  override blocBuilder(state: MemberInformationState): ReactNode {
    const member = state.entity?.data ?? null;
    const theme = this.appTheme;
    const colors = this.appColors;
    const canEdit = this.bloc.havePermission;
    // A missing and an empty avatar are treated alike and show the default picture at the full 72.
    // A real one gets a 2 px border inside the 72 px box, which leaves 72 - 2 * 2 = 68 for the
    // image.
    const avatar = member?.avatar ?? '';
    const tag = member?.tagString ?? '';
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <UICard>
            <div data-testid="member-header" style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div style={{ position: 'relative', width: 72, height: 72 }}>
                <div
                  data-testid="member-avatar"
                  style={{
                    width: 72, height: 72, borderRadius: 36, overflow: 'hidden', boxSizing: 'border-box',
                    border: avatar !== '' ? '2px solid #ffffff' : undefined,
                  }}
                >
                  {avatar !== ''
                    ? <UICacheImage url={avatar} width={68} height={68} fit="cover" />
                    : <AssetImage asset={theme.assets.picDefaultAvatar} width={72} height={72} fit="cover" />}
                </div>
                {member !== null && tag !== '' ? (
                  <span
                    data-testid="member-tag"
                    style={{
                      position: 'absolute', left: '50%', bottom: 0, transform: 'translate(-50%, 50%)', whiteSpace: 'nowrap',
                      ...theme.textStyle10.toCss(), color: argb(accent), background: argb(colorWithOpacity(accent, 0.12)),
                      borderRadius: 8, padding: '0 6px', height: 16, lineHeight: '16px',
                    }}
                  >
                    {tag}
                  </span>
                ) : null}
              </div>
            </div>
            {this.menuItems(member).map((item, i) => {
              // Arrow and tap handler hang on this one value, so a row cannot show the arrow
              // without reacting. For a creator rows 0 to 3 give false and row 4 gives true; for
              // an ordinary member all five give false.
              const reacts = item.editable && canEdit;
              return (
                <div key={i} data-testid={`member-row-${i}`} data-arrow={reacts} style={{ borderTop: `1px solid ${argb(colorWithOpacity(colors.divider, 0.5))}` }}>
                  <UICell icon={item.icon} title={item.title} value={item.value} valueEllipsis showArrow={reacts} onTap={reacts ? () => void this.editRemark() : undefined} />
                </div>
              );
            })}
          </UICard>
        </div>
        {this.bloc.judgeIfHiddenDeleteButton ? null : (
          <div style={{ padding: '12px 16px 24px' }}>
            <UIInkWell testId="member-delete" onTap={() => void this.deleteMember()}>
              <div style={{ height: 50, borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(colors.card), ...theme.textStyle16.extFontBold().toCss(), color: argb(deleteRed) }}>
                {S.current.delete_member}
              </div>
            </UIInkWell>
          </div>
        )}
      </div>
    );
  }
}

export const MemberInformationPage = definePage(MemberInformationPageState);
