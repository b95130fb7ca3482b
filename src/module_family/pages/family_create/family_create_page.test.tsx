/*
 * Drives the family creation page through a test navigator, from typing a name to the value the
 * page closes with. The two repository calls are replaced by spies that record the bodies and
 * answer with createReply and switchReply, which a test may reassign before pressing Done. Toasts
 * are collected in an array instead of being shown. The city and room pages are opened by their
 * routes and closed with a chosen value, so the tests cover what the page passes to them and what
 * it does with their answers.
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
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalRefreshFamilyEvent } from '@/module_global/global_bloc/global_event';
import { RoutesModuleFamily } from '@/module_family/routes/routes_module_family';
import { Data } from '@/module_family/pages/room_add/room_type_entity';
import { FamilyCreateRepository } from './family_create_repository';
import { FamilyCreateResultEntity } from './family_create_result_entity';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * The root route lies beneath the page under test, so that closing the page has somewhere to land.
 * The module's routes are spread last and win where a path appears twice.
 */
const routes = {
  '/': () => Promise.resolve(() => <div data-testid="root" />),
  '/CitySelectPage': () => Promise.resolve(() => <div data-testid="city-page" />),
  '/roomAddPage': () => Promise.resolve(() => <div data-testid="room-add-page" />),
  ...RoutesModuleFamily.routes,
};

let globalBloc: GlobalBloc;
let removeWrapper: () => void;
let bodies: Record<string, unknown>[];
let createReply: Record<string, unknown>;
let switchReply: Record<string, unknown>;
let view: RenderPageResult;
/**
 * Settles when the page closes: true after a successful creation, undefined when it is left by the
 * back button.
 */
let result: Promise<boolean | undefined>;

// The route loads its page lazily; loading it once here keeps the first test within its time.
beforeAll(async () => {
  await S.load(englishLocale);
  await import('./family_create_page');
}, 60_000);

beforeEach(async () => {
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ globalBloc, remove: removeWrapper } = registerGlobalWrapper());
  bodies = [];
  createReply = { code: 200, msg: 'success', data: { id: 103 } };
  switchReply = { status: true, code: '200', message: 'success', obj: null };
  // The page builds its own cubit and the cubit its own repository, so the spy goes on the
  // prototype to reach an instance the test never holds.
  vi.spyOn(FamilyCreateRepository.prototype, 'createFamily').mockImplementation(async (body) => {
    bodies.push(body);
    // The reply is read at the time of the call, which lets a test change it after the page has
    // opened, or between two presses.
    return FamilyCreateResultEntity.fromJson(createReply);
  });
  vi.spyOn(FamilyCreateRepository.prototype, 'switchFamily').mockImplementation(async () => BaseEntity.fromJson(switchReply));
  view = await renderPage('/', undefined, { routes });
  await act(async () => {
    // The push is kept, not awaited: its promise settles only when the page closes, so awaiting it
    // here would hang. The load is awaited instead.
    result = view.navigator.pushNamed<boolean>('/FamilyCreatePage');
    await view.navigator.load('/FamilyCreatePage');
  });
});

afterEach(() => {
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

const done = () => screen.getByTestId('family-create-done') as HTMLButtonElement;
const typeName = (name: string) => fireEvent.change(screen.getByTestId('family-name'), { target: { value: name } });
async function pressDone(): Promise<void> {
  // The async act lets the creation and switch promises, which the mocks settle at once, run
  // through before the assertions.
  await act(async () => {
    fireEvent.click(done());
  });
}
async function openAndReturn(testId: string, route: string, value: unknown): Promise<unknown> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await view.navigator.load(route);
  });
  // Taken while the opened page is still on top; after the pop the current route would be the
  // creation page again.
  const args = view.navigator.currentRoute.arguments;
  await act(async () => view.navigator.pop(value));
  return args;
}

describe('family creation page', () => {
  it('keeps Done disabled until a name is typed, spaces counting', () => {
    expect(done().disabled).toBe(true);
    typeName('   ');
    expect(done().disabled).toBe(false);
    typeName('');
    expect(done().disabled).toBe(true);
  });

  // The limit of 10 is compared with the string's length, which counts UTF-16 code units. An emoji
  // here takes two, so five make 10 and pass, while six make 12 and are refused although only six
  // characters are seen.
  it.each([
    ['exactly 10 characters', 'abcdefghij', null],
    ['two emoji, four code units', '😀😀', null],
    ['11 characters', 'abcdefghijk', 'Please enter within 10 characters'],
    ['five emoji, ten code units', '😀😀😀😀😀', null],
    ['six emoji, twelve code units', '😀😀😀😀😀😀', 'Please enter within 10 characters'],
  ])('a name of %s', async (_name, name, toast) => {
    typeName(name);
    await pressDone();
    if (toast === null) {
      expect(bodies.map((b) => b.familyName)).toEqual([name]);
    } else {
      expect(toasts).toEqual([toast]);
      // A name that is too long returns before the repository is called, so no body is recorded.
      expect(bodies).toEqual([]);
    }
  });

  it('creates, switches to the new family, asks for a family refresh and closes with true', async () => {
    const sent = vi.spyOn(globalBloc, 'add');
    typeName('Cabin');
    await pressDone();
    expect(FamilyCreateRepository.prototype.switchFamily).toHaveBeenCalledWith(103);
    // Exactly one event: the refresh is added only after the switch has succeeded.
    expect(sent.mock.calls.map(([e]) => e)).toEqual([expect.any(GlobalRefreshFamilyEvent)]);
    await expect(result).resolves.toBe(true);
    expect(view.navigator.currentRoute.name).toBe('/');
  });

  // A null reply column keeps the successful default from beforeEach. A refused creation ends
  // before the switch, so the last column is false there. The toast is the reply's msg, or the
  // page's own text when there is none; the third row has a differing message to show that msg is
  // the one used.
  it.each([
    ['creation refused with a message', { code: 500, msg: '名称重复' }, null, '名称重复', false],
    ['creation refused without one', { code: 500 }, null, 'Failed to create family', false],
    ['the switch refused with a message', null, { status: false, code: '500', message: 'm', msg: '不能切换', obj: null }, '不能切换', true],
    ['the switch refused without one', null, { status: false, code: '500', obj: null }, 'Failed to switch family', true],
  ])('%s: toasts, stays open with the name and sends no refresh', async (_name, create, switched, toast, triedSwitch) => {
    if (create) createReply = create;
    if (switched) switchReply = switched;
    const sent = vi.spyOn(globalBloc, 'add');
    typeName('Cabin');
    await pressDone();
    expect(toasts).toEqual([toast]);
    expect(vi.mocked(FamilyCreateRepository.prototype.switchFamily).mock.calls.length > 0).toBe(triedSwitch);
    expect(sent).not.toHaveBeenCalled();
    expect(view.navigator.currentRoute.name).toBe('/FamilyCreatePage');
    expect((screen.getByTestId('family-name') as HTMLInputElement).value).toBe('Cabin');
  });

  // The first press stores id 103 in createdFamilyId before it tries the switch. The second press
  // finds it, skips creation and switches to 103 again, hence one body but two switch calls.
  it('after a refused switch, Done only switches again: one family is created, not two', async () => {
    switchReply = { status: false, code: '500', obj: null };
    typeName('Cabin');
    await pressDone();
    switchReply = { status: true, code: '200', message: 'success', obj: null };
    await pressDone();
    expect(bodies.length).toBe(1);
    expect(vi.mocked(FamilyCreateRepository.prototype.switchFamily).mock.calls).toEqual([[103], [103]]);
    await expect(result).resolves.toBe(true);
  });

  it('shows the picked location, keeps it when the city page is left without a choice, and sends it', async () => {
    expect(screen.getByTestId('family-location').textContent).toContain('Select');
    const first = await openAndReturn('family-location', '/CitySelectPage', { province: '广东省', provinceId: 440000, city: '深圳市', cityId: 440300, area: '南山区', areaId: 440305 });
    // With no location yet, the city page is given an empty string rather than null.
    expect(first).toBe('');
    expect(screen.getByTestId('family-location').textContent).toContain('广东省-深圳市-南山区');
    // Closing with undefined is not a map, so the page passes null to changeAddress, which keeps
    // the earlier choice.
    const second = await openAndReturn('family-location', '/CitySelectPage', undefined);
    expect(second).toBe('广东省-深圳市-南山区');
    expect(screen.getByTestId('family-location').textContent).toContain('广东省-深圳市-南山区');
    typeName('Home');
    await pressDone();
    // Key order matters here: the name, then the address members in the order they were picked,
    // then the rooms.
    expect(Object.keys(bodies[0])).toEqual(['familyName', 'province', 'provinceId', 'city', 'cityId', 'area', 'areaId', 'roomNameList']);
  });

  // An empty area is left out along with its dash. An empty city leaves no text at all, even with
  // a province and an area, so the placeholder is shown.
  it.each([
    [{ province: '浙江省', city: '杭州市', area: '' }, '浙江省-杭州市'],
    [{ province: '浙江省', city: '', area: '西湖区' }, 'Select'],
  ])('writes the location %j as "%s"', async (address, text) => {
    await openAndReturn('family-location', '/CitySelectPage', address);
    expect(screen.getByTestId('family-location').textContent).toContain(text);
  });

  it('adds rooms from the room page, passing the names so far, until nine rooms are shown', async () => {
    const args = await openAndReturn('add-room', '/roomAddPage', new Data(null, 'Study'));
    expect(args).toEqual({ keyRoomNameList: ['Default Room', 'Master Bedroom', 'Second Bedroom', "Parents' Room"] });
    // A return without a Data adds nothing, so the count stays at four defaults plus Study.
    await openAndReturn('add-room', '/roomAddPage', undefined);
    expect(screen.getAllByTestId('room-cell')).toHaveLength(5);
    // Four more bring 5 to 9, which equals maxRooms, and the add cell is no longer drawn.
    for (let i = 0; i < 4; i++) await openAndReturn('add-room', '/roomAddPage', new Data(i, `Room ${i}`, 1, 'https://img.localhost/l.png', 'https://img.localhost/d.png'));
    expect(screen.getAllByTestId('room-cell')).toHaveLength(9);
    expect(screen.queryByTestId('add-room')).toBeNull();
    typeName('Home');
    await pressDone();
    const rooms = bodies[0].roomNameList as Record<string, unknown>[];
    expect(rooms.map((r) => r.roomName)).toEqual(['Default Room', 'Master Bedroom', 'Second Bedroom', "Parents' Room", 'Study', 'Room 0', 'Room 1', 'Room 2', 'Room 3']);
    // Index 4 is the first room after the defaults. It was given only a name, so both pictures are
    // sent as null.
    expect(rooms[4]).toEqual({ imagePath: null, imageBackPath: null, roomName: 'Study' });
  });

  // The dark theme reads backLogo and the light one logo. Neither expected path is contained in
  // the other, so a mixed-up picture fails the test.
  it.each([
    ['light', 'room_logo/living'],
    ['dark', 'room_logo_black/living'],
  ] as const)('in the %s theme shows the %s picture; a typed room shows the placeholder', async (brightness, path) => {
    await act(async () => globalBloc.emit(globalBloc.state.copyWith({ appConfig: globalBloc.state.appConfig.copyWith({ brightness }) })));
    await openAndReturn('add-room', '/roomAddPage', new Data(null, 'Study'));
    const cells = screen.getAllByTestId('room-cell');
    expect(cells[0].querySelector('img')?.getAttribute('src')).toContain(path);
    expect(cells[0].querySelector('[data-testid="cache-image-box"]')).toBeNull();
    // The typed room has no picture in either theme, so its address is empty and the placeholder
    // asset is drawn.
    expect(cells[4].querySelector('[data-testid="cache-image-box"] [data-asset]')).not.toBeNull();
  });

  it('leaves with nothing on the back button', async () => {
    await act(async () => {
      // The back button is the first button in the document, ahead of those in the page's body.
      fireEvent.click(screen.getAllByRole('button')[0]);
    });
    await waitFor(() => expect(view.navigator.currentRoute.name).toBe('/'));
    // Undefined, not false, is what tells the opener that no family was created.
    await expect(result).resolves.toBeUndefined();
  });
});
