// The content pages' holders against the dev cloud: what they ask for is what the dev cloud accepts, and
// what a user changes (favourites) shows in every later read.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { signInThroughDevCloud } from '@/test_kit/dev_cloud_sign_in';
import { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { ContentCenterCubit } from '@/module_content_center/pages/content_center/content_center_cubit';
import { MusicAlbumCubit } from '@/module_content_center/pages/music_album/music_album_cubit';
import { MusicCollectionCubit, favouritesQuery } from '@/module_content_center/pages/music_collection/music_collection_cubit';
import { MusicDetailRepository } from '@/module_content_center/pages/music_detail/music_detail_repository';
import { SleepAidSelectionCubit } from '@/module_content_center/pages/sleep_aid_selection/sleep_aid_selection_cubit';
import { SleepKnowledgeListCubit } from '@/module_content_center/pages/sleep_knowledgeList/sleep_knowledge_list_cubit';
import { SleepKnowledgeDetailCubit, SleepKnowledgeDetailState } from '@/module_content_center/pages/sleep_knowledge_detail/sleep_knowledge_detail_cubit';
import { MusicAlbumEntityData } from '@/module_content_center/pages/content_center/content_center_entity';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { FakeVideoPlayer } from '@/platform/video/video_player';
import { AudioPlayUtil } from '@/pkg_common/audio/audio_play_util';

/**
 * One cloud serves the whole file, while dir is a new cache directory for each test.
 */
let cloud: TestDevCloud;
let dir: string;

beforeAll(async () => {
  cloud = await startDevCloud();
  await S.load(englishLocale);
  // Set once for the file; the stores and the HTTP layer that hold data are renewed before each
  // test instead.
  setRuntimeConfig({ ...cloud.configPatch, facilities: { ...defaultRuntimeConfig.facilities, preferences: 'memory', secureStorage: 'memory' } });
});
afterAll(() => {
  setRuntimeConfig({});
  resetFacilities();
});

// Sign-in runs last, when this test's cloud state, preferences, response cache and HTTP layer are
// all in place. Replacing the preferences after it would lose what it had stored there.
beforeEach(async () => {
  cloud.reset();
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  // mkdtemp adds a random suffix, so a response cached by one test cannot be served to another.
  dir = await mkdtemp(join(tmpdir(), 'content-'));
  await SqfLiteManager.init({ dir, backend: 'node' });
  DioManager.reset();
  // The base address needs its trailing slash added here. The three callbacks do nothing, as these
  // tests do not look at what they report.
  await DioManager.init(`${cloud.httpUrl}/`, () => undefined, () => undefined, () => undefined);
  await signInThroughDevCloud(cloud);
});

afterEach(async () => {
  // The cache is reset before its directory is removed, so the files are not deleted from under a
  // store in use.
  await SqfLiteManager.reset();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Sets nothing but the id; the other members keep their defaults, which is enough for the album
 * holder to fetch its tracks.
 */
function album(id: number): MusicAlbumEntityData {
  const a = new MusicAlbumEntityData();
  a.id = id;
  return a;
}

describe('content centre', () => {
  it('loads banners, three albums, three collections and three articles', async () => {
    const cubit = new ContentCenterCubit();
    // The four loads run at the same time on one cubit. Each must change its own part of the state
    // and keep the rest, or the list that arrived first would be missing below.
    await Promise.all([
      cubit.getBannerList(),
      cubit.getMusicAlbumList({ spot: 'sleepMusic', page: 0, size: 3 }),
      cubit.getKnowledgeVideoList({ spot: 'sleepExpertVideos', page: 0, size: 3 }),
      cubit.getArticleList({ page: 0, size: 3 }),
    ]);
    const s = cubit.state;
    expect(s.bannerList.map((b) => b.linkType)).toEqual([2, 2, 2, 2, 3, 4]);
    // The address is built from the running cloud's own URL, as its port is not fixed in the test.
    expect(s.imagePathList[0]).toBe(`${cloud.httpUrl}/content/banner_robot.svg`);
    expect(s.bannerList[1].url?.startsWith('http://localhost:')).toBe(true);
    expect(s.musicAlbumList.map((a) => a.id)).toEqual([101, 102, 103]);
    expect(s.knowledgeVideoList.map((c) => c.memberRank)).toEqual([0, 1, 0]);
    expect(s.articleList.map((a) => a.categoryName)).toEqual(['健康睡眠', '运动建议', '饮食建议']);
    await cubit.close();
  });
});

describe('favourites', () => {
  it('a heart on the album page shows on the favourites page and in the player details, and removing it clears both', async () => {
    // Both holders below get this one player bloc, as the pages of the app would share it.
    const music = new GlobalMusicBloc(undefined, AudioPlayUtil.instance);
    const albumCubit = new MusicAlbumCubit(album(101), music);
    await albumCubit.getAlbumMusicList();
    // The texts arrive as the cloud sends them, clock times mixed with seconds such as '185.4'.
    // The holder does not convert them; as a display text '185.4' would be '03:05'.
    expect(albumCubit.state.musicList.map((t) => t.times)).toEqual(['00:15', '185.4', '00:12', '12.4']);
    expect(albumCubit.state.musicList[2].memberRank).toBe(1);
    await albumCubit.collectionMusic(1002);
    // Track 1002 is the second of the album, and its heart changes in the list already loaded,
    // with no new getAlbumMusicList call.
    expect(albumCubit.state.musicList[1].userCollect).toBe(true);

    const favourites = new MusicCollectionCubit(music);
    // A foreign spot is passed on purpose: the recorded request shows 'sleepMusic', so the holder
    // sets the spot itself and ignores the caller's.
    await favourites.getCollectionMusicList({ ...favouritesQuery, spot: 'other' });
    expect(favourites.state.content.map((t) => t.id)).toEqual([1002]);
    const [request] = cloud.requests('/yew/api/userMusicCollect/list');
    // Query values arrive as texts, so the numbers 0 and 1000 are compared as '0' and '1000'.
    expect(request.query).toEqual({ page: '0', size: '1000', spot: 'sleepMusic' });

    // Asks through a new repository, a third way to the same track, so the answer does not depend
    // on the state of either holder.
    expect((await new MusicDetailRepository().getMusicDetail(1002)).obj?.item?.userCollect).toBe(true);
    // Removed from the favourites page this time, not from the album where it was added: the row
    // must leave the list and the details must read false.
    await favourites.cancelCollectionMusic(1002);
    expect(favourites.state.content).toEqual([]);
    expect((await new MusicDetailRepository().getMusicDetail(1002)).obj?.item?.userCollect).toBe(false);
    await Promise.all([albumCubit.close(), favourites.close(), music.close()]);
  });
});

describe('sleep-aid selection', () => {
  it.each([
    [false, 'sleepMusic', [101, 102, 103, 104]],
    [true, 'smartAiPillowSleepMusic', [111]],
  ])('device mode %s asks for the spot %s', async (device, spot, ids) => {
    const cubit = new SleepAidSelectionCubit();
    await cubit.loadMusic(device);
    expect(cubit.state.musicAlbumList.map((a) => a.id)).toEqual(ids);
    // One load sends two requests that must agree on the spot. The album list carries it in a body
    // with real numbers, the favourites in a query made of texts.
    expect(cloud.requests('/yew/ocs/content-collection/list')[0].body).toEqual({ spot, page: 0, size: 100 });
    expect(cloud.requests('/yew/api/userMusicCollect/list')[0].query).toEqual({ page: '0', size: '1000', spot });
    await cubit.close();
  });
});

describe('expert videos', () => {
  it('lists the collections and plays the first video of one as soon as its list arrives', async () => {
    const list = new SleepKnowledgeListCubit();
    await list.getKnowledgeList({ page: 0, size: 100, spot: 'sleepExpertVideos' });
    expect(list.state.content.map((c) => c.id)).toEqual([201, 202, 203]);
    // Takes the place of a real player and records the source it is given, so the test can see
    // which video was chosen without playing it.
    const player = new FakeVideoPlayer();
    const detail = new SleepKnowledgeDetailCubit(new SleepKnowledgeDetailState('201', '睡眠科学'), undefined, player);
    // The player is prepared before the list is requested, because the first video is handed to it
    // as soon as the list arrives.
    detail.initPlayer();
    await detail.getSleepKnowledgeVideoList();
    // The collection id is kept as text from the page state to the request: '201' is sent, not the
    // number 201.
    expect(cloud.requests('/yew/ocs/content-collection/item/list')[0].body).toEqual({ page: 0, size: 100, collectionId: '201', itemType: 0 });
    expect(detail.state.videoList.map((v) => v.title)).toEqual(['认识睡眠周期', '深睡与浅睡']);
    // The test itself never starts a video, so the source can only have been set by loading the
    // list.
    expect(player.dataSource).toBe(`${cloud.httpUrl}/content/video_a.webm`);
    await Promise.all([list.close(), detail.close()]);
  });
});
