/*
 * Shows the settings list as a column of cards with a logout button below them. A tapped row goes
 * to onTap, which looks at the row's route: two values are action names that open the cache dialog
 * or start the update check, and other values are pushed as pages. The version lookup and a
 * repeating animation both start with the page, and the update row gets a pulsing badge once the
 * lookup has set hasNewVersion. Logout and cache clearing start from the positive button of a
 * dialog. The page state owns the animation controller and disposes it when it goes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { mylog } from '@/pkg_common/log/log';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseBlocPageState } from '@/module_global/base/base_page_state';
import { GlobalLogoutEvent } from '@/module_global/global_bloc/global_event';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { easeInOut } from '@/pkg_uikit/painter/slider_geometry';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { AppUpdate, UpdateResult } from '@/module_user_center/app_update/app_update';
import type { MenuItem } from '@/module_user_center/entity/menu_item';
import { SettingsEntryBloc, type SettingsEntryState } from './settings_entry_bloc';

/**
 * Both names travel in the same route field as page paths but carry no leading slash, so onTap can
 * pick them out before it navigates. They also become part of the rows' test ids, as in
 * settings-item-cache.
 */
export const cacheAction = 'cache';
export const updateAction = 'update';

/** A value that follows its controller. */
export interface Animation {
  /**
   * The page supplies this as a getter, so a read gives the scale at that moment and has to be
   * repeated to see it move.
   */
  readonly value: number;
}

/** The badge's scale: 1.0 to 1.15 over ease-in-out. */
export function badgeScale(controllerValue: number): number {
  // An eased value of 0.5 gives 1 + 0.15 * 0.5 = 1.075.
  return 1 + 0.15 * easeInOut(controllerValue);
}

/**
 * Keeps the scale in its own React state, so a tick of the controller re-renders the badge and not
 * the whole settings page.
 */
function PulsingBadge({ controller, animation, asset }: { controller: AnimationController; animation: Animation; asset: string }): ReactNode {
  const [scale, setScale] = useState(animation.value);
  // The arrow passes on what addListener returns, and React runs that as the cleanup when the
  // badge unmounts or gets another controller.
  useEffect(() => controller.addListener(() => setScale(animation.value)), [controller, animation]);
  return (
    <div data-testid="settings-new-version" data-scale={scale.toFixed(3)} style={{ marginLeft: 10, transform: `scale(${scale})`, display: 'flex' }}>
      <AssetImage asset={asset} width={34} />
    </div>
  );
}

/**
 * A component of its own because it reads the theme through a hook, which showClearCacheDialog, a
 * class method, could not call.
 */
function ClearCacheIcon({ asset }: { asset: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ width: 52, height: 52, borderRadius: 12, background: argb(colorWithOpacity(theme.colors.primary, 0.1)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage asset={asset} width={28} height={28} />
    </div>
  );
}

export class SettingsEntryPageState extends BaseBlocPageState<SettingsEntryBloc, SettingsEntryState> {
  /**
   * Null until initAnimation has run, as is the animation below; titleOf checks both before it
   * builds the badge.
   */
  controller: AnimationController | null = null;
  animation: Animation | null = null;
  /**
   * Set to true by the version lookup and not reset, so a failed or empty lookup leaves the row
   * without a badge.
   */
  hasNewVersion = false;

  createBloc(): SettingsEntryBloc {
    return new SettingsEntryBloc();
  }

  override initState(): void {
    AppUpdate.getLastVersionInfo().then(
      (reply) => {
        // A reply without data or with upgradeType 3 leaves the flag alone; every other type sets
        // it, an undefined one included.
        if (reply.data && reply.data.upgradeType !== 3) this.hasNewVersion = true;
        // The reply may arrive after the page has closed, so the rebuild depends on mounted.
        if (this.mounted) this.setState();
      },
      (error: unknown) => mylog(`获取版本信息失败 ${String(error)}`),
    );
    // Runs without waiting for the lookup. Promise callbacks run after the current synchronous
    // code, so the controller is there before a reply can ask for the badge.
    this.initAnimation();
    super.initState();
  }

  initAnimation(): void {
    const controller = new AnimationController(600);
    this.controller = controller;
    // The getter closes over the local constant, so it needs no null check and stays tied to this
    // controller.
    this.animation = { get value() { return badgeScale(controller.value); } };
    controller.repeat(600, true);
  }

  override dispose(): void {
    // Nothing else in this class ends the repeating animation, so it has to stop with the page.
    this.controller?.dispose();
    super.dispose();
  }

  override buildTitle(): ReactNode {
    return S.current.setting;
  }

  /**
   * Built anew on each call, so titles and icons follow the current language and assets. Each
   * inner array is one card, and the route serves as the React key, so it must be unique within
   * its card.
   */
  menu(): MenuItem[][] {
    const s = S.current;
    const a = this.assets;
    return [
      [
        { icon: a.icListZhuti2, title: s.theme_setting, route: '/ThemeSetting' },
        { icon: a.icListYuyan2, title: s.language_setting, route: '/LanguageSetting' },
        { icon: a.icSettingsAccountAndSecurity, title: s.account_security, route: '/AccountSecurity' },
        { icon: a.icSettingsClearCache, title: s.clear_cache, route: cacheAction },
      ],
      [{ icon: a.icListModelnumber, title: s.settings_function, route: '/settingsFunction' }],
      [
        { icon: a.icInformationExport, title: s.personal_info_browse_and_export, route: '/InfoExportPage' },
        { icon: a.icPersonaInformation, title: s.personal_info_collection_list, route: '/InfoListPage' },
        { icon: a.icSharedList, title: s.third_party_info_sharing_list, route: '/TpInfoListPage' },
        { icon: a.icPrivacyManagement, title: s.privacy_management, route: '/PrivacyManagePage' },
      ],
      [{ icon: a.icDetectionUpdate, title: s.detection_update, route: updateAction }],
    ];
  }

  async onTap(item: MenuItem): Promise<void> {
    // A missing route becomes an empty string, which matches neither action and so reaches the
    // push at the end.
    const route = item.route ?? '';
    if (route === cacheAction) {
      void this.showClearCacheDialog();
      return;
    }
    if (route === updateAction) {
      // Only two results lead to a toast here; for the others this method shows nothing itself.
      const result = await AppUpdate.upgradeVersionInfo(this, true);
      if (result === UpdateResult.not) void showToast(S.current.no_update_tip);
      // A failed check says so instead of claiming the app is up to date.
      else if (result === UpdateResult.failed) void showToast(S.current.request_failed);
      return;
    }
    const webUrl = await Environment.getWebUrl();
    // The page may have been closed while the web address was fetched, and then nothing is pushed.
    if (!this.mounted) return;
    // Pages of the user centre join the table as they are built.
    void this.pushNamedIfPresent(route, { arguments: webUrl });
  }

  showClearCacheDialog(): Promise<unknown> {
    const s = S.current;
    return UIDialog.show(this, s.clean, s.clean_cache_dialog_title, {
      icon: <ClearCacheIcon asset={this.assets.icSettingsClearCache} />,
      content: s.clean_cache_dialog_content,
      negativeButtonText: s.cancel,
      // With void the callback returns undefined at once, so the dialog is not handed the promise
      // of the clearing; clearCache catches the errors of the clearing itself.
      onPositive: () => void this.clearCache(),
    });
  }

  /** Empties the cached replies; stored settings and the login stay. */
  async clearCache(): Promise<void> {
    try {
      await SqfLiteManager.clear();
    } catch (error) {
      // A failure is logged and ends the method, so the success toast follows only a completed
      // clear.
      mylog(`清除缓存失败 ${String(error)}`);
      return;
    }
    void showToast(S.current.clean_cache_success);
  }

  showLogoutDialog(): Promise<unknown> {
    const s = S.current;
    // The home page returns to "/" once the token is gone, which closes this page.
    return UIDialog.show(this, s.submit2, s.warm_tip, {
      content: s.logout_tip,
      negativeButtonText: s.cancel,
      // Sends the event and nothing more: this page neither empties the token nor navigates.
      onPositive: () => this.addGlobalBlocEvent(new GlobalLogoutEvent()),
    });
  }

  private titleOf(item: MenuItem): ReactNode {
    // Shrunk beside its icon where a large text would break a short title; past 80 % it wraps.
    const title = <UIFittedBox align="start"><span style={{ ...this.appTheme.textStyle16.toCss(), whiteSpace: 'pre-line' }}>{item.title}</span></UIFittedBox>;
    // Every row but the update row gets the plain title, and so does that one until a new version
    // is known. The null checks also narrow both fields for the badge's props.
    if (item.route !== updateAction || !this.hasNewVersion || !this.controller || !this.animation) return title;
    return (
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {title}
        <PulsingBadge controller={this.controller} animation={this.animation} asset={this.assets.picNew} />
      </span>
    );
  }

  /**
   * The divider test leaves out the last row of a card: with four rows, indexes 0 to 2 get one and
   * index 3 does not, and a card of one row has none.
   */
  override blocBuilder(): ReactNode {
    return (
      <div data-testid="settings-entry" style={{ display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto', height: '100%' }}>
        {/* Each card keeps its rows' height: on a short phone the list scrolls instead of squeezing them. */}
        {this.menu().map((card, c) => (
          <div key={c} style={{ flexShrink: 0 }}>
            <UICard noPadding>
              <div style={{ padding: '0 16px' }}>
                {card.map((item, i) => (
                  <div key={item.route} data-testid={`settings-item-${item.route ?? ''}`}>
                    <UICell icon={item.icon} title={item.title ?? ''} titleWidget={this.titleOf(item)} showArrow showDivider={i < card.length - 1} onTap={() => void this.onTap(item)} />
                  </div>
                ))}
              </div>
            </UICard>
          </div>
        ))}
        <div style={{ marginTop: 28, flexShrink: 0 }}>
          <UIRaisedButton testId="settings-logout" style={this.appTheme.primaryButtonStyle} label={S.current.logout} css={{ width: '100%', height: 48 }} onPressed={() => void this.showLogoutDialog()} />
        </div>
      </div>
    );
  }
}

export const SettingsEntryPage = definePage(SettingsEntryPageState);
