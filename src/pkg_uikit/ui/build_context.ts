import type { NavigatorController } from '@/platform/navigator/navigator';
import { rootNavigator } from '@/platform/navigator/root_navigator';

/** What callers hand the kit's static dialogs: a page state (it has `navigator`), a navigator, or nothing for the root. */
export type BuildContext = { readonly navigator: NavigatorController } | NavigatorController | null | undefined;

export function navigatorOf(context: BuildContext): NavigatorController {
  if (!context) return rootNavigator.navigator;
  if ('pushPopup' in context) return context;
  return context.navigator;
}
