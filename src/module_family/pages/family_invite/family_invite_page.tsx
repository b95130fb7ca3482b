/*
 * Shows the page that invites someone into a family, with a QR code on one tab, a mobile number on
 * the other and one role choice shared by both. The route argument gives the cubit its family id,
 * and the detail it then loads supplies the code in the QR payload. The typed number lives in the
 * cubit, so it outlasts a change of tab; the field and the button follow it on their own. Tapping
 * Invite leads from the loading box through the request to a toast or the success dialog.
 */
import { failureText } from '@/pkg_common/http/request_failure';
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { argb, withOpacity } from '@/platform/ui/color';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { AppColors } from '@/module_global/theme/app_colors';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIQrCode } from '@/pkg_uikit/ui/qr/ui_qr_code';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { FamilyInviteCubit } from './family_invite_cubit';
import type { FamilyInviteState } from './family_invite_state';
import { inviteQrPayload } from './invite_qr_payload';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * The input cuts to this length, the button waits for it and inviteOnce checks it again, so the
 * three must keep using the same constant.
 */
export const mobileLength = 11;

/**
 * Takes the focus from the number field, which also puts away a phone's on-screen keyboard; used
 * when the list is dragged and before an invitation is sent.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Brings someone into the family by a QR code or by their mobile number, as administrator or member. */
export class FamilyInvitePageState extends BaseCubitPageState<FamilyInviteCubit, FamilyInviteState> {
  /**
   * A plain field and not cubit state, since nothing on the page is drawn from it. It is set
   * before the first await, so a second tap straight after the first already finds it true.
   */
  private inviting = false;

  createBloc(): FamilyInviteCubit {
    // An argument that is not a number, such as { familyId: 101 } or null, becomes -1; the page
    // still opens, and the mismatch is logged.
    const familyId = typeof this.arguments === 'number' ? this.arguments : -1;
    if (familyId === -1) myloge(`邀请页参数不是家庭id ${String(this.arguments)}`);
    return new FamilyInviteCubit(familyId);
  }

  override initState(): void {
    super.initState();
    // Not awaited: the page can draw without a family code meanwhile, and a rejection is caught
    // here because nothing else holds the promise.
    this.bloc.getFamilyInfo().catch((e: unknown) => myloge(`获取家庭详情失败 ${String(e)}`));
  }

  get mobileText(): string {
    return this.bloc.state.mobile;
  }

  /**
   * The mobile number is not compared, so a typed digit does not rebuild the whole page;
   * PhoneInput and InviteButton listen for it themselves. A new state field drawn in blocBuilder
   * has to be added here, or the page keeps showing its old value.
   */
  override blocBuildWhen(previous: FamilyInviteState, current: FamilyInviteState): boolean {
    return previous.familyId !== current.familyId
      || previous.qrCode !== current.qrCode
      || previous.asManager !== current.asManager
      || previous.phoneInviteSelected !== current.phoneInviteSelected;
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  /** One invitation at a time: taps while one is on its way (the box taken down by a back) send nothing. */
  async invite(): Promise<void> {
    if (this.inviting) return;
    this.inviting = true;
    try {
      await this.inviteOnce();
    } finally {
      // Clears the flag after an answer, a thrown error or an early return alike; left true, it
      // would make Invite do nothing for as long as this page is open.
      this.inviting = false;
    }
  }

  private async inviteOnce(): Promise<void> {
    const mobile = this.mobileText;
    // The button is disabled at other lengths, so this guards calls to invite() that do not come
    // from it.
    if (mobile.length !== mobileLength) {
      void showToast(S.current.please_enter_correct_mobile);
      return;
    }
    // The box holds until the answer: a tap beside it would bare the Invite button under it.
    UILoading.show(this, S.current.inviting_family_member, { barrierDismissible: false });
    let reply;
    try {
      reply = await this.bloc.inviteUser(mobile);
    } catch (e) {
      // The HTTP client has shown a network failure already; anything else (a bad cloud key) is said here.
      myloge(`邀请家庭成员失败 ${String(e)}`);
      const text = failureText(e);
      if (text !== '') void showToast(text);
      return;
    } finally {
      // Also runs when the catch returns. On an answered request it comes before the toast or
      // dialog below, so the box is dismissed before either is shown.
      UILoading.dismiss();
    }
    if (!reply.isOkOr200()) {
      void showToast(reply.getMessage());
      return;
    }
    // The page may have been closed while the request ran. The refusal above is toasted
    // regardless, but the dialog is shown from this page and is dropped with it.
    if (!this.mounted) return;
    const colors = this.appColors;
    void UIDialog.show(this, S.current.confirm, S.current.invitation_sent_successfully, {
      icon: (
        <div data-testid="invite-success-icon" style={{ width: 56, height: 56, borderRadius: 28, background: withOpacity(colors.primary, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage asset={this.assets.icPopupInvitationSuccessful} width={28} height={28} />
        </div>
      ),
      content: S.current.please_contact_to_login_with_app,
    });
  }

  override blocBuilder(state: FamilyInviteState): ReactNode {
    const theme = this.appTheme;
    const colors = this.appColors;
    const a = this.assets;
    const s = S.current;
    // Builds one tab head; phone tells which. With the phone tab open, tab(true) is drawn as
    // selected and tab(false) takes the plain icon and text.
    const tab = (phone: boolean) => {
      const selected = state.phoneInviteSelected === phone;
      const icon = phone ? (selected ? a.tabPhoneSelected : a.tabPhone) : selected ? a.tabScanSelected : a.tabScan;
      return (
        <UIInkWell onTap={() => this.bloc.changeInviteMethod(phone)}>
          <div
            data-testid={phone ? 'tab-phone' : 'tab-scan'}
            aria-selected={selected}
            role="tab"
            style={{
              display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, height: 44,
              borderRadius: '10px 10px 0 0', background: selected ? argb(colors.card) : 'transparent',
              ...(selected ? theme.textStyle14.extFontBold().toCss() : theme.textStyle14.toCss()),
            }}
          >
            <AssetImage asset={icon} width={20} height={20} />
            {/* Beside its icon the label keeps one line: on a narrow phone it shrinks to fit its half of the row. */}
            <UIFittedBox style={{ flex: '0 1 auto' }}><span>{phone ? s.family_invite_phone_number : s.family_invite_scan_code}</span></UIFittedBox>
          </div>
        </UIInkWell>
      );
    };
    // The list takes the height left over and scrolls by itself, while the Invite bar sits below
    // it and stays in view. The role cards are outside the tab's content, as the chosen role goes
    // into both the QR payload and the phone invitation.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div data-testid="invite-list" onTouchMove={blurFocus} style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
          <div style={{ textAlign: 'center', padding: '8px 0 20px' }}>
            <div style={theme.textStyle16.extFontBold().toCss()}>{s.family_invite_title}</div>
            <div style={{ ...theme.textStyle12.toCss(), color: argb(colors.textSecondary), marginTop: 6 }}>{s.family_invite_subtitle}</div>
          </div>
          <div role="tablist" style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', borderBottom: `1px solid ${argb(colors.divider)}` }}>
            <div>{tab(false)}</div>
            <div>{tab(true)}</div>
          </div>
          <div style={{ background: argb(colors.card), borderRadius: '0 0 10px 10px', padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {state.phoneInviteSelected ? (
              <PhoneInput page={this} />
            ) : (
              <>
                <div style={{ width: 144, height: 144, background: '#ffffff' }}>
                  <UIQrCode testId="invite-qr" data={inviteQrPayload(state.qrCode, state.roleType)} size={144} />
                </div>
                <div style={{ ...theme.textStyle12.toCss(), color: argb(colors.textSecondary), marginTop: 12, textAlign: 'center' }}>{s.join_family_by_scan}</div>
              </>
            )}
          </div>
          <div style={{ ...theme.textStyle16.extFontBold().toCss(), margin: '24px 0 12px' }}>{s.family_invite_set_role}</div>
          <RoleCard theme={theme} colors={colors} admin selected={state.asManager} icon={a.shieldIcon} radio={state.asManager ? a.icXuan : a.icWeixuan} onTap={() => this.bloc.changeManageState(true)} />
          <div style={{ height: 12 }} />
          <RoleCard theme={theme} colors={colors} admin={false} selected={!state.asManager} icon={a.userIcon} radio={state.asManager ? a.icWeixuan : a.icXuan} onTap={() => this.bloc.changeManageState(false)} />
          <div style={{ height: 24 }} />
        </div>
        {state.phoneInviteSelected ? (
          <div style={{ padding: '12px 16px 24px' }}>
            <InviteButton page={this} />
          </div>
        ) : null}
      </div>
    );
  }
}

/**
 * The cubit holds the field's value: input is first stripped of everything but digits and cut to
 * eleven, so 139-1234-5678 is stored and shown as 13912345678. The hint is a layer over the input
 * that lets touches through, so a tap on it still reaches the field.
 */
function PhoneInput({ page }: { page: FamilyInvitePageState }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const mobile = useBlocSelector(page.bloc, (state) => state.mobile);
  return (
    <div style={{ position: 'relative', width: '100%', height: 50, borderRadius: 10, background: argb(theme.colors.neutralFill), display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', boxSizing: 'border-box' }}>
      <AssetImage asset={page.assets.icPhone} width={20} height={20} />
      <div style={{ position: 'relative', flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
        <input
          data-testid="invite-mobile"
          inputMode="numeric"
          autoComplete="tel"
          value={mobile}
          onChange={(e) => page.bloc.changeMobile(e.target.value.replace(/\D/g, '').slice(0, mobileLength))}
          style={{ width: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: 22, caretColor: argb(theme.colors.primary), color: argb(theme.colors.textPrimary) }}
        />
        {/* The hint is whole: where the field is too narrow for one line it takes two, which its 50 px hold. */}
        {mobile === '' ? (
          <div data-testid="invite-mobile-hint" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none', ...theme.textStyle14.toCss(), lineHeight: 1.2, color: argb(theme.colors.textTertiary) }}>
            {s.family_invite_phone_number_hint}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function InviteButton({ page }: { page: FamilyInvitePageState }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  // Selects a boolean and not the number, so the value changes when the length reaches or leaves
  // eleven and not with each digit.
  const enabled = useBlocSelector(page.bloc, (state) => state.mobile.length === mobileLength);
  return (
    <UIRaisedButton
      testId="invite-send"
      style={theme.primaryButtonStyle}
      label={s.invite}
      disabled={!enabled}
      onPressed={() => {
        blurFocus();
        // inviteOnce handles a failed request itself; this catch is for whatever still escapes, so
        // that the rejection does not go unhandled.
        void page.invite().catch(commandFailed('invite'));
      }}
      css={{ width: '100%', height: 50 }}
    />
  );
}

/**
 * Draws one choice of role and leaves the choosing to its caller. The card keeps no state, so
 * selected and radio have to agree; blocBuilder derives both from asManager, which also makes
 * exactly one of the two cards selected.
 */
function RoleCard({ theme, colors, admin, selected, icon, radio, onTap }: {
  theme: AppTheme; colors: AppColors; admin: boolean; selected: boolean; icon: string; radio: string; onTap: () => void;
}): ReactNode {
  const s = useS();
  // The texts also serve as React keys below, so the tags of one card have to differ from each
  // other.
  const tags = admin
    ? [s.family_invite_control_devices, s.family_invite_manage_devices, s.family_invite_manage_members, s.family_invite_manage_scenes]
    : [s.family_invite_control_devices, s.family_invite_use_scenes];
  const accent = colors.primary;
  return (
    <UIInkWell onTap={onTap}>
      <div
        data-testid={admin ? 'invite-role-admin' : 'invite-role-member'}
        aria-checked={selected}
        role="radio"
        style={{
          minHeight: 86, boxSizing: 'border-box', borderRadius: 10, padding: 14, display: 'flex', alignItems: 'center', gap: 12,
          background: selected ? withOpacity(accent, 0.08) : argb(colors.card),
          border: `1px solid ${selected ? argb(accent) : 'transparent'}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...theme.textStyle16.extFontMedium().toCss() }}>
            <AssetImage asset={icon} width={20} height={20} />
            <span>{admin ? s.administrator : s.ordinary_member}</span>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
            {tags.map((tag) => (
              <span key={tag} style={{ ...theme.textStyle12.toCss(), padding: '2px 8px', borderRadius: 4, background: selected ? withOpacity(accent, 0.12) : argb(colors.neutralFill), color: argb(selected ? accent : colors.textSecondary) }}>
                {tag}
              </span>
            ))}
          </div>
        </div>
        <AssetImage asset={radio} width={20} height={20} />
      </div>
    </UIInkWell>
  );
}

export const FamilyInvitePage = definePage(FamilyInvitePageState);
