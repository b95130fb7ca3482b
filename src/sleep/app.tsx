import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { BlocProvider, LazyBlocProvider, useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { NavigatorController } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { nextTask } from '@/platform/navigator/root_navigator';
import { OverlayHost } from '@/platform/ui/overlay';
import { browserPlatform, type PlatformSignals } from '@/platform/ui/platform_signals';
import { linkRetryDelaysMs, waitForLink } from '@/platform/connectivity/link_back';
import { DependencyProvider, InheritedDependency } from '@/platform/widget_state/dependencies';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { defaultLocale } from '@/pkg_intl/intl/message_lookup';
import { onSLoaded } from '@/pkg_intl/s_loaded';
import { getBool, getString, putString } from '@/pkg_common/const/preferences';
import { mylog, myloge } from '@/pkg_common/log/log';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { UICodeHeldBar, UILoadFailed, UIPageLoadFailed } from '@/pkg_uikit/ui/ui_load_failed';
import { GlobalChangeThemeEvent, GlobalHomeScanDeviceEvent, GlobalLocaleEvent } from '@/module_global/global_bloc/global_event';
import type { AppConfig } from '@/module_global/global_bloc/app_config';
import type { GlobalState } from '@/module_global/global_bloc/global_state';
import { GlobalThemeScope } from '@/module_global/global_bloc/global_theme_scope';
import { appLocaleFromPreference, localeEquals, localeFromLanguageTag, LocaleSetting, normalizeAppLocale } from '@/module_global/locale/app_locale';
import { ThemeMode } from '@/module_global/theme/theme_mode';
import type { Brightness } from '@/module_global/theme/app_theme';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { GlobalMusicBlocKey } from '@/module_content_center/pages/global_music_bloc/global_music_bloc_key';
import { appHolders } from './app_holders';
import { CustomNavigatorObserver } from './routes/custom_navigator_observer';
import { Routes } from './routes/routes';
import { SplashGate } from './page/splash/splash_gate';
import { splashHidesApp } from './page/splash/splash_cover';

/** The app's locale as a dependency of the pages: a change builds them again with the new texts. */
export const localeDependency = new InheritedDependency<string>('locale', 'zh_Hans');

export { browserPlatform, type PlatformSignals };

/** Theme mode and brightness from the stored text; the system mode takes the platform's brightness. */
export function themeFromPreference(text: string, platformBrightness: Brightness): { mode: ThemeMode; brightness: Brightness } {
  if (text !== '' && text !== 'ThemeMode.system') {
    const mode = text === 'ThemeMode.dark' ? ThemeMode.dark : ThemeMode.light;
    return { mode, brightness: mode === ThemeMode.dark ? 'dark' : 'light' };
  }
  return { mode: ThemeMode.system, brightness: platformBrightness };
}

/** The locale and the setting from the stored texts, starting from the current setting. */
export function localeFromPreference(stored: string, settingText: string, current: LocaleSetting, platformTag: string): { locale: Locale; setting: LocaleSetting } {
  let setting = current;
  if (settingText === 'en') setting = LocaleSetting.en;
  else if (settingText === 'zh') setting = LocaleSetting.zh;
  else if (settingText === 'system') setting = LocaleSetting.system;
  const locale = stored !== '' && setting !== LocaleSetting.system ? appLocaleFromPreference(stored) : normalizeAppLocale(localeFromLanguageTag(platformTag));
  return { locale, setting };
}

export async function updateThemeMode(globalBloc: GlobalBloc, platform: PlatformSignals, mounted: () => boolean): Promise<void> {
  const { mode, brightness } = themeFromPreference(await getString('appThemeMode'), platform.brightness());
  mylog(`主题亮度 ${brightness}`);
  if (mounted()) globalBloc.add(new GlobalChangeThemeEvent(mode, brightness));
}

export async function updateLocale(globalBloc: GlobalBloc, platform: PlatformSignals, mounted: () => boolean): Promise<void> {
  const stored = await getString('appLocale');
  const settingText = await getString('appLocaleSetting');
  const { locale, setting } = localeFromPreference(stored, settingText, globalBloc.state.appConfig.localeSetting, platform.languageTag());
  if (!mounted()) return;
  globalBloc.add(new GlobalLocaleEvent(locale, setting));
  await putString('appLocale', locale.toString());
}

export async function homeScanDevice(globalBloc: GlobalBloc, mounted: () => boolean): Promise<void> {
  const open = await getBool('appHomeScanDevice', { defBool: true });
  if (mounted()) globalBloc.add(new GlobalHomeScanDeviceEvent(open));
}

const lookUpGlobalMusicBloc = (): GlobalMusicBloc => appHolders.globalMusicBloc;

/** Root navigators made by a render that has not committed yet, by the app-wide state they serve. */
const uncommittedNavigators = new WeakMap<GlobalBloc, NavigatorController>();

/**
 * The root navigator of one mounted app. A render React throws away before its commit (a transition that
 * yielded and was overtaken) keeps no hooks, so a navigator made there would be made again, with a second
 * set of pages whose state has already started; kept aside until the commit, the render begun again finds it.
 */
export function useAppNavigator(globalBloc: GlobalBloc): NavigatorController {
  const own = useRef<{ bloc: GlobalBloc; navigator: NavigatorController } | null>(null);
  if (own.current === null || own.current.bloc !== globalBloc) {
    let made = uncommittedNavigators.get(globalBloc);
    if (!made) {
      made = new NavigatorController({ routes: Routes.routes, initialRoute: '/', observers: [new CustomNavigatorObserver({ globalBloc })] });
      // Under the start-up overlay a first start's privacy prompt is pushed; its slide would play unseen.
      made.transitionsHidden = splashHidesApp;
      // The home page failed: its code did not come (the network failure) or it failed itself (a failed load);
      // either way a fresh start from its Retry (many browsers keep a failed module until the page is loaded again).
      made.firstRouteFailedView = (cause) => <UILoadFailed cause={cause} onRetry={() => window.location.reload()} />;
      // A pushed page that failed itself says so in its own frame, its back arrow leading back, as a home tab does.
      made.routeFailedView = (retry) => <UIPageLoadFailed title="" cause="draw" onRetry={retry} />;
      // A pushed page whose code is held on its way says so in its own frame, as one whose code did not come would.
      made.routeCodeHeldView = (retry) => <UIPageLoadFailed title="" cause="load" onRetry={retry} />;
      uncommittedNavigators.set(globalBloc, made);
    }
    own.current = { bloc: globalBloc, navigator: made };
  }
  const navigator = own.current.navigator;
  useLayoutEffect(() => {
    // Committed: it is this app's now, and an app mounted later afresh makes its own.
    if (uncommittedNavigators.get(globalBloc) === navigator) uncommittedNavigators.delete(globalBloc);
  }, [globalBloc, navigator]);
  return navigator;
}

/**
 * The root view: preferences restored into the app-wide state, the navigator with its observer, the splash.
 * The music player state is provided lazily: made when a page first reads it.
 */
export function App({ globalBloc, platform = browserPlatform, globalMusicBloc = lookUpGlobalMusicBloc }: {
  globalBloc: GlobalBloc;
  platform?: PlatformSignals;
  globalMusicBloc?: () => GlobalMusicBloc;
}): ReactNode {
  const mountedRef = useRef(true);
  const navigator = useAppNavigator(globalBloc);

  useEffect(() => {
    mountedRef.current = true;
    const mounted = () => mountedRef.current;
    void updateThemeMode(globalBloc, platform, mounted);
    void homeScanDevice(globalBloc, mounted);
    void updateLocale(globalBloc, platform, mounted);
    const stop = platform.observe(
      () => void updateLocale(globalBloc, platform, mounted),
      () => void updateThemeMode(globalBloc, platform, mounted),
    );
    return () => {
      mountedRef.current = false;
      stop();
    };
  }, [globalBloc, platform]);

  const config = useBlocSelector<GlobalState, AppConfig>(globalBloc, (s) => s.appConfig, (a, b) => a.equals(b));
  const localeText = config.locale.toString();
  // The texts follow the app's locale; a table not loaded yet comes as a chunk, and the pages build again with it.
  // Loaded after the render, before the paint: a table loaded before completes at once and tells every reader,
  // which must not happen while this component renders.
  const locale = config.locale;
  useLayoutEffect(() => {
    if (!S.current || localeText === loadedLocale) return;
    loadedLocale = localeText;
    S.load(locale).catch((error: unknown) => myloge(`文本表加载失败 ${String(error)}`));
  }, [locale, localeText]);
  // The pages build again in the new locale once its texts are in, not before (a table may still be loading).
  const textsLocale = useSyncExternalStore(onSLoaded, defaultLocale, defaultLocale);
  mylog(`App build ${localeText}`);
  return (
    <BlocProvider bloc={globalBloc}>
      <LazyBlocProvider type={GlobalMusicBlocKey} create={globalMusicBloc}>
        <GlobalThemeScope globalBloc={globalBloc}>
          <DependencyProvider dependency={localeDependency} value={textsLocale}>
            <SplashGate isEnglish={config.locale.languageCode === 'en'} child={<NavigatorView navigator={navigator} />} />
            <OverlayHost />
            <UICodeHeldBar />
          </DependencyProvider>
        </GlobalThemeScope>
      </LazyBlocProvider>
    </BlocProvider>
  );
}

let loadedLocale = '';

/** Loads the texts of the initial locale (Chinese unless given) so the first frame can read them. */
export function loadInitialTexts(locale: Locale = Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' })): Promise<void> {
  loadedLocale = locale.toString();
  return S.load(locale).then(() => undefined);
}

/**
 * The first texts, tried again on the link's schedule until they come: the first screen is drawn with them, and a
 * table (or a chunk it imports) refused by a drop at the start would otherwise leave the splash up for good.
 */
async function initialTextsUntilCome(locale: Locale): Promise<void> {
  for (let failed = 0; ; failed++) {
    try {
      return await loadInitialTexts(locale);
    } catch (error) {
      myloge(`texts did not load: ${String(error)}`);
      await waitForLink(linkRetryDelaysMs[Math.min(failed, linkRetryDelaysMs.length - 1)]);
    }
  }
}

/**
 * Before the first frame: the locale the app is about to settle on, in the app-wide state and with its texts
 * loaded, so that only that language's table is fetched.
 */
export async function startInLocale(globalBloc: GlobalBloc, platform: PlatformSignals = browserPlatform): Promise<void> {
  const { locale, setting } = localeFromPreference(await getString('appLocale'), await getString('appLocaleSetting'), globalBloc.state.appConfig.localeSetting, platform.languageTag());
  const settled = firstValueFrom(globalBloc.stream.pipe(filter((s) => localeEquals(s.appConfig.locale, locale))));
  globalBloc.add(new GlobalLocaleEvent(locale, setting));
  // The texts' table is read in a task of its own: with the locale's change the two are a long task.
  await nextTask();
  await Promise.all([initialTextsUntilCome(locale), localeEquals(globalBloc.state.appConfig.locale, locale) ? null : settled]);
}
