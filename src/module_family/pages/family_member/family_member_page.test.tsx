/*
 * Opens the real member page on top of a root page, with the family information request replaced
 * by a reply each test can set. The members come in as route arguments, so the tests can tell the
 * handed-over list from a reloaded one by the names and the request count. tapMemberAndReturn
 * visits the member detail and closes it with a result, which decides whether the page reloads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import type { RouteTable } from '@/platform/navigator/navigator';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { FamilyInformationEntity, Users } from '@/module_family/pages/family_information/family_information_entity';
import { FamilyInformationRepository } from '@/module_family/pages/family_information/family_information_repository';
import { memberCardHeight } from './family_member_page';

/**
 * The root page lies under the member page, as open pushes the latter with its arguments. This
 * table has no member detail, which the last test relies on.
 */
const baseRoutes: RouteTable = {
  '/': () => Promise.resolve(() => <div data-testid="root" />),
  '/FamilyMemberPage': () => import('./family_member_page').then((m) => m.FamilyMemberPage),
};
const withMemberDetail: RouteTable = { ...baseRoutes, '/MemberInformationPage': () => Promise.resolve(() => <div data-testid="stub" />) };

/**
 * Built through fromJson, so the tag comes from userFlag as in a real reply: in these tests 1
 * shows 'Me', 2 'Creator', 5 'Admin' and 3 nothing.
 */
const user = (id: number, nickname: string | null, userFlag: number | null) => Users.fromJson({ id, nickname, avatar: '', userFlag });

let removeWrapper: () => void;
let infoReply: Record<string, unknown>;
let view: RenderPageResult;

beforeAll(async () => {
  await S.load(englishLocale);
  await import('./family_member_page');
}, 60_000);

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ remove: removeWrapper } = registerGlobalWrapper());
  // userNum 9 deliberately disagrees with the single user, so a count of 1 after a reload can only
  // come from the list.
  infoReply = { code: 200, data: { id: 101, userNum: 9, users: [{ id: 10001, nickname: 'Lin', userFlag: 1 }] } };
  vi.spyOn(FamilyInformationRepository.prototype, 'getFamilyInfo').mockImplementation(async () => FamilyInformationEntity.fromJson(infoReply));
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

const infoCalls = () => vi.mocked(FamilyInformationRepository.prototype.getFamilyInfo).mock.calls.length;
/**
 * The text of a cell is nickname and tag run together, such as 'LinMe'; the member without a
 * nickname gives just 'Admin'.
 */
const nicknames = () => screen.queryAllByTestId('member-cell').map((c) => c.textContent);
const defaultUsers = () => [user(10001, 'Lin', 1), user(10002, 'Anna', 2), user(10003, 'Bo', 3), user(10004, null, 5)];

async function open(users: Users[] = defaultUsers(), routes: RouteTable = withMemberDetail, role: unknown = 2): Promise<void> {
  view = await renderPage('/', undefined, { routes });
  await act(async () => {
    // The push is not awaited; waiting for the route to load is enough to have the page on screen.
    void view.navigator.pushNamed('/FamilyMemberPage', { arguments: { keyFamilyId: 101, keyUserList: users, keyCurrentLoginUserRoleType: role } });
    await view.navigator.load('/FamilyMemberPage');
  });
}

/**
 * Opens the member at index and closes the detail with value as its result; the arguments are read
 * before the pop, while the detail is still the current route.
 */
async function tapMemberAndReturn(index: number, value: unknown): Promise<unknown> {
  await act(async () => {
    fireEvent.click(screen.getAllByTestId('member-cell')[index]);
    await view.navigator.load('/MemberInformationPage');
  });
  const args = view.navigator.currentRoute.arguments;
  await act(async () => view.navigator.pop(value));
  return args;
}

describe('member card height', () => {
  // The expected heights fit 66 for each member plus one more 66, capped at the screen height less
  // 155. Four members give 5 × 66 = 330; twenty would need 1386 but stop at 800 - 155 = 645; on a
  // 200-high screen even the empty card is cut from 66 to 45.
  it.each([
    [0, 844, 66],
    [0, 200, 45],
    [4, 844, 330],
    [20, 800, 645],
  ])('%d members on a %d-high screen: %d', (n, h, expected) => {
    expect(memberCardHeight(n, h)).toBe(expected);
  });
});

describe('family member page', () => {
  it('shows the handed-over members at once, with tags only where the standing has one', async () => {
    await open();
    expect(screen.getByTestId('member-count').textContent).toBe('Number of Family Members 4');
    expect(nicknames()).toEqual(['LinMe', 'AnnaCreator', 'Bo', 'Admin']);
    expect(screen.getAllByTestId('member-cell-tag').map((t) => t.textContent)).toEqual(['Me', 'Creator', 'Admin']);
    // Opening the page makes no request; the list from the arguments is enough.
    expect(infoCalls()).toBe(0);
  });

  it('an empty list: count 0 and no cells', async () => {
    await open([]);
    expect(screen.getByTestId('member-count').textContent).toBe('Number of Family Members 0');
    expect(screen.queryAllByTestId('member-cell')).toHaveLength(0);
  });

  // Null is included to show that the role is passed on without a default. Index 2 is Bo, hence
  // member id 10003.
  it.each([1, 2, 3, null])('hands the role %s on to the member detail as received', async (role) => {
    await open(defaultUsers(), withMemberDetail, role);
    const args = await tapMemberAndReturn(2, undefined);
    expect(args).toEqual({ keyCurrentLoginUserRoleType: role, keyFamilyId: 101, keyMemberUserId: 10003 });
  });

  it('reloads from the server after a removal; the count follows the list, not the family\'s number', async () => {
    await open();
    // The result true stands for a removal and is what starts the reload; the reply then leaves
    // only Lin.
    await tapMemberAndReturn(2, true);
    await waitFor(() => expect(nicknames()).toEqual(['LinMe']));
    expect(screen.getByTestId('member-count').textContent).toBe('Number of Family Members 1');
  });

  it.each([
    ['the back button (no result)', undefined],
    ['any other result', false],
  ])('makes no request after %s', async (_name, value) => {
    await open();
    await tapMemberAndReturn(0, value);
    expect(infoCalls()).toBe(0);
    expect(nicknames()).toHaveLength(4);
  });

  // The refused reply stops at the cubit's isOkOr200() check. The other two pass it and depend on
  // copyWith keeping the old list when no members arrive.
  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['without members', { code: 200, data: { id: 101 } }],
    ['without data', { code: 200 }],
  ])('keeps the list when the reload is %s', async (_name, reply) => {
    infoReply = reply;
    await open();
    await tapMemberAndReturn(1, true);
    // The request must be seen first, since four cells are on screen before the reload as well.
    await waitFor(() => expect(infoCalls()).toBe(1));
    expect(nicknames()).toHaveLength(4);
  });

  // With baseRoutes the detail route can't be resolved; the tap must leave the member page current
  // and cause no reload.
  it('a tap does nothing harmful while the member detail is not in the app', async () => {
    await open(defaultUsers(), baseRoutes);
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('member-cell')[0]);
    });
    expect(view.navigator.currentRoute.name).toBe('/FamilyMemberPage');
    expect(infoCalls()).toBe(0);
  });
});
