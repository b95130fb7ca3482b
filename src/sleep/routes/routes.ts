import type { RouteLoader } from '@/platform/navigator/navigator';

/** The one route table of the process; the home page merges the module tables into it at start. */
export class Routes {
  static readonly routes: Record<string, RouteLoader> = {
    '/': () => import('@/sleep/page/home/home_page').then((m) => m.HomePage),
    '/MainPage': () => import('@/sleep/page/main/main_page').then((m) => m.MainPage),
  };

  /** Adds a table; a later entry with an existing name replaces it. */
  static merge(table: Readonly<Record<string, RouteLoader>>): void {
    Object.assign(Routes.routes, table);
  }
}
