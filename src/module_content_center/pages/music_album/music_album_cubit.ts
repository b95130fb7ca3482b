/*
 * Loads one album's tracks and changes favourites, publishing each accepted result as a new state.
 * A favourite change does not edit the list in place: it posts, then on success reads the whole
 * list again, so the hearts show what the server returns. Thrown errors end in the log and leave
 * the state as it was.
 */
import { mylog } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { MusicAlbumEntityData } from '@/module_content_center/pages/content_center/content_center_entity';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { MusicAlbumRepository } from './music_album_repository';
import { MusicAlbumState } from './music_album_state';

export class MusicAlbumCubit extends BaseCubit<MusicAlbumState> {
  constructor(
    album: MusicAlbumEntityData,
    readonly globalMusicBloc: GlobalMusicBloc,
    readonly repository = new MusicAlbumRepository(),
  ) {
    super(new MusicAlbumState(album, [], false, globalMusicBloc.audioPlayUtil));
  }

  async getAlbumMusicList(): Promise<void> {
    try {
      const reply = await this.repository.getAlbumMusicList({ collectionId: this.state.album.id, page: 0, size: 100, itemType: 2 });
      // An accepted reply without content keeps the old list but still sets `completeRequest`; a
      // refused reply emits nothing.
      if (reply.isOkOr200()) this.emit(this.state.copyWith(reply.obj?.content));
    } catch (error) {
      mylog(`专辑音乐加载失败 ${String(error)}`);
    }
  }

  async collectionMusic(id: number): Promise<void> {
    await this.changeFavourite(() => this.repository.collectionMusic(id));
  }

  async cancelCollectionMusic(id: number): Promise<void> {
    await this.changeFavourite(() => this.repository.cancelCollectionMusic(id));
  }

  private async changeFavourite(call: () => ReturnType<MusicAlbumRepository['collectionMusic']>): Promise<void> {
    try {
      // The second request starts only after the first is accepted, so the list read already
      // follows the change.
      if ((await call()).isOkOr200()) await this.getAlbumMusicList();
    } catch (error) {
      mylog(`收藏修改失败 ${String(error)}`);
    }
  }
}
