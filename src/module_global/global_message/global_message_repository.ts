import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap } from '@/pkg_common/entity/json_readers';
import { InviteMessageEntity } from '@/module_global/entity/user_message_entities';

/** The user's own messages on the cloud. */
export class GlobalMessageRepository extends Repository {
  readonly invitationHanderPath = '/yew/v2/api/family/invitationHander';
  readonly getNotifyMsgPath = '/yew/V2.0/message/getNotifyMsg';
  readonly messageReadStatusPath = '/yew/V2.0/message/messageReadStatus';
  readonly userInfoPath = '/auth/api/user/info';

  /** The signed-in user's id as text, or null when the reply is not OK or carries none. */
  async getUserId(): Promise<string | null> {
    const body = await this.get(this.userInfoPath, 'read');
    if (!BaseEntity.fromJson(body).isOkOr200()) return null;
    const obj = asMap(body, 'reply').obj;
    if (obj === null || typeof obj !== 'object' || Array.isArray(obj)) return null;
    const id = (obj as Record<string, unknown>).id;
    return id === undefined || id === null ? null : String(id);
  }

  async getUntreatedInvitationMsg(): Promise<InviteMessageEntity> {
    return InviteMessageEntity.fromJson(await this.get(this.getNotifyMsgPath, 'read'));
  }

  async messageReadStatus(messageId: string): Promise<BaseEntity> {
    // The id goes into the path: escaped, so that it cannot change which path is called.
    return BaseEntity.fromJson(await this.post(`${this.messageReadStatusPath}/${encodeURIComponent(messageId)}/1`, 'command'));
  }

  async handleInvite(params: Record<string, unknown>): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.invitationHanderPath, 'command', { data: params }));
  }
}
