/** One entry of a menu list: `route` is a route name, or an action key the page handles itself. */
export interface MenuItem {
  icon?: string;
  arguments?: Record<string, unknown>;
  /** May hold a line break. */
  title?: string;
  route?: string;
}
