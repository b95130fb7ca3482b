// The places the dev cloud's reverse geocoding knows: districts of the area tree, each at a point. A position
// is named after the nearest of them, so the simulated phone, the family it stands in and the tree agree.
export interface Place {
  latitude: number;
  longitude: number;
  formattedAddress: string;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  district: string;
  districtCode: string;
  town: string;
}

export const places: readonly Place[] = [
  { latitude: 22.5333, longitude: 113.9305, formattedAddress: '广东省深圳市南山区深南大道', province: '广东省', provinceCode: '440000', city: '深圳市', cityCode: '440300', district: '南山区', districtCode: '440305', town: '粤海街道' },
  { latitude: 30.274085, longitude: 120.15507, formattedAddress: '浙江省杭州市西湖区文三路', province: '浙江省', provinceCode: '330000', city: '杭州市', cityCode: '330100', district: '西湖区', districtCode: '330106', town: '文新街道' },
  { latitude: 39.9219, longitude: 116.4436, formattedAddress: '北京市朝阳区建国路', province: '北京市', provinceCode: '110000', city: '北京市', cityCode: '110100', district: '朝阳区', districtCode: '110105', town: '建外街道' },
];

/** The known place nearest to a position (by the squared difference of degrees: the places lie far apart). */
export function nearestPlace(latitude: number, longitude: number): Place {
  const distance = (p: Place) => (p.latitude - latitude) ** 2 + (p.longitude - longitude) ** 2;
  return places.reduce((best, p) => (distance(p) < distance(best) ? p : best));
}
