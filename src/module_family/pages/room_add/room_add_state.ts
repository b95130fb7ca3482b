/*
 * Holds what room creation needs: fixed titles and taken names, and type groups that stay empty
 * until a load succeeds.
 */
import type { Data } from './room_type_entity';

export class RoomAddState {
  constructor(
    readonly groupTitles: readonly string[],
    readonly roomNameList: readonly string[],
    readonly roomTypeGroups: readonly (readonly Data[])[] = [],
  ) {}

  copyWith(roomTypeGroups?: readonly (readonly Data[])[] | null): RoomAddState {
    return new RoomAddState(this.groupTitles, this.roomNameList, roomTypeGroups ?? this.roomTypeGroups);
  }
}
