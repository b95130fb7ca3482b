/*
 * Runs expectMarked over the message list's POST calls, with each row stating whether its call
 * counts as a read.
 */
import { describe, it } from 'vitest';
import { expectMarked, type MarkedCall } from '@/test_kit/request_marking';
import { MessageListRepository } from './pages/message_list/message_list_repository';

describe('the message list\'s POSTs', () => {
  // Each call is wrapped in a function, so no request starts while the table is being built.
  it.each<MarkedCall>([
    // A page of messages marks none read: that is a call of its own.
    { name: 'a page of a group\'s messages', method: 'POST', read: true, call: () => new MessageListRepository().getMessageList(7, 0) },
    { name: 'a group\'s messages marked read', method: 'POST', read: false, call: () => new MessageListRepository().clearUnReadStatus(7) },
    { name: 'an alert answered', method: 'POST', read: false, call: () => new MessageListRepository().updateMessageExtra(5, 2) },
  ])('$name', expectMarked);
});
