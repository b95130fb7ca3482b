import { runtimeConfig } from '@/platform/config/runtime_config';

/** A deployment setting that completes a text (the filing line); empty while the deployment gives none. */
export function settingText(name: string): string {
  const value = runtimeConfig().settings[name];
  return value === undefined ? '' : String(value);
}
