/**
 * `renderPage(routeName, args, options)`: mounts a root navigator whose first route is `routeName` (with
 * `args` as its arguments object), waits for the page to load, and returns Testing Library's queries with
 * the navigator and a user-event instance.
 *
 * Route table: `options.routes`, else the one given to `setDefaultRouteTable`.
 * App-wide providers (theme, texts, app-wide holders): `registerPageWrapper(wrap)` adds a wrapper for every
 * later render (outermost first), `options.wrapper` one for this render. Everything rendered is torn down
 * after each test (the jsdom set-up calls `resetPageTestKit`).
 */
import { StrictMode, type ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { NavigatorController, type NavigatorObserver, type RouteTable } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { OverlayHost, hideToast, rootOverlay } from '@/platform/ui/overlay';
import { PromptQueue } from '@/pkg_uikit/ui/prompt_queue';
import { setupUser, type User } from './setup_user';

export type PageWrapper = (children: ReactNode) => ReactNode;

const wrappers: PageWrapper[] = [];
let defaultRoutes: RouteTable | null = null;
const mounted = new Set<NavigatorController>();

/** Adds a wrapper around every page rendered from now on; returns its removal. */
export function registerPageWrapper(wrap: PageWrapper): () => void {
  wrappers.push(wrap);
  return () => {
    const index = wrappers.indexOf(wrap);
    if (index >= 0) wrappers.splice(index, 1);
  };
}

export function setDefaultRouteTable(routes: RouteTable | null): void {
  defaultRoutes = routes;
}

export interface RenderPageOptions {
  routes?: RouteTable;
  wrapper?: PageWrapper;
  observers?: NavigatorObserver[];
  /** Render under React's StrictMode (default true). */
  strict?: boolean;
}

export type RenderPageResult = RenderResult & { navigator: NavigatorController; user: User };

export async function renderPage(routeName: string, args?: unknown, options: RenderPageOptions = {}): Promise<RenderPageResult> {
  const routes = options.routes ?? defaultRoutes;
  if (!routes) throw new Error('renderPage: no route table given and none set with setDefaultRouteTable');
  const navigator = new NavigatorController({ routes, initialRoute: routeName, initialArguments: args, observers: options.observers });
  mounted.add(navigator);
  let tree: ReactNode = (
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </div>
  );
  if (options.wrapper) tree = options.wrapper(tree);
  for (const wrap of [...wrappers].reverse()) tree = wrap(tree);
  if (options.strict ?? true) tree = <StrictMode>{tree}</StrictMode>;
  const user = setupUser();
  let result: RenderResult | undefined;
  await act(async () => {
    result = render(tree);
    await navigator.load(routeName);
  });
  return Object.assign(result as RenderResult, { navigator, user });
}

/** Ends what the renders of a test left: navigators (their pages are disposed) and overlay entries. */
export function resetPageTestKit(): void {
  for (const navigator of mounted) navigator.dispose();
  mounted.clear();
  hideToast();
  rootOverlay.clear();
  PromptQueue.reset();
}
