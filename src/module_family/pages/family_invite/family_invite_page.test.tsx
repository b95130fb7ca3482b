/*
 * Drives the invitation page through the real family routes and navigator, with the family detail
 * request and the cubit's inviteUser replaced by spies. Tests set infoReply or inviteReply to
 * choose the answer, then read the page, the toasts list and the invited numbers. The cubit's
 * other methods are left real, so typing, tabs and roles change its state as in use. The replies
 * and spies must be in place before open, since the page asks for the detail as it starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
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
import { FamilyInformationEntity } from '@/module_family/pages/family_information/family_information_entity';
import { FamilyInformationRepository } from '@/module_family/pages/family_information/family_information_repository';
import { FamilyInviteCubit } from './family_invite_cubit';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be lifted with it.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const routes = { '/': () => Promise.resolve(() => <div data-testid="root" />), ...RoutesModuleFamily.routes };

let removeWrapper: () => void;
/**
 * Read when the spy is called, so a test may replace it up to the moment it opens the page.
 */
let infoReply: Record<string, unknown>;
/**
 * A function and not a finished reply, so that a test can hand out a promise it settles later or
 * rejects.
 */
let inviteReply: () => Promise<BaseEntity>;
let invited: string[];
let view: RenderPageResult;

// The route loads its page lazily; loading it once here keeps the first test within its time.
beforeAll(async () => {
  await S.load(englishLocale);
  await import('./family_invite_page');
}, 60_000);

beforeEach(() => {
  // Emptied in place, because the toast mock keeps a reference to this very array.
  toasts.length = 0;
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ remove: removeWrapper } = registerGlobalWrapper());
  infoReply = { code: 200, msg: 'success', data: { id: 101, familyQrCodeVo: { code: 'INV101' } } };
  invited = [];
  inviteReply = async () => BaseEntity.fromJson({ code: 200, msg: 'success' });
  // The page builds its own repository and cubit, so the spies sit on the prototypes, where those
  // instances find them.
  vi.spyOn(FamilyInformationRepository.prototype, 'getFamilyInfo').mockImplementation(async () => FamilyInformationEntity.fromJson(infoReply));
  vi.spyOn(FamilyInviteCubit.prototype, 'inviteUser').mockImplementation(async (mobile) => {
    invited.push(mobile);
    return inviteReply();
  });
});

afterEach(() => {
  // The wrapper and the overridden facility live outside the page; undoing them, along with the
  // spies, keeps one test from leaking into the next.
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

/**
 * The default stands in for undefined only: open() shows family 101, while open(null) really
 * passes null.
 */
async function open(args: unknown = 101): Promise<void> {
  view = await renderPage('/', undefined, { routes });
  await act(async () => {
    void view.navigator.pushNamed('/FamilyInvitePage', { arguments: args });
    await view.navigator.load('/FamilyInvitePage');
  });
}

const payload = () => screen.getByTestId('invite-qr').getAttribute('data-payload');
const mobileField = () => screen.getByTestId('invite-mobile') as HTMLInputElement;
const send = () => screen.getByTestId('invite-send') as HTMLButtonElement;
/**
 * The async act lets the promises started by the click run on before the test looks at the page.
 */
const tap = (testId: string) => act(async () => {
  fireEvent.click(screen.getByTestId(testId));
});

describe('invitation page, QR tab', () => {
  it('opens on the QR tab with admin chosen; the role digit follows the chosen card', async () => {
    await open();
    await waitFor(() => expect(payload()).toBe('invite://INV101?roleType=2'));
    expect(FamilyInformationRepository.prototype.getFamilyInfo).toHaveBeenCalledWith(101);
    expect(screen.getByTestId('invite-role-admin').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId('invite-send')).toBeNull();
    await tap('invite-role-member');
    expect(payload()).toBe('invite://INV101?roleType=3');
    expect(screen.getByTestId('invite-role-member').getAttribute('aria-checked')).toBe('true');
    await tap('invite-role-admin');
    expect(payload()).toBe('invite://INV101?roleType=2');
  });

  it('shows the code without a family code when the detail is refused, and says nothing', async () => {
    infoReply = { code: 500, msg: 'no' };
    await open();
    // The payload is the same before and after a refusal, so the page offers no change to wait
    // for; the call itself is awaited instead.
    await waitFor(() => expect(FamilyInformationRepository.prototype.getFamilyInfo).toHaveBeenCalled());
    expect(payload()).toBe('invite://?roleType=2');
    expect(toasts).toEqual([]);
  });
});

describe('invitation page arguments', () => {
  // Only a number is taken as the family id, so even a map that contains 101 ends up as -1.
  it.each([
    ['a map', { familyId: 101 }],
    ['nothing', null],
  ])('takes %s as no family: the detail of -1 is asked for', async (_name, args) => {
    await open(args);
    await waitFor(() => expect(FamilyInformationRepository.prototype.getFamilyInfo).toHaveBeenCalledWith(-1));
  });
});

describe('invitation page, phone tab', () => {
  beforeEach(async () => {
    await open();
    await tap('tab-phone');
  });

  it('keeps digits only, at most eleven, and enables Invite exactly at eleven', () => {
    expect(screen.getByTestId('invite-mobile-hint')).toBeTruthy();
    expect(send().disabled).toBe(true);
    // The spaces and the letter are dropped, leaving ten digits, one short; the twelve digits
    // further down are cut to the first eleven.
    fireEvent.change(mobileField(), { target: { value: '139 1234 567a' } });
    expect([mobileField().value, send().disabled]).toEqual(['1391234567', true]);
    expect(screen.queryByTestId('invite-mobile-hint')).toBeNull();
    fireEvent.change(mobileField(), { target: { value: '13912345678' } });
    expect(send().disabled).toBe(false);
    fireEvent.change(mobileField(), { target: { value: '139123456789' } });
    expect(mobileField().value).toBe('13912345678');
    fireEvent.change(mobileField(), { target: { value: '1391234567' } });
    expect(send().disabled).toBe(true);
  });

  it('keeps the number across a visit to the QR tab; the bottom bar shows only here', async () => {
    fireEvent.change(mobileField(), { target: { value: '13912345678' } });
    await tap('tab-scan');
    expect(screen.queryByTestId('invite-send')).toBeNull();
    await tap('tab-phone');
    expect(mobileField().value).toBe('13912345678');
    expect(send().disabled).toBe(false);
  });

  it('sends and shows the success dialog; the number stays', async () => {
    fireEvent.change(mobileField(), { target: { value: '13912345678' } });
    await tap('invite-send');
    expect(invited).toEqual(['13912345678']);
    expect(await screen.findByText('Invitation Sent Successfully')).toBeTruthy();
    expect(screen.getByText('Please contact the recipient to log in to NoRVELA AI')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    await waitFor(() => expect(screen.queryByText('Invitation Sent Successfully')).toBeNull());
    // OK closes just the dialog: the page stays on top with its number still filled in.
    expect(view.navigator.currentRoute.name).toBe('/FamilyInvitePage');
    expect(mobileField().value).toBe('13912345678');
  });

  // The second row checks that a string code and a text under "message" are understood as well as
  // a numeric code with "msg".
  it.each([
    ['with a message', { code: 500, msg: '该用户已是家庭成员' }, '该用户已是家庭成员'],
    ['with only "message"', { code: '500', message: 'busy' }, 'busy'],
  ])('toasts a refusal %s and shows no dialog', async (_name, reply, toast) => {
    inviteReply = async () => BaseEntity.fromJson(reply);
    fireEvent.change(mobileField(), { target: { value: '13912345678' } });
    await tap('invite-send');
    expect(toasts).toEqual([toast]);
    expect(screen.queryByText('Invitation Sent Successfully')).toBeNull();
  });

  // While the invitation is on its way its box holds: a tap beside it, a second tap on Invite (the box taken down by
  // a back) send nothing more; once the answer comes, whatever it was, the box goes and one answer is shown.
  it.each([
    { outcome: 'a success', reply: { code: 200, msg: 'success' }, toasts: [], dialogs: 1 },
    { outcome: 'a refusal', reply: { code: 500, msg: 'already a member' }, toasts: ['already a member'], dialogs: 0 },
    { outcome: 'a 500', reply: Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, response: { status: 500 } }), toasts: [], dialogs: 0 },
    { outcome: 'a reply past the time-out', reply: Object.assign(new Error('timeout of 15000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' }), toasts: [], dialogs: 0 },
  ])('the box holds until $outcome, and one invitation goes', async ({ reply, toasts: told, dialogs }) => {
    // Set when the page calls inviteReply, so answer may be used only after Invite has been
    // tapped.
    let answer!: () => void;
    inviteReply = () => new Promise((resolve, reject) => {
      answer = () => (reply instanceof Error ? reject(reply) : resolve(BaseEntity.fromJson(reply)));
    });
    fireEvent.change(mobileField(), { target: { value: '13912345678' } });
    await tap('invite-send');
    expect(await screen.findByText('Inviting Family Member')).toBeTruthy();
    // The number of routes with the box up: finding the same number after the tap on the barrier
    // means that the box was not dismissed.
    const withBox = view.navigator.routes.length;
    await act(async () => {
      // The selector skips inert popups and takes the barrier of the active one.
      fireEvent.click(document.querySelector('[data-popup]:not([inert]) [data-barrier]')!);
    });
    expect(view.navigator.routes.length).toBe(withBox);
    // The system back takes the box down; Invite is tapped again while the first is on its way.
    await act(async () => view.navigator.pop());
    // With the box gone the button can be reached again; the page's own inviting flag is what
    // stops these two taps.
    await tap('invite-send');
    await tap('invite-send');
    expect(invited).toEqual(['13912345678']);
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText('Inviting Family Member')).toBeNull());
    expect(invited).toEqual(['13912345678']);
    // The row's toasts are renamed to told so that they do not hide the module's list. The two
    // error rows expect none, as failureText gives no text for them.
    expect(toasts).toEqual(told);
    expect(screen.queryAllByText('Invitation Sent Successfully')).toHaveLength(dialogs);
  });

  it('closed while sending: no dialog, a failure is still toasted', async () => {
    let answer!: (e: BaseEntity) => void;
    inviteReply = () => new Promise((resolve) => (answer = resolve));
    fireEvent.change(mobileField(), { target: { value: '13912345678' } });
    await tap('invite-send');
    // The page is gone before the answer arrives; the refusal is toasted ahead of the mounted
    // check, which holds back just the success dialog.
    await act(async () => view.navigator.popUntil((r) => r.name === '/'));
    await act(async () => answer(BaseEntity.fromJson({ code: 500, msg: 'late' })));
    expect(toasts).toEqual(['late']);
    expect(screen.queryByText('Invitation Sent Successfully')).toBeNull();
  });
});

