/*
 * Lists four POST calls of the family repositories, each with whether it only reads, and runs
 * expectMarked on each one.
 */
import { describe, it } from 'vitest';
import { expectMarked, type MarkedCall } from '@/test_kit/request_marking';
import { MemberInformationRepository } from './pages/member_information/member_information_repository';
import { RoomDetailRepository } from './pages/room_detail/room_detail_repository';
import { RoomListRepository } from './pages/room_list/room_list_repository';

describe('the family pages\' POSTs', () => {
  // A lookup sent as POST has read true and a change has read false, so the HTTP method alone does
  // not tell them apart. Each call builds its repository only when invoked.
  it.each<MarkedCall>([
    { name: 'the room list', method: 'POST', read: true, call: () => new RoomListRepository().getRoomList(101) },
    { name: 'a member\'s information', method: 'POST', read: true, call: () => new MemberInformationRepository().getFamilyUserInfo(101, 2) },
    { name: 'a room renamed', method: 'POST', read: false, call: () => new RoomDetailRepository().updateRoomName({ familyId: 101, roomId: 7, roomName: 'Study' }) },
    { name: 'a member removed', method: 'POST', read: false, call: () => new MemberInformationRepository().deleteFamilyMember({ familyId: 101, userId: 2 }) },
  ])('$name', expectMarked);
});
