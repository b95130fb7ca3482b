/*
 * Checks how a free room name is found, how the loaded types are grouped and what a creation sends
 * and answers. The cubit runs against a stub repository whose replies pass through the real
 * fromJson parsers, so parsing is covered too.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { RoomAddCubit, uniqueRoomName } from './room_add_cubit';
import type { RoomAddRepository } from './room_add_repository';
import { RoomAddState } from './room_add_state';
import { Data, RoomTypeEntity } from './room_type_entity';

/**
 * vitest moves vi.mock above the imports, so the array its factory uses must be hoisted as well.
 * It is shared and not emptied between tests: the last test expects exactly one toast, which holds
 * only while the earlier ones show none.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

describe('uniqueRoomName', () => {
  // The last row shows that the number is added to the whole name and not counted up: "Room1" is
  // taken, "Room12" is taken, so "Room13" results. The third row fixes that case matters.
  it.each<[string, string[], string]>([
    ['Bedroom', ['Bedroom', 'Bedroom2'], 'Bedroom3'],
    ['Bedroom', ['Bedroom2'], 'Bedroom'],
    ['Bedroom', ['bedroom'], 'Bedroom'],
    ['Bedroom', ['Bedroom', 'Bedroom3'], 'Bedroom2'],
    ['', [''], '2'],
    ['Room1', ['Room1', 'Room12'], 'Room13'],
  ])('%j among %j is %j', (name, taken, expected) => {
    expect(uniqueRoomName(name, taken)).toBe(expected);
  });
});

describe('RoomAddCubit', () => {
  const titles = ['L', 'B', 'P', 'R', 'F', 'O'];
  // Building the cubit starts its load at once, so the list reply has to be given up front. The
  // one taken name is "Bedroom", and sent collects the bodies handed to addRoom.
  function cubitWith(reply: unknown, add: unknown = { code: '200' }) {
    const sent: unknown[] = [];
    const repository = {
      getRoomTypeList: async () => RoomTypeEntity.fromJson(reply),
      addRoom: async (body: unknown) => {
        sent.push(body);
        return BaseEntity.fromJson(add);
      },
    } as unknown as RoomAddRepository;
    return { cubit: new RoomAddCubit(new RoomAddState(titles, ['Bedroom']), repository), sent };
  }

  it('groups the cloud\'s types by roomType 1 to 6 in its order and drops any other type', async () => {
    const { cubit } = cubitWith({
      code: 200,
      data: [
        { id: 1, roomName: 'Bedroom', roomType: 2 }, { id: 2, roomName: 'Living', roomType: 1 }, { id: 3, roomName: 'Kids', roomType: 2 },
        { id: 4, roomName: 'Attic', roomType: 7 }, { id: 5, roomName: 'Store', roomType: 6 },
      ],
    });
    // The load runs unawaited from the constructor, so the test polls until the six titles have
    // produced six groups.
    await expect.poll(() => cubit.state.roomTypeGroups.length).toBe(6);
    expect(cubit.state.roomTypeGroups.map((g) => g.map((t) => t.id))).toEqual([[2], [1, 3], [], [], [], [5]]);
  });

  it('a refused list keeps the groups empty', async () => {
    const { cubit } = cubitWith({ code: 500, msg: 'x' });
    // Gives the load time to finish; checked at once, the groups would be empty whatever the reply
    // was.
    await new Promise((r) => setTimeout(r, 10));
    expect(cubit.state.roomTypeGroups).toEqual([]);
  });

  it('creates with the final name and the type\'s two pictures, in that key order', async () => {
    const { cubit, sent } = cubitWith({ code: 200, data: [] });
    const type = new Data(9, 'Bedroom', 2, 'http://img/l.png', 'http://img/d.png', 3);
    expect(await cubit.createRoom(101, type.copyWith({ roomName: cubit.finalRoomName('Bedroom') }))).toBe(true);
    expect(sent).toEqual([{ familyId: 101, roomName: 'Bedroom2', imagePath: 'http://img/l.png', imageBackPath: 'http://img/d.png' }]);
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(sent[0] as object)).toEqual(['familyId', 'roomName', 'imagePath', 'imageBackPath']);
  });

  it('a refused creation answers false', async () => {
    const { cubit } = cubitWith({ code: 200, data: [] }, { code: '500', msg: 'exists' });
    expect(await cubit.createRoom(101, new Data(null, 'Den'))).toBe(false);
    expect(toasts).toEqual(['exists']);
  });
});
