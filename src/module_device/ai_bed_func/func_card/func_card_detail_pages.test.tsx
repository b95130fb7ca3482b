/*
 * Opens detail pages whose module import fails and checks that the user gets a titled failure with
 * a way back, then checks the route names against the device's route table. Five page modules are
 * mocked to throw, so `detailPage`, `stressDetailPage` and `lumbarDetailPage` run their real
 * loading path up to the failure. The expected titles are passed as functions because the language
 * is loaded only in `beforeAll`, after the case table is built.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { HeartOrBreathing } from '@/module_device/page_device_main/ai_main/view/func_card_table';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { detailPage, detailPageRoute, lumbarDetailPage, stressDetailPage, type DetailPageName } from './func_card_detail_pages';

// The link is down for these pages' code.
const { refused } = vi.hoisted(() => ({
  // Lifted along with the `vi.mock` calls that use it, which run before the imports.
  refused: () => {
    // Throwing in the factory makes the page's `import()` reject, as a lost connection would.
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));
vi.mock('../func_detial/heating/view/heating_page', refused);
vi.mock('../func_detial/heart_respiration_rate/view/heart_respiration_rate_page', refused);
vi.mock('@/module_device/page/control_awake_time/view/control_awake_time_page', refused);
vi.mock('../func_detial/stress/view/stress_page', refused);
vi.mock('../func_detial/lumbar_support/view/lumbar_support_page', refused);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async () => undefined }));

const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});

beforeAll(async () => {
  await S.load(englishLocale);
});

// A detail page fills the screen over the device's page: when its code does not come, the user still sees which
// page it was and can go back, with no system back gesture.
describe('a detail page whose code did not come', () => {
  it.each([
    ['the heating page', () => detailPage('HeatingPage', {}), () => S.current.heating],
    ['the respiratory rate page', () => detailPage('HeartRespirationRatePage', { keyHeartOrRespiration: HeartOrBreathing.breathing }), () => S.current.resting_respiratory_rate],
    ['a timed task\'s editor', () => detailPage('ControlAwakeTimePage', { keyWakeupType: 'intelligent_sleep' }), () => S.current.intelligent_sleep],
    ['the stress page', () => stressDetailPage([], () => undefined), () => S.current.stress],
    ['the lumbar support page', () => lumbarDetailPage({}, () => undefined, () => undefined), () => S.current.lumbar_support],
  ])('%s shows the failure under its title, and its back arrow closes it', async (_name, page: () => ReactNode, title: () => string) => {
    // The page underneath gives the popup something to close back to.
    const { navigator, user } = await renderInNavigator(<div data-testid="device-page" />);
    let closed = false;
    await act(async () => {
      // The promise of `pushPopup` settles only when the popup is closed, so `closed` shows that
      // the arrow really popped the page. It is not awaited, as that would hold the test before
      // the tap.
      void navigator.pushPopup(<div style={{ height: 800 }}>{page()}</div>).then(() => (closed = true));
    });
    await settle();
    expect(screen.getByTestId('load-retry')).toBeTruthy();
    expect(screen.getByTestId('app-bar').textContent).toBe(title());
    await user.click(screen.getByRole('button', { name: 'back' }));
    await settle();
    expect(closed).toBe(true);
  });
});

// A page opened in place goes by its name in the router's table, so the stack says which page is up.
describe('the route names of the detail pages', () => {
  it.each<[DetailPageName, string]>([
    ['ControlSoftnessPage', '/ControlSoftnessPage'],
    ['HeatingPage', 'HeatingPage'],
    ['HeatingDiffPartsPage', '/heatingDiffPartsPage'],
    ['HeartRespirationRatePage', 'HeartRespirationRatePage'],
    ['NoDisturbPage', 'NoDisturbPage'],
    ['ControlAwakeTimePage', '/ControlAwakeTimePage'],
  ])('%s goes by %s, a route of the device table', (name, route) => {
    // The name has to match the table to the letter, slash and case included:
    // '/heatingDiffPartsPage' is found, while '/HeatingDiffPartsPage' would be a different key.
    expect([detailPageRoute(name), Object.hasOwn(RoutesModuleDevice.routes, route)]).toEqual([route, true]);
  });
});
