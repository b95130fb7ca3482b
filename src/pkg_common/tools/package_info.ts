import { runtimeConfig } from '@/platform/config/runtime_config';

export interface PackageInfo {
  version: string;
}

/** The app's version name, as the phone's package information gives it. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return { version: String(runtimeConfig().settings.appVersionName ?? '6.0.0') };
}
