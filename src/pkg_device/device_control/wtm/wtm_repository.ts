/*
 * Sends each mattress command to one fixed path, wrapping action, machine code and properties in a
 * data object; null properties go out as an empty object.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';

/** The water mattress's one command path. */
export class WtmRepository extends Repository {
  readonly actionExecutePath = '/yew/V2.0/wtm/action-execute';

  async execute(action: string, machineCode: string, properties: Record<string, unknown> | null = null): Promise<BaseEntity> {
    const data = { action, machineCode, properties: properties ?? {} };
    return BaseEntity.fromJson(await this.post(this.actionExecutePath, 'command', { data }));
  }
}
