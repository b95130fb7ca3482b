// The navigator's view: every route of the stack stays mounted; covered ones are inert and, once the
// transition has ended, hidden. Pages slide in from the right over 300 ms, the covered page shifts left by a
// third; a pop plays it backwards. Pop-ups fade their barrier in and show their content centred or at the
// bottom. The root view binds the browser's back button and serves `rootNavigator`.
import {
  Component, createContext, memo, Suspense, use, useContext, useEffect, useLayoutEffect, useRef, useState,
  useSyncExternalStore, type ComponentType, type CSSProperties, type ReactNode,
} from 'react';
import { isCodeFetchFailure } from '@/platform/code_fetch_failure';
import { askHeldCodeAgain, codeHeld, onCodeHeld, sayCodeHeldInPlace } from '@/platform/code_held';
import type { PartFailure } from '@/platform/part_failure';
import { transitionMs, type LoadedComponent, type NavigatorController } from './navigator';
import type { PopScopeEntry, Route } from './route';
import { attachRootNavigator } from './root_navigator';

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<Route | null>(null);

const pageEase = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const historyGuard = 'appNavigatorGuard';

export interface NavigatorViewProps {
  navigator: NavigatorController;
  /** The app's root navigator: serves `rootNavigator` and the browser's back button (default true). */
  root?: boolean;
}

export function NavigatorView({ navigator, root = true }: NavigatorViewProps): ReactNode {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

  useEffect(() => {
    if (!root) return undefined;
    const detach = attachRootNavigator(navigator);
    // One guard entry above the page's own: the browser's back lands on it and we stay in the app.
    const guard = () => {
      const state = window.history.state as Record<string, unknown> | null;
      if (!state || state[historyGuard] !== true) window.history.pushState({ [historyGuard]: true }, '');
    };
    guard();
    const onPopState = () => {
      guard();
      navigator.handleBackAction();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      detach();
    };
  }, [navigator, root]);

  const { routes, leaving, animating, transition } = snapshot;
  const lastIndex = routes.length - 1;
  let topPage = -1;
  for (let i = lastIndex; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  let coveredPage = -1;
  for (let i = topPage - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      coveredPage = i;
      break;
    }
  }

  const layers: ReactNode[] = [];
  routes.forEach((route, index) => {
    if (index === lastIndex) {
      for (const item of leaving.filter((l) => l.replaced)) {
        layers.push(<Layer key={item.route.id} route={item.route} navigator={navigator} look={{ kind: 'leaving-under' }} />);
      }
    }
    const entering = animating && transition.kind === 'push' && transition.route === route;
    const covered = index < topPage;
    // While a page slides, the page it covers or uncovers (and pop-ups above that page) stay visible.
    const visible = !covered || (animating && coveredPage >= 0 && index >= coveredPage);
    layers.push(
      <Layer
        key={route.id}
        route={route}
        navigator={navigator}
        look={{ kind: 'stacked', covered: covered && route.kind === 'page', visible, entering, interactive: index === lastIndex }}
      />,
    );
  });
  for (const item of leaving.filter((l) => !l.replaced)) {
    layers.push(<Layer key={item.route.id} route={item.route} navigator={navigator} look={{ kind: 'leaving' }} />);
  }

  const firstFailed = snapshot.firstRouteFailed !== null && navigator.firstRouteFailedView ? navigator.firstRouteFailedView(snapshot.firstRouteFailed) : null;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-navigator="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {firstFailed ?? layers}
      </div>
    </NavigatorContext.Provider>
  );
}

type Look =
  | { kind: 'stacked'; covered: boolean; visible: boolean; entering: boolean; interactive: boolean }
  | { kind: 'leaving' }
  | { kind: 'leaving-under' };

function Layer({ route, navigator, look }: { route: Route; navigator: NavigatorController; look: Look }): ReactNode {
  const [entered, setEntered] = useState(!(look.kind === 'stacked' && look.entering));
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (entered) return;
    // Commit the starting position first so the browser animates from it. A style read is enough for that
    // and, unlike a box read, does not lay out the whole page in this task.
    if (ref.current) void getComputedStyle(ref.current).opacity;
    setEntered(true);
  }, [entered]);

  const interactive = look.kind === 'stacked' && look.interactive;
  const base: CSSProperties = {
    position: 'absolute',
    inset: 0,
    pointerEvents: interactive ? 'auto' : 'none',
    visibility: look.kind === 'stacked' && !look.visible ? 'hidden' : 'visible',
  };
  const inert = !interactive;
  const body = <RouteBody route={route} navigator={navigator} />;

  if (route.kind === 'page') {
    let offset = '0%';
    if (look.kind === 'leaving') offset = '100%';
    else if (look.kind === 'leaving-under') offset = '-33%';
    else if (!entered) offset = '100%';
    else if (look.covered) offset = '-33%';
    const style: CSSProperties = { ...base, transform: `translateX(${offset})`, transition: `transform ${transitionMs}ms ${pageEase}` };
    return (
      <div ref={ref} data-route={route.name ?? ''} inert={inert} style={style}>
        {body}
      </div>
    );
  }

  const shown = look.kind === 'stacked' && entered;
  const barrier: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: route.barrierColor,
    opacity: shown ? 1 : 0,
    transition: `opacity ${transitionMs}ms linear`,
  };
  const holder: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: route.placement === 'bottom' ? 'flex-end' : 'center',
    pointerEvents: 'none',
  };
  const content: CSSProperties = {
    pointerEvents: 'auto',
    width: route.placement === 'bottom' ? '100%' : undefined,
    opacity: route.placement === 'bottom' || shown ? 1 : 0,
    transform: route.placement === 'bottom' ? `translateY(${shown ? '0%' : '100%'})` : undefined,
    transition: `opacity ${transitionMs}ms linear, transform ${transitionMs}ms ${pageEase}`,
  };
  const onBarrier = () => {
    if (route.barrierDismissible && route.isCurrent) navigator.maybePop();
  };
  return (
    <div ref={ref} data-route={route.name ?? ''} data-popup="" inert={inert} style={base}>
      <div data-barrier="" style={barrier} onClick={onBarrier} />
      <div style={holder}>
        <div style={content}>{body}</div>
      </div>
    </div>
  );
}

// Built once per route: a layer's style changes do not rebuild the page.
const RouteBody = memo(function RouteBody({ route, navigator }: { route: Route; navigator: NavigatorController }): ReactNode {
  return (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary route={route} navigator={navigator} />
    </RouteContext.Provider>
  );
});

/** The route's page; a named one from `loaded` when its code was loaded again. */
function pageOf(route: Route, loaded: Promise<ComponentType> | null): ReactNode {
  if (route.content.kind === 'node') return route.content.node;
  if (route.content.kind === 'component') {
    const Content = route.content.component;
    return <Content />;
  }
  return <NamedPage page={loaded ?? route.content.page} />;
}

function NamedPage({ page }: { page: Promise<ComponentType> }): ReactNode {
  const Page = use(page);
  return <Page />;
}

/** What a pushed page shows while its code comes: nothing, until that code is held on its way. */
function PageCodeWaiting({ route, navigator }: { route: Route; navigator: NavigatorController }): ReactNode {
  const held = useSyncExternalStore(onCodeHeld, codeHeld, codeHeld);
  const view = route.kind === 'page' && !route.isFirst ? navigator.routeCodeHeldView : null;
  const says = held && view !== null;
  // Said here, the app's bar does not say it too.
  useEffect(() => (says ? sayCodeHeldInPlace() : undefined), [says]);
  return says ? view(askHeldCodeAgain) : null;
}

interface RouteFailure {
  failed: PartFailure | null;
  /** The page's code loaded again by a Retry, after its module threw as it ran. */
  loaded: Promise<ComponentType> | null;
}

/**
 * A page that throws (or whose code did not come) fails alone, on its own route: one whose code did not come is
 * taken down; one that failed itself stays with the navigator's failure view, whose Retry draws it again.
 */
class RouteErrorBoundary extends Component<{ route: Route; navigator: NavigatorController }, RouteFailure> {
  override state: RouteFailure = { failed: null, loaded: null };

  static getDerivedStateFromError(error: unknown): Partial<RouteFailure> {
    return { failed: isCodeFetchFailure(error) ? 'load' : 'draw' };
  }

  override componentDidCatch(error: unknown): void {
    this.props.navigator.routeFailed(this.props.route, error);
  }

  /** A page whose code failed as it ran is loaded again (the navigator kept no failed load); any other is drawn again. */
  readonly retry = (): void => {
    const { route, navigator } = this.props;
    const shown = this.state.loaded ?? (route.content.kind === 'named' ? route.content.page : null);
    const again = route.name !== null && (shown as LoadedComponent | null)?.status === 'rejected' ? navigator.load(route.name) : this.state.loaded;
    this.setState({ failed: null, loaded: again });
  };

  override render(): ReactNode {
    const { navigator, route } = this.props;
    if (this.state.failed === null) return <Suspense fallback={<PageCodeWaiting route={route} navigator={navigator} />}>{pageOf(route, this.state.loaded)}</Suspense>;
    if (route.isFirst && navigator.firstRouteFailedView) return navigator.firstRouteFailedView(this.state.failed);
    if (this.state.failed === 'draw' && route.kind === 'page' && route.isActive && navigator.routeFailedView) return navigator.routeFailedView(this.retry);
    return null;
  }
}

// ---- hooks for pages --------------------------------------------------------------------------------------

export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no navigator above this widget');
  return navigator;
}

/** The route entry of the page being built, or null outside any route. */
export function useRouteEntry(): Route | null {
  return useContext(RouteContext);
}

export interface RouteInfo {
  route: Route;
  name: string | null;
  arguments: unknown;
  isCurrent: boolean;
  isFirst: boolean;
  navigator: NavigatorController;
}

/** The page's own route; re-renders when it becomes or stops being the top route. */
export function useRoute(): RouteInfo {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: not inside a route');
  const isCurrent = useSyncExternalStore(navigator.subscribe, () => route.isCurrent, () => route.isCurrent);
  return { route, name: route.name, arguments: route.arguments, isCurrent, isFirst: route.isFirst, navigator };
}

/** Lets the page veto the system back action (`canPop` false) and hear every pop attempt. */
export function usePopScope(canPop: boolean, onPopInvoked?: (didPop: boolean, result: unknown) => void): void {
  const route = useContext(RouteContext);
  const [entry] = useState<PopScopeEntry>(() => ({ canPop, onPopInvoked }));
  entry.canPop = canPop;
  entry.onPopInvoked = onPopInvoked;
  useLayoutEffect(() => {
    if (!route) return undefined;
    route.popScopes.add(entry);
    return () => {
      route.popScopes.delete(entry);
    };
  }, [route, entry]);
}

export function PopScope({ canPop, onPopInvoked, children }: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  children?: ReactNode;
}): ReactNode {
  usePopScope(canPop, onPopInvoked);
  return children;
}
