import type { RouteTable } from '@/platform/navigator/navigator';

/** The component market publishes no pages; its table is merged all the same, in its place. */
export class ModuleCmpntMarketRoutes {
  static readonly routes: RouteTable = {};
}
