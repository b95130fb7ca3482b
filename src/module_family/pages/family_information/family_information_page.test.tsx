/*
 * Drives the family information page through a navigator in a rendered app, with three repository
 * methods replaced by spies. The spies read module variables when they are called, so a test
 * shapes the next reply by assigning infoReply, updateReply or deleteReply, even midway.
 * beforeEach resets these along with the toasts, preferences and global wrapper; open then pushes
 * the page and leaves the view and the page's pending result in shared variables. From there the
 * tests tap elements and check the shown text, the recorded calls, the events sent to the global
 * bloc and the current route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import type { RouteTable } from '@/platform/navigator/navigator';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { FamilyListEntityData } from '@/module_global/entity/family_list_entity';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalRefreshFamilyEvent } from '@/module_global/global_bloc/global_event';
import { FamilyInformationEntity } from './family_information_entity';
import { FamilyInformationRepository } from './family_information_repository';
import { familyLocationText, memberTileWidth } from './family_information_page';

/**
 * Made with vi.hoisted because vi.mock is moved above ordinary declarations, and its factory needs
 * this array to exist.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
// Toasts are collected and not shown, which lets a test also assert that none came.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * Fills in for a page whose content does not matter, only that its route opens.
 */
const stub = () => Promise.resolve(() => <div data-testid="stub" />);
/**
 * The room list and city pages are not in this table. A test that needs them passes them to open,
 * and one test depends on the city page being unknown.
 */
const baseRoutes: RouteTable = {
  '/': () => Promise.resolve(() => <div data-testid="root" />),
  '/FamilyInformationPage': () => import('./family_information_page').then((m) => m.FamilyInformationPage),
  '/FamilyMemberPage': stub,
  '/FamilyInvitePage': stub,
};

const member = (id: number, nickname: string | null, userFlag: number) =>
  ({ id, nickname, avatar: '', userFlag });

/**
 * Builds an accepted reply for a signed-in user with the given role. The extra members are spread
 * last and replace the defaults whole: detail(3, { users }) swaps the member list and does not
 * merge it.
 */
function detail(roleType: number | null, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    code: 200, msg: 'success',
    data: {
      id: 101, name: 'Home', roomNum: 2, userNum: 3, currentUserRoleType: roleType, familyQrCodeVo: { code: 'INV101' },
      province: '浙江省', city: '杭州市', area: '西湖区',
      users: [member(10001, 'Lin', 1), member(10002, 'Anna', 2), member(10003, 'Bo', 3)],
      ...extra,
    },
  };
}

const listItem = (id: number | null, name: string) => FamilyListEntityData.fromJson({ id, name, selected: 0 });
/**
 * The third item has no id, which the switching test that expects a request for family -1 depends
 * on.
 */
const defaultList = () => [listItem(101, 'Home'), listItem(102, 'Parents'), listItem(null, 'Nameless')];

let removeWrapper: () => void;
let globalBloc: GlobalBloc;
/**
 * A function, unlike the other two replies, so that a reply can depend on the id asked for.
 */
let infoReply: (id: number) => Record<string, unknown>;
let updateReply: Record<string, unknown>;
let deleteReply: Record<string, unknown>;
let view: RenderPageResult;
/**
 * Settles when the pushed page is closed, with the value it was closed with.
 */
let result: Promise<unknown>;

beforeAll(async () => {
  await S.load(englishLocale);
  // The page module is loaded once up front under this hook's limit of 60 seconds, so that its
  // first import does not count against the time of a test.
  await import('./family_information_page');
}, 60_000);

beforeEach(() => {
  // Emptied in place, because the toast mock holds on to this same array.
  toasts.length = 0;
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ remove: removeWrapper, globalBloc } = registerGlobalWrapper());
  // Role 1 is the default, the one whose bottom button deletes the family and does not leave it.
  infoReply = () => detail(1);
  updateReply = { code: 200, msg: 'success' };
  deleteReply = { code: 200, msg: 'success' };
  // infoReply is looked up again for each request, so a test can assign a new one between two
  // loads. The reply still passes through the real fromJson.
  vi.spyOn(FamilyInformationRepository.prototype, 'getFamilyInfo').mockImplementation(async (id) => FamilyInformationEntity.fromJson(infoReply(id)));
  vi.spyOn(FamilyInformationRepository.prototype, 'updateFamilyInfo').mockImplementation(async () => BaseEntity.fromJson(updateReply));
  vi.spyOn(FamilyInformationRepository.prototype, 'deleteFamily').mockImplementation(async () => BaseEntity.fromJson(deleteReply));
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  // The spies sit on the prototype, which all repository instances share, so they have to be taken
  // off after each test.
  vi.restoreAllMocks();
});

/**
 * The ids of the details requests in the order they were made: [101, 101] means one load and one
 * reload of the same family.
 */
const infoCalls = () => vi.mocked(FamilyInformationRepository.prototype.getFamilyInfo).mock.calls.map(([id]) => id);
const updates = () => vi.mocked(FamilyInformationRepository.prototype.updateFamilyInfo).mock.calls.map(([body]) => body);
const sentEvents = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([e]) => e);
const headerName = () => screen.getByTestId('family-header-name').textContent;
/**
 * Row 0 holds the room count, row 1 the family name and row 2 the location.
 */
const rowValue = (row: number) => within(screen.getByTestId(`family-row-${row}`)).getByTestId('cell-value').textContent;
/**
 * The async act lets updates that follow from already resolved promises be applied before the test
 * goes on.
 */
const tapTestId = (testId: string) => act(async () => {
  fireEvent.click(screen.getByTestId(testId));
});
const pressButton = (name: string) => act(async () => {
  // The last match in document order is taken, so an earlier button of the same name does not get
  // in the way.
  fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
});

/**
 * Passing undefined for args selects the default ones. waitForDetail must be false where the
 * details are refused, because the header name then stays empty and the wait would run into its
 * time-out.
 */
async function open(extraRoutes: RouteTable = {}, args: Record<string, unknown> = { familyId: 101, currentIndex: 0, familyList: defaultList() }, waitForDetail = true): Promise<void> {
  view = await renderPage('/', undefined, { routes: { ...baseRoutes, ...extraRoutes } });
  await act(async () => {
    // The promise is stored and not awaited: it settles only when the page closes, so awaiting it
    // here would hang.
    result = view.navigator.pushNamed('/FamilyInformationPage', { arguments: args });
    // Route pages are imported on demand, so this one has to be loaded before its elements can be
    // looked up.
    await view.navigator.load('/FamilyInformationPage');
  });
  if (waitForDetail) await waitFor(() => expect(headerName()).not.toBe(''));
}

describe('family location text', () => {
  it.each([
    [{ province: 'P', city: 'C', area: 'A' }, 'P-C-A'],
    [{ province: 'P', city: 'C', area: '' }, 'P-C'],
    [{ province: 'P', city: 'C', area: null }, 'P-C'],
    [{ province: 'P', city: '', area: 'A' }, ''],
    [{ province: null, city: 'C', area: 'A' }, ''],
    [null, ''],
  ])('%j reads "%s"', (data, text) => {
    // Where the creation state's addressText gives null for an incomplete address, this function
    // gives an empty text.
    expect(familyLocationText(data)).toBe(text);
  });

  // The expected widths are whole numbers: from 390 to 375 the tile loses 4, and from 375 to 320
  // another 14.
  it.each([[390, 77], [375, 73], [320, 59]])('tiles on a %d-wide screen are %d wide', (width, tile) => {
    expect(memberTileWidth(width)).toBe(tile);
  });
});

describe('family information page by role', () => {
  it.each([
    [1, 'Delete Family', 'true'],
    [2, 'Leave Family', 'true'],
    [3, 'Leave Family', 'false'],
    [null, 'Leave Family', 'true'],
  ])('role %s: the bottom reads "%s", rows with arrows %s', async (role, bottom, arrows) => {
    // Assigned before open, since the page asks for its details on opening.
    infoReply = () => detail(role);
    await open();
    expect(screen.getByTestId('family-delete').textContent).toBe(bottom);
    // Of these roles only 3 loses the arrows. A null role keeps them, although its bottom button
    // offers leaving and not deleting.
    expect([0, 1, 2].map((r) => screen.getByTestId(`family-row-${r}`).getAttribute('data-arrow'))).toEqual([arrows, arrows, arrows]);
  });

  it('shows the details: name, QR payload, count, three member tiles of five and the invite tile, the rows', async () => {
    // Five members are more than the tiles hold, so the cut to three becomes visible. userNum is
    // set to match because it is a member of its own in the reply.
    infoReply = () => detail(1, {
      userNum: 5,
      users: [member(1, 'Lin', 1), member(2, 'Anna', 2), member(3, 'Bo', 3), member(4, 'Cy', 6), member(5, 'Di', 3)],
    });
    await open();
    expect(headerName()).toBe('Home');
    // The payload is the invitation code behind a fixed prefix; the prefix is all that remains
    // when there is no code.
    expect(screen.getByTestId('family-qr').getAttribute('data-payload')).toBe('invite://INV101');
    expect(screen.getByTestId('family-member-count').textContent).toBe('Family Members 5');
    expect(screen.getAllByTestId('member-tile')).toHaveLength(3);
    // Flags 1, 2 and 3 of the first three members give these tags. Cy, whose flag 6 would read as
    // an administrator, is already past the cut.
    expect(screen.getAllByTestId('member-tile-tag').map((e) => e.textContent)).toEqual(['Me', 'Creator', '']);
    expect(screen.getByTestId('member-invite')).toBeTruthy();
    expect([0, 1, 2].map(rowValue)).toEqual(['2', 'Home', '浙江省-杭州市-西湖区']);
  });

  it('before the first detail: empty header, bare QR payload, count 0, only the invite tile', async () => {
    infoReply = () => ({ code: 500, msg: 'busy' });
    await open({}, undefined, false);
    // The wait is on the request and not on the header, because a refused load leaves the header
    // empty.
    await waitFor(() => expect(infoCalls()).toEqual([101]));
    expect(headerName()).toBe('');
    expect(screen.getByTestId('family-qr').getAttribute('data-payload')).toBe('invite://');
    expect(screen.getByTestId('family-member-count').textContent).toBe('Family Members 0');
    expect(screen.queryAllByTestId('member-tile')).toHaveLength(0);
    // The reply's message "busy" is not toasted: a refused load stays silent.
    expect(toasts).toEqual([]);
  });

  it('opened for a list item without an id, asks for family -1 and shows the refusal as an empty card', async () => {
    infoReply = () => ({ code: 500, msg: '家庭不存在' });
    await open({}, { familyId: null, currentIndex: 2, familyList: defaultList() }, false);
    await waitFor(() => expect(infoCalls()).toEqual([-1]));
    expect(headerName()).toBe('');
    // Without details there is no role to go by, and the button falls back to leaving.
    expect(screen.getByTestId('family-delete').textContent).toBe('Leave Family');
  });

  it('before the first detail the room row opens the room list as an ordinary member', async () => {
    infoReply = () => ({ code: 500 });
    await open({ '/roomListPage': stub }, undefined, false);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('family-row-0')).getByText('Room'));
      await view.navigator.load('/roomListPage');
    });
    // Role 3 is passed on because no details have arrived, yet the row opens; once details with
    // role 3 are loaded, the same tap does nothing.
    expect(view.navigator.currentRoute.arguments).toEqual({ keyFamilyId: 101, keyCurrentLoginUserRoleType: 3 });
    await act(async () => view.navigator.pop());
    // Coming back from the room list asks for the details again, even though the first load was
    // refused.
    await waitFor(() => expect(infoCalls()).toEqual([101, 101]));
  });

  it.each([
    ['the creator nickname', [member(1, 'Lin', 1), member(2, 'Anna', 2)], 'No permission. Please contact the family creator[Anna]'],
    ['an empty pair when only a flag-4 creator is listed', [member(1, 'Lin', 1), member(2, 'Anna', 4)], 'No permission. Please contact the family creator[]'],
  ])('an ordinary member inviting sees the refusal with %s', async (_name, users, text) => {
    // Flag 4 is tagged as creator on a tile, but the name lookup accepts only flag 2, which leaves
    // the brackets empty in the second row.
    infoReply = () => detail(3, { users });
    await open();
    await tapTestId('member-invite');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.navigator.currentRoute.name).not.toBe('/FamilyInvitePage');
  });

  // A null role is allowed to invite, just as roles 1 and 2 are; role 3 is the one held back in
  // the test above.
  it.each([[1], [2], [null]])('role %s invites through the invitation page with the bare family id', async (role) => {
    infoReply = () => detail(role);
    await open();
    await act(async () => {
      fireEvent.click(screen.getByTestId('member-invite'));
      await view.navigator.load('/FamilyInvitePage');
    });
    expect(view.navigator.currentRoute.name).toBe('/FamilyInvitePage');
    // The argument is the number itself, not a map with keys as the room list and member list
    // receive.
    expect(view.navigator.currentRoute.arguments).toBe(101);
  });

  it('an ordinary member\'s row taps do nothing', async () => {
    infoReply = () => detail(3);
    // Both target routes are registered, so a tap that did navigate would show up as a change of
    // the current route.
    await open({ '/roomListPage': stub, '/CitySelectPage': stub });
    for (const row of [0, 1, 2]) await tapTestId(`family-row-${row}`);
    // The tap is repeated on the label, because a click bubbles outwards only and one on the row
    // itself would not reach a handler further in.
    fireEvent.click(within(screen.getByTestId('family-row-1')).getByText('Family Name'));
    expect(view.navigator.currentRoute.name).toBe('/FamilyInformationPage');
    // A text field on the screen would mean that the rename dialog had opened.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('opens the member list with the role, the id and the members, and reloads after it', async () => {
    infoReply = () => detail(2);
    await open();
    await act(async () => {
      fireEvent.click(screen.getByTestId('family-manage'));
      await view.navigator.load('/FamilyMemberPage');
    });
    const args = view.navigator.currentRoute.arguments as Record<string, unknown>;
    // The list passed on holds whole member objects; they are reduced to nicknames to check who is
    // in it and in what order.
    expect([args.keyCurrentLoginUserRoleType, args.keyFamilyId, (args.keyUserList as { nickname: string }[]).map((u) => u.nickname)]).toEqual([2, 101, ['Lin', 'Anna', 'Bo']]);
    await act(async () => view.navigator.pop());
    await waitFor(() => expect(infoCalls()).toEqual([101, 101]));
  });
});

describe('renaming the family', () => {
  // Opens the dialog from the name row, checks that it starts with the current name, replaces the
  // text and confirms. It works only while the shown family is called Home and the user's role may
  // rename it.
  const renameTo = async (text: string) => {
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('family-row-1')).getByText('Family Name'));
    });
    const field = await screen.findByRole('textbox');
    expect((field as HTMLInputElement).value).toBe('Home');
    fireEvent.change(field, { target: { value: text } });
    await pressButton('OK');
  };

  it('sends the new name, renames the list item, asks for a family refresh and reloads', async () => {
    // The spy records the events and still passes them on to the real add.
    const sent = vi.spyOn(globalBloc, 'add');
    await open();
    // Assigned after open, so that the first load shows Home and the reload brings Cabin.
    infoReply = () => detail(1, { name: 'Cabin' });
    await renameTo('Cabin');
    expect(updates()).toEqual([{ familyId: 101, familyName: 'Cabin' }]);
    await waitFor(() => expect(headerName()).toBe('Cabin'));
    // The whole list is compared, so a second event of whatever kind would fail the test.
    expect(sentEvents(sent)).toEqual([expect.any(GlobalRefreshFamilyEvent)]);
    expect(infoCalls()).toEqual([101, 101]);
  });

  it('sends the same name again', async () => {
    await open();
    await renameTo('Home');
    expect(updates()).toEqual([{ familyId: 101, familyName: 'Home' }]);
  });

  it('a refusal keeps the typed name shown, says nothing, reloads nothing, sends no event', async () => {
    const sent = vi.spyOn(globalBloc, 'add');
    updateReply = { code: 500, msg: 'taken' };
    await open();
    await renameTo('Cabin');
    expect(updates()).toHaveLength(1);
    expect(sentEvents(sent)).toEqual([]);
    expect(infoCalls()).toEqual([101]);
    expect(toasts).toEqual([]);
  });

  it('an empty name toasts and keeps the dialog open; the field stops at ten characters', async () => {
    await open();
    await renameTo('');
    expect(toasts).toEqual(['Family name cannot be empty']);
    expect(updates()).toEqual([]);
    // Finding the field also proves that the dialog is still open, since getByRole throws when
    // there is no match.
    const field = screen.getByRole('textbox') as HTMLInputElement;
    // A value set from script is not held to maxLength, so the attribute is checked and not the
    // effect of typing.
    expect(field.maxLength).toBe(10);
  });
});

describe('switching the shown family', () => {
  const openSelect = () => tapTestId('family-header');
  // The button is looked up again on each call and so reflects the latest render. The search is
  // limited to the bottom sheet, which must be open at that moment.
  const okButton = () => within(document.querySelector('[data-bottom-sheet]') as HTMLElement).getByRole('button', { name: 'OK' }) as HTMLButtonElement;

  it('keeps OK disabled on the family already shown, then loads the one picked', async () => {
    await open();
    await openSelect();
    const sheet = screen.getByTestId('family-select');
    // Home is both shown and preselected, so there is nothing to confirm yet. Picking Parents
    // enables the button, and going back to Home disables it again.
    expect(okButton().disabled).toBe(true);
    await act(async () => {
      fireEvent.click(within(sheet).getByText('Parents'));
    });
    expect(okButton().disabled).toBe(false);
    await act(async () => {
      fireEvent.click(within(sheet).getByText('Home'));
    });
    expect(okButton().disabled).toBe(true);
    // Assigned before OK is tapped, because confirming starts the load. Role 3 in this reply is
    // what changes the bottom button checked at the end.
    infoReply = (id) => detail(3, { id, name: 'Parents' });
    await act(async () => {
      fireEvent.click(within(sheet).getByText('Parents'));
    });
    await act(async () => {
      fireEvent.click(okButton());
    });
    await waitFor(() => expect(headerName()).toBe('Parents'));
    // Picking an item loads nothing by itself: three picks in the sheet lead to a single request,
    // made after OK.
    expect(infoCalls()).toEqual([101, 102]);
    expect(screen.getByTestId('family-delete').textContent).toBe('Leave Family');
  });

  it('asks for family -1 when the picked item has no id', async () => {
    await open();
    await openSelect();
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('family-select')).getByText('Nameless'));
    });
    await act(async () => {
      fireEvent.click(okButton());
    });
    await waitFor(() => expect(infoCalls()).toEqual([101, -1]));
  });
});

describe('the location', () => {
  it('takes the city page\'s result as the update body and reloads', async () => {
    await open({ '/CitySelectPage': stub });
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('family-row-2')).getByText('Family Location'));
      await view.navigator.load('/CitySelectPage');
    });
    // The city page receives the current location as one text, in the same form as the row shows
    // it.
    expect(view.navigator.currentRoute.arguments).toBe('浙江省-杭州市-西湖区');
    // The popped value plays the city page's answer. It ends up behind familyId in the update body
    // with none of its keys dropped, the blank area included.
    await act(async () => view.navigator.pop({ province: 'P', provinceId: 1, city: 'C', cityId: 2, area: '', }));
    await waitFor(() => expect(infoCalls()).toEqual([101, 101]));
    expect(updates()).toEqual([{ familyId: 101, province: 'P', provinceId: 1, city: 'C', cityId: 2, area: '' }]);
  });

  it('sends nothing when the city page is left without a choice, or is not in the app', async () => {
    await open({ '/CitySelectPage': stub });
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('family-row-2')).getByText('Family Location'));
      await view.navigator.load('/CitySelectPage');
    });
    // Popping without a value hands back no map, and the cubit's changeAddress sends nothing for
    // null or undefined.
    await act(async () => view.navigator.pop());
    // The first view has to go before the second is opened, or the lookups by test id would find
    // two matches and throw.
    view.unmount();
    // Opened this time without the city page in the route table.
    await open();
    await tapTestId('family-row-2');
    fireEvent.click(within(screen.getByTestId('family-row-2')).getByText('Family Location'));
    expect(view.navigator.currentRoute.name).toBe('/FamilyInformationPage');
    expect(updates()).toEqual([]);
  });
});

describe('delete or leave', () => {
  it.each([
    [1, 'Delete the current family?', 'Deleting Family...'],
    [2, 'Leave the current family?', 'Leaving Family...'],
    [3, 'Leave the current family?', 'Leaving Family...'],
  ])('role %s: asks "%s", shows "%s", refreshes the families and closes with true', async (role, question, loading) => {
    const sent = vi.spyOn(globalBloc, 'add');
    infoReply = () => detail(role);
    // Does nothing until the delete request is made; from then on it lets that pending request
    // finish.
    let release: () => void = () => undefined;
    // Holding the reply back keeps the loading text on the screen until the test has seen it.
    vi.mocked(FamilyInformationRepository.prototype.deleteFamily).mockImplementation(() => new Promise((resolve) => {
      release = () => resolve(BaseEntity.fromJson(deleteReply));
    }));
    await open();
    await tapTestId('family-delete');
    expect(await screen.findByText(question)).toBeTruthy();
    await pressButton('OK');
    // The limit is raised above the library's default of one second, since the loading text may
    // come up some time after OK.
    expect(await screen.findByText(loading, undefined, { timeout: 2000 })).toBeTruthy();
    expect(FamilyInformationRepository.prototype.deleteFamily).toHaveBeenCalledWith(101);
    await act(async () => release());
    // The page closes itself once the reply is in, and the value it closes with reaches the
    // promise that open stored.
    await expect(result).resolves.toBe(true);
    expect(sentEvents(sent)).toEqual([expect.any(GlobalRefreshFamilyEvent)]);
    await waitFor(() => expect(screen.queryByText(loading)).toBeNull());
  });

  it('left while the request is on its way: the families still refresh, the page opened since stays', async () => {
    const sent = vi.spyOn(globalBloc, 'add');
    await open();
    await tapTestId('family-delete');
    await pressButton('OK');
    // The page is left and another one opened on top of the root before the delete flow is done. A
    // flow that closed whatever page is current would now hit the wrong one.
    await act(async () => {
      view.navigator.pop();
      void view.navigator.pushNamed('/FamilyMemberPage');
      await view.navigator.load('/FamilyMemberPage');
    });
    await waitFor(() => expect(sentEvents(sent)).toEqual([expect.any(GlobalRefreshFamilyEvent)]), { timeout: 2000 });
    expect(view.navigator.currentRoute.name).toBe('/FamilyMemberPage');
  });

  it('Cancel sends nothing', async () => {
    await open();
    await tapTestId('family-delete');
    await pressButton('Cancel');
    // The absence of a call cannot be waited for, so a fixed 600 ms gives a delayed request the
    // time to show up.
    await new Promise((r) => setTimeout(r, 600));
    expect(FamilyInformationRepository.prototype.deleteFamily).not.toHaveBeenCalled();
  });

  it.each([
    ['with a message: toasts it', { code: 500, msg: 'Devices still bound' }, ['Devices still bound']],
    ['without one: says nothing', { code: 500 }, []],
  ])('a refusal %s and stays', async (_name, reply, expected) => {
    const sent = vi.spyOn(globalBloc, 'add');
    deleteReply = reply;
    await open();
    await tapTestId('family-delete');
    await pressButton('OK');
    // The request is awaited first, because in the silent case the empty toast list would match
    // before anything had happened.
    await waitFor(() => expect(FamilyInformationRepository.prototype.deleteFamily).toHaveBeenCalled(), { timeout: 2000 });
    // Empty toasts are filtered out, so the case without a message also accepts a toast call that
    // carries no text.
    await waitFor(() => expect(toasts.filter((t) => t)).toEqual(expected));
    expect(view.navigator.currentRoute.name).toBe('/FamilyInformationPage');
    expect(sentEvents(sent)).toEqual([]);
  });

  it('a network failure closes the loading overlay and keeps the page', async () => {
    // A rejection differs from a refusal, which resolves with a code: here the page gets no reply
    // at all.
    vi.mocked(FamilyInformationRepository.prototype.deleteFamily).mockRejectedValue(new Error('offline'));
    await open();
    await tapTestId('family-delete');
    await pressButton('OK');
    // The loading text must be seen first, or the check for its absence could pass before it ever
    // came up.
    expect(await screen.findByText('Deleting Family...', undefined, { timeout: 2000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Deleting Family...')).toBeNull());
    expect(view.navigator.currentRoute.name).toBe('/FamilyInformationPage');
  });
});
