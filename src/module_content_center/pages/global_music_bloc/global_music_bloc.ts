/*
 * Holds the state of the music player and turns play, pause, play-mode and sleep-timer events into
 * calls on the audio facade. Control also runs the other way: the facade's position listener and
 * playback stream are turned into events, whose handlers update the state, count plays and start
 * the two timers. The interval behind `progressTimer` watches for the end of the track, while
 * `countDownSubscription` counts the sleep timer down and stops playback at zero. The facade holds
 * the song list and the current index, so handlers read both from there and not from the state.
 */
import { interval, map, take, type Subscription } from 'rxjs';
import { AudioPlayType, AudioPlayUtil, getListTotalTime, type AudioSourceData } from '@/pkg_common/audio/audio_play_util';
import { audioProcessingStateValues } from '@/pkg_common/audio/audio_service';
import { mylog } from '@/pkg_common/log/log';
import { BaseBloc } from '@/module_global/base/base_bloc';
import { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import {
  ChangeCollectionStatusEvent, ChangeDeviceMusicShowEvent, ChangeMusicPlayPageEvent, ChangeMusicPlayTypeEvent, ChangeMusicTypeEvent,
  ChangePlayTypeEvent, ChangeTimeLimitEvent, ClearSongDataEvent, PauseTimerEvent, PlayerPositionChanged, PlayerStateChanged,
  RecordHitActionEvent, SetCurrentAlbumIdEvent, StartProgressTimerEvent, StartTimerEvent, TogglePlayEvent, UpdateProgressEvent,
  UpdateTimerEvent, type GlobalMusicEvent,
} from './global_music_event';
import { GlobalMusicRepository } from './global_music_repository';
import { GlobalMusicState, type GlobalMusicStatePatch } from './global_music_state';
import { setGlobalMusicBlocMaker } from './global_music_bloc_key';

/** Sleep-timer choices in seconds, by `timeLimitSelect`. */
export const sleepTimerSeconds: readonly number[] = [0, 600, 1200, 1800, 3600];

/**
 * These three are positions in `audioProcessingStateValues`, because `initialize` sends the state
 * as its index in that list. Reordering the list would break the branches in `onStateChanged`.
 */
const processingReady = 3;
const processingCompleted = 4;
const processingIdle = 0;

/** "hh:mm:ss" with the hours only from one hour up, else "mm:ss". */
export function formatTime(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // 599 seconds gives "09:59" and 3661 gives "01:01:01". The minutes are taken from what is left
  // after whole hours.
  const hours = Math.floor(seconds / 3600);
  const parts = [Math.floor((seconds % 3600) / 60), seconds % 60];
  return (hours >= 1 ? [hours, ...parts] : parts).map(two).join(':');
}

interface ProgressTimer {
  cancel(): void;
}

/** The app-wide music player state: drives the audio facade and follows it back. */
export class GlobalMusicBloc extends BaseBloc<GlobalMusicEvent, GlobalMusicState> {
  readonly repository: GlobalMusicRepository;
  readonly audioPlayUtil: AudioPlayUtil;
  /**
   * The order is the meaning of `playTypeSelect`: handlers test for 0 (sequential) and 2 (single
   * cycle) by number, so entries can't be moved without changing those tests.
   */
  readonly playTypes: readonly AudioPlayType[] = [
    AudioPlayType.sequentialPlay, AudioPlayType.randomPlay, AudioPlayType.singleCyclePlay, AudioPlayType.listCyclePlay,
  ];
  /**
   * Kept outside the state until a list is started or toggled; `albumFields` then copies it into
   * `deviceId` if the device flag is set.
   */
  lastDeviceId = '';
  /** Kept after it is cancelled: a pause only counts once a track has started. */
  progressTimer: ProgressTimer | null = null;
  countDownSubscription: Subscription | null = null;
  private playbackSubscription: Subscription | null = null;
  /**
   * Stored as a field so that `close` can find the same function again in the facade's listener
   * array; a new arrow function there would not match.
   */
  private readonly positionListener = (position: number) => this.add(new PlayerPositionChanged(position));

  constructor(repository = new GlobalMusicRepository(), audioPlayUtil = AudioPlayUtil.instance) {
    super(new GlobalMusicState());
    this.repository = repository;
    this.audioPlayUtil = audioPlayUtil;
    this.initialize();
    this.on(PlayerPositionChanged, (e) => this.onPositionChanged(e));
    this.on(PlayerStateChanged, (e) => this.onStateChanged(e));
    this.on(TogglePlayEvent, (e) => this.onTogglePlay(e));
    // Nothing sends it; it is kept so that a sender finds a handler.
    this.on(SetCurrentAlbumIdEvent, () => undefined);
    this.on(ChangeTimeLimitEvent, (e) => this.onChangeTimeLimit(e));
    this.on(ChangePlayTypeEvent, (e) => this.onChangePlayType(e));
    this.on(StartTimerEvent, (e) => this.onStartTimer(e));
    this.on(StartProgressTimerEvent, (e) => this.onStartProgressTimer(e));
    this.on(PauseTimerEvent, () => this.onPauseTimer());
    this.on(RecordHitActionEvent, (e) => this.onRecordHit(e));
    this.on(ChangeCollectionStatusEvent, () => this.patch({ collectionStatus: true }));
    this.on(ClearSongDataEvent, () => this.onClearData());
    this.on(ChangeMusicPlayPageEvent, () => this.patch({ isDetailPage: true }));
    this.on(UpdateTimerEvent, (e) => this.patch({ countDownTimer: e.countDownTimer, timeCountDownString: e.timeCountDownString }));
    this.on(UpdateProgressEvent, (e) => this.patch({ progress: e.progress }));
    this.on(ChangeDeviceMusicShowEvent, () => this.patch({ isShowDevicePlay: false, deviceId: '' }));
    this.on(ChangeMusicTypeEvent, (e) => {
      this.lastDeviceId = e.deviceId;
      this.patch({ isDeviceMusic: e.isDeviceMusic });
    });
    this.on(ChangeMusicPlayTypeEvent, (e) => {
      mylog(`修改了当前播放类型:${e.isPlayDeviceMusic}`);
      this.patch({ isPlayDeviceMusic: e.isPlayDeviceMusic });
    });
  }

  /** The facade's play list as music items, for the player page. */
  getMusicDataList(): MusicInfoEntityData[] {
    return this.audioPlayUtil.songList.map((song) => {
      const item = new MusicInfoEntityData();
      item.id = song.id;
      item.collectionId = albumIdNumber(song.albumId);
      item.title = song.title;
      item.cover = song.cover;
      item.memberRank = song.memberRank;
      item.link = song.link ?? '';
      item.times = song.time;
      return item;
    });
  }

  /** A track's length text in milliseconds; an empty or unreadable text counts as 0. */
  getListTotalTime(time: string): number {
    return getListTotalTime(time) ?? 0;
  }

  /**
   * Stops both timers and detaches from the facade before the base class closes, so neither a tick
   * nor a player report adds an event to a closed bloc. The facade may be the shared instance,
   * which would otherwise keep calling this listener.
   */
  override async close(): Promise<void> {
    this.progressTimer?.cancel();
    this.cancelCountDown();
    this.playbackSubscription?.unsubscribe();
    const listeners = this.audioPlayUtil.positionListeners;
    const at = listeners.indexOf(this.positionListener);
    if (at >= 0) listeners.splice(at, 1);
    await super.close();
  }

  private initialize(): void {
    this.audioPlayUtil.positionListeners.push(this.positionListener);
    this.playbackSubscription = this.audioPlayUtil.playbackState.subscribe((s) =>
      this.add(new PlayerStateChanged(s.playing, audioProcessingStateValues.indexOf(s.processingState))),
    );
  }

  private patch(values: GlobalMusicStatePatch): void {
    this.emit(this.state.copyWith(values));
  }

  /**
   * The facade's loaded track, or null when the index lies outside the list, as it does for any
   * index while the list is empty.
   */
  private get currentEntry(): AudioSourceData | null {
    const { songList, currentIndex } = this.audioPlayUtil;
    return currentIndex >= 0 && currentIndex < songList.length ? songList[currentIndex] : null;
  }

  private onPositionChanged(event: PlayerPositionChanged): void {
    // The position is capped at the track length, so 12034.7 ms on a 12000 ms track is stored as
    // 12000. With no loaded track the length counts as 0 and progress stays at 0.
    const length = this.getListTotalTime(this.currentEntry?.time ?? '');
    this.patch({ progress: Math.min(length, Math.floor(event.position)) });
  }

  /**
   * Follows the player's reports. Ready while playing starts the timers and may count a play,
   * completed while playing marks the track as ended, and a stopped player with an empty list
   * clears the song data. The reported `playing` flag is stored in each case.
   */
  private onStateChanged(event: PlayerStateChanged): void {
    const before = this.state;
    const listEmpty = this.audioPlayUtil.songList.length === 0;
    if (!event.playing) {
      if (event.processingState === processingCompleted && listEmpty) this.add(new ClearSongDataEvent());
      else if (event.processingState === processingReady) this.add(new PauseTimerEvent());
      else if (event.processingState === processingIdle && listEmpty) this.add(new ClearSongDataEvent());
    } else if (event.processingState === processingReady) {
      const entry = this.currentEntry;
      if (entry) {
        this.add(new StartProgressTimerEvent(entry.time ?? ''));
        // Asks to continue, so a countdown halted by a pause at 340 seconds goes on from 340. With
        // the sleep timer off, the event does nothing.
        this.add(new StartTimerEvent(true));
        const id = entry.id === null ? '' : String(entry.id);
        // Resuming the same track reports ready again but must not count a second play. Single
        // cycle is the exception: track 7 is counted when it starts, its end sets `isComplete`,
        // and the next ready report counts it again although the id is unchanged.
        if (before.currentSongsId !== id || (before.playTypeSelect === 2 && before.isComplete)) {
          this.patch({ currentSongsId: id, isComplete: false });
          this.add(new RecordHitActionEvent(entry.id ?? 0));
        }
      }
    } else if (event.processingState === processingCompleted) {
      this.add(new PauseTimerEvent());
      this.patch({ progress: 0, isComplete: true });
    }
    this.patch({ isPlaying: event.playing });
  }

  /**
   * State fields shared by the ways of starting or toggling a list. They tie the play bar to the
   * last device only while the device flag is set, and clear `isComplete`.
   */
  private albumFields(albumId: string): GlobalMusicStatePatch {
    const device = this.state.isDeviceMusic;
    return {
      oldAlbumId: albumId, currentAlbumId: albumId, isShowDevicePlay: device, deviceId: device ? this.lastDeviceId : '', isComplete: false,
    };
  }

  private toggle(): void {
    if (this.state.isPlaying) {
      // The pause event is added only once the facade has paused; if pausing fails, the progress
      // timer goes on running.
      quietly('暂停失败', () => this.audioPlayUtil.pause().then(() => this.add(new PauseTimerEvent())));
      // The sleep timer stops counting and keeps the seconds left.
      this.cancelCountDown();
    } else if (this.state.progress < 1) {
      // Progress below 1 ms means there is no point to resume from, so the track is played from
      // its start. The async wrapper gives `quietly` a promise whatever `play` returns.
      quietly('播放失败', async () => this.audioPlayUtil.play());
    } else {
      quietly('继续播放失败', () => this.audioPlayUtil.resume());
    }
  }

  private playSongs(event: TogglePlayEvent): void {
    const type = this.playTypes[this.state.playTypeSelect];
    // The facade gets its own copy of the list, since the event's array is readonly.
    quietly('播放列表失败', () => this.audioPlayUtil.playSongs([...event.playList], type, event.index));
  }

  /**
   * Decides between toggling and loading. A pure toggle ignores the event's list; an empty facade,
   * another track id or another album loads the list; the same track in the same album is toggled
   * unless `isKeepPlaying` asks to leave it alone.
   */
  private onTogglePlay(event: TogglePlayEvent): void {
    if (event.isOnlyToggle) {
      this.toggle();
      this.patch(this.albumFields(event.albumId));
      return;
    }
    if (this.audioPlayUtil.songList.length === 0) {
      this.patch(this.albumFields(event.albumId));
      this.playSongs(event);
      return;
    }
    if (event.playList[event.index]?.id !== this.currentEntry?.id) {
      this.patch({ ...this.albumFields(event.albumId), progress: 0 });
      this.playSongs(event);
      // Stops the end-of-track interval of the previous track, which would otherwise compare the
      // new track's progress with the old length.
      this.add(new PauseTimerEvent());
      return;
    }
    // The same track can be in two albums. The list is loaded again here so that the tracks that
    // follow come from the album just chosen.
    if (this.state.currentAlbumId !== event.albumId) {
      this.patch({ ...this.albumFields(event.albumId), progress: 0 });
      this.playSongs(event);
      return;
    }
    this.patch(this.albumFields(event.albumId));
    if (!event.isKeepPlaying) this.toggle();
  }

  private onStartProgressTimer(event: StartProgressTimerEvent): void {
    const length = this.getListTotalTime(event.songTime);
    this.patch({ currentSongTime: length });
    // Each start replaces the earlier interval, so only one runs at a time.
    this.progressTimer?.cancel();
    const handle = setInterval(() => {
      // A length of 0 (an unreadable time text) is never above the position, so such a track ends on the first tick.
      if (this.state.progress < length) return;
      // The interval does not clear itself; the handler of this event cancels it. In sequential
      // mode the last track also clears the song data, as nothing follows it.
      this.add(new PauseTimerEvent());
      const { currentIndex, songList } = this.audioPlayUtil;
      if (this.state.playTypeSelect === 0 && currentIndex === songList.length - 1) this.add(new ClearSongDataEvent());
    }, 1000);
    this.progressTimer = { cancel: () => clearInterval(handle) };
  }

  private onPauseTimer(): void {
    if (this.progressTimer === null) return;
    this.progressTimer.cancel();
    this.patch({ isPlaying: false });
  }

  private onRecordHit(event: RecordHitActionEvent): void {
    // A count that fails is not retried and not shown.
    quietly('播放次数上报失败', () => this.repository.recordMusicHit(event.musicId));
  }

  private onClearData(): void {
    this.cancelCountDown();
    this.progressTimer?.cancel();
    // Zero progress makes the next toggle call `play` and not `resume`, and a zero
    // `timeLimitSelect` keeps the next ready report from starting the countdown again.
    this.patch({ progress: 0, currentAlbumId: '', timeLimitSelect: 0, timeCountDownString: '', currentSongTime: 0 });
  }

  private onChangePlayType(event: ChangePlayTypeEvent): void {
    const type = this.playTypes[event.playTypeSelect];
    // An unknown index is refused before anything changes, so the facade and the state keep the
    // same mode and `playSongs` can index `playTypes` with the stored value.
    if (type === undefined) {
      mylog(`未知的播放类型：${event.playTypeSelect}`);
      return;
    }
    this.audioPlayUtil.playType = type;
    this.patch({ playTypeSelect: event.playTypeSelect });
  }

  private onChangeTimeLimit(event: ChangeTimeLimitEvent): void {
    if (sleepTimerSeconds[event.timeLimitSelect] === undefined) {
      mylog(`未知的定时选项：${event.timeLimitSelect}`);
      return;
    }
    // The choice must be stored before the start event is added, because `onStartTimer` reads it
    // from the state and returns at once when it is 0.
    this.patch({ timeLimitSelect: event.timeLimitSelect });
    this.cancelCountDown();
    if (event.timeLimitSelect !== 0) this.add(new StartTimerEvent(!this.state.isPlaying));
    else this.patch({ timeCountDownString: '', countDownTimer: 0 });
  }

  /**
   * Starts the countdown from the seconds left when continuing with at least one left, else from
   * the full choice. Any running countdown is cancelled first, so two never count at once.
   */
  private onStartTimer(event: StartTimerEvent): void {
    const choice = this.state.timeLimitSelect;
    if (choice === 0) return;
    this.cancelCountDown();
    const left = this.state.countDownTimer;
    const total = event.isContinue && left >= 1 ? left : sleepTimerSeconds[choice];
    this.countDownSubscription = interval(1000)
      .pipe(
        map((tick) => total - 1 - tick),
        take(total),
      )
      .subscribe((value) => {
        this.add(new UpdateTimerEvent(value, formatTime(value)));
        if (value === 0) {
          this.cancelCountDown();
          quietly('停止播放失败', () => this.audioPlayUtil.stop());
          this.add(new ClearSongDataEvent());
        }
      });
    this.patch({ countDownTimer: total, timeCountDownString: formatTime(total) });
  }

  private cancelCountDown(): void {
    this.countDownSubscription?.unsubscribe();
    this.countDownSubscription = null;
  }
}

/** Facade calls are not awaited; a failure, thrown or rejected, is only logged. */
function quietly(what: string, work: () => Promise<unknown>): void {
  try {
    // A rejected promise does not reach the outer catch, and an error thrown before the promise
    // exists does not reach this one, so both are needed.
    work().catch((error: unknown) => mylog(`${what} ${String(error)}`));
  } catch (error) {
    mylog(`${what} ${String(error)}`);
  }
}

/**
 * Accepts whole numbers and strings made only of digits: "12" becomes 12, while 1.5, "-3" and "a1"
 * become null.
 */
function albumIdNumber(albumId: unknown): number | null {
  if (typeof albumId === 'number') return Number.isInteger(albumId) ? albumId : null;
  if (typeof albumId === 'string' && /^\d+$/.test(albumId)) return Number.parseInt(albumId, 10);
  return null;
}

// Runs when the module loads. Passing a function delays construction, and with it the attachment
// to the audio facade, until a holder is asked for.
setGlobalMusicBlocMaker(() => new GlobalMusicBloc());
