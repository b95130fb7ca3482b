import type { AxiosError } from 'axios';
import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { afterNextFrame, nextTask, rootNavigator, untilIdle, untilRootNavigatorMounted } from '@/platform/navigator/root_navigator';
import { argb } from '@/platform/ui/color';
import { LazyCode, LazyPart } from '@/platform/ui/lazy_part';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { Environment } from '@/pkg_common/const/environment';
import { requestErrorText } from '@/pkg_common/http/request_failure';
import { initPkgCommon } from '@/pkg_common/init_pkg_common';
import { JPushManager } from '@/pkg_common/jpush/jpush_manager';
import { mylog, myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { WxSdk } from '@/pkg_common/wx_sdk/wx_sdk';
import { PluginAliAuth } from '@/plugin_ali_auth/plugin_ali_auth';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { BaseBlocPageState } from '@/module_global/base/base_page_state';
import { GlobalCheckLoginEvent, GlobalLogoutEvent } from '@/module_global/global_bloc/global_event';
import type { GlobalState } from '@/module_global/global_bloc/global_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIBottomNavigationBar, type BottomNavigationBarItem } from '@/pkg_uikit/ui/ui_bottom_navigation_bar';
import { UILoadFailed, UIPartLoading } from '@/pkg_uikit/ui/ui_load_failed';
import { AliSDK } from '@/module_authentication/third_login/ali_sdk/ali_sdk';
import { exitApp } from '@/module_user_center/page/privacy_entry/app_exit';
import { PrivacyEntryCubit } from '@/module_user_center/page/privacy_entry/privacy_entry_cubit';
import { passPrivacyEntry, privacyEntryPassed } from '@/module_user_center/page/privacy_entry/privacy_entry_passage';
import { GenerateReportProgressSingleton } from '@/module_sleep_report/page/sleep_report_day/cubit/generate_report_progress_singleton';
import { SleepReportLiveSlot } from '@/module_sleep_report/page/sleep_report/sleep_report_live_slot';
import { appHolders } from '@/sleep/app_holders';
import { whenFirstScreenWhole } from '@/sleep/page/splash/first_screen';
import { moduleRouteTables } from '@/sleep/routes/module_route_tables';
import { Routes } from '@/sleep/routes/routes';
import { AssetLottie } from '@/sleep/widget/asset_lottie';
import { MainPage } from '@/sleep/page/main/main_page';
import { followEnvironment } from '@/sleep/page/main/environment_switch';
import { onRuntimeConfigMoved, runtimeConfigRefused } from '@/platform/config/runtime_config';
import { noteAddressesMoved } from '@/platform/connectivity/link_back';
import { GlobalMessageDialogs } from './global_message_listener';
import { ChangePageIndexEvent, InitPluginAsrEvent, ToggleMqttConnectionEvent } from './home_event';
import { HomeBloc } from './home_bloc';
import type { HomeState } from './home_state';
import { pushTapAction } from './push_tap';
import { initSensorsAnalytics } from '@/pkg_common/sensors/sensors_analytics';

// The other tabs load with chunks of their own, so the first route stays small. A tab whose code did not come
// fails alone, in its place, and loads again from its retry control or when it is chosen again.
type TabProps = { slotKey: string };
const tabCodes: (LazyCode<TabProps> | null)[] = [
  null,
  new LazyCode('the report tab', () => import('@/module_sleep_report/page/sleep_report/sleep_report_page').then((m) => m.SleepReportPage)),
  new LazyCode('the scene tab', () => import('@/module_scene/page/scene_home/scene_home_page').then((m) => m.SceneHomePage)),
  new LazyCode('the mine tab', () => import('@/sleep/page/mine/mine_page').then((m) => m.MinePage)),
];
const tabSlotKeys = ['tab-main', 'tab-report', 'tab-scene', 'tab-mine'];
const reportTabIndex = 1;


export const networkToastGapMs = 2000;
export const exitGapMs = 1999;

/** One toast per 2 seconds at most, never for the app-update check; the time is kept either way. */
export function networkErrorToastDue(now: number, lastAt: number, path: string): { show: boolean; lastAt: number } {
  if (now - lastAt <= networkToastGapMs) return { show: false, lastAt };
  return { show: !path.includes('/yew/api/app/upgrade/lastVersionInfo'), lastAt: now };
}

function BottomBar({ page, state }: { page: HomePageState; state: HomeState }): ReactNode {
  const s = useS();
  const a = page.assets;
  const tabs = [
    { label: s.home_bar_item1, icon: a.tabbarIcHomepage, animation: a.iconIndex },
    { label: s.home_bar_item2, icon: a.tabbarIcSleep, animation: a.iconMoon },
    { label: s.scene, icon: a.tabbarIcControls, animation: a.iconControl },
    { label: s.home_bar_item3, icon: a.tabbarIcMine, animation: a.iconFace },
  ];
  // The selected tab's animation plays once, from the start, each time the tab becomes selected.
  const items: BottomNavigationBarItem[] = tabs.map((tab) => ({
    label: tab.label,
    icon: <AssetImage asset={tab.icon} width={25} height={25} />,
    activeIcon: page.tabAnimationsDue ? <AssetLottie asset={tab.animation} width={25} height={25} durationMs={800} playKey={state.pageIndex} /> : <AssetImage asset={tab.icon} width={25} height={25} />,
  }));
  return (
    // Swallows every tap while the device tab sorts its devices.
    <div data-testid="bottom-navigation" style={{ flexShrink: 0, pointerEvents: state.isBottomNavigationEnabled ? 'auto' : 'none' }}>
      <UIBottomNavigationBar items={items} currentIndex={state.pageIndex} backgroundColor={page.appColors.background} onTap={(i) => page.onTabTap(state, i)} tileTestId={(i) => `home-tab-${i}`} />
    </div>
  );
}

/**
 * One tab's content. A tab that has been selected builds at once; one due in the background renders in a
 * transition, which React splits into slices short enough for a tap to come between, and says when it is in.
 * A slot whose props are the same is not built again when the home page is: asking the next tab to build
 * rebuilt every tab built before it, the device grid too, in one long task.
 */
export const TabSlot = memo(function TabSlot({ built, due, selections, build, onShown }: {
  built: boolean; due: boolean; selections: number; build: (selections: number) => ReactNode; onShown: () => void;
}): ReactNode {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (due && !built && !late) startTransition(() => setLate(true));
  }, [due, built, late]);
  const shown = built || late;
  useEffect(() => {
    if (shown) onShown();
  }, [shown, onShown]);
  return shown ? build(selections) : null;
});

export class HomePageState extends BaseBlocPageState<HomeBloc, HomeState> {
  lastBackPressedAt = 0;
  lastNetworkErrorToastAt = 0;
  needPrivacyAuthorization = true;
  /** Push and analytics wait for the consent prompt to be passed, and so does the login check of a first consent. */
  private startUpWaitsForPrivacy = true;
  /** The start's login check has been sent: once, and before the cloud's word on the agreements when agreed before. */
  private loginChecked = false;
  /** The tab bar's animation player is no part of the first screen, which is drawn under the splash first. */
  tabAnimationsDue = false;
  readonly pages: ((selections: number) => ReactNode)[] = tabCodes.map((code, i) => (selections: number) => (code
    ? <LazyPart code={code} props={{ slotKey: tabSlotKeys[i] }} retryKey={selections} fallback={<UIPartLoading />} failed={(retry, cause) => <UILoadFailed onRetry={retry} cause={cause} />} />
    : <MainPage slotKey={tabSlotKeys[i]} />));
  /** How often each tab has been chosen: a tab whose code did not come loads again when chosen again. */
  readonly tabSelections = this.pages.map(() => 0);
  /** Tabs built so far: each is built when first selected, and all once the start-up overlay has gone. */
  readonly builtTabs = new Set<number>();
  /** Tabs asked to build in the background after the overlay, one after another. */
  readonly dueTabs = new Set<number>();
  private cancelNextTab: (() => void) | null = null;
  private readonly tabShown = this.pages.map((_, i) => () => this.onTabShown(i));
  private cancelTabsAfterSplash: (() => void) | null = null;
  /** Stops following the configuration a start on the defaults reads later. */
  private stopFollowingConfig: (() => void) | undefined;

  private lastToken = '';
  private readonly subscriptions: Subscription[] = [];
  messageDialogs: GlobalMessageDialogs | null = null;

  createBloc(): HomeBloc {
    return new HomeBloc();
  }

  override initState(): void {
    super.initState();
    // Subscribed here, not after the first commit, so no login change or message is missed.
    this.subscriptions.push(this.globalBloc.stream.subscribe((s) => this.loginListen(s)));
    this.subscriptions.push(privacyEntryPassed.subscribe(() => this.onPrivacyEntryPassed()));
    const dialogs = new GlobalMessageDialogs(appHolders.globalMessageCubit, this.globalBloc);
    this.messageDialogs = dialogs;
    this.subscriptions.push(appHolders.globalMessageCubit.stream.subscribe((s) => dialogs.onMessage(s)));
    void screen.orientation?.lock?.('portrait').catch(() => undefined);
    this.navigator.rootBackHandler = () => this.onBack();
    this.navigator.onPageLoadFailed = () => this.onPageLoadError();
    // The tabs nobody sees under the overlay start a frame after the first screen is whole (the overlay gone, its
    // pictures in), so they never hold it back, and one at a time, so no long task comes when the user starts to
    // tap; selecting one builds it at once.
    const cancelWait = whenFirstScreenWhole(() => {
      this.queueNextTab();
      // A start whose configuration the server refused runs on the built-in addresses: said as a failed link is,
      // once the screen is there to be seen, even when a failure's toast came over the start-up overlay just before.
      if (runtimeConfigRefused()) {
        this.lastNetworkErrorToastAt = Date.now();
        void showToast(S.current.network_unstable_tip);
      }
    });
    this.cancelTabsAfterSplash = () => {
      cancelWait();
      this.cancelNextTab?.();
    };
    this.init().catch((error: unknown) => myloge(`首页初始化失败 ${String(error)}`));
  }

  /** Asks the next tab not built yet to build in the background, a frame from now. */
  private queueNextTab(): void {
    this.cancelNextTab?.();
    this.cancelNextTab = afterNextFrame(() => {
      this.cancelNextTab = null;
      const next = this.pages.findIndex((_, i) => !this.builtTabs.has(i) && !this.dueTabs.has(i));
      if (next < 0 || !this.mounted) return;
      this.setState(() => this.dueTabs.add(next));
    });
  }

  private onTabShown(index: number): void {
    this.builtTabs.add(index);
    if (this.dueTabs.has(index)) this.queueNextTab();
  }

  override dispose(): void {
    this.stopFollowingConfig?.();
    this.stopFollowingConfig = undefined;
    this.cancelTabsAfterSplash?.();
    for (const sub of this.subscriptions.splice(0)) sub.unsubscribe();
    if (this.navigator.rootBackHandler) this.navigator.rootBackHandler = null;
    this.navigator.onPageLoadFailed = null;
    super.dispose();
  }

  async init(): Promise<void> {
    mylog('首页初始化');
    for (const table of moduleRouteTables()) Routes.merge(table);
    await this.initSdk();
    // The page's first build and the services' set-up make one long task on a slow phone already.
    await nextTask();
    // A user who agreed on this phone before sees the stored sign-in and its family at once: the cloud's word on
    // newer versions of the agreements may be slow or stall, and only push and analytics wait for it.
    if ((await PrivacyEntryCubit.agreedBefore()) && this.mounted) this.checkLoginOnce();
    this.needPrivacyAuthorization = await PrivacyEntryCubit.showPrivacyAuthorizationNeeded();
    if (this.needPrivacyAuthorization) {
      PrivacyEntryCubit.prefetchUpdateContent();
      // The prompt page's code loads before its push, so the prompt is drawn with the push, not a frame of
      // the loading fallback first; a failed load is left to the push, which reports it as any page does.
      await this.navigator.load('/PrivacyEntryPage').catch(() => undefined);
      await untilRootNavigatorMounted();
    }
    if (!this.mounted) return;
    if (!this.needPrivacyAuthorization) {
      this.startUpWaitsForPrivacy = false;
      this.initializeAfterPrivacyAuthorization();
    } else void this.checkPrivacyAuthorizationStatus(() => undefined);
    await untilIdle();
    if (this.mounted) this.setState(() => (this.tabAnimationsDue = true));
  }

  async initSdk(): Promise<void> {
    // The three addresses of one configuration, taken together.
    const env = await Environment.current();
    initPkgCommon(
      env.aiUrl,
      env.aiWssUrl,
      env.baseUrl,
      (line) => {
        if (line !== '') mylog(line);
      },
      (error) => this.onRequestError(error),
      () => this.globalBloc.add(new GlobalLogoutEvent()),
    ).catch((error: unknown) => myloge(`公共服务初始化失败 ${String(error)}`));
    // The session follows its configuration when it moves (from the defaults, or from the worker's copy to a newer
    // one): the cloud's clients here, the simulators on their own, and whatever waits for the link is asked again
    // there (the web addresses and pictures' hosts are read as they are used).
    this.stopFollowingConfig ??= onRuntimeConfigMoved(() => {
      Environment.current().then((now) => {
        followEnvironment(now);
        noteAddressesMoved();
      }, (error: unknown) => myloge(`环境读取失败 ${String(error)}`));
    });
    void WxSdk.instance;
    void AliSDK.instance;
    PluginAliAuth.androidInit().catch((error: unknown) => myloge(`一键登录初始化失败 ${String(error)}`));
  }

  onRequestError(error: AxiosError): void {
    this.networkToast(error.config?.url ?? '', () => requestErrorText(error));
  }

  /** A page whose code did not come: the network toast of a failed request, on the same clock. */
  onPageLoadError(): void {
    this.networkToast('', () => S.current.network_unstable_tip);
  }

  private networkToast(path: string, text: () => string): void {
    const next = networkErrorToastDue(Date.now(), this.lastNetworkErrorToastAt, path);
    this.lastNetworkErrorToastAt = next.lastAt;
    if (next.show) void showToast(text());
  }

  async checkPrivacyAuthorizationStatus(action: () => void): Promise<void> {
    if (this.needPrivacyAuthorization) {
      // A prompt whose code did not come was never passed: the gate stays shut, and the next tap that needs it
      // shows the prompt again.
      if (!(await passPrivacyEntry(this.navigator))) return;
      this.needPrivacyAuthorization = false;
      if (this.mounted) action();
    } else {
      action();
    }
  }

  /** Consent given on the prompt, wherever it was shown: what waits for it at start-up runs, once. */
  private onPrivacyEntryPassed(): void {
    this.needPrivacyAuthorization = false;
    if (this.startUpWaitsForPrivacy && this.mounted) {
      this.startUpWaitsForPrivacy = false;
      this.initializeAfterPrivacyAuthorization();
    }
  }

  initializeAfterPrivacyAuthorization(): void {
    this.initJPush();
    initSensorsAnalytics(() => Environment.getSensorsUrl()).catch((error: unknown) => myloge(`神策初始化失败 ${String(error)}`));
    this.checkLoginOnce();
  }

  private checkLoginOnce(): void {
    if (this.loginChecked) return;
    this.loginChecked = true;
    this.globalBloc.add(new GlobalCheckLoginEvent());
  }

  initJPush(): void {
    const manager = JPushManager.instance;
    manager.init().catch((error: unknown) => myloge(`JPush初始化失败 ${String(error)}`));
    manager.tapHandler = (message) => this.onJPushNotificationTap(message);
  }

  async onJPushNotificationTap(message: Record<string, unknown>): Promise<void> {
    mylog(`JPush 点击通知 ${JSON.stringify(message)}`);
    const action = pushTapAction(message, (name) => Object.hasOwn(Routes.routes, name));
    if (action.kind === 'reportTab') {
      this.navigator.popUntil((r) => r.name === '/');
      this.bloc.add(new ChangePageIndexEvent(1));
    } else if (action.kind === 'push') {
      const navigator = rootNavigator.current;
      if (navigator) void navigator.pushNamed(action.path, { arguments: action.argument });
    } else if (action.kind === 'ignore') {
      mylog(`JPush 跳转忽略，未识别的page_path: ${action.path}`);
    }
  }

  /** The login listener: runs when the token differs from the one seen before (empty at start). */
  loginListen(state: GlobalState): void {
    if (state.token === this.lastToken) return;
    this.lastToken = state.token;
    this.onLoginChanged(state.token);
  }

  onLoginChanged(token: string): void {
    if (token !== '') {
      BlueManager.getInstance();
      this.bloc.add(new InitPluginAsrEvent());
    }
    mylog('登录状态变化');
    this.bloc.add(new ToggleMqttConnectionEvent(token !== ''));
    const messages = appHolders.globalMessageCubit;
    if (token === '') messages.clear();
    else messages.start().catch((error: unknown) => myloge(`消息订阅失败 ${String(error)}`));
    this.bloc.add(new ChangePageIndexEvent(0));
    this.navigator.popUntil((r) => r.name === '/' || r.isFirst);
  }

  onBack(): void {
    const now = Date.now();
    if (now - this.lastBackPressedAt > exitGapMs) {
      this.lastBackPressedAt = now;
      void showToast(S.current.swipe_again_to_exit);
    } else {
      exitApp();
    }
  }

  onTabTap(state: HomeState, index: number): void {
    if (!state.isBottomNavigationEnabled) return;
    // A forced report generation must not be left; asking shows the warning.
    if (GenerateReportProgressSingleton.instance.isLoading) return;
    void this.checkPrivacyAuthorizationStatus(() => {
      // The report tab's reads that never came are made again with the tap, whatever the link seems.
      if (index === reportTabIndex) SleepReportLiveSlot.readAgainNow();
      this.tabSelections[index] += 1;
      this.bloc.add(new ChangePageIndexEvent(index));
    });
  }

  override blocScaffoldBuild(state: HomeState): ReactNode {
    return (
      <>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(this.appColors.background) }}>
            <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
              {this.pages.map((_, i) => {
                if (i === state.pageIndex) this.builtTabs.add(i);
                return (
                  <div key={i} data-testid={`home-page-${i}`} style={{ position: 'absolute', inset: 0, display: i === state.pageIndex ? 'block' : 'none' }}>
                    <TabSlot built={this.builtTabs.has(i)} due={this.dueTabs.has(i)} selections={this.tabSelections[i]} build={this.pages[i]} onShown={this.tabShown[i]} />
                  </div>
                );
              })}
            </div>
            <BottomBar page={this} state={state} />
          </div>
      </>
    );
  }
}

export const HomePage = definePage(HomePageState);
