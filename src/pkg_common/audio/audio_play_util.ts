// The one music player of the app: starts the background service once, holds the play list, the
// current song and the play mode, and moves on when a song has played its stated length.
import { distinctUntilChanged, map, Observable, switchMap, from, type Subscription } from 'rxjs';
import { loadOnce } from '@/platform/load_once';
import { mylog } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { AudioPlayerHandlerImpl } from './audio_player_handler_impl';
import { AudioService, type MediaItem, type PlaybackState } from './audio_service';

/**
 * One song as the app's lists hold it. Many fields may be null, but playSongs rejects a list in
 * which a song lacks its link, title or cover. The time is text such as "3:25" and is read by
 * getListTotalTime; a memberRank of 1 makes play() pass the song over.
 */
export class AudioSourceData {
  constructor(
    public link: string | null,
    public id: number | null,
    public title: string | null,
    public time: string | null,
    public cover: string | null,
    public memberRank: number | null = null,
    public albumName: string | null = null,
    public albumId: unknown = null,
    public author: string | null = null,
    public hits: number | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      link: this.link, id: this.id, title: this.title, author: null, hits: null, time: this.time,
      memberRank: this.memberRank, cover: this.cover, albumName: this.albumName, albumId: this.albumId,
    };
  }
}

/**
 * The mode is consulted in two places: onSongEnd picks what follows a finished song, and play()
 * picks what to do when only members-only songs follow. There, sequential play stops, and the
 * other modes go back to the first free song.
 */
export enum AudioPlayType {
  sequentialPlay = 'sequentialPlay',
  randomPlay = 'randomPlay',
  singleCyclePlay = 'singleCyclePlay',
  listCyclePlay = 'listCyclePlay',
}

export const audioPlayTypeValues: readonly AudioPlayType[] = [
  AudioPlayType.sequentialPlay, AudioPlayType.randomPlay, AudioPlayType.singleCyclePlay, AudioPlayType.listCyclePlay,
];

export const audioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.mycompany.myapp.channel.audio',
  androidNotificationChannelName: 'Music playback',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
};

/**
 * A stated length in milliseconds: "m:ss" or "mm:ss", or seconds as "s" or "s.x". One leading zero
 * of each part is dropped; a part left empty ("0:45") counts as zero. Null when the length is unknown
 * (missing, empty or unreadable).
 */
export function getListTotalTime(time: string | null | undefined): number | null {
  if (time === null || time === undefined || time.trim() === '') return null;
  // "03:25" becomes "3:25" and "00:45" becomes "0:45", and a lone "0" becomes empty, which is how
  // it ends up as unknown further down.
  const stripped = time.split(':').map((p) => (p.startsWith('0') ? p.slice(1) : p)).join(':');
  // Accepts digits only, so text such as "ab" gives null instead of NaN, which would make the
  // end-of-song comparison false without a trace.
  const whole = (text: string): number | null => (text === '' ? 0 : /^\d+$/.test(text) ? parseInt(text, 10) : null);
  if (stripped.includes(':')) {
    // "3:25" gives 3 * 60_000 + 25 * 1000 = 205_000. One unreadable part makes the whole length
    // unknown.
    const [m, s] = stripped.split(':');
    const minutes = whole(m);
    const seconds = whole(s ?? '');
    return minutes === null || seconds === null ? null : minutes * 60_000 + seconds * 1000;
  }
  if (stripped.includes('.')) {
    // The fraction is dropped, not rounded: "45.8" gives 45_000.
    const seconds = whole(stripped.slice(0, stripped.indexOf('.')));
    return seconds === null ? null : seconds * 1000;
  }
  // "0" strips to nothing: no length stated.
  if (stripped === '') return null;
  const seconds = whole(stripped);
  return seconds === null ? null : seconds * 1000;
}

/**
 * The playback state is published as a whole, so a value picked from it would repeat whenever
 * another field changes. This passes on changes only.
 */
function distinct<T>(source: Observable<T>): Observable<T> {
  return source.pipe(distinctUntilChanged());
}

export class AudioPlayUtil {
  private static single: AudioPlayUtil | null = null;

  audioHandler: AudioPlayerHandlerImpl | null = null;
  private resolveHandler!: (handler: AudioPlayerHandlerImpl) => void;
  /**
   * Lets the streams below be subscribed to before the service runs. It settles when startService
   * has a handler and stays pending if a start fails, so a later successful start still reaches
   * early subscribers.
   */
  private readonly handlerReady: Promise<AudioPlayerHandlerImpl>;
  /**
   * songList and queueItems describe the same songs position by position, and currentIndex points
   * into both. It is -1 until something is played.
   */
  songList: AudioSourceData[] = [];
  currentIndex = -1;
  /**
   * True once the end of the current song has been handled. Positions keep arriving past the end,
   * and without this flag each of them would trigger the end again.
   */
  private switched = false;
  readonly indexListeners: ((index: number) => void)[] = [];
  readonly playingListeners: ((playing: boolean) => void)[] = [];
  readonly positionListeners: ((positionMs: number) => void)[] = [];
  queueItems: MediaItem[] = [];
  playType = AudioPlayType.sequentialPlay;
  private readonly serviceStart = loadOnce(() => this.startService());
  private indexTimer: Timer | null = null;
  private readonly subscriptions: Subscription[] = [];
  /** Builds the handler; tests give one over a fake player. */
  handlerBuilder: () => AudioPlayerHandlerImpl = () => new AudioPlayerHandlerImpl();

  private constructor() {
    this.handlerReady = new Promise((resolve) => (this.resolveHandler = resolve));
  }

  static get instance(): AudioPlayUtil {
    AudioPlayUtil.single ??= new AudioPlayUtil();
    return AudioPlayUtil.single;
  }

  /** Test hook: a new process. */
  static reset(): void {
    // The old instance's subscriptions and its pending index change are ended first; otherwise
    // they would go on calling its listeners after a new instance exists.
    const old = AudioPlayUtil.single;
    old?.subscriptions.forEach((s) => s.unsubscribe());
    old?.indexTimer?.cancel();
    AudioPlayUtil.single = null;
  }

  private get playbackStateStream(): Observable<PlaybackState> {
    // With a handler the stream is read directly; before that, the subscription waits for
    // handlerReady and then switches to the handler's own stream.
    return this.audioHandler ? this.audioHandler.playbackState : from(this.handlerReady).pipe(switchMap((h) => h.playbackState));
  }

  private get mediaItemStream(): Observable<MediaItem | null> {
    return this.audioHandler ? this.audioHandler.mediaItem : from(this.handlerReady).pipe(switchMap((h) => h.mediaItem));
  }

  get playbackState(): Observable<PlaybackState> {
    return distinct(this.playbackStateStream);
  }

  get playing(): Observable<boolean> {
    return distinct(this.playbackStateStream.pipe(map((s) => s.playing)));
  }

  get bufferedPosition(): Observable<number> {
    return distinct(this.playbackStateStream.pipe(map((s) => s.bufferedPosition)));
  }

  get queueIndex(): Observable<number | null> {
    return distinct(this.playbackStateStream.pipe(map((s) => s.queueIndex)));
  }

  get duration(): Observable<number | null> {
    return distinct(this.mediaItemStream.pipe(map((item) => item?.duration ?? null)));
  }

  /** Starts the background service once; a start that failed is made again by the next call. */
  initAudioBackGround(): Promise<void> {
    return this.serviceStart();
  }

  /**
   * The service's handler for a play: the app starts the service once its first screen is whole, and a play that
   * comes before that start, or after it failed (its code did not come), starts it itself.
   */
  private async service(): Promise<AudioPlayerHandlerImpl> {
    // Pause, resume, seek and queue updates come through here, so each of them can be what starts
    // the service.
    if (this.audioHandler) return this.audioHandler;
    await this.initAudioBackGround();
    return this.audioHandler ?? this.handlerReady;
  }

  private async startService(): Promise<void> {
    const handler = await AudioService.init({ builder: this.handlerBuilder, config: audioServiceConfig });
    // Set before the subscriptions below, so that their getters read the handler directly, and
    // before the promise resolves, so that whoever waits on it finds the field filled.
    this.audioHandler = handler;
    this.resolveHandler(handler);
    this.subscriptions.push(
      this.queueIndex.subscribe((value) => {
        // A new index restarts the 500 ms wait. Changes at 0 and 300 ms therefore give one update
        // at 800 ms, with the second value, and indexes passed through on the way never reach the
        // listeners.
        this.indexTimer?.cancel();
        this.indexTimer = timer(500, () => {
          // A null index leaves currentIndex as it is, although it has already cancelled an
          // earlier pending change.
          if (value === null) return;
          this.currentIndex = value;
          for (const l of this.indexListeners) l(value);
        });
      }),
      this.duration.subscribe((d) => mylog(`歌曲时长 ${d}`)),
      AudioService.position().subscribe((p) => this.onPosition(p)),
      handler.mediaItem.subscribe(() => undefined),
      this.bufferedPosition.subscribe((b) => mylog(`缓冲位置 ${b}`)),
      this.playing.subscribe((playing) => {
        mylog(`播放状态 ${playing}`);
        for (const l of this.playingListeners) l(playing);
      }),
    );
  }

  /** The end-of-song rule, for each position update. */
  onPosition(position: number): void {
    const p = Math.floor(position);
    // Placed before the guard, so a restart is noticed even while no queue is set.
    if (p < 1) this.switched = false;
    // playSongs empties queueItems while it prepares a new list, so positions of the old song
    // arriving in that gap neither end the new song nor reach the listeners.
    if (this.queueItems.length === 0 || this.currentIndex < 0 || this.currentIndex >= this.queueItems.length || this.currentIndex >= this.songList.length) return;
    // A song without a time falls back to "0", which reads as an unknown length, so this rule
    // never ends it.
    const length = getListTotalTime(this.songList[this.currentIndex].time ?? '0');
    if (length !== null && p >= length && !this.switched) {
      this.switched = true;
      mylog(`歌曲播放结束，索引：${this.currentIndex}`);
      this.onSongEnd();
    }
    for (const l of this.positionListeners) l(p);
  }

  /**
   * Chooses what follows a finished song by play mode. Calls are not awaited, since this runs
   * inside a position update.
   */
  private onSongEnd(): void {
    const handler = this.audioHandler;
    switch (this.playType) {
      case AudioPlayType.singleCyclePlay:
        // The queue stays as it is. The position falling back to 0 is also what clears the
        // switched flag for the next round.
        void handler?.seek(0);
        break;
      case AudioPlayType.randomPlay: {
        // A one-song list has no other song to draw: it plays the same song again.
        let next = this.currentIndex;
        // Without this check the loop could never end for a single song, as the only index to draw
        // is the current one. With two songs it always lands on the other.
        if (this.queueItems.length > 1) {
          while (next === this.currentIndex) next = this.random(this.queueItems.length);
        }
        // List and mode are captured now, so that after the 1 second delay the drawn index still
        // belongs to the list it was drawn from.
        const songs = this.songList;
        const type = this.playType;
        timer(1000, () => void this.playSongs(songs, type, next));
        break;
      }
      case AudioPlayType.sequentialPlay:
        if (this.currentIndex === this.songList.length - 1) void this.stop();
        else void this.playSongs(this.songList, this.playType, this.currentIndex + 1);
        break;
      case AudioPlayType.listCyclePlay:
        // With three songs, index 2 goes to 0, and index 0 goes to 1.
        void this.playSongs(this.songList, this.playType, this.currentIndex === this.songList.length - 1 ? 0 : this.currentIndex + 1);
        break;
    }
  }

  /**
   * Replaces the queue and starts at the given index, or at the nearest choice play() makes when
   * that song is members-only. The service is started first if needed. If the queue cannot be
   * handed over, the promise rejects and nothing new is played.
   */
  async playSongs(songs: AudioSourceData[], type: AudioPlayType, index: number): Promise<void> {
    this.queueItems = [];
    this.currentIndex = index;
    this.songList = songs;
    const items: MediaItem[] = songs.map((s) => {
      // One incomplete song rejects the whole list before the service sees it. An empty link
      // counts as missing, while an empty title or cover passes.
      if (!s.link || s.title === null || s.cover === null) throw new Error(`song ${s.id}: link, title and cover are required`);
      const duration = getListTotalTime(s.time ?? '');
      return { id: s.link, title: s.title, album: s.albumName ?? undefined, duration: duration ?? undefined, artUri: s.cover, playable: true };
    });
    await this.updateQueue(items);
    this.playType = type;
    // Set again because a delayed queue index change can overwrite it while the queue update is
    // awaited.
    this.currentIndex = index;
    this.play();
  }

  /**
   * Starts the song at currentIndex, moving to a free one first if needed: forward from the
   * current song, then, except in sequential mode, from the start of the list. It uses the handler
   * only if one exists and does not start the service, which playSongs has done by the time it
   * gets here.
   */
  play(): void {
    const n = this.songList.length;
    const isMembers = (i: number) => this.songList[i]?.memberRank === 1;
    if (isMembers(this.currentIndex)) {
      let found = -1;
      for (let i = this.currentIndex + 1; i < n; i++) {
        if (!isMembers(i)) {
          found = i;
          break;
        }
      }
      if (found >= 0) this.currentIndex = found;
      else if (this.playType === AudioPlayType.sequentialPlay) {
        void this.stop();
        return;
      } else {
        // With songs free, members, members and index 1, nothing free follows and index 0 is
        // chosen. If all songs are members-only, the index stays and the check below keeps
        // anything from starting.
        const first = this.songList.findIndex((s) => s.memberRank !== 1);
        if (first >= 0) this.currentIndex = first;
      }
    }
    const song = this.songList[this.currentIndex];
    if (song && song.link && song.memberRank !== 1) {
      mylog(`切换播放的歌曲索引：${this.currentIndex}`);
      void this.audioHandler?.skipToQueueItem(this.currentIndex);
      void this.audioHandler?.play();
    }
  }

  async pause(): Promise<void> {
    await (await this.service()).pause();
  }

  async resume(): Promise<void> {
    await (await this.service()).play();
  }

  async seekPlay(positionMs: number): Promise<void> {
    await (await this.service()).seek(positionMs);
    // Not awaited: the seek decides whether seekPlay succeeds, and a failure to resume is only
    // logged.
    this.resume().catch((error: unknown) => mylog(`继续播放失败 ${String(error)}`));
  }

  async stop(): Promise<void> {
    // Emptied before the wait, so that position updates arriving during the stop are already
    // ignored by onPosition. Unlike pause, this does not start a service that is not running.
    this.songList = [];
    await this.audioHandler?.stop();
  }

  async updateQueue(items: MediaItem[]): Promise<void> {
    this.queueItems = items;
    await (await this.service()).updateQueue(items);
  }

  /**
   * Gives a whole number from 0 to count - 1, as Math.random stays below 1.
   */
  random(count: number): number {
    return Math.floor(Math.random() * count);
  }
}
