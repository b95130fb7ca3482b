// The one call of the air-conditioner companion's repository the settings read: the matched brand and
// code index. The companion module keeps the full detail; this is the narrow part the settings need.
import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readCodeText, readInt, readMap, readText } from '@/pkg_common/entity/json_readers';

export class NorvelaAccDetailData {
  brandName: string | null = null;
  indexId: number | null = null;
}

export class NorvelaAccDetailEntity extends BaseEntity {
  data: NorvelaAccDetailData | null = null;

  static override fromJson(json: unknown): NorvelaAccDetailEntity {
    const map = asMap(json, 'reply');
    const e = new NorvelaAccDetailEntity();
    e.code = readCodeText(map, 'code');
    e.msg = readText(map, 'msg');
    e.message = readText(map, 'message');
    const data = readMap(map, 'data');
    if (data !== null) {
      e.data = new NorvelaAccDetailData();
      e.data.brandName = readText(data, 'brandName');
      e.data.indexId = readInt(data, 'indexId');
    }
    return e;
  }
}

export interface NorvelaAccDetailSource {
  getNorvelaAccDetail(deviceId: string): Promise<NorvelaAccDetailEntity>;
}

export class NorvelaAccDetailRepository extends Repository implements NorvelaAccDetailSource {
  readonly norvelaAccDetailPath = '/yew/V2.1/device/acc/getNorvelaAccDetail';

  async getNorvelaAccDetail(deviceId: string): Promise<NorvelaAccDetailEntity> {
    return NorvelaAccDetailEntity.fromJson(await this.get(`${this.norvelaAccDetailPath}/${encodeURIComponent(deviceId)}`));
  }
}
