/*
 * Loads the sleep music albums and the user's favourites into the page's state. Both requests
 * share the spot chosen by musicSpot, and each reply is emitted on its own, so the page can show
 * albums before the favourites arrive.
 */
import { mylog } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { SleepAidSelectionRepository } from './sleep_aid_selection_repository';
import { SleepAidSelectionState } from './sleep_aid_selection_state';

/** The placement code the cloud filters the music by. */
export function musicSpot(isDeviceMusic: boolean): string {
  return isDeviceMusic ? 'smartAiPillowSleepMusic' : 'sleepMusic';
}

export class SleepAidSelectionCubit extends BaseCubit<SleepAidSelectionState> {
  constructor(readonly repository = new SleepAidSelectionRepository()) {
    super(new SleepAidSelectionState());
  }

  /**
   * Runs the two loads one after the other. Each catches its own errors, so a failed album request
   * does not keep the favourites from loading.
   */
  async loadMusic(isDeviceMusic: boolean): Promise<void> {
    await this.getMusicAlbumList(isDeviceMusic);
    await this.getCollectionMusicList(isDeviceMusic);
  }

  async getMusicAlbumList(isDeviceMusic: boolean): Promise<void> {
    try {
      const reply = await this.repository.getMusicAlbumList({ spot: musicSpot(isDeviceMusic), page: 0, size: 100 });
      // A reply with another code changes nothing, so the list shown before stays.
      if (reply.isOkOr200()) this.emit(this.state.copyWith({ musicAlbumList: reply.obj?.content }));
    } catch (error) {
      mylog(`助眠专辑加载失败 ${String(error)}`);
    }
  }

  async getCollectionMusicList(isDeviceMusic: boolean): Promise<void> {
    try {
      const reply = await this.repository.getCollectionMusicList({ spot: musicSpot(isDeviceMusic), page: 0, size: 1000 });
      if (reply.isOkOr200()) this.emit(this.state.copyWith({ collectionMusicList: reply.obj?.content }));
    } catch (error) {
      mylog(`收藏音乐加载失败 ${String(error)}`);
    }
  }
}
