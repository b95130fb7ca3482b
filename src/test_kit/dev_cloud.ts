// One dev cloud per test file, on random loopback ports, stopped after the file's tests.
import { afterAll } from 'vitest';
import { startDevCloud as start, type DevCloud, type DevCloudOptions } from '../../devcloud/server';
import { appConfigFor } from '../../devcloud/app_config';
import type { RuntimeConfig, Settings } from '@/platform/config/runtime_config';

export type { DevCloud } from '../../devcloud/server';
export { loadFixture } from '../../devcloud/fixtures';

export interface TestDevCloud extends DevCloud {
  /** Points all five environments and the BLE simulator at this dev cloud; apply with setRuntimeConfig. */
  configPatch: Partial<RuntimeConfig>;
}

/**
 * Starts a dev cloud. Inside a test file its teardown is registered with afterAll; pass
 * `{ teardown: false }` to close it yourself.
 */
export async function startDevCloud(options: DevCloudOptions & { teardown?: boolean } = {}): Promise<TestDevCloud> {
  const { teardown = true, ...rest } = options;
  const cloud = await start(rest);
  if (teardown) afterAll(() => cloud.close());
  const patch = appConfigFor(cloud);
  return { ...cloud, configPatch: { environments: patch.environments, settings: patch.settings as Partial<Settings> as Settings } };
}
