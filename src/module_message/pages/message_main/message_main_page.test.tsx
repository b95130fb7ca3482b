/*
 * Renders the message centre through the real navigator with both repository calls mocked, and
 * follows the counts from reply to card, through a tap and back, and through a clear. The mocks
 * read `counts` and `clearReply` when called, so a test changes the next reply by assigning to
 * them after the page is open. The last suite needs no page: it checks the width calculation for
 * large texts with a measurer of known character widths.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { fixedWidthTextMeasurer, setTextMeasurer } from '@/platform/ui/text_measurer';
import { RoutesModuleMessage } from '@/module_message/routes/routes_module_message';
import { MessageCountEntity } from './message_entity';
import { MessageMainRepository } from './message_main_repository';
import { groupTextsLeast } from './message_main_page';

const routes = {
  '/': () => Promise.resolve(() => <div data-testid="root" />),
  '/MessageMainPage': RoutesModuleMessage.routes['/MessageMainPage'],
  // A stand-in list, so that the centre's own behaviour is seen alone.
  '/MessageListPage': () => Promise.resolve(() => <div data-testid="list-stand-in" />),
};

let removeWrapper: () => void;
let counts: unknown[];
let clearReply: Record<string, unknown>;
let view: RenderPageResult;

beforeAll(async () => {
  await S.load(englishLocale);
  // Loads the page module during setup, under the 60 second limit, so the first test does not
  // spend its own time on the route's lazy import.
  await import('./message_main_page');
}, 60_000);

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ remove: removeWrapper } = registerGlobalWrapper());
  // Group 5 has a count of 0 and group 6 no entry at all; both must end up without a mark.
  counts = [{ groupCode: 7, count: 1 }, { groupCode: 5, count: 0 }, { groupCode: 3, count: 3 }];
  clearReply = { code: 200, msg: 'success' };
  // The spy sits on the prototype because the page creates its own repository in createBloc. The
  // reply still goes through the real fromJson.
  vi.spyOn(MessageMainRepository.prototype, 'getUnreadMessageCountList').mockImplementation(async () => MessageCountEntity.fromJson({ code: 200, msg: 'success', data: counts }));
  vi.spyOn(MessageMainRepository.prototype, 'clearUnReadStatus').mockImplementation(async () => BaseEntity.fromJson(clearReply));
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

async function open(): Promise<void> {
  view = await renderPage('/', undefined, { routes });
  await act(async () => {
    // Not awaited: the push settles when the page is popped, which jumpMessageListPage relies on
    // for its reload, so waiting here would never end.
    void view.navigator.pushNamed('/MessageMainPage');
    await view.navigator.load('/MessageMainPage');
  });
}

const card = (group: number) => screen.getByTestId(`message-group-${group}`);
/**
 * One entry per card in display order 6, 3, 5, 7, with null where the card shows no count.
 */
const unreadTexts = () => [6, 3, 5, 7].map((g) => within(card(g)).queryByTestId('unread-count')?.textContent ?? null);
const fetched = () => vi.mocked(MessageMainRepository.prototype.getUnreadMessageCountList).mock.calls.length;

describe('message centre page', () => {
  it('shows the four groups in order with their texts, and unread marks only where the count is not 0', async () => {
    await open();
    expect(screen.getByText('Messages')).toBeTruthy();
    const titles = within(screen.getByTestId('message-groups')).getAllByText(/^(Device Alarm|Device Log|Family Invitation|Sleep Alert)$/).map((e) => e.textContent);
    expect(titles).toEqual(['Device Alarm', 'Device Log', 'Family Invitation', 'Sleep Alert']);
    expect(screen.getByText('Trigger Alarm')).toBeTruthy();
    expect(screen.getByText("Care for your family's health and get anomaly alerts in time")).toBeTruthy();
    // The cards are first drawn with 0, as initState starts the fetch without waiting for it; the
    // marks appear once the reply is emitted.
    await waitFor(() => expect(unreadTexts()).toEqual([null, '3 unread', null, '1 unread']));
    expect(within(card(5)).queryByTestId('unread-dot')).toBeNull();
    expect(within(card(3)).getByTestId('unread-dot')).toBeTruthy();
  });

  it('a tap opens the group list with the group code alone, and returning reloads the counts', async () => {
    await open();
    // The opening fetch has to be counted before the tap, so that the second one can be put down
    // to the return from the list.
    await waitFor(() => expect(fetched()).toBe(1));
    await act(async () => {
      fireEvent.click(card(7));
    });
    await screen.findByTestId('list-stand-in');
    expect(view.navigator.currentRoute.name).toBe('/MessageListPage');
    expect(view.navigator.currentRoute.arguments).toEqual({ groupCode: 7 });
    // Emptied while the list is open, so the marks can vanish only through a new fetch.
    counts = [];
    await act(async () => {
      view.navigator.pop();
    });
    await waitFor(() => expect(fetched()).toBe(2));
    await waitFor(() => expect(unreadTexts()).toEqual([null, null, null, null]));
  });

  // The last column is the total number of fetches: 1 from opening the page, plus 1 if the clear
  // leads to a reload.
  it.each([
    ['a clear that succeeds reloads', { code: 200 }, 2],
    ['a refused clear leaves the marks and does not reload', { code: 500, msg: 'no' }, 1],
  ])('%s', async (_what, reply, fetches) => {
    await open();
    await waitFor(() => expect(unreadTexts()).toEqual([null, '3 unread', null, '1 unread']));
    clearReply = reply;
    // Emptied for the refused clear too: marks that stay show that the cards were not filled
    // again.
    counts = [];
    await act(async () => {
      fireEvent.click(screen.getByTestId('clear-unread'));
    });
    expect(screen.getByText('Clear Unread')).toBeTruthy();
    await waitFor(() => expect(MessageMainRepository.prototype.clearUnReadStatus).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(fetched()).toBe(fetches));
    expect(unreadTexts()).toEqual(fetches === 2 ? [null, null, null, null] : [null, '3 unread', null, '1 unread']);
  });
});

describe("a group card's texts at a large text", () => {
  // Replaces drawnFontSize with a plain minimum: at 24 both 16 and 12 are drawn at 24, while at 0
  // they keep their size and the result is null.
  const drawnAt = (minimum: number) => (size: number) => Math.max(size, minimum);
  // Every character 0.6 of its size wide: "设备日志" at 24 px is 57.6 wide.
  it.each([
    ['no large text', '设备日志', '设备离线、绑定、解绑等', 0, null],
    ['words only, which the column wraps at its spaces', 'Device Logs', 'Offline, bound', 24, null],
    ['a CJK title and subtitle: the widest line whole', '设备日志', '设备离线、绑定、解绑等', 24, Math.ceil(11 * 0.6 * 24 + 1)],
    ['a title grown more than its subtitle', '设备日志', '离线', 24, Math.ceil(4 * 0.6 * 24 + 1)],
    ['a subtitle of two lines: its longer line', '家庭邀请', '邀请\n邀请加入家庭', 20, Math.ceil(6 * 0.6 * 20 + 1)],
  ])('%s', (_case, title, subtitle, minimum, least) => {
    setTextMeasurer(fixedWidthTextMeasurer);
    try {
      // The widest line holding CJK characters decides, plus one pixel, rounded up. Eleven
      // characters at 24 give 158.4, then 159.4, so 160; the two-line subtitle at 20 is split
      // first and its six-character line gives 72 + 1 = 73.
      expect(groupTextsLeast([{ text: title, fontSize: 16 }, { text: subtitle, fontSize: 12 }], drawnAt(minimum))).toBe(least);
    } finally {
      // The measurer is shared by the whole module, so it is taken out again even when the
      // expectation fails.
      setTextMeasurer(null);
    }
  });
});
