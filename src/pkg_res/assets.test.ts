/*
 * Guards the light and dark asset tables as data: their size, order, exact keys and the match
 * between the themes. It then runs the keys through the resolver to show that a file stands behind
 * each of them. No manifest is installed here, so the lookups need a table that is in place before
 * these tests start; with an empty one they would answer null.
 */
import { describe, expect, it } from 'vitest';
import { Assets, AssetsDark, AssetsLight } from './assets';
import { assetUrl, hasAsset } from './asset_resolver';

const light = new AssetsLight();
const dark = new AssetsDark();
/**
 * `Object.entries` types its keys as plain strings; the cast lets them index the other table. It
 * also keeps the order in which the members were set, which the order test relies on.
 */
const entries = Object.entries(light) as [keyof Assets, string][];
const prefix = 'packages/pkg_res/assets/images/';

describe('asset tables', () => {
  it('has 63 common and 409 themed members, 472 in all', () => {
    expect(entries).toHaveLength(472);
    expect(entries.filter(([, k]) => k.startsWith(`${prefix}common/`))).toHaveLength(63);
    expect(entries.filter(([, k]) => k.startsWith(`${prefix}light/`))).toHaveLength(409);
    // Compares the names with their order, so a member missing or moved in one theme fails.
    expect(Object.keys(dark)).toEqual(Object.keys(light));
  });

  // Several rows are pairs whose file names would collide, such as `aiIcEnter` and `loginIcEnter`,
  // or `icHuizhang` and `icHuizhang3x`. Odd spellings count as well: the key of `icWugan2` has a
  // space before ".png".
  it.each([
    ['picAddDevice', `${prefix}common/scene/pic_add_device@3x.png`, `${prefix}common/scene/pic_add_device@3x.png`],
    ['deviceSocketMove256', `${prefix}light/ai/device_socket_move_256@3x.png`, `${prefix}dark/ai/device_socket_move_256@3x.png`],
    ['icWugan2', `${prefix}light/ai/ic_wugan_2@3x .png`, `${prefix}dark/ai/ic_wugan_2@3x .png`],
    ['icPopupInvitationSuccessful', `${prefix}light/family/ic_popup_invitation_Successful@3x.png`, `${prefix}dark/family/ic_popup_invitation_Successful@3x.png`],
    ['picNone', `${prefix}light/pic_none@3x.png`, `${prefix}dark/pic_none@3x.png`],
    ['generateReportLoading', `${prefix}common/lottie/generate_report_loading.json`, `${prefix}common/lottie/generate_report_loading.json`],
    ['contentCenterVideoAlbum', `${prefix}common/content_center/video_album.png`, `${prefix}common/content_center/video_album.png`],
    ['mineVideoAlbum', `${prefix}light/mine/video_album@3x.png`, `${prefix}dark/mine/video_album@3x.png`],
    ['aiIcEnter', `${prefix}light/ai/ic_enter@2x.png`, `${prefix}dark/ai/ic_enter@2x.png`],
    ['loginIcEnter', `${prefix}light/login/ic_enter@3x.png`, `${prefix}dark/login/ic_enter@3x.png`],
    ['aiIcZhong', `${prefix}light/ai/ic_zhong@3x.png`, `${prefix}dark/ai/ic_zhong@3x.png`],
    ['massageTimingIcZhong', `${prefix}light/electric_bed/massage_timing/ic_zhong.png`, `${prefix}dark/electric_bed/massage_timing/ic_zhong.png`],
    ['deviceSettingIcStar', `${prefix}light/device_setting/ic_star@3x.png`, `${prefix}dark/device_setting/ic_star@3x.png`],
    ['guardIcStar', `${prefix}light/sleep_report/guard/ic_star@2x.png`, `${prefix}dark/sleep_report/guard/ic_star@2x.png`],
    ['icHuizhang', `${prefix}light/sleep_report/ic_huizhang.png`, `${prefix}dark/sleep_report/ic_huizhang.png`],
    ['icHuizhang3x', `${prefix}light/sleep_report/ic_huizhang@3x.png`, `${prefix}dark/sleep_report/ic_huizhang@3x.png`],
    ['icBack', `${prefix}light/login/ic_back@3x.png`, `${prefix}dark/login/ic_back@3x.png`],
    ['icPingtang', `${prefix}light/sleep_modeling/ic_pingtang.png`, `${prefix}dark/sleep_modeling/ic_pingtang.png`],
    ['chatRobot', `${prefix}light/sleep_report_chat/chat_robot.json`, `${prefix}dark/sleep_report_chat/chat_robot.json`],
    ['picPingB', `${prefix}common/pillow/pic_ping_b@2x.png`, `${prefix}common/pillow/pic_ping_b@2x.png`],
  ] as [keyof Assets, string, string][])('%s has its exact key in both themes', (member, lightKey, darkKey) => {
    expect(light[member]).toBe(lightKey);
    expect(dark[member]).toBe(darkKey);
  });

  it('keeps the themed members in byte order of their paths, common ones first', () => {
    const themed = entries.slice(63).map(([, k]) => k.slice(`${prefix}light/`.length));
    const sorted = [...themed].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
    expect(themed).toEqual(sorted);
    // The slice above cuts by position and length without looking at the tree, so this confirms
    // that the first 63 really are the common ones.
    expect(entries.slice(0, 63).every(([, k]) => k.startsWith(`${prefix}common/`))).toBe(true);
  });

  it('differs between the themes only in the tree word', () => {
    for (const [member, key] of entries) {
      // `replace` with a string changes the first match only, which is the tree word in a themed
      // key. A common key has no such word there and must be equal in both themes.
      expect(dark[member]).toBe(key.replace('/light/', '/dark/'));
    }
  });

  it('names one file per member with the file kinds and scale marks of the package', () => {
    const keys = entries.map(([, k]) => k);
    expect(new Set(keys).size).toBe(472);
    // 462 and 10 add up to 472, so no third file kind can slip in. The scale marks below cover at
    // most 366 keys; the others carry neither.
    expect(keys.filter((k) => k.endsWith('.png'))).toHaveLength(462);
    expect(keys.filter((k) => k.endsWith('.json'))).toHaveLength(10);
    expect(keys.filter((k) => k.includes('@3x'))).toHaveLength(361);
    expect(keys.filter((k) => k.includes('@2x'))).toHaveLength(5);
  });
});

describe('asset resolver', () => {
  it('finds the back arrow of each theme as a drawn file', () => {
    const l = assetUrl(light.icBack);
    const d = assetUrl(dark.icBack);
    // Small files come back inlined; larger ones as a path. Either way the two themes differ.
    expect(l).not.toBeNull();
    expect(d).not.toBeNull();
    // An inlined file is percent-encoded, with "#" as "%23", so it is decoded before the match.
    // The stroke colour then tells the themes apart: black for light, white for dark.
    expect(decodeURIComponent(l!)).toMatch(/ic_back@3x\.svg|stroke='#000000'/);
    expect(decodeURIComponent(d!)).toMatch(/ic_back@3x\.svg|stroke='#FFFFFF'/);
    expect(l).not.toBe(d);
  });

  // The keys fail at different steps: the first is well formed but has no entry, the second and
  // the empty one lack a known prefix, and the third is refused for its ".." segment.
  it.each([
    ['a key we have no file for', `${prefix}light/no_such_folder/pic_none@3x.png`],
    ['a key outside the tables', 'packages/other/ic_back@3x.png'],
    ['a key that climbs out of the tree', `${prefix}light/../light/login/ic_back@3x.png`],
    ['an empty key', ''],
  ])('answers null for %s', (_what, key) => {
    expect(assetUrl(key)).toBeNull();
    expect(hasAsset(key)).toBe(false);
  });
});

describe('asset files', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('every member of the %s table resolves to a file of ours', (_theme, table) => {
    // Collects the member names instead of stopping at the first gap, so a failure lists
    // everything that has no file.
    const missing = (Object.entries(table) as [string, string][]).filter(([, key]) => assetUrl(key) === null).map(([member]) => member);
    expect(missing).toEqual([]);
    // Without this, an empty table would pass, as it has nothing missing.
    expect(Object.keys(table)).toHaveLength(472);
  });
});
