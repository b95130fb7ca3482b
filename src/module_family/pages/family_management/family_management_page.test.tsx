/*
 * Runs the real family list page, cubit and cells against a replaced repository method, so no
 * request leaves the test. The replies handed to open are served in order, which lets a test give
 * the first load and the reload different answers. tapAndReturn then plays a visit to another page
 * and its result. Assertions read the rendered rows, the number of loads and the arguments passed
 * on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { FamilyListEntity } from '@/module_global/entity/family_list_entity';
import { FamilyManagementRepository } from './family_management_repository';

/**
 * The destination pages are stubs: they only need to be opened and popped with a chosen result.
 */
const stub = () => Promise.resolve(() => <div data-testid="stub" />);
const routes = { '/FamilyManagementPage': () => import('./family_management_page').then((m) => m.FamilyManagementPage), '/FamilyInformationPage': stub, '/FamilyCreatePage': stub };

/**
 * extra is spread last, so it overrides the default counts: roomNum 1, deviceNum 0 and userNum 4
 * give 'Room 1 | Device 0 | Member 4'.
 */
const family = (id: number | null, name: string, selected: number, extra: Record<string, unknown> = {}) =>
  ({ id, name, selected, roomNum: 2, deviceNum: 5, userNum: 3, currentUserRoleType: 1, ...extra });

let removeWrapper: () => void;
let replies: Record<string, unknown>[];
let view: RenderPageResult;

// The texts must be loaded before S.current is read. Importing the page here puts its slow first
// load under this hook's 60-second limit instead of a test's own.
beforeAll(async () => {
  await S.load(englishLocale);
  await import('./family_management_page');
}, 60_000);

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ remove: removeWrapper } = registerGlobalWrapper());
  replies = [];
  // Each load takes the next reply; the last one repeats.
  vi.spyOn(FamilyManagementRepository.prototype, 'getFamilyList').mockImplementation(async () =>
    FamilyListEntity.fromJson(replies.length > 1 ? replies.shift() : replies[0]));
});

// Restoring the prototype's method also makes the next spy start from zero calls, which the counts
// from loads() depend on.
afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

const loads = () => vi.mocked(FamilyManagementRepository.prototype.getFamilyList).mock.calls.length;
const names = () => screen.queryAllByTestId('family-cell-name').map((e) => e.textContent);
const marks = () => screen.queryAllByTestId('family-cell').map((e) => e.getAttribute('data-marked'));

/**
 * This waits until the first request is made, not until its reply is drawn, so tests that need
 * rows wait for them separately.
 */
async function open(...listReplies: Record<string, unknown>[]): Promise<void> {
  replies = listReplies;
  view = await renderPage('/FamilyManagementPage', undefined, { routes });
  await waitFor(() => expect(loads()).toBe(1));
}

/**
 * Taps the element, lets the target route load, then closes it with value as its result; returns
 * the arguments the route received.
 */
async function tapAndReturn(element: HTMLElement, route: string, value: unknown): Promise<unknown> {
  await act(async () => {
    fireEvent.click(element);
    await view.navigator.load(route);
  });
  // Read before the pop, since afterwards the current route is the list page again.
  const args = view.navigator.currentRoute.arguments;
  await act(async () => view.navigator.pop(value));
  return args;
}

describe('family list', () => {
  it('shows the title on one line, each family with its summary, and the button', async () => {
    await open({ code: 200, data: [family(101, 'Home', 0), family(102, 'Parents', 1, { roomNum: 1, deviceNum: 0, userNum: 4 })] });
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.getByText(S.current.family_management.replaceAll('\n', ' '))).toBeTruthy();
    expect(screen.getAllByTestId('family-cell-summary').map((e) => e.textContent)).toEqual(['Room 2 | Device 5 | Member 3', 'Room 1 | Device 0 | Member 4']);
    expect(screen.getByTestId('family-new').textContent).toBe(S.current.form_a_new_family);
  });

  // A mark needs at least two families and the row's own selected === 1. Nothing enforces a single
  // mark, so [1, 1] marks both rows.
  it.each([
    ['one family marked by the server: no mark', [1], ['false']],
    ['three families, none selected: no mark', [0, 0, 0], ['false', 'false', 'false']],
    ['two both selected: both marked', [1, 1], ['true', 'true']],
    ['the second of two selected', [0, 1], ['false', 'true']],
  ])('%s', async (_name, selected, expected) => {
    await open({ code: 200, data: selected.map((sel, i) => family(101 + i, `F${i}`, sel)) });
    await waitFor(() => expect(marks()).toEqual(expected));
    expect(screen.queryAllByTestId('family-cell-current')).toHaveLength(expected.filter((m) => m === 'true').length);
  });

  it('shows only the button when the user has no family', async () => {
    await open({ code: 200, data: [] });
    expect(screen.queryAllByTestId('family-cell')).toHaveLength(0);
    expect(screen.getByTestId('family-new')).toBeTruthy();
  });

  // The first reply has code 200 but no list, so copyWith falls back to the old one. The second
  // carries an empty list that would blank the page if the cubit didn't check the code first.
  it.each([
    ['a reply without data', { code: 200 }],
    ['a refused reply', { code: 500, msg: 'busy', data: [] }],
  ])('keeps the list shown after %s', async (_name, second) => {
    await open({ code: 200, data: [family(101, 'Home', 0), family(102, 'Parents', 1)] }, second);
    await screen.findByText('Home');
    await tapAndReturn(screen.getAllByTestId('family-cell')[0], '/FamilyInformationPage', undefined);
    // Waiting for the second load matters: the names are the same before it, so checking them
    // earlier would prove nothing.
    await waitFor(() => expect(loads()).toBe(2));
    expect(names()).toEqual(['Home', 'Parents']);
  });

  // The detail returns undefined here, and the second reply holds one family, so the list
  // shrinking to 'Home' proves that the reload happened.
  it('opens a family with its position and the whole list, and reloads whatever the detail returns', async () => {
    await open(
      { code: 200, data: [family(101, 'Home', 0), family(102, 'Parents', 1)] },
      { code: 200, data: [family(101, 'Home', 1)] },
    );
    await screen.findByText('Parents');
    const args = await tapAndReturn(screen.getAllByTestId('family-cell')[1], '/FamilyInformationPage', undefined) as Record<string, unknown>;
    expect(args.familyId).toBe(102);
    expect(args.currentIndex).toBe(1);
    expect((args.familyList as { name: string }[]).map((f) => f.name)).toEqual(['Home', 'Parents']);
    await waitFor(() => expect(names()).toEqual(['Home']));
  });

  // Only the result true triggers a second load; leaving with undefined stays at the one from
  // opening.
  it.each([
    ['a family was created', true, 2],
    ['the creation page was left', undefined, 1],
  ])('reloads after the creation page only when %s', async (_name, result, expected) => {
    await open({ code: 200, data: [family(101, 'Home', 1)] });
    await tapAndReturn(screen.getByTestId('family-new'), '/FamilyCreatePage', result);
    await waitFor(() => expect(loads()).toBe(expected));
    expect(view.navigator.currentRoute.name).toBe('/FamilyManagementPage');
  });
});
