/*
 * Maps each content route name to a function that loads its page on demand. The dynamic imports
 * keep page code out of the initial load, and the names come from a separate module so that pages
 * can push each other without importing this table.
 */
import type { RouteTable } from '@/platform/navigator/navigator';
import {
  collectionMusicPageRoute, contentCenterPageRoute, musicAlbumPageRoute, musicDetailPageRoute, sleepAidSelectionPageRoute,
  sleepKnowledgeDetailPageRoute, sleepKnowledgeListPageRoute,
} from './content_center_route_names';

/** The content module's pages by route name; pages that take arguments read the route's arguments object. */
export class RoutesModuleContentCenter {
  static readonly routes: RouteTable = {
    [contentCenterPageRoute]: () => import('@/module_content_center/pages/content_center/content_center_page').then((m) => m.ContentCenterPage),
    // Device mode needs the argument to be exactly true; any other value opens the normal
    // selection.
    [sleepAidSelectionPageRoute]: () => import('@/module_content_center/pages/sleep_aid_selection/sleep_aid_selection_page').then((m) => m.SleepAidSelectionPage),
    // The selection page pushes the whole album entity as the argument here.
    [musicAlbumPageRoute]: () => import('@/module_content_center/pages/music_album/music_album_page').then((m) => m.MusicAlbumPage),
    [collectionMusicPageRoute]: () => import('@/module_content_center/pages/music_collection/music_collection_page').then((m) => m.MusicCollectionPage),
    [musicDetailPageRoute]: () => import('@/module_content_center/pages/music_detail/music_detail_page').then((m) => m.MusicDetailPage),
    [sleepKnowledgeListPageRoute]: () => import('@/module_content_center/pages/sleep_knowledgeList/sleep_knowledge_list_page').then((m) => m.SleepKnowledgeListPage),
    // Expects an object with id and title, both as strings.
    [sleepKnowledgeDetailPageRoute]: () => import('@/module_content_center/pages/sleep_knowledge_detail/sleep_knowledge_detail_page').then((m) => m.SleepKnowledgeDetailPage),
  };
}
