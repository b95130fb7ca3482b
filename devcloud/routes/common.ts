// Calls shared by every module: the server configuration first of all.
import type { RouteContext } from '../context';

export function registerCommon(ctx: RouteContext): void {
  // The first request the app makes.
  ctx.serveFixture('common', 'get_auth_system_config');
}
