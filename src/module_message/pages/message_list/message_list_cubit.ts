import { failureText } from '@/pkg_common/http/request_failure';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog, myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import { MessageEntityDataContentExtra, type MessageEntityDataContent } from '@/module_message/pages/message_main/message_entity';
import { MessageListRepository } from './message_list_repository';
import type { MessageListState } from './message_list_state';

/** One group's messages, ten at a time; owns the list's pull controller. */
export class MessageListCubit extends BaseCubit<MessageListState> {
  /** Starts with a refresh, so the first page loads as soon as the list is shown. */
  readonly refreshController = new RefreshController(true);
  // Bumped by every refresh: a reply of a request started before the latest refresh is dropped.
  private generation = 0;

  constructor(
    initial: MessageListState,
    readonly repository: MessageListRepository = new MessageListRepository(),
  ) {
    super(initial);
  }

  async onRefresh(loadMore: boolean): Promise<void> {
    const page = loadMore ? this.state.page + 1 : 0;
    if (!loadMore) this.generation += 1;
    const generation = this.generation;
    const controller = this.refreshController;
    const failed = () => (loadMore ? controller.loadFailed() : controller.refreshFailed());
    let reply;
    try {
      reply = await this.repository.getMessageList(this.state.groupCode, page);
    } catch (error) {
      if (generation !== this.generation) return;
      // A network failure has been announced by the HTTP client, an unreadable reply is said here; the pull
      // ends as failed so it can be tried again.
      myloge(`消息列表获取失败 ${String(error)}`);
      const text = failureText(error);
      if (text !== '') void showToast(text);
      failed();
      return;
    }
    if (generation !== this.generation) return;
    if (!reply.isOkOr200()) {
      failed();
      void showToast(reply.msg ?? S.current.request_failed);
      return;
    }
    const content = reply.data?.content ?? [];
    const messageList = loadMore ? [...this.state.messageList, ...content] : content;
    const totalPages = reply.data?.totalPages ?? 1;
    // An empty group has no pages at all: nothing more once the last page (or none) is in.
    const hasMore = page < totalPages - 1;
    this.emit(this.state.copyWith(messageList, { finishedFirstRequest: true, page, hasMore }));
    if (loadMore) controller.loadComplete();
    else controller.refreshCompleted({ resetFooterState: true });
    if (!hasMore) controller.loadNoData();
  }

  async readAllMessage(): Promise<void> {
    const groupCode = this.state.groupCode;
    try {
      const reply = await this.repository.clearUnReadStatus(groupCode);
      if (reply.isOkOr200()) mylog(`消息已读 groupCode=${groupCode}`);
    } catch (error) {
      myloge(`消息已读失败 ${String(error)}`);
    }
  }

  async updateMessageState(message: MessageEntityDataContent, state: number): Promise<void> {
    const id = message.id;
    if (id === null) return;
    let reply;
    try {
      reply = await this.repository.updateMessageExtra(id, state);
    } catch (error) {
      myloge(`睡眠预警回复失败 ${String(error)}`);
      return;
    }
    if (!reply.isOkOr200()) {
      void showToast(reply.getMessage());
      return;
    }
    for (const entry of this.state.messageList) {
      if (entry.id !== id) continue;
      entry.extra ??= new MessageEntityDataContentExtra();
      entry.extra.state = state;
    }
    this.emit(this.state.copyWith([...this.state.messageList]));
  }

  override async close(): Promise<void> {
    this.refreshController.dispose();
    await super.close();
  }
}
