/*
 * Runs the message list page through its real route, from the pushed arguments to the rendered
 * cells, with the three repository calls replaced by spies. Each test sets the shared reply data
 * first, then opens the page and waits for what the reply should bring up. The canned replies
 * still pass through the real entity parsing, and the page's own cubit handles them, so a click on
 * a cell is followed down to the repository call and back to the redrawn buttons. Toasts are
 * collected in an array instead of being shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { RoutesModuleMessage } from '@/module_message/routes/routes_module_message';
import { MessageEntity, MessageEntityDataContent } from '@/module_message/pages/message_main/message_entity';
import { inviteSentenceParts } from './cells/invite_message_cell';
import { MessageListRepository } from './message_list_repository';

/**
 * vi.mock is lifted above the imports, so the array its factory refers to has to be created that
 * early too; a plain const would be set up later.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * The blank root gives the navigator a page to start on; the message routes are the module's own,
 * so arguments reach the page as in the app.
 */
const routes = { '/': () => Promise.resolve(() => <div data-testid="root" />), ...RoutesModuleMessage.routes };

let removeWrapper: () => void;
/**
 * Raw JSON messages of the next page reply. The spy reads this variable when it is called, so a
 * test has to assign it before open().
 */
let content: unknown[];
/**
 * Raw reply to a sleep-alert answer, also read at call time: it may be changed until the button is
 * clicked.
 */
let extraReply: Record<string, unknown>;

// The expected texts are English, so that locale is loaded before anything reads S.current.
// Importing the page here puts its load time under this hook's 60 second limit rather than under
// the first test's shorter one.
beforeAll(async () => {
  await S.load(englishLocale);
  await import('./message_list_page');
}, 60_000);

beforeEach(() => {
  // Emptied in place, because the toast mock holds on to this very array.
  toasts.length = 0;
  // Fresh in-memory preferences for each test, so nothing stored by one test is seen by the next.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ remove: removeWrapper } = registerGlobalWrapper());
  content = [];
  extraReply = { code: 200, msg: 'success' };
  // Spying on the prototype reaches the repository which the cubit creates for itself. With
  // totalPages 1 the first page is also the last (0 < 1 - 1 is false), so no further page is
  // offered. Every call parses content anew, so an answer written into a message never changes the
  // test's data.
  vi.spyOn(MessageListRepository.prototype, 'getMessageList').mockImplementation(async () => MessageEntity.fromJson({ code: 200, msg: 'success', data: { content, totalPages: 1 } }));
  vi.spyOn(MessageListRepository.prototype, 'clearUnReadStatus').mockImplementation(async () => BaseEntity.fromJson({ code: 200 }));
  vi.spyOn(MessageListRepository.prototype, 'updateMessageExtra').mockImplementation(async () => BaseEntity.fromJson(extraReply));
});

// Undoes the wrapper, the facilities and the prototype spies; the module mock of the toast stays
// in place for the whole run, which is why its array is emptied before each test.
afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

/**
 * Pushes the list page with the given route arguments and returns once the first page has been
 * requested. The reply may not be drawn yet at that point, so tests wait for cells or the empty
 * view themselves.
 */
async function open(args: unknown): Promise<void> {
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    void view.navigator.pushNamed('/MessageListPage', { arguments: args });
    await view.navigator.load('/MessageListPage');
  });
  await waitFor(() => expect(MessageListRepository.prototype.getMessageList).toHaveBeenCalled());
}

/**
 * Message texts of the cells in display order. No cells gives an empty list instead of an error,
 * so it can be polled in waitFor; a cell lacking the content element still throws, so even a
 * message without content must render one.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => within(e).getByTestId('message-content').textContent);

describe('message list page: title, read marks and the empty view', () => {
  // Columns are the route arguments, the group expected in the requests, the title and the empty
  // text. The last row sends the group as the text '7' and expects the number 7.
  it.each([
    [{ groupCode: 6 }, 6, 'Device Alarm', 'No device alarms'],
    [{ groupCode: 3 }, 3, 'Device Log', 'No device logs'],
    [{ groupCode: 5 }, 5, 'Family Invitation', 'No family invitations'],
    [{ groupCode: '7', machineCode: 'M40P0001' }, 7, 'Sleep Alert', 'No Sleep Alerts'],
  ])('%j: marks group %s read, titled %s, empty view %s', async (args, group, title, empty) => {
    await open(args);
    expect(MessageListRepository.prototype.clearUnReadStatus).toHaveBeenCalledWith(group);
    expect(MessageListRepository.prototype.getMessageList).toHaveBeenCalledWith(group, 0);
    expect(within(screen.getByTestId('app-bar')).getByRole('heading').textContent).toBe(title);
    // The empty view appears only after the first page has been accepted, hence the waiting find.
    expect(await screen.findByText(empty)).toBeTruthy();
  });

  // 'seven' fails the digit pattern of groupCodeOf and becomes 0, which has neither a title nor an
  // empty text.
  it('a group that is not a number is group 0: an empty view without text', async () => {
    await open({ groupCode: 'seven' });
    expect(MessageListRepository.prototype.getMessageList).toHaveBeenCalledWith(0, 0);
    // With no text to search for, the empty view is found by its data attribute.
    await waitFor(() => expect(document.querySelector('[data-ui-empty]')).not.toBeNull());
    expect(document.querySelector('[data-ui-empty]')!.textContent).toBe('');
  });

  // A group without a cell type of its own falls through to the device-log cell, so its messages
  // are still readable.
  it('group 0 shows its messages as device-log cells under an empty title', async () => {
    content = [{ id: 1, title: 'A', content: 'log', publishTime: 't' }];
    await open({ groupCode: 'seven' });
    await waitFor(() => expect(texts('device-log-cell')).toEqual(['log']));
    expect(within(screen.getByTestId('app-bar')).getByRole('heading').textContent).toBe('');
  });
});

describe('message list page: cells', () => {
  it('device logs and alarms show title, content and the time as sent', async () => {
    // The second message has only an id: its missing content must come out as an empty text, not
    // as "null".
    content = [{ id: 1, title: 'Offline', content: 'M40 went offline', publishTime: '2024-05-01 08:00:00' }, { id: 2 }];
    await open({ groupCode: 6 });
    await waitFor(() => expect(screen.getAllByTestId('device-log-cell')).toHaveLength(2));
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByText('2024-05-01 08:00:00')).toBeTruthy();
    expect(texts('device-log-cell')).toEqual(['M40 went offline', '']);
    // One page in all: nothing more to load.
    expect(await screen.findByText('No More Data')).toBeTruthy();
  });

  // Covers both names present, no extra at all (the fixed words remain and the names drop out), a
  // type 13 message that ends with an empty sentence yet keeps its title and time, and type 25,
  // which shows the message's own content and ignores content1.
  it('invitation steps compose their sentence by type, with the names marked', async () => {
    content = [
      { id: 1, msgType: 11, title: 'Invitation', extra: { content1: 'Bob', content2: 'Parents' } },
      { id: 2, msgType: 12 },
      { id: 3, msgType: 14, extra: { content1: 'Ann', content2: 'Home' } },
      { id: 4, msgType: 13, title: 'T13', publishTime: 'p13', extra: { content1: 'Ann' } },
      { id: 5, msgType: 25, content: 'Free text', extra: { content1: 'ignored' } },
    ];
    await open({ groupCode: 5 });
    await waitFor(() => expect(screen.getAllByTestId('invite-message-cell')).toHaveLength(5));
    // textContent joins the parts without separators, so the missing spaces between words and
    // names are expected here.
    expect(texts('invite-message-cell')).toEqual([
      'BobInvite you to join his familyParents',
      'You have agreed to jointhe family of',
      'You have applied to joinAnnthe family ofHome,Pending Approval',
      '',
      'Free text',
    ]);
    // Only the two names carry the data-name mark; the fixed words around them must not.
    const names = [...screen.getAllByTestId('invite-message-cell')[0].querySelectorAll('[data-name]')].map((e) => e.textContent);
    expect(names).toEqual(['Bob', 'Parents']);
    expect(screen.getByText('T13')).toBeTruthy();
    expect(screen.getByText('p13')).toBeTruthy();
  });

  // P stands for content1 and F for content2, single letters that make each name's place in the
  // sentence easy to see. Null for type 24 means that no sentence is composed.
  it.each([
    [15, 'PApply to Join FamilyF'],
    [16, 'You have agreed toPjoin the familyFapplication of'],
    [17, 'You have rejectedPjoin the familyFapplication of'],
    [18, 'You have rejectedPjoin the familyFthe invitation of'],
    [19, 'You have invitedPjoin the familyFPending confirmation'],
    [20, 'The request you invitedPjoin the familyFhas been rejected'],
    [21, 'PHas agreed to join the familyF'],
    [22, 'Application to joinPthe family ofFHas been approved'],
    [23, 'Application to joinPthe family ofFHas been rejected'],
    [24, null],
  ])('type %s reads %j', (msgType, sentence) => {
    // Calls the composing function directly, without a page; it still depends on the English texts
    // loaded in beforeAll.
    const parts = inviteSentenceParts(MessageEntityDataContent.fromJson({ msgType, extra: { content1: 'P', content2: 'F' } }));
    expect(parts === null ? null : parts.map((p) => p.text).join('')).toBe(sentence);
  });
});

describe('message list page: sleep alerts', () => {
  // The order matters: index 0 is the safety half and index 1 the false-alarm half, and the tests
  // below pick buttons by these numbers.
  const halves = (cell: HTMLElement) => [within(cell).getByTestId('confirm-safety'), within(cell).getByTestId('confirm-false-alarm')];

  beforeEach(() => {
    // One alert for each case: state 0, no extra, safety confirmed (2) and false alarm confirmed
    // (1). Each id is its position plus one, which the click test relies on.
    content = [
      { id: 1, title: 'Left bed', content: 'At 02:10', publishTime: 't1', extra: { state: 0 } },
      { id: 2, title: 'Heart rate', publishTime: 't2' },
      { id: 3, title: 'Safe', extra: { state: 2 } },
      { id: 4, title: 'False', extra: { state: 1 } },
    ];
  });

  it('shows the note, and each answer state as its texts, icons and disabled halves', async () => {
    await open({ groupCode: 7 });
    await waitFor(() => expect(screen.getAllByTestId('guard-warning-cell')).toHaveLength(4));
    expect(screen.getAllByText('Note: This is an anomaly monitoring reminder and is not a medical diagnosis')).toHaveLength(4);
    // Each half is reduced to its text, its disabled flag and whether it holds an icon. An answer
    // disables both halves but puts the icon only on the chosen one; the false-alarm text stays
    // the same after being confirmed, so there the icon alone tells.
    const view = screen.getAllByTestId('guard-warning-cell').map((cell) => halves(cell).map((h) => [h.textContent, h.getAttribute('aria-disabled'), h.querySelector('img') !== null]));
    expect(view).toEqual([
      [['Confirm Safe', 'false', false], ['Confirm False Alarm', 'false', false]],
      [['Confirm Safe', 'false', false], ['Confirm False Alarm', 'false', false]],
      [['Safety Confirmed', 'true', true], ['Confirm False Alarm', 'true', false]],
      [['Confirm Safe', 'true', false], ['Confirm False Alarm', 'true', true]],
    ]);
    // The last two alerts are already answered, so clicking any of their halves must send nothing.
    for (const cell of screen.getAllByTestId('guard-warning-cell').slice(2)) for (const half of halves(cell)) fireEvent.click(half);
    expect(MessageListRepository.prototype.updateMessageExtra).not.toHaveBeenCalled();
  });

  // Columns after the name: cell position, half clicked, state expected in the request, and the
  // left half's text afterwards. A false alarm sends 1 and leaves the left text at 'Confirm Safe'.
  it.each([
    ['safety on an undecided alert', 0, 0, 2, 'Safety Confirmed'],
    ['safety on an alert without extra: one is made', 1, 0, 2, 'Safety Confirmed'],
    ['a false alarm', 0, 1, 1, 'Confirm Safe'],
  ])('%s', async (_what, index, half, state, leftText) => {
    await open({ groupCode: 7 });
    await waitFor(() => expect(screen.getAllByTestId('guard-warning-cell')).toHaveLength(4));
    await act(async () => {
      fireEvent.click(halves(screen.getAllByTestId('guard-warning-cell')[index])[half]);
    });
    // Position 1 holds the message with id 2, so the id sent is the position plus one.
    expect(MessageListRepository.prototype.updateMessageExtra).toHaveBeenCalledWith(index + 1, state);
    const [left, right] = halves(screen.getAllByTestId('guard-warning-cell')[index]);
    // The cubit changes the message only after the reply has arrived, so the disabled flag is
    // waited for.
    await waitFor(() => expect(left.getAttribute('aria-disabled')).toBe('true'));
    expect([left.textContent, right.getAttribute('aria-disabled')]).toEqual([leftText, 'true']);
  });

  // With code 500 the cubit returns before it touches the message: state stays 0 and both halves
  // can be clicked again.
  it('a refused answer shows the server message and keeps the buttons', async () => {
    extraReply = { code: 500, msg: 'try later' };
    await open({ groupCode: 7 });
    await waitFor(() => expect(screen.getAllByTestId('guard-warning-cell')).toHaveLength(4));
    await act(async () => {
      fireEvent.click(halves(screen.getAllByTestId('guard-warning-cell')[0])[0]);
    });
    await waitFor(() => expect(toasts).toEqual(['try later']));
    expect(halves(screen.getAllByTestId('guard-warning-cell')[0]).map((h) => h.getAttribute('aria-disabled'))).toEqual(['false', 'false']);
  });
});
