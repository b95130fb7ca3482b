/*
 * Posts a new family's fields to the cloud and parses the raw reply into a typed result; a
 * malformed reply surfaces as the parser's exception.
 */
import { Repository } from '@/pkg_common/http/repository';
import { FamilyCreateResultEntity } from './family_create_result_entity';

export class FamilyCreateRepository extends Repository {
  readonly familyAddPath = '/yew/v3/api/family/add';

  async createFamily(body: Record<string, unknown>): Promise<FamilyCreateResultEntity> {
    return FamilyCreateResultEntity.fromJson(await this.post(this.familyAddPath, 'command', { data: body }));
  }
}
