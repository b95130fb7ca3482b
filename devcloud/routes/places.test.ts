/*
 * Starts one dev cloud and checks over HTTP that coordinates, stored place names and area ids all
 * agree with the area tree it serves. The first suite goes from a position to a district and looks
 * the answer up in the tree; the second does the same for the places held in the world state and
 * for the position the web location plugin gives. The tests only read, so they can share the
 * cloud.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PluginLocationWeb } from '@/plugin_location/plugin_location';
import { startDevCloud, type DevCloud } from '../server';
import { personOf, worldUserId, WORLD_STATE, type World } from '../state/world_state';
import { signedInHeaders } from '../json_call';

// Where the world is: the reverse geocoding names the nearest district of the area tree, and the profile's
// city, the families' locations and the simulated phone's position are places of that tree.

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());

type Area = { areaId: number; areaName: string; areas?: Area[] };

async function get(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${cloud.httpUrl}${path}`, { headers: signedInHeaders(cloud) })).json()) as Record<string, unknown>;
}

/**
 * Takes texts rather than numbers, so that a test can also send a position that is not a number or
 * is empty.
 */
const regeo = (latitude: string, longitude: string) => get(`/yew/api/gaode/regeo?latitudeStr=${encodeURIComponent(latitude)}&longitudeStr=${encodeURIComponent(longitude)}`);

/** The path of ids and names through the tree to a province, city and (when given) district. */
async function inTree(province: string, city: string, area: string): Promise<[number, number, number | null] | null> {
  const tree = (await get('/yew/api/area/list')).data as Area[];
  const p = tree.find((a) => a.areaName === province);
  const c = p?.areas?.find((a) => a.areaName === city);
  // Null means that no district was asked for, undefined that the one asked for is not in the
  // tree. Only the second makes the whole lookup fail; the first gives a null third id.
  const d = area === '' ? null : c?.areas?.find((a) => a.areaName === area);
  if (!p || !c || d === undefined) return null;
  return [p.areaId, c.areaId, d?.areaId ?? null];
}

describe('reverse geocoding', () => {
  // The second row lies a little off the first and must still get the same district. In the last
  // row province and city bear the same name, so the lookup has to go down level by level.
  it.each([
    ['Nanshan', '22.5333', '113.9305', ['广东省', '深圳市', '南山区', '440305']],
    ['a point near Nanshan', '22.54', '113.95', ['广东省', '深圳市', '南山区', '440305']],
    ['Xihu', '30.27', '120.15', ['浙江省', '杭州市', '西湖区', '330106']],
    ['Chaoyang', '39.92', '116.44', ['北京市', '北京市', '朝阳区', '110105']],
  ])('names the district of %s', async (_where, latitude, longitude, names) => {
    const reply = await regeo(latitude, longitude);
    const data = reply.data as Record<string, string>;
    expect([reply.code, data.province, data.city, data.district, data.districtCode]).toEqual([200, ...names]);
    // The reply writes its codes as text while the tree's ids are numbers, hence the conversion.
    expect(await inTree(data.province, data.city, data.district)).toEqual([Number(data.provinceCode), Number(data.cityCode), Number(data.districtCode)]);
  });

  it.each([['no number', 'north', '113.93'], ['an empty position', '', '']])('refuses %s', async (_what, latitude, longitude) => {
    expect((await regeo(latitude, longitude)).code).toBe(500);
  });
});

describe('the places of the world', () => {
  it('the families\' locations are in the tree with their ids', async () => {
    const located = cloud.state.get<World>(WORLD_STATE).families.filter((f) => f.location.province !== null);
    // Without this the loop below would pass with no located family at all.
    expect(located.length).toBeGreaterThan(0);
    for (const { location } of located) {
      // A family without a district is looked up by province and city only, and its areaId must
      // then be null as well.
      const ids = await inTree(String(location.province), String(location.city), String(location.area ?? ''));
      expect(ids).toEqual([location.provinceId, location.cityId, location.areaId]);
    }
  });

  it('the user\'s profile city, their own family and the phone\'s position name the same district', async () => {
    const world = cloud.state.get<World>(WORLD_STATE);
    const home = world.families.find((f) => f.isDefault && f.createBy === worldUserId)!;
    // The address is one text, "province-city-district"; the hyphens part it into the three names
    // compared below.
    const [province, city, area] = personOf(world, worldUserId)!.addr!.split('-');
    expect(await inTree(province, city, area)).not.toBeNull();
    expect([home.location.province, home.location.city, home.location.area]).toEqual([province, city, area]);
    // This position comes from the plugin and not from the cloud, so changing the seeded home
    // means changing it too.
    const fix = new PluginLocationWeb().nextFix as { latitude: string; longitude: string };
    const data = (await regeo(fix.latitude, fix.longitude)).data as Record<string, string>;
    expect([data.province, data.city, data.district]).toEqual([province, city, area]);
  });
});
