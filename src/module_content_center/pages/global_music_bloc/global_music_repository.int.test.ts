/*
 * Runs the hit-count call over real HTTP against a local development cloud, checking the request
 * that arrives and how a failed reply is returned. One cloud serves all the tests, while its
 * recorded state, the response cache and the HTTP client are set up again for each.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { loadFixture, startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { GlobalMusicRepository } from './global_music_repository';
import { signInClient } from '@/test_kit/dev_cloud_client';

let cloud: TestDevCloud;
let dir: string;

beforeAll(async () => {
  cloud = await startDevCloud();
  setRuntimeConfig(cloud.configPatch);
});
afterAll(() => setRuntimeConfig({}));

beforeEach(async () => {
  cloud.reset();
  dir = await mkdtemp(join(tmpdir(), 'music-hits-'));
  // The cache lives in a new temporary directory, so no stored response carries over from an
  // earlier test.
  await SqfLiteManager.init({ dir, backend: 'node' });
  DioManager.reset();
  await DioManager.init(`${cloud.httpUrl}/`, () => undefined, () => undefined, () => undefined);
  signInClient(cloud);
});

afterEach(async () => {
  // The cache manager is reset before the directory holding its files is removed.
  await SqfLiteManager.reset();
  await rm(dir, { recursive: true, force: true });
});

describe('GlobalMusicRepository.recordMusicHit', () => {
  it('posts the item id in the path, without a body', async () => {
    const entity = await new GlobalMusicRepository().recordMusicHit(42);
    expect(entity.isOkOr200()).toBe(true);
    // Checks the stored fixture itself, not the reply received above.
    expect(loadFixture('content', 'record_music_hit').reply).toMatchObject({ code: '200' });
    const [request] = cloud.requests('/yew/ocs/content-collection/item/hits/42');
    expect(request.method).toBe('POST');
    expect(request.body ?? null).toBeNull();
  });

  it('an error reply comes back as an entity that is not OK', async () => {
    // Only the next request to this path fails. The call still resolves, so callers must look at
    // the entity to notice a refusal.
    cloud.failNext('/yew/ocs/content-collection/item/hits/42', 1, { envelope: { status: false, code: '500', message: 'busy', obj: null } });
    expect((await new GlobalMusicRepository().recordMusicHit(42)).isOkOr200()).toBe(false);
  });
});
