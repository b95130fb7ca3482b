import type { MessageEntityDataContent } from '@/module_message/pages/message_main/message_entity';
import { messagePageSize } from './message_list_repository';

export class MessageListState {
  constructor(
    readonly groupCode: number,
    readonly machineCode: string,
    readonly messageList: readonly MessageEntityDataContent[] = [],
    readonly finishedFirstRequest = false,
    /** Zero-based number of the last page accepted. */
    readonly page = 0,
    readonly hasMore = false,
    readonly pageSize = messagePageSize,
  ) {}

  copyWith(messageList: readonly MessageEntityDataContent[], p: { finishedFirstRequest?: boolean; page?: number; hasMore?: boolean } = {}): MessageListState {
    return new MessageListState(
      this.groupCode,
      this.machineCode,
      messageList,
      p.finishedFirstRequest ?? this.finishedFirstRequest,
      p.page ?? this.page,
      p.hasMore ?? this.hasMore,
      messagePageSize,
    );
  }
}

/** "groupCode" may come as an integer or as a text holding one; anything else is group 0. */
export function groupCodeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** The state a route's argument map starts the page with. */
export function messageListStateOf(args: unknown): MessageListState {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const machineCode = typeof map.machineCode === 'string' ? map.machineCode : '';
  return new MessageListState(groupCodeOf(map.groupCode), machineCode);
}
