/*
 * Turns pushes and pops directly above "/" into a GlobalIsHomeEvent on the shared GlobalBloc:
 * false when a named route covers it, true when one is popped off it. It keeps no state of its
 * own, and logs the move whether or not an event was sent.
 */
import type { NavigatorObserver } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import { mylog } from '@/pkg_common/log/log';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalIsHomeEvent } from '@/module_global/global_bloc/global_event';

/** Tells the app-wide state whether "/" is on top, for named routes only. */
export class CustomNavigatorObserver implements NavigatorObserver {
  constructor(readonly context: { globalBloc: GlobalBloc }) {}

  didPush(route: Route, previousRoute: Route | null): void {
    // On a push with nothing beneath, the name is undefined and no event goes out.
    if (previousRoute?.name === '/' && route.name !== null) this.context.globalBloc.add(new GlobalIsHomeEvent(false));
    mylog(`didPush ${previousRoute?.name ?? ''} -> ${route.name ?? ''}`);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute?.name === '/' && route.name !== null) this.context.globalBloc.add(new GlobalIsHomeEvent(true));
    mylog(`didPop ${route.name ?? ''} -> ${previousRoute?.name ?? ''}`);
  }
}
