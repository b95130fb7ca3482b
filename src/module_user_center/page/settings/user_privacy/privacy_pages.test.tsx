/*
 * Tests the privacy list and the withdrawal of consent by rendering the pages with the user
 * centre's routes. A probe takes the place of the SMS page and closes with a scripted result.
 * Global events, cache clearing and app exit are replaced by spies that write to one shared list,
 * so a test can compare their order. The lists, the scripted result and the stored consents are
 * set up again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { useRoute } from '@/platform/navigator/navigator_view';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { getBool, putBool } from '@/pkg_common/const/preferences';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalLogoutEvent } from '@/module_global/global_bloc/global_event';
import { RoutesModuleUserCenter } from '@/module_user_center/routes/routes_module_user_center';
import { PrivacySmsValidateStrategy } from '../enter_sms_validate/sms_validate_strategy';
import { privacyRevokeEffects } from './privacy_revoke_page';

/**
 * Vitest lifts vi.mock above the imports, and vi.hoisted lifts this array with it, so it exists
 * before the factory that refers to it.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

let view: RenderPageResult;
let globalBloc: GlobalBloc;
let removeWrapper: () => void;
/**
 * Read by the probe at the moment of the click, so a test may change it at any time before that.
 */
let tipResult: unknown;
/**
 * Receives the class names of global events as well as 'cache' and 'exit', in the order they
 * happen.
 */
const steps: string[] = [];

/** Stands in for the SMS chain: shows what it was handed and closes with the scripted result. */
function TipProbe() {
  const route = useRoute();
  const strategy = (route.arguments as Record<string, unknown>).keySmsValidateStrategy;
  // React writes the boolean into the data attribute as text, which is why throughSms compares it
  // with 'true'.
  return <button type="button" data-testid="tip-probe" data-privacy={strategy instanceof PrivacySmsValidateStrategy} onClick={() => view.navigator.pop(tipResult)}>tip</button>;
}

// Loads both page modules ahead of the tests under a limit of 60 seconds, so a slow first import
// does not use up a single test's time.
beforeAll(async () => {
  await S.load(englishLocale);
  await Promise.all(['/PrivacyManagePage', '/PrivacyRevokePage'].map((n) => RoutesModuleUserCenter.routes[n]!()));
}, 60_000);

beforeEach(async () => {
  // Emptied in place, because the toast mock and the spies hold on to these same arrays.
  toasts.length = 0;
  steps.length = 0;
  tipResult = true;
  // The memory store must be in place before the putBool calls below, which write both consents as
  // agreed so that a later false shows a real change.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ globalBloc, remove: removeWrapper } = registerGlobalWrapper());
  await putBool('isPrivacyAuthorizedAgreed', true);
  await putBool('isPrivacyAgreed', true);
  vi.spyOn(Environment, 'getWebUrl').mockResolvedValue('http://127.0.0.1:9/web/');
  vi.spyOn(privacyRevokeEffects, 'clearCache').mockImplementation(async () => void steps.push('cache'));
  vi.spyOn(privacyRevokeEffects, 'exitApp').mockImplementation(() => void steps.push('exit'));
  // The event is recorded and not handled, so no logout runs and the token does not change through
  // it.
  vi.spyOn(globalBloc, 'add').mockImplementation((e) => void steps.push(e.constructor.name));
  // Rendered after the wrapper and spies are ready. The probe's route stands after the spread, so
  // it wins over a route of the same name there.
  view = await renderPage('/', undefined, {
    routes: { '/': () => Promise.resolve(() => <div />), ...RoutesModuleUserCenter.routes, '/SendSmsTipPage': async () => TipProbe },
  });
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  // One test switches to fake timers; this keeps them from reaching the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(name: string): Promise<void> {
  await act(async () => {
    // The push is left unawaited and the load is awaited, so the page's module is ready when act
    // ends.
    void view.navigator.pushNamed(name);
    await view.navigator.load(name);
  });
}
/**
 * The withdrawal page has a Cancel button of its own, so the last match is taken to reach the one
 * in the dialog.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('privacy management', () => {
  it('opens the documents on the web address without a second slash, and the withdrawal page from the last row', async () => {
    await open('/PrivacyManagePage');
    await act(async () => fireEvent.click(screen.getByTestId('privacy-manage-1').querySelector('[data-ui-cell]')!));
    // The page builds the address without a theme parameter; the "&theme=white" at the end is
    // added by the web view.
    await waitFor(() => expect(document.querySelector('iframe')?.getAttribute('src')).toBe('http://127.0.0.1:9/web/agreement.html?type=lq_ai_pri_policy&theme=white'));
    await act(async () => view.navigator.pop());
    await act(async () => fireEvent.click(screen.getByTestId('privacy-manage-4').querySelector('[data-ui-cell]')!));
    await act(async () => view.navigator.load('/PrivacyRevokePage'));
    expect(view.navigator.currentRoute.name).toBe('/PrivacyRevokePage');
  });
});

describe('consent withdrawal', () => {
  // Goes from the withdrawal page through the probe, checking on the way that the privacy strategy
  // was handed over. What follows depends on tipResult.
  async function throughSms(): Promise<void> {
    await open('/PrivacyRevokePage');
    await act(async () => fireEvent.click(screen.getByTestId('revoke-next')));
    await act(async () => view.navigator.load('/SendSmsTipPage'));
    expect(screen.getAllByTestId('tip-probe').at(-1)!.dataset.privacy).toBe('true');
    await act(async () => fireEvent.click(screen.getAllByTestId('tip-probe').at(-1)!));
  }

  it('after the code and the confirmation: logout, both consents off, cache cleared, toast, then the app ends once signed out', async () => {
    await throughSms();
    // Switched on before the click that leads to the exit timer, so the test controls that delay.
    // With shouldAdvanceTime the fake clock still moves with real time, which lets waitFor keep
    // polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(async () => fireEvent.click(button('OK')));
    await waitFor(() => expect(toasts).toEqual(['Withdrawal of the Privacy Policy was successful, and you will exit the APP soon']));
    // No 'exit' yet: the toast is out, but the delay of 1000 ms has not run down.
    expect(steps).toEqual([GlobalLogoutEvent.name, 'cache']);
    expect([await getBool('isPrivacyAuthorizedAgreed'), await getBool('isPrivacyAgreed')]).toEqual([false, false]);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(steps).toEqual([GlobalLogoutEvent.name, 'cache', 'exit']);
  });

  it('a chain left without success, or a cancelled confirmation, changes nothing', async () => {
    // Stands for a chain closed without a result; next goes on only for true.
    tipResult = undefined;
    await throughSms();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    tipResult = true;
    // The withdrawal page is still open from the first round, so the second starts at its button
    // without opening it again.
    await act(async () => fireEvent.click(screen.getByTestId('revoke-next')));
    await act(async () => view.navigator.load('/SendSmsTipPage'));
    await act(async () => fireEvent.click(screen.getAllByTestId('tip-probe').at(-1)!));
    await act(async () => fireEvent.click(button('Cancel')));
    // Covers both rounds, since the list is not emptied between them.
    expect(steps).toEqual([]);
    expect(await getBool('isPrivacyAuthorizedAgreed')).toBe(true);
  });
});
