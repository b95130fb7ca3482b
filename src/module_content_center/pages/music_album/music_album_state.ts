import { AudioPlayUtil } from '@/pkg_common/audio/audio_play_util';
import type { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import type { MusicAlbumEntityData } from '@/module_content_center/pages/content_center/content_center_entity';
import type { GlobalMusicState } from '@/module_content_center/pages/global_music_bloc/global_music_state';
import { sleepTimerTexts } from './music_play_texts';

export class MusicAlbumState {
  readonly timeLimitTexts: readonly string[] = sleepTimerTexts();

  constructor(
    readonly album: MusicAlbumEntityData,
    readonly musicList: readonly MusicInfoEntityData[] = [],
    readonly completeRequest = false,
    readonly audioPlayUtil: AudioPlayUtil = AudioPlayUtil.instance,
  ) {}

  /** A reply arrived: the given list (the old one without), and `completeRequest` for good. */
  copyWith(musicList?: readonly MusicInfoEntityData[] | null): MusicAlbumState {
    return new MusicAlbumState(this.album, musicList ?? this.musicList, true, this.audioPlayUtil);
  }

  get albumIdText(): string {
    return String(this.album.id ?? '');
  }

  /** The row's track is the current item, and the list playing is this album's. */
  getSongIsPlay(item: MusicInfoEntityData, music: GlobalMusicState): boolean {
    const { songList, currentIndex } = this.audioPlayUtil;
    if (songList.length === 0 || songList[currentIndex]?.id !== item.id) return false;
    return music.currentAlbumId === this.albumIdText;
  }
}
