/*
 * Connects the player page to the shared audio facade: it loads the shown track's details, sends
 * play requests to the music holder, changes favourites and turns the cover in step with playback.
 * Control runs both ways. Page actions become `TogglePlayEvent`s, while index changes and playback
 * states come back through the listener and the subscription made in the constructor. Those
 * outlive a single call, so `close` has to undo them. Requests go through `run`, which logs
 * failures instead of passing them on.
 */
import type { Subscription } from 'rxjs';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { withName } from '@/platform/navigator/route';
import { AudioSourceData } from '@/pkg_common/audio/audio_play_util';
import { audioProcessingStateValues } from '@/pkg_common/audio/audio_service';
import { mylog } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { TogglePlayEvent } from '@/module_content_center/pages/global_music_bloc/global_music_event';
import { collectionMusicPageRoute } from '@/module_content_center/routes/content_center_route_names';
import { MusicDetailRepository } from './music_detail_repository';
import type { MusicDetailState } from './music_detail_state';
import type { RotationController } from './rotation_controller';

/**
 * Compared with a position in `audioProcessingStateValues`, so reordering that list would change
 * what `coverRule` reacts to.
 */
const processingReady = 3;
export const tapPlayActionMs = 5000;

export class MusicDetailCubit extends BaseCubit<MusicDetailState> {
  /**
   * Attached from outside after construction and possibly still null, hence the optional calls.
   * Once set it belongs to this cubit, which disposes it in `close`.
   */
  rotationController: RotationController | null = null;
  private playbackSubscription: Subscription | null = null;
  private tapTimer: Timer | null = null;
  /**
   * Kept in a field because `close` must find the very same function object in the listener list.
   */
  private readonly indexListener = (index: number) => this.currentIndexChange(index);

  constructor(
    state: MusicDetailState,
    readonly globalMusicBloc: GlobalMusicBloc,
    readonly navigator: NavigatorController,
    readonly repository = new MusicDetailRepository(),
  ) {
    super(state);
    const facade = globalMusicBloc.audioPlayUtil;
    facade.indexListeners.push(this.indexListener);
    this.playbackSubscription = facade.playbackState.subscribe((s) => this.coverRule(s.playing, audioProcessingStateValues.indexOf(s.processingState)));
  }

  private get facade() {
    return this.globalMusicBloc.audioPlayUtil;
  }

  /**
   * Null when nothing is queued or the index is outside the queue.
   */
  private get facadeCurrentId(): number | null {
    return this.facade.songList[this.facade.currentIndex]?.id ?? null;
  }

  /**
   * The returned promise resolves even when the work fails, which is why callers can drop it with
   * `void`.
   */
  private run(what: string, work: () => Promise<void>): Promise<void> {
    return work().catch((error: unknown) => mylog(`${what} ${String(error)}`));
  }

  /**
   * Fetches a track's details and, unless told otherwise, starts it. Without `musicId` it takes
   * the page's own track. `currentIndexChange` passes `autoPlayMusic: false` because the player
   * has already moved and only the display must follow.
   */
  getMusicDetail({ musicId, autoPlayMusic = true }: { musicId?: number; autoPlayMusic?: boolean } = {}): Promise<void> {
    return this.run('音乐详情加载失败', async () => {
      const reply = await this.repository.getMusicDetail(musicId ?? this.state.musicId);
      // The page can be closed during the request; a late reply must then neither start playback
      // nor emit.
      if (!reply.isOkOr200() || this.isClosed) return;
      // Compares with the track id in the page's state, not with the one just requested.
      const pageTrackCurrent = this.facade.songList.length > 0 && this.facadeCurrentId === this.state.musicId;
      const fetchedId = reply.obj?.item?.id ?? 0;
      const found = this.state.musicList.findIndex((e) => e.id === fetchedId);
      // A track that is not in the list falls back to the first entry.
      const index = found < 0 ? 0 : found;
      // A function, so the event and its play list are built only in the branches that send it.
      const toggle = () => new TogglePlayEvent(this.getPlayList(), index, this.state.albumText, false, true);
      if (pageTrackCurrent || !autoPlayMusic) {
        // If the queue already stands on the page's track, the event is sent even with
        // `autoPlayMusic` false. Sending it for the same track and album does not restart the
        // song, but from another context it swaps the play list.
        if (pageTrackCurrent) {
          this.tapPlayAction();
          this.globalMusicBloc.add(toggle());
        }
        if (this.globalMusicBloc.state.isPlaying && !this.rotationController?.isAnimating) this.startRotation();
      } else {
        this.tapPlayAction();
        this.globalMusicBloc.add(toggle());
        this.startRotation();
      }
      this.emit(this.state.copyWith({ detailEntity: reply }));
    });
  }

  currentIndexChange(index: number): void {
    mylog(`当前播放索引：${index}`);
    const id = this.facadeCurrentId;
    // Fetches only when the player's track differs from the shown one; otherwise each index notice
    // would load the same details again. An empty queue gives a null id and is ignored.
    if (id !== null && id !== (this.state.shownItem?.id ?? 0)) void this.getMusicDetail({ musicId: id, autoPlayMusic: false });
  }

  /**
   * Keeps the list's order and length, so an index into the music list is also valid in the
   * result. Callers pass `musicList` when the new list is not in the state yet.
   */
  getPlayList({ musicList }: { musicList?: readonly MusicInfoEntityData[] } = {}): AudioSourceData[] {
    const albumName = this.state.shownItem?.collectionName ?? '';
    return (musicList ?? this.state.musicList).map((e) => new AudioSourceData(e.link ?? '', e.id, e.title, e.times, e.cover, e.memberRank, albumName, e.collectionId));
  }

  /** The page's own list for previous, next and the song list: the shown item's title and item id on every entry. */
  pagePlayList(): AudioSourceData[] {
    const shown = this.state.shownItem;
    return this.state.musicList.map((e) => new AudioSourceData(e.link ?? '', e.id, e.title, e.times, e.cover, e.memberRank, shown?.title ?? '', shown?.itemId ?? null));
  }

  tapPlayAction(): void {
    this.emit(this.state.copyWith({ isTapPlayAction: true }));
    // A repeated request starts the wait afresh: calls at 0 and 3000 ms clear the flag at 8000,
    // not at 5000. While it is set, `coverRule` does not start the cover for a track other than
    // the shown one.
    this.tapTimer?.cancel();
    this.tapTimer = timer(tapPlayActionMs, () => this.emit(this.state.copyWith({ isTapPlayAction: false })));
  }

  startRotation(): void {
    mylog('执行封面旋转动画');
    this.rotationController?.repeat();
  }

  pauseRotation(): void {
    this.rotationController?.stop();
  }

  /**
   * Only stores the flag; the cover reacts at the next playback state.
   */
  changeAppStatus(active: boolean): void {
    this.emit(this.state.copyWith({ isAppActive: active }));
  }

  /** Follows the facade's playback state with the cover. */
  coverRule(playing: boolean, processingState: number): void {
    const listEmpty = this.facade.songList.length === 0;
    const shownId = this.state.shownItem?.id ?? null;
    // The same track can play from an album or from the favourites, so the kind of page must fit
    // the holder's album id as well.
    const contextMatches = this.state.isCollectionPage ? this.globalMusicBloc.state.currentAlbumId === '' : this.globalMusicBloc.state.currentAlbumId !== '';
    if (playing && !listEmpty && this.facadeCurrentId === shownId && contextMatches) {
      if (!this.rotationController?.isAnimating && !this.state.isAppActive) this.startRotation();
      // Returns even if nothing was started, so the shown track never falls through to the pausing
      // rules while it plays.
      return;
    }
    // The order decides: with another track playing, the ready state pauses the cover if
    // `isAppActive` is false, and only otherwise can the next branch start it.
    if (processingState === processingReady && !this.state.isAppActive) this.pauseRotation();
    else if (playing && !listEmpty && !this.state.isTapPlayAction) this.startRotation();
    else if (listEmpty) this.pauseRotation();
  }

  collectionMusic(id: number): Promise<void> {
    return this.changeFavourite(() => this.repository.collectionMusic(id));
  }

  cancelCollectionMusic(id: number): Promise<void> {
    return this.changeFavourite(() => this.repository.cancelCollectionMusic(id));
  }

  private changeFavourite(call: () => ReturnType<MusicDetailRepository['collectionMusic']>): Promise<void> {
    return this.run('收藏修改失败', async () => {
      if (!(await call()).isOkOr200()) return;
      // Reloads the list the page was opened with, so the hearts and the order come from the
      // server.
      if (this.state.isCollectionPage) await this.getCollectionMusicList({ page: 0, size: 1000 });
      else await this.getAlbumMusicList();
    });
  }

  getAlbumMusicList(): Promise<void> {
    return this.run('专辑音乐加载失败', async () => {
      const reply = await this.repository.getAlbumMusicList({ collectionId: this.state.musicAlbumId, page: 0, size: 100, itemType: 2 });
      // A reply without content keeps the current list here, unlike the favourites below, where it
      // counts as empty.
      if (reply.isOkOr200()) this.emit(this.state.copyWith({ musicList: reply.obj?.content ?? this.state.musicList, isTapCollection: true }));
    });
  }

  getCollectionMusicList(query: Record<string, unknown>): Promise<void> {
    return this.run('收藏列表加载失败', async () => {
      const reply = await this.repository.getCollectionMusicList({ ...query, spot: 'sleepMusic' });
      if (!reply.isOkOr200()) return;
      const list = reply.obj?.content ?? [];
      for (const e of list) e.userCollect = true;
      if (list.length === 0) {
        // With no favourite left there is nothing to show: playback stops first, then the routes
        // above the favourites page are removed.
        await this.facade.stop();
        this.navigator.popUntil(withName(collectionMusicPageRoute));
        return;
      }
      const shownId = this.state.shownItem?.id ?? null;
      let index = list.findIndex((e) => e.id === shownId);
      if (index < 0) {
        const old = this.state.musicList.findIndex((e) => e.id === shownId);
        // The shown track is gone, so the entry now at its old position takes over. From [1, 2, 3]
        // without 2, index 1 gives track 3; without 3, the old index 2 is past the end and the
        // first entry is used.
        index = old < 0 || old >= list.length ? 0 : old;
        // The new list is passed in because the state still holds the old one.
        if (this.facade.songList.length > 0) this.globalMusicBloc.add(new TogglePlayEvent(this.getPlayList({ musicList: list }), index, this.state.albumText, false, false));
      }
      // Runs only up to its request before control returns, so the emit below has put the new list
      // in the state by the time the reply is handled.
      void this.getMusicDetail({ musicId: list[index].id ?? 0 });
      this.emit(this.state.copyWith({ musicList: list, isTapCollection: true }));
    });
  }

  override async close(): Promise<void> {
    const at = this.facade.indexListeners.indexOf(this.indexListener);
    // The check matters: `splice(-1, 1)` would remove the last listener, which may belong to
    // another cubit.
    if (at >= 0) this.facade.indexListeners.splice(at, 1);
    this.playbackSubscription?.unsubscribe();
    // Its callback emits, so it is cancelled before the cubit itself closes.
    this.tapTimer?.cancel();
    this.rotationController?.dispose();
    await super.close();
  }
}
