import { Repository } from '@/pkg_common/http/repository';

export class CitySelectRepository extends Repository {
  readonly areaListPath = '/yew/api/area/list';

  /** The area tree as the cloud sends it; the caller keeps it on the phone. */
  requestCityData(): Promise<unknown> {
    return this.get(this.areaListPath, 'read');
  }
}
