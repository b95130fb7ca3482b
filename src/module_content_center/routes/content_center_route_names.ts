// Route names of the content pages, shared by the pages and the table so no page imports the table.
export const contentCenterPageRoute = '/contentCenterPage';
export const sleepAidSelectionPageRoute = '/sleepAidSelectionPage';
export const musicAlbumPageRoute = '/musicAlbumPage';
export const collectionMusicPageRoute = '/collectionMusicPage';
export const musicDetailPageRoute = '/musicDetailPage';
export const sleepKnowledgeListPageRoute = '/sleepKnowledgeListPage';
export const sleepKnowledgeDetailPageRoute = '/sleepKnowledgeDetailPage';
