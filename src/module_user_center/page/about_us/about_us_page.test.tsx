/*
 * Drives the about page through a real navigator: version line, agreement links, and the two
 * dialogs for the official account and the hotline. Toasts, opened links and the web address are
 * replaced, so each test can look at what the page would have triggered. Each test starts on a
 * freshly opened page with emptied records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as clipboard from '@/platform/clipboard/clipboard';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { RoutesModuleUserCenter } from '@/module_user_center/routes/routes_module_user_center';
import { agreementUrl } from './about_us_page';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses must be hoisted as well.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

let view: RenderPageResult;
let removeWrapper: () => void;
const launched: string[] = [];

beforeAll(async () => {
  await S.load(englishLocale);
  // Loads the page module ahead of the tests, with up to 60 seconds allowed, so the import does
  // not count against the time limit of the first test.
  await RoutesModuleUserCenter.routes['/AboutUsPage']!();
}, 60_000);

beforeEach(async () => {
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  launched.length = 0;
  setRuntimeConfig({ settings: { ...defaultRuntimeConfig.settings, serviceHotline: '400-123-4567', officialAccountName: 'NoRVELA', appVersionName: '2.0.1' } });
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  // Records each link instead of opening it, and reports success so that the page takes its normal
  // path.
  overrideFacility('urlLauncher', { canLaunchUrl: async () => true, launchUrl: async (url: string) => { launched.push(url); return true; } });
  ({ remove: removeWrapper } = registerGlobalWrapper());
  // Has to be replaced before the page opens, since the page asks for the address in `initState`.
  vi.spyOn(Environment, 'getWebUrl').mockResolvedValue('http://127.0.0.1:9/web/');
  // An empty start page lies under the about page, which is then pushed on top as in the app.
  view = await renderPage('/', undefined, { routes: { '/': () => Promise.resolve(() => <div />), ...RoutesModuleUserCenter.routes } });
  await act(async () => {
    void view.navigator.pushNamed('/AboutUsPage');
    await view.navigator.load('/AboutUsPage');
  });
});

// Undoes the global changes, so wrapper, facilities, configuration and spies do not leak into the
// next test.
afterEach(() => {
  removeWrapper();
  resetFacilities();
  setRuntimeConfig({});
  vi.restoreAllMocks();
});

/**
 * Takes the last match, because an equally named button may stand earlier in the document than the
 * one in the dialog.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('about page', () => {
  it('shows the version line once it has loaded', async () => {
    await waitFor(() => expect(screen.getByTestId('about-version').textContent).toBe('Current Version V 2.0.1'));
  });

  it('agreement addresses keep the two slashes before the document', () => {
    expect(agreementUrl('http://h/web/', 'lq_ai_user_protocol')).toBe('http://h/web//agreement.html?type=lq_ai_user_protocol');
    expect(agreementUrl('http://h/web/', 'lq_ai_pri_policy')).toBe('http://h/web//agreement.html?type=lq_ai_pri_policy');
  });

  it('copies the official account and says so', async () => {
    const copy = vi.spyOn(clipboard, 'setClipboardText').mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByTestId('about-official-account')));
    // The bold tag shows that the name found is the highlighted one in the dialog.
    expect(screen.getByText('NoRVELA').tagName).toBe('B');
    await act(async () => fireEvent.click(button('Copy Official Account')));
    await waitFor(() => expect(toasts).toEqual(['Copy Successfully']));
    expect(copy).toHaveBeenCalledWith('NoRVELA');
  });

  it('dials the hotline\'s digits; Cancel does nothing', async () => {
    await act(async () => fireEvent.click(screen.getByTestId('about-customer-service')));
    await act(async () => fireEvent.click(button('Cancel')));
    // Checked before the second dialog opens, so a link recorded here could only come from Cancel.
    expect(launched).toEqual([]);
    await act(async () => fireEvent.click(screen.getByTestId('about-customer-service')));
    expect(screen.getAllByText('400-123-4567').at(-1)!.tagName).toBe('B');
    await act(async () => fireEvent.click(button('Make a Call')));
    // The number is displayed as 400-123-4567 but dialled without hyphens.
    await waitFor(() => expect(launched).toEqual(['tel:4001234567']));
  });

  it('the user agreement opens a web page over the about page', async () => {
    // Waits until the loaded version is on the page before the link is tapped.
    await waitFor(() => expect(screen.getByTestId('about-version').textContent).toContain('2.0.1'));
    await act(async () => fireEvent.click(screen.getByTestId('about-user-agreement')));
    // `agreementUrl` does not add "&theme=white"; it joins the address on its way to the iframe.
    await waitFor(() => expect(document.querySelector('iframe')?.getAttribute('src')).toBe('http://127.0.0.1:9/web//agreement.html?type=lq_ai_user_protocol&theme=white'));
  });
});
