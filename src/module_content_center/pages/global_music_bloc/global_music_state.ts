export interface GlobalMusicStatePatch {
  playTypeSelect?: number;
  timeLimitSelect?: number;
  countDownTimer?: number;
  timeCountDownString?: string;
  currentAlbumId?: string;
  oldAlbumId?: string;
  currentSongsId?: string;
  isPlaying?: boolean;
  isDetailPage?: boolean;
  collectionStatus?: boolean;
  progress?: number;
  currentSongTime?: number;
  isComplete?: boolean;
  isShowDevicePlay?: boolean;
  isDeviceMusic?: boolean;
  isPlayDeviceMusic?: boolean;
  deviceId?: string;
}

/** What the music pages show of playback; a missing key in `copyWith` keeps the old value. */
export class GlobalMusicState {
  /** Index into the play types: 0 sequential, 1 random, 2 single cycle, 3 list cycle. */
  readonly playTypeSelect: number = 0;
  /** Index of the sleep-timer choice: 0 off, then 600, 1200, 1800 and 3600 seconds. */
  readonly timeLimitSelect: number = 0;
  /** Seconds left on the sleep timer. */
  readonly countDownTimer: number = 0;
  readonly timeCountDownString: string = '';
  /** Album id of the loaded list; empty for a list started from the favourites. */
  readonly currentAlbumId: string = '';
  readonly oldAlbumId: string = '';
  /** Id of the track whose play was last counted. */
  readonly currentSongsId: string = '';
  readonly isPlaying: boolean = false;
  readonly isDetailPage: boolean = false;
  readonly collectionStatus: boolean = false;
  /** Milliseconds into the current track. */
  readonly progress: number = 0;
  /** Length of the current track in milliseconds. */
  readonly currentSongTime: number = 0;
  /** The player reported the end of the current track while playing. */
  readonly isComplete: boolean = false;
  /** The play bar belongs to the device page whose code is `deviceId`. */
  readonly isShowDevicePlay: boolean = false;
  /** The music pages were last entered from a device page. */
  readonly isDeviceMusic: boolean = false;
  readonly isPlayDeviceMusic: boolean = false;
  readonly deviceId: string = '';

  constructor(values: GlobalMusicStatePatch = {}) {
    Object.assign(this, values);
  }

  copyWith(patch: GlobalMusicStatePatch): GlobalMusicState {
    const next: GlobalMusicStatePatch = { ...this };
    for (const [key, value] of Object.entries(patch)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new GlobalMusicState(next);
  }
}
