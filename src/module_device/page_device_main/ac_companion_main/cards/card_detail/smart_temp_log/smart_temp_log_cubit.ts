/*
 * Loads a device's temperature log page by page and keeps the rows gathered so far. Each load ends
 * by emitting a state or leaving the old one, and by telling the refresh controller how it went.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import type { SmartTempLogVO } from './smart_temp_log_entity';
import { SmartTempLogRepository, smartTempLogPageSize } from './smart_temp_log_repository';

/**
 * loaded stays false until a first success, which separates "not fetched yet" from "no rows".
 */
export class SmartTempLogState {
  constructor(readonly loaded = false, readonly pageNum = 0, readonly pageSize = smartTempLogPageSize, readonly logs: readonly SmartTempLogVO[] = []) {}
}

export class SmartTempLogCubit extends BaseCubit<SmartTempLogState> {
  readonly refreshController = new RefreshController(true);

  constructor(readonly deviceId: number, readonly repository = new SmartTempLogRepository()) {
    super(new SmartTempLogState());
  }

  async onRefresh(loadMore: boolean): Promise<void> {
    // Pages count from 0. The number advances only with a successful emit, so a failed load of
    // page 3 asks for page 3 again.
    const page = loadMore ? this.state.pageNum + 1 : 0;
    const failed = (msg: string | null) => {
      if (loadMore) this.refreshController.loadFailed();
      else this.refreshController.refreshFailed();
      void showToast(msg ?? S.current.request_failed);
    };
    let entity;
    try {
      entity = await this.repository.getSmartTempLog(this.deviceId, page);
    } catch (e) {
      // No reply: the network layer has shown its toast; the indicator must not keep running.
      myloge(`空调调温记录加载失败: ${String(e)}`);
      if (loadMore) this.refreshController.loadFailed();
      else this.refreshController.refreshFailed();
      return;
    }
    if (!entity.isOkOr200() || entity.data === null) {
      failed(entity.isOkOr200() ? S.current.request_failed : entity.msg);
      return;
    }
    // A refresh starts from an empty list, yet the old rows stay in place until its reply has
    // succeeded. Null content adds nothing.
    const logs = [...(loadMore ? this.state.logs : []), ...(entity.data.content ?? [])];
    this.emit(new SmartTempLogState(true, page, smartTempLogPageSize, logs));
    if (loadMore) this.refreshController.loadComplete();
    else this.refreshController.refreshCompleted({ resetFooterState: true });
    // Must follow the completion calls, since a refresh resets the footer and would undo this
    // mark. A null last also counts as the end.
    if (entity.data.last !== false) this.refreshController.loadNoData();
  }

  override close(): Promise<void> {
    this.refreshController.dispose();
    return super.close();
  }
}
