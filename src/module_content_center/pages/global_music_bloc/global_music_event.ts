import type { AudioSourceData } from '@/pkg_common/audio/audio_play_util';

export abstract class GlobalMusicEvent {}

/** Play a track of a list, or pause and resume the one loaded. */
export class TogglePlayEvent extends GlobalMusicEvent {
  constructor(
    readonly playList: readonly AudioSourceData[],
    readonly index: number,
    readonly albumId: string,
    readonly isOnlyToggle: boolean,
    readonly isKeepPlaying: boolean,
  ) {
    super();
  }
}

export class SetCurrentAlbumIdEvent extends GlobalMusicEvent {}

export class ChangeTimeLimitEvent extends GlobalMusicEvent {
  constructor(readonly timeLimitSelect: number) {
    super();
  }
}

export class ChangePlayTypeEvent extends GlobalMusicEvent {
  constructor(readonly playTypeSelect: number) {
    super();
  }
}

/** Starts the sleep-timer countdown; `isContinue` counts on from the seconds left. */
export class StartTimerEvent extends GlobalMusicEvent {
  constructor(readonly isContinue: boolean) {
    super();
  }
}

/** Starts the end-of-track timer for a track of this length text. */
export class StartProgressTimerEvent extends GlobalMusicEvent {
  constructor(readonly songTime: string) {
    super();
  }
}

export class PauseTimerEvent extends GlobalMusicEvent {}

export class RecordHitActionEvent extends GlobalMusicEvent {
  constructor(readonly musicId: number) {
    super();
  }
}

export class ChangeCollectionStatusEvent extends GlobalMusicEvent {}

export class ClearSongDataEvent extends GlobalMusicEvent {}

export class ChangeMusicPlayPageEvent extends GlobalMusicEvent {
  constructor(readonly isDetailPage: boolean) {
    super();
  }
}

export class UpdateTimerEvent extends GlobalMusicEvent {
  constructor(
    readonly countDownTimer: number,
    readonly timeCountDownString: string,
  ) {
    super();
  }
}

export class UpdateProgressEvent extends GlobalMusicEvent {
  /** `progress` in milliseconds. */
  constructor(readonly progress: number) {
    super();
  }
}

/** Detaches the play bar from its device page; the flag is not read. */
export class ChangeDeviceMusicShowEvent extends GlobalMusicEvent {
  constructor(readonly isShow: boolean) {
    super();
  }
}

export class ChangeMusicTypeEvent extends GlobalMusicEvent {
  constructor(
    readonly isDeviceMusic: boolean,
    readonly deviceId: string,
  ) {
    super();
  }
}

export class ChangeMusicPlayTypeEvent extends GlobalMusicEvent {
  constructor(readonly isPlayDeviceMusic: boolean) {
    super();
  }
}

export class PlayerStateChanged extends GlobalMusicEvent {
  /** `processingState`: 0 idle, 1 loading, 2 buffering, 3 ready, 4 completed, 5 error. */
  constructor(
    readonly playing: boolean,
    readonly processingState: number,
  ) {
    super();
  }
}

export class PlayerPositionChanged extends GlobalMusicEvent {
  /** `position` in milliseconds. */
  constructor(readonly position: number) {
    super();
  }
}
