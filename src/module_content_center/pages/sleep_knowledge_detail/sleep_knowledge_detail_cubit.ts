/*
 * Drives the playlist of one video collection: it loads the list, plays the first video, moves on
 * at each completion and reacts to taps on rows. The state's currentPlayIndex links these paths,
 * since taps compare against it and completion counts on from it. initPlayer has to run before the
 * list is loaded, so that options and listener are in place when the first source is set. close()
 * ends the subscription, the listener and the timers before it releases the player.
 */
import type { Subscription } from 'rxjs';
import { facility } from '@/platform/facilities';
import { AppLifecycleState, appLifecycle } from '@/platform/ui/app_lifecycle';
import { VideoPlayerState, type VideoPlayer } from '@/platform/video/video_player';
import { mylog } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { Content } from './sleep_knowledge_detail_entity';
import { SleepKnowledgeDetailRepository } from './sleep_knowledge_detail_repository';

export class SleepKnowledgeDetailState {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly videoList: readonly Content[] = [],
    /** −1 once the user stopped the current video. */
    readonly currentPlayIndex = 0,
  ) {}

  /**
   * Only null or an omitted value keeps the old one, so an index of 0 or -1 is taken over as
   * given. The id and title can't be changed through here.
   */
  copyWith(p: { videoList?: readonly Content[] | null; currentPlayIndex?: number | null }): SleepKnowledgeDetailState {
    return new SleepKnowledgeDetailState(this.id, this.title, p.videoList ?? this.videoList, p.currentPlayIndex ?? this.currentPlayIndex);
  }
}

/** FFmpeg-player options; the browser's player keeps them without a counterpart. */
export const playerOptions: readonly ['format' | 'codec' | 'player', string, number | string][] = [
  ['format', 'analyzemaxduration', 10], ['format', 'probesize', 2048], ['format', 'flush_packets', 1], ['player', 'framedrop', 5],
  ['format', 'analyzeduration', 1], ['player', 'packet-buffering', 0], ['codec', 'skip_loop_filter', 8], ['player', 'enable-accurate-seek', 1],
  ['player', 'reconnect', 5], ['format', 'cache_map_path', ''], ['format', 'parse_cache_map', 1], ['format', 'auto_save_map', 1],
];

export class SleepKnowledgeDetailCubit extends BaseCubit<SleepKnowledgeDetailState> {
  readonly player: VideoPlayer;
  private lifecycle: Subscription | null = null;
  private readonly timers = new Set<Timer>();
  /**
   * Kept in a field because removeListener must get the same function that addListener got; a
   * fresh arrow function in each place would leave the listener attached.
   */
  private readonly listener = () => this.playerValueChanged();

  constructor(state: SleepKnowledgeDetailState, readonly repository = new SleepKnowledgeDetailRepository(), player?: VideoPlayer) {
    super(state);
    this.player = player ?? facility('videoPlayer')();
  }

  /**
   * Runs fn after a delay unless the cubit has closed. Each pending timer is kept in the set so
   * close() can cancel it, and removes itself when it fires.
   */
  private later(ms: number, fn: () => void): void {
    const t = timer(ms, () => {
      this.timers.delete(t);
      if (!this.isClosed) fn();
    });
    this.timers.add(t);
  }

  /** Follows the app to the background: the video pauses and stays paused on return. */
  observeLifecycle(): void {
    // To be called once per cubit, since close() ends only the subscription stored last.
    this.lifecycle = appLifecycle.changes.subscribe((s) => this.didChangeAppLifecycleState(s));
  }

  initPlayer(): void {
    for (const [category, name, value] of playerOptions) this.player.setOption(category, name, value);
    this.player.addListener(this.listener);
  }

  async getSleepKnowledgeVideoList(): Promise<void> {
    try {
      const reply = await this.repository.getSleepKnowledgeVideoList({ page: 0, size: 100, collectionId: this.state.id, itemType: 0 });
      // The reply can arrive after the page was left; without the check a video would start on a
      // released player.
      if (!reply.isOkOr200() || this.isClosed) return;
      const list = reply.obj?.content ?? null;
      if (list && list.length > 0) {
        // An index beyond the new list falls back to the first video: index 3 with two videos
        // gives 0.
        const at = this.state.currentPlayIndex < list.length ? this.state.currentPlayIndex : 0;
        this.startVideoPlay(list[at].link);
      }
      // A null list keeps the videos already shown, whereas an empty one replaces them.
      this.emit(this.state.copyWith({ videoList: list }));
    } catch (error) {
      mylog(`视频列表加载失败 ${String(error)}`);
    }
  }

  private startVideoPlay(link: string | null): void {
    if (!link) return;
    // Not awaited, so the list appears without waiting for the video to load; a rejected source is
    // only logged.
    this.player.setDataSource(link, { autoPlay: true }).catch((e: unknown) => mylog(`视频播放失败 ${String(e)}`));
    this.later(10, () => void this.player.start());
  }

  /**
   * Handles a tap on a row and the automatic move to the next one. The current row is paused and
   * the index set to -1, so a second tap on that row loads it from the start instead of resuming.
   * Any other row with a link replaces the source, and the highlight moves only once that has
   * worked.
   */
  async setCurrentVideoPlay(link: string | null, index: number): Promise<void> {
    if (index === this.state.currentPlayIndex) {
      await this.player.pause();
      this.emit(this.state.copyWith({ currentPlayIndex: -1 }));
      return;
    }
    if (!link) return;
    try {
      await this.player.reset();
      await this.player.setDataSource(link, { autoPlay: true });
    } catch (error) {
      mylog(`切换视频失败 ${String(error)}`);
      // The index is left alone on failure, so the highlight stays on the previous row.
      return;
    }
    if (this.isClosed) return;
    // Deferred, so the new index below is published before seeking and starting; a player that
    // isn't playable by then is left alone.
    this.later(0, () => {
      if (this.player.isPlayable()) {
        void this.player.seekTo(0);
        void this.player.start();
      }
    });
    this.emit(this.state.copyWith({ currentPlayIndex: index }));
  }

  playerValueChanged(): void {
    if (this.player.state !== VideoPlayerState.completed) return;
    const { currentPlayIndex, videoList } = this.state;
    // With two videos, index 0 moves on to 1 and index 1 stops; -1 after a pause leads to 0. An
    // empty list stops here too, as its limit is -1.
    if (currentPlayIndex >= videoList.length - 1) return;
    const next = currentPlayIndex + 1;
    // next always differs from the current index, so this call can't end in the pause branch.
    void this.setCurrentVideoPlay(videoList[next].link, next);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused || state === AppLifecycleState.inactive) void this.player.pause();
  }

  /**
   * The order matters: events are cut off first, then pending timers, so no delayed start()
   * reaches a released player. A failed release is logged rather than thrown, so the base class
   * still gets closed.
   */
  override async close(): Promise<void> {
    this.lifecycle?.unsubscribe();
    this.player.removeListener(this.listener);
    for (const t of this.timers) t.cancel();
    this.timers.clear();
    await this.player.release().catch((e: unknown) => mylog(`释放播放器失败 ${String(e)}`));
    await super.close();
  }
}
