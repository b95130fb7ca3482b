/*
 * Runs `MusicDetailCubit` against the real music holder and audio facade, with only the audio
 * backend and the repositories faked. That lets the tests check the outcome where it counts: the
 * queue, the current track, the album id and the route stack. Each test opens a cubit through
 * `open`, awaits its request, then moves the fake clock so that playback events and timers settle
 * before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/platform/navigator/navigator';
import { AudioPlayUtil } from '@/pkg_common/audio/audio_play_util';
import { AudioPlayerHandlerImpl } from '@/pkg_common/audio/audio_player_handler_impl';
import { AudioService } from '@/pkg_common/audio/audio_service';
import { FakeAudioBackend } from '@/pkg_common/audio/playlist_player';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { MusicInfoEntity, MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { GlobalMusicRepository } from '@/module_content_center/pages/global_music_bloc/global_music_repository';
import { MusicDetailCubit, tapPlayActionMs } from './music_detail_cubit';
import { MusicDetailEntity } from './music_detail_entity';
import { MusicDetailRepository } from './music_detail_repository';
import { MusicDetailState } from './music_detail_state';
import { RotationController } from './rotation_controller';

/**
 * Answers the hit report locally, so playing a track sends no request for it.
 */
class QuietHits extends GlobalMusicRepository {
  override async recordMusicHit(): Promise<BaseEntity> {
    return BaseEntity.fromJson({ code: '200' });
  }
}

const track = (id: number, collectionId = 7) =>
  MusicInfoEntityData.fromJson({ id, collectionId, title: `T${id}`, link: `http://127.0.0.1/t${id}.wav`, cover: 'http://127.0.0.1/c.svg', times: '01:00', memberRank: 0 });

/** Details and favourites as the cloud would give them; `favourites` is what the list call returns. */
class FakeDetailRepository extends MusicDetailRepository {
  /**
   * A test changes this after opening the page, to act as the server's list following a removal.
   */
  favourites: MusicInfoEntityData[] = [];
  override async getMusicDetail(id: number): Promise<MusicDetailEntity> {
    // Echoes the requested id, so whichever track the cubit asks for becomes the shown item.
    // `itemId` is offset by 900 to keep it distinct from `id`.
    return MusicDetailEntity.fromJson({ code: '200', obj: { item: { id, itemId: 900 + id, title: `T${id}`, times: '01:00', collectionName: 'Album' } } });
  }
  override async getCollectionMusicList(): Promise<MusicInfoEntity> {
    // Going through JSON gives the cubit new objects, so the `userCollect` it sets does not end up
    // on the test's own tracks.
    return MusicInfoEntity.fromJson({ code: '200', obj: { content: this.favourites.map((f) => f.toJson()) } });
  }
  override async cancelCollectionMusic(): Promise<BaseEntity> {
    return BaseEntity.fromJson({ code: '200' });
  }
}

let util: AudioPlayUtil;
let music: GlobalMusicBloc;
let navigator: NavigatorController;
let cubits: MusicDetailCubit[];
/**
 * Also lets pending promises continue, even with 0 ms, because the async form of the timer advance
 * is used.
 */
const run = async (ms = 0) => void (await vi.advanceTimersByTimeAsync(ms));

/**
 * Builds a cubit as if its page had been opened from album 7 or from the favourites, and records
 * it so that `afterEach` can close it. The rotation controller is attached after construction, as
 * the cubit's field is null until then.
 */
function open(musicId: number, list: MusicInfoEntityData[], favourites: boolean, repository = new FakeDetailRepository()): MusicDetailCubit {
  const cubit = new MusicDetailCubit(new MusicDetailState(musicId, favourites ? 0 : 7, favourites, list), music, navigator, repository);
  cubit.rotationController = new RotationController(4000);
  cubits.push(cubit);
  return cubit;
}

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Faked before the audio objects are built, so the timers they create are under the test's
  // control. Only the listed functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The audio classes are singletons; without the resets a queue from one test would leak into the
  // next. The instance is read only after them.
  AudioPlayUtil.reset();
  AudioService.reset();
  util = AudioPlayUtil.instance;
  // Must be set before the background audio starts, so that the handler is built on the fake
  // backend.
  util.handlerBuilder = () => new AudioPlayerHandlerImpl(new FakeAudioBackend());
  await util.initAudioBackGround();
  music = new GlobalMusicBloc(new QuietHits(), util);
  const blank = async () => () => null;
  navigator = new NavigatorController({ routes: { '/': blank, '/collectionMusicPage': blank, '/musicDetailPage': blank } });
  cubits = [];
  await run(300);
});

afterEach(async () => {
  // Cubits close first because closing removes their listeners from the facade the holder still
  // uses.
  for (const c of cubits) await c.close();
  await music.close();
  AudioPlayUtil.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MusicDetailCubit', () => {
  it('opening the track that plays, from its album, leaves playback untouched', async () => {
    const list = [track(1), track(2)];
    const first = open(2, list, false);
    await first.getMusicDetail();
    await run(600);
    expect(util.songList[util.currentIndex]?.id).toBe(2);
    // The spy starts after the first opening, so it counts only what the second one causes. That
    // second cubit still sends its toggle event, but the same track from the same album must not
    // reach `playSongs`.
    const playSongs = vi.spyOn(util, 'playSongs');
    const again = open(2, list, false);
    await again.getMusicDetail();
    await run(600);
    expect(playSongs).not.toHaveBeenCalled();
    expect(music.state.currentAlbumId).toBe('7');
  });

  it('opening it from the favourites restarts the track with the favourites as the play list', async () => {
    const list = [track(1), track(2)];
    await open(2, list, false).getMusicDetail();
    await run(600);
    const playSongs = vi.spyOn(util, 'playSongs');
    // The track is the same and only the context differs, yet the queue must shrink from [1, 2] to
    // [2].
    await open(2, [track(2)], true).getMusicDetail();
    await run(600);
    expect(playSongs).toHaveBeenCalledTimes(1);
    expect(music.state.currentAlbumId).toBe('');
    expect(util.songList.map((s) => s.id)).toEqual([2]);
  });

  it('a play request holds isTapPlayAction for 5 seconds', async () => {
    const cubit = open(1, [track(1)], false);
    cubit.tapPlayAction();
    expect(cubit.state.isTapPlayAction).toBe(true);
    // Still held at 4999 ms; the one further millisecond releases it.
    await run(tapPlayActionMs - 1);
    expect(cubit.state.isTapPlayAction).toBe(true);
    await run(1);
    expect(cubit.state.isTapPlayAction).toBe(false);
  });

  it('removing the shown favourite plays the entry that takes its place', async () => {
    const repository = new FakeDetailRepository();
    const cubit = open(2, [track(1), track(2), track(3)], true, repository);
    await cubit.getMusicDetail();
    await run(600);
    // Track 2 was at index 1; in the new list index 1 is track 3, which must be both shown and
    // played.
    repository.favourites = [track(1), track(3)];
    await cubit.cancelCollectionMusic(2);
    await run(600);
    expect(cubit.state.musicList.map((e) => [e.id, e.userCollect])).toEqual([[1, true], [3, true]]);
    expect(cubit.state.shownItem?.id).toBe(3);
    expect(util.songList[util.currentIndex]?.id).toBe(3);
  });

  it('removing the last favourite stops playback and returns to the favourites page', async () => {
    const repository = new FakeDetailRepository();
    // Not awaited, since the promise of a push settles only when that route closes. Both routes
    // are needed to show that the pop stops at the favourites page and goes no further.
    void navigator.pushNamed('/collectionMusicPage');
    void navigator.pushNamed('/musicDetailPage');
    const cubit = open(2, [track(2)], true, repository);
    await cubit.getMusicDetail();
    await run(600);
    repository.favourites = [];
    await cubit.cancelCollectionMusic(2);
    await run(0);
    expect(util.songList).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/collectionMusicPage']);
  });
});
