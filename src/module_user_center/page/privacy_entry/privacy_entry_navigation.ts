import type { NavigatorController } from '@/platform/navigator/navigator';

/** Leaves the consent page: back to whoever pushed it, or "/" when it is the only route. */
export function completePrivacyEntry(navigator: NavigatorController): void {
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushReplacementNamed('/');
}
