// Family area: the family and room lists of the app-wide state, switching the current family, and the push
// registration's removal.
import type { RouteContext } from '../context';

export function registerFamily(ctx: RouteContext): void {
  ctx.serveFixture('family', 'family_list');
  ctx.serveFixture('family', 'room_list');
  ctx.serveFixture('family', 'remove_reg_id');
}
