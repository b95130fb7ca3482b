/*
 * Checks that one card request yields two replies in order, the stored copy and then the
 * network's, and that both use the same encoded path.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, expect, it, vi } from 'vitest';
import { Repository } from '@/pkg_common/http/repository';
import { TempControlMainRepository } from './temp_control_main_repository';

afterEach(() => vi.restoreAllMocks());

it('reads the stored copy, then the network, from the path with two slashes and one encoded segment', async () => {
  // The network answers after the cache, so the stored copy shows first.
  const get = vi.spyOn(Repository.prototype, 'get').mockImplementation((_path, _kind, o) => o?.getCacheData
    ? Promise.resolve({ code: 200, msg: 'stored' })
    : new Promise((resolve) => setTimeout(() => resolve({ code: 200, msg: 'fresh' }), 20)));
  // toArray waits for the stream to complete, so a source that stayed open would fail the test.
  // The id contains a slash and a question mark, which must become %2F and %3F to stay one path
  // segment.
  const replies = await firstValueFrom(new TempControlMainRepository().getCardsWithMachineInfoNo('W/1?x').pipe(toArray()));
  expect(replies.map((r) => r.msg)).toEqual(['stored', 'fresh']);
  expect(get.mock.calls.map((c) => [c[0], c[2]?.getCacheData])).toEqual([
    ['/yew/V2.1/machineInfoModel/deviceFunc//W%2F1%3Fx', true],
    ['/yew/V2.1/machineInfoModel/deviceFunc//W%2F1%3Fx', false],
  ]);
});
