/*
 * Pairs the shown room with its family; copyWith replaces only the room.
 */
import type { Data } from '@/module_family/pages/room_list/room_data';

export class RoomDetailState {
  constructor(readonly familyId: number, readonly room: Data) {}

  copyWith(room: Data): RoomDetailState {
    return new RoomDetailState(this.familyId, room);
  }
}
