import { Repository } from '@/pkg_common/http/repository';
import { ElectricBedConfigEntity } from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_config_entity';

export class SceneModeEditRepository extends Repository {
  readonly electricBedConfigPath = '/yew/api/electricBed/config/model-config/';

  /** The linked electric bed's model configuration; the machine code goes into the path encoded. */
  async getElectricBedConfigBean(machineCode: string): Promise<ElectricBedConfigEntity> {
    return ElectricBedConfigEntity.fromJson(await this.get(this.electricBedConfigPath + encodeURIComponent(machineCode), 'read'));
  }
}
