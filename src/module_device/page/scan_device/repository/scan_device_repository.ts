/*
 * Fetches the prefix list and the 5 GHz check of a product and parses both replies into entities.
 * The list comes as an Observable that emits one value and completes; the check comes as a Promise
 * that rejects on failure.
 */
import { Observable } from 'rxjs';
import { Repository } from '@/pkg_common/http/repository';
import { DevicePrefixEntity } from '../entity/device_prefix_entity';
import { ModelConfigDetectEntity } from '../entity/model_config_detect_entity';

export class ScanDeviceRepository extends Repository {
  readonly blePrefixListPath = 'yew/V2.1/device/getBlePrefixList';
  readonly modelConfigDetectPath = '/yew/V2.1/machineInfoModel/modelConfig/detect';

  /** The products the app recognises, once, from the network. */
  getDevicePrefix(): Observable<DevicePrefixEntity> {
    return new Observable<DevicePrefixEntity>((subscriber) => {
      // Unsubscribing does not abort the request; it only clears this flag, so a late reply or
      // error is dropped. Each subscription sends its own request.
      let live = true;
      this.get(this.blePrefixListPath, 'read', { queryParameters: { machineInfoNo: 'nvhome' } })
        .then((body) => {
          if (!live) return;
          // A reply that fails to parse throws here and reaches the subscriber as an error through
          // the catch below.
          subscriber.next(DevicePrefixEntity.fromJson(body));
          subscriber.complete();
        })
        .catch((error: unknown) => {
          if (live) subscriber.error(error);
        });
      return () => {
        live = false;
      };
    });
  }

  async detectModelConfig(bluetoothName: string, machineInfoNo: string): Promise<ModelConfigDetectEntity> {
    const data = { bluetoothName, electricBedType: '', machineInfoNo };
    return ModelConfigDetectEntity.fromJson(await this.post(this.modelConfigDetectPath, 'read', { data }));
  }
}
