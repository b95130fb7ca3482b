/*
 * Loads the four content-centre lists independently and puts each into the shared state. A load
 * goes through quietly, which logs a failure and yields null, so one failing section does not stop
 * the others. The state changes only after a reply that passes isOkOr200.
 */
import { mylog } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { ContentCenterRepository } from './content_center_repository';
import { ContentCenterState } from './content_center_state';

/** Runs one load; a reply that cannot be read, or no reply at all, leaves the state as it is. */
async function quietly<T>(what: string, load: () => Promise<T>): Promise<T | null> {
  try {
    // The await matters: returning the bare promise would let a rejection escape this try block.
    return await load();
  } catch (error) {
    mylog(`${what} ${String(error)}`);
    return null;
  }
}

export class ContentCenterCubit extends BaseCubit<ContentCenterState> {
  constructor(readonly repository = new ContentCenterRepository()) {
    super(new ContentCenterState());
  }

  async getBannerList(): Promise<void> {
    const reply = await quietly('轮播图加载失败', () => this.repository.getBannerList());
    if (!reply?.isOkOr200()) return;
    const bannerList = reply.data ?? [];
    // A missing cover becomes an empty string instead of being dropped, so imagePathList[i] still
    // belongs to bannerList[i].
    this.emit(this.state.copyWith({ bannerList, imagePathList: bannerList.map((b) => b.coverUrl ?? '') }));
  }

  async getMusicAlbumList(map: Record<string, unknown>): Promise<void> {
    const reply = await quietly('音乐专辑加载失败', () => this.repository.getMusicAlbumList(map));
    // Reads this.state after the await, so a list emitted by another load in the meantime is the
    // one copied.
    if (reply?.isOkOr200()) this.emit(this.state.copyWith({ musicAlbumList: reply.obj?.content }));
  }

  async getKnowledgeVideoList(map: Record<string, unknown>): Promise<void> {
    const reply = await quietly('专家视频加载失败', () => this.repository.getKnowledgeVideoList(map));
    if (reply?.isOkOr200()) this.emit(this.state.copyWith({ knowledgeVideoList: reply.obj?.content }));
  }

  async getArticleList(map: Record<string, unknown>): Promise<void> {
    const reply = await quietly('睡眠攻略加载失败', () => this.repository.getArticleList(map));
    if (reply?.isOkOr200()) this.emit(this.state.copyWith({ articleList: reply.obj?.content }));
  }
}
