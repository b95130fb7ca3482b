/*
 * Runs MessageMainCubit against the dev cloud client and compares its cards with what the cloud
 * replied. Each test gets a fresh cubit, closed afterwards, and most fetch once first so that the
 * cards hold counts a later step can change or keep. failNext then scripts the reply to the next
 * request on a path. The request log shows whether a reload went out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { englishLocale } from '@/module_global/locale/app_locale';
import { MessageMainCubit } from './message_main_cubit';
import { initialMessageCellModels, MessageMainState } from './message_main_state';

const countPath = '/yew/V2.0/message/unread-count-first-msg/all';
const clearPath = '/yew/V2.0/message/clearReadStatus';
const dev = useDevCloudClient('message-main');
let cubit: MessageMainCubit;

beforeAll(async () => {
  // Must come before a cubit is built: initialMessageCellModels copies the texts out of S.current.
  await S.load(englishLocale);
});

beforeEach(async () => {
  cubit = new MessageMainCubit(new MessageMainState(initialMessageCellModels()));
});

afterEach(async () => {
  await cubit.close();
});

const cards = () => cubit.state.cellModels.map((m) => [m.groupCode, m.count]);
/**
 * The outer 200 is the HTTP status, the inner code is the cloud's own verdict; a reply can pass
 * the first and be refused by the second.
 */
const reply = (data: unknown) => ({ status: 200, envelope: { code: 200, msg: 'success', data } });

describe('MessageMainCubit', () => {
  it('starts with the four groups in their order, all at 0, with their fixed texts', () => {
    expect(cards()).toEqual([[6, 0], [3, 0], [5, 0], [7, 0]]);
    expect(cubit.state.cellModels.map((m) => m.title)).toEqual(['Device Alarm', 'Device Log', 'Family Invitation', 'Sleep Alert']);
    expect(cubit.state.cellModels[1].subtitle).toBe('Device offline,\nbinding, unbinding, etc.');
  });

  it('fills the cards from the cloud, whose reply lists the groups as 7, 5, 3, 6', async () => {
    await cubit.getUnreadMessageCountList();
    expect(dev.cloud.requests(countPath)).toHaveLength(1);
    expect(cards()).toEqual([[6, 0], [3, 2], [5, 3], [7, 1]]);
  });

  it.each([
    ['no data: all 0', undefined, [[6, 0], [3, 0], [5, 0], [7, 0]]],
    ['only groups 5 and 7', [{ groupCode: 5, count: 4 }, { groupCode: 7, count: 1 }], [[6, 0], [3, 0], [5, 4], [7, 1]]],
    ['a group 4 entry is ignored', [{ groupCode: 4, count: 9 }, { groupCode: 6, count: 2 }], [[6, 2], [3, 0], [5, 0], [7, 0]]],
    ['the first of two entries of a group counts', [{ groupCode: 3, count: 5 }, { groupCode: 3, count: 8 }], [[6, 0], [3, 5], [5, 0], [7, 0]]],
    ['an entry without count is 0', [{ groupCode: 7, groupName: 'x', message: { id: 1 } }], [[6, 0], [3, 0], [5, 0], [7, 0]]],
  ])('%s', async (_what, data, expected) => {
    // Leaves 2, 3 and 1 on groups 3, 5 and 7, so a 0 expected below proves that a missing group is
    // reset. The scripted reply is set after this call, which would otherwise use it up.
    await cubit.getUnreadMessageCountList();
    dev.cloud.failNext(countPath, 1, reply(data) as never);
    await cubit.getUnreadMessageCountList();
    expect(cards()).toEqual(expected);
  });

  it.each([
    ['a refused reply', { status: 200, envelope: { code: 500, msg: 'no' } }],
    ['an unreadable reply', { status: 200, envelope: { code: 200, data: [{ groupCode: 3, count: '2' }] } }],
    ['no reply', { status: 500 }],
  ])('%s leaves the cards as they were', async (_what, failure) => {
    await cubit.getUnreadMessageCountList();
    const before = cubit.state;
    dev.cloud.failNext(countPath, 1, failure as never);
    await cubit.getUnreadMessageCountList();
    // Identity, not equality: a fetch that succeeds emits a new state object even when its counts
    // are unchanged.
    expect(cubit.state).toBe(before);
  });

  it('clearUnRead clears every group with an empty body, then reloads to all 0', async () => {
    await cubit.getUnreadMessageCountList();
    await cubit.clearUnRead();
    expect(dev.cloud.requests(clearPath).map((r) => r.body)).toEqual([{}]);
    // One request is the fetch above, the other the reload that follows the accepted clear.
    expect(dev.cloud.requests(countPath)).toHaveLength(2);
    expect(cards()).toEqual([[6, 0], [3, 0], [5, 0], [7, 0]]);
  });

  it('a refused clear does not reload and keeps the marks', async () => {
    await cubit.getUnreadMessageCountList();
    dev.cloud.failNext(clearPath, 1, { status: 200, envelope: { code: 500, msg: 'no' } });
    await cubit.clearUnRead();
    // Still the first fetch alone, since the cubit reloads only after an accepted clear.
    expect(dev.cloud.requests(countPath)).toHaveLength(1);
    expect(cards()).toEqual([[6, 0], [3, 2], [5, 3], [7, 1]]);
  });
});
