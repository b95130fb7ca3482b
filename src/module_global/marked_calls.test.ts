/*
 * Feeds one row per POST of the two global repositories to expectMarked, giving it the row's name,
 * verb, read flag and a function that starts the request. Only the room list counts as a read,
 * although it is a POST as well; the other three rows carry false.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, it } from 'vitest';
import { expectMarked, type MarkedCall } from '@/test_kit/request_marking';
import { GlobalMessageRepository } from './global_message/global_message_repository';
import { GlobalRepository } from './repository/global_repository';

describe('the app-wide state\'s POSTs', () => {
  it.each<MarkedCall>([
    // Signed out, the stored copy is not looked for: the one request is the network's.
    { name: 'a family\'s rooms', method: 'POST', read: true, call: () => firstValueFrom(new GlobalRepository().getRoomList(101).pipe(toArray())) },
    { name: 'a message marked as read', method: 'POST', read: false, call: () => new GlobalMessageRepository().messageReadStatus('5') },
    { name: 'an invitation answered', method: 'POST', read: false, call: () => new GlobalMessageRepository().handleInvite({ id: 5, state: 1 }) },
    { name: 'the push registration removed', method: 'POST', read: false, call: () => new GlobalRepository().removeRegId('R1') },
  ])('$name', expectMarked);
});
