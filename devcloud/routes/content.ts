// Content area: counting one play of a music item.
import type { RouteContext } from '../context';

export function registerContent(ctx: RouteContext): void {
  ctx.serveFixture('content', 'record_music_hit');
}
