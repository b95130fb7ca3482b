import type { ReactNode } from 'react';
import type { StateHolder } from '@/platform/bloc/bloc';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { withName } from '@/platform/navigator/route';
import { PageState } from '@/platform/widget_state/page_state';
import type { HolderClass } from '@/platform/bloc/bloc_hooks';
import { mylog } from '@/pkg_common/log/log';
import type { Assets } from '@/pkg_res/assets';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import type { GlobalEvent } from '@/module_global/global_bloc/global_event';
import { appThemeOf, type AppTheme, type ThemeData } from '@/module_global/theme/app_theme';
import type { AppColors } from '@/module_global/theme/app_colors';
import type { AppDimens } from '@/module_global/theme/app_dimens';
import type { AppFont } from '@/module_global/theme/app_font';
import { themeDependency } from '@/module_global/theme/app_theme_scope';

/**
 * Pushes a route by name when the app has its page. Pages of modules the app does not hold yet have no route:
 * that is logged and the call completes with no result instead of failing.
 */
export function pushNamedIfPresent<T = unknown>(navigator: NavigatorController, name: string, args?: unknown): Promise<T | undefined> {
  if (!navigator.hasRoute(name)) {
    mylog(`页面尚不可用 ${name}`);
    return Promise.resolve(undefined);
  }
  return navigator.pushNamed<T>(name, { arguments: args });
}

function late<T>(value: T | undefined, owner: object, name: string): T {
  if (value === undefined) throw new Error(`${owner.constructor.name}: ${name} read before it was set`);
  return value;
}

export interface PushNamedOptions {
  arguments?: unknown;
  /** Opens the login entry page instead when nobody is signed in. */
  checkLogin?: boolean;
}

/**
 * The state of every page: it creates the page's holder, gives the page the app-wide holder and the
 * theme's tables, and the navigation helpers. The theme fields are refreshed before each build that
 * follows a theme change.
 */
export abstract class BaseWidgetState<B extends StateHolder<S>, S> extends PageState<B, S> {
  #globalBloc: GlobalBloc | undefined;
  #appTheme: AppTheme | undefined;
  #appColors: AppColors | undefined;
  #appDimens: AppDimens | undefined;
  #appFont: AppFont | undefined;
  #assets: Assets | undefined;
  #themeData: ThemeData | undefined;

  get globalBloc(): GlobalBloc {
    return late(this.#globalBloc, this, 'globalBloc');
  }

  get appTheme(): AppTheme {
    return late(this.#appTheme, this, 'appTheme');
  }

  get appColors(): AppColors {
    return late(this.#appColors, this, 'appColors');
  }

  get appDimens(): AppDimens {
    return late(this.#appDimens, this, 'appDimens');
  }

  get appFont(): AppFont {
    return late(this.#appFont, this, 'appFont');
  }

  get assets(): Assets {
    return late(this.#assets, this, 'assets');
  }

  get themeData(): ThemeData {
    return late(this.#themeData, this, 'themeData');
  }

  /** The app-wide holder first, then the arguments, then the page's own holder. */
  override initState(): void {
    this.#globalBloc = this.lookUpGlobalBloc();
    super.initState();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const theme = this.dependOn(themeDependency);
    const appTheme = appThemeOf(theme);
    this.#themeData = theme;
    this.#appTheme = appTheme;
    this.#appColors = appTheme.colors;
    this.#appDimens = appTheme.dimens;
    this.#appFont = appTheme.font;
    this.#assets = appTheme.assets;
  }

  abstract override buildChild(state: S): ReactNode;

  /** Pushes a route; with `checkLogin` and no token, the login entry page with the same arguments. */
  pushNamed<T = unknown>(routeName: string, options: PushNamedOptions = {}): Promise<T | undefined> {
    const name = options.checkLogin === true && this.globalBloc.state.token === '' ? '/LoginEntryPage' : routeName;
    return this.navigator.pushNamed<T>(name, { arguments: options.arguments });
  }

  /** `pushNamed` for routes whose page may not be in the app yet (see `pushNamedIfPresent`). */
  pushNamedIfPresent<T = unknown>(routeName: string, options: PushNamedOptions = {}): Promise<T | undefined> {
    const name = options.checkLogin === true && this.globalBloc.state.token === '' ? '/LoginEntryPage' : routeName;
    return pushNamedIfPresent<T>(this.navigator, name, options.arguments);
  }

  pop(result?: unknown): void {
    this.navigator.pop(result);
  }

  popUntil(routeName: string): void {
    this.navigator.popUntil(withName(routeName));
  }

  /** Pops until a route whose name is one of `routeNames` is on top. */
  popUntilS(routeNames: readonly string[]): void {
    this.navigator.popUntil((route) => route.name !== null && routeNames.includes(route.name));
  }

  popUntilHome(): void {
    this.popUntil('/');
  }

  pushReplacementNamed<T = unknown>(routeName: string): Promise<T | undefined> {
    return this.navigator.pushReplacementNamed<T>(routeName);
  }

  addGlobalBlocEvent(event: GlobalEvent): void {
    this.lookUpGlobalBloc().add(event);
  }

  /** The app-wide holder provided above the page, without subscribing to it. */
  private lookUpGlobalBloc(): GlobalBloc {
    // The lookup is typed for holders of unknown state; GlobalBloc's state is fixed, hence the cast.
    return this.readBloc(GlobalBloc as unknown as HolderClass<StateHolder<unknown>>) as unknown as GlobalBloc;
  }
}
