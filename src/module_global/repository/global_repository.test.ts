/*
 * Runs the room list against a local HTTP server and a response store in a temporary directory,
 * and checks that stored answers are kept apart by the family id in the POST body.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lastValueFrom, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { json, startLocalServer, type LocalServer } from '@/pkg_common/test_support/local_server';
import { GlobalRepository } from './global_repository';

let server: LocalServer;
let dir: string;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'global-repo-test-'));
  // The store needs the fresh directory, so each test begins with nothing stored.
  await SqfLiteManager.init({ dir, backend: 'node' });
  DioManager.reset();
  await DioManager.init(server.url, () => undefined, () => undefined, () => undefined);
  // Signed out, the stored copy is not looked for, so without this header a second visit would
  // give one list instead of two.
  DioManager.addHeader('Authorization', 'Bearer user-a');
  server.handle((r, res) => {
    // The answer depends on the posted id: family 2 gets room 20, "room of family 2", so a
    // mixed-up copy shows in the name.
    const familyId = (JSON.parse(r.body) as { familyId: number }).familyId;
    json(res, { code: '200', msg: 'ok', data: [{ id: familyId * 10, name: `room of family ${familyId}` }] });
  });
});

afterEach(async () => {
  await SqfLiteManager.reset();
  await rm(dir, { recursive: true, force: true });
});

describe('GlobalRepository room list', () => {
  it("shows each family's own stored rooms first, never another family's", async () => {
    const repo = new GlobalRepository();
    // Waits for the stream to complete and gives one inner array per emission, so the outer length
    // tells how many answers came.
    const names = async (familyId: number) =>
      (await lastValueFrom(repo.getRoomList(familyId).pipe(toArray()))).map((entity) => entity.data?.map((room) => room.name));
    expect(await names(1)).toEqual([['room of family 1']]);
    expect(await names(2)).toEqual([['room of family 2']]);
    // Leaves time for the first answers to be stored before they are asked for again.
    await new Promise((r) => setTimeout(r, 30));
    // Second visits: the stored copy first, then the network, each of its own family.
    expect(await names(1)).toEqual([['room of family 1'], ['room of family 1']]);
    expect(await names(2)).toEqual([['room of family 2'], ['room of family 2']]);
  });
});
