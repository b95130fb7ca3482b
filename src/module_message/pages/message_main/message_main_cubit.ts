import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { MessageCountEntityData } from './message_entity';
import { MessageMainRepository } from './message_main_repository';
import { MessageMainState } from './message_main_state';

/** The unread counts of the four groups. */
export class MessageMainCubit extends BaseCubit<MessageMainState> {
  constructor(
    initial: MessageMainState,
    readonly repository: MessageMainRepository = new MessageMainRepository(),
  ) {
    super(initial);
  }

  async getUnreadMessageCountList(): Promise<void> {
    let reply;
    try {
      reply = await this.repository.getUnreadMessageCountList();
    } catch (error) {
      // Unreadable or unreachable: the cards keep their counts; the HTTP layer has shown a network toast.
      myloge(`未读消息数获取失败 ${String(error)}`);
      return;
    }
    if (!reply.isOkOr200()) return;
    const groups: MessageCountEntityData[] = reply.data ?? [];
    // Applied to the cards current at arrival; the first entry of a group counts.
    const cellModels = this.state.cellModels.map((model) => model.copyWith(groups.find((g) => g.groupCode === model.groupCode)?.count ?? 0));
    this.emit(new MessageMainState(cellModels));
  }

  async clearUnRead(): Promise<void> {
    let reply;
    try {
      reply = await this.repository.clearUnReadStatus();
    } catch (error) {
      myloge(`清除未读失败 ${String(error)}`);
      return;
    }
    if (reply.isOkOr200()) await this.getUnreadMessageCountList();
  }
}
