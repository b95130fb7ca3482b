// A test file's dev cloud with the app's HTTP client pointed at it. Before each test the cloud's state is
// reset and the client gets a fresh SQLite folder, memory preferences and the run-time configuration; after
// it they go. Hooks registered later in the file (a state holder made per test) run inside these.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setRuntimeConfig, type RuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { aiToken } from '../../devcloud/json_call';
import { startDevCloud, type DevCloud, type TestDevCloud } from './dev_cloud';

/**
 * Gives the app's HTTP client a token the dev cloud issued (Ann's, or the number's user's), as the app-wide
 * holder does after a sign-in: the cloud answers a signed-in route without one "INVALID_TOKEN".
 */
export function signInClient(cloud: DevCloud, mobile?: string): string {
  const token = cloud.signIn(mobile);
  DioManager.addHeader('Authorization', `Bearer ${token}`);
  return token;
}

/**
 * A session token (Ann's, or the number's user's) as the AI clients carry it, in the event streams' "token" and
 * the voice socket's "X-Token-ID": encrypted with the key the cloud hands out, as the app's holder does after a
 * sign-in. The AI calls without one are answered "INVALID_TOKEN".
 */
export function aiClientToken(cloud: DevCloud, mobile?: string): string {
  return aiToken(cloud, cloud.signIn(mobile));
}

export function useDevCloudClient(
  name: string,
  configFor: (cloud: TestDevCloud) => Partial<RuntimeConfig> = (cloud) => cloud.configPatch,
): { readonly cloud: TestDevCloud } {
  let cloud: TestDevCloud | undefined;
  let dir = '';
  const running = (): TestDevCloud => {
    if (!cloud) throw new Error('the dev cloud is not running');
    return cloud;
  };
  beforeAll(async () => {
    cloud = await startDevCloud();
  });
  afterAll(() => setRuntimeConfig({}));
  beforeEach(async () => {
    const c = running();
    setRuntimeConfig(configFor(c));
    c.reset();
    dir = await mkdtemp(join(tmpdir(), `${name}-`));
    await SqfLiteManager.init({ dir, backend: 'node' });
    overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
    DioManager.reset();
    await DioManager.init(`${c.httpUrl}/`, () => undefined, () => undefined, () => undefined);
    signInClient(c);
  });
  afterEach(async () => {
    await SqfLiteManager.reset();
    resetFacilities();
    await rm(dir, { recursive: true, force: true });
  });
  return {
    get cloud() {
      return running();
    },
  };
}
