/*
 * Runs the repository against the development cloud, signed in before each test, to pin down the
 * card stream and the unread alert count. The stream may emit a stored copy first and then the
 * network copy, each marked with its origin. The tests cover that order, a cache that never
 * answers and a failing network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, toArray } from 'rxjs';
import type { RequestKind } from '@/pkg_common/http/request_kind';
import { useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { signInThroughDevCloud } from '@/test_kit/dev_cloud_sign_in';
import type { MessageCentreState } from '../../../../../devcloud/routes/message';
import { seedMachineCodes } from '../../../../../devcloud/state/device_state';
import { AiMainRepository } from './ai_main_repository';

const dev = useDevCloudClient('ai-main-repository');
const repository = new AiMainRepository();
/**
 * Collects the whole stream into one array. It settles only when the stream completes, and a
 * stream without emissions gives an empty array.
 */
const all = (deviceId: string) => firstValueFrom(repository.getCardsWithDeviceId(deviceId).pipe(toArray()));

beforeEach(async () => {
  await signInThroughDevCloud(dev.cloud);
});

describe('card configuration', () => {
  it('gives the network copy first time and the stored copy before it afterwards', async () => {
    // Expects a single network result, so no copy for this device may be stored before this point.
    const first = await all(seedMachineCodes.m60v2);
    expect(first.map((r) => r.fromNetwork)).toEqual([true]);
    const e = first[0].entity;
    expect([e.hasCardConfig, e.left.map((g) => g.tagName), e.right.length]).toEqual([true, ['智能调节', '舒适功能', '睡眠健康', '睡眠定时', '床架'], 5]);
    expect(e.setting?.stiffnessSetting?.getVeriableByKey('stiffnessInterval')?.list?.map((l) => l.value)).toEqual([1, 2, 3, 4, 5]);
    expect(e.excludeFunc?.map((x) => [x.property, x.state])).toEqual([['preciseAdjustment', 0], ['stress', 0]]);
    // The reply is stored in the background.
    await vi.waitFor(async () => expect(await repository.get(AiMainRepository.deviceCardsPath(seedMachineCodes.m60v2), 'read', { getCacheData: true })).not.toBeNull());
    // Must come after the wait above; started earlier, it could find no stored copy and emit the
    // network result alone.
    const again = await all(seedMachineCodes.m60v2);
    expect(again.map((r) => r.fromNetwork)).toEqual([false, true]);
    // One request per call: a stored copy does not replace the network request, and the cached
    // reads polled above must not reach the cloud.
    expect(dev.cloud.requests(AiMainRepository.deviceCardsPath(seedMachineCodes.m60v2)).length).toBe(2);
  });

  // A model without a configuration still emits a result, with the flag false and no groups. The
  // single empty tag of `aiBed` is the untitled group.
  it.each([
    [seedMachineCodes.pillow, true, ['枕头', '报告', '助眠']],
    [seedMachineCodes.aiBed, true, ['']],
    [seedMachineCodes.electricBed, false, []],
  ])('%s: configuration %s', async (code, has, tags) => {
    const [result] = await all(code);
    expect([result.entity.hasCardConfig, result.entity.left.map((g) => g.tagName)]).toEqual([has, tags]);
  });

  it('asks the network at once, whatever the stored copy\'s read takes, and shows its cards', async () => {
    // A cache that never answers: the cards must not wait for it.
    const slowCache = new (class extends AiMainRepository {
      /**
       * Only cached reads hang; network reads go through unchanged.
       */
      override get<T = unknown>(path: string, kind: RequestKind, options: { getCacheData?: boolean } = {}): Promise<T> {
        return options.getCacheData ? new Promise<T>(() => undefined) : super.get<T>(path, kind, options);
      }
    })();
    // Would never settle if the stream waited for the cache, either before emitting or before
    // completing.
    const results = await firstValueFrom(slowCache.getCardsWithDeviceId(seedMachineCodes.m60v2).pipe(toArray()));
    expect(results.map((r) => [r.fromNetwork, r.entity.hasCardConfig])).toEqual([[true, true]]);
  });

  it('ends the stream quietly when the network fails', async () => {
    dev.cloud.failNext(AiMainRepository.deviceCardsPath(seedMachineCodes.m60v2), 1);
    // With nothing stored there is nothing to emit, and the empty array shows that the stream
    // completed, since an error would reject here.
    expect(await all(seedMachineCodes.m60v2)).toEqual([]);
  });
});

describe('guardian unread count', () => {
  it('counts the unread alerts of the device', async () => {
    expect(await repository.getGuardUnreadCount(seedMachineCodes.m60v2)).toBe(0);
    // This is the cloud's live message list, so the pushes below change what the next count
    // returns.
    const alerts = dev.cloud.state.get<MessageCentreState>('messageCentre').groups.find((g) => g.groupCode === 7)!;
    for (const id of [1, 2, 3]) alerts.messages.push({ id: 7100 + id, msgType: 31, title: '离床预警', content: '', publishTime: '2024-05-04 01:00:00', readStatus: 0, machineCode: seedMachineCodes.m60v2 });
    // The fourth alert has read status 1 and must not count: four messages are added, yet the
    // result is 3.
    alerts.messages.push({ id: 7199, msgType: 31, title: '离床预警', content: '', publishTime: '2024-05-04 01:00:00', readStatus: 1, machineCode: seedMachineCodes.m60v2 });
    expect(await repository.getGuardUnreadCount(seedMachineCodes.m60v2)).toBe(3);
    // Checks that the request names both the device and message group 7, the group filled above.
    expect(dev.cloud.requests('/yew/V2.0/message/unread-count').at(-1)?.body).toEqual({ machineCode: seedMachineCodes.m60v2, messageGroupCode: 7 });
  });
});
