// Message area: the signed-in user's id, the unprocessed messages, marking one read and answering an
// invitation or a join request.
import type { RouteContext } from '../context';

export function registerMessage(ctx: RouteContext): void {
  ctx.serveFixture('message', 'user_info');
  ctx.serveFixture('message', 'get_notify_msg');
  ctx.serveFixture('message', 'message_read_status');
  ctx.serveFixture('message', 'invitation_hander');
}
