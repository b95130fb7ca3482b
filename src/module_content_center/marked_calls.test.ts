/*
 * Hands each content-centre POST to the shared expectMarked check, one table row per call. A row
 * names the call, gives its HTTP method and says whether it is a read. The seven list loads are
 * POSTs with read true because they only fetch data, while the play count and the favourite have
 * read false because they change something. A new POST in these repositories needs its own row,
 * with read chosen by its effect and not by its HTTP method.
 */
import { describe, it } from 'vitest';
import { expectMarked, type MarkedCall } from '@/test_kit/request_marking';
import { ContentCenterRepository } from './pages/content_center/content_center_repository';
import { GlobalMusicRepository } from './pages/global_music_bloc/global_music_repository';
import { MusicAlbumRepository } from './pages/music_album/music_album_repository';
import { MusicDetailRepository } from './pages/music_detail/music_detail_repository';
import { SleepAidSelectionRepository } from './pages/sleep_aid_selection/sleep_aid_selection_repository';
import { SleepKnowledgeDetailRepository } from './pages/sleep_knowledge_detail/sleep_knowledge_detail_repository';
import { SleepKnowledgeListRepository } from './pages/sleep_knowledgeList/sleep_knowledge_list_repository';

/**
 * Body shared by the four calls that list by spot.
 */
const albums = { spot: 'sleepAid', page: 0, size: 100 };
/**
 * Body shared by the three calls that list the contents of one collection.
 */
const tracks = { collectionId: 1, page: 0, size: 100, itemType: 2 };

describe('the content centre\'s POSTs', () => {
  // Each call is wrapped in a function, so building the table constructs no repository and sends
  // nothing; that happens only when the row's call is run.
  it.each<MarkedCall>([
    { name: 'the albums of a spot', method: 'POST', read: true, call: () => new ContentCenterRepository().getMusicAlbumList(albums) },
    { name: 'the knowledge videos of a spot', method: 'POST', read: true, call: () => new ContentCenterRepository().getKnowledgeVideoList(albums) },
    { name: 'an album\'s tracks', method: 'POST', read: true, call: () => new MusicAlbumRepository().getAlbumMusicList(tracks) },
    { name: 'the player\'s album tracks', method: 'POST', read: true, call: () => new MusicDetailRepository().getAlbumMusicList(tracks) },
    { name: 'the sleep-aid albums', method: 'POST', read: true, call: () => new SleepAidSelectionRepository().getMusicAlbumList(albums) },
    { name: 'the knowledge list', method: 'POST', read: true, call: () => new SleepKnowledgeListRepository().getSleepKnowledgeList(albums) },
    { name: 'a knowledge collection\'s videos', method: 'POST', read: true, call: () => new SleepKnowledgeDetailRepository().getSleepKnowledgeVideoList(tracks) },
    // A play counts once: a second try would count it twice.
    { name: 'a track\'s play counted', method: 'POST', read: false, call: () => new GlobalMusicRepository().recordMusicHit(3) },
    { name: 'a track kept as a favourite', method: 'POST', read: false, call: () => new MusicAlbumRepository().collectionMusic(3) },
  ])('$name', expectMarked);
});
