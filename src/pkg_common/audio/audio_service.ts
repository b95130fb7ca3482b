// The background audio service as the app uses it: a base handler with its published state, a media
// item per track, and the lock-screen and notification controls, which the browser gets through the
// Media Session API.
import { BehaviorSubject, interval, map, startWith, type Observable } from 'rxjs';
import { timer } from '@/pkg_common/tools/timer';

export interface MediaItem {
  /** The track's audio address; also what is played. */
  id: string;
  title: string;
  album?: string;
  /** Milliseconds. */
  duration?: number;
  artUri?: string;
  playable: boolean;
}

export function mediaItemEquals(a: MediaItem | null, b: MediaItem | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.id === b.id && a.title === b.title && a.album === b.album && a.duration === b.duration && a.artUri === b.artUri && a.playable === b.playable;
}

export enum AudioProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
  error = 'error',
}

/** In the service's order: a state's index is its position here. */
export const audioProcessingStateValues: readonly AudioProcessingState[] = [
  AudioProcessingState.idle, AudioProcessingState.loading, AudioProcessingState.buffering,
  AudioProcessingState.ready, AudioProcessingState.completed, AudioProcessingState.error,
];

export enum MediaAction {
  seek = 'seek',
  seekForward = 'seekForward',
  seekBackward = 'seekBackward',
}

export enum ShuffleMode {
  none = 'none',
  all = 'all',
  group = 'group',
}

export enum RepeatMode {
  none = 'none',
  one = 'one',
  all = 'all',
  group = 'group',
}

export interface MediaControl {
  action: 'skipToPrevious' | 'pause' | 'play' | 'stop' | 'skipToNext';
  label: string;
  /** The stock icon of the action. */
  androidIcon: string;
}

export const MediaControls = {
  skipToPrevious: { action: 'skipToPrevious', label: 'Previous', androidIcon: 'drawable/audio_service_skip_previous' },
  pause: { action: 'pause', label: 'Pause', androidIcon: 'drawable/audio_service_pause' },
  play: { action: 'play', label: 'Play', androidIcon: 'drawable/audio_service_play_arrow' },
  stop: { action: 'stop', label: 'Stop', androidIcon: 'drawable/audio_service_stop' },
  skipToNext: { action: 'skipToNext', label: 'Next', androidIcon: 'drawable/audio_service_skip_next' },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackState {
  controls: MediaControl[];
  systemActions: MediaAction[];
  androidCompactActionIndices: number[];
  processingState: AudioProcessingState;
  playing: boolean;
  /** Milliseconds at `updateTime`. */
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  queueIndex: number | null;
  shuffleMode: ShuffleMode;
  repeatMode: RepeatMode;
  /** When `updatePosition` was taken (ms since the epoch). */
  updateTime: number;
}

export const initialPlaybackState: PlaybackState = {
  controls: [], systemActions: [], androidCompactActionIndices: [], processingState: AudioProcessingState.idle, playing: false,
  updatePosition: 0, bufferedPosition: 0, speed: 1, queueIndex: null, shuffleMode: ShuffleMode.none, repeatMode: RepeatMode.none, updateTime: 0,
};

/** The handler the service drives: its published subjects and the operations the controls call. */
export abstract class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  readonly queue = new BehaviorSubject<MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  abstract skipToQueueItem(index: number): Promise<void>;
  abstract fastForward(): Promise<void>;
  abstract rewind(): Promise<void>;
}

export interface AudioServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
  preloadArtwork: boolean;
}

/** Playing position as the service sees it: the last published one moved on by the time since. */
export function currentPosition(state: PlaybackState, now = Date.now()): number {
  if (!state.playing || state.processingState !== AudioProcessingState.ready) return state.updatePosition;
  return state.updatePosition + Math.max(0, now - state.updateTime) * state.speed;
}

export class AudioService {
  static config: AudioServiceConfig | null = null;
  static handler: BaseAudioHandler | null = null;
  private static starts = 0;

  static get startCount(): number {
    return AudioService.starts;
  }

  static async init<H extends BaseAudioHandler>(options: { builder: () => H; config: AudioServiceConfig }): Promise<H> {
    AudioService.starts += 1;
    AudioService.config = options.config;
    const handler = options.builder();
    AudioService.handler = handler;
    // The lock-screen controls come a task later: with the service's start they made one long task after the splash.
    timer(0, () => {
      if (AudioService.handler === handler) attachMediaSession(handler, options.config);
    });
    return handler;
  }

  /** The position, every 200 ms. */
  static position(): Observable<number> {
    return interval(200).pipe(
      startWith(0),
      map(() => (AudioService.handler ? Math.floor(currentPosition(AudioService.handler.playbackState.value)) : 0)),
    );
  }

  /** Test hook: a new process. */
  static reset(): void {
    AudioService.config = null;
    AudioService.handler = null;
    AudioService.starts = 0;
  }
}

/** The browser's lock-screen and notification controls. */
function attachMediaSession(handler: BaseAudioHandler, config: AudioServiceConfig): void {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
  const session = navigator.mediaSession;
  const quiet = (work: Promise<void>) => void work.catch(() => undefined);
  const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => quiet(handler.play())],
    ['pause', () => quiet(handler.pause())],
    ['stop', () => quiet(handler.stop())],
    ['previoustrack', () => quiet(handler.skipToPrevious())],
    ['nexttrack', () => quiet(handler.skipToNext())],
    ['seekto', (d) => quiet(handler.seek((d.seekTime ?? 0) * 1000))],
    ['seekforward', () => quiet(handler.seek(currentPosition(handler.playbackState.value) + config.fastForwardIntervalMs))],
    ['seekbackward', () => quiet(handler.seek(Math.max(0, currentPosition(handler.playbackState.value) - config.rewindIntervalMs)))],
  ];
  for (const [action, fn] of actions) {
    try {
      session.setActionHandler(action, fn);
    } catch {
      // an action this browser does not know
    }
  }
  handler.mediaItem.subscribe((item) => {
    if (!item || typeof MediaMetadata === 'undefined') return;
    session.metadata = new MediaMetadata({ title: item.title, album: item.album ?? '', artwork: item.artUri ? [{ src: item.artUri }] : [] });
  });
  handler.playbackState.subscribe((s) => {
    session.playbackState = s.playing ? 'playing' : s.processingState === AudioProcessingState.idle ? 'none' : 'paused';
  });
}
