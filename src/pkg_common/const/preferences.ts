// The app's preference functions over the platform's key-value store, with the app's defaults for
// missing values. "token" and "refresh_token" go to the secure storage inside the store.
import { facility } from '@/platform/facilities';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

export const nearbyDevicesBlueNamesKey = 'nearbyDevicesBlueNames';
/** The consent given on the login entry page; a withdrawal of consent clears it too. */
export const isPrivacyAgreedKey = 'isPrivacyAgreed';

/** The platform's store, obtained again on every call. */
export function preferencesStore(): PreferencesStore {
  return facility('preferences');
}

export async function getString(key: string): Promise<string> {
  return (await preferencesStore().getText(key)) ?? '';
}

export async function putString(key: string, value: string): Promise<boolean> {
  await preferencesStore().putText(key, value);
  return true;
}

export async function getBool(key: string, options: { defBool?: boolean } = {}): Promise<boolean> {
  return (await preferencesStore().getBool(key)) ?? options.defBool ?? false;
}

export async function putBool(key: string, value: boolean): Promise<boolean> {
  await preferencesStore().putBool(key, value);
  return true;
}

export async function getInt(key: string): Promise<number> {
  return (await preferencesStore().getInt(key)) ?? -1;
}

export async function putInt(key: string, value: number): Promise<boolean> {
  await preferencesStore().putInt(key, value);
  return true;
}

export async function getStringList(): Promise<string[] | null> {
  return preferencesStore().getTextList(nearbyDevicesBlueNamesKey);
}

export async function putStringList(list: readonly string[]): Promise<boolean> {
  await preferencesStore().putTextList(nearbyDevicesBlueNamesKey, list);
  return true;
}

export async function deleteString(key: string): Promise<boolean> {
  await preferencesStore().remove(key);
  return true;
}
