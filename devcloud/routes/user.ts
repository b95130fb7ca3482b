// User area: the area tree of the city picker (a reply of its own shape, not an envelope).
import type { RouteContext } from '../context';

export function registerUser(ctx: RouteContext): void {
  ctx.serveFixture('user', 'area_list');
}
