// The background audio service's handler: one playlist player, queue operations run strictly one after
// another, and the playback state, queue and current item published for the service and the app.
import { BehaviorSubject, combineLatest, debounceTime, distinctUntilChanged, filter, map, type Observable, of } from 'rxjs';
import { runtimeConfig } from '@/platform/config/runtime_config';
import { mylog } from '@/pkg_common/log/log';
import {
  AudioProcessingState, BaseAudioHandler, MediaAction, MediaControls, mediaItemEquals, RepeatMode, ShuffleMode, type MediaItem,
} from './audio_service';
import { AudioSession, speechConfiguration } from './audio_session';
import {
  AudioSource, ConcatenatingAudioSource, FakeAudioBackend, HtmlAudioBackend, LoopMode, PlaylistPlayer, ProcessingState, type AudioBackend,
  type PlaybackEvent,
} from './playlist_player';

/**
 * Turns a playlist player's low-level streams into the queue, current item and playback state that
 * BaseAudioHandler publishes, and passes control calls on to the player. Setup starts in the
 * constructor and wires the subscriptions asynchronously. Queue edits wait for it, then run in a
 * chain, changing the list of items together with the player's source list. The published queue is
 * in playback order, while the player counts in unshuffled order, so indices are converted
 * whenever shuffle is on.
 */
export class MediaLibrary {
  readonly items: Record<string, MediaItem[]> = { albums: [] };
}

const processingMap: Record<ProcessingState, AudioProcessingState> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

function defaultBackend(): AudioBackend {
  return runtimeConfig().facilities.audio === 'browser' && typeof Audio !== 'undefined' ? new HtmlAudioBackend() : new FakeAudioBackend();
}

export class AudioPlayerHandlerImpl extends BaseAudioHandler {
  /**
   * Holds the last non-null current item as a one-element list, or an empty list before there is
   * one.
   */
  private readonly recentSubject = new BehaviorSubject<MediaItem[]>([]);
  private readonly mediaLibrary = new MediaLibrary();
  readonly player: PlaylistPlayer;
  private playlist = new ConcatenatingAudioSource([]);
  private readonly initialization: Promise<void>;
  /**
   * Tail of the chain of queue edits; each new edit is appended to it.
   */
  private playlistOperations: Promise<void> = Promise.resolve();
  /**
   * Unshuffled, in the same order as the playlist's children. It changes only after an in-place
   * edit has succeeded, so it can serve to rebuild the playlist.
   */
  private items: MediaItem[] = [];
  /**
   * True only while the player holds a loaded, non-empty playlist that may be edited in place.
   * False forces the next edit to rebuild the playlist from the items.
   */
  private playlistAttached = false;
  readonly speed = new BehaviorSubject<number>(1.0);
  /**
   * Leads from a source back to its media item. The key is the source object, not its address, so
   * two entries with the same address keep separate items.
   */
  private readonly mediaItemExpando = new WeakMap<AudioSource, MediaItem>();

  constructor(backend: AudioBackend = defaultBackend()) {
    super();
    this.player = new PlaylistPlayer(backend);
    this.initialization = this.init();
  }

  private async init(): Promise<void> {
    await AudioSession.configure(speechConfiguration);
    // Waits for 250 ms without a change before publishing, so dragging a speed slider doesn't
    // publish a state for each step.
    this.speed.pipe(debounceTime(250)).subscribe((speed) => this.playbackState.next({ ...this.playbackState.value, speed }));
    this.mediaItem.pipe(filter((item): item is MediaItem => item !== null)).subscribe((item) => this.recentSubject.next([item]));
    // The shuffle indices are not read from the tuple, but must be listened to: getQueueIndex
    // takes the order from the player, and a reshuffle can move the current item without changing
    // its index.
    combineLatest([this.player.currentIndexStream, this.queue, this.player.shuffleModeEnabledStream, this.player.shuffleIndicesStream])
      .pipe(
        map(([index, queue, shuffle]) => {
          const position = this.getQueueIndex(index, shuffle);
          return position !== null && position < queue.length ? queue[position] : null;
        }),
        filter((item): item is MediaItem => item !== null),
        distinctUntilChanged(mediaItemEquals),
      )
      .subscribe((item) => this.mediaItem.next(item));
    this.player.playbackEventStream.subscribe((event) => this.broadcastState(event));
    // Changing the shuffle mode emits no playback event, yet it changes queueIndex, so the last
    // event is broadcast again.
    this.player.shuffleModeEnabledStream.subscribe(() => this.broadcastState(this.player.playbackEventStream.value));
    // This runs inside the player's setState, before that emits its event. The stop sets the
    // player to idle at once, so the service sees idle rather than completed. The seek then goes
    // back to the first item without playing.
    this.player.processingStateStream.pipe(filter((s) => s === ProcessingState.completed)).subscribe(() => {
      void this.stop().then(() => this.player.seek(0, { index: 0 }));
    });
    this.player.sequenceStateStream
      .pipe(
        map((state) => (state ? this.effectiveSequence(state.sequence, state.shuffleIndices, state.shuffleModeEnabled) : [])),
        filter((sources): sources is AudioSource[] => sources !== null),
        map((sources) => sources.map((s) => this.mediaItemExpando.get(s)!)),
      )
      .subscribe((queue) => this.queue.next(queue));
    const albums = this.mediaLibrary.items.albums;
    // Called directly, not through runPlaylistOperation, which waits for initialization and would
    // here wait for itself.
    if (albums.length > 0) await this.replacePlaylist(albums);
  }

  private effectiveSequence(sequence: AudioSource[], shuffleIndices: number[], shuffle: boolean): AudioSource[] | null {
    if (!shuffle) return sequence;
    // The indices don't fit the list, so no order can be given; the caller drops the null and the
    // last queue stays published.
    if (shuffleIndices.length !== sequence.length) return null;
    return shuffleIndices.map((i) => sequence[i]);
  }

  /**
   * Converts the player's index to a position in the published queue by inverting the playback
   * order. With the order [2, 0, 1] the inverse is [1, 2, 0], so player index 0 is at queue
   * position 1. Without shuffle the index is returned unchanged, null included.
   */
  getQueueIndex(currentIndex: number | null, shuffle: boolean): number | null {
    const effective = this.player.effectiveIndices;
    const inverse = new Array<number>(effective.length).fill(0);
    effective.forEach((e, i) => (inverse[e] = i));
    const i = currentIndex ?? 0;
    return shuffle && i < inverse.length ? inverse[i] : currentIndex;
  }

  private broadcastState(event: PlaybackEvent): void {
    const playing = this.player.playing;
    // Spreading the old state keeps shuffleMode and repeatMode, which only their setters change.
    // The compact indices 0, 1 and 3 point into controls and leave out stop. updateTime must be
    // taken along with updatePosition, because currentPosition extrapolates from the pair.
    this.playbackState.next({
      ...this.playbackState.value,
      controls: [MediaControls.skipToPrevious, playing ? MediaControls.pause : MediaControls.play, MediaControls.stop, MediaControls.skipToNext],
      systemActions: [MediaAction.seek, MediaAction.seekForward, MediaAction.seekBackward],
      androidCompactActionIndices: [0, 1, 3],
      processingState: processingMap[event.processingState],
      playing,
      updatePosition: event.updatePosition,
      bufferedPosition: event.bufferedPosition,
      speed: this.player.speed,
      queueIndex: this.getQueueIndex(event.currentIndex, this.player.shuffleModeEnabled),
      updateTime: Date.now(),
    });
  }

  // ---- controls ----

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  async stop(): Promise<void> {
    await this.player.stop();
    if (this.playbackState.value.processingState === AudioProcessingState.idle) return;
    await new Promise<void>((resolve) => {
      const sub = this.playbackState.subscribe((s) => {
        if (s.processingState === AudioProcessingState.idle) {
          // A BehaviorSubject calls back during subscribe, when sub is not yet assigned. The
          // microtask puts off unsubscribing until it is.
          queueMicrotask(() => sub.unsubscribe());
          resolve();
        }
      });
    });
  }

  seek(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }

  skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    const length = this.playlist.children.length;
    if (index < 0 || index >= length) return;
    // The index is a position in the published queue, so under shuffle it is looked up in the
    // order: with [2, 0, 1], position 0 means source 2.
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    // Not awaited, so the caller doesn't wait for the track to load, and a failure is only logged.
    void this.player.seek(0, { index: target }).catch((e: unknown) => mylog(`跳转失败 ${String(e)}`));
  }

  async fastForward(): Promise<void> {
    await this.player.seek(this.player.position + 10_000);
  }

  async rewind(): Promise<void> {
    // Stops at the start: from 4,000 ms the result is 0, not -6,000.
    await this.player.seek(Math.max(0, this.player.position - 10_000));
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed.next(speed);
    await this.player.setSpeed(speed);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    const enabled = mode === ShuffleMode.all;
    // Draws the new order before shuffle is switched on, so the queue published on switching
    // already uses it. Modes other than all switch shuffle off.
    if (enabled) await this.player.shuffle();
    this.playbackState.next({ ...this.playbackState.value, shuffleMode: mode });
    await this.player.setShuffleModeEnabled(enabled);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, repeatMode: mode });
    // The player has no group mode, so group ends up as off, though the published state still says
    // group.
    const loop = mode === RepeatMode.one ? LoopMode.one : mode === RepeatMode.all ? LoopMode.all : LoopMode.off;
    await this.player.setLoopMode(loop);
  }

  // ---- queue ----

  updateQueue(items: MediaItem[]): Promise<void> {
    return this.runPlaylistOperation(() => this.replacePlaylist(items));
  }

  addQueueItem(item: MediaItem): Promise<void> {
    return this.runPlaylistOperation(async () => {
      // With nothing loaded to edit, the whole list is rebuilt. This also covers the first item
      // added to an empty queue.
      if (!this.playlistAttached) return this.replacePlaylist([...this.items, item]);
      await this.inPlace(async () => {
        // The source goes in first: if that throws, the items are untouched and still describe the
        // last good list.
        await this.playlist.add(this.itemToSource(item));
        this.items.push(item);
      });
    });
  }

  insertQueueItem(index: number, item: MediaItem): Promise<void> {
    return this.runPlaylistOperation(async () => {
      if (!this.playlistAttached) {
        const copy = [...this.items];
        copy.splice(index, 0, item);
        return this.replacePlaylist(copy);
      }
      await this.inPlace(async () => {
        await this.playlist.insert(index, this.itemToSource(item));
        this.items.splice(index, 0, item);
      });
    });
  }

  removeQueueItem(item: MediaItem): Promise<void> {
    return this.runPlaylistOperation(async () => {
      // Compares by value, so of several equal items only the first is removed. An item not found
      // resolves without a change.
      const at = this.items.findIndex((i) => mediaItemEquals(i, item));
      if (at < 0) return;
      if (!this.playlistAttached) {
        const copy = [...this.items];
        copy.splice(at, 1);
        return this.replacePlaylist(copy);
      }
      await this.inPlace(async () => {
        await this.playlist.removeAt(at);
        this.items.splice(at, 1);
      });
    });
  }

  private async inPlace(edit: () => Promise<void>): Promise<void> {
    try {
      await edit();
    } catch (e) {
      // After a failed edit the playlist is no longer relied on; the next edit rebuilds it from
      // the items. The error still reaches the caller.
      this.playlistAttached = false;
      throw e;
    }
  }

  /**
   * Appends the operation to the chain and settles the returned promise with its result. Its error
   * is caught here, so later operations still run. An operation must not await another one queued
   * this way, since that one starts only after it ends.
   */
  private runPlaylistOperation(operation: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.playlistOperations = this.playlistOperations.then(async () => {
        await this.initialization;
        try {
          await operation();
          resolve();
        } catch (e) {
          reject(e);
        }
      });
    });
  }

  private async replacePlaylist(items: MediaItem[]): Promise<void> {
    const copy = [...items];
    const playlist = new ConcatenatingAudioSource(this.itemsToSources(copy));
    this.items = copy;
    this.playlist = playlist;
    // Cleared before loading and set again only on success. If the load fails, the new items are
    // kept and the next edit tries again with a fresh playlist.
    this.playlistAttached = false;
    if (copy.length > 0) {
      await this.player.setAudioSource(playlist, { preload: true, initialIndex: 0 });
      this.playlistAttached = true;
    } else {
      await this.player.stop();
      await this.player.setAudioSource(playlist, { preload: false });
    }
  }

  private itemsToSources(items: MediaItem[]): AudioSource[] {
    return items.map((i) => this.itemToSource(i));
  }

  private itemToSource(item: MediaItem): AudioSource {
    const source = new AudioSource(item.id);
    this.mediaItemExpando.set(source, item);
    return source;
  }

  /** Test hook: the playlist the player holds. */
  get currentPlaylist(): ConcatenatingAudioSource {
    return this.playlist;
  }

  // ---- browsing ----

  async getChildren(parentId: string): Promise<MediaItem[]> {
    if (parentId === 'recent') return this.recentSubject.value;
    const children = this.mediaLibrary.items[parentId];
    if (!children) throw new Error(`No media library entry "${parentId}"`);
    return children;
  }

  subscribeToChildren(parentId: string): Observable<Record<string, unknown>> {
    // Emits an empty object as a signal that the recent item changed; the item itself is read
    // through getChildren.
    if (parentId === 'recent') return this.recentSubject.pipe(map(() => ({})));
    return of({});
  }
}
