// Sign-in area: the SMS-code request the common services send for the login pages.
import { touchesNothing } from '../access';
import type { RouteContext } from '../context';

export function registerAuth(ctx: RouteContext): void {
  ctx.serveFixture('common', 'get_sms', touchesNothing);
}
