import { Subject } from 'rxjs';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { PrivacyEntryCubit } from './privacy_entry_cubit';

/** Each time the user has passed the consent page, once it is gone. */
export const privacyEntryPassed = new Subject<void>();

/**
 * Pushes the consent page and waits until it is gone. True when the user agreed on it; false when it never showed
 * (its code did not come, its route was closed), which is no consent: the gate around it stays shut.
 */
export async function passPrivacyEntry(navigator: NavigatorController): Promise<boolean> {
  const before = PrivacyEntryCubit.agreements;
  await navigator.pushNamed('/PrivacyEntryPage');
  if (PrivacyEntryCubit.agreements === before) return false;
  privacyEntryPassed.next();
  return true;
}
