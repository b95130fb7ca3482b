/*
 * Shows the Mine tab: the user's picture and name, two quick tiles and a menu of further pages.
 * The global bloc's token drives the data: a changed token makes the cubit load or clear the user,
 * and the cubit's new state rebuilds the page through `blocBuilder`. Taps go through `open`, which
 * sends visitors who are not signed in to the login entry instead. Closing the profile page loads
 * the user again, so edits made there show up.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { GlobalState } from '@/module_global/global_bloc/global_state';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { AppUpdate } from '@/module_user_center/app_update/app_update';
import { MineCubit } from './mine_cubit';
import type { MineState } from './mine_state';

/**
 * One tappable item of the page. The route also serves as the React key, so it must be unique
 * within its list.
 */
export interface MenuEntry {
  icon: string;
  title: string;
  route: string;
}

export class MinePageState extends BaseCubitPageState<MineCubit, MineState> {
  createBloc(): MineCubit {
    return new MineCubit();
  }

  /**
   * The token last acted on. It starts empty, so a page opened while signed out neither loads nor
   * clears anything.
   */
  private lastToken = '';
  private subscription: { unsubscribe(): void } | null = null;

  override initState(): void {
    super.initState();
    this.subscription = this.globalBloc.stream.subscribe((g) => this.onGlobalState(g));
    // The current state is handed over as well, so a token that was there before the page opened
    // loads its user. Should the stream deliver the same state too, the token comparison makes the
    // repeat harmless.
    this.onGlobalState(this.globalBloc.state);
    void AppUpdate.upgradeVersionInfo(this, false);
  }

  /** Follows the token: loads the user for a new one, drops it when the token goes. */
  onGlobalState(g: GlobalState): void {
    // The global state can change for reasons other than the token; without this check each such
    // change would ask for the user again.
    if (g.token === this.lastToken) return;
    this.lastToken = g.token;
    // A change straight from one token to another only loads: the former user stays on show until
    // the new reply arrives.
    if (g.token === '') this.bloc.clearUserInfo();
    else this.bloc.getUserInfo();
  }

  /** The user is loaded only for a login; signed out there is nobody to ask for. */
  loadUserInfo(): void {
    if (this.globalBloc.state.token !== '') this.bloc.getUserInfo();
  }

  override dispose(): void {
    // Ends before the base class is torn down, so no token change can reach the cubit afterwards.
    this.subscription?.unsubscribe();
    super.dispose();
  }

  /**
   * Without an app bar the page spaces its own top, with 44px of padding above the content.
   */
  override buildAppbar(): ReactNode | null {
    return null;
  }

  /**
   * No padding here, so that the background picture reaches the edges; the content brings its own
   * 16px.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  /** Opens a route, or the login entry page instead when nobody is signed in; `onClosed` follows the route only. */
  open(route: string, signedIn: boolean, onClosed?: () => void): void {
    if (!signedIn) {
      void this.pushNamedIfPresent('/LoginEntryPage');
      return;
    }
    // The callback waits for the promise of the push, so it runs when the opened page has closed,
    // not when it appears. If the promise rejects, it is skipped.
    void this.pushNamedIfPresent(route).then(() => onClosed?.());
  }

  override blocBuilder(state: MineState): ReactNode {
    const s = S.current;
    const a = this.assets;
    // A null user, or one without an id, shows the sign-in text. A user with an id but no nickname
    // shows an empty name, and one without an avatar gets the default picture.
    const user = state.userInfo;
    // The messages button and the user row go by the loaded user, while the tiles and the menu go
    // by the token. Between sign-in and the reply the two differ: the menu already opens its pages
    // while the user row still leads to the login entry.
    const hasUser = user !== null;
    const hasToken = this.globalBloc.state.token !== '';
    // Needed only for the background of the quick tiles; the menu card and the messages button
    // take their colours from `appColors`.
    const dark = this.themeData.brightness === 'dark';
    const quick: MenuEntry[] = [
      { icon: a.icHomeManager, title: s.family_management, route: '/FamilyManagementPage' },
      { icon: a.icMyEquipment, title: s.my_device, route: '/MyDevicePage' },
    ];
    const menu: MenuEntry[] = [
      { icon: a.icVideoAlbum, title: s.content_center, route: '/contentCenterPage' },
      { icon: a.icListFeedback, title: s.feedback, route: '/FeedBackPage' },
      { icon: a.icListAboutUs, title: s.about_us, route: '/AboutUsPage' },
      { icon: a.icListSettings, title: s.setting, route: '/SettingsEntryPage' },
    ];
    return (
      <>
        <div data-testid="mine-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <AssetImage asset={a.picMineBg} fit="fill" style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
          <div style={{ position: 'relative', padding: '44px 16px 16px' }}>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <button type="button" data-testid="mine-messages" onClick={() => this.open('/MessageMainPage', hasUser)} style={{ border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', gap: 4, fontFamily: 'inherit', color: argb(this.appColors.textPrimary) }}>
                <AssetImage asset={a.icXiaoxi} width={20} height={20} />
                {s.message}
              </button>
            </div>
            <div role="button" data-testid="mine-user-row" onClick={() => this.open('/UserInfo', hasUser, () => this.loadUserInfo())} style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 16 }}>
              <div style={{ width: 64, height: 64, borderRadius: 32, overflow: 'hidden', flexShrink: 0 }}>
                {user?.avatar ? <UICacheImage url={user.avatar} width={64} height={64} fit="cover" /> : <AssetImage asset={a.picDefaultAvatar} width={64} height={64} />}
              </div>
              <div data-testid="mine-name" style={{ fontSize: 20, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {user === null || user.id === null ? s.sign_in_now : user.nickname ?? ''}
              </div>
            </div>
            <div style={{ display: 'flex', gap: 12, marginTop: 24 }}>
              {quick.map((q) => (
                <div key={q.route} role="button" onClick={() => this.open(q.route, hasToken)} style={{ flex: 1, borderRadius: 12, padding: 16, background: dark ? 'rgba(255,255,255,0.04)' : '#fff', display: 'flex', flexDirection: 'column', gap: 8 }}>
                  <AssetImage asset={q.icon} width={36} height={36} />
                  <span>{q.title}</span>
                </div>
              ))}
            </div>
            <div style={{ marginTop: 16, borderRadius: 12, background: argb(this.appColors.card), padding: '0 16px' }}>
              {menu.map((m) => (
                <UICell key={m.route} icon={m.icon} title={m.title} showArrow showDivider onTap={() => this.open(m.route, hasToken)} />
              ))}
            </div>
          </div>
        </div>
      </>
    );
  }
}

export const MinePage = definePage(MinePageState);
