// `definePage(StateClass)`: the React component of a page. The state object and its holder live in the
// route entry's slot (a page shown inside another page: in its host's entry, under its own key), so strict
// or concurrent rendering never makes two; the route's removal disposes them.
import { createContext, useContext, useEffect, useSyncExternalStore, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import { StateHolder } from '@/platform/bloc/bloc';
import { dropKeyboardFocus } from '@/platform/ui/keyboard_focus';
import { BlocProvider, useBlocBuilder, useBlocChain, useBlocListener, type ListenerCursor } from '@/platform/bloc/bloc_hooks';
import { platformLogError } from '@/platform/log/platform_log';
import { useNavigator, useRouteEntry } from '@/platform/navigator/navigator_view';
import type { Route, RouteSlot } from '@/platform/navigator/route';
import { useDependencies, type DependencyMap } from './dependencies';
import { PageState, type AnyPageState, type PageHost, type PageStateClass } from './page_state';

/** Elements that take a tap themselves: a tap on them keeps the keyboard focus. */
const controlSelector = 'a[href], button, input, select, textarea, label, summary, [contenteditable=""], [contenteditable="true"], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="slider"], [role="tab"], [role="menuitem"], [data-gesture]';

// A click handled by an inner page is not handled again by the page around it.
const handledTaps = new WeakSet<Event>();

class PageSlot implements RouteSlot {
  readonly state: AnyPageState;
  readonly host: PageHost;
  version = 0;
  initialised = false;
  disposed = false;
  /** Mounted views of a transient page. */
  mounts = 0;
  dependencies: DependencyMap | null = null;
  /**
   * Where the page's listener starts, however late its view commits: the holder's first state when
   * `initState` made it (what it emitted while being made is heard), else the state it had then.
   */
  listenerCursor: ListenerCursor<unknown> | null = null;
  readonly #listeners = new Set<() => void>();
  /** A build asked for while no view listened: counted when one does. */
  #unheard = false;

  constructor(StateClass: PageStateClass<AnyPageState>, route: Route, host: Omit<PageHost, 'requestBuild' | 'route'>, args: unknown) {
    this.state = new StateClass();
    this.host = { ...host, route, requestBuild: () => this.#bump() };
    PageState.mount(this.state, this.host, args);
  }

  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    if (this.#unheard) {
      this.#unheard = false;
      this.#bump();
    }
    return () => this.#listeners.delete(listener);
  };

  #bump(): void {
    // Before its view has committed, a new version would make React give up a render running in slices
    // (the whole app's first one) and build it all again at once; the view builds once more when it commits.
    if (this.#listeners.size === 0) {
      this.#unheard = true;
      return;
    }
    this.version++;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    PageState.unmount(this.state);
    try {
      if (this.initialised) this.state.dispose();
    } catch (error) {
      platformLogError(`${this.state.constructor.name}: dispose failed`, error);
    }
    const holder = PageState.holderOf(this.state);
    if (holder) void holder.close();
    this.#listeners.clear();
  }
}

const PageKeyContext = createContext<string | null>(null);

export interface PageProps {
  /** For a page shown inside another page: its key in the host's route entry (default: the class name). */
  slotKey?: string;
  /** For a page shown inside another page: its arguments (a routed page gets the route's). */
  arguments?: unknown;
  /** For a routed page: what its route table entry hands it of the route's arguments (default: all of them). */
  routeArguments?: (fromRoute: unknown) => unknown;
  /**
   * For a page shown inside another page: its state lives only while it is shown. Taking it out of the
   * tree disposes the state and its holder; showing it again starts a new one.
   */
  transient?: boolean;
}

/** A routed page that receives `routeArguments(route's arguments)` instead of the route's arguments. */
export function withRouteArguments(Page: ComponentType<PageProps>, routeArguments: (fromRoute: unknown) => unknown): ComponentType {
  const Routed = () => <Page routeArguments={routeArguments} />;
  Routed.displayName = Page.displayName;
  return Routed;
}

export function definePage<T extends AnyPageState>(StateClass: PageStateClass<T>): (props: PageProps) => ReactNode {
  function Page({ slotKey, arguments: ownArguments, routeArguments, transient = false }: PageProps): ReactNode {
    const route = useRouteEntry();
    if (!route) throw new Error(`${StateClass.name}: a page must be shown inside a route`);
    const navigator = useNavigator();
    const hostKey = useContext(PageKeyContext);
    const blocs = useBlocChain();
    const dependencies = useDependencies();
    const embedded = hostKey !== null;
    const key = embedded ? `${hostKey}/${slotKey ?? StateClass.name}` : 'page';

    const slot = route.slot(key, () => new PageSlot(StateClass, route, { navigator, blocs, dependencies }, embedded ? ownArguments ?? null : routeArguments ? routeArguments(route.arguments) : route.arguments));
    slot.host.blocs = blocs;
    slot.host.dependencies = dependencies;
    const state = slot.state;
    if (!slot.initialised) {
      slot.initialised = true;
      const mark = StateHolder.births;
      state.initState();
      const holder = PageState.holderOf(state);
      if (holder) slot.listenerCursor = { heard: holder.bornAfter(mark) ? holder.firstState : holder.state };
    }
    if (slot.dependencies !== dependencies && !slot.disposed) {
      slot.dependencies = dependencies;
      state.didChangeDependencies();
    }
    useSyncExternalStore(slot.subscribe, () => slot.version, () => slot.version);
    const release = embedded && transient;
    useEffect(() => {
      if (!release) return undefined;
      slot.mounts++;
      return () => {
        slot.mounts--;
        // Deferred, so that an unmount at once followed by a mount (strict mode) keeps the state.
        setTimeout(() => {
          if (slot.mounts === 0) route.releaseSlot(key, slot);
        }, 0);
      };
    }, [release, route, key, slot]);
    const bloc = state.bloc;
    const blocState = useBlocBuilder(bloc, (previous, current) => state.blocBuildWhen(previous, current));
    useBlocListener(
      bloc,
      (current) => state.blocListener(current),
      (previous, current) => state.blocListenWhen(previous, current),
      slot.listenerCursor ?? undefined,
    );

    const freeArea = (event: MouseEvent<HTMLDivElement>, selector: string) => {
      const native = event.nativeEvent;
      if (handledTaps.has(native)) return false;
      handledTaps.add(native);
      const target = event.target instanceof Element ? event.target : null;
      const control = target?.closest(selector);
      return !(control && event.currentTarget.contains(control));
    };
    const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
      // A browser moves the focus away on any press; a page that keeps the keyboard must stop that.
      if (freeArea(event, `${controlSelector}, [tabindex]`) && !state.hideKeyboardOnTap()) event.preventDefault();
    };
    const onClick = (event: MouseEvent<HTMLDivElement>) => {
      if (!freeArea(event, controlSelector) || !state.hideKeyboardOnTap()) return;
      dropKeyboardFocus();
    };

    return (
      <PageKeyContext.Provider value={key}>
        <BlocProvider bloc={bloc}>
          <div data-page={StateClass.name} onClick={onClick} onMouseDown={onMouseDown} style={embedded ? { display: 'contents' } : { width: '100%', height: '100%' }}>
            {state.buildChild(blocState)}
          </div>
        </BlocProvider>
      </PageKeyContext.Provider>
    );
  }
  Page.displayName = StateClass.name.replace(/State$/, '');
  return Page;
}
