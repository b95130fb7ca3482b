/*
 * Fetches and decodes the unread counts, and passes the clear on to the message list's repository,
 * which owns that request. Neither method catches anything: a failed request or an unreadable
 * reply reaches MessageMainCubit, which logs it and keeps its cards.
 */
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { MessageListRepository } from '@/module_message/pages/message_list/message_list_repository';
import { MessageCountEntity } from './message_entity';

export class MessageMainRepository extends Repository {
  readonly unreadCountPath = '/yew/V2.0/message/unread-count-first-msg/all';
  readonly listRepository = new MessageListRepository();

  async getUnreadMessageCountList(): Promise<MessageCountEntity> {
    return MessageCountEntity.fromJson(await this.get(this.unreadCountPath, 'read'));
  }

  /** Clears every group. */
  async clearUnReadStatus(): Promise<BaseEntity> {
    return this.listRepository.clearUnReadStatus();
  }
}
