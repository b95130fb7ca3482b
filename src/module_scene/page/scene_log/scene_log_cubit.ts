import { failureText } from '@/pkg_common/http/request_failure';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import { SceneLogRepository } from './scene_log_repository';
import { SceneLogState } from './scene_log_state';

/** The family's scene records, a page at a time; owns the list's pull controller. */
export class SceneLogCubit extends BaseCubit<SceneLogState> {
  /** Starts with a refresh, so the first page loads as soon as the list is shown. */
  readonly refreshController = new RefreshController(true);
  /** Raised by each pull-down: a page asked before it belongs to the list it replaced, and is dropped. */
  #refreshes = 0;

  constructor(readonly repository: SceneLogRepository = new SceneLogRepository()) {
    super(new SceneLogState());
  }

  async onRefresh(familyId: number, loadMore: boolean): Promise<void> {
    mylog(`当前是下拉=====${!loadMore}`);
    const pageIndex = loadMore ? this.state.pageIndex + 1 : 0;
    const controller = this.refreshController;
    const refresh = loadMore ? this.#refreshes : ++this.#refreshes;
    let reply;
    try {
      reply = await this.repository.getSceneLog({ pageIndex, pageSize: this.state.pageSize, familyId });
    } catch (error) {
      if (refresh !== this.#refreshes) return;
      // A network failure has been announced by the HTTP client, an unreadable reply is said here; the pull
      // ends as failed so it can be tried again.
      mylog(`场景日志获取失败 ${String(error)}`);
      const text = failureText(error);
      if (text !== '') void showToast(text);
      if (loadMore) controller.loadFailed();
      else controller.refreshFailed();
      return;
    }
    if (refresh !== this.#refreshes) return;
    if (!reply.isOkOr200()) {
      void showToast(reply.msg ?? S.current.request_failed);
      if (loadMore) controller.loadFailed();
      else controller.refreshFailed();
      return;
    }
    const page = reply.data?.journals ?? [];
    const journals = loadMore ? [...this.state.journals, ...page] : page;
    const hasMore = journals.length < (reply.data?.total ?? 0);
    this.emit(this.state.copyWith({ isLoaded: true, pageIndex, journals }));
    if (loadMore) controller.loadComplete();
    else controller.refreshCompleted({ resetFooterState: true });
    if (!hasMore) controller.loadNoData();
  }

  override async close(): Promise<void> {
    this.refreshController.dispose();
    await super.close();
  }
}
