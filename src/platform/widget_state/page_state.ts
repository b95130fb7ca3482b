/**
 * Page states: `PageState<B, S>` is the state object of one page, created once per route entry (not per
 * render) and disposed when the route leaves the navigator: `dispose()`, then `bloc.close()`.
 *
 * Members: `bloc` (from `createBloc()`, set in `initState`), `arguments` (the route's arguments object, or
 * the `arguments` prop of a page shown inside another page), `mounted`, `setState(fn)`, the lifecycle
 * `initState` / `didChangeDependencies` (before the first build and again whenever an inherited dependency
 * changes) / `dispose`, `buildChild(state)`, `blocBuildWhen`, `blocListenWhen`, `blocListener`,
 * `hideKeyboardOnTap()`, `navigator`, `route`, `readBloc(Cls)` (a provided holder, without subscribing) and
 * `dependOn(dependency)`. Template operations return React nodes and call no hooks.
 *
 * `definePage(StateClass)` (define_page.tsx) makes the React component of a page.
 */
import type { ReactNode } from 'react';
import type { StateHolder } from '@/platform/bloc/bloc';
import { findBloc, type BlocChain, type HolderClass } from '@/platform/bloc/bloc_hooks';
import { platformLog } from '@/platform/log/platform_log';
import type { NavigatorController } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import { readDependency, type DependencyMap, type InheritedDependency } from './dependencies';

/** What the page's component gives its state: refreshed before each build. */
export interface PageHost {
  readonly route: Route;
  readonly navigator: NavigatorController;
  blocs: BlocChain | null;
  dependencies: DependencyMap;
  readonly requestBuild: () => void;
}

const hosts = new WeakMap<object, PageHost>();

export abstract class PageState<B extends StateHolder<S>, S> {
  #bloc: B | undefined;
  #arguments: unknown;
  #hasArguments = false;
  #mounted = false;
  #initialArguments: unknown = null;

  /** The page's holder; reading it before `initState` is a programming error. */
  get bloc(): B {
    if (this.#bloc === undefined) throw new Error(`${this.constructor.name}: bloc read before initState`);
    return this.#bloc;
  }

  get arguments(): unknown {
    if (!this.#hasArguments) throw new Error(`${this.constructor.name}: arguments read before initState`);
    return this.#arguments;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get navigator(): NavigatorController {
    return this.#host().navigator;
  }

  get route(): Route {
    return this.#host().route;
  }

  /** The nearest provided holder of the class, without subscribing to it. */
  readBloc<T extends StateHolder<unknown>>(cls: HolderClass<T>): T {
    return findBloc(this.#host().blocs, cls);
  }

  /** The value of an inherited dependency; `didChangeDependencies` runs again when it changes. */
  dependOn<T>(dependency: InheritedDependency<T>): T {
    return readDependency(this.#host().dependencies, dependency);
  }

  /** Runs `fn` and rebuilds the page; after dispose it is a logged no-op. */
  setState(fn?: () => void): void {
    if (!this.#mounted) {
      platformLog(`${this.constructor.name}: setState after dispose ignored`);
      return;
    }
    fn?.();
    this.#host().requestBuild();
  }

  initState(): void {
    this.#arguments = this.#initialArguments;
    this.#hasArguments = true;
    this.#bloc = this.createBloc();
  }

  didChangeDependencies(): void {}

  dispose(): void {}

  abstract createBloc(): B;

  abstract buildChild(state: S): ReactNode;

  blocBuildWhen(_previous: S, _current: S): boolean {
    return true;
  }

  blocListenWhen(_previous: S, _current: S): boolean {
    return true;
  }

  blocListener(_state: S): void {}

  hideKeyboardOnTap(): boolean {
    return true;
  }

  #host(): PageHost {
    const host = hosts.get(this);
    if (!host) throw new Error(`${this.constructor.name}: not attached to a page`);
    return host;
  }

  /** @internal */
  static mount(state: PageState<StateHolder<unknown>, unknown>, host: PageHost, args: unknown): void {
    hosts.set(state, host);
    state.#initialArguments = args;
    state.#mounted = true;
  }

  /** @internal */
  static unmount(state: PageState<StateHolder<unknown>, unknown>): void {
    state.#mounted = false;
  }

  /** @internal whether `initState` got as far as creating the holder. */
  static holderOf(state: PageState<StateHolder<unknown>, unknown>): StateHolder<unknown> | undefined {
    return state.#bloc;
  }
}

export type AnyPageState = PageState<StateHolder<any>, any>;
export type PageStateClass<T extends AnyPageState> = new () => T;
