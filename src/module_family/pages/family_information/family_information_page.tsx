/*
 * Shows one family's details and carries out the actions offered on them. createBloc turns the
 * route arguments into the first state, initState starts the load, and blocBuilder draws the
 * cubit's state, with blanks where details have not arrived. Taps lead back to the class's
 * methods, which open a page, dialog or bottom sheet and then either hand the choice to the cubit
 * or load the details again. The role in the loaded details decides what a tap may do. A
 * successful rename or delete also sends a global refresh event, so the effect is announced beyond
 * this page.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { myloge } from '@/pkg_common/log/log';
import { timer } from '@/pkg_common/tools/timer';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { showToast } from '@/pkg_common/tools/toast';
import type { FamilyListEntityData } from '@/module_global/entity/family_list_entity';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { GlobalRefreshFamilyEvent } from '@/module_global/global_bloc/global_event';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { UIQrCode } from '@/pkg_uikit/ui/qr/ui_qr_code';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIChoiceItems } from '@/pkg_uikit/ui/ui_choice_items';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { keyCurrentLoginUserRoleType, keyFamilyId, keyUserList } from '@/module_family/routes/family_route_names';
import { inviteQrPayload } from '@/module_family/pages/family_invite/invite_qr_payload';
import type { Data, Users } from './family_information_entity';
import { FamilyInformationCubit } from './family_information_cubit';
import { FamilyInformationState } from './family_information_state';
import { FamilyRoleType, familyBottomActionText } from './family_role';

/**
 * Colours here are numbers packed as alpha, red, green, blue, so they go through argb() before a
 * style can use them; colorWithOpacity derives the pale tints from the same number.
 */
const highlight = 0xff4990ff;
const deleteRed = 0xffef363c;
/**
 * Milliseconds between the confirmed delete dialog and the request in deleteOrLeave.
 */
export const deleteDelayMs = 500;

/** "province-city[-area]"; without both province and city there is no location to show. */
export function familyLocationText(data: Pick<Data, 'province' | 'city' | 'area'> | null | undefined): string {
  const p = data?.province ?? '';
  const c = data?.city ?? '';
  const a = data?.area ?? '';
  // Province "A" without a city gives '' rather than "A-". The same text fills the location row
  // and is the argument for the city picker, so a change of format reaches both.
  if (p === '' || c === '') return '';
  // The area is optional: "A", "B", "" gives "A-B", and "A", "B", "C" gives "A-B-C".
  return a === '' ? `${p}-${c}` : `${p}-${c}-${a}`;
}

/** Four tiles (three members and the invite tile) with three gaps share the card's inner width. */
export function memberTileWidth(screenWidth: number): number {
  // The 32 matches the 16 px padding on both sides of the scroll area in blocBuilder, and 3 * 10
  // matches the gap in MemberPreview; change them together. A 375 px screen gives (375 - 32 - 20 -
  // 30) / 4 = 73.25, so 73. Rounding down matters because the row wraps: widths that add up to
  // more than the row would push the last tile onto a new line.
  return Math.floor((screenWidth - 32 - 20 - 3 * 10) / 4);
}

/**
 * The property names are the keys an opener has to use. createBloc casts the untyped arguments to
 * this shape, so the compiler does not check them: familyId is tested at run time, while the other
 * two only get a default when absent.
 */
interface FamilyInformationArguments {
  familyId: number;
  currentIndex?: number;
  familyList?: readonly FamilyListEntityData[];
}

/** One family in detail: rename, move, rooms, members, invitation, switching, and delete or leave. */
export class FamilyInformationPageState extends BaseCubitPageState<FamilyInformationCubit, FamilyInformationState> {
  /** The text typed in the rename dialog. */
  private typedName = '';

  /**
   * Works with no arguments at all: the id becomes -1, the index 0 and the list empty. An id
   * passed as the string "12" is not a number, so it also becomes -1 and is logged.
   */
  createBloc(): FamilyInformationCubit {
    const args = (this.arguments ?? {}) as Partial<FamilyInformationArguments>;
    // A list item without an id is asked for as -1, as the family select dialog does, rather than breaking the page.
    const familyId = typeof args.familyId === 'number' ? args.familyId : -1;
    if (familyId === -1) myloge(`家庭详情页参数没有家庭id ${String(args.familyId)}`);
    return new FamilyInformationCubit(new FamilyInformationState(familyId, args.currentIndex ?? 0, args.familyList ?? []));
  }

  /**
   * super.initState() comes first because the load goes straight to this.bloc.
   */
  override initState(): void {
    super.initState();
    this.getFamilyInfo();
  }

  /**
   * Starts the load without making callers wait; the result reaches the screen through the cubit's
   * state. The catch keeps a failed request from becoming an unhandled rejection, since no caller
   * holds the promise.
   */
  private getFamilyInfo(): void {
    this.bloc.getFamilyInfo().catch((e: unknown) => myloge(`获取家庭详情失败 ${String(e)}`));
  }

  /**
   * Read from the state on every access, so a method that awaited something sees the latest
   * details rather than those from before the wait. Null until a load has succeeded, hence the
   * fallbacks in the callers.
   */
  get details(): Data | null {
    return this.bloc.state.infoEntity?.data ?? null;
  }

  /** The signed-in user's role; absent until the details carry one. */
  get role(): number | null {
    // Callers compare this with one exact role, so null is neither member nor creator: the member
    // checks let it through, and deleteOrLeave uses its leaving texts.
    return this.details?.currentUserRoleType ?? null;
  }

  override buildTitle(): string {
    return S.current.family_information;
  }

  /**
   * blocBuilder sets its own side padding, and memberTileWidth counts on exactly that. Padding
   * added here would narrow the row without narrowing the tiles.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * The reload waits for the push to settle, so changes made on the member page show up in the
   * count and the preview.
   */
  async openMembers(): Promise<void> {
    await this.pushNamed('/FamilyMemberPage', {
      arguments: { [keyCurrentLoginUserRoleType]: this.role, [keyFamilyId]: this.bloc.state.familyId, [keyUserList]: this.details?.users ?? [] },
    });
    this.getFamilyInfo();
  }

  /**
   * A member gets a dialog naming the creator to contact, with empty brackets if no name is known.
   * Others go to the invite page, which takes the bare family id as its argument, not a keyed
   * object like the member page.
   */
  invite(): void {
    if (this.role === FamilyRoleType.member) {
      const creator = this.details?.getFamilyCreateName() ?? '';
      void UIDialog.show(this, S.current.confirm, `${S.current.family_no_permission_contact_manager}[${creator}]`);
      return;
    }
    void this.pushNamed('/FamilyInvitePage', { arguments: this.bloc.state.familyId });
  }

  /**
   * The row number is the position in the rows array of blocBuilder: 0 rooms, 1 name, anything
   * else location. Reordering that array means reordering these branches. The cells keep their
   * onTap for members too, with only the arrow hidden, so the first line is what stops a member.
   */
  async onSettingTap(row: number): Promise<void> {
    if (this.role === FamilyRoleType.member) return;
    if (row === 0) {
      await this.pushNamedIfPresent('/roomListPage', {
        arguments: { [keyFamilyId]: this.bloc.state.familyId, [keyCurrentLoginUserRoleType]: this.role ?? FamilyRoleType.member },
      });
      this.getFamilyInfo();
    } else if (row === 1) {
      await this.rename();
    } else {
      // An undefined result is turned into null and still passed to changeAddress, so the cubit
      // decides what no choice means. Unlike the rooms branch, this one does not load the details
      // again itself.
      const result = await this.pushNamedIfPresent<Record<string, unknown>>('/CitySelectPage', { arguments: familyLocationText(this.details) });
      await this.bloc.changeAddress(result ?? null).catch((e: unknown) => myloge(`修改家庭位置失败 ${String(e)}`));
    }
  }

  async rename(): Promise<void> {
    const s = S.current;
    // Seeded on every opening, so text abandoned in an earlier dialog does not return, and
    // confirming without typing submits the current name instead of ''.
    this.typedName = this.details?.name ?? '';
    // Set only by onPositive. The dialog's promise settles however it is closed, so this flag is
    // what tells confirming from cancelling.
    let confirmed = false;
    await UIDialog.show(this, s.confirm, s.family_name, {
      textFieldText: this.typedName,
      textFieldHintText: s.please_enter_the_family_name,
      textFieldEmptyToast: s.family_name_can_not_empty,
      negativeButtonText: s.cancel,
      onChanged: (text) => {
        this.typedName = text;
      },
      onPositive: () => {
        confirmed = true;
        return undefined;
      },
    });
    if (!confirmed) return;
    try {
      // The global refresh is sent only when the cubit reports true; a false result or an
      // exception leaves the rest of the app untouched.
      if (await this.bloc.changeFamilyName(this.typedName)) this.addGlobalBlocEvent(new GlobalRefreshFamilyEvent());
    } catch (e) {
      myloge(`修改家庭名称失败 ${String(e)}`);
    }
  }

  /**
   * The choice stays in the local variable picked until confirmed, so cancelling the sheet changes
   * nothing in the cubit.
   */
  async selectFamily(): Promise<void> {
    const s = S.current;
    const { familyList, currentIndex } = this.bloc.state;
    let picked = currentIndex;
    // Does nothing until stateCallback supplies the sheet's own rebuild function, which makes it
    // callable at any moment.
    let rebuild: () => void = () => undefined;
    await UIBottomDialog.show(this, (
      <div data-testid="family-select" style={{ maxHeight: SizeTool.screenHeight * 0.3, overflowY: 'auto' }}>
        <UIChoiceItems
          items={familyList}
          initialIndex={currentIndex}
          labelOf={(f) => f.name ?? ''}
          onChanged={(index) => {
            // picked is a plain variable, so changing it redraws nothing. The rebuild makes the
            // sheet ask positiveButtonEnabled again.
            picked = index;
            rebuild();
          }}
        />
      </div>
    ), {
      title: s.select_a_family,
      negativeButton: s.cancel,
      positiveButton: s.confirm,
      isScrollControlled: true,
      expand: false,
      stateCallback: (r) => {
        rebuild = r;
      },
      // With family 0 current, tapping 2 enables the button and tapping 0 again disables it, so
      // confirming always means a real switch.
      positiveButtonEnabled: () => picked !== currentIndex,
      onPositive: () => {
        this.bloc.changeFamilyIndex(picked).catch((e: unknown) => myloge(`切换家庭失败 ${String(e)}`));
        return undefined;
      },
    });
  }

  /**
   * Both cases run the same deleteFamily call; the role only picks the wording. It is read once at
   * the start, so the question and the loading text agree even if the details change in between.
   */
  async deleteOrLeave(): Promise<void> {
    const s = S.current;
    const creator = this.role === FamilyRoleType.creator;
    let confirmed = false;
    await UIDialog.show(this, s.confirm, creator ? s.sure_to_delete_current_family : s.sure_to_exit_current_family, {
      icon: <AssetImage asset={this.assets.icPopupDelete} width={52} height={52} />,
      negativeButtonText: s.cancel,
      onPositive: () => {
        confirmed = true;
        return undefined;
      },
    });
    if (!confirmed) return;
    await new Promise<void>((resolve) => timer(deleteDelayMs, resolve));
    // Cannot be tapped away, so it stays until the finally block below removes it.
    UILoading.show(this, creator ? s.deleting_the_family : s.exiting_the_family, { barrierDismissible: false });
    // Declared outside the try so it can be read afterwards. The catch returns, so past that point
    // it has a value.
    let reply: BaseEntity;
    try {
      reply = await this.bloc.deleteFamily();
    } catch (e) {
      myloge(`删除或退出家庭失败 ${String(e)}`);
      return;
    } finally {
      // Runs on success and also on the return inside the catch; without it a failed request would
      // leave the loading layer blocking the screen. It also comes before the pop, so the page is
      // not closed while that layer is still up.
      UILoading.dismiss();
    }
    // The refresh event goes out even if the page is already gone, because the family list has
    // changed either way. Only closing depends on mounted, and pop(true) tells the opener that it
    // succeeded. A refused request keeps the page open and shows the reply's message.
    if (reply.isOkOr200()) {
      this.addGlobalBlocEvent(new GlobalRefreshFamilyEvent());
      // Left during the wait: closing now would close whichever page is on top instead.
      if (this.mounted) this.pop(true);
    } else {
      void showToast(reply.msg);
    }
  }

  override blocBuilder(state: FamilyInformationState): ReactNode {
    const data = state.infoEntity?.data ?? null;
    const role = this.role;
    const theme = this.appTheme;
    const colors = this.appColors;
    const s = S.current;
    // Controls the arrows only; the check that matters on a tap is in onSettingTap.
    const manageable = role !== FamilyRoleType.member;
    // The order fixes the index handed to onSettingTap. The room count is compared with null and
    // undefined instead of tested for truth, so a family with 0 rooms shows "0" and only an
    // unknown count stays blank.
    const rows: [string, string][] = [
      [s.room, data?.roomNum !== null && data?.roomNum !== undefined ? String(data.roomNum) : ''],
      [s.family_name, data?.name ?? ''],
      [s.family_location, familyLocationText(data)],
    ];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto', padding: '8px 16px' }}>
          <UICard>
            <UIInkWell onTap={() => void this.selectFamily()}>
              <div data-testid="family-header" style={{ height: 56, display: 'flex', alignItems: 'center', gap: 6, ...theme.textStyle16.extFontBold().toCss() }}>
                <span data-testid="family-header-name">{data?.name ?? ''}</span>
                <AssetImage asset={this.assets.icUnfold} width={16} height={16} />
              </div>
            </UIInkWell>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 0 16px' }}>
              <div style={{ width: 120, height: 120, borderRadius: 4, overflow: 'hidden', background: '#ffffff', boxShadow: '0 1px 6px rgba(0,0,0,0.08)' }}>
                <UIQrCode testId="family-qr" data={inviteQrPayload(data?.familyQrCodeVo?.code)} size={120} />
              </div>
              <div style={{ ...theme.textStyle12.extWithOpacity60().toCss(), marginTop: 12, textAlign: 'center' }}>{s.join_family_by_scan}</div>
            </div>
            <div style={{ height: 1, background: argb(colors.divider) }} />
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 50 }}>
              <span data-testid="family-member-count" style={theme.textStyle14.toCss()}>{`${s.family_members} ${data?.userNum ?? 0}`}</span>
              <UIInkWell testId="family-manage" onTap={() => void this.openMembers()}>
                <span style={{ display: 'flex', alignItems: 'center', gap: 2, ...theme.textStyle14.extWithOpacity60().toCss() }}>
                  {s.management}
                  <AssetImage asset={this.assets.icListAdvance} width={16} height={16} />
                </span>
              </UIInkWell>
            </div>
            <MemberPreview page={this} users={data?.users ?? []} />
          </UICard>
          <div style={{ height: 12 }} />
          <UICard>
            {rows.map(([title, value], row) => (
              <div key={row} data-testid={`family-row-${row}`} data-arrow={manageable}>
                <UICell title={title} value={value} valueEllipsis showArrow={manageable} showDivider={row < rows.length - 1} onTap={() => void this.onSettingTap(row)} />
              </div>
            ))}
          </UICard>
        </div>
        <div style={{ padding: '12px 16px 24px' }}>
          <UIInkWell testId="family-delete" onTap={() => void this.deleteOrLeave()}>
            <div style={{ height: 50, borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(colors.card), ...theme.textStyle16.extFontBold().toCss(), color: argb(deleteRed) }}>
              {familyBottomActionText(role)}
            </div>
          </UIInkWell>
        </div>
      </div>
    );
  }
}

/**
 * Shows at most the first three users in the order given, then the invite tile, which is there
 * even for an empty list. The page is passed in so that the tile can call its invite method, where
 * the role is checked.
 */
function MemberPreview({ page, users }: { page: FamilyInformationPageState; users: readonly Users[] }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const w = memberTileWidth(SizeTool.screenWidth);
  // 16 high, or as high as a large text's line (the browser's minimum font size does not grow an em).
  const tagHeight = Math.max(16, Math.ceil(drawnFontSize(10) * 1.2));
  // An empty tag keeps its height and only loses its background, so the avatars of tagged and
  // untagged members stay level. The tag's height is also its line height, which centres the text:
  // a drawn size of 10 gives 12, raised to 16, while 20 gives 24.
  return (
    // A tile is w wide, or as wide as its tag where a large text would cut it; a tile the row cannot hold goes under.
    <div data-testid="member-preview" style={{ display: 'flex', flexWrap: 'wrap', gap: 10, paddingBottom: 8 }}>
      {users.slice(0, 3).map((u, i) => (
        <div key={i} data-testid="member-tile" style={{ width: 'min-content', minWidth: w, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span
            data-testid="member-tile-tag"
            style={{
              ...theme.textStyle10.toCss(), color: argb(highlight), borderRadius: 8, padding: '0 4px', height: tagHeight, lineHeight: `${tagHeight}px`, maxWidth: '100%',
              whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', boxSizing: 'border-box',
              background: u.tagString === '' ? 'transparent' : argb(colorWithOpacity(highlight, 0.12)),
            }}
          >
            {u.tagString}
          </span>
          <div style={{ width: 48, height: 48, borderRadius: 24, overflow: 'hidden', marginTop: 4 }}>
            <UICacheImage url={u.avatar ?? ''} asset={theme.assets.picDefaultAvatar} width={48} height={48} fit="cover" />
          </div>
          <div style={{ height: 8 }} />
          <span
            style={{
              ...theme.textStyle12.toCss(), textAlign: 'center', width: '100%', overflow: 'hidden',
              display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all',
            }}
          >
            {u.nickname ?? ''}
          </span>
        </div>
      ))}
      <UIInkWell testId="member-invite" onTap={() => page.invite()}>
        {/* 64 wide, or as wide as its label's line where a large text grows it (up to the row). */}
        <div style={{ ...(drawnFontSize(12) > 12 ? { minWidth: 64, width: 'max-content', maxWidth: '100%' } : { width: 64 }), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 16 }} />
          <div style={{ width: 48, height: 48, borderRadius: 24, background: argb(colorWithOpacity(highlight, 0.12)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetImage asset={theme.assets.icInviteFamily} width={24} height={24} />
          </div>
          <div style={{ height: 8 }} />
          <span style={theme.textStyle12.toCss()}>{s.invite_family_members}</span>
        </div>
      </UIInkWell>
    </div>
  );
}

/**
 * No family is bound here; the arguments read in createBloc decide which one is shown.
 */
export const FamilyInformationPage = definePage(FamilyInformationPageState);
