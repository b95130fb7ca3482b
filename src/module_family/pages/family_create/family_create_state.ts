/*
 * Holds what the family creation page has gathered so far, the name, address and rooms, and
 * derives the address text from it. Changes go through copyWith, which builds a new instance.
 */
import type { Data } from '@/module_family/pages/room_add/room_type_entity';

export type AddressMap = Record<string, unknown>;

export class FamilyCreateState {
  constructor(
    readonly familyName: string,
    readonly addressMap: AddressMap | null,
    readonly roomList: Data[],
  ) {}

  copyWith(p: { familyName?: string; addressMap?: AddressMap | null; roomList?: Data[] }): FamilyCreateState {
    // An empty name or an empty room list does replace the old one, since ?? falls back only on
    // null and undefined.
    return new FamilyCreateState(p.familyName ?? this.familyName, p.addressMap ?? this.addressMap, p.roomList ?? this.roomList);
  }

  /** "province-city", then "-area" when there is one; null unless province and city are both there. */
  get addressText(): string | null {
    const m = this.addressMap;
    if (!m) return null;
    // Address values are of unknown type, so numbers become text, and missing or null ones count
    // as empty.
    const text = (key: string) => (m[key] === undefined || m[key] === null ? '' : String(m[key]));
    const province = text('province');
    const city = text('city');
    if (province === '' || city === '') return null;
    const area = text('area');
    return area === '' ? `${province}-${city}` : `${province}-${city}-${area}`;
  }
}
