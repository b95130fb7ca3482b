/*
 * Fetches the content centre's four lists and turns the answers into entities. Banners and
 * articles are read with GET, the two collection lists with POST to one path, where the caller's
 * map is the body and has to tell them apart.
 */
import { Repository } from '@/pkg_common/http/repository';
import { ArticleListEntity, BannerAdvertiseEntity, MusicAlbumEntity, VideoListEntity } from './content_center_entity';

export class ContentCenterRepository extends Repository {
  readonly bannerListPath = '/yew/api/app-business/advertisement/getDiscoveryNotice';
  readonly collectionListPath = '/yew/ocs/content-collection/list';
  readonly articleListPath = '/yew/ocs/appArticle/list';

  async getBannerList(): Promise<BannerAdvertiseEntity> {
    return BannerAdvertiseEntity.fromJson(await this.get(this.bannerListPath, 'read'));
  }

  async getMusicAlbumList(map: Record<string, unknown>): Promise<MusicAlbumEntity> {
    return MusicAlbumEntity.fromJson(await this.post(this.collectionListPath, 'read', { data: map }));
  }

  async getKnowledgeVideoList(map: Record<string, unknown>): Promise<VideoListEntity> {
    return VideoListEntity.fromJson(await this.post(this.collectionListPath, 'read', { data: map }));
  }

  /**
   * Unlike the collection lists, the map goes into the query string here.
   */
  async getArticleList(map: Record<string, unknown>): Promise<ArticleListEntity> {
    return ArticleListEntity.fromJson(await this.get(this.articleListPath, 'read', { queryParameters: map }));
  }
}
