/*
 * Opens the sign-in pages through the real route table and checks what a user can see and do on
 * them, with no server behind. A shared helper renders a small home route, pushes the page under
 * test on top and hands back the navigator and the page's result. Where an action would call the
 * cloud, the test spies on the repository or cubit prototype before the page is opened.
 * Preferences live in memory and are renewed for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { putBool } from '@/pkg_common/const/preferences';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { GetSmsAction } from '@/module_authentication/entity/get_sms_action';
import { AuthLoginRepository } from '@/module_authentication/page/auth_login/auth_login_repository';
import { EnterSmsCubit } from '@/module_authentication/page/enter_sms/enter_sms_cubit';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { loginEnabled } from '@/module_authentication/page/login/login_page';
import { LoginState } from '@/module_authentication/page/login/login_state';
import { RoutesModuleAuthentication } from './routes_module_authentication';

const routes = { '/': () => Promise.resolve(() => <div data-testid="home" />), ...RoutesModuleAuthentication.routes };
let removeWrapper: () => void;

/**
 * The page's result promise is returned inside an object. Returned bare, it would be awaited by
 * this async function, and `open` would then hang until the page closed.
 */
async function open(name: string, args?: unknown): Promise<{ view: RenderPageResult; result: Promise<unknown> }> {
  const view = await renderPage('/', undefined, { routes });
  let result: Promise<unknown> = Promise.resolve();
  // Route pages are lazy imports, so the load is awaited inside `act`; otherwise the first query
  // could run before the page has rendered.
  await act(async () => {
    result = view.navigator.pushNamed(name, { arguments: args });
    await view.navigator.load(name);
  });
  return { view, result };
}

beforeAll(async () => {
  await S.load(new Locale('en'));
});

// Fresh preferences keep the privacy flag stored by one entry page test from hiding the consent
// dialog that another one expects.
beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  removeWrapper = registerGlobalWrapper().remove;
});

// The spies sit on prototypes, which the tests share, so they have to be restored here or they
// would answer in the next test too.
afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

describe('sign-in route table', () => {
  it('names the seven pages in order; only the QR page starts lower case', () => {
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(RoutesModuleAuthentication.routes)).toEqual([
      '/LoginEntryPage', '/PhoneBindEnterMobilePage', '/LoginPage', '/GetSmsPage', '/EnterSmsPage', '/SliderValidationPage', '/authLoginPage',
    ]);
  });
});

describe('password login page', () => {
  // Columns are label, phone, password, agreement and expected state. Each refused row breaks one
  // condition of the accepted row, so a failure points at that condition.
  it.each([
    ['ten digits', '1380013800', 'pw', true, false],
    ['eleven digits', '13800138000', 'pw', true, true],
    ['an empty password', '13800138000', '', true, false],
    ['the agreement unticked', '13800138000', 'pw', false, false],
  ])('the login button with %s', (_name, username, password, agree, enabled) => {
    expect(loginEnabled(new LoginState(username, password, agree))).toBe(enabled);
  });

  it('goes back with the number as edited', async () => {
    const { result } = await open('/LoginPage', { userName: '13800138000' });
    fireEvent.change(screen.getByTestId('phone'), { target: { value: '139-0000-1111' } });
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // The dashes typed into the field are gone from the result: 139-0000-1111 comes back as
    // 13900001111.
    await expect(result).resolves.toEqual({ userName: '13900001111' });
  });
});

describe('QR-code authorisation page', () => {
  // The extra key shows that the page passes on the whole scanned object, not just the fields it
  // knows.
  const qr = { codeType: 'login', qrCodeId: 'q-1', unknownKey: [1, 2] };

  it.each([
    ['the back icon', true],
    ['the cancel text', true],
    ['the system back gesture', false],
  ])('leaving by %s', async (how, cancels) => {
    const cancel = vi.spyOn(AuthLoginRepository.prototype, 'cancelAuthLogin').mockResolvedValue(BaseEntity.fromJson({ code: '200' }));
    const { view } = await open('/authLoginPage', qr);
    await act(async () => {
      if (how === 'the back icon') fireEvent.click(screen.getByRole('button', { name: 'back' }));
      else if (how === 'the cancel text') fireEvent.click(screen.getByTestId('auth-cancel'));
      else view.navigator.pop();
    });
    expect(view.navigator.currentRoute.name).toBe('/');
    // `[[qr]]` means one call with the scanned object as its sole argument. The system gesture
    // closes the page as well, but must not call the repository.
    expect(cancel.mock.calls).toEqual(cancels ? [[qr]] : []);
  });
});

describe('code entry page', () => {
  it('the sixth digit submits; five do not; a changed sixth submits again', async () => {
    const submit = vi.spyOn(EnterSmsCubit.prototype, 'submitCode').mockResolvedValue();
    await open('/EnterSmsPage', { userName: '13800138000', getSmsAction: GetSmsAction.login });
    const field = screen.getByTestId('sms-code');
    // Five digits submit nothing, 123456 submits, going back to 12345 does not, and 123457 submits
    // again, which makes two calls in total.
    fireEvent.change(field, { target: { value: '12345' } });
    expect(submit).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.change(field, { target: { value: '12345' } });
    fireEvent.change(field, { target: { value: '123457' } });
    expect(submit).toHaveBeenCalledTimes(2);
    // The countdown already runs when the page opens, so resending is blocked from the start.
    expect((screen.getByTestId('resend') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('resend').textContent).toBe('60sResend Verification Code');
  });

  it('a checked reset code leaves the password page, which the app lacks, closed instead of throwing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // A plain `function` is needed so that `this` is the page's own cubit; the stub then emits the
    // success state that a checked code would produce.
    vi.spyOn(EnterSmsCubit.prototype, 'submitCode').mockImplementation(async function (this: EnterSmsCubit) {
      this.emit(this.state.copyWith({ statusCheckSmsCode: SubmissionStatus.success }));
    });
    const { view } = await open('/EnterSmsPage', { userName: '13800138000', getSmsAction: GetSmsAction.resetPwd });
    await act(async () => fireEvent.change(screen.getByTestId('sms-code'), { target: { value: '123456' } }));
    // The route stack is unchanged, and the missing page shows up just as a console message naming
    // it.
    expect(view.navigator.routes.map((r) => r.name)).toEqual(['/', '/EnterSmsPage']);
    expect(info.mock.calls.some((c) => String(c[0]).includes('/SetPasswordPage'))).toBe(true);
  });
});

describe('login entry page', () => {
  it('without WeChat the main button opens the SMS page with the agreement unticked; Apple is never shown', async () => {
    // Stored before the page opens, since without it the consent dialog would appear and the
    // dialog check below would fail. Stored consent does not tick the agreement box.
    await putBool('isPrivacyAgreed', true);
    const { view } = await open('/LoginEntryPage');
    await waitFor(() => expect(screen.getByTestId('entry-main').textContent).toBe('Account Login'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Laid out, but hidden, so no reachable button starts the Apple sign-in.
    const apple = screen.getByTestId('apple-login');
    expect(apple.hidden).toBe(true);
    // `getAllByRole` leaves out elements hidden from assistive technology, so this finds a button
    // that is still reachable inside the Apple block.
    expect(screen.getAllByRole('button').some((b) => apple.contains(b))).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByTestId('entry-main'));
      await view.navigator.load('/GetSmsPage');
    });
    expect(view.navigator.currentRoute.name).toBe('/GetSmsPage');
  });

  it('asks for privacy consent when it is missing', async () => {
    await open('/LoginEntryPage');
    await screen.findByText('Disagree and Exit APP');
    expect(screen.getByText('Agree')).toBeTruthy();
  });
});
