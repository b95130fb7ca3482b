import type { Data } from './room_data';

export class RoomListState {
  constructor(readonly familyId: number, readonly rooms: readonly Data[] = []) {}

  /** No list (or null) keeps the rooms shown. */
  copyWith(rooms?: readonly Data[] | null): RoomListState {
    return new RoomListState(this.familyId, rooms ?? this.rooms);
  }
}
