/*
 * Drives the member information page through its real route and navigator, with the repository's
 * methods replaced by spies. Each test sets the replies it needs, opens the page with a role, then
 * reads the rows, works the dialogs and checks which requests went out. Toasts are collected in an
 * array, and the value the page closes with is kept as a promise.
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
import { RoutesModuleFamily } from '@/module_family/routes/routes_module_family';
import { MemberInformationEntity } from './member_information_entity';
import { MemberInformationRepository } from './member_information_repository';
import { genderText } from './member_information_page';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be lifted along with
 * it.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

let view: RenderPageResult;
let removeWrapper: () => void;
let member: Record<string, unknown>;
let deleteReply: Record<string, unknown>;

beforeAll(async () => {
  await S.load(englishLocale);
  // Loading the page's module once up front keeps a slow first import out of the single tests; the
  // long limit below is for this step.
  await RoutesModuleFamily.routes['/MemberInformationPage']!();
}, 60_000);

beforeEach(() => {
  // Emptied in place, because the toast mock keeps pushing into this same array.
  toasts.length = 0;
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ remove: removeWrapper } = registerGlobalWrapper());
  member = { id: 10003, nickname: 'Bo', account: '138****0003', roleType: 3, userFlag: 3, birthday: '1960-01-20 00:00:00', remarks: 'Dad' };
  deleteReply = { code: '200' };
  // The page's cubit builds its own repository, so the spies sit on the prototype. This one reads
  // the member variable when called, and the delete spy does the same with deleteReply, so a test
  // may assign either before the request.
  vi.spyOn(MemberInformationRepository.prototype, 'getFamilyUserInfo').mockImplementation(async () => MemberInformationEntity.fromJson({ code: 200, data: member }));
  vi.spyOn(MemberInformationRepository.prototype, 'updateRemarks').mockResolvedValue(BaseEntity.fromJson({ code: '200' }));
  vi.spyOn(MemberInformationRepository.prototype, 'deleteFamilyMember').mockImplementation(async () => BaseEntity.fromJson(deleteReply));
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  // Puts the real clock back even when the delete test stops halfway with fake timers on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The result is wrapped in an object on purpose. Returned bare, the promise would be awaited by
 * the async function, and open would hang until the page closes. The blank "/" route gives the
 * page something to pop back to.
 */
async function open(role: number): Promise<{ result: Promise<unknown> }> {
  view = await renderPage('/', undefined, { routes: { '/': () => Promise.resolve(() => <div />), ...RoutesModuleFamily.routes } });
  let result!: Promise<unknown>;
  await act(async () => {
    result = view.navigator.pushNamed('/MemberInformationPage', { arguments: { keyFamilyId: 101, keyMemberUserId: 10003, keyCurrentLoginUserRoleType: role } });
    await view.navigator.load('/MemberInformationPage');
  });
  // Before the reply lands the first row is empty, so seeing the nickname means the member has
  // loaded.
  await waitFor(() => expect(within(screen.getByTestId('member-row-0')).getByTestId('cell-value').textContent).toBe('Bo'));
  return { result };
}
const values = () => [0, 1, 2, 3, 4].map((i) => within(screen.getByTestId(`member-row-${i}`)).getByTestId('cell-value').textContent);

describe('member information page', () => {
  it.each([[true, '男'], [false, '女'], [null, '未设置']])('sex %s reads %s in English too', (sex, text) => {
    expect(genderText(sex)).toBe(text);
  });

  it('shows the member with the date part of the birthday; a creator gets the arrow and the delete button', async () => {
    await open(1);
    // The record has no sex, hence the third value, and the time after the birthday's date is
    // gone.
    expect(values()).toEqual(['Bo', '138****0003', '未设置', '1960-01-20', 'Dad']);
    // React writes the boolean data attribute as text, so the comparison is with strings.
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`member-row-${i}`).dataset.arrow)).toEqual(['false', 'false', 'false', 'false', 'true']);
    expect(screen.queryByTestId('member-delete')).not.toBeNull();
  });

  it('an ordinary member sees neither the arrow nor the delete button, and the remark row ignores taps', async () => {
    await open(3);
    expect(screen.getByTestId('member-row-4').dataset.arrow).toBe('false');
    expect(screen.queryByTestId('member-delete')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('member-row-4').querySelector('[data-ui-cell]')!));
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('the remark dialog starts with the remark, takes ten characters and sends what was typed', async () => {
    await open(1);
    await act(async () => fireEvent.click(screen.getByTestId('member-row-4').querySelector('[data-ui-cell]')!.parentElement!));
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect([field.value, field.maxLength]).toEqual(['Dad', 10]);
    fireEvent.change(field, { target: { value: 'Father' } });
    // Takes the last OK button in the document, in case more than one is present.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1)!));
    expect(vi.mocked(MemberInformationRepository.prototype.updateRemarks).mock.calls).toEqual([[{ familyId: 101, userId: 10003, remarks: 'Father' }]]);
  });

  it('a confirmed delete is sent 200 ms later and closes the page with true', async () => {
    const { result } = await open(1);
    await act(async () => fireEvent.click(screen.getByTestId('member-delete')));
    // Fake timers must be on before OK is tapped, since the page starts its 200 ms wait after that
    // tap.
    vi.useFakeTimers();
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1)!));
    expect(MemberInformationRepository.prototype.deleteFamilyMember).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(200));
    vi.useRealTimers();
    // True is the value the family member list looks for before it reloads.
    await expect(result).resolves.toBe(true);
    expect(vi.mocked(MemberInformationRepository.prototype.deleteFamilyMember).mock.calls).toEqual([[{ familyId: 101, userId: 10003 }]]);
  });

  it('a refused delete toasts the cloud\'s message and stays', async () => {
    deleteReply = { code: '500', message: 'Not allowed' };
    await open(1);
    await act(async () => fireEvent.click(screen.getByTestId('member-delete')));
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1)!));
    // Real timers run here, so waitFor also has to outlast the 200 ms before the request.
    await waitFor(() => expect(toasts).toEqual(['Not allowed']));
    expect(view.navigator.currentRoute.name).toBe('/MemberInformationPage');
  });
});
