/*
 * Drives the real Wi-Fi page through a navigator, over in-memory storage and simulated location
 * and network data. open() pushes the page over a plain home route; the tests then act on test ids
 * and texts and read the fields back. A recording page at '/configureDevice' shows what the form
 * hands on. The replaced services are module-wide, so they are set up before each test and taken
 * down after it. Reads and transitions end later than the event that starts them, hence the
 * settle() calls before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { facility, overrideFacility, resetFacilities } from '@/platform/facilities';
import { transitionMs } from '@/platform/navigator/navigator';
import { useRouteEntry } from '@/platform/navigator/navigator_view';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { DeviceManger, SimNetworkFacts } from '@/pkg_common/permission/device_manger';
import { SimPermissionService, setPermissionService } from '@/pkg_common/permission/permission_service';
import { pluginLocationWeb } from '@/plugin_location/plugin_location';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { RememberedWifiPasswords } from '../repository/remembered_wifi_passwords';
import { switchBandLinkText } from './enter_wifi_info_page';

/**
 * The DeviceManger of the test holds this same object, so a test changes the phone's network by
 * setting currentName before open().
 */
let facts: SimNetworkFacts;
let removeWrapper: () => void;
/**
 * Emptied in place before each test, because Recorded keeps pushing into this one array.
 */
const pushed: { name: string; args: unknown }[] = [];

/**
 * '/configureDevice' stands after the spread so that it wins over an entry of the same name in the
 * module's routes.
 */
const routes = {
  '/': () => Promise.resolve(() => <div data-testid="home" />),
  ...RoutesModuleDevice.routes,
  '/configureDevice': () => Promise.resolve(function Recorded() {
    const args = useRouteEntry()?.arguments;
    // A page can render more than once for one push. Recording an argument object just once makes
    // the array's length count pushes and not renders.
    if (!pushed.some((p) => p.args === args)) pushed.push({ name: '/configureDevice', args });
    return <div data-testid="configure" />;
  }),
};

/**
 * Waits the given time and then five more zero-delay turns, all inside act, so that chains such as
 * storage read, emit and render can run to their end before the next check.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(args: Record<string, unknown>): Promise<RenderPageResult> {
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    // The push isn't awaited, since the page stays open for the test; awaiting load makes sure
    // that the page's lazily loaded code is there.
    void view.navigator.pushNamed('/EnterWifiInfoPage', { arguments: args });
    await view.navigator.load('/EnterWifiInfoPage');
  });
  await settle(transitionMs);
  return view;
}

/**
 * Functions and not stored elements: a changed keyValue remounts the gate with its fields, and an
 * element kept from before would be stale.
 */
const ssidField = () => screen.getByTestId<HTMLInputElement>('wifi-ssid');
const pwdField = () => screen.getByTestId<HTMLInputElement>('wifi-pwd');
const nextButton = () => screen.getByTestId<HTMLButtonElement>('wifi-next');
/**
 * One instance serves all tests, as it keeps nothing itself and looks up the secure storage at
 * each call.
 */
const passwords = new RememberedWifiPasswords();

/**
 * Sets the whole text in a single change event, so typing 'cafe' causes one password read and not
 * four.
 */
async function type(field: HTMLInputElement, text: string): Promise<void> {
  await act(async () => void fireEvent.change(field, { target: { value: text } }));
  await settle();
}

async function openList(): Promise<HTMLElement[]> {
  await act(async () => screen.getByTestId('wifi-list').click());
  await settle(transitionMs);
  return screen.getAllByTestId('wifi-row');
}

beforeAll(async () => {
  // The tests look for texts through S.current, which needs a loaded language.
  await S.load(new Locale('en'));
});

beforeEach(() => {
  pushed.length = 0;
  // The lifecycle is shared, and one test moves it, so every test starts from resumed.
  appLifecycle.moveTo(AppLifecycleState.resumed);
  const secure = createMemorySecureStorage();
  overrideFacility('secureStorage', secure);
  overrideFacility('preferences', createMemoryPreferences(secure));
  const permissions = new SimPermissionService(['location']);
  setPermissionService(permissions);
  // The starting point at which the page's conditions pass; the failure test turns the location
  // service off before opening.
  Object.assign(pluginLocationWeb, { mode: 'sim', serviceEnabled: true, accurate: true });
  facts = new SimNetworkFacts();
  // The quotes belong to the test: the field is expected to show the bare name.
  facts.currentName = '"home"';
  // 'home' is seen on both bands and must become one row, the nameless network must not be listed,
  // and the order differs from the expected one so that sorting shows.
  facts.results = [
    { ssid: 'fast5', frequency: 5180 },
    { ssid: 'old24', frequency: 2412 },
    { ssid: 'home', frequency: 2437 },
    { ssid: 'home', frequency: 5180 },
    { ssid: '', frequency: 2412 },
  ];
  DeviceManger.setInstance(new DeviceManger(facts));
  ({ remove: removeWrapper } = registerGlobalWrapper());
});

afterEach(() => {
  removeWrapper();
  setPermissionService(null);
  DeviceManger.setInstance(null);
  resetFacilities();
});

describe('opening the Wi-Fi entry', () => {
  it('fills in the phone\'s network without its quotes, and that network\'s remembered password', async () => {
    // Has to be stored before the page opens, because opening already reads the current network's
    // password.
    await passwords.write('home', 'secret1');
    await open({ keyIsBind: true });
    expect(ssidField().value).toBe('home');
    expect(pwdField().value).toBe('secret1');
    expect(pwdField().type).toBe('password');
    expect(screen.getByText(S.current.only_support_2_4g_wifi)).toBeTruthy();
  });

  it('with location off shows the failure dialog and reads nothing; back in the app, it checks again and reads', async () => {
    Object.assign(pluginLocationWeb, { serviceEnabled: false });
    await open({ keyIsBind: true });
    expect(screen.getByText(S.current.mobile_location_not_opened_wifi_tip)).toBeTruthy();
    // A failed condition means onGatePassed isn't called, so no name was read.
    expect(ssidField().value).toBe('');
    await act(async () => screen.getByText(S.current.i_see).click());
    await settle(transitionMs);
    Object.assign(pluginLocationWeb, { serviceEnabled: true });
    // Goes through paused first, because the lifecycle already stands at resumed and the page
    // reacts to the return. That raises keyValue, and the new gate runs its checks again.
    act(() => appLifecycle.moveTo(AppLifecycleState.paused));
    act(() => appLifecycle.moveTo(AppLifecycleState.resumed));
    await settle(transitionMs);
    expect(ssidField().value).toBe('home');
  });

  it('the band link opens the band help page', async () => {
    const view = await open({ keyIsBind: true });
    await act(async () => screen.getByText(switchBandLinkText).click());
    await settle(transitionMs);
    expect(view.navigator.currentRoute.name).toBe('/wifiBandHelpPage');
    // The help page's code is its route's own chunk: on a busy machine it can come after the transition.
    expect(await screen.findByText('配网帮助', undefined, { timeout: 15_000 })).toBeTruthy();
  });
});

describe('the network list and its band rule', () => {
  // The flags follow the row order home, old24, fast5. They are texts because they are read from
  // data attributes.
  it.each([
    ['a 2.4 GHz-only device', false, ['true', 'true', 'false']],
    ['a 5 GHz-capable device', true, ['true', 'true', 'true']],
  ])('for %s lists both bands first, then 2.4 GHz, then 5 GHz, and greys what it cannot join', async (_name, support5G, selectable) => {
    await open({ keyIsSupport5GWifi: support5G });
    const list = await openList();
    // textContent joins name and band without a gap: 'old24' and '2.4G' give 'old242.4G'.
    expect(list.map((r) => r.textContent)).toEqual(['home2.4G/5G', 'old242.4G', 'fast55G']);
    expect(list.map((r) => r.dataset.selectable)).toEqual(selectable);
  });

  it('a tap on a 5 GHz-only network of a 2.4 GHz device does nothing; a selectable one replaces the typed password', async () => {
    await open({ keyIsSupport5GWifi: false });
    await type(pwdField(), 'typed');
    await openList();
    await act(async () => screen.getByText('fast5').click());
    await settle(transitionMs);
    // The sheet's title is still there, which shows that the tap neither chose the network nor
    // closed the list.
    expect(screen.getByText(S.current.pls_select_your_wifi)).toBeTruthy();
    await act(async () => screen.getByText('old24').click());
    await settle(transitionMs);
    expect(screen.queryByText(S.current.pls_select_your_wifi)).toBeNull();
    expect(ssidField().value).toBe('old24');
    // Nothing is remembered for old24, so its read gives empty text, and that replaces 'typed':
    // the edit came before the read began.
    expect(pwdField().value).toBe('');
  });
});

describe('typing and going on', () => {
  it('"Next" stays off while the name is empty, whatever the password', async () => {
    // Without a current network the page leaves the name empty, so the test alone decides what
    // stands there.
    facts.currentName = null;
    await open({});
    await type(pwdField(), 'pw');
    expect(nextButton().disabled).toBe(true);
    await type(ssidField(), 'x');
    expect(nextButton().disabled).toBe(false);
  });

  it('a typed name loads its remembered password as soon as it matches', async () => {
    facts.currentName = null;
    await passwords.write('cafe', 'latte');
    await open({});
    await type(ssidField(), 'caf');
    expect(pwdField().value).toBe('');
    await type(ssidField(), 'cafe');
    expect(pwdField().value).toBe('latte');
  });

  it('a network named like a login secret reads no secret of the app', async () => {
    facts.currentName = null;
    await facility('secureStorage').write('token', 'login-token');
    await open({});
    await type(ssidField(), 'token');
    // The page reads under 'wifiPwd:token', so the entry stored as 'token' isn't found.
    expect(pwdField().value).toBe('');
  });

  // Both cases start from the stored 'old': remembering overwrites it with 'newpw', and not
  // remembering writes empty text over it.
  it.each([
    ['remembered', true, 'newpw'],
    ['forgotten', false, ''],
  ])('a typed 5 GHz-only name goes on in the same map, and its password is %s', async (_name, remember, stored) => {
    facts.currentName = null;
    await passwords.write('fast5', 'old');
    const args: Record<string, unknown> = { keyDeviceId: 'AA', keyIsBind: true, keyIsSupport5GWifi: false };
    await open(args);
    await type(ssidField(), 'fast5');
    await type(pwdField(), 'newpw');
    if (!remember) {
      // The click goes to the image inside, as the outer element carries just the test id and the
      // checked flag.
      await act(async () => (screen.getByTestId('remember-pwd').querySelector('img') as HTMLElement).click());
      await settle();
      expect(screen.getByTestId('remember-pwd').dataset.checked).toBe('false');
    }
    await act(async () => nextButton().click());
    await settle(transitionMs);
    expect(pushed).toHaveLength(1);
    // toBe compares identity: the page must write into the map it was opened with and pass that
    // on, not a copy.
    expect(pushed[0].args).toBe(args);
    expect(args).toMatchObject({ keyDeviceId: 'AA', keyWifiSsid: 'fast5', keyWifiPwd: 'newpw' });
    expect(await passwords.read('fast5')).toBe(stored);
  });
});
