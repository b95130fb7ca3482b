import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { MessageEntity } from '@/module_message/pages/message_main/message_entity';

export const messagePageSize = 10;

/** The endpoints of one message group: its pages, its read marks and the answer to a sleep alert. */
export class MessageListRepository extends Repository {
  readonly clearReadStatusPath = '/yew/V2.0/message/clearReadStatus';
  readonly pageData4GroupPath = '/yew/V2.0/message/pageData4Group';
  readonly updateExtraPath = '/yew/V2.0/message/updateExtra';

  /** `page` is zero-based. */
  async getMessageList(groupCode: number, page: number): Promise<MessageEntity> {
    const data = { page, size: messagePageSize, messageGroupCode: groupCode };
    return MessageEntity.fromJson(await this.post(this.pageData4GroupPath, 'read', { data }));
  }

  /** Without a group the body is empty, which the cloud takes as every group. */
  async clearUnReadStatus(groupCode?: number): Promise<BaseEntity> {
    const data = groupCode === undefined ? {} : { groupCodeList: [groupCode] };
    return BaseEntity.fromJson(await this.post(this.clearReadStatusPath, 'command', { data }));
  }

  /** The cloud takes the extra as map text ("{state: 2}"), not as JSON. */
  async updateMessageExtra(messageId: number, state: number): Promise<BaseEntity> {
    const data = { messageId, extra: `{state: ${state}}` };
    return BaseEntity.fromJson(await this.post(this.updateExtraPath, 'command', { data }));
  }
}
