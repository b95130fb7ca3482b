/*
 * Loads the knowledge collections and publishes them as an immutable state that starts with an
 * empty list.
 */
import { mylog } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { Content } from '@/module_content_center/pages/content_center/content_center_entity';
import { SleepKnowledgeListRepository } from './sleep_knowledge_list_repository';

export class SleepKnowledgeListState {
  constructor(readonly content: readonly Content[] = []) {}

  /**
   * Null keeps the present list, so a reply without content doesn't blank the page; an empty array
   * does replace it.
   */
  copyWith(content?: readonly Content[] | null): SleepKnowledgeListState {
    return new SleepKnowledgeListState(content ?? this.content);
  }
}

export class SleepKnowledgeListCubit extends BaseCubit<SleepKnowledgeListState> {
  constructor(readonly repository = new SleepKnowledgeListRepository()) {
    super(new SleepKnowledgeListState());
  }

  /**
   * Never rejects for a failed request: the error is logged and the list shown before stays. A
   * reply that isn't OK or has no obj is ignored without a log entry.
   */
  async getKnowledgeList(map: Record<string, unknown>): Promise<void> {
    try {
      const reply = await this.repository.getSleepKnowledgeList(map);
      if (reply.isOkOr200() && reply.obj) this.emit(this.state.copyWith(reply.obj.content));
    } catch (error) {
      mylog(`专家视频列表加载失败 ${String(error)}`);
    }
  }
}
