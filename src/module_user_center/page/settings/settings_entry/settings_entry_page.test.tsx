/*
 * Drives the settings menu in a rendered navigator: its cards and their order, where entries lead,
 * clearing the cache, the new-version badge, the manual update check and logging out.
 * `openSettings` is the common way in and fixes the version reply before it pushes the page, which
 * asks for it on opening. Tests then tap entries by their ids and read the current route, dialogs
 * and toasts. The web address, version calls and cache clearing are replaced by spies, while the
 * global bloc comes from the test wrapper.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import type { RouteTable } from '@/platform/navigator/navigator';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { GlobalLogoutEvent } from '@/module_global/global_bloc/global_event';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { useRoute } from '@/platform/navigator/navigator_view';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { AppUpdate, UpdateResult } from '@/module_user_center/app_update/app_update';
import { LastVersionInfoEntity } from '@/module_user_center/app_update/last_version_info_entity';
import { RoutesModuleUserCenter } from '@/module_user_center/routes/routes_module_user_center';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';
import { badgeScale } from './settings_entry_page';

/**
 * Hoisted along with the mock below, whose `showToast` writes into this array in place of showing
 * anything.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({
  showToast: async (text: unknown) => {
    toasts.push(text);
  },
}));

/**
 * The trailing slash counts: the expected list addresses append their path straight to it.
 */
const webUrl = 'http://127.0.0.1:9/web/';

/** Stands in for a page of the menu that another part of the app builds; shows what it was handed. */
function Probe() {
  const route = useRoute();
  return <div data-testid="probe">{`${route.name} ${JSON.stringify(route.arguments)}`}</div>;
}

/**
 * The menu pages expected to receive the bare web address. The two list routes are left out
 * because their tests need the real web view with its iframe.
 */
const pageRoutes = ['/ThemeSetting', '/LanguageSetting', '/AccountSecurity', '/settingsFunction', '/InfoExportPage', '/PrivacyManagePage'];
/**
 * Later spreads win, so the probes at the end replace the module's own pages of the same names,
 * while its other routes stay real.
 */
const routes: RouteTable = {
  '/': async () => () => <div data-testid="home" />,
  ...RoutesModuleUserCenter.routes,
  // The probes stand in for the menu's pages, built or not, to show what the menu hands them.
  ...Object.fromEntries(pageRoutes.map((name) => [name, async () => Probe])),
};

/**
 * Without an argument the `data` key is left out altogether, which gives a reply of just `code`
 * and `msg`.
 */
const offer = (data: Record<string, unknown> | undefined) => LastVersionInfoEntity.fromJson({ code: 200, msg: 'ok', ...(data ? { data } : {}) });

let globalBloc: GlobalBloc;
let removeWrapper: () => void;

beforeAll(async () => {
  await S.load(new Locale('en'));
});

beforeEach(() => {
  // Emptied in place, as the mocked `showToast` keeps pushing into this same array.
  toasts.length = 0;
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ globalBloc, remove: removeWrapper } = registerGlobalWrapper());
  // Set anew before each test, because `restoreAllMocks` undoes it afterwards.
  vi.spyOn(Environment, 'getWebUrl').mockResolvedValue(webUrl);
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

/**
 * The default reply has `upgradeType` 3, which brings no badge, so tests about other matters start
 * from a plain menu. A test can pass its own `table` to take a route away.
 */
async function openSettings(reply: () => Promise<LastVersionInfoEntity> = () => Promise.resolve(offer({ upgradeType: 3 })), table = routes): Promise<RenderPageResult> {
  // Has to precede the push: the page asks for the version as it opens, and a later spy would miss
  // that call.
  vi.spyOn(AppUpdate, 'getLastVersionInfo').mockImplementation(reply);
  const view = await renderPage('/', undefined, { routes: table });
  await act(async () => {
    void view.navigator.pushNamed('/SettingsEntryPage');
    await view.navigator.load('/SettingsEntryPage');
  });
  await screen.findByTestId('settings-entry');
  return view;
}

/**
 * Finds the row's text by a pattern that fits any visible character. `getByText` throws unless
 * exactly one element matches, so a row must keep a single span with text of its own. A click on
 * that span bubbles up to the cell.
 */
const entry = (route: string) => within(screen.getByTestId(`settings-item-${route}`)).getByText(/./, { selector: 'span' });
const tap = async (route: string) => act(async () => void fireEvent.click(entry(route)));
/**
 * A zero timer fires after the promise callbacks already queued, and `act` lets React apply the
 * updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('settings menu', () => {
  it('lists the four cards in order, dividers only between the entries of a card, the logout button last', async () => {
    await openSettings();
    // Reduces a card to its rows as id, text and divider, where the divider is read from the
    // cell's bottom border. The prefix is cut off, so `settings-item-cache` becomes `cache`.
    const cards = [...document.querySelectorAll('[data-ui-card]')].map((card) =>
      [...card.querySelectorAll('[data-testid^="settings-item-"]')].map((item) => [item.getAttribute('data-testid')?.slice('settings-item-'.length), item.textContent, (item.querySelector('[data-ui-cell]') as HTMLElement).style.borderBottom !== '']),
    );
    expect(cards).toEqual([
      [['/ThemeSetting', 'Theme Settings', true], ['/LanguageSetting', 'Language Settings', true], ['/AccountSecurity', 'Account & Security', true], ['cache', 'Clear Cache', false]],
      [['/settingsFunction', 'Function Settings', false]],
      [
        ['/InfoExportPage', 'Access & Export\nPersonal Information', true],
        ['/InfoListPage', 'Personal Information\nCollection List', true],
        ['/TpInfoListPage', 'Third-party Information\nSharing List', true],
        ['/PrivacyManagePage', 'Privacy Management', false],
      ],
      [['update', 'Check for Updates', false]],
    ]);
    expect(screen.getByTestId('settings-logout').textContent).toBe('Logout');
    expect(screen.getByRole('heading').textContent).toBe('Settings');
  });

  it.each(pageRoutes)('%s opens with the web address as its argument', async (route) => {
    const view = await openSettings();
    await tap(route);
    expect(view.navigator.currentRoute.name).toBe(route);
    expect(view.navigator.currentRoute.arguments).toBe(webUrl);
    expect(screen.getByTestId('probe').textContent).toBe(`${route} "${webUrl}"`);
  });

  // In both addresses the theme follows as `&theme=white`, even where no other parameter stands
  // before it, hence the `?&` in the first.
  it.each([
    ['/InfoListPage', `${webUrl}app5/checklist?&theme=white`, 'Personal Information\nCollection List'],
    ['/TpInfoListPage', `${webUrl}agreement.html?type=kxrl_third_party_list&theme=white`, 'Third-party Information\nSharing List'],
  ])('%s loads its list from the web address with the theme', async (route, url, title) => {
    const view = await openSettings();
    await tap(route);
    expect(view.navigator.currentRoute.name).toBe(route);
    // The iframe may not be there right after the tap, so the lookup is retried until it is found.
    const frame = await waitFor(() => {
      const found = document.querySelector<HTMLIFrameElement>('[data-testid="web-view-page"] iframe');
      expect(found).not.toBeNull();
      return found as HTMLIFrameElement;
    });
    expect([frame.getAttribute('src'), frame.title]).toEqual([url, title]);
  });

  it('an entry whose page is not in the table opens nothing and the page stays usable', async () => {
    // Copies the table without one entry; the shared `routes` stays whole for the other tests.
    const { '/ThemeSetting': _missing, ...table } = routes;
    const view = await openSettings(undefined, table);
    // The tap must neither throw nor leave the menu. The second tap below proves that the
    // navigator still works afterwards.
    await tap('/ThemeSetting');
    expect(view.navigator.currentRoute.name).toBe('/SettingsEntryPage');
    await tap('/LanguageSetting');
    expect(view.navigator.currentRoute.name).toBe('/LanguageSetting');
  });
});

describe('clearing the cache', () => {
  it.each([
    ['Cancel', 0, []],
    ['Clear', 1, ['Cache cleared successfully']],
  ])('%s in the confirmation clears %i times', async (button, clears, shown) => {
    // Resolves without touching a database, so just the call count matters.
    const clear = vi.spyOn(SqfLiteManager, 'clear').mockResolvedValue();
    const view = await openSettings();
    await tap('cache');
    expect(screen.getByTestId('dialog-title').textContent).toBe('Clear the cache?');
    expect(screen.getByTestId('dialog-content').textContent).toBe('Clearing the cache will not delete user data');
    // The tap on the entry may do no more than ask; clearing waits for the button in the dialog.
    expect(clear).not.toHaveBeenCalled();
    await act(async () => void fireEvent.click(screen.getByText(button)));
    // Lets the work behind the button finish. Without it the empty toast list expected for Cancel
    // would prove little.
    await settle();
    expect(clear).toHaveBeenCalledTimes(clears);
    expect(toasts).toEqual(shown);
    expect(view.navigator.currentRoute.name).toBe('/SettingsEntryPage');
  });

  it('a clearing that fails does not claim success', async () => {
    vi.spyOn(SqfLiteManager, 'clear').mockRejectedValue(new Error('disk'));
    await openSettings();
    await tap('cache');
    await act(async () => void fireEvent.click(screen.getByText('Clear')));
    // Gives the rejection time to pass through, so the empty list means that no success toast
    // came, not that it was still to come.
    await settle();
    expect(toasts).toEqual([]);
  });
});

describe('the new-version badge and the manual check', () => {
  // Types 1 and 2 bring the badge; type 3, a reply without data and a failed request do not. The
  // failure stays silent as well, since no case expects a toast.
  it.each([
    ['an optional offer', true, () => Promise.resolve(offer({ upgradeType: 1 }))],
    ['a manual-only offer', true, () => Promise.resolve(offer({ upgradeType: 2 }))],
    ['nothing to offer', false, () => Promise.resolve(offer({ upgradeType: 3 }))],
    ['a reply without data', false, () => Promise.resolve(offer(undefined))],
    ['a failed request', false, () => Promise.reject(new Error('offline'))],
  ])('%s: badge shown %s', async (_name, shown, reply) => {
    await openSettings(reply);
    // Matters for the cases without a badge: checked too early, a missing badge could mean that
    // the reply had not been handled yet.
    await settle();
    expect(screen.queryByTestId('settings-new-version') !== null).toBe(shown);
    expect(toasts).toEqual([]);
  });

  it('pulses from 1.0 to 1.15 on an ease-in-out curve', () => {
    // The indexes 0, 1 and 2 become progress 0, 0.5 and 1. Halfway, an ease-in-out curve has
    // covered half of the 0.15 rise, which gives 1.075.
    [1, 1.075, 1.15].forEach((scale, i) => expect(badgeScale(i / 2)).toBeCloseTo(scale, 6));
    // A straight line would stand at 1 + 0.25 × 0.15 = 1.0375 here, so a smaller value shows the
    // slow start of the curve.
    expect(badgeScale(0.25)).toBeLessThan(1.0375);
  });

  // Two results need a toast from the page: nothing newer, and a failed request. The other three
  // must pass without one.
  it.each([
    [UpdateResult.not, ['This is already the latest version; no upgrade is required.']],
    [UpdateResult.failed, ['Request Failed']],
    [UpdateResult.noUpgradePrompt, []],
    [UpdateResult.agree, []],
    [UpdateResult.reject, []],
  ])('a manual check giving %s shows %j', async (result, shown) => {
    const check = vi.spyOn(AppUpdate, 'upgradeVersionInfo').mockResolvedValue(result);
    await openSettings();
    await tap('update');
    await settle();
    // Compares the second argument alone; the page passes true there for a check started by hand.
    expect(check.mock.calls.map((c) => c[1])).toEqual([true]);
    expect(toasts).toEqual(shown);
  });

  it('the manual check does not change the badge, and the animation stops with the page', async () => {
    // Spying on the prototype catches whichever controller the page creates, and the real
    // `dispose` still runs.
    const dispose = vi.spyOn(AnimationController.prototype, 'dispose');
    vi.spyOn(AppUpdate, 'upgradeVersionInfo').mockResolvedValue(UpdateResult.not);
    const view = await openSettings(() => Promise.resolve(offer({ upgradeType: 1 })));
    // The badge has to be up before the manual check, or its presence afterwards would not show
    // that it was kept.
    await waitFor(() => expect(screen.queryByTestId('settings-new-version')).not.toBeNull());
    await tap('update');
    await settle();
    // The manual check answered that nothing is newer, yet the badge stays: it follows the reply
    // received on opening.
    expect(screen.queryByTestId('settings-new-version')).not.toBeNull();
    expect(dispose).not.toHaveBeenCalled();
    act(() => view.navigator.pop());
    // Exactly one disposal, and it comes with the pop; the line before the pop rules out an
    // earlier one.
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('logging out', () => {
  it.each([
    ['Cancel', []],
    ['OK', [GlobalLogoutEvent]],
  ])('%s in the confirmation', async (button, sent) => {
    // No replacement is given, so events still reach the bloc and the logout is really handled.
    const add = vi.spyOn(globalBloc, 'add');
    const view = await openSettings();
    await act(async () => void fireEvent.click(screen.getByTestId('settings-logout')));
    expect(screen.getByTestId('dialog-title').textContent).toBe('Reminder');
    expect(screen.getByTestId('dialog-content').textContent).toBe('Log out?');
    await act(async () => void fireEvent.click(screen.getByText(button)));
    // The holder's own follow-up events come after the one the page sends.
    expect(add.mock.calls.slice(0, 1).map(([event]) => event.constructor)).toEqual(sent);
    // The page leaves only when the home page follows the cleared token.
    expect(view.navigator.currentRoute.name).toBe('/SettingsEntryPage');
  });
});
