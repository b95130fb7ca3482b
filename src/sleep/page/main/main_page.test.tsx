import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { EMPTY } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { transitionMs, type RouteTable } from '@/platform/navigator/navigator';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { SimPermissionService, setPermissionService } from '@/pkg_common/permission/permission_service';
import * as toast from '@/pkg_common/tools/toast';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { FamilyEntity } from '@/module_global/entity/family_entity';
import { RoomEntity } from '@/module_global/entity/room_entity';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalRefreshFamilyEvent, GlobalRefreshSceneHomeEvent } from '@/module_global/global_bloc/global_event';
import { ScanJoinFamilyHandler } from '@/module_device/page/scan_qrcode/scan_join_family_handler';
import { ScanQrcodeRepository } from '@/module_device/page/scan_qrcode/repository/scan_qrcode_repository';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { createFakeCentral } from '@/pkg_device/blue/fake_central.test_helper';
import { appSettingsWeb } from '@/pkg_uikit/warp/condition/app_settings';
import { PrivacyEntryCubit } from '@/module_user_center/page/privacy_entry/privacy_entry_cubit';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { MainBloc } from './main_bloc';
import { hideFloatingTipForGood, MainPage, MainPageState, showFloatingTip } from './main_page';
import { MainRepository } from './main_repository';
import { SaveDeviceSortEvent, UpdateTabIndexEvent } from './main_event';
import { resolveNoDeviceButtonHeight } from './view/no_device_view';

/** A stand-in page per route name; it closes with the result a test sets for it. */
const results: Record<string, unknown> = {};
function standIn(name: string) {
  return async () =>
    function Stub() {
      return <div data-testid={`page ${name}`} />;
    };
}
const pages = ['/LoginEntryPage', '/AddDevicePage', '/manualScenePage', '/autoScenePage', '/FamilyInvitePage', '/ScanQrcodePage', '/authLoginPage', '/FamilyCreatePage'];
const fullTable: RouteTable = { '/MainPage': async () => MainPage, ...Object.fromEntries(pages.map((p) => [p, standIn(p)])) };

let globalBloc: GlobalBloc;
let removeWrapper: () => void;
/**
 * Both are filled by the createBloc spy when the page is built. Before open() they still point to
 * the page and bloc of an earlier test, or to nothing.
 */
let page: MainPageState;
let bloc: MainBloc;
let permissions: SimPermissionService;

beforeAll(async () => {
  // The assertions compare English texts, so the language is loaded once before the first test.
  await S.load(new Locale('en'));
});

beforeEach(() => {
  // Fresh stores for each test, so a preference written by one, such as the hidden voice tip, does
  // not reach the next.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  overrideFacility('ble', createFakeCentral());
  BlueManager.resetInstance();
  ({ globalBloc, remove: removeWrapper } = registerGlobalWrapper());
  permissions = new SimPermissionService();
  setPermissionService(permissions);
  // Consent counts as given unless a test says otherwise, so menu entries act at once.
  vi.spyOn(PrivacyEntryCubit, 'showPrivacyAuthorizationNeeded').mockResolvedValue(false);
  // EMPTY completes without a value, so no load changes the device list and the tests put in their
  // own.
  vi.spyOn(MainRepository.prototype, 'getDeviceList').mockReturnValue(EMPTY);
  vi.spyOn(toast, 'showToast').mockResolvedValue();
  // Taken before the spy replaces it, or the mock below would call itself without end.
  const createBloc = MainPageState.prototype.createBloc;
  // A plain function, not an arrow, because it needs the page as its own this, both to keep it and
  // to call the real method on it.
  vi.spyOn(MainPageState.prototype, 'createBloc').mockImplementation(function (this: MainPageState) {
    page = this;
    bloc = createBloc.call(this);
    return bloc;
  });
  for (const k of Object.keys(results)) delete results[k];
});

afterEach(async () => {
  removeWrapper();
  await globalBloc.close();
  setPermissionService(null);
  BlueManager.resetInstance();
  resetFacilities();
  // Restores the prototypes as well. Otherwise the next beforeEach would take the mocked
  // createBloc for the real one.
  vi.restoreAllMocks();
});

/**
 * Emits the signed-in state directly, without a login. The default family has role 1, the creator,
 * so a test about rights has to pass its own family; one with id -1 leaves the family list empty.
 */
function signIn(token: string, family = new FamilyEntity('Home', 101, true, 1)) {
  globalBloc.emit(globalBloc.state.copyWith({ token, selectedFamilyEntity: family, familyEntities: family.id === -1 ? [] : [family] }));
}

async function open(routes: RouteTable = fullTable): Promise<RenderPageResult> {
  return renderPage('/MainPage', undefined, { routes });
}

/**
 * Waits in real time inside act, so React applies the updates that happen meanwhile. With 0 it
 * still lets pending promises and due timers run.
 */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Opens the menu, waits for the entry and picks it. The wait covers the page transition with 50 ms
 * to spare, so the caller can read the current route right away.
 */
async function pickFromMenu(title: string) {
  fireEvent.click(screen.getByTestId('add-menu'));
  const item = await screen.findByText(title);
  fireEvent.click(item);
  await settle(transitionMs + 50);
}

describe('the add menu', () => {
  it('offers its five entries in order, each with its icon', async () => {
    signIn('tok');
    await open();
    fireEvent.click(screen.getByTestId('add-menu'));
    const rows = await screen.findAllByRole('menuitem');
    expect(rows.map((r) => r.textContent)).toEqual(['Scan', 'Add Device', 'Create Manual Control', 'Create Automation', 'Invite']);
    // The common folder is cut off to leave the bare file names. They are read from the page's own
    // item list, in the same order as the rows above.
    expect(page.homePopupMenuItems().map((i) => i.icon.replace('packages/pkg_res/assets/images/common/main/', ''))).toEqual([
      'ic_popovers_scan@3x.png', 'ic_popovers_add_device@3x.png', 'ic_popovers_hand@3x.png', 'ic_popovers_create_scene@3x.png', 'ic_popovers_invite_family@3x.png',
    ]);
  });

  // The refusal shown instead of a page; the table and the check that it is absent share it.
  const noRight = 'No permission. Please contact the family creator';
  // An outcome beginning with a slash is the route that must open, anything else a message that
  // must show. Role 3 is refused where roles 1 and 2 get through. Signed out, "Add Device" and
  // "Invite" lead to the login page, but "Create Manual Control" opens its page without one.
  it.each([
    ['a member (role 3)', 'Add Device', noRight, 'tok', 3],
    ['a member (role 3)', 'Create Manual Control', noRight, 'tok', 3],
    ['a member (role 3)', 'Create Automation', noRight, 'tok', 3],
    ['a member (role 3)', 'Invite', noRight, 'tok', 3],
    ['an administrator (role 2)', 'Add Device', '/AddDevicePage', 'tok', 2],
    ['an administrator (role 2)', 'Invite', '/FamilyInvitePage', 'tok', 2],
    ['a creator (role 1)', 'Create Automation', '/autoScenePage', 'tok', 1],
    ['someone signed out', 'Add Device', '/LoginEntryPage', '', 3],
    ['someone signed out', 'Invite', '/LoginEntryPage', '', 3],
    ['someone signed out', 'Create Manual Control', '/manualScenePage', '', 3],
  ])('%s picking "%s" gets %s', async (_who, title, outcome, token, role) => {
    signIn(token, new FamilyEntity('Home', 101, true, role));
    const { navigator } = await open();
    await pickFromMenu(title);
    if (outcome.startsWith('/')) {
      expect(navigator.currentRoute.name).toBe(outcome);
      expect(screen.queryByText(noRight)).toBeNull();
    } else {
      expect(screen.getByText(outcome)).toBeTruthy();
      // Routes without a name are left out, so whatever shows the message does not count as a
      // page. The main page alone remains, which proves nothing opened behind it.
      expect(navigator.routes.filter((r) => r.name !== null).map((r) => r.name)).toEqual(['/MainPage']);
    }
  });

  it.each([
    { name: 'acts once the consent page closes after the user agreed', agreed: true, next: '/AddDevicePage' },
    { name: 'does nothing when the consent page closed without an agreement (its code never came)', agreed: false, next: '/MainPage' },
  ])('asks for privacy consent first: $name', async ({ agreed, next }) => {
    vi.mocked(PrivacyEntryCubit.showPrivacyAuthorizationNeeded).mockResolvedValue(true);
    signIn('tok');
    // The consent page is added to the table here only, as the other tests do not reach it.
    const { navigator } = await open({ ...fullTable, '/PrivacyEntryPage': standIn('/PrivacyEntryPage') });
    await pickFromMenu('Add Device');
    expect(navigator.currentRoute.name).toBe('/PrivacyEntryPage');
    // Both cases close the page in the same way and without a result. Only this counter, raised
    // while the page is open, tells an agreement from a page that was merely left.
    if (agreed) PrivacyEntryCubit.agreements += 1;
    await act(async () => navigator.pop());
    await settle(transitionMs + 50);
    expect(navigator.currentRoute.name).toBe(next);
  });

  it('hands the invite page the family id itself', async () => {
    signIn('tok', new FamilyEntity('Home', 101, true, 1));
    const { navigator } = await open();
    await pickFromMenu('Invite');
    expect(navigator.currentRoute.arguments).toBe(101);
  });

  it.each([
    ['a scene page that returns true refreshes the scene tab', true, 1],
    ['a scene page closed without a result changes nothing', undefined, 0],
  ])('%s', async (_what, result, refreshes) => {
    signIn('tok');
    const { navigator } = await open();
    // Spied on after opening, so events sent while the page starts up are not recorded.
    const sent = vi.spyOn(globalBloc, 'add');
    await pickFromMenu('Create Manual Control');
    await act(async () => navigator.pop(result));
    await settle();
    // Other events may pass as well; only the scene refreshes are counted.
    const events = sent.mock.calls.map(([e]) => e).filter((e) => e instanceof GlobalRefreshSceneHomeEvent);
    expect(events).toHaveLength(refreshes);
    if (refreshes) expect((events[0] as GlobalRefreshSceneHomeEvent).refresh).toBe(true);
  });

  it('pages of modules not in the app yet are skipped without failing', async () => {
    signIn('tok');
    // This table knows the main page alone. The four entries are picked one after another in the
    // same page, so the menu must also keep working after a route that could not be opened.
    const { navigator } = await open({ '/MainPage': async () => MainPage });
    for (const title of ['Add Device', 'Create Manual Control', 'Create Automation', 'Invite']) await pickFromMenu(title);
    expect(navigator.currentRoute.name).toBe('/MainPage');
  });
});

describe('scanning from the add menu', () => {
  // The columns are the camera's status at the start, the phone's answer when asked, the button
  // texts of the dialogs expected in order, and the page at the end. In the last row the
  // explanation is accepted, the phone answers "denied", a second dialog offers the settings, and
  // the main page stays.
  it.each([
    ['granted already', 'granted', null, [], '/ScanQrcodePage'],
    ['granted on request after the explanation', 'denied', 'granted', ['Grant Permission'], '/ScanQrcodePage'],
    ['refused after the explanation', 'denied', 'denied', ['Grant Permission', 'Go to Settings'], '/MainPage'],
  ] as const)('camera %s', async (_what, status, answer, dialogs, route) => {
    permissions.statuses.set('camera', status);
    // Left unset when the camera is granted already.
    if (answer) permissions.answers.set('camera', answer);
    signIn('tok');
    const { navigator } = await open();
    await pickFromMenu('Scan');
    const seen: string[] = [];
    // Goes through the expected dialogs one by one and notes each positive button's text before
    // pressing it. With no dialogs expected the loop is skipped and only the final route is
    // checked.
    for (let i = 0; i < dialogs.length; i++) {
      const positive = await screen.findByTestId('dialog-positive');
      seen.push(positive.textContent ?? '');
      if (i === 0) expect(screen.getByText('Need to access your camera permission to scan QR codes')).toBeTruthy();
      if (i === dialogs.length - 1 && positive.textContent === 'Go to Settings') {
        expect(screen.getByText('Camera permission not granted to the app, unable to proceed')).toBeTruthy();
        // The list of opened settings pages is compared from its present length on, so entries
        // made earlier do not matter.
        const before = appSettingsWeb.opened.length;
        fireEvent.click(positive);
        await waitFor(() => expect(appSettingsWeb.opened.slice(before)).toEqual(['settings']));
        // Going to the settings is the last step, so no transition is waited for.
        break;
      }
      fireEvent.click(positive);
      await settle(transitionMs + 50);
    }
    expect(seen).toEqual(dialogs);
    // Looks at the last route with a name, because a dialog still on the stack has none and would
    // hide the page under it.
    await waitFor(() => expect(navigator.routes.filter((r) => r.name !== null).at(-1)?.name).toBe(route));
  });

  it('cancelling the explanation ends the scan without asking the phone', async () => {
    signIn('tok');
    const { navigator } = await open();
    await pickFromMenu('Scan');
    fireEvent.click(await screen.findByText('Cancel'));
    await settle(transitionMs + 50);
    // The explanation comes before the phone's own question, so cancelling it must leave no
    // request behind.
    expect(permissions.requests).toEqual([]);
    expect(navigator.currentRoute.name).toBe('/MainPage');
  });

  it('signed out, the camera is asked for first and then the login page opens', async () => {
    // With the camera granted no dialog comes up, and the missing sign-in alone decides the
    // outcome.
    permissions.statuses.set('camera', 'granted');
    signIn('', FamilyEntity.empty());
    const { navigator } = await open();
    await pickFromMenu('Scan');
    await waitFor(() => expect(navigator.currentRoute.name).toBe('/LoginEntryPage'));
  });

  it('the text the scan page returns goes to the payload handling', async () => {
    permissions.statuses.set('camera', 'granted');
    signIn('tok');
    const { navigator } = await open();
    // Stubbed so this test ends at the handover of the text; what becomes of each kind of text is
    // checked in the next group.
    const handled = vi.spyOn(MainPageState.prototype, 'handleQrCodeResult').mockResolvedValue();
    await pickFromMenu('Scan');
    await waitFor(() => expect(navigator.currentRoute.name).toBe('/ScanQrcodePage'));
    await act(async () => navigator.pop('hello'));
    await waitFor(() => expect(handled).toHaveBeenCalledWith('hello'));
  });
});

describe('scanned payloads', () => {
  // The extra field has no part in the decision. It shows that the whole object is handed on, both
  // to the cloud and to the login page.
  const login = { codeType: 'login', qrCodeId: 'q-1', extra: [1] };

  // What a row leaves out must not happen: {} means no join, no confirmation, no toast and no new
  // page. Text that looks like an object but is broken or of another kind therefore passes
  // silently, while a list, plain text or a web address gives the toast.
  it.each([
    ['an invitation', 'invite://INV102', { join: 'invite://INV102' }],
    ['an invitation with an administrator role', 'invite://INV102?roleType=2', { join: 'invite://INV102?roleType=2' }],
    ['an invitation with an unknown role', 'invite://INV102?roleType=5', { join: 'invite://INV102?roleType=5' }],
    ['a login code the cloud confirms', JSON.stringify(login), { confirm: login, route: '/authLoginPage' }],
    ['a login code the cloud refuses', JSON.stringify(login), { confirm: login, refused: true }],
    ['a JSON object of another kind', '{"codeType":"device","id":1}', {}],
    ['a JSON object without a kind', '{"id":1}', {}],
    ['broken JSON', '{not json', {}],
    ['a JSON list', '[1]', { toast: 'No action for now' }],
    ['plain text', 'hello', { toast: 'No action for now' }],
    ['a web address', 'https://localhost/x', { toast: 'No action for now' }],
  ])('%s', async (_what, text, expected: { join?: string; confirm?: unknown; route?: string; refused?: boolean; toast?: string }) => {
    signIn('tok');
    const { navigator } = await open();
    // Joining and confirming are replaced, so only the choice between them is tested and nothing
    // goes over the network.
    const join = vi.spyOn(ScanJoinFamilyHandler, 'handle').mockResolvedValue();
    // A refused row answers with code 500. The confirmation is then still called once, but the
    // route stays at the main page.
    const confirm = vi.spyOn(ScanQrcodeRepository.prototype, 'scanConfirmLoginStore').mockResolvedValue(BaseEntity.fromJson({ code: expected.refused ? '500' : '200' }));
    // Called directly, which skips the menu, the camera and the scan page.
    await act(async () => page.handleQrCodeResult(text));
    await settle(transitionMs + 50);
    // The page itself is the first argument, followed by the unchanged text with its role part.
    expect(join.mock.calls).toEqual(expected.join ? [[page, expected.join]] : []);
    expect(confirm.mock.calls).toEqual(expected.confirm ? [[expected.confirm]] : []);
    expect(navigator.currentRoute.name).toBe(expected.route ?? '/MainPage');
    if (expected.route) expect(navigator.currentRoute.arguments).toEqual(login);
    expect(vi.mocked(toast.showToast).mock.calls).toEqual(expected.toast ? [[expected.toast]] : []);
  });
});

describe('the family switcher', () => {
  const home = new FamilyEntity('Home', 101, true, 1);
  const parents = new FamilyEntity('Parents', 102, false, 3);

  it('is not laid out without a family', async () => {
    signIn('tok', FamilyEntity.empty());
    await open();
    expect(screen.queryByTestId('family-title')).toBeNull();
  });

  // The last column is the state of OK at the end. With one family there is nothing else to
  // choose, so no tap is made and the button stays as it was.
  it.each([
    ['one family: OK stays disabled', [home], true],
    ['two families: OK is enabled once another is chosen', [home, parents], false],
  ])('%s', async (_what, families, disabled) => {
    globalBloc.emit(globalBloc.state.copyWith({ token: 'tok', selectedFamilyEntity: home, familyEntities: families }));
    await open();
    fireEvent.click(screen.getByTestId('family-title'));
    const ok = (await screen.findByTestId('sheet-positive')) as HTMLButtonElement;
    // Holds for both rows: the family already selected is not a choice yet.
    expect(ok.disabled).toBe(true);
    if (families.length > 1) fireEvent.click(screen.getByText('Parents'));
    // Looked up again, as the sheet may have rendered anew after the choice.
    expect((screen.getByTestId('sheet-positive') as HTMLButtonElement).disabled).toBe(disabled);
  });

  it.each([
    ['a created family refreshes the families', true, 1],
    ['a creation left without true does not', false, 0],
  ])('%s', async (_what, result, refreshes) => {
    signIn('tok', home);
    const { navigator } = await open();
    const sent = vi.spyOn(globalBloc, 'add');
    fireEvent.click(screen.getByTestId('family-title'));
    const create = within(await screen.findByTestId('sheet-content')).getByTestId('create-family');
    await act(async () => fireEvent.click(create));
    await settle(transitionMs + 50);
    expect(navigator.currentRoute.name).toBe('/FamilyCreatePage');
    // The sheet must be gone once the create page is open, or it would still cover the main page
    // on the way back.
    expect(screen.queryByTestId('sheet-content')).toBeNull();
    // Only a result of true counts as a created family. False stands for leaving the page without
    // one and must send no refresh.
    await act(async () => navigator.pop(result));
    await settle();
    expect(sent.mock.calls.filter(([e]) => e instanceof GlobalRefreshFamilyEvent)).toHaveLength(refreshes);
  });
});

describe('sort mode', () => {
  it.each([
    ['while saving', 'Saving...', true, '0.65'],
    ['before saving', 'Done', false, '1'],
  ])('the pill %s reads "%s"', async (_what, text, saving, opacity) => {
    signIn('tok');
    await open();
    // No devices were loaded, so the empty original list matches the present one and the page
    // finds no change to save.
    await act(async () => bloc.emit(bloc.state.copyWith({ isSortMode: true, isSavingDeviceSort: saving, sortModeOriginalDevices: [] })));
    const pill = screen.getByTestId('sort-done');
    expect([pill.textContent, pill.style.opacity]).toEqual([text, opacity]);
    expect(screen.getByTestId('sort-banner').textContent).toContain('One device selected');
    const added = vi.spyOn(bloc, 'add');
    fireEvent.click(pill);
    expect(added.mock.calls.filter(([e]) => e instanceof SaveDeviceSortEvent)).toEqual([]);
    // Without a change "Done" leaves sort mode at once; while saving it does nothing.
    await settle();
    // The expected value is the saving flag itself: still true while saving, because the tap is
    // ignored, and false otherwise, because the tap leaves sort mode.
    expect(bloc.state.isSortMode).toBe(saving);
  });
});

/**
 * Derives the names and ids from one number: device(1, 201) has the name "d1", the device id "M1"
 * and the room device id 10. Both sort values are null, so no saved order is involved.
 */
function device(id: number, roomId: number): DeviceEntity {
  return new DeviceEntity({
    deviceIntId: id, icon: 'i', name: `d${id}`, deviceId: `M${id}`, familyId: 101, roomDeviceId: id * 10, machineInfoNo: 'm60v2',
    roomName: 'r', roomId, wifiSsid: '', bluetoothName: `bt${id}`, offline: false, orderSort: null, wholeHouseSort: null, supportWifi: true,
  });
}

describe('room tabs', () => {
  // The first room has no id, which makes it the tab for all devices.
  const rooms = [new RoomEntity('All Devices'), new RoomEntity('Bedroom', 201), new RoomEntity('Study', 202)];

  // The rooms are emitted before opening, so the tabs are there from the first build. The devices
  // come after it, because the bloc does not exist earlier. The done flag spares the wait for the
  // bloc's own timer, and patch comes last so that a test can override these values.
  async function withDevices(patch: Parameters<MainBloc['state']['copyWith']>[0] = {}) {
    signIn('tok');
    globalBloc.emit(globalBloc.state.copyWith({ roomEntities: rooms }));
    await open();
    await act(async () => bloc.emit(bloc.state.copyWith({ deviceEntities: [device(1, 201)], isGetDeviceListDone: true, ...patch })));
  }

  it('one tab per room; a room without devices shows the empty view, the all-devices room every device', async () => {
    await withDevices();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['All Devices', 'Bedroom', 'Study']);
    expect(within(screen.getByTestId('room-page-0')).queryByTestId('no-device')).toBeNull();
    const added = vi.spyOn(bloc, 'add');
    // The study, room 202, has no devices: the only one is in 201.
    await act(async () => fireEvent.click(screen.getAllByRole('tab')[2]));
    expect(added.mock.calls.map(([e]) => e).filter((e) => e instanceof UpdateTabIndexEvent).map((e) => (e as UpdateTabIndexEvent).tabIndex)).toEqual([2]);
    expect(within(screen.getByTestId('room-page-2')).getByTestId('no-device')).toBeTruthy();
  });

  it('a changed number of rooms goes back to the first tab', async () => {
    await withDevices();
    await act(async () => fireEvent.click(screen.getAllByRole('tab')[1]));
    const added = vi.spyOn(bloc, 'add');
    // The tab left selected has index 1 and still exists among the two remaining rooms. The jump
    // to 0 therefore comes from the changed number, not from an index that has become too large.
    await act(async () => globalBloc.emit(globalBloc.state.copyWith({ roomEntities: rooms.slice(0, 2), refreshRoomListCounter: 1 })));
    expect(added.mock.calls.map(([e]) => e).filter((e) => e instanceof UpdateTabIndexEvent).map((e) => (e as UpdateTabIndexEvent).tabIndex)).toEqual([0]);
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
  });

  // The last two columns say whether pages can be swiped and whether tabs can be tapped. Dragging
  // a card stops swiping only, so the drag does not turn the page; sort mode stops both and keeps
  // the user in the room being sorted.
  it.each([
    ['normal mode', { isTabViewScrollable: true, isSortMode: false }, true, true],
    ['a card being dragged', { isTabViewScrollable: false, isSortMode: false }, false, true],
    ['sort mode', { isTabViewScrollable: true, isSortMode: true }, false, false],
  ])('in %s', async (_what, patch, swipe, taps) => {
    await withDevices(patch);
    const pages = document.querySelector<HTMLElement>('[data-tab-pages]')!;
    const row = document.querySelector<HTMLElement>('[data-tab-row]')!;
    // With pan-y the browser handles vertical scrolling itself and leaves sideways movement to the
    // page, so this value marks swiping as enabled.
    expect(pages.style.touchAction === 'pan-y').toBe(swipe);
    expect(row.style.pointerEvents !== 'none').toBe(taps);
  });

  it('signed out the body is the empty view with the login button', async () => {
    signIn('', FamilyEntity.empty());
    globalBloc.emit(globalBloc.state.copyWith({ roomEntities: rooms }));
    await open();
    // A device is put in on purpose: the missing sign-in must win over a filled list.
    await act(async () => bloc.emit(bloc.state.copyWith({ deviceEntities: [device(1, 201)], isGetDeviceListDone: true })));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByTestId('no-device-button').textContent).toBe('Login');
    expect(screen.queryByTestId('no-device-hint')).toBeNull();
  });
});

describe('the empty view\'s button height', () => {
  // Builds just the fields these cases need, and the cast lets it pass for a full button style.
  // Padding is given once and used for top and bottom, so it counts twice in the height.
  const style = (padding: number | null, min: number | null) =>
    ({ padding: padding === null ? null : { top: padding, bottom: padding, left: 0, right: 0 }, minimumSize: min === null ? null : { width: 0, height: min }, textStyle: { toCss: () => ({}) } }) as never;
  // The height is the label plus both paddings, but at least the minimum. 19 + 15 + 15 = 49 is
  // above 30; 19 + 2 + 2 = 23 is below it and gives 30; a label of 38 gives 68.
  it.each([
    ['the label and padding when taller than the minimum', style(15, 30), 19, 49],
    ['the minimum when taller', style(2, 30), 19, 30],
    ['the label alone without padding or minimum', style(null, null), 19, 19],
    ['a larger text scale', style(15, 30), 38, 68],
  ])('is %s', (_what, buttonStyle, labelHeight, height) => {
    // The label's height comes from the function passed in, so the result does not depend on how
    // the test environment measures text.
    expect(resolveNoDeviceButtonHeight('Add Device', buttonStyle, () => labelHeight)).toBe(height);
  });
});

describe('the voice button tip', () => {
  // The restart is played by asking again on the same preferences, which last for the length of
  // one test. All three steps must therefore stay in a single test.
  it('shows until the voice card is first opened, and stays hidden after a restart', async () => {
    expect(await showFloatingTip()).toBe(true);
    await hideFloatingTipForGood();
    expect(await showFloatingTip()).toBe(false);
  });
});
