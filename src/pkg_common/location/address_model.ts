import { asMap, readText } from '@/pkg_common/entity/json_readers';

/** A delivered position, with its address when one was looked up. */
export class AddressModel {
  constructor(
    public longitude = '0.0',
    public latitude = '0.0',
    public province = '',
    public city = '',
    public district = '',
    public formattedAddress = '',
  ) {}

  static fromJson(json: unknown): AddressModel {
    const map = asMap(json, 'address');
    // The codes and the town are read with the rest but not kept.
    for (const k of ['provinceCode', 'cityCode', 'districtCode', 'town']) readText(map, k);
    return new AddressModel('0.0', '0.0', readText(map, 'province') ?? '', readText(map, 'city') ?? '', readText(map, 'district') ?? '', readText(map, 'formattedAddress') ?? '');
  }
}
