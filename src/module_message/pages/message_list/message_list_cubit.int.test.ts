/*
 * Runs MessageListCubit and its repository against the dev cloud and checks three sides of each
 * step: the requests sent, the cubit's state and the data left on the server. Every test starts
 * with an empty toast list and a new cubit on group 3; tests for another group call reopen first.
 * Failures are queued with failNext before the call they should hit. onRefresh(false) loads from
 * page 0, and onRefresh(true) loads the next page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { englishLocale } from '@/module_global/locale/app_locale';
import type { MessageCentreState } from '../../../../devcloud/routes/message';
import { MessageListCubit } from './message_list_cubit';
import { MessageListRepository } from './message_list_repository';
import { messageListStateOf } from './message_list_state';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
// Toasts are recorded instead of shown, which lets a test assert both their text and their
// absence.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const pagePath = '/yew/V2.0/message/pageData4Group';
const clearPath = '/yew/V2.0/message/clearReadStatus';
const extraPath = '/yew/V2.0/message/updateExtra';
const dev = useDevCloudClient('message-list');
let cubit: MessageListCubit;

// The expected texts, such as 'Request Failed', are the English ones, so this locale has to be
// loaded first.
beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(async () => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
  cubit = open({ groupCode: 3 });
});

afterEach(async () => {
  await cubit.close();
});

/**
 * Goes through messageListStateOf, so the tests use the same argument parsing that is checked
 * further down.
 */
function open(args: unknown): MessageListCubit {
  return new MessageListCubit(messageListStateOf(args));
}

/**
 * Closes the cubit made by beforeEach before replacing it; afterEach only closes the one held
 * last.
 */
async function reopen(args: unknown): Promise<void> {
  await cubit.close();
  cubit = open(args);
}

const footer = () => cubit.refreshController.footerStatus;
/**
 * The page numbers of the recorded page requests, in order; a repeated number means a page was
 * asked for again.
 */
const pagesAsked = () => dev.cloud.requests(pagePath).map((r) => (r.body as { page: number }).page);
/**
 * Counts on the server's side, not in the cubit's list. An unknown group code throws here.
 */
const unreadOf = (group: number) => dev.cloud.state.get<MessageCentreState>('messageCentre').groups.find((g) => g.groupCode === group)!.messages.filter((m) => m.readStatus === 0).length;

describe('MessageListRepository over the dev cloud', () => {
  // The body is compared as a whole: [5] for one group, and an empty object when no group is
  // given.
  it.each([
    ['one group', 5, { groupCodeList: [5] }],
    ['no group: an empty object, every group', undefined, {}],
  ])('clearUnReadStatus with %s', async (_what, group, body) => {
    const reply = await new MessageListRepository().clearUnReadStatus(group);
    expect(reply.isOkOr200()).toBe(true);
    expect(dev.cloud.requests(clearPath).map((r) => r.body)).toEqual([body]);
  });

  // extra travels as a string, and its key has no quotes, so it is not JSON text.
  it.each([
    [2, '{state: 2}'],
    [1, '{state: 1}'],
  ])('updateMessageExtra with state %s sends the map text %s', async (state, text) => {
    expect((await new MessageListRepository().updateMessageExtra(7001, state)).isOkOr200()).toBe(true);
    expect(dev.cloud.requests(extraPath).map((r) => r.body)).toEqual([{ messageId: 7001, extra: text }]);
  });
});

describe('MessageListCubit paging (23 device logs, three pages)', () => {
  it('pages 0, 1, 2 of ten, then no more data', async () => {
    await cubit.onRefresh(false);
    // A full page of 10 out of 23 leaves more to load, so the footer returns to idle.
    expect([cubit.state.messageList.length, cubit.state.page, cubit.state.hasMore, cubit.state.finishedFirstRequest, footer()]).toEqual([10, 0, true, true, 'idle']);
    await cubit.onRefresh(true);
    expect([cubit.state.messageList.length, cubit.state.page, cubit.state.hasMore]).toEqual([20, 1, true]);
    await cubit.onRefresh(true);
    // The last page brings 3, making 23, and closes the footer.
    expect([cubit.state.messageList.length, cubit.state.page, cubit.state.hasMore, footer()]).toEqual([23, 2, false, 'noMore']);
    expect(dev.cloud.requests(pagePath).map((r) => r.body)).toEqual([0, 1, 2].map((page) => ({ page, size: 10, messageGroupCode: 3 })));
    // Ids 3000 to 3022 in order show that pages are appended without gaps or repeats.
    expect(cubit.state.messageList.map((m) => m.id)).toEqual(Array.from({ length: 23 }, (_, i) => 3000 + i));
  });

  it('a refresh after three pages replaces the list with page 0 and resets the footer', async () => {
    // Goes to the last page first, so that the footer is at noMore and the refresh has something
    // to reset.
    for (const more of [false, true, true]) await cubit.onRefresh(more);
    await cubit.onRefresh(false);
    expect([cubit.state.messageList.length, cubit.state.page, cubit.state.hasMore, footer()]).toEqual([10, 0, true, 'idle']);
    expect(cubit.state.messageList[0].id).toBe(3000);
  });

  // The last column holds the toasts expected: the server's msg, the general text when there is
  // none, and nothing when the request itself fails.
  it.each([
    ['a refused reply with its msg', { status: 200, envelope: { code: 500, msg: 'busy' } }, ['busy']],
    ['a refused reply without msg', { status: 200, envelope: { code: 500 } }, ['Request Failed']],
    ['an unreadable reply', { status: 200, envelope: { code: '200' } }, ['Request Failed']],
    ['no reply at all', { status: 500 }, []],
  ])('%s on pull-up keeps the list and page, and the next pull-up asks for the same page', async (_what, failure, shown) => {
    await cubit.onRefresh(false);
    // Only the next request to this path is affected, so the retry below gets a normal reply.
    dev.cloud.failNext(pagePath, 1, failure as never);
    await cubit.onRefresh(true);
    expect([cubit.state.messageList.length, cubit.state.page, cubit.state.hasMore, footer()]).toEqual([10, 0, true, 'failed']);
    expect(toasts).toEqual(shown);
    await cubit.onRefresh(true);
    // Page 1 is asked for twice: the page number moves on only after a successful load, so a
    // failure skips nothing.
    expect(pagesAsked()).toEqual([0, 1, 1]);
    expect(cubit.state.page).toBe(1);
  });

  it('a failed first refresh ends the header as failed and shows no empty view', async () => {
    dev.cloud.failNext(pagePath, 1, { status: 200, envelope: { code: 500 } });
    await cubit.onRefresh(false);
    expect(cubit.refreshController.headerStatus).toBe('failed');
    // Stays false after a failure, so an error is not mistaken for an empty list.
    expect(cubit.state.finishedFirstRequest).toBe(false);
  });

  it.each([
    ['an empty group reports 0 pages: nothing more to load', { code: 200, msg: 'success', data: { content: [], totalPages: 0 } }, false],
    ['no totalPages: the first page is the last', { code: 200, msg: 'success', data: { content: [] } }, false],
    ['no data at all: empty, and the last page', { code: 200, msg: 'success' }, false],
  ])('%s', async (_what, envelope, hasMore) => {
    // failNext also serves to plant a successful reply of a chosen shape; these envelopes all
    // carry code 200.
    dev.cloud.failNext(pagePath, 1, { status: 200, envelope });
    await cubit.onRefresh(false);
    expect([cubit.state.messageList.length, cubit.state.finishedFirstRequest, cubit.state.hasMore]).toEqual([0, true, hasMore]);
    expect(footer()).toBe(hasMore ? 'idle' : 'noMore');
  });

  it('the device-alarm group has no messages and 0 pages: it ends at once instead of paging on', async () => {
    await reopen({ groupCode: 6 });
    await cubit.onRefresh(false);
    // With 0 pages, page 0 must already count as the last one, or pulling up would go on asking.
    expect([cubit.state.messageList.length, cubit.state.hasMore]).toEqual([0, false]);
    expect(footer()).toBe('noMore');
  });

  it('a load-more still on its way when a refresh starts is dropped', async () => {
    await cubit.onRefresh(false);
    // Holds back just one request, the load-more, so the refresh after it overtakes it.
    dev.cloud.delayNext(pagePath, 1, 300);
    // Deliberately not awaited, so that it is still running when the refresh starts.
    const stale = cubit.onRefresh(true);
    await cubit.onRefresh(false);
    // The late reply has to arrive before the checks; otherwise they would pass without testing
    // anything. If it were applied, the list would hold 20 messages on page 1.
    await stale;
    expect(cubit.state.page).toBe(0);
    expect(cubit.state.messageList.length).toBe(10);
  });
});

describe('MessageListCubit arguments', () => {
  // A numeric string is accepted, while text, a fraction or no arguments at all give group 0. The
  // page size is 10 in each case.
  it.each([
    [{ groupCode: 7 }, 7, ''],
    [{ groupCode: '7' }, 7, ''],
    [{ groupCode: 'seven' }, 0, ''],
    [{ groupCode: 7.5 }, 0, ''],
    [{ groupCode: 7, machineCode: 'M40P0001' }, 7, 'M40P0001'],
    [undefined, 0, ''],
  ])('%j gives group %s and machine code %j', (args, group, machine) => {
    const state = messageListStateOf(args);
    expect([state.groupCode, state.machineCode, state.pageSize]).toEqual([group, machine, 10]);
  });

  it('a machine code does not filter: the request is the one without it', async () => {
    await reopen({ groupCode: 7, machineCode: 'M40P0001' });
    await cubit.onRefresh(false);
    // The machine code is kept in the state but must not appear in the request body.
    expect(dev.cloud.requests(pagePath).map((r) => r.body)).toEqual([{ page: 0, size: 10, messageGroupCode: 7 }]);
  });
});

describe('MessageListCubit read marks and sleep-alert answers', () => {
  it('readAllMessage clears the one group on the server and leaves the state alone', async () => {
    await reopen({ groupCode: 5 });
    const before = cubit.state;
    // Checks the starting counts first, so the zero afterwards is known to come from the call;
    // group 3 must keep its 2.
    expect([unreadOf(5), unreadOf(3)]).toEqual([3, 2]);
    await cubit.readAllMessage();
    expect([unreadOf(5), unreadOf(3)]).toEqual([0, 2]);
    // toBe compares identity: not even an equal copy of the state may be emitted.
    expect(cubit.state).toBe(before);
  });

  it.each([
    ['a refused reply', { status: 200, envelope: { code: 500, msg: 'no' } }],
    ['no reply', { status: 500 }],
  ])('readAllMessage with %s shows nothing', async (_what, failure) => {
    dev.cloud.failNext(clearPath, 1, failure as never);
    await cubit.readAllMessage();
    expect(toasts).toEqual([]);
    // The unread count is unchanged, so the planted failure really kept the call from taking
    // effect.
    expect(unreadOf(3)).toBe(2);
  });

  // Alert 7002 starts without an extra record, so the answer has to create one rather than update
  // it.
  it.each([
    ['safety on an undecided alert', 7001, 2],
    ['a false alarm on an alert without an extra record: one is made', 7002, 1],
  ])('%s sets the state on the server and in the list', async (_what, id, state) => {
    await reopen({ groupCode: 7 });
    await cubit.onRefresh(false);
    const before = cubit.state;
    const entry = cubit.state.messageList.find((m) => m.id === id)!;
    await cubit.updateMessageState(entry, state);
    // State and list must both be new objects; editing the old ones in place would fail these
    // identity checks.
    expect(cubit.state).not.toBe(before);
    expect(cubit.state.messageList).not.toBe(before.messageList);
    expect(cubit.state.messageList.find((m) => m.id === id)!.extra!.state).toBe(state);
    // Reads the message from the server's own data, as the list alone could have changed without
    // the request succeeding.
    const stored = dev.cloud.state.get<MessageCentreState>('messageCentre').groups.find((g) => g.groupCode === 7)!.messages.find((m) => m.id === id)!;
    expect(stored.extra!.state).toBe(state);
  });

  it('a refused answer shows the server message and changes nothing', async () => {
    await reopen({ groupCode: 7 });
    await cubit.onRefresh(false);
    // The text sits under message here, not msg as in the paging failures, and still has to reach
    // the toast.
    dev.cloud.failNext(extraPath, 1, { status: 200, envelope: { code: 500, message: 'try later' } });
    const before = cubit.state;
    await cubit.updateMessageState(cubit.state.messageList[0], 2);
    expect(toasts).toEqual(['try later']);
    // The same state object remains, so the answer was not shown ahead of the server's consent.
    expect(cubit.state).toBe(before);
    expect(cubit.state.messageList[0].extra!.state).toBe(0);
  });

  it('a message without id is not answered', async () => {
    await reopen({ groupCode: 7 });
    await cubit.onRefresh(false);
    const entry = cubit.state.messageList[0];
    entry.id = null;
    await cubit.updateMessageState(entry, 2);
    // Nothing is sent, since the request names its message by id.
    expect(dev.cloud.requests(extraPath)).toEqual([]);
  });
});
