import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalRefreshRoomEvent } from '@/module_global/global_bloc/global_event';
import { RoutesModuleFamily } from '@/module_family/routes/routes_module_family';
import { RoomDetailRepository } from '@/module_family/pages/room_detail/room_detail_repository';
import { RoomAddRepository } from '@/module_family/pages/room_add/room_add_repository';
import { Data as RoomType, RoomTypeEntity } from '@/module_family/pages/room_add/room_type_entity';
import { roomTypeTileWidth } from '@/module_family/pages/room_add/room_add_page';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { fixedWidthTextMeasurer, setTextMeasurer } from '@/platform/ui/text_measurer';
import { RoomListEntity } from './room_list_entity';
import { RoomListRepository } from './room_list_repository';
import { roomTileWidth } from './room_list_page';

const sizeView = SizeTool.view;
const toasts = vi.hoisted(() => [] as unknown[]);
// The browser's minimum font size (a phone user's large text), 0 for none.
const largeText = vi.hoisted(() => ({ minimum: 0 }));
vi.mock('@/platform/ui/drawn_font_size', async (original) => ({
  ...await original<typeof import('@/platform/ui/drawn_font_size')>(),
  drawnFontSize: (declared: number) => Math.max(declared, largeText.minimum),
}));
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const routes = { '/': () => Promise.resolve(() => <div data-testid="root" />), ...RoutesModuleFamily.routes };

let view: RenderPageResult;
let globalBloc: GlobalBloc;
let removeWrapper: () => void;
let rooms: Record<string, unknown>[];
let updateReply: Record<string, unknown>;
let deleteReply: Record<string, unknown>;
let addReply: Record<string, unknown>;
let types: Record<string, unknown>[];

beforeAll(async () => {
  await S.load(englishLocale);
  await Promise.all(['/roomListPage', '/roomDetailPage', '/roomAddPage'].map((n) => routes[n as keyof typeof routes]()));
}, 60_000);

beforeEach(() => {
  toasts.length = 0;
  largeText.minimum = 0;
  setTextMeasurer(fixedWidthTextMeasurer);
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  ({ globalBloc, remove: removeWrapper } = registerGlobalWrapper());
  rooms = [
    { id: 11, name: 'Bedroom', imagePath: 'http://img/l11.png', imageBackPath: '', deviceNum: 3, defaultRoom: true },
    { id: 12, name: 'Study', imagePath: 'http://img/l12.png', imageBackPath: 'http://img/d12.png' },
  ];
  updateReply = { code: '200' };
  deleteReply = { code: '200', message: 'Room deleted' };
  addReply = { code: '200' };
  types = [{ id: 1, roomName: 'Bedroom', roomType: 2, logo: 'http://img/t1.png', backLogo: 'http://img/t1d.png', orderNum: 1 }, { id: 2, roomName: 'Attic', roomType: 7 }];
  vi.spyOn(RoomListRepository.prototype, 'getRoomList').mockImplementation(async () => RoomListEntity.fromJson({ code: 200, msg: 'ok', data: rooms }));
  vi.spyOn(RoomDetailRepository.prototype, 'updateRoomName').mockImplementation(async () => BaseEntity.fromJson(updateReply));
  vi.spyOn(RoomDetailRepository.prototype, 'deleteRoom').mockImplementation(async () => {
    // Answers a moment later, so a second tap can come while the first is on its way.
    await new Promise<void>((r) => setTimeout(r, 5));
    return BaseEntity.fromJson(deleteReply);
  });
  vi.spyOn(RoomAddRepository.prototype, 'getRoomTypeList').mockImplementation(async () => RoomTypeEntity.fromJson({ code: 200, msg: 'ok', data: types }));
  vi.spyOn(RoomAddRepository.prototype, 'addRoom').mockImplementation(async () => BaseEntity.fromJson(addReply));
});

afterEach(() => {
  SizeTool.view = sizeView;
  setTextMeasurer(null);
  resetLinkBack();
  removeWrapper();
  resetFacilities();
  vi.restoreAllMocks();
});

// The pop result comes wrapped: an async function would otherwise wait for the page to close.
async function open(name: string, args: unknown): Promise<{ result: Promise<unknown> }> {
  view = await renderPage('/', undefined, { routes });
  let result!: Promise<unknown>;
  await act(async () => {
    result = view.navigator.pushNamed(name, { arguments: args });
    await view.navigator.load(name);
  });
  return { result };
}
const tap = (el: Element) => act(async () => {
  fireEvent.click(el);
});
const events = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([e]) => e);

describe('room list page', () => {
  it('tile widths follow the screen', () => {
    expect(roomTileWidth(375)).toBe(71);
    expect(roomTypeTileWidth(375)).toBe(76);
  });

  it('shows a tile per room with its device count, then the add tile', async () => {
    await open('/roomListPage', { keyFamilyId: 101, keyCurrentLoginUserRoleType: 1 });
    await waitFor(() => expect(screen.getAllByTestId('room-tile')).toHaveLength(2));
    expect(screen.getAllByTestId('room-tile-devices').map((e) => e.textContent)).toEqual(['Device 3', 'Device 0', 'No Devices']);
    expect(screen.getByTestId('room-add-tile').textContent).toContain('Add Room');
  });

  it('in the dark theme a room without a dark picture shows the default room image', async () => {
    await act(async () => globalBloc.emit(globalBloc.state.copyWith({ appConfig: globalBloc.state.appConfig.copyWith({ brightness: 'dark' }) })));
    await open('/roomListPage', { keyFamilyId: 101 });
    await waitFor(() => expect(screen.getAllByTestId('room-tile')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('room-tile');
    expect(first!.querySelector('img[src^="http"]')).toBeNull();
    expect(second!.querySelector('img')?.getAttribute('src')).toBe('http://img/d12.png');
  });

  it('the add tile hands over the names in order, an absent name as empty text, and reloads on return', async () => {
    rooms.push({ id: 13 });
    await open('/roomListPage', { keyFamilyId: 101 });
    await waitFor(() => expect(screen.getAllByTestId('room-tile')).toHaveLength(3));
    await tap(screen.getByTestId('room-add-tile'));
    await act(async () => view.navigator.load('/roomAddPage'));
    expect(view.navigator.currentRoute.arguments).toEqual({ keyFamilyId: 101, keyRoomNameList: ['Bedroom', 'Study', ''] });
    await act(async () => view.navigator.pop());
    await waitFor(() => expect(vi.mocked(RoomListRepository.prototype.getRoomList)).toHaveBeenCalledTimes(2));
  });
});

describe('tile grids at large text', () => {
  // The least width of a column, from the grid's template: its four fixed columns, or the auto-filled ones.
  const columnWidth = (grid: HTMLElement) => {
    const template = grid.style.gridTemplateColumns;
    const fixed = /^repeat\(4, (?:minmax\(0, )?(\d+)px\)?\)$/.exec(template);
    if (fixed) return { columns: 4, least: Number(fixed[1]) };
    const filled = /^repeat\(auto-fill, minmax\(max\(min\((\d+)px, 100%\), (\d+)px\), 1fr\)\)$/.exec(template);
    if (!filled) throw new Error(`unread template ${template}`);
    return { columns: 'as many as fit', least: Math.max(Number(filled[1]), Number(filled[2])) };
  };
  const roomList = async () => {
    await open('/roomListPage', { keyFamilyId: 101, keyCurrentLoginUserRoleType: 1 });
    await waitFor(() => expect(screen.getAllByTestId('room-tile')).toHaveLength(2));
    return screen.getByTestId('room-grid');
  };
  const roomTypes = async () => {
    await open('/roomAddPage', { keyRoomNameList: [], keyFamilyId: 101 });
    await waitFor(() => expect(screen.getAllByTestId('room-type-tile')).toHaveLength(1));
    return screen.getByTestId('room-type-tile').parentElement as HTMLElement;
  };
  // Fixed-width text: a character is 0.6 of the size. The widest texts: "No Devices" (12 px) on the list, "Bedroom"
  // (14 px, 4 inside the tile on each side) among the types.
  // (On a phone without large text the four columns stand, whatever their texts: the tile cuts or fits its own.)
  it.each([
    ['the room list', 0, 58, 4, roomList],
    ['the room list', 20, 10 * 20 * 0.6 * 0.8, 'as many as fit', roomList],
    ['the room list', 24, 10 * 24 * 0.6 * 0.8, 'as many as fit', roomList],
    ['the room types', 0, 63, 4, roomTypes],
    ['the room types', 24, 7 * 24 * 0.6 * 0.8 + 8, 'as many as fit', roomTypes],
  ] as const)('%s at a minimum font size of %i on a 320-wide phone keeps its widest text on one line at 80 %% or more', async (_page, minimum, needed, columns, grid) => {
    largeText.minimum = minimum;
    SizeTool.view = () => ({ width: 320, height: 568, devicePixelRatio: 1 });
    const found = columnWidth(await grid());
    expect(found.columns).toBe(columns);
    expect(found.least).toBeGreaterThanOrEqual(needed);
  });
});

describe('room detail page', () => {
  const detail = (room: Record<string, unknown> = { id: 12, name: 'Study', deviceNum: null }) =>
    open('/roomDetailPage', { keyFamilyId: 101, keyRoomData: RoomListEntity.fromJson({ code: 200, data: [room] }).data![0] });
  const nameValue = () => within(screen.getByTestId('room-name-cell')).getByTestId('cell-value').textContent;

  it('a rename to the same name is still sent, and shows the name', async () => {
    await detail();
    await tap(screen.getByTestId('room-name-cell').querySelector('[data-ui-cell]')!.parentElement!);
    await tap(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    expect(vi.mocked(RoomDetailRepository.prototype.updateRoomName).mock.calls).toEqual([[{ familyId: 101, roomId: 12, roomName: 'Study' }]]);
    expect(nameValue()).toBe('Study');
    expect(within(screen.getByTestId('room-device-cell')).getByTestId('cell-value').textContent).toBe('0');
  });

  it('a refused rename keeps the old name and says nothing', async () => {
    updateReply = { code: '500', msg: 'no' };
    await detail();
    await tap(screen.getByTestId('room-name-cell').querySelector('[data-ui-cell]')!.parentElement!);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Den' } });
    await tap(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    expect(nameValue()).toBe('Study');
    expect(toasts).toEqual([]);
  });

  // Two renames in a row, the first one's reply coming only after the second's: the page ends on what the cloud
  // holds, the second name, or the first when the second was refused.
  it.each([
    ['both renames succeed', '200', 'Guest D'],
    ['the second rename is refused', '500', 'Guest C'],
  ])('a rename whose reply comes after a later one\'s: %s', async (_case, secondCode, shown) => {
    const replies: ((code: string) => void)[] = [];
    vi.mocked(RoomDetailRepository.prototype.updateRoomName).mockImplementation(() => new Promise((done) => {
      replies.push((code) => done(BaseEntity.fromJson({ code })));
    }));
    await detail();
    for (const name of ['Guest C', 'Guest D']) {
      await tap(screen.getByTestId('room-name-cell').querySelector('[data-ui-cell]')!.parentElement!);
      fireEvent.change(screen.getByRole('textbox'), { target: { value: name } });
      await tap(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
      await waitFor(() => expect(screen.queryAllByRole('textbox')).toHaveLength(0));
    }
    expect(replies).toHaveLength(2);
    await act(async () => replies[1]!(secondCode));
    await act(async () => replies[0]!('200'));
    expect(nameValue()).toBe(shown);
  });

  // A rename whose reply never came may have been done: once the link answers the room is read again and the page
  // shows the cloud's name; a refusal is final and reads nothing.
  it.each([
    ['a reply past the time-out of a rename the cloud did', 'late', 'Den', 1],
    ['a gateway\'s 500, the cloud renaming nothing', 'failed', 'Study', 1],
    ['a refusal', 'refused', 'Study', 0],
  ] as const)('%s (%s): the page ends on "%s"', async (_case, outcome, shown, readsAfter) => {
    vi.mocked(RoomDetailRepository.prototype.updateRoomName).mockImplementation(async ({ roomName }) => {
      if (outcome === 'refused') return BaseEntity.fromJson({ code: '500', msg: 'no' });
      if (outcome === 'late') rooms[1]!.name = roomName;
      const error = Object.assign(new Error(outcome === 'late' ? 'timeout of 15000ms exceeded' : 'Request failed with status code 500'), {
        isAxiosError: true, ...(outcome === 'late' ? { code: 'ECONNABORTED' } : { response: { status: 500, data: {} } }),
      });
      noteLinkDown(error);
      throw error;
    });
    await detail();
    const reads = vi.mocked(RoomListRepository.prototype.getRoomList).mock.calls.length;
    await tap(screen.getByTestId('room-name-cell').querySelector('[data-ui-cell]')!.parentElement!);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Den' } });
    await tap(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    expect(nameValue()).toBe('Study');
    await act(async () => noteLinkAnswer());
    await waitFor(() => expect(vi.mocked(RoomListRepository.prototype.getRoomList).mock.calls.length).toBe(reads + readsAfter));
    await waitFor(() => expect(nameValue()).toBe(shown));
  });

  it('a delete toasts the reply\'s message, refreshes that family\'s rooms and closes; a second tap meanwhile sends nothing', async () => {
    const sent = vi.spyOn(globalBloc, 'add');
    const { result } = await detail();
    await act(async () => {
      fireEvent.click(screen.getByTestId('room-delete'));
      fireEvent.click(screen.getByTestId('room-delete'));
    });
    await expect(result).resolves.toBeUndefined();
    expect(vi.mocked(RoomDetailRepository.prototype.deleteRoom).mock.calls).toEqual([[12]]);
    expect(toasts).toEqual(['Room deleted']);
    expect(events(sent)).toEqual([new GlobalRefreshRoomEvent(101)]);
  });

  it('a refused delete shows the cloud\'s words and stays', async () => {
    deleteReply = { code: '500', message: 'Room has devices' };
    await detail();
    await tap(screen.getByTestId('room-delete'));
    await waitFor(() => expect(toasts).toEqual(['Room has devices']));
    expect(view.navigator.currentRoute.name).toBe('/roomDetailPage');
  });

  it('a room without an id sends no delete', async () => {
    await detail({ name: 'Ghost' });
    await tap(screen.getByTestId('room-delete'));
    expect(RoomDetailRepository.prototype.deleteRoom).not.toHaveBeenCalled();
  });
});

describe('room creation page', () => {
  it('in family-creation mode a tapped type comes back whole with its unique name; type 7 is not shown', async () => {
    const { result } = await open('/roomAddPage', { keyRoomNameList: ['Bedroom'] });
    await waitFor(() => expect(screen.getAllByTestId('room-type-tile')).toHaveLength(1));
    await tap(screen.getByTestId('room-type-tile'));
    const room = (await result) as RoomType;
    expect(room.toJson()).toEqual({ id: 1, roomName: 'Bedroom2', roomType: 2, logo: 'http://img/t1.png', backLogo: 'http://img/t1d.png', orderNum: 1 });
    expect(RoomAddRepository.prototype.addRoom).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty field', '', 'Enter a custom room name'],
    ['a taken name', 'Bedroom', 'This room already exists'],
  ])('Save with %s toasts and sends nothing', async (_what, text, toast) => {
    await open('/roomAddPage', { keyRoomNameList: ['Bedroom'], keyFamilyId: 101 });
    fireEvent.change(screen.getByTestId('room-name-field'), { target: { value: text } });
    await tap(screen.getByTestId('room-save'));
    expect(toasts).toEqual([toast]);
    expect(RoomAddRepository.prototype.addRoom).not.toHaveBeenCalled();
  });

  it('with a family a typed name is created unchanged, that family\'s rooms are refreshed and the page closes', async () => {
    const sent = vi.spyOn(globalBloc, 'add');
    const { result } = await open('/roomAddPage', { keyRoomNameList: ['Bedroom'], keyFamilyId: 102 });
    fireEvent.change(screen.getByTestId('room-name-field'), { target: { value: 'bedroom' } });
    await tap(screen.getByTestId('room-save'));
    await expect(result).resolves.toBeUndefined();
    expect(vi.mocked(RoomAddRepository.prototype.addRoom).mock.calls).toEqual([[{ familyId: 102, roomName: 'bedroom', imagePath: null, imageBackPath: null }]]);
    expect(events(sent)).toEqual([new GlobalRefreshRoomEvent(102)]);
  });

  it('two quick taps on a type create one room', async () => {
    await open('/roomAddPage', { keyRoomNameList: [], keyFamilyId: 102 });
    await waitFor(() => expect(screen.getAllByTestId('room-type-tile')).toHaveLength(1));
    await act(async () => {
      fireEvent.click(screen.getByTestId('room-type-tile'));
      fireEvent.click(screen.getByTestId('room-type-tile'));
    });
    expect(RoomAddRepository.prototype.addRoom).toHaveBeenCalledTimes(1);
  });

  it('the field takes ten characters; a refused creation shows the message and stays', async () => {
    addReply = { code: '500', msg: 'Room limit reached' };
    await open('/roomAddPage', { keyRoomNameList: [], keyFamilyId: 102 });
    expect(screen.getByTestId('room-name-field').getAttribute('maxLength')).toBe('10');
    await waitFor(() => expect(screen.getAllByTestId('room-type-tile')).toHaveLength(1));
    await tap(screen.getByTestId('room-type-tile'));
    expect(toasts).toEqual(['Room limit reached']);
    expect(view.navigator.currentRoute.name).toBe('/roomAddPage');
  });
});
