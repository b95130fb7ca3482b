/*
 * Loads the user's favourite tracks into a `MusicCollectionState` and tells the page which of them
 * is playing. The list comes from the repository, while the playing track is read from the shared
 * music holder on each call and is not kept in the state. Removing a favourite does not edit the
 * list here; it reloads it after the server agrees. Failures are logged and leave the last list in
 * place.
 */
import { mylog } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { MusicCollectionRepository } from './music_collection_repository';
import { MusicCollectionState } from './music_collection_state';

export const favouritesQuery = { page: 0, size: 1000 };

export class MusicCollectionCubit extends BaseCubit<MusicCollectionState> {
  constructor(
    readonly globalMusicBloc: GlobalMusicBloc,
    readonly repository = new MusicCollectionRepository(),
  ) {
    super(new MusicCollectionState());
  }

  /** Always the favourites of "sleepMusic", whatever spot the caller gave; every item is a favourite. */
  async getCollectionMusicList(query: Record<string, unknown>): Promise<void> {
    try {
      // `spot` comes after the spread so that it overrides any `spot` in the query.
      const reply = await this.repository.getCollectionMusicList({ ...query, spot: 'sleepMusic' });
      if (!reply.isOkOr200()) return;
      const list = reply.obj?.content;
      // Only a missing list stops here; an empty array goes on and clears the page.
      if (!list) return;
      for (const item of list) item.userCollect = true;
      this.emit(this.state.copyWith(list));
    } catch (error) {
      mylog(`收藏列表加载失败 ${String(error)}`);
    }
  }

  async cancelCollectionMusic(id: number): Promise<void> {
    try {
      // The reload catches its own errors, so the catch below sees only those of the removal call.
      if ((await this.repository.cancelCollectionMusic(id)).isOkOr200()) await this.getCollectionMusicList(favouritesQuery);
    } catch (error) {
      mylog(`取消收藏失败 ${String(error)}`);
    }
  }

  /**
   * Null when the queue is empty or the index points outside it.
   */
  private get currentItemId(): number | null {
    const { songList, currentIndex } = this.globalMusicBloc.audioPlayUtil;
    return songList[currentIndex]?.id ?? null;
  }

  isPlayCurrentList(): boolean {
    if (this.state.content.length === 0) return false;
    const id = this.currentItemId;
    return this.state.content.some((item) => item.id === id);
  }

  /**
   * The empty-queue check comes first because the current id is then null and would match a row
   * whose id is null. The album id must fit too, so the same track played from an album is not
   * marked here.
   */
  getSongIsPlay(musicBloc: GlobalMusicBloc, id: number | null): boolean {
    if (musicBloc.audioPlayUtil.songList.length === 0 || this.currentItemId !== id) return false;
    return musicBloc.state.currentAlbumId === '';
  }
}
