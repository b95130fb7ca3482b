/**
 * The app's navigator: one stack of page and pop-up routes.
 *
 * - `new NavigatorController({ routes, initialRoute, initialArguments, observers })`; `routes` maps names
 *   to lazy loaders (`() => import('./x_page').then((m) => m.XPage)`, or a module with a default export).
 *   An unknown name pushed in a user's flow is logged and left closed (the push resolves with `undefined`);
 *   with `NavigatorController.strictRoutes` (the tests) it throws at once, as does an unknown initial route.
 * - `pushNamed(name, { arguments })` resolves with the value given to `pop(result)`; a route removed in any
 *   other way (`popUntil`, `pushReplacementNamed`, `pushNamedAndRemoveUntil`, `removeRoute`) resolves with
 *   `undefined`. `push(page)` pushes an unnamed page (an element or a component); `pushPopup(content,
 *   { barrierDismissible, barrierColor, placement, name })` a dialog or bottom sheet on the same stack.
 * - `popUntil(predicate)` stops at the nearest match (`withName(name)`), never below the first route;
 *   `canPop()`; `maybePop(result)` honours the top route's pop scopes (vetoes).
 * - `handleBackAction()` is the system back: pops unless vetoed, at the root calls `rootBackHandler`.
 * - `transitionsHidden()`, while it answers true, makes pushes and pops take effect without their transitions.
 * - A page whose code fails to load is logged, its routes are removed (their pushes resolve with `undefined`),
 *   `onPageLoadFailed` is told (the app's network toast), and the next push loads it afresh. A pushed page that
 *   fails itself (its module threw as it ran, or its drawing did) stays, drawn as `routeFailedView` with a Retry
 *   that loads or draws it again; without that view it is taken down.
 * - Observers (`addObserver`) see `didPush`, `didPop`, `didRemove` (route, previous route) and `didReplace`.
 * - Views: `<NavigatorView navigator={...} />` in `navigator_view.tsx`, which binds the browser's back
 *   button, plays the transitions and keeps covered routes mounted. `rootNavigator` (root_navigator.ts)
 *   reaches the root navigator from outside React; `useRoute()` / `useNavigator()` from inside a page.
 */
import type { ComponentType, ReactNode } from 'react';
import { isCodeFetchFailure } from '@/platform/code_fetch_failure';
import { platformLog, platformLogError } from '@/platform/log/platform_log';
import type { PartFailure } from '@/platform/part_failure';
import { Route, type PopupOptions, type RouteContent } from './route';

export type RouteLoader = () => Promise<ComponentType | { default: ComponentType }>;
export type RouteTable = Readonly<Record<string, RouteLoader>>;

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
}

export interface PushOptions {
  arguments?: unknown;
}

/** A component loader as React's `use` reads it: with its status once settled. */
export type LoadedComponent = Promise<ComponentType> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: ComponentType;
  reason?: unknown;
};

/** How the last change should be animated, for the view. */
export type Transition = { kind: 'none' } | { kind: 'push'; route: Route } | { kind: 'pop'; route: Route; replaced: boolean };

export interface NavigatorSnapshot {
  readonly routes: readonly Route[];
  /** Routes that left the stack and are still playing their exit transition. */
  readonly leaving: readonly { route: Route; replaced: boolean }[];
  /** A push or pop transition is running. */
  readonly animating: boolean;
  readonly transition: Transition;
  /**
   * The first route's page did not load (`load`: its code did not come; `draw`: its module threw as it ran): there
   * is nothing to draw in its place but the app's failure view.
   */
  readonly firstRouteFailed: PartFailure | null;
}

export const transitionMs = 300;

export class NavigatorController {
  readonly #table: RouteTable;
  readonly #observers = new Set<NavigatorObserver>();
  readonly #listeners = new Set<() => void>();
  readonly #loaded = new Map<string, LoadedComponent>();
  #routes: Route[] = [];
  #leaving: { route: Route; replaced: boolean }[] = [];
  #animating = false;
  #transition: Transition = { kind: 'none' };
  #snapshot: NavigatorSnapshot;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;
  /** Called by the system back action when the first route is on top and does not veto. */
  rootBackHandler: (() => void) | null = null;
  /** Called when a page's code could not be loaded (the network gone), after its routes were removed. */
  onPageLoadFailed: ((name: string, error: unknown) => void) | null = null;
  /**
   * Drawn in place of the first route when its page failed (its code did not come, or it failed itself): there is
   * nothing under it to go back to, so the app says which and offers a way on rather than staying blank.
   */
  firstRouteFailedView: ((cause: PartFailure) => ReactNode) | null = null;
  #firstRouteFailed: PartFailure | null = null;
  /**
   * Drawn in place of a pushed page that failed itself (its module threw as it ran, or its drawing did), with the
   * way to load and draw it again; without it such a route is taken down. Not for code that did not come: that
   * page stays closed, with the network toast, as a page never opened.
   */
  routeFailedView: ((retry: () => void) => ReactNode) | null = null;
  /**
   * Drawn in place of a pushed page while its code is held on its way (see `code_held.ts`), with the Retry that asks
   * for it again at once; the page is drawn as soon as its code has come.
   */
  routeCodeHeldView: ((retry: () => void) => ReactNode) | null = null;
  /**
   * True while nothing of the navigator can be seen (the app's start-up overlay over it): a change then takes
   * effect at once, without a transition nobody would see, so a page pushed there is drawn in place.
   */
  transitionsHidden: () => boolean = () => false;

  constructor(options: { routes: RouteTable; initialRoute?: string; initialArguments?: unknown; observers?: NavigatorObserver[] }) {
    this.#table = options.routes;
    for (const observer of options.observers ?? []) this.#observers.add(observer);
    const first = this.#namedRoute(options.initialRoute ?? '/', options.initialArguments);
    this.#routes = [first];
    this.#snapshot = this.#makeSnapshot();
    for (const observer of this.#observers) observer.didPush?.(first, null);
  }

  // ---- store for the view -------------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.#snapshot;

  get routes(): readonly Route[] {
    return this.#routes;
  }

  get currentRoute(): Route {
    return this.#routes[this.#routes.length - 1];
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.#table, name);
  }

  /** The page component of a named route, loaded once. */
  load(name: string): LoadedComponent {
    let loaded = this.#loaded.get(name);
    if (loaded) return loaded;
    const loader = this.#loader(name);
    const promise = loader().then((m) => (typeof m === 'object' && m !== null && 'default' in m ? m.default : (m as ComponentType)));
    const thenable: LoadedComponent = promise;
    thenable.status = 'pending';
    promise.then(
      (value) => {
        thenable.status = 'fulfilled';
        thenable.value = value;
      },
      (reason: unknown) => {
        thenable.status = 'rejected';
        thenable.reason = reason;
        this.#pageLoadFailed(name, thenable, reason);
      },
    );
    loaded = thenable;
    this.#loaded.set(name, loaded);
    return loaded;
  }

  // ---- pushing ------------------------------------------------------------------------------------------

  /** Tests set this: a push of an unknown name then throws instead of being logged and left closed. */
  static strictRoutes = false;

  pushNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    if (!this.#knows(name)) return Promise.resolve(undefined);
    return this.#push(this.#namedRoute(name, options.arguments)) as Promise<T | undefined>;
  }

  /** Pushes an unnamed page: an element, or a component built once for the route. */
  push<T = unknown>(page: ReactNode | ComponentType, options: PushOptions = {}): Promise<T | undefined> {
    const route = new Route({ name: null, kind: 'page', arguments: options.arguments ?? null, content: contentOf(page) });
    return this.#push(route) as Promise<T | undefined>;
  }

  pushPopup<T = unknown>(content: ReactNode | ComponentType, options: PopupOptions = {}): Promise<T | undefined> {
    const route = new Route({
      name: options.name ?? null,
      kind: 'popup',
      arguments: options.arguments ?? null,
      content: contentOf(content),
      popup: options,
    });
    return this.#push(route) as Promise<T | undefined>;
  }

  /** Replaces the top route; the old one resolves with `undefined`. */
  pushReplacementNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    if (!this.#knows(name)) return Promise.resolve(undefined);
    const route = this.#namedRoute(name, options.arguments);
    const old = this.#routes.pop() as Route;
    this.#adopt(route);
    this.#routes.push(route);
    old.finish(undefined);
    this.#changed({ kind: 'push', route }, [{ route: old, replaced: true }]);
    for (const observer of this.#observers) observer.didReplace?.({ newRoute: route, oldRoute: old });
    return route.result as Promise<T | undefined>;
  }

  /** Pushes `name`, then removes the routes below it until `predicate` holds (all of them when it never does). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: (route: Route) => boolean, options: PushOptions = {}): Promise<T | undefined> {
    if (!this.#knows(name)) return Promise.resolve(undefined);
    const route = this.#namedRoute(name, options.arguments);
    const result = this.#push(route);
    while (this.#routes.length > 1) {
      const below = this.#routes[this.#routes.length - 2];
      if (predicate(below)) break;
      this.#removeAt(this.#routes.length - 2);
    }
    return result as Promise<T | undefined>;
  }

  // ---- popping ------------------------------------------------------------------------------------------

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Pops the top route with `result`. The first route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      platformLog('Navigator: pop on the first route ignored');
      return;
    }
    const route = this.#routes.pop() as Route;
    for (const scope of [...route.popScopes]) scope.onPopInvoked?.(true, result);
    route.finish(result);
    this.#changed({ kind: 'pop', route, replaced: false }, [{ route, replaced: false }]);
    const previous = this.currentRoute;
    for (const observer of this.#observers) observer.didPop?.(route, previous);
  }

  /** Pops until `predicate` holds for the top route (the nearest match); stops at the first route. */
  popUntil(predicate: (route: Route) => boolean): void {
    if (predicate(this.currentRoute) || !this.canPop()) return;
    const top = this.currentRoute;
    while (this.canPop() && !predicate(this.currentRoute)) {
      const route = this.#routes.pop() as Route;
      for (const scope of [...route.popScopes]) scope.onPopInvoked?.(true, undefined);
      route.finish(undefined);
      const previous = this.currentRoute;
      for (const observer of this.#observers) observer.didPop?.(route, previous);
    }
    this.#changed({ kind: 'pop', route: top, replaced: false }, [{ route: top, replaced: false }]);
  }

  /** Removes a route from anywhere in the stack (not the only one); it resolves with `undefined`. */
  removeRoute(route: Route): void {
    const index = this.#routes.indexOf(route);
    if (index < 0 || this.#routes.length === 1) return;
    if (index === this.#routes.length - 1) {
      this.#routes.pop();
      route.finish(undefined);
      this.#changed({ kind: 'pop', route, replaced: false }, [{ route, replaced: false }]);
      for (const observer of this.#observers) observer.didRemove?.(route, this.currentRoute);
      return;
    }
    this.#removeAt(index);
  }

  /** Pops the top route unless one of its pop scopes vetoes; false when there is nothing to pop. */
  maybePop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top.willPop) {
      for (const scope of [...top.popScopes]) scope.onPopInvoked?.(false, result);
      return true;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /**
   * A route whose page threw while rendering is taken down, alone; the first route stays (there is nothing
   * under it to go back to).
   */
  routeFailed(route: Route, error: unknown): void {
    // A route already gone (its code did not load) was reported then.
    if (this.#disposed || !route.isActive) return;
    platformLogError(`Navigator: the page of ${route.name ?? `route ${route.id}`} failed`, error);
    if (this.#routes[0] !== route && !this.showsFailure(route, error)) this.removeRoute(route);
  }

  /** Whether a route that failed with `error` stays, drawn as `routeFailedView`: a page that failed itself. */
  showsFailure(route: Route, error: unknown): boolean {
    return route.kind === 'page' && this.routeFailedView !== null && !isCodeFetchFailure(error);
  }

  /** The system back action (browser back, Android back). */
  handleBackAction(): void {
    if (this.maybePop()) return;
    try {
      this.rootBackHandler?.();
    } catch (error) {
      platformLogError('Navigator: the root back handler failed', error);
    }
  }

  /** Ends every route (the app is torn down); their results resolve with `undefined`. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    for (const route of [...this.#routes].reverse()) route.finish(undefined);
    this.#routes = [];
    this.#leaving = [];
    this.#listeners.clear();
  }

  // ---- internals ----------------------------------------------------------------------------------------

  /** False for a name with no page: logged, and nothing changes on the stack (strict: throws). */
  #knows(name: string): boolean {
    if (this.hasRoute(name)) return true;
    if (NavigatorController.strictRoutes) this.#loader(name);
    platformLogError(`Navigator: no route named "${name}" in the route table; left closed`);
    return false;
  }

  #loader(name: string): RouteLoader {
    if (!this.hasRoute(name)) throw new Error(`Navigator: no route named "${name}" in the route table`);
    return this.#table[name];
  }

  #namedRoute(name: string, args: unknown): Route {
    this.#loader(name);
    // Start loading at push time so the page is often ready by the first render.
    const loaded = this.load(name);
    loaded.then(undefined, () => undefined);
    const route = new Route({ name, kind: 'page', arguments: args ?? null, content: { kind: 'named', page: loaded } });
    this.#adopt(route);
    return route;
  }

  /** A failed load is never kept: the routes waiting for it close, and the next push tries again. */
  #pageLoadFailed(name: string, loaded: LoadedComponent, error: unknown): void {
    platformLogError(`Navigator: loading the page of ${name} failed`, error);
    if (this.#loaded.get(name) === loaded) this.#loaded.delete(name);
    if (this.#disposed) return;
    for (const route of [...this.#routes]) {
      if (route.content.kind === 'named' && route.content.page === loaded && route !== this.#routes[0] && !this.showsFailure(route, error)) this.removeRoute(route);
    }
    const first = this.#routes[0];
    if (first?.content.kind === 'named' && first.content.page === loaded) {
      this.#firstRouteFailed = isCodeFetchFailure(error) ? 'load' : 'draw';
      this.#publish();
    }
    // Only code that did not come is the network's failure; a module that came and threw is logged above.
    if (isCodeFetchFailure(error)) this.reportCodeLoadFailed(name, error);
  }

  /** Code of a page, or of a part of one, did not come: the app tells the user (its network toast). */
  reportCodeLoadFailed(name: string, error: unknown): void {
    try {
      this.onPageLoadFailed?.(name, error);
    } catch (failure) {
      platformLogError('Navigator: the page load failure handler failed', failure);
    }
  }

  #adopt(route: Route): void {
    route.attach(
      () => this.currentRoute === route,
      () => this.#routes[0] === route,
    );
  }

  #push(route: Route): Promise<unknown> {
    if (this.#disposed) throw new Error('Navigator: push after dispose');
    this.#adopt(route);
    const previous = this.currentRoute;
    this.#routes.push(route);
    this.#changed({ kind: 'push', route }, []);
    for (const observer of this.#observers) observer.didPush?.(route, previous);
    return route.result;
  }

  #removeAt(index: number): void {
    const [route] = this.#routes.splice(index, 1);
    route.finish(undefined);
    this.#changed(this.#transition, []);
    const previous = index > 0 ? this.#routes[index - 1] : null;
    for (const observer of this.#observers) observer.didRemove?.(route, previous);
  }

  #changed(transition: Transition, leaving: { route: Route; replaced: boolean }[]): void {
    this.#transition = transition;
    if (transition.kind !== 'none' && leaving.length + (transition.kind === 'push' ? 1 : 0) > 0) {
      if (this.transitionsHidden()) {
        if (this.#timer) clearTimeout(this.#timer);
        this.#settle();
        return;
      }
      this.#leaving = [...this.#leaving.filter((l) => !leaving.some((n) => n.route === l.route)), ...leaving];
      this.#animating = true;
      if (this.#timer) clearTimeout(this.#timer);
      this.#timer = setTimeout(() => this.#settle(), transitionMs);
    }
    this.#publish();
  }

  #settle(): void {
    this.#timer = null;
    this.#animating = false;
    this.#leaving = [];
    this.#transition = { kind: 'none' };
    this.#publish();
  }

  #makeSnapshot(): NavigatorSnapshot {
    return { routes: [...this.#routes], leaving: this.#leaving, animating: this.#animating, transition: this.#transition, firstRouteFailed: this.#firstRouteFailed };
  }

  #publish(): void {
    this.#snapshot = this.#makeSnapshot();
    for (const listener of [...this.#listeners]) listener();
  }
}

function contentOf(page: ReactNode | ComponentType): RouteContent {
  return typeof page === 'function' ? { kind: 'component', component: page as ComponentType } : { kind: 'node', node: page };
}
